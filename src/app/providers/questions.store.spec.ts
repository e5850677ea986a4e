/*
 * Runs downloaded questions through `questionInserts` against two fixed categories and checks the
 * bound values by position, without a database. One category has numeric ids and the other text
 * ids, so both sides of the id comparison vary in type.
 */
import { Entry } from '../models/list-entry';
import { questionInserts } from './questions.store';

describe('the rows written from the downloaded questions', () => {
  /** The members of a category that a question's row takes. */
  const categories = [
    { tid: 7, materiaTid: 3, materiaName: "Logica dell'esame" },
    { tid: '9', materiaTid: '5', materiaName: 'Matematica' },
  ];
  // `extra` is spread last, so a test can override any default, including `nid` or a null `e`.
  const question = (categoria: unknown, extra: Record<string, unknown> = {}) => ({
    domanda: 'D',
    a: 'A',
    b: 'B',
    c: 'C',
    d: 'D',
    e: 'E',
    ok: 'a',
    spiegazione: 'S',
    nid: 11,
    categoria,
    latex: 1,
    ...extra,
  });
  // Keeps only the parameters; `id` is a literal NULL in the statement, so index 0 is `domanda`, 5
  // is `e`, 7 `spiegazione` and 8 `nid`.
  const rows = (questions: Entry[]) =>
    questionInserts(questions, categories).map(([, params]) => params);

  it.each([
    {
      categoria: 7,
      subjectId: '3',
      subject: "Logica dell'esame",
      why: 'a number matching a number',
    },
    {
      categoria: '7',
      subjectId: '3',
      subject: "Logica dell'esame",
      why: 'a text matching a number',
    },
    { categoria: 9, subjectId: '5', subject: 'Matematica', why: 'a number matching a text' },
    { categoria: '9', subjectId: '5', subject: 'Matematica', why: 'a text matching a text' },
  ])('finds the category for $why', ({ categoria, subjectId, subject }) => {
    const [row] = rows([question(categoria)]);
    // categoria, materiaId, materiaName, latex, used
    expect(row.slice(9)).toEqual([String(categoria), subjectId, subject, '1', '0']);
  });

  it('skips questions without a category and keeps the others in order', () => {
    // 99 equals neither tid; the empty text differs from '9' and, being blank, is refused against
    // 7 before any numeric conversion. Only nids 1 and 4 remain.
    const written = rows([
      question(7, { nid: 1 }),
      question(99, { nid: 2 }),
      question('', { nid: 3 }),
      question('9', { nid: 4 }),
    ]);
    expect(written.map((row) => row[8])).toEqual(['1', '4']);
  });

  it('stores a null fifth option and a null explanation as empty texts', () => {
    const [row] = rows([question(7, { e: null, spiegazione: null })]);
    expect(row[5]).toBe('');
    expect(row[7]).toBe('');
  });
});
