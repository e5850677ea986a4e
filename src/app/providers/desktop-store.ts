import initSqlJs, { type Database, type Statement } from 'sql.js';
import { SqlResultSet, SqlRow } from './db-instance';
import { resultSet, toSqlRowOf } from './result-set';
import { BoundStatement, readsOnly, statementKind } from './sql-statement';
import { openStoredFiles, StoredFiles } from './stored-files';
import { TabLock, tabLock } from './tab-lock';

export interface DesktopStoreOptions {
  /** Address of the folder that holds sql.js's wasm file, ending in "/". */
  wasmLocation: string;
  /** Where the database file is kept: the browser's own IndexedDB unless given. */
  indexedDB?: IDBFactory;
  /** The browser's Web Locks unless given; without them the store takes the file at once. */
  locks?: LockManager;
  /** Told when another tab holds the file (true) and when this tab holds it again (false). */
  onElsewhere?: (elsewhere: boolean) => void;
}

/**
 * When a write is reported: once its change is stored ("stored"), or once it is committed in
 * memory ("deferred"), its change then reaching storage with the next stored write or `store`.
 */
export type WriteDurability = 'stored' | 'deferred';

/** An open database of the desktop store. */
export interface DesktopDatabase {
  /**
   * Runs the statements in order in one transaction and hands back one result set per statement,
   * once the transaction is committed and, when it changed anything, stored (unless deferred); on
   * the first failure the transaction is rolled back and only the failure is handed back.
   */
  transaction(
    statements: readonly BoundStatement[],
    ok?: (results: SqlResultSet[]) => void,
    fail?: (error: unknown) => void,
    durability?: WriteDurability,
  ): void;
  /** The same, for a caller that wants no result sets: a long batch then costs only its rows. */
  batch(
    statements: readonly BoundStatement[],
    ok?: () => void,
    fail?: (error: unknown) => void,
    durability?: WriteDurability,
  ): void;
  /**
   * Completes once every change issued before it is stored; fails when a deferred change was lost
   * because a file write failed after it had been reported, or because the file was handed over.
   */
  store(ok?: () => void, fail?: (error: unknown) => void): void;
  /**
   * Drops every change no file write has stored yet, once what was issued before it has run: the
   * database is then the stored file again (a download given up leaves the content it replaced).
   * Fails when the file cannot be read, or was handed over to another tab.
   */
  discard(ok?: () => void, fail?: (error: unknown) => void): void;
  /**
   * The user's choice to use the database in this tab while another holds it: that tab finishes
   * what is under way and stops, then this one reads the file afresh and runs what waited.
   */
  takeOver(): void;
}

/**
 * Opens the database kept in IndexedDB under `name`, or a new one when none is kept. The handle
 * comes back at once; what is issued before the file has loaded waits for it. Version, display
 * name and estimated size are the browser SQL store's open arguments: this store keeps one version
 * of the file and lets it grow as needed.
 */
export function openDatabase(
  name: string,
  version: string,
  displayName: string,
  estimatedSize: number,
  options: DesktopStoreOptions,
): DesktopDatabase {
  return new DesktopStore(name, options);
}

interface Job {
  statements: readonly BoundStatement[];
  withResults: boolean;
  durability: WriteDurability;
  /** A `store` call: it asks for the file write whatever it changed itself. */
  storesAll?: boolean;
  /** A `discard` call: it runs alone, after the jobs before it. */
  discards?: boolean;
  /** Issued after this tab was asked to let go of the file, for a copy it no longer holds. */
  afterHandOver?: boolean;
  ok?: (results: SqlResultSet[]) => void;
  fail?: (error: unknown) => void;
}

type Outcome = { results: SqlResultSet[]; changed: boolean } | { error: unknown; changed: false };

/** The database in memory, the place its file is kept and the generation it was read or stored as. */
interface Loaded {
  db: Database;
  files: StoredFiles;
  generation: number;
}

