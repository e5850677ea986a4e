import { Page } from '@playwright/test';
import { APP_ORIGIN, AppHarness, expect, screen, test } from '../support/fixtures';
import { deliverShownTest, startShortTest } from '../support/flows';
import { archiveRows, bumpVersion, firstSync, openFromMenu } from './drill-support';

const NOTICE = "L'app è aperta in un'altra scheda.";

function notice(page: Page) {
  return page.locator('.other-tab-notice');
}

/** The user comes back to this tab and takes the app over in it. */
async function useHere(page: Page): Promise<void> {
  // A tab out of sight gets no animation frames, and the screens' transitions wait for them.
  await page.bringToFront();
  await notice(page).getByRole('button', { name: "Usa l'app qui" }).dblclick();
  await expect(notice(page)).toHaveCount(0);
}

/** A short test from home, delivered blank, through the promotion to its result screen. */
async function deliverTest(app: AppHarness, page: Page): Promise<void> {
  const tab = { ...app, page };
  await startShortTest(tab);
  await deliverShownTest(tab);
  const close = screen(page, 'app-morvekadzq').locator('ion-header ion-button');
  await expect(close).toHaveText('Chiudi (X)', { timeout: 15_000 });
  await close.click();
  await expect(page).toHaveURL(/\/test-result$/);
}

test.describe('two tabs of the app', () => {
  test('keep every delivered test when they deliver in turns', async ({ app }) => {
    test.setTimeout(120_000);
    const first = app.page;
    await firstSync(app);
    await deliverTest(app, first);

    // The second tab waits behind the notice; taking over, it downloads newer content.
    bumpVersion(app, 999_999);
    const second = await app.context.newPage();
    await second.goto(APP_ORIGIN + '/');
    await expect(notice(second)).toContainText(NOTICE);
    await expect(second).toHaveURL(/\/start$|\/$/);
    await useHere(second);
    await expect(notice(first)).toContainText(NOTICE);
    await expect(second).toHaveURL(/\/home$/);
    await deliverTest(app, second);

    // The first tab takes the app back and reads the file the second one left.
    await useHere(first);
    await expect(notice(second)).toContainText(NOTICE);
    await openFromMenu(first, 'Home');
    await expect(first).toHaveURL(/\/home$/);
    await deliverTest(app, first);

    const rows = await archiveRows(first);
    expect(rows.map((row) => row['id'])).toEqual([1, 2, 3]);
  });

  test('a reload of the older tab reads what the other one wrote', async ({ app }) => {
    const first = app.page;
    await firstSync(app);
    const second = await app.context.newPage();
    await second.goto(APP_ORIGIN + '/');
    await useHere(second);
    await expect(second).toHaveURL(/\/home$/);
    await deliverTest(app, second);

    await first.reload();
    await expect(notice(first)).toContainText(NOTICE);
    await useHere(first);
    await expect(first).toHaveURL(/\/home$/);
    await openFromMenu(first, 'Il mio profilo');
    await expect(screen(first, 'app-profile').locator('.test-box.left h2')).toHaveText('1');

    // With the other tab gone a reload takes the file at once, with no notice.
    await second.close();
    await first.reload();
    await expect(first).toHaveURL(/\/home$/);
    await expect(notice(first)).toHaveCount(0);
    await openFromMenu(first, 'Il mio profilo');
    await expect(screen(first, 'app-profile').locator('.test-box.left h2')).toHaveText('1');
  });
});
