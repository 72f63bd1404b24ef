/*
 * Drives the contact list in jsdom with synthetic touches on the index bar and reads back scroll
 * position, mounted rows, highlight and overlay. A touch picks a letter, scrollTargetOf turns it
 * into an offset, and the scroll runs on a manual clock that moves when a test advances it.
 * Expected offsets are counted in heights of 56 design units times w. Clock and language are
 * shared module state, so the hooks around each test swap the one and reset the other.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlphaModel, buildAlphaList } from '#/bean/alpha_model';
import { LanguageBloc, LanguageType } from '#/states/language_bloc';
import { screenScale } from '#/styles/screen_adapt';
import { afterNextFrame } from '#/utils/next_frame';
import { ManualAnimationClock, setAnimationClock } from '#/widgets/indicators/animation_clock';
import {
  AlphabetContactsScrollView,
  type AlphabetContactsScrollViewProps,
} from './alphabet_contacts_scroll_view';

// jsdom has no layout: the view places rows from the fixed heights, scaled by the window width.
const w = screenScale(window.innerWidth, window.innerHeight).w;
/**
 * One letter cell is the font size of 14 times 1.2, scaled. The drags aim at the middle of a cell:
 * 1.5 cells is b, 26.5 is #.
 */
const cell = 14 * 1.2 * w;
const style = { color: '#999', fontSize: 14 };
const selected = { color: '#0f0', fontSize: 14 };

let clock: ManualAnimationClock;
let restoreClock: () => void;
beforeEach(() => {
  clock = new ManualAnimationClock();
  restoreClock = setAnimationClock(clock);
});
afterEach(() => {
  restoreClock();
  // The language outlives a test: without this reset the Arabic case would leave later tests with
  // the bar on the left.
  LanguageBloc._languageType = LanguageType.zh_cn;
});

const example = () =>
  buildAlphaList(['an', 'ann', 'bo', 'bu', '#'], (t) => t, {
    lastOfGroup: true,
  });

/** The list after its first frame, or with `firstFrame` as that frame draws it. */
async function renderList(
  overrides: Partial<AlphabetContactsScrollViewProps<string>> = {},
  { firstFrame = false } = {},
) {
  const props: AlphabetContactsScrollViewProps<string> = {
    items: example(),
    itemBuilder: (_p, _t, item) => <span>row {item}</span>,
    headerBuilder: (_p, tag) => <span>head {tag.charAt(0)}</span>,
    separatorBuilder: () => null,
    footerBuilder: () => <span>the end</span>,
    itemHeight: 56,
    separatorHeight: 0,
    headerHeight: 56,
    selectedLetterStyle: selected,
    letterStyle: style,
    overlayWidget: (letter) => <b>overlay {letter}</b>,
    ...overrides,
  };
  const view = render(<AlphabetContactsScrollView {...props} />);
  // The index, and the entries beyond the window, come a frame after the first entries.
  if (!firstFrame) await act(afterNextFrame);
  // Looked up afresh at each call, because a render can add, replace or remove these elements.
  const list = () => view.container.querySelector<HTMLElement>('[data-alphabet-list]')!;
  const column = () => view.container.querySelector<HTMLElement>('[data-index-bar-column]')!;
  const letter = (i: number) => view.container.querySelector<HTMLElement>(`[data-letter-index="${i}"]`)!;
  return { ...view, props, list, column, letter };
}

/**
 * The same pointerId on down, move and up makes them one finger. Boxes in jsdom sit at 0, so
 * clientY is also the height on the column.
 */
const down = (el: Element, y: number) =>
  fireEvent.pointerDown(el, { pointerId: 1, clientY: y, pointerType: 'touch' });
const move = (el: Element, y: number) =>
  fireEvent.pointerMove(el, { pointerId: 1, clientY: y, pointerType: 'touch' });
const up = (el: Element, y: number) =>
  fireEvent.pointerUp(el, { pointerId: 1, clientY: y, pointerType: 'touch' });
/**
 * 320 ms goes past the end of the 300 ms scroll, so what follows sees the final position.
 */
const settle = () => act(() => clock.advanceFrames(320));
const overlay = (c: HTMLElement) => c.querySelector<HTMLElement>('[data-alphabet-overlay]');

