// One day of fence events: its label, then a card of rows with a coloured dot, title, time and tip.
import type { Ref } from 'react';
import type { AppLocalizations } from '#/l10n/app_localizations';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { ReportColors } from '#/pages/report/widgets/report_colors';
import styles from './dynamic_report_page.module.css';
import { type ActivityGroup, type ActivityItem, todayLabel } from './dynamic_report_state';

/** The status's title, tip and dot colour; any status but 1 to 3 reads as just having left. */
export function statusLook(
  status: number,
  s: AppLocalizations,
): { title: string; tip: string; color: string } {
  switch (status) {
    case 1:
      return {
        title: s.petReport_inSafeArea,
        tip: s.petReport_inSafeAreaTip,
        color: ReportColors.green.toCss(),
      };
    case 2:
      return {
        title: s.petReport_nearFenceBoundary,
        tip: s.petReport_nearFenceBoundaryTip,
        color: ReportColors.orange.toCss(),
      };
    case 3:
      return {
        title: s.petReport_outOfFenceBoundary,
        tip: s.petReport_outOfFenceBoundaryTip,
        color: ReportColors.red.toCss(),
      };
    default:
      return {
        title: s.petReport_justOutOfFenceBoundary,
        tip: s.petReport_justOutOfFenceBoundaryTip,
        color: ReportColors.red.toCss(),
      };
  }
}

function ActivityRow({ item }: { item: ActivityItem }) {
  const s = useAppLocalizations();
  const look = statusLook(item.status, s);
  return (
    <li className={styles.row} data-status={item.status}>
      <div className={styles.rowHead}>
        <span className={styles.dot} style={{ background: look.color }} />
        <span className={styles.rowTitle}>{look.title}</span>
        <span className={styles.rowTime}>{item.time}</span>
      </div>
      <p className={styles.rowTip}>{look.tip}</p>
    </li>
  );
}

export function ActivitySection({
  group,
  ref,
  preloadKey,
}: {
  group: ActivityGroup;
  ref?: Ref<HTMLElement>;
  /** Marks the last day while it is watched for the next page. */
  preloadKey?: string;
}) {
  const s = useAppLocalizations();
  const title = group.label === todayLabel ? s.today : group.label;
  return (
    <section ref={ref} className={styles.section} aria-label={title} data-preload={preloadKey}>
      <h2 className={styles.sectionHeader}>{title}</h2>
      <ul className={styles.card}>
        {group.items.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows only ever grow at the end
          <ActivityRow key={i} item={item} />
        ))}
      </ul>
    </section>
  );
}
