import { expect, Page } from '@playwright/test';
import { AppHarness, screen } from './fixtures';

/** The automatic move to the next question after an answer. */
const ANSWER_DELAY_MS = 500;

/**
 * From home: a new short test, shown and ready for the user (overlay gone). On a paused clock
 * (`pauseClock`) the page transition is given half a second of it, less than the countdown's
 * first second.
 */
export async function startShortTest(app: AppHarness, pausedClock = false): Promise<void> {
  await screen(app.page, 'app-home').getByRole('button', { name: 'Nuovo Test Breve' }).click();
  await expect(app.page).toHaveURL(/\/test/);
  if (pausedClock) await app.page.clock.runFor(500);
  await expect(screen(app.page, 'app-test').locator('#question-topic')).toBeVisible();
  await expect(app.page.locator('.loading-overlay')).not.toHaveClass(/fade-in/);
  if (!pausedClock) await screenIsIn(app.page);
}

/**
 * The test screen is all in: home, below it, is hidden, and the strip holds every bullet (it
 * builds those far from the first question only then). The page's transition runs on the clock.
 */
export async function screenIsIn(page: Page): Promise<void> {
  await expect(screen(page, 'app-home')).toHaveCount(0);
}

export function alertButton(page: Page, name: string) {
  return page.locator('ion-alert').getByRole('button', { name, exact: true });
}

/**
 * Delivers the test on screen as it stands, through the footer's action sheet and the delivery
 * alert, and waits for the promotion screen.
 */
export async function deliverShownTest(app: AppHarness): Promise<void> {
  await screen(app.page, 'app-test').getByRole('button', { name: 'Altre azioni' }).click();
  await app.page.locator('ion-action-sheet').getByRole('button', { name: 'Consegna' }).click();
  const confirm = alertButton(app.page, 'Consegna test');
  // Every question answered delivers at once; otherwise the delivery alert asks first.
  await Promise.race([confirm.click(), expect(app.page).toHaveURL(/\/morvekadzq$/)]);
  await expect(app.page).toHaveURL(/\/morvekadzq$/);
}

/**
 * Stops the page's clock where it stands, the app loaded: from now on time moves only by
 * `clock.runFor`, so that a timed road does not race the machine's load. Install the clock first.
 */
export async function pauseClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

/**
 * Answers every question of the test on show with its first option, letting each automatic move
 * run on the installed clock, and waits for the alert that offers delivery.
 */
export async function answerEveryQuestion(app: AppHarness): Promise<void> {
  const shown = screen(app.page, 'app-test');
  const total = await shown.locator('.swiper-slide .question-bullet').count();
  for (let n = 0; n < total; n++) {
    await shown.locator('#question-answers .answer').first().click();
    if (n < total - 1) {
      await app.page.clock.runFor(ANSWER_DELAY_MS);
      await expect(shown.locator('.question-bullet.current')).toHaveText(String(n + 2));
    }
  }
  await expect(app.page.locator('ion-alert')).toContainText('Hai risposto a tutte le domande');
}

/** Raises the desktop stand-ins of the app going to the background and coming back. */
export async function setAppHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (value ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/**
 * On the promotion: runs its countdown on the installed clock until the screen can be closed,
 * however long its reply took to show on a busy machine, then closes it for the result.
 */
export async function closePromotion(app: AppHarness): Promise<void> {
  const promotion = screen(app.page, 'app-morvekadzq');
  await expect(promotion.locator('.pubblicita-cnt img')).toBeVisible();
  const close = promotion.locator('ion-header ion-button');
  await expect(async () => {
    await app.page.clock.runFor(1000);
    await expect(close).toHaveText('Chiudi (X)', { timeout: 500 });
  }).toPass();
  await close.click();
  await expect(app.page).toHaveURL(/\/test-result$/);
}
