import { Injectable, InjectionToken, NgZone, inject } from '@angular/core';
import { hasPhoneBridge } from '../platform/phone-bridge';
import { browserDBInstance } from './browser-db-instance';
import { DbInstance } from './db-instance';
import { DesktopDatabase, DesktopStoreOptions, openDatabase } from './desktop-store';
import { openPhoneDatabase } from './phone-db-instance';

/** The database's name, the same on a phone and on a desktop. */
export const SQL_DB_NAME = '__zq.db';

/** Where the desktop store finds sql.js's wasm (the build copies it there) and keeps its file. */
export const DESKTOP_STORE_OPTIONS = new InjectionToken<DesktopStoreOptions>('desktop store', {
  providedIn: 'root',
  factory: () => ({ wasmLocation: 'assets/sql/' }),
});

/** The phone bridge's database facility. */
export const PHONE_DATABASE = new InjectionToken<(name: string) => Promise<DbInstance>>(
  'phone database',
  { providedIn: 'root', factory: () => openPhoneDatabase },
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

  /**
   * On a desktop the store hands its database over at once and loads the file behind it, so the
   * callback runs before `init` returns; on a phone it runs once the file is open. A phone database
   * that cannot be opened is reported on the console and the callback never runs.
   */
  init(callback: () => void): void {
    if (!hasPhoneBridge()) {
      const handle = openDatabase(SQL_DB_NAME, '1.0', 'DEV', 5 * 1024 * 1024, {
        ...this.desktopStore,
        onElsewhere: (elsewhere) => this.zone.run(() => (this.openElsewhere = elsewhere)),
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

  /** The user's choice to use the app in this tab: the other tab stops first. */
  useHere(): void {
    this.desktopHandle?.takeOver();
  }
}
