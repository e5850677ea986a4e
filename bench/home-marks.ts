import { Page } from '@playwright/test';
import { AppHarness } from '../e2e/support/fixtures';

/** When home came on the screen, in the page's time (from its navigation). */
export interface HomeMarks {
  /** The first frame in which home is drawn with its buttons laid out and visible. */
  shown: number;
  /** Home's entering transition ended. */
  settled: number;
}

interface HomeWindow {
  benchHome: Partial<HomeMarks>;
}

/**
 * Watches, from the page's first script, for home coming on the screen. Every frame until then
 * looks for home's buttons as the frame will draw them: home's page past its entering state and
 * each button hydrated, visible and laid out inside the viewport. Ionic reports the end of the
 * entering transition with the page's `ionViewDidEnter`.
 */
export async function watchHome(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const marks: Partial<HomeMarks> = {};
    (window as unknown as HomeWindow).benchHome = marks;
    const drawn = () => {
      const home = document.querySelector(
        'app-home.ion-page:not(.ion-page-hidden):not(.ion-page-invisible)',
      );
      const buttons = [...(home?.querySelectorAll('ion-button.home-button') ?? [])];
      return (
        buttons.length > 0 &&
        buttons.every((button) => {
          const box = button.getBoundingClientRect();
          return (
            box.width > 0 &&
            box.height > 0 &&
            box.right > 0 &&
            box.bottom > 0 &&
            box.left < innerWidth &&
            box.top < innerHeight &&
            getComputedStyle(button).visibility === 'visible'
          );
        })
      );
    };
    const everyFrame = () =>
      requestAnimationFrame(() => {
        if (drawn()) marks.shown = performance.now();
        else everyFrame();
      });
    everyFrame();
    document.addEventListener(
      'ionViewDidEnter',
      (event) => {
        if ((event.target as Element).localName === 'app-home') marks.settled ??= performance.now();
      },
      true,
    );
  });
}

/** Waits for home to be shown and settled (see `watchHome`), and gives both moments. */
export async function homeMarks(page: Page): Promise<HomeMarks> {
  await page.waitForFunction(
    () => {
      const { shown, settled } = (window as unknown as HomeWindow).benchHome;
      return shown !== undefined && settled !== undefined;
    },
    null,
    { timeout: 120_000 },
  );
  return page.evaluate(() => (window as unknown as HomeWindow).benchHome as HomeMarks);
}

/**
 * Launches the app and waits until it is at rest at home: shown, settled, and its typesetter,
 * which loads once home is in, loaded, so that what is timed next has the page to itself.
 */
export async function launchToRest(app: AppHarness): Promise<void> {
  await watchHome(app.page);
  await app.open('/');
  await homeMarks(app.page);
  // Loaded, MathJax puts itself in place of the configuration the app gave it; its start-up
  // promise is kept once the app's own start-up step has run.
  await app.page.waitForFunction(() => {
    const mathJax = (window as { MathJax?: object }).MathJax;
    return mathJax !== undefined && 'tex2svgPromise' in mathJax;
  });
  await app.page.evaluate(
    () =>
      (window as unknown as { MathJax: { startup: { promise: Promise<void> } } }).MathJax.startup
        .promise,
  );
}
