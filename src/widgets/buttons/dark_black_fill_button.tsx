// The dark primary button: #222222 while enabled, black at 10 % while not.
import { black, Color, white } from '#/constant/color';
import { BaseButton } from './base_button';

/**
 * Picks the fill from `enabled` and leaves the tap guard and the dropping of disabled taps to
 * BaseButton; size and white label are the same in both states.
 */
const enabledColor = new Color(0xff222222);
const disabledColor = black.withOpacity(0.1);

export function DarkBlackFillButton({
  text,
  onTap,
  enabled,
}: {
  text: string;
  onTap?: () => void;
  enabled: boolean;
}) {
  return (
    <BaseButton
      text={text}
      onTap={onTap}
      enabled={enabled}
      height={56}
      radius={28}
      color={enabled ? enabledColor : disabledColor}
      textStyle={{ color: white, fontSize: 16, fontWeight: 500 }}
    />
  );
}
