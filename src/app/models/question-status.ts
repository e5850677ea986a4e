/** State of one question in a test; 2 and 3 are given at delivery. */
export enum QuestionStatus {
  NOT_ANSWERED = 0,
  ANSWERED = 1,
  WRONG = 2,
  CORRECT = 3,
}
