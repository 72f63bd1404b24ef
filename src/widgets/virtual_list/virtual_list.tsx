// A long list that mounts only the rows near its viewport. Rows of any height: each starts at a
// guess and is measured once mounted; the space of the rows not mounted is kept by two spacers, so
// the scroll bar and the scroll position stay those of the whole list. A back end can send
// thousands of rows; drawing them all costs a long task and a slow scroll on a phone.
import {
  type CSSProperties,
  type Key,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { rangeOf, rowOffsets } from './row_offsets';

export type VirtualListProps<T> = {
  items: readonly T[];
  itemKey(item: T, index: number): Key;
  /** The content of one row; the list wraps it in its row element. */
  renderItem(item: T, index: number): ReactNode;
  /** A row's height in px before it is measured (its vertical margins are not counted: use padding). */
  estimateHeight(item: T, index: number): number;
  /** "ul" makes the rows list items. */
  as?: 'div' | 'ul';
  className?: string;
  rowClassName?: string;
  style?: CSSProperties;
  'aria-label'?: string;
  /** Drawn after the last row (the list's end space). */
  footer?: ReactNode;
  /** The element that scrolls the list: by default the list itself or its nearest scrolling ancestor. */
  scrollRef?: RefObject<HTMLElement | null>;
};

/** Rows mounted beyond the viewport on each side, as a share of its height. */
const overscan = 0.5;

function scrollingAncestor(el: HTMLElement | null): HTMLElement | null {
  for (let node = el; node; node = node.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(node).overflowY)) return node;
  }
  return null;
}

type View = { top: number; height: number; placed: boolean };

/**
 * The rows to mount for a viewport `height` px tall whose top is `top` px below the list's start;
 * before the list is placed, only those that fill the window (the margin beyond it comes a task
 * later, so the first rows' task draws no more than can be seen).
 */
const windowOf = (offsets: Float64Array, { top, height, placed }: View) =>
  placed
    ? rangeOf(offsets, top - height * overscan, top + height * (1 + overscan))
    : rangeOf(offsets, top, top + height);

const viewportOf = (scroller: HTMLElement | null) => scroller?.clientHeight || window.innerHeight;

