/*
 * Runs TestResultPage against a database-backed engine fixture, with the share sheet and the alert
 * controller replaced by recorders and navigation stubbed. A test writes a row with `archive`,
 * hands its id to `open`, then checks the page's methods, the rendered text or what the recorders
 * caught. The order matters: the page reads its row once, on the first change detection, so the
 * row and the engine's `resultTestId` must be there before that. `shared`, `alerts` and the engine
 * are made afresh for each test.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { MockInstance } from 'vitest';
import { provideRouter } from '@angular/router';
import { AlertController, AlertOptions, NavController } from '@ionic/angular';
import { ArchivedQuestion } from '../models/archived-test';
import { QuestionStatus } from '../models/question-status';
import { ShareSheet } from '../platform/share-sheet';
import { runStatement } from '../providers/sql.service';
import { EngineFixture, FixtureCategory, SETTINGS } from '../services/test-engine.testing';
import { TestResultPage } from './test-result.page';

/**
 * The two apostrophes matter: the stored key has only the first replaced by "_", so a lookup that
 * replaced both would find the 9/9 figures instead of 1/2.
 */
const HISTORY_ART = "Storia dell'arte e dell'architettura";
const ART: FixtureCategory = { tid: 21, subject: HISTORY_ART, nqlite: 1, nqtest: 2, questions: 2 };
const LOGIC: FixtureCategory = { tid: 3, subject: 'Logica', nqlite: 1, nqtest: 2, questions: 2 };

/** Bank questions (right answer "a") as delivered: art right, logic wrong, art blank, logic right. */
const DELIVERED: ArchivedQuestion[] = [
  { nid: '21-0', answer: 'a', attempts: 0, status: QuestionStatus.CORRECT },
  { nid: '3-0', answer: 'c', attempts: 1, status: QuestionStatus.WRONG },
  { nid: '21-1', answer: null, attempts: 0, status: QuestionStatus.NOT_ANSWERED },
  { nid: '3-1', answer: 'a', attempts: 0, status: QuestionStatus.CORRECT },
];

/**
 * The figures delivery stored for them. Logic has none, as after a content update that renamed
 * the subject; a key with every apostrophe replaced holds other figures, so a lookup under the
 * wrong key shows.
 */
const RESULTS = {
  totalQuestions: 4,
  totalCorrectQuestions: 2,
  totalVoidQuestions: 1,
  testPoints: '-1.20',
  "Storia dell_arte e dell'architettura": { totalQuestions: 2, totalCorrectQuestions: 1 },
  'Storia dell_arte e dell_architettura': { totalQuestions: 9, totalCorrectQuestions: 9 },
};

