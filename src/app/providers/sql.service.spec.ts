/*
 * Runs `SqlService.init` down both of its branches, with the desktop store's options and the
 * phone's opener replaced through their injection tokens. The desktop case checks that the
 * callback has run by the time `init` returns. The phone cases control the opener's promise, so
 * the wait, the success and the failure can each be observed.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { browserDBInstance } from './browser-db-instance';
import { DbInstance } from './db-instance';
import { openDatabase } from './desktop-store';
import { testStoreOptions } from './desktop-store.testing';
import {
  DESKTOP_STORE_OPTIONS,
  PHONE_DATABASE,
  SQL_DB_NAME,
  SqlService,
  runStatement,
} from './sql.service';

async function count(db: DbInstance | undefined): Promise<unknown> {
  if (!db) throw new Error('no database');
  return (await runStatement(db, 'SELECT count(*) FROM sqlite_master')).rows.item(0)['count(*)'];
}

describe('SqlService', () => {
  let openPhone: ReturnType<typeof vi.fn<(name: string) => Promise<DbInstance>>>;

  beforeEach(() => {
    openPhone = vi.fn<(name: string) => Promise<DbInstance>>();
    // The service reads both tokens in its field initializers, so they must be provided before it
    // is injected.
    TestBed.configureTestingModule({
      providers: [
        { provide: DESKTOP_STORE_OPTIONS, useValue: testStoreOptions() },
        { provide: PHONE_DATABASE, useValue: openPhone },
      ],
    });
  });

  // Undoes the platform spy, which would otherwise carry the phone branch into later tests.
  afterEach(() => vi.restoreAllMocks());

  it('on a desktop opens the store and calls back before init returns', async () => {
    const service = TestBed.inject(SqlService);
    let calledBack = false;
    // Records whether `dbInstance` was already set when the callback ran, so true proves both the
    // call and its order.
    service.init(() => (calledBack = service.dbInstance !== undefined));
    expect(calledBack).toBe(true);
    expect(openPhone).not.toHaveBeenCalled();
    expect(await count(service.dbInstance)).toBe(0);
  });

  describe('on a phone', () => {
    beforeEach(() => vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true));

    it('calls back only once the database is open', async () => {
      const phoneDb = browserDBInstance(
        openDatabase('phone.db', '1.0', 'DEV', 0, testStoreOptions()),
      );
      // The promise executor runs synchronously, so `open` is assigned before `init` can use the
      // mock.
      let open!: (db: DbInstance) => void;
      openPhone.mockReturnValue(new Promise((resolve) => (open = resolve)));
      const service = TestBed.inject(SqlService);
      const callback = vi.fn();

      service.init(callback);
      await Promise.resolve();
      expect(openPhone).toHaveBeenCalledWith(SQL_DB_NAME);
      expect(callback).not.toHaveBeenCalled();
      expect(service.dbInstance).toBeUndefined();

      open(phoneDb);
      // The service's `then` handler runs in a microtask after `open` returns, hence the wait.
      await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
      expect(service.dbInstance).toBe(phoneDb);
    });

    it('reports a database that cannot be opened and does not call back', async () => {
      const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const failure = new Error('no storage');
      openPhone.mockRejectedValue(failure);
      const callback = vi.fn();

      TestBed.inject(SqlService).init(callback);
      await vi.waitFor(() =>
        expect(consoleError).toHaveBeenCalledWith('errore apertura db', failure),
      );
      expect(callback).not.toHaveBeenCalled();
    });
  });
});
