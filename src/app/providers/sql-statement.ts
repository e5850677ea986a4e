/** A batch entry: a statement without parameters, or a statement with its bound texts. */
export type SqlStatement = string | [string, string[]];

/** A statement with the texts bound to its placeholders, in order. */
export type BoundStatement = readonly [sql: string, params: readonly string[]];

/**
 * What a statement does, as far as its result set is concerned: only a query hands back rows,
 * only an INSERT an `insertId`, and only an INSERT, UPDATE or DELETE a count of affected rows.
 * (SQLite itself keeps the last change count and row id across other statements.)
 */
export type StatementKind = 'query' | 'insert' | 'change' | 'other';

const LEADING_KEYWORD = /^(?:\s|--[^\n]*(?:\n|$)|\/\*[\s\S]*?\*\/)*([a-z]+)/i;

function leadingKeyword(sql: string): string | undefined {
  return LEADING_KEYWORD.exec(sql)?.[1]?.toLowerCase();
}

export function statementKind(sql: string): StatementKind {
  switch (leadingKeyword(sql)) {
    case 'select':
    case 'with':
    case 'values':
    case 'pragma':
    case 'explain':
      return 'query';
    case 'insert':
    case 'replace':
      return 'insert';
    case 'update':
    case 'delete':
      return 'change';
    default:
      return 'other';
  }
}

/**
 * A statement that cannot change the database: a SELECT. (Other queries can: a WITH clause may
 * lead an INSERT, UPDATE or DELETE, and a PRAGMA may set the user version.)
 */
export function readsOnly(sql: string): boolean {
  return leadingKeyword(sql) === 'select';
}

export function boundStatement(entry: SqlStatement): BoundStatement {
  return typeof entry === 'string' ? [entry, []] : entry;
}
