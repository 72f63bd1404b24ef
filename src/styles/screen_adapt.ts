// Sizes are design units of a 375 × 812 design: widths and fonts follow the width, heights the
// height (never less than 700), radii the smaller of the two.
export const designWidth = 375;
export const designHeight = 812;
export const minAdaptHeight = 700;

export type ScreenScale = { w: number; h: number; r: number; sp: number };

export function screenScale(width: number, height: number): ScreenScale {
  const w = width / designWidth;
  const h = Math.max(height, minAdaptHeight) / designHeight;
  return { w, h, r: Math.min(w, h), sp: w };
}

export function applyScreenScale(root: HTMLElement, width: number, height: number): ScreenScale {
  const scale = screenScale(width, height);
  root.style.setProperty('--w', `${scale.w}px`);
  root.style.setProperty('--h', `${scale.h}px`);
  root.style.setProperty('--r', `${scale.r}px`);
  root.style.setProperty('--sp', `${scale.sp}px`);
  return scale;
}

/** Keeps the custom properties in step with the window; returns the clean-up. */
export function watchScreenScale(win: Window = window): () => void {
  const update = () => applyScreenScale(win.document.documentElement, win.innerWidth, win.innerHeight);
  update();
  win.addEventListener('resize', update);
  return () => win.removeEventListener('resize', update);
}
