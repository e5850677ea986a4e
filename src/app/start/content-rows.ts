import { INSERT_PROPOSAL } from '../providers/catalogue.store';
import { INSERT_CATEGORY } from '../providers/categories.store';
import { INSERT_QUESTION } from '../providers/questions.store';
import { SqlStatement } from '../providers/sql-statement';
import { toSqlText } from '../providers/sql-text';
import { toContentHost } from '../services/picture-address';
import { isPlainObject } from '../models/plain-object';

/** A list entry as it arrives: outside input, read member by member. */
export type Entry = Record<string, unknown>;

/** The list under `key` of a reply, when the reply is an object holding a list of objects. */
export function listOf(reply: unknown, key: string): Entry[] | undefined {
  if (!isPlainObject(reply)) return undefined;
  const list: unknown = reply[key];
  if (!Array.isArray(list)) return undefined;
  return list.every(isPlainObject) ? (list as Entry[]) : undefined;
}

export function categoryInserts(categories: Entry[]): SqlStatement[] {
  return categories.map((category) => [
    INSERT_CATEGORY,
    [
      category['tid'],
      category['name'],
      category['nqese'],
      category['nqlite'],
      category['nqtest'],
      category['abbreviazione'],
      category['materiaTid'],
      category['materiaName'],
      category['materiaColore'],
    ].map(toSqlText),
  ]);
}

/**
 * One insert per question that has a category, its subject taken from the category. A question
 * whose `e` or `spiegazione` is null has four options or no explanation: it is stored with the
 * empty text, which the screens read as "none", rather than with the text "null".
 */
export function questionInserts(questions: Entry[], categories: Entry[]): SqlStatement[] {
  const statements: SqlStatement[] = [];
  for (const question of questions) {
    const category = categories.find((candidate) =>
      sameId(candidate['tid'], question['categoria']),
    );
    if (!category) continue;
    statements.push([
      INSERT_QUESTION,
      [
        question['domanda'],
        question['a'],
        question['b'],
        question['c'],
        question['d'],
        question['e'] ?? '',
        question['ok'],
        question['spiegazione'] ?? '',
        question['nid'],
        question['categoria'],
        category['materiaTid'],
        category['materiaName'],
        question['latex'],
        '0',
      ].map(toSqlText),
    ]);
  }
  return statements;
}

export function proposalInserts(proposals: Entry[]): SqlStatement[] {
  return proposals.map((proposal) => {
    const picture = proposal['immagine'];
    return [
      INSERT_PROPOSAL,
      [
        proposal['nid'],
        proposal['titolo'],
        proposal['corpo'],
        proposal['url'],
        typeof picture === 'string' ? toContentHost(picture) : picture,
        proposal['link_ios'],
        proposal['link_android'],
      ].map(toSqlText),
    ];
  });
}

/** A category id and a question's `categoria` match as numbers when one of them is a text. */
function sameId(tid: unknown, categoria: unknown): boolean {
  if (typeof tid === typeof categoria) return tid === categoria;
  if (typeof tid === 'number' && typeof categoria === 'string') return textIs(categoria, tid);
  if (typeof tid === 'string' && typeof categoria === 'number') return textIs(tid, categoria);
  return false;
}

function textIs(text: string, number: number): boolean {
  return text.trim() !== '' && Number(text) === number;
}
