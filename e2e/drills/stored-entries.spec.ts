/*
 * Damages what the app keeps on the device and checks that it recovers: the suspended test and the
 * settings in localStorage, and the database file in IndexedDB. Each test begins with a good first
 * sync and a seeded archive, then overwrites one entry and uses or restarts the app. The archive
 * must outlive damage to the other entries, while a damaged database file must be kept under
 * another key. Uncaught page errors are collected from the start of each test and must be none at
 * its end.
 */
import { Page } from '@playwright/test';
import { STORE, appDatabase, countRows, replaceDatabaseFile } from '../support/app-db';
import { AppHarness, expect, screen, test } from '../support/fixtures';
import { alertButton, startShortTest } from '../support/flows';
import { STUCK_MESSAGE, archiveRows, firstSync, seedArchive } from './drill-support';

/**
 * JSON cut off in the middle, as a broken write might leave it, so `JSON.parse` throws on it.
 */
const NOT_JSON = '{"id":1714000000000,"questions":[{"nid":';

/** Every key of the desktop store's IndexedDB with its value, binary values as byte lists. */
function storedFiles(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(
    ({ database, files }) =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        const open = indexedDB.open(database, 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const store = open.result.transaction(files).objectStore(files);
          // Both requests belong to one transaction and return entries in key order, so the same
          // index pairs a key with its value. They also finish in the order they were made, so
          // `keys.result` is ready once `values` succeeds.
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onerror = () => reject(values.error);
          values.onsuccess = () => {
            // An open connection could block a later upgrade or deletion of the app's database.
            open.result.close();
            const entries = values.result.map((value: unknown, index) => [
              String(keys.result[index]),
              value instanceof Uint8Array ? Array.from(value) : value,
            ]);
            resolve(Object.fromEntries(entries));
          };
        };
      }),
    STORE,
  );
}

/** The database file with its header overwritten: the archive's bytes are there, unreadable. */
async function garbledDatabaseFile(page: Page): Promise<number[]> {
  const db = await appDatabase(page);
  if (!db) throw new Error('the app has no database yet');
  const bytes = Array.from(db.export());
  db.close();
  // An SQLite file begins with a 16-byte signature. The replacement text is 16 characters too, so
  // the file keeps its length and the bytes after the signature stay where they were.
  bytes.splice(0, 16, ...Array.from('not a database!!', (character) => character.charCodeAt(0)));
  return bytes;
}

/** Collects what would stop the app: errors no code of it caught. */
function crashes(page: Page): Error[] {
  // The array is returned at once and fills up later, so call this before the steps to be watched
  // and read it at the end.
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

/**
 * Shows that a start needs the service again. Offline, the app gets stuck instead of going home
 * over stored content; back online, it reaches home with no tap, by its own retry.
 */
async function expectStartsAgain(app: AppHarness): Promise<void> {
  await app.setOffline(true);
  await app.page.reload();
  await expect(screen(app.page, 'app-start')).toContainText(STUCK_MESSAGE);
  await app.setOffline(false);
  await expect(app.page).toHaveURL(/\/home$/, { timeout: 10_000 });
  await expect(screen(app.page, 'app-home').locator('ion-title')).toHaveText('Ammissione Medicina');
}

test.describe('corrupt stored entries', () => {
  test('a suspended test that is not JSON: nothing opens, and a new test takes its place', async ({
    app,
  }) => {
    const errors = crashes(app.page);
    await firstSync(app);
    const archive = await seedArchive(app, 20);
    await startShortTest(app);
    await screen(app.page, 'app-test').getByRole('button', { name: 'Altre azioni' }).click();
    // A real test is suspended first, so the home screen offers "Continua Test" before the entry
    // is damaged.
    await app.page.locator('ion-action-sheet').getByRole('button', { name: 'Sospendi' }).click();
    await expect(app.page.locator('ion-toast')).toContainText('Il test è stato sospeso.');
    await screen(app.page, 'app-test').getByRole('button', { name: 'Home' }).click();
    await expect(app.page).toHaveURL(/\/home$/);
    // The home screen is already shown, so its button stays and can be tapped over the damaged
    // entry.
    await app.page.evaluate((text) => localStorage.setItem('pendingTestId', text), NOT_JSON);

    const home = screen(app.page, 'app-home');
    await home.getByRole('button', { name: 'Continua Test' }).click();
    await expect(app.page).toHaveURL(/\/home$/);
    await startShortTest(app);
    // Starting a new test has removed the damaged entry, so it cannot be offered again.
    expect(await app.page.evaluate(() => localStorage.getItem('pendingTestId'))).toBeNull();

    // Damaged once more to cover the other case: a start that finds the entry already unreadable
    // must not show the button.
    await app.page.evaluate((text) => localStorage.setItem('pendingTestId', text), NOT_JSON);
    await app.page.reload();
    await expect(app.page).toHaveURL(/\/home$/);
    await expect(home.getByRole('button', { name: 'Continua Test' })).toHaveCount(0);
    expect(await archiveRows(app.page)).toEqual(archive);
    expect(errors).toEqual([]);
  });

  test('settings that are not JSON: the home screen still works, and the next start downloads them again', async ({
    app,
  }) => {
    const errors = crashes(app.page);
    await firstSync(app);
    const archive = await seedArchive(app, 20);
    await app.page.evaluate((text) => localStorage.setItem('appData', text), NOT_JSON);
    // Preparing a test needs the settings, so it ends in an alert rather than an uncaught error.
    await screen(app.page, 'app-home').getByRole('button', { name: 'Nuovo Test Breve' }).click();
    await expect(app.page.locator('ion-alert')).toContainText('Non è stato possibile preparare');
    await alertButton(app.page, 'Ok').click();

    await expectStartsAgain(app);
    await startShortTest(app);
    // Downloading the settings and content again must leave the user's archived tests as they
    // were.
    expect(await archiveRows(app.page)).toEqual(archive);
    expect(errors).toEqual([]);
  });

  for (const kind of ['garbled bytes', 'a text']) {
    test(`a database file holding ${kind}: kept aside, and a fresh database filled again`, async ({
      app,
    }) => {
      const errors = crashes(app.page);
      await firstSync(app);
      await seedArchive(app, 20);
      // The two kinds differ in type: a list of bytes that is no longer a database, and a string
      // where bytes are expected.
      const unreadable = kind === 'a text' ? 'SQLite?' : await garbledDatabaseFile(app.page);
      await replaceDatabaseFile(app.page, unreadable);

      await expectStartsAgain(app);
      const files = await storedFiles(app.page);
      const aside = Object.keys(files).filter((key) => /^__zq\.db\.unreadable-\d+$/.test(key));
      // Exactly one copy, even though the app starts offline and then tries again.
      expect(aside).toHaveLength(1);
      // `storedFiles` turns binary values into number lists, so the garbled bytes can be compared
      // directly; the text comes back as it is.
      expect(files[aside[0]]).toEqual(unreadable);
      expect(await countRows(app.page, 'questions')).toBe(202);
      // The new database starts with an empty archive; the seeded rows remain only in the file
      // kept aside.
      expect(await countRows(app.page, 'tests_archive')).toBe(0);
      await startShortTest(app);
      expect(errors).toEqual([]);
    });
  }
});
