import { Locator, Page } from '@playwright/test';
import { countRows } from '../support/app-db';
import { AppHarness, expect, screen, test } from '../support/fixtures';
import { alertButton, deliverShownTest, startShortTest } from '../support/flows';
import {
  API,
  STUCK_MESSAGE,
  archiveRows,
  bumpVersion,
  firstSync,
  openFromMenu,
  seedArchive,
  shownScreen,
} from './drill-support';

type Segment = 'ping' | 'applicazione' | 'categorie' | 'domande-all' | 'catalogo' | 'morvekadzq';
type Entry = Record<string, unknown>;

/** A reply in place of the stand-in's: a raw one, or the stand-in's own JSON changed. */
type Reply = { status: number; body: string; contentType?: string } | ((reply: Entry) => unknown);

interface HostileCase {
  name: string;
  replies: Partial<Record<Segment, Reply>>;
  /** Goes where the content shows and checks what the user is told. */
  check(app: AppHarness): Promise<void>;
}

/** Anything that runs a script of the service's sets this flag. */
const SCRIPT = '<script>window.__pwned=1</script>';
const ON_ERROR = '<img src=x onerror="window.__pwned=1">';
const HOSTILE_HTML = `${SCRIPT}${ON_ERROR}<svg onload="window.__pwned=1"></svg>`;
const SCRIPT_LINK = 'javascript:window.__pwned=1';
const CSS_ESCAPE = 'red; } body { display: none';
const PICTURE_ESCAPE =
  'http://contenuti.test/pictures/sfondo-home.png") } body { display: none } x { y: url("';

/** No outside address is ever reached; a request for this host shows that content made one. */
const OUTSIDE = 'http://fuori.test';
/** The app's own kind of formula: it must still draw in full. */
const OWN_TEX = String.raw`<$>\frac{1}{2}+\sum_{i=1}^{n} i^{2}-\sqrt{x}=\$3<$>`;
/** The script of `SCRIPT_LINK`, written without the underscores that TeX reads as subscripts. */
const TEX_SCRIPT_LINK = "javascript:window[String.fromCharCode(95,95)+'pwned']=1";
/**
 * TeX commands that would bring the service's text into a link, style, font, class or id of the
 * drawn formula, each around some mathematics. Each address names its command, so a request for
 * one shows which command made it.
 */
const HOSTILE_TEX = [
  String.raw`\href{${TEX_SCRIPT_LINK}}{\frac{1}{2}}`,
  String.raw`\href{${OUTSIDE}/via}{\sqrt{2}}`,
  String.raw`\style{background:url(${OUTSIDE}/style.png)}{x^{2}}`,
  String.raw`\bbox[background:url(${OUTSIDE}/bbox.png)]{\sum_{i=1}^{n} i}`,
  String.raw`\class{ostile}{\frac{a}{b}}`,
  String.raw`\cssId{ostile}{\sqrt{y}}`,
  String.raw`\mmlToken{mi}[href="${OUTSIDE}/token" style="background:url(${OUTSIDE}/token.png)" class="ostile"]{w}`,
  String.raw`\mmlToken{mi}[id="ostile"]{v}`,
  String.raw`\mmlToken{mi}[fontfamily="x;background:url(${OUTSIDE}/fontfamily.png)"]{y}`,
  String.raw`\mmlToken{mi}[fontfamily="serif" fontweight="bold;background:url(${OUTSIDE}/fontweight.png)"]{u}`,
  String.raw`\mmlToken{mi}[fontfamily="serif" fontstyle="italic;background:url(${OUTSIDE}/fontstyle.png)"]{t}`,
  // The second \unicode has no font of its own: MathJax gives it the one the first named.
  String.raw`\unicode[Arial; background:url(${OUTSIDE}/unicode.png)]{x41}+\unicode{x41}`,
  String.raw`\unicode[0.8,0.2][Arial; background:url(${OUTSIDE}/unicode-hd.png)]{x42}`,
  String.raw`\require{html}\href{${TEX_SCRIPT_LINK}}{z^{3}}`,
  String.raw`{\color{url(${OUTSIDE}/colore.svg)}\frac{c}{d}}`,
  String.raw`\colorbox{url(${OUTSIDE}/colorbox.svg)}{s}`,
  String.raw`\fcolorbox{url(${OUTSIDE}/fcolorbox.svg)}{url(${OUTSIDE}/fcolorbox-bg.svg)}{r}`,
].map((tex) => `<$>${tex}<$>`);

