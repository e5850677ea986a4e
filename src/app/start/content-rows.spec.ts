/*
 * Checks how downloaded lists become insert statements, by comparing the parameters by position.
 * Two categories serve the tests, one with a numeric tid and one with a text tid, because
 * questionInserts looks up each question's category across that difference and copies the subject
 * from it. The remaining cases cover what is stored for null values, how a picture's address is
 * changed, and which replies count as a list.
 */
import { SqlStatement } from '../providers/sql-statement';
import { categoryInserts, listOf, proposalInserts, questionInserts } from './content-rows';

/**
 * A statement is either bare SQL or a pair of SQL and parameters; bare SQL yields an empty list
 * here.
 */
const params = (statement: SqlStatement) => (typeof statement === 'string' ? [] : statement[1]);

describe('rows written from the downloaded lists', () => {
  const categories = [
    {
      tid: 7,
      name: 'Insiemi',
      nqese: null,
      nqlite: 2,
      nqtest: '4',
      abbreviazione: 'LOG',
      materiaTid: 3,
      materiaName: "Logica dell'esame",
      materiaColore: '#123',
    },
    {
      tid: '9',
      name: 'Frazioni',
      nqese: 1,
      nqlite: 0,
      nqtest: 5,
      abbreviazione: 'MAT',
      materiaTid: '5',
      materiaName: 'Matematica',
      materiaColore: 'red',
    },
  ];
  // The extra members are spread last, so a test can replace any default, such as nid or e.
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

  it('stores every category value as text, the subject id under materiaId', () => {
    expect(categoryInserts(categories).map(params)).toEqual([
      ['7', 'Insiemi', 'null', '2', '4', 'LOG', '3', "Logica dell'esame", '#123'],
      ['9', 'Frazioni', '1', '0', '5', 'MAT', '5', 'Matematica', 'red'],
    ]);
  });

  // The four cases pair both types of tid with both types of categoria: sameId compares equal
  // types directly and turns the text into a number otherwise.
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
    const [row] = questionInserts([question(categoria)], categories).map(params);
    // categoria, materiaId, materiaName, latex, used
    expect(row.slice(9)).toEqual([String(categoria), subjectId, subject, '1', '0']);
  });

  // 99 equals neither 7 nor 9, and the empty text is refused before Number could read it as 0, so
  // only nid 1 and 4 remain.
  it('skips questions without a category and keeps the others in order', () => {
    const rows = questionInserts(
      [
        question(7, { nid: 1 }),
        question(99, { nid: 2 }),
        question('', { nid: 3 }),
        question('9', { nid: 4 }),
      ],
      categories,
    ).map(params);
    expect(rows.map((row) => row[8])).toEqual(['1', '4']);
  });

  // Positions 5 and 7 are e and spiegazione, the two values replaced before toSqlText would write
  // null as "null".
  it('stores a null fifth option and a null explanation as empty texts', () => {
    const [row] = questionInserts([question(7, { e: null, spiegazione: null })], categories).map(
      params,
    );
    expect(row[5]).toBe('');
    expect(row[7]).toBe('');
  });

  // A null picture is no string, so it skips toContentHost and ends as the text "null", as the
  // null url does.
  it.each([
    ['http://192.0.2.10/p.png', 'http://localhost:8787/p.png'],
    ['https://altrove.example/p.png', 'https://altrove.example/p.png'],
    [null, 'null'],
  ])('moves the picture %s onto the content host', (immagine, stored) => {
    const [row] = proposalInserts([
      { nid: 1, titolo: 'T', corpo: '', url: null, immagine, link_ios: 'null', link_android: '' },
    ]).map(params);
    expect(row).toEqual(['1', 'T', '', 'null', stored, 'null', '']);
  });

  it.each([
    [{ categorie: [] }, 'categorie', []],
    [{ categorie: [{ tid: 1 }] }, 'categorie', [{ tid: 1 }]],
    [{ domande: [] }, 'categorie', undefined],
    [{ categorie: 'tutte' }, 'categorie', undefined],
    [{ categorie: [null] }, 'categorie', undefined],
    [[{ tid: 1 }], 'categorie', undefined],
    [null, 'categorie', undefined],
    ['<html>', 'categorie', undefined],
  ])('reads the list of %j under %s as %j', (reply, key, list) => {
    expect(listOf(reply, key)).toEqual(list);
  });
});
