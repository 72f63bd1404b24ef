/*
 * Feeds fixed values for both clocks into the reading and its text, so the results do not depend
 * on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { epochMicrosText, wallClockNow } from './wall_clock';

describe('wall clock', () => {
  it('takes date and time from the wall clock, and only the sub-millisecond digits from the monotonic one', () => {
    // The monotonic clock says hours later (it drifted); the wall clock wins.
    const reading = wallClockNow(1_714_550_400_123, 9_999_999.4567);
    expect(reading.date.getTime()).toBe(1_714_550_400_123);
    expect(reading.microseconds).toBe(456);
    expect(epochMicrosText(reading)).toBe('1714550400123456');
  });

  it('writes microseconds below 100 with their leading zeros', () => {
    // 5.007 leaves 7 µs, which are padded to 007 after the 1000 ms.
    expect(epochMicrosText(wallClockNow(1000, 5.007))).toBe('1000007');
  });
});
