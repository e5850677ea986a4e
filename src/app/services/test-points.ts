/**
 * Points with exactly two decimals: the hundredth nearest to the exact value of the double, an
 * exact half away from zero. `toFixed` is defined to do just that: it takes the sign off, then
 * picks the integer n for which n / 100 lies nearest the exact value, the larger n of two equally
 * near (so 0.125, exactly representable, gives "0.13", while 1.005, stored just below, gives
 * "1.00"). From 1e21 on it writes exponent notation instead; a double that large is a whole
 * number, written out in full.
 */
export function formatPoints(points: number): string {
  if (Math.abs(points) < 1e21 || !Number.isFinite(points)) return points.toFixed(2);
  return `${BigInt(points)}.00`;
}
