import { AnswerLetter } from './question';
import { QuestionStatus } from './question-status';

/** One row of `tests_archive`: every column but `id` is text, the last two JSON texts. */
export interface ArchivedTest {
  id: number;
  date: string;
  type: string;
  currentQuestionIndex: string;
  timeLeft: string;
  questions: string;
  results: string;
}

/** One question of a delivered test, as kept in the archive row's `questions` JSON list. */
export interface ArchivedQuestion {
  nid: string;
  answer: AnswerLetter | null;
  attempts: number;
  status: QuestionStatus;
}

/** One subject's figures in a delivered test. */
export interface SubjectResults {
  totalQuestions: number;
  totalCorrectQuestions: number;
}

/**
 * The figures of a delivered test; besides the four fixed keys, one `SubjectResults` per subject,
 * keyed by the subject name with its first apostrophe written as "_".
 */
export interface TestResults {
  totalQuestions: number;
  totalCorrectQuestions: number;
  totalVoidQuestions: number;
  testPoints: string;
  [subjectKey: string]: SubjectResults | number | string;
}

/** An archive row with its two JSON texts read back. */
export interface DeliveredTest extends Omit<ArchivedTest, 'questions' | 'results'> {
  questions: ArchivedQuestion[];
  results: TestResults;
}
