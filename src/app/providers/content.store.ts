import { Injectable, inject } from '@angular/core';
import { DeferredWrites, SqlStatement } from './db-instance';
import { CLEAR_CATALOGUE } from './catalogue.store';
import { CLEAR_CATEGORIES } from './categories.store';
import { CLEAR_QUESTIONS } from './questions.store';
import { CONTENT_TABLES, CREATE_QUESTIONS_INDEX, CREATE_TABLES } from './schema';
import { DB_FAILURE, DbFailure, SqlService, reportFailure } from './sql.service';

const SETUP_STATEMENTS = [
  ...CREATE_TABLES,
  CREATE_QUESTIONS_INDEX,
  CLEAR_CATEGORIES,
  CLEAR_QUESTIONS,
  CLEAR_CATALOGUE,
];

/** What the console shows when a list or the finished download cannot be written. */
const WRITE_FAILURE = 'ko insert';

/**
 * The edition's content as the start-up downloads it: the tables emptied and rewritten, list by
 * list, in writes held back and stored together once the last list is written, so that a download
 * cut short leaves the previous file as it was (on a phone each list is stored as it is written).
 * Every call fails with a `DbFailure`.
 */
@Injectable({ providedIn: 'root' })
export class ContentStore {
  private readonly sql = inject(SqlService);
  /** The download under way, from `prepare` on. */
  private download: DeferredWrites | undefined;

  /** Whether the database holds the four tables a download creates. */
  async hasContentTables(): Promise<boolean> {
    const [counted] = await this.sql.rows(CONTENT_TABLES);
    return Number(counted['count(*)']) === 4;
  }

  /**
   * Whether a download cut short, by a failure or by the app closing, leaves the earlier content
   * in place: true where its writes reach storage only with `store` (a desktop).
   */
  keepsEarlierContent(): boolean {
    return this.sql.dbInstance?.deferredWrites().discard !== undefined;
  }

  /** Begins a download: creates any missing table and empties the content tables. */
  prepare(): Promise<void> {
    const db = this.sql.dbInstance;
    if (!db) return Promise.reject(new DbFailure(DB_FAILURE));
    const download = db.deferredWrites();
    this.download = download;
    return Promise.all(
      SETUP_STATEMENTS.map(
        (statement) =>
          new Promise<void>((done, fail) =>
            download.executeSql(
              statement,
              [],
              () => done(),
              () => fail(new DbFailure(DB_FAILURE)),
            ),
          ),
      ),
    ).then(() => undefined);
  }

  /** Writes one list's rows, all or none. */
  writeList(statements: SqlStatement[]): Promise<void> {
    return new Promise((done, fail) =>
      this.downloadWrites().sqlBatch(
        statements,
        () => done(),
        () => fail(new DbFailure(WRITE_FAILURE)),
      ),
    );
  }

  /** Stores the download's writes together, once every list is written. */
  store(): Promise<void> {
    return new Promise((done, fail) =>
      this.downloadWrites().store(
        () => done(),
        () => fail(new DbFailure(WRITE_FAILURE)),
      ),
    );
  }

  /**
   * Gives up the download under way. Resolves true once the database holds the earlier content
   * again, false when the tables may keep what the download wrote (a phone, or writes that could
   * not be dropped).
   */
  abandon(): Promise<boolean> {
    const discard = this.download?.discard;
    this.download = undefined;
    if (!discard) return Promise.resolve(false);
    return new Promise((done) =>
      discard(
        () => done(true),
        (failure: unknown) => {
          reportFailure(failure);
          done(false);
        },
      ),
    );
  }

  private downloadWrites(): DeferredWrites {
    if (!this.download) throw new Error('no download under way');
    return this.download;
  }
}