describe('AlphabetContactsScrollView', () => {
  it('shows only the footer without entries: no index bar, no overlay', async () => {
    const { column, container } = await renderList({ items: [] });
    expect(screen.getByText('the end')).toBeTruthy();
    expect(column()).toBeNull();
    expect(overlay(container)).toBeNull();
  });

  it('draws a head above each group, the rows, and the 27 letters a–z and "#" upper-cased', async () => {
    const { container } = await renderList();
    expect([...container.querySelectorAll('[data-alpha-header]')].map((h) => h.textContent)).toEqual([
      'head a',
      'head b',
      'head #',
    ]);
    expect(screen.getAllByText(/^row /).map((r) => r.textContent)).toEqual([
      'row an',
      'row ann',
      'row bo',
      'row bu',
      'row #',
    ]);
    const letters = [...container.querySelectorAll('[data-letter-index]')].map((c) => c.textContent);
    expect(letters).toHaveLength(27);
    expect(letters.slice(0, 3)).toEqual(['A', 'B', 'C']);
    expect(letters.at(-1)).toBe('#');
  });

  it('scrolls a touched letter’s group head to the top in 300 ms, eased out, with the overlay while down', async () => {
    const { letter, list, container } = await renderList();
    down(letter(1), 0);
    expect(overlay(container)?.textContent).toBe('overlay b');
    expect(letter(1).dataset.selected).toBe('');
    act(() => clock.advance(150));
    const halfway = list().scrollTop;
    // At half the time an ease-out curve is past half the way. 168 is two rows and the a head, 3 ×
    // 56, which lie above the b head.
    expect(halfway).toBeGreaterThan(0.5 * 168 * w);
    expect(halfway).toBeLessThan(168 * w);
    settle();
    expect(list().scrollTop).toBeCloseTo(168 * w);
    up(letter(1), 0);
    expect(overlay(container)).toBeNull();
    // The chosen index stays in state after release; the highlight goes because it is tied to the
    // overlay being shown.
    expect(letter(1).dataset.selected).toBeUndefined();
    down(letter(26), 0);
    settle();
    // Four rows and two heads lie above the # head: 6 × 56 = 336.
    expect(list().scrollTop).toBeCloseTo(336 * w);
  });

  it('highlights a letter without entries and shows it, but leaves the list and the overlay height', async () => {
    const { letter, list, column, container } = await renderList();
    down(letter(0), 0);
    // b has entries, so this drag stores its height for the overlay. The later press on c finds no
    // target, and scrollToIndex returns before it would animate or store a new height, though the
    // letter is already selected.
    move(column(), 1.5 * cell);
    settle();
    expect(overlay(container)?.style.top).toBe(`${1.5 * cell}px`);
    up(column(), 1.5 * cell);
    const before = list().scrollTop;
    down(letter(2), 0);
    settle();
    expect(letter(2).dataset.selected).toBe('');
    expect(overlay(container)?.textContent).toBe('overlay c');
    expect(overlay(container)?.style.top).toBe(`${1.5 * cell}px`);
    expect(list().scrollTop).toBe(before);
  });

  it('follows a drag with the letter under the finger and the overlay at its height', async () => {
    const { letter, column, list, container } = await renderList();
    down(letter(0), 0.5 * cell);
    move(column(), 1.5 * cell);
    expect(letter(1).dataset.selected).toBe('');
    expect(overlay(container)?.style.top).toBe(`${1.5 * cell}px`);
    move(column(), 26.5 * cell);
    settle();
    expect(list().scrollTop).toBeCloseTo(336 * w);
    // Less than a cell above the column is the first letter; further above or below the last, nothing.
    move(column(), -0.5 * cell);
    // -0.5 truncates to position 0, while -1.5 gives -1 and 27.5 gives 27. onVerticalDrag drops
    // those two before touching any state, so a stays selected and its scroll to 0 runs to the
    // end.
    expect(letter(0).dataset.selected).toBe('');
    move(column(), -1.5 * cell);
    move(column(), 27.5 * cell);
    expect(letter(0).dataset.selected).toBe('');
    settle();
    expect(list().scrollTop).toBe(0);
    up(column(), 0);
    expect(overlay(container)).toBeNull();
  });

  it('centres the overlay when asked, and draws none without an overlay builder', async () => {
    const centred = await renderList({ isOverlayCentered: true });
    down(centred.letter(1), 0);
    expect(overlay(centred.container)?.style.top).toBe('');
    expect(overlay(centred.container)?.textContent).toBe('overlay b');
    centred.unmount();
    const plain = await renderList({ overlayWidget: undefined });
    down(plain.letter(1), 0);
    expect(overlay(plain.container)).toBeNull();
    // Without a builder showOverlay is still set, and the highlight depends on that flag, not on
    // the overlay's content.
    expect(plain.letter(1).dataset.selected).toBe('');
  });

  it('keeps its copy when the same list object is changed in place, and takes a new list object', async () => {
    const items = example();
    const view = await renderList({ items });
    // The view follows the identity of the array, not its contents: a caller that adds an entry
    // has to pass a new array, as the spread below does, or the rows stay as they were.
    items.unshift(new AlphaModel('aa', 'zed'));
    view.rerender(<AlphabetContactsScrollView {...view.props} items={items} />);
    expect(screen.queryByText('row zed')).toBeNull();
    view.rerender(<AlphabetContactsScrollView {...view.props} items={[...items]} />);
    expect(screen.getByText('row zed')).toBeTruthy();
  });

  it('puts the bar at the right edge, and at the left edge under Arabic, with its margin', async () => {
    const ltr = await renderList({ indexBarEdgeMargin: 4 });
    const strip = () => ltr.container.querySelector<HTMLElement>('[data-index-bar]')!;
    expect(strip().dataset.indexBar).toBe('right');
    expect(strip().style.right).toBe(`${4 * w}px`);
    ltr.unmount();
    // Set before the render, since isRTL() is read while the view draws.
    LanguageBloc._languageType = LanguageType.ar_AE;
    const rtl = await renderList({ indexBarEdgeMargin: 4 });
    const bar = rtl.container.querySelector<HTMLElement>('[data-index-bar]')!;
    expect(bar.dataset.indexBar).toBe('left');
    expect(bar.style.left).toBe(`${4 * w}px`);
    expect(bar.style.right).toBe('');
  });

  it('draws only the rows the window shows in its first frame, the index and the rows beyond it in a task after', async () => {
    const names = Array.from({ length: 200 }, (_, i) => `${'abcdefghijklmnopqrstuvwxyz'[i % 26]}${i}`);
    const { container } = await renderList(
      { items: buildAlphaList(names, (t) => t, { lastOfGroup: true }), indexAfterFirstPaint: true },
      { firstFrame: true },
    );
    expect(container.querySelector('[data-index-bar-column]')).toBeNull();
    // An entry's offset stands on the wrapper around its head and row, hence parentElement.
    const tops = () =>
      [...container.querySelectorAll<HTMLElement>('[data-alpha-row]')].map((row) =>
        Number.parseFloat(row.parentElement!.style.top),
      );
    const first = tops();
    expect(first.length).toBeGreaterThan(0);
    expect(Math.max(...first)).toBeLessThan(window.innerHeight);
    await act(afterNextFrame);
    expect(container.querySelector('[data-index-bar-column]')).not.toBeNull();
    expect(tops().length).toBeGreaterThan(first.length);
    // The added rows come after the first ones, whose offsets stay put, so nothing already drawn
    // moves.
    expect(tops().slice(0, first.length)).toEqual(first);
  });

  it.each([
    ['the window', undefined],
    ['the box its page measured', 500],
  ])('fills only %s with rows in its first frame', async (_, viewportHeight) => {
    // The list's own box, as the browser lays it out (jsdom has none).
    if (viewportHeight)
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(viewportHeight);
    const names = Array.from({ length: 200 }, (_, i) => `${'abcdefghijklmnopqrstuvwxyz'[i % 26]}${i}`);
    const { container } = await renderList(
      { items: buildAlphaList(names, (t) => t, { lastOfGroup: true }), viewportHeight },
      { firstFrame: true },
    );
    const bottoms = [...container.querySelectorAll<HTMLElement>('[data-alpha-row]')].map((row) =>
      Number.parseFloat(row.parentElement!.style.top),
    );
    const height = viewportHeight ?? window.innerHeight;
    expect(Math.max(...bottoms)).toBeLessThan(height);
    // An entry that opens a group is a head and a row, so the last top can lie up to 112 scaled
    // units above the lower edge; a larger gap would mean the frame was left partly unfilled.
    expect(Math.max(...bottoms)).toBeGreaterThan(height - 2 * 56 * w);
    // Puts back the real clientHeight getter for the tests after this one.
    vi.restoreAllMocks();
  });

  it('mounts only the rows near the viewport of 5,000 entries, and jumps exactly to rows never built', async () => {
    const names = Array.from({ length: 5000 }, (_, i) => `${'abcdefghijklmnopqrstuvwxyz'[i % 26]}${i}`);
    const items = buildAlphaList(names, (t) => t, { lastOfGroup: true });
    const { letter, list, container } = await renderList({ items });
    const mounted = () => container.querySelectorAll('[data-alpha-row]').length;
    expect(mounted()).toBeLessThan(60);
    down(letter(25), 0);
    settle();
    // Setting scrollTop in jsdom sends no event, so one is fired by hand for the mounted range to
    // follow.
    act(() => {
      fireEvent.scroll(list());
    });
    const firstZ = items.findIndex((e) => e.tag.startsWith('z'));
    // 5,000 names give z 192 entries, so firstZ is 4808 and 25 heads stand above it: (4808 + 25) ×
    // 56 = 270,648 units.
    expect(list().scrollTop).toBeCloseTo((firstZ * 56 + 25 * 56) * w);
    expect(mounted()).toBeLessThan(60);
    const head = container.querySelector<HTMLElement>(`[data-alpha-header="${firstZ}"]`);
    expect(head?.textContent).toBe('head z');
    // The wrapper's offset and the scroll target come from the same layout, so the z head is flush
    // with the top.
    expect(Number.parseFloat(head!.parentElement!.style.top)).toBeCloseTo(list().scrollTop);
  });
});
