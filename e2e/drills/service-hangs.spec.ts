/*
 * Checks how the app gives up on requests that come in and get no answer: the version read, a
 * content list, the feedback post and the promotion. Each test holds one path, brings the page's
 * clock to just before that request's limit in `SILENCE_LIMITS`, looks at the waiting screen, then
 * passes the limit and looks at the outcome. The limits come from the app's own source, so the
 * drills follow a change to them. The clock stays paused after these steps, and a test has to
 * resume it before expecting the app to go on by itself.
 */
import { SILENCE_LIMITS } from '../../src/app/services/silence-limits';
import { AppHarness, expect, screen, test } from '../support/fixtures';
import { alertButton, deliverShownTest, startShortTest } from '../support/flows';
import {
  API,
  NO_UPDATE_NOTICE,
  STUCK_MESSAGE,
  bumpVersion,
  firstSync,
  hangRequests,
  openFromMenu,
  pauseClock,
} from './drill-support';

/** The path the relay is asked for, after its host. */
const FEEDBACK_PATH = `/http://192.0.2.10${API}/feedback`;

/**
 * Once the held request has come in, pauses the clock and moves it on to a second before the
 * limit: a margin for the time between the request and the pause (a second ahead).
 */
async function hangUntilJustBeforeLimit(
  app: AppHarness,
  hang: { arrived: Promise<void> },
  limit: number,
): Promise<void> {
  // The limit counts from the request, so moving the clock before it has come in would spoil the
  // sum below.
  await hang.arrived;
  await pauseClock(app.page);
  // The pause already took about 1000 ms, so the total is 1000 + (limit - 2000) = limit - 1000.
  // The limit must be above 2000 for this to move forward.
  await app.page.clock.runFor(limit - 2000);
}

/** Moves the clock on to half a second past the limit, before the stuck screen's next retry. */
function passLimit(app: AppHarness): Promise<void> {
  // From limit - 1000, another 1500 ms gives limit + 500.
  return app.page.clock.runFor(1500);
}

/**
 * Hands back the retry button, so that a test can tap the very one it has just seen.
 */
async function expectStuckWithRetry(app: AppHarness) {
  const start = screen(app.page, 'app-start');
  await expect(start).toContainText(STUCK_MESSAGE);
  await expect(start.locator('ion-spinner')).toHaveCount(0);
  const retry = start.getByRole('button', { name: 'Riprova adesso' });
  await expect(retry).toBeVisible();
  return retry;
}

function storedVersion(app: AppHarness): Promise<string | null> {
  return app.page.evaluate(() => localStorage.getItem('last_ping'));
}

