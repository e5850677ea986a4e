import {
  CapacitorSQLite,
  ISQLiteDBConnection,
  SQLiteConnection,
} from '@capacitor-community/sqlite';
import { DbInstance, SqlResultSet } from './db-instance';
import { resultSet, toSqlRow } from './result-set';
import { BoundStatement, boundStatement, statementKind } from './sql-statement';

/** What the adapter uses of an open connection of the phone's SQLite plugin. */
export type PhoneConnection = Pick<
  ISQLiteDBConnection,
  'query' | 'run' | 'executeSet' | 'beginTransaction' | 'commitTransaction' | 'rollbackTransaction'
>;

/** Opens the database file `name` on the device, creating it when it does not exist. */
export async function openPhoneDatabase(name: string): Promise<DbInstance> {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  // After a reload of the web view the native side may still hold the connection.
  const consistent = (await sqlite.checkConnectionsConsistency()).result === true;
  const known = consistent && (await sqlite.isConnection(name, false)).result === true;
  const connection = known
    ? await sqlite.retrieveConnection(name, false)
    : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
  if ((await connection.isDBOpen()).result !== true) await connection.open();
  return phoneDBInstance(connection);
}

/**
 * The plugin's connection offered as the app's database, with the result shape of the desktop
 * store. Each call to the plugin is asynchronous, so the operations are chained: one starts only
 * once the previous one has completed, in issue order.
 */
export function phoneDBInstance(connection: PhoneConnection): DbInstance {
  let previous: Promise<unknown> = Promise.resolve();
  const enqueue = <T>(
    work: () => Promise<T>,
    ok: (value: T) => void,
    fail?: (error: unknown) => void,
  ): void => {
    const done = previous.then(work);
    previous = done.catch(() => undefined);
    done.then(ok, (error: unknown) => fail?.(error));
  };
  const operations: Pick<DbInstance, 'executeSql' | 'sqlBatch'> = {
    executeSql: (sql, params, ok, fail) =>
      enqueue(
        () => runStatement(connection, sql, params),
        (result) => ok?.(result),
        fail,
      ),
    sqlBatch: (statements, ok, fail) =>
      enqueue(
        () => runBatch(connection, statements.map(boundStatement)),
        () => ok?.(),
        fail,
      ),
  };
  return {
    ...operations,
    // The plugin stores every transaction as it commits: there is nothing to put off, and what
    // was issued before is stored once its turn in the queue has come.
    deferredWrites: () => ({
      ...operations,
      store: (ok, fail) => operations.sqlBatch([], ok, fail),
    }),
  };
}

async function runStatement(
  connection: PhoneConnection,
  sql: string,
  params: string[],
): Promise<SqlResultSet> {
  const kind = statementKind(sql);
  if (kind === 'query') {
    const { values = [] } = await connection.query(sql, params);
    return resultSet(values.map(toSqlRow), kind, 0, () => undefined);
  }
  // The plugin runs the statement in a transaction of its own.
  const { changes = {} } = await connection.run(sql, params, true);
  return resultSet([], kind, changes.changes ?? 0, () => changes.lastId);
}

/** One call carries the whole list, inside a transaction of ours, so a failure keeps nothing. */
async function runBatch(
  connection: PhoneConnection,
  statements: readonly BoundStatement[],
): Promise<void> {
  if (statements.length === 0) return;
  await connection.beginTransaction();
  try {
    await connection.executeSet(
      statements.map(([statement, values]) => ({ statement, values: [...values] })),
      false,
    );
    await connection.commitTransaction();
  } catch (error) {
    // Some failures end the transaction themselves; the statement's failure is the one to report.
    await connection.rollbackTransaction().catch(() => undefined);
    throw error;
  }
}
