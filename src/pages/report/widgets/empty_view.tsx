// The reports' empty state: a picture and "no data".
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { h, w } from '#/styles/kit_style';
import { AssetImage } from '#/widgets/asset_image/asset_image';
import styles from './empty_view.module.css';

export type EmptyViewInsets = { top: number; bottom: number; horizontal?: number };

/**
 * The vertical padding is scaled by width like the sides, while the gap above the text is scaled
 * by height; imageSize is handed to AssetImage unscaled. Passing insets replaces the whole
 * default, so top and bottom must both be given, and a missing horizontal counts as 0 on both
 * sides.
 */
export function EmptyView({
  imageSize = 72,
  spacing = 12,
  insets = { top: 36, bottom: 24 },
}: {
  imageSize?: number;
  spacing?: number;
  /** Width units. */
  insets?: EmptyViewInsets;
}) {
  const s = useAppLocalizations();
  return (
    <div
      className={styles.empty}
      style={{
        paddingTop: w(insets.top),
        paddingBottom: w(insets.bottom),
        paddingInline: w(insets.horizontal ?? 0),
      }}
    >
      <AssetImage path="assets/images/ic_no_data.png" width={imageSize} height={imageSize} />
      <p className={styles.text} style={{ marginTop: h(spacing) }}>
        {s.petReport_noData}
      </p>
    </div>
  );
}
