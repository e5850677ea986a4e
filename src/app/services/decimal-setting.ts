/**
 * A numeric setting of the edition, which the service may send as a number or as a text. A text
 * counts by its longest leading decimal number written with a point, blanks before it skipped: " 1.5
 * punti" is 1.5, and "1,5" is 1, since a comma ends the number. No exponent is read. Undefined when
 * there is no such number, so that a damaged setting never turns into NaN.
 */
export function readDecimal(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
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
  const number = Number(text.slice(0, end));
  return Number.isFinite(number) ? number : undefined;
}

function digitsEnd(text: string, from: number): number {
  let end = from;
  while (end < text.length && text[end] >= '0' && text[end] <= '9') end++;
  return end;
}
