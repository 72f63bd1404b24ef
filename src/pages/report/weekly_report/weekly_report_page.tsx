// The seven-day safety report of one pet device, shareable as one image.
import { type ReactElement, useEffect, useRef } from 'react';
import { useCaptureScreenshot } from '#/hooks/use_capture_screenshot';
import type { AppLocalizations } from '#/l10n/app_localizations';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import {
  blockView,
  everyBlockIn,
  reportView,
  useHostLoadingWhile,
  useReportState,
} from '#/pages/report/providers/report_notifier';
import { weekRangeLabel } from '#/pages/report/report_week';
import type { BlockStatus } from '#/pages/report/widgets/block_failure';
import { ChartCard } from '#/pages/report/widgets/chart_card';
import { InsightRankCard } from '#/pages/report/widgets/rank_cards';
import { medalImages } from '#/pages/report/widgets/rank_items';
import { ReportColors } from '#/pages/report/widgets/report_colors';
import { ShareBar } from '#/pages/report/widgets/share_bar';
import { useStagedCount } from '#/pages/report/widgets/staged_cards';
import { warmAssetImages } from '#/pages/report/widgets/warm_images';
import { FailureView } from '#/widgets/failure_view/failure_view';
import { wrapWithSafeArea } from '#/widgets/page_shell/wrap_with_safe_area';
import { InsightCard } from './insight_card';
import styles from './weekly_report_page.module.css';
import {
  initialWeeklyReportState,
  type WeeklyReportState,
  weeklyReportNotifierProvider,
} from './weekly_report_state';
import { WeeklySummaryCard } from './weekly_summary_card';

/** The cards' icons in the order the cards come, drawn once the answers are in. */
const cardIcons = [
  'assets/images/ic_pet_guard.png',
  'assets/images/ic_alarm.png',
  'assets/images/ic_distance.png',
  'assets/images/ic_trend.png',
  ...medalImages,
  'assets/images/ic_tip.png',
  'assets/images/ic_alert.png',
  'assets/images/ic_guard_small.png',
];

export default function WeeklyReportPage({ imei }: { imei: string }) {
  const s = useAppLocalizations();
  const state = useReportState(weeklyReportNotifierProvider, imei, initialWeeklyReportState);
  useHostLoadingWhile(state.isLoading);
  // The icons come while the page waits for its answers, one a task: decoded in the frame of the
  // later cards, they made it the opening's longest task on a phone.
  useEffect(() => warmAssetImages(cardIcons), []);
  const captureArea = useRef<HTMLDivElement>(null);
  const share = useCaptureScreenshot([captureArea]);
  const view = reportView(state);
  const retry = () => weeklyReportNotifierProvider.reload(imei);
  const cards = weeklyCards(state, retry, s);
  const drawn = useStagedCount(cards.length, view === 'cards', 2, 3);

  return wrapWithSafeArea(
    <div ref={captureArea} className={styles.column}>
      <h1 className={styles.heading}>{s.petReport_last7DaysReport}</h1>
      <p className={styles.range}>
        <bdi dir="ltr">{weekRangeLabel()}</bdi>
      </p>
      {view === 'failed' && <FailureView onRetry={retry} topMargin={80} />}
      {view === 'cards' && cards.slice(0, drawn)}
    </div>,
    {
      title: s.petReport_weeklyReport,
      // Nothing to share before every block is in and drawn.
      bottomNavigationBar:
        everyBlockIn(state) && drawn === cards.length ? <ShareBar onShare={share} /> : undefined,
    },
  );
}

/** Each card shows its block, or that it failed with a retry; the others stand as they came. */
function weeklyCards(state: WeeklyReportState, onRetry: () => void, s: AppLocalizations): ReactElement[] {
  const block = (name: string): BlockStatus => ({ view: blockView(state, name), onRetry });
  const frequency = block('frequency');
  const distance = block('avgSteps');
  return [
    <WeeklySummaryCard
      key="summary"
      safeDays={state.safeDays}
      alertCount={state.alertCount}
      avgDistance={state.avgSteps?.toFixed(1)}
      block={frequency.view !== 'data' ? frequency : distance}
    />,
    <ChartCard
      key="alerts"
      title={s.petReport_warningFrequencyDistribution}
      barColor={ReportColors.orange}
      bars={state.alertChartData}
      block={frequency}
    />,
    <ChartCard
      key="breaches"
      title={s.petReport_outOfBoundsFrequencyDistribution}
      barColor={ReportColors.red}
      bars={state.borderChartData}
      block={frequency}
    />,
    <InsightRankCard key="rank" rankItems={state.rankItems} block={block('rank')} />,
    <InsightCard key="insight" items={state.insightItems} block={block('insight')} />,
  ];
}
