/*
 * Drives the running app in a browser through the screen of a delivered test and the explanations
 * opened from it, and compares what is shown with rows of the app's own database. One test
 * delivers a drawn test; the other three write rows with seedDelivery and reopen them from the
 * profile. That road has a fixed order: start the app, seed, start it again so that it reads the
 * row, then open the list. The page readers return plain arrays taken at one moment, so the tests
 * poll the first one they need on the result screen and read the others directly.
 */
import { Page } from '@playwright/test';
import { changeAppDatabase, queryApp } from './support/app-db';
import { AppHarness, expect, screen, test } from './support/fixtures';
import { alertButton, deliverShownTest } from './support/flows';
import { openFromMenu } from './drills/drill-support';

/**
 * Holds two apostrophes, of which a stored key has only the first replaced, so this subject tells
 * a first-only replacement from a full one.
 */
const HISTORY_ART = "Storia dell'arte e dell'architettura";
const PING_PATH = '/dirivadore/api/v1/ping/';
const QUESTIONS_PATH = '/dirivadore/api/v1/domande-all/';

/** One question of a seeded delivery: the answer given, or none. */
interface Given {
  nid: string;
  /**
   * The option's letter in lower case, as the bank's ok column has it; the explanation screen
   * shows the same letters in capitals.
   */
  answer: string | null;
}

/**
 * All three columns are turned into text, so that nid matches the string ids of Given and of the
 * archive whatever type the query returns.
 */
interface BankRow {
  nid: string;
  ok: string;
  materiaName: string;
}

function resultScreen(page: Page) {
  return screen(page, 'app-test-result');
}

function explainedScreen(page: Page) {
  return screen(page, 'app-question-explained');
}

/**
 * A footer control by its icon. Not by its name: after a delivery the kit leaves the screens
 * hidden from the accessibility tree, where names are looked up.
 */
function footerButton(page: Page, icon: 'trash-outline' | 'share-outline') {
  return resultScreen(page).locator(`#test-actions ion-button:has(ion-icon[name="${icon}"])`);
}

/**
 * Reads the questions as they stand at the call, keyed by nid. After a content update the result
 * can differ, so a map taken earlier must not be reused.
 */
async function bank(page: Page): Promise<Map<string, BankRow>> {
  const rows = await queryApp(page, 'SELECT nid, ok, materiaName FROM questions');
  return new Map(
    rows.map((row) => [
      String(row['nid']),
      { nid: String(row['nid']), ok: String(row['ok']), materiaName: String(row['materiaName']) },
    ]),
  );
}

/** The grade delivery gives an answer: 0 none, 3 right, 2 wrong. */
function gradeOf(given: Given, row: BankRow): number {
  // Has to come first: null equals no letter, so a blank would otherwise be graded 2, as wrong.
  if (given.answer === null) return 0;
  return given.answer === row.ok ? 3 : 2;
}

/**
 * Appends a delivered test to the stored archive in the form delivery writes it (each subject
 * under its name with the first apostrophe written "_"), as a test from an earlier run. The app
 * must have started once, and is started again to read it.
 */
async function seedDelivery(app: AppHarness, type: string, givens: Given[]): Promise<void> {
  const questions = await bank(app.page);
  const subjects: Record<string, { totalQuestions: number; totalCorrectQuestions: number }> = {};
  let correct = 0;
  let blank = 0;
  // Besides building the stored questions, this pass fills subjects, correct and blank, so the
  // totals below may be computed only after it.
  const archived = givens.map((given) => {
    const row = questions.get(given.nid);
    // A mistyped nid stops the test here, while seeding, instead of showing up later as a missing
    // bullet.
    if (!row) throw new Error(`no question ${given.nid} in the bank`);
    const status = gradeOf(given, row);
    // With a string pattern, replace changes the first match only: "Storia dell'arte e
    // dell'architettura" is stored as "Storia dell_arte e dell'architettura".
    const key = row.materiaName.replace("'", '_');
    subjects[key] ??= { totalQuestions: 0, totalCorrectQuestions: 0 };
    subjects[key].totalQuestions += 1;
    if (status === 3) {
      subjects[key].totalCorrectQuestions += 1;
      correct += 1;
    }
    if (status === 0) blank += 1;
    return { nid: given.nid, answer: given.answer, attempts: 0, status };
  });
  // Wrong answers are what remains. Four questions with two right and one blank leave one wrong,
  // and the points are 2 * 1.5 - 1 * 0.4 = "2.60", text with two decimals, as the screen shows it.
  const wrong = givens.length - correct - blank;
  const results = {
    totalQuestions: givens.length,
    totalCorrectQuestions: correct,
    totalVoidQuestions: blank,
    testPoints: (correct * 1.5 - wrong * 0.4).toFixed(2),
    ...subjects,
  };
  // The id is left to the database. The deletion test counts on a row seeded later getting the
  // higher id.
  await changeAppDatabase(app.page, (db) =>
    db.run(
      'INSERT INTO tests_archive (id, date, type, currentQuestionIndex, timeLeft, questions, results) VALUES (NULL, ?, ?, ?, ?, ?, ?)',
      ['8/3/2026', type, '0', '60', JSON.stringify(archived), JSON.stringify(results)],
    ),
  );
}

