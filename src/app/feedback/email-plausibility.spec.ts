/*
 * Pins down what isPlausibleEmail() accepts: somewhere within one line, at least one character, an
 * "@", at least two characters, a "." and at least two more, once white space around the text is
 * dropped.
 */
import { isPlausibleEmail } from './email-plausibility';

describe('isPlausibleEmail', () => {
  // The rows with 200,000 repeats also exercise the running time: a search that rescans the run
  // from every "@" would take about 20 billion steps on the row ending one short.
  it.each([
    ['the shortest plausible address', 'a@bc.de', true],
    ['an ordinary address', 'mario.rossi@esempio.it', true],
    ['one character between "@" and "."', 'a@b.de', false],
    ['one character after the "."', 'a@bc.d', false],
    ['nothing before the "@"', '@bc.de', false],
    ['no "@"', 'abc.de', false],
    ['no "."', 'a@bcde', false],
    ['the empty text', '', false],
    ['more "@" between the first one and the "."', 'a@@@.de', true],
    ['"@" as first character, then a good stretch', '@a@bc.de', true],
    ['a late "." too close to the end, an earlier one good', 'a@bc.de.f', true],
    ['inner spaces count as characters', 'a b@c d.e f', true],
    ['spaces and line breaks around', ' \t\n a@bc.de \r\n ', true],
    ['Unicode white space around', '\u00a0\u2003a@bc.de\u3000\u0085', true],
    ['a leading space does not stand before the "@"', ' @bc.de', false],
    ['a trailing space does not follow the "."', 'a@bc.d ', false],
    ['a stretch split by a line feed', 'a@bc\n.de', false],
    ['a stretch split by a carriage return', 'a@b\rc.de', false],
    ['a stretch split by a line separator', 'a@bc.d\u2028e', false],
    ['a stretch split by a paragraph separator', 'a\u2029@bc.de', false],
    ['a plausible second line', 'nessuno\na@bc.de', true],
    ['"@" first on its own line', 'x\n@bc.de', false],
    ['characters counted as code points', 'a@😀.de', false],
    ['a long run of "@" and "." holds a stretch itself', '@.'.repeat(200_000), true],
    ['a long run of "@" ending one short', '@'.repeat(200_000) + '.d', false],
    ['a long run of "." before a run of "@"', '.'.repeat(200_000) + '@'.repeat(200_000), false],
    ['a long run of "@" before the "."', 'a' + '@'.repeat(200_000) + '.de', true],
  ])('%s', (_case, text, plausible) => {
    // Length is not counted in UTF-16 units: the emoji in "a@😀.de" takes two of them but is one
    // character, so the address is refused.
    expect(isPlausibleEmail(text)).toBe(plausible);
  });
});
