// The rows, buttons and empty view the pet social pages share.

import type { ReactNode } from 'react';
import type { Color } from '#/constant/color';
import type { PetInfo } from '#/models/pet_info';
import hit from '#/styles/hit_area.module.css';
import { w } from '#/styles/kit_style';
import { AssetImage } from '#/widgets/asset_image/asset_image';
import { type GuardedAction, useAntiShake } from '#/widgets/buttons/anti_shake_button';
import { PetAvatar } from './pet_avatar';
import styles from './pet_widgets.module.css';

export { BuildEmpty } from '#/widgets/alphabet_list/build_empty';

/** The text style of a friend's name, for a page that prepares its fonts. */
export const petNameStyle = styles.petName;

/** A friend: avatar, name and an optional view at the end; the whole row is the tap area. */
export function PetInfoRow({
  deviceType,
  petInfo,
  onItemClick,
  rightWidget,
}: {
  deviceType: string;
  petInfo: PetInfo;
  onItemClick?: () => void;
  rightWidget?: ReactNode;
}) {
  const content = (
    <>
      <PetAvatar avatar={petInfo.avatar} deviceType={deviceType} size={32} />
      {/* The box follows the page's side, next to the avatar; only the name is isolated. */}
      <span className={styles.petName} data-pet-name="">
        <bdi>{petInfo.petName}</bdi>
      </span>
      {rightWidget}
    </>
  );
  if (!onItemClick) return <div className={styles.petRow}>{content}</div>;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds its own buttons, which a button cannot
    <div
      className={`${styles.petRow} ${styles.tappable}`}
      role="button"
      tabIndex={0}
      onClick={onItemClick}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') onItemClick();
      }}
      data-pet-row=""
    >
      {content}
    </div>
  );
}

/** An entry row: icon, title over subtitle, and with `num` the room for a count badge. */
export function LabelItem({
  icon,
  title,
  subtitle,
  onTap,
  num,
  onTipClick,
}: {
  icon: string;
  title: string;
  subtitle: string;
  onTap: () => void;
  num?: number;
  onTipClick?: () => void;
}) {
  return (
    <div className={styles.labelItem}>
      <div className={styles.labelRow}>
        <button type="button" className={styles.labelTap} onClick={onTap}>
          <span className={styles.iconBox}>
            <span className={styles.iconOval}>
              <AssetImage path={icon} width={24} height={24} />
            </span>
          </span>
          <span className={styles.labelTexts}>
            <span className={styles.labelTitle}>{title}</span>
            <span className={styles.labelSubtitle}>{subtitle}</span>
          </span>
        </button>
        {num !== undefined && <span className={styles.badgeGap} data-badge-gap="" />}
        {num !== undefined && num >= 1 && (
          <button
            type="button"
            className={`${styles.badge} ${hit.hitArea}`}
            onClick={onTipClick}
            data-badge=""
          >
            {num}
          </button>
        )}
      </div>
      <div className={styles.divider} />
    </div>
  );
}

/** A small outlined pill in the theme's primary colour. */
export function EmptySolidButton({ text, onTap }: { text: string; onTap: GuardedAction }) {
  // One act per tap; an action that returns its promise holds further taps until it is done.
  const tap = useAntiShake(onTap);
  return (
    <button
      type="button"
      className={`${styles.solidButton} ${hit.hitArea}`}
      onClick={(e) => {
        // The row under it has its own tap.
        e.stopPropagation();
        tap(e);
      }}
    >
      {text}
    </button>
  );
}

/** One choice of a choice sheet. */
export function SingleChoiceDialogItem({
  text,
  onTap,
  contentColor,
}: {
  text: string;
  onTap: () => void;
  contentColor?: Color;
}) {
  return (
    <button
      type="button"
      className={styles.choice}
      style={contentColor ? { color: contentColor.toCss() } : undefined}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

/** The thin line between rows, indented 12 at both ends. */
export function RowDivider() {
  return <div className={styles.divider} style={{ height: w(1) }} />;
}
