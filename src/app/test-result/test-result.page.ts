import { Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import {
  AlertController,
  IonButton,
  IonContent,
  IonFooter,
  IonIcon,
  IonToolbar,
  NavController,
} from '@ionic/angular';
import { BulletLabelPipe } from '../components/bullet-label.pipe';
import { ScreenHeaderComponent } from '../components/screen-header.component';
import { ArchivedTest, SubjectResults, TestResults } from '../models/archived-test';
import { QuestionStatus } from '../models/question-status';
import { ReviewedQuestion } from '../models/reviewed-test';
import { ShareSheet } from '../platform/share-sheet';
import { ArchiveStore, deliveredTestOf } from '../providers/archive.store';
import { reportFailure } from '../providers/sql.service';
import { ConfigService } from '../services/config.service';
import { subjectsOf } from '../services/subject-list';
import { subjectResultsOf } from '../providers/test-results';
import { TestService } from '../services/test.service';
import { DOWNLOAD_PAGE, shareText, wrongAnswers } from './share-text';

/**
 * One delivered test from the archive: its score and counts, each subject's questions as bullets
 * that open the question explained, and the footer's delete, share and statistics. The row is read
 * once, when the screen is created; coming back from a question finds the screen as it was left.
 */
@Component({
  selector: 'app-test-result',
  templateUrl: './test-result.page.html',
  imports: [
    ScreenHeaderComponent,
    IonContent,
    IonFooter,
    IonToolbar,
    IonButton,
    IonIcon,
    BulletLabelPipe,
  ],
})
export class TestResultPage implements OnInit {
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly alerts = inject(AlertController);
  private readonly archive = inject(ArchiveStore);
  private readonly config = inject(ConfigService);
  private readonly shareSheet = inject(ShareSheet);
  private readonly testService = inject(TestService);
  /** A getter: a field would copy the enum before the unit tests' bundle has set it. */
  protected get QuestionStatus(): typeof QuestionStatus {
    return QuestionStatus;
  }

  /** Opened from the profile: the header offers the way back to it. */
  canGoBack = this.router.currentNavigation()?.extras.state?.['canGoBack'] === true;
  test: ArchivedTest | undefined;
  testResults: TestResults | undefined;
  /** The row is gone, or it could not be read: the score gives way to a notice. */
  unreadable = false;
  private subjectsFor: ReviewedQuestion[] | undefined;
  private subjectList: string[] = [];

  ngOnInit(): void {
    this.loadTest();
  }

  getTotalCorrectQuestionsByCategory(name: string): number | '' {
    return this.subjectResults(name)?.totalCorrectQuestions ?? '';
  }

  getTotalQuestionsByCategory(name: string): number | '' {
    return this.subjectResults(name)?.totalQuestions ?? '';
  }

  openQuestion(question: ReviewedQuestion): void {
    void this.navController.navigateForward('/question-explained', { state: { question } });
  }

  async deleteTest(): Promise<void> {
    if (!this.test) return;
    const alert = await this.alerts.create({
      header: 'Conferma cancellazione',
      message: "Sicuro di voler cancellare questo test dall'elenco di quelli sostenuti?",
      backdropDismiss: false,
      buttons: [
        { text: 'No', role: 'cancel' },
        { text: 'Sì, cancella', cssClass: 'no-bold', handler: () => this.confirmDeleteTest() },
      ],
    });
    await alert.present();
  }

  /**
   * Deletes the row on show, by its own id: the test rebuilt for review may still be an earlier
   * one, and no row but this one may ever go.
   */
  confirmDeleteTest(): void {
    const id = this.test?.id;
    if (id === undefined) return;
    this.archive
      .delete(id)
      .then(
        () => void this.navController.navigateForward('/home', { replaceUrl: true }),
        reportFailure,
      );
  }

  /** Nothing is shared until the row is read; the share sheet's outcome is not awaited. */
  shareTest(): void {
    if (!this.test || !this.testResults) return;
    void this.shareSheet.share(
      shareText(this.test.type, this.config.editionName(), this.testResults, DOWNLOAD_PAGE),
    );
  }

  goToStats(): void {
    void this.navController.navigateForward('/profile', { replaceUrl: true });
  }

  protected wrongAnswers(results: TestResults): number {
    return wrongAnswers(results);
  }

  /**
   * The subjects of this row's rebuilt test, taken from its own questions: the engine's shared
   * list follows whatever test it handles next (a draw from the menu empties it), and until this
   * row's review is done it may still describe an earlier test.
   */
  protected get subjects(): string[] {
    const questions = this.reviewedQuestions();
    if (questions !== this.subjectsFor) {
      this.subjectsFor = questions;
      this.subjectList = questions ? subjectsOf(questions) : [];
    }
    return this.subjectList;
  }

  protected questionsOf(subject: string): ReviewedQuestion[] {
    return this.reviewedQuestions()?.filter((question) => question.materiaName === subject) ?? [];
  }

  private reviewedQuestions(): ReviewedQuestion[] | undefined {
    const reviewed = this.testService.currentArchivedTest;
    return this.test && reviewed?.id === this.test.id ? reviewed.questions : undefined;
  }

  private subjectResults(name: string): SubjectResults | undefined {
    return this.testResults
      ? subjectResultsOf(this.testResults, this.testService.encodeSingleQuotes(name))
      : undefined;
  }

  private loadTest(): void {
    const id = this.testService.resultTestId;
    if (id === undefined) {
      this.unreadable = true;
      return;
    }
    this.archive.readOne(id).then(
      (row) => this.showRow(row),
      (failure: unknown) => {
        reportFailure(failure);
        this.unreadable = true;
      },
    );
  }

  /** A row that cannot be read back gets the notice, and can still be deleted. */
  private showRow(row: ArchivedTest | undefined): void {
    this.test = row;
    const delivered = row && deliveredTestOf(row);
    this.testResults = delivered?.results;
    this.unreadable = !delivered;
    if (row && delivered) this.testService.reviewTest(row);
  }
}
