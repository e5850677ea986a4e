import { Injectable, NgZone, inject } from '@angular/core';
import { AlertController, AlertOptions } from '@ionic/angular';
import { Subject } from 'rxjs';
import { ArchivedTest } from '../models/archived-test';
import { isPlainObject } from '../models/plain-object';
import { ReviewedQuestion, ReviewedTest } from '../models/reviewed-test';
import { Test } from '../models/test';
import { TestType } from '../models/test-type';
import { ArchiveStore, archivedQuestionsOf } from '../providers/archive.store';
import { CategoriesStore, CategoryQuota } from '../providers/categories.store';
import { QuestionsStore } from '../providers/questions.store';
import { StoredEntries } from '../providers/stored-entries';
import { DB_FAILURE, DbFailure, SqlService, reportFailure } from '../providers/sql.service';
import { ConfigService } from './config.service';
import { readDecimal } from './decimal-setting';
import { OwnedOverlays } from './owned-overlays';
import { parsePendingTest, serializePendingTest } from './pending-test';
import { subjectsOf } from './subject-list';
import { PointsScale, archiveRow, gradeQuestions } from './test-delivery';
import { readQuota, testQuestions } from './test-draw';
import { reviewedQuestions } from './test-review';

/** The test engine: the test in hand and the flags the shell and the screens share. */
@Injectable({ providedIn: 'root' })
export class TestService {
  private readonly alerts = inject(AlertController);
  private readonly config = inject(ConfigService);
  private readonly categoriesStore = inject(CategoriesStore);
  private readonly questionsStore = inject(QuestionsStore);
  private readonly archive = inject(ArchiveStore);
  private readonly entries = inject(StoredEntries);
  private readonly zone = inject(NgZone);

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
  /**
   * Another tab of the app took it over (true), or this tab took it back (false), once what this
   * one holds is as stored now.
   */
  readonly heldElsewhere = new Subject<boolean>();

  /** The alerts this service opened for the running test; they go when its screen goes. */
  private readonly testAlerts = new OwnedOverlays();
  private drawing = false;
  private delivering = false;
  private interruptionOpen = false;
  private expiryOpen = false;
  /**
   * The suspended test's entry as this tab last wrote or found it. Only the tab that holds the app
   * writes it, so a different entry on taking the app back was written by another tab.
   */
  private knownPendingText = this.entries.pendingTestText();
  /** The test in hand has been stored, so another tab may have gone on with it. */
  private currentTestStored = false;

  constructor() {
    inject(SqlService).openElsewhereChanged.subscribe((elsewhere) => {
      if (!elsewhere) this.takeBackFromStore();
      this.heldElsewhere.next(elsewhere);
    });
  }

  /** A delivery is under way: a second one must wait for its outcome. */
  get isDelivering(): boolean {
    return this.delivering;
  }

  showLoadingOverlay(): void {
    this.isTransient = true;
  }

  hideLoadingOverlay(): void {
    this.isTransient = false;
  }

