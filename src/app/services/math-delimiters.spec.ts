/*
 * Checks how a text is cut into plain pieces and formulas, in order and without empty pieces
 * between them.
 */
import { splitMath } from './math-delimiters';

describe('splitMath', () => {
  // An unclosed opening joins the surrounding text as one piece. A backslash before a dollar is
  // dropped in plain text but kept inside a formula.
  it.each([
    ['no formula', 'Costa 5 $ al chilo', [{ text: 'Costa 5 $ al chilo' }]],
    ['an escaped dollar', 'Costa \\$5', [{ text: 'Costa $5' }]],
    [
      'an inline formula',
      'Se <$>x^2=4<$> allora',
      [{ text: 'Se ' }, { tex: 'x^2=4', display: false }, { text: ' allora' }],
    ],
    [
      'a display formula beside an inline one',
      '<$$>\\frac{a}{b}<$$> e <$>c<$>',
      [{ tex: '\\frac{a}{b}', display: true }, { text: ' e ' }, { tex: 'c', display: false }],
    ],
    ['an opening without its close', 'prezzo <$> 3', [{ text: 'prezzo <$> 3' }]],
    ['TeX dollars inside a formula', '<$>\\$x<$>', [{ tex: '\\$x', display: false }]],
  ])('%s', (_why, source, pieces) => {
    expect(splitMath(source)).toEqual(pieces);
  });
});
