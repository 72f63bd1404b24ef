// The reports' bar chart, drawn as SVG over the whole box its parent gives it: a dashed grid, bars
// with rounded tops, optional values above and labels below; mirrored under Arabic.
import { useRef, useState } from 'react';
import { useResizeNotices } from '#/hooks/use_resize_notices';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { isRTL } from '#/states/global';
import { currentScreenScale } from '#/styles/screen_adapt';
import { useWidthScale } from '#/widgets/alphabet_list/design_scale';
import styles from './bar_chart.module.css';
import {
  type BarChartInput,
  barChartGeometry,
  barCornerRadius,
  barPath,
  type ChartText,
  gridStrokeWidth,
} from './bar_chart_geometry';
import { ReportColors } from './report_colors';

function useBoxSize() {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // The notice's size, not a read of the element: after another chart of the page has drawn in its
  // own notice, a read would lay the whole page out again.
  useResizeNotices(ref, (_element, entry) => {
    const { width, height } = entry.contentRect;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  });
  return { ref, size };
}

const textColor = ReportColors.title.toCss();

function ChartTexts({
  texts,
  fontSize,
  rtl,
  keyPrefix,
}: {
  texts: readonly ChartText[];
  fontSize: number;
  rtl: boolean;
  keyPrefix: string;
}) {
  return texts.map((t) => (
    <text
      key={`${keyPrefix}${t.x}`}
      x={t.x}
      y={t.y}
      className={styles.text}
      style={{ fontSize, direction: rtl ? 'rtl' : 'ltr' }}
      fill={textColor}
    >
      {t.text}
    </text>
  ));
}

export function BarChart(props: BarChartInput) {
  const s = useAppLocalizations();
  const scale = useWidthScale();
  const { ref, size } = useBoxSize();
  const rtl = isRTL();
  const geometry =
    size.width > 0 ? barChartGeometry(props, { ...size, scale, rtl, dayLabel: s.petReport_dayUnit }) : null;
  const radius = barCornerRadius * currentScreenScale().r;
  const grid = ReportColors.grid.toCss();
  return (
    <div ref={ref} className={styles.box} role="img" aria-label={props.bars.map((b) => b.label).join(', ')}>
      {geometry && (
        <svg width={size.width} height={size.height} className={styles.svg} aria-hidden="true">
          {geometry.dashedLines.map((line) => (
            <path
              key={line.y}
              d={line.dashes.map(([a, b]) => `M${a} ${line.y}H${b}`).join('')}
              stroke={grid}
              strokeWidth={gridStrokeWidth}
              fill="none"
            />
          ))}
          <path
            d={`M0 ${geometry.baseLineY}H${size.width}`}
            stroke={grid}
            strokeWidth={gridStrokeWidth}
            data-testid="base-line"
          />
          {geometry.bars.map((bar) => (
            <path key={bar.left} d={barPath(bar, radius)} fill={bar.color.toCss()} data-testid="bar" />
          ))}
          <ChartTexts texts={geometry.values} fontSize={Math.max(11, 12 * scale)} rtl={rtl} keyPrefix="v" />
          <ChartTexts texts={geometry.labels} fontSize={Math.max(11, 10 * scale)} rtl={rtl} keyPrefix="l" />
        </svg>
      )}
    </div>
  );
}