test.describe('a content service that takes requests and never answers', () => {
  test.beforeEach(async ({ app }) => {
    // The clock has to be installed before the app's page loads, or the app's timers would run on
    // real time. It runs on normally until a test pauses it.
    await app.page.clock.install();
  });

  test('the version read on a first start ends in the stuck state, whose retry reaches home', async ({
    app,
  }) => {
    const ping = hangRequests(app, `${API}/ping/`);
    await app.open('/');
    await hangUntilJustBeforeLimit(app, ping, SILENCE_LIMITS.version);
    const start = screen(app.page, 'app-start');
    // The spinners are still there a second before the limit, so the app has not given up early.
    await expect(start.locator('ion-spinner')).toHaveCount(4);

    await passLimit(app);
    await expectStuckWithRetry(app);
    // Its own retries, each held up to the limit, leave the stuck screen and its button in view.
    await app.page.clock.runFor(2 * SILENCE_LIMITS.version);
    const retry = await expectStuckWithRetry(app);
    // The service answers again before the tap; otherwise the retry would hang as the earlier ones
    // did.
    ping.answer();
    await retry.dblclick();
    // With the clock still paused, any timer on the way home would never fire.
    await app.page.clock.resume();
    await expect(app.page).toHaveURL(/\/home$/);
    expect(await storedVersion(app)).toBe('1');
  });

  test('the version read with stored content goes home over it, with the notice', async ({
    app,
  }) => {
    await firstSync(app);
    // Held only after the first sync, so that version 1 and its content are already stored when
    // the next start asks for the version.
    const ping = hangRequests(app, `${API}/ping/`);
    await app.open('/');
    await hangUntilJustBeforeLimit(app, ping, SILENCE_LIMITS.version);
    // The stored content is not used while the version read may still be answered.
    await expect(app.page).not.toHaveURL(/\/home$/);

    await passLimit(app);
    await app.page.clock.resume();
    await expect(app.page).toHaveURL(/\/home$/);
    await expect(app.page.locator('ion-toast')).toContainText(NO_UPDATE_NOTICE);
    expect(await storedVersion(app)).toBe('1');
  });

  test('a list mid-download fails the download; "Riprova adesso" completes it once the service answers', async ({
    app,
  }) => {
    await firstSync(app);
    // A newer version makes the next start download content again, which brings it to the held
    // question list.
    bumpVersion(app, 2);
    const questions = hangRequests(app, `${API}/domande-all/`);
    await app.open('/');
    await hangUntilJustBeforeLimit(app, questions, SILENCE_LIMITS.content);
    const start = screen(app.page, 'app-start');
    await expect(start.locator('ion-spinner')).toHaveCount(2);

    await passLimit(app);
    // The screen turns stuck once the earlier file is read back, on frames of the running clock.
    await app.page.clock.resume();
    const retry = await expectStuckWithRetry(app);
    // Nothing of the download reached the stored file, which its version still names.
    expect(await storedVersion(app)).toBe('1');
    questions.answer();
    await retry.dblclick();
    await expect(app.page).toHaveURL(/\/home$/);
    // The version moves from 1 to 2 only now, with the download complete.
    expect(await storedVersion(app)).toBe('2');
  });

  test('the feedback post keeps the form and enables "Invia" again', async ({ app }) => {
    await firstSync(app);
    const post = hangRequests(app, FEEDBACK_PATH);
    await openFromMenu(app.page, 'Feedback');
    const view = screen(app.page, 'app-feedback');
    const send = view.locator('ion-button', { hasText: 'Invia' });
    await view.locator('ion-input input').nth(1).fill('anna@esempio.it');
    await view.locator('ion-textarea textarea').fill('Una domanda ha due risposte giuste');
    await send.dblclick();
    await hangUntilJustBeforeLimit(app, post, SILENCE_LIMITS.feedback);
    // While the post is waiting the button is disabled, so the second tap of the double tap cannot
    // send the form again.
    await expect(send).toHaveAttribute('aria-disabled', 'true');

    await passLimit(app);
    await expect(send).not.toHaveAttribute('aria-disabled', 'true');
    await expect(view.locator('ion-input input').nth(1)).toHaveValue('anna@esempio.it');
    await expect(view.locator('ion-textarea textarea')).toHaveValue(
      'Una domanda ha due risposte giuste',
    );
    // The alert with "Grazie" belongs to a post that was answered, so none may appear here.
    await expect(app.page.locator('ion-alert')).toHaveCount(0);

    post.answer();
    await app.page.clock.resume();
    // Nothing is typed again: the form kept from the failed post is what gets sent.
    await send.click();
    await expect(app.page.locator('ion-alert')).toContainText('Grazie');
    await alertButton(app.page, 'Ok').click();
  });

  test('the promotion read gives the built-in promotion and its countdown', async ({ app }) => {
    await firstSync(app);
    const promotion = hangRequests(app, `${API}/morvekadzq/`);
    await startShortTest(app);
    await deliverShownTest(app);
    const screenShown = screen(app.page, 'app-morvekadzq');
    const close = screenShown.locator('ion-header ion-button');
    await hangUntilJustBeforeLimit(app, promotion, SILENCE_LIMITS.promotion);
    // The countdown still stands at 5 a second before the limit, so it does not fall while the
    // promotion is awaited.
    await expect(close).toHaveText('Chiudi (5)');
    await expect(screenShown.locator('.pubblicita-cnt img')).toHaveCount(0);

    await passLimit(app);
    await expect(screenShown.locator('.pubblicita-cnt img')).toHaveAttribute(
      'src',
      'assets/imgs/pubblicita-default.png',
    );
    // About half a second of the countdown has gone by since the limit; 5000 ms more takes it past
    // its five seconds.
    await app.page.clock.runFor(5000);
    await expect(close).toHaveText('Chiudi (X)');
    await app.page.clock.resume();
    await close.click();
    await expect(app.page).toHaveURL(/\/test-result$/);
  });
});
