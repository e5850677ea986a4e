import { Locator, Page } from '@playwright/test';
import { contrastRatio, Rgb } from '../src/app/services/colour-contrast';
import { AppHarness, expect, screen, test } from './support/fixtures';
import { deliverShownTest, startShortTest } from './support/flows';

const SETTINGS_PATH = '/dirivadore/api/v1/applicazione/';

/** The red, green and blue of a computed colour; its transparency is left aside. */
function channels(colour: string): Rgb {
  // Takes the numbers in order, so `rgba(29, 29, 29, 0.5)` gives 29, 29, 29 and the fourth is
  // dropped. The input has to be in the `rgb()` form; a colour name would yield no numbers.
  const [red, green, blue] = (colour.match(/[\d.]+/g) ?? []).map(Number);
  return [red, green, blue];
}

/** Serves the edition's settings with some values changed. */
function changeSettings(app: AppHarness, changes: Record<string, string>): void {
  // Call before the app opens. The service's own reply is fetched first and the changes are spread
  // last, so they win while all other settings stay as served.
  app.override(SETTINGS_PATH, async (route, _path, fromService) => {
    const settings = await (await fromService()).json();
    await route.fulfill({ json: { ...settings, ...changes } });
  });
}

/** Holds the categories back, so the start screen stays mid-sync with its first row done. */
function holdCategories(app: AppHarness): () => void {
  // The promise's callback runs at once, so `release` is set before the function returns it, which
  // is what the `!` tells the compiler.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  app.override('/dirivadore/api/v1/categorie/', async (route, _path, fromService) => {
    await released;
    await route.fulfill({ response: await fromService() });
  });
  // The caller has to call this, or the categories request stays unanswered and the start screen
  // never gets past it.
  return release;
}

/**
 * Position and size in the viewport, the same shape that Playwright's `boundingBox` returns.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The mean colour of each box, read from a screenshot of the page as it stands. */
async function meanColours(page: Page, boxes: Box[]): Promise<Rgb[]> {
  // The screenshot covers the viewport only and box coordinates are used directly as picture
  // pixels. Boxes must therefore lie inside the viewport, with one picture pixel to each CSS
  // pixel; parts outside would count as black.
  const shot = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ({ shot, boxes }) => {
      // The browser does the PNG decoding. A data URL counts as same-origin, so the canvas stays
      // readable after the drawing.
      const picture = new Image();
      picture.src = `data:image/png;base64,${shot}`;
      await picture.decode();
      const canvas = document.createElement('canvas');
      canvas.width = picture.width;
      canvas.height = picture.height;
      const context = canvas.getContext('2d', { willReadFrequently: true })!;
      context.drawImage(picture, 0, 0);
      return boxes.map(({ x, y, width, height }) => {
        const { data } = context.getImageData(
          Math.round(x),
          Math.round(y),
          Math.round(width),
          Math.round(height),
        );
        const sum = [0, 0, 0];
        // Each pixel takes four bytes and the inner loop skips the fourth, its opacity. Pixels
        // (10, 20, 30) and (30, 40, 50) sum to 40, 60, 80; eight bytes divided by four make two
        // pixels, so the mean is 20, 30, 40.
        for (let i = 0; i < data.length; i += 4) for (let c = 0; c < 3; c++) sum[c] += data[i + c];
        return sum.map((total) => total / (data.length / 4)) as [number, number, number];
      });
    },
    { shot, boxes },
  );
}

/** How far the title's text stands from the middle of its bar, in pixels. */
function titleOffset(toolbar: Locator): Promise<number> {
  return toolbar.evaluate((bar) => {
    // A range measures the words themselves; the title element's own box may be wider than its
    // text and would hide an offset.
    const text = document.createRange();
    text.selectNodeContents(bar.querySelector('ion-title')!);
    const words = text.getBoundingClientRect();
    const whole = bar.getBoundingClientRect();
    // Text from 170 to 230 has its middle at 200; in a bar from 0 to 390, whose middle is 195, the
    // result is 5. Text left of the middle gives a negative number, so callers take the absolute
    // value.
    return (words.left + words.right) / 2 - (whole.left + whole.right) / 2;
  });
}

/** The sample edition's question whose explanation holds its widest display formula. */
const WIDE_FORMULA_NID = 1029;
const DISPLAY_FORMULA = /<\$\$>.*?<\$\$>/gs;

/**
 * Serves the bank with the widest display formula of the sample in every question, its answer
 * "a" and its explanation, the explanation followed by every other display formula of the sample.
 */
function serveWideFormulas(app: AppHarness): void {
  app.override('/dirivadore/api/v1/domande-all/', async (route, _path, fromService) => {
    const reply = (await (await fromService()).json()) as { domande: Record<string, unknown>[] };
    const formulas = reply.domande.flatMap((question) =>
      ['domanda', 'a', 'b', 'c', 'd', 'e', 'spiegazione'].flatMap(
        (key) => String(question[key] ?? '').match(DISPLAY_FORMULA) ?? [],
      ),
    );
    const wide = reply.domande.find((question) => question['nid'] === WIDE_FORMULA_NID)!;
    const [widest] = String(wide['spiegazione']).match(DISPLAY_FORMULA)!;
    const domande = reply.domande.map((question) => ({
      ...question,
      latex: 1,
      domanda: wide['spiegazione'],
      a: widest,
      spiegazione: `${String(wide['spiegazione'])}<p>${formulas.join('')}</p>`,
    }));
    await route.fulfill({ json: { domande } });
  });
}

