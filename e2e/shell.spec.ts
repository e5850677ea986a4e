/*
 * Checks the app's frame rather than its content: the start route, the base text size on either
 * side of a width limit, the loading overlay's styling, and when and how formulas are typeset.
 * Each test opens the app through the app fixture, then reads classes, computed styles, requests
 * or the DOM. The viewport and the request listener are set before the page opens, so that they
 * cover it from its first moment.
 */
import { expect, test } from './support/fixtures';

test.describe('shell', () => {
  test('boots to the start route with the side menu hidden', async ({ app }) => {
    await app.open('/');
    await expect(app.page).toHaveURL(/\/start$/);
    await expect(app.page.locator('ion-menu.app-menu')).toHaveClass(/hidden/);
    await expect(app.page.locator('ion-menu.app-menu')).toBeHidden();
  });

  // The two widths stand on either side of the switch: at 1023 px the base text is still 15px, one
  // pixel more makes it 22px.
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
    await overlay.evaluate((element) => element.classList.add('fade-in'));
    const shown = await look();
    expect(shown.zIndex).toBe('99999999');
    expect(shown.transition).toBe('0.3s');
    await overlay.evaluate((element) => element.classList.remove('fade-in'));
    // Read once, with no retry: a z-index still on its way down would fail here, and so would
    // "auto", which Number turns into NaN.
    expect(Number((await look()).zIndex)).toBeLessThan(0);
    expect(Number(hidden.zIndex)).toBeLessThan(0);
  });

  test('the typesetter is fetched only once the start screen has handed over', async ({ app }) => {
    // Holds the page's path at the moment of each request, so a fetch made on /start shows up as
    // such and a second fetch makes the list too long.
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
    await app.open('/');
    const typeset = await app.page.evaluate(async () => {
      const element = document.createElement('div');
      element.innerHTML = 'Se <$>x^2 = 4<$> costa \\$5; <$$>\\frac{a}{b}<$$>';
      document.body.appendChild(element);
      interface MathJaxApi {
        startup: { promise: Promise<void> };
        typesetPromise(els: Element[]): Promise<void>;
      }
      // MathJax sets its global once it has loaded, with the startup promise on it.
      const mathJax = await new Promise<MathJaxApi>((done) => {
        const wait = () => {
          const loaded = (window as unknown as { MathJax?: Partial<MathJaxApi> }).MathJax;
          if (loaded?.startup?.promise) done(loaded as MathJaxApi);
          else setTimeout(wait, 50);
        };
        wait();
      });
      await mathJax.startup.promise;
      await mathJax.typesetPromise([element]);
      return {
        svgs: element.querySelectorAll('mjx-container svg').length,
        text: element.textContent,
        menu: document.querySelector('mjx-container')?.getAttribute('ctxtmenu_counter'),
      };
    });
    expect(typeset.svgs).toBe(2);
    expect(typeset.text).toContain('costa $5');
    expect(typeset.text).not.toContain('<$>');
    // A missing container gives undefined, which ?? turns into null as well; the count of two
    // pictures above rules that case out.
    expect(typeset.menu ?? null).toBeNull();
  });
});
