import { Question } from './question';
import { TestType } from './test-type';

/** The test being taken; a delivered test shown again is a `ReviewedTest`. */
export interface Test {
  /** Creation time in ms. */
  id: number;
  type: TestType;
  /** Whole seconds still available. */
  timeLeft: number;
  currentQuestionIndex: number;
  questions: Question[];
}
