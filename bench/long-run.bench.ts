import { Page } from '@playwright/test';
import { resolve } from 'node:path';
import { firstSync } from '../e2e/drills/drill-support';
import type { Database } from 'sql.js';
import { appDatabase } from '../e2e/support/app-db';
import { AppHarness, expect, screen, test } from '../e2e/support/fixtures';
import { deliverShownTest, startShortTest } from '../e2e/support/flows';
import { openFloorPage } from './floor-page';
import { freshRuns, fromStoredState } from './fresh-runs';
import { launchToRest } from './home-marks';
import { median, report } from './measure';

/** 200 by default; LONG_RUN_ROUNDS asks for fewer (or more) for a quick look. */
const ROUNDS = Number(process.env['LONG_RUN_ROUNDS'] ?? 200);
const PROFILE_RUNS = 5;

test.use({ edition: resolve(__dirname, '../content-service/edition') });

/** One category as the draw and the pool check see it. */
interface Pool {
  quota: number;
  threshold: number;
  all: Set<number>;
  free: Set<number>;
}

/** Rows of a query on a copy of the app's database, as records. */
function rows(db: Database, sql: string): Record<string, unknown>[] {
  const statement = db.prepare(sql);
  const read: Record<string, unknown>[] = [];
  while (statement.step()) read.push(statement.getAsObject());
  statement.free();
  return read;
}

/** The app's database file as it is stored now, read once for all of a round's checks. */
async function storedDatabase(page: Page): Promise<Database> {
  const db = await appDatabase(page);
  if (!db) throw new Error('the app has no database yet');
  return db;
}

/** The pool of every category. */
function readPools(db: Database): Map<string, Pool> {
  const pools = new Map<string, Pool>();
  for (const row of rows(db, 'SELECT tid, nqlite, nqtest FROM categories')) {
    pools.set(String(row['tid']), {
      quota: Number(row['nqlite']),
      threshold: Number(row['nqtest']),
      all: new Set(),
      free: new Set(),
    });
  }
  for (const row of rows(db, 'SELECT id, categoria, used FROM questions')) {
    const pool = pools.get(String(row['categoria']));
    pool?.all.add(Number(row['id']));
    if (row['used'] === '0') pool?.free.add(Number(row['id']));
  }
  return pools;
}

/**
 * Checks the last delivered short test against the pools before it: each category gave its quota
 * of free questions (or all it had free), and afterwards holds its free questions less the drawn
 * ones, or all its questions again once no more than its complete-test quota were left free.
 * Gives the pools after it and the number of categories refilled.
 */
function checkRefill(
  db: Database,
  before: Map<string, Pool>,
  idOfNid: Map<string, number>,
): { after: Map<string, Pool>; refilled: number } {
  const [last] = rows(db, 'SELECT questions FROM tests_archive ORDER BY id DESC LIMIT 1');
  const drawn = (JSON.parse(String(last['questions'])) as { nid: string }[]).map(
    ({ nid }) => idOfNid.get(nid) ?? -1,
  );
  expect(new Set(drawn).size).toBe(drawn.length);
  const after = readPools(db);
  let refilled = 0;
  for (const [tid, pool] of before) {
    const taken = drawn.filter((id) => pool.all.has(id));
    expect(
      taken.every((id) => pool.free.has(id)),
      `category ${tid} drew a used question`,
    ).toBe(true);
    expect(taken.length, `questions of category ${tid}`).toBe(Math.min(pool.quota, pool.free.size));
    const left = [...pool.free].filter((id) => !taken.includes(id));
    const refill = left.length <= pool.threshold;
    if (refill) refilled++;
    const expected = refill ? [...pool.all] : left;
    expect([...(after.get(tid)?.free ?? [])].sort(), `free questions of category ${tid}`).toEqual(
      expected.sort(),
    );
  }
  return { after, refilled };
}

/** Counts, from inside the page, the intervals started and not yet stopped. */
async function watchIntervals(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const live = new Map<unknown, string>();
    const start = window.setInterval;
    const stop = window.clearInterval;
    window.setInterval = ((handler: TimerHandler, timeout?: number, ...args: unknown[]) => {
      const id = start(handler, timeout, ...args);
      live.set(id, String(handler).slice(0, 80));
      return id;
    }) as typeof window.setInterval;
    window.clearInterval = ((id?: number) => {
      live.delete(id);
      stop(id);
    }) as typeof window.clearInterval;
    (window as unknown as { liveIntervals: () => string[] }).liveIntervals = () => [
      ...live.values(),
    ];
  });
}

function liveIntervals(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { liveIntervals: () => string[] }).liveIntervals(),
  );
}

/** One round: a short test from home, delivered as drawn, its promotion, its result, home. */
async function round(app: AppHarness): Promise<void> {
  await startShortTest(app);
  // The test screen's countdown is seen running, so an empty count at home means something.
  expect(await liveIntervals(app.page)).not.toHaveLength(0);
  await deliverShownTest(app);
  const promotion = screen(app.page, 'app-morvekadzq');
  // The countdown starts with the promotion's reply.
  await expect(promotion.locator('.pubblicita-cnt img')).toBeVisible();
  await app.page.clock.runFor(5000);
  const close = promotion.locator('ion-header ion-button');
  await expect(close).toHaveText('Chiudi (X)');
  await close.click();
  const result = screen(app.page, 'app-test-result');
  await expect(result.locator('h4')).toContainText('Il tuo punteggio');
  await result.getByRole('button', { name: 'Home' }).click();
  await expect(app.page).toHaveURL(/\/home$/);
}

