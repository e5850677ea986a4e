/*
 * Passes two downloaded categories through `categoryInserts` and compares the bound texts in
 * column order, leaving the SQL itself unchecked.
 */
import { categoryInserts } from './categories.store';

describe('the rows written from the downloaded categories', () => {
  it('stores every category value as text, the subject id under materiaId', () => {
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
    // Numbers and numeric strings end up alike (7 as "7", "9" as "9"), null becomes "null", and
    // the apostrophe stays single because the values are bound.
    expect(categoryInserts(categories).map(([, params]) => params)).toEqual([
      ['7', 'Insiemi', 'null', '2', '4', 'LOG', '3', "Logica dell'esame", '#123'],
      ['9', 'Frazioni', '1', '0', '5', 'MAT', '5', 'Matematica', 'red'],
    ]);
  });
});
