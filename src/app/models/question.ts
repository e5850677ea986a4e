import { QuestionStatus } from './question-status';

export type AnswerLetter = 'a' | 'b' | 'c' | 'd' | 'e';

const FOUR_LETTERS: readonly AnswerLetter[] = ['a', 'b', 'c', 'd'];
const FIVE_LETTERS: readonly AnswerLetter[] = [...FOUR_LETTERS, 'e'];

/** The options a question offers: A to D always, E only when it has a fifth option. */
export function answerLetters(question: { e: string }): readonly AnswerLetter[] {
  return question.e ? FIVE_LETTERS : FOUR_LETTERS;
}

/** One row of `questions` as the database hands it back: `id` an integer, every other column text. */
export interface QuestionRow {
  id: number;
  domanda: string;
  a: string;
  b: string;
  c: string;
  d: string;
  e: string;
  ok: string;
  spiegazione: string;
  nid: string;
  categoria: string;
  materiaId: string;
  materiaName: string;
  latex: string;
  used: string;
}

/** A question inside a test being taken: its row plus the run fields the test screen changes. */
export interface Question extends QuestionRow {
  status: QuestionStatus;
  answer: AnswerLetter | null;
  attempts: number;
  editable: boolean;
  idx: number;
}
