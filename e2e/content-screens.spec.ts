/*
 * Drives four content screens (feedback, catalogue, privacy, credits) in a real page, entering
 * each through the side menu as a user would. A test first brings the app to home, online or by
 * restarting without a connection, then opens its screen and works on the locator it gets back.
 * Service replies are changed, and outside links watched, before the app is opened, because the
 * first start already downloads the content. Links are judged afterwards from the addresses
 * recorded while clicking, with the app expected to remain on its own screen.
 */
import { Locator } from '@playwright/test';
import {
  DATA_PROTECTION_AUTHORITY,
  EDITORIAL_COORDINATION,
  PUBLISHER,
  SOFTWARE_MAKER,
} from '../src/app/config/publisher';
import { AppHarness, expect, screen, test } from './support/fixtures';
import { probe, watchOutsideLinks } from './support/outside-links';

/**
 * Each key serves as the end of the screen's route and of its element name (`/privacy`,
 * `app-privacy`), so renaming one breaks the lookup; the values are the labels as the menu shows
 * them.
 */
const MENU_ENTRIES = {
  feedback: 'Feedback',
  catalogue: 'Le nostre proposte',
  privacy: 'Privacy',
  credits: 'Crediti',
};
type ContentScreen = keyof typeof MENU_ENTRIES;

/** Boots the app (which syncs the sample edition) at a width where the side menu always shows. */
async function startAtHome(app: AppHarness): Promise<void> {
  await app.page.setViewportSize({ width: 1280, height: 800 });
  await app.open('/');
  await expect(app.page).toHaveURL(/\/home$/);
}

/**
 * Clicks the entry directly without opening the menu first, so it relies on the wide viewport set
 * by `startAtHome`. The returned locator is scoped to the new screen, which keeps later queries
 * away from other screens still in the DOM.
 */
async function openFromMenu(app: AppHarness, name: ContentScreen): Promise<Locator> {
  await app.page.locator('ion-menu.app-menu ion-item', { hasText: MENU_ENTRIES[name] }).click();
  await expect(app.page).toHaveURL(new RegExp(`/${name}$`));
  const view = screen(app.page, `app-${name}`);
  await expect(view).toBeVisible();
  return view;
}

/** A first start online stores the edition; the next start has no connection at all. */
async function restartOffline(app: AppHarness): Promise<void> {
  await startAtHome(app);
  // Must follow the arrival at home: cut off earlier, the app would have no stored edition to
  // start from.
  await app.setOffline(true);
  await app.open('/');
  await expect(app.page).toHaveURL(/\/home$/);
}

