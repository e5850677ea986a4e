/** Median of repeated timings, in ms. */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** A median with the spread of the runs it sums up. */
export function medianOf(values: number[]): string {
  return `${median(values).toFixed(1)} ms (median of ${values.length}, ${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)})`;
}

/** One line per figure: the measured value, its floor from the same runs, and their ratio. */
export function report(name: string, measured: number[], floor: number[]): void {
  console.log(
    `${name}: ${medianOf(measured)}, floor ${medianOf(floor)}, ratio ${(median(measured) / median(floor)).toFixed(2)}`,
  );
}
