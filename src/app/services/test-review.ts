import { ArchivedQuestion } from '../models/archived-test';
import { ReviewedQuestion } from '../models/reviewed-test';
import { ReviewRow } from '../providers/questions.store';
import { toSqlText } from '../providers/sql-text';

/**
 * The delivered questions in test order, each merged with every present row of its `nid` (the
 * row's values win): a question no longer in the bank is left out and the later ones close up.
 */
export function reviewedQuestions(
  archived: readonly ArchivedQuestion[],
  rows: readonly ReviewRow[],
): ReviewedQuestion[] {
  const rowsByNid = new Map<string, ReviewRow[]>();
  for (const row of rows) {
    const same = rowsByNid.get(row.nid);
    if (same) same.push(row);
    else rowsByNid.set(row.nid, [row]);
  }
  const rebuilt: ReviewedQuestion[] = [];
  for (const entry of archived) {
    for (const row of rowsByNid.get(toSqlText(entry.nid)) ?? []) {
      // The row's `nid` is the entry's, by the join.
      rebuilt.push({
        answer: entry.answer,
        attempts: entry.attempts,
        status: entry.status,
        ...row,
        idx: rebuilt.length,
      });
    }
  }
  return rebuilt;
}
