import { expect, Page } from '@playwright/test';
import { AppHarness, screen } from './fixtures';

/** From home: a new short test, shown and ready for the user (overlay gone). */
export async function startShortTest(app: AppHarness): Promise<void> {
  await screen(app.page, 'app-home').getByRole('button', { name: 'Nuovo Test Breve' }).click();
  await expect(app.page).toHaveURL(/\/test/);
  await expect(screen(app.page, 'app-test').locator('#question-topic')).toBeVisible();
  await expect(app.page.locator('.loading-overlay')).not.toHaveClass(/fade-in/);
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
