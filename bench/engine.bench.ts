import { Page } from '@playwright/test';
import { firstSync } from '../e2e/drills/drill-support';
import { queryApp } from '../e2e/support/app-db';
import { AppHarness, expect, screen } from '../e2e/support/fixtures';
import { deliverShownTest } from '../e2e/support/flows';
import { INSERT_ARCHIVED_TEST } from '../src/app/providers/archive.store';
import { SELECT_QUOTAS } from '../src/app/providers/categories.store';
import { drawStatement } from '../src/app/providers/questions.store';
import { readQuota } from '../src/app/services/test-draw';
import { openFloorPage } from './floor-page';
import { freshRuns, fromStoredState } from './fresh-runs';
import { launchToRest } from './home-marks';
import { medianOf, report } from './measure';

const RUNS = 9;

/**
 * One run of the floor of a complete-test draw and of a delivery on the 20,000-question bank the
 * app has stored: the same statements, bare, on sql.js over the app's database file, each change
 * then made durable with one file write to IndexedDB, as any client of this store must.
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
async function sinceTap(page: Page, mark: Mark): Promise<number> {
  const read = () =>
    page.evaluate((kind) => {
      const marks = (window as unknown as { benchMarks: BenchMarks }).benchMarks;
      const tap = marks.clicks[marks.clicks.length - 1];
      return (marks[kind].find((time) => time > tap) ?? NaN) - tap;
    }, mark);
  await expect.poll(async () => !Number.isNaN(await read())).toBe(true);
  return read();
}

/** The app's own statements for the stored bank, read once its first launch has stored it. */
interface Statements {
  categories: number;
  selectQuotas: string;
  drawSql: string;
  drawParams: string[];
  insertSql: string;
}

let statements: Statements | undefined;

/** The stored bank, and the app's own draw statement for the quotas it would read. */
async function storeBank(app: AppHarness): Promise<void> {
  await firstSync(app);
  const quotas = await queryApp(app.page, SELECT_QUOTAS);
  const choices = quotas
    .map((row) => ({ tid: String(row['tid']), quota: readQuota(String(row['nqtest'])) }))
    .filter(({ quota }) => quota > 0);
  const [drawSql, drawParams] = drawStatement(choices);
  statements = {
    categories: choices.length,
    selectQuotas: SELECT_QUOTAS,
    drawSql,
    drawParams,
    insertSql: INSERT_ARCHIVED_TEST,
  };
}

/** The app's figures of one run: a complete test drawn from home at rest, then delivered. */
interface AppRun {
  draw: number;
  drawAsked: number;
  bullets: number;
  delivery: number;
}

async function appRun(app: AppHarness): Promise<AppRun> {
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
  await launchToRest(app);
  await screen(app.page, 'app-home').getByRole('button', { name: 'Nuovo Test Completo' }).click();
  const draw = await sinceTap(app.page, 'puts');
  const drawAsked = await sinceTap(app.page, 'putCalls');
  const bullets = await sinceTap(app.page, 'bullets');
  await expect(screen(app.page, 'app-test').locator('#question-topic')).toBeVisible();
  await expect(app.page.locator('.loading-overlay')).not.toHaveClass(/fade-in/);
  // Let the pool check that follows a draw finish before the delivery is timed.
  await app.page.waitForTimeout(500);
  await deliverShownTest(app);
  return { draw, drawAsked, bullets, delivery: await sinceTap(app.page, 'puts') };
}

/**
 * Each floor run, like each of the app's, in a context of its own holding the stored bank, on a
 * blank page of the app's origin where sql.js has opened the stored file and rested.
 */
async function floorRun(app: AppHarness): Promise<FloorRun> {
  if (!statements) throw new Error('the bank was not stored');
  await openFloorPage(app.page);
  return app.page.evaluate(floorWork, statements);
}

fromStoredState('20,000-question bank stored', { title: 'the first launch', run: storeBank }, () =>
  freshRuns('complete-test draw and delivery', {
    runs: RUNS,
    app: appRun,
    floor: floorRun,
    report: (app, floor) => {
      const times = (key: keyof FloorRun) => floor.map((run) => run[key]);
      const line = (name: string, values: number[]) => console.log(`${name}: ${medianOf(values)}`);
      line(
        `complete-test draw floor, ${statements?.categories} categories: three statements`,
        times('drawStatements'),
      );
      line('complete-test draw floor: three statements and the export', times('drawExported'));
      line('complete-test draw floor: three statements and the durable write', times('draw'));
      line('delivery floor: the insert', times('insertStatement'));
      line('delivery floor: the insert and the durable write', times('delivery'));
      const ofApp = (key: keyof AppRun) => app.map((run) => run[key]);
      report(
        'complete-test draw, tap to file write asked',
        ofApp('drawAsked'),
        times('drawExported'),
      );
      report('complete-test draw, tap to durable write', ofApp('draw'), times('draw'));
      line('complete-test draw, tap to bullets shown (target 200 ms)', ofApp('bullets'));
      report('delivery, tap to durable write', ofApp('delivery'), times('delivery'));
    },
  }),
);

/** One floor run in the page, on the stored file opened, as the app's is at home at rest. */
async function floorWork({
  selectQuotas,
  drawSql,
  drawParams,
  insertSql,
}: Statements): Promise<FloorRun> {
  const db = await window.floorKit.openStored();
  const store = await window.floorKit.fileStore();
  await window.floorKit.rest();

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
  db.close();
  return {
    drawStatements: statements - begin,
    drawExported: exported - begin,
    draw: drawEnd - begin,
    insertStatement: inserted - deliveryBegin,
    delivery: deliveryEnd - deliveryBegin,
  };
}
