import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Color } from '#/constant/color';
import { deliverResizeNotices, stubResizeObserver } from '#/test_support/resize_observer';
import { BarChart } from './bar_chart';

describe('the bar chart', () => {
  let reads = 0;
  beforeEach(() => {
    reads = 0;
    stubResizeObserver();
    // The notice's own size is the box's; a layout read in the notice would lay the page out again
    // after the chart before it had drawn (two charts: a second full layout in the frame).
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(192);
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => {
      reads += 1;
      return { width: 300, height: 192 } as DOMRect;
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('measures its box after the layout, never while React commits, and draws with that notice', () => {
    const bars = [1, 2.5, 3].map((value, i) => ({ label: String(i + 1), value }));
    const input = { bars, barColor: new Color(0xfff18d00), showValues: true, showLabels: true };
    const { rerender } = render(<BarChart {...input} />);
    rerender(<BarChart {...input} bars={bars.slice(1)} />);
    expect(reads).toBe(0);
    expect(screen.queryAllByTestId('bar')).toHaveLength(0);
    act(() => deliverResizeNotices());
    expect(reads).toBe(0);
    expect(screen.getAllByTestId('bar')).toHaveLength(2);
    // Across the measured width.
    expect(screen.getByTestId('base-line').getAttribute('d')).toMatch(/H300$/);
  });
});
