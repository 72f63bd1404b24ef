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

// The scale last written on the document's root. Views read it rather than the window's size: on a
// phone's WebView, `innerWidth` and `innerHeight` force a layout, which in a render or commit is the
// page's whole layout done early.
let documentScale: ScreenScale | null = null;
let documentSize: { width: number; height: number } | null = null;

export function applyScreenScale(root: HTMLElement, width: number, height: number): ScreenScale {
  const scale = screenScale(width, height);
  if (root === root.ownerDocument.documentElement) {
    documentScale = scale;
    documentSize = { width, height };
  }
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
  return () => {
    win.removeEventListener('resize', update);
    // No longer kept in step: read from the window again.
    if (win.document === document) {
      documentScale = null;
      documentSize = null;
    }
  };
}

/** The scale the document's root was last given (from the window when none was yet). */
export function currentScreenScale(): ScreenScale {
  return documentScale ?? screenScale(window.innerWidth, window.innerHeight);
}

/** The window size the scale was last worked out from (the window's own when none was yet). */
export function currentScreenSize(): { width: number; height: number } {
  return documentSize ?? { width: window.innerWidth, height: window.innerHeight };
}
