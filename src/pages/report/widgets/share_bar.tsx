// The reports' bottom bar: one share button that ignores a second tap within a second or while
// its share runs.
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { AntiShakeButton, type GuardedAction } from '#/widgets/buttons/anti_shake_button';
import styles from './share_bar.module.css';

export const shareTapInterval = 1000;

export function ShareBar({ onShare }: { onShare: GuardedAction }) {
  const s = useAppLocalizations();
  return (
    <div className={styles.bar}>
      <AntiShakeButton className={styles.button} interval={shareTapInterval} onTap={onShare}>
        {s.share}
      </AntiShakeButton>
    </div>
  );
}
