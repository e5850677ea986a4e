/*
 * Delivers a short test with no answers, reloads the page, and checks that the archive row and the
 * profile's counts survive outside the page's memory.
 */
import { expect, screen, test } from '../support/fixtures';
import { closePromotion, deliverShownTest, startShortTest } from '../support/flows';
import { archiveRows, firstSync, openFromMenu } from './drill-support';

test('a delivered test is stored for good once its result screen shows', async ({ app }) => {
  await app.page.clock.install();
  await firstSync(app);
  await startShortTest(app);
  // Counted while the slides are still on show, to compare with the stored row later.
  const questions = await screen(app.page, 'app-test').locator('.swiper-slide').count();
  await deliverShownTest(app);
  await closePromotion(app);

  await app.page.reload();
  await expect(app.page).toHaveURL(/\/home$/);
  const [row] = await archiveRows(app.page);
  expect(row['type']).toBe('1');
  expect(JSON.parse(String(row['questions']))).toHaveLength(questions);
  // No question was answered, so the void count equals the total.
  expect(JSON.parse(String(row['results']))).toMatchObject({
    totalQuestions: questions,
    totalVoidQuestions: questions,
  });

  await openFromMenu(app.page, 'Il mio profilo');
  await expect(app.page).toHaveURL(/\/profile$/);
  const profile = screen(app.page, 'app-profile');
  await expect(profile.locator('.test-box.left h2')).toHaveText('1');
  await expect(profile.locator('.test-box.right h2')).toHaveText('0');
});
