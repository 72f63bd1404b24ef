// Reports its laid-out box after every layout: after each render and each change of its size, at the
// end of that frame. The latest callback is the one called.
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import styles from './after_layout.module.css';

/** The box as laid out: its element, size and place on the screen. */
export type RenderAfterLayout = {
  readonly element: HTMLElement;
  readonly width: number;
  readonly height: number;
  /** The top-left corner in screen (viewport) coordinates. */
  readonly left: number;
  readonly top: number;
};

export function AfterLayout({
  callback,
  children,
}: {
  callback: (box: RenderAfterLayout) => void;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef(callback);
  latest.current = callback;

  const report = useRef(() => {
    const element = ref.current;
    if (!element) return;
    const rect = element.getBoundingClientRect();
    latest.current({ element, width: rect.width, height: rect.height, left: rect.left, top: rect.top });
  });

  // Every commit is a layout: one call at the end of its frame.
  useLayoutEffect(() => {
    const frame = requestAnimationFrame(() => report.current());
    return () => cancelAnimationFrame(frame);
  });

  // A size change without a render is a layout too.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    let first = true;
    const observer = new ResizeObserver(() => {
      // The first notice is the initial size, already reported by the commit above.
      if (first) {
        first = false;
        return;
      }
      requestAnimationFrame(() => report.current());
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={ref} className={styles.box}>
      {children}
    </div>
  );
}
