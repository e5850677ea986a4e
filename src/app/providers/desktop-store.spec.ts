/*
 * Runs SQL through the `DbInstance` wrapper on a desktop store whose file lives in a fake
 * IndexedDB, and compares what memory holds with what storage holds. Opening a second store on the
 * same factory stands for a reload, since the two share nothing but the stored entries. Spies on
 * `IDBObjectStore.prototype.put` count the file writes, observe when they commit, or make one
 * fail. Whether calls are awaited matters throughout: statements issued together join one group
 * and share one file write, while awaited ones run in separate groups.
 */
import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';
import { browserDBInstance } from './browser-db-instance';
import { DbInstance, DeferredWrites } from './db-instance';
import { openDatabase } from './desktop-store';
import { testStoreOptions } from './desktop-store.testing';
import { openStoredFiles } from './stored-files';
import { SqlStatement } from './sql-statement';
import { discardWrites, runBatch, runStatement, storeWrites } from './sql.service';
import { toSqlText } from './sql-text';
import { CREATE_QUESTIONS, CREATE_TESTS_ARCHIVE } from './schema';

/**
 * Also the key the file is stored under, so filtering `put` calls by it counts writes of the
 * database file alone.
 */
const NAME = '__zq.db';
/**
 * The 14 placeholders take the 14 entries of `values` in `question`, in the same order; a column
 * added to the table must be added in both places.
 */
const INSERT_QUESTION =
  'INSERT INTO questions VALUES (NULL, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)';

/**
 * Builds a statement with its bound texts. Rows differ only in `nid` and the text made from it, so
 * a test can tell which rows survived.
 */
function question(nid: number): [string, string[]] {
  const values = [
    `<p>Domanda ${nid}</p>`,
    'a',
    'b',
    'c',
    'd',
    '',
    'a',
    null,
    nid,
    9,
    1,
    'Logica',
    0,
    '0',
  ];
  return [INSERT_QUESTION, values.map(toSqlText)];
}

/**
 * Gives a store with its own copy in memory. Called again with the same factory, it sees only what
 * has reached storage, not what an earlier store still holds unstored.
 */
function open(indexedDB: IDBFactory): DbInstance {
  return browserDBInstance(
    openDatabase(NAME, '1.0', 'DEV', 5 * 1024 * 1024, testStoreOptions(indexedDB)),
  );
}

/** The browser's lock manager as one origin's tabs share it: one holder, the others queued. */
class SharedLocks {
  /**
   * Tail of the queue: settles once the latest request has let go. It starts resolved, so the
   * first request is granted without waiting.
   */
  private holder: Promise<void> = Promise.resolve();

  /**
   * Queues by chaining promises: with A holding and B then C asking, B waits for A's promise and C
   * for B's. The lock is held for as long as the callback's promise is pending.
   */
  async request(
    _name: string,
    options: { signal?: AbortSignal },
    callback: () => Promise<void>,
  ): Promise<void> {
    // Read and replaced with no `await` in between, so two requests can't end up waiting for the
    // same predecessor.
    const before = this.holder;
    let release!: () => void;
    this.holder = new Promise((resolve) => (release = resolve));
    // Never resolves, it can only reject. An abort that comes after the lock was granted has no
    // effect, because the race below is already settled.
    const aborted = new Promise<never>((_, reject) =>
      options.signal?.addEventListener('abort', () => reject(options.signal?.reason)),
    );
    try {
      await Promise.race([before, aborted]);
    } catch (error) {
      // A request that gives up is still a link in the chain. Its successor may go on only when
      // the predecessor has let go: releasing at once would admit it beside the current holder,
      // and not releasing would block it for good.
      void before.then(release);
      throw error;
    }
    try {
      await callback();
    } finally {
      // In a `finally`, so a callback that fails still lets the next request in.
      release();
    }
  }
}

