import { AnswerLetter } from '../models/question';

const FOUR_LETTERS: readonly AnswerLetter[] = ['a', 'b', 'c', 'd'];
const FIVE_LETTERS: readonly AnswerLetter[] = [...FOUR_LETTERS, 'e'];

/** The options a question offers: A to D always, E only when it has a fifth option. */
export function answerLetters(question: { e: string }): readonly AnswerLetter[] {
  return question.e ? FIVE_LETTERS : FOUR_LETTERS;
}
