/** Median of repeated timings, in ms. */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** One line per figure: the measured value, its floor from the same run, and their ratio. */
export function report(name: string, measured: number[], floor: number[]): void {
  const m = median(measured);
  const f = median(floor);
  console.log(
    `${name}: ${m.toFixed(1)} ms (median of ${measured.length}), floor ${f.toFixed(1)} ms, ratio ${(m / f).toFixed(2)}`,
  );
}
