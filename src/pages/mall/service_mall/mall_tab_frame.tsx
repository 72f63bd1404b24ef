// The frame both mall tabs draw: the no-network wrapper, the pull-to-refresh content that starts
// one refresh by itself, the bottom button under it, and a block of all touches while refreshing.
import type { ReactNode } from 'react';
import { NetworkError } from '#/widgets/network_error/network_error';
import { RefreshSingleScrollview } from '#/widgets/refresh/refresh_single_scrollview';
import styles from './mall_tab.module.css';
import { type MallTabRefresh, retryLogged } from './mall_tab_support';

export function MallTabFrame({
  refresh,
  content,
  bottom,
  label,
}: {
  refresh: MallTabRefresh;
  content: ReactNode;
  bottom: ReactNode;
  label: string;
}) {
  return (
    <div className={styles.tab} data-testid={label} aria-busy={refresh.refreshing}>
      <NetworkError
        onRetry={retryLogged(refresh.onRefresh, label)}
        builder={() => (
          <div className={styles.body}>
            <div className={styles.scroll}>
              <RefreshSingleScrollview
                child={<div className={styles.content}>{content}</div>}
                onRefresh={refresh.onRefresh}
                controller={refresh.controller}
                refreshOnStart
                useLocator
              />
            </div>
            {bottom}
          </div>
        )}
      />
      {refresh.refreshing && <div className={styles.touchBlock} data-testid="touch-block" />}
    </div>
  );
}

export function Gap() {
  return <div className={styles.gap} />;
}
