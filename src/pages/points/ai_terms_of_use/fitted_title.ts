// The guide's title fits its box beside the assistant's picture: a long word (German compounds) or a
// long title (Arabic) makes the text smaller, step by step, until it neither overflows nor takes
// more than two lines; it never goes below the smallest size.
//
// The fit runs in a resize observer's first notice, after the frame's own layout: the first
// measurement reads a layout the browser has already made, where a read inside React's commit laid
// the whole page out early, in the render's task (some 60 ms on a mid-range phone). The notice comes
// before the paint, so no frame shows the unfitted title. The observer stops at that notice: the
// title's own size then changes, which must not start a loop of notices.
import { type RefObject, useLayoutEffect } from 'react';

export type FitOptions = { largest: number; smallest: number; maxLines: number };

/** Whether the element's text overflows its box or takes more lines than allowed. */
function overflows(element: HTMLElement, maxLines: number): boolean {
  const lineHeight = Number.parseFloat(getComputedStyle(element).lineHeight);
  const tooWide = element.scrollWidth > element.clientWidth + 0.5;
  const tooTall = Number.isFinite(lineHeight) && element.scrollHeight > lineHeight * maxLines + 0.5;
  return tooWide || tooTall;
}

/** Font sizes in design units (`--sp`); a new `text` fits the title again. */
export function useFittedTitle(
  ref: RefObject<HTMLElement | null>,
  text: string,
  { largest, smallest, maxLines }: FitOptions,
): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: `text` changes what is measured
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // Only a write here: a new text starts from the largest size.
    element.style.fontSize = `calc(${largest} * var(--sp))`;
    const fitText = () => {
      let size = largest;
      while (size > smallest && overflows(element, maxLines)) {
        size -= 1;
        element.style.fontSize = `calc(${size} * var(--sp))`;
      }
    };
    if (typeof ResizeObserver === 'undefined') return fitText();
    const observer = new ResizeObserver(() => {
      observer.disconnect();
      fitText();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, text, largest, smallest, maxLines]);
}
