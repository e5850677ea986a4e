/*
 * Checks what delivering a test writes to its archive row and what it leaves in memory and in
 * localStorage, then that a suspended test comes back whole. The fixture builds the service on a
 * database with given categories and settings; a test is put in place, submitted, and its row read
 * back by the id the service reports. The rows are compared as exact texts, so key order and
 * number format count as much as the values. Failed, repeated and empty deliveries are covered
 * too, as are stored entries that cannot be restored.
 */
import { AppData } from '../models/app-data';
import { AnswerLetter } from '../models/question';
import { QuestionStatus } from '../models/question-status';
import { Test } from '../models/test';
import { TestType } from '../models/test-type';
import { EngineFixture, FixtureCategory, SETTINGS, answeredTest } from './test-engine.testing';

const LOGIC: FixtureCategory = { tid: 9, subject: 'Logica', nqlite: 1, nqtest: 2, questions: 6 };
/**
 * The apostrophe in this name goes through drawing, suspending and continuing, where the subjects
 * must come back unchanged.
 */
const CHEMISTRY: FixtureCategory = {
  tid: 4,
  subject: "Chimica dell'acqua",
  nqlite: 1,
  nqtest: 2,
  questions: 6,
};

/**
 * Replaces the service's current test and subjects, then submits. The id is read after the
 * submission because a successful delivery is what sets it.
 */
async function deliver(fixture: EngineFixture, test: Test, subjects: string[]) {
  fixture.service.currentTest = test;
  fixture.service.currentCategories = subjects;
  await fixture.submit();
  return fixture.archiveRow(fixture.service.resultTestId);
}

