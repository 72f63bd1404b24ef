// Tab pages side by side: a swipe moves between them and reports the page it settled on; a new
// index from the tabs scrolls there. Every page stays mounted, so each keeps its state and scroll.
import { type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import { useAfterFirstLayout } from '#/hooks/use_resize_notices';
import styles from './tab_pages.module.css';

function pageWidth(strip: HTMLElement): number {
  return strip.clientWidth || 1;
}

/** Right to left the strip scrolls to negative offsets; the page index is the same either way. */
function shownIndex(strip: HTMLElement): number {
  return Math.round(Math.abs(strip.scrollLeft) / pageWidth(strip));
}

function scrollToIndex(strip: HTMLElement, index: number, behavior: ScrollBehavior): void {
  if (shownIndex(strip) === index) return;
  const rtl = getComputedStyle(strip).direction === 'rtl';
  strip.scrollTo?.({ left: (rtl ? -1 : 1) * index * pageWidth(strip), behavior });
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

  // The strip opens on its page once it is laid out: its width read in the first commit would force
  // the page's whole layout early. A new index after that slides there.
  const placed = useRef(false);
  useAfterFirstLayout(strip, (el) => {
    placed.current = true;
    scrollToIndex(el, latest.current.index, 'instant');
  });
  useLayoutEffect(() => {
    const el = strip.current;
    if (el && placed.current) scrollToIndex(el, index, 'smooth');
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
