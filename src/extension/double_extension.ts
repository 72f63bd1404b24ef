// Number texts for prices, charts and positions.
import { toDoubleOrNull } from './string_extension';

function fixedTrimmed(value: number, decimals: 1 | 2): string {
  // An integral value has no decimals at all (this also rejects NaN and infinities, as callers
  // pass finite values only).
  if (!Number.isFinite(value)) throw new RangeError(`not a finite number: ${value}`);
  if (value === Math.trunc(value)) return String(Math.trunc(value) + 0);
  const text = value.toFixed(decimals);
  const zero = decimals === 1 ? '0.0' : '0.00';
  if (text === zero) return '0';
  const tail = decimals === 1 ? '.0' : '.00';
  return text.endsWith(tail) ? text.slice(0, -tail.length) : text;
}

/** One decimal, none for whole values: 3.0 → "3", 2.34 → "2.3", 2.96 → "3", -0.04 → "-0". */
export const toFixedOne = (value: number): string => fixedTrimmed(value, 1);

/** Two decimals, none for whole values: 1.5 → "1.50", 4.999 → "5", 0.001 → "0". */
export const toFixedTwo = (value: number): string => fixedTrimmed(value, 2);

/**
 * A number a page shows, or none when it is not finite or lies beyond `most` either way: no service
 * sends such a value, and the page writes "--" for it rather than "1e+302".
 */
export function plausibleNumber(value: number, most: number): number | undefined {
  return Number.isFinite(value) && Math.abs(value) <= most ? value : undefined;
}

/** Two decimals cut, not rounded: 1.999 → "1.99", 2 → "2.00", -1.2381 → "-1.23". */
export function truncateToTwoDecimals(value: number): string {
  const text = value.toFixed(10);
  const dot = text.indexOf('.');
  if (dot < 0) return text;
  const fraction = text.slice(dot + 1);
  if (fraction.length < 2) return text;
  return `${text.slice(0, dot)}.${fraction.slice(0, 2)}`;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * Degrees, minutes and seconds of the absolute value: 113.9876 → 113°59'15''. The value is rounded
 * to whole seconds first and carried, so 22.99999 is 23°00'00'', never 22°59'60''.
 */
export function toDMS(value: number): string {
  const totalSeconds = Math.round(Math.abs(value) * 3600);
  const degrees = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor((totalSeconds % 3600) / 60);
  const seconds = totalSeconds % 60;
  return `${degrees}°${pad2(minutes)}'${pad2(seconds)}''`;
}

/** A value that rounds to 0°00'00'' is on no side: it takes the positive hemisphere. */
const isNegativePosition = (value: number) => value < 0 && Math.round(Math.abs(value) * 3600) > 0;

/** "N:" or "S:" and the degrees. */
export const toLatDMS = (value: number): string => `${isNegativePosition(value) ? 'S' : 'N'}:${toDMS(value)}`;

/** "E:" or "W:" and the degrees. */
export const toLngDMS = (value: number): string => `${isNegativePosition(value) ? 'W' : 'E'}:${toDMS(value)}`;

/** Day counts a page shows: none beyond a count no service could hold (1e300), either way. */
const mostDaysShown = 1_000_000;

/** The whole day count of a number or a text, or none for one outside the plausible range. */
export function plausibleDayCount(value: number | string): number | undefined {
  const days = typeof value === 'number' ? value : toDoubleOrNull(value);
  if (days === undefined || !Number.isFinite(days) || Math.abs(days) > mostDaysShown) return undefined;
  return Math.trunc(days);
}

/** Days left of a service: as plausibleDayCount, and none below zero (a service has none left at worst). */
export function plausibleDaysLeft(value: number | string): number | undefined {
  const days = plausibleDayCount(value);
  return days !== undefined && days >= 0 ? Math.abs(days) : undefined;
}
