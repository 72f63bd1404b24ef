/*
 * Renders the title bar, the two back controls and the page shell in jsdom and checks the
 * resulting DOM, with language and theme chosen by writing the shared static fields directly and
 * put back after each test. The page container cases use a test host: an `open` message goes in,
 * the stack builds a page inside `ContainerHost`, a click on the back button closes it, and the
 * messages sent back are read with `host.sent`. The title cases replace the width getters and
 * `ResizeObserver`, since jsdom has no layout, and deliver resize notices by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { black, type Color, transparent, white } from '#/constant/color';
import { hexColor } from '#/extension/string_extension';
import { ContainerHost } from '#/page_container/container_host';
import { attachPageContainer, type ContainerStack } from '#/page_container/container_stack';
import type { ModuleRoute, RouteSettings } from '#/page_container/route';
import { LanguageBloc, LanguageType } from '#/states/language_bloc';
import { ThemeR, ThemeType } from '#/states/theme_r';
import { deliverResizeNotices, stubResizeObserver } from '#/test_support/resize_observer';
import { startTestHost, type TestHost } from '#/test_support/test_host';
import { BackButtonWidget } from './back_button_widget';
import { CustomTitleBarWidget, type TitleBarOptions } from './custom_title_bar_widget';
import { GoBackWidget } from './go_back_widget';
import { wrapWithSafeArea } from './wrap_with_safe_area';

/**
 * Sets the colour on an element and reads it back, so the expected string has the DOM's own
 * spelling. Comparing `toCss()` directly with a rendered style could fail for two spellings of one
 * colour.
 */
const cssOf = (c: Color) => {
  const probe = document.createElement('i');
  probe.style.color = c.toCss();
  return probe.style.color;
};

const action = () => screen.getByTestId('title-bar-action');

describe('CustomTitleBarWidget', () => {
  afterEach(() => {
    // The language is static and outlives a test; without this the Arabic case would leave later
    // bars mirrored.
    LanguageBloc._languageType = LanguageType.zh_cn;
  });

  it('keeps its places without a title or an action', () => {
    const { container } = render(<CustomTitleBarWidget />);
    // `getByRole` throws when nothing matches, so the heading element must exist even with no
    // title to show.
    expect(screen.getByRole('heading').textContent).toBe('');
    expect(action().textContent).toBe('');
    expect(screen.getByRole('button', { name: 'return' })).toBeTruthy();
    // back, title, 12 gap, action, 20 gap
    expect(container.firstElementChild?.children).toHaveLength(5);
  });

  it('shows only the icon when both an icon and a text are given, never dimmed', () => {
    render(
      <CustomTitleBarWidget
        rightIcon="assets/images/icon_back.png"
        rightButtonContent="Save"
        rightButtonState={false}
      />,
    );
    expect(action().textContent).toBe('');
    expect(action().querySelector('[data-asset="assets/images/icon_back.png"]')).toBeTruthy();
    // Searches the markup of the whole action, so an opacity on the icon or on a wrapper inside it
    // fails the test too, though `rightButtonState` is false.
    expect(action().innerHTML).not.toContain('opacity');
  });

  // Loading does not block the action: the third row still expects one call from its click, with a
  // progress bar beside the full-strength text. Only `rightButtonState: false` stops the call and
  // brings the text to 0.3 opacity.
  it.each<[string, TitleBarOptions, boolean, string]>([
    ['enabled', { rightButtonState: true }, true, cssOf(black)],
    ['disabled', { rightButtonState: false }, false, cssOf(black.withOpacity(0.3))],
    ['loading and enabled', { rightButtonState: true, rightButtonLoading: true }, true, cssOf(black)],
  ])('runs the text action only while enabled: %s', (_name, options, runs, textColor) => {
    const onRightPress = vi.fn();
    render(<CustomTitleBarWidget rightButtonContent="Save" onRightPress={onRightPress} {...options} />);
    fireEvent.click(action());
    expect(onRightPress).toHaveBeenCalledTimes(runs ? 1 : 0);
    expect(screen.getByText('Save').style.color).toBe(textColor);
    // The first two rows leave `rightButtonLoading` undefined; comparing with `true` turns that
    // into false, so they require that no progress bar is drawn.
    expect(screen.queryByRole('progressbar') !== null).toBe(options.rightButtonLoading === true);
  });

  it('draws the pill in the text colour by default, transparent inside, faded while disabled', () => {
    render(
      <CustomTitleBarWidget rightButtonContent="Save" rightButtonWithBackground rightButtonState={false} />,
    );
    const pill = screen.getByText('Save').parentElement!;
    // The border shorthand also holds a width and a line style, hence `toContain` for its colour
    // where the background is compared whole.
    expect(pill.style.border).toContain(cssOf(black.withOpacity(0.3)));
    expect(pill.style.background).toBe(cssOf(transparent));
  });

  it('tints the back arrow and mirrors it under Arabic', () => {
    LanguageBloc._languageType = LanguageType.ar_AE;
    render(<CustomTitleBarWidget backIconColor={white} />);
    const back = screen.getByRole('button', { name: 'return' });
    expect(back.querySelector('[data-mirrored="true"]')).toBeTruthy();
    expect(back.querySelector('[data-tint]')?.getAttribute('data-tint')).toBe('#FFFFFFFF');
  });
});

