import { defineConfig } from '@playwright/test';
import { resolve } from 'node:path';
import base from '../playwright.config';
import type { ServiceOptions } from '../e2e/support/fixtures';

/** Benchmarks: the browser-test harness, one worker at a time so figures don't compete. */
export default defineConfig<object, ServiceOptions>({
  ...base,
  testDir: '.',
  testMatch: '*.bench.ts',
  outputDir: resolve(__dirname, '../test-results/bench-artifacts'),
  reporter: [['list']],
  fullyParallel: false,
  workers: 1,
  timeout: 300_000,
  // A launch of the large edition on a slow CPU or a busy machine takes its time to reach home.
  expect: { timeout: 60_000 },
  globalSetup: './large-edition.ts',
  // No trace: its DOM snapshots run on the page's main thread, inside the figures timed.
  use: { ...base.use, trace: 'off', edition: resolve(__dirname, '.editions/large') },
});
