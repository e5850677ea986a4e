/*
 * Runs the profile screen against a test store and checks what it renders and what it hands to its
 * chart. Rows are written through `exec` and `seed`, `show` then creates the page and fires its
 * entry hook, and `settled` waits for the reads before the page is inspected. Database handle,
 * console spy and fixture are shared by the helpers and renewed around each test. Data must be
 * seeded before the page is entered, or the page entered again afterwards. Tables are created only
 * in the inner group, which leaves the last test with none.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { DbInstance } from '../providers/db-instance';
import { testStoreOptions } from '../providers/desktop-store.testing';
import { toSqlText } from '../providers/sql-text';
import { DESKTOP_STORE_OPTIONS, SqlService, runStatement } from '../providers/sql.service';
import { TestService } from '../services/test.service';
import { ProfilePage } from './profile.page';
import { CREATE_CATEGORIES, CREATE_TESTS_ARCHIVE } from '../providers/schema';

/**
 * Empty target for the `test-result` route, so that reopening a test can complete its navigation.
 */
@Component({ template: '' })
class ResultStubPage {}

/** Categories as the start-up writes them: one subject may span several, in several colours. */
const CATEGORIES: [string, string, string][] = [
  ['1', 'Biologia', '#2a9d8f'],
  ['2', "Storia dell'arte", '#9b5d73'],
  ['3', 'Fisica', '#e07a2f'],
  ['4', 'Biologia', '#2a9d8f'],
  ['5', 'Fisica', 'red'],
  ['6', 'Logica', 'null'],
];

/** A delivered test in its stored form; subjects under their stored keys, as [questions, correct]. */
interface Delivery {
  type: string;
  questions: number;
  points: string;
  /**
   * Must not exceed `questions`: the rest are stored as void, and a larger number would make that
   * total negative.
   */
  correct: number;
  /**
   * These need not add up to the totals: `SHORT` files 6 of its 20 questions under subjects.
   */
  subjects: Record<string, [number, number]>;
}

/**
 * Returns the six values in the column order of the INSERT in `seed`, without `id`. The first
 * `correct` questions get an answer and status 3, the others no answer and status 0: `SHORT` gives
 * ten of each.
 */
function storedRow(delivery: Delivery): string[] {
  const questions = Array.from({ length: delivery.questions }, (_, index) => ({
    nid: String(100 + index),
    answer: index < delivery.correct ? 'a' : null,
    attempts: 0,
    status: index < delivery.correct ? 3 : 0,
  }));
  const results: Record<string, unknown> = {
    totalQuestions: delivery.questions,
    totalCorrectQuestions: delivery.correct,
    totalVoidQuestions: delivery.questions - delivery.correct,
    testPoints: delivery.points,
  };
  for (const [key, [total, correct]] of Object.entries(delivery.subjects)) {
    // Subjects sit beside the four totals in one object, so a subject key equal to a total's name
    // would overwrite that total here.
    results[key] = { totalQuestions: total, totalCorrectQuestions: correct };
  }
  return ['3/1/2025', delivery.type, '0', '0', JSON.stringify(questions), JSON.stringify(results)];
}

const SHORT: Delivery = {
  type: '1',
  questions: 20,
  points: '8.50',
  correct: 10,
  subjects: { Biologia: [4, 3], 'Storia dell_arte': [2, 1] },
};
const LONG: Delivery = {
  type: '2',
  questions: 60,
  points: '35.00',
  correct: 40,
  subjects: { Biologia: [5, 2], Fisica: [4, 4], 'Storia dell_arte': [1, 0] },
};
/**
 * With the 30-question copy below, this stands on either side of the limit in `isShortTest`: 29
 * questions count as short, 30 as complete.
 */
const UNTYPED_29: Delivery = {
  type: 'undefined',
  questions: 29,
  points: '0.00',
  correct: 0,
  subjects: {},
};
const UNTYPED_30: Delivery = { ...UNTYPED_29, questions: 30 };

/**
 * Tags become spaces so that the texts of neighbouring elements do not run together. Only plain
 * spaces and line breaks are collapsed, which keeps a non-breaking space inside the text visible
 * to the expectations. A missing element gives an empty text.
 */
function text(element: Element | null | undefined): string {
  // Ionic's elements patch textContent in jsdom; their markup tells the truth.
  return (element?.innerHTML ?? '')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, '\u00a0')
    .replace(/[ \n]+/g, ' ')
    .trim();
}

