import { Page } from '@playwright/test';
import initSqlJs, { Database, SqlValue } from 'sql.js';

/** Where the desktop build keeps its database file (see src/app/providers/stored-files.ts). */
export const STORE = { database: 'zq-desktop-store', files: 'files', key: '__zq.db' };

const sqlJs = initSqlJs();

/** The app's database file as the browser holds it now, opened in Node, or none before the first write. */
export async function appDatabase(page: Page): Promise<Database | undefined> {
  const bytes = await page.evaluate(
    ({ database, files, key }) =>
      new Promise<number[] | null>((resolve, reject) => {
        const open = indexedDB.open(database, 1);
        open.onupgradeneeded = () => open.result.createObjectStore(files);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction(files).objectStore(files).get(key);
          get.onerror = () => reject(get.error);
          get.onsuccess = () => {
            open.result.close();
            resolve(get.result ? Array.from(get.result as Uint8Array) : null);
          };
        };
      }),
    STORE,
  );
  if (!bytes) return undefined;
  return new (await sqlJs).Database(new Uint8Array(bytes));
}

/** Rows of a query on the app's database, as records. */
export async function queryApp(page: Page, sql: string): Promise<Record<string, SqlValue>[]> {
  const db = await appDatabase(page);
  if (!db) return [];
  try {
    const statement = db.prepare(sql);
    const rows: Record<string, SqlValue>[] = [];
    while (statement.step()) rows.push(statement.getAsObject());
    statement.free();
    return rows;
  } finally {
    db.close();
  }
}

/**
 * Changes the app's stored database file behind its back, as a delivered test from an earlier run
 * would have; call it only while the app is not writing (then reload the page).
 */
export async function changeAppDatabase(page: Page, change: (db: Database) => void): Promise<void> {
  const db = await appDatabase(page);
  if (!db) throw new Error('the app has no database yet');
  change(db);
  const bytes = Array.from(db.export());
  db.close();
  await replaceDatabaseFile(page, bytes);
}

/** Puts `value` (a file's bytes, or any text) in place of the database file, behind the app's back. */
export function replaceDatabaseFile(page: Page, value: number[] | string): Promise<void> {
  return page.evaluate(
    ({ database, files, key, value }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(database, 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const transaction = open.result.transaction(files, 'readwrite');
          transaction
            .objectStore(files)
            .put(typeof value === 'string' ? value : new Uint8Array(value), key);
          transaction.oncomplete = () => {
            open.result.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    { ...STORE, value },
  );
}

export function countRows(page: Page, table: string): Promise<number> {
  return queryApp(page, `SELECT count(*) AS n FROM ${table}`).then((rows) =>
    Number(rows[0]?.['n'] ?? 0),
  );
}
