// A title that does not fit its place first shrinks (18 → 16 → 14 units), then wraps on two lines,
// so a long title such as an English page name is shown whole instead of cut.
import { type RefObject, useLayoutEffect } from 'react';

const scales = [1, 16 / 18, 14 / 18];

function fitTitle(el: HTMLElement): void {
  delete el.dataset.wrap;
  for (const scale of scales) {
    el.style.setProperty('--title-scale', String(scale));
    if (el.scrollWidth <= el.clientWidth) return;
  }
  el.dataset.wrap = '';
}

export function useFittedTitle(ref: RefObject<HTMLElement | null>, title: string): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new title is a new text to fit
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    fitTitle(el);
    if (typeof ResizeObserver === 'undefined') return;
    // Only a new width asks for a new fit; the wrap's own height change must not loop.
    let width = el.clientWidth;
    const observer = new ResizeObserver(() => {
      if (el.clientWidth === width) return;
      width = el.clientWidth;
      fitTitle(el);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, title]);
}
