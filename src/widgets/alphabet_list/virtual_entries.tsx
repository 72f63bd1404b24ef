// The entries of an alphabet list, mounted only near the viewport of their scroll view and placed
// at the offsets of the fixed-height layout. The first entries come with the list's own commit,
// their range estimated from the window: found after it, they cost a second render and layout in
// the frame that shows the list. That first frame holds only the entries the window can show; the
// ones beyond it on each side follow in a task after the frame.
import { memo, type ReactNode, type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { afterNextFrame } from '#/utils/next_frame';
import styles from './alphabet_list.module.css';
import type { EntryLayout } from './entry_layout';

export type VirtualEntriesProps = {
  layout: EntryLayout;
  scrollRef: RefObject<HTMLElement | null>;
  renderHeader(position: number): ReactNode;
  renderItem(position: number): ReactNode;
  renderSeparator(position: number): ReactNode;
  /** What the scroll view shows above the entries at its top, in px: the window shows that less of them. */
  above?: number;
  /** The scroll view's height in px before it is laid out, where its owner knows it; else the window's. */
  viewportHeight?: number;
};

// Rows mounted beyond the viewport on each side, as a share of its height.
const overscan = 0.5;

/**
 * Whether the mounted rows can stay: they hold the rows needed and at most twice as many. The first
 * estimate is then kept once measured, so the rows are not drawn again (and their switches and
 * labels set again) a frame after they came.
 */
function keeps(mounted: [number, number], needed: [number, number]) {
  return (
    mounted[0] <= needed[0] &&
    mounted[1] >= needed[1] &&
    mounted[1] - mounted[0] <= 2 * Math.max(1, needed[1] - needed[0])
  );
}

export const VirtualEntries = memo(function VirtualEntries({
  layout,
  scrollRef,
  renderHeader,
  renderItem,
  renderSeparator,
  above = 0,
  viewportHeight,
}: VirtualEntriesProps) {
  const regionRef = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState<[number, number]>(() =>
    layout.range(0, Math.max(0, (viewportHeight || window.innerHeight) - above)),
  );
  // No overscan until the first frame is painted.
  const painted = useRef(false);

  const update = useCallback(() => {
    const scroller = scrollRef.current;
    const region = regionRef.current;
    if (!scroller || !region) return;
    // Before layout the viewport is taken to be the window.
    const viewport = scroller.clientHeight || window.innerHeight;
    const top = scroller.scrollTop - region.offsetTop;
    const margin = painted.current ? viewport * overscan : 0;
    const next = layout.range(top - margin, top + viewport + margin);
    setRange((current) => (keeps(current, next) ? current : next));
  }, [layout, scrollRef]);

  useEffect(() => {
    if (painted.current) return;
    let live = true;
    void afterNextFrame().then(() => {
      if (!live) return;
      painted.current = true;
      update();
    });
    return () => {
      live = false;
    };
  }, [update]);

  useEffect(() => {
    update();
    const scroller = scrollRef.current;
    if (!scroller) return;
    scroller.addEventListener('scroll', update, { passive: true });
    window.addEventListener('resize', update);
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(update);
    observer?.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
      observer?.disconnect();
    };
  }, [update, scrollRef]);

  const blocks: ReactNode[] = [];
  const h = layout.heights;
  for (let i = range[0]; i < Math.min(range[1], layout.count); i++) {
    blocks.push(
      <div key={i} className={styles.entry} style={{ top: layout.offsets[i], height: layout.blockHeight(i) }}>
        {layout.hasHeader(i) && (
          <div className={styles.slot} style={{ height: h.header }} data-alpha-header={i}>
            {renderHeader(i)}
          </div>
        )}
        <div className={styles.slot} style={{ height: h.item }} data-alpha-row={i}>
          {renderItem(i)}
        </div>
        {layout.hasSeparator(i) && (
          <div className={styles.separator} style={{ height: h.separator }}>
            {renderSeparator(i)}
          </div>
        )}
      </div>,
    );
  }
  return (
    <div ref={regionRef} className={styles.region} style={{ height: layout.totalHeight }}>
      {blocks}
    </div>
  );
});
