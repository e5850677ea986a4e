import { ArchivedQuestion, SubjectResults } from '../models/archived-test';
import { Question } from '../models/question';
import { QuestionStatus } from '../models/question-status';
import { Test } from '../models/test';
import { toSqlText } from '../providers/sql-text';
import { formatPoints } from './test-points';
import { resultsKeyOf } from '../providers/test-results';

/** The points of one correct, wrong and blank answer. */
export interface PointsScale {
  correct: number;
  wrong: number;
  blank: number;
}

/** Grades in place: only an answered question is graded, by exact comparison with `ok`. */
export function gradeQuestions(questions: Question[]): void {
  for (const question of questions) {
    if (question.status === QuestionStatus.NOT_ANSWERED) continue;
    question.status = isCorrect(question) ? QuestionStatus.CORRECT : QuestionStatus.WRONG;
  }
}

/**
 * The six texts of the archive row of a graded test, delivered on `now`. The subject keys come
 * from `subjectKey`, in the order of `subjects`.
 */
export function archiveRow(
  test: Test,
  subjects: readonly string[],
  scale: PointsScale,
  subjectKey: (name: string) => string,
  now: Date,
): string[] {
  const archived: ArchivedQuestion[] = test.questions.map((question) => ({
    nid: question.nid,
    answer: question.answer ?? null,
    attempts: question.attempts,
    status: question.status,
  }));
  return [
    `${now.getDate()}/${now.getMonth() + 1}/${now.getFullYear()}`,
    toSqlText(test.type),
    toSqlText(test.currentQuestionIndex),
    toSqlText(test.timeLeft),
    JSON.stringify(archived),
    resultsText(test.questions, subjects, scale, subjectKey),
  ];
}

/**
 * The results' JSON text, written key by key: an object would move a subject named like a number
 * ahead of the fixed keys, and would take a subject named "__proto__" for its prototype. Two names
 * with the same key share the entry of the first, holding the later one's figures; a subject named
 * like a total is filed apart from it.
 */
function resultsText(
  questions: readonly Question[],
  subjects: readonly string[],
  scale: PointsScale,
  subjectKey: (name: string) => string,
): string {
  const correct = questions.filter(isCorrect).length;
  const blank = questions.filter((question) => !hasAnswer(question)).length;
  const wrong = questions.length - correct - blank;
  const sum = correct * scale.correct + wrong * scale.wrong + blank * scale.blank;
  // Settings so large that the test's points overflow a double count as unreadable ones do.
  const points = Number.isFinite(sum) ? sum : 0;
  const bySubject = new Map<string, SubjectResults>();
  for (const name of subjects) {
    const ofSubject = questions.filter((question) => question.materiaName === name);
    bySubject.set(resultsKeyOf(subjectKey(name)), {
      totalQuestions: ofSubject.length,
      totalCorrectQuestions: ofSubject.filter(isCorrect).length,
    });
  }
  const head = JSON.stringify({
    totalQuestions: questions.length,
    totalCorrectQuestions: correct,
    totalVoidQuestions: blank,
    testPoints: formatPoints(points),
  });
  const entries = [...bySubject].map(
    ([key, figures]) => `,${JSON.stringify(key)}:${JSON.stringify(figures)}`,
  );
  return `${head.slice(0, -1)}${entries.join('')}}`;
}

function hasAnswer(question: Question): boolean {
  return question.answer !== null && question.answer !== undefined;
}

function isCorrect(question: Question): boolean {
  return hasAnswer(question) && question.answer === question.ok;
}
