import { Component, ElementRef, OnDestroy, OnInit, inject, viewChild } from '@angular/core';
import {
  IonButton,
  IonContent,
  IonFooter,
  IonItem,
  IonLabel,
  IonList,
  IonToolbar,
  NavController,
  ViewWillEnter,
} from '@ionic/angular';
import { Chart } from 'chart.js';
import { ScreenHeaderComponent } from '../components/screen-header.component';
import { DeliveredTest } from '../models/archived-test';
import { ArchiveStore } from '../providers/archive.store';
import { CategoriesStore } from '../providers/categories.store';
import { reportFailure } from '../providers/sql.service';
import { subjectResultsOf } from '../providers/test-results';
import { TestService } from '../services/test.service';
import { drawProgressChart, progressChartConfig } from './progress-chart';
import { Materia } from '../models/materia';
import { subjectColour } from './subject-colour';
import { isShortTest } from './test-kind';

/** A subject's questions and correct answers over the whole archive. */
export interface SubjectTotals {
  total: number;
  correct: number;
}

/** Below this many delivered tests the chart says too little to be shown. */
const TESTS_FOR_CHART = 3;

/**
 * The history of delivered tests: how many of each kind, each subject's success rate test by test
 * and over the archive, and the list of tests, each of which reopens on the result screen.
 */
@Component({
  selector: 'app-profile',
  templateUrl: './profile.page.html',
  imports: [
    ScreenHeaderComponent,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonFooter,
    IonToolbar,
    IonButton,
  ],
})
export class ProfilePage implements OnInit, ViewWillEnter, OnDestroy {
  private readonly archive = inject(ArchiveStore);
  private readonly categoriesStore = inject(CategoriesStore);
  private readonly testService = inject(TestService);
  private readonly navController = inject(NavController);
  private readonly chartCanvas = viewChild<ElementRef<HTMLCanvasElement>>('chartCanvas');

  tests: DeliveredTest[] = [];
  categories: Materia[] = [];
  tabIndex = 0;
  totalShortTests = 0;
  totalLongTests = 0;
  readonly categoriesResults = new Map<string, SubjectTotals>();
  graphChart: Chart<'line', number[], string> | undefined;

  ngOnInit(): void {
    this.readSubjects();
  }

  ionViewWillEnter(): void {
    this.refreshTestsList();
  }

  ngOnDestroy(): void {
    this.graphChart?.destroy();
  }

  refreshTestsList(): void {
    this.archive.readAll().then((tests) => {
      this.tests = tests;
      this.totalShortTests = this.tests.filter(isShortTest).length;
      this.totalLongTests = this.tests.length - this.totalShortTests;
      this.sumSubjects();
      this.initGraph();
    }, reportFailure);
  }

  initGraph(): void {
    const canvas = this.chartCanvas()?.nativeElement;
    if (!canvas) return;
    this.graphChart?.destroy();
    this.graphChart = drawProgressChart(
      canvas,
      progressChartConfig(this.categories, this.tests, (name) => this.subjectKey(name)),
    );
  }

  openTestForReview(testId: number): void {
    this.testService.resultTestId = testId;
    void this.navController.navigateForward('/test-result', { state: { canGoBack: true } });
  }

  getTotalCorrectQuestionsByCategory(name: string): number | '' {
    return this.categoriesResults.get(name)?.correct ?? '';
  }

  getTotalQuestionsByCategory(name: string): number | '' {
    return this.categoriesResults.get(name)?.total ?? '';
  }

  protected get totalTests(): number {
    return this.totalShortTests + this.totalLongTests;
  }

  protected get showsChart(): boolean {
    return this.totalTests >= TESTS_FOR_CHART;
  }

  protected colourOf(subject: Materia): string | undefined {
    return subjectColour(subject);
  }

  protected kindOf(test: DeliveredTest): string {
    return isShortTest(test) ? 'Test breve' : 'Test completo';
  }

  private readSubjects(): void {
    this.categoriesStore.subjects().then((subjects) => {
      this.categories = subjects;
      for (const subject of subjects) {
        this.categoriesResults.set(subject.materiaName, { total: 0, correct: 0 });
      }
      this.refreshTestsList();
    }, reportFailure);
  }

  /** Every read sums afresh from its own rows, so two reads in flight never add up twice. */
  private sumSubjects(): void {
    for (const [name, totals] of this.categoriesResults) {
      totals.total = 0;
      totals.correct = 0;
      const key = this.subjectKey(name);
      for (const test of this.tests) {
        const entry = subjectResultsOf(test.results, key);
        if (!entry) continue;
        totals.total += entry.totalQuestions;
        totals.correct += entry.totalCorrectQuestions;
      }
    }
  }

  /** Delivery files a subject's figures under this key; every reader looks them up under it. */
  private subjectKey(name: string): string {
    return this.testService.encodeSingleQuotes(name);
  }
}
