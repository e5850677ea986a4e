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

/** What the adapter opens a connection with: the plugin's database calls. */
export interface PhoneSqlite {
  isDatabase(database: string): Promise<{ result?: boolean }>;
  getMigratableDbList(folderPath?: string): Promise<{ values?: unknown[] }>;
  moveDatabasesAndAddSuffix(folderPath?: string, dbNameList?: string[]): Promise<void>;
  checkConnectionsConsistency(): Promise<{ result?: boolean }>;
  isConnection(database: string, readonly: boolean): Promise<{ result?: boolean }>;
  retrieveConnection(database: string, readonly: boolean): Promise<PhoneDatabaseConnection>;
  createConnection(
    database: string,
    encrypted: boolean,
    mode: string,
    version: number,
    readonly: boolean,
  ): Promise<PhoneDatabaseConnection>;
}

export type PhoneDatabaseConnection = PhoneConnection &
  Pick<ISQLiteDBConnection, 'isDBOpen' | 'open'>;

/** Where the app's database was kept before the plugin, and where the plugin finds it to move. */
const LEGACY_LOCATION = 'default';

/**
 * Opens the database file `name` on the device, creating it when it does not exist. An installed
 * app kept its file under `name` at the location "default"; the plugin keeps its own files
 * elsewhere under another name, so before the first open that file is moved into the plugin's
 * place with the plugin's own migration. A database the plugin already holds is never replaced.
 */
export async function openPhoneDatabase(
  name: string,
  sqlite: PhoneSqlite = new SQLiteConnection(CapacitorSQLite),
): Promise<DbInstance> {
  await moveLegacyDatabase(sqlite, name);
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
 * Moves the installed file once: after the move the plugin holds the database, and from then on
 * nothing is moved. A location that cannot be listed (a new install has none) holds nothing to
 * move. A move that fails fails the open, so that no empty database is started beside the file.
 */
async function moveLegacyDatabase(sqlite: PhoneSqlite, name: string): Promise<void> {
  if ((await sqlite.isDatabase(name)).result === true) return;
  const found = await sqlite.getMigratableDbList(LEGACY_LOCATION).then(
    ({ values = [] }) => values.includes(name),
    () => false,
  );
  if (found) await sqlite.moveDatabasesAndAddSuffix(LEGACY_LOCATION, [name]);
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
