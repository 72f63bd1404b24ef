// What a page shows when a load failed: the no-network view while the module believes the network
// is down, else a short "something went wrong" with a retry. Never the page's empty view, which
// would tell the user there is nothing to show.
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { Global } from '#/states/global';
import { ThemeR, ThemeTypeValue } from '#/states/theme_r';
import { NoNetworkPage } from '#/widgets/network_error/network_error';
import styles from './failure_view.module.css';

export type FailureViewProps = {
  /** Asked again at each press; it never rejects (a request family's refresh). */
  onRetry: () => void | Promise<void>;
  /** Space above the text, in design units (pages with a head above the view use less). */
  topMargin?: number;
};

/** The load failed with the network up: said so, with a retry. */
export function LoadFailedView({ onRetry, topMargin = 160 }: FailureViewProps) {
  const s = useAppLocalizations();
  return (
    <div
      className={styles.failed}
      role="alert"
      data-failure-view=""
      style={{ paddingTop: `calc(${topMargin} * var(--h))` }}
    >
      <p className={styles.failedText}>{s.otherErrorTitle}</p>
      <button
        type="button"
        className={styles.retry}
        style={{ background: ThemeTypeValue.primaryColor(ThemeR._themeType).toCss() }}
        onClick={() => void onRetry()}
      >
        {s.retryTitle}
      </button>
    </div>
  );
}

/** The failure view of a page whose load failed: no network, or failed with a retry. */
export function FailureView(props: FailureViewProps) {
  return Global.networkAvailable ? <LoadFailedView {...props} /> : <NoNetworkPage onRetry={props.onRetry} />;
}
