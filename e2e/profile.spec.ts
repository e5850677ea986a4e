/*
 * Writes delivered tests straight into the app's stored archive and checks what the profile makes
 * of them: totals by kind, sums by subject, the chart and the way to a past result. The `Delivery`
 * constants flow through `deliver` into the database, and `openProfile` then restarts the app so
 * that it reads them. Expected figures on screen are sums over these constants, so changing one
 * means recomputing the assertions. The chart is judged by its pixels, through `markersOf`.
 */
import { Page } from '@playwright/test';
import { changeAppDatabase, queryApp } from './support/app-db';
import { AppHarness, expect, screen, test } from './support/fixtures';

/**
 * Has two apostrophes, of which only the first is replaced in the stored key: `Storia dell_arte e
 * dell'architettura`.
 */
const HISTORY_ART = "Storia dell'arte e dell'architettura";
/** The sample edition's colour for Matematica, whose line the chart test follows. */
const MATEMATICA_RGB = [0x19, 0x82, 0xc4];

/** One delivered test as subject, questions and correct answers. */
interface Delivery {
  /**
   * '1' is counted under "Test brevi" and '2' under "Test completi".
   */
  type: '1' | '2';
  /**
   * The third number must not exceed the second, and the question bank must hold at least as many
   * questions of the subject as the second asks for.
   */
  subjects: [string, number, number][];
}

// Matematica stands at 50% in every test and no other subject does, so its point markers are
// the only blobs of its colour on that level.
const FIRST: Delivery = {
  type: '1',
  subjects: [
    ['Matematica', 2, 1],
    ['Biologia', 4, 1],
    [HISTORY_ART, 4, 3],
  ],
};
/**
 * Ten questions with five correct, like `FIRST`, so both show 5.00 (5/10) in the list and differ
 * there by number and kind.
 */
const SECOND: Delivery = {
  type: '2',
  subjects: [
    ['Matematica', 2, 1],
    ['Biologia', 4, 3],
    ['Fisica', 4, 1],
  ],
};
/**
 * Brings the archive to the three tests the chart needs. It also lifts the sums to 3/6 for
 * Matematica and 4/8 for the history of art, from 3/4 and 1/4.
 */
const THIRD: Delivery = {
  type: '1',
  subjects: [
    ['Matematica', 2, 1],
    [HISTORY_ART, 4, 1],
  ],
};

/**
 * Appends delivered tests to the stored archive in the form delivery writes: the date without
 * leading zeros, the kind as text, compact JSON with each subject under its name with the first
 * apostrophe written "_". The questions are the edition's own.
 */
async function deliver(app: AppHarness, ...deliveries: Delivery[]): Promise<void> {
  // Read before the database is opened for change; the fixed order makes every run pick the same
  // questions.
  const bank = await queryApp(app.page, 'SELECT nid, ok, materiaName FROM questions ORDER BY id');
  await changeAppDatabase(app.page, (db) => {
    for (const delivery of deliveries) {
      const questions: object[] = [];
      const results: Record<string, unknown> = {};
      let correct = 0;
      for (const [subject, total, right] of delivery.subjects) {
        const picked = bank.filter((row) => row['materiaName'] === subject).slice(0, total);
        picked.forEach((row, index) => {
          const ok = String(row['ok']);
          // The first `right` questions get their correct letter. The others get 'a', or 'b' where
          // 'a' is correct, so they are wrong whatever the key says.
          const answer = index < right ? ok : ok === 'a' ? 'b' : 'a';
          questions.push({ nid: row['nid'], answer, attempts: 0, status: index < right ? 3 : 2 });
        });
        results[subject.replace("'", '_')] = {
          totalQuestions: total,
          totalCorrectQuestions: right,
        };
        correct += right;
      }
      const summary = {
        totalQuestions: questions.length,
        totalCorrectQuestions: correct,
        totalVoidQuestions: 0,
        testPoints: `${correct}.00`,
      };
      // With NULL for the id SQLite assigns the next one, so deliveries keep their order, also
      // across separate calls of `deliver`.
      db.run(
        'INSERT INTO tests_archive (id, date, type, currentQuestionIndex, timeLeft, questions, results) VALUES (NULL, ?, ?, ?, ?, ?, ?)',
        [
          '7/3/2026',
          delivery.type,
          '0',
          '12',
          JSON.stringify(questions),
          JSON.stringify({ ...summary, ...results }),
        ],
      );
    }
  });
}

/** Starts the app again so it reads the changed file, then opens the profile from the side menu. */
async function openProfile(app: AppHarness) {
  // Call this again after each `deliver`: a profile that is already open would not show the rows
  // just added.
  await app.open('/');
  await expect(app.page).toHaveURL(/\/home$/);
  await app.page.locator('ion-menu.app-menu ion-item', { hasText: 'Il mio profilo' }).click();
  await expect(app.page).toHaveURL(/\/profile$/);
  return screen(app.page, 'app-profile');
}

