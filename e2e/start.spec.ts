/*
 * Drives the app through its start-up in a browser and checks when content is downloaded, when it
 * is kept and which screen follows. Most checks compare three traces: the paths the harness noted
 * in app.requests, the last_ping version in localStorage, and row counts read from the database
 * file in IndexedDB. A scenario usually begins with a first sync, which leaves version 1 stored,
 * then changes the answers or the network and opens the app again. Later opens build on the
 * browser storage the earlier ones left, so the order of steps inside a test matters.
 */
import { Page } from '@playwright/test';
import { changeAppDatabase, countRows, queryApp } from './support/app-db';
import { AppHarness, expect, test, screen } from './support/fixtures';
import { startShortTest } from './support/flows';

const STUCK_MESSAGE = 'Impossibile scaricare/aggiornare i dati, nessuna connessione disponibile';
const NO_UPDATE_NOTICE = 'Al momento non è possibile controllare eventuali aggiornamenti.';
/**
 * Path fragments of the four content reads. The ping is not among them, so a start that only asks
 * for the version counts as no download.
 */
const CONTENT_READS = ['/applicazione/', '/categorie/', '/domande-all/', '/catalogo/'];

/** Counts, from inside the page, the most check marks the start screen ever showed at once. */
async function watchCheckMarks(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so this must be called before the app is
  // opened. A new document starts again from max 0.
  await page.addInitScript(() => {
    const seen = { max: 0 };
    (window as unknown as { checkMarks: typeof seen }).checkMarks = seen;
    // Marks may come and go before a test could look, so the highest count is kept. Attributes are
    // observed too, because an icon already in the page can turn into a check mark by a change of
    // name alone.
    new MutationObserver(() => {
      const count = document.querySelectorAll(
        'app-start ion-icon[name="checkmark-outline"]',
      ).length;
      seen.max = Math.max(seen.max, count);
    }).observe(document, { childList: true, subtree: true, attributes: true });
  });
}

async function firstSync(app: AppHarness): Promise<void> {
  await app.open('/');
  await expect(app.page).toHaveURL(/\/home$/);
}

function downloads(app: AppHarness): string[] {
  // The harness notes a path before it looks at its offline switch, so an attempted read that
  // reaches the route shows up here even if it then fails.
  return app.requests.filter((path) => CONTENT_READS.some((read) => path.includes(read)));
}

async function bumpVersion(app: AppHarness, nid: number): Promise<void> {
  // The function that would lift the override is dropped, so the new version holds for the rest of
  // the test. A ping override added later goes in front of this one, and lifting that one brings
  // this answer back.
  app.override('/dirivadore/api/v1/ping/', (route) => route.fulfill({ json: { nid } }));
}

