import { resolve } from 'node:path';
import { queryApp } from '../e2e/support/app-db';
import { expect, test } from '../e2e/support/fixtures';
import { readQuota } from '../src/app/services/test-draw';
import { SELECT_QUOTAS } from '../src/app/providers/categories.store';
import { drawStatement } from '../src/app/providers/questions.store';
import { INSERT_ARCHIVED_TEST } from '../src/app/providers/archive.store';
import { median, report } from './measure';
import { screen } from '../e2e/support/fixtures';
import { deliverShownTest } from '../e2e/support/flows';

const RUNS = 9;
const SQL_JS = resolve(__dirname, '../node_modules/sql.js/dist/sql-wasm-browser.js');

/**
 * One run of the floor of a complete-test draw and of a delivery on the 20,000-question bank the
 * app has just stored: the same statements, bare, on sql.js over a copy of the app's database
 * file, each change then made durable with one file write to IndexedDB, as any client of this
 * store must.
 */
interface FloorRun {
  /** The draw's three statements, then the file exported, then its one durable write. */
  drawStatements: number;
  drawExported: number;
  draw: number;
  /** The delivery's insert, and with it its durable write. */
  insertStatement: number;
  delivery: number;
}

interface BenchMarks {
  clicks: number[];
  /** When a file write was asked for, and when it was committed. */
  putCalls: number[];
  puts: number[];
  /** The first frame after each tap in which the test screen's bullet strip stood ready. */
  bullets: number[];
}

type Mark = Exclude<keyof BenchMarks, 'clicks'>;

/**
 * From the last tap to the first mark of the kind after it, in the page's time, once there is one:
 * the end of a durable file write ("puts"), a write asked for ("putCalls"), the strip ready
 * ("bullets").
 */
async function sinceTap(page: import('@playwright/test').Page, mark: Mark): Promise<number> {
  const read = () =>
    page.evaluate((kind) => {
      const marks = (window as unknown as { benchMarks: BenchMarks }).benchMarks;
      const tap = marks.clicks[marks.clicks.length - 1];
      return (marks[kind].find((time) => time > tap) ?? NaN) - tap;
    }, mark);
  await expect.poll(async () => !Number.isNaN(await read())).toBe(true);
  return read();
}

test('complete-test draw and delivery on a 20,000-question bank', async ({ app }) => {
  // The app's own figures, without a hook in the app: the tap that starts a draw or a delivery,
  // and the end of the durable write that completes it (its call-back follows at once).
  await app.page.addInitScript(() => {
    const marks: BenchMarks = { clicks: [], putCalls: [], puts: [], bullets: [] };
    (window as unknown as { benchMarks: BenchMarks }).benchMarks = marks;
    // Ready: Swiper has laid the strip out, and its first bullet is on the screen, past the
    // page's entering state.
    const stripReady = () => {
      const strip = document.querySelector<HTMLElement & { swiper?: { initialized: boolean } }>(
        'app-test.ion-page:not(.ion-page-hidden):not(.ion-page-invisible) swiper-container',
      );
      const bullet = strip?.querySelector('.question-bullet')?.getBoundingClientRect();
      return !!strip?.swiper?.initialized && !!bullet && bullet.width > 0 && bullet.left >= 0;
    };
    const watchStrip = (tap: number) =>
      requestAnimationFrame((frame) => {
        if (stripReady()) marks.bullets.push(frame);
        else if (frame - tap < 5000) watchStrip(tap);
      });
    document.addEventListener(
      'click',
      () => {
        const tap = performance.now();
        marks.clicks.push(tap);
        if (!stripReady()) watchStrip(tap);
      },
      true,
    );
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (
      this: IDBObjectStore,
      ...args: [unknown, IDBValidKey?]
    ) {
      marks.putCalls.push(performance.now());
      const request = put.apply(this, args);
      // The moment the commit is reported, not the moment this listener gets its turn: the
      // app's own listener comes first, and the work its call-back starts runs before this one.
      this.transaction.addEventListener('complete', (event) => marks.puts.push(event.timeStamp));
      return request;
    };
  });
  const home = async () => {
    await app.open('/');
    await expect(app.page).toHaveURL(/\/home$/, { timeout: 60_000 });
  };
  await home();
  // The app's own draw statement for the quotas it would read.
  const quotas = await queryApp(app.page, SELECT_QUOTAS);
  const choices = quotas
    .map((row) => ({ tid: String(row['tid']), quota: readQuota(String(row['nqtest'])) }))
    .filter(({ quota }) => quota > 0);
  const [drawSql, drawParams] = drawStatement(choices);

  const floor: FloorRun[] = [];
  const appDraw: number[] = [];
  const appDrawAsked: number[] = [];
  const appBullets: number[] = [];
  const appDelivery: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    await screen(app.page, 'app-home').getByRole('button', { name: 'Nuovo Test Completo' }).click();
    appDraw.push(await sinceTap(app.page, 'puts'));
    appDrawAsked.push(await sinceTap(app.page, 'putCalls'));
    appBullets.push(await sinceTap(app.page, 'bullets'));
    await expect(screen(app.page, 'app-test').locator('#question-topic')).toBeVisible();
    await expect(app.page.locator('.loading-overlay')).not.toHaveClass(/fade-in/);
    // Let the pool check that follows a draw finish before the delivery is timed.
    await app.page.waitForTimeout(500);
    await deliverShownTest(app);
    appDelivery.push(await sinceTap(app.page, 'puts'));

    // Each floor run, like each of the app's draws, starts on a page just loaded, the home
    // shown: sql.js's code is as cold as in the app's draw, not run in by the runs before it.
    // The runs take turns with the app's, so that neither side has the machine's quieter spells.
    await home();
    await app.page.addScriptTag({ path: SQL_JS });
    floor.push(
      await app.page.evaluate(floorRun, {
        selectQuotas: SELECT_QUOTAS,
        drawSql,
        drawParams,
        insertSql: INSERT_ARCHIVED_TEST,
      }),
    );
    await home();
  }
  const times = (key: keyof FloorRun) => floor.map((run) => run[key]);

  const line = (name: string, values: number[]) =>
    console.log(`${name}: ${median(values).toFixed(1)} ms (median of ${values.length})`);
  line(
    `complete-test draw floor, ${choices.length} categories: three statements`,
    times('drawStatements'),
  );
  line('complete-test draw floor: three statements and the export', times('drawExported'));
  line('complete-test draw floor: three statements and the durable write', times('draw'));
  line('delivery floor: the insert', times('insertStatement'));
  line('delivery floor: the insert and the durable write', times('delivery'));
  report('complete-test draw, tap to file write asked', appDrawAsked, times('drawExported'));
  report('complete-test draw, tap to durable write', appDraw, times('draw'));
  console.log(
    `complete-test draw, tap to bullets shown: ${median(appBullets).toFixed(1)} ms (median of ${appBullets.length}; target 200 ms)`,
  );
  report('delivery, tap to durable write', appDelivery, times('delivery'));
});

