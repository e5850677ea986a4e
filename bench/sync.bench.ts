import { resolve } from 'node:path';
import { expect, test } from '../e2e/support/fixtures';
import { report } from './measure';

const RUNS = 5;
const SQL_JS = resolve(__dirname, '../node_modules/sql.js/dist/sql-wasm-browser.js');

/**
 * The floor: what any client must do with the same replies — fetch and parse them, insert the
 * same rows with bare prepared statements in one transaction, and store the file once.
 */
async function floorRun(page: import('@playwright/test').Page): Promise<number> {
  await page.addScriptTag({ path: SQL_JS });
  return page.evaluate(async () => {
    const base = 'http://contenuti.test/dirivadore/api/v1';
    const read = (segment: string) =>
      fetch(`${base}/${segment}/2306/?_format=json`).then((reply) => reply.json());
    const begin = performance.now();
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
    db.run(
      'CREATE TABLE categories(id INTEGER PRIMARY KEY, tid, name, nqese, nqlite, nqtest, abbreviazione, materiaId, materiaName, materiaColore)',
    );
    db.run(
      'CREATE TABLE questions(id INTEGER PRIMARY KEY, domanda, a, b, c, d, e, ok, spiegazione, nid, categoria, materiaId, materiaName, latex, used)',
    );
    db.run(
      'CREATE TABLE catalogue(id INTEGER PRIMARY KEY, nid, titolo, corpo, url, immagine, link_ios, link_android)',
    );
    db.run('BEGIN');
    const cat = db.prepare('INSERT INTO categories VALUES (NULL,?,?,?,?,?,?,?,?,?)');
    for (const c of categorie)
      cat.run(
        [
          c.tid,
          c.name,
          c.nqese,
          c.nqlite,
          c.nqtest,
          c.abbreviazione,
          c.materiaTid,
          c.materiaName,
          c.materiaColore,
        ].map(String),
      );
    cat.free();
    const q = db.prepare('INSERT INTO questions VALUES (NULL,?,?,?,?,?,?,?,?,?,?,?,?,?,?)');
    for (const d of domande)
      q.run(
        [
          d.domanda,
          d.a,
          d.b,
          d.c,
          d.d,
          d.e,
          d.ok,
          d.spiegazione,
          d.nid,
          d.categoria,
          '1',
          'x',
          d.latex,
          '0',
        ].map(String),
      );
    q.free();
    const p = db.prepare('INSERT INTO catalogue VALUES (NULL,?,?,?,?,?,?,?)');
    for (const c of catalogo)
      p.run([c.nid, c.titolo, c.corpo, c.url, c.immagine, c.link_ios, c.link_android].map(String));
    p.free();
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
    return performance.now() - begin;
  });
}

interface RouteTimes {
  routeTimes: { start: number; home: number };
}

test('start-up sync of a 20,000-question edition', async ({ app, browser }) => {
  // From the moment the start screen exists to the moment home does, as the page itself sees it.
  await app.page.addInitScript(() => {
    const times = { start: 0, home: 0 };
    (window as unknown as RouteTimes).routeTimes = times;
    new MutationObserver(() => {
      if (!times.start && document.querySelector('app-start')) times.start = performance.now();
      if (!times.home && document.querySelector('app-home')) times.home = performance.now();
    }).observe(document, { childList: true, subtree: true });
  });
  const measured: number[] = [];
  const floor: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const page = await app.context.newPage();
    await page.goto('http://localhost:8100/privacy');
    floor.push(await floorRun(page));
    await page.close();

    await app.page.goto('about:blank');
    await app.context.clearCookies();
    await app.page.goto('http://localhost:8100/privacy');
    await app.page.evaluate(
      () =>
        new Promise<void>((done) => {
          localStorage.clear();
          const request = indexedDB.deleteDatabase('zq-desktop-store');
          request.onsuccess = request.onerror = request.onblocked = () => done();
        }),
    );
    await app.page.goto('http://localhost:8100/');
    await expect(app.page).toHaveURL(/\/home$/, { timeout: 60_000 });
    measured.push(
      await app.page.evaluate(
        () =>
          (window as unknown as RouteTimes).routeTimes.home -
          (window as unknown as RouteTimes).routeTimes.start,
      ),
    );
  }
  expect(browser.isConnected()).toBe(true);
  report('start-up sync, start route to home', measured, floor);
});
