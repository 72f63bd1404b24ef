// Tab pages side by side: a swipe moves between them and reports the page it settled on; a new
// index from the tabs scrolls there. Every page stays mounted, so each keeps its state and scroll.
import { type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import styles from './tab_pages.module.css';

function pageWidth(strip: HTMLElement): number {
  return strip.clientWidth || 1;
}

/** Right to left the strip scrolls to negative offsets; the page index is the same either way. */
function shownIndex(strip: HTMLElement): number {
  return Math.round(Math.abs(strip.scrollLeft) / pageWidth(strip));
}

export function TabPages({
  index,
  onIndexChange,
  swipeable = true,
  pages,
}: {
  index: number;
  onIndexChange: (index: number) => void;
  swipeable?: boolean;
  pages: readonly ReactNode[];
}) {
  const strip = useRef<HTMLDivElement>(null);
  const latest = useRef({ index, onIndexChange });
  latest.current = { index, onIndexChange };

  useLayoutEffect(() => {
    const el = strip.current;
    if (!el || shownIndex(el) === index) return;
    const rtl = getComputedStyle(el).direction === 'rtl';
    el.scrollTo?.({ left: (rtl ? -1 : 1) * index * pageWidth(el), behavior: 'smooth' });
  }, [index]);

  useEffect(() => {
    const el = strip.current;
    if (!el) return;
    const onScroll = () => {
      const shown = shownIndex(el);
      if (shown !== latest.current.index) latest.current.onIndexChange(shown);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, []);

  return (
    <div ref={strip} className={swipeable ? styles.strip : `${styles.strip} ${styles.fixed}`}>
      {pages.map((page, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the pages are fixed by position
        <section key={i} className={styles.page} aria-hidden={i !== index}>
          {page}
        </section>
      ))}
    </div>
  );
}
