/*
 * Makes the browser's key-value store refuse one chosen key and checks how the app carries on: a
 * suspension that cannot be saved, settings that cannot be saved at start-up, and a content
 * version that cannot be saved after a download. The refusal is installed before the app opens,
 * and writes to other keys still go through. Each test then checks both the screen and what the
 * store holds.
 */
import { Page } from '@playwright/test';
import { expect, screen, test } from '../support/fixtures';
import { alertButton, deliverShownTest, startShortTest } from '../support/flows';
import { STUCK_MESSAGE, archiveRows, firstSync } from './drill-support';

const REFUSED_NOTICE = 'Non è stato possibile sospendere il test.';

/** From the next page load on, the key-value store refuses `key` while `window.refusing` holds. */
async function refuseStoring(page: Page, key: string): Promise<void> {
  // The key is passed as an argument because the function runs in the page, where this file's
  // variables do not exist.
  await page.addInitScript((refused) => {
    const flags = window as unknown as { refusing: boolean };
    // Set again on every load, so clearing the flag lasts only until the page is reloaded.
    flags.refusing = true;
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, name: string, value: string) {
      if (name === refused && flags.refusing) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      setItem.call(this, name, value);
    };
  }, key);
}

function title(page: Page) {
  return screen(page, 'app-test').locator('ion-header ion-title').first();
}

async function fromActionSheet(page: Page, entry: string): Promise<void> {
  await screen(page, 'app-test').getByRole('button', { name: 'Altre azioni' }).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: entry }).click();
}

test.describe('a full key-value store', () => {
  test('a suspension it refuses is told, and the test stays, stopped, to go on with', async ({
    app,
  }) => {
    await refuseStoring(app.page, 'pendingTestId');
    await firstSync(app);
    await app.page.clock.install();
    await startShortTest(app);
    await app.page.clock.runFor(2000);

    await fromActionSheet(app.page, 'Sospendi');
    await expect(app.page.locator('ion-toast')).toContainText(REFUSED_NOTICE);
    // The title is read after the refusal and compared again after three seconds of page time; an
    // unchanged text shows that the countdown has stopped.
    const shown = await title(app.page).textContent();
    await app.page.clock.runFor(3000);
    await expect(app.page).toHaveURL(/\/test/);
    await expect(title(app.page)).toHaveText(shown ?? '');

    // Leaving still asks, and a suspension there is refused the same way: the test stays.
    await screen(app.page, 'app-test').getByRole('button', { name: 'Home' }).click();
    // The double click presses the button twice in a row, and the test must still be there
    // afterwards.
    await alertButton(app.page, 'Sospendi').dblclick();
    await expect(app.page.locator('ion-toast').last()).toContainText(REFUSED_NOTICE);
    await expect(app.page).toHaveURL(/\/test/);
    expect(await app.page.evaluate(() => localStorage.getItem('pendingTestId'))).toBeNull();

    await fromActionSheet(app.page, 'Riprendi');
    await app.page.clock.runFor(1000);
    // One second after resuming, the title must differ from the stopped one, so time is running
    // again.
    await expect(title(app.page)).not.toHaveText(shown ?? '');
    await deliverShownTest(app);
    expect(await archiveRows(app.page)).toHaveLength(1);
  });

  test('settings it refuses at start-up end in the stuck state, and a retry goes on', async ({
    app,
  }) => {
    await refuseStoring(app.page, 'appData');
    await app.open('/');
    const start = screen(app.page, 'app-start');
    await expect(start).toContainText(STUCK_MESSAGE);
    await expect(start.locator('ion-spinner')).toHaveCount(0);
    // The content version must stay unsaved while the settings are missing.
    expect(await app.page.evaluate(() => localStorage.getItem('last_ping'))).toBeNull();

    // Cleared in the open page without a reload, so the retry button alone has to bring the app
    // home.
    await app.page.evaluate(() => ((window as unknown as { refusing: boolean }).refusing = false));
    await start.getByRole('button', { name: 'Riprova adesso' }).dblclick();
    await expect(app.page).toHaveURL(/\/home$/);
    expect(await app.page.evaluate(() => localStorage.getItem('appData'))).not.toBeNull();
  });

  test('a content version it refuses after a complete download still goes home', async ({
    app,
  }) => {
    await refuseStoring(app.page, 'last_ping');
    await app.open('/');
    await expect(app.page).toHaveURL(/\/home$/);
    // Reaching home did not depend on this key: it is still unset.
    expect(await app.page.evaluate(() => localStorage.getItem('last_ping'))).toBeNull();
  });
});
