/*
 * Drives the container stack without any view, through messages from a test host and direct calls
 * such as push, pop and replace. Three things are compared: the pages in the snapshot, the
 * messages sent back to the host, and the order in which visibility observers are told. Pages
 * opened by the host report their closing value to it, while pushed pages hand theirs to the
 * promise the opener holds. The global observer is process-wide state: it is added after the stack
 * is attached and removed after each test, or its records would pile up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '#/common/app_logger';
import { ContainerEvent } from '#/event/native/container_event';
import { startTestHost, type TestHost, testRouteFactory } from '#/test_support/test_host';
import { attachPageContainer, type ContainerStack } from './container_stack';
import type { GlobalPageVisibilityObserver, PageVisibilityObserver } from './global_page_visibility_observer';
import { PageContainerBinding, PageVisibilityBinding } from './page_visibility_binding';

let host: TestHost;
let stack: ContainerStack;
let seen: string[];
let removeGlobal: () => void;

function recordingGlobalObserver(): GlobalPageVisibilityObserver {
  // The list is looked up at the moment of each event, so a test may assign a fresh array to
  // `seen` and the same observer goes on writing to it.
  const note = (what: string) => (route: { name: string }) => seen.push(`${what} ${route.name}`);
  return {
    onPagePush: note('push'),
    onPageShow: note('show'),
    onPageHide: note('hide'),
    onPagePop: note('pop'),
    onForeground: note('foreground'),
    onBackground: note('background'),
  };
}

/**
 * Writes bare event names to a log of its own, since a per-page observer is registered for one
 * page and needs no name to tell pages apart.
 */
function routeObserver(log: string[]): PageVisibilityObserver {
  return {
    onPageShow: () => log.push('show'),
    onPageHide: () => log.push('hide'),
    onForeground: () => log.push('foreground'),
    onBackground: () => log.push('background'),
  };
}

/**
 * One inner list per container, bottom to top: [['home', 'next']] is two pages in one container,
 * [['home'], ['next']] is two containers.
 */
const names = () => stack.getSnapshot().map((c) => c.pages.map((p) => p.page.settings.name));
/**
 * Tells what is drawn, which is not the same as what observers count as shown: a page under a host
 * page is still drawn.
 */
const visibleNames = () =>
  stack
    .getSnapshot()
    .flatMap((c) => c.pages)
    .filter((p) => p.visible)
    .map((p) => p.page.settings.name);

beforeEach(() => {
  vi.spyOn(AppLogger, 'w').mockImplementation(() => {});
  vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
  host = startTestHost();
  stack = attachPageContainer(host.bridge, testRouteFactory());
  seen = [];
  removeGlobal = PageContainerBinding.addGlobalObserver(recordingGlobalObserver());
});

afterEach(() => {
  removeGlobal();
  // Some tests switch to fake timers; restoring them here works even if such a test fails halfway.
  vi.useRealTimers();
});

describe('host-opened containers', () => {
  it('shows the page the host opens and tells the global observer', () => {
    host.send({ type: 'open', containerId: 'c1', route: 'home', args: { a: 1 } });
    expect(names()).toEqual([['home']]);
    expect(stack.topPage()?.settings).toEqual({ name: 'home', arguments: { a: 1 } });
    expect(stack.topPage()?.fromHost).toBe(true);
    expect(seen).toEqual(['push home', 'show home']);
  });

  it('sends "closed" with the closing value when the last page of a host container closes', () => {
    host.send({ type: 'open', containerId: 'c1', route: 'home' });
    expect(stack.pop({ picked: 'x' })).toBe(true);
    expect(host.sent('closed')).toEqual([{ type: 'closed', containerId: 'c1', result: { picked: 'x' } }]);
    expect(names()).toEqual([]);
    // The first two entries, push and show, belong to the opening. When the last page goes, it is
    // hidden first and reported as popped afterwards.
    expect(seen.slice(2)).toEqual(['hide home', 'pop home']);
    // With nothing open, pop reports false and does not throw.
    expect(stack.pop()).toBe(false);
  });

  it('answers an open of a name that is not a module route with "closed" null at once', () => {
    // The test factory has no such route. The host still gets an answer, so it is not left waiting
    // for a container that will never be drawn.
    host.send({ type: 'open', containerId: 'c9', route: 'hostPage', args: {} });
    expect(host.sent('closed')).toEqual([{ type: 'closed', containerId: 'c9', result: null }]);
    expect(names()).toEqual([]);
    expect(AppLogger.w).toHaveBeenCalledWith(expect.stringContaining('"hostPage"'));
  });

  it('still tells the host a container closed when its closing value cannot cross the bridge', () => {
    host.send({ type: 'open', containerId: 'c1', route: 'home' });
    // A BigInt cannot be written as JSON. The value is given up and null sent in its place,
    // because the news that the container closed matters more.
    stack.pop({ big: 1n });
    expect(host.sent('closed')).toEqual([{ type: 'closed', containerId: 'c1', result: null }]);
  });
});

