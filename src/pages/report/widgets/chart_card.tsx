// A weekly chart under its title and the last-seven-days tag.
import type { Color } from '#/constant/color';
import { h } from '#/styles/kit_style';
import { BarChart } from './bar_chart';
import type { BarData } from './bar_data';
import type { BlockStatus } from './block_failure';
import { EmptyView } from './empty_view';
import { ReportCard } from './report_card';
import { getRecentTagLabel } from './tag_label';

/**
 * The wrapper's height is required, because BarChart fills the box it is given and has none of its
 * own. No labelUnit is passed, so bar labels are worded as days of the month. Bars that are all 0
 * still draw the chart; only an empty list shows the empty view.
 */
export function ChartCard({
  title,
  barColor,
  bars,
  block,
}: {
  title: string;
  barColor: Color;
  bars: readonly BarData[];
  block?: BlockStatus;
}) {
  return (
    <ReportCard title={title} tag={getRecentTagLabel()} block={block}>
      {bars.length === 0 ? (
        <EmptyView />
      ) : (
        <div style={{ height: h(192), marginTop: h(12) }}>
          <BarChart bars={bars} barColor={barColor} showValues showLabels />
        </div>
      )}
    </ReportCard>
  );
}
