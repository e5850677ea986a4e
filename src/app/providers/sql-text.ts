/**
 * The text form in which every value is bound. All columns but `id` hold text and readers compare
 * them as text ("0", "null", a `tid` against a `categoria`), so a writer must never bind a number
 * as a number.
 */
export function toSqlText(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'undefined':
      // A key the source record lacks.
      return 'undefined';
    case 'object':
      return value === null ? 'null' : JSON.stringify(value);
    default:
      return String(value);
  }
}
