/*
 * Runs the catalogue screen against a test store reached through the real SqlService, from the
 * database read to the drawn cards. Each test gets a fresh injector and database from the shared
 * set-up; the first then creates and fills the catalogue table, while the second leaves it out so
 * that the read fails. The page starts its read in ngOnInit and hands back no promise, so both
 * tests draw once to start it, wait for its outcome and draw again before looking at the markup.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { APP_ICONS } from '../app-icons';
import { proposalInserts } from '../providers/catalogue.store';
import { DbInstance } from '../providers/db-instance';
import { testStoreOptions } from '../providers/desktop-store.testing';
import { DESKTOP_STORE_OPTIONS, SqlService, runBatch } from '../providers/sql.service';
import { ConfigService } from '../services/config.service';
import { CataloguePage } from './catalogue.page';
import { CREATE_CATALOGUE } from '../providers/schema';

/** The entries as the service sends them; the start-up sync stores a null as "null". */
const ENTRIES = [
  {
    nid: 1,
    titolo: '<b>Manuale</b>',
    corpo: '<p>Teoria e schemi</p>',
    url: 'https://editore.example.com/manuale',
    immagine: 'http://contenuti.test/pictures/1.png',
    link_ios: 'https://apps.apple.com/it/app/id1',
    link_android: null,
  },
  {
    nid: 2,
    titolo: 'Solo Android',
    corpo: '<p>App</p>',
    url: null,
    immagine: 'http://contenuti.test/pictures/2.png',
    link_ios: '',
    link_android: 'https://play.google.com/store/apps/details?id=x',
  },
  {
    nid: 3,
    titolo: 'Kit',
    corpo: null,
    url: 'https://editore.example.com/kit',
    immagine: 'http://contenuti.test/pictures/3.png',
    link_ios: null,
    link_android: null,
  },
];

describe('CataloguePage', () => {
  let db: DbInstance;

  beforeEach(() => {
    addIcons(APP_ICONS);
    // The store options must be provided before the first inject, which builds the injector and
    // closes it to further providers.
    TestBed.configureTestingModule({
      providers: [
        { provide: DESKTOP_STORE_OPTIONS, useValue: testStoreOptions() },
        provideIonicAngular({ _testing: true }),
      ],
    });
    const sql = TestBed.inject(SqlService);
    sql.init(() => undefined);
    // Read straight after init, with no wait: the tests rely on the instance being set by the time
    // init returns.
    db = sql.dbInstance as DbInstance;
  });

  afterEach(() => vi.restoreAllMocks());

  it('shows on iOS one card per applying link, the picture alone where there is no text', async () => {
    await runBatch(db, [CREATE_CATALOGUE, ...proposalInserts(ENTRIES)]);
    // Set before the first drawing, because the page picks each entry's links by platform: on
    // Android the second entry would have a card.
    TestBed.inject(ConfigService).platform = 'ios';
    const fixture = TestBed.createComponent(CataloguePage);
    fixture.detectChanges();
    await vi.waitFor(() => expect(fixture.componentInstance.proposals).toHaveLength(3));
    fixture.detectChanges();

    // The ids went in as numbers and come back as text, in the order of ENTRIES.
    expect(fixture.componentInstance.proposals.map((proposal) => proposal.nid)).toEqual([
      '1',
      '2',
      '3',
    ]);
    const items = Array.from(
      (fixture.nativeElement as HTMLElement).querySelectorAll('.catalogue-item'),
    );
    // Gives one list per entry and one word per card: "text" when the card has a title, otherwise
    // the class of its picture. An entry without cards stays as an empty list.
    const cards = items.map((item) =>
      Array.from(item.querySelectorAll('.proposal')).map((card) =>
        card.querySelector('.proposal-title') ? 'text' : card.querySelector('img')?.className,
      ),
    );
    // Entry 1 has a web page and an iOS link, so two cards; entry 2 has a null web page, an empty
    // iOS link and an Android one that does not apply, so none; entry 3 has a web page but no
    // description, so its picture stands alone.
    expect(cards).toEqual([['text', 'text'], [], ['proposal-alone']]);
    expect(items[0].querySelector('.proposal-title')?.innerHTML).toBe('<b>Manuale</b>');
  });

  it('shows nothing and reports a failed read', async () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(CataloguePage);
    fixture.detectChanges();
    // The list is empty from the start, so without this wait the checks below would pass before
    // the read had failed.
    await vi.waitFor(() => expect(consoleError).toHaveBeenCalledWith('errore setup db'));
    fixture.detectChanges();
    expect(fixture.componentInstance.proposals).toEqual([]);
    expect((fixture.nativeElement as HTMLElement).querySelector('.catalogue-item')).toBeNull();
  });
});
