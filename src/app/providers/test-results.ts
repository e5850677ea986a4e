import { SubjectResults, TestResults } from '../models/archived-test';
import { isPlainObject } from '../models/plain-object';

/** The fields of the results record that hold the whole test's figures, in their written order. */
const TOTALS = ['totalQuestions', 'totalCorrectQuestions', 'totalVoidQuestions', 'testPoints'];

/** Put before the key of a subject named like one of the totals, which keep their keys. */
const SUBJECT_MARK = 'materia:';

/**
 * The totals as delivery writes them, first in the text and compact, up to the end of `testPoints`.
 */
const WRITTEN_TOTALS =
  /^\{"totalQuestions":-?\d+,"totalCorrectQuestions":-?\d+,"totalVoidQuestions":-?\d+,"testPoints":"(?:[^"\\]|\\.)*"/;

/**
 * The key under which a subject's figures are filed in the results record, from its subject key
 * (the name with its first apostrophe written "_"). A subject named like one of the totals goes
 * under "materia:" and its name, so the total keeps its key and the subject its figures; a subject
 * whose name is that very key shares the entry, as any two names with the same key do.
 */
export function resultsKeyOf(subjectKey: string): string {
  return TOTALS.includes(subjectKey) ? SUBJECT_MARK + subjectKey : subjectKey;
}

/**
 * The stored results text read back, with its totals in the totals' fields. Rows delivered before
 * subjects named like a total were filed apart hold such a subject as a second key of the total's
 * name, which JSON takes over the total: its figures move to the subject's key and the total is
 * read from where delivery wrote it, at the start of the text. Throws like `JSON.parse` on a text
 * that is not JSON; a value that is not an object comes back as it is, for the caller to refuse.
 */
export function parseTestResults(text: string): unknown {
  const parsed: unknown = JSON.parse(text);
  if (!isPlainObject(parsed)) return parsed;
  const results = { ...parsed };
  const head = WRITTEN_TOTALS.exec(text);
  const written = head ? (JSON.parse(`${head[0]}}`) as Record<string, unknown>) : undefined;
  for (const field of TOTALS) {
    const value = results[field];
    if (isSubjectResults(value)) {
      results[resultsKeyOf(field)] ??= value;
      delete results[field];
    }
    if (written) results[field] = written[field];
  }
  return results;
}

function isSubjectResults(value: unknown): value is SubjectResults {
  return typeof value === 'object' && value !== null;
}

/**
 * A subject's figures in one test, under its encoded key. The key is a subject name from the
 * content service, so only an entry of the results themselves counts, never an inherited member;
 * a subject named like a total is found where it is filed apart from it.
 */
export function subjectResultsOf(results: TestResults, key: string): SubjectResults | undefined {
  const filed = resultsKeyOf(key);
  if (!Object.hasOwn(results, filed)) return undefined;
  const entry = results[filed];
  return typeof entry === 'object' ? entry : undefined;
}
