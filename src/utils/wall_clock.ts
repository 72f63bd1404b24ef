// The wall-clock time with microseconds. The date and time come from Date.now(): the monotonic clock
// drifts from the wall clock and stops while the device sleeps, so it gives only the digits below
// the millisecond.
export type WallClockReading = { date: Date; microseconds: number };

export function wallClockNow(
  epochMs: number = Date.now(),
  monotonicMs: number = performance.now(),
): WallClockReading {
  const wholeMs = Math.floor(epochMs);
  const belowMs = monotonicMs - Math.floor(monotonicMs);
  // The small bias keeps binary fractions such as .007 from reading as 6 µs.
  return { date: new Date(wholeMs), microseconds: Math.floor(belowMs * 1000 + 1e-6) % 1000 };
}

/** Microseconds since the epoch, as decimal digits. */
export function epochMicrosText(reading: WallClockReading = wallClockNow()): string {
  return `${reading.date.getTime()}${String(reading.microseconds).padStart(3, '0')}`;
}
