import { Question, QuestionRow } from '../models/question';
import { QuestionStatus } from '../models/question-status';
import { leadingNumber } from './decimal-setting';

/**
 * A stored quota as a whole number. A missing quota is stored as "null": like any quota that
 * does not read as a number, or a negative one, it counts as 0, so its category takes no part
 * rather than stopping every draw. A fractional quota is rounded down. A quota beyond any count
 * (with an exponent, as the text of a large number is written, or too large for a number at all)
 * is held at the largest whole number kept exactly, which the draw's LIMIT still takes as an
 * integer: its category gives all it has.
 */
export function readQuota(text: string): number {
  const quota = Math.floor(leadingNumber(text, true) ?? 0);
  return Math.min(Math.max(0, quota), Number.MAX_SAFE_INTEGER);
}

/**
 * The drawn rows as the questions of a new test: ordered by `categoria` compared as text ("10"
 * before "9"), the rows of one category in the order the database gave them, each with fresh run
 * fields.
 */
export function testQuestions(rows: readonly QuestionRow[]): Question[] {
  return [...rows]
    .sort((first, second) => compareText(first.categoria, second.categoria))
    .map((row, idx) => ({
      ...row,
      status: QuestionStatus.NOT_ANSWERED,
      answer: null,
      attempts: 0,
      editable: true,
      idx,
    }));
}

function compareText(first: string, second: string): number {
  if (first === second) return 0;
  return first < second ? -1 : 1;
}
