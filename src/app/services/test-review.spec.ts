/*
 * Delivers tests to the archive, changes the question bank or the row, and checks what
 * `reviewTest` rebuilds from them. Answers, attempts and grades come from the archive row, while
 * wording, subject and right answer come from the bank as it stands at the review. The rebuilding
 * waits for a bank query, so most cases call `settle` before they look at `currentArchivedTest`
 * and `currentCategories`. Other cases cover unreadable rows, a bank that fails, and a suspended
 * test that a review must not disturb.
 */
import { ArchivedTest } from '../models/archived-test';
import { QuestionStatus } from '../models/question-status';
import { TestType } from '../models/test-type';
import { EngineFixture, FixtureCategory, fixtureQuestion } from './test-engine.testing';

const LOGIC: FixtureCategory = { tid: 9, subject: 'Logica', nqlite: 1, nqtest: 2, questions: 4 };
const CHEMISTRY: FixtureCategory = {
  tid: 4,
  subject: "Chimica dell'acqua",
  nqlite: 1,
  nqtest: 2,
  questions: 4,
};

/** Delivers a test of bank questions by `nid` (answer "a" on the first, none on the rest). */
async function delivered(fixture: EngineFixture, nids: string[]): Promise<ArchivedTest> {
  // Every question gets the subject of the first, even one of another category. That does no harm
  // to a review, which takes the subject from the bank row: "4-3", delivered below under "Logica",
  // comes back under "Chimica".
  const [row] = await fixture.query('SELECT materiaName FROM questions WHERE nid = ?', [nids[0]]);
  fixture.service.currentTest = {
    id: 1,
    type: TestType.SHORT,
    timeLeft: 321,
    currentQuestionIndex: 1,
    questions: nids.map((nid, idx) =>
      fixtureQuestion({
        nid,
        ok: 'a',
        idx,
        attempts: idx === 0 ? 1 : 0,
        answer: idx === 0 ? 'a' : null,
        status: idx === 0 ? QuestionStatus.ANSWERED : QuestionStatus.NOT_ANSWERED,
        materiaName: String(row['materiaName']),
      }),
    ),
  };
  await fixture.submit();
  return fixture.archiveRow(fixture.service.resultTestId);
}