describe('back controls', () => {
  afterEach(() => {
    LanguageBloc._languageType = LanguageType.zh_cn;
    ThemeR._themeType = ThemeType.normal;
  });

  it('takes the themed arrow; only the title bar one and BackButtonWidget mirror under Arabic', () => {
    LanguageBloc._languageType = LanguageType.ar_AE;
    ThemeR._themeType = ThemeType.pet;
    const onBack = vi.fn();
    render(
      <>
        <BackButtonWidget title="Friends" onBack={onBack} />
        <GoBackWidget />
      </>,
    );
    // Matches come in document order, so the first is the arrow of `BackButtonWidget` and the
    // second that of `GoBackWidget`.
    const [withTitle, bare] = screen.getAllByRole('button', { name: 'return' });
    expect(withTitle!.querySelector('[data-asset]')?.getAttribute('data-asset')).toBe(
      'assets/pet/goback.png',
    );
    expect(withTitle!.querySelector('[data-mirrored="true"]')).toBeTruthy();
    // The plain arrow must lack the attribute altogether; a `data-mirrored="false"` would fail
    // here.
    expect(bare!.querySelector('[data-mirrored]')).toBeNull();
    fireEvent.click(withTitle!);
    expect(onBack).toHaveBeenCalledOnce();
    expect(screen.getByText('Friends')).toBeTruthy();
  });
});

describe('wrapWithSafeArea in a page container', () => {
  let host: TestHost;
  let stack: ContainerStack;

  beforeEach(() => {
    host = startTestHost();
    // The stack asks this factory for a route each time a page opens, so any name works as a route
    // and becomes both title and body text. Only the name `dark` gets a black background; the
    // others pass undefined, which lets the default parameter of `SafeAreaPage` apply.
    stack = attachPageContainer(
      host.bridge,
      (settings: RouteSettings): ModuleRoute => ({
        settings,
        kind: 'page',
        build: () => ({
          page: wrapWithSafeArea(<p>{settings.name} body</p>, {
            title: settings.name,
            backgroundColor: settings.name === 'dark' ? black : undefined,
          }),
        }),
      }),
    );
    render(<ContainerHost container={stack} />);
  });

  // A covered page stays mounted under the one pushed over it, so several return buttons can
  // exist; the last in the document belongs to the top page.
  const back = () => screen.getAllByRole('button', { name: 'return' }).at(-1)!;

  it('closes a container whose only page it is, with an empty map', () => {
    act(() => host.send({ type: 'open', containerId: 'c1', route: 'first', args: {} }));
    fireEvent.click(back());
    // Comparing the whole list also proves that the container reports its closing once, not twice.
    expect(host.sent('closed')).toEqual([{ type: 'closed', containerId: 'c1', result: {} }]);
  });

  it('closes a page pushed on another without a value', async () => {
    act(() => host.send({ type: 'open', containerId: 'c1', route: 'first', args: {} }));
    // A starting value other than undefined tells a push that resolved with undefined from one
    // that has not resolved yet.
    let closedWith: unknown = 'open';
    act(() => {
      // The promise settles when the pushed page closes, so awaiting it here would hang before the
      // click below.
      void stack.push('second').then((value) => {
        closedWith = value;
      });
    });
    fireEvent.click(back());
    // The `then` callback runs as a microtask after the click; this gives it its turn before the
    // value is read.
    await Promise.resolve();
    expect(closedWith).toBeUndefined();
    expect(screen.getByText('first body')).toBeTruthy();
    // The container still holds its first page, so the host must not be told that it closed.
    expect(host.sent('closed')).toEqual([]);
  });

  it('paints bar and page in the default #F1F1F1 and asks for icons that suit the bar', () => {
    act(() => host.send({ type: 'open', containerId: 'c1', route: 'first', args: {} }));
    act(() => void stack.push('dark'));
    // Matches part of the class name, so a prefix or suffix added by CSS modules does no harm.
    // Both pages are found, the lower one first.
    const scaffolds = [...document.querySelectorAll<HTMLElement>('[class*="scaffold"]')];
    expect(scaffolds.map((el) => el.style.background)).toEqual([cssOf(hexColor('#F1F1F1')), cssOf(black)]);
    const styles = host
      .sent('call')
      .filter((c) => c.method === 'setStatusBarStyle')
      .map((c) => (c.args as { iconBrightness?: string }).iconBrightness);
    // The last call decides what the user sees: the black page on top needs light icons. The
    // earlier `dark` comes from the first page, whose #F1F1F1 bar is light.
    expect(styles.at(-1)).toBe('light');
    expect(styles).toContain('dark');
  });
});

