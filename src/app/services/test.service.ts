import { Injectable, inject } from '@angular/core';
import { AlertController, AlertOptions } from '@ionic/angular';
import { Subject } from 'rxjs';
import { ArchivedQuestion, ArchivedTest } from '../models/archived-test';
import { ReviewedQuestion, ReviewedTest } from '../models/reviewed-test';
import { Test } from '../models/test';
import { TestType } from '../models/test-type';
import { SqlResultSet, SqlRow } from '../providers/db-instance';
import { SqlService } from '../providers/sql.service';
import { ConfigService } from './config.service';
import { readDecimal } from './decimal-setting';
import { PENDING_TEST_KEY, parsePendingTest, serializePendingTest } from './pending-test';
import { storeItem } from './stored-item';
import { subjectsOf } from './subject-list';
import { INSERT_ARCHIVED_TEST, PointsScale, archiveRow, gradeQuestions } from './test-delivery';
import {
  COUNT_FREE,
  CategoryQuota,
  FREE,
  REFILL_CATEGORY,
  SELECT_QUOTAS,
  categoryQuota,
  drawStatement,
  markStatement,
  readQuota,
  testQuestions,
} from './test-draw';
import { reviewStatement, reviewedQuestions } from './test-review';

const DB_FAILURE = 'errore setup db';

/** A step of the engine that failed, with the text it leaves on the console. */
class EngineFailure extends Error {}

/** The test engine: the test in hand and the flags the shell and the screens share. */
@Injectable({ providedIn: 'root' })
export class TestService {
  private readonly alerts = inject(AlertController);
  private readonly config = inject(ConfigService);
  private readonly sql = inject(SqlService);

  currentTest: Test | undefined;
  /** Distinct subject names of the test in hand, in order of first appearance. */
  currentCategories: string[] = [];
  allCategories: CategoryQuota[] = [];
  currentArchivedTest: ReviewedTest | undefined;
  /** A test screen is live: routed navigation asks first. */
  isBusy = false;
  resultTestId: number | undefined;
  showElencoDomande = false;
  /** The loading overlay covers the screens. */
  isTransient = false;
  /** True until the home screen is first created; the side menu stays hidden meanwhile. */
  stillStart = true;
  isTestPending = false;
  /** A suspension could not be stored: the live test screen keeps the test and says so. */
  readonly suspensionFailed = new Subject<void>();

  showLoadingOverlay(): void {
    this.isTransient = true;
  }

  hideLoadingOverlay(): void {
    this.isTransient = false;
  }

  resetLastTest(): void {
    localStorage.removeItem(PENDING_TEST_KEY);
    this.isTestPending = false;
    this.currentCategories = [];
    this.currentTest = undefined;
  }

  abortTest(): void {
    this.resetLastTest();
  }

  /**
   * Keeps the current test in the key-value store for a later continuation. Without a current
   * test (a suspension arriving just after a delivery) there is nothing to keep, and raising the
   * pending flag would offer a continuation that cannot happen, so it does nothing. A test the
   * key-value store refuses (it is full) is not suspended: the result is false, `suspensionFailed`
   * is told, and the flag and any earlier copy stay as they were.
   */
  pauseTest(): boolean {
    if (!this.currentTest) return true;
    if (!storeItem(PENDING_TEST_KEY, serializePendingTest(this.currentTest))) {
      this.suspensionFailed.next();
      return false;
    }
    this.isTestPending = true;
    return true;
  }

  /** The subject key of the delivered results: the first apostrophe written as "_". */
  encodeSingleQuotes(text: string): string {
    return text.replace("'", '_');
  }

  /**
   * Draws a new test of the kind (1 short, any other number complete) into `currentTest`, then
   * calls `callback` and refills the pool where it runs low. A draw that fails, or that finds no
   * question to ask, calls `onFailure` instead: the caller has no test to open. Any suspended
   * test is gone at once, whatever the outcome.
   */
  newTest(type: TestType | number, callback: () => void, onFailure?: () => void): void {
    this.resetLastTest();
    void this.draw(type === TestType.SHORT ? TestType.SHORT : TestType.LONG).then(
      () => {
        callback();
        this.checkAvailableQuestions();
      },
      (failure: unknown) => {
        console.error(failure instanceof EngineFailure ? failure.message : failure);
        onFailure?.();
      },
    );
  }

  /**
   * Frees every question of each category of the last draw that has no more than its complete
   * test's quota free (after a short test too), so the next test of either kind finds enough.
   * Nothing waits for it.
   */
  checkAvailableQuestions(): void {
    for (const category of this.allCategories) {
      void this.run(COUNT_FREE, [category.tid, FREE]).then(
        (result) => {
          if (Number(result.rows.item(0)['count(*)']) > readQuota(category.nqtest)) return;
          void this.run(REFILL_CATEGORY, [FREE, category.tid]).catch(() =>
            console.error('error reset questions'),
          );
        },
        () => console.error(DB_FAILURE),
      );
    }
  }

  /**
   * Makes the suspended test current again. The side menu may ask after its entry is gone: then
   * nothing changes and the result is false, so that no test screen opens without a test.
   */
  continueTest(): boolean {
    const test = parsePendingTest(localStorage.getItem(PENDING_TEST_KEY));
    if (!test) return false;
    this.currentCategories = subjectsOf(test.questions);
    this.currentTest = test;
    this.isTestPending = false;
    return true;
  }

