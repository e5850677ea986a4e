/*
 * Drives the app in a real page to check what surrounds its screens: the first route and hidden
 * menu, the base text size, the loading overlay's styles, when the typesetter is requested, and
 * how formulas in a question are drawn. Each test opens the app itself and shares nothing with the
 * others. Overrides and request listeners are set before the app opens, since the start already
 * sends the requests they must catch.
 */
import { expect, screen, test } from './support/fixtures';
import { startShortTest } from './support/flows';

test.describe('shell', () => {
  test('boots to the start route with the side menu hidden', async ({ app }) => {
    await app.open('/');
    await expect(app.page).toHaveURL(/\/start$/);
    await expect(app.page.locator('ion-menu.app-menu')).toHaveClass(/hidden/);
    await expect(app.page.locator('ion-menu.app-menu')).toBeHidden();
  });

  // The two widths sit on either side of the breakpoint, so moving it by one pixel fails a case.
  for (const [width, size] of [
    [1023, '15px'],
    [1024, '22px'],
  ] as const) {
    test(`base text is ${size} on a viewport ${width} px wide`, async ({ app }) => {
      await app.page.setViewportSize({ width, height: 800 });
      await app.open('/');
      const fontSize = await app.page.evaluate(() => getComputedStyle(document.body).fontSize);
      expect(fontSize).toBe(size);
    });
  }

  test('the overlay rises with a fade and vanishes at once', async ({ app }) => {
    await app.open('/');
    const overlay = app.page.locator('.loading-overlay');
    await expect(overlay).toContainText('Caricamento...');
    const look = () =>
      overlay.evaluate((element) => {
        const style = getComputedStyle(element);
        return { zIndex: style.zIndex, transition: style.transitionDuration };
      });
    const hidden = await look();
    // The class is set by hand, so the styles are tested apart from whatever loading would show
    // the overlay.
    await overlay.evaluate((element) => element.classList.add('fade-in'));
    const shown = await look();
    expect(shown.zIndex).toBe('99999999');
    expect(shown.transition).toBe('0.3s');
    await overlay.evaluate((element) => element.classList.remove('fade-in'));
    // Read once, with no retry: a z-index that lingered through a fade-out would still be high
    // here and fail.
    expect(Number((await look()).zIndex)).toBeLessThan(0);
    expect(Number(hidden.zIndex)).toBeLessThan(0);
  });

  test('the typesetter is fetched only once the start screen has handed over', async ({ app }) => {
    // Holds the page's path at the moment of each request. An early fetch would leave '/start' in
    // the list for good, and a second one a longer list, so the poll could not settle on
    // ['/home'].
    const fetchedOn: string[] = [];
    app.page.on('request', (request) => {
      if (request.url().endsWith('tex-svg-full.js'))
        fetchedOn.push(new URL(app.page.url()).pathname);
    });
    await app.open('/');
    await expect(app.page).toHaveURL(/\/home$/);
    await expect.poll(() => fetchedOn).toEqual(['/home']);
  });

  test('formulas between <$> become pictures and an escaped dollar a plain one', async ({
    app,
  }) => {
    app.override('/dirivadore/api/v1/domande-all/', async (route, _path, fromService) => {
      const reply = (await (await fromService()).json()) as { domande: object[] };
      // Every question gets the same text, so the check holds whichever one the test draws first.
      const domande = reply.domande.map((question) => ({
        ...question,
        latex: 1,
        domanda: String.raw`Se <$>x^2 = 4<$> costa \$5; <$$>\frac{a}{b}<$$>`,
      }));
      await route.fulfill({ json: { domande } });
    });
    await app.open('/');
    await expect(app.page).toHaveURL(/\/home$/);
    await startShortTest(app);
    const question = screen(app.page, 'app-test').locator('.question-body-content');
    // One picture for the inline x^2 = 4 and one for the display fraction; the escaped dollar must
    // not open a third.
    await expect(question.locator('mjx-container svg')).toHaveCount(2);
    await expect(question).toContainText('costa $5');
    await expect(question).not.toContainText('<$>');
    await expect(question.locator('mjx-container[ctxtmenu_counter]')).toHaveCount(0);
  });
});
