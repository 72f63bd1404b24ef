// An indeterminate circular spinner: a turning arc on a transparent track.
import type { Color } from '#/constant/color';
import { w } from '#/styles/kit_style';
import styles from './circular_spinner.module.css';

export function CircularSpinner({
  size,
  strokeWidth,
  color,
}: {
  /** Width and height in width units. */
  size: number;
  /** Line width in plain pixels. */
  strokeWidth: number;
  color: Color;
}) {
  return (
    <svg
      className={styles.spinner}
      viewBox="0 0 24 24"
      role="progressbar"
      aria-busy="true"
      style={{ width: w(size), height: w(size) }}
    >
      <circle
        cx="12"
        cy="12"
        r="10"
        fill="none"
        stroke={color.toCss()}
        // The stroke is given in screen pixels; the drawing is 24 units wide.
        style={{ strokeWidth: `calc(${strokeWidth} * 24px / (${size} * var(--w)))` }}
        strokeLinecap="round"
        strokeDasharray="44 100"
      />
    </svg>
  );
}