async function startApp(app: AppHarness): Promise<void> {
  await app.open('/');
  // The root address redirects to the start screen, so reaching home shows that the start has run
  // its course. Callers query the database or open the menu only after this.
  await expect(app.page).toHaveURL(/\/home$/);
}

/** From home, the profile's list of delivered tests through the side menu. */
async function openTestList(app: AppHarness) {
  await openFromMenu(app.page, 'Il mio profilo');
  const profile = screen(app.page, 'app-profile');
  await profile.getByRole('button', { name: 'I miei test' }).click();
  return profile.locator('ion-list ion-item');
}

/** Opens the n-th delivered test (from 0) of the profile's list on the result screen. */
async function reopenFromProfile(app: AppHarness, position: number) {
  const tests = await openTestList(app);
  await tests.nth(position).click();
  // The address can change before the row is read and drawn, so callers still have to wait for the
  // content they check.
  await expect(app.page).toHaveURL(/\/test-result$/);
  return resultScreen(app.page);
}

/** The three circles as their numbers: right, unanswered, wrong. */
async function circles(page: Page): Promise<string[]> {
  const numbers = resultScreen(page).locator('#points .result-circle h3');
  // allTextContents does not wait: a screen not yet drawn gives an empty list rather than an
  // error.
  return (await numbers.allTextContents()).map((text) => text.trim());
}

async function headings(page: Page): Promise<string[]> {
  const list = resultScreen(page).locator('.questions-list-cnt h6');
  // Line breaks and indentation of the template are folded into single spaces, so a heading
  // compares as "Matematica (1/3)".
  return (await list.allTextContents()).map((text) => text.replace(/\s+/g, ' ').trim());
}

/** Bullets in page order: number and fill. */
async function bullets(page: Page): Promise<[string, string][]> {
  // The plain fill class is looked at last, so it counts only without a grade. No test expects
  // "filled", so an answered bullet lacking its grade fails the comparison.
  return resultScreen(page)
    .locator('.questions-list-cnt .question-bullet')
    .evaluateAll((elements) =>
      elements.map((element): [string, string] => [
        element.textContent?.trim() ?? '',
        element.classList.contains('fill-correct')
          ? 'right'
          : element.classList.contains('fill-wrong')
            ? 'wrong'
            : element.classList.contains('fill')
              ? 'filled'
              : 'blank',
      ]),
    );
}

/** Option letters with the mark each row carries. */
async function optionMarks(page: Page): Promise<[string, string][]> {
  // A row bearing both classes would read as correct, since that class is tested first.
  return explainedScreen(page)
    .locator('#question-answers .answer')
    .evaluateAll((rows) =>
      rows.map((row): [string, string] => [
        row.querySelector('.question-label')?.textContent?.trim() ?? '',
        row.classList.contains('correct')
          ? 'correct'
          : row.classList.contains('wrong')
            ? 'wrong'
            : '',
      ]),
    );
}

