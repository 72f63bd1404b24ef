// A filled rounded button behind a one-second tap guard. Disabled only stops the taps: the look is
// the caller's colour either way.
import type { Color } from '#/constant/color';
import { type TextStyle, textStyleCss, w } from '#/styles/kit_style';
import { AntiShakeButton, defaultTapInterval } from './anti_shake_button';
import styles from './base_button.module.css';

export type BaseButtonProps = {
  onTap?: () => void;
  text: string;
  /** In width units. */
  height: number;
  color: Color;
  /** In width units. */
  radius: number;
  textStyle?: TextStyle;
  enabled?: boolean;
};

export function BaseButton({
  onTap,
  text,
  height,
  color,
  radius,
  textStyle,
  enabled = true,
}: BaseButtonProps) {
  return (
    <AntiShakeButton
      className={styles.button}
      interval={defaultTapInterval}
      onTap={enabled ? onTap : undefined}
      aria-disabled={!enabled}
    >
      <span
        className={styles.box}
        style={{ height: w(height), background: color.toCss(), borderRadius: w(radius) }}
      >
        <span style={textStyleCss(textStyle)}>{text}</span>
      </span>
    </AntiShakeButton>
  );
}
