// The small blue tag at the end of a report card's header, and the three tags the cards use.
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { AssetImage } from '#/widgets/asset_image/asset_image';
import { ReportColors } from './report_colors';
import styles from './tag_label.module.css';

export function TagLabel({
  text,
  leadingImageAsset,
  numeric = false,
}: {
  text: string;
  leadingImageAsset?: string;
  /** A signed number ("+12%"), kept left to right. */
  numeric?: boolean;
}) {
  return (
    <span className={styles.tag}>
      {leadingImageAsset && (
        <AssetImage path={leadingImageAsset} width={14} height={14} color={ReportColors.blue} />
      )}
      <span className={numeric ? `${styles.text} ${styles.numeric}` : styles.text}>{text}</span>
    </span>
  );
}

export function getDefaultTagLabel(
  text: string,
  options: { leadingImageAsset?: string; numeric?: boolean } = {},
) {
  return <TagLabel text={text} {...options} />;
}

function RecentTagLabel() {
  const s = useAppLocalizations();
  return <TagLabel text={s.petReport_last7Days} />;
}

/** "Last 7 days", for the weekly report's cards. */
export function getRecentTagLabel() {
  return <RecentTagLabel />;
}

export function getTrendTagLabel(text: string) {
  return getDefaultTagLabel(text, { leadingImageAsset: 'assets/images/ic_trend.png', numeric: true });
}
