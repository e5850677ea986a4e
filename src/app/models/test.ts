import { Question } from './question';
import { TestType } from './test-type';

/** The test being taken (or, once delivered, rebuilt for review). */
export interface Test {
  /** Creation time in ms for a drawn test; the archive row id for a rebuilt one. */
  id: number;
  /** Not set on a test rebuilt for review. */
  type?: TestType;
  /** Whole seconds still available. */
  timeLeft: number;
  currentQuestionIndex: number;
  questions: Question[];
}