/** Blobs of a colour on the chart: columns holding at least four such pixels, side by side. */
function markersOf(page: Page, rgb: number[]): Promise<number> {
  return page.evaluate((colour) => {
    const canvas = document.querySelector<HTMLCanvasElement>(
      'app-profile.ion-page:not(.ion-page-hidden) #chart-canvas',
    );
    // Differs from 0, which means a canvas without markers, so a failed check tells the two cases
    // apart.
    if (!canvas) return -1;
    const { width, height } = canvas;
    const pixels = canvas.getContext('2d')!.getImageData(0, 0, width, height).data;
    let blobs = 0;
    let inBlob = false;
    for (let x = 0; x < width; x++) {
      let count = 0;
      for (let y = 0; y < height; y++) {
        // Pixels are stored row by row, four bytes each: in a canvas 100 wide, x 3 and y 2 start
        // at (200 + 3) * 4 = 812.
        const at = (y * width + x) * 4;
        const near = [0, 1, 2].every(
          (channel) => Math.abs(pixels[at + channel] - colour[channel]) < 30,
        );
        // Faint pixels are left out, so the soft edges of a drawn shape do not widen it.
        if (near && pixels[at + 3] > 200) count++;
      }
      // Counts a blob only where one begins. Column counts 0, 5, 6, 2, 4 give two blobs: one
      // begins at 5, goes on through 6 and ends at 2, the next begins at 4. A flat line under four
      // pixels thick is passed over.
      if (count >= 4 && !inBlob) blobs++;
      inBlob = count >= 4;
    }
    return blobs;
  }, rgb);
}

test.describe('profile', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('shows the chart from the third delivered test on, one point per test', async ({ app }) => {
    await app.open('/');
    await expect(app.page).toHaveURL(/\/home$/);
    // Needs the app's database, so it comes after the first start has reached home.
    await deliver(app, FIRST, SECOND);

    let profile = await openProfile(app);
    await expect(profile.locator('.test-box')).toHaveText([/1\s*Test brevi/, /1\s*Test completi/]);
    await expect(profile.locator('.chart')).toBeHidden();
    await expect(profile).toContainText(
      'Esegui almeno 3 test per visualizzare un grafico del tuo andamento per singola materia',
    );
    await expect(profile.locator('ion-item', { hasText: HISTORY_ART })).toContainText('3/4');

    await deliver(app, THIRD);
    profile = await openProfile(app);
    await expect(profile.locator('.test-box')).toHaveText([/2\s*Test brevi/, /1\s*Test completi/]);
    const chart = profile.locator('#chart-canvas');
    await expect(chart).toBeVisible();
    await expect(profile).not.toContainText('Esegui almeno 3 test');
    const area = await chart.boundingBox();
    const content = await profile.locator('.chart').boundingBox();
    // With 0 digits `toBeCloseTo` accepts a difference of less than half a pixel.
    expect(area?.height).toBeCloseTo(250, 0);
    expect(area?.width).toBeCloseTo(content?.width ?? 0, 0);
    // Polled because a visible canvas may not be fully drawn yet. Three tests must give three
    // separate markers.
    await expect.poll(() => markersOf(app.page, MATEMATICA_RGB)).toBe(3);
    await expect(profile.locator('ion-item', { hasText: 'Matematica' })).toContainText('3/6');
    await expect(profile.locator('ion-item', { hasText: HISTORY_ART })).toContainText('4/8');
    // No delivery contains Chimica, yet the profile must still list it, with zeros.
    await expect(profile.locator('ion-item', { hasText: 'Chimica' })).toContainText('0/0');
  });

  test('reopens a test on the result screen and comes back to it', async ({ app }) => {
    await app.open('/');
    await expect(app.page).toHaveURL(/\/home$/);
    await deliver(app, FIRST, SECOND);
    const profile = await openProfile(app);

    await profile.locator('#test-actions ion-button', { hasText: 'I miei test' }).click();
    const lines = profile.locator('ion-content ion-item');
    await expect(lines).toHaveText([
      /1\. Test breve\s*7\/3\/2026\s*5\.00\u00a0\(5\/10\)/,
      /2\. Test completo\s*7\/3\/2026\s*5\.00\u00a0\(5\/10\)/,
    ]);
    await lines.nth(1).click();
    await expect(app.page).toHaveURL(/\/test-result$/);
    expect(
      await app.page.evaluate(() => (history.state as { canGoBack?: boolean }).canGoBack),
    ).toBe(true);

    await app.page.goBack();
    await expect(app.page).toHaveURL(/\/profile$/);
    // Going back must return to the list of two tests, not to the profile's first view with its
    // subjects.
    await expect(screen(app.page, 'app-profile').locator('ion-content ion-item')).toHaveCount(2);
  });
});