/** A tab of the app on the shared IndexedDB and locks, noting when another tab holds the file. */
function openTab(indexedDB: IDBFactory, locks: SharedLocks) {
  // Keeps the notices in order, repeats included, so a test can compare the whole sequence of
  // stops and returns.
  const elsewhere: boolean[] = [];
  const handle = openDatabase(NAME, '1.0', 'DEV', 5 * 1024 * 1024, {
    ...testStoreOptions(indexedDB),
    locks: locks as unknown as LockManager,
    onElsewhere: (value) => elsewhere.push(value),
  });
  // Both act on the same store: `db` issues the SQL, `handle` is needed for `takeOver`.
  return { handle, db: browserDBInstance(handle), elsewhere };
}

/**
 * Goes through the store's queue like other statements, so it counts what is in memory after the
 * jobs before it, deferred changes included.
 */
async function countQuestions(db: DbInstance): Promise<unknown> {
  return (await runStatement(db, 'SELECT count(*) FROM questions')).rows.item(0)['count(*)'];
}

/** Every key and value kept in the store's IndexedDB. */
async function storedEntries(indexedDB: IDBFactory): Promise<Map<IDBValidKey, unknown>> {
  const connection = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open('zq-desktop-store');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const store = connection.transaction('files', 'readonly').objectStore('files');
  // Both requests belong to one transaction and return their results in key order, which lets the
  // keys and values be paired by index below.
  const [keys, values] = await Promise.all(
    [store.getAllKeys(), store.getAll()].map(
      (request) =>
        new Promise<unknown[]>((resolve, reject) => {
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        }),
    ),
  );
  connection.close();
  return new Map(keys.map((key, index) => [key as IDBValidKey, values[index]]));
}

