/** Code units of Unicode's White_Space property; all of them lie in the basic plane. */
const WHITE_SPACE = new Set([
  0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0x85, 0xa0, 0x1680, 0x2000, 0x2001, 0x2002, 0x2003, 0x2004,
  0x2005, 0x2006, 0x2007, 0x2008, 0x2009, 0x200a, 0x2028, 0x2029, 0x202f, 0x205f, 0x3000,
]);

/** Line feed, carriage return, and the line and paragraph separators. */
const LINE_ENDS = new Set(['\n', '\r', '\u2028', '\u2029']);

/**
 * Whether the text looks like an e-mail address: after trimming white space at both ends, one of
 * its lines holds at least one character, an "@", at least two characters, a "." and at least two
 * characters. Any character counts, "@", "." and spaces included.
 *
 * One pass, characters counted as code points. The first "@" that is not a line's first character
 * is the best one to take, and of the dots at least three characters after it the first is: when
 * two more characters follow it on the line, the last dot with two characters after it lies far
 * enough from the "@" too. So no way of splitting the text is ever tried twice, and a long run of
 * "@" and "." costs no more than any other text of its length.
 */
export function isPlausibleEmail(text: string): boolean {
  let start = 0;
  let end = text.length;
  while (start < end && WHITE_SPACE.has(text.charCodeAt(start))) start++;
  while (end > start && WHITE_SPACE.has(text.charCodeAt(end - 1))) end--;

  /** Place of the character in its line, counted from 0. */
  let position = 0;
  let at = -1;
  let dot = -1;
  for (const character of text.slice(start, end)) {
    if (LINE_ENDS.has(character)) {
      position = 0;
      at = -1;
      dot = -1;
      continue;
    }
    if (dot >= 0 && position - dot === 2) return true;
    if (character === '@' && at < 0 && position > 0) at = position;
    else if (character === '.' && at >= 0 && dot < 0 && position - at >= 3) dot = position;
    position++;
  }
  return false;
}
