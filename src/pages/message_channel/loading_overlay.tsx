// An in-app loading overlay drawn over the page (not the host's indicator): a spinner, a progress
// ring, a status icon with its text, or a plain toast. Status icons and toasts go away after 2 s.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import styles from './loading_overlay.module.css';

/**
 * `kind` tells the variants apart. The spinner is the one variant without a `status`, which
 * LoadingOverlay relies on when it decides whether to draw a text; no overlay at all is null, not
 * a kind.
 */
export type OverlayState =
  | { kind: 'loading' }
  | { kind: 'progress'; value: number; status: string }
  | { kind: 'success' | 'error' | 'info'; status: string }
  | { kind: 'toast'; status: string };

export const overlayShowFor = 2000;

/**
 * show and showProgress stay until another call replaces them, while the other show methods end by
 * themselves. The progress `value` is a fraction, 0.3 for 30 percent, and is clamped only when
 * drawn.
 */
export type LoadingOverlayActions = {
  show(): void;
  showProgress(value: number, status: string): void;
  showSuccess(status: string): void;
  showError(status: string): void;
  showInfo(status: string): void;
  showToast(status: string): void;
  dismiss(): void;
};

/** The overlay's state and the operations on it; a new state replaces the one shown. */
export function useLoadingOverlay(): [OverlayState | null, LoadingOverlayActions] {
  const [state, setState] = useState<OverlayState | null>(null);
  // A ref, because arming or clearing the timer must not cause a render. At most one timer is
  // pending, and null means none.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const clearTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  // Unmounting cancels a pending timer, which would otherwise still fire and set state for a
  // component that is gone.
  useEffect(() => clearTimer, [clearTimer]);

  // clearTimer never changes, so the same actions object is returned on every render and can stand
  // in a dependency list without rerunning effects.
  const actions = useMemo<LoadingOverlayActions>(() => {
    // Cancels the pending timer before showing the next state. Without that, a success shown at 0
    // ms and replaced by the spinner at 1500 ms would take the spinner away at 2000 ms.
    const hold = (next: OverlayState | null) => {
      clearTimer();
      setState(next);
    };
    // Shows a state and arms its removal. The timer must be set after hold, since hold cancels
    // whatever timer the ref contains; repeating the same message starts a full new period.
    const flash = (next: OverlayState) => {
      hold(next);
      timer.current = setTimeout(() => {
        timer.current = null;
        setState(null);
      }, overlayShowFor);
    };
    return {
      show: () => hold({ kind: 'loading' }),
      showProgress: (value, status) => hold({ kind: 'progress', value, status }),
      showSuccess: (status) => flash({ kind: 'success', status }),
      showError: (status) => flash({ kind: 'error', status }),
      showInfo: (status) => flash({ kind: 'info', status }),
      showToast: (status) => flash({ kind: 'toast', status }),
      dismiss: () => hold(null),
    };
  }, [clearTimer]);

  return [state, actions];
}

/** Draws the state over its positioned parent. It never takes taps, so the page stays usable under it. */
export function LoadingOverlay({ state }: { state: OverlayState | null }) {
  if (!state) return null;
  // Toasts have a layout of their own without an icon. Returning here also narrows the type, so
  // that OverlayIcon below accepts the state.
  if (state.kind === 'toast') {
    return (
      <div className={styles.layer}>
        <div className={styles.toast} role="status">
          {state.status}
        </div>
      </div>
    );
  }
  // Only the spinner adds the mask class to the layer; progress and the status icons use the plain
  // layer.
  return (
    <div className={`${styles.layer} ${state.kind === 'loading' ? styles.mask : ''}`}>
      <div className={styles.box} role="status" aria-live="polite">
        <OverlayIcon state={state} />
        {'status' in state ? <span className={styles.status}>{state.status}</span> : null}
      </div>
    </div>
  );
}

/**
 * Draws the icon for each kind except the toast, which its parameter type rules out. A kind added
 * to OverlayState needs a case here or an early return in LoadingOverlay.
 */
function OverlayIcon({ state }: { state: Exclude<OverlayState, { kind: 'toast' }> }) {
  switch (state.kind) {
    case 'loading':
      return (
        <svg className={`${styles.icon} ${styles.spin}`} viewBox="0 0 40 40" role="img" aria-label="loading">
          <circle
            cx="20"
            cy="20"
            r="16"
            fill="none"
            stroke="currentColor"
            strokeOpacity="0.25"
            strokeWidth="4"
          />
          <path
            d="M20 4a16 16 0 0 1 16 16"
            fill="none"
            stroke="currentColor"
            strokeWidth="4"
            strokeLinecap="round"
          />
        </svg>
      );
    case 'progress': {
      // The 16 is the radius of both circles below and must change with them, as the dash lengths
      // are measured along that outline: about 100.5 units in all.
      const circumference = 2 * Math.PI * 16;
      // Clamped so that 1.4 draws a full ring and -0.2 an empty one. At 0.3 the dash is about 30.2
      // units long, followed by a gap of a whole circumference so that no second dash appears; the
      // rotation by -90 degrees starts it at the top.
      const value = Math.min(1, Math.max(0, state.value));
      return (
        <svg
          className={styles.icon}
          viewBox="0 0 40 40"
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(value * 100)}
        >
          <circle
            cx="20"
            cy="20"
            r="16"
            fill="none"
            stroke="currentColor"
            strokeOpacity="0.25"
            strokeWidth="4"
          />
          <circle
            cx="20"
            cy="20"
            r="16"
            fill="none"
            stroke="currentColor"
            strokeWidth="4"
            strokeLinecap="round"
            strokeDasharray={`${circumference * value} ${circumference}`}
            transform="rotate(-90 20 20)"
          />
        </svg>
      );
    }
    case 'success':
      return (
        <svg className={styles.icon} viewBox="0 0 40 40" role="img" aria-label="success">
          <path
            d="M9 21l7 7 15-16"
            fill="none"
            stroke="currentColor"
            strokeWidth="4"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      );
    case 'error':
      return (
        <svg className={styles.icon} viewBox="0 0 40 40" role="img" aria-label="error">
          <path
            d="M11 11l18 18M29 11L11 29"
            fill="none"
            stroke="currentColor"
            strokeWidth="4"
            strokeLinecap="round"
          />
        </svg>
      );
    case 'info':
      return (
        <svg className={styles.icon} viewBox="0 0 40 40" role="img" aria-label="information">
          <circle cx="20" cy="20" r="16" fill="none" stroke="currentColor" strokeWidth="3" />
          <circle cx="20" cy="12.5" r="2.5" fill="currentColor" />
          <path d="M20 18v11" fill="none" stroke="currentColor" strokeWidth="3.5" strokeLinecap="round" />
        </svg>
      );
  }
}
