/*
 * These browser tests drive a running test from its start to its end: answering, suspending and
 * resuming, running out of time, leaving through the home button or the menu, and a draw that
 * fails. Each starts from the home screen and judges the outcome by the address, the alerts and
 * toasts, the remaining time in the title and, where delivery matters, the number of archived
 * rows. Service replies are overridden before the app is opened, and so is the fake clock
 * installed, as both must be in place when the app loads. Tests without that clock wait in real
 * time.
 */
import { Page } from '@playwright/test';
import { countRows } from './support/app-db';
import { AppHarness, expect, screen, test } from './support/fixtures';
import {
  alertButton,
  answerEveryQuestion,
  pauseClock,
  setAppHidden,
  startShortTest,
} from './support/flows';

/** The sample edition with the short test lasting `minutes`. */
async function shortTestLasting(app: AppHarness, minutes: number): Promise<void> {
  app.override('/dirivadore/api/v1/applicazione/', async (route, _path, fromService) => {
    const settings = await (await fromService()).json();
    // Only the duration is replaced; all the other settings pass through, so the app starts as
    // usual. With 1 minute the title opens at 00:01:00.
    await route.fulfill({ json: { ...settings, tempo_breve: minutes } });
  });
}

async function home(app: AppHarness): Promise<void> {
  await app.open('/');
  await expect(app.page).toHaveURL(/\/home$/);
}

function testScreen(page: Page) {
  return screen(page, 'app-test');
}

async function bulletCount(page: Page): Promise<number> {
  // Counts at once without waiting, so the test must already be on screen.
  return testScreen(page).locator('.swiper-slide .question-bullet').count();
}

async function title(page: Page): Promise<string> {
  // A single reading of the remaining time, trimmed for exact comparison. Poll it where a change
  // is expected.
  return (
    (await testScreen(page).locator('ion-header ion-title').first().textContent())?.trim() ?? ''
  );
}

