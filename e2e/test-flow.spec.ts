/*
 * Plays whole tests in the browser, from drawing through answering and delivery to the result, and
 * checks the awkward roads: going back, double taps, time running out, failed draws and failed
 * writes. Scenarios start from homeWithMenu, which installs the page's clock before the app loads;
 * the promotion's countdown and the timed moves are then driven through that clock. Outcomes are
 * read from the alerts on show, the address, localStorage and the database file. Faults are armed
 * just before the step meant to meet them, since an earlier draw or write would meet them instead.
 */
import { Page } from '@playwright/test';
import { countRows, queryApp } from './support/app-db';
import { AppHarness, expect, screen, test } from './support/fixtures';
import {
  alertButton,
  answerEveryQuestion,
  closePromotion,
  deliverShownTest,
  pauseClock,
  screenIsIn,
  setAppHidden,
  startShortTest,
} from './support/flows';

/**
 * Both paths serve as override prefixes, matched from the start of the path after the host, so
 * they must be spelled out from the leading slash.
 */
const QUESTIONS_PATH = '/dirivadore/api/v1/domande-all/';
const SETTINGS_PATH = '/dirivadore/api/v1/applicazione/';

function testScreen(page: Page) {
  // Pages left behind stay in the DOM but are hidden, and the locator skips those. A count of 0
  // therefore means no test is on show, not that its element is gone.
  return screen(page, 'app-test');
}

function menuEntry(page: Page, text: string) {
  return page.locator('ion-menu.app-menu ion-item', { hasText: text });
}

/** The alerts on show, by their headers. */
function shownAlerts(page: Page): Promise<string[]> {
  // Reads the titles once, without waiting, and gives an empty list when no alert is up. Callers
  // poll it when a change is still due, and read it directly when the present moment is what
  // counts.
  return page
    .locator('ion-alert:not(.overlay-hidden) .alert-title')
    .allTextContents()
    .then((titles) => titles.map((title) => title.trim()));
}

/** On a paused clock: the alerts on show once the clock has run the frames that bring them up. */
async function expectAlertsOnClock(page: Page, titles: string[]): Promise<void> {
  // Each round moves the clock 100 ms and compares the whole list, so one alert too many fails it
  // just as a missing one does. Because rounds repeat until the list matches, the time that passes
  // is not fixed; don't use it where the exact time left matters.
  await expect(async () => {
    await page.clock.runFor(100);
    expect(await shownAlerts(page)).toEqual(titles);
  }).toPass();
}

/** A short test of no minutes from now on: the next draw of one fails. */
async function withoutTestTime(page: Page): Promise<void> {
  // Only tempo_breve is replaced and the other settings are carried over. Call it after any test
  // that must be drawn successfully.
  await page.evaluate(() => {
    const settings = JSON.parse(localStorage.getItem('appData') ?? '{}');
    localStorage.setItem('appData', JSON.stringify({ ...settings, tempo_breve: 0 }));
  });
}

/** Home on a wide screen, where the side menu stays in view; the clock installed, time flowing. */
async function homeWithMenu(app: AppHarness): Promise<void> {
  await app.page.setViewportSize({ width: 1280, height: 800 });
  // Must come before the open, so that the app's timers are set on the installed clock; runFor and
  // pauseClock need it later.
  await app.page.clock.install();
  await app.open('/');
  await expect(app.page).toHaveURL(/\/home$/);
}

/** Delivers the test on show and closes the promotion once its countdown has run. */
async function deliverToResult(app: AppHarness): Promise<void> {
  // closePromotion moves the installed clock, so the test must have been started from
  // homeWithMenu.
  await deliverShownTest(app);
  const menu = app.page.locator('ion-menu.app-menu');
  await expect(screen(app.page, 'app-morvekadzq')).toBeVisible();
  // The promotion has no menu: nothing leads away from it before its countdown is over.
  await expect(menu).not.toHaveClass(/menu-enabled/);
  await closePromotion(app);
  await expect(menu).toHaveClass(/menu-enabled/);
  await expect(screen(app.page, 'app-test-result').locator('h4')).toBeVisible();
}

