import { act, render } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { deliverResizeNotices, stubResizeObserver } from '#/test_support/resize_observer';
import { rangeOf, rowOffsets } from './row_offsets';
import { VirtualList } from './virtual_list';

/** A list of texts as list items, each row 50 px by its guess. */
function TextRows({ items }: { items: readonly string[] }) {
  return (
    <VirtualList
      as="ul"
      items={items}
      itemKey={(item) => item}
      estimateHeight={() => 50}
      renderItem={(item) => item}
    />
  );
}

/** Runs in the same commit as a list drawn before it: the rows that commit drew, for each new count. */
function CommitProbe({ count, seen }: { count: number; seen: number[][] }) {
  useLayoutEffect(() => {
    seen.push([count, document.querySelectorAll('li:not([aria-hidden])').length]);
  }, [count, seen]);
  return null;
}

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
    const { container } = render(<TextRows items={items} />);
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
    // The list itself is watched too, for its first layout.
    const rowsObserved = () => observe.mock.calls.filter(([el]) => !el.hasAttribute('aria-label')).length;
    const { rerender, unmount } = render(list('a'));
    const mounted = rowsObserved();
    // The rows that fill the window: the list is not placed yet (no layout notice came).
    expect(mounted).toBe(Math.ceil(window.innerHeight / 50));
    rerender(list('b'));
    rerender(list('c'));
    expect(rowsObserved()).toBe(mounted);
    expect(unobserve).not.toHaveBeenCalled();
    unmount();
    expect(unobserve).toHaveBeenCalledTimes(mounted);
  });

  it('looks for its scroller only once laid out, and then follows its scroll', () => {
    stubResizeObserver();
    const styleReads = vi.spyOn(window, 'getComputedStyle');
    const items = Array.from({ length: 1000 }, (_, i) => `row ${i}`);
    const { container } = render(
      <VirtualList
        aria-label="rows"
        style={{ overflowY: 'auto' }}
        items={items}
        itemKey={(item) => item}
        estimateHeight={() => 50}
        renderItem={(item) => item}
      />,
    );
    // A style read inside the commit would lay the whole page out in the render's task.
    expect(styleReads).not.toHaveBeenCalled();
    act(() => deliverResizeNotices());
    const list = container.querySelector<HTMLElement>('[aria-label="rows"]')!;
    list.scrollTop = 5000;
    act(() => {
      list.dispatchEvent(new Event('scroll'));
    });
    const first = list.querySelector(':scope > div:not([aria-hidden])')?.textContent;
    // Half a window above row 100 stays mounted.
    expect(first).toBe(`row ${100 - Math.ceil((window.innerHeight * 0.5) / 50)}`);
  });

  it('draws the first rows in the commit that brings the items, not a task later', () => {
    const rowsAtCommit: number[][] = [];
    const list = (items: readonly string[]) => (
      <>
        <TextRows items={items} />
        <CommitProbe count={items.length} seen={rowsAtCommit} />
      </>
    );
    const { rerender } = render(list([]));
    rerender(list(Array.from({ length: 1000 }, (_, i) => `row ${i}`)));
    expect(rowsAtCommit).toEqual([
      [0, 0],
      // The rows that fill the window; the margin beyond it comes once the list is placed.
      [1000, Math.ceil(window.innerHeight / 50)],
    ]);
  });
});
