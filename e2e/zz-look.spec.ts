/*
 * Opens the app offline and photographs the start screen, then goes back online and photographs
 * home once the URL reaches it, at the default size and at 1280 by 800.
 */
import { expect, test } from './support/fixtures';
test('look', async ({ app }) => {
  await app.setOffline(true);
  await app.open('/');
  await app.page.waitForTimeout(1500);
  await app.page.screenshot({ path: '/tmp/start-stuck.png' });
  await app.setOffline(false);
  await expect(app.page).toHaveURL(/home/, { timeout: 10000 });
  await app.page.waitForTimeout(800);
  await app.page.screenshot({ path: '/tmp/home.png' });
  await app.page.setViewportSize({ width: 1280, height: 800 });
  await app.page.waitForTimeout(800);
  await app.page.screenshot({ path: '/tmp/home-wide.png' });
});
