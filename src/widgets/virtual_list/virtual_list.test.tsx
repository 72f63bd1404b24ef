import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { stubResizeObserver } from '#/test_support/resize_observer';
import { rangeOf, rowOffsets } from './row_offsets';
import { VirtualList } from './virtual_list';

describe('rows of a windowed list', () => {
  it('finds the rows that meet a stretch, at their edges and beyond the ends', () => {
    const offsets = rowOffsets(4, (i) => [10, 20, 30, 40][i]!);
    expect([...offsets]).toEqual([0, 10, 30, 60, 100]);
    expect(rangeOf(offsets, 0, 10)).toEqual([0, 1]);
    expect(rangeOf(offsets, 10, 31)).toEqual([1, 3]);
    expect(rangeOf(offsets, -50, 500)).toEqual([0, 4]);
    expect(rangeOf(offsets, 100, 200)).toEqual([0, 0]);
    expect(
      rangeOf(
        rowOffsets(0, () => 1),
        0,
        100,
      ),
    ).toEqual([0, 0]);
  });

  it('mounts the rows that fill the window and keeps the space of the others', () => {
    const items = Array.from({ length: 5000 }, (_, i) => `row ${i}`);
    const { container } = render(
      <VirtualList
        as="ul"
        items={items}
        itemKey={(item) => item}
        estimateHeight={() => 50}
        renderItem={(item) => item}
      />,
    );
    const mounted = [...container.querySelectorAll('li:not([aria-hidden])')].map((li) => li.textContent);
    // The window's height and half of it again, in rows of 50 px.
    const expected = Math.ceil((window.innerHeight * 1.5) / 50);
    expect(mounted).toEqual(items.slice(0, expected));
    const spacer = container.querySelector<HTMLElement>('li[aria-hidden]');
    expect(spacer?.style.height).toBe(`${(5000 - expected) * 50}px`);
  });

  it('measures a row once while it stays mounted, however often the list is drawn again', () => {
    stubResizeObserver();
    const observe = vi.spyOn(ResizeObserver.prototype, 'observe');
    const unobserve = vi.spyOn(ResizeObserver.prototype, 'unobserve');
    const items = Array.from({ length: 100 }, (_, i) => `row ${i}`);
    const list = (label: string) => (
      <VirtualList
        aria-label={label}
        items={items}
        itemKey={(item) => item}
        estimateHeight={() => 50}
        renderItem={(item) => item}
      />
    );
    const { rerender, unmount } = render(list('a'));
    const mounted = observe.mock.calls.length;
    expect(mounted).toBe(Math.ceil((window.innerHeight * 1.5) / 50));
    rerender(list('b'));
    rerender(list('c'));
    expect(observe).toHaveBeenCalledTimes(mounted);
    expect(unobserve).not.toHaveBeenCalled();
    unmount();
    expect(unobserve).toHaveBeenCalledTimes(mounted);
  });
});
