// One measure of the day as 24 hourly bars under its total and target. Bars stop at the target;
// the hours run in reading order, so under Arabic the day starts at the right.
import { hexColor } from '#/extension/string_extension';
import type { ActivityTargetModel } from '#/models/activity_target_model';
import { ActivityTargetType } from '#/models/activity_units';
import { useMeasureLabels } from '#/pages/activity/widgets/use_measure_labels';
import { AssetImage } from '#/widgets/asset_image/asset_image';
import styles from './bar_chart_detail.module.css';
import { chartHours, type HourlyRecords, hourLabels, hourlyBars } from './hourly_bars';

/**
 * Typed as a `Record` over the whole enum, so a measure added to `ActivityTargetType` without a
 * colour and an icon fails the type check instead of reaching `look.color` as undefined.
 */
const looks: Record<ActivityTargetType, { color: string; image: string }> = {
  [ActivityTargetType.calories]: { color: '#F76F00', image: 'assets/images/icon_cal_32.png' },
  [ActivityTargetType.distance]: { color: '#0385FF', image: 'assets/images/icon_distance_32.png' },
  [ActivityTargetType.time]: { color: '#0B7E2F', image: 'assets/images/icon_time_32.png' },
};

/**
 * Keeps no state: the total, the target text and the bars come out of one `hourlyBars` call, so
 * the figures in the heading and the plot share the same display units.
 */
export function BarChartDetail({
  targetType,
  targetModel,
  hourlyRecords,
}: {
  targetType: ActivityTargetType;
  targetModel: ActivityTargetModel | undefined;
  hourlyRecords: HourlyRecords;
}) {
  const { title, unit } = useMeasureLabels()[targetType];
  const look = looks[targetType];
  const color = hexColor(look.color).toCss();
  const chart = hourlyBars(targetType, hourlyRecords, targetModel);
  return (
    <section className={styles.card} data-measure={targetType} aria-label={title}>
      <div className={styles.content}>
        <div className={styles.heading}>
          <AssetImage path={look.image} width={20} height={20} />
          <span className={styles.title}>{title}</span>
        </div>
        <div className={styles.figures} dir="ltr">
          <span className={styles.total}>
            {chart.totalText}/{chart.targetText}
          </span>
          <span className={styles.space}> </span>
          <span className={styles.unit}>{unit}</span>
        </div>
        <div className={styles.chart}>
          <div className={styles.plot} style={{ borderBottomColor: color }}>
            {chartHours.map((h) => {
              // `hourlyBars` fills `bars` by mapping over `chartHours`, so the hour doubles as the
              // index of its bar.
              const value = chart.bars[h] ?? 0;
              // The part of the plot's height this hour fills: 150 of a target of 300 gives 0.5,
              // written below as 50%. Bars are already capped at `maxValue`, so with a target the
              // share stays at or below 1. Without a target `maxValue` is 0, and the guard keeps 0
              // / 0 from turning the height into "NaN%".
              const share = chart.maxValue > 0 ? value / chart.maxValue : 0;
              return (
                <span key={h} className={styles.slot}>
                  <span
                    className={styles.bar}
                    data-hour={h}
                    data-value={value}
                    style={{ height: `${share * 100}%`, background: color, borderColor: color }}
                  />
                </span>
              );
            })}
          </div>
          <div className={styles.labels} aria-hidden="true">
            {chartHours.map((h) => (
              <span key={h} className={styles.label}>
                {hourLabels.get(h) ?? ''}
              </span>
            ))}
          </div>
        </div>
      </div>
    </section>
  );
}
