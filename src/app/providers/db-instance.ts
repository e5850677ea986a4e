import { SqlStatement } from './sql-statement';

/** A value as a row hands it back: `id` and counts as integers, every other column as text. */
export type SqlValue = string | number | null;

/** One result row, keyed by result-column name; the caller may add entries of its own. */
export type SqlRow = Record<string, SqlValue>;

export interface SqlResultSet {
  rows: { length: number; item(index: number): SqlRow };
  /** The new row's id, after an INSERT that inserted one. */
  insertId?: number;
  rowsAffected: number;
}

/**
 * The app's one database, on a phone or on a desktop alike. Operations run one at a time in issue
 * order, whether or not the caller waits; their completions always arrive after the call returns.
 * Parameters are texts only: every writer binds `toSqlText(...)` of its values.
 */
export interface DbInstance {
  executeSql(
    sql: string,
    params: string[],
    ok?: (result: SqlResultSet) => void,
    fail?: (error: unknown) => void,
  ): void;
  /** The statements in list order in one transaction; a failure keeps none of their changes. */
  sqlBatch(statements: SqlStatement[], ok?: () => void, fail?: (error: unknown) => void): void;
  /**
   * The same operations, in the same queue, for a run of writes that is kept or lost as a whole
   * (a download): each is reported once committed, and their changes reach storage together
   * with `store`, which completes once everything issued before it is stored.
   */
  deferredWrites(): DeferredWrites;
}

export interface DeferredWrites extends Pick<DbInstance, 'executeSql' | 'sqlBatch'> {
  store(ok?: () => void, fail?: (error: unknown) => void): void;
  /**
   * Where the writes are held back from storage until `store` (a desktop): drops those not stored
   * yet, so that the database is again what storage holds. Absent where each write is stored as
   * it commits (a phone): there a run given up stays as far as it got.
   */
  discard?: (ok?: () => void, fail?: (error: unknown) => void) => void;
}
