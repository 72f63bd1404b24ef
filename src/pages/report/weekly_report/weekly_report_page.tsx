// The seven-day safety report of one pet device, shareable as one image.
import { useRef } from 'react';
import { useCaptureScreenshot } from '#/hooks/use_capture_screenshot';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { reportView, useHostLoadingWhile, useReportState } from '#/pages/report/providers/report_notifier';
import { weekRangeLabel } from '#/pages/report/report_week';
import { ChartCard } from '#/pages/report/widgets/chart_card';
import { InsightRankCard } from '#/pages/report/widgets/rank_cards';
import { ReportColors } from '#/pages/report/widgets/report_colors';
import { ShareBar } from '#/pages/report/widgets/share_bar';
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

export default function WeeklyReportPage({ imei }: { imei: string }) {
  const s = useAppLocalizations();
  const state = useReportState(weeklyReportNotifierProvider, imei, initialWeeklyReportState);
  useHostLoadingWhile(state.isLoading);
  const captureArea = useRef<HTMLDivElement>(null);
  const share = useCaptureScreenshot([captureArea]);
  const view = reportView(state);

  return wrapWithSafeArea(
    <div ref={captureArea} className={styles.column}>
      <h1 className={styles.heading}>{s.petReport_last7DaysReport}</h1>
      <p className={styles.range}>
        <bdi dir="ltr">{weekRangeLabel()}</bdi>
      </p>
      {view === 'failed' && (
        <FailureView onRetry={() => weeklyReportNotifierProvider.reload(imei)} topMargin={80} />
      )}
      {view === 'cards' && <WeeklyCards state={state} />}
    </div>,
    {
      title: s.petReport_weeklyReport,
      // Nothing to share before the report is in.
      bottomNavigationBar: view === 'cards' ? <ShareBar onShare={share} /> : undefined,
    },
  );
}

function WeeklyCards({ state }: { state: WeeklyReportState }) {
  const s = useAppLocalizations();
  return (
    <>
      <WeeklySummaryCard
        safeDays={state.safeDays}
        alertCount={state.alertCount}
        avgDistance={state.avgSteps?.toFixed(1)}
      />
      <ChartCard
        title={s.petReport_warningFrequencyDistribution}
        barColor={ReportColors.orange}
        bars={state.alertChartData}
      />
      <ChartCard
        title={s.petReport_outOfBoundsFrequencyDistribution}
        barColor={ReportColors.red}
        bars={state.borderChartData}
      />
      <InsightRankCard rankItems={state.rankItems} />
      <InsightCard items={state.insightItems} />
    </>
  );
}
