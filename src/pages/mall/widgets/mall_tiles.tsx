// The bordered choice tiles of the mall and location-service pages, the info icon they can carry,
// and the grey help tile that opens a comparison page. A tile takes its colours from its status.
import { memo, type ReactNode } from 'react';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import type { MallTagSubVO } from '#/models/mall_tag_list_vo';
import type { TagColors } from '#/models/tag_status';
import { openServiceArea } from '#/pages/mall/mall_navigation';
import hit from '#/styles/hit_area.module.css';
import { AssetImage } from '#/widgets/asset_image/asset_image';
import styles from './mall_views.module.css';

export function InfoIcon() {
  return <AssetImage path="assets/images/gan_tan_hao_detail.png" width={16} height={16} />;
}

export type MallTileProps = {
  colors: TagColors;
  selected: boolean;
  label: string;
  /** Drawn at the end of the row (a price). */
  end?: string;
  /** A smaller second line under `end`, in the tile's text colour. */
  endSub?: string;
  /** An info icon after the label; its tap does not choose the tile. */
  onInfo?: () => void;
  onTap: () => void;
};

export function MallTile({ colors, selected, label, end, endSub, onInfo, onTap }: MallTileProps) {
  const s = useAppLocalizations();
  return (
    <div
      className={styles.tile}
      style={{
        color: colors.text.toCss(),
        borderColor: colors.border.toCss(),
        background: colors.background.toCss(),
      }}
    >
      {/* The whole tile chooses; the info icon above it is a button of its own. */}
      <button
        type="button"
        className={styles.tileHit}
        aria-pressed={selected}
        aria-label={[label, end, endSub].filter((t) => t !== undefined).join(' ')}
        onClick={onTap}
      />
      <span className={styles.tileLabel}>
        <bdi>{label}</bdi>
        {onInfo && (
          <button
            type="button"
            className={`${styles.iconButton} ${styles.tileInfo} ${hit.hitArea}`}
            aria-label={s.service_applicable_area}
            onClick={onInfo}
          >
            <InfoIcon />
          </button>
        )}
      </span>
      {end !== undefined && (
        <span className={styles.tileEnd}>
          <bdi>{end}</bdi>
          {endSub !== undefined && (
            <bdi className={styles.tileEndSub} style={{ color: colors.text.toCss() }}>
              {endSub}
            </bdi>
          )}
        </span>
      )}
    </div>
  );
}

/** A service type or kind; the selected one carries the service area of the chosen offer. */
export const MallTagItemWidget = memo(function MallTagItemWidget({
  tag,
  status,
  showAreaInfo,
  countries,
  onTap,
}: {
  tag: MallTagSubVO;
  /** The tag's status as last drawn, so a status change redraws the tile. */
  status: MallTagSubVO['status'];
  showAreaInfo: boolean;
  countries: readonly string[];
  /** Called with the tile's tag, so one callback serves every tile. */
  onTap: (tag: MallTagSubVO) => void;
}) {
  const selected = status === 'selected';
  return (
    <MallTile
      colors={{ text: tag.textColor, border: tag.borderColor, background: tag.backgroundColor }}
      selected={selected}
      label={tag.tagValueName ?? ''}
      onInfo={selected && showAreaInfo ? () => openServiceArea(countries) : undefined}
      onTap={() => onTap(tag)}
    />
  );
});

/** The grey tile that leads to a service comparison page. */
export function HelpTile({ text, hint, onTap }: { text: string; hint?: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.helpTile} onClick={onTap}>
      <span className={styles.helpTexts}>
        <bdi className={styles.helpText}>{text}</bdi>
        {hint !== undefined && <bdi className={styles.helpHint}>{hint}</bdi>}
      </span>
      <InfoIcon />
    </button>
  );
}

export function TileList({ children }: { children: ReactNode }) {
  return <div className={styles.tiles}>{children}</div>;
}
