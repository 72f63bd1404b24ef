// The voice bubble's outline: a rounded box with an arrow pointing at the avatar (left, or right
// under a right-to-left layout).

export const bubbleArrowDepth = 8;
export const bubbleArrowHeight = 10;
export const bubbleRadius = 12;

export function bubblePath(w: number, h: number, rtl: boolean): string {
  const d = bubbleArrowDepth;
  const a = bubbleArrowHeight;
  const r = bubbleRadius;
  const x = (v: number) => (rtl ? w - v : v);
  const p = (px: number, py: number) => `${x(px)} ${py}`;
  return [
    `M${p(0, h / 2)}`,
    `L${p(d, h / 2 + a / 2)}`,
    `L${p(d, h - r)}`,
    `Q${p(d, h)} ${p(d + r, h)}`,
    `L${p(w - r, h)}`,
    `Q${p(w, h)} ${p(w, h - r)}`,
    `L${p(w, r)}`,
    `Q${p(w, 0)} ${p(w - r, 0)}`,
    `L${p(d + r, 0)}`,
    `Q${p(d, 0)} ${p(d, r)}`,
    `L${p(d, h / 2 - a / 2)}`,
    'Z',
  ].join('');
}
