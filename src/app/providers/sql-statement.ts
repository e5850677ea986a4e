import { SqlStatement } from './db-instance';

/** A statement with the texts bound to its placeholders, in order. */
export type BoundStatement = readonly [sql: string, params: readonly string[]];

/**
 * What a statement does, as far as its result set is concerned: only a query hands back rows,
 * only an INSERT an `insertId`, and only an INSERT, UPDATE or DELETE a count of affected rows.
 * (SQLite itself keeps the last change count and row id across other statements.)
 */
export type StatementKind = 'query' | 'insert' | 'change' | 'other';

const LEADING_KEYWORD = /^(?:\s|--[^\n]*(?:\n|$)|\/\*[\s\S]*?\*\/)*([a-z]+)/i;

export function statementKind(sql: string): StatementKind {
  const keyword = LEADING_KEYWORD.exec(sql)?.[1]?.toLowerCase();
  switch (keyword) {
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

export function boundStatement(entry: SqlStatement): BoundStatement {
  return typeof entry === 'string' ? [entry, []] : entry;
}
