import { Page } from '@playwright/test';
import { AppHarness, expect, screen, test } from './support/fixtures';
import { openFromMenu } from './drills/drill-support';
import { pauseClock, screenIsIn, startShortTest } from './support/flows';

const SUSPENDED = 'Il test è stato sospeso.';

function testScreen(page: Page) {
  return screen(page, 'app-test');
}

function title(page: Page) {
  return testScreen(page).locator('ion-header ion-title').first();
}

/**
 * A short test from home's button, its screen all in; then the clock paused and one answer given.
 */
async function answeredTest(app: AppHarness, path = '/'): Promise<void> {
  await app.page.clock.install();
  await app.open(path);
  await expect(app.page).toHaveURL(/\/home$/);
  await startShortTest(app);
  await pauseClock(app.page);
  await testScreen(app.page).locator('#question-answers .answer').first().click();
  // The automatic move to the next question.
  await app.page.clock.runFor(500);
  await expect(testScreen(app.page).locator('.question-bullet.current')).toHaveText('2');
}

/**
 * The kit's iOS swipe from the screen's left edge across most of its width, a frame of the paused
 * clock after each move (the kit follows the finger frame by frame).
 */
async function swipeFromLeftEdge(page: Page): Promise<void> {
  await page.mouse.move(5, 400);
  await page.mouse.down();
  for (let x = 25; x <= 345; x += 20) {
    await page.mouse.move(x, 400);
    await page.clock.runFor(16);
  }
  await page.mouse.up();
}

/**
 * The test is suspended on a screen that stayed: the notice shown, the copy stored, the time
 * standing still, and answers ignored.
 */
async function expectSuspendedOnScreen(app: AppHarness): Promise<void> {
  await expect(screen(app.page, 'app-home')).toHaveCount(0);
  await expect(app.page).toHaveURL(/\/test/);
  await expect(app.page.locator('ion-toast').last()).toContainText(SUSPENDED);
  await expect(testScreen(app.page)).toHaveCount(1);
  expect(await app.page.evaluate(() => localStorage.getItem('pendingTestId'))).not.toBeNull();
  const before = await title(app.page).textContent();
  await app.page.clock.runFor(3000);
  await expect(title(app.page)).toHaveText(before ?? '');
  const rows = testScreen(app.page).locator('#question-answers .answer');
  await rows.first().click();
  await expect(rows.first()).not.toHaveClass(/selected/);
}

/** Home, at once, offers the suspended test, which comes back with its answer. */
async function expectOfferedFromHome(app: AppHarness): Promise<void> {
  await testScreen(app.page).getByRole('button', { name: 'Home' }).click();
  await expect(app.page).toHaveURL(/\/home$/);
  await app.page.clock.runFor(500);
  await screen(app.page, 'app-home').getByRole('button', { name: 'Continua Test' }).click();
  await expect(testScreen(app.page).locator('.question-bullet.fill')).toHaveCount(1);
}

test.describe('back gestures on the test screen', () => {
  test('the kit’s iOS swipe from the left edge suspends the test and the screen stays', async ({
    app,
  }) => {
    await answeredTest(app, '/?ionic:mode=ios');
    await expect(app.page.locator('html')).toHaveClass(/\bios\b/);
    await swipeFromLeftEdge(app.page);
    await app.page.clock.runFor(1000);
    await expectSuspendedOnScreen(app);
    // Swiped again, the test is stored again and the notice shown again.
    await swipeFromLeftEdge(app.page);
    await app.page.clock.runFor(1000);
    await expectSuspendedOnScreen(app);
    await expectOfferedFromHome(app);
  });

  for (const { road, steps } of [
    { road: 'Back, twice,', steps: ['back', 'back'] },
    { road: 'Forward after Back', steps: ['back', 'forward'] },
  ] as const) {
    test(`the browser’s ${road} suspends the test and the screen stays`, async ({ app }) => {
      await answeredTest(app);
      for (const step of steps) {
        await (step === 'back' ? app.page.goBack() : app.page.goForward());
        // The router takes a step through the history on its next turn.
        await app.page.clock.runFor(100);
      }
      await app.page.clock.runFor(1000);
      await expectSuspendedOnScreen(app);
      await expectOfferedFromHome(app);
    });
  }

  test('the browser’s Back on a test from the side menu, over the app’s one entry, stays', async ({
    app,
  }) => {
    await app.page.clock.install();
    await app.open('/');
    await expect(app.page).toHaveURL(/\/home$/);
    await openFromMenu(app.page, 'Nuovo test breve');
    await expect(testScreen(app.page).locator('#question-topic')).toBeVisible();
    await app.page.clock.runFor(4000);
    await screenIsIn(app.page);
    await pauseClock(app.page);
    await app.page.goBack();
    await app.page.clock.runFor(1000);
    await expectSuspendedOnScreen(app);
  });
});
