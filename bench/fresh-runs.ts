import { Page } from '@playwright/test';
import { resolve } from 'node:path';
import { AppHarness, test } from '../e2e/support/fixtures';

/** One figure's runs: the app's and its floor's, and what is printed of them. */
export interface Figure<A, F> {
  runs: number;
  app(app: AppHarness, run: number): Promise<A>;
  floor(app: AppHarness): Promise<F>;
  report(app: A[], floor: F[]): void;
}

/**
 * Declares a figure's runs, the app's and its floor's taking turns so that neither side has the
 * machine's quieter spells. Each run is a test of its own, and so has a browser context of its
 * own: nothing an earlier run compiled, cached or stored carries over. A last test prints the
 * figure. The group is serial: a run that fails skips the rest, and no figure is printed.
 */
export function freshRuns<A, F>(name: string, figure: Figure<A, F>): void {
  test.describe(name, () => {
    test.describe.configure({ mode: 'serial' });
    const app: A[] = [];
    const floor: F[] = [];
    for (let run = 1; run <= figure.runs; run++) {
      test(`run ${run}: the app`, async ({ app: harness }) => {
        app.push(await figure.app(harness, run));
      });
      test(`run ${run}: the floor`, async ({ app: harness }) => {
        floor.push(await figure.floor(harness));
      });
    }
    test('the figure', () => figure.report(app, floor));
  });
}

/**
 * Declares runs that start from what an app run left stored. A first test, `prepare`, runs in a
 * context of its own and keeps that context's storage (local storage and IndexedDB, the database
 * file with it); every test that `declare` adds then opens a fresh context holding that storage
 * and nothing else.
 */
export function fromStoredState(
  name: string,
  prepare: { title: string; run(app: AppHarness): Promise<void> },
  declare: () => void,
): void {
  const path = resolve(
    __dirname,
    '../test-results/bench-artifacts',
    `${name.replace(/[^\w]+/g, '-')}.state.json`,
  );
  test.describe(name, () => {
    test.describe.configure({ mode: 'serial' });
    test(prepare.title, async ({ app }) => {
      await prepare.run(app);
      await app.context.storageState({ path, indexedDB: true });
    });
    test.describe(() => {
      test.use({ storageState: path });
      declare();
    });
  });
}

/** A phone-like CPU for the page, `rate` times slower (1: as it is), for the rest of its life. */
export async function slowCpu(page: Page, rate: number): Promise<void> {
  if (rate === 1) return;
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}