/** One floor run in the page, on a copy of the app's database file as it is stored now. */
async function floorRun({
  selectQuotas,
  drawSql,
  drawParams,
  insertSql,
}: {
  selectQuotas: string;
  drawSql: string;
  drawParams: string[];
  insertSql: string;
}): Promise<FloorRun> {
  interface SqlJs {
    Database: new (data?: Uint8Array) => import('sql.js').Database;
  }
  const SQL = await (window as unknown as { initSqlJs(options: object): Promise<SqlJs> }).initSqlJs(
    { locateFile: (file: string) => `assets/sql/${file}` },
  );
  const idb = (name: string) =>
    new Promise<IDBDatabase>((done, fail) => {
      const open = indexedDB.open(name, 1);
      open.onupgradeneeded = () => open.result.createObjectStore('files');
      open.onsuccess = () => done(open.result);
      open.onerror = () => fail(open.error);
    });
  const appFiles = await idb('zq-desktop-store');
  const file = await new Promise<Uint8Array>((done, fail) => {
    const get = appFiles.transaction('files').objectStore('files').get('__zq.db');
    get.onsuccess = () => done(get.result as Uint8Array);
    get.onerror = () => fail(get.error);
  });
  appFiles.close();
  const db = new SQL.Database(file);
  const floorFiles = await idb('bench-engine-floor');
  const store = (bytes: Uint8Array) =>
    new Promise<void>((done, fail) => {
      const write = floorFiles.transaction('files', 'readwrite', { durability: 'strict' });
      write.objectStore('files').put(bytes, 'floor.db');
      write.oncomplete = () => done();
      write.onerror = () => fail(write.error);
    });

  const begin = performance.now();
  db.exec(selectQuotas);
  const [drawn] = db.exec(drawSql, drawParams);
  const ids = drawn.values.map((row) => String(row[0]));
  db.run(`UPDATE questions SET used = ? WHERE id IN (${ids.map(() => '?').join(', ')})`, [
    '1',
    ...ids,
  ]);
  const statements = performance.now();
  const bytes = db.export();
  const exported = performance.now();
  await store(bytes);
  const drawEnd = performance.now();

  const nids = drawn.values.map((row) => String(row[drawn.columns.indexOf('nid')]));
  const questions = JSON.stringify(
    nids.map((nid) => ({ nid, answer: 'a', attempts: 0, status: 3 })),
  );
  const results = JSON.stringify({
    totalQuestions: nids.length,
    totalCorrectQuestions: nids.length,
    totalVoidQuestions: 0,
    testPoints: '1.00',
  });
  const deliveryBegin = performance.now();
  db.run(insertSql, ['28/12/2026', '2', '0', '0', questions, results]);
  const inserted = performance.now();
  await store(db.export());
  const deliveryEnd = performance.now();
  floorFiles.close();
  db.close();
  return {
    drawStatements: statements - begin,
    drawExported: exported - begin,
    draw: drawEnd - begin,
    insertStatement: inserted - deliveryBegin,
    delivery: deliveryEnd - deliveryBegin,
  };
}
