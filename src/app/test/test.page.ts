import {
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  ElementRef,
  OnDestroy,
  OnInit,
  inject,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { Router } from '@angular/router';
import {
  ActionSheetController,
  AlertController,
  GestureController,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonMenuButton,
  IonRouterOutlet,
  IonTitle,
  IonToolbar,
  ToastController,
  ViewWillEnter,
  ViewDidEnter,
  ViewWillLeave,
} from '@ionic/angular';
import { register as registerSwiper } from 'swiper/element/bundle';
import { AnswerLetter, answerLetters, Question } from '../models/question';
import { QuestionStatus } from '../models/question-status';
import { Test } from '../models/test';
import { AppLifecycle } from '../platform/app-lifecycle';
import { MathTypesetter } from '../services/math-typesetter';
import { TestScreenState } from '../services/test-screen-state';
import { TestService } from '../services/test.service';
import { BulletLabelPipe } from '../components/bullet-label.pipe';
import { TypesetPasses } from '../components/typeset-passes';
import { RichTextDirective } from '../components/rich-text.directive';
import { Answering } from './answering';
import { BackSwipe } from './back-swipe';
import { PlatformSignals } from './platform-signals';
import { BulletStrip, openingBullets, StripMoves } from './strip-moves';
import { TestCountdown } from './test-countdown';
import { DELIVERY_HEADERS, NOTICES, TestOverlays } from './test-overlays';
import { formatTimeLeft } from './time-left';

registerSwiper();

/** Where the user takes a test: one question at a time, the countdown, suspension and delivery. */
@Component({
  selector: 'app-test',
  templateUrl: './test.page.html',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    NgTemplateOutlet,
    BulletLabelPipe,
    RichTextDirective,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class TestPage implements OnInit, ViewWillEnter, ViewDidEnter, ViewWillLeave, OnDestroy {
  private readonly router = inject(Router);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly screens = inject(TestScreenState);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  protected readonly testService = inject(TestService);
  /** A getter: a field would copy the enum before the unit tests' bundle has set it. */
  protected get QuestionStatus(): typeof QuestionStatus {
    return QuestionStatus;
  }

  private readonly content = viewChild(IonContent);
  private readonly strip = viewChild<ElementRef<BulletStrip>>('strip');
  private readonly questionView = viewChild<ElementRef<HTMLElement>>('questionView');

  currentQuestion: Question | undefined;
  isFrozen = false;
  readonly slideOpts = { slidesPerView: 8, pagination: false, initialSlide: 0 };
  /** How many of the test's bullets the strip holds: all of them once the screen is in. */
  stripLength = 0;

  /** Tells this screen apart from the one that may replace it. */
  private readonly screenId = Symbol('test screen');
  private shown = false;
  /** The time-up alert is open: the test can be neither suspended nor resumed meanwhile. */
  private timeUp = false;
  private readonly overlays = new TestOverlays(
    inject(AlertController),
    inject(ActionSheetController),
    inject(ToastController),
    this.testService,
  );
  private readonly suspensionFailures = this.testService.suspensionFailed.subscribe(() =>
    this.onSuspensionFailed(),
  );
  private readonly otherTabChanges = this.testService.heldElsewhere.subscribe((elsewhere) =>
    elsewhere ? this.onHeldElsewhere() : this.onTakenBack(),
  );
  private readonly typesetPasses = new TypesetPasses(
    inject(MathTypesetter),
    () => this.questionView()?.nativeElement,
  );
  readonly countdown = new TestCountdown(
    () => this.test,
    () => this.timeIsUp(),
  );
  private readonly answering = new Answering(
    () => this.currentQuestion,
    () => this.nextQuestion(),
  );
  private readonly stripMoves = new StripMoves(() => this.strip()?.nativeElement);
  private readonly signals = new PlatformSignals(this.lifecycle, {
    background: () => this.pauseTest(),
    foreground: () => void this.onAppResumed(),
    backButton: (goOn) => {
      if (!this.onBackGesture()) goOn();
    },
  });

  private readonly backSwipe = new BackSwipe(
    inject(GestureController),
    inject(IonRouterOutlet, { optional: true }),
    () => this.onBackGesture(),
  );

  ngOnInit(): void {
    const test = this.test;
    // Reached with no test (going back to a delivered test, say), it takes charge of nothing.
    if (!test) return;
    this.screens.takeCharge(this.screenId);
    this.openOnQuestionView(test);
    this.startRunning();
  }

  ionViewWillEnter(): void {
    if (!this.test) {
      this.leaveForHome();
      return;
    }
    this.shown = true;
    this.signals.bindWhenReady(() => this.shown);
    this.backSwipe.enable(this.host.nativeElement);
    this.renderLatex();
    this.showCurrentQuestion();
    this.moveStrip();
    void this.content()?.scrollToTop(0);
    this.testService.hideLoadingOverlay();
  }

  ionViewDidEnter(): void {
    this.stripLength = this.test?.questions.length ?? 0;
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  ngOnDestroy(): void {
    this.suspensionFailures.unsubscribe();
    this.otherTabChanges.unsubscribe();
    this.leave();
  }

  // ---- questions and answers ----------------------------------------------------------------

  answerQuestion(answer: AnswerLetter): void {
    const question = this.currentQuestion;
    if (this.isFrozen || !question) return;
    const outcome = this.answering.answer(question, answer);
    if (outcome === 'refused') void this.tooManyAttempts();
    if (outcome === 'answered') this.checkIfTestIsReadytoSubmit();
  }

  onQuestionChanged(): void {
    this.answering.leave(this.questionAt(this.test?.currentQuestionIndex ?? -1));
  }

  nextQuestion(): void {
    const test = this.test;
    if (!test || test.currentQuestionIndex >= test.questions.length - 1) return;
    this.moveTo(test, test.currentQuestionIndex + 1);
  }

  prevQuestion(): void {
    const test = this.test;
    if (!test || test.currentQuestionIndex <= 0) return;
    this.moveTo(test, test.currentQuestionIndex - 1);
  }

  skipToQuestion(index: number): void {
    const test = this.test;
    if (!test || !test.questions[index]) return;
    this.testService.showElencoDomande = false;
    this.moveTo(test, index);
  }

  onQuestionShown(): void {
    this.renderLatex();
    // After a jump from the list the strip is drawn again first.
    this.moveStrip();
    void this.content()?.scrollToTop(0);
    this.checkIfTestIsReadytoSubmit();
  }

  /** Once a delivery is under way, the test is not offered for delivery again. */
  checkIfTestIsReadytoSubmit(): void {
    const test = this.test;
    if (!test || test.questions.length === 0 || this.testService.isDelivering) return;
    const onLast = test.currentQuestionIndex >= test.questions.length - 1;
    if (onLast && test.questions.every((q) => q.status === QuestionStatus.ANSWERED)) {
      void this.testIsReadyToSubmit();
    }
  }

  testIsReadyToSubmit(message: string = DELIVERY_HEADERS.ready): Promise<void> {
    return this.overlays.askToDeliver(message, {
      deliver: () => this.confirmSubmitTest(),
      review: () => this.showQuestionsModal(),
    });
  }

  /** While a delivery is under way the test's answers are not counted again. */
  submitTest(): void {
    const test = this.test;
    if (!test || this.testService.isDelivering) return;
    const answered = test.questions.filter((q) => q.status === QuestionStatus.ANSWERED).length;
    if (answered < test.questions.length) {
      void this.testIsReadyToSubmit(DELIVERY_HEADERS.unanswered);
    } else {
      this.confirmSubmitTest();
    }
  }

  showQuestionsModal(): void {
    this.testService.showElencoDomande = true;
  }

  tooManyAttempts(): Promise<void> {
    return this.overlays.refuseSecondChange();
  }

  renderLatex(): void {
    this.typesetPasses.queue(this.currentQuestion);
  }

  // ---- countdown, suspension, leaving ---------------------------------------------------------

  getTimeLeftFormatted(): string {
    const test = this.test;
    return test ? formatTimeLeft(test.timeLeft) : '';
  }

  pauseTest(): void {
    if (!this.test || this.timeUp) return;
    this.isFrozen = true;
    if (!this.testService.pauseTest()) return;
    this.stopRunning();
    void this.presentToast(NOTICES.suspended);
  }

  /**
   * Every back gesture (the back key, the kit's swipe, the browser's Back) suspends a test on
   * screen, and the screen stays. Without a test there is nothing to suspend: the gesture goes
   * back as it does elsewhere. True when the screen stays.
   */
  onBackGesture(): boolean {
    if (!this.test) return false;
    this.pauseTest();
    return true;
  }

  resumeTest(): void {
    if (!this.test || this.timeUp) return;
    this.startRunning();
    void this.presentToast(NOTICES.resumed);
  }

  /** Back in the foreground, the test suspended on screen is offered again. */
  async onAppResumed(): Promise<void> {
    if (!this.test || !this.isFrozen) return;
    await this.overlays.askToResume({
      resume: () => this.resumeTest(),
      abandon: () => {
        this.testService.abortTest();
        this.abortTest();
      },
    });
  }

  /** The entries are fixed by the state in which the sheet opens. */
  presentActionSheet(): Promise<void> {
    return this.overlays.offerActions({
      deliver: () => this.submitTest(),
      abandon: () => this.abortTest(),
      suspended: this.isFrozen,
      resume: () => this.resumeTest(),
      suspend: () => this.pauseTest(),
      listShown: this.testService.showElencoDomande,
      backToQuestions: () => this.backToQuestions(),
      showList: () => this.showQuestionsModal(),
    });
  }

  goHome(): void {
    this.testService.onRoutingRequest((choice) => {
      if (choice === 2) void this.presentToast(NOTICES.suspended);
      void this.router.navigateByUrl('/home', { replaceUrl: true });
    });
  }

  /** An abandoned test's screen leaves the history: going back never lands on it. */
  abortTest(): void {
    this.testService.onRoutingRequest(() => this.leaveForHome());
  }

  /**
   * The promotion takes the delivered test's place in the history. A delivery that could not be
   * stored leaves the test as it was, says so, and offers the time-up choice again when that is
   * where it came from. While it is under way the delivery has the screen to itself: what the
   * screen had open, or was still opening, goes.
   */
  confirmSubmitTest(): void {
    const test = this.test;
    this.testService.submitTest(
      () => void this.leaveForPromotion(),
      () => void this.deliveryFailed(test),
    );
    if (this.testService.isDelivering) void this.overlays.dismissAll();
  }

  presentToast(message: string): Promise<void> {
    return this.overlays.notify(message);
  }

  // ---- template helpers ----------------------------------------------------------------------

  protected get test(): Test | undefined {
    return this.testService.currentTest;
  }

  protected lettersOf(question: Question): readonly AnswerLetter[] {
    return answerLetters(question);
  }

  protected questionsOf(subject: string): Question[] {
    return this.test?.questions.filter((question) => question.materiaName === subject) ?? [];
  }

  // ---- inner workings ------------------------------------------------------------------------

  private questionAt(index: number): Question | undefined {
    return this.test?.questions[index];
  }

  private showCurrentQuestion(): void {
    this.currentQuestion = this.questionAt(this.test?.currentQuestionIndex ?? 0);
  }

  /** The question view, on the test's current question, with the strip's opening bullets. */
  private openOnQuestionView(test: Test): void {
    this.testService.showElencoDomande = false;
    this.showCurrentQuestion();
    this.stripLength = openingBullets(
      test.currentQuestionIndex,
      test.questions.length,
      this.slideOpts.slidesPerView,
    );
  }

  /** Running: answers count, the clock runs, and leaving the screen asks first. */
  private startRunning(): void {
    this.isFrozen = false;
    this.countdown.start();
    this.testService.isBusy = true;
  }

  /** Stopped (suspended, abandoned or left): the clock stands still and leaving asks nothing. */
  private stopRunning(): void {
    this.countdown.stop();
    this.testService.isBusy = false;
  }

  private moveTo(test: Test, index: number): void {
    this.onQuestionChanged();
    test.currentQuestionIndex = index;
    this.currentQuestion = test.questions[index];
    this.onQuestionShown();
  }

  private timeIsUp(): void {
    this.timeUp = true;
    this.overlays.askTimeUp((choice) => {
      this.timeUp = false;
      if (choice === 2) {
        this.confirmSubmitTest();
      } else {
        this.testService.abortTest();
        this.stopRunning();
        this.leaveForHome();
      }
    });
  }

  /**
   * The test could not be stored: it stays on screen, stopped as a suspension would leave it, and
   * leaving still asks first (`isBusy` stays true), since no copy is kept to continue from.
   */
  private onSuspensionFailed(): void {
    if (!this.screens.isInCharge(this.screenId)) return;
    this.isFrozen = true;
    this.countdown.stop();
    void this.presentToast(NOTICES.suspensionFailed);
  }

  /**
   * Another tab took the app: the test is kept as a suspension keeps it, so that either tab can go
   * on with it, and its clock stops. With the time up it is kept as it stands, the choice still
   * open over it.
   */
  private onHeldElsewhere(): void {
    if (!this.screens.isInCharge(this.screenId)) return;
    if (this.timeUp) {
      this.testService.pauseTest();
      return;
    }
    // What was open was offered for the test as it ran here; by the time this tab has the app
    // again the test may be another tab's, so nothing of it is left to choose from.
    void this.overlays.dismissAll();
    void this.testService.dismissTestAlerts();
    this.pauseTest();
  }

  /**
   * This tab has the app again: a test the other tab took on (delivered, abandoned or went on
   * with) is gone from here, and the screen gives way to home; else the suspended test is offered
   * again, as on coming back to the app.
   */
  private onTakenBack(): void {
    if (!this.screens.isInCharge(this.screenId)) return;
    if (this.test) void this.onAppResumed();
    else this.leaveForHome();
  }

  private async deliveryFailed(test: Test | undefined): Promise<void> {
    // Left meanwhile, the test was suspended or abandoned on the way: nothing is owed to it here.
    if (test !== this.test || !this.shown) return;
    await this.overlays.reportDeliveryFailure(() => {
      const stillDue = test === this.test && this.shown && !this.isFrozen;
      if (stillDue && test?.timeLeft === 0 && !this.countdown.running) this.timeIsUp();
    });
  }

  /**
   * The delivered test's alerts, and this screen's, close before the promotion comes up: one
   * still closing from the tap that led here (the readiness alert's "Rivedi le domande", the
   * time-up alert's "Consegna") would otherwise be drawn over it.
   */
  private async leaveForPromotion(): Promise<void> {
    await Promise.all([this.overlays.dismissAll(), this.testService.dismissTestAlerts()]);
    await this.router.navigateByUrl('/morvekadzq', { replaceUrl: true });
  }

  private leaveForHome(): void {
    void this.router.navigateByUrl('/home', { replaceUrl: true });
  }

  private backToQuestions(): void {
    this.testService.showElencoDomande = false;
    // The question view is drawn again: its formulas need their passes, as on every other road.
    this.renderLatex();
    // The strip is drawn again and starts at its first bullet.
    this.stripMoves.slideSoon(() => 0);
  }

  /** To the current question's bullet, as it stands once the strip has been drawn. */
  private moveStrip(): void {
    this.stripMoves.slideSoon(() => this.test?.currentQuestionIndex ?? 0);
  }

  private leave(): void {
    this.shown = false;
    this.answering.cancel();
    this.typesetPasses.cancel();
    this.signals.unbind();
    this.backSwipe.disable();
    void this.overlays.dismissAll();
    if (this.screens.release(this.screenId)) {
      void this.testService.dismissTestAlerts();
      this.stopRunning();
    } else {
      // A screen that has handed over leaves the shared flag to the one now in charge.
      this.countdown.stop();
    }
  }
}
