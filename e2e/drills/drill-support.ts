import { Page } from '@playwright/test';
import { QuestionStatus } from '../../src/app/models/question-status';
import { Question, QuestionRow } from '../../src/app/models/question';
import { TestType } from '../../src/app/models/test-type';
import { INSERT_ARCHIVED_TEST } from '../../src/app/providers/archive.store';
import { archiveRow, gradeQuestions } from '../../src/app/services/test-delivery';
import { changeAppDatabase, queryApp } from '../support/app-db';
import { AppHarness, expect } from '../support/fixtures';

export const API = '/dirivadore/api/v1';
export const STUCK_MESSAGE =
  'Impossibile scaricare/aggiornare i dati, nessuna connessione disponibile';
export const NO_UPDATE_NOTICE = 'Al momento non è possibile controllare eventuali aggiornamenti.';

/** The first start: the sample edition downloaded, the home screen shown. */
export async function firstSync(app: AppHarness): Promise<void> {
  await app.open('/');
  await expect(app.page).toHaveURL(/\/home$/);
}

/** From now on the service reports a newer content version, so the next start downloads. */
export function bumpVersion(app: AppHarness, nid: number, beforeReply?: () => Promise<void>): void {
  app.override(`${API}/ping/`, async (route) => {
    await beforeReply?.();
    await route.fulfill({ json: { nid } });
  });
}

/**
 * Holds the first request for a content-service read unanswered until `release` is called (then
 * drops it); later requests for it go through. `arrived` resolves when the held one comes in.
 */
export function holdFirstRead(
  app: AppHarness,
  segment: string,
): { arrived: Promise<void>; release: () => void } {
  let arrive!: () => void;
  let release!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  const released = new Promise<void>((resolve) => (release = resolve));
  const remove = app.override(`${API}/${segment}/`, async (route) => {
    remove();
    arrive();
    await released;
    await route.abort().catch(() => undefined);
  });
  return { arrived, release };
}

/** Stored rows of the archive, all columns, in row order. */
export function archiveRows(page: Page): Promise<Record<string, unknown>[]> {
  return queryApp(page, 'SELECT * FROM tests_archive ORDER BY id');
}

/**
 * Appends `count` delivered tests of the edition's own questions to the stored archive, in the
 * form delivery writes them, and starts the app again so that it reads them. Call it on the home
 * screen, while the app writes nothing. Resolves to the rows as stored.
 */
export async function seedArchive(
  app: AppHarness,
  count: number,
): Promise<Record<string, unknown>[]> {
  const bank = (await queryApp(
    app.page,
    'SELECT * FROM questions ORDER BY id',
  )) as unknown as QuestionRow[];
  await changeAppDatabase(app.page, (db) => {
    for (let n = 0; n < count; n++) {
      const questions: Question[] = bank.slice(n * 5, n * 5 + 10).map((row, idx) => ({
        ...row,
        status: idx % 3 === 2 ? QuestionStatus.NOT_ANSWERED : QuestionStatus.ANSWERED,
        answer: idx % 3 === 0 ? (row.ok as Question['answer']) : idx % 3 === 1 ? 'e' : null,
        attempts: idx % 4 === 0 ? 1 : 0,
        editable: false,
        idx,
      }));
      gradeQuestions(questions);
      const subjects = [...new Set(questions.map((question) => question.materiaName))];
      const row = archiveRow(
        {
          id: n,
          type: n % 2 ? TestType.LONG : TestType.SHORT,
          timeLeft: 60 * n,
          currentQuestionIndex: n % 10,
          questions,
        },
        subjects,
        { correct: 1.5, wrong: -0.4, blank: 0 },
        (name) => name.replace("'", '_'),
        new Date(2026, n % 12, 1 + n),
      );
      db.run(INSERT_ARCHIVED_TEST, row);
    }
  });
  await app.page.reload();
  await expect(app.page).toHaveURL(/\/home$/);
  const rows = await archiveRows(app.page);
  expect(rows).toHaveLength(count);
  return rows;
}

/**
 * Lets a test withhold the app's database writes from an init script, as a reload in the middle
 * of one would. Armed with "hold", the next write of the database file is made but the app never
 * hears that it is done; with "drop", it is not even made. `withheld` counts the writes so held
 * (a held one once it is committed).
 */
export async function watchDatabaseWrites(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const writes = { mode: 'off' as 'off' | 'hold' | 'drop', withheld: 0 };
    (window as unknown as { databaseWrites: typeof writes }).databaseWrites = writes;
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (
      this: IDBObjectStore,
      value: unknown,
      key?: IDBValidKey,
    ) {
      if (writes.mode === 'off' || key !== '__zq.db') return put.call(this, value, key);
      const transaction = this.transaction;
      // The store's completion handler is dropped, whether it was set before the write or after.
      transaction.oncomplete = null;
      Object.defineProperty(transaction, 'oncomplete', {
        configurable: true,
        set: () => undefined,
      });
      if (writes.mode === 'drop') {
        writes.withheld++;
        return undefined as unknown as IDBRequest<IDBValidKey>;
      }
      transaction.addEventListener('complete', () => writes.withheld++);
      return put.call(this, value, key);
    };
  });
}

export function withholdWrites(page: Page, mode: 'hold' | 'drop'): Promise<void> {
  return page.evaluate((value) => {
    (window as unknown as { databaseWrites: { mode: string } }).databaseWrites.mode = value;
  }, mode);
}

export async function writesWithheld(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (window as unknown as { databaseWrites: { withheld: number } }).databaseWrites.withheld,
      ),
    )
    .toBeGreaterThan(0);
}

/** The screen on show, of whatever kind (Ionic keeps the screens left in the DOM). */
export function shownScreen(page: Page) {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
}

/** The width from which the shell's split pane shows the side menu for good. */
const MENU_ALWAYS_SHOWN = 992;

/** Opens an entry of the side menu from the screen on show. */
export async function openFromMenu(page: Page, entry: string): Promise<void> {
  if ((page.viewportSize()?.width ?? 0) < MENU_ALWAYS_SHOWN) {
    await shownScreen(page).locator('ion-menu-button').click();
    // As a user sees it open before choosing: the kit drops a tap that would close the menu
    // while it is still sliding in, and the menu would then stay open over the next screen.
    await expect
      .poll(() =>
        page
          .locator('ion-menu.app-menu')
          .evaluate((menu) => (menu as unknown as { isOpen(): Promise<boolean> }).isOpen()),
      )
      .toBe(true);
  }
  await page.locator('ion-menu.app-menu ion-item', { hasText: entry }).click();
}

/**
 * The service takes every request whose path starts with `prefix` and never answers, until
 * `answer` is called; from then on it answers them as ever. `arrived` resolves with the first.
 */
export function hangRequests(
  app: AppHarness,
  prefix: string,
): { arrived: Promise<void>; answer: () => void } {
  let arrive!: () => void;
  let letGo!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  const released = new Promise<void>((resolve) => (letGo = resolve));
  const remove = app.override(prefix, async (route) => {
    arrive();
    await released;
    // By now the app has given up on it.
    await route.abort().catch(() => undefined);
  });
  return {
    arrived,
    answer: () => {
      remove();
      letGo();
    },
  };
}

/**
 * Stops the page's clock (installed before the app opened) a second ahead of now: from here on
 * only `runFor` moves it, until `resume`.
 */
export async function pauseClock(page: Page): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}