test.describe('result screen', () => {
  test('a delivered complete test: score, circles, every subject under its stored key, share', async ({
    app,
  }) => {
    // Init scripts run before the page's own, so this must be registered before the app is opened.
    // The replacement keeps the shared data on window, where the end of the test reads it.
    await app.page.addInitScript(() => {
      const shared: ShareData[] = [];
      Object.assign(window, { shared });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // void drops the count that push returns, so the promise resolves to undefined like that
        // of the real share.
        value: async (data: ShareData) => void shared.push(data),
      });
    });
    // Installed before the app loads, so that the timers it sets can be run forward by runFor.
    await app.page.clock.install();
    await startApp(app);
    await screen(app.page, 'app-home').getByRole('button', { name: 'Nuovo Test Completo' }).click();
    const testScreen = screen(app.page, 'app-test');
    await expect(testScreen.locator('#question-topic')).toBeVisible();
    // Two answers, A then B, and the rest left blank.
    for (const row of [0, 1]) {
      // No button for the next question is pressed: running the clock lets the app move on by
      // itself. The 47 unanswered of 49 expected below depend on the two clicks reaching two
      // different questions.
      await testScreen.locator('#question-answers .answer').nth(row).click();
      await app.page.clock.runFor(500);
    }
    await deliverShownTest(app);
    await app.page.clock.runFor(5000);
    // Delivery leads to this screen first, and its header button opens the result.
    await screen(app.page, 'app-morvekadzq').locator('ion-header ion-button').click();
    await expect(app.page).toHaveURL(/\/test-result$/);
    // The page transition ends on the installed clock's timers: let them run until it has.
    await expect(async () => {
      await app.page.clock.runFor(100);
      // The short timeout makes a failed attempt end quickly, so that toPass can run the clock
      // again; a long wait here would pass without moving it on.
      await expect(app.page.locator('app-morvekadzq')).toHaveCount(0, { timeout: 100 });
    }).toPass();
    const result = resultScreen(app.page);

    // What the screen must show, from the stored row and the bank, not from the screen's own sums.
    const [row] = await queryApp(app.page, 'SELECT * FROM tests_archive');
    const stored = JSON.parse(String(row['results'])) as { testPoints: string };
    const archived = JSON.parse(String(row['questions'])) as { nid: string; status: number }[];
    const questions = await bank(app.page);
    const subjectOf = (nid: string) => questions.get(nid)?.materiaName ?? '';
    const right = archived.filter((question) => question.status === 3).length;
    // A Set keeps the order of first appearance, which is the order the headings are expected in.
    const subjects = [...new Set(archived.map((question) => subjectOf(question.nid)))];
    expect(archived).toHaveLength(49);
    // Makes sure that the draw holds the subject with apostrophes; without it the lookup of a
    // rewritten key would go untested.
    expect(subjects).toContain(HISTORY_ART);

    // A result reached by delivery offers the menu and no way back; one reopened from the profile
    // has it the other way round.
    await expect(result.locator('ion-menu-button')).toBeVisible();
    await expect(result.locator('ion-back-button')).toHaveCount(0);
    await expect(result.locator('h4')).toHaveText(`Il tuo punteggio: ${stored.testPoints}`);
    await expect(result.locator('#points .result-circle span')).toHaveText([
      'Corrette',
      'Non risposte',
      'Errate',
    ]);
    await expect.poll(() => headings(app.page)).toHaveLength(subjects.length);
    // The draw decides whether the two answers are right, so right may be 0, 1 or 2 and the wrong
    // ones are 2 - right, while the blanks are fixed at 49 - 2 = 47.
    expect(await circles(app.page)).toEqual([String(right), '47', String(2 - right)]);
    expect(await headings(app.page)).toEqual(
      subjects.map((subject) => {
        const own = archived.filter((question) => subjectOf(question.nid) === subject);
        const ownRight = own.filter((question) => question.status === 3).length;
        return `${subject} (${ownRight}/${own.length})`;
      }),
    );
    // Grouped by subject, each bullet keeps its place in the test and its grade.
    const grades = new Map(
      archived.map((question, index) => [
        String(index + 1),
        question.status === 3 ? 'right' : question.status === 2 ? 'wrong' : 'blank',
      ]),
    );
    const shown = await bullets(app.page);
    // Shows first that each number from 1 to 49 occurs exactly once, so the loop below cannot pass
    // with a bullet missing or repeated. The sort is numeric, as a text sort would put 10 before
    // 2.
    expect(shown.map(([number]) => Number(number)).sort((a, b) => a - b)).toEqual(
      archived.map((_, index) => index + 1),
    );
    for (const [number, fill] of shown) expect(fill).toBe(grades.get(number));

    await footerButton(app.page, 'share-outline').click();
    // A list of exactly one entry also shows that one tap shares once.
    await expect
      .poll(() => app.page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared))
      .toEqual([
        {
          title: expect.any(String),
          text:
            "Ho svolto un test completo dell'DIRIVADORE di Ammissione Medicina e ho ottenuto il seguente risultato:\n\n" +
            `risposte corrette: ${right}\nrisposte sbagliate: ${2 - right}\npunteggio finale: ${stored.testPoints}\n\n` +
            'Provaci anche tu!\n\nScaricala da http://download.test/app_ios_android.aspx',
        },
      ]);
  });

  test('reopened from the profile: each question explained, typeset, and back without a new read', async ({
    app,
  }) => {
    await startApp(app);
    // The sample edition's 1017 and 1019 have "c" right, 1018 "a"; 1019 has no fifth option.
    await seedDelivery(app, '1', [
      { nid: '1017', answer: 'c' },
      { nid: '1018', answer: null },
      { nid: '1019', answer: 'a' },
      { nid: '1121', answer: 'a' },
    ]);
    await startApp(app);
    const result = await reopenFromProfile(app, 0);

    await expect(result.locator('ion-back-button')).toBeVisible();
    await expect(result.locator('ion-menu-button')).toHaveCount(0);
    await expect(result.locator('h4')).toHaveText('Il tuo punteggio: 2.60');
    await expect
      .poll(() => headings(app.page))
      .toEqual(['Matematica (1/3)', `${HISTORY_ART} (1/1)`]);
    // 1017 and 1121 are right, 1018 is blank and 1019 is wrong.
    expect(await circles(app.page)).toEqual(['2', '1', '1']);
    expect(await bullets(app.page)).toEqual([
      ['1', 'right'],
      ['2', 'blank'],
      ['3', 'wrong'],
      ['4', 'right'],
    ]);
    // Marks this very screen: a screen created anew, which would read its row again, lacks it.
    await result.evaluate((element) => element.setAttribute('data-seen', 'yes'));
    const before = await result.locator('ion-content').innerText();

    const explained = explainedScreen(app.page);
    // Each case is a bullet, a label for failure messages and the expected marks. A blank answer
    // marks only the right option, a wrong one marks both the choice and the right option.
    const cases: [string, string, [string, string][]][] = [
      [
        '1',
        'right',
        [
          ['A', ''],
          ['B', ''],
          ['C', 'correct'],
          ['D', ''],
          ['E', ''],
        ],
      ],
      [
        '2',
        'unanswered',
        [
          ['A', 'correct'],
          ['B', ''],
          ['C', ''],
          ['D', ''],
          ['E', ''],
        ],
      ],
      [
        '3',
        'wrong',
        [
          ['A', 'wrong'],
          ['B', ''],
          ['C', 'correct'],
          ['D', ''],
        ],
      ],
    ];
    for (const [bullet, why, marks] of cases) {
      await result.locator('.question-bullet').getByText(bullet, { exact: true }).click();
      await expect(app.page, why).toHaveURL(/\/question-explained$/);
      await expect(explained.locator('ion-title')).toHaveText('Matematica');
      await expect(explained.locator('ion-menu-button')).toHaveCount(0);
      await expect(explained.locator('ion-icon[name="home-outline"]')).toHaveCount(0);
      // Read once without polling, which is why the title is awaited first.
      expect(await optionMarks(app.page), why).toEqual(marks);
      await expect(explained.locator('#answer-explanation h4')).toHaveText('Risposta commentata');
      // The question text, the options and the explanation are all typeset.
      for (const part of ['.question-body-content', '#question-answers', '#answer-explanation']) {
        await expect(explained.locator(`${part} mjx-container svg`).first(), why).toBeVisible();
      }
      await expect(explained).not.toContainText('Conversione formula...');

      await explained.locator('ion-back-button').click();
      await expect(app.page).toHaveURL(/\/test-result$/);
      // The mark shows that the element is the same one, and the text comparison below that its
      // content has not changed either.
      await expect(result).toHaveAttribute('data-seen', 'yes');
      expect(await result.locator('ion-content').innerText()).toBe(before);
    }

    await result.locator('ion-back-button').click();
    await expect(app.page).toHaveURL(/\/profile$/);
  });

  test('deletion asks first, then removes the shown row alone and goes home', async ({ app }) => {
    await startApp(app);
    await seedDelivery(app, '1', [{ nid: '1001', answer: 'a' }]);
    // The two rows differ in their answer, so the single blank bullet checked below proves that
    // the second one is open before anything is deleted.
    await seedDelivery(app, '2', [{ nid: '1002', answer: null }]);
    await startApp(app);
    await reopenFromProfile(app, 1);
    await expect.poll(() => bullets(app.page)).toEqual([['1', 'blank']]);
    const [kept, shown] = await queryApp(app.page, 'SELECT id FROM tests_archive ORDER BY id');

    const alert = app.page.locator('ion-alert');
    await footerButton(app.page, 'trash-outline').click();
    await expect(alert.locator('.alert-title')).toHaveText('Conferma cancellazione');
    await expect(alert.locator('.alert-message')).toHaveText(
      "Sicuro di voler cancellare questo test dall'elenco di quelli sostenuti?",
    );
    await expect(alert.locator('.alert-button')).toHaveText(['No', 'Sì, cancella']);
    // Weight 400 means that the deleting choice is not emphasised.
    await expect(alertButton(app.page, 'Sì, cancella')).toHaveCSS('font-weight', '400');
    // Not closed by a tap outside: a closing alert would have begun to close at once.
    await alert.evaluate((element) =>
      element.addEventListener('ionAlertWillDismiss', () =>
        element.setAttribute('data-closing', ''),
      ),
    );
    // Tapped near the corner, because the middle of the backdrop lies under the alert's box.
    await alert.locator('ion-backdrop').click({ position: { x: 5, y: 5 } });
    // A negative check passes at once, so the alert is first given time to start closing.
    await app.page.waitForTimeout(300);
    await expect(alert).not.toHaveAttribute('data-closing');
    await alertButton(app.page, 'No').click();
    await expect(alert).toHaveCount(0);
    await expect(app.page).toHaveURL(/\/test-result$/);
    // Answering "No" must leave both rows in place.
    expect(await queryApp(app.page, 'SELECT id FROM tests_archive ORDER BY id')).toEqual([
      kept,
      shown,
    ]);

    await footerButton(app.page, 'trash-outline').click();
    await alertButton(app.page, 'Sì, cancella').click();
    await expect(app.page).toHaveURL(/\/home$/);
    expect(await queryApp(app.page, 'SELECT id FROM tests_archive')).toEqual([kept]);
    // The profile's list no longer has it.
    await expect(await openTestList(app)).toHaveCount(1);
  });

  test('a question gone from the bank after a content update: no bullet, numbers closed up, counts kept', async ({
    app,
  }) => {
    await startApp(app);
    // All answered right but 1018 ("a" is right there).
    await seedDelivery(app, '1', [
      { nid: '1017', answer: 'c' },
      { nid: '1018', answer: 'b' },
      { nid: '1121', answer: 'a' },
      { nid: '1019', answer: 'c' },
    ]);
    // Both overrides come after seeding, because seedDelivery needs 1018 to be in the bank still,
    // and before the second start, which fetches the reduced list.
    app.override(PING_PATH, (route) => route.fulfill({ json: { nid: 2 } }));
    app.override(QUESTIONS_PATH, async (route, _path, fromService) => {
      const reply = (await (await fromService()).json()) as { domande: { nid: unknown }[] };
      await route.fulfill({
        json: { domande: reply.domande.filter((question) => String(question.nid) !== '1018') },
      });
    });
    await startApp(app);
    // Confirms that the update took effect; with 1018 still in the bank the checks below would say
    // nothing about a missing question.
    expect(await queryApp(app.page, "SELECT nid FROM questions WHERE nid = '1018'")).toEqual([]);
    await reopenFromProfile(app, 0);

    // Grouped by subject: 1017 and 1019 under Matematica, then 1121, numbered in the rebuilt test.
    await expect
      .poll(() => bullets(app.page))
      .toEqual([
        ['1', 'right'],
        ['3', 'right'],
        ['2', 'right'],
      ]);
    // The counts come from the stored results, not from the bullets: Matematica keeps 2 of 3 with
    // only two bullets left, and the wrong answer to 1018 still counts in the circles.
    expect(await headings(app.page)).toEqual(['Matematica (2/3)', `${HISTORY_ART} (1/1)`]);
    expect(await circles(app.page)).toEqual(['3', '0', '1']);
  });
});
