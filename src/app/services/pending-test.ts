import { Question } from '../models/question';
import { Test } from '../models/test';
import { TestType } from '../models/test-type';
import { isPlainObject } from '../models/plain-object';

/**
 * The suspended test's stored text: compact JSON with the keys in a fixed order, each question's
 * columns in table order followed by its run fields. Built member by member so the order does not
 * depend on how the objects were put together.
 */
export function serializePendingTest(test: Test): string {
  return JSON.stringify({
    id: test.id,
    currentQuestionIndex: test.currentQuestionIndex,
    type: test.type,
    timeLeft: test.timeLeft,
    questions: test.questions.map(serializeQuestion),
  });
}

function serializeQuestion(question: Question): Record<keyof Question, unknown> {
  return {
    id: question.id,
    domanda: question.domanda,
    a: question.a,
    b: question.b,
    c: question.c,
    d: question.d,
    e: question.e,
    ok: question.ok,
    spiegazione: question.spiegazione,
    nid: question.nid,
    categoria: question.categoria,
    materiaId: question.materiaId,
    materiaName: question.materiaName,
    latex: question.latex,
    used: question.used,
    status: question.status,
    answer: question.answer ?? null,
    attempts: question.attempts,
    editable: question.editable,
    idx: question.idx,
  };
}

/**
 * The suspended test back from its stored JSON value, with every field as it was at the
 * suspension. None for no entry, for a JSON null and for any value that is not a test of either
 * kind with a list of questions.
 */
export function parsePendingTest(value: unknown): Test | undefined {
  if (!isPlainObject(value)) return undefined;
  const { id, type, timeLeft, currentQuestionIndex, questions } = value;
  const isTest =
    typeof id === 'number' &&
    (type === TestType.SHORT || type === TestType.LONG) &&
    typeof timeLeft === 'number' &&
    typeof currentQuestionIndex === 'number' &&
    Array.isArray(questions) &&
    questions.every(
      (question) => isPlainObject(question) && typeof question['materiaName'] === 'string',
    );
  return isTest
    ? { id, type, timeLeft, currentQuestionIndex, questions: questions as Question[] }
    : undefined;
}
