import { Page } from '@playwright/test';
import { AppHarness } from '../e2e/support/fixtures';
import { CREATE_CATALOGUE, CREATE_CATEGORIES, CREATE_QUESTIONS } from '../src/app/providers/schema';
import { firstSync } from '../e2e/drills/drill-support';
import { freshRuns, fromStoredState, slowCpu } from './fresh-runs';
import { floorFromNavigation } from './floor-page';
import { HomeMarks, homeMarks, watchHome } from './home-marks';
import { median, report } from './measure';

const RUNS = 5;
/** The tables the first launch's floor fills, as the app creates them. */
const FLOOR_TABLES = [CREATE_CATEGORIES, CREATE_QUESTIONS, CREATE_CATALOGUE];

/** A launch's moments, in the page's time (from its navigation). */
interface Launch extends HomeMarks {
  /** The page and its main script are in. */
  scriptsFetched: number;
  /** The page's own scripts have run (DOMContentLoaded is over): the framework starts. */
  scriptsRun: number;
  /** The app asks for its database: sql.js starts its wasm (fetched ahead by the start page). */
  databaseAsked: number;
  /** sql.js has started and the tab holds the database's lock: the file is asked for. */
  fileAsked: number;
  /** The content version is asked for, the database open, and its reply in. */
  versionAsked: number;
  versionAnswered: number;
}

interface LaunchWindow {
  databaseAsked?: number;
  fileAsked?: number;
}

interface LaunchOptions {
  /** How many times slower than this machine's the CPU runs, app and floor alike; 1 by default. */
  cpu?: number;
}

/**
 * The first launch's floor: what any client must do with the same replies, on a blank page of
 * the same origin — load sql.js and its wasm, fetch and parse the replies in the same order,
 * insert the same rows with bare prepared statements in one transaction, and store the file once.
 */
async function firstLaunchFloor(tables: readonly string[]): Promise<void> {
  const base = 'http://contenuti.test/dirivadore/api/v1';
  const read = (segment: string) =>
    fetch(`${base}/${segment}/2306/?_format=json`).then((reply) => reply.json());
  const SQL = await window.floorKit.sqlJs();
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
  const store = await window.floorKit.fileStore();
  await store(file);
}

/**
 * The second launch's floor: load sql.js and its wasm, read the stored file from IndexedDB and
 * open it, as far as a first read of it.
 */
async function secondLaunchFloor(): Promise<void> {
  await window.floorKit.openStored();
}

/** A launch of the app, timed from its navigation to home shown and settled. */
async function launch(app: AppHarness, cpu: number): Promise<Launch> {
  await slowCpu(app.page, cpu);
  await watchHome(app.page);
  await app.page.addInitScript(() => {
    const { instantiate, instantiateStreaming } = WebAssembly;
    const asked = () => ((window as LaunchWindow).databaseAsked ??= performance.now());
    WebAssembly.instantiate = ((...args: Parameters<typeof instantiate>) => {
      asked();
      return instantiate(...args);
    }) as typeof instantiate;
    WebAssembly.instantiateStreaming = (...args) => {
      asked();
      return instantiateStreaming(...args);
    };
    const open = IDBFactory.prototype.open;
    IDBFactory.prototype.open = function (this: IDBFactory, name: string, version?: number) {
      if (name === 'zq-desktop-store') (window as LaunchWindow).fileAsked ??= performance.now();
      return open.call(this, name, version);
    };
  });
  await app.open('/');
  const marks = await homeMarks(app.page);
  const requests = await app.page.evaluate(() => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const ping = entries.find((entry) => entry.name.includes('/ping/'));
    const main = entries.find((entry) => /\/main-\w+\.js$/.test(entry.name));
    const [navigation] = performance.getEntriesByType(
      'navigation',
    ) as PerformanceNavigationTiming[];
    return {
      scriptsFetched: main?.responseEnd ?? NaN,
      scriptsRun: navigation.domContentLoadedEventEnd,
      databaseAsked: (window as LaunchWindow).databaseAsked ?? NaN,
      fileAsked: (window as LaunchWindow).fileAsked ?? NaN,
      versionAsked: ping?.startTime ?? NaN,
      versionAnswered: ping?.responseEnd ?? NaN,
    };
  });
  return { ...marks, ...requests };
}

/** The JS heap once the sync is over and garbage has been collected, in MB. */
async function heapAfterSync(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  await session.detach();
  return usedSize / 1024 / 1024;
}

/** The steps of a launch up to home shown, in order, each ending at its moment. */
const STEPS: [string, keyof Launch][] = [
  ['the page and its main script fetched', 'scriptsFetched'],
  ['the scripts run', 'scriptsRun'],
  ["the framework's start, to the database asked for", 'databaseAsked'],
  ["sql.js's start and the tab's lock, to the file asked for", 'fileAsked'],
  ['the file read and opened and its tables checked, to the content version asked', 'versionAsked'],
  ['its reply', 'versionAnswered'],
  ['home drawn', 'shown'],
];

/** Each step's median and its share of the median time to home shown. */
function whereTimeGoes(name: string, launches: Launch[]): void {
  const shown = median(launches.map((launch) => launch.shown));
  const steps = STEPS.map(([label, end], index) => {
    const begin = index > 0 ? STEPS[index - 1][1] : undefined;
    const step = median(launches.map((launch) => launch[end] - (begin ? launch[begin] : 0)));
    return `${label} ${step.toFixed(1)} ms (${((step / shown) * 100).toFixed(0)} %)`;
  });
  console.log(`${name}, where the time to home shown goes (medians): ${steps.join(', ')}`);
}

function reportHome(name: string, launches: Launch[], floor: number[]): void {
  report(
    `${name}, navigation to home shown`,
    launches.map(({ shown }) => shown),
    floor,
  );
  report(
    `${name}, navigation to home settled`,
    launches.map(({ settled }) => settled),
    floor,
  );
}

/**
 * The start-up benchmark with nothing stored, of the edition and stand-in that the file calling it
 * sets: launches, each in a fresh context, taking turns with floor runs.
 */
export function firstLaunch(
  name: string,
  { cpu = 1, heap = false }: LaunchOptions & { heap?: boolean } = {},
): void {
  let heapSize = NaN;
  freshRuns(name, {
    runs: RUNS,
    app: async (app, run) => {
      const launched = await launch(app, cpu);
      if (heap && run === RUNS) heapSize = await heapAfterSync(app.page);
      return launched;
    },
    floor: async (app) => {
      await slowCpu(app.page, cpu);
      return floorFromNavigation(app.page, firstLaunchFloor, FLOOR_TABLES);
    },
    report: (launches, floor) => {
      reportHome(name, launches, floor);
      if (heap) console.log(`${name}: JS heap after the sync ${heapSize.toFixed(1)} MB`);
    },
  });
}

/**
 * The start-up benchmark with the edition stored and the service at the same content version:
 * each run, the app's and the floor's, in a fresh context holding what a first launch stored.
 * Also says where the app's time to home goes.
 */
export function secondLaunch(name: string, { cpu = 1 }: LaunchOptions = {}): void {
  fromStoredState(name, { title: 'the first launch', run: firstSync }, () =>
    freshRuns('launches', {
      runs: RUNS,
      app: (app) => launch(app, cpu),
      floor: async (app) => {
        await slowCpu(app.page, cpu);
        return floorFromNavigation(app.page, secondLaunchFloor, undefined);
      },
      report: (launches, floor) => {
        reportHome(name, launches, floor);
        whereTimeGoes(name, launches);
      },
    }),
  );
}