describe('TestResultPage', () => {
  let engine: EngineFixture;
  let shared: string[];
  let alerts: AlertOptions[];
  let consoleError: MockInstance<Console['error']>;

  beforeEach(async () => {
    shared = [];
    alerts = [];
    // Silences the failures some tests provoke and records them, so that their messages can be
    // checked.
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Providers have to be registered before anything is injected, since TestBed refuses further
    // configuration once its injector exists.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        {
          provide: ShareSheet,
          useValue: { share: async (text: string) => void shared.push(text) },
        },
        {
          provide: AlertController,
          useValue: {
            // `deleteTest` awaits `create` and then `present`, so those are the two calls the fake
            // supports. It never runs a button's handler; the deletion tests call
            // `confirmDeleteTest` themselves.
            create: async (options: AlertOptions) => {
              alerts.push(options);
              return { present: async () => undefined };
            },
          },
        },
      ],
    });
    // `nome` is the edition name that the share text is expected to carry.
    engine = await EngineFixture.create([ART, LOGIC], { ...SETTINGS, nome: 'Ammissione Medicina' });
    vi.spyOn(TestBed.inject(NavController), 'navigateForward').mockResolvedValue(true);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  // `results` is typed as a plain object so that a test can store something that is not a set of
  // figures, such as an array.
  async function archive(type = '1', results: object = RESULTS): Promise<number> {
    const { insertId } = await runStatement(
      engine.db,
      'INSERT INTO tests_archive (id, date, type, currentQuestionIndex, timeLeft, questions, results) VALUES (NULL, ?, ?, ?, ?, ?, ?)',
      ['7/3/2026', type, '3', '0', JSON.stringify(DELIVERED), JSON.stringify(results)],
    );
    // The page matches the reviewed test to its row with `===`, so the id is handed on as a
    // number.
    return Number(insertId);
  }

  /** Creates the screen for the row and, unless told otherwise, waits for both of its reads. */
  async function open(id: number | undefined, settle = true) {
    // Must precede the first `detectChanges`, which runs `ngOnInit`: with no id set there, the
    // page gives up without reading.
    engine.service.resultTestId = id;
    const fixture = TestBed.createComponent(TestResultPage);
    fixture.detectChanges();
    // Without this wait the page is returned with its read still pending, `test` and `testResults`
    // both undefined.
    if (settle) await shown(fixture);
    return {
      page: fixture.componentInstance,
      fixture,
      element: fixture.nativeElement as HTMLElement,
    };
  }

  async function shown(fixture: ComponentFixture<TestResultPage>): Promise<void> {
    // The reads finish after the first render, so a second change detection is needed to bring
    // their outcome into the DOM.
    await engine.settle();
    fixture.detectChanges();
  }

  function texts(element: HTMLElement, selector: string): string[] {
    // Collapses the template's line breaks and indentation, so that expectations depend on the
    // words alone.
    return Array.from(element.querySelectorAll(selector), (node) =>
      (node.textContent ?? '').replace(/\s+/g, ' ').trim(),
    );
  }

  it('shows the score, the circles, and each subject with its figures and graded bullets', async () => {
    const { element } = await open(await archive());
    expect(texts(element, 'h4')).toEqual(['Il tuo punteggio: -1.20']);
    // Right, blank, wrong: the last is derived as 4 - 2 - 1 = 1.
    expect(texts(element, '#points .result-circle h3')).toEqual(['2', '1', '1']);
    expect(texts(element, '#points .result-circle span')).toEqual([
      'Corrette',
      'Non risposte',
      'Errate',
    ]);
    // Logic has questions but no stored figures, so both getters give an empty string and only the
    // slash is left between the brackets.
    expect(texts(element, '.questions-list-cnt h6')).toEqual([
      `${HISTORY_ART} (1/2)`,
      'Logica (/)',
    ]);
    const bullets = Array.from(element.querySelectorAll('.question-bullet'), (bullet) =>
      [
        bullet.textContent?.trim(),
        ...Array.from(bullet.classList).filter((c) => c.startsWith('fill')),
      ].join(' '),
    );
    // Bullets are grouped by subject but numbered by place in the whole test: art holds questions
    // 1 and 3, logic 2 and 4. Question 3 was left blank, so it has no fill class.
    expect(bullets).toEqual([
      '1 fill fill-correct',
      '3',
      '2 fill fill-wrong',
      '4 fill fill-correct',
    ]);
  });

  it('keeps its own subjects when the engine’s shared list changes later (a failed draw)', async () => {
    const { element, fixture } = await open(await archive());
    // Assigns a new list, leaving `currentArchivedTest` alone; the page derives its subjects from
    // the latter's questions.
    engine.service.currentCategories = [];
    fixture.detectChanges();
    expect(texts(element, '.questions-list-cnt h6')).toEqual([
      `${HISTORY_ART} (1/2)`,
      'Logica (/)',
    ]);
    expect(element.querySelectorAll('.question-bullet').length).toBe(4);
  });

  describe('subject figures', () => {
    // Columns: the case, whether to wait for the read, the subject name, then the expected right
    // count and total. In the last case the name does exist in the results, but holds the number 4
    // and not a subject's figures.
    it.each<[string, boolean, string, number | '', number | '']>([
      ['before the row is read', false, HISTORY_ART, '', ''],
      ['under the key with the first apostrophe written "_"', true, HISTORY_ART, 1, 2],
      ['for a subject the results lack', true, 'Logica', '', ''],
      ['for a name that is one of the totals', true, 'totalQuestions', '', ''],
    ])('%s', async (_why, read, name, correct, total) => {
      const { page } = await open(await archive(), read);
      expect(page.getTotalCorrectQuestionsByCategory(name)).toBe(correct);
      expect(page.getTotalQuestionsByCategory(name)).toBe(total);
    });
  });

  describe('share text', () => {
    // Spelled out rather than built from `DOWNLOAD_PAGE`, so a change of the configured host has
    // to be repeated here.
    const download = 'Scaricala da http://localhost:8787/app_ios_android.aspx';

    it('of a short test with negative points, part by part', async () => {
      const { page } = await open(await archive('1'));
      page.shareTest();
      // The points are stored as a string and shared as they stand; as a number, "-1.20" would
      // lose its final zero.
      expect(shared).toEqual([
        "Ho svolto un test breve dell'DIRIVADORE di Ammissione Medicina e ho ottenuto il seguente risultato:\n\n" +
          'risposte corrette: 2\nrisposte sbagliate: 1\npunteggio finale: -1.20\n\n' +
          `Provaci anche tu!\n\n${download}`,
      ]);
    });

    // The second value is the word "undefined" stored as text; `shareText` compares with "1"
    // alone, so both read as complete.
    it.each(['2', 'undefined'])('of a row whose type is "%s": a complete test', async (type) => {
      const { page } = await open(await archive(type));
      page.shareTest();
      expect(shared).toHaveLength(1);
      expect(shared[0]).toMatch(
        /^Ho svolto un test completo dell'DIRIVADORE di Ammissione Medicina e /,
      );
      expect(shared[0].endsWith(download)).toBe(true);
    });

    it('nothing before the row is read', async () => {
      const { page } = await open(await archive(), false);
      page.shareTest();
      expect(shared).toEqual([]);
    });
  });

  describe('a row it cannot show', () => {
    // The id comes from a function because the table is built before `beforeEach` has created the
    // engine. The last column lists the expected `console.error` messages: only a rejected read is
    // reported, while a missing row or unusable results just bring the notice.
    it.each<[string, () => Promise<number | undefined>, string[]]>([
      ['no row has the id', async () => 999, []],
      ['the results are not readable', () => archive('1', ['rotto']), []],
      [
        'the read fails',
        async () => {
          // With the table gone the read itself rejects, so the id returned next need not belong
          // to a row.
          await engine.query('DROP TABLE tests_archive');
          return 1;
        },
        ['errore setup db'],
      ],
    ])('%s: a notice in place of the score, nothing to share', async (_why, row, console) => {
      const { page, element } = await open(await row());
      expect(texts(element, 'ion-content p')).toEqual([
        'Non è stato possibile leggere questo test.',
      ]);
      expect(element.querySelector('#points')).toBeNull();
      // With unusable results the row itself is still held in `test`; it is the missing
      // `testResults` that stops the sharing.
      page.shareTest();
      expect(shared).toEqual([]);
      expect(consoleError.mock.calls.map((call) => call[0])).toEqual(console);
    });
  });

  describe('deletion', () => {
    it('asks first, in a modal alert that a tap outside does not close', async () => {
      const { page } = await open(await archive());
      await page.deleteTest();
      // Matched loosely because the confirming button also carries a handler function, which could
      // not be compared by value.
      expect(alerts).toEqual([
        expect.objectContaining({
          header: 'Conferma cancellazione',
          message: "Sicuro di voler cancellare questo test dall'elenco di quelli sostenuti?",
          backdropDismiss: false,
          buttons: [
            { text: 'No', role: 'cancel' },
            expect.objectContaining({ text: 'Sì, cancella', cssClass: 'no-bold' }),
          ],
        }),
      ]);
    });

    it('removes the shown row alone, even while the engine still holds another test, then goes home', async () => {
      const other = await archive();
      const shownRow = await archive();
      // An earlier review, and this row's own review failing: the engine keeps the other test.
      engine.service.currentArchivedTest = {
        id: other,
        timeLeft: 0,
        currentQuestionIndex: 0,
        questions: [],
      };
      // Makes the review of the shown row fail after the row itself has been read, so the engine
      // goes on holding the other test.
      await engine.query('DROP TABLE categories');
      const { page } = await open(shownRow);
      // Confirms the setup: if the review had succeeded, both ids would be the same and the
      // deletion below would prove nothing.
      expect(engine.service.currentArchivedTest?.id).toBe(other);

      page.confirmDeleteTest();
      // `confirmDeleteTest` returns before the deletion is done, so the outcome can only be
      // checked after settling.
      await engine.settle();
      expect(await engine.query('SELECT id FROM tests_archive')).toEqual([{ id: other }]);
      expect(TestBed.inject(NavController).navigateForward).toHaveBeenCalledWith('/home', {
        replaceUrl: true,
      });
    });

    it('a failed deletion stays on the screen', async () => {
      const { page } = await open(await archive());
      // Forgets anything logged while opening, so the message checked below can only come from the
      // deletion.
      consoleError.mockClear();
      // Dropped only after the page has its row: without a loaded `test`, `confirmDeleteTest`
      // would return before trying to delete.
      await engine.query('DROP TABLE tests_archive');
      page.confirmDeleteTest();
      await engine.settle();
      expect(consoleError).toHaveBeenCalledWith('errore setup db');
      expect(TestBed.inject(NavController).navigateForward).not.toHaveBeenCalled();
    });
  });
});
