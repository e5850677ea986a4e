import { test as base, APIResponse, BrowserContext, Page, Route } from '@playwright/test';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';

/** Where the browser tests find the app: its files are handed over from disk, as a phone's shell does. */
export const APP_ORIGIN = 'http://localhost:8100';
// E2E_APP_DIR lets several builds be tested side by side; a build given an output path on the
// command line puts the app in its browser/ folder.
const BUILD_DIR = resolve(process.env['E2E_APP_DIR'] ?? resolve(__dirname, '../../dist/e2e'));
const APP_DIR = existsSync(join(BUILD_DIR, 'browser', 'index.html'))
  ? join(BUILD_DIR, 'browser')
  : BUILD_DIR;
/** The hosts the e2e build names (src/environments/environment.e2e.ts). */
const CONTENT_HOST = 'http://contenuti.test';
const RELAY_HOST = 'http://relay.test';
const DOWNLOAD_HOST = 'http://download.test';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
};

interface ContentService {
  url: string;
  feedbackLog: string;
}

/** One way to answer a request for the content service in place of the stand-in. */
export type ContentOverride = (
  route: Route,
  path: string,
  /** The stand-in's own answer to the same request. */
  fromService: () => Promise<APIResponse>,
) => Promise<void> | void;

export interface AppHarness {
  page: Page;
  context: BrowserContext;
  service: ContentService;
  /** Opens the app at a route path, "/" by default. */
  open(path?: string): Promise<void>;
  /** The browser's offline switch; the content service is then out of reach as well. */
  setOffline(offline: boolean): Promise<void>;
  /**
   * Answers requests whose path (after the host) starts with `prefix` in another way, until the
   * returned function is called.
   */
  override(prefix: string, answer: ContentOverride): () => void;
  /** Paths of every content-service request the app made, in order. */
  requests: string[];
}

function appFile(pathname: string): string {
  const file = normalize(join(APP_DIR, decodeURIComponent(pathname)));
  if (!file.startsWith(APP_DIR) || extname(file) === '') return join(APP_DIR, 'index.html');
  return file;
}

/** The worker options a configuration sets: another edition (the benchmarks' large one), a delay. */
export interface ServiceOptions {
  edition: string | undefined;
  latency: number;
}

export const test = base.extend<{ app: AppHarness }, { service: ContentService } & ServiceOptions>({
  /** The edition folder the stand-in serves; the sample edition unless a configuration names one. */
  edition: [undefined, { option: true, scope: 'worker' }],
  /** How long the stand-in holds each reply back, in ms: none unless a benchmark asks. */
  latency: [0, { option: true, scope: 'worker' }],
  service: [
    async ({ edition, latency }, use) => {
      const feedbackLog = join(mkdtempSync(join(tmpdir(), 'zq-feedback-')), 'feedback.jsonl');
      // The stand-in is plain Node ESM; load it as such rather than through the test transpiler.
      const { startContentService } = await import('../../content-service/server.mjs');
      const server = await startContentService({
        port: 0,
        feedbackLog,
        editionDir: edition,
        latency,
      });
      await use({ url: server.url, feedbackLog });
      await server.close();
    },
    { scope: 'worker' },
  ],
  app: async ({ page, context, service }, use) => {
    let offline = false;
    const overrides: [string, ContentOverride][] = [];
    const requests: string[] = [];

    await context.route('**/*', async (route) => {
      const url = new URL(route.request().url());
      const origin = url.origin;
      if (origin === APP_ORIGIN) {
        try {
          const file = appFile(url.pathname);
          await route.fulfill({
            body: readFileSync(file),
            contentType: TYPES[extname(file)] ?? 'application/octet-stream',
          });
        } catch {
          await route.fulfill({ status: 404, body: '' });
        }
        return;
      }
      const target =
        origin === CONTENT_HOST
          ? service.url
          : origin === RELAY_HOST
            ? `${service.url}/relay`
            : origin === DOWNLOAD_HOST
              ? service.url
              : undefined;
      if (!target) {
        // Nothing a test runs may leave this machine.
        await route.abort('blockedbyclient');
        return;
      }
      const path = url.pathname + url.search;
      requests.push(path);
      if (offline) {
        await route.abort('internetdisconnected');
        return;
      }
      const override = overrides.find(([prefix]) => path.startsWith(prefix));
      const fromService = () => route.fetch({ url: target + path });
      if (override) {
        await override[1](route, path, fromService);
        return;
      }
      await route.fulfill({ response: await fromService() });
    });

    await use({
      page,
      context,
      service,
      requests,
      async open(path = '/') {
        await page.goto(APP_ORIGIN + path);
      },
      async setOffline(value: boolean) {
        offline = value;
        await context.setOffline(value);
      },
      override(prefix, answer) {
        const entry: [string, ContentOverride] = [prefix, answer];
        overrides.unshift(entry);
        return () => overrides.splice(overrides.indexOf(entry), 1);
      },
    });
    // The app may still be fetching when a test ends: its routes stand down before the context
    // closes, so a reply that can no longer be handed over fails nothing.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await context.unrouteAll({ behavior: 'ignoreErrors' });
  },
});

export { expect } from '@playwright/test';

/** Ionic keeps left screens in the DOM: this is the screen of that element name on show. */
export function screen(page: Page, element: string) {
  return page.locator(`${element}.ion-page:not(.ion-page-hidden)`);
}
