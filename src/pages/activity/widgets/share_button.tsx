// The green share button with its icon; what it shares is the page's.
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { AssetImage } from '#/widgets/asset_image/asset_image';
import styles from './activity_widgets.module.css';

export function ShareButton({ onShare, className }: { onShare: () => void; className?: string }) {
  const s = useAppLocalizations();
  return (
    <button type="button" className={`${styles.shareButton} ${className ?? ''}`} onClick={onShare}>
      <AssetImage path="assets/images/share_icon.png" width={20} height={20} />
      <span>{s.share}</span>
    </button>
  );
}
