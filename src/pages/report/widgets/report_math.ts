// Rounding as the reports show numbers: halves away from zero (12.5 → 13, −12.5 → −13).
import { valuePlaceholder } from '#/extension/date_time_extension';
import { plausibleNumber } from '#/extension/double_extension';

export function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x)) + 0;
}

/** A fraction as a whole percentage: 0.555 → 56. */
export function percentOf(fraction: number): number {
  return roundHalfAwayFromZero(fraction * 100);
}

/** Percentages beyond a hundredfold change come from no service: they are shown as "--". */
const mostPercentShown = 10_000;

/** "56%", "-3%"; "--" for an absurd percentage. `plus` marks a rise (and, with "zero", 0) with "+". */
export function percentText(percent: number, plus: 'none' | 'rise' | 'zero' = 'none'): string {
  const n = plausibleNumber(percent, mostPercentShown);
  if (n === undefined) return valuePlaceholder;
  const signed = (plus === 'rise' && n > 0) || (plus === 'zero' && n >= 0);
  return `${signed ? '+' : ''}${n}%`;
}