describe('module pushes', () => {
  it('pushes into the current container and hands the closing value back to the opener', async () => {
    host.send({ type: 'open', containerId: 'c1', route: 'home' });
    const result = stack.push('detail', { id: 7 });
    expect(names()).toEqual([['home', 'detail']]);
    expect(visibleNames()).toEqual(['detail']);
    // The new page is announced first, then the old one is hidden, and only then is the new one
    // shown.
    expect(seen.slice(2)).toEqual(['push detail', 'hide home', 'show detail']);

    stack.pop('done');
    await expect(result).resolves.toBe('done');
    // Five events came before: two for home and three for the push. On the way back, home is shown
    // before the closed page is reported as popped.
    expect(seen.slice(5)).toEqual(['hide detail', 'show home', 'pop detail']);
    // home is still open in c1, so from the host's side nothing has closed.
    expect(host.sent('closed')).toEqual([]);
  });

  it('opens a new container when asked; closing it resolves only the opener', async () => {
    host.send({ type: 'open', containerId: 'c1', route: 'home' });
    const result = stack.push('detail', undefined, { withContainer: true });
    const [, opened] = stack.getSnapshot();
    expect(opened?.fromHost).toBe(false);
    // A container the module opens gets an id of its own, which the host did not hand out.
    expect(opened?.containerId).not.toBe('c1');
    stack.pop(5);
    await expect(result).resolves.toBe(5);
    expect(host.sent('closed')).toEqual([]);
    expect(names()).toEqual([['home']]);
  });

  it('opens a host page for a name it does not know and completes with the host reply', async () => {
    // An unknown name is not an error for a push: it becomes a request to the host, and the
    // promise stays open until the reply.
    const result = stack.push('hostPage', { imei: '1' });
    const [asked] = host.sent('openHostPage');
    expect(asked).toMatchObject({ route: 'hostPage', args: { imei: '1' } });
    // The reply is matched by the id of the request, so it has to be read from the message that
    // was sent.
    host.send({ type: 'reply', id: asked?.id, result: { added: true } });
    await expect(result).resolves.toEqual({ added: true });
    expect(names()).toEqual([]);
  });

  it.each([
    ['a closing value', { type: 'reply', result: { added: true } }],
    ['an error', { type: 'reply', error: { code: 'x', message: 'no such page' } }],
  ])(
    'counts an open host page as covering the page that opened it until it closes with %s',
    async (_, reply) => {
      host.send({ type: 'open', containerId: 'c1', route: 'home' });
      seen = [];
      // The error reply rejects the promise. Turning that into null lets both rows wait for the
      // end in the same way.
      const result = stack.push('hostPage', { imei: '1' }).catch(() => null);
      // Still drawn under the host's page (which may not cover it all), but covered for its observers.
      const home = stack.topPage()!.uniqueId;
      expect(visibleNames()).toEqual(['home']);
      // home is drawn and yet not shown: views go by the first, observers by the second.
      expect(stack.isShown(home)).toBe(false);
      expect(seen).toEqual(['hide home']);
      // A module page the host opens meanwhile stands over the host page.
      host.send({ type: 'open', containerId: 'c2', route: 'detail' });
      expect(visibleNames()).toEqual(['detail']);
      host.send({ type: 'back' });
      // The gesture closed only the module page on top. The host page is still open, so home stays
      // covered.
      expect(stack.isShown(home)).toBe(false);
      const [asked] = host.sent('openHostPage');
      host.send({ ...reply, id: asked?.id });
      await result;
      expect(visibleNames()).toEqual(['home']);
      expect(stack.isShown(home)).toBe(true);
      expect(seen.slice(-1)).toEqual(['show home']);
    },
  );

  it('sends an empty map to the host page when no arguments are given', () => {
    // The host page gets an empty map rather than a missing value, so the message has the same
    // form with or without arguments.
    void stack.push('hostPage');
    expect(host.sent('openHostPage')[0]?.args).toEqual({});
  });

  // Two ways to the same result: the kind of the route in the first row, an option of the push in
  // the second.
  it.each([
    ['a pop-up route', 'sheet', {}],
    ['a page pushed not opaque', 'detail', { opaque: false }],
  ])('keeps the page below visible under %s', (_, name, options) => {
    host.send({ type: 'open', containerId: 'c1', route: 'home' });
    void stack.push(name, undefined, options);
    expect(visibleNames()).toEqual(['home', name]);
    expect(seen).not.toContain('hide home');
    stack.pop();
    // home was never hidden, so closing the page above must not show it again. The one entry dates
    // from its opening.
    expect(seen.filter((s) => s === 'show home')).toHaveLength(1);
  });

  it('hides everything below an opaque page, across containers too', () => {
    host.send({ type: 'open', containerId: 'c1', route: 'home' });
    void stack.push('sheet');
    // "other" stands in its own container, yet it hides both pages of the container below, the
    // pop-up included.
    void stack.push('other', undefined, { withContainer: true });
    expect(visibleNames()).toEqual(['other']);
    expect(seen).toContain('hide home');
    expect(seen).toContain('hide sheet');
  });
});

