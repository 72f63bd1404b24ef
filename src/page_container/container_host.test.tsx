/*
 * Renders ContainerHost over a real container stack and drives it as the app would: messages from
 * a test host open pages or go back, and direct calls push and pop. A small table of pages
 * supplies the cases: one with state, one that refuses to close, pop-ups, one that fails while
 * being built and one that fails while drawing. Each test checks the drawn page and, where closing
 * matters, the "closed" message sent back. Changes to the stack run inside act, so the view is up
 * to date before the next line reads it.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '#/common/app_logger';
import { AppLocalizations } from '#/l10n/app_localizations';
import { Locale } from '#/l10n/localization';
import { startTestHost, type TestHost } from '#/test_support/test_host';
import { ContainerHost } from './container_host';
import { attachPageContainer, type ContainerStack } from './container_stack';
import { usePageRoute, usePopScope } from './page_route_context';
import type { ModuleRoute, RouteContent, RouteSettings } from './route';

/**
 * The count lives only in the component's state, so it falls back to 0 if the page is ever
 * unmounted. That makes it a probe for pages that must stay mounted.
 */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      count {count}
    </button>
  );
}

function WhoAmI() {
  const { uniqueId, settings } = usePageRoute();
  return <p>{`${settings.name} is ${uniqueId}`}</p>;
}

function Guarded() {
  const [locked, setLocked] = useState(true);
  // The hook takes whether closing is allowed, hence the negation: the page starts out refusing.
  usePopScope(!locked);
  return (
    <button type="button" onClick={() => setLocked(false)}>
      unlock
    </button>
  );
}

/**
 * Two entries fail at different moments. "bad" throws while its content is being built, before
 * there is anything to render; "crashing" builds well and throws only when React renders it.
 */
const pages: Record<string, () => RouteContent> = {
  counter: () => ({ page: <Counter /> }),
  who: () => ({ page: <WhoAmI /> }),
  guarded: () => ({ page: <Guarded /> }),
  sheet: () => ({ page: <p>sheet body</p> }),
  sheetFixed: () => ({ page: <p>fixed body</p>, barrierDismissible: false }),
  bad: () => {
    throw new TypeError('"info" must be a map, got null');
  },
  crashing: () => ({ page: <Crashing /> }),
};

function Crashing(): never {
  throw new Error('render failed');
}

/**
 * Names that start with "sheet" become pop-ups and the other known names full pages. An unknown
 * name gives null, which means it is not a module route.
 */
const factory = (settings: RouteSettings): ModuleRoute | null => {
  const build = pages[settings.name];
  if (!build) return null;
  return { settings, kind: settings.name.startsWith('sheet') ? 'popup' : 'page', build };
};

let host: TestHost;
let stack: ContainerStack;

beforeEach(() => {
  host = startTestHost();
  stack = attachPageContainer(host.bridge, factory);
});

afterEach(() => {
  // Unmounts the views, which are still subscribed to a stack that the next test replaces.
  cleanup();
});

const open = (route: string, containerId = 'c1') =>
  act(() => host.send({ type: 'open', containerId, route, args: {} }));
/**
 * Goes from a text up to the wrapper of its page, the element that carries aria-hidden and the
 * unique id.
 */
const pageOf = (text: string) => screen.getByText(text).closest('[data-unique-id]') as HTMLElement;

