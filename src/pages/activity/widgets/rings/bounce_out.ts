// The rise of a ring: a bounce that settles on the target within the first half of the run.

/** The classic bounce-out easing, 0 → 1. */
export function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

/** The whole rise in the first half of the run (0 … 0.5), then held. */
export const ringCurve = (t: number): number => bounceOut(Math.min(1, Math.max(0, t) / 0.5));