describe('a title too long for its place', () => {
  // jsdom lays nothing out: the title is as wide as its letters at its scale, its place `place` px.
  let place = 200;
  const charWidth = 10;
  let widthReads = 0;
  beforeEach(() => {
    place = 200;
    widthReads = 0;
    stubResizeObserver();
    // A `function`, not an arrow, because the getter needs `this` to be the element being
    // measured. The scale falls back to 1 when the property is unset, as an empty string is falsy.
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
      // Counts the measurements, so a test can tell whether a fit ran even when its result is the
      // same.
      widthReads += 1;
      const scale = Number(this.style.getPropertyValue('--title-scale') || 1);
      return Math.ceil((this.textContent ?? '').length * charWidth * scale);
    });
    // Reads `place` at each call, so a test can change the available width after rendering.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => place);
  });
  afterEach(() => vi.unstubAllGlobals());

  const bars = [
    ['the title bar', (title: string) => <CustomTitleBarWidget title={title} />],
    ['a back button with its title', (title: string) => <BackButtonWidget title={title} />],
  ] as const;
  // Reads the result of a fit as a pair: the scale, '1' when none was set, and whether the title
  // wraps. `data-wrap` is tested for presence because its value is an empty string.
  const fitOf = (title: string) => {
    // The bar isolates its title in a <bdi> inside the fitted text.
    const found = screen.getByText(title);
    const text = found.tagName === 'BDI' ? found.parentElement! : found;
    return [text.style.getPropertyValue('--title-scale') || '1', text.hasAttribute('data-wrap')];
  };

  describe.each(bars)('in %s', (_name, bar) => {
    // With 200 px of room, 25 letters need 250 px at full size, 223 at 16/18 and 195 at 14/18, so
    // the smallest scale is enough. 29 letters still need 226 px at 14/18, so that title stays at
    // the smallest scale and wraps as well.
    it.each([
      ['Contacts', '1', false],
      // 22 letters: 220 px at 18, 196 at 16.
      ['Add New Emergency Cont', String(16 / 18), false],
      ['Add New Emergency Contact', String(14 / 18), false],
      ['Aktivität-Eintragung-Kalender', String(14 / 18), true],
    ])('"%s" is drawn at scale %s, wrapped: %s', (title, scale, wrapped) => {
      render(bar(title));
      act(() => deliverResizeNotices());
      expect(fitOf(title)).toEqual([scale, wrapped]);
    });

    it('measures nothing while React commits, and fits at the first notice after layout', () => {
      render(bar('Aktivität-Eintragung-Kalender'));
      expect(widthReads).toBe(0);
      expect(fitOf('Aktivität-Eintragung-Kalender')).toEqual(['1', false]);
      act(() => deliverResizeNotices());
      expect(fitOf('Aktivität-Eintragung-Kalender')).toEqual([String(14 / 18), true]);
    });

    it('fits again for a new title and for a new width, not for a new height alone', () => {
      const { rerender } = render(bar('Aktivität-Eintragung-Kalender'));
      act(() => deliverResizeNotices());
      rerender(bar('Add New Emergency Cont'));
      act(() => deliverResizeNotices());
      expect(fitOf('Add New Emergency Cont')).toEqual([String(16 / 18), false]);
      // The next notice comes with `place` unchanged, as when only the height moved. The count
      // must stay where it is, otherwise the height change caused by wrapping could set off
      // another fit.
      const reads = widthReads;
      act(() => deliverResizeNotices());
      expect(widthReads).toBe(reads);
      // The phone turns: room for the whole title at full size.
      place = 400;
      // 22 letters need 220 px, which 400 holds at full size, so a fit must start again from the
      // largest scale and not from the one last used.
      act(() => deliverResizeNotices());
      expect(fitOf('Add New Emergency Cont')).toEqual(['1', false]);
    });
  });
});
