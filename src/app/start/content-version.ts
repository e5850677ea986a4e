/**
 * Reads an integer the way the stored content version has always been read: leading blanks
 * skipped, an optional sign, the digits up to the first other character. No digits, no integer.
 */
export function readInteger(value: unknown): number | undefined {
  const integer = Number.parseInt(String(value), 10);
  return Number.isNaN(integer) ? undefined : integer;
}

/**
 * Whether the service's content is newer than the stored copy: no stored version, a stored "null"
 * (the reply that started it had none), or a stored version smaller than the reply's. A side that
 * reads as no integer makes the comparison false.
 */
export function needsDownload(lastPing: string | null, nid: unknown): boolean {
  if (lastPing === null || lastPing === 'null') return true;
  const stored = readInteger(lastPing);
  const offered = readInteger(nid);
  return stored !== undefined && offered !== undefined && stored < offered;
}
