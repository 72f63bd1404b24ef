// Shows the page's content while the module believes the network is up, else the no-network view
// with a retry button. The flag is read at each build and not watched: the page's own rebuild (after
// a retry, say) is what brings the content back.
import type { ReactNode } from 'react';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { Global } from '#/states/global';
import { ThemeR, ThemeTypeValue } from '#/states/theme_r';
import { assetUrl } from '#/widgets/asset_image/asset_url';
import styles from './network_error.module.css';

const iconPath = 'assets/images/no_network_icon.png';

export function NoNetworkPage({ onRetry }: { onRetry: () => void | Promise<void> }) {
  const s = useAppLocalizations();
  const primary = ThemeTypeValue.primaryColor(ThemeR._themeType).toCss();
  return (
    <div className={styles.center}>
      <div className={styles.column}>
        {/* 200 × 140 plain pixels: the drawing keeps its own size. */}
        <img className={styles.icon} src={assetUrl(iconPath) ?? iconPath} alt="" data-asset={iconPath} />
        <p className={styles.title}>{s.noNetwork}</p>
        <p className={styles.hint}>{s.checkNetworkAnRetry}</p>
        <button
          type="button"
          className={styles.retry}
          style={{ background: primary }}
          // Not awaited: each press runs the retry again.
          onClick={() => void onRetry()}
        >
          {s.retryTitle}
        </button>
      </div>
    </div>
  );
}

export function NetworkError({
  builder,
  onRetry,
}: {
  builder: () => ReactNode;
  onRetry: () => void | Promise<void>;
}) {
  return Global.networkAvailable ? builder() : <NoNetworkPage onRetry={onRetry} />;
}
