// A title that does not fit its place first shrinks (18 → 16 → 14 units), then wraps, so a long
// translation is shown whole whatever font the WebView has, instead of cut.
//
// The fit runs in a resize observer's notice, which comes after the frame's own layout: the first
// measurement reads a layout the browser has already made. Measuring inside React's commit would force
// the page's whole first layout early (tens of milliseconds on a phone).
import { type RefObject, useLayoutEffect } from 'react';

const scales = [16 / 18, 14 / 18];

const overflows = (text: HTMLElement) => text.scrollWidth > text.clientWidth;

function resetFit(text: HTMLElement): void {
  text.style.removeProperty('--title-scale');
  delete text.dataset.wrap;
}

function fitTitle(text: HTMLElement): void {
  if (!overflows(text)) return;
  for (const scale of scales) {
    text.style.setProperty('--title-scale', String(scale));
    if (!overflows(text)) return;
  }
  text.dataset.wrap = '';
}

/**
 * Fits `text` (styled with `fitted_title.module.css`) into its place. `box` is the element whose width
 * is the title's place and whose size never follows the title's own (its row, or a box of fixed
 * height): the observer watches it, so a new fit cannot start a loop of notices.
 */
export function useFittedTitle(
  box: RefObject<HTMLElement | null>,
  text: RefObject<HTMLElement | null>,
  title: string,
): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new title is a new text to fit
  useLayoutEffect(() => {
    const boxEl = box.current;
    const textEl = text.current;
    if (!boxEl || !textEl || typeof ResizeObserver === 'undefined') return;
    // Only writes here: a new text starts from one line at full size.
    resetFit(textEl);
    let fittedWidth = -1;
    const observer = new ResizeObserver((entries) => {
      // A new height alone leaves the title's place as it was.
      const width = entries[entries.length - 1]?.contentRect.width ?? 0;
      if (width === fittedWidth) return;
      if (fittedWidth !== -1) resetFit(textEl);
      fittedWidth = width;
      fitTitle(textEl);
    });
    observer.observe(boxEl);
    return () => observer.disconnect();
  }, [box, text, title]);
}