/**
 * sql.js holds the database in memory; IndexedDB keeps its file. Jobs run one at a time in issue
 * order. The jobs queued while the previous group ran form the next group: they all run, the file
 * is stored once if any of them changed it, and only then are their completions delivered, in
 * order. So a write is reported only once it would survive a reload, and a download of thousands
 * of rows costs one file write. A deferred write is reported as soon as it is committed in memory:
 * the whole download's lists then cost one file write, made by `store` at its end.
 *
 * One tab at a time holds the file. A tab that is asked to let go first runs and stores what was
 * issued before, then drops its copy and waits until the user takes the file back there, when it
 * reads the file afresh. What it was asked meanwhile fails: it was meant for the copy the tab had
 * (a download halfway through would otherwise write its lists a second time over the other tab's).
 * Each write is also checked against the stored generation, so a copy older than the stored file
 * is never written over it.
 */
class DesktopStore implements DesktopDatabase {
  private readonly queue: Job[] = [];
  private draining = false;
  private loaded: Promise<Loaded>;
  private files: Promise<StoredFiles> | undefined;
  private readonly lock: TabLock;
  /** Another tab asked for the file; from then until the user takes it back here, jobs fail. */
  private handingOver = false;
  /** Memory holds changes that no file write has stored yet. */
  private unstored = false;
  /** Why deferred changes, reported already, were lost; the next `store` reports it. */
  private lostDeferred: { error: unknown } | undefined;

  constructor(
    private readonly name: string,
    private readonly options: DesktopStoreOptions,
  ) {
    this.lock = tabLock(
      `zq-desktop-store/${name}`,
      {
        elsewhere: (elsewhere) => options.onElsewhere?.(elsewhere),
        releaseRequested: () => this.onReleaseRequested(),
      },
      options.locks,
    );
    this.loaded = this.load(this.lock.acquire());
  }

  takeOver(): void {
    this.lock.takeOver();
  }

  transaction(
    statements: readonly BoundStatement[],
    ok?: (results: SqlResultSet[]) => void,
    fail?: (error: unknown) => void,
    durability: WriteDurability = 'stored',
  ): void {
    this.enqueue({ statements, withResults: true, durability, ok, fail });
  }

  batch(
    statements: readonly BoundStatement[],
    ok?: () => void,
    fail?: (error: unknown) => void,
    durability: WriteDurability = 'stored',
  ): void {
    this.enqueue({ statements, withResults: false, durability, ok: ok && (() => ok()), fail });
  }

  store(ok?: () => void, fail?: (error: unknown) => void): void {
    this.enqueue({
      statements: [],
      withResults: false,
      durability: 'stored',
      storesAll: true,
      ok: ok && (() => ok()),
      fail,
    });
  }

  discard(ok?: () => void, fail?: (error: unknown) => void): void {
    this.enqueue({
      statements: [],
      withResults: false,
      durability: 'stored',
      discards: true,
      ok: ok && (() => ok()),
      fail,
    });
  }

  private enqueue(job: Job): void {
    this.queue.push({ ...job, afterHandOver: this.handingOver });
    this.startDraining();
  }

  private startDraining(): void {
    if (!this.draining) {
      this.draining = true;
      void this.drain();
    }
  }

  /** Groups run one after another; a hand-over waits for the jobs issued before it was asked. */
  private async drain(): Promise<void> {
    try {
      while (this.queue.length > 0 || this.handingOver) {
        const [first] = this.queue;
        if (this.handingOver && !this.queue.some((job) => !job.afterHandOver)) {
          await this.handOver();
        } else if (first?.discards) {
          this.queue.shift();
          deliver(first, await this.discardUnstored(first));
        } else {
          for (const [job, outcome] of await this.runGroup()) deliver(job, outcome);
        }
      }
    } finally {
      this.draining = false;
    }
  }

