/*
 * Checks that headings are split and shrunk until their estimated width fits the column, and that
 * joining the lines with spaces gives the whole heading back.
 */
import { describe, expect, it } from 'vitest';
import { headingLines, textWidth } from './comparison_images';

describe('the comparison image headings', () => {
  it.each(['Basic', 'Advanced Lite', 'Talk & play', '高级 Lite', '通话与互动'])(
    'keep %j inside its 134-wide column',
    (heading) => {
      const { lines, size } = headingLines(heading, 134, 28);
      for (const line of lines) expect(textWidth(line, size)).toBeLessThanOrEqual(134);
      expect(lines.join(' ')).toBe(heading);
    },
  );

  it('splits a heading that does not fit in two lines, as evenly as its words go', () => {
    // At size 28 "Advanced" is estimated at 138.88 wide, so the size drops to 27, where it takes
    // 133.92.
    expect(headingLines('Advanced Lite', 134, 28).lines).toEqual(['Advanced', 'Lite']);
    expect(headingLines('Basic', 134, 28)).toEqual({ lines: ['Basic'], size: 28 });
  });
});