describe('TestService delivery', () => {
  let consoleError: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Silences the expected error output and records it, so the failure test can check exactly
    // what was logged.
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Puts the real clock back even when the test that replaced it fails halfway.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('stores the graded test as the exact texts of its row, then clears it', async () => {
    const fixture = await EngineFixture.create([LOGIC]);
    // Only `Date` is replaced: timers stay real, so the waiting and the database work behind a
    // delivery can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 2 is March and the row reads 5/3/2026, without padding. One minute
    // before midnight, a date taken in UTC would already be the next day in zones behind it.
    vi.setSystemTime(new Date(2026, 2, 5, 23, 59));
    const test = answeredTest(['b', 'c', null], ["Logica dell'esame", 'Biologia']);
    test.questions[0].attempts = 1;
    test.questions[2].materiaName = "Logica dell'esame";
    fixture.service.currentTest = test;
    // Suspended first, so that the last checks can show the delivery removing the stored copy.
    fixture.service.pauseTest();

    const row = await deliver(fixture, test, ["Logica dell'esame", 'Biologia']);

    // One right, one wrong and one blank answer give statuses 3, 2 and 0, and 1.5 - 0.4 + 0 points
    // make "1.10". The first and third questions share a subject, hence its 2 questions with 1
    // correct.
    expect(row).toEqual({
      id: fixture.service.resultTestId,
      date: '5/3/2026',
      type: '2',
      currentQuestionIndex: '2',
      timeLeft: '754',
      questions:
        '[{"nid":"101","answer":"b","attempts":1,"status":3},' +
        '{"nid":"102","answer":"c","attempts":0,"status":2},' +
        '{"nid":"103","answer":null,"attempts":0,"status":0}]',
      results:
        '{"totalQuestions":3,"totalCorrectQuestions":1,"totalVoidQuestions":1,"testPoints":"1.10",' +
        '"Logica dell_esame":{"totalQuestions":2,"totalCorrectQuestions":1},' +
        '"Biologia":{"totalQuestions":1,"totalCorrectQuestions":0}}',
    });
    // The row's id is compared with this same value, so a text on both sides would pass above; the
    // type is pinned here.
    expect(typeof fixture.service.resultTestId).toBe('number');
    expect(fixture.service.currentTest).toBeUndefined();
    expect(fixture.service.currentCategories).toEqual([]);
    expect(fixture.service.isTestPending).toBe(false);
    expect(localStorage.getItem('pendingTestId')).toBeNull();
  });

  // `head` is the start of the stored results, with the points as a text of two decimals. In the
  // mixed case 1 - 0.4 - 0.4 - 0.05 gives "0.15". Exact halves go away from zero: 0.125 becomes
  // "0.13" and -0.125 becomes "-0.13".
  it.each<{ why: string; answers: (AnswerLetter | null)[]; settings: AppData; head: string }>([
    {
      why: 'no answers',
      answers: [null, null, null],
      settings: { ...SETTINGS, punteggio_void: '0.1' },
      head: '"totalQuestions":3,"totalCorrectQuestions":0,"totalVoidQuestions":3,"testPoints":"0.30"',
    },
    {
      why: 'all right',
      answers: ['b', 'b', 'b'],
      settings: SETTINGS,
      head: '"totalQuestions":3,"totalCorrectQuestions":3,"totalVoidQuestions":0,"testPoints":"4.50"',
    },
    {
      why: 'mixed, with negative points',
      answers: ['b', 'a', 'c', null],
      settings: { ...SETTINGS, punteggio_ok: '1', punteggio_void: -0.05 },
      head: '"totalQuestions":4,"totalCorrectQuestions":1,"totalVoidQuestions":1,"testPoints":"0.15"',
    },
    {
      why: 'a negative total',
      answers: ['a', 'a', 'a'],
      settings: SETTINGS,
      head: '"totalQuestions":3,"totalCorrectQuestions":0,"totalVoidQuestions":0,"testPoints":"-1.20"',
    },
    {
      why: 'an exact half, positive',
      answers: ['b'],
      settings: { punteggio_ok: 0.125 },
      head: '"totalQuestions":1,"totalCorrectQuestions":1,"totalVoidQuestions":0,"testPoints":"0.13"',
    },
    {
      why: 'an exact half, negative',
      answers: ['a'],
      settings: { punteggio_ko: '-0.125' },
      head: '"totalQuestions":1,"totalCorrectQuestions":0,"totalVoidQuestions":0,"testPoints":"-0.13"',
    },
    {
      why: 'a whole result',
      answers: Array<AnswerLetter>(8).fill('b'),
      settings: SETTINGS,
      head: '"totalQuestions":8,"totalCorrectQuestions":8,"totalVoidQuestions":0,"testPoints":"12.00"',
    },
    {
      why: 'settings as texts',
      answers: ['b', 'a', null],
      settings: { punteggio_ok: ' 1.5 punti', punteggio_ko: '-0,4', punteggio_void: '-.25' },
      head: '"totalQuestions":3,"totalCorrectQuestions":1,"totalVoidQuestions":1,"testPoints":"1.25"',
    },
    {
      why: 'settings missing or unreadable, counted 0',
      answers: ['b', 'a', null],
      settings: { punteggio_ko: 'meno', punteggio_void: '' },
      head: '"totalQuestions":3,"totalCorrectQuestions":1,"totalVoidQuestions":1,"testPoints":"0.00"',
    },
  ])('scores $why', async ({ answers, settings, head }) => {
    // Settings given as texts count up to the first character that does not fit a number: " 1.5
    // punti" is 1.5 and "-0,4" stops at the comma and is 0, so with -.25 for the blank the total
    // is 1.5 - 0 - 0.25 = 1.25.
    const fixture = await EngineFixture.create([LOGIC], settings);
    const row = await deliver(fixture, answeredTest(answers), ['Logica']);
    // The right answer of these questions is "b", so counting it gives the expected number
    // correct.
    const correct = answers.filter((answer) => answer === 'b').length;
    expect(row.results).toBe(
      `{${head},"Logica":{"totalQuestions":${answers.length},"totalCorrectQuestions":${correct}}}`,
    );
    expect(JSON.parse(row.questions)).toEqual(
      answers.map((answer, index) => ({
        nid: String(101 + index),
        answer,
        attempts: 0,
        status: answer === null ? 0 : answer === 'b' ? 3 : 2,
      })),
    );
  });

  it('keys subjects by their first apostrophe written "_"; two names of one key share its place', async () => {
    // Chosen to upset a plain object used as a map: "42" would jump ahead of the other keys, and
    // assigning "__proto__" would set the prototype instead of adding an entry. "Dell'a" and
    // "Dell_a" end up as the same key.
    const subjects = ["Storia dell'arte", "L'arte dell'oro", '42', "Dell'a", '__proto__', 'Dell_a'];
    const fixture = await EngineFixture.create([LOGIC]);
    const row = await deliver(
      fixture,
      answeredTest(['b', 'b', 'a', 'b', null, 'a'], subjects),
      subjects,
    );
    // Three right and two wrong make 4.5 - 0.8 = 3.70. Only the first apostrophe changes, so
    // "L'arte dell'oro" keeps its second. For the shared key the later question's counts replace
    // the earlier one's, 1 question with 0 correct, while the key keeps its earlier place before
    // "__proto__".
    expect(row.results.slice(row.results.indexOf('"testPoints"'))).toBe(
      '"testPoints":"3.70",' +
        '"Storia dell_arte":{"totalQuestions":1,"totalCorrectQuestions":1},' +
        '"L_arte dell\'oro":{"totalQuestions":1,"totalCorrectQuestions":1},' +
        '"42":{"totalQuestions":1,"totalCorrectQuestions":0},' +
        '"Dell_a":{"totalQuestions":1,"totalCorrectQuestions":0},' +
        '"__proto__":{"totalQuestions":1,"totalCorrectQuestions":0}}',
    );
  });

  it('leaves the test exactly as it was, and its suspended copy, when the row cannot be stored', async () => {
    const fixture = await EngineFixture.create([LOGIC]);
    const test = answeredTest(['b', 'a', null]);
    test.questions[1].editable = false;
    test.questions[1].attempts = 1;
    fixture.service.currentTest = test;
    fixture.service.currentCategories = ['Logica'];
    fixture.service.pauseTest();
    // A recognisable earlier result, which a failed delivery must not overwrite.
    fixture.service.resultTestId = 5;
    // A deep copy, because grading changes the test in place and a second reference would change
    // along with it. It is taken after the suspension, so only the delivery can make a difference.
    const before = structuredClone(test);
    // With the table under another name the insert fails, and renaming it back lets the same
    // service deliver later.
    await fixture.query('ALTER TABLE tests_archive RENAME TO kept');
    const callback = vi.fn();
    const failed = vi.fn();

    fixture.service.submitTest(callback, failed);
    await fixture.settle();

    expect(consoleError.mock.calls).toEqual([['errore setup db']]);
    expect(callback).not.toHaveBeenCalled();
    expect(failed).toHaveBeenCalledTimes(1);
    expect(fixture.service.isDelivering).toBe(false);
    expect(fixture.service.resultTestId).toBe(5);
    // The same object must still be current; the comparison below then shows that its contents
    // were not touched either.
    expect(fixture.service.currentTest).toBe(test);
    // Not graded: the screen still counts every answer, and a question with its one change used
    // still refuses another.
    expect(test).toEqual(before);
    expect(localStorage.getItem('pendingTestId')).not.toBeNull();

    // A second delivery lands, from the answers as they are then, and grades the test shown.
    await fixture.query('ALTER TABLE kept RENAME TO tests_archive');
    // The second answer goes from wrong to right between the attempts, so statuses 3, 3, 0 and two
    // correct can only come from grading afresh.
    test.questions[1].answer = 'b';
    const row = await deliver(fixture, test, ['Logica']);
    expect(test.questions.map((question) => question.status)).toEqual([3, 3, 0]);
    expect(JSON.parse(row.results).totalCorrectQuestions).toBe(2);
  });

  it('runs one delivery at a time: a second call while the insert runs stores nothing more', async () => {
    const fixture = await EngineFixture.create([LOGIC]);
    fixture.service.currentTest = answeredTest(['b', 'a']);
    fixture.service.currentCategories = ['Logica'];
    const delivered = vi.fn();
    fixture.service.submitTest(delivered);
    // The flag is up as soon as the call returns, before the insert has finished, which is what
    // lets the next call be turned away.
    expect(fixture.service.isDelivering).toBe(true);
    fixture.service.submitTest(delivered);
    await fixture.settle();
    expect(delivered).toHaveBeenCalledTimes(1);
    expect(await fixture.query('SELECT id FROM tests_archive')).toHaveLength(1);
    // Lowered again at the end; left up, it would block later deliveries.
    expect(fixture.service.isDelivering).toBe(false);
  });

  it('does nothing without a current test', async () => {
    const fixture = await EngineFixture.create([LOGIC]);
    const callback = vi.fn();
    fixture.service.submitTest(callback);
    await fixture.settle();
    expect(callback).not.toHaveBeenCalled();
    expect(await fixture.query('SELECT * FROM tests_archive')).toEqual([]);
  });
});

