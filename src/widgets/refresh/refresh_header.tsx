// The refresh header: an arrow and a text while pulling, a spinner while refreshing.
import type { ReactNode } from 'react';
import type { AppLocalizations } from '#/l10n/app_localizations';
import { ActivityIndicator } from '#/widgets/spinner/activity_indicator';
import styles from './refresh_header.module.css';

/** The states of the pull-to-refresh list, as the header shows them. */
export type RefreshState = 'inactive' | 'drag' | 'armed' | 'ready' | 'processing' | 'processed' | 'done';

/** The done state's text, the same in every language. */
export const refreshDoneText = 'noMore';

/**
 * Each direction has its own outline in the same 24 × 24 box, so no rotation is involved. The
 * drawing is hidden from assistive technology because the text beside it already says what to do;
 * `data-arrow` exposes the direction.
 */
function Arrow({ up }: { up: boolean }) {
  return (
    <svg className={styles.arrow} viewBox="0 0 24 24" aria-hidden="true" data-arrow={up ? 'up' : 'down'}>
      <path
        d={
          up
            ? 'M12 4l-7 7 1.4 1.4 4.6-4.6V20h2V7.8l4.6 4.6L19 11z'
            : 'M12 20l7-7-1.4-1.4-4.6 4.6V4h-2v12.2l-4.6-4.6L5 13z'
        }
        fill="rgba(0, 0, 0, 0.45)"
      />
    </svg>
  );
}

export function refreshHeaderParts(
  state: RefreshState,
  s: AppLocalizations,
): { icon: ReactNode; text: string } {
  // There is no default case: under strict null checks, a state added to `RefreshState` without a
  // case here is a compile error.
  switch (state) {
    case 'inactive':
      return { icon: null, text: '' };
    case 'drag':
      return { icon: <Arrow up={false} />, text: s.pull_down_to_refresh };
    case 'armed':
    case 'ready':
      return { icon: <Arrow up />, text: s.release_to_refresh };
    // The spinner and its text stay after the refresh has ended, so the header does not change its
    // look before it closes.
    case 'processing':
    case 'processed':
      return { icon: <ActivityIndicator radius={8} />, text: s.loading };
    case 'done':
      return { icon: null, text: refreshDoneText };
  }
}

export function RefreshHeader({ state, s }: { state: RefreshState; s: AppLocalizations }) {
  const { icon, text } = refreshHeaderParts(state, s);
  return (
    <div className={styles.row} data-state={state}>
      {icon ?? <span className={styles.noIcon} />}
      <span className={styles.gap} />
      <span className={styles.text}>{text}</span>
    </div>
  );
}