describe('TestService review', () => {
  let fixture: EngineFixture;
  let consoleError: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    // Silences the failures that are reported on purpose and records them, so that a case can
    // check exactly what was logged.
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fixture = await EngineFixture.create([LOGIC, CHEMISTRY]);
  });

  afterEach(() => vi.restoreAllMocks());

  it('rebuilds the test from the bank as it is now, closing up over a dropped question', async () => {
    const row = await delivered(fixture, ['9-0', '4-1', '9-2', '4-3']);
    // A content update since: one question gone, a subject renamed, a question reworded.
    await fixture.query('DELETE FROM questions WHERE nid = ?', ['4-1']);
    await fixture.query('UPDATE categories SET materiaName = ? WHERE tid = ?', ['Chimica', '4']);
    await fixture.query('UPDATE questions SET domanda = ?, ok = ? WHERE nid = ?', [
      'Nuova',
      'b',
      '9-0',
    ]);
    const earlier = fixture.service.currentArchivedTest;
    // The delivery has already emptied the list; a subject is put back so that the clearing by
    // `reviewTest` can be seen.
    fixture.service.currentCategories = ['Logica'];

    // The subjects are cleared within the call itself, but the earlier rebuilt test stays in place
    // until the bank has answered. Hence these two checks come before `settle`.
    fixture.service.reviewTest(row);
    expect(fixture.service.currentCategories).toEqual([]);
    expect(fixture.service.currentArchivedTest).toBe(earlier);
    await fixture.settle();

    const reviewed = fixture.service.currentArchivedTest;
    // The row's time and index come back as numbers, and the kind of test is not carried over.
    expect(reviewed).toMatchObject({ id: row.id, timeLeft: 321, currentQuestionIndex: 1 });
    expect(reviewed && 'type' in reviewed).toBe(false);
    // With "4-1" gone, the entries once at 0, 2 and 3 are renumbered 0, 1 and 2, because `idx` is
    // the length of the rebuilt list so far. The first question went in as answered, "a" against a
    // right answer "a", and returns with the status its grading gave it.
    expect(
      reviewed?.questions.map(({ nid, idx, tid, materiaName, answer, attempts, status }) => ({
        nid,
        idx,
        tid,
        materiaName,
        answer,
        attempts,
        status,
      })),
    ).toEqual([
      { nid: '9-0', idx: 0, tid: '9', materiaName: 'Logica', answer: 'a', attempts: 1, status: 3 },
      { nid: '9-2', idx: 1, tid: '9', materiaName: 'Logica', answer: null, attempts: 0, status: 0 },
      {
        nid: '4-3',
        idx: 2,
        tid: '4',
        materiaName: 'Chimica',
        answer: null,
        attempts: 0,
        status: 0,
      },
    ]);
    // The row as the bank holds it now; the delivery's grade stays although `ok` changed.
    expect(reviewed?.questions[0]).toMatchObject({ domanda: 'Nuova', ok: 'b', categoria: '9' });
    expect(reviewed?.questions[0] && 'editable' in reviewed.questions[0]).toBe(false);
    // The list is built from the rebuilt questions, so it shows the renamed subject, each name
    // once and in order of first appearance.
    expect(fixture.service.currentCategories).toEqual(['Logica', 'Chimica']);
  });

  it('leaves a suspended test as it is; continuing restores its own subjects', async () => {
    const row = await delivered(fixture, ['4-0']);
    // The draw has to follow the delivery: a delivery ends by forgetting the suspended test, which
    // would remove the entry this case is about.
    expect(await fixture.draw(TestType.LONG)).toBe('drawn');
    fixture.service.pauseTest();
    const stored = localStorage.getItem('pendingTestId');

    fixture.service.reviewTest(row);
    await fixture.settle();
    // A review and a running test share `currentCategories`, so the reviewed subject replaces the
    // two of the suspended test for now.
    expect(fixture.service.currentCategories).toEqual(["Chimica dell'acqua"]);
    expect(localStorage.getItem('pendingTestId')).toBe(stored);
    expect(fixture.service.isTestPending).toBe(true);

    // `continueTest` works the subjects out again from the stored questions and does not rely on
    // the list the review has overwritten.
    expect(fixture.service.continueTest()).toBe(true);
    expect(fixture.service.currentCategories).toEqual(["Chimica dell'acqua", 'Logica']);
  });

  it('after two reviews in a row holds only the second test and its subjects', async () => {
    const first = await delivered(fixture, ['9-0', '9-1']);
    const second = await delivered(fixture, ['4-0']);
    fixture.service.reviewTest(first);
    // The second review starts before the first has its rows. Each one replaces the test and the
    // subject list whole, so nothing of the first may remain after both have finished.
    fixture.service.reviewTest(second);
    await fixture.settle();
    expect(fixture.service.currentArchivedTest?.id).toBe(second.id);
    expect(fixture.service.currentCategories).toEqual(["Chimica dell'acqua"]);
  });

  it('adds a question once for each bank row of its nid', async () => {
    const row = await delivered(fixture, ['9-0', '9-1']);
    // The NULL lets the copy take an id of its own while it keeps the `nid`. One archived entry
    // then matches two rows, and each gets its own place in the test: 1 and 2.
    await fixture.query(
      'INSERT INTO questions SELECT NULL, domanda, a, b, c, d, e, ok, spiegazione, nid, categoria, materiaId, materiaName, latex, used FROM questions WHERE nid = ?',
      ['9-1'],
    );
    fixture.service.reviewTest(row);
    await fixture.settle();
    expect(
      fixture.service.currentArchivedTest?.questions.map(({ nid, idx }) => [nid, idx]),
    ).toEqual([
      ['9-0', 0],
      ['9-1', 1],
      ['9-1', 2],
    ]);
  });

  it('rebuilds a test without questions at once', () => {
    // With no `nid` to look up the bank is not asked, so the result is there when the call
    // returns, without `settle`.
    fixture.service.reviewTest({
      id: 3,
      date: '1/1/2026',
      type: '1',
      currentQuestionIndex: '0',
      timeLeft: '0',
      questions: '[]',
      results: '{}',
    });
    expect(fixture.service.currentArchivedTest).toEqual({
      id: 3,
      timeLeft: 0,
      currentQuestionIndex: 0,
      questions: [],
    });
  });

  // The last case does parse as a list; there the check of each entry has to stop it, since
  // reading the `nid` of a null would throw.
  it.each([
    ['a text that is not JSON', '[{"nid":'],
    ['a JSON object', '{"nid":"9-0"}'],
    ['a JSON null', 'null'],
    ['a list holding a null', '[null]'],
  ])('rebuilds nothing from a row whose questions are %s', async (_why, questions) => {
    // A good review comes first, so that there is a rebuilt test which a bad row could wrongly
    // replace.
    const first = await delivered(fixture, ['9-0']);
    fixture.service.reviewTest(first);
    await fixture.settle();
    const earlier = fixture.service.currentArchivedTest;

    expect(() =>
      fixture.service.reviewTest({ ...first, id: first.id + 1, questions }),
    ).not.toThrow();
    await fixture.settle();
    expect(fixture.service.currentArchivedTest).toBe(earlier);
    // The subjects are cleared before the row's questions are read, so they stay empty although
    // the earlier rebuilt test is kept.
    expect(fixture.service.currentCategories).toEqual([]);
  });

  it('keeps the earlier rebuilt test when the bank cannot be read', async () => {
    const first = await delivered(fixture, ['9-0']);
    fixture.service.reviewTest(first);
    await fixture.settle();
    const earlier = fixture.service.currentArchivedTest;
    // The review reads the subject from `categories`, so without that table the query fails: one
    // report is logged and nothing is replaced.
    await fixture.query('DROP TABLE categories');

    fixture.service.reviewTest(first);
    await fixture.settle();
    expect(consoleError.mock.calls).toEqual([['errore setup db']]);
    expect(fixture.service.currentArchivedTest).toBe(earlier);
    expect(fixture.service.currentCategories).toEqual([]);
  });
});