test.describe('test screen', () => {
  test('a short test answered to the end is delivered and opens the promotion', async ({ app }) => {
    await app.page.clock.install();
    await home(app);
    await startShortTest(app);
    expect(await bulletCount(app.page)).toBeGreaterThan(8);
    await answerEveryQuestion(app);
    await alertButton(app.page, 'Consegna test').click();
    await expect(app.page).toHaveURL(/\/morvekadzq$/);
    // The archived row shows that the test was really delivered and that the app did not merely
    // change screen.
    expect(await countRows(app.page, 'tests_archive')).toBe(1);
  });

  test('an answer changes once after coming back, then the change is refused', async ({ app }) => {
    await home(app);
    await startShortTest(app);
    // These locators are resolved afresh at each use, so they always mean the question on show at
    // that moment, not the one shown when they were made.
    const rows = testScreen(app.page).locator('#question-answers .answer');
    const current = testScreen(app.page).locator('.swiper-slide .question-bullet.current');
    const back = testScreen(app.page).getByRole('button', { name: 'Domanda precedente' });
    await rows.nth(0).click();
    // Waits until the test has moved on; going back sooner would act on question 1 itself. The
    // pattern is anchored so that only a bare 1 counts as the first question.
    await expect(current).not.toHaveText(/^\s*1\s*$/);
    await back.click();
    await rows.nth(1).click();
    await expect(rows.nth(1)).toHaveClass(/selected/);
    await expect(current).not.toHaveText(/^\s*1\s*$/);
    await back.click();
    // Third choice for question 1: A was given first and B replaced it, so C has to be refused and
    // B stay selected.
    await rows.nth(2).click();
    await expect(app.page.locator('ion-alert')).toContainText('Non è possibile cambiare risposta');
    await alertButton(app.page, 'Ok').click();
    await expect(rows.nth(1)).toHaveClass(/selected/);
  });

  test('background and foreground suspend the test and offer to resume it', async ({ app }) => {
    await home(app);
    await startShortTest(app);
    await setAppHidden(app.page, true);
    await expect(app.page.locator('ion-toast')).toContainText('Il test è stato sospeso.');
    const before = await title(app.page);
    // No fake clock here: two and a half real seconds would show at least two ticks if the
    // countdown were still running.
    await app.page.waitForTimeout(2500);
    expect(await title(app.page)).toBe(before);
    await setAppHidden(app.page, false);
    await expect(app.page.locator('ion-alert')).toContainText('Test sospeso');
    await alertButton(app.page, 'Riprendi').click();
    // The toast about the suspension may still be on the page, so the newest one is read.
    await expect(app.page.locator('ion-toast').last()).toContainText('Il test è stato ripreso.');
    // The time has to go on from where it stopped, so it is compared straight after resuming; the
    // poll that follows then proves the countdown is moving again.
    expect(await title(app.page)).toBe(before);
    await expect.poll(() => title(app.page)).not.toBe(before);
  });

  test('the back key suspends the test and the screen stays', async ({ app }) => {
    await home(app);
    await startShortTest(app);
    // Stands in for the device's back key, which Cordova reports as this event on the document.
    await app.page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(app.page.locator('ion-toast')).toContainText('Il test è stato sospeso.');
    await expect(app.page).toHaveURL(/\/test/);
    // The stored id is what remains of the suspended test outside the screen.
    expect(await app.page.evaluate(() => localStorage.getItem('pendingTestId'))).not.toBeNull();
  });

  for (const choice of ['Abbandona', 'Consegna'] as const) {
    test(`time up, then ${choice}`, async ({ app }) => {
      await shortTestLasting(app, 1);
      await app.page.clock.install();
      await home(app);
      // With the time standing still, the title can be checked for exactly one minute, and the
      // countdown then moves only by what runFor adds.
      await pauseClock(app.page);
      await startShortTest(app, true);
      expect(await title(app.page)).toBe('00:01:00');
      // One second more than the whole minute, so the countdown is sure to have reached its end.
      await app.page.clock.runFor(61_000);
      await expect(app.page.locator('ion-alert')).toContainText('Tempo terminato');
      await alertButton(app.page, choice).click();
      if (choice === 'Abbandona') {
        await expect(app.page).toHaveURL(/\/home$/);
        await expect(
          screen(app.page, 'app-home').getByRole('button', { name: 'Continua Test' }),
        ).toHaveCount(0);
        // An abandoned test leaves nothing behind: no archived row and no button to continue it.
        expect(await countRows(app.page, 'tests_archive')).toBe(0);
      } else {
        await expect(app.page).toHaveURL(/\/morvekadzq$/);
        expect(await countRows(app.page, 'tests_archive')).toBe(1);
      }
    });
  }

  for (const choice of ['Abbandona', 'Sospendi', 'Torna al test'] as const) {
    test(`the home button while running, then ${choice}`, async ({ app }) => {
      await home(app);
      await startShortTest(app);
      await testScreen(app.page).getByRole('button', { name: 'Home' }).click();
      await expect(app.page.locator('ion-alert')).toContainText('Interruzione test');
      await alertButton(app.page, choice).click();
      const continueButton = screen(app.page, 'app-home').getByRole('button', {
        name: 'Continua Test',
      });
      if (choice === 'Torna al test') {
        await expect(app.page).toHaveURL(/\/test/);
        // Back on the test there is no home screen to examine, so this case ends here.
        return;
      }
      await expect(app.page).toHaveURL(/\/home$/);
      if (choice === 'Sospendi') {
        await expect(app.page.locator('ion-toast')).toContainText('Il test è stato sospeso.');
        await expect(continueButton).toBeVisible();
        // Pressing the button proves that the suspended test can really be reopened, not only that
        // it is offered.
        await continueButton.click();
        await expect(app.page).toHaveURL(/\/test/);
      } else {
        await expect(continueButton).toHaveCount(0);
      }
    });
  }

  test('a menu entry while suspended acts at once', async ({ app }) => {
    // In a window this wide the menu entries are clicked directly, with no menu button pressed
    // first.
    await app.page.setViewportSize({ width: 1280, height: 800 });
    await home(app);
    await startShortTest(app);
    await app.page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await app.page.locator('ion-menu.app-menu').getByText('Privacy').click();
    await expect(app.page).toHaveURL(/\/privacy$/);
    // Leaving a running test brings up a question; here the test is already suspended, so none may
    // appear.
    await expect(app.page.locator('ion-alert')).toHaveCount(0);
    await expect(
      app.page.locator('ion-menu.app-menu').getByText('Continua test non consegnato'),
    ).toBeVisible();
  });

  test('a new test from the menu while a test is shown starts afresh with the full time', async ({
    app,
  }) => {
    await app.page.setViewportSize({ width: 1280, height: 800 });
    await app.page.clock.install();
    await home(app);
    await startShortTest(app);
    await testScreen(app.page).locator('#question-answers .answer').first().click();
    await app.page.clock.runFor(5000);
    // Twenty minutes less the five seconds run give 00:19:55. The installed clock also advances
    // with real time, which allows for one second more.
    expect(['00:19:55', '00:19:54']).toContain(await title(app.page));
    await app.page.locator('ion-menu.app-menu').getByText('Nuovo test breve').click();
    await alertButton(app.page, 'Abbandona').click();
    // Waits for the old test screen to be gone; while both exist, the title and bullets could be
    // those of the abandoned test.
    await expect(testScreen(app.page)).toHaveCount(1);
    await expect(testScreen(app.page).locator('.question-bullet.current')).toHaveText('1');
    // The new test's full time, less at most the second that may have passed since it opened.
    expect(['00:20:00', '00:19:59']).toContain(await title(app.page));
    await expect(testScreen(app.page).locator('.question-bullet.fill')).toHaveCount(0);
  });

  test('a failed draw lowers the overlay and says so', async ({ app }) => {
    app.override('/dirivadore/api/v1/categorie/', async (route, _path, fromService) => {
      const reply = await (await fromService()).json();
      // Zeroing nqlite in every category, with the other fields kept, is what makes the draw of
      // the short test fail.
      const categorie = reply.categorie.map((c: object) => ({ ...c, nqlite: 0 }));
      await route.fulfill({ json: { categorie } });
    });
    await home(app);
    await screen(app.page, 'app-home').getByRole('button', { name: 'Nuovo Test Breve' }).click();
    await expect(app.page.locator('ion-alert')).toContainText(
      'Non è stato possibile preparare il test',
    );
    // An overlay left up would cover the home screen and block any further attempt.
    await expect(app.page.locator('.loading-overlay')).not.toHaveClass(/fade-in/);
    await expect(app.page).toHaveURL(/\/home$/);
  });
});
