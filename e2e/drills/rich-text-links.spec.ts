/*
 * Drives the app through five places that show the service's rich text and taps links of six kinds
 * in each. The service's replies are rewritten before the app first opens, so the downloaded
 * content already carries the links. Each entry of `places` then walks to its screen and returns
 * the element holding the text, and one shared test body does the tapping and checking. A web
 * address has to be handed to the outside, while the app's page keeps its address, its loaded
 * document and, on the test screen, its running test.
 */
import { Locator } from '@playwright/test';
import { AppHarness, expect, screen, test } from '../support/fixtures';
import { closePromotion, deliverShownTest, startShortTest } from '../support/flows';
import { probe, watchOutsideLinks } from '../support/outside-links';
import { API, openFromMenu } from './drill-support';

type Entry = Record<string, unknown>;

/**
 * These are the two addresses expected to open outside. The other links in `LINKS` must not show
 * up among the opened ones.
 */
const WEB = 'http://fuori.test/pagina';
const SECURE_WEB = 'https://fuori.test/sicura';

/** The links the service's rich text carries, each with the text it is tapped on. */
const LINKS: { html: string; tap: string }[] = [
  { html: `<a href="${WEB}">pagina web</a>`, tap: 'pagina web' },
  { html: `<a href="${SECURE_WEB}"><b>in grassetto</b></a>`, tap: 'in grassetto' },
  { html: '<a href="/profile">profilo</a>', tap: 'profilo' },
  { html: '<a href="/home" target="_blank">nuova scheda</a>', tap: 'nuova scheda' },
  { html: '<a href="javascript:window.__pwned=1">script</a>', tap: 'script' },
  { html: '<a href="#x">ancora</a>', tap: 'ancora' },
];
const WITH_LINKS = (text: string) => `<p>${text}</p><p>${LINKS.map((l) => l.html).join(' ')}</p>`;

/** Every rich text of the service carries the links: questions, options, the catalogue, the promotion. */
function serveLinksEverywhere(app: AppHarness): void {
  // Takes the service's own reply and edits just the rich text fields, so ids, counts and the rest
  // of each entry stay as the app expects them.
  const change = (segment: string, edit: (reply: Entry) => Entry) =>
    app.override(`${API}/${segment}/`, async (route, _path, fromService) => {
      await route.fulfill({ json: edit((await (await fromService()).json()) as Entry) });
    });
  change('domande-all', (reply) => ({
    domande: (reply['domande'] as Entry[]).map((question) => ({
      ...question,
      domanda: WITH_LINKS('Domanda'),
      a: WITH_LINKS('Opzione'),
      spiegazione: WITH_LINKS('Spiegazione'),
    })),
  }));
  change('catalogo', (reply) => ({
    catalogo: (reply['catalogo'] as Entry[]).map((proposal) => ({
      ...proposal,
      titolo: WITH_LINKS('Titolo'),
      corpo: WITH_LINKS('Descrizione'),
    })),
  }));
  change('morvekadzq', (promotion) => ({ ...promotion, testo: WITH_LINKS('Offerta') }));
}

function testScreen(app: AppHarness) {
  return screen(app.page, 'app-test');
}

async function onTestScreen(app: AppHarness): Promise<void> {
  await startShortTest(app);
}

/**
 * Delivering the test leads to the promotion, so this is also the way to the results: the
 * explanation's `reach` calls it, ignores the locator and closes the promotion.
 */
async function onPromotion(app: AppHarness): Promise<Locator> {
  await startShortTest(app);
  await deliverShownTest(app);
  return screen(app.page, 'app-morvekadzq').locator('.pubblicita-cnt');
}

async function onCatalogue(app: AppHarness): Promise<Locator> {
  await openFromMenu(app.page, 'Le nostre proposte');
  return screen(app.page, 'app-catalogue').locator('.proposal').first();
}

