import { Injectable } from '@angular/core';

/** The content version of the last complete download. */
const LAST_PING = 'last_ping';
/** The edition's settings record, as JSON. */
const APP_DATA = 'appData';
/** The suspended test, as JSON (it holds the whole test, not an id). */
const PENDING_TEST = 'pendingTestId';

/**
 * The key-value store's three entries, each behind its own reads and writes. A stored text that is
 * not JSON reads as no value. A write the store refuses (it is full) keeps the entry's earlier
 * value, goes to the console and comes back false, so that the caller can say so to the user.
 */
@Injectable({ providedIn: 'root' })
export class StoredEntries {
  /** The version as stored, or null when none is. */
  lastPing(): string | null {
    return localStorage.getItem(LAST_PING);
  }

  setLastPing(version: string): boolean {
    return write(LAST_PING, version);
  }

  /** No later start may work from content this version no longer describes. */
  forgetLastPing(): void {
    localStorage.removeItem(LAST_PING);
  }

  /** The settings record's JSON value, for its reader to check; none when nothing is stored. */
  appData(): unknown {
    return readJson(APP_DATA);
  }

  setAppData(text: string): boolean {
    return write(APP_DATA, text);
  }

  /** The suspended test's JSON value, for its reader to check; none when nothing is stored. */
  pendingTest(): unknown {
    return readJson(PENDING_TEST);
  }

  /** The suspended test's text as stored, or null when none is. */
  pendingTestText(): string | null {
    return localStorage.getItem(PENDING_TEST);
  }

  setPendingTest(text: string): boolean {
    return write(PENDING_TEST, text);
  }

  forgetPendingTest(): void {
    localStorage.removeItem(PENDING_TEST);
  }
}

function readJson(key: string): unknown {
  const text = localStorage.getItem(key);
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function write(key: string, value: string): boolean {
  try {
    localStorage.setItem(key, value);
    return true;
  } catch (error) {
    console.error(`"${key}" could not be stored.`, error);
    return false;
  }
}
