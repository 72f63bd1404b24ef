// The day's progress towards the three targets: calories outside, distance in the middle, activity
// time inside, stacked in one square.
import { hexColor } from '#/extension/string_extension';
import { ArcPainterWidget } from './arc_painter_widget';
import { ringProgress } from './ring_ratios';
import styles from './rings.module.css';

const outer = 220;
const ringWidth = 12;
const iconSize = 20;
/**
 * Taken off the diameter, so each side gets half: sizes 220, 171 and 122 give radii 98, 73.5 and
 * 49, leaving 12.5 clear between neighbouring strokes.
 */
const gap = 25;

/**
 * Each key also picks its ratio in the widget below; `as const` keeps the keys literal so that
 * lookup type-checks.
 */
const rings = [
  { key: 'calories', color: '#F76F00', icon: 'assets/images/icon_cal_32.png', size: outer },
  {
    key: 'distance',
    color: '#4FAAFF',
    icon: 'assets/images/icon_distance_32.png',
    size: outer - 2 * ringWidth - gap,
  },
  {
    key: 'time',
    color: '#2BA51C',
    icon: 'assets/images/icon_time_32.png',
    size: outer - 4 * ringWidth - 2 * gap,
  },
] as const;

/**
 * Plain ratios that may exceed 1: `ringProgress` clamps them on the way to the ring, so 1.7 draws
 * a full circle.
 */
export type ConcentricCirclesWidgetProps = {
  calorieProgress: number;
  distanceProgress: number;
  timeProgress: number;
};

export function ConcentricCirclesWidget(props: ConcentricCirclesWidgetProps) {
  const ratio = {
    calories: props.calorieProgress,
    distance: props.distanceProgress,
    time: props.timeProgress,
  };
  // Each ring is a layer of its own, and its faint full circle is its own colour at a tenth of the
  // opacity.
  return (
    <div className={styles.square} data-testid="activity-rings">
      {rings.map((ring) => (
        <div key={ring.key} className={styles.layer} data-ring={ring.key}>
          <ArcPainterWidget
            iconAsset={ring.icon}
            backgroundColor={hexColor(ring.color).withOpacity(0.1)}
            progressColor={hexColor(ring.color)}
            sweepAngle={2 * Math.PI}
            startAngle={Math.PI / 2}
            progress={ringProgress(ratio[ring.key])}
            ringWidth={ringWidth}
            iconSize={iconSize}
            size={ring.size}
          />
        </div>
      ))}
    </div>
  );
}