describe('desktop store', () => {
  let indexedDB: IDBFactory;
  let db: DbInstance;

  beforeEach(() => {
    indexedDB = new IDBFactory();
    db = open(indexedDB);
  });

  // The spies sit on a prototype shared by the factories of all tests, so one left in place would
  // count or fail the writes of the next test.
  afterEach(() => vi.restoreAllMocks());

  describe('durability', () => {
    // The columns are the name, the setup, the write under test, a counting query and the count
    // expected after a reload. The cases cover the parts of the store's change mark (rows, schema,
    // user version) and writes that could be mistaken for reads: one that starts with WITH, and
    // one that follows a SELECT.
    it.each<[string, SqlStatement[], SqlStatement[], string, number]>([
      [
        'a new table',
        [],
        [CREATE_QUESTIONS],
        "SELECT count(*) FROM sqlite_master WHERE name = 'questions'",
        1,
      ],
      [
        'the rows of a batch',
        [CREATE_QUESTIONS],
        [question(1), question(2)],
        'SELECT count(*) FROM questions',
        2,
      ],
      [
        'a deletion',
        [CREATE_QUESTIONS, question(1)],
        ['DELETE FROM questions'],
        'SELECT count(*) FROM questions',
        0,
      ],
      [
        'a deletion led by a WITH clause',
        [CREATE_QUESTIONS, question(1)],
        ['WITH gone AS (SELECT id FROM questions) DELETE FROM questions WHERE id IN gone'],
        'SELECT count(*) FROM questions',
        0,
      ],
      [
        'a new user version',
        [],
        ['PRAGMA user_version = 3'],
        'SELECT count(*) FROM pragma_user_version WHERE user_version = 3',
        1,
      ],
      [
        'a row inserted after a read in the same batch',
        [CREATE_QUESTIONS],
        ['SELECT count(*) FROM questions', question(1)],
        'SELECT count(*) FROM questions',
        1,
      ],
    ])(
      'has %s stored by the time the write completes',
      async (_case, before, write, check, after) => {
        // Stored before the spy is installed, so the flag can only be set by the write under test.
        await runBatch(db, before);
        let stored = false;
        const put = IDBObjectStore.prototype.put;
        vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
          this: IDBObjectStore,
          ...args
        ) {
          // Waits for the transaction's `complete` event, because a `put` that succeeded can still
          // be undone if its transaction aborts.
          this.transaction.addEventListener('complete', () => (stored = true));
          return put.apply(this, args);
        });
        // Takes the flag inside the completion callback itself; looking at it later would also
        // accept a write reported before it was stored.
        const storedAtCompletion = await new Promise<boolean>((resolve, reject) =>
          db.sqlBatch(write, () => resolve(stored), reject),
        );
        expect(storedAtCompletion).toBe(true);
        const reloaded = await runStatement(open(indexedDB), check);
        expect(reloaded.rows.item(0)['count(*)']).toBe(after);
      },
    );

    it('keeps the archive across launches and content downloads', async () => {
      await runStatement(db, CREATE_TESTS_ARCHIVE);
      await runStatement(db, 'INSERT INTO tests_archive VALUES (NULL, ?, ?, ?, ?, ?, ?)', [
        '3/2/2026',
        '1',
        '0',
        '0',
        '[]',
        '{}',
      ]);
      const next = open(indexedDB);
      // Issued together while the file is still loading, as at a launch; they wait for it and run
      // in this order, the first on a table that already exists.
      await Promise.all([
        runStatement(next, CREATE_TESTS_ARCHIVE),
        runStatement(next, CREATE_QUESTIONS),
        runStatement(next, 'DELETE FROM questions'),
      ]);
      const rows = await runStatement(open(indexedDB), 'SELECT date FROM tests_archive');
      expect(rows.rows.length).toBe(1);
      expect(rows.rows.item(0)).toEqual({ date: '3/2/2026' });
    });

    it('reports a write whose file cannot be stored as failed, and keeps nothing of it', async () => {
      await runStatement(db, CREATE_QUESTIONS);
      // Only the next `put` fails, so the later write in this test reaches storage.
      vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(() => {
        throw new DOMException('disk full', 'QuotaExceededError');
      });
      // Not awaited, so that the read issued next joins the same group and sees the row in memory
      // before the file write is attempted.
      const write = runBatch(db, [question(1)]);
      const read = countQuestions(db);
      await expect(write).rejects.toMatchObject({ name: 'QuotaExceededError' });
      // The read ran in the same group, before the file write failed.
      expect(await read).toBe(1);
      // The failed write made the store drop its copy and reload the stored file, which has the
      // table but no row.
      expect(await countQuestions(db)).toBe(0);
      expect(await countQuestions(open(indexedDB))).toBe(0);
      await runBatch(db, [question(2)]);
      expect(await countQuestions(open(indexedDB))).toBe(1);
    });
  });

  describe('coalescing', () => {
    it('stores the file once for a 20,000-row batch and the statements issued with it', async () => {
      const put = vi.spyOn(IDBObjectStore.prototype, 'put');
      const rows = Array.from({ length: 20_000 }, (_, index) => question(index));
      const completed: string[] = [];
      // Issued without waiting, so all four are queued before the file has loaded and form one
      // group with one file write.
      const count = await Promise.all([
        runStatement(db, CREATE_QUESTIONS).then(() => completed.push('create')),
        runStatement(db, 'DELETE FROM questions').then(() => completed.push('delete')),
        runBatch(db, rows).then(() => completed.push('batch')),
        countQuestions(db).then((value) => {
          completed.push('count');
          return value;
        }),
      ]).then((results) => results[3]);
      expect(count).toBe(20_000);
      expect(completed).toEqual(['create', 'delete', 'batch', 'count']);
      expect(put.mock.calls.filter(([, key]) => key === NAME)).toHaveLength(1);
      expect(await countQuestions(open(indexedDB))).toBe(20_000);
    });

    it('stores nothing for reads and for a batch that failed', async () => {
      await runStatement(db, CREATE_QUESTIONS);
      const put = vi.spyOn(IDBObjectStore.prototype, 'put');
      // The second INSERT gives one value for a table with many columns, so its batch rolls back
      // the first row too. With a read and an empty batch beside it, nothing in memory changed and
      // no file write is due.
      await Promise.all([
        countQuestions(db),
        runBatch(db, [question(1), ['INSERT INTO questions VALUES (?)', ['x']]]).catch(
          () => undefined,
        ),
        runBatch(db, []),
      ]);
      expect(put).not.toHaveBeenCalled();
    });
  });

  describe('two copies of the file', () => {
    it('never writes a copy older than the stored file, and goes on from the newer one', async () => {
      await runStatement(db, CREATE_QUESTIONS);
      const older = open(indexedDB);
      // Forces this copy to load now. Without the read it might load after the next write and
      // would then not be older.
      expect(await countQuestions(older)).toBe(0);
      await runBatch(db, [question(1)]);

      // The copy's generation no longer matches the stored one, so the write is refused and the
      // store reloads the newer file. Row 2 is lost with the refused write, which leaves rows 1
      // and 3 at the end.
      await expect(runBatch(older, [question(2)])).rejects.toMatchObject({
        name: 'StaleCopyError',
      });
      expect(await countQuestions(older)).toBe(1);
      await runBatch(older, [question(3)]);
      const nids = await runStatement(open(indexedDB), 'SELECT nid FROM questions ORDER BY id');
      expect([nids.rows.item(0), nids.rows.item(1)]).toEqual([{ nid: '1' }, { nid: '3' }]);
    });

    it('hand over between tabs once what was issued before is stored, and read it afresh', async () => {
      const locks = new SharedLocks();
      const first = openTab(indexedDB, locks);
      await runStatement(first.db, CREATE_QUESTIONS);
      const second = openTab(indexedDB, locks);
      // The second tab must be known to wait for the lock before it asks to take over.
      await vi.waitFor(() => expect(second.elsewhere).toEqual([true]), { timeout: 3000 });

      // Left pending on purpose: issued before the take-over, it must be stored before the first
      // tab lets go.
      const issuedBefore = runBatch(first.db, [question(1)]);
      second.handle.takeOver();
      await issuedBefore;
      // Waits in the second tab until that tab holds the lock and has loaded the file, which by
      // then contains row 1.
      expect(await countQuestions(second.db)).toBe(1);
      expect(first.elsewhere).toEqual([false, true]);
      expect(second.elsewhere).toEqual([true, false]);

      // What the stopped tab is asked fails once it takes the file back, and it reads it afresh.
      const issuedWhileStopped = runBatch(first.db, [question(2)]);
      await runBatch(second.db, [question(3)]);
      first.handle.takeOver();
      await expect(issuedWhileStopped).rejects.toMatchObject({ name: 'HandedOverError' });
      // Rows 1 and 3: the first tab reloaded what the second one stored, and row 2 ran nowhere.
      expect(await countQuestions(first.db)).toBe(2);
      expect(first.elsewhere).toEqual([false, true, false]);
      expect(second.elsewhere).toEqual([true, false, true]);
      await runBatch(first.db, [question(4)]);
      expect(await countQuestions(open(indexedDB))).toBe(3);
    });
  });

  describe('deferred writes', () => {
    it('store a download once, at its end, and leave the previous file until then', async () => {
      await runBatch(db, [CREATE_QUESTIONS, question(1)]);
      const put = vi.spyOn(IDBObjectStore.prototype, 'put');
      const fileWrites = () => put.mock.calls.filter(([, key]) => key === NAME).length;
      const download = db.deferredWrites();
      // One step after the other, as a download runs.
      await runStatement(download, 'DELETE FROM questions');
      await runBatch(download, [question(2), question(3)]);
      await runBatch(download, [question(4)]);
      expect(fileWrites()).toBe(0);
      // Reads share the download's memory, so they see rows 2, 3 and 4 before these are stored,
      // and a read causes no file write.
      expect(await countQuestions(db)).toBe(3);
      // Cut short here, the next launch finds the previous file.
      expect(await countQuestions(open(indexedDB))).toBe(1);

      await storeWrites(download);
      expect(fileWrites()).toBe(1);
      expect(await countQuestions(open(indexedDB))).toBe(3);
    });

    it('are stored with the next write that must be durable', async () => {
      await runStatement(db, CREATE_QUESTIONS);
      await runBatch(db.deferredWrites(), [question(1)]);
      // A file write exports the whole database, so the deferred row 1 goes to storage along with
      // row 2.
      await runBatch(db, [question(2)]);
      expect(await countQuestions(open(indexedDB))).toBe(2);
    });

    /** A download's change, then a durable write whose file write fails: the change is lost. */
    async function lostDownload(): Promise<DeferredWrites> {
      await runStatement(db, CREATE_QUESTIONS);
      const download = db.deferredWrites();
      await runBatch(download, [question(1)]);
      vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(() => {
        throw new DOMException('disk full', 'QuotaExceededError');
      });
      // Going back to the stored file drops row 1 as well, although its batch was already reported
      // as done. The store remembers that error for the next `store` or `discard`.
      await expect(runBatch(db, [question(2)])).rejects.toMatchObject({
        name: 'QuotaExceededError',
      });
      return download;
    }

    it('make the next store fail when a file write lost them', async () => {
      const download = await lostDownload();
      // Nothing is left to write at this point; the failure comes from the remembered error, which
      // is cleared as it is reported.
      await expect(storeWrites(download)).rejects.toMatchObject({ name: 'QuotaExceededError' });
      expect(await countQuestions(db)).toBe(0);
      // Reported once: a later download stores as usual.
      await storeWrites(download);
    });

    describe('discarded', () => {
      it('leave the stored file in memory once what was issued before has run', async () => {
        await runBatch(db, [CREATE_QUESTIONS, question(1)]);
        const download = db.deferredWrites();
        // Neither write is awaited, so the discard is queued behind them: they run in memory first
        // and are then dropped together.
        download.executeSql('DELETE FROM questions', []);
        download.sqlBatch([question(2), question(3)]);
        const discarded = discardWrites(download);
        // Issued right after, without waiting: it reads the file as stored.
        expect(await countQuestions(db)).toBe(1);
        await discarded;
        // Added to the restored row 1, which gives two stored rows; a leftover of the dropped
        // download would change that count.
        await runBatch(db, [question(4)]);
        expect(await countQuestions(open(indexedDB))).toBe(2);
      });

      it('after a file write lost them, let the next download store as usual', async () => {
        // Memory already equals the stored file here, so the discard only clears the remembered
        // error. Otherwise the `storeWrites` below would fail for a download that lost nothing.
        await discardWrites(await lostDownload());
        const next = db.deferredWrites();
        await runBatch(next, [question(3)]);
        await storeWrites(next);
        expect(await countQuestions(open(indexedDB))).toBe(1);
      });
    });
  });

  describe('a stored file that is not a database', () => {
    // One case for each way a stored value is refused: bytes that fail the first query, and a
    // value that isn't a byte array at all. The third column is the reason expected in the logged
    // message.
    it.each([
      [
        'bytes that are not a database',
        new TextEncoder().encode('not a database, just text'),
        'file is not a database',
      ],
      ['a value that is not a file', 'a text under the key', 'not a file'],
    ])(
      'is kept aside when it is %s, and a new database is started',
      async (_case, unreadable, reason) => {
        const files = await openStoredFiles(indexedDB);
        await files.write(NAME, unreadable);
        const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);

        const fresh = open(indexedDB);
        await runStatement(fresh, CREATE_QUESTIONS);
        await runBatch(fresh, [question(1)]);

        expect(await countQuestions(fresh)).toBe(1);
        expect(consoleError).toHaveBeenCalledWith(expect.stringContaining(reason));
        const entries = await storedEntries(indexedDB);
        // The key ends in the time of the move, so it can only be found by its prefix.
        const asideKeys = [...entries.keys()].filter((key) =>
          String(key).startsWith(`${NAME}.unreadable-`),
        );
        expect(asideKeys).toHaveLength(1);
        expect(entries.get(asideKeys[0])).toEqual(unreadable);
        // The new database has taken the place of the unreadable value under the usual key, so a
        // reload opens it normally.
        expect(await countQuestions(open(indexedDB))).toBe(1);
      },
    );
  });
});
