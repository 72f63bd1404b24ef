// The twelve-spoke activity indicator of the refresh header.
import { w } from '#/styles/kit_style';
import styles from './activity_indicator.module.css';

/**
 * Spoke indexes 0 to 11; each one sets its spoke's turn and opacity.
 */
const spokes = Array.from({ length: 12 }, (_, i) => i);

/**
 * Spoke 0 points up at opacity 0.25, and each next one is 30 degrees further clockwise and
 * stronger, up to 1 for spoke 11 at 330 degrees.
 */
export function ActivityIndicator({ radius }: { /** In width units. */ radius: number }) {
  return (
    <svg
      className={styles.indicator}
      viewBox="-10 -10 20 20"
      role="progressbar"
      aria-busy="true"
      style={{ width: w(radius * 2), height: w(radius * 2) }}
    >
      {spokes.map((i) => (
        <rect
          key={i}
          x="-1"
          y="-9.5"
          width="2"
          height="5"
          rx="1"
          fill="#999999"
          opacity={0.25 + (0.75 * i) / 11}
          transform={`rotate(${i * 30})`}
        />
      ))}
    </svg>
  );
}