/**
 * From the menu tap to the profile showing all its tests, as the page itself sees it, on an app
 * just launched and at rest at home.
 */
async function timeProfile(app: AppHarness, tests: number): Promise<number> {
  await launchToRest(app);
  const page = app.page;
  await screen(page, 'app-home').locator('ion-menu-button').click();
  const entry = page.locator('ion-menu.app-menu ion-item', { hasText: 'Il mio profilo' });
  await entry.waitFor();
  const elapsed = page.evaluate(
    (count) =>
      new Promise<number>((done) => {
        const shows = () => {
          const profile = document.querySelector('app-profile.ion-page:not(.ion-page-hidden)');
          const boxes = profile?.querySelectorAll('.test-box h2') ?? [];
          const total = [...boxes].reduce((sum, box) => sum + Number(box.textContent), 0);
          return total === count;
        };
        let begin = 0;
        document.addEventListener('click', () => (begin = performance.now()), {
          capture: true,
          once: true,
        });
        const watch = new MutationObserver(() => {
          if (!begin || !shows()) return;
          watch.disconnect();
          requestAnimationFrame(() => done(performance.now() - begin));
        });
        watch.observe(document, { childList: true, subtree: true, characterData: true });
      }),
    tests,
  );
  await entry.click();
  return elapsed;
}

/** The floor: the profile's two reads, bare, with sql.js over the stored database file. */
async function profileFloor(page: Page): Promise<number> {
  await openFloorPage(page);
  return page.evaluate(async () => {
    const db = await window.floorKit.openStored();
    await window.floorKit.rest();
    const rows = (sql: string) => {
      const statement = db.prepare(sql);
      const read: object[] = [];
      while (statement.step()) read.push(statement.getAsObject());
      statement.free();
      return read;
    };
    // The reads are short beside the page's coarse clock: time a batch of them and divide.
    const BATCH = 50;
    const begin = performance.now();
    for (let n = 0; n < BATCH; n++) {
      rows('SELECT DISTINCT materiaName, materiaColore FROM categories');
      rows('SELECT * FROM tests_archive');
    }
    const time = (performance.now() - begin) / BATCH;
    db.close();
    return time;
  });
}

/** The long run, with its checks; it leaves its archive stored for the profile's runs. */
async function longRun(app: AppHarness): Promise<void> {
  test.setTimeout(60_000 + ROUNDS * 10_000);
  await app.page.clock.install();
  await watchIntervals(app.page);
  await firstSync(app);
  const bank = await storedDatabase(app.page);
  const idOfNid = new Map(
    rows(bank, 'SELECT id, nid FROM questions').map((row) => [
      String(row['nid']),
      Number(row['id']),
    ]),
  );
  let pools = readPools(bank);
  bank.close();
  const baseline = await liveIntervals(app.page);

  let refills = 0;
  let mostIntervals = baseline.length;
  let mostTestScreens = 0;
  const roundTimes: number[] = [];
  const begin = Date.now();
  for (let n = 0; n < ROUNDS; n++) {
    const roundBegin = Date.now();
    await round(app);
    roundTimes.push(Date.now() - roundBegin);
    const db = await storedDatabase(app.page);
    const checked = checkRefill(db, pools, idOfNid);
    db.close();
    pools = checked.after;
    refills += checked.refilled;
    const live = await liveIntervals(app.page);
    expect(live, `intervals still running after round ${n + 1}`).toEqual(baseline);
    mostIntervals = Math.max(mostIntervals, live.length);
    mostTestScreens = Math.max(mostTestScreens, await app.page.locator('app-test').count());
    if ((n + 1) % 20 === 0) {
      console.log(`long run: round ${n + 1}, median round so far ${median(roundTimes)} ms`);
    }
  }
  const total = (Date.now() - begin) / 1000;
  const db = await storedDatabase(app.page);
  const [{ archived }] = rows(db, 'SELECT count(*) AS archived FROM tests_archive');
  db.close();
  expect(archived).toBe(ROUNDS);

  console.log(
    `long run: ${ROUNDS} rounds in ${total.toFixed(0)} s, median round ${median(roundTimes)} ms`,
  );
  console.log(`long run: ${refills} category refills, each as the rules say`);
  console.log(
    `long run: intervals running at home ${baseline.length} after every round (most ${mostIntervals}); test screens left in the page at most ${mostTestScreens}`,
  );
  console.log(`long run: ${archived} archive rows`);
}

fromStoredState(
  `${ROUNDS} short tests drawn and delivered in a row on the sample edition`,
  { title: 'the long run', run: longRun },
  () =>
    freshRuns(`profile with ${ROUNDS} tests`, {
      runs: PROFILE_RUNS,
      app: (app) => timeProfile(app, ROUNDS),
      floor: (app) => profileFloor(app.page),
      report: (profile, floor) =>
        report(`profile with ${ROUNDS} tests, menu tap to drawn`, profile, floor),
    }),
);
