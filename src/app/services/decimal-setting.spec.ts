/*
 * Pins how a setting is read: finite numbers pass through, texts count by their leading decimal,
 * and the rest gives undefined.
 */
import { readDecimal } from './decimal-setting';

describe('readDecimal', () => {
  // `1e3` stops at the letter and gives 1; 400 nines overflow to Infinity and so give undefined.
  it.each<[unknown, number | undefined]>([
    [1.5, 1.5],
    [-0.4, -0.4],
    [' 1.5abc', 1.5],
    ['\n\t 30 minuti', 30],
    ['1,5', 1],
    ['-.5', -0.5],
    ['+2', 2],
    ['5.', 5],
    ['0.1.2', 0.1],
    ['1e3', 1],
    ['.', undefined],
    ['-', undefined],
    ['--1', undefined],
    ['abc', undefined],
    ['', undefined],
    ['Infinity', undefined],
    ['9'.repeat(400), undefined],
    [Number.NaN, undefined],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
  ])('reads %j as %s', (value, number) => {
    expect(readDecimal(value)).toBe(number);
  });
});