describe('closing by gesture and by maybePop', () => {
  it('closes the top page on "back" with null, and not while it refuses', async () => {
    host.send({ type: 'open', containerId: 'c1', route: 'home' });
    const result = stack.push('form');
    const form = stack.topPage()!;
    let allow = false;
    // The guard is asked again at each attempt and reads the variable then, so changing `allow`
    // later is enough to let the page go.
    stack.addPopGuard(form.uniqueId, () => allow);

    host.send({ type: 'back' });
    expect(names()).toEqual([['home', 'form']]);
    expect(stack.maybePop()).toBe(false);

    allow = true;
    host.send({ type: 'back' });
    // Closing by gesture gives the opener null, whereas a page removed without a closing value
    // resolves to undefined.
    await expect(result).resolves.toBeNull();
    // No guard is registered for home, so this second gesture closes the last page and with it the
    // host's container.
    host.send({ type: 'back' });
    expect(host.sent('closed')).toEqual([{ type: 'closed', containerId: 'c1', result: null }]);
  });

  it('lets a plain pop close a page that refuses', () => {
    host.send({ type: 'open', containerId: 'c1', route: 'home' });
    // Guards are consulted for gestures and maybePop only. A plain pop is the program's own
    // decision and goes through.
    stack.addPopGuard(stack.topPage()!.uniqueId, () => false);
    expect(stack.pop()).toBe(true);
  });

  it('does not trap the user when a guard throws', () => {
    host.send({ type: 'open', containerId: 'c1', route: 'home' });
    // A guard that throws counts as permission, and the error is logged. Treating it as a refusal
    // would leave a page that no gesture can close.
    stack.addPopGuard(stack.topPage()!.uniqueId, () => {
      throw new Error('broken');
    });
    expect(stack.maybePop()).toBe(true);
    expect(AppLogger.e).toHaveBeenCalled();
  });
});

