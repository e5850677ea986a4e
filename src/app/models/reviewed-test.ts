import { AnswerLetter, QuestionRow } from './question';
import { QuestionStatus } from './question-status';

/**
 * A delivered question shown again: its present row in the bank (subject name from its category's
 * present row, and that category's `tid`), with the answer and grade of the delivery. It has no
 * `editable`: nothing can be answered any more.
 */
export interface ReviewedQuestion extends QuestionRow {
  tid: string;
  answer: AnswerLetter | null;
  attempts: number;
  status: QuestionStatus;
  /** Place in the rebuilt test, which closes up over questions no longer in the bank. */
  idx: number;
}

/** A delivered test rebuilt from its archive row; it has no kind of its own. */
export interface ReviewedTest {
  /** The archive row's id. */
  id: number;
  timeLeft: number;
  currentQuestionIndex: number;
  questions: ReviewedQuestion[];
}
