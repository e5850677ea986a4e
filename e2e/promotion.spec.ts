import { SILENCE_LIMITS } from '../src/app/services/silence-limits';
import { AppHarness, expect, screen, test } from './support/fixtures';
import { alertButton, pauseClock, startShortTest } from './support/flows';

const PROMOTION_PATH = '/dirivadore/api/v1/morvekadzq/';
const BUILT_IN = 'assets/imgs/pubblicita-default.png';

/**
 * Delivers a short test as drawn, which opens the promotion on its way to the result. The clock
 * is paused before the delivery, so that the countdown moves only by `clock.runFor`; the screen's
 * transition is given half a second of it, less than the countdown's first step.
 */
async function openPromotion(app: AppHarness) {
  await startShortTest(app);
  await screen(app.page, 'app-test').getByRole('button', { name: 'Altre azioni' }).click();
  await app.page.locator('ion-action-sheet').getByRole('button', { name: 'Consegna' }).click();
  const confirm = alertButton(app.page, 'Consegna test');
  await expect(confirm).toBeVisible();
  await pauseClock(app.page);
  await confirm.click();
  await expect(app.page).toHaveURL(/\/morvekadzq$/);
  await app.page.clock.runFor(500);
  return screen(app.page, 'app-morvekadzq');
}

async function startAtHome(app: AppHarness): Promise<void> {
  await app.page.clock.install();
  await app.open('/');
  await expect(app.page).toHaveURL(/\/home$/);
}

test.describe('promotion', () => {
  test('offline: the built-in picture, closable after five seconds, never seen again going back', async ({
    app,
  }) => {
    await startAtHome(app);
    await app.setOffline(true);
    const promotion = await openPromotion(app);
    const close = promotion.locator('ion-header ion-button');

    await expect(close).toHaveText('Chiudi (5)');
    await expect(promotion.locator('.pubblicita-cnt img')).toHaveAttribute('src', BUILT_IN);
    await expect(promotion.locator('.pubblicita-cnt a')).toHaveCount(0);
    await close.click();
    await app.page.clock.runFor(3500);
    await expect(close).toHaveText('Chiudi (1)');
    await close.click();
    await expect(app.page).toHaveURL(/\/morvekadzq$/);

    await app.page.clock.runFor(1000);
    await expect(close).toHaveText('Chiudi (X)');
    await close.click();
    await expect(app.page).toHaveURL(/\/test-result$/);
    await app.page.goBack();
    await expect(app.page).not.toHaveURL(/\/morvekadzq$/);
  });

  test('online: waits for the reply, counts from it and opens its link outside', async ({
    app,
  }) => {
    let release!: () => void;
    const replied = new Promise<void>((resolve) => (release = resolve));
    app.override(PROMOTION_PATH, async (route, _path, fromService) => {
      await replied;
      await route.fulfill({ response: await fromService() });
    });
    await startAtHome(app);
    const promotion = await openPromotion(app);
    const close = promotion.locator('ion-header ion-button');

    // Under the read's time limit, after which the built-in promotion would stand in.
    await app.page.clock.runFor(SILENCE_LIMITS.promotion - 1000);
    await expect(close).toHaveText('Chiudi (5)');
    await expect(promotion.locator('.pubblicita-cnt img')).toHaveCount(0);

    release();
    const picture = promotion.locator('.pubblicita-cnt a img');
    // The reply is handed on by the page's own timers: step the clock finely until it shows, so
    // that the countdown has started less than one step before.
    await expect(async () => {
      await app.page.clock.runFor(20);
      await expect(picture).toHaveCount(1, { timeout: 100 });
    }).toPass();
    await expect(picture).toHaveAttribute('src', 'http://contenuti.test/pictures/promo.png');
    await expect(picture).toHaveCount(1);
    await expect(promotion.locator('.pubblicita-cnt b')).toHaveText('Corso intensivo estivo');
    await app.page.clock.runFor(4000);
    await expect(close).toHaveText('Chiudi (1)');
    await app.page.clock.runFor(1000);
    await expect(close).toHaveText('Chiudi (X)');

    // The tests let nothing leave the machine: the new window's request is what shows the address.
    const [outside] = await Promise.all([
      app.context.waitForEvent('request', (request) => request.isNavigationRequest()),
      picture.click(),
    ]);
    expect(outside.url()).toBe('https://editore.example.com/corsi/intensivo-estivo');
    await expect(app.page).toHaveURL(/\/morvekadzq$/);
  });

  test('a hostile reply gives neither a link nor a script', async ({ app }) => {
    app.override(PROMOTION_PATH, (route) =>
      route.fulfill({
        json: {
          immagine: 'http://192.0.2.10/pictures/promo.png',
          web: 'javascript:window.hit=1',
          ios: 'null',
          android: '',
          testo: '<p>Offerta</p><img src="x" onerror="window.hit=1"><script>window.hit=1</script>',
        },
      }),
    );
    await startAtHome(app);
    const promotion = await openPromotion(app);
    await expect(promotion.locator('.pubblicita-cnt')).toContainText('Offerta');
    await expect(promotion.locator('.pubblicita-cnt a')).toHaveCount(0);
    await expect(promotion.locator('.pubblicita-cnt > img')).toHaveAttribute(
      'src',
      'http://contenuti.test/pictures/promo.png',
    );
    await app.page.clock.runFor(1000);
    expect(await app.page.evaluate(() => (window as { hit?: number }).hit)).toBeUndefined();
  });
});
