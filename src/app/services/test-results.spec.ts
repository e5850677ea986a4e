/*
 * Delivers small tests with known answers through the engine and checks the results text stored in
 * the archive row. The first group reads that text back with `parseTestResults` and
 * `subjectResultsOf`, above all where a subject bears the name of one of the totals. The second
 * group feeds in settings that do not fit a finite double and follows them into the stored points,
 * or into a draw that fails. Both share `deliverResults`, which sets the test in hand directly
 * instead of drawing it.
 */
import { AnswerLetter } from '../models/question';
import { TestResults } from '../models/archived-test';
import { TestType } from '../models/test-type';
import { shareText } from '../test-result/share-text';
import { EngineFixture, answeredTest } from './test-engine.testing';
import { parseTestResults, subjectResultsOf } from '../providers/test-results';

const TOTALS = ['totalQuestions', 'totalCorrectQuestions', 'totalVoidQuestions', 'testPoints'];
const LOGIC = { tid: 9, subject: 'Logica', nqlite: 1, nqtest: 2, questions: 6 };

/** Delivers one question per subject, right answer "b", answered as given; the stored results. */
async function deliverResults(
  fixture: EngineFixture,
  subjects: string[],
  answers: (AnswerLetter | null)[],
): Promise<string> {
  // `submitTest` grades the test in hand but takes the subject list from `currentCategories`, so
  // both must be set before the submission. `resultTestId` can be read afterwards, since the reset
  // that follows a delivery leaves it alone.
  fixture.service.currentTest = answeredTest(answers, subjects);
  fixture.service.currentCategories = subjects;
  await fixture.submit();
  return (await fixture.archiveRow(fixture.service.resultTestId)).results;
}

describe('the results record', () => {
  afterEach(() => localStorage.clear());

  it('keeps its totals when subjects are named like them, written once and read back', async () => {
    const fixture = await EngineFixture.create([LOGIC]);
    const subjects = [...TOTALS, 'Logica'];
    const text = await deliverResults(fixture, subjects, ['b', 'a', null, 'b', 'b']);

    // The whole text is compared, so key order counts too. A subject named like a total is filed
    // under "materia:" and its name, which keeps every key unique, while "Logica" keeps its plain
    // name. A blank answer still counts in its subject's `totalQuestions`.
    expect(text).toBe(
      '{"totalQuestions":5,"totalCorrectQuestions":3,"totalVoidQuestions":1,"testPoints":"4.10",' +
        '"materia:totalQuestions":{"totalQuestions":1,"totalCorrectQuestions":1},' +
        '"materia:totalCorrectQuestions":{"totalQuestions":1,"totalCorrectQuestions":0},' +
        '"materia:totalVoidQuestions":{"totalQuestions":1,"totalCorrectQuestions":0},' +
        '"materia:testPoints":{"totalQuestions":1,"totalCorrectQuestions":1},' +
        '"Logica":{"totalQuestions":1,"totalCorrectQuestions":1}}',
    );
    const results = parseTestResults(text) as TestResults;
    expect(results).toMatchObject({
      totalQuestions: 5,
      totalCorrectQuestions: 3,
      totalVoidQuestions: 1,
      testPoints: '4.10',
    });
    // The lookup takes the plain subject name, without the prefix. The answers b, a, blank, b, b
    // give 1, 0, 0, 1, 1: wrong and blank both count 0.
    expect(subjects.map((name) => subjectResultsOf(results, name)?.totalCorrectQuestions)).toEqual([
      1, 0, 0, 1, 1,
    ]);
    // The record holds no count of wrong answers; it follows from the totals: 5 - 3 - 1 = 1.
    expect(shareText('1', 'Ammissione', results, 'http://scarica.test')).toContain(
      'risposte corrette: 3\nrisposte sbagliate: 1\npunteggio finale: 4.10',
    );
  });

  it.each(TOTALS)(
    'reads the totals of a row that holds a subject "%s" as a second key of that name',
    (name) => {
      // As rows were written before such subjects were filed apart: JSON takes the later key.
      const text =
        '{"totalQuestions":30,"totalCorrectQuestions":18,"totalVoidQuestions":4,"testPoints":"-1.25",' +
        `"${name}":{"totalQuestions":6,"totalCorrectQuestions":2},` +
        '"Logica":{"totalQuestions":24,"totalCorrectQuestions":16}}';
      // A plain `JSON.parse` would put the subject's object in place of the total, for instance
      // {6, 2} instead of 30. Both values under the doubled key must survive: the first as the
      // total, the second as the subject's results.
      const results = parseTestResults(text) as TestResults;
      expect(results).toMatchObject({
        totalQuestions: 30,
        totalCorrectQuestions: 18,
        totalVoidQuestions: 4,
        testPoints: '-1.25',
      });
      expect(subjectResultsOf(results, name)).toEqual({
        totalQuestions: 6,
        totalCorrectQuestions: 2,
      });
      expect(subjectResultsOf(results, 'Logica')?.totalQuestions).toBe(24);
    },
  );
});

describe('settings that are not finite numbers', () => {
  afterEach(() => localStorage.clear());

  it.each([
    ['a number too large for a double', '1e400'],
    ['a text of a number too large for a double', `"${'9'.repeat(400)}"`],
    ['a negative text too large for a double', `"-${'9'.repeat(400)}"`],
  ])('count 0, as unreadable ones do: %s', async (_why, stored) => {
    const fixture = await EngineFixture.create([LOGIC]);
    // The settings record as the service may have sent it, kept as text.
    localStorage.setItem(
      'appData',
      `{"punteggio_ok":${stored},"punteggio_ko":"-0.4","punteggio_void":${stored}}`,
    );
    // One right, one wrong and one blank answer: 0 - 0.4 + 0 = -0.4. An infinite value let through
    // for the right answer would swamp the sum.
    const text = await deliverResults(fixture, ['Logica', 'Logica', 'Logica'], ['b', 'a', null]);
    expect(text).toContain('"testPoints":"-0.40"');
  });

  it('count 0 when each is a number but the points of the test overflow a double', async () => {
    const fixture = await EngineFixture.create([LOGIC], { punteggio_ok: 1e308 });
    // Two right answers make 2e308, past the largest double (about 1.8e308), although 1e308 itself
    // passes as a setting.
    const text = await deliverResults(fixture, ['Logica', 'Logica'], ['b', 'b']);
    expect(text).toContain('"testPoints":"0.00"');
  });

  it('fail the draw when a duration is too long to count in seconds', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // 60 * 1e307 seconds overflows to infinity, so the draw fails before it reads a category and
    // no test becomes current.
    const fixture = await EngineFixture.create([LOGIC], { tempo_breve: 1e307 });
    expect(await fixture.draw(TestType.SHORT)).toBe('failed');
    expect(fixture.service.currentTest).toBeUndefined();
    vi.restoreAllMocks();
  });
});
