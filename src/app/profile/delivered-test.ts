import {
  ArchivedQuestion,
  ArchivedTest,
  SubjectResults,
  TestResults,
} from '../models/archived-test';
import { SqlRow } from '../providers/db-instance';
import { parseTestResults, resultsKeyOf } from '../services/test-results';

/** An archive row with its two JSON texts read back. */
export interface DeliveredTest extends Omit<ArchivedTest, 'questions' | 'results'> {
  questions: ArchivedQuestion[];
  results: TestResults;
}

/** Rows of the archive are the app's own: every column but `id` holds the text delivery wrote. */
export function deliveredTestOf(row: SqlRow): DeliveredTest {
  return {
    id: Number(row['id']),
    date: String(row['date']),
    type: String(row['type']),
    currentQuestionIndex: String(row['currentQuestionIndex']),
    timeLeft: String(row['timeLeft']),
    questions: JSON.parse(String(row['questions'])) as ArchivedQuestion[],
    results: parseTestResults(String(row['results'])) as TestResults,
  };
}

/**
 * Short tests are stored as "1". A test stored without a kind ("undefined") is told by its length:
 * a complete test has at least 30 questions. Anything else counts as complete.
 */
export function isShortTest(test: DeliveredTest): boolean {
  return test.type === '1' || (test.type === 'undefined' && test.questions.length < 30);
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