  /**
   * Grades the current test, archives it and calls back once its row is stored. The row holds the
   * test as it is now, whatever the screen changes while the insert completes.
   */
  submitTest(callback: () => void): void {
    const test = this.currentTest;
    if (!test) return;
    gradeQuestions(test.questions);
    const row = archiveRow(
      test,
      this.currentCategories,
      this.pointsScale(),
      (name) => this.encodeSingleQuotes(name),
      new Date(),
    );
    void this.run(INSERT_ARCHIVED_TEST, row).then(
      (result) => {
        this.resultTestId = result.insertId;
        this.resetLastTest();
        callback();
      },
      () => console.error(DB_FAILURE),
    );
  }

  /**
   * Rebuilds a delivered test from its archive row into `currentArchivedTest`, each question as the
   * bank holds it now with the answer and grade of the delivery.
   */
  reviewTest(row: ArchivedTest): void {
    this.currentCategories = [];
    const archived = JSON.parse(row.questions) as ArchivedQuestion[];
    const reviewed = (questions: ReviewedQuestion[]) => {
      this.currentCategories = subjectsOf(questions);
      this.currentArchivedTest = {
        id: row.id,
        timeLeft: Number(row.timeLeft),
        currentQuestionIndex: Number(row.currentQuestionIndex),
        questions,
      };
    };
    if (archived.length === 0) {
      reviewed([]);
      return;
    }
    const [sql, params] = reviewStatement(archived.map((question) => question.nid));
    void this.run(sql, params).then(
      (result) => reviewed(reviewedQuestions(archived, rowsOf(result))),
      () => console.error(DB_FAILURE),
    );
  }

  /**
   * Asks before a navigation that would leave a running test: abandon (1), suspend (2) or go back
   * to the test (no call-back). With no test running the navigation goes ahead before this
   * returns.
   */
  onRoutingRequest(callback: (choice?: 1 | 2) => void): void {
    if (!this.isBusy) {
      callback();
      return;
    }
    void this.presentAlert({
      header: 'Interruzione test',
      message: 'Vuoi abbandonare, sospendere o tornare al test?',
      buttons: [
        {
          text: 'Abbandona',
          handler: () => {
            this.abortTest();
            this.isBusy = false;
            callback(1);
          },
        },
        {
          text: 'Sospendi',
          handler: () => {
            // Leaving would lose a test that could not be stored: it stays, still running here.
            if (!this.pauseTest()) return;
            this.isBusy = false;
            callback(2);
          },
        },
        // A tap outside closes the alert as this button does.
        { text: 'Torna al test', role: 'cancel', cssClass: 'no-bold' },
      ],
    });
  }

  /** The time is up: abandon (1) or deliver (2); only a button closes the alert. */
  testExpired(callback: (choice: 1 | 2) => void): void {
    void this.presentAlert({
      header: 'Tempo terminato',
      message: 'Consegna la prova e vai alla correzione o abbandona e torna alla home',
      backdropDismiss: false,
      buttons: [
        {
          text: 'Abbandona',
          handler: () => {
            callback(1);
          },
        },
        {
          text: 'Consegna',
          handler: () => {
            callback(2);
          },
        },
      ],
    });
  }

  /** The draw proper, up to the questions marked drawn; fails with its console text. */
  private async draw(kind: TestType): Promise<void> {
    const minutes = readDecimal(
      this.config.getAppDataItem(kind === TestType.SHORT ? 'tempo_breve' : 'tempo_completo'),
    );
    const timeLeft = Math.round(60 * (minutes ?? 0));
    // A test without time would be over before its first question, and one of endless time
    // (minutes too many to count in seconds) could never be shown or kept.
    if (!(timeLeft > 0 && Number.isFinite(timeLeft))) throw new EngineFailure(DB_FAILURE);
    const test: Test = {
      id: Date.now(),
      type: kind,
      timeLeft,
      currentQuestionIndex: 0,
      questions: [],
    };

    this.allCategories = rowsOf(await this.run(SELECT_QUOTAS, [])).map(categoryQuota);
    const choices = this.allCategories
      .map(({ tid, nqlite, nqtest }) => ({
        tid,
        quota: readQuota(kind === TestType.SHORT ? nqlite : nqtest),
      }))
      .filter(({ quota }) => quota > 0);
    if (choices.length === 0) throw new EngineFailure(DB_FAILURE);

    const [drawSql, drawParams] = drawStatement(choices);
    test.questions = testQuestions(rowsOf(await this.run(drawSql, drawParams)));
    // An empty test would open a test screen with nothing to answer.
    if (test.questions.length === 0) throw new EngineFailure(DB_FAILURE);
    this.currentCategories = subjectsOf(test.questions);
    this.currentTest = test;

    const [markSql, markParams] = markStatement(test.questions.map((question) => question.id));
    await this.run(markSql, markParams, 'error update questions');
  }

  /** The points settings as they are now; one that is missing or unreadable counts 0. */
  private pointsScale(): PointsScale {
    const points = (key: 'punteggio_ok' | 'punteggio_ko' | 'punteggio_void') =>
      readDecimal(this.config.getAppDataItem(key)) ?? 0;
    return {
      correct: points('punteggio_ok'),
      wrong: points('punteggio_ko'),
      blank: points('punteggio_void'),
    };
  }

  private presentAlert(options: AlertOptions): Promise<void> {
    return this.alerts.create(options).then((alert) => alert.present());
  }

  /** One statement; a failure, or a database not yet open, rejects with `failureText`. */
  private run(sql: string, params: string[], failureText = DB_FAILURE): Promise<SqlResultSet> {
    return new Promise((resolve, reject) => {
      const fail = () => reject(new EngineFailure(failureText));
      const db = this.sql.dbInstance;
      if (!db) fail();
      else db.executeSql(sql, params, resolve, fail);
    });
  }
}

function rowsOf(result: SqlResultSet): SqlRow[] {
  return Array.from({ length: result.rows.length }, (_, index) => result.rows.item(index));
}
