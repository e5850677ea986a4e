import { Pipe, PipeTransform } from '@angular/core';
import { QuestionStatus } from '../models/question-status';

const STATES: Record<QuestionStatus, string> = {
  [QuestionStatus.NOT_ANSWERED]: 'senza risposta',
  [QuestionStatus.ANSWERED]: 'con risposta',
  [QuestionStatus.WRONG]: 'sbagliata',
  [QuestionStatus.CORRECT]: 'corretta',
};

/**
 * What a question's bullet says to assistive technology: its number and its state, which the
 * bullet itself shows only as a mark or a colour.
 */
@Pipe({ name: 'bulletLabel' })
export class BulletLabelPipe implements PipeTransform {
  transform(status: QuestionStatus, position: number): string {
    return `Domanda ${position + 1}, ${STATES[status] ?? STATES[QuestionStatus.NOT_ANSWERED]}`;
  }
}
