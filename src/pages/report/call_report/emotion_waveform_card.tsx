// The call's emotions as bars, the three strongest in red and named below with their percentages.
import { memo } from 'react';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { BarChart } from '#/pages/report/widgets/bar_chart';
import { type BarData, colorTop3Bars } from '#/pages/report/widgets/bar_data';
import type { BlockStatus } from '#/pages/report/widgets/block_failure';
import { EmptyView } from '#/pages/report/widgets/empty_view';
import { ReportCard } from '#/pages/report/widgets/report_card';
import { ReportColors } from '#/pages/report/widgets/report_colors';
import { percentText } from '#/pages/report/widgets/report_math';
import { getDefaultTagLabel } from '#/pages/report/widgets/tag_label';
import { h } from '#/styles/kit_style';
import { topThreeEmotions } from './call_report_cards';
import styles from './call_report_cards.module.css';

/**
 * The dot has no text of its own; the words beside it in the legend give its meaning. It needs a
 * CSS string, hence toCss at the callers, while BarChart takes the colour object itself.
 */
function LegendDot({ color }: { color: string }) {
  return <span className={styles.dot} style={{ background: color }} />;
}

/**
 * The same bars are read twice, by colorTop3Bars for the chart and by topThreeEmotions for the
 * list below. The two must pick the same three, or the red bars and the named emotions would
 * disagree. The chart draws neither values nor labels, so the list is where percentages and names
 * can be read.
 */
export const EmotionWaveformCard = memo(function EmotionWaveformCard({
  bars,
  block,
}: {
  /**
   * Neither helper runs on an empty array: EmptyView then replaces chart, legend and list
   * together, while title and tag remain. The memo compares the array by identity, so changed data
   * needs a new array.
   */
  bars: readonly BarData[];
  /**
   * Passed straight to ReportCard, whether or not there are bars.
   */
  block?: BlockStatus;
}) {
  const s = useAppLocalizations();
  return (
    <ReportCard
      title={s.petReport_emotionWaveform}
      tag={getDefaultTagLabel(s.petReport_dataAnalysis)}
      block={block}
    >
      {bars.length === 0 ? (
        <EmptyView />
      ) : (
        <>
          <div style={{ height: h(160), marginTop: h(12) }}>
            <BarChart
              bars={colorTop3Bars(bars)}
              barColor={ReportColors.grey}
              showValues={false}
              showLabels={false}
              labelUnit=""
            />
          </div>
          <div className={styles.legend}>
            <span className={styles.legendItem}>
              <LegendDot color={ReportColors.red.toCss()} />
              {s.petReport_topThreeEmotions}
            </span>
            <span className={styles.legendItem}>
              <LegendDot color={ReportColors.grey.toCss()} />
              {s.petReport_otherSubtleEmotions}
            </span>
          </div>
          <ul className={styles.stats}>
            {topThreeEmotions(bars).map((item, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: labels can repeat; the cells never move
              <li key={i} className={styles.stat}>
                <span className={styles.statValue}>{percentText(item.percent)}</span>
                <span className={styles.statLabel}>
                  <bdi>{item.label}</bdi>
                </span>
              </li>
            ))}
          </ul>
        </>
      )}
    </ReportCard>
  );
});