  resetLastTest(): void {
    this.entries.forgetPendingTest();
    this.knownPendingText = null;
    this.currentTestStored = false;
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
    const text = serializePendingTest(this.currentTest);
    if (!this.entries.setPendingTest(text)) {
      this.suspensionFailed.next();
      return false;
    }
    this.knownPendingText = text;
    this.currentTestStored = true;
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
   * test is gone at once, whatever the outcome. While a draw runs a second call does nothing:
   * two draws would mark two tests' worth of questions used and show only one.
   */
  newTest(type: TestType | number, callback: () => void, onFailure?: () => void): void {
    if (this.drawing) return;
    this.drawing = true;
    this.resetLastTest();
    void this.draw(type === TestType.SHORT ? TestType.SHORT : TestType.LONG).then(
      () => {
        this.drawing = false;
        callback();
        this.checkAvailableQuestions();
      },
      (failure: unknown) => {
        this.drawing = false;
        reportFailure(failure);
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
      this.questionsStore.countFree(category.tid).then((free) => {
        if (free > readQuota(category.nqtest)) return;
        this.questionsStore.refill(category.tid).catch(reportFailure);
      }, reportFailure);
    }
  }

  /**
   * Makes the suspended test current again. The side menu may ask after its entry is gone: then
   * nothing changes and the result is false, so that no test screen opens without a test.
   */
  continueTest(): boolean {
    const test = parsePendingTest(this.entries.pendingTest());
    if (!test) return false;
    this.currentCategories = subjectsOf(test.questions);
    this.currentTest = test;
    this.currentTestStored = true;
    this.isTestPending = false;
    return true;
  }

  /**
   * Grades the current test, archives it and calls back once its row is stored. The row holds the
   * test as it is now, whatever the screen changes while the insert completes. The grading is done
   * on a copy and reaches the test only once the row is stored: after a failed insert the test is
   * as it was, its answers still open to the rules of a running test, and `onFailure` lets the
   * screen say so. One delivery at a time: a call while one is under way does nothing.
   */
  submitTest(callback: () => void, onFailure?: () => void): void {
    const test = this.currentTest;
    if (!test || this.delivering) return;
    const graded = test.questions.map((question) => ({ ...question }));
    gradeQuestions(graded);
    const row = archiveRow(
      { ...test, questions: graded },
      this.currentCategories,
      this.pointsScale(),
      (name) => this.encodeSingleQuotes(name),
      new Date(),
    );
    this.delivering = true;
    this.archive.insert(row).then(
      (insertId) => {
        this.delivering = false;
        graded.forEach((question, index) => (test.questions[index].status = question.status));
        this.resultTestId = insertId;
        this.resetLastTest();
        callback();
      },
      (failure: unknown) => {
        this.delivering = false;
        reportFailure(failure);
        onFailure?.();
      },
    );
  }

  /**
   * Rebuilds a delivered test from its archive row into `currentArchivedTest`, each question as the
   * bank holds it now with the answer and grade of the delivery. A row whose questions cannot be
   * read back rebuilds nothing, as when the bank cannot be read.
   */
  reviewTest(row: ArchivedTest): void {
    this.currentCategories = [];
    const archived = archivedQuestionsOf(row.questions);
    if (!archived?.every(isPlainObject)) return;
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
    this.questionsStore
      .review(archived.map((question) => question.nid))
      .then((rows) => reviewed(reviewedQuestions(archived, rows)), reportFailure);
  }

  /**
   * Asks before a navigation that would leave a running test: abandon (1), suspend (2) or go back
   * to the test (no call-back). With no test running the navigation goes ahead before this
   * returns. While this alert or the time-up alert is open a further request does nothing, and a
   * choice acts only while the test it asked about is still the current one.
   */
  onRoutingRequest(callback: (choice?: 1 | 2) => void): void {
    if (this.interruptionOpen || this.expiryOpen) return;
    if (!this.isBusy) {
      callback();
      return;
    }
    this.interruptionOpen = true;
    const forTest = this.whileCurrent();
    const letGo = (choice: 1 | 2): void => {
      this.isBusy = false;
      callback(choice);
    };
    void this.presentAlert(
      {
        header: 'Interruzione test',
        message: 'Vuoi abbandonare, sospendere o tornare al test?',
        buttons: [
          {
            text: 'Abbandona',
            handler: forTest(() => {
              this.abortTest();
              letGo(1);
            }),
          },
          {
            text: 'Sospendi',
            handler: forTest(() => {
              // Leaving would lose a test that could not be stored: it stays, still running here.
              if (this.pauseTest()) letGo(2);
            }),
          },
          // A tap outside closes the alert as this button does.
          { text: 'Torna al test', role: 'cancel', cssClass: 'no-bold' },
        ],
      },
      () => (this.interruptionOpen = false),
    );
  }

  /**
   * The time is up: abandon (1) or deliver (2); only a button closes the alert. It takes the place
   * of an interruption alert still open, and there is never a second one.
   */
  testExpired(callback: (choice: 1 | 2) => void): void {
    if (this.expiryOpen) return;
    this.expiryOpen = true;
    void this.testAlerts.dismissAll();
    const forTest = this.whileCurrent();
    void this.presentAlert(
      {
        header: 'Tempo terminato',
        message: 'Consegna la prova e vai alla correzione o abbandona e torna alla home',
        backdropDismiss: false,
        buttons: [
          { text: 'Abbandona', handler: forTest(() => callback(1)) },
          { text: 'Consegna', handler: forTest(() => callback(2)) },
        ],
      },
      () => (this.expiryOpen = false),
    );
  }

  /**
   * Wraps choices offered now (in an alert or a sheet) so that they act only while the test
   * current now is still the current one when the choice is made. The kit calls its buttons'
   * handlers outside Angular's zone: a choice runs inside it, so that what it starts (a delivery,
   * the next screen's timers) is drawn as it changes.
   */
  whileCurrent(): (action: () => void) => () => void {
    const test = this.currentTest;
    return (action) => () => {
      if (this.currentTest === test) this.zone.run(action);
    };
  }

  /**
   * The test screen is left, or its test delivered: the alerts it asked for on its test's behalf
   * go with it. Resolves once they have all gone.
   */
  dismissTestAlerts(): Promise<void> {
    return this.testAlerts.dismissAll();
  }

  /**
   * This tab holds the app again after another tab had it. When the suspended test's entry is as
   * this tab left it, nothing here is out of date. Otherwise what is stored counts: the
   * continuation is offered for the test stored now, if any, and a test in hand that had been
   * stored is let go, since the other tab may have delivered it, abandoned it or gone on with it.
   * A test never stored (its suspension failed) is known to no other tab and stays.
   */
  private takeBackFromStore(): void {
    const stored = this.entries.pendingTestText();
    if (stored === this.knownPendingText) return;
    this.knownPendingText = stored;
    this.isTestPending = parsePendingTest(this.entries.pendingTest()) !== undefined;
    if (!this.currentTestStored) return;
    this.currentTestStored = false;
    this.currentTest = undefined;
    this.currentCategories = [];
  }

  /** The draw proper, up to the questions marked drawn; fails with its console text. */
  private async draw(kind: TestType): Promise<void> {
    const minutes = readDecimal(
      this.config.getAppDataItem(kind === TestType.SHORT ? 'tempo_breve' : 'tempo_completo'),
    );
    const timeLeft = Math.round(60 * (minutes ?? 0));
    // A test without time would be over before its first question, and one of endless time
    // (minutes too many to count in seconds) could never be shown or kept.
    if (!(timeLeft > 0 && Number.isFinite(timeLeft))) throw new DbFailure(DB_FAILURE);
    const test: Test = {
      id: Date.now(),
      type: kind,
      timeLeft,
      currentQuestionIndex: 0,
      questions: [],
    };

    this.allCategories = await this.categoriesStore.quotas();
    const choices = this.allCategories
      .map(({ tid, nqlite, nqtest }) => ({
        tid,
        quota: readQuota(kind === TestType.SHORT ? nqlite : nqtest),
      }))
      .filter(({ quota }) => quota > 0);
    if (choices.length === 0) throw new DbFailure(DB_FAILURE);

    test.questions = testQuestions(await this.questionsStore.draw(choices));
    // An empty test would open a test screen with nothing to answer.
    if (test.questions.length === 0) throw new DbFailure(DB_FAILURE);
    this.currentCategories = subjectsOf(test.questions);
    this.currentTest = test;

    await this.questionsStore.markDrawn(test.questions.map((question) => question.id));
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

  /**
   * Presents one of the running test's alerts; `onClosed` runs once it has gone, or when it never
   * came, so that it does not block the next request as if it were open.
   */
  private async presentAlert(options: AlertOptions, onClosed: () => void): Promise<void> {
    await this.testAlerts.present(this.alerts.create(options), onClosed).catch(() => undefined);
  }
}
