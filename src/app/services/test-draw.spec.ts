/*
 * Runs `newTest` against a real database seeded with small question banks, and checks what was
 * drawn, what was marked as used and what went to the console. `EngineFixture.create` writes the
 * bank and settings, and `draw` resolves at the engine's call-back. The pool check, which frees a
 * category's questions when few are left, still runs after that call-back, so tests that depend on
 * its outcome call `settle()` before reading the marks. Failures are made with SQL: dropped
 * tables, or triggers that refuse an update.
 */
import { QuestionStatus } from '../models/question-status';
import { TestType } from '../models/test-type';
import { EngineFixture, FixtureCategory, SETTINGS } from './test-engine.testing';

/**
 * The three banks mix numbers and texts for ids and quotas. Unchanged, each is large enough that a
 * draw leaves more free questions than `nqtest` (here a complete test leaves 4 of 6, against 2),
 * so the pool check frees nothing and the marks of the draw stay readable.
 */
const LOGIC: FixtureCategory = { tid: 9, subject: 'Logica', nqlite: 1, nqtest: 2, questions: 6 };
/**
 * With `nqlite` 0 it takes no part in a short test. Its id sorts first as text, though as a number
 * it would come last.
 */
const BIOLOGY: FixtureCategory = {
  tid: '10',
  subject: 'Biologia',
  nqlite: 0,
  nqtest: '3',
  questions: 7,
};
const CHEMISTRY: FixtureCategory = {
  tid: 4,
  subject: "Chimica dell'acqua",
  nqlite: '2',
  nqtest: 2,
  questions: 8,
};

const drawnCategories = (fixture: EngineFixture) =>
  fixture.service.currentTest?.questions.map((question) => question.categoria);

