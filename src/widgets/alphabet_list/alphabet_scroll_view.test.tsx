/*
 * Exercises the plain alphabet list through touches on its index bar, reading back row order,
 * highlight and scroll position. The manual clock carries a jump to its end, and expected offsets
 * are multiples of 57 design units, a row of 56 and a separator of 1, times w. Clock and language
 * are module state that the hooks restore after a test.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AlphaModel } from '#/bean/alpha_model';
import { LanguageBloc, LanguageType } from '#/states/language_bloc';
import { screenScale } from '#/styles/screen_adapt';
import { afterNextFrame } from '#/utils/next_frame';
import { ManualAnimationClock, setAnimationClock } from '#/widgets/indicators/animation_clock';
import { AlphabetScrollView } from './alphabet_scroll_view';

const w = screenScale(window.innerWidth, window.innerHeight).w;

let clock: ManualAnimationClock;
let restoreClock: () => void;
beforeEach(() => {
  clock = new ManualAnimationClock();
  restoreClock = setAnimationClock(clock);
});
afterEach(() => {
  restoreClock();
  LanguageBloc._languageType = LanguageType.zh_cn;
});

const breeds = (tags: string[]) => tags.map((t) => new AlphaModel(t, t));

function renderBreeds(items: AlphaModel<string>[]) {
  const view = render(
    <AlphabetScrollView
      items={items}
      itemBuilder={(_p, _t, item) => <span>{item}</span>}
      headerBuilder={() => null}
      separatorBuilder={() => <hr />}
      itemHeight={56}
      separatorHeight={1}
      selectedLetterStyle={{ color: 'red', fontSize: 12 }}
      letterStyle={{ color: 'gray', fontSize: 12 }}
    />,
  );
  const list = () => view.container.querySelector<HTMLElement>('[data-alphabet-list]')!;
  const letter = (i: number) => view.container.querySelector<HTMLElement>(`[data-letter-index="${i}"]`)!;
  // A tap lifts the finger before the clock moves, so the scroll has to go on after release.
  const tap = (i: number) => {
    fireEvent.pointerDown(letter(i), { pointerId: 1, clientY: 0, pointerType: 'touch' });
    fireEvent.pointerUp(letter(i), { pointerId: 1, clientY: 0, pointerType: 'touch' });
    act(() => clock.advanceFrames(320));
  };
  return { ...view, list, letter, tap };
}

describe('AlphabetScrollView', () => {
  it('sorts the caller’s own list: digits and "#" before a, other scripts after z, case ignored', async () => {
    const items = breeds(['Poodle', 'éclair', '#1', 'akita', 'Beagle', '9 lives', 'beagle mix']);
    const { container } = renderBreeds(items);
    // The rows beyond the window come after the first frame.
    await act(afterNextFrame);
    // The check reads the array handed in, so the sort must happen in place. # comes before 9 and
    // é after z by character code; Beagle and beagle mix stay neighbours because case is ignored.
    expect(items.map((e) => e.tag)).toEqual([
      '#1',
      '9 lives',
      'akita',
      'Beagle',
      'beagle mix',
      'Poodle',
      'éclair',
    ]);
    expect([...container.querySelectorAll('[data-alpha-row]')].map((r) => r.textContent)).toEqual(
      items.map((e) => e.tag),
    );
  });

  it('jumps by rows and separators only, to upper-case tags too, and shows only "A" to "Z"', () => {
    const { container, list, tap, letter } = renderBreeds(
      breeds(['#1', 'akita', 'Beagle', 'beagle mix', 'Poodle']),
    );
    expect(container.querySelectorAll('[data-letter-index]')).toHaveLength(26);
    // The first letter is lit before any touch, and a tapped letter stays lit after release,
    // unlike in the contact list.
    expect(letter(0).dataset.selected).toBe('');
    tap(15);
    // Poodle is at position 4, so 4 × 57 = 228 units, with no head counted. C has no entries and
    // leaves the list there; B goes to position 2, at 114.
    expect(list().scrollTop).toBeCloseTo(4 * 57 * w);
    expect(letter(15).dataset.selected).toBe('');
    tap(2);
    expect(letter(2).dataset.selected).toBe('');
    expect(list().scrollTop).toBeCloseTo(4 * 57 * w);
    tap(1);
    expect(list().scrollTop).toBeCloseTo(2 * 57 * w);
  });

  it('keeps the index bar without entries, and puts it on the left under Arabic', () => {
    LanguageBloc._languageType = LanguageType.ar_AE;
    const { container, tap, letter, list } = renderBreeds([]);
    expect(container.querySelector<HTMLElement>('[data-index-bar]')?.dataset.indexBar).toBe('left');
    tap(3);
    // Without entries there is no target for d: the highlight moves while the list stays at 0.
    expect(letter(3).dataset.selected).toBe('');
    expect(list().scrollTop).toBe(0);
  });
});
