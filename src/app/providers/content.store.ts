import { Injectable, inject } from '@angular/core';
import { DeferredWrites } from './db-instance';
import { SqlStatement } from './sql-statement';
import { CLEAR_CATALOGUE } from './catalogue.store';
import { CLEAR_CATEGORIES } from './categories.store';
import { CLEAR_QUESTIONS } from './questions.store';
import { CONTENT_TABLES, CREATE_QUESTIONS_INDEX, CREATE_TABLES } from './schema';
import {
  DB_FAILURE,
  DbFailure,
  SqlService,
  discardWrites,
  runBatch,
  runStatement,
  reportFailure,
  storeWrites,
} from './sql.service';

const SETUP_STATEMENTS = [
  ...CREATE_TABLES,
  CREATE_QUESTIONS_INDEX,
  CLEAR_CATEGORIES,
  CLEAR_QUESTIONS,
  CLEAR_CATALOGUE,
];

/** What the console shows when a list or the finished download cannot be written. */
const WRITE_FAILURE = 'ko insert';
const writeFailure = () => new DbFailure(WRITE_FAILURE);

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
  async prepare(): Promise<void> {
    const download = this.sql.deferredWrites();
    this.download = download;
    const failure = () => new DbFailure(DB_FAILURE);
    await Promise.all(
      SETUP_STATEMENTS.map((statement) => runStatement(download, statement, [], failure)),
    );
  }

  /** Writes one list's rows, all or none. */
  async writeList(statements: SqlStatement[]): Promise<void> {
    await runBatch(this.downloadWrites(), statements, writeFailure);
  }

  /** Stores the download's writes together, once every list is written. */
  async store(): Promise<void> {
    await storeWrites(this.downloadWrites(), writeFailure);
  }

  /**
   * Gives up the download under way. Resolves true once the database holds the earlier content
   * again, false when the tables may keep what the download wrote (a phone, or writes that could
   * not be dropped).
   */
  async abandon(): Promise<boolean> {
    const download = this.download;
    this.download = undefined;
    if (!download) return false;
    try {
      return await discardWrites(download);
    } catch (failure) {
      reportFailure(failure);
      return false;
    }
  }

  private downloadWrites(): DeferredWrites {
    if (!this.download) throw new Error('no download under way');
    return this.download;
  }
}
