// The green share button with its icon; what it shares is the page's. One tap, one share.
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { AssetImage } from '#/widgets/asset_image/asset_image';
import { type GuardedAction, useAntiShake } from '#/widgets/buttons/anti_shake_button';
import styles from './activity_widgets.module.css';

/** `onShare` may return the share's promise: no further share starts until it is done. */
export function ShareButton({ onShare, className }: { onShare: GuardedAction; className?: string }) {
  const s = useAppLocalizations();
  const share = useAntiShake(onShare);
  return (
    <button type="button" className={`${styles.shareButton} ${className ?? ''}`} onClick={share}>
      <AssetImage path="assets/images/share_icon.png" width={20} height={20} />
      <span>{s.share}</span>
    </button>
  );
}