describe('replacement', () => {
  it('removes the noted page 100 ms after the new one is pushed; the host container stays open under it', () => {
    // The fake clock has to be in place before replace schedules the removal, or the timer would
    // run on real time.
    vi.useFakeTimers();
    host.send({ type: 'open', containerId: 'c1', route: 'home' });
    void stack.replace('next', {}, { withContainer: true });
    expect(names()).toEqual([['home'], ['next']]);
    // 99 ms plus 1 ms pins the limit exactly: both pages are there just before 100 ms, and only
    // the new one at 100.
    vi.advanceTimersByTime(99);
    expect(names()).toEqual([['home'], ['next']]);
    vi.advanceTimersByTime(1);
    expect(names()).toEqual([['next']]);
    // The new page was opened from the host's container, which counts as open while it shows.
    expect(host.sent('closed')).toEqual([]);
    // home and its page are long gone, but c1 was held open by the page that replaced it. That
    // page's value, "saved", therefore becomes the result of c1.
    stack.pop('saved');
    expect(host.sent('closed')).toEqual([{ type: 'closed', containerId: 'c1', result: 'saved' }]);
  });

  it('tells the host of its container only when the last container opened from it closes', () => {
    host.send({ type: 'open', containerId: 'c1', route: 'home' });
    void stack.push('a', {}, { withContainer: true });
    // b is pushed while a is on top, so it is opened from a's container and belongs to c1 only
    // through it.
    void stack.push('b', {}, { withContainer: true });
    host.send({ type: 'open', containerId: 'c2', route: 'other' });
    // The lowest container goes each time, so the same expression removes home, then a, then b. c1
    // is reported only after the third removal, and c2 stays untouched.
    stack.remove(stack.getSnapshot()[0]!.pages[0]!.page.uniqueId);
    stack.remove(stack.getSnapshot()[0]!.pages[0]!.page.uniqueId);
    expect(host.sent('closed')).toEqual([]);
    stack.remove(stack.getSnapshot()[0]!.pages[0]!.page.uniqueId);
    expect(host.sent('closed')).toEqual([{ type: 'closed', containerId: 'c1', result: null }]);
    expect(names()).toEqual([['other']]);
  });

  it('tells a host that asked of the containers it opens itself, and of their going', () => {
    // The host has to ask for these notices; they concern containers it did not open and would
    // otherwise not know of.
    host.send({ type: 'notices', containers: true });
    host.send({ type: 'open', containerId: 'c1', route: 'home' });
    void stack.push('a', {}, { withContainer: true });
    const [opened] = host.sent('containerOpened');
    expect(opened).toMatchObject({ route: 'a', openedFrom: 'c1' });
    // This closes a's container only. home keeps c1 open, so there is a containerClosed notice but
    // no "closed" message.
    stack.pop();
    expect(host.sent('containerClosed')).toEqual([
      { type: 'containerClosed', containerId: opened?.containerId },
    ]);
    expect(host.sent('closed')).toEqual([]);
  });

  it('closes a host container and every container opened from it when the host says so', async () => {
    host.send({ type: 'open', containerId: 'c0', route: 'below' });
    host.send({ type: 'open', containerId: 'c1', route: 'home' });
    const inner = stack.push('a', {}, { withContainer: true });
    // b has no container of its own: it joins the current one, which is a's. Closing c1 must
    // therefore take home, a and b, and leave c0 alone.
    const top = stack.push('b');
    const seenBefore = seen.length;
    host.send({ type: 'close', containerId: 'c1' });
    expect(names()).toEqual([['below']]);
    expect(host.sent('closed')).toEqual([{ type: 'closed', containerId: 'c1', result: null }]);
    // Both openers are released with undefined. A promise left pending here would block whatever
    // code awaits the page.
    await expect(Promise.all([inner, top])).resolves.toEqual([undefined, undefined]);
    expect(seen.slice(seenBefore)).toContain('pop b');
    // c1 is already gone, so a second request sends no second "closed".
    host.send({ type: 'close', containerId: 'c1' });
    expect(host.sent('closed')).toHaveLength(1);
  });

  it('completes the replaced page opener with no value and leaves the new page in place', async () => {
    vi.useFakeTimers();
    host.send({ type: 'open', containerId: 'c1', route: 'home' });
    const first = stack.push('first');
    // The promise returned belongs to the new page. The opener of the old page holds another one,
    // which ends without a value when that page is removed.
    const second = stack.replace('second', {}, { withContainer: false });
    vi.advanceTimersByTime(100);
    await expect(first).resolves.toBeUndefined();
    expect(names()).toEqual([['home', 'second']]);
    stack.pop('v');
    await expect(second).resolves.toBe('v');
  });

  it('does nothing later when the noted page already closed', () => {
    vi.useFakeTimers();
    host.send({ type: 'open', containerId: 'c1', route: 'home' });
    void stack.replace('next', {}, { withContainer: false });
    // The lowest page is home, the one noted for removal. When the timer fires, its id finds
    // nothing, and the new page must not be taken in its place.
    stack.remove(stack.getSnapshot()[0]!.pages[0]!.page.uniqueId);
    vi.advanceTimersByTime(100);
    expect(names()).toEqual([['next']]);
  });
});

