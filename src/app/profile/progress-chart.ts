import {
  CategoryScale,
  Chart,
  ChartConfiguration,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
} from 'chart.js';
import { DeliveredTest } from '../models/archived-test';
import { subjectResultsOf } from '../providers/test-results';
import { Materia } from '../models/materia';
import { subjectColour } from './subject-colour';

// Only what a line chart with touch tooltips needs; the legend is never shown, so it stays out.
Chart.register(LineController, LineElement, PointElement, CategoryScale, LinearScale, Tooltip);

/** A subject's share of correct answers in one test, in percent; 0 where it had no questions. */
export function successRate(test: DeliveredTest, key: string): number {
  const entry = subjectResultsOf(test.results, key);
  if (!entry || entry.totalQuestions === 0) return 0;
  return (100 * entry.totalCorrectQuestions) / entry.totalQuestions;
}

/**
 * One line per subject over the tests in delivery order, points labelled by position (as in the
 * list of tests), so that they close up when a test is deleted.
 */
export function progressChartConfig(
  subjects: Materia[],
  tests: DeliveredTest[],
  keyOf: (name: string) => string,
): ChartConfiguration<'line', number[], string> {
  return {
    type: 'line',
    data: {
      labels: tests.map((_test, index) => String(index + 1)),
      datasets: subjects.map((subject) => {
        const colour = subjectColour(subject);
        const key = keyOf(subject.materiaName);
        return {
          label: subject.materiaName,
          data: tests.map((test) => successRate(test, key)),
          borderColor: colour,
          backgroundColor: colour,
          borderWidth: 1,
          fill: false,
        };
      }),
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      scales: {
        y: { min: 0, max: 100, beginAtZero: true, ticks: { stepSize: 20 } },
      },
      plugins: { legend: { display: false } },
    },
  };
}

export function drawProgressChart(
  canvas: HTMLCanvasElement,
  config: ChartConfiguration<'line', number[], string>,
): Chart<'line', number[], string> {
  return new Chart(canvas, config);
}
