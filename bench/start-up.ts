import { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { APP_ORIGIN, expect, test } from '../e2e/support/fixtures';
import { CREATE_CATALOGUE, CREATE_CATEGORIES, CREATE_QUESTIONS } from '../src/app/providers/schema';
import { report } from './measure';

const RUNS = 5;
/** The tables the floor fills, as the app creates them. */
const FLOOR_TABLES = [CREATE_CATEGORIES, CREATE_QUESTIONS, CREATE_CATALOGUE];
const SQL_JS = readFileSync(
  resolve(__dirname, '../node_modules/sql.js/dist/sql-wasm-browser.js'),
  'utf8',
);
/** A page of the app's origin where nothing of the app runs. */
const FLOOR_PAGE = `${APP_ORIGIN}/bench-floor.html`;

interface BenchWindow {
  /** When the home screen first existed, in the page's time (from its navigation). */
  homeAt?: number;
  /** When the floor's work was done, in the page's time, or why it failed. */
  floorAt?: number | string;
}

/**
 * The floor: what any client must do with the same replies, on a blank page of the same origin —
 * load sql.js and its wasm, fetch and parse the replies in the same order, insert the same rows
 * with bare prepared statements in one transaction, and store the file once. It runs in the page
 * as it loads, so its figure counts from the navigation, like the app's.
 */
async function floorWork(tables: readonly string[]): Promise<void> {
  const base = 'http://contenuti.test/dirivadore/api/v1';
  const read = (segment: string) =>
    fetch(`${base}/${segment}/2306/?_format=json`).then((reply) => reply.json());
  const SQL = await (
    window as unknown as {
      initSqlJs(options: object): Promise<{ Database: new () => import('sql.js').Database }>;
    }
  ).initSqlJs({ locateFile: (file: string) => `assets/sql/${file}` });
  await read('ping');
  await read('applicazione');
  const { categorie } = await read('categorie');
  const { domande } = await read('domande-all');
  const { catalogo } = await read('catalogo');
  const db = new SQL.Database();
  for (const statement of tables) db.run(statement);
  db.run('BEGIN');
  const insert = (sql: string, rows: unknown[][]) => {
    const statement = db.prepare(sql);
    for (const row of rows) statement.run(row.map(String));
    statement.free();
  };
  insert(
    'INSERT INTO categories VALUES (NULL,?,?,?,?,?,?,?,?,?)',
    categorie.map((c: Record<string, unknown>) => [
      c['tid'],
      c['name'],
      c['nqese'],
      c['nqlite'],
      c['nqtest'],
      c['abbreviazione'],
      c['materiaTid'],
      c['materiaName'],
      c['materiaColore'],
    ]),
  );
  insert(
    'INSERT INTO questions VALUES (NULL,?,?,?,?,?,?,?,?,?,?,?,?,?,?)',
    domande.map((d: Record<string, unknown>) => [
      d['domanda'],
      d['a'],
      d['b'],
      d['c'],
      d['d'],
      d['e'],
      d['ok'],
      d['spiegazione'],
      d['nid'],
      d['categoria'],
      '1',
      'x',
      d['latex'],
      '0',
    ]),
  );
  insert(
    'INSERT INTO catalogue VALUES (NULL,?,?,?,?,?,?,?)',
    catalogo.map((c: Record<string, unknown>) => [
      c['nid'],
      c['titolo'],
      c['corpo'],
      c['url'],
      c['immagine'],
      c['link_ios'],
      c['link_android'],
    ]),
  );
  db.run('COMMIT');
  const file = db.export();
  await new Promise<void>((done, fail) => {
    const open = indexedDB.open('bench-floor', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('files');
    open.onerror = () => fail(open.error);
    open.onsuccess = () => {
      const transaction = open.result.transaction('files', 'readwrite', { durability: 'strict' });
      transaction.objectStore('files').put(file, 'floor.db');
      transaction.oncomplete = () => done();
      transaction.onerror = () => fail(transaction.error);
    };
  });
}

const FLOOR_HTML = `<!doctype html><html><head><meta charset="utf-8"><title>floor</title>
<script>${SQL_JS}</script>
<script>(${floorWork.toString()})(${JSON.stringify(FLOOR_TABLES)}).then(
  () => (window.floorAt = performance.now()),
  (error) => (window.floorAt = String(error)),
);</script></head><body></body></html>`;

async function floorRun(page: Page): Promise<number> {
  await page.route(FLOOR_PAGE, (route) =>
    route.fulfill({ body: FLOOR_HTML, contentType: 'text/html; charset=utf-8' }),
  );
  await page.goto(FLOOR_PAGE);
  await page.waitForFunction(() => (window as BenchWindow).floorAt !== undefined, null, {
    timeout: 60_000,
  });
  const at = await page.evaluate(() => (window as BenchWindow).floorAt);
  if (typeof at !== 'number') throw new Error(`the floor failed: ${at}`);
  return at;
}

/** A launch with nothing stored, timed from its navigation to the home screen. */
async function appRun(page: Page): Promise<number> {
  await page.goto(FLOOR_PAGE);
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        localStorage.clear();
        const request = indexedDB.deleteDatabase('zq-desktop-store');
        request.onsuccess = request.onerror = request.onblocked = () => done();
      }),
  );
  await page.goto(`${APP_ORIGIN}/`);
  await expect(page).toHaveURL(/\/home$/, { timeout: 60_000 });
  return page.evaluate(() => (window as BenchWindow).homeAt ?? NaN);
}

/** The JS heap once the sync is over and garbage has been collected, in MB. */
async function heapAfterSync(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  await session.detach();
  return usedSize / 1024 / 1024;
}

/**
 * The start-up benchmark of the edition and stand-in that the file calling it sets: five launches
 * with nothing stored, each beside a floor run in the same test.
 */
export function startUp(name: string, withHeap: boolean): void {
  test(name, async ({ app }) => {
    await app.page.route(FLOOR_PAGE, (route) =>
      route.fulfill({ body: '<!doctype html><title>blank</title>', contentType: 'text/html' }),
    );
    await app.page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        if (!document.querySelector('app-home')) return;
        (window as BenchWindow).homeAt = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    const measured: number[] = [];
    const floor: number[] = [];
    let heap = NaN;
    for (let run = 0; run < RUNS; run++) {
      const floorPage = await app.context.newPage();
      floor.push(await floorRun(floorPage));
      await floorPage.close();
      measured.push(await appRun(app.page));
      if (withHeap && run === RUNS - 1) heap = await heapAfterSync(app.page);
    }
    report(`${name}, navigation to home`, measured, floor);
    if (withHeap) console.log(`${name}: JS heap after the sync ${heap.toFixed(1)} MB`);
  });
}
