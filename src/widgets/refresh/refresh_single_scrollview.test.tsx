import { act, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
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
    const { container } = render(parts.icon);
    const drawn =
      container.querySelector('[data-arrow]')?.getAttribute('data-arrow') ??
      (container.querySelector('[role="progressbar"]') ? 'spinner' : null);
    expect(drawn).toBe(icon);
  });

  it('writes the done state as "noMore" in every language', async () => {
    const before = MessageRegistry.currentLocale;
    await AppLocalizations.load(new Locale('en', 'US'));
    expect(refreshHeaderParts('done', s).text).toBe('noMore');
    expect(refreshHeaderParts('drag', s).text).not.toBe('下拉可以刷新');
    MessageRegistry.currentLocale = before;
  });
});

const counterMounts = { count: 0 };

/** A content with a state of its own, counting its mounts. */
function Counter() {
  const [count, setCount] = useState(0);
  useEffect(() => {
    counterMounts.count += 1;
  }, []);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      count {count}
    </button>
  );
}

describe('RefreshSingleScrollview', () => {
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
    await wait(1050);
    expect(document.querySelector('[data-state="processed"]')).toBeNull();
    act(() => controller.callRefresh());
    expect(refreshes).toBe(2);
  });

  it('draws the content at once and hands it to the pull list later, without drawing it anew', async () => {
    counterMounts.count = 0;
    const { container } = render(
      <RefreshSingleScrollview
        child={<Counter />}
        controller={new EasyRefreshController()}
        useLocator
        onRefresh={async () => {}}
      />,
    );
    const inList = () =>
      container.querySelector('.adm-pull-to-refresh-content')?.contains(screen.getByRole('button')) ?? false;
    expect(inList()).toBe(true);
    act(() => screen.getByRole('button').click());
    // The list's spring draws its head with a height of its own.
    const springHead = () =>
      container.querySelector<HTMLElement>('.adm-pull-to-refresh-head-content') !== null;
    expect(springHead()).toBe(false);
    await wait(50);
    expect(springHead()).toBe(true);
    expect(inList()).toBe(true);
    expect(screen.getByRole('button').textContent).toBe('count 1');
    expect(counterMounts.count).toBe(1);
  });
});
