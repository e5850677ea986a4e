import { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { APP_ORIGIN } from '../e2e/support/fixtures';

/** A page of the app's origin where nothing of the app runs: every floor runs on it. */
const FLOOR_PAGE = `${APP_ORIGIN}/bench-floor.html`;
const SQL_JS = readFileSync(
  resolve(__dirname, '../node_modules/sql.js/dist/sql-wasm-browser.js'),
  'utf8',
);

/** What the floors share in their page, as the app's files keep them. */
export interface FloorKit {
  /** sql.js with its wasm, from the app's assets. */
  sqlJs(): Promise<{ Database: new (data?: Uint8Array) => import('sql.js').Database }>;
  /**
   * sql.js, and the app's database file as it is stored now opened with it, as far as a first
   * read.
   */
  openStored(): Promise<import('sql.js').Database>;
  /**
   * A second's rest, as the app's page has had at home, its database open, before a tap: sql.js's
   * code, compiled as it loaded, is then no colder than the app's.
   */
  rest(): Promise<void>;
  /** A database of the floor's own in IndexedDB, opened, and its one durable file write. */
  fileStore(): Promise<(bytes: Uint8Array) => Promise<void>>;
}

declare global {
  interface Window {
    floorKit: FloorKit;
  }
}

/** Installs the kit on the floor page; its source is handed to the page as it stands. */
function installFloorKit(): void {
  const opened = (name: string) =>
    new Promise<IDBDatabase>((done, fail) => {
      const open = indexedDB.open(name, 1);
      open.onupgradeneeded = () => open.result.createObjectStore('files');
      open.onsuccess = () => done(open.result);
      open.onerror = () => fail(open.error);
    });
  window.floorKit = {
    sqlJs: () =>
      (
        window as unknown as {
          initSqlJs(options: object): ReturnType<FloorKit['sqlJs']>;
        }
      ).initSqlJs({ locateFile: (file: string) => `assets/sql/${file}` }),
    openStored: async () => {
      const SQL = await window.floorKit.sqlJs();
      const files = await opened('zq-desktop-store');
      const file = await new Promise<Uint8Array>((done, fail) => {
        const get = files.transaction('files').objectStore('files').get('__zq.db');
        get.onsuccess = () => {
          files.close();
          done(get.result as Uint8Array);
        };
        get.onerror = () => fail(get.error);
      });
      const db = new SQL.Database(file);
      db.exec('SELECT count(*) FROM sqlite_master');
      return db;
    },
    rest: () => new Promise((done) => setTimeout(done, 1000)),
    fileStore: async () => {
      const files = await opened('bench-floor');
      return (bytes) =>
        new Promise<void>((done, fail) => {
          const write = files.transaction('files', 'readwrite', { durability: 'strict' });
          write.objectStore('files').put(bytes, 'floor.db');
          write.oncomplete = () => done();
          write.onerror = () => fail(write.error);
        });
    },
  };
}

/** What a floor timed from its navigation leaves in `floorAt`: when it was done, or why not. */
interface FloorWindow {
  floorAt?: number | string;
}

async function load(page: Page, atLoad = ''): Promise<void> {
  const html = `<!doctype html><html><head><meta charset="utf-8"><title>floor</title>
<script>${SQL_JS}</script>
<script>(${installFloorKit.toString()})();</script>${atLoad}</head><body></body></html>`;
  await page.route(FLOOR_PAGE, (route) =>
    route.fulfill({ body: html, contentType: 'text/html; charset=utf-8' }),
  );
  try {
    await page.goto(FLOOR_PAGE);
  } finally {
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  }
}

/** Opens the floor page, sql.js and the kit loaded, for the caller's own work. */
export function openFloorPage(page: Page): Promise<void> {
  return load(page);
}

/**
 * Opens the floor page with a floor's work that runs as the page loads, so that its figure counts
 * from the navigation, like the app's start-up. Resolves to the time it was done, in the page's
 * time.
 */
export async function floorFromNavigation<T>(
  page: Page,
  work: (arg: T) => Promise<void>,
  arg: T,
): Promise<number> {
  await load(
    page,
    `<script>(${work.toString()})(${JSON.stringify(arg)}).then(
  () => (window.floorAt = performance.now()),
  (error) => (window.floorAt = String(error)),
);</script>`,
  );
  await page.waitForFunction(() => (window as FloorWindow).floorAt !== undefined, null, {
    timeout: 120_000,
  });
  const at = await page.evaluate(() => (window as FloorWindow).floorAt);
  if (typeof at !== 'number') throw new Error(`the floor failed: ${at}`);
  return at;
}
