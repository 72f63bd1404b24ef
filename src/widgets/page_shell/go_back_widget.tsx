// A back arrow that fills the box its parent gives it; the whole box is the tap area. Not mirrored.
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { RouterManager } from '#/router/router_manager';
import { fullThemePngImagePath } from '#/states/theme_r';
import { assetUrl } from '#/widgets/asset_image/asset_url';
import styles from './go_back_widget.module.css';

export function GoBackWidget() {
  const s = useAppLocalizations();
  const path = fullThemePngImagePath('goback');
  return (
    <button
      type="button"
      className={styles.box}
      aria-label={s.comm_accessibility_return}
      onClick={() => RouterManager.pop()}
    >
      <img className={styles.arrow} src={assetUrl(path) ?? path} alt="" data-asset={path} draggable={false} />
    </button>
  );
}
