import { Component, ElementRef, OnDestroy, inject, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  ViewWillEnter,
  ViewWillLeave,
} from '@ionic/angular';
import { AnswerLetter, answerLetters } from '../models/question';
import { ReviewedQuestion } from '../models/reviewed-test';
import { MathTypesetter } from '../services/math-typesetter';
import { TypesetPasses } from '../components/typeset-passes';
import { RichTextDirective } from '../components/rich-text.directive';

/** How an option's row reads: the right one, the user's other one, or neither. */
export type AnswerMark = 'correct' | 'wrong' | undefined;

/**
 * One question of a delivered test with its right answer, the user's wrong one if any, and the
 * explanation. It shows the question the result screen handed over and changes nothing.
 */
@Component({
  selector: 'app-question-explained',
  templateUrl: './question-explained.page.html',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    RichTextDirective,
  ],
})
export class QuestionExplainedPage implements ViewWillEnter, ViewWillLeave, OnDestroy {
  private readonly router = inject(Router);
  private readonly questionView = viewChild<ElementRef<HTMLElement>>('questionView');
  private readonly typesetPasses = new TypesetPasses(
    inject(MathTypesetter),
    () => this.questionView()?.nativeElement,
  );

  readonly question: ReviewedQuestion | undefined =
    this.router.currentNavigation()?.extras.state?.['question'];

  ionViewWillEnter(): void {
    this.renderLatex();
  }

  ionViewWillLeave(): void {
    this.typesetPasses.cancel();
  }

  ngOnDestroy(): void {
    this.typesetPasses.cancel();
  }

  /** The question text, its options and the explanation all lie inside the typeset view. */
  renderLatex(): void {
    this.typesetPasses.queue(this.question);
  }

  protected lettersOf(question: ReviewedQuestion): readonly AnswerLetter[] {
    return answerLetters(question);
  }

  protected markOf(question: ReviewedQuestion, letter: AnswerLetter): AnswerMark {
    if (letter === question.ok) return 'correct';
    return letter === question.answer ? 'wrong' : undefined;
  }
}