/** The kit's content element, as far as these tests use it. */
type IonContent = HTMLElement & { getScrollElement(): Promise<HTMLElement> };

/** Where a display formula stands on a screen, and how it fits there once scrolled to its end. */
interface FormulaFit {
  part: 'question' | 'answer' | 'explanation';
  /** Its picture is wider than the column, so the formula has to scroll. */
  wider: boolean;
  /** It stands within its column (and an answer's within the room its letter leaves). */
  inColumn: boolean;
  /** Scrolled to its end, the end of its picture is in view. */
  endShown: boolean;
}

/**
 * The display formulas of the shown screen, each scrolled to its end, and how far the screen's
 * content and the page itself scroll sideways.
 */
function formulaFits(shown: Locator) {
  return shown.locator('ion-content').evaluate(async (content: IonContent) => {
    const scroller = await content.getScrollElement();
    const formulas = [...content.querySelectorAll('mjx-container[display="true"]')];
    const fits = formulas.map((formula): FormulaFit => {
      formula.scrollLeft = formula.scrollWidth;
      const box = formula.getBoundingClientRect();
      const picture = formula.querySelector('svg')!.getBoundingClientRect();
      // The part's own block spans the column, whatever its content does.
      const part = formula.closest(
        '.question-body-content, #question-answers, #answer-explanation',
      )!;
      const column = part.getBoundingClientRect();
      // An answer's formula leaves room for its letter, which stays in the column too.
      const label = formula
        .closest('.answer')
        ?.querySelector('.question-label')
        ?.getBoundingClientRect();
      return {
        part:
          part.id === 'question-answers'
            ? 'answer'
            : part.id === 'answer-explanation'
              ? 'explanation'
              : 'question',
        wider: picture.width > column.width,
        inColumn:
          box.left >= column.left - 0.5 &&
          box.right <= (label?.left ?? column.right) + 0.5 &&
          (label?.right ?? column.right) <= column.right + 0.5,
        endShown: picture.right <= box.right + 0.5,
      };
    });
    return {
      fits,
      contentOverflow: scroller.scrollWidth - scroller.clientWidth,
      pageOverflow: document.documentElement.scrollWidth - innerWidth,
    };
  });
}

/**
 * Every display formula of the shown screen can be read whole in its column, the wide one of each
 * part included, and neither the screen nor the page scrolls sideways.
 */
async function expectFormulasReadWhole(shown: Locator, parts: FormulaFit['part'][]) {
  await expect(shown.locator('.math-pending')).toHaveCount(0);
  const { fits, contentOverflow, pageOverflow } = await formulaFits(shown);
  for (const part of parts) {
    expect(
      fits.some((fit) => fit.part === part && fit.wider),
      `a wide formula in the ${part}`,
    ).toBe(true);
  }
  expect(fits.filter((fit) => !fit.inColumn || !fit.endShown)).toEqual([]);
  expect({ contentOverflow, pageOverflow }).toEqual({ contentOverflow: 0, pageOverflow: 0 });
}