/** Arms the next write of the database file to fail, once, as a full or broken disk would. */
async function failNextDatabaseWrite(page: Page): Promise<void> {
  await page.evaluate(() => {
    // The real method is kept to be called for other keys and to be put back later.
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (
      this: IDBObjectStore,
      value: unknown,
      key?: IDBValidKey,
    ) {
      // The key is written out because this function runs inside the page, where the constants of
      // the test process do not exist. It must match the key the app stores its database under, or
      // the fault would never fire.
      if (key !== '__zq.db') return put.call(this, value, key);
      // Restored before the throw, so a second attempt at the same write goes through. Row counts
      // only read the file and do not use up the armed fault.
      IDBObjectStore.prototype.put = put;
      throw new DOMException('The disk is full.', 'QuotaExceededError');
    };
  });
}

test.describe('the test flow', () => {
  for (const road of ['the back key', 'the browser back', 'back from the statistics'] as const) {
    test(`after a delivery, ${road} leads home, never to the delivered test`, async ({ app }) => {
      await homeWithMenu(app);
      await startShortTest(app);
      await deliverToResult(app);
      if (road === 'the back key') {
        // The back key reaches the app as a document event, not as a browser navigation, so it
        // takes a different road through the code than goBack.
        await app.page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      } else {
        // This road adds one more screen after the result; going back from it must skip both the
        // result and the delivered test.
        if (road === 'back from the statistics') {
          await screen(app.page, 'app-test-result')
            .locator('#test-actions ion-button:has(ion-icon[name="stats-chart-outline"])')
            .click();
          await expect(app.page).toHaveURL(/\/profile$/);
        }
        await app.page.goBack();
      }
      await expect(app.page).toHaveURL(/\/home$/);
      await expect(screen(app.page, 'app-home')).toBeVisible();
      await expect(testScreen(app.page)).toHaveCount(0);
    });
  }

  test('"Continua test non consegnato", then "Abbandona", leads home', async ({ app }) => {
    await homeWithMenu(app);
    await startShortTest(app);
    // Suspended and resumed on screen: the continuation is offered while the test runs.
    await app.page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    // The back key has suspended the test, which is why the sheet offers to resume it.
    await testScreen(app.page).getByRole('button', { name: 'Altre azioni' }).click();
    await app.page.locator('ion-action-sheet').getByRole('button', { name: 'Riprendi' }).click();
    // Earlier notices may still be on show, so only the latest toast is looked at.
    await expect(app.page.locator('ion-toast').last()).toContainText('Il test è stato ripreso.');
    await menuEntry(app.page, 'Continua test non consegnato').click();
    await alertButton(app.page, 'Abbandona').click();
    await expect(app.page).toHaveURL(/\/home$/);
    await expect(screen(app.page, 'app-home')).toBeVisible();
    // An abandoned test must leave nothing to continue.
    await expect(
      screen(app.page, 'app-home').getByRole('button', { name: 'Continua Test' }),
    ).toHaveCount(0);
    // One more step back, since the abandoned test could still be waiting in the browser's
    // history.
    await app.page.goBack();
    await expect(testScreen(app.page)).toHaveCount(0);
  });

  test('"Nuovo test breve" then "Abbandona", with a draw that fails, leads home', async ({
    app,
  }) => {
    await homeWithMenu(app);
    await startShortTest(app);
    // Placed after the first draw, which needs its minutes; only the menu's draw below fails.
    await withoutTestTime(app.page);
    await menuEntry(app.page, 'Nuovo test breve').click();
    await alertButton(app.page, 'Abbandona').click();
    await expect.poll(() => shownAlerts(app.page)).toEqual(['Test non disponibile']);
    // The old test is already given up when the new draw fails, so home is the only sensible place
    // left.
    await expect(app.page).toHaveURL(/\/home$/);
    await expect(testScreen(app.page)).toHaveCount(0);
  });

  test('a double tap on a menu entry during a test asks once, and "Sospendi" keeps the test', async ({
    app,
  }) => {
    await homeWithMenu(app);
    await startShortTest(app);
    await menuEntry(app.page, 'Privacy').dblclick();
    await expect.poll(() => shownAlerts(app.page)).toEqual(['Interruzione test']);
    // Gives a late second alert half a second to come up before the single read that follows.
    await app.page.clock.runFor(500);
    expect(await shownAlerts(app.page)).toEqual(['Interruzione test']);
    await alertButton(app.page, 'Sospendi').click();
    await expect(app.page).toHaveURL(/\/privacy$/);
    await expect.poll(() => shownAlerts(app.page)).toEqual([]);
    // This entry is what marks a suspended test, and home offers to continue it.
    expect(await app.page.evaluate(() => localStorage.getItem('pendingTestId'))).not.toBeNull();
    await menuEntry(app.page, 'Home').click();
    await expect(
      screen(app.page, 'app-home').getByRole('button', { name: 'Continua Test' }),
    ).toBeVisible();
  });

  test('a double tap on the menu’s new test draws one test', async ({ app }) => {
    await homeWithMenu(app);
    await menuEntry(app.page, 'Nuovo test breve').dblclick();
    await expect(testScreen(app.page).locator('#question-topic')).toBeVisible();
    // The strip builds its far bullets only once the screen is all in, so the slides are counted
    // after that.
    await screenIsIn(app.page);
    const questions = await testScreen(app.page).locator('.swiper-slide').count();
    // Drawn questions are marked as used in the stored file, so the count must equal the slides of
    // the one test on show. A second draw of other questions would push it higher. Polled because
    // the file may be written a little after the screen appears.
    await expect
      .poll(async () => {
        const [row] = await queryApp(
          app.page,
          "SELECT count(*) AS n FROM questions WHERE used = '1'",
        );
        return Number(row?.['n']);
      })
      .toBe(questions);
    await app.page.clock.runFor(1000);
    await expect(testScreen(app.page)).toHaveCount(1);
  });

  test('a double tap on "Consegna il Test" delivers once, with no alert over the promotion', async ({
    app,
  }) => {
    await homeWithMenu(app);
    await startShortTest(app);
    await answerEveryQuestion(app);
    // Closes the delivery alert that answering the last question raised, to get at the button
    // beneath it.
    await alertButton(app.page, 'Rivedi le domande').click();
    await testScreen(app.page).getByRole('button', { name: 'Consegna il Test' }).dblclick();
    await expect(app.page).toHaveURL(/\/morvekadzq$/);
    await app.page.clock.runFor(500);
    expect(await shownAlerts(app.page)).toEqual([]);
    // Exactly one row: a second delivery would archive the test twice.
    await expect.poll(() => countRows(app.page, 'tests_archive')).toBe(1);
  });

  for (const road of ['Consegna test', 'Rivedi le domande'] as const) {
    test(`the delivery alert closing from "${road}" is gone before the promotion comes up`, async ({
      app,
    }) => {
      await homeWithMenu(app);
      await startShortTest(app);
      await answerEveryQuestion(app);
      // Once the alert is all up, the kit's animations run ten times slower: it is still closing
      // while the delivery is stored.
      await expect(app.page.locator('ion-alert .alert-wrapper')).toHaveCSS('opacity', '1');
      // Such a session exists only in Chromium-based browsers, so this test is tied to them.
      const session = await app.context.newCDPSession(app.page);
      await session.send('Animation.enable');
      await session.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
      await alertButton(app.page, road).click();
      if (road === 'Rivedi le domande') {
        await testScreen(app.page).getByRole('button', { name: 'Consegna il Test' }).click();
      }
      await expect(app.page).toHaveURL(/\/morvekadzq$/);
      // Read once and on purpose not polled: polling would let a slowly closing alert finish and
      // hide that it was still up when the promotion arrived.
      expect(await shownAlerts(app.page)).toEqual([]);
    });
  }

  test('a double click on "Invia" with a slow relay posts once', async ({ app }) => {
    await homeWithMenu(app);
    // A page route is asked before the harness's context route, and fallback passes the request on
    // to it. The second's delay keeps the first post pending while the second click lands.
    await app.page.route('http://relay.test/**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1000));
      await route.fallback();
    });
    await menuEntry(app.page, 'Feedback').click();
    const view = screen(app.page, 'app-feedback');
    // The service lives as long as its worker, so its log may hold posts of other tests; the time
    // in the text tells this one apart.
    const message = `Due volte? (${Date.now()})`;
    await view.locator('ion-input input').nth(1).fill('anna@esempio.it');
    await view.locator('ion-textarea textarea').fill(message);
    await view.locator('ion-button', { hasText: 'Invia' }).dblclick();
    await expect(app.page.locator('ion-alert')).toContainText('Grazie');
    // Fetched from the test process straight from the service, so neither the slow route nor the
    // app's requests are involved.
    const log = (await (await fetch(`${app.service.url}/__feedback`)).json()) as { body: string }[];
    expect(log.filter((entry) => entry.body.includes(message))).toHaveLength(1);
  });

  test.describe('when the time runs out', () => {
    test.beforeEach(async ({ app }) => {
      // Set before the app opens, because the first start downloads the settings. One minute makes
      // the 61 second runs below go just past the end of the test.
      app.override(SETTINGS_PATH, async (route, _path, fromService) => {
        const settings = await (await fromService()).json();
        await route.fulfill({ json: { ...settings, tempo_breve: 1 } });
      });
      await homeWithMenu(app);
      // Paused only once home is loaded and before the test begins, so the countdown moves only
      // when a test runs the clock.
      await pauseClock(app.page);
      await startShortTest(app, true);
    });

    test('over the interruption alert, the time-up alert alone stays, and delivery leaves none', async ({
      app,
    }) => {
      await testScreen(app.page).getByRole('button', { name: 'Home' }).click();
      await expectAlertsOnClock(app.page, ['Interruzione test']);
      // 61,000 ms is the full 60 seconds and one more, so the time ends while the interruption
      // alert is still open.
      await app.page.clock.runFor(61_000);
      await expect.poll(() => shownAlerts(app.page)).toEqual(['Tempo terminato']);
      await alertButton(app.page, 'Consegna').click();
      await expect(app.page).toHaveURL(/\/morvekadzq$/);
      // On a paused clock nothing closes by itself, so the time for leftovers to go has to be run
      // by hand.
      await app.page.clock.runFor(500);
      await expect.poll(() => shownAlerts(app.page)).toEqual([]);
      expect(await countRows(app.page, 'tests_archive')).toBe(1);
    });

    test('a delivery that cannot be stored offers the time-up choice again', async ({ app }) => {
      await app.page.clock.runFor(61_000);
      await expect.poll(() => shownAlerts(app.page)).toEqual(['Tempo terminato']);
      // Armed once the time is up, so that the write it breaks is the delivery's.
      await failNextDatabaseWrite(app.page);
      await alertButton(app.page, 'Consegna').click();
      await expectAlertsOnClock(app.page, ['Consegna non riuscita']);
      await alertButton(app.page, 'Ok').click();
      // Closing the error must bring the choice back, or the user would be left on an expired test
      // with no way to deliver it.
      await expectAlertsOnClock(app.page, ['Tempo terminato']);
      await alertButton(app.page, 'Consegna').click();
      await expect(app.page).toHaveURL(/\/morvekadzq$/);
      // One row shows the failed attempt stored nothing and the second stored the test once.
      await expect.poll(() => countRows(app.page, 'tests_archive')).toBe(1);
    });

    test('background and foreground neither suspend nor resume, and ask no second time', async ({
      app,
    }) => {
      await app.page.clock.runFor(61_000);
      await expect.poll(() => shownAlerts(app.page)).toEqual(['Tempo terminato']);
      await setAppHidden(app.page, true);
      await setAppHidden(app.page, false);
      // Three seconds leave room for a repeated question or a notice of suspension, neither of
      // which may come.
      await app.page.clock.runFor(3000);
      expect(await shownAlerts(app.page)).toEqual(['Tempo terminato']);
      await expect(app.page.locator('ion-toast')).toHaveCount(0);
      // A suspension would have written this entry, as it does when the user chooses "Sospendi".
      expect(await app.page.evaluate(() => localStorage.getItem('pendingTestId'))).toBeNull();
      await alertButton(app.page, 'Abbandona').click();
      await expect(app.page).toHaveURL(/\/home$/);
    });
  });

  test('a failed archive write leaves the test as it was, says so, and the next delivery lands', async ({
    app,
  }) => {
    await homeWithMenu(app);
    await startShortTest(app);
    await answerEveryQuestion(app);
    const questions = await testScreen(app.page).locator('.swiper-slide').count();
    // Armed after the last answer, just before the delivery whose write is to fail.
    await failNextDatabaseWrite(app.page);
    await alertButton(app.page, 'Consegna test').click();
    await expect.poll(() => shownAlerts(app.page)).toEqual(['Consegna non riuscita']);
    await alertButton(app.page, 'Ok').click();
    await expect(app.page).toHaveURL(/\/test/);
    // Every answer still counts as given and none is graded: ticks only, no cross.
    const strip = testScreen(app.page).locator('.swiper-slide .question-bullet');
    await expect(strip.locator('ion-icon[name="checkmark-outline"]')).toHaveCount(questions);
    await expect(strip.locator('ion-icon[name="close-outline"]')).toHaveCount(0);
    // Counted in the stored file, so it shows what a reload would find and not what the app holds
    // in memory.
    expect(await countRows(app.page, 'tests_archive')).toBe(0);

    // All answered: the list's delivery goes at once, asking nothing.
    await testScreen(app.page).getByRole('button', { name: 'Altre azioni' }).click();
    await app.page.locator('ion-action-sheet').getByRole('button', { name: 'Consegna' }).click();
    await expect(app.page).toHaveURL(/\/morvekadzq$/);
    expect(await shownAlerts(app.page)).toEqual([]);
    await expect.poll(() => countRows(app.page, 'tests_archive')).toBe(1);
  });

  test('a failed draw from the menu over the result screen leaves its subjects', async ({
    app,
  }) => {
    await homeWithMenu(app);
    await startShortTest(app);
    await deliverToResult(app);
    const result = screen(app.page, 'app-test-result');
    const headings = result.locator('.questions-list-cnt h6');
    // The texts are read below without waiting, so the headings must be there first; otherwise an
    // empty list could be compared with an empty list.
    await expect(headings.first()).toBeVisible();
    const before = await headings.allTextContents();
    const bullets = await result.locator('.question-bullet').count();
    await withoutTestTime(app.page);
    await menuEntry(app.page, 'Nuovo test breve').click();
    await expect(app.page.locator('ion-alert')).toContainText('Test non disponibile');
    // With the test already delivered there is nothing to interrupt, so the draw is tried directly
    // and its failure must leave the user on the result.
    await expect(app.page).toHaveURL(/\/test-result$/);
    expect(await headings.allTextContents()).toEqual(before);
    await expect(result.locator('.question-bullet')).toHaveCount(bullets);
  });

  test('"Torna alle domande" typesets the question again', async ({ app }) => {
    // Must be in place before the app opens, since the questions are downloaded at the first
    // start.
    app.override(QUESTIONS_PATH, async (route, _path, fromService) => {
      const reply = (await (await fromService()).json()) as { domande: object[] };
      // All questions get the same text, so it does not matter which are drawn. Its four <$> marks
      // pair up into two formulas, x^2 and x = 3, hence the two containers expected below.
      const domande = reply.domande.map((question) => ({
        ...question,
        latex: 1,
        domanda: 'Quanto vale <$>x^2<$> per <$>x = 3<$>?',
      }));
      await route.fulfill({ json: { domande } });
    });
    await homeWithMenu(app);
    await startShortTest(app);
    const view = testScreen(app.page).locator('#question-body');
    const formulas = view.locator('.question-body-content mjx-container svg');
    await app.page.clock.runFor(1000);
    await expect(formulas).toHaveCount(2);
    // Goes to the list and back again. The sheet must be gone before the next round opens it, or
    // the second entry could be looked for in the one still closing.
    for (const entry of ['Lista domande', 'Torna alle domande']) {
      await testScreen(app.page).getByRole('button', { name: 'Altre azioni' }).click();
      await app.page.locator('ion-action-sheet').getByRole('button', { name: entry }).click();
      await expect(app.page.locator('ion-action-sheet')).toHaveCount(0);
    }
    await app.page.clock.runFor(1000);
    await expect(formulas).toHaveCount(2);
    // Marks left in the text would mean the question was written anew without being typeset.
    await expect(view.locator('.question-body-content')).not.toContainText('<$>');
  });
});
