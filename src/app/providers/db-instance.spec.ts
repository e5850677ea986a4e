/*
 * Holds the desktop store and the phone adapter to one set of expectations, so that code written
 * against `DbInstance` meets the same results, failures and order of work on both. The phone side
 * runs on imitations of the plugin backed by sql.js. For each shared test a backend factory sets
 * up fresh storage and gives back an opener, which can be called again to act as the next launch.
 * A second suite covers how the phone database is opened, where an installed app's file has to be
 * moved before a connection is made.
 */
import type { capSQLiteChanges, capSQLiteSet, DBSQLiteValues } from '@capacitor-community/sqlite';
import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';
import { browserDBInstance } from './browser-db-instance';
import { DbInstance, SqlResultSet, SqlRow } from './db-instance';
import { openDatabase } from './desktop-store';
import { testStoreOptions } from './desktop-store.testing';
import {
  PhoneConnection,
  PhoneDatabaseConnection,
  PhoneSqlite,
  openPhoneDatabase,
  phoneDBInstance,
} from './phone-db-instance';
import { SqlStatement } from './sql-statement';
import { rowsOf, runBatch, runStatement, storeWrites } from './sql.service';
import { toSqlText } from './sql-text';
import { CREATE_CATEGORIES, CREATE_TESTS_ARCHIVE } from './schema';

/**
 * A stand-in for the phone plugin's connection, over sql.js, behaving as its interface documents:
 * `query` gives rows as records, `run` and `executeSet` report SQLite's own change count and last
 * row id (which SQLite leaves over from earlier statements), each runs in a transaction of its own
 * unless told otherwise, and every call answers later, a write later than a read, as a bridge
 * call may.
 */
class SqlJsConnection implements PhoneConnection {
  constructor(private readonly db: Database) {}

  async query(statement: string, values: string[] = []): Promise<DBSQLiteValues> {
    // A read waits 0 ms and a write 5 ms, so a read issued right after a write would overtake it
    // if the adapter passed both straight on. The tests on issue order need this gap to mean
    // anything.
    await bridge(0);
    const prepared = this.db.prepare(statement, values);
    const rows: object[] = [];
    // `getAsObject` fills one record per row by column name, so of two columns with the same name
    // the later value stays, as the result cases expect.
    while (prepared.step()) rows.push(prepared.getAsObject());
    // sql.js keeps a prepared statement in WebAssembly memory, which garbage collection does not
    // reclaim, so it is released by hand.
    prepared.free();
    return { values: rows };
  }

  async run(
    statement: string,
    values: string[] = [],
    transaction = true,
  ): Promise<capSQLiteChanges> {
    // A single write is a set of one, and so gets the same BEGIN and COMMIT, or ROLLBACK, as a
    // batch.
    return this.executeSet([{ statement, values }], transaction);
  }

  async executeSet(set: capSQLiteSet[], transaction = true): Promise<capSQLiteChanges> {
    await bridge(5);
    // A caller that passes false must have opened its own transaction, since SQLite refuses a
    // BEGIN inside another.
    if (transaction) this.db.run('BEGIN');
    let changes = 0;
    try {
      for (const { statement = '', values = [] } of set) {
        this.db.run(statement, values);
        // SQLite's count is not reset by a CREATE: after a one-row INSERT, a CREATE adds 1 here
        // though it changed no row. The adapter has to report 0 for it all the same.
        changes += this.db.getRowsModified();
      }
      if (transaction) this.db.run('COMMIT');
    } catch (error) {
      // Undoes the rows already written and closes the transaction; left open, it would make the
      // next BEGIN fail.
      if (transaction) this.db.run('ROLLBACK');
      throw error;
    }
    // Read whatever the statement was: with rows 1 and 2 inserted, a later UPDATE still reports 2
    // here, while the result cases expect no insert id for it.
    const lastId = Number(this.db.exec('SELECT last_insert_rowid()')[0].values[0][0]);
    return { changes: { changes, lastId } };
  }

  beginTransaction = () => this.plain('BEGIN');
  commitTransaction = () => this.plain('COMMIT');
  rollbackTransaction = () => this.plain('ROLLBACK');

  private async plain(sql: string): Promise<capSQLiteChanges> {
    await bridge(0);
    this.db.run(sql);
    return { changes: { changes: 0 } };
  }
}

