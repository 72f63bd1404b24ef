// The stand-ins' clock: the real time, or a time a test set with the reset (it then runs on from
// there), so that seeded dates and "today" match a browser whose clock is fixed.

let offsetMs = 0;

export const standInClock = {
  now(): number {
    return Date.now() + offsetMs;
  },

  /** null goes back to the real time. */
  setNow(at: number | null): void {
    offsetMs = at === null ? 0 : at - Date.now();
  },
};
