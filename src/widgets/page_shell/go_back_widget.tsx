// A back arrow that fills the box its parent gives it; the whole box is the tap area. Not mirrored.
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { useOptionalPageRoute } from '#/page_container/page_route_context';
import { fullThemePngImagePath } from '#/states/theme_r';
import hit from '#/styles/hit_area.module.css';
import { assetUrl } from '#/widgets/asset_image/asset_url';
import { popPage } from './close_page';
import styles from './go_back_widget.module.css';

export function GoBackWidget() {
  const s = useAppLocalizations();
  const page = useOptionalPageRoute();
  const path = fullThemePngImagePath('goback');
  return (
    <button
      type="button"
      className={`${styles.box} ${hit.hitArea}`}
      aria-label={s.comm_accessibility_return}
      onClick={() => popPage(page)}
    >
      <img className={styles.arrow} src={assetUrl(path) ?? path} alt="" data-asset={path} draggable={false} />
    </button>
  );
}
