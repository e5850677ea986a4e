import { Question, QuestionRow } from '../models/question';
import { QuestionStatus } from '../models/question-status';
import { SqlRow } from '../providers/db-instance';
import { toSqlText } from '../providers/sql-text';
import { readDecimal } from './decimal-setting';

/** `used` of a question free to be drawn, and of one drawn since its category was last refilled. */
export const FREE = '0';
export const DRAWN = '1';

export const SELECT_QUOTAS = 'SELECT tid, nqlite, nqtest FROM categories';

/** The free questions of one category; the key "count(*)" of its row is the statement's text. */
export const COUNT_FREE = 'SELECT count(*) FROM questions WHERE categoria = ? AND used = ?';
export const REFILL_CATEGORY = 'UPDATE questions SET used = ? WHERE categoria = ?';

/** One category's random choice: at most its quota of its free questions. */
const CATEGORY_CHOICE =
  'id IN (SELECT id FROM questions WHERE categoria = ? AND used = ? ORDER BY RANDOM() LIMIT ?)';

/** One category's quotas as read for a draw, kept for the pool check that follows it. */
export interface CategoryQuota {
  tid: string;
  nqlite: string;
  nqtest: string;
}

/** A category that takes part in a draw, with the number of questions it gives. */
export interface CategoryChoice {
  tid: string;
  quota: number;
}

export function categoryQuota(row: SqlRow): CategoryQuota {
  return {
    tid: toSqlText(row['tid']),
    nqlite: toSqlText(row['nqlite']),
    nqtest: toSqlText(row['nqtest']),
  };
}

/**
 * A stored quota as a whole number. A missing quota is stored as "null": like any quota that
 * does not read as a number, or a negative one, it counts as 0, so its category takes no part
 * rather than stopping every draw. A fractional quota is rounded down.
 */
export function readQuota(text: string): number {
  return Math.max(0, Math.floor(readDecimal(text) ?? 0));
}

/**
 * The whole draw in one statement, whatever the number of categories: each category's random
 * choice is a subquery, bound with its `tid` and quota.
 */
export function drawStatement(choices: readonly CategoryChoice[]): [string, string[]] {
  const where = choices.map(() => CATEGORY_CHOICE).join(' OR ');
  const params = choices.flatMap(({ tid, quota }) => [tid, FREE, toSqlText(quota)]);
  return [`SELECT * FROM questions WHERE ${where}`, params];
}

/** Marks the drawn questions used, all in one statement. */
export function markStatement(ids: readonly number[]): [string, string[]] {
  const placeholders = ids.map(() => '?').join(', ');
  return [
    `UPDATE questions SET used = ? WHERE id IN (${placeholders})`,
    [DRAWN, ...ids.map(toSqlText)],
  ];
}

/**
 * The drawn rows as the questions of a new test: ordered by `categoria` compared as text ("10"
 * before "9"), the rows of one category in the order the database gave them, each with fresh run
 * fields.
 */
export function testQuestions(rows: readonly SqlRow[]): Question[] {
  return [...rows]
    .sort((first, second) =>
      compareText(toSqlText(first['categoria']), toSqlText(second['categoria'])),
    )
    .map((row, idx) => ({
      ...(row as unknown as QuestionRow),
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