export function VirtualList<T>({
  items,
  itemKey,
  renderItem,
  estimateHeight,
  as = 'div',
  className,
  rowClassName,
  style,
  'aria-label': ariaLabel,
  footer,
  scrollRef,
}: VirtualListProps<T>) {
  const listRef = useRef<HTMLElement | null>(null);
  const measured = useRef(new Map<Key, number>());
  const [version, setVersion] = useState(0);

  const keys = useMemo(() => items.map((item, i) => itemKey(item, i)), [items, itemKey]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: `version` counts new measurements
  const offsets = useMemo(
    () => rowOffsets(items.length, (i) => measured.current.get(keys[i]!) ?? estimateHeight(items[i]!, i)),
    [items, keys, estimateHeight, version],
  );
  // Where the viewport is over the list: the rows follow from it at each draw, so rows that come
  // are drawn in the render that brings them (a range kept in state was one of the empty list, and
  // the rows came a task later, behind whatever the browser had queued). At first, the window's
  // height from the top.
  const [view, setView] = useState<View>(() => ({ top: 0, height: window.innerHeight, placed: false }));
  const range = windowOf(offsets, view);

  // The element that scrolls the list (null: the window), unknown until the list is laid out.
  const scroller = useRef<HTMLElement | null | undefined>(undefined);
  const update = useCallback(() => {
    const list = listRef.current;
    const el = scroller.current;
    if (!list || el === undefined) return;
    // How far the viewport's top is below the list's first row.
    let top: number;
    if (el === list) top = list.scrollTop;
    else top = (el?.getBoundingClientRect().top ?? 0) - list.getBoundingClientRect().top;
    const next = { top, height: viewportOf(el), placed: true };
    // A scroll that keeps the same rows draws nothing again.
    setView((current) => {
      const [a, b] = [windowOf(offsets, current), windowOf(offsets, next)];
      return a[0] === b[0] && a[1] === b[1] ? current : next;
    });
  }, [offsets]);
  const latestUpdate = useRef(update);
  latestUpdate.current = update;

  // Looking for the scroller reads computed styles, which inside the commit would force the page's
  // style and layout into the render's task: it is looked for in the list's first layout notice
  // (before that frame's paint), when both are fresh, and nothing is drawn again from that notice,
  // so the page's own effects keep their task. Until then the first frame's rows stand.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    const onScroll = () => latestUpdate.current();
    let target: HTMLElement | Window | null = null;
    const attach = () => {
      const el = scrollRef?.current ?? scrollingAncestor(list);
      scroller.current = el;
      target = el ?? window;
      target.addEventListener('scroll', onScroll, { passive: true });
      window.addEventListener('resize', onScroll);
      onScroll();
    };
    let observer: ResizeObserver | null = null;
    if (typeof ResizeObserver === 'undefined') attach();
    else {
      observer = new ResizeObserver(() => {
        observer?.disconnect();
        attach();
      });
      observer.observe(list);
    }
    return () => {
      observer?.disconnect();
      target?.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onScroll);
      scroller.current = undefined;
    };
  }, [scrollRef]);
  // New rows or new heights: the rows for where the list is now.
  useEffect(() => update(), [update]);

  // One observer measures every mounted row; a height that differs from what was counted moves the
  // rows below it.
  const observer = useMemo(
    () =>
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            let changed = false;
            for (const entry of entries) {
              const el = entry.target as HTMLElement;
              const key = (el as HTMLElement & { __rowKey?: Key }).__rowKey;
              if (key === undefined || !el.isConnected) continue;
              const height = entry.borderBoxSize?.[0]?.blockSize ?? el.getBoundingClientRect().height;
              if (height > 0 && measured.current.get(key) !== height) {
                measured.current.set(key, height);
                changed = true;
              }
            }
            if (changed) setVersion((v) => v + 1);
          }),
    [],
  );
  useEffect(() => () => observer?.disconnect(), [observer]);

  // One ref per mounted row, kept while it stays mounted: a new ref at each draw would have React
  // detach and attach every row, and each attach asks the observer for a fresh notice.
  const rowRefs = useRef(new Map<Key, (el: HTMLElement | null) => (() => void) | undefined>());
  const rowRef = (key: Key) => {
    if (!observer) return undefined;
    let ref = rowRefs.current.get(key);
    if (!ref) {
      ref = (el) => {
        if (!el) return;
        (el as HTMLElement & { __rowKey?: Key }).__rowKey = key;
        observer.observe(el);
        return () => {
          observer.unobserve(el);
          rowRefs.current.delete(key);
        };
      };
      rowRefs.current.set(key, ref);
    }
    return ref;
  };

  const [start, end] = [Math.min(range[0], items.length), Math.min(range[1], items.length)];
  const Row = as === 'ul' ? 'li' : 'div';
  const Spacer = as === 'ul' ? 'li' : 'div';
  const rows: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    const key = keys[i]!;
    rows.push(
      <Row key={key} ref={rowRef(key)} className={rowClassName}>
        {renderItem(items[i]!, i)}
      </Row>,
    );
  }
  const before = offsets[start] ?? 0;
  const after = (offsets[items.length] ?? 0) - (offsets[end] ?? 0);
  const List = as;
  return (
    <List
      ref={(el: HTMLElement | null) => {
        listRef.current = el;
      }}
      className={className}
      style={style}
      aria-label={ariaLabel}
    >
      {before > 0 && <Spacer aria-hidden="true" style={{ height: before, listStyle: 'none' }} />}
      {rows}
      {after > 0 && <Spacer aria-hidden="true" style={{ height: after, listStyle: 'none' }} />}
      {footer}
    </List>
  );
}