test.describe('content screens', () => {
  test('feedback reaches the relay exactly as typed, then the form clears', async ({ app }) => {
    await startAtHome(app);
    const view = await openFromMenu(app, 'feedback');
    const send = view.locator('ion-button', { hasText: 'Invia' });
    await expect(send).toHaveAttribute('aria-disabled', 'true');

    // The spaces around the email are deliberate, to show that nothing trims it. The timestamp
    // makes the message unique, so the service's log can be searched for this one post.
    const typed = {
      name: 'Anna Bianchi',
      email: ' anna.bianchi@esempio.it ',
      message: `La domanda sul pH ha due risposte giuste (${Date.now()})`,
    };
    await view.locator('ion-input input').nth(0).fill(typed.name);
    await view.locator('ion-input input').nth(1).fill(typed.email);
    await view.locator('ion-textarea textarea').fill(typed.message);
    await send.click();

    const alert = app.page.locator('ion-alert');
    await expect(alert).toContainText('Grazie');
    await expect(alert).toContainText('Il tuo feedback è stato inviato correttamente');
    await alert.locator('button', { hasText: 'Ok' }).click();
    await expect(alert).toHaveCount(0);
    await expect(view.locator('ion-input input').nth(1)).toHaveValue('');
    await expect(view.locator('ion-textarea textarea')).toHaveValue('');
    await expect(send).toHaveAttribute('aria-disabled', 'true');

    // This fetch runs in the test process, not in the page, so it reads the log without passing
    // through the app.
    const log = (await (await fetch(`${app.service.url}/__feedback`)).json()) as {
      path: string;
      body: string;
    }[];
    const post = log.find((entry) => entry.body.includes(typed.message));
    expect(post?.path).toContain('/dirivadore/api/v1/feedback?_format=json');
    // Compared as a string, so key order counts too: `applicazione`, then name, email and message,
    // with the email's spaces intact.
    expect(post?.body).toBe(JSON.stringify({ applicazione: 2306, ...typed }));
  });

  test('the catalogue on a desktop: a card per web page, hostile content inert', async ({
    app,
  }) => {
    await watchOutsideLinks(app);
    const hostile = 'window.probe.hostileCodeRan = true';
    const offer = 'https://editore.example.com/offerta';
    app.override('/dirivadore/api/v1/catalogo/', async (route, _path, fromService) => {
      // The service's genuine reply is kept and two entries are appended, so the sample's own
      // proposals are tested alongside the hostile ones.
      const { catalogo } = (await (await fromService()).json()) as { catalogo: object[] };
      catalogo.push(
        {
          nid: 506,
          titolo: 'Link pericoloso',
          corpo: '<p>Da non aprire</p>',
          url: `javascript:${hostile}`,
          immagine: 'http://192.0.2.10/pictures/catalogo-1.png',
          link_ios: null,
          link_android: `javascript:${hostile}`,
        },
        {
          nid: 507,
          titolo: `<img src="x" onerror="${hostile}">Offerta <b>speciale</b>`,
          corpo: `<p onclick="${hostile}">Sconto</p><script>${hostile}</script>`,
          url: offer,
          immagine: 'http://192.0.2.10/pictures/catalogo-2.png',
          link_ios: null,
          link_android: null,
        },
      );
      await route.fulfill({ json: { catalogo } });
    });
    await startAtHome(app);
    const view = await openFromMenu(app, 'catalogue');

    const items = view.locator('.catalogue-item');
    // Five proposals of the sample plus the two added above.
    await expect(items).toHaveCount(7);
    // One inner list per proposal, naming the kind of each card in it; a proposal without a card
    // gives an empty list, so positions still match the catalogue's order.
    const cards = await items.evaluateAll((blocks) =>
      blocks.map((block) =>
        Array.from(block.querySelectorAll('.proposal')).map((card) =>
          card.querySelector('.proposal-title') ? 'text' : 'picture',
        ),
      ),
    );
    // 504 has no web page; 506's only addresses are scripts.
    expect(cards).toEqual([['text'], ['text'], ['picture'], [], ['picture'], [], ['text']]);
    // Stored on the current host, the pictures load.
    const picture = view.locator('img.proposal-alone').first();
    // Polled because a picture loads asynchronously: its natural width is 0 until it has loaded,
    // and stays 0 if it fails.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    // A card must take the text colour of the block around it, not one of its own.
    const colours = await view
      .locator('.proposal')
      .first()
      .evaluate((card) => [
        getComputedStyle(card).color,
        getComputedStyle(card.closest('.padding') as Element).color,
      ]);
    expect(colours[0]).toBe(colours[1]);

    const shown = view.locator('.proposal');
    for (let index = 0; index < (await shown.count()); index++) await shown.nth(index).click();
    await expect(app.page).toHaveURL(/\/catalogue$/);
    const { opened, hostileCodeRan } = await probe(app);
    // Five cards were clicked, so five addresses are expected in click order; 504 and 506 have no
    // card and add none.
    expect(opened).toEqual([
      'https://editore.example.com/libri/manuale-teoria-medicina',
      'https://editore.example.com/libri/eserciziario-commentato',
      'https://editore.example.com/offerte/kit-completo',
      'https://editore.example.com/corsi/online',
      offer,
    ]);
    expect(hostileCodeRan).toBeUndefined();
    // The markup is interpreted, not printed: the picture tag adds no text and the bold one leaves
    // only its word.
    await expect(view.locator('.proposal-title').last()).toHaveText('Offerta speciale');
  });

  test('privacy shows its whole notice offline, with no link in it', async ({ app }) => {
    await restartOffline(app);
    const view = await openFromMenu(app, 'privacy');
    const notice = view.locator('ion-content');
    await expect(notice).toContainText('Regolamento (UE) 2016/679');
    const bold = await notice.locator('b').allTextContents();
    for (const heading of ['1. ', '2. ', '3. ', '4. ', '5. ', '6. ']) {
      expect(bold.filter((text) => text.startsWith(heading))).toHaveLength(1);
    }
    // The pattern must match the whole bold text, so this fixes the lettered paragraphs, their
    // order and the absence of others.
    expect(bold.filter((text) => /^\d[a-e]\)$/.test(text))).toEqual([
      '2a)',
      '2b)',
      '6a)',
      '6b)',
      '6c)',
      '6d)',
      '6e)',
    ]);
    // The addresses must appear as bold text, since the notice may hold no anchor at all.
    expect(bold).toContain(PUBLISHER.privacyEmail);
    expect(bold).toContain(DATA_PROTECTION_AUTHORITY.site);
    await expect(notice).toContainText(PUBLISHER.company);
    await expect(notice.locator('a')).toHaveCount(0);
  });

  test('credits offline: the edition name, its picture, and links opened outside', async ({
    app,
  }) => {
    await watchOutsideLinks(app);
    await restartOffline(app);
    const view = await openFromMenu(app, 'credits');
    const boxes = view.locator('.data-box');
    await expect(boxes).toHaveCount(3);
    await expect(boxes.nth(0).locator('b')).toHaveText(
      `${PUBLISHER.company} - Ammissione Medicina`,
    );
    await expect(boxes.nth(1).locator('b')).toHaveText(
      `Coordinamento editoriale ${EDITORIAL_COORDINATION.company}`,
    );
    await expect(boxes.nth(2)).toContainText(SOFTWARE_MAKER.name);
    // The computed style gives the picture's resolved address, so only its path is compared,
    // whatever the host.
    const picture = await view
      .locator('#main-container')
      .evaluate((block) => getComputedStyle(block).backgroundImage);
    expect(picture).toContain('/pictures/sfondo-home.png');

    const buttons = view.locator('.data-box ion-button');
    await expect(buttons).toHaveText([
      'editore.example.com',
      'redazione.example.com',
      'software.example.com',
    ]);
    // The list check above has already fixed the count at three, and clicking in that order lets
    // the recorded addresses be compared one to one.
    for (let index = 0; index < 3; index++) await buttons.nth(index).click();
    await expect(app.page).toHaveURL(/\/credits$/);
    expect((await probe(app)).opened).toEqual([
      PUBLISHER.site,
      EDITORIAL_COORDINATION.site,
      SOFTWARE_MAKER.site,
    ]);
  });
});
