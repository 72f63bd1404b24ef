// The shape and shading of the two light beams, as numbers a view can draw.

export type GradientStop = { offset: number; opacity: number };

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The fan: apex at the bottom (or top) centre, far edge a curve that bulges past the area. */
export function buildFanBeamPath(width: number, height: number, pointDown: boolean): string {
  const n = (v: number) => String(Number(v.toFixed(3)));
  const w = width;
  const h = height;
  if (pointDown)
    return `M ${n(w / 2)} 0 L 0 ${n(0.58 * h)} Q ${n(w / 2)} ${n(1.12 * h)} ${n(w)} ${n(0.58 * h)} Z`;
  return `M ${n(w / 2)} ${n(h)} L 0 ${n(0.42 * h)} Q ${n(w / 2)} ${n(-0.12 * h)} ${n(w)} ${n(0.42 * h)} Z`;
}

/** The green beam at progress t: nothing at the very start of a cycle, else its gradient. */
export function blinkBeamStops(progress: number): GradientStop[] | null {
  const t = progress;
  const g = clamp(t < 0.5 ? 2 * t * t : (4 - 2 * t) * t - 1, 0, 1);
  const p = clamp(clamp(Math.sin(Math.PI * t), 0.1, 1), 0, 1);
  if (p < 0.01 || g < 0.01) return null;
  const s = Math.max(g, 0.12);
  const f1 = clamp(1 - s, 0, 1);
  const f2 = clamp(1 - 0.7 * s, 0, 1);
  const f3 = clamp(1 - 0.45 * s, 0, 1);
  return [
    { offset: 0, opacity: p * 0.95 * f1 },
    { offset: 0.68 * s, opacity: p * 0.42 * f2 },
    { offset: Math.min(s + 0.04, 1), opacity: p * 0.12 * f3 },
    { offset: 1, opacity: 0 },
  ];
}

/** The white beam's strength for the controller's value t (eased in and out). */
export function whiteBeamOpacity(
  t: number,
  minOpacity: number,
  maxOpacity: number,
  ease: (t: number) => number,
) {
  return minOpacity + (maxOpacity - minOpacity) * ease(t);
}

export function whiteBeamStops(opacity: number): GradientStop[] {
  const o = opacity;
  return [
    { offset: 0, opacity: 0.8 * o },
    { offset: 0.3, opacity: 0.28 * o },
    { offset: 0.62, opacity: 0.06 * o },
    { offset: 0.8, opacity: 0 },
    { offset: 1, opacity: 0 },
  ];
}