/** The test screen's question is still shown, its test running: the time falls, nothing stored. */
async function expectTestRunning(app: AppHarness): Promise<void> {
  // The title shows the test's time, so it serves as the sign that the test is still running.
  const title = testScreen(app).locator('ion-header ion-title').first();
  const before = await title.textContent();
  // The test body installed the page's clock, so two seconds pass at once. A title that shows
  // seconds must then differ from `before`; a stopped test would keep it.
  await app.page.clock.runFor(2000);
  await expect(title).not.toHaveText(before ?? '');
  // `pendingTestId` holds a suspended test. Null means the tap did not suspend this one by leaving
  // the screen.
  expect(await app.page.evaluate(() => localStorage.getItem('pendingTestId'))).toBeNull();
}

const places: {
  name: string;
  /** Goes where the text shows; the element that shows it. */
  reach(app: AppHarness): Promise<Locator>;
  /** The text is on the test screen, whose test must still run after every tap. */
  onTest?: boolean;
}[] = [
  {
    name: 'a question',
    // The comma expression waits for the test to start and then gives the locator, which is looked
    // up again at each use.
    reach: async (app) => (
      await onTestScreen(app),
      testScreen(app).locator('.question-body-content')
    ),
    onTest: true,
  },
  {
    name: 'an answer',
    reach: async (app) => (
      await onTestScreen(app),
      testScreen(app).locator('#question-answers .answer').first()
    ),
    onTest: true,
  },
  {
    name: 'an explanation',
    // An explanation can be read only after the test is delivered and the promotion closed, by
    // opening the first question from the results.
    reach: async (app) => {
      await onPromotion(app);
      await closePromotion(app);
      await screen(app.page, 'app-test-result').locator('.question-bullet').first().click();
      return screen(app.page, 'app-question-explained').locator('#answer-explanation');
    },
  },
  { name: 'the promotion', reach: onPromotion },
  {
    name: 'a catalogue title',
    reach: async (app) => (await onCatalogue(app)).locator('.proposal-title'),
  },
  {
    name: 'a catalogue description',
    reach: async (app) => (await onCatalogue(app)).locator('.proposal-description'),
  },
];

test.describe('links in the service’s rich text', () => {
  for (const { name, reach, onTest } of places) {
    test(`in ${name}: a web address opens outside, no link takes the app’s page`, async ({
      app,
    }) => {
      // The watch, the clock and the changed replies have to be in place before `open`, since the
      // first start loads the page and downloads the content.
      await watchOutsideLinks(app);
      await app.page.clock.install();
      serveLinksEverywhere(app);
      await app.open('/');
      await expect(app.page).toHaveURL(/\/home$/);
      const text = await reach(app);
      const address = app.page.url();
      // `timeOrigin` is fixed when a document loads. A link that reloaded the same address would
      // leave the URL equal but change this number.
      const loadedAt = await app.page.evaluate(() => performance.timeOrigin);

      for (const { tap } of LINKS) {
        // The exact match picks the link's own text rather than the paragraph around it. For "in
        // grassetto" the tap lands on the `<b>` inside the anchor, so the app has to find the link
        // from a nested element. The double tap checks that a second tap does no harm either.
        await text.getByText(tap, { exact: true }).dblclick();
        await expect(app.page).toHaveURL(address);
        expect(await app.page.evaluate(() => performance.timeOrigin)).toBe(loadedAt);
        if (onTest) await expectTestRunning(app);
      }

      // The `target="_blank"` link would add a second page to the context if the browser followed
      // it.
      expect(app.context.pages()).toHaveLength(1);
      // A double tap may open the same address twice, so repeats are dropped. The set keeps the
      // order of first opening, which follows `LINKS`: the plain address, then the secure one.
      expect([...new Set((await probe(app)).opened)]).toEqual([WEB, SECURE_WEB]);
      // The `javascript:` link sets this property if it runs, so undefined shows that none of the
      // taps ran it.
      expect(
        await app.page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned),
      ).toBeUndefined();
    });
  }
});
