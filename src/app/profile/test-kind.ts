import { DeliveredTest } from '../models/archived-test';

/**
 * Short tests are stored as "1". A test stored without a kind ("undefined") is told by its length:
 * a complete test has at least 30 questions. Anything else counts as complete.
 */
export function isShortTest(test: DeliveredTest): boolean {
  return test.type === '1' || (test.type === 'undefined' && test.questions.length < 30);
}