describe('ProfilePage', () => {
  let db: DbInstance;
  let consoleError: ReturnType<typeof vi.spyOn>;
  // Set by `show`; `settled`, `element` and `tab` fail if they run before it.
  let fixture: ComponentFixture<ProfilePage>;

  async function exec(sql: string, params: unknown[] = []): Promise<void> {
    await runStatement(db, sql, params.map(toSqlText));
  }

  /** Operations run in issue order, so once this one is back every earlier read has completed. */
  async function settled(): Promise<void> {
    await runStatement(db, 'SELECT 1');
    // What a completion hands on through promises has run by the next task.
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
  }

  async function seed(...deliveries: Delivery[]): Promise<void> {
    for (const delivery of deliveries) {
      // Awaited one by one, so the archive's order is the order of the arguments; the list
      // numbering and the id in the reopening test depend on it.
      await exec(
        'INSERT INTO tests_archive (id, date, type, currentQuestionIndex, timeLeft, questions, results) VALUES (NULL, ?, ?, ?, ?, ?, ?)',
        storedRow(delivery),
      );
    }
  }

  /** The screen as the router shows it: created, then shown. */
  async function show(): Promise<ProfilePage> {
    fixture = TestBed.createComponent(ProfilePage);
    fixture.detectChanges();
    // No Ionic outlet hosts the component here, so its entry hook has to be called by hand.
    fixture.componentInstance.ionViewWillEnter();
    await settled();
    return fixture.componentInstance;
  }

  function element(): HTMLElement {
    return fixture.nativeElement as HTMLElement;
  }

  function tab(index: number): string[] {
    // Index 0 opens the subjects and index 1 the tests. The view is rendered again before the
    // items are read, since the click changes which list is shown.
    element().querySelectorAll<HTMLElement>('#test-actions ion-button')[index].click();
    fixture.detectChanges();
    return Array.from(element().querySelectorAll('ion-content ion-item')).map(text);
  }

  // Counts by the first argument alone, so the chart renderer's own complaints on the same spy are
  // left out.
  function setupErrors(): number {
    return consoleError.mock.calls.filter((call: unknown[]) => call[0] === 'errore setup db')
      .length;
  }

  beforeEach(async () => {
    // The chart renderer finds no drawing context in jsdom and says so; the browser tests draw it.
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ _testing: true }),
        provideRouter([{ path: 'test-result', component: ResultStubPage }]),
        { provide: DESKTOP_STORE_OPTIONS, useValue: testStoreOptions() },
      ],
    });
    const sql = TestBed.inject(SqlService);
    // The store has to be opened before its handle is read on the next line.
    sql.init(() => undefined);
    db = sql.dbInstance as DbInstance;
  });

  afterEach(() => vi.restoreAllMocks());

  describe('with the tables in place', () => {
    beforeEach(async () => {
      await exec(CREATE_CATEGORIES);
      await exec(CREATE_TESTS_ARCHIVE);
      for (const [tid, subject, colour] of CATEGORIES) {
        await exec(
          'INSERT INTO categories (id, tid, name, nqese, nqlite, nqtest, abbreviazione, materiaId, materiaName, materiaColore) VALUES (NULL, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
          [tid, `Categoria ${tid}`, '0', '2', '4', 'C', '7', subject, colour],
        );
      }
    });

    it('with an empty archive shows zeros, the hint in place of the chart and no tests', async () => {
      const page = await show();
      expect(Array.from(element().querySelectorAll('.test-box')).map(text)).toEqual([
        '0 Test brevi',
        '0 Test completi',
      ]);
      expect(element().querySelector('.chart')?.classList).toContain('hidden');
      expect(text(element().querySelector('ion-content'))).toContain(
        'Esegui almeno 3 test per visualizzare un grafico del tuo andamento per singola materia',
      );
      // Six categories give five lines: the two Biologia rows agree in name and colour and merge,
      // while the two Fisica rows differ in colour and both stay.
      expect(tab(0)).toEqual([
        '• Biologia 0/0',
        "• Storia dell'arte 0/0",
        '• Fisica 0/0',
        '• Fisica 0/0',
        '• Logica 0/0',
      ]);
      expect(tab(1)).toEqual([]);
      expect(text(element().querySelector('ion-content'))).toContain(
        'Nessun test da mostrare al momento',
      );
      // A subject absent from the categories gives an empty text, not "0/0".
      expect(page.getTotalQuestionsByCategory('Chimica')).toBe('');
      expect(setupErrors()).toBe(0);
    });

    it('counts kinds, untyped tests by their length, and sums subjects under their keys', async () => {
      await seed(SHORT, LONG, UNTYPED_29, UNTYPED_30);
      const page = await show();

      expect([page.totalShortTests, page.totalLongTests]).toEqual([2, 2]);
      // Biologia adds 3 of 4 and 2 of 5 to 5/9. Figures go by name, so both Fisica lines show the
      // same 4/4, and the untyped tests, having no subjects, add nothing.
      expect(tab(0)).toEqual([
        '• Biologia 5/9',
        "• Storia dell'arte 1/3",
        '• Fisica 4/4',
        '• Fisica 4/4',
        '• Logica 0/0',
      ]);
      expect(tab(1)).toEqual([
        '1. Test breve 3/1/2025 8.50\u00a0(10/20)',
        '2. Test completo 3/1/2025 35.00\u00a0(40/60)',
        '3. Test breve 3/1/2025 0.00\u00a0(0/29)',
        '4. Test completo 3/1/2025 0.00\u00a0(0/30)',
      ]);
      expect(element().querySelector('.chart')?.classList).not.toContain('hidden');

      const chart = page.graphChart?.data;
      expect(chart?.labels).toEqual(['1', '2', '3', '4']);
      // Each point is a percentage of one test: Biologia has 3 of 4, then 2 of 5, hence 75 and 40.
      // A test without the subject counts as 0, and the stored text "null" yields no line colour.
      expect(
        chart?.datasets.map((series) => [series.label, series.borderColor, series.data]),
      ).toEqual([
        ['Biologia', '#2a9d8f', [75, 40, 0, 0]],
        ["Storia dell'arte", '#9b5d73', [50, 0, 0, 0]],
        ['Fisica', '#e07a2f', [0, 100, 0, 0]],
        ['Fisica', 'red', [0, 100, 0, 0]],
        ['Logica', undefined, [0, 0, 0, 0]],
      ]);
    });

    it('gives a subject colour to its dot only when it is a colour', async () => {
      await exec('UPDATE categories SET materiaColore = ? WHERE tid = ?', [
        'red; background: url(https://tracker.example/x)',
        '3',
      ]);
      await show();
      const dots = Array.from(element().querySelectorAll<HTMLElement>('.category-dot'));
      // The whole style text is compared, so a `background` slipping in with the colour would
      // show. The altered Fisica row and Logica's "null" both end with no style at all.
      expect(dots.map((dot) => dot.style.cssText)).toEqual([
        'color: rgb(42, 157, 143);',
        'color: rgb(155, 93, 115);',
        '',
        'color: red;',
        '',
      ]);
    });

    it('gives the same figures however many reads complete', async () => {
      await seed(SHORT, LONG);
      const page = await show();
      // Further reads are issued without waiting for each other. Figures added onto those of an
      // earlier read would give Biologia 18 or more instead of 9.
      page.ionViewWillEnter();
      page.ionViewWillEnter();
      page.refreshTestsList();
      await settled();
      expect(page.categoriesResults.get('Biologia')).toEqual({ total: 9, correct: 5 });
      expect(page.categoriesResults.get("Storia dell'arte")).toEqual({ total: 3, correct: 1 });
      expect(page.tests.length).toBe(2);
    });

    it('shows the chart from the third test on, in a new chart each time', async () => {
      await seed(SHORT, LONG);
      const page = await show();
      expect(element().querySelector('.chart')?.classList).toContain('hidden');
      const first = page.graphChart;
      // With two tests the chart already exists and is merely hidden, so there is an object to
      // watch.
      const destroyed = vi.spyOn(first!, 'destroy');

      await seed(UNTYPED_29);
      page.ionViewWillEnter();
      await settled();
      expect(destroyed).toHaveBeenCalledTimes(1);
      expect(page.graphChart).not.toBe(first);
      expect(page.graphChart?.data.labels).toEqual(['1', '2', '3']);
      expect(element().querySelector('.chart')?.classList).not.toContain('hidden');
      expect(text(element().querySelector('ion-content'))).not.toContain('Esegui almeno 3 test');
    });

    it('after a failed archive read keeps what the last read showed', async () => {
      await seed(SHORT, LONG, UNTYPED_30);
      const page = await show();
      const chart = page.graphChart;
      // Only the archive goes; the categories can still be read, hence exactly one reported error.
      await exec('DROP TABLE tests_archive');
      page.ionViewWillEnter();
      await settled();
      expect(setupErrors()).toBe(1);
      expect([page.totalShortTests, page.totalLongTests, page.tests.length]).toEqual([1, 2, 3]);
      expect(page.categoriesResults.get('Fisica')).toEqual({ total: 4, correct: 4 });
      // Identity is checked, not equal content: the failed read must not have rebuilt the chart.
      expect(page.graphChart).toBe(chart);
    });

    it('reopens a test on the result screen, one step further in the history', async () => {
      await seed(SHORT, LONG);
      await show();
      const router = TestBed.inject(Router);
      tab(1);
      // The second item is `LONG`, stored with id 2, which is the id expected in the service
      // below.
      element().querySelectorAll<HTMLElement>('ion-content ion-item')[1].click();
      await fixture.whenStable();
      expect(TestBed.inject(TestService).resultTestId).toBe(2);
      expect(router.url).toBe('/test-result');
      const extras = router.lastSuccessfulNavigation()?.extras;
      expect(extras?.state).toEqual({ canGoBack: true });
      // Either false or unset will do: both leave the profile in the history to go back to.
      expect(extras?.replaceUrl).toBeFalsy();
    });
  });

  // Stands outside the inner group, so no table is created and the categories and archive reads
  // both fail. Unlike with an empty archive, no chart is made at all.
  it('without its tables reports both reads and shows an empty profile', async () => {
    const page = await show();
    expect(setupErrors()).toBe(2);
    expect(page.categories).toEqual([]);
    expect([page.totalShortTests, page.totalLongTests]).toEqual([0, 0]);
    expect(page.graphChart).toBeUndefined();
    expect(tab(0)).toEqual([]);
  });
});
