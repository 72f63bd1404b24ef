// This call against the last one: the overall trend, then each metric as two progress bars.
import { memo } from 'react';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import type { BlockStatus } from '#/pages/report/widgets/block_failure';
import { EmptyView } from '#/pages/report/widgets/empty_view';
import { ReportCard } from '#/pages/report/widgets/report_card';
import { ReportColors } from '#/pages/report/widgets/report_colors';
import { percentText } from '#/pages/report/widgets/report_math';
import { getTrendTagLabel } from '#/pages/report/widgets/tag_label';
import { WindowedRows } from '#/widgets/virtual_list/windowed_rows';
import { type ComparisonMetric, diffText } from './call_report_cards';
import styles from './call_report_cards.module.css';

/**
 * Only the bar is clipped; percentText gets the percentage as it came, so 130 draws a full bar
 * beside a text made from 130, and -5 an empty bar beside a text made from -5. The track is hidden
 * from screen readers, which leaves the label and the value to carry the reading.
 */
function ProgressRow({ label, percentage, color }: { label: string; percentage: number; color: string }) {
  // The fill is clipped to the track: 100 and more fill it, a negative value leaves it empty.
  const fill = Math.max(0, Math.min(100, percentage));
  return (
    <div className={styles.progress}>
      <span className={styles.progressLabel}>{label}</span>
      <span className={styles.track} aria-hidden="true">
        <span className={styles.fill} style={{ width: `${fill}%`, background: color }} />
      </span>
      <span className={styles.progressValue}>{percentText(percentage)}</span>
    </div>
  );
}

/**
 * Both rows go through the same ProgressRow, so now and last are drawn on one scale from 0 to 100
 * and their bars can be compared by eye. The label and description sit in bdi because their
 * direction may differ from that of the page around them.
 */
function MetricItem({ metric }: { metric: ComparisonMetric }) {
  const s = useAppLocalizations();
  return (
    <div data-metric="">
      <div className={styles.metricHead}>
        <span className={styles.metricLabel}>
          <bdi>{metric.label}</bdi>
        </span>
        <span className={styles.metricDiff}>{diffText(metric)}</span>
      </div>
      <p className={styles.metricDescription}>
        <bdi>{metric.description}</bdi>
      </p>
      {/* The two rows share their columns: both tracks start where the longer label ends. */}
      <div className={styles.progressRows}>
        <ProgressRow
          label={s.petReport_currentSession}
          percentage={metric.now}
          color={ReportColors.red.toCss()}
        />
        <ProgressRow
          label={s.petReport_lastSession}
          percentage={metric.last}
          color={ReportColors.orange.toCss()}
        />
      </div>
    </div>
  );
}

/**
 * The memo compares props by identity: a new metrics array with equal contents draws the card
 * again, and an array changed in place would not.
 */
export const ComparisonCard = memo(function ComparisonCard({
  trendText,
  metrics,
  block,
}: {
  trendText: string;
  /**
   * When empty, EmptyView takes the list's place inside the card, so the title and trend tag stay.
   */
  metrics: readonly ComparisonMetric[];
  /**
   * Only handed on to ReportCard; the choice between list and empty view does not look at it.
   */
  block?: BlockStatus;
}) {
  const s = useAppLocalizations();
  return (
    <ReportCard title={s.petReport_knowBetter} tag={getTrendTagLabel(trendText)} block={block}>
      {metrics.length === 0 ? (
        <EmptyView />
      ) : (
        <WindowedRows
          className={styles.metricList}
          rowClassName={styles.metric}
          items={metrics}
          estimateHeight={130}
          renderItem={(metric) => <MetricItem metric={metric} />}
        />
      )}
    </ReportCard>
  );
});