/**
 * The attributes anywhere in a drawn formula (its picture and its hidden reading text) that hold
 * the text the hostile commands carry, as `name=value`.
 */
function attributesHoldingServiceText(formula: Locator): Promise<string[]> {
  return formula.evaluate((container) =>
    [container, ...container.querySelectorAll('*')].flatMap((element) =>
      [...element.attributes]
        .filter((attribute) => /fuori|ostile|javascript|background|arial/i.test(attribute.value))
        .map((attribute) => `${attribute.name}=${attribute.value}`),
    ),
  );
}

const NOT_JSON: Reply = {
  status: 200,
  body: '<html><body>Servizio in manutenzione</body></html>',
  contentType: 'text/html',
};
const SERVER_ERROR: Reply = { status: 500, body: 'guasto' };

const NO_UPDATE_NOTICE = 'Al momento non è possibile controllare eventuali aggiornamenti.';
const DRAW_REFUSED = 'Non è stato possibile preparare il test.';

/** The reply's list under `key`, each entry changed. */
function eachEntry(key: string, change: (entry: Entry, index: number) => Entry): Reply {
  return (reply) => ({ ...reply, [key]: (reply[key] as Entry[]).map(change) });
}

function withValues(entry: Entry, keys: string[], value: unknown): Entry {
  return { ...entry, ...Object.fromEntries(keys.map((key) => [key, value])) };
}

async function expectStuck(app: AppHarness): Promise<void> {
  const start = screen(app.page, 'app-start');
  await expect(start).toContainText(STUCK_MESSAGE);
  await expect(start.getByRole('button', { name: 'Riprova adesso' })).toBeVisible();
}

async function expectHome(app: AppHarness): Promise<void> {
  await expect(app.page).toHaveURL(/\/home$/);
  await expect(screen(app.page, 'app-home').locator('.home-button').first()).toBeVisible();
}

/** The service out of reach: the stored content, with the notice that no update was checked. */
async function expectStoredContentUsed(app: AppHarness): Promise<void> {
  await expectHome(app);
  await expect(app.page.locator('ion-toast')).toContainText(NO_UPDATE_NOTICE);
}

async function expectDrawRefused(app: AppHarness): Promise<void> {
  await expectHome(app);
  await screen(app.page, 'app-home').getByRole('button', { name: 'Nuovo Test Breve' }).click();
  await expect(app.page.locator('ion-alert')).toContainText(DRAW_REFUSED);
  await alertButton(app.page, 'Ok').click();
  await expect(app.page).toHaveURL(/\/home$/);
}

async function openCatalogue(app: AppHarness) {
  await openFromMenu(app.page, 'Le nostre proposte');
  await expect(app.page).toHaveURL(/\/catalogue$/);
  return screen(app.page, 'app-catalogue');
}

/** A short test delivered as drawn, up to its promotion with the service's reply shown. */
async function openPromotion(app: AppHarness) {
  await startShortTest(app);
  await deliverShownTest(app);
  const promotion = screen(app.page, 'app-morvekadzq');
  await expect(promotion.locator('ion-header ion-button')).toHaveText(/Chiudi \(\d\)/);
  return promotion;
}

/**
 * Records, for the whole tab and across its reloads, what a script of the service would leave
 * behind: the flag `__pwned` set, and every address handed to `window.open` (which opens none).
 */
