import { Injectable, inject } from '@angular/core';
import {
  ArchivedQuestion,
  ArchivedTest,
  DeliveredTest,
  TestResults,
} from '../models/archived-test';
import { isPlainObject } from '../models/plain-object';
import { SqlRow } from './db-instance';
import { toSqlText } from './sql-text';
import { SqlService } from './sql.service';
import { parseTestResults } from './test-results';

export const INSERT_ARCHIVED_TEST =
  'INSERT INTO tests_archive (id, date, type, currentQuestionIndex, timeLeft, questions, results) VALUES (NULL, ?, ?, ?, ?, ?, ?)';
const SELECT_ALL = 'SELECT * FROM tests_archive';
const SELECT_ONE = 'SELECT * FROM tests_archive WHERE id = ?';
const DELETE_ONE = 'DELETE FROM tests_archive WHERE id = ?';

/**
 * The archive of delivered tests, `tests_archive`: the one place its rows are written, read and
 * deleted. Every call fails with a `DbFailure` when the database does.
 */
@Injectable({ providedIn: 'root' })
export class ArchiveStore {
  private readonly sql = inject(SqlService);

  /** Appends a delivered test's row (the six texts of `archiveRow`); gives the new row's id. */
  async insert(row: string[]): Promise<number | undefined> {
    return (await this.sql.execute(INSERT_ARCHIVED_TEST, row)).insertId;
  }

  /** The row of that id as stored, or none when no row has it. */
  async readOne(id: number): Promise<ArchivedTest | undefined> {
    const [row] = await this.sql.rows(SELECT_ONE, [toSqlText(id)]);
    return row ? archivedTestOf(row) : undefined;
  }

  /** Every delivered test that can be read back, in the order stored; an unreadable row is left out. */
  async readAll(): Promise<DeliveredTest[]> {
    const rows = await this.sql.rows(SELECT_ALL);
    return rows.flatMap((row) => deliveredTestOf(archivedTestOf(row)) ?? []);
  }

  /** Deletes the row of that id alone. */
  async delete(id: number): Promise<void> {
    await this.sql.execute(DELETE_ONE, [toSqlText(id)]);
  }
}

/** Every column but `id` holds text. */
function archivedTestOf(row: SqlRow): ArchivedTest {
  return {
    id: Number(row['id']),
    date: String(row['date']),
    type: String(row['type']),
    currentQuestionIndex: String(row['currentQuestionIndex']),
    timeLeft: String(row['timeLeft']),
    questions: String(row['questions']),
    results: String(row['results']),
  };
}

/**
 * A stored row with its two JSON texts read back, or none when either is not what delivery writes
 * (a list of questions, a results object): such a row can be neither scored nor charted.
 */
export function deliveredTestOf(test: ArchivedTest): DeliveredTest | undefined {
  const questions = archivedQuestionsOf(test.questions);
  const results = testResultsOf(test.results);
  return questions && results ? { ...test, questions, results } : undefined;
}

/** The questions of a row's `questions` text, or none when it is not a JSON list. */
export function archivedQuestionsOf(text: string): ArchivedQuestion[] | undefined {
  const parsed = parseOrUndefined(text, JSON.parse);
  return Array.isArray(parsed) ? (parsed as ArchivedQuestion[]) : undefined;
}

function testResultsOf(text: string): TestResults | undefined {
  const parsed = parseOrUndefined(text, parseTestResults);
  return isPlainObject(parsed) ? (parsed as TestResults) : undefined;
}

function parseOrUndefined(text: string, parse: (text: string) => unknown): unknown {
  try {
    return parse(text);
  } catch {
    return undefined;
  }
}
