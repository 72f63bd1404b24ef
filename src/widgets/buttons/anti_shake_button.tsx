// A tap guard: a tap within `interval` ms of the last accepted one is dropped, and so is every tap
// while the action the last accepted tap started (a promise it returned) still runs. The last
// accepted tap belongs to the button on screen, so re-renders of the same button keep it. A tap
// counts at the moment it was made, not when a busy page gets round to handling it.
import { type ReactNode, type SyntheticEvent, useCallback, useRef } from 'react';
import { AppLogger } from '#/common/app_logger';
import styles from './anti_shake_button.module.css';

/** The interval of the kit's buttons that open, buy, share or write. */
export const defaultTapInterval = 1000;

/** A guarded action: what it returns is awaited (a write, a share) before the next tap counts. */
export type GuardedAction = () => unknown;

/** The guarded tap: runs `onTap` unless the last accepted tap is at most `interval` ms ago or its action still runs. */
export function useAntiShake(
  onTap: GuardedAction | undefined,
  interval: number = defaultTapInterval,
): (event?: SyntheticEvent) => void {
  const lastTapTime = useRef<number | null>(null);
  const running = useRef(false);
  const latest = useRef(onTap);
  latest.current = onTap;
  return useCallback(
    (event?: SyntheticEvent) => {
      if (running.current) return;
      // How long the tap waited in the queue (both clocks count from the page's time origin).
      const waited = event ? Math.max(0, Math.round(performance.now() - event.timeStamp)) : 0;
      const now = Date.now() - waited;
      if (lastTapTime.current !== null && Math.floor(now - lastTapTime.current) <= interval) return;
      // A tap with no action still counts as accepted.
      lastTapTime.current = now;
      const outcome = latest.current?.();
      if (!(outcome instanceof Promise)) return;
      running.current = true;
      outcome.then(
        () => {
          running.current = false;
        },
        (error: unknown) => {
          running.current = false;
          AppLogger.w(`button: a guarded action failed: ${String(error)}`);
        },
      );
    },
    [interval],
  );
}

export type AntiShakeButtonProps = {
  onTap?: GuardedAction;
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