  private async runGroup(): Promise<[Job, Outcome][]> {
    let loaded: Loaded;
    try {
      loaded = await this.loaded;
    } catch (error) {
      return this.queue.splice(0).map((job) => [job, { error, changed: false }]);
    }
    const { db, files } = loaded;
    const reportedUnstored = this.unstored;
    // Taken only now, so that everything issued while the file loaded joins this group; while a
    // hand-over waits, only what was issued before it was asked; never a discard, which runs alone.
    const waiting = this.queue.findIndex(
      (job) => job.discards || (this.handingOver && job.afterHandOver),
    );
    const taken = waiting >= 0 ? waiting : this.queue.length;
    let group = this.queue
      .splice(0, taken)
      .map((job): [Job, Outcome] => [
        job,
        job.afterHandOver ? { error: new HandedOverError(), changed: false } : runJob(db, job),
      ]);
    if (group.some(([, outcome]) => outcome.changed)) this.unstored = true;
    const mustStore = group.some(
      ([job, outcome]) =>
        !job.afterHandOver && job.durability === 'stored' && (outcome.changed || job.storesAll),
    );
    if (this.unstored && mustStore) {
      try {
        loaded.generation = await files.writeFile(this.name, db.export(), loaded.generation);
        this.unstored = false;
      } catch (error) {
        // What could not be stored must not stay in memory either, or a later write would store
        // changes that were reported as failed: go back to the stored file. Deferred changes
        // reported earlier go with it, and the next `store` says so.
        this.readAfresh(db);
        if (reportedUnstored) this.lostDeferred = { error };
        group = group.map(([job, outcome]) => [
          job,
          outcome.changed || job.storesAll ? { error, changed: false } : outcome,
        ]);
      }
    }
    return group.map(([job, outcome]) => [
      job,
      job.storesAll && !job.afterHandOver ? this.storeOutcome(outcome) : outcome,
    ]);
  }

  /**
   * Goes back to the stored file. Deferred changes lost before are given up now as well, so no
   * later `store` reports them.
   */
  private async discardUnstored(job: Job): Promise<Outcome> {
    this.lostDeferred = undefined;
    if (job.afterHandOver) return { error: new HandedOverError(), changed: false };
    try {
      if (this.unstored) this.readAfresh((await this.loaded).db);
      await this.loaded;
      return { results: [], changed: false };
    } catch (error) {
      return { error, changed: false };
    }
  }

  /** Drops the copy in memory, with its unstored changes, for the file as stored. */
  private readAfresh(db: Database): void {
    db.close();
    this.unstored = false;
    this.loaded = this.load(Promise.resolve());
  }

  /** A `store` reports, once, that deferred changes it stood for were lost. */
  private storeOutcome(outcome: Outcome): Outcome {
    const lost = this.lostDeferred;
    this.lostDeferred = undefined;
    return lost && !('error' in outcome) ? { error: lost.error, changed: false } : outcome;
  }

  /** Another tab asks for the file: the drain hands it over once the jobs before are stored. */
  private onReleaseRequested(): void {
    if (this.handingOver) return;
    this.handingOver = true;
    this.startDraining();
  }

  /** Drops the copy and lets go of the file; reads it afresh once the user takes it back here. */
  private async handOver(): Promise<void> {
    const loaded = await this.loaded.catch(() => undefined);
    // Deferred changes (a download under way) are dropped with the copy rather than written over
    // the file the other tab is about to read; the `store` that would have kept them fails.
    if (this.unstored) this.lostDeferred = { error: new HandedOverError() };
    this.unstored = false;
    loaded?.db.close();
    await this.lock.handOver();
    this.handingOver = false;
    this.loaded = this.load(Promise.resolve());
  }

  private load(ready: Promise<void>): Promise<Loaded> {
    const loaded = this.open(ready);
    // A failed load is reported here once, and as a failure to every job that waited for it.
    loaded.catch((error: unknown) =>
      console.error(`The database "${this.name}" could not be loaded.`, error),
    );
    return loaded;
  }

  private storedFiles(): Promise<StoredFiles> {
    this.files ??= openStoredFiles(this.options.indexedDB).catch((error: unknown) => {
      this.files = undefined;
      throw error;
    });
    return this.files;
  }

  private async open(ready: Promise<void>): Promise<Loaded> {
    const wasmLocation = this.options.wasmLocation;
    const sql = await initSqlJs({ locateFile: (file: string) => wasmLocation + file });
    await ready;
    const files = await this.storedFiles();
    const { value: stored, generation } = await files.readFile(this.name);
    if (stored === undefined) return { db: new sql.Database(), files, generation };
    let reason = 'the stored value is not a file';
    if (ArrayBuffer.isView(stored)) {
      const db = new sql.Database(
        new Uint8Array(stored.buffer, stored.byteOffset, stored.byteLength),
      );
      const failure = readFailure(db);
      if (failure === undefined) return { db, files, generation };
      db.close();
      reason = failure;
    }
    // Never lose the user's archive: the value stays in IndexedDB under another key.
    const aside = `${this.name}.unreadable-${Date.now()}`;
    await files.write(aside, stored);
    console.error(
      `The stored database "${this.name}" could not be opened (${reason}); it was kept as "${aside}" and a new one was started.`,
    );
    return { db: new sql.Database(), files, generation };
  }
}

