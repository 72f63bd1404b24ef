// Measuring after the frame's own layout. A resize observer's first notice comes once the browser
// has laid the element out, before it paints: a size read there costs no extra layout, whereas a read
// inside React's commit forces the page's whole layout early (tens of milliseconds on a phone). State
// set in a notice is committed at once, so it is drawn in that same paint, without a frame of the
// unmeasured view. Committing at once also runs every effect React still holds (a page's loads, a
// list's rows) inside that frame; a view whose measure can wait a frame says `inSamePaint: false`.
import { type RefObject, useLayoutEffect, useRef } from 'react';
import { flushSync } from 'react-dom';

/**
 * Calls `onNotice` with the element at each resize-observer notice of it: once it is first laid
 * out, then after each change of its size. The latest `onNotice` is the one called.
 */
export function useResizeNotices<T extends Element>(
  ref: RefObject<T | null>,
  onNotice: (element: T, entry: ResizeObserverEntry) => void,
  { inSamePaint = true }: { inSamePaint?: boolean } = {},
): void {
  const latest = useRef(onNotice);
  latest.current = onNotice;
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (!entry) return;
      if (inSamePaint) flushSync(() => latest.current(element, entry));
      else latest.current(element, entry);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, inSamePaint]);
}

/** Calls `onLaidOut` with the element once, when it is first laid out with a size. */
export function useAfterFirstLayout<T extends Element>(
  ref: RefObject<T | null>,
  onLaidOut: (element: T) => void,
): void {
  const done = useRef(false);
  useResizeNotices(ref, (element) => {
    if (done.current) return;
    done.current = true;
    onLaidOut(element);
  });
}
