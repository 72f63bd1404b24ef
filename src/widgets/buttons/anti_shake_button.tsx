// A tap guard: a tap within `interval` ms of the last accepted one is dropped. The last accepted tap
// belongs to the button on screen, so re-renders of the same button keep it. A tap counts at the
// moment it was made, not when a busy page gets round to handling it.
import { type ReactNode, type SyntheticEvent, useCallback, useRef } from 'react';
import styles from './anti_shake_button.module.css';

/** The guarded tap: runs `onTap` unless the last accepted tap is at most `interval` ms ago. */
export function useAntiShake(
  onTap: (() => void) | undefined,
  interval: number,
): (event?: SyntheticEvent) => void {
  const lastTapTime = useRef<number | null>(null);
  const latest = useRef(onTap);
  latest.current = onTap;
  return useCallback(
    (event?: SyntheticEvent) => {
      // How long the tap waited in the queue (both clocks count from the page's time origin).
      const waited = event ? Math.max(0, Math.round(performance.now() - event.timeStamp)) : 0;
      const now = Date.now() - waited;
      if (lastTapTime.current !== null && Math.floor(now - lastTapTime.current) <= interval) return;
      // A tap with no action still counts as accepted.
      lastTapTime.current = now;
      latest.current?.();
    },
    [interval],
  );
}

export type AntiShakeButtonProps = {
  onTap?: () => void;
  /** Milliseconds during which further taps are dropped. */
  interval: number;
  children: ReactNode;
  className?: string;
  'aria-label'?: string;
  'aria-disabled'?: boolean;
};

export function AntiShakeButton({ onTap, interval, children, className, ...aria }: AntiShakeButtonProps) {
  const tap = useAntiShake(onTap, interval);
  return (
    <button
      type="button"
      className={[styles.button, className].filter(Boolean).join(' ')}
      onClick={tap}
      {...aria}
    >
      {children}
    </button>
  );
}