test.describe('start-up synchronisation', () => {
  test('first start online downloads everything and goes home', async ({ app }) => {
    await watchCheckMarks(app.page);
    await firstSync(app);
    // The value can still be read at home because the app changes screen within the same document;
    // a reload would have reset it.
    expect(
      await app.page.evaluate(
        () => (window as unknown as { checkMarks: { max: number } }).checkMarks.max,
      ),
    ).toBe(4);
    expect(downloads(app)).toHaveLength(4);
    expect(await app.page.evaluate(() => localStorage.getItem('last_ping'))).toBe('1');
    expect(await countRows(app.page, 'categories')).toBeGreaterThanOrEqual(10);
    // One question of the sample edition names no category: it is counted but not stored.
    const [{ stored }] = await queryApp(app.page, 'SELECT count(*) AS stored FROM questions');
    expect(Number(stored)).toBeGreaterThanOrEqual(150);
    const pictures = await queryApp(app.page, 'SELECT immagine FROM catalogue');
    for (const { immagine } of pictures) expect(immagine).toMatch(/^http:\/\/contenuti\.test\//);
  });

  test('a second start with the same version downloads nothing', async ({ app }) => {
    await firstSync(app);
    // Emptied in place: the harness keeps pushing into this very array, so what follows counts the
    // second start alone.
    app.requests.length = 0;
    await app.open('/');
    await expect(app.page).toHaveURL(/\/home$/);
    expect(app.requests.filter((path) => path.includes('/ping/'))).toHaveLength(1);
    expect(downloads(app)).toEqual([]);
    await expect(app.page.locator('ion-toast')).toHaveCount(0);
  });

  test('offline with stored content shows the notice and goes home untouched', async ({ app }) => {
    await firstSync(app);
    const before = await countRows(app.page, 'questions');
    // App files are answered before the offline switch is looked at, so the app itself still
    // opens; only the content service is out of reach.
    await app.setOffline(true);
    await app.open('/');
    await expect(app.page).toHaveURL(/\/home$/);
    await expect(app.page.locator('ion-toast')).toContainText(NO_UPDATE_NOTICE);
    expect(await countRows(app.page, 'questions')).toBe(before);
  });

  test('first start offline waits, retries in vain, then downloads once online', async ({
    app,
  }) => {
    await app.setOffline(true);
    await app.open('/');
    const start = screen(app.page, 'app-start');
    await expect(start.locator('ion-icon[name="close-outline"]')).toHaveCount(4);
    await expect(start).toContainText(STUCK_MESSAGE);
    await start.getByRole('button', { name: 'Riprova adesso' }).click();
    await expect(start.locator('ion-icon[name="close-outline"]')).toHaveCount(4);
    expect(downloads(app)).toEqual([]);
    await expect(app.page).toHaveURL(/\/start$/);
    // No button is pressed after this: the app has to notice the connection by itself, hence the
    // longer wait for home.
    await app.setOffline(false);
    await expect(app.page).toHaveURL(/\/home$/, { timeout: 10_000 });
    // The list was not emptied, so four in all also shows that the offline attempts added none.
    expect(downloads(app)).toHaveLength(4);
  });

  for (const failing of CONTENT_READS) {
    test(`a failure of ${failing} mid-download keeps the earlier content, offline too, until a start downloads again`, async ({
      app,
    }) => {
      // Leaves version 1 and its questions stored, the state each later failure must fall back on.
      await firstSync(app);
      const storedQuestions = await countRows(app.page, 'questions');
      await bumpVersion(app, 2);
      const repair = app.override(`/dirivadore/api/v1${failing}`, (route) =>
        route.fulfill({ status: 500, body: 'guasto' }),
      );
      await app.open('/');
      const start = screen(app.page, 'app-start');
      await expect(start).toContainText(STUCK_MESSAGE);
      const retry = start.getByRole('button', { name: 'Riprova adesso' });
      await expect(retry).toBeVisible();
      // The count below is a single read, so the download must have come to rest first.
      await expect(start.locator('ion-spinner')).toHaveCount(0);
      // Nothing of the download cut short reached the stored file, which its version still names.
      expect(await countRows(app.page, 'questions')).toBe(storedQuestions);
      expect(await app.page.evaluate(() => localStorage.getItem('last_ping'))).toBe('1');

      // The service out of reach on the retry: home over the earlier content, not the emptied tables.
      const restorePing = app.override('/dirivadore/api/v1/ping/', (route) =>
        route.fulfill({ status: 503, body: 'manutenzione' }),
      );
      // The second click of the pair must not disturb the way home that the first one starts.
      await retry.dblclick();
      await expect(app.page).toHaveURL(/\/home$/);
      await expect(app.page.locator('ion-toast')).toContainText(NO_UPDATE_NOTICE);
      // Drawing a test shows the earlier questions are usable by the running app, which a row
      // count of the stored file alone would not.
      await startShortTest(app);
      restorePing();

      // The failing read is lifted while version 2 stays announced, so the last start has
      // something to download and nothing to stop it.
      repair();
      await app.setOffline(true);
      await app.open('/');
      await expect(app.page).toHaveURL(/\/home$/);
      await expect(app.page.locator('ion-toast')).toContainText(NO_UPDATE_NOTICE);
      await startShortTest(app);
      expect(await countRows(app.page, 'questions')).toBe(storedQuestions);

      await app.setOffline(false);
      app.requests.length = 0;
      await app.open('/');
      await expect(app.page).toHaveURL(/\/home$/, { timeout: 10_000 });
      expect(downloads(app)).toHaveLength(4);
      // The version moves from 1 to 2 only here, after a download that went through.
      expect(await app.page.evaluate(() => localStorage.getItem('last_ping'))).toBe('2');
    });
  }

  test('delivered tests survive a download and a reload', async ({ app }) => {
    await firstSync(app);
    // The app is at rest on home here, and the open below makes it read the changed file.
    await changeAppDatabase(app.page, (db) => {
      for (let n = 0; n < 3; n++) {
        db.run("INSERT INTO tests_archive VALUES (NULL, '1/12/2026', '1', '0', '0', '[]', '{}')");
      }
    });
    // 7 differs from the stored 1, so the next open downloads over a database that already holds
    // the three tests.
    await bumpVersion(app, 7);
    await app.open('/');
    await expect(app.page).toHaveURL(/\/home$/);
    expect(await app.page.evaluate(() => localStorage.getItem('last_ping'))).toBe('7');
    expect(await countRows(app.page, 'tests_archive')).toBe(3);
    // Reloading checks the archive again after one more start, this time with the version
    // unchanged.
    await app.page.reload();
    await expect(app.page).toHaveURL(/\/home$/);
    expect(await countRows(app.page, 'tests_archive')).toBe(3);
  });

  test('going back from home never shows the start screen', async ({ app }) => {
    await firstSync(app);
    // A navigation that rejects is swallowed, so only the address reached decides the test.
    await app.page.goBack().catch(() => undefined);
    await expect(app.page).not.toHaveURL(/\/start$/);
  });
});
