/*
 * Renders each small widget into a test DOM and checks what reaches it: child order, inline
 * styles, attributes and callbacks. Expected lengths are mostly CSS strings such as calc(8 *
 * var(--w)), because the styles leave the width unit symbolic, while the two geometry helpers are
 * called directly with plain numbers. The language and the faked frame clock outlive a render, so
 * the cases that change them also put them back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hexColor } from '#/extension/string_extension';
import { LanguageBloc, LanguageType } from '#/states/language_bloc';
import { EdgeInsets } from '#/styles/kit_style';
import { AfterLayout, type RenderAfterLayout } from './after_layout/after_layout';
import { CustomRadio } from './custom_radio/custom_radio';
import { Line } from './line/line';
import { bubblePath, PopWindow } from './pop_window/pop_window';
import { RtlImage } from './rtl_image/rtl_image';
import { SpaceColumn } from './space_column/space_column';
import { fixedWidthUnderlineRect } from './tab_indicator/fixed_width_underline_tab_indicator';

describe('SpaceColumn', () => {
  // Lists children and gaps in document order: a child gives its data-x, and a gap, which has
  // none, gives its inline height.
  const layout = (container: HTMLElement) =>
    [...container.querySelectorAll('[data-x], [class*="gap"]')].map(
      (el) => el.getAttribute('data-x') ?? (el as HTMLElement).style.height,
    );
  // Shared elements, so that the same object can stand twice in a list; SpaceColumn compares
  // children by identity, and two equal-looking elements would count as different.
  const a = <i data-x="A" />;
  const b = <i data-x="B" />;
  const c = <i data-x="C" />;

  // In [a, b, a] the first A is the same object as the last child, so only B is followed by a gap.
  // The builder gets positions 0 and 1, hence gaps of 1 and 2.
  it.each([
    ['A, B, C with 8', [a, b, c], {}, ['A', 'calc(8 * var(--w))', 'B', 'calc(8 * var(--w))', 'C']],
    ['the same view first and last', [a, b, a], {}, ['A', 'B', 'calc(8 * var(--w))', 'A']],
    [
      'gaps by the first position of each child',
      [a, b, c],
      { spacingBuilder: (_: unknown, p: number) => p + 1 },
      ['A', 'calc(1 * var(--w))', 'B', 'calc(2 * var(--w))', 'C'],
    ],
  ])('%s', (_name, children, extra, expected) => {
    const { container } = render(
      <SpaceColumn spacing={8} {...extra}>
        {children}
      </SpaceColumn>,
    );
    expect(layout(container)).toEqual(expected);
  });

  it('adds a padding layer only for non-zero padding', () => {
    const zero = render(<SpaceColumn padding={EdgeInsets.zero}>{[a]}</SpaceColumn>);
    expect(zero.container.firstElementChild?.className).toContain('column');
    zero.unmount();
    const padded = render(<SpaceColumn padding={EdgeInsets.all(4)}>{[a]}</SpaceColumn>);
    expect((padded.container.firstElementChild as HTMLElement).style.paddingTop).toBe('calc(4 * var(--w))');
  });
});

describe('CustomRadio', () => {
  // An empty string is an ordinary value here: it is selected when the group is empty too.
  it.each([
    ['', '', 'on'],
    ['a', 'a', 'on'],
    ['a', 'b', 'off'],
  ])('value %j in group %j shows %s, and a tap reports its value', (value, group, shown) => {
    const onChanged = vi.fn();
    render(
      <CustomRadio
        value={value}
        groupValue={group}
        selectedImage={<i>on</i>}
        unselectedImage={<i>off</i>}
        onChanged={onChanged}
      />,
    );
    // The tap comes before the image is checked: groupValue has not changed, so the image must
    // still follow the props.
    fireEvent.click(screen.getByRole('radio'));
    expect(screen.getByRole('radio').textContent).toBe(shown);
    expect(onChanged).toHaveBeenCalledWith(value);
  });
});

describe('RtlImage', () => {
  afterEach(() => {
    LanguageBloc._languageType = LanguageType.zh_cn;
  });

  it.each([
    [LanguageType.ar_AE, 'true'],
    [LanguageType.en_us, 'false'],
  ])('in %s mirrors: %s', (language, mirrored) => {
    // Set before rendering, since RtlImage reads the direction while it draws.
    LanguageBloc._languageType = language;
    render(<RtlImage image={<i>←</i>} />);
    expect(screen.getByText('←').parentElement?.getAttribute('data-mirrored')).toBe(mirrored);
  });
});

describe('Line', () => {
  it('is a filled box inside its margin', () => {
    render(
      <Line
        height={2}
        width={30}
        color={hexColor('#0B7E2F')}
        margin={EdgeInsets.only({ top: 4 })}
        borderRadius={1}
      />,
    );
    // The colour is read back as decimal rgb: 0B, 7E and 2F are 11, 126 and 47.
    const line = screen.getByTestId('line');
    expect([line.style.width, line.style.height, line.style.marginTop, line.style.background]).toEqual([
      'calc(30 * var(--w))',
      'calc(2 * var(--w))',
      'calc(4 * var(--w))',
      'rgb(11, 126, 47)',
    ]);
  });
});

describe('AfterLayout', () => {
  it('reports each layout after its frame, to the latest callback', async () => {
    // Only animation frames are faked, so the test decides when the frame after a layout runs.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame'] });
    const first = vi.fn<(box: RenderAfterLayout) => void>();
    const second = vi.fn<(box: RenderAfterLayout) => void>();
    const view = render(<AfterLayout callback={first}>x</AfterLayout>);
    expect(first).not.toHaveBeenCalled();
    act(() => vi.advanceTimersToNextFrame());
    expect(first).toHaveBeenCalledOnce();
    expect(first.mock.calls[0]![0].element.textContent).toBe('x');
    view.rerender(<AfterLayout callback={second}>y</AfterLayout>);
    act(() => vi.advanceTimersToNextFrame());
    expect(first).toHaveBeenCalledOnce();
    expect(second).toHaveBeenCalledOnce();
    vi.useRealTimers();
  });
});

describe('FixedWidthUnderlineTabIndicator', () => {
  it.each([
    ['centred at the bottom', { width: 72, height: 3 }, { left: 14, top: 45, width: 72, height: 3 }],
    [
      'inside the insets, moved by the offset',
      { width: 20, height: 4, insets: EdgeInsets.only({ left: 10, bottom: 8 }), bottomOffset: 2 },
      { left: 45, top: 38, width: 20, height: 4 },
    ],
  ])('%s', (_name, indicator, bar) => {
    // First case: left (100 - 72) / 2 = 14, top 48 - 3 = 45. Second: the insets leave 90 px from
    // 10, centre 55, so left is 55 - 10 = 45; top is 48 - 8 - 4 + 2 = 38.
    expect(fixedWidthUnderlineRect({ left: 0, top: 0, width: 100, height: 48 }, indicator)).toEqual(bar);
  });
});

describe('PopWindow', () => {
  it('hangs the arrow under the middle of the bubble', () => {
    // The middle of 100 is 50, so an arrow 10 wide spans 45 to 55, and its tip is at 36 + 8 = 44.
    expect(bubblePath(100, 36, { width: 10, height: 8 })).toContain('M45 36 L50 44 L55 36 Z');
  });

  it.each([
    ['at a side', { x: 5, y: 300 }],
    ['near the top, partly off screen', { x: 200, y: 20 }],
  ])('centres the bubble on the screen with its tip at the anchor: %s', (_name, offset) => {
    const onDismiss = vi.fn();
    const entry = PopWindow.createOverlayEntry(offset, <span>删除</span>, onDismiss, 100, 36);
    act(() => entry.insert(null));
    const bubble = screen.getByText('删除').parentElement!.parentElement!;
    // One width unit is the window's width / 375 pixels.
    const unit = window.innerWidth / 375;
    expect(Number.parseFloat(bubble.style.left)).toBeCloseTo(window.innerWidth / 2 - 50 * unit, 3);
    // The bubble's 36 units and the arrow's 8 both lie above the anchor. With y at 20 the top goes
    // negative once a unit exceeds about 0.45 px, and it is not clamped.
    expect(Number.parseFloat(bubble.style.top)).toBeCloseTo(offset.y - 36 * unit - 8 * unit, 3);
    fireEvent.click(screen.getByTestId('pop-window-barrier'));
    expect(onDismiss).toHaveBeenCalledOnce();
    // The barrier tap only has to report the dismissal; the caller takes the entry away.
    act(() => entry.remove());
    expect(screen.queryByText('删除')).toBeNull();
  });
});