function bridge(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The stand-in's connection as `createConnection` hands it out, closed until opened. */
class SqlJsDatabaseConnection extends SqlJsConnection implements PhoneDatabaseConnection {
  private opened = false;

  isDBOpen = async () => ({ result: this.opened });
  open = async () => {
    this.opened = true;
  };
}

/**
 * A stand-in for the plugin's database calls over two folders of files, as a device holds them:
 * the location "default", where an installed app kept its file under its own name, and the
 * plugin's place, where it keeps a database named "x.db" as "xSQLite.db". The move renames as the
 * device does, replacing what is there, so only the adapter's own check keeps a database safe.
 * Every call is noted in order.
 */
class StandInPlugin implements PhoneSqlite {
  readonly calls: string[] = [];
  /** Absent on a new install, where the plugin cannot list it. */
  legacy: Map<string, Database> | undefined = new Map();
  /**
   * Keyed by the plugin's own file names, so "x.db" is found under "xSQLite.db"; `legacy` is keyed
   * by the plain name.
   */
  readonly plugin = new Map<string, Database>();

  constructor(private readonly sql: SqlJsStatic) {}

  async isDatabase(database: string) {
    this.calls.push(`isDatabase ${database}`);
    return { result: this.plugin.has(pluginFile(database)) };
  }

  async getMigratableDbList(folderPath?: string) {
    this.calls.push(`getMigratableDbList ${folderPath}`);
    // A folder that is absent is an error and not an empty list, so the adapter has to take this
    // failure as nothing to move.
    if (folderPath !== 'default' || !this.legacy) throw new Error('Folder not found');
    return { values: [...this.legacy.keys()] };
  }

  async moveDatabasesAndAddSuffix(folderPath?: string, dbNameList: string[] = []) {
    this.calls.push(`moveDatabasesAndAddSuffix ${folderPath} ${dbNameList.join(',')}`);
    for (const name of dbNameList) {
      const file = this.legacy?.get(name);
      if (!file) continue;
      this.legacy?.delete(name);
      // `set` replaces a file already held under that name, so a move made without the
      // `isDatabase` check would lose the newer archive.
      this.plugin.set(pluginFile(name), file);
    }
  }

  /**
   * This call and `isConnection` are not added to `calls`, so the expected sequences hold just the
   * calls that concern database files.
   */
  async checkConnectionsConsistency() {
    return { result: false };
  }

  /**
   * With no connection ever reported as kept, the adapter has to create one; asking for a kept one
   * throws.
   */
  async isConnection() {
    return { result: false };
  }

  retrieveConnection(): Promise<PhoneDatabaseConnection> {
    throw new Error('no connection is kept');
  }

  async createConnection(database: string) {
    this.calls.push(`createConnection ${database}`);
    const file = pluginFile(database);
    // Connecting creates a missing file, so the move has to come first. Otherwise an empty
    // database would take the plugin's place, `isDatabase` would answer true at the next launch,
    // and the old archive would stay behind.
    if (!this.plugin.has(file)) this.plugin.set(file, new this.sql.Database());
    return new SqlJsDatabaseConnection(this.plugin.get(file) as Database);
  }
}

function pluginFile(database: string): string {
  return `${database.replace(/\.db$/, '')}SQLite.db`;
}

/** Each backend opens fresh storage and can open it again, as at the next launch. */
const backends: [string, () => Promise<() => DbInstance>][] = [
  [
    'desktop store',
    async () => {
      // Made once per test and shared by every call of the opener, so that a second open finds
      // what the first one stored.
      const options = testStoreOptions();
      return () =>
        browserDBInstance(openDatabase('test.db', '1.0', 'DEV', 5 * 1024 * 1024, options));
    },
  ],
  [
    'phone plugin',
    async () => {
      const sql = await initSqlJs({
        locateFile: (file: string) => testStoreOptions().wasmLocation + file,
      });
      // The database outlives the connections: each open wraps this same one in a new connection,
      // which is how rows survive to the next launch.
      const db = new sql.Database();
      return () => phoneDBInstance(new SqlJsConnection(db));
    },
  ],
];

const INSERT_CATEGORY = 'INSERT INTO categories VALUES (NULL, ?, ?, ?, ?, ?, ?, ?, ?, ?)';

/**
 * The null falls in `nqese` and the undefined in `abbreviazione`. `toSqlText` turns both into
 * words, so no SQL NULL is bound and both read back as text.
 */
function category(tid: number, name: string): [string, string[]] {
  return [
    INSERT_CATEGORY,
    [tid, name, null, 2, 5, undefined, 1, 'Logica', '#123456'].map(toSqlText),
  ];
}

/** Two categories, each value bound in its text form. */
const FIXTURE: SqlStatement[] = [
  CREATE_CATEGORIES,
  category(9, "Logica d'insieme"),
  category(10, 'Chimica'),
];

/** A row of `category(...)` as it reads back: null as "null", a missing value as "undefined". */
function storedCategory(id: number, tid: string, name: string): SqlRow {
  return {
    id,
    tid,
    name,
    nqese: 'null',
    nqlite: '2',
    nqtest: '5',
    abbreviazione: 'undefined',
    materiaId: '1',
    materiaName: 'Logica',
    materiaColore: '#123456',
  };
}

interface ResultCase {
  name: string;
  sql: string;
  params?: string[];
  rows: SqlRow[];
  /**
   * Compared only when a case gives it; the plain queries mostly leave it out.
   */
  rowsAffected?: number;
  /**
   * Compared in every case: left out, it means that the result must carry no insert id.
   */
  insertId?: number;
}

/**
 * Each case starts from storage holding just the two fixture rows, ids 1 and 2, so the INSERT gets
 * id 3, the UPDATE touches 2 rows and the DELETE 1. The case of the bound number shows why
 * parameters are texts: the stored '10' equals the bound '10' (1) but not the number 10 (0).
 */
const resultCases: ResultCase[] = [
  {
    name: 'a query that matches nothing',
    sql: 'SELECT * FROM categories WHERE tid = ?',
    params: ['11'],
    rows: [],
  },
  {
    name: 'a count, as an integer under its text',
    sql: 'SELECT count(*) FROM categories WHERE nqlite <> ?',
    params: ['0'],
    rows: [{ 'count(*)': 2 }],
  },
  {
    name: 'two result columns with one name: the later one',
    sql: 'SELECT tid AS v, name AS v FROM categories WHERE id = 1',
    rows: [{ v: "Logica d'insieme" }],
  },
  {
    name: 'every column, id as an integer and the rest as stored text, in ascending id',
    sql: 'SELECT * FROM categories',
    rows: [storedCategory(1, '9', "Logica d'insieme"), storedCategory(2, '10', 'Chimica')],
  },
  {
    name: 'a number bound as its text, matching a comparison with that text',
    sql: 'SELECT typeof(tid) AS kind, tid = ? AS same, tid = 10 AS numeric FROM categories WHERE tid = ?',
    params: ['10', toSqlText(10)],
    rows: [{ kind: 'text', same: 1, numeric: 0 }],
  },
  {
    name: 'an INSERT: the new row id',
    sql: INSERT_CATEGORY,
    params: category(12, 'Fisica')[1],
    rows: [],
    rowsAffected: 1,
    insertId: 3,
  },
  {
    name: 'an UPDATE: its rows, no insert id',
    sql: "UPDATE categories SET nqlite = '0'",
    rows: [],
    rowsAffected: 2,
  },
  {
    name: 'a DELETE: its rows',
    sql: 'DELETE FROM categories WHERE tid = ?',
    params: ['9'],
    rows: [],
    rowsAffected: 1,
  },
  {
    name: 'a CREATE: nothing affected, nothing inserted',
    sql: CREATE_TESTS_ARCHIVE,
    rows: [],
    rowsAffected: 0,
  },
  {
    name: 'a query after the inserts: nothing affected',
    sql: 'SELECT name FROM categories WHERE id = 2',
    rows: [{ name: 'Chimica' }],
    rowsAffected: 0,
  },
];

describe.each(backends)('the database on the %s', (_backend, storage) => {
  // Kept beside `db` so that a test can open the same storage again and see what was really
  // stored.
  let open: () => DbInstance;
  let db: DbInstance;

  beforeEach(async () => {
    open = await storage();
    db = open();
  });

  describe('result set', () => {
    it.each(resultCases)('$name', async ({ sql, params = [], rows, rowsAffected, insertId }) => {
      // Besides giving the rows, the batch leaves SQLite's change count and last row id set, which
      // the statement under test must not pass off as its own.
      await runBatch(db, FIXTURE);
      const result = await runStatement(db, sql, params);
      expect(result.rows.length).toBe(rows.length);
      expect(rowsOf(result)).toEqual(rows);
      if (rowsAffected !== undefined) expect(result.rowsAffected).toBe(rowsAffected);
      expect(result.insertId).toBe(insertId);
    });

    it('gives the inserted row id, under which a query finds the row with its JSON texts', async () => {
      // Numbers become digits, and the question list and the results become JSON, so the row is
      // bound as six texts, the way delivery writes it.
      const archived = (date: string, type: number, questions: unknown[]): string[] =>
        [date, type, 0, 60, questions, { totalQuestions: questions.length }].map(toSqlText);
      const INSERT_ARCHIVED = 'INSERT INTO tests_archive VALUES (NULL, ?, ?, ?, ?, ?, ?)';
      const answered = [{ nid: '7', answer: null, attempts: 0, status: 0 }];
      await runStatement(db, CREATE_TESTS_ARCHIVE);
      await runStatement(db, INSERT_ARCHIVED, archived('1/1/2026', 1, []));
      const { insertId } = await runStatement(
        db,
        INSERT_ARCHIVED,
        archived('2/1/2026', 2, answered),
      );

      // The earlier insert took id 1, so 2 proves that the id belongs to this statement.
      expect(insertId).toBe(2);
      // The id is bound as the text "2" and still matches, because SQLite converts it to an
      // integer when comparing it with the integer `id` column.
      const found = await runStatement(db, 'SELECT * FROM tests_archive WHERE id = ?', [
        toSqlText(insertId),
      ]);
      // The null answer stays a JSON null inside the `questions` text; only a bare null value
      // turns into the word "null".
      expect(rowsOf(found)).toEqual([
        {
          id: 2,
          date: '2/1/2026',
          type: '2',
          currentQuestionIndex: '0',
          timeLeft: '60',
          questions: '[{"nid":"7","answer":null,"attempts":0,"status":0}]',
          results: '{"totalQuestions":1}',
        },
      ]);
    });
  });

  describe('failures', () => {
    it('hands a statement the store rejects to its failure callback', async () => {
      // Only the rejection is checked, not its message, as the two backends may word it
      // differently.
      await expect(runStatement(db, 'SELECT * FROM missing_table')).rejects.toBeTruthy();
    });

    it('hands a query whose row holds a blob to its failure callback', async () => {
      // The message must name the offending column, `picture`, and not the valid `id` beside it.
      await expect(runStatement(db, "SELECT 1 AS id, x'00' AS picture")).rejects.toThrow(
        '"picture"',
      );
    });

    it('keeps none of the rows of a batch in which one statement fails', async () => {
      await runStatement(db, CREATE_CATEGORIES);
      // The third statement gives one value to a table of ten columns, which SQLite rejects after
      // the first two rows have gone in. Both must be undone, hence the count of 0.
      const failing: SqlStatement[] = [
        category(1, 'a'),
        category(2, 'b'),
        ['INSERT INTO categories VALUES (?)', ['x']],
      ];
      await expect(runBatch(db, failing)).rejects.toBeTruthy();
      const count = await runStatement(db, 'SELECT count(*) FROM categories');
      expect(count.rows.item(0)['count(*)']).toBe(0);
    });

    it('goes on with the next operation after a failure', async () => {
      // Both statements are issued before either is awaited, so the second is already waiting when
      // the first fails; a queue that stopped at a failure would leave it pending for good.
      const failing = runStatement(db, 'NOT SQL');
      const next = runStatement(db, 'SELECT 1 AS one');
      await expect(failing).rejects.toBeTruthy();
      expect((await next).rows.item(0)).toEqual({ one: 1 });
    });
  });

  describe('order of work', () => {
    it('completes an empty batch', async () => {
      // With no statement to run, the adapter still has to call back, or the promise would never
      // settle.
      await expect(runBatch(db, [])).resolves.toBeUndefined();
    });

    it('delivers completions after the call returns, never inside it', async () => {
      let delivered = false;
      const done = new Promise<void>((resolve) =>
        db.executeSql('SELECT 1', [], () => {
          delivered = true;
          resolve();
        }),
      );
      // Read straight after issuing: a callback run inside `executeSql` would already have set the
      // flag.
      expect(delivered).toBe(false);
      await done;
    });

    it('runs operations issued together in issue order, each seeing the ones before it', async () => {
      const completed: string[] = [];
      // Notes the name when the operation completes, not when it is issued, so `completed` shows
      // the real order.
      const note = <T>(name: string, pending: Promise<T>): Promise<T> =>
        pending.then((value) => {
          completed.push(name);
          return value;
        });
      const results = await Promise.all([
        note('create', runStatement(db, CREATE_CATEGORIES)),
        note('batch', runBatch(db, [category(1, 'a'), category(2, 'b')])),
        note('count', runStatement(db, 'SELECT count(*) FROM categories')),
        note('delete', runStatement(db, 'DELETE FROM categories WHERE tid = ?', ['1'])),
        note('read', runStatement(db, 'SELECT name FROM categories')),
        note('empty batch', runBatch(db, [])),
      ]);
      // Traced through: the batch adds 'a' and 'b', the count sees 2, the delete removes 'a' and
      // the read finds 'b'. The empty batch comes last although it has no work, so its completion
      // also tells that the earlier writes are done.
      expect(completed).toEqual(['create', 'batch', 'count', 'delete', 'read', 'empty batch']);
      expect((results[2] as SqlResultSet).rows.item(0)['count(*)']).toBe(2);
      expect(rowsOf(results[4] as SqlResultSet)).toEqual([{ name: 'b' }]);
    });

    it('keeps deferred writes in the same queue, and stores them for the next launch', async () => {
      // Work issued through this object and through `db` is interleaved below, and must still
      // complete in the order issued.
      const download = db.deferredWrites();
      const completed: string[] = [];
      const note = (name: string) => () => completed.push(name);
      db.executeSql(CREATE_CATEGORIES, [], note('create'));
      download.sqlBatch([category(1, 'a')], note('deferred batch'));
      download.executeSql('SELECT count(*) FROM categories', [], note('deferred read'));
      db.executeSql('SELECT count(*) FROM categories', [], note('read'));
      await storeWrites(download);
      // Noted once `storeWrites` has resolved, so it comes last only if the callbacks of the four
      // earlier operations have already run.
      completed.push('store');
      expect(completed).toEqual(['create', 'deferred batch', 'deferred read', 'read', 'store']);
      // Asks a newly opened instance, since the old one could answer from writes that never
      // reached storage.
      const count = await runStatement(open(), 'SELECT count(*) FROM categories');
      expect(count.rows.item(0)['count(*)']).toBe(1);
    });

    it.each(['first', 'next'])(
      'creates tables and empties them, issued without waiting, on the %s launch',
      async (launch) => {
        // The DELETE is issued before the CREATE it relies on has completed, so it works only if
        // the backend keeps the issue order.
        const setup = (instance: DbInstance): Promise<SqlResultSet[]> =>
          Promise.all(
            [CREATE_CATEGORIES, CREATE_TESTS_ARCHIVE, 'DELETE FROM categories'].map((sql) =>
              runStatement(instance, sql),
            ),
          );
        // Leaves a table with one row and reopens it, so the second setup has to accept tables
        // that already exist and remove a stored row; on the first launch the count of 0 would
        // hold anyway.
        if (launch === 'next') {
          await setup(db);
          await runBatch(db, [category(1, 'a')]);
          db = open();
        }
        await setup(db);
        const tables = await runStatement(
          db,
          "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name",
        );
        // The exact list also shows that neither backend puts a table of its own into the app's
        // database.
        expect(rowsOf(tables)).toEqual([{ name: 'categories' }, { name: 'tests_archive' }]);
        const count = await runStatement(db, 'SELECT count(*) FROM categories');
        expect(count.rows.item(0)['count(*)']).toBe(0);
      },
    );
  });
});

describe('the phone database of an installed app', () => {
  const NAME = '__zq.db';
  let sql: SqlJsStatic;

  // The WebAssembly module is loaded once for the suite; the databases are made per test, so
  // nothing carries over between them.
  beforeAll(async () => {
    sql = await initSqlJs({ locateFile: (file: string) => testStoreOptions().wasmLocation + file });
  });

  /** A database file holding the archive with one delivered test of the given date. */
  function archiveFile(date: string): Database {
    const db = new sql.Database();
    db.run(CREATE_TESTS_ARCHIVE);
    db.run('INSERT INTO tests_archive VALUES (NULL, ?, ?, ?, ?, ?, ?)', [
      date,
      '1',
      '0',
      '0',
      '[]',
      '{}',
    ]);
    return db;
  }

  async function archivedDates(db: DbInstance): Promise<SqlRow[]> {
    // A newly created file has no archive table, so without this the query would fail instead of
    // giving an empty list. The moved file already has the table and keeps its rows.
    await runStatement(db, CREATE_TESTS_ARCHIVE);
    return rowsOf(await runStatement(db, 'SELECT date FROM tests_archive'));
  }

  // The order matters: look for a database already in place, list the old files, move the one of
  // this name, and connect last.
  const MOVE_CALLS = [
    `isDatabase ${NAME}`,
    'getMigratableDbList default',
    `moveDatabasesAndAddSuffix default ${NAME}`,
    `createConnection ${NAME}`,
  ];

  it("moves the installed file into the plugin's place, then opens it with its archive", async () => {
    const plugin = new StandInPlugin(sql);
    plugin.legacy?.set(NAME, archiveFile('3/2/2026'));
    plugin.legacy?.set('other.db', archiveFile('1/1/2020'));

    const db = await openPhoneDatabase(NAME, plugin);

    expect(plugin.calls).toEqual(MOVE_CALLS);
    expect(await archivedDates(db)).toEqual([{ date: '3/2/2026' }]);
    // The move must name its file: another database in the same location is left where it was.
    expect([...(plugin.legacy?.keys() ?? [])]).toEqual(['other.db']);
  });

  it.each<[string, (plugin: StandInPlugin) => void]>([
    ['an empty location', () => undefined],
    ['no location at all, as on a new install', (plugin) => (plugin.legacy = undefined)],
    ['other files only', (plugin) => plugin.legacy?.set('other.db', archiveFile('1/1/2020'))],
  ])('opens a new database when it finds %s', async (_case, arrange) => {
    const plugin = new StandInPlugin(sql);
    arrange(plugin);

    const db = await openPhoneDatabase(NAME, plugin);

    // No move is asked for in any of the three cases, and where the listing throws the open still
    // goes on to connect.
    expect(plugin.calls).toEqual([
      `isDatabase ${NAME}`,
      'getMigratableDbList default',
      `createConnection ${NAME}`,
    ]);
    expect(await archivedDates(db)).toEqual([]);
  });

  it('never moves a file over a database the plugin already holds', async () => {
    const plugin = new StandInPlugin(sql);
    // The two files carry different dates, so the date read back tells which of them was opened.
    plugin.plugin.set('__zqSQLite.db', archiveFile('5/6/2026'));
    plugin.legacy?.set(NAME, archiveFile('3/2/2026'));

    const db = await openPhoneDatabase(NAME, plugin);

    // Once the plugin holds the database, the old location is not even listed.
    expect(plugin.calls).toEqual([`isDatabase ${NAME}`, `createConnection ${NAME}`]);
    expect(await archivedDates(db)).toEqual([{ date: '5/6/2026' }]);
    expect(plugin.legacy?.has(NAME)).toBe(true);
  });

  it('moves once: the next launch opens the moved database as it is', async () => {
    const plugin = new StandInPlugin(sql);
    plugin.legacy?.set(NAME, archiveFile('3/2/2026'));
    const first = await openPhoneDatabase(NAME, plugin);
    await runStatement(first, 'INSERT INTO tests_archive VALUES (NULL, ?, ?, ?, ?, ?, ?)', [
      '4/2/2026',
      '2',
      '0',
      '0',
      '[]',
      '{}',
    ]);
    // Drops the calls of the first open, so that the expectation below covers the second alone.
    plugin.calls.length = 0;

    const next = await openPhoneDatabase(NAME, plugin);

    expect(plugin.calls).toEqual([`isDatabase ${NAME}`, `createConnection ${NAME}`]);
    // The first date came with the moved file and the second was written after the move, so the
    // next launch neither moved again nor started afresh.
    expect(await archivedDates(next)).toEqual([{ date: '3/2/2026' }, { date: '4/2/2026' }]);
  });

  it('fails the open when the move fails, and starts no database beside the file', async () => {
    const plugin = new StandInPlugin(sql);
    plugin.legacy?.set(NAME, archiveFile('3/2/2026'));
    // Only the first move fails, before the imitation touches any file, so the old file is still
    // in its place.
    vi.spyOn(plugin, 'moveDatabasesAndAddSuffix').mockRejectedValueOnce(new Error('move failed'));

    await expect(openPhoneDatabase(NAME, plugin)).rejects.toThrow('move failed');
    // An empty database created here would make `isDatabase` true at the next launch, and the
    // archive would never be moved; failing the open leaves the move to be tried again.
    expect(plugin.plugin.size).toBe(0);
    expect(plugin.legacy?.has(NAME)).toBe(true);
  });
});
