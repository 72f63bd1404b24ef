// Rounding as the reports show numbers: halves away from zero (12.5 → 13, −12.5 → −13).

export function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x)) + 0;
}

/** A fraction as a whole percentage: 0.555 → 56. */
export function percentOf(fraction: number): number {
  return roundHalfAwayFromZero(fraction * 100);
}
