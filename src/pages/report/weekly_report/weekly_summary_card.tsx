// The week at a glance: days without a fence breach, all alerts, the average distance.
import { valuePlaceholder } from '#/extension/date_time_extension';
import { plausibleNumber } from '#/extension/double_extension';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import type { BlockStatus } from '#/pages/report/widgets/block_failure';
import { AssetImage } from '#/widgets/asset_image/asset_image';
import styles from './weekly_report_page.module.css';

/** Shown while the safe days are not known (the tiles beside it show "--" too). */
export const unknownFigure = '--';

/** An average beyond once round the earth a day comes from no device. */
const mostMetresShown = 40_000_000;

/**
 * The back end's distance (centimetres) in metres with one decimal: 12345.67 → "123.5" (a text that
 * is no number reads as 0). A distance that rounds to nothing is "0.0", never "-0.0"; a negative or
 * absurd one is "--".
 */
export function metresText(avgDistance: string): string {
  const value = Number(avgDistance);
  const metres = Math.round(((Number.isFinite(value) ? value : 0) / 100) * 10) / 10 + 0;
  const shown = plausibleNumber(metres, mostMetresShown);
  return shown === undefined || shown < 0 ? valuePlaceholder : shown.toFixed(1);
}

/** The distance tile: "--" alone while unknown or absurd, else the metres in the unit text. */
function distanceText(avgDistance: string | undefined, unit: string): string {
  const metres = avgDistance === undefined ? valuePlaceholder : metresText(avgDistance);
  return metres === valuePlaceholder ? metres : unit.replaceAll('%s', metres);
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
          value={distanceText(avgDistance, s.petReport_distanceUnit)}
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
