import { Page } from '@playwright/test';
import { APP_ORIGIN, AppHarness, expect, screen, test } from '../support/fixtures';
import { alertButton, deliverShownTest, pauseClock, startShortTest } from '../support/flows';
import { archiveRows, bumpVersion, firstSync, openFromMenu } from './drill-support';

const NOTICE = "L'app è aperta in un'altra scheda.";
/** The sample edition's primary colour. */
const PRIMARY = 'rgb(27, 94, 140)';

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

/** The shown test's choice in the footer's action sheet. */
async function testAction(page: Page, action: string): Promise<void> {
  await screen(page, 'app-test').getByRole('button', { name: 'Altre azioni' }).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: action }).click();
}

function continueButton(page: Page) {
  return screen(page, 'app-home').getByRole('button', { name: 'Continua Test' });
}

function timeLeft(page: Page) {
  return screen(page, 'app-test').locator('ion-header ion-title').first();
}

/** The seconds left of the suspended test as the key-value store keeps it. */
function storedTimeLeft(page: Page): Promise<number | undefined> {
  return page.evaluate(() => {
    const text = localStorage.getItem('pendingTestId');
    return text === null ? undefined : (JSON.parse(text) as { timeLeft: number }).timeLeft;
  });
}

/** Moves the paused clock on in small steps until `check` holds: screens render on its frames. */
async function onClock(page: Page, check: () => Promise<void>): Promise<void> {
  await expect(async () => {
    await page.clock.runFor(100);
    await check();
  }).toPass();
}

/** Seconds as the test screen shows them. */
function formatted(seconds: number | undefined): string {
  if (seconds === undefined) return 'none';
  return [seconds / 3600, (seconds / 60) % 60, seconds % 60]
    .map((part) => String(Math.floor(part)).padStart(2, '0'))
    .join(':');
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

  test('the notice asks in the primary colour, in a new tab and in the one it stops', async ({
    app,
  }) => {
    await firstSync(app);
    const second = await app.context.newPage();
    await second.goto(APP_ORIGIN + '/');
    await expect(notice(second)).toContainText(
      `${NOTICE} Per non perdere i tuoi test, usala in una scheda alla volta.`,
    );
    await expect(notice(second).locator('ion-button .button-native')).toHaveCSS(
      'background-color',
      PRIMARY,
    );
    await useHere(second);
    await expect(notice(app.page).locator('ion-button .button-native')).toHaveCSS(
      'background-color',
      PRIMARY,
    );
  });

  test('deliver a suspended test once, whichever tab holds a copy of it', async ({ app }) => {
    test.setTimeout(120_000);
    const first = app.page;
    await firstSync(app);
    await startShortTest(app);
    await testAction(first, 'Sospendi');
    await expect(first.locator('ion-toast')).toContainText('Il test è stato sospeso.');
    await screen(first, 'app-test').getByRole('button', { name: 'Home' }).click();
    await expect(continueButton(first)).toBeVisible();

    // The second tab starts a test of its own and suspends it on its screen.
    const second = await app.context.newPage();
    await second.goto(APP_ORIGIN + '/');
    await useHere(second);
    await expect(second).toHaveURL(/\/home$/);
    await startShortTest({ ...app, page: second });
    await testAction(second, 'Sospendi');
    await expect(second.locator('ion-toast')).toContainText('Il test è stato sospeso.');

    // The first tab continues the test that is stored now, the second tab's, and delivers it.
    await useHere(first);
    await continueButton(first).click();
    await deliverShownTest({ ...app, page: first });
    expect(await archiveRows(first)).toHaveLength(1);

    // Back in the second tab, its copy is gone with the delivery: nothing is left to deliver.
    await useHere(second);
    await expect(second).toHaveURL(/\/home$/);
    await expect(continueButton(second)).toHaveCount(0);
    expect(await archiveRows(second)).toHaveLength(1);
  });

  test('a running test stands still while another tab holds the app, its sheet gone', async ({
    app,
  }) => {
    const first = app.page;
    await first.clock.install();
    await firstSync(app);
    await pauseClock(first);
    // The second tab opens meanwhile and waits behind the notice; its start runs on the clock.
    const second = await app.context.newPage();
    await second.goto(APP_ORIGIN + '/');
    await onClock(first, () => expect(notice(second)).toBeVisible({ timeout: 100 }));
    await startShortTest(app, true);
    await screen(first, 'app-test').getByRole('button', { name: 'Altre azioni' }).click();
    await onClock(first, () => expect(first.locator('ion-action-sheet')).toBeVisible());

    await second.bringToFront();
    await notice(second).getByRole('button', { name: "Usa l'app qui" }).dblclick();
    await onClock(first, () => expect(notice(first)).toBeVisible({ timeout: 100 }));
    const atHandOver = (await timeLeft(first).textContent()) ?? '';
    await first.clock.runFor(30_000);
    await expect(timeLeft(first)).toHaveText(atHandOver);
    // Kept as a suspension keeps it, for whichever tab continues it.
    expect(formatted(await storedTimeLeft(first))).toBe(atHandOver);

    await first.bringToFront();
    await notice(first).getByRole('button', { name: "Usa l'app qui" }).dblclick();
    await onClock(first, () => expect(first.locator('ion-alert')).toContainText('Test sospeso'));
    await expect(timeLeft(first)).toHaveText(atHandOver);
    // The action sheet that was open at the hand-over offered a running test: it is gone.
    await expect(first.locator('ion-action-sheet')).toHaveCount(0);
    await alertButton(first, 'Riprendi').click();
    await first.clock.runFor(2000);
    await expect(timeLeft(first)).not.toHaveText(atHandOver);
  });
});
