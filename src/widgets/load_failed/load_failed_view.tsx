// A load that failed while the network is up: said so, with a retry, so that it never reads as
// "nothing here". While the module believes the network is down, the no-network view stands in.
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { ThemeR, ThemeTypeValue } from '#/states/theme_r';
import { NetworkError } from '#/widgets/network_error/network_error';
import styles from './load_failed_view.module.css';

export function LoadFailedView({ onRetry }: { onRetry: () => void | Promise<void> }) {
  return <NetworkError onRetry={onRetry} builder={() => <LoadFailedNotice onRetry={onRetry} />} />;
}

/** The notice itself, for a place that has already ruled out a network down. */
export function LoadFailedNotice({ onRetry }: { onRetry: () => void | Promise<void> }) {
  const s = useAppLocalizations();
  return (
    <div className={styles.failed} role="alert" data-testid="load-failed">
      <p className={styles.text}>{s.otherErrorTitle}</p>
      <button
        type="button"
        className={styles.retry}
        style={{ background: ThemeTypeValue.primaryColor(ThemeR._themeType).toCss() }}
        // Not awaited: each press runs the retry again.
        onClick={() => void onRetry()}
      >
        {s.retryTitle}
      </button>
    </div>
  );
}
