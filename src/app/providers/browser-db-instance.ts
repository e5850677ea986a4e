import { DbInstance } from './db-instance';
import { DesktopDatabase, WriteDurability } from './desktop-store';
import { boundStatement } from './sql-statement';

/**
 * The desktop store offered as the app's database. A statement is a transaction of its own and a
 * batch one transaction, so the store's rules (issue order, all or nothing, durable before
 * reported) hold for both. An empty batch goes through the queue like any other: it needs no
 * work, but completing it ahead of the operations issued before it would let its caller take
 * their writes as done.
 */
export function browserDBInstance(handle: DesktopDatabase): DbInstance {
  return {
    ...operations(handle, 'stored'),
    deferredWrites: () => ({
      ...operations(handle, 'deferred'),
      store: (ok, fail) => handle.store(ok, fail),
      discard: (ok, fail) => handle.discard(ok, fail),
    }),
  };
}

function operations(
  handle: DesktopDatabase,
  durability: WriteDurability,
): Pick<DbInstance, 'executeSql' | 'sqlBatch'> {
  return {
    executeSql: (sql, params, ok, fail) =>
      handle.transaction([[sql, params]], (results) => ok?.(results[0]), fail, durability),
    sqlBatch: (statements, ok, fail) =>
      handle.batch(statements.map(boundStatement), ok, fail, durability),
  };
}