async function watchScriptsAndLinks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(window, '__pwned', {
      get: () => sessionStorage.getItem('drill-pwned') ?? undefined,
      set: (value: unknown) => sessionStorage.setItem('drill-pwned', String(value)),
    });
    window.open = (url?: string | URL) => {
      const opened = JSON.parse(sessionStorage.getItem('drill-opened') ?? '[]') as string[];
      sessionStorage.setItem('drill-opened', JSON.stringify([...opened, String(url)]));
      return null;
    };
  });
}

function openedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(() => JSON.parse(sessionStorage.getItem('drill-opened') ?? '[]'));
}

const cases: HostileCase[] = [
  {
    name: 'a version reply that is not JSON',
    replies: { ping: NOT_JSON },
    check: expectStoredContentUsed,
  },
  {
    name: 'a version read failing with status 500',
    replies: { ping: SERVER_ERROR },
    check: expectStoredContentUsed,
  },
  {
    name: 'a question bank that is not JSON',
    replies: { 'domande-all': NOT_JSON },
    check: expectStuck,
  },
  {
    name: 'settings failing with status 500',
    replies: { applicazione: SERVER_ERROR },
    check: expectStuck,
  },
  {
    name: 'a categories reply without its list',
    replies: { categorie: () => ({}) },
    check: expectStuck,
  },
  {
    name: 'a catalogue list that is null',
    replies: { catalogo: () => ({ catalogo: null }) },
    check: expectStuck,
  },
  {
    name: 'settings whose values are all null',
    replies: {
      applicazione: (settings) => withValues(settings, Object.keys(settings), null),
    },
    check: async (app) => {
      await expectDrawRefused(app);
      await expect(screen(app.page, 'app-home').locator('ion-title')).toHaveText('');
    },
  },
  {
    name: 'list entries and a promotion whose values are null',
    replies: {
      categorie: eachEntry('categorie', (category) =>
        withValues(category, ['name', 'nqese', 'abbreviazione', 'materiaColore'], null),
      ),
      'domande-all': eachEntry('domande', (question) =>
        withValues(question, ['e', 'spiegazione'], null),
      ),
      catalogo: eachEntry('catalogo', (proposal) =>
        withValues(
          proposal,
          ['titolo', 'corpo', 'url', 'immagine', 'link_ios', 'link_android'],
          null,
        ),
      ),
      morvekadzq: (promotion) => withValues(promotion, Object.keys(promotion), null),
    },
    check: async (app) => {
      const test = screen(app.page, 'app-test');
      await startShortTest(app);
      await expect(test.locator('#question-answers .answer')).toHaveCount(4);
      await expect(test.locator('#question-answers')).not.toContainText('null');
      await deliverShownTest(app);
      await expect(screen(app.page, 'app-morvekadzq').locator('ion-header ion-button')).toHaveText(
        /Chiudi/,
      );
      await app.page.goto('about:blank');
      await app.open('/');
      const catalogue = await openCatalogue(app);
      await expect(catalogue.locator('ion-title')).toHaveText('Le nostre proposte');
      await expect(catalogue.locator('.proposal')).toHaveCount(0);
    },
  },
  {
    name: 'numbers where texts are expected, and texts where numbers are',
    replies: {
      applicazione: (settings) => ({ ...settings, tempo_breve: ' 20 ', punteggio_ok: '1.5' }),
      categorie: eachEntry('categorie', (category) => ({
        ...category,
        tid: String(category['tid']),
        nqlite: String(category['nqlite']),
        materiaName: 7,
      })),
      'domande-all': eachEntry('domande', (question, index) => ({
        ...question,
        domanda: 40000 + index,
        a: 1,
        b: 2,
        c: 3,
        d: 4,
        e: 5,
        ok: 'a',
        nid: String(question['nid']),
        categoria: Number(question['categoria']),
      })),
      catalogo: eachEntry('catalogo', (proposal, index) => ({ ...proposal, titolo: 900 + index })),
    },
    check: async (app) => {
      await startShortTest(app);
      const test = screen(app.page, 'app-test');
      await expect(test.locator('.question-body-content')).toHaveText(/^4\d{4}$/);
      await expect(test.locator('#question-topic')).toHaveText('7');
      await expect(test.locator('#question-answers .answer').first()).toContainText('1');
      await app.page.goto('about:blank');
      await app.open('/');
      const catalogue = await openCatalogue(app);
      await expect(catalogue.locator('.proposal-title').first()).toHaveText('900');
    },
  },
  {
    name: 'scripts and event handlers in every rich text',
    replies: {
      applicazione: (settings) => ({ ...settings, nome: ON_ERROR }),
      categorie: eachEntry('categorie', (category) => ({
        ...category,
        materiaName: `${ON_ERROR}${String(category['materiaName'])}`,
      })),
      'domande-all': eachEntry('domande', (question) => ({
        ...question,
        domanda: `${HOSTILE_HTML}<p>Domanda ${String(question['nid'])}</p>`,
        a: `${HOSTILE_HTML}Opzione A`,
        b: `${SCRIPT}Opzione B`,
        c: `${ON_ERROR}Opzione C`,
        d: `<a href="${SCRIPT_LINK}" onclick="window.__pwned=1">Opzione D</a>`,
        e: `<iframe src="${SCRIPT_LINK}"></iframe>Opzione E`,
        spiegazione: `${HOSTILE_HTML}<p>Spiegazione</p>`,
      })),
      catalogo: eachEntry('catalogo', (proposal) => ({
        ...proposal,
        titolo: `${HOSTILE_HTML}<b>Titolo</b>`,
        corpo: `${HOSTILE_HTML}<p>Descrizione</p>`,
      })),
      morvekadzq: (promotion) => ({ ...promotion, testo: `${HOSTILE_HTML}<p>Offerta</p>` }),
    },
    check: async (app) => {
      await expect(screen(app.page, 'app-home').locator('ion-title')).toHaveText(ON_ERROR);
      await startShortTest(app);
      const test = screen(app.page, 'app-test');
      await expect(test.locator('.question-body-content')).toContainText(/Domanda \d+/);
      await expect(test.locator('#question-topic')).toContainText(ON_ERROR);
      await expect(test.locator('#question-answers')).toContainText('Opzione D');
      await test.locator('#question-answers .answer').nth(3).click();
      await deliverShownTest(app);
      const promotion = screen(app.page, 'app-morvekadzq');
      await expect(promotion.locator('.pubblicita-cnt')).toContainText('Offerta');
      await app.page.clock.runFor(5000);
      await promotion.locator('ion-header ion-button').click();
      await screen(app.page, 'app-test-result').locator('.question-bullet').first().click();
      const explained = screen(app.page, 'app-question-explained');
      await expect(explained.locator('#answer-explanation')).toContainText('Spiegazione');
      await expect(explained.locator('.question-body-content')).toContainText(/Domanda \d+/);
      await app.page.goto('about:blank');
      await app.open('/');
      const catalogue = await openCatalogue(app);
      await expect(catalogue.locator('.proposal-description').first()).toHaveText('Descrizione');
      await expect(catalogue.locator('script, [onerror], [onload], iframe')).toHaveCount(0);
    },
  },
  {
    name: 'TeX commands that would link, style, set the font of or name parts of a formula',
    replies: {
      'domande-all': eachEntry('domande', (question) => ({
        ...question,
        latex: 1,
        domanda: `<p>${OWN_TEX} ${HOSTILE_TEX.join(' ')}</p>`,
      })),
    },
    check: async (app) => {
      const outside: string[] = [];
      app.page.on('request', (request) => {
        if (request.url().startsWith(OUTSIDE)) outside.push(request.url());
      });
      await startShortTest(app);
      const test = screen(app.page, 'app-test');
      const formulas = test.locator('.question-body-content mjx-container');
      await expect(formulas).toHaveCount(1 + HOSTILE_TEX.length);
      await expect(test.locator('.question-body-content')).not.toContainText('Conversione');
      const own = formulas.first();
      for (const part of ['mfrac', 'munderover', 'msqrt', 'msup']) {
        await expect(own.locator(`[data-mml-node="${part}"]`)).toHaveCount(1);
      }
      await expect(own.locator('[data-mml-node="merror"], [fill="red"]')).toHaveCount(0);
      await expect(own.locator('[data-c="24"]')).toHaveCount(1);
      // Each hostile formula still shows its mathematics, and nothing else.
      const address = app.page.url();
      for (let index = 1; index <= HOSTILE_TEX.length; index++) {
        const formula = formulas.nth(index);
        await expect(formula.locator('svg')).toBeVisible();
        expect
          .soft(await attributesHoldingServiceText(formula), HOSTILE_TEX[index - 1])
          .toEqual([]);
        await formula.click();
        expect(app.page.url()).toBe(address);
      }
      await expect(
        test.locator(
          '.question-body-content :is(a, [href], [style*="url"], .ostile, #ostile, [fill*="url"])',
        ),
      ).toHaveCount(0);
      await expect(formulas.locator('[data-mml-node="merror"]')).toHaveCount(0);
      await expect(formulas.locator('[data-mml-node="mfrac"]')).toHaveCount(4);
      expect(outside).toEqual([]);
    },
  },
  {
    name: 'script addresses as catalogue and promotion links',
    replies: {
      catalogo: eachEntry('catalogo', (proposal, index) =>
        index < 3
          ? {
              ...proposal,
              url: [SCRIPT_LINK, ` ${SCRIPT_LINK.toUpperCase()}`, 'jav\tascript:window.__pwned=1'][
                index
              ],
              link_ios: SCRIPT_LINK,
              link_android: SCRIPT_LINK,
            }
          : proposal,
      ),
      morvekadzq: (promotion) => ({
        ...promotion,
        web: SCRIPT_LINK,
        ios: SCRIPT_LINK,
        android: SCRIPT_LINK,
      }),
    },
    check: async (app) => {
      const promotion = await openPromotion(app);
      await expect(promotion.locator('.pubblicita-cnt img')).toBeVisible();
      await expect(promotion.locator('.pubblicita-cnt a')).toHaveCount(0);
      await promotion.locator('.pubblicita-cnt img').click();
      await app.page.goto('about:blank');
      await app.open('/');
      const catalogue = await openCatalogue(app);
      const cards = catalogue.locator('.proposal');
      // Entries 4 and 5 of the sample: one web link each (the fourth has none on a desktop).
      await expect(cards).toHaveCount(1);
      await cards.first().click();
      expect(await openedAddresses(app.page)).toEqual([
        expect.stringMatching(/^https:\/\/editore\.example\.com\//),
      ]);
    },
  },
  {
    name: 'colours carrying extra style rules',
    replies: {
      applicazione: (settings) =>
        withValues(
          settings,
          ['colore_primario', 'colore_secondario', 'home_btn_bg', 'home_btn_fg'],
          CSS_ESCAPE,
        ),
      categorie: eachEntry('categorie', (category) => ({ ...category, materiaColore: CSS_ESCAPE })),
    },
    check: async (app) => {
      await expectHome(app);
      await openFromMenu(app.page, 'Il mio profilo');
      const profile = screen(app.page, 'app-profile');
      await expect(profile.locator('ion-item').first()).toBeVisible();
      await expect(profile.locator('.category-dot').first()).not.toHaveAttribute(
        'style',
        /display/,
      );
    },
  },
  {
    name: 'picture addresses with quotes and parentheses',
    replies: {
      applicazione: (settings) => ({ ...settings, sfondo_home: PICTURE_ESCAPE }),
      catalogo: eachEntry('catalogo', (proposal) => ({
        ...proposal,
        immagine: `http://contenuti.test/pictures/catalogo-1.png" onerror="window.__pwned=1`,
      })),
      morvekadzq: (promotion) => ({
        ...promotion,
        immagine: `http://contenuti.test/pictures/promo.png') onerror=('window.__pwned=1`,
      }),
    },
    check: async (app) => {
      await expectHome(app);
      const background = await screen(app.page, 'app-home')
        .locator('.main-container')
        .evaluate((element) => getComputedStyle(element).backgroundImage);
      expect(background).toContain('sfondo-home.png');
      const promotion = await openPromotion(app);
      await expect(promotion.locator('.pubblicita-cnt img')).toHaveAttribute('src', /promo\.png/);
      await app.page.goto('about:blank');
      await app.open('/');
      const catalogue = await openCatalogue(app);
      await expect(catalogue.locator('img').first()).toHaveAttribute('src', /onerror/);
    },
  },
  {
    name: 'questions of unknown categories',
    replies: {
      'domande-all': (reply) => {
        const known = reply['domande'] as Entry[];
        const strays = known.slice(0, 30).map((question, index) => ({
          ...question,
          nid: 90000 + index,
          categoria: [999, '', null, 'tre', { tid: 3 }][index % 5],
        }));
        return { domande: [...strays, ...known] };
      },
    },
    check: async (app) => {
      await expectHome(app);
      // The sample's one orphan question, like the strays, is left out.
      expect(await countRows(app.page, 'questions')).toBe(202);
      await startShortTest(app);
      await expect(screen(app.page, 'app-test').locator('.swiper-slide')).toHaveCount(20);
    },
  },
  {
    name: 'every question sent twice under one nid',
    replies: {
      'domande-all': (reply) => {
        const bank = reply['domande'] as Entry[];
        return { domande: [...bank, ...bank] };
      },
    },
    check: async (app) => {
      await expectHome(app);
      await startShortTest(app);
      await expect(screen(app.page, 'app-test').locator('.swiper-slide')).toHaveCount(20);
      await deliverShownTest(app);
      await expect(screen(app.page, 'app-morvekadzq').locator('.pubblicita-cnt img')).toBeVisible();
      await app.page.clock.runFor(5000);
      await screen(app.page, 'app-morvekadzq').locator('ion-header ion-button').click();
      const result = screen(app.page, 'app-test-result');
      await expect(result.locator('h4')).toHaveText('Il tuo punteggio: 0.00');
    },
  },
  {
    name: 'an empty question bank',
    replies: { 'domande-all': () => ({ domande: [] }) },
    check: expectDrawRefused,
  },
];

test.describe('hostile and malformed content', () => {
  for (const { name, replies, check } of cases) {
    test(name, async ({ app }) => {
      await watchScriptsAndLinks(app.page);
      // Time runs as ever; a case may move it on past the promotion's countdown.
      await app.page.clock.install();
      await firstSync(app);
      const archive = await seedArchive(app, 3);

      if (!replies.ping) bumpVersion(app, 2);
      for (const [segment, reply] of Object.entries(replies)) {
        app.override(`${API}/${segment}/`, async (route, _path, fromService) => {
          if (typeof reply === 'function') {
            await route.fulfill({ json: reply((await (await fromService()).json()) as Entry) });
          } else {
            await route.fulfill(reply);
          }
        });
      }
      await app.open('/');
      await check(app);

      expect(
        await app.page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned),
      ).toBeUndefined();
      expect(await openedAddresses(app.page)).not.toContainEqual(
        expect.stringMatching(/^\s*j\s*a\s*v\s*a/i),
      );
      await expect(shownScreen(app.page).locator('ion-spinner')).toHaveCount(0);
      await expect(app.page.locator('.loading-overlay')).not.toHaveClass(/fade-in/);
      expect((await archiveRows(app.page)).slice(0, archive.length)).toEqual(archive);
    });
  }
});
