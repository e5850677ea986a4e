/*
 * Table of values paired with the exact text `toSqlText` must bind for them; null and undefined
 * become words instead of staying SQL nulls, and objects become JSON without spaces.
 */
import { toSqlText } from './sql-text';

describe('toSqlText', () => {
  it.each([
    ['a text, unchanged', "l'ape", "l'ape"],
    ['an empty text', '', ''],
    ['a whole number', 3, '3'],
    ['a fraction, in its shortest form', 0.1 + 0.2, '0.30000000000000004'],
    ['a negative number', -12.5, '-12.5'],
    ['null', null, 'null'],
    ['a missing key', undefined, 'undefined'],
    ['a boolean', true, 'true'],
    [
      'a JSON object, compact',
      { nid: '7', answer: null, attempts: 0 },
      '{"nid":"7","answer":null,"attempts":0}',
    ],
    ['a JSON list', [1, 'a'], '[1,"a"]'],
  ])('gives %s', (_case, value, text) => {
    expect(toSqlText(value)).toBe(text);
  });
});
