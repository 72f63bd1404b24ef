/*
 * Renders the friend list with fixed design-unit heights and checks which rows are built, where a
 * tap or drag on the index scrolls, and when the friend count is pinned or ends the list. One
 * helper turns names into entries, another renders them and waits for the index, and the props
 * factory supplies the heights behind the expected offsets. Scroll animations run on a manual
 * clock, so a test advances it before reading the new position. The count tests also replace the
 * resize observer and the measured heights, so a count appears after the test delivers the
 * notices.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AlphaModel, buildAlphaList } from '#/bean/alpha_model';
import { screenScale } from '#/styles/screen_adapt';
import { deliverResizeNotices, stubResizeObserver } from '#/test_support/resize_observer';
import { afterNextFrame } from '#/utils/next_frame';
import { ManualAnimationClock, setAnimationClock } from '#/widgets/indicators/animation_clock';
import {
  ContactsAlphabetScrollView,
  type ContactsAlphabetScrollViewProps,
} from './contacts_alphabet_scroll_view';

const w = screenScale(window.innerWidth, window.innerHeight).w;
/**
 * The bar falls back to the style's line height when a cell measures zero, so this must keep to
 * the font size of 13 in the props below.
 */
const cell = 13 * 1.2 * w;

let clock: ManualAnimationClock;
let restoreClock: () => void;
beforeEach(() => {
  clock = new ManualAnimationClock();
  restoreClock = setAnimationClock(clock);
});
// Puts the previous clock back, so that no later test runs on this one's frames.
afterEach(() => restoreClock());

// Pet names outside Chinese keep their case as tags.
const friends = (names: string[]) => buildAlphaList(names, (n) => n, { lastOfGroup: false });

async function renderFriends(items: AlphaModel<string>[]) {
  const props = renderProps(items);
  const view = render(<ContactsAlphabetScrollView {...props} />);
  // The index comes a frame after the entries.
  await act(afterNextFrame);
  // Both lookups query again at each call, since the index can mount, move its selection or be
  // absent between two reads.
  const list = () => view.container.querySelector<HTMLElement>('[data-alphabet-list]')!;
  const letter = (i: number) => view.container.querySelector<HTMLElement>(`[data-letter-index="${i}"]`);
  return { ...view, list, letter };
}

/**
 * The bar drops an up whose pointer id differs from the down's. With no movement between them the
 * touch never becomes a drag, so the release counts as a tap.
 */
const tap = (el: Element) => {
  fireEvent.pointerDown(el, { pointerId: 1, clientY: 0, pointerType: 'touch' });
  fireEvent.pointerUp(el, { pointerId: 1, clientY: 0, pointerType: 'touch' });
};

