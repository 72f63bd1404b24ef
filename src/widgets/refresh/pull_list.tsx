// The pull-to-refresh list: a head that a downward pull at the top of every scroller opens, and
// that starts a refresh when let go past its threshold. Plain touch listeners and a height
// transition: the kit's list set up a drag recogniser and a spring on every open, most of the task
// that first drew an activity page's or the mall's data at 4× CPU.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import styles from './refresh_single_scrollview.module.css';

export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

type PullListProps = {
  onRefresh: () => Promise<unknown>;
  /** How far the head must be open when let go to start a refresh, in px. */
  threshold: number;
  /** The head's height while refreshing, in px. */
  headHeight: number;
  /** How long the complete state stays before the head closes. */
  completeDelay: number;
  disabled?: boolean;
  renderText: (status: PullStatus) => ReactNode;
  children: ReactNode;
};

/** How far a finger moves before the pull's direction is decided, in px. */
const decideAfter = 3;
/** The head's closing and opening time; its height only follows the finger while it pulls. */
export const headMotionMs = 300;

/** The head opens slower the further it is pulled, as a rubber band. */
export const rubberband = (distance: number, dimension: number, constant = 0.5) =>
  (distance * dimension * constant) / (dimension + constant * distance);

const scrollsItself = (el: Element) => {
  const { overflowY } = getComputedStyle(el);
  return /(auto|scroll|overlay)/.test(overflowY) && el.scrollHeight > el.clientHeight;
};

/** Whether every scroller from `target` up to the page is at its top. */
function atTop(target: EventTarget | null): boolean {
  for (let node = target instanceof Element ? target : null; node; node = node.parentElement) {
    if (node === document.body) break;
    if (scrollsItself(node) && node.scrollTop > 0) return false;
  }
  return window.scrollY <= 0;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function PullList({
  onRefresh,
  threshold,
  headHeight,
  completeDelay,
  disabled = false,
  renderText,
  children,
}: PullListProps) {
  const [status, setStatus] = useState<PullStatus>('pulling');
  const [height, setHeight] = useState(0);
  const [following, setFollowing] = useState(false);
  const rootRef = useRef<HTMLDivElement>(null);
  // The listeners stay for the list's life and read the latest of these.
  const latest = useRef({ status, onRefresh, threshold, headHeight, completeDelay, disabled });
  latest.current = { status, onRefresh, threshold, headHeight, completeDelay, disabled };

  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    let live = true;
    let start: { x: number; y: number } | null = null;
    let pulling = false;
    let armed = false;

    const close = async () => {
      setHeight(0);
      await sleep(headMotionMs);
      if (live) setStatus('pulling');
    };
    const refresh = async () => {
      const { onRefresh, headHeight, completeDelay } = latest.current;
      setHeight(headHeight);
      setStatus('refreshing');
      latest.current.status = 'refreshing';
      try {
        await onRefresh();
      } catch {
        // The page reports its own failure; the head still closes.
        if (live) await close();
        return;
      }
      if (!live) return;
      setStatus('complete');
      if (completeDelay > 0) await sleep(completeDelay);
      if (live) await close();
    };

    const onStart = (e: TouchEvent) => {
      const { status, disabled } = latest.current;
      start = null;
      if (disabled || status === 'refreshing' || status === 'complete' || e.touches.length !== 1) return;
      const touch = e.touches[0]!;
      start = { x: touch.clientX, y: touch.clientY };
      pulling = false;
    };
    const onMove = (e: TouchEvent) => {
      if (!start) return;
      const touch = e.touches[0];
      if (!touch) return;
      const dx = touch.clientX - start.x;
      const dy = touch.clientY - start.y;
      if (!pulling) {
        if (Math.abs(dx) < decideAfter && Math.abs(dy) < decideAfter) return;
        // A sideways or upward move, or one inside a scroller not at its top, is the page's.
        if (Math.abs(dx) > Math.abs(dy) || dy <= 0 || !atTop(e.target)) {
          start = null;
          return;
        }
        pulling = true;
        setFollowing(true);
      }
      if (e.cancelable) e.preventDefault();
      e.stopPropagation();
      const { headHeight, threshold } = latest.current;
      const open = Math.max(rubberband(Math.ceil(dy), headHeight * 5), 0);
      armed = open > threshold;
      setHeight(open);
      setStatus(armed ? 'canRelease' : 'pulling');
    };
    const onEnd = () => {
      start = null;
      if (!pulling) return;
      pulling = false;
      setFollowing(false);
      if (armed) void refresh();
      else setHeight(0);
      armed = false;
    };

    root.addEventListener('touchstart', onStart, { passive: true });
    root.addEventListener('touchmove', onMove, { passive: false });
    root.addEventListener('touchend', onEnd);
    root.addEventListener('touchcancel', onEnd);
    return () => {
      live = false;
      root.removeEventListener('touchstart', onStart);
      root.removeEventListener('touchmove', onMove);
      root.removeEventListener('touchend', onEnd);
      root.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  return (
    <div ref={rootRef} className="adm-pull-to-refresh">
      <div
        className={`adm-pull-to-refresh-head ${styles.head}`}
        style={{ height, transition: following ? 'none' : undefined }}
      >
        <div
          className={`adm-pull-to-refresh-head-content ${styles.headContent}`}
          style={{ height: headHeight }}
        >
          {renderText(status)}
        </div>
      </div>
      <div className="adm-pull-to-refresh-content">{children}</div>
    </div>
  );
}
