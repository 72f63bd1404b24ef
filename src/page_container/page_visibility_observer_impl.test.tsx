/*
 * Exercises the observer object alone, with direct calls, and then the hook inside a rendered
 * container. The hook test drives a real container stack through a test host and module pushes,
 * while a watcher component appends each callback to one module-level log whose order is the
 * assertion.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startTestHost } from '#/test_support/test_host';
import { ContainerHost } from './container_host';
import { attachPageContainer } from './container_stack';
import { PageVisibilityObserverImpl, usePageVisibilityObserver } from './page_visibility_observer_impl';
import type { ModuleRoute, RouteSettings } from './route';

afterEach(() => {
  cleanup();
});

describe('PageVisibilityObserverImpl', () => {
  it('calls the given callbacks and skips the optional ones left out', () => {
    const onPageShow = vi.fn();
    const onPageHide = vi.fn();
    const observer = new PageVisibilityObserverImpl({ onPageShow, onPageHide });
    observer.onPageShow();
    observer.onPageHide();
    // The visibility binding calls every event on a registered observer without checking, so
    // left-out callbacks must still be callable.
    expect(() => {
      observer.onBackground();
      observer.onForeground();
    }).not.toThrow();
    expect([onPageShow.mock.calls.length, onPageHide.mock.calls.length]).toEqual([1, 1]);
  });

  it('hands foreground and background to the optional callbacks when given', () => {
    const log: string[] = [];
    const observer = new PageVisibilityObserverImpl({
      onPageShow: () => {},
      onPageHide: () => {},
      onForeground: () => log.push('fg'),
      onBackground: () => log.push('bg'),
    });
    observer.onBackground();
    observer.onForeground();
    expect(log).toEqual(['bg', 'fg']);
  });
});

const log: string[] = [];

function Watcher() {
  usePageVisibilityObserver({
    onPageShow: () => log.push('show'),
    onPageHide: () => log.push('hide'),
    onBackground: () => log.push('background'),
  });
  return <p>watching</p>;
}

/**
 * The watcher is a separate child so that it can unmount while its page stays open.
 */
function WatchedPage() {
  const [watching, setWatching] = useState(true);
  return (
    <>
      {watching && <Watcher />}
      <button type="button" onClick={() => setWatching(false)}>
        stop
      </button>
    </>
  );
}

/**
 * Never returns null, so a push of "other" opens a module page in the same container instead of
 * asking the host.
 */
const factory = (settings: RouteSettings): ModuleRoute => ({
  settings,
  kind: 'page',
  build: () => ({ page: settings.name === 'watched' ? <WatchedPage /> : <p>other</p> }),
});

describe('usePageVisibilityObserver', () => {
  it('observes its own page from the first frame until it goes away', () => {
    log.length = 0;
    const host = startTestHost();
    const stack = attachPageContainer(host.bridge, factory);
    render(<ContainerHost container={stack} />);
    // The stack dispatches its first show before the page has rendered; the single entry comes
    // from addObserver, which replays it to late observers.
    act(() => host.send({ type: 'open', containerId: 'c1', route: 'watched' }));
    expect(log).toEqual(['show']);

    act(() => void stack.push('other'));
    // A page under another one still hears the app go to the background.
    act(() => host.send({ type: 'lifecycle', state: 'background' }));
    act(() => void stack.pop());
    host.send({ type: 'lifecycle', state: 'background' });
    expect(log).toEqual(['show', 'hide', 'background', 'show', 'background']);

    // The page itself survives, so its observers are not forgotten by the stack; only the
    // unmounted hook's removal keeps the next hide out of the log, leaving five entries.
    fireEvent.click(screen.getByText('stop'));
    act(() => void stack.push('other'));
    expect(log).toHaveLength(5);
  });
});
