import { Injectable, InjectionToken, NgZone, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { hasPhoneBridge } from '../platform/phone-bridge';
import { browserDBInstance } from './browser-db-instance';
import { DbInstance, DeferredWrites, SqlResultSet, SqlRow } from './db-instance';
import { DesktopDatabase, DesktopStoreOptions, openDatabase } from './desktop-store';
import { SqlStatement } from './sql-statement';

/** What the console shows when a database step fails or the database is not open. */
export const DB_FAILURE = 'errore setup db';

/** A database step that failed; its message is the text the console shows for it. */
export class DbFailure extends Error {}

/** Writes a failure to the console: a database step by its fixed text, anything else as it is. */
export function reportFailure(failure: unknown): void {
  console.error(failure instanceof DbFailure ? failure.message : failure);
}

/** What a failed operation rejects with, made from the engine's error. */
type FailureOf = (error: unknown) => unknown;

const engineError: FailureOf = (error) => error;

/**
 * An operation of the database, or of a download's deferred writes, as a promise. It settles from
 * within the operation's own call-back, so a caller that awaits it runs as soon as one passed a
 * call-back would; a failure rejects with the engine's error unless `failure` makes something
 * else of it.
 */
function promised<T>(
  operation: (ok: (value: T) => void, fail: (error: unknown) => void) => void,
  failure: FailureOf,
): Promise<T> {
  return new Promise((resolve, reject) => operation(resolve, (error) => reject(failure(error))));
}

/** One statement, as a promise of its result set. */
export function runStatement(
  db: Pick<DbInstance, 'executeSql'>,
  sql: string,
  params: string[] = [],
  failure: FailureOf = engineError,
): Promise<SqlResultSet> {
  return promised((ok, fail) => db.executeSql(sql, params, ok, fail), failure);
}

/** Statements in one transaction, as a promise. */
export function runBatch(
  db: Pick<DbInstance, 'sqlBatch'>,
  statements: SqlStatement[],
  failure: FailureOf = engineError,
): Promise<void> {
  return promised((ok, fail) => db.sqlBatch(statements, ok, fail), failure);
}

/** A download's writes stored, as a promise. */
export function storeWrites(
  writes: DeferredWrites,
  failure: FailureOf = engineError,
): Promise<void> {
  return promised((ok, fail) => writes.store(ok, fail), failure);
}

/**
 * A download's writes given up, as a promise: true once the database is again what storage holds,
 * false where its writes cannot be dropped (a phone stores each as it commits).
 */
export async function discardWrites(
  writes: DeferredWrites,
  failure: FailureOf = engineError,
): Promise<boolean> {
  const discard = writes.discard;
  if (!discard) return false;
  await promised<void>((ok, fail) => discard(ok, fail), failure);
  return true;
}

/** The rows of a result set, in order. */
export function rowsOf({ rows }: SqlResultSet): SqlRow[] {
  return Array.from({ length: rows.length }, (_, index) => rows.item(index));
}

/** The database's name, the same on a phone and on a desktop. */
export const SQL_DB_NAME = '__zq.db';

/** Where the desktop store finds sql.js's wasm (the build copies it there) and keeps its file. */
export const DESKTOP_STORE_OPTIONS = new InjectionToken<DesktopStoreOptions>('desktop store', {
  providedIn: 'root',
  factory: () => ({ wasmLocation: 'assets/sql/' }),
});

/**
 * The phone bridge's database facility. Its adapter and the plugin under it load only on a phone,
 * so a desktop start fetches neither.
 */
export const PHONE_DATABASE = new InjectionToken<(name: string) => Promise<DbInstance>>(
  'phone database',
  {
    providedIn: 'root',
    factory: () => (name) =>
      import('./phone-db-instance').then(({ openPhoneDatabase }) => openPhoneDatabase(name)),
  },
);

/** Opens the app's one local database and keeps it for the rest of the launch. */
@Injectable({ providedIn: 'root' })
export class SqlService {
  private readonly desktopStore = inject(DESKTOP_STORE_OPTIONS);
  private readonly openPhoneDatabase = inject(PHONE_DATABASE);
  private readonly zone = inject(NgZone);
  private desktopHandle: DesktopDatabase | undefined;

  /** Set once, when `init` calls back. */
  dbInstance: DbInstance | undefined;
  /** On a desktop: another tab of the app holds the database, and this one waits. */
  openElsewhere = false;
  /** Told each time `openElsewhere` changes, once it has, with its new value. */
  readonly openElsewhereChanged = new Subject<boolean>();

  /**
   * On a desktop the store hands its database over at once and loads the file behind it, so the
   * callback runs before `init` returns; on a phone it runs once the file is open. A phone database
   * that cannot be opened is reported on the console and the callback never runs.
   */
  init(callback: () => void): void {
    if (!hasPhoneBridge()) {
      const handle = openDatabase(SQL_DB_NAME, '1.0', 'DEV', 5 * 1024 * 1024, {
        ...this.desktopStore,
        onElsewhere: (elsewhere) => this.zone.run(() => this.setOpenElsewhere(elsewhere)),
      });
      this.desktopHandle = handle;
      this.dbInstance = browserDBInstance(handle);
      callback();
      return;
    }
    this.openPhoneDatabase(SQL_DB_NAME).then(
      (db) => {
        this.dbInstance = db;
        callback();
      },
      (error: unknown) => console.error('errore apertura db', error),
    );
  }

  private setOpenElsewhere(elsewhere: boolean): void {
    if (elsewhere === this.openElsewhere) return;
    this.openElsewhere = elsewhere;
    this.openElsewhereChanged.next(elsewhere);
  }

  /** The user's choice to use the app in this tab: the other tab stops first. */
  useHere(): void {
    this.desktopHandle?.takeOver();
  }

  /**
   * One statement. It fails with a `DbFailure` carrying `failureText` when the statement fails or
   * the database is not open.
   */
  execute(sql: string, params: string[] = [], failureText = DB_FAILURE): Promise<SqlResultSet> {
    return this.onDatabase(failureText, (db, failure) => runStatement(db, sql, params, failure));
  }

  /** The rows of one query, in order; fails as `execute` does. */
  async rows(sql: string, params: string[] = []): Promise<SqlRow[]> {
    return rowsOf(await this.execute(sql, params));
  }

  /** Statements in one transaction; fails as `execute` does, with none of their changes kept. */
  batch(statements: SqlStatement[], failureText = DB_FAILURE): Promise<void> {
    return this.onDatabase(failureText, (db, failure) => runBatch(db, statements, failure));
  }

  /**
   * A run of writes kept or lost as a whole, in the database's queue (a download). Throws a
   * `DbFailure` when the database is not open.
   */
  deferredWrites(): DeferredWrites {
    if (!this.dbInstance) throw new DbFailure(DB_FAILURE);
    return this.dbInstance.deferredWrites();
  }

  private onDatabase<T>(
    failureText: string,
    operation: (db: DbInstance, failure: () => DbFailure) => Promise<T>,
  ): Promise<T> {
    const failure = () => new DbFailure(failureText);
    return this.dbInstance ? operation(this.dbInstance, failure) : Promise.reject(failure());
  }
}