test.describe('legible in every state', () => {
  for (const [rows, changes] of [
    ['the sample edition', {}],
    ['dark rows', { home_btn_bg: '#1d1d1d', home_btn_fg: '#f2f2f2' }],
  ] as const) {
    test(`start screen: spinners and check mark read on ${rows}`, async ({ app }) => {
      changeSettings(app, changes);
      const release = holdCategories(app);
      await app.open('/');
      const start = screen(app.page, 'app-start');
      await expect(start.locator('ion-icon[name="checkmark-outline"]')).toHaveCount(1);
      await expect(start.locator('ion-spinner')).toHaveCount(3);

      const looks = await start.locator('.transparent-button').evaluateAll((statusRows) =>
        statusRows.map((row) => ({
          row: getComputedStyle(row).backgroundColor,
          mark: getComputedStyle(row.querySelector('ion-spinner, ion-icon')!).color,
        })),
      );
      for (const { row, mark } of looks) {
        expect(contrastRatio(channels(mark), channels(row)), `${mark} on ${row}`).toBeGreaterThan(
          3,
        );
      }
      release();
      await expect(app.page).toHaveURL(/\/home$/);
    });
  }

  test("home: the buttons stand out from the page when the edition's picture cannot load", async ({
    app,
  }) => {
    app.override('/pictures/sfondo-home.png', (route) => route.abort('failed'));
    await app.open('/');
    await expect(app.page).toHaveURL(/\/home$/);
    const button = screen(app.page, 'app-home').getByRole('button', { name: 'Nuovo Test Breve' });
    await expect(button).toBeVisible();
    const box = (await button.boundingBox())!;
    // A strip at the button's start, clear of its rounded corners and of its centred label.
    const inside = { x: box.x + 10, y: box.y + 6, width: 40, height: box.height - 12 };
    const above = { ...inside, y: box.y - 30, height: 20 };

    // The app's own picture may still be on its way: look again until it has painted.
    await expect
      .poll(async () => {
        const [button, page] = await meanColours(app.page, [inside, above]);
        return Math.hypot(...button.map((channel, i) => channel - page[i]));
      })
      .toBeGreaterThan(15);
  });

  test('a start asks for nothing that is not there, its icon included', async ({ app }) => {
    const missing: string[] = [];
    app.page.on('response', (response) => {
      if (response.status() === 404) missing.push(response.url());
    });
    await app.open('/');
    await expect(app.page).toHaveURL(/\/home$/);
    // A browser asks for the icon the page names, or for /favicon.ico when it names none.
    const icon = await app.page.evaluate(async () => {
      const named = document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href;
      const reply = await fetch(named ?? '/favicon.ico');
      return { named, status: reply.status, type: reply.headers.get('content-type') };
    });
    expect(icon).toEqual({ named: expect.any(String), status: 200, type: 'image/png' });
    await app.page.waitForLoadState('networkidle');
    expect(missing).toEqual([]);
  });

  test('test screen: the action sheet opens on its entries, with no empty header', async ({
    app,
  }) => {
    await app.open('/');
    await expect(app.page).toHaveURL(/\/home$/);
    await startShortTest(app);
    await screen(app.page, 'app-test').getByRole('button', { name: 'Altre azioni' }).click();
    const sheet = app.page.locator('ion-action-sheet');
    await expect(sheet.getByRole('button', { name: 'Consegna' })).toBeVisible();
    await expect(sheet.locator('.action-sheet-title')).toHaveCount(0);
  });

  for (const viewport of [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ]) {
    test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
      test.use({ viewport });

      test('titles stand in the middle of their bar whatever the buttons', async ({ app }) => {
        await app.page.clock.install();
        await app.open('/');
        await expect(app.page).toHaveURL(/\/home$/);
        const bar = (page: string) => screen(app.page, page).locator('ion-header ion-toolbar');
        expect(Math.abs(await titleOffset(bar('app-home')))).toBeLessThan(2);

        await startShortTest(app);
        await deliverShownTest(app);
        const promotion = bar('app-morvekadzq');
        await expect(promotion.locator('ion-title')).toHaveText('Pubblicità');
        expect(Math.abs(await titleOffset(promotion))).toBeLessThan(2);

        await app.page.clock.runFor(5000);
        await promotion.getByRole('button', { name: 'Chiudi (X)' }).click();
        await expect(app.page).toHaveURL(/\/test-result$/);
        await screen(app.page, 'app-test-result').locator('.question-bullet').first().click();
        const explained = bar('app-question-explained');
        await expect(explained.locator('ion-title')).not.toBeEmpty();
        expect(Math.abs(await titleOffset(explained))).toBeLessThan(2);
      });
    });
  }

  for (const viewport of [
    { width: 390, height: 844 },
    { width: 320, height: 568 },
  ]) {
    test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
      test.use({ viewport });

      test('display formulas wider than their column scroll within it', async ({ app }) => {
        serveWideFormulas(app);
        await app.page.clock.install();
        await app.open('/');
        await expect(app.page).toHaveURL(/\/home$/);
        await startShortTest(app);
        const test = screen(app.page, 'app-test');
        await expect(test.locator('#question-answers mjx-container svg').first()).toBeVisible();
        await expectFormulasReadWhole(test, ['question', 'answer']);
        // A tap on the formula is a tap on its answer.
        await test.locator('#question-answers .answer mjx-container').first().dblclick();
        await expect(test.locator('.swiper-slide .question-bullet').first()).toHaveClass(/fill/);

        await deliverShownTest(app);
        await app.page.clock.runFor(5000);
        await screen(app.page, 'app-morvekadzq')
          .getByRole('button', { name: 'Chiudi (X)' })
          .click();
        await screen(app.page, 'app-test-result').locator('.question-bullet').first().click();
        const explained = screen(app.page, 'app-question-explained');
        await expect(
          explained.locator('#answer-explanation mjx-container svg').first(),
        ).toBeVisible();
        await expectFormulasReadWhole(explained, ['question', 'answer', 'explanation']);
      });
    });
  }

  test('the promotion picture leaves room for its text at desktop width', async ({ app }) => {
    await app.page.setViewportSize({ width: 1280, height: 800 });
    await app.page.clock.install();
    await app.open('/');
    await expect(app.page).toHaveURL(/\/home$/);
    await startShortTest(app);
    await deliverShownTest(app);
    const promotion = screen(app.page, 'app-morvekadzq');
    const picture = promotion.locator('.pubblicita-cnt img').first();
    await expect(picture).toBeVisible();
    await expect.poll(async () => (await picture.boundingBox())?.height).toBeGreaterThan(100);
    const text = promotion.locator('.pubblicita-cnt > div').last();
    await expect(text).toBeInViewport();
  });
});
