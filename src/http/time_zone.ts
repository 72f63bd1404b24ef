// The local zone as the points back end wants it: "GMT", a sign and whole hours, truncated toward
// zero (+5:30 is GMT+5, -0:30 is GMT-0).

/** `offsetMinutes` east of UTC. */
export function timeZoneTextOf(offsetMinutes: number): string {
  const sign = offsetMinutes < 0 ? '-' : '+';
  return `GMT${sign}${Math.trunc(Math.abs(offsetMinutes) / 60)}`;
}

/** The zone text at `at` (now by default). */
export function timeZoneText(at: Date = new Date()): string {
  return timeZoneTextOf(-at.getTimezoneOffset());
}
