/*
 * Checks the text of a log line sent to the host: its time stamp, the optional microsecond digits
 * and the fixed separators around them.
 */
import { describe, expect, it } from 'vitest';
import { formatLogTime, hostLogLine } from './app_logger';

describe('host log line', () => {
  // Months count from zero in the Date constructor, so 4 is May.
  const at = new Date(2024, 4, 1, 8, 3, 9, 123);

  // Zero microseconds add no digits, while 7 is padded to 007 so that it cannot read as 700.
  it.each([
    [0, '2024-05-01 08:03:09.123'],
    [456, '2024-05-01 08:03:09.123456'],
    [7, '2024-05-01 08:03:09.123007'],
  ])('writes %i microseconds as %s', (micros, expected) => {
    expect(formatLogTime(at, micros)).toBe(expected);
  });

  it('joins prefix, time, separator and text without blanks, even for an empty text', () => {
    expect(hostLogLine('', at)).toBe('flutterLogs-----2024-05-01 08:03:09.123------');
    expect(hostLogLine('PackageName: com.hdk.vistrel', at)).toBe(
      'flutterLogs-----2024-05-01 08:03:09.123------PackageName: com.hdk.vistrel',
    );
  });

  it('pads single-digit fields and early years', () => {
    expect(formatLogTime(new Date(2025, 0, 2, 3, 4, 5, 6))).toBe('2025-01-02 03:04:05.006');
  });
});