/** An operation issued after the tab was asked to let go of the file: it ran nowhere. */
export class HandedOverError extends Error {
  override readonly name = 'HandedOverError';
  override readonly message = 'The database was handed over to another tab of the app.';
}

/** sql.js opens any bytes; only a first read shows whether they are a database. */
function readFailure(db: Database): string | undefined {
  try {
    db.exec('SELECT count(*) FROM sqlite_master');
    return undefined;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

function deliver(job: Job, outcome: Outcome): void {
  try {
    if ('results' in outcome) job.ok?.(outcome.results);
    else job.fail?.(outcome.error);
  } catch (error) {
    // A caller's fault must not stop the queue; it still surfaces as an uncaught error.
    setTimeout(() => {
      throw error;
    });
  }
}

function runJob(db: Database, job: Job): Outcome {
  if (job.statements.length === 0) return { results: [], changed: false };
  const compiler = compilerFor(db);
  try {
    // A job of SELECTs changes nothing: it needs no mark to tell.
    const readOnly = job.statements.every(([sql]) => readsOnly(sql));
    const before = readOnly ? undefined : changeMark(compiler);
    try {
      db.run('BEGIN');
      const results = job.withResults
        ? runStatements(db, compiler, job.statements)
        : runWithoutResults(compiler, job.statements);
      db.run('COMMIT');
      return { results, changed: before !== undefined && changeMark(compiler) !== before };
    } catch (error) {
      rollBack(db);
      return { error, changed: false };
    }
  } finally {
    compiler.free();
  }
}

/** Changes to rows, to the schema and to the user version, which the file must then keep. */
function changeMark({ compile }: Compiler): string {
  const mark = compile(
    'SELECT total_changes(), (SELECT schema_version FROM pragma_schema_version), (SELECT user_version FROM pragma_user_version)',
  );
  mark.step();
  const values = mark.get();
  mark.reset();
  return values.join(' ');
}

function rollBack(db: Database): void {
  try {
    db.run('ROLLBACK');
  } catch {
    // Some failures end the transaction themselves; there is nothing left to roll back.
  }
}

interface Compiler {
  compile(sql: string): Statement;
  free(): void;
}

/**
 * Each distinct text is compiled once per job: a batch repeats one INSERT many times, and a write
 * reads its change mark before and after.
 */
function compilerFor(db: Database): Compiler {
  const compiled = new Map<string, Statement>();
  return {
    compile(sql) {
      let statement = compiled.get(sql);
      if (!statement) {
        statement = db.prepare(sql);
        compiled.set(sql, statement);
      }
      return statement;
    },
    free: () => compiled.forEach((statement) => statement.free()),
  };
}

function runWithoutResults(
  { compile }: Compiler,
  statements: readonly BoundStatement[],
): SqlResultSet[] {
  for (const [sql, params] of statements) {
    const statement = compile(sql);
    statement.bind([...params]);
    while (statement.step());
    statement.reset();
  }
  return [];
}

function runStatements(
  db: Database,
  { compile }: Compiler,
  statements: readonly BoundStatement[],
): SqlResultSet[] {
  return statements.map(([sql, params]) => {
    const statement = compile(sql);
    statement.bind([...params]);
    // The names once, not once a row, as `getAsObject` would read them.
    const columns = statement.getColumnNames();
    const rows: SqlRow[] = [];
    while (statement.step()) rows.push(toSqlRowOf(columns, statement.get()));
    statement.reset();
    return resultSet(rows, statementKind(sql), db.getRowsModified(), () => {
      const last = compile('SELECT last_insert_rowid()');
      last.step();
      const [id] = last.get();
      last.reset();
      return Number(id);
    });
  });
}
