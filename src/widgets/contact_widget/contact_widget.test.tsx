/*
 * Renders ContactWidget in jsdom and checks the grouping, the two colour sets, taps, the index
 * jump and the mirrored layout. Names go through the same list builder and pinyin conversion the
 * tests import, so tags and group flags are computed, not typed in. The window size, the animation
 * clock and the language are global state: the first is set for the whole run, the clock is
 * replaced for each test, and all three are put back afterwards. Pinyin data is loaded before any
 * list is built.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import emptyDark from '#/assets/dark/icon_empty_data.svg';
import emptyLight from '#/assets/images/icon_empty_data.svg';
import { buildAlphaList } from '#/bean/alpha_model';
import { ContactInfoEntity } from '#/db/entity/contact_info_entity';
import { LanguageBloc, LanguageType } from '#/states/language_bloc';
import { SatelliteColorScheme } from '#/states/satellite_skin';
import { screenScale } from '#/styles/screen_adapt';
import { convertPinyin, loadPinyin } from '#/utils/pinyin_sort';
import { ManualAnimationClock, setAnimationClock } from '#/widgets/indicators/animation_clock';
import { ContactWidget } from './contact_widget';

// A phone-sized window: one design unit is one pixel.
const jsdomSize = { width: window.innerWidth, height: window.innerHeight };
/**
 * Staying configurable lets the closing call define both properties again with jsdom's own size.
 */
const resize = (width: number, height: number) => {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
};
beforeAll(async () => {
  resize(375, 812);
  await loadPinyin();
});
afterAll(() => resize(jsdomSize.width, jsdomSize.height));
/**
 * Computed when called, not at module load, because the window only gets its phone size in
 * beforeAll.
 */
const w = () => screenScale(window.innerWidth, window.innerHeight).w;

let clock: ManualAnimationClock;
let restoreClock: () => void;
// The clock goes in before a test renders, and the returned function is kept to put the former one
// back.
beforeEach(() => {
  clock = new ManualAnimationClock();
  restoreClock = setAnimationClock(clock);
});
afterEach(() => {
  restoreClock();
  // The Arabic test writes this static field directly, so it is reset here or later tests would
  // render mirrored.
  LanguageBloc._languageType = LanguageType.zh_cn;
});

/** Contacts as the satellite pages sort them: pinyin tags, "#" last, both group flags. */
const contacts = (names: string[]) =>
  buildAlphaList(
    names.map(
      (name, id) => new ContactInfoEntity({ id, name, countryCode: '86', phoneNumber: `1380000${id}` }),
    ),
    (c) => convertPinyin(c.displayName),
    { lastOfGroup: true },
  );

/**
 * Gives four groups: A and B with two rows each, Z and "#" with one.
 */
const examples = () => contacts(['An', 'Ann', 'Bo', 'Bu', '张三', '3M']);

/**
 * Takes plain names or a list already built. An empty array has no first string, so it is passed
 * on as the items themselves. Leaving out colors selects the widget's dark set.
 */
function renderContacts(names: string[] | ReturnType<typeof contacts>, colors?: SatelliteColorScheme) {
  const onItemTap = vi.fn();
  const items = Array.isArray(names) && typeof names[0] === 'string' ? contacts(names as string[]) : names;
  const view = render(
    <ContactWidget
      items={items as ReturnType<typeof contacts>}
      emptyTopSpace={160}
      onItemTap={onItemTap}
      colors={colors}
    />,
  );
  // Both lookups are functions, so each call reads the DOM as it is then.
  const rows = () => [...view.container.querySelectorAll<HTMLElement>('[data-contact-row]')];
  const bar = () => view.container.querySelector<HTMLElement>('[data-index-bar]');
  return { ...view, onItemTap, rows, bar };
}

