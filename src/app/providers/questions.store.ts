import { Injectable, inject } from '@angular/core';
import { Entry } from '../models/list-entry';
import { QuestionRow } from '../models/question';
import { SqlRow } from './db-instance';
import { toSqlText } from './sql-text';
import { SqlService } from './sql.service';

/** `used` of a question free to be drawn, and of one drawn since its category was last refilled. */
const FREE = '0';
const DRAWN = '1';

/** The free questions of one category; the key "count(*)" of its row is the statement's text. */
const COUNT_FREE = 'SELECT count(*) FROM questions WHERE categoria = ? AND used = ?';
const REFILL_CATEGORY = 'UPDATE questions SET used = ? WHERE categoria = ?';

/** One category's random choice: at most its quota of its free questions. */
const CATEGORY_CHOICE =
  'id IN (SELECT id FROM questions WHERE categoria = ? AND used = ? ORDER BY RANDOM() LIMIT ?)';

const INSERT_QUESTION =
  'INSERT INTO questions (id, domanda, a, b, c, d, e, ok, spiegazione, nid, categoria, materiaId, materiaName, latex, used) VALUES (NULL, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)';
/** A download empties the table before it writes the list again. */
export const CLEAR_QUESTIONS = 'DELETE FROM questions';

/**
 * One insert per question that has a category, its subject taken from the category, free to be
 * drawn. A question whose `e` or `spiegazione` is null has four options or no explanation: it is
 * stored with the empty text, which the screens read as "none", rather than with the text "null".
 */
export function questionInserts(questions: Entry[], categories: Entry[]): [string, string[]][] {
  const statements: [string, string[]][] = [];
  for (const question of questions) {
    const category = categories.find((candidate) =>
      sameId(candidate['tid'], question['categoria']),
    );
    if (!category) continue;
    statements.push([
      INSERT_QUESTION,
      [
        question['domanda'],
        question['a'],
        question['b'],
        question['c'],
        question['d'],
        question['e'] ?? '',
        question['ok'],
        question['spiegazione'] ?? '',
        question['nid'],
        question['categoria'],
        category['materiaTid'],
        category['materiaName'],
        question['latex'],
        FREE,
      ].map(toSqlText),
    ]);
  }
  return statements;
}

/** The present row of an archived question, with its category's `tid`. */
export interface ReviewRow extends QuestionRow {
  tid: string;
}

/** A category that takes part in a draw, with the number of questions it gives. */
export interface CategoryChoice {
  tid: string;
  quota: number;
}

/**
 * The question bank as the engine uses it: the draw, its marking, the pool check and the review.
 * Every call fails with a `DbFailure` when the database does.
 */
@Injectable({ providedIn: 'root' })
export class QuestionsStore {
  private readonly sql = inject(SqlService);

  /** The rows of one draw: each category's random choice of its free questions. */
  async draw(choices: readonly CategoryChoice[]): Promise<QuestionRow[]> {
    return (await this.sql.rows(...drawStatement(choices))).map(questionRowOf);
  }

  /** Marks the drawn questions used. */
  async markDrawn(ids: readonly number[]): Promise<void> {
    const [sql, params] = markStatement(ids);
    await this.sql.execute(sql, params, 'error update questions');
  }

  /** The number of the category's free questions. */
  async countFree(tid: string): Promise<number> {
    const [counted] = await this.sql.rows(COUNT_FREE, [tid, FREE]);
    return Number(counted?.['count(*)']);
  }

  /** Frees every question of the category. */
  async refill(tid: string): Promise<void> {
    await this.sql.execute(REFILL_CATEGORY, [FREE, tid], 'error reset questions');
  }

  /** The present rows of the archived questions of those `nid`s, with their categories. */
  async review(nids: readonly string[]): Promise<ReviewRow[]> {
    const rows = await this.sql.rows(...reviewStatement(nids));
    return rows.map((row) => ({ ...questionRowOf(row), tid: toSqlText(row['tid']) }));
  }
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
function markStatement(ids: readonly number[]): [string, string[]] {
  const placeholders = ids.map(() => '?').join(', ');
  return [
    `UPDATE questions SET used = ? WHERE id IN (${placeholders})`,
    [DRAWN, ...ids.map(toSqlText)],
  ];
}

/**
 * The present rows of the archived questions, each with its category's `tid` and subject name: the
 * category's columns come last, so its `materiaName` is the one a row keeps. A question whose
 * category is gone is not returned.
 */
function reviewStatement(nids: readonly string[]): [string, string[]] {
  const distinct = [...new Set(nids)];
  return [
    'SELECT questions.*, categories.tid, categories.materiaName FROM questions JOIN categories ON categories.tid = questions.categoria' +
      ` WHERE questions.nid IN (${distinct.map(() => '?').join(', ')})`,
    distinct,
  ];
}

/** A stored row: `id` an integer, every other column the text its writer bound. */
function questionRowOf(row: SqlRow): QuestionRow {
  const text = (column: keyof QuestionRow) => toSqlText(row[column]);
  return {
    id: Number(row['id']),
    domanda: text('domanda'),
    a: text('a'),
    b: text('b'),
    c: text('c'),
    d: text('d'),
    e: text('e'),
    ok: text('ok'),
    spiegazione: text('spiegazione'),
    nid: text('nid'),
    categoria: text('categoria'),
    materiaId: text('materiaId'),
    materiaName: text('materiaName'),
    latex: text('latex'),
    used: text('used'),
  };
}

/** A category id and a question's `categoria` match as numbers when one of them is a text. */
function sameId(tid: unknown, categoria: unknown): boolean {
  if (typeof tid === typeof categoria) return tid === categoria;
  if (typeof tid === 'number' && typeof categoria === 'string') return textIs(categoria, tid);
  if (typeof tid === 'string' && typeof categoria === 'number') return textIs(tid, categoria);
  return false;
}

function textIs(text: string, number: number): boolean {
  return text.trim() !== '' && Number(text) === number;
}