describe('TestService draw', () => {
  let consoleError: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  // The times are the settings' minutes in seconds: 30 × 60 = 1800 and 45 × 60 = 2700. A short
  // test takes 2 + 1 = 3 questions, a complete one 3 + 2 + 2 = 7. Kind 7 shows that another value
  // is drawn, and recorded, as a complete test.
  it.each([
    {
      kind: TestType.SHORT,
      timeLeft: 1800,
      categories: ['4', '4', '9'],
      subjects: ["Chimica dell'acqua", 'Logica'],
    },
    {
      kind: TestType.LONG,
      timeLeft: 2700,
      categories: ['10', '10', '10', '4', '4', '9', '9'],
      subjects: ['Biologia', "Chimica dell'acqua", 'Logica'],
    },
    {
      kind: 7,
      timeLeft: 2700,
      categories: ['10', '10', '10', '4', '4', '9', '9'],
      subjects: ['Biologia', "Chimica dell'acqua", 'Logica'],
    },
  ])(
    'kind $kind draws each category by its quota, ordered as text',
    async ({ kind, timeLeft, categories, subjects }) => {
      const fixture = await EngineFixture.create([LOGIC, BIOLOGY, CHEMISTRY]);
      const before = Date.now();
      expect(await fixture.draw(kind)).toBe('drawn');

      const test = fixture.service.currentTest;
      expect(test?.timeLeft).toBe(timeLeft);
      expect(test?.type).toBe(kind === TestType.SHORT ? TestType.SHORT : TestType.LONG);
      expect(test?.currentQuestionIndex).toBe(0);
      expect(test?.id).toBeGreaterThanOrEqual(before);
      expect(test?.id).toBeLessThanOrEqual(Date.now());
      expect(drawnCategories(fixture)).toEqual(categories);
      expect(fixture.service.currentCategories).toEqual(subjects);
      test?.questions.forEach((question, place) => {
        expect(question).toMatchObject({
          status: QuestionStatus.NOT_ANSWERED,
          answer: null,
          attempts: 0,
          editable: true,
          idx: place,
          materiaName: expect.any(String),
          ok: 'a',
          used: '0',
        });
        expect(question.nid.startsWith(`${question.categoria}-`)).toBe(true);
      });

      const marks = await fixture.usedMarks();
      const drawn = new Set(test?.questions.map((question) => question.nid));
      // Both lists filter the same keys in the same order, so they match exactly when the marked
      // and the drawn questions coincide; a drawn one left unmarked fails, and so does a marked
      // one not drawn.
      expect(Object.keys(marks).filter((nid) => marks[nid] === '1')).toEqual(
        Object.keys(marks).filter((nid) => drawn.has(nid)),
      );
      expect(new Set(test?.questions.map((question) => question.nid)).size).toBe(categories.length);
      expect(consoleError).not.toHaveBeenCalled();
    },
  );

  // The banks of 1, 3 and 12 categories show that the work before the call-back does not grow with
  // their number.
  it.each([
    [1, [LOGIC]],
    [3, [LOGIC, BIOLOGY, CHEMISTRY]],
    [12, Array.from({ length: 12 }, (_, n) => ({ ...LOGIC, tid: n + 1, questions: 3 }))],
  ])('runs three statements before calling back, with %i categories', async (_n, categories) => {
    const fixture = await EngineFixture.create(categories);
    const statements: string[] = [];
    // Taken before the spy replaces the method: calling `fixture.db.executeSql` from inside the
    // mock would call the mock again without end.
    const executeSql = fixture.db.executeSql.bind(fixture.db);
    vi.spyOn(fixture.db, 'executeSql').mockImplementation((sql, params, ok, fail) => {
      statements.push(sql);
      executeSql(sql, params, ok, fail);
    });
    let beforeCallback = 0;
    await new Promise<void>((done) =>
      fixture.service.newTest(TestType.LONG, () => {
        beforeCallback = statements.length;
        done();
      }),
    );
    expect(beforeCallback).toBe(3);
    // Then the pool check: one count per category.
    expect(statements.slice(3).every((sql) => sql.startsWith('SELECT count(*)'))).toBe(true);
    // Checked without `settle()`: in the bank of 12, each category has 1 of 3 questions left
    // against an `nqtest` of 2, so updates freeing the marks are still to come and could add to
    // the count.
    expect(statements.length).toBe(3 + categories.length);
  });

  it('gives all it has when a category holds fewer questions than its quota, then frees them', async () => {
    const fixture = await EngineFixture.create([{ ...LOGIC, nqtest: 5, questions: 3 }]);
    expect(await fixture.draw(TestType.LONG)).toBe('drawn');
    expect(fixture.service.currentTest?.questions.map((question) => question.nid).sort()).toEqual([
      '9-0',
      '9-1',
      '9-2',
    ]);
    // The draw left 0 questions free, under the quota of 5, so the pool check clears all three
    // marks, those of the current test included.
    await fixture.settle();
    expect(Object.values(await fixture.usedMarks())).toEqual(['0', '0', '0']);
  });

  // A category is freed when what is left does not exceed `nqtest`. Complete test: 4 − 2 = 2
  // equals 2, so all 4 are free again; 5 − 2 = 3 exceeds 2, so 3 stay free. Short test: 6 − 1 = 5
  // equals 5, so all 6 are freed; 7 − 1 = 6 exceeds 5, so the 6 are simply those left.
  it.each([
    {
      kind: TestType.LONG,
      questions: 4,
      free: 4,
      why: 'free count after the draw equal to nqtest',
    },
    { kind: TestType.LONG, questions: 5, free: 3, why: 'one free question more than nqtest' },
    {
      kind: TestType.SHORT,
      questions: 6,
      free: 6,
      why: 'after a short test the threshold is nqtest',
    },
    {
      kind: TestType.SHORT,
      questions: 7,
      free: 6,
      why: 'after a short test, one more than nqtest',
    },
  ])('pool check: $why', async ({ kind, questions, free }) => {
    // A complete test takes 2 of the category's questions, a short one 1; nqtest is 2 resp. 5.
    const nqtest = kind === TestType.SHORT ? 5 : 2;
    const fixture = await EngineFixture.create([{ ...LOGIC, nqlite: 1, nqtest, questions }]);
    expect(await fixture.draw(kind)).toBe('drawn');
    await fixture.settle();
    const marks = Object.values(await fixture.usedMarks());
    expect(marks.filter((used) => used === '0').length).toBe(free);
  });

  it('leaves out a category whose quota is stored as "null" or does not read as a number', async () => {
    const fixture = await EngineFixture.create([
      LOGIC,
      { ...BIOLOGY, nqlite: null },
      { ...CHEMISTRY, nqlite: 'tanti' },
    ]);
    expect(await fixture.draw(TestType.SHORT)).toBe('drawn');
    expect(drawnCategories(fixture)).toEqual(['9']);
  });

  // A result of 3 means the quota exceeded the bank and was held at a limit the database accepts.
  // The number 1e21 becomes the text "1e+21", so the exponent has to be read: cut at the "e" it
  // would give 1. An incomplete exponent as in "2e" is ignored, and 1e-3 rounds down to 0.
  it.each<[number | string, number]>([
    ['1e19', 3],
    ['10000000000000000000', 3],
    ['9223372036854775808', 3],
    [1e21, 3],
    ['1e400', 3],
    ['1e3', 3],
    ['1.5E+0', 1],
    ['2', 2],
    [' 2 domande', 2],
    ['2e', 2],
    ['2.9', 2],
    ['1e-3', 0],
    ['-4', 0],
    ['-1e19', 0],
  ])(
    "a short-test quota stored from %j gives %i of the category's three questions",
    async (nqlite, drawn) => {
      // CHEMISTRY keeps the draw possible in the rows that give 0, since a draw in which no
      // category has a quota fails.
      const fixture = await EngineFixture.create([{ ...LOGIC, nqlite, questions: 3 }, CHEMISTRY]);
      expect(await fixture.draw(TestType.SHORT)).toBe('drawn');
      expect(drawnCategories(fixture)?.filter((tid) => tid === '9')).toHaveLength(drawn);
      expect(consoleError).not.toHaveBeenCalled();
    },
  );

  it('runs one draw at a time: a second call while one runs marks nothing more', async () => {
    const fixture = await EngineFixture.create([{ ...LOGIC, nqtest: 2, questions: 8 }]);
    const drawn = vi.fn();
    const first = fixture.draw(TestType.LONG);
    // `draw` has already called `newTest` by now, so this call meets a running draw. One mock
    // serves as both call-backs: the refused call must report neither success nor failure.
    fixture.service.newTest(TestType.LONG, drawn, drawn);
    expect(await first).toBe('drawn');
    await fixture.settle();
    expect(drawn).not.toHaveBeenCalled();
    const marks = Object.values(await fixture.usedMarks());
    // 8 − 2 = 6 free questions exceed `nqtest`, so no refill hides the marks; a second draw
    // running alongside could have marked up to 4.
    expect(marks.filter((used) => used === '1')).toHaveLength(2);
    // Once it is done, the next draw runs.
    expect(await fixture.draw(TestType.LONG)).toBe('drawn');
  });

  describe('a draw that fails', () => {
    // What a case leaves out falls back to a short test on LOGIC and BIOLOGY, the standard
    // settings, the text "errore setup db" and no test left. `before` spoils the database once the
    // bank is written.
    const cases: {
      why: string;
      kind?: TestType;
      categories?: FixtureCategory[];
      tempo?: string;
      before?: (fixture: EngineFixture) => Promise<unknown>;
      text?: string;
      keepsTest?: boolean;
    }[] = [
      { why: 'every quota of the kind 0', categories: [BIOLOGY] },
      { why: 'no categories at all', categories: [] },
      { why: 'categories unreadable', before: (f) => f.query('DROP TABLE categories') },
      {
        why: 'no free question left in any category with a quota',
        before: (f) => f.query('UPDATE questions SET used = ?', ['1']),
      },
      { why: 'a duration that is not a number', tempo: 'mezz’ora' },
      { why: 'a duration of 0 minutes', tempo: '0' },
      {
        why: 'the marking of the drawn questions',
        // Reading still works under this trigger, so the draw gets as far as marking its questions
        // before it fails. That is why this case has its own console text and still holds a test
        // afterwards.
        before: (f) =>
          f.query(
            "CREATE TRIGGER refuse BEFORE UPDATE ON questions BEGIN SELECT RAISE(ABORT, 'no'); END",
          ),
        text: 'error update questions',
        keepsTest: true,
      },
    ];

    it.each(cases)(
      '$why: console text, no call-back, the suspended test gone',
      async ({ kind, categories, tempo, before, text, keepsTest }) => {
        const fixture = await EngineFixture.create(categories ?? [LOGIC, BIOLOGY], {
          ...SETTINGS,
          ...(tempo === undefined ? {} : { tempo_breve: tempo }),
        });
        await before?.(fixture);
        // Read after `before`, which may itself change the marks, so that the comparison at the
        // end shows what the failed draw alone did.
        const marks = await fixture.usedMarks().catch(() => ({}));
        fixture.service.currentTest = {
          id: 1,
          type: 1,
          timeLeft: 9,
          currentQuestionIndex: 0,
          questions: [],
        };
        // Suspends the test just set, so that there is a stored `pendingTestId` for the draw to
        // remove.
        fixture.service.pauseTest();
        const callback = vi.fn();
        const onFailure = vi.fn();

        fixture.service.newTest(kind ?? TestType.SHORT, callback, onFailure);
        // Checked with no await in between: the suspended test is given up as soon as a draw is
        // asked for, not when it succeeds.
        expect(localStorage.getItem('pendingTestId')).toBeNull();
        expect(fixture.service.isTestPending).toBe(false);
        await vi.waitFor(() => expect(onFailure).toHaveBeenCalledTimes(1));
        // Leaves time for anything still running, so a late call-back or a second console message
        // would be caught below.
        await fixture.settle();

        expect(consoleError.mock.calls).toEqual([[text ?? 'errore setup db']]);
        expect(callback).not.toHaveBeenCalled();
        expect(localStorage.getItem('pendingTestId')).toBeNull();
        expect(fixture.service.currentTest !== undefined).toBe(keepsTest ?? false);
        expect(await fixture.usedMarks().catch(() => ({}))).toEqual(marks);
      },
    );
  });

  it.each([
    {
      why: 'a failed count',
      // Issued from inside the call-back, the statement goes ahead of the pool check's counts, and
      // the database works in issue order: the draw has succeeded, and the counts find no table.
      inCallback: (f: EngineFixture) => void f.query('DROP TABLE questions'),
      text: 'errore setup db',
    },
    {
      why: 'a failed refill',
      // The condition lets marking with '1' through and refuses the return to '0', so the counts
      // succeed and the refill fails.
      inCallback: (f: EngineFixture) =>
        void f.query(
          "CREATE TRIGGER refuse BEFORE UPDATE ON questions WHEN NEW.used = '0' BEGIN SELECT RAISE(ABORT, 'no'); END",
        ),
      text: 'error reset questions',
    },
  ])('the pool check reports $why per category', async ({ inCallback, text }) => {
    // Both categories give their 2 questions to the complete test and have 0 left, so each needs a
    // refill. That makes two messages in either case: one category's failure does not stop the
    // check of the other.
    const fixture = await EngineFixture.create([
      { ...LOGIC, questions: 2 },
      { ...CHEMISTRY, questions: 2 },
    ]);
    await new Promise<void>((done) =>
      fixture.service.newTest(TestType.LONG, () => {
        inCallback(fixture);
        done();
      }),
    );
    await fixture.settle();
    expect(consoleError.mock.calls).toEqual([[text], [text]]);
  });
});
