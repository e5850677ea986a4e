/** How the content service marks formulas in its HTML: only these two pairs, nothing else. */
const INLINE_DELIMITER = '<$>';
const DISPLAY_DELIMITER = '<$$>';
/** A dollar sign written with a backslash before it is a plain dollar sign. */
const ESCAPED_DOLLAR = '\\$';

export type MathPiece = { text: string } | { tex: string; display: boolean };

/**
 * Splits one text into plain text and formulas. An opening delimiter without its closing twin is
 * plain text, and an escaped dollar sign becomes a plain one outside formulas.
 */
export function splitMath(source: string): MathPiece[] {
  const pieces: MathPiece[] = [];
  let plain = '';
  let at = 0;
  while (at < source.length) {
    const delimiter = source.startsWith(DISPLAY_DELIMITER, at)
      ? DISPLAY_DELIMITER
      : source.startsWith(INLINE_DELIMITER, at)
        ? INLINE_DELIMITER
        : undefined;
    const close = delimiter ? source.indexOf(delimiter, at + delimiter.length) : -1;
    if (delimiter && close >= 0) {
      if (plain) pieces.push({ text: plain });
      plain = '';
      pieces.push({
        tex: source.slice(at + delimiter.length, close),
        display: delimiter === DISPLAY_DELIMITER,
      });
      at = close + delimiter.length;
    } else if (source.startsWith(ESCAPED_DOLLAR, at)) {
      plain += '$';
      at += ESCAPED_DOLLAR.length;
    } else {
      plain += source[at];
      at += 1;
    }
  }
  if (plain) pieces.push({ text: plain });
  return pieces;
}
