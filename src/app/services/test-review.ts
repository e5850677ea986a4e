import { ArchivedQuestion } from '../models/archived-test';
import { QuestionRow } from '../models/question';
import { ReviewedQuestion } from '../models/reviewed-test';
import { SqlRow } from '../providers/db-instance';
import { toSqlText } from '../providers/sql-text';

/**
 * The delivered questions in test order, each merged with every present row of its `nid` (the
 * row's values win): a question no longer in the bank is left out and the later ones close up.
 */
export function reviewedQuestions(
  archived: readonly ArchivedQuestion[],
  rows: readonly SqlRow[],
): ReviewedQuestion[] {
  const rowsByNid = new Map<string, SqlRow[]>();
  for (const row of rows) {
    const nid = toSqlText(row['nid']);
    const same = rowsByNid.get(nid);
    if (same) same.push(row);
    else rowsByNid.set(nid, [row]);
  }
  const rebuilt: ReviewedQuestion[] = [];
  for (const entry of archived) {
    for (const row of rowsByNid.get(toSqlText(entry.nid)) ?? []) {
      // The row's `nid` is the entry's, by the join.
      rebuilt.push({
        answer: entry.answer,
        attempts: entry.attempts,
        status: entry.status,
        ...(row as unknown as QuestionRow & { tid: string }),
        idx: rebuilt.length,
      });
    }
  }
  return rebuilt;
}