describe('ContainerHost', () => {
  it('draws nothing while no container is open', () => {
    const { container } = render(<ContainerHost container={stack} />);
    expect(container.innerHTML).toBe('');
  });

  it('keeps a covered page mounted and hidden, with its state, until it is on top again', () => {
    render(<ContainerHost container={stack} />);
    open('counter');
    fireEvent.click(screen.getByText('count 0'));
    // `void` matters: push returns a promise that settles when the page closes. Handing it to act
    // would make act asynchronous and leave it waiting for that close.
    act(() => void stack.push('who'));

    // The click came before the page was covered, so "count 1" is still there only if the
    // component was never unmounted.
    expect(pageOf('count 1').getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByText(/^who is page-/)).toBeTruthy();

    act(() => void stack.pop());
    expect(screen.queryByText(/^who is/)).toBeNull();
    expect(pageOf('count 1').getAttribute('aria-hidden')).toBe('false');
  });

  it('shows a pop-up over the page below, which stays visible', () => {
    render(<ContainerHost container={stack} />);
    open('counter');
    act(() => void stack.push('sheet'));
    expect(screen.getByRole('dialog').textContent).toBe('sheet body');
    // Unlike a full page, the pop-up leaves the page below out of aria-hidden.
    expect(pageOf('count 0').getAttribute('aria-hidden')).toBe('false');
  });

  // The flag says whether a barrier tap closes the pop-up. "sheet" leaves barrierDismissible out
  // and closes; only an explicit false, as in "sheetFixed", prevents it.
  it.each([
    ['sheet', true],
    ['sheetFixed', false],
  ])('closes %s on a barrier tap, after its slide back: %s', async (name, closes) => {
    render(<ContainerHost container={stack} />);
    open('counter');
    act(() => void stack.push(name));
    fireEvent.click(screen.getByTestId('bottom-popup-barrier'));
    if (closes) await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    else {
      // Longer than the slide back: it would be gone by now.
      await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
      expect(screen.queryByRole('dialog')).not.toBeNull();
    }
  });

  it('shows the argument problem when a page cannot be built, and lets the user leave', () => {
    // Keeps the expected error out of the test output and records it for the check below.
    const logged = vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
    render(<ContainerHost container={stack} />);
    open('bad');
    // No catalogue has been loaded here, so the heading comes from the built-in Chinese texts.
    expect(screen.getByRole('heading').textContent).toBe('发生错误');
    expect(screen.getByRole('alert').dataset.reason).toBe('arguments');
    expect(screen.getByText('"info" must be a map, got null')).toBeTruthy();
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('"bad"'));

    // The failed page is the only one in c1, so leaving it closes the container, and the host gets
    // null because there is no closing value.
    fireEvent.click(within(screen.getByRole('alert')).getByRole('button'));
    expect(host.sent('closed')).toEqual([{ type: 'closed', containerId: 'c1', result: null }]);
  });

  it('draws the failure in the current language, the technical detail apart', async () => {
    vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
    // Loading changes the current texts for the whole process, so the finally block has to bring
    // the built-in ones back even if a check fails.
    await AppLocalizations.load(new Locale('en', 'US'));
    try {
      render(<ContainerHost container={stack} />);
      open('bad');
      expect(screen.getByRole('heading').textContent).toBe('Something went wrong');
      expect(screen.getByText('"info" must be a map, got null')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
      // The range covers the common Chinese characters: none of the built-in wording may be mixed
      // into the English view.
      expect(screen.getByRole('alert').textContent).not.toMatch(/[\u4e00-\u9fff]/);
    } finally {
      AppLocalizations.builtIn();
    }
  });

  it('keeps a page that fails while drawing to itself: its error view, the page below intact', () => {
    // React reports an error caught by a boundary on the console as well; here that is expected
    // noise.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<ContainerHost container={stack} />);
    open('counter');
    act(() => void stack.push('crashing'));
    // The reason tells the two failures apart: "render" comes from the error boundary, "arguments"
    // from a page that could not be built.
    expect(screen.getByRole('alert').dataset.reason).toBe('render');
    expect(screen.getByText('render failed')).toBeTruthy();
    fireEvent.click(within(screen.getByRole('alert')).getByRole('button'));
    expect(screen.getByRole('button', { name: 'count 0' })).toBeTruthy();
  });

  it('builds a page once even when its view mounts again', () => {
    const build = vi.fn(() => ({ page: <p>once</p> }));
    const stackOnce = attachPageContainer(host.bridge, (settings) => ({ settings, kind: 'page', build }));
    act(() => host.send({ type: 'open', containerId: 'c2', route: 'any' }));
    // Unmounting discards the view's own state, so the second mount can find the built page only
    // in the record kept per page entry. Without it, build would be called twice.
    const first = render(<ContainerHost container={stackOnce} />);
    first.unmount();
    render(<ContainerHost container={stackOnce} />);
    expect(screen.getByText('once')).toBeTruthy();
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('lets a page refuse the back gesture until it allows it', () => {
    render(<ContainerHost container={stack} />);
    open('guarded');
    // The page is still locked, so this gesture must change nothing. The single "closed" message
    // at the end also shows that the refused attempt sent none.
    act(() => host.send({ type: 'back' }));
    expect(screen.getByText('unlock')).toBeTruthy();
    fireEvent.click(screen.getByText('unlock'));
    act(() => host.send({ type: 'back' }));
    expect(screen.queryByText('unlock')).toBeNull();
    expect(host.sent('closed')).toHaveLength(1);
  });
});
