// A list that could not be loaded: said so, with a retry, apart from an empty list.
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { ThemeR, ThemeTypeValue } from '#/states/theme_r';
import styles from './my_subscriptions_page.module.css';

export function SubscriptionsErrorView({ onRetry }: { onRetry: () => void }) {
  const s = useAppLocalizations();
  return (
    <div className={styles.failed} role="alert">
      <p className={styles.failedText}>{s.otherErrorTitle}</p>
      <button
        type="button"
        className={styles.retry}
        style={{ background: ThemeTypeValue.primaryColor(ThemeR._themeType).toCss() }}
        onClick={onRetry}
      >
        {s.retryTitle}
      </button>
    </div>
  );
}