describe('TestService continuation', () => {
  it.each([TestType.SHORT, TestType.LONG])(
    'a test of kind %i drawn, suspended, continued and delivered stores its own kind',
    async (kind) => {
      const fixture = await EngineFixture.create([LOGIC, CHEMISTRY]);
      const { service } = fixture;
      expect(await fixture.draw(kind)).toBe('drawn');
      // Kept by reference for the comparison after the restoration; the `!` below relies on the
      // draw having succeeded.
      const drawn = service.currentTest;
      const subjects = service.currentCategories;
      drawn!.questions[0].answer = 'a';
      drawn!.questions[0].status = QuestionStatus.ANSWERED;
      drawn!.questions[0].editable = false;
      // An unusual value, so the "61" in the archived row shows that the time left survived both
      // the suspension and the restoration.
      drawn!.timeLeft = 61;
      service.pauseTest();
      const stored = localStorage.getItem('pendingTestId');
      // What the home screen meets after leaving the test screen.
      service.currentTest = undefined;
      // Memory is emptied, so the test and its subjects can only come back from the stored entry.
      service.currentCategories = [];

      expect(service.continueTest()).toBe(true);
      // Compared by content, as the restored test is a new object built from the stored text.
      expect(service.currentTest).toEqual(drawn);
      expect(service.currentCategories).toEqual(subjects);
      expect(service.isTestPending).toBe(false);
      // Continuing lowers the pending flag but leaves the entry as it was; the delivery below is
      // what removes it.
      expect(localStorage.getItem('pendingTestId')).toBe(stored);

      await fixture.submit();
      const row = await fixture.archiveRow(service.resultTestId);
      expect(row.type).toBe(String(kind));
      expect(row.timeLeft).toBe('61');
      expect(localStorage.getItem('pendingTestId')).toBeNull();
    },
  );

  // Each entry breaks a different condition: absent, null, unparsable, not an object, no
  // questions, an unknown kind, a question that is not a record. The last two are complete
  // otherwise, so nothing but that one condition can turn them away.
  it.each([
    ['no entry', null],
    ['a JSON null', 'null'],
    ['a text that is not JSON', '{"id":'],
    ['a list', '[]'],
    ['an object without questions', '{"id":1,"type":1,"timeLeft":5,"currentQuestionIndex":0}'],
    [
      'a test of no known kind',
      '{"id":1,"type":3,"timeLeft":5,"currentQuestionIndex":0,"questions":[]}',
    ],
    [
      'questions that are not records',
      '{"id":1,"type":1,"timeLeft":5,"currentQuestionIndex":0,"questions":[1]}',
    ],
  ])('restores nothing from %s', async (_why, entry) => {
    const fixture = await EngineFixture.create([LOGIC]);
    const { service } = fixture;
    if (entry !== null) localStorage.setItem('pendingTestId', entry);
    const current = answeredTest([null]);
    service.currentTest = current;
    service.currentCategories = ['Logica'];
    // Raised even for the case with no entry, so that a refusal which lowered the flag would show.
    service.isTestPending = true;

    expect(service.continueTest()).toBe(false);
    expect(service.currentTest).toBe(current);
    expect(service.currentCategories).toEqual(['Logica']);
    expect(service.isTestPending).toBe(true);
    // A refused entry stays in the store exactly as found, neither removed nor rewritten.
    expect(localStorage.getItem('pendingTestId')).toBe(entry);
  });
});
