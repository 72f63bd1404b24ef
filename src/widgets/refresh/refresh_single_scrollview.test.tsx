/*
 * Checks the refresh header's icon and text for each state, then drives a mounted list in three
 * ways: by new props, through its controller and by made-up touch events. Timers are real, so the
 * waits must be longer than the delays they cover. Refreshes are counted inside `onRefresh`, and
 * the list's phase is read from `data-state` in the header.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '#/l10n/app_localizations';
import { MessageRegistry } from '#/l10n/intl/message_registry';
import { Locale } from '#/l10n/localization';
import { EasyRefreshController } from './refresh_controller';
import { type RefreshState, refreshHeaderParts } from './refresh_header';
import { RefreshSingleScrollview } from './refresh_single_scrollview';

describe('the refresh header', () => {
  const s = new AppLocalizations();

  it.each<[RefreshState, string, string | null]>([
    ['inactive', '', null],
    ['drag', '下拉可以刷新', 'down'],
    ['armed', '松开立即刷新', 'up'],
    ['ready', '松开立即刷新', 'up'],
    ['processing', '正在加载..', 'spinner'],
    ['processed', '正在加载..', 'spinner'],
    ['done', 'noMore', null],
  ])('%s: %j', (state, text, icon) => {
    const parts = refreshHeaderParts(state, s);
    expect(parts.text).toBe(text);
    // A null icon renders an empty container, so neither query finds anything and `drawn` ends as
    // null, as the `inactive` and `done` rows expect.
    const { container } = render(parts.icon);
    const drawn =
      container.querySelector('[data-arrow]')?.getAttribute('data-arrow') ??
      (container.querySelector('[role="progressbar"]') ? 'spinner' : null);
    expect(drawn).toBe(icon);
  });

  it('writes the done state as "noMore" in every language', async () => {
    // The current locale is shared by the whole registry, and the table above expects Chinese
    // texts, so it is kept here to be put back.
    const before = MessageRegistry.currentLocale;
    await AppLocalizations.load(new Locale('en', 'US'));
    expect(refreshHeaderParts('done', s).text).toBe('noMore');
    // `s` was made before English was loaded, so this also shows that it follows the current
    // locale instead of keeping the texts it started with.
    expect(refreshHeaderParts('drag', s).text).not.toBe('下拉可以刷新');
    MessageRegistry.currentLocale = before;
  });
});

describe('RefreshSingleScrollview', () => {
  // Waits in real time inside `act`, so state updates made by timers and promises meanwhile are
  // applied before the next check.
  const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

  it('switches between the content and the empty view at once, without a refresh', () => {
    let refreshes = 0;
    const props = {
      child: <p>content</p>,
      emptyWidget: <p>empty</p>,
      controller: new EasyRefreshController(),
      onRefresh: async () => {
        refreshes += 1;
      },
    };
    const view = render(<RefreshSingleScrollview {...props} showEmpty />);
    expect(screen.getByText('empty')).toBeTruthy();
    // Rerenders the same mounted list; a fresh render would not show that the switch itself starts
    // no refresh.
    view.rerender(<RefreshSingleScrollview {...props} showEmpty={false} />);
    expect(screen.getByText('content')).toBeTruthy();
    expect(screen.queryByText('empty')).toBeNull();
    expect(refreshes).toBe(0);
  });

  it('refreshes once by itself at start, shows the spinner until the page ends it, then 1 s of the ended state', async () => {
    const controller = new EasyRefreshController();
    let refreshes = 0;
    render(
      <RefreshSingleScrollview
        child={<p>content</p>}
        controller={controller}
        refreshOnStart
        useLocator
        onRefresh={() => {
          refreshes += 1;
          // This promise never settles, so only `finishRefresh` can end the refresh.
          return new Promise(() => {});
        }}
      />,
    );
    await wait(50);
    expect(refreshes).toBe(1);
    expect(document.querySelector('[data-state="processing"]')).toBeTruthy();
    // A second start while one runs does nothing.
    act(() => controller.callRefresh());
    expect(refreshes).toBe(1);
    act(() => controller.finishRefresh());
    await wait(20);
    expect(document.querySelector('[data-state="processed"]')).toBeTruthy();
    // With the 20 ms before it, this goes past the one second for which the ended state stays.
    await wait(1050);
    expect(document.querySelector('[data-state="processed"]')).toBeNull();
    act(() => controller.callRefresh());
    // The count goes up again, so the ended refresh no longer blocks a new one.
    expect(refreshes).toBe(2);
  });

  describe('a pull', () => {
    // A plain event with a `touches` list carries what the pull listeners read. Without `at` the
    // list is empty, as when the last finger lifts. It must be cancelable, or the listener would
    // skip `preventDefault` and `defaultPrevented` would stay false.
    const touch = (el: Element, type: string, at?: { x: number; y: number }) => {
      const event = new Event(type, { bubbles: true, cancelable: true });
      Object.defineProperty(event, 'touches', { value: at ? [{ clientX: at.x, clientY: at.y }] : [] });
      act(() => {
        el.dispatchEvent(event);
      });
      return event;
    };
    // Moves in eight equal steps and returns the last move. For 60 px down each step is 7.5 px, so
    // the first one already passes the 3 px after which the direction is decided.
    const drag = (el: Element, dx: number, dy: number) => {
      touch(el, 'touchstart', { x: 100, y: 100 });
      let moved: Event | undefined;
      for (let i = 1; i <= 8; i++)
        moved = touch(el, 'touchmove', { x: 100 + (dx * i) / 8, y: 100 + (dy * i) / 8 });
      touch(el, 'touchend');
      return moved!;
    };
    const openList = () => {
      let refreshes = 0;
      render(
        <RefreshSingleScrollview
          child={<p>content</p>}
          controller={new EasyRefreshController()}
          useLocator
          onRefresh={async () => {
            refreshes += 1;
          }}
        />,
      );
      return { content: screen.getByText('content'), refreshes: () => refreshes };
    };
    const head = () => document.querySelector<HTMLElement>('.adm-pull-to-refresh-head')!;

    it('refreshes when let go past the threshold, holding the page from scrolling meanwhile', async () => {
      const list = openList();
      touch(list.content, 'touchstart', { x: 100, y: 100 });
      touch(list.content, 'touchmove', { x: 100, y: 110 });
      // The finger is now 1000 px below its start. The distance is this large because the rubber
      // band opens the head far less than the finger moves.
      const move = touch(list.content, 'touchmove', { x: 100, y: 1100 });
      expect(move.defaultPrevented).toBe(true);
      // Armed only announces what letting go will do; the refresh itself starts at `touchend`.
      expect(head().querySelector('[data-state="armed"]')).toBeTruthy();
      touch(list.content, 'touchend');
      await wait(20);
      expect(list.refreshes()).toBe(1);
      expect(document.querySelector('[data-state="processed"]')).toBeTruthy();
    });

    // Sixty px down open the head by less than 30, as the rubber band gives under half the
    // distance; letting go then closes it. The other two are given up at their first step: 25 px
    // across against 5 down, and 25 px up.
    it.each([
      ['short of the threshold', 0, 60],
      ['sideways', 200, 40],
      ['upwards', 0, -200],
    ])('starts nothing %s', async (_name, dx, dy) => {
      const list = openList();
      drag(list.content, dx, dy);
      await wait(20);
      expect(list.refreshes()).toBe(0);
      expect(head().style.height).toBe('0px');
    });

    it('leaves a scroller that is not at its top to scroll', async () => {
      const list = openList();
      const scroller = list.content.closest<HTMLElement>('[class*="scroll"]')!;
      // jsdom reports zero for both heights. An element counts as a scroller only when its content
      // is taller than its box and `overflowY` allows scrolling, so all three are set by hand.
      Object.defineProperty(scroller, 'scrollHeight', { value: 2000 });
      Object.defineProperty(scroller, 'clientHeight', { value: 800 });
      scroller.style.overflowY = 'auto';
      scroller.scrollTop = 40;
      // The first step is 37.5 px down, a valid pull but for the scroller's 40 px offset, so the
      // list drops the gesture and leaves the later moves uncancelled too.
      expect(drag(list.content, 0, 300).defaultPrevented).toBe(false);
      await wait(20);
      expect(list.refreshes()).toBe(0);
    });
  });
});