describe('ContactsAlphabetScrollView', () => {
  it('builds in its first frame only the entries the window shows under the top area', () => {
    const names = Array.from({ length: 100 }, (_, i) => `${'abcdefghijklmnopqrstuvwxyz'[i % 26]}${i}`);
    const above = (128 + 2 * 12.5) * w;
    // The entries stand under the top area and its two insets.
    vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get').mockReturnValue(above);
    // Collects positions at build time, so a row built in one pass and discarded in the next still
    // counts, which the final DOM would not show.
    const built = new Set<number>();
    const props = renderProps(friends(names));
    const view = render(
      <ContactsAlphabetScrollView
        {...props}
        itemBuilder={(position, tag, item) => {
          built.add(position);
          return props.itemBuilder(position, tag, item);
        }}
      />,
    );
    const tops = [...view.container.querySelectorAll<HTMLElement>('[data-alpha-row]')].map((row) =>
      Number.parseFloat(row.parentElement!.style.top),
    );
    expect(tops.length).toBeGreaterThan(0);
    // Row tops count from the start of the entries, 153 units down the list, so the window's
    // bottom edge lies at its height less that much.
    expect(Math.max(...tops)).toBeLessThan(window.innerHeight - above);
    // None built beyond them and dropped again.
    expect(built.size).toBe(tops.length);
  });

  it('shows the top area and the empty view without friends, and neither index nor count', async () => {
    const { letter, container } = await renderFriends([]);
    expect(screen.getByText('new friends')).toBeTruthy();
    expect(screen.getByText('暂未添加好友')).toBeTruthy();
    expect(letter(0)).toBeNull();
    expect(container.querySelector('[data-pinned-count]')).toBeNull();
  });

  it('scrolls past the top area and its two insets on a completed tap, and keeps the letter selected', async () => {
    const { letter, list } = await renderFriends(friends(['Anna', 'anton', 'bo', 'bu', '3M']));
    expect(letter(0)?.dataset.selected).toBe('');
    fireEvent.pointerDown(letter(1)!, { pointerId: 1, clientY: 0, pointerType: 'touch' });
    // In tap mode a touch down alone reports nothing, so even with the clock advanced the list
    // must not have moved.
    act(() => clock.advanceFrames(320));
    expect(list().scrollTop).toBe(0);
    fireEvent.pointerUp(letter(1)!, { pointerId: 1, clientY: 0, pointerType: 'touch' });
    act(() => clock.advanceFrames(320));
    // "Anna" and "anton" open two heads of their own: the b group starts below both.
    expect(list().scrollTop).toBeCloseTo((128 + 25 + 57 * 2 + 56 * 2) * w);
    expect(letter(1)?.dataset.selected).toBe('');
    // No entry belongs to this letter. The selection is set before the scroll target is looked up,
    // so the letter lights up while the list stays at the b group.
    tap(letter(5)!);
    act(() => clock.advanceFrames(320));
    expect(letter(5)?.dataset.selected).toBe('');
    expect(list().scrollTop).toBeCloseTo((128 + 25 + 57 * 2 + 56 * 2) * w);
  });

  it('drags over the letters without an overlay', async () => {
    const { letter, list, container } = await renderFriends(friends(['an', 'bo', '3M']));
    const column = container.querySelector('[data-index-bar-column]')!;
    fireEvent.pointerDown(letter(0)!, { pointerId: 1, clientY: 0, pointerType: 'touch' });
    // Half a cell past the 26th boundary is the middle of the cell with index 26, and far enough
    // from the start to pass the touch slop and become a drag.
    fireEvent.pointerMove(column, { pointerId: 1, clientY: 26.5 * cell, pointerType: 'touch' });
    act(() => clock.advanceFrames(320));
    expect(letter(26)?.dataset.selected).toBe('');
    // Two groups precede "3M", each a head of 56, a row of 56 and a separator of 1: 153 + 2 * 113
    // = 379 units.
    expect(list().scrollTop).toBeCloseTo((153 + 57 * 2 + 56 * 2) * w);
    expect(container.querySelector('[data-alphabet-overlay]')).toBeNull();
  });

  describe('the friend count', () => {
    // The width stays non-zero because the view ignores a box whose width and height are both zero
    // as not laid out yet.
    const rect = (height: number) => ({ width: 375, height }) as DOMRect;
    const heights = { list: 300, view: 800 };
    let reads = 0;
    // The spy reads this shared object at call time, so a test may change a height midway; the
    // reset keeps that from reaching the next test.
    beforeEach(() => {
      heights.list = 300;
      reads = 0;
      stubResizeObserver();
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
        this: HTMLElement,
      ) {
        reads += 1;
        if (this.hasAttribute('data-alphabet-content')) return rect(heights.list);
        // The view's root carries no marker of its own and is recognised by its first child, the
        // scrolling list.
        if (this.firstElementChild?.hasAttribute('data-alphabet-list')) return rect(heights.view);
        return rect(0);
      });
    });
    afterEach(() => vi.unstubAllGlobals());

    it('is pinned to the bottom while the list leaves room, else ends the list', async () => {
      const items = friends(['an', 'bo', '3M']);
      const view = await renderFriends(items);
      act(() => deliverResizeNotices());
      expect(view.container.querySelector('[data-pinned-count]')?.textContent).toBe('3 位好友');
      expect(screen.queryByText('- 已经到最底部了 -')).toBeNull();
      // More entries: the list grows, which the observer reports.
      heights.list = 800 - 56 * w;
      // The list now ends exactly 56 units above the view's bottom. The comparison includes
      // equality, so this is the smallest height that moves the count into the list.
      view.rerender(<ContactsAlphabetScrollView {...renderProps(items)} />);
      act(() => deliverResizeNotices());
      expect(view.container.querySelector('[data-pinned-count]')).toBeNull();
      expect(screen.getByText('- 已经到最底部了 -')).toBeTruthy();
      expect(screen.getByText('3 位好友')).toBeTruthy();
    });

    it('decides on the tip by no height that the tip itself changes, so its notices never loop', async () => {
      heights.list = 800;
      const view = await renderFriends(friends(['an', 'bo', '3M']));
      const measured = new Set<Element>();
      // Emptied in place, so the contexts read below come from the notices alone and not from the
      // first render.
      vi.mocked(HTMLElement.prototype.getBoundingClientRect).mock.contexts.length = 0;
      act(() => deliverResizeNotices());
      for (const context of vi.mocked(HTMLElement.prototype.getBoundingClientRect).mock.contexts)
        measured.add(context as Element);
      const tip = screen.getByText('- 已经到最底部了 -').parentElement!;
      const outer = view.container.querySelector('[data-alphabet-list]')!.parentElement;
      // Only the view, whose size its page gives, holds the tip among the boxes measured.
      expect([...measured].filter((box) => box.contains(tip) && box !== outer)).toEqual([]);
    });

    it('commits the count in a task after the notice, where it would run the effects of the rows just drawn', async () => {
      const view = await renderFriends(friends(['an', 'bo', '3M']));
      const pinned = () => view.container.querySelector('[data-pinned-count]')?.textContent ?? null;
      // Neither count while the heights are unknown.
      expect(pinned()).toBeNull();
      expect(screen.queryByText('- 已经到最底部了 -')).toBeNull();
      // Outside act, as the browser delivers it inside a frame.
      deliverResizeNotices();
      expect(pinned()).toBeNull();
      // An empty awaited act lets the pending state update commit before the count is read again.
      await act(async () => {});
      expect(pinned()).toBe('3 位好友');
    });

    it('measures nothing while React commits, only after the layout', async () => {
      const view = await renderFriends(friends(['an', 'bo', '3M']));
      view.rerender(<ContactsAlphabetScrollView {...renderProps(friends(['an', 'bo']))} />);
      expect(reads).toBe(0);
      act(() => deliverResizeNotices());
      expect(reads).toBeGreaterThan(0);
    });
  });
});

/**
 * Expected offsets above repeat these numbers, so a changed height must be changed there too.
 * Without an empty builder, an empty list falls back to the built-in view.
 */
function renderProps(items: AlphaModel<string>[]): ContactsAlphabetScrollViewProps<string> {
  return {
    items,
    itemBuilder: (_p, _t, item) => <span>{item}</span>,
    headerBuilder: (_p, tag) => <span>head {tag.charAt(0)}</span>,
    separatorBuilder: () => <hr />,
    topBuilder: () => <div>new friends</div>,
    itemHeight: 56,
    separatorHeight: 1,
    headerHeight: 56,
    topHeight: 128,
    topPadding: 12.5,
    callHeadHeight: 40,
    selectedLetterStyle: { color: 'red', fontSize: 13 },
    letterStyle: { color: 'rgba(0,0,0,0.6)', fontSize: 13 },
  };
}