describe('ContactWidget', () => {
  it.each([
    ['dark', undefined, emptyDark],
    ['light', SatelliteColorScheme.light, emptyLight],
  ])('shows "暂无联系人" and the %s empty icon for no contacts', (_name, colors, icon) => {
    const { container, bar } = renderContacts([], colors);
    expect(screen.getByText('暂无联系人')).toBeTruthy();
    expect(container.querySelector('img')?.getAttribute('src')).toBe(icon);
    expect(container.firstElementChild?.getAttribute('style')).toContain('calc(160 * var(--w))');
    expect(bar()).toBeNull();
  });

  it('tags 张三 as "zhang san" under Z and 3M under "#" after every letter, and jumps to Z on an index tap', () => {
    const items = examples();
    // A tag is the whole spelling, while the head shows only its first letter in upper case:
    // "zhang san" gives "Z".
    expect(items.map((e) => e.tag)).toEqual(['a n', 'a n n', 'b o', 'b u', 'zhang san', '#']);
    const { container, bar } = renderContacts(items);
    expect([...container.querySelectorAll('[data-alpha-header]')].map((h) => h.textContent)).toEqual([
      'A',
      'B',
      'Z',
      '#',
    ]);
    const list = container.querySelector<HTMLElement>('[data-alphabet-list]')!;
    fireEvent.pointerDown(within(bar()!).getByText('Z'), { pointerId: 1, clientY: 0, pointerType: 'touch' });
    // The jump runs on the manual clock, so the test advances it before reading the scroll
    // position; act applies the React updates this causes.
    act(() => clock.advanceFrames(320));
    // Four rows and two group heads of 56 (w) before the Z head.
    expect(list.scrollTop).toBeCloseTo((4 * 56 + 2 * 56) * w());
  });

  it('runs the tap callback with the row’s contact, and shows the display name', () => {
    const { onItemTap } = renderContacts(examples());
    fireEvent.click(screen.getByText('张三'));
    expect(onItemTap).toHaveBeenCalledTimes(1);
    expect(onItemTap.mock.calls[0]![0]).toMatchObject({ name: '张三' });
    expect(screen.getByText('3M')).toBeTruthy();
  });

  it('rounds the ends of each group on the light set and drops the divider under a group’s last row', () => {
    // Encodes each row as F for first in group, L for last and d for divider. Bo is alone in its
    // group, so it is both: "FL". The plain class names match only while the test set-up leaves
    // CSS module names unscoped.
    const { rows } = renderContacts(['Al', 'Amy', 'Ann', 'Bo'], SatelliteColorScheme.light);
    const shape = rows().map(
      (r) =>
        `${r.classList.contains('first') ? 'F' : '-'}${r.classList.contains('last') ? 'L' : '-'}` +
        `${r.querySelector('.divider') ? 'd' : ''}`,
    );
    expect(shape).toEqual(['F-d', '--d', '-L', 'FL']);
    expect(rows()[0]!.style.background).toBe('rgb(255, 255, 255)');
  });

  it('has no row fill on the dark set, a divider under every row and under every group letter', () => {
    const { rows, container } = renderContacts(['Al', 'Amy', 'Bo']);
    expect(rows().every((r) => r.style.background === '' && r.querySelector('.divider'))).toBe(true);
    expect(rows().some((r) => r.classList.contains('first'))).toBe(false);
    const heads = [...container.querySelectorAll('[data-alpha-header]')];
    expect(heads.every((h) => h.querySelector('.divider'))).toBe(true);
  });

  it('mirrors rows and group letters under Arabic and puts the index bar on the left', () => {
    // Set before rendering, since the widget reads the direction while it renders.
    LanguageBloc._languageType = LanguageType.ar_AE;
    const { rows, bar, container } = renderContacts(['Al', 'Bo'], SatelliteColorScheme.light);
    expect(rows().every((r) => r.classList.contains('rtl'))).toBe(true);
    expect(container.querySelector('[data-alpha-header] .head')?.classList.contains('rtl')).toBe(true);
    expect(bar()?.dataset.indexBar).toBe('left');
  });
});
