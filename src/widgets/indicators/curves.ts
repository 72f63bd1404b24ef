// Easing curves as cubic Béziers from (0, 0) to (1, 1), solved for x by bisection.

export function cubicCurve(a: number, b: number, c: number, d: number): (t: number) => number {
  // One coordinate of the curve at parameter m. The end points 0 and 1 are built in, so only the
  // two inner control values are passed.
  const at = (p1: number, p2: number, m: number) =>
    3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let start = 0;
    let end = 1;
    let mid = 0.5;
    // Halving the interval relies on x rising with m, which holds while a and c lie within 0 to 1.
    for (let i = 0; i < 50; i++) {
      mid = (start + end) / 2;
      const x = at(a, c, mid);
      if (Math.abs(t - x) < 0.001) break;
      if (x < t) start = mid;
      else end = mid;
    }
    return at(b, d, mid);
  };
}

export const Curves = {
  easeOut: cubicCurve(0, 0, 0.58, 1),
  easeInOut: cubicCurve(0.42, 0, 0.58, 1),
} as const;
