/**
 * A numeric setting of the edition, which the service may send as a number or as a text. A text
 * counts by its longest leading decimal number written with a point, blanks before it skipped: " 1.5
 * punti" is 1.5, and "1,5" is 1, since a comma ends the number. No exponent is read. Undefined when
 * there is no such number, so that a damaged setting never turns into NaN.
 */
export function readDecimal(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  const number = leadingNumber(value, false);
  return number !== undefined && Number.isFinite(number) ? number : undefined;
}

/**
 * The longest leading decimal number of a text as `readDecimal` reads it, with its exponent too
 * when `withExponent` ("1e+21", as a number that large is written out). Infinite when it is too
 * large for a number; undefined when the text does not begin with one.
 */
export function leadingNumber(value: unknown, withExponent: boolean): number | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trimStart();
  let end = text.startsWith('+') || text.startsWith('-') ? 1 : 0;
  const wholeEnd = digitsEnd(text, end);
  let digits = wholeEnd - end;
  end = wholeEnd;
  if (text[end] === '.') {
    const fractionEnd = digitsEnd(text, end + 1);
    digits += fractionEnd - (end + 1);
    end = fractionEnd;
  }
  if (digits === 0) return undefined;
  if (withExponent && (text[end] === 'e' || text[end] === 'E')) {
    const signEnd = text[end + 1] === '+' || text[end + 1] === '-' ? end + 2 : end + 1;
    const exponentEnd = digitsEnd(text, signEnd);
    if (exponentEnd > signEnd) end = exponentEnd;
  }
  return Number(text.slice(0, end));
}

function digitsEnd(text: string, from: number): number {
  let end = from;
  while (end < text.length && text[end] >= '0' && text[end] <= '9') end++;
  return end;
}
