import { AnswerLetter, Question } from '../models/question';
import { QuestionStatus } from '../models/question-status';

const AUTO_MOVE_MS = 500;

/** What became of an answer: taken, the same as before, or refused as a second change. */
export type AnswerOutcome = 'answered' | 'unchanged' | 'refused';

/**
 * The answering rule: an answer may be changed freely while the question is first shown; once the
 * user has left an answered question and come back to it, it may be changed once more only. An
 * answer moves on to the next question after a short pause, if the user is still on it.
 */
export class Answering {
  private autoMove: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly current: () => Question | undefined,
    private readonly moveOn: () => void,
  ) {}

  answer(question: Question, answer: AnswerLetter): AnswerOutcome {
    if (question.answer === answer) return 'unchanged';
    if (question.attempts >= 1) return 'refused';
    question.status = QuestionStatus.ANSWERED;
    question.answer = answer;
    if (!question.editable) question.attempts += 1;
    this.scheduleAutoMove(question);
    return 'answered';
  }

  /** The user leaves `question`: an answer given to it is no longer freely editable. */
  leave(question: Question | undefined): void {
    // A pending automatic move belongs to the question being left; it must not follow the user.
    this.cancel();
    if (question?.status === QuestionStatus.ANSWERED) question.editable = false;
  }

  cancel(): void {
    clearTimeout(this.autoMove);
    this.autoMove = undefined;
  }

  /** Moves on from the answered question only, and only if the user is still on it. */
  private scheduleAutoMove(question: Question): void {
    clearTimeout(this.autoMove);
    this.autoMove = setTimeout(() => {
      this.autoMove = undefined;
      if (this.current() === question) this.moveOn();
    }, AUTO_MOVE_MS);
  }
}
