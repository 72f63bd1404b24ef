// What a satellite page that shows stored data shows when the store failed: nothing it would list
// can be trusted to be all there is, so no empty picture and no empty text.
import type { SatelliteColorScheme } from '#/states/satellite_skin';
import styles from './store_failure.module.css';

export function StoreFailure({ colors, text }: { colors: SatelliteColorScheme; text: string }) {
  return (
    <div className={styles.failure} role="alert">
      <span className={styles.text} style={{ color: colors.textColor.toCss() }}>
        {text}
      </span>
    </div>
  );
}
