import { environment } from '../../environments/environment';
import { TestResults } from '../models/archived-test';

/** The page the shared text invites to download the app from; its host is a setting. */
export const DOWNLOAD_PAGE = `${environment.downloadHost}/app_ios_android.aspx`;

/** The answers given and not right: the archive keeps the right and the unanswered only. */
export function wrongAnswers(results: TestResults): number {
  return results.totalQuestions - results.totalCorrectQuestions - results.totalVoidQuestions;
}

/**
 * The text a delivered test is shared as. The kind is told by the stored `type` alone: only "1"
 * is a short test, anything else (a row stored without a kind included) a complete one.
 */
export function shareText(
  type: string,
  editionName: string,
  results: TestResults,
  downloadPage: string,
): string {
  return [
    'Ho svolto un test',
    type === '1' ? ' breve ' : ' completo ',
    "dell'DIRIVADORE di ",
    editionName,
    ' e ho ottenuto il seguente risultato:',
    '\n\n',
    `risposte corrette: ${results.totalCorrectQuestions}`,
    '\n',
    `risposte sbagliate: ${wrongAnswers(results)}`,
    '\n',
    `punteggio finale: ${results.testPoints}`,
    '\n\n',
    'Provaci anche tu!',
    '\n\n',
    `Scaricala da ${downloadPage}`,
  ].join('');
}
