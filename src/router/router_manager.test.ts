/*
 * Drives the router manager against a test host and a real container stack, checking which pages
 * end up in which container and what the host is told. Each test starts with a fresh host and
 * stack and a two-name table; names outside that table are expected to go to the host. Pages are
 * opened by host messages or router calls, and the results are read from the stack's snapshot and
 * the messages sent. Tests of delayed behaviour switch to fake timers, which are undone after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { attachPageContainer, type ContainerStack } from '#/page_container/container_stack';
import type { ModuleRoute, RouteSettings } from '#/page_container/route';
import { startTestHost, type TestHost } from '#/test_support/test_host';
import { RouterManager } from './router_manager';

const page = (settings: RouteSettings): ModuleRoute => ({
  settings,
  kind: 'page',
  // The page's content is just its route name, so no component is needed to exercise the stack.
  build: () => ({ page: settings.name }),
});
const table = new Map([
  ['msg_page', page],
  ['loading', page],
]);

let host: TestHost;
let stack: ContainerStack;

beforeEach(() => {
  host = startTestHost();
  RouterManager.install(table);
  stack = attachPageContainer(host.bridge, RouterManager.routeFactory);
});

afterEach(() => {
  // Runs after a failed test too, so a fake clock does not leak into the next one.
  vi.useRealTimers();
});

/**
 * One inner list per container, its pages from the bottom up: [['loading', 'msg_page']] is one
 * container with two pages, [['loading'], ['msg_page']] is two containers with one each.
 */
const names = () => stack.getSnapshot().map((c) => c.pages.map((p) => p.page.settings.name));

describe('routeFactory', () => {
  it('makes a route for a table name without reading its arguments, and none for other names', () => {
    const route = RouterManager.routeFactory({ name: 'msg_page', arguments: undefined }, 'u1');
    expect(route?.settings).toEqual({ name: 'msg_page', arguments: undefined });
    expect(RouterManager.routeFactory({ name: 'addPetPage', arguments: {} }, 'u2')).toBeNull();
  });
});

describe('push', () => {
  it('opens a table name in the current container and completes with its closing value', async () => {
    host.send({ type: 'open', containerId: 'c1', route: 'loading' });
    // Kept as a promise rather than awaited here: it settles only when the page closes, so
    // awaiting it before the pop would hang.
    const result = RouterManager.push('msg_page', { arguments: { userId: 'u' } });
    expect(names()).toEqual([['loading', 'msg_page']]);
    expect(stack.topPage()?.settings.arguments).toEqual({ userId: 'u' });
    expect(RouterManager.pop('ok')).toBe(true);
    await expect(result).resolves.toBe('ok');
  });

  it('hands a name that is not in the table to the host', async () => {
    const result = RouterManager.push('addPetPage', { arguments: { imei: '9' } });
    const [asked] = host.sent('openHostPage');
    expect(asked).toMatchObject({ route: 'addPetPage', args: { imei: '9' } });
    // The reply carries the id of the request, which ties it to the waiting push.
    host.send({ type: 'reply', id: asked?.id, result: null });
    await expect(result).resolves.toBeNull();
  });
});

describe('pushWithContainer', () => {
  it('pushes {"isDark": false} when given no map', () => {
    void RouterManager.pushWithContainer('addPetFriend');
    expect(host.sent('openHostPage')[0]?.args).toEqual({ isDark: false });
  });

  it("writes the flag into the caller's map and opens a new container", () => {
    host.send({ type: 'open', containerId: 'c1', route: 'loading' });
    const args = { userId: 'u' };
    void RouterManager.pushWithContainer('msg_page', { arguments: args, isDark: true });
    expect(args).toEqual({ userId: 'u', isDark: true });
    expect(names()).toEqual([['loading'], ['msg_page']]);
  });
});

describe('pushReplacementWithContainer', () => {
  it('stores the flag, opens the new page in a new container and removes the old one 100 ms later', () => {
    vi.useFakeTimers();
    host.send({ type: 'open', containerId: 'c1', route: 'loading' });
    const args = {};
    void RouterManager.pushReplacementWithContainer('msg_page', args, false);
    expect(args).toEqual({ isDark: false });
    expect(names()).toEqual([['loading'], ['msg_page']]);
    vi.advanceTimersByTime(100);
    // The host's c1 no longer has a page in the snapshot, yet it is reported closed only once the
    // replacement page is popped.
    expect(names()).toEqual([['msg_page']]);
    // The host's container stays open while the page opened from it shows.
    expect(host.sent('closed')).toEqual([]);
    RouterManager.pop();
    expect(host.sent('closed')).toEqual([{ type: 'closed', containerId: 'c1', result: null }]);
  });
});

describe('maybePop', () => {
  it('answers only after 300 ms, false when the page refuses and true when it closes', async () => {
    vi.useFakeTimers();
    host.send({ type: 'open', containerId: 'c1', route: 'loading' });
    // The guard refuses every pop of this page until the returned function is called to remove it.
    const guard = stack.addPopGuard(stack.topPage()!.uniqueId, () => false);

    const answers: boolean[] = [];
    void RouterManager.maybePop().then((closed) => answers.push(closed));
    // The async form also lets promise callbacks run, so an answer given too early would already
    // be in the list at 299 ms.
    await vi.advanceTimersByTimeAsync(299);
    expect(answers).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(answers).toEqual([false]);
    expect(names()).toEqual([['loading']]);

    guard();
    void RouterManager.maybePop().then((closed) => answers.push(closed));
    // The page leaves the stack at once; only the answer waits for the 300 ms.
    expect(names()).toEqual([]);
    await vi.advanceTimersByTimeAsync(300);
    expect(answers).toEqual([false, true]);
  });

  it("closes the top page of the given page's container", async () => {
    vi.useFakeTimers();
    host.send({ type: 'open', containerId: 'c1', route: 'loading' });
    void RouterManager.push('msg_page', { withContainer: true });
    // The page in the lower container, covered by msg_page in the second one. Passing its context
    // makes maybePop act on that container, so loading goes and msg_page stays.
    const lower = stack.getSnapshot()[0]!.pages[0]!.page;
    const answer = RouterManager.maybePop({
      uniqueId: lower.uniqueId,
      settings: lower.settings,
      containerId: lower.containerId,
      container: stack,
    });
    await vi.advanceTimersByTimeAsync(300);
    await expect(answer).resolves.toBe(true);
    expect(names()).toEqual([['msg_page']]);
  });
});
