// The week at a glance: days without a fence breach, all alerts, the average distance.
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import type { BlockStatus } from '#/pages/report/widgets/block_failure';
import { AssetImage } from '#/widgets/asset_image/asset_image';
import styles from './weekly_report_page.module.css';

/** Shown while the safe days are not known (the tiles beside it show "--" too). */
export const unknownFigure = '--';

/** The back end's distance (centimetres) in metres with one decimal: 12345.67 → "123.5". */
export function metresText(avgDistance: string): string {
  const value = Number(avgDistance);
  return ((Number.isFinite(value) ? value : 0) / 100).toFixed(1);
}

function StatItem({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <div className={styles.stat}>
      <div className={styles.statHead}>
        <AssetImage path={icon} width={16} height={16} />
        <span className={styles.statLabel}>{label}</span>
      </div>
      <span className={styles.statValue}>{value}</span>
    </div>
  );
}

export function WeeklySummaryCard({
  safeDays,
  alertCount,
  avgDistance,
  block,
}: {
  safeDays?: number;
  alertCount?: number;
  /** The average distance with one decimal, as a text. */
  avgDistance?: string;
  /** A failed block of the card: its figures show "--", and the card says so under them. */
  block?: BlockStatus;
}) {
  const s = useAppLocalizations();
  return (
    <section className={styles.summary} aria-label={s.petReport_noBorderDays}>
      <div className={styles.summaryHead}>
        <div className={styles.summaryFigure}>
          <span className={styles.summaryLabel}>{s.petReport_noBorderDays}</span>
          <span className={styles.summaryValue} data-testid="safe-days">
            {safeDays === undefined ? unknownFigure : safeDays}
          </span>
        </div>
        <AssetImage path="assets/images/ic_pet_guard.png" width={56} height={56} />
      </div>
      <div className={styles.stats}>
        <StatItem
          icon="assets/images/ic_alarm.png"
          label={s.petReport_totalAlert}
          value={alertCount === undefined ? '--' : s.petReport_timesUnit.replaceAll('%s', String(alertCount))}
        />
        <StatItem
          icon="assets/images/ic_distance.png"
          label={s.petReport_avgDistance}
          value={
            avgDistance === undefined
              ? '--'
              : s.petReport_distanceUnit.replaceAll('%s', metresText(avgDistance))
          }
        />
      </div>
      {block && block.view !== 'data' && (
        <div className={styles.summaryFailure} role="alert" data-failure-view="">
          <span>{s.otherErrorTitle}</span>
          <button
            type="button"
            className={styles.summaryRetry}
            disabled={block.view === 'retrying'}
            onClick={block.onRetry}
          >
            {s.retryTitle}
          </button>
        </div>
      )}
    </section>
  );
}
