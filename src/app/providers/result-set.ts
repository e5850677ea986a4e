import { SqlResultSet, SqlRow, SqlValue } from './db-instance';
import { StatementKind } from './sql-statement';

/** Copies a row as the engine gives it, refusing what a row of this app cannot hold (a blob). */
export function toSqlRow(record: Readonly<Record<string, unknown>>): SqlRow {
  const row: SqlRow = {};
  for (const [column, value] of Object.entries(record)) row[column] = rowValue(column, value);
  return row;
}

/**
 * The same for a row the engine gives as its values in the order of the statement's columns: of
 * two columns with one name, the later one's value is the one the row keeps.
 */
export function toSqlRowOf(columns: readonly string[], values: readonly unknown[]): SqlRow {
  const row: SqlRow = {};
  columns.forEach((column, index) => (row[column] = rowValue(column, values[index])));
  return row;
}

function rowValue(column: string, value: unknown): SqlValue {
  if (value !== null && typeof value !== 'string' && typeof value !== 'number') {
    throw new Error(`column "${column}" holds a value that is neither text nor a number`);
  }
  return value;
}

/**
 * The one result shape of both adapters. `changes` and `lastId` are the engine's own figures,
 * which it leaves over from an earlier statement when this one changed nothing: they count only
 * for the kinds of statement that set them.
 */
export function resultSet(
  rows: SqlRow[],
  kind: StatementKind,
  changes: number,
  lastId: () => number | undefined,
): SqlResultSet {
  const rowsAffected = kind === 'insert' || kind === 'change' ? changes : 0;
  const result: SqlResultSet = {
    rows: { length: rows.length, item: (index: number) => rows[index] },
    rowsAffected,
  };
  const insertId = kind === 'insert' && rowsAffected > 0 ? lastId() : undefined;
  if (insertId !== undefined) result.insertId = insertId;
  return result;
}
