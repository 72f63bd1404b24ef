// What a page that shows stored data shows when the store failed: nothing it would list can be
// trusted to be all there is, so no empty picture and no empty text; a retry opens the store again.
import { useStore } from 'jotai';
import { retryStore } from '#/db/store_open';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import type { SatelliteColorScheme } from '#/states/satellite_skin';
import styles from './store_failure_view.module.css';

export function StoreFailureView({ colors }: { colors: SatelliteColorScheme }) {
  const s = useAppLocalizations();
  const store = useStore();
  return (
    <div className={styles.failure} role="alert" data-store-failure="">
      <span className={styles.text} style={{ color: colors.textColor.toCss() }}>
        {s.otherErrorTitle}
      </span>
      <button
        type="button"
        className={styles.retry}
        style={{ background: colors.accentColor.toCss() }}
        onClick={() => retryStore(store)}
      >
        {s.retryTitle}
      </button>
    </div>
  );
}