describe('per-route observers and app lifecycle', () => {
  it('tells a page observer of show and hide, and hears it at once when registered while shown', () => {
    host.send({ type: 'open', containerId: 'c1', route: 'home' });
    const home = stack.topPage()!;
    const log: string[] = [];
    // home is already on screen, so an observer that waited for the next change would miss the
    // current state; it is told "show" at once.
    PageVisibilityBinding.addObserver(routeObserver(log), home.uniqueId);
    expect(log).toEqual(['show']);
    void stack.push('detail');
    stack.pop();
    expect(log).toEqual(['show', 'hide', 'show']);
  });

  it('forwards foreground and background to every open page, hidden ones too', () => {
    host.send({ type: 'open', containerId: 'c1', route: 'home' });
    const home = stack.topPage()!;
    const homeLog: string[] = [];
    PageVisibilityBinding.addObserver(routeObserver(homeLog), home.uniqueId);
    void stack.push('detail');
    const detailLog: string[] = [];
    PageVisibilityBinding.addObserver(routeObserver(detailLog), stack.topPage()!.uniqueId);
    // Clears only the global record; the two page logs keep their opening entries, which is why
    // those still begin with "show".
    seen = [];

    host.send({ type: 'lifecycle', state: 'background' });
    host.send({ type: 'lifecycle', state: 'foreground' });
    expect(seen).toEqual(['background home', 'background detail', 'foreground home', 'foreground detail']);
    expect(detailLog).toEqual(['show', 'background', 'foreground']);
    // home is covered the whole time. It hears of background and foreground, but gets no second
    // "show" on the return, as it is still hidden.
    expect(homeLog).toEqual(['show', 'hide', 'background', 'foreground']);
  });

  it('drops the observers of a destroyed page', () => {
    host.send({ type: 'open', containerId: 'c1', route: 'home' });
    const log: string[] = [];
    PageVisibilityBinding.addObserver(routeObserver(log), stack.topPage()!.uniqueId);
    stack.pop();
    host.send({ type: 'lifecycle', state: 'background' });
    // The page's observer still hears the hide that belongs to the closing. The later background
    // message no longer reaches it.
    expect(log).toEqual(['show', 'hide']);
  });

  it('keeps the container consistent when an observer throws', () => {
    // This second observer records like the first, but its onPageShow is overridden after the
    // spread and throws instead.
    const remove = PageContainerBinding.addGlobalObserver({
      ...recordingGlobalObserver(),
      onPageShow: () => {
        throw new Error('status bar');
      },
    });
    host.send({ type: 'open', containerId: 'c1', route: 'home' });
    remove();
    expect(names()).toEqual([['home']]);
    // Both observers note the push, so it appears twice. Only the regular one notes the show,
    // which proves that it is still called although the other throws.
    expect(seen).toEqual(['push home', 'push home', 'show home']);
  });
});

it('hands host events to the container event listeners', () => {
  const got: unknown[] = [];
  const remove = ContainerEvent.addNativeEventListener('updatePetNavBar', (name, payload) =>
    got.push([name, payload]),
  );
  // The event is sent without a payload, and the listener receives an empty map instead of
  // undefined.
  host.send({ type: 'event', name: 'updatePetNavBar' });
  remove();
  expect(got).toEqual([['updatePetNavBar', {}]]);
});
