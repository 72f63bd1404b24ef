/*
 * Drives request families through their hooks against a real store, with loads that hang until the
 * test settles them by hand. Each started load lands in `pending`, so the list's length shows how
 * often the back end was asked, and an index picks one load by its start order. The hooks reach
 * the store through the Provider, while family refreshes, updates and user changes write through
 * `Global.ref`, so both must hold the same store. Settling a load inside an awaited `act` lets the
 * member store the answer and the hooks render again before the next check.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { atom, createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from './global';
import { requestFamily } from './request_family';
import { WatchScope } from './request_watchers';
import { useRequest, useShownRequest } from './use_request';
import { userChanged } from './user_session';

/**
 * One started load: the signal the family handed to it, and the two functions that end it.
 */
type Pending = { key: string; signal: AbortSignal; resolve(v: string): void; reject(e: unknown): void };

let store: ReturnType<typeof createStore>;
let pending: Pending[];
const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;

/** Views of one page: each page has its own watch scope. */
const pageWrapper =
  (page: string) =>
  ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <WatchScope value={page}>{children}</WatchScope>
    </Provider>
  );

/** Lets a task end, as it does between one page opening and the next. */
const nextTask = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * The loader never reacts to its signal, so a test can still settle an aborted load and prove that
 * the family itself ignores the answer.
 */
const makeFamily = () =>
  requestFamily<string, string>(
    'test',
    (key) => key,
    (key, signal) => new Promise((resolve, reject) => pending.push({ key, signal, resolve, reject })),
  );

// A fresh store and list for each test make `pending[0]` the first load of that test.
beforeEach(() => {
  store = createStore();
  Global.ref = store;
  pending = [];
});

describe('requestFamily', () => {
  it('loads once for all watchers of a key, and keeps the data shown while it reloads', async () => {
    const family = makeFamily();
    const a = renderHook(() => useRequest(family('k')), { wrapper });
    const b = renderHook(() => useRequest(family('k')), { wrapper });
    expect(a.result.current.value).toEqual({ status: 'loading' });
    // The second hook finds the member already mounted, so `onMount` does not run again. Both
    // views also lie outside any page and share one scope, so the second is no new page either.
    expect(pending.map((p) => p.key)).toEqual(['k']);
    await act(async () => pending[0]!.resolve('one'));
    expect(b.result.current.value).toEqual({ status: 'data', value: 'one', refreshing: false });

    let refreshed = false;
    // `void` hides the promise from `act`, which would otherwise wait for a load that only a later
    // line settles.
    act(() => void a.result.current.refresh().then(() => (refreshed = true)));
    expect(a.result.current.value).toEqual({ status: 'data', value: 'one', refreshing: true });
    await act(async () => pending[1]!.resolve('two'));
    expect(refreshed).toBe(true);
    expect(b.result.current.value).toEqual({ status: 'data', value: 'two', refreshing: false });
  });

  it('shows a failure, and a refresh that succeeds replaces it', async () => {
    const family = makeFamily();
    const { result } = renderHook(() => useRequest(family('k')), { wrapper });
    const failure = new Error('down');
    await act(async () => pending[0]!.reject(failure));
    expect(result.current.value).toEqual({ status: 'error', error: failure });
    act(() => void result.current.refresh());
    // Only data stays shown during a reload; an error gives way to loading.
    expect(result.current.value).toEqual({ status: 'loading' });
    await act(async () => pending[1]!.resolve('ok'));
    expect(result.current.value).toMatchObject({ status: 'data', value: 'ok' });
  });

  it('only the newest of overlapping loads counts', async () => {
    const family = makeFamily();
    const { result } = renderHook(() => useRequest(family('k')), { wrapper });
    act(() => void result.current.refresh());
    expect(pending[0]!.signal.aborted).toBe(true);
    await act(async () => pending[1]!.resolve('new'));
    // The older load answers last. Its controller is no longer the running one, so 'old' is not
    // stored over 'new'.
    await act(async () => pending[0]!.resolve('old'));
    expect(result.current.value).toMatchObject({ status: 'data', value: 'new' });
  });

  it('aborts and forgets a key when its last watcher goes; the next watcher loads afresh', async () => {
    const family = makeFamily();
    const first = renderHook(() => useRequest(family('k')), { wrapper });
    expect(family.size).toBe(1);
    first.unmount();
    // Unmounting the only watcher runs the member's mount cleanup, which aborts the load and takes
    // the key out of the watched set that `size` counts.
    expect(pending[0]!.signal.aborted).toBe(true);
    expect(family.size).toBe(0);
    await act(async () => pending[0]!.resolve('late'));

    const again = renderHook(() => useRequest(family('k')), { wrapper });
    expect(again.result.current.value).toEqual({ status: 'loading' });
    await act(async () => pending[1]!.resolve('fresh'));
    expect(again.result.current.value).toMatchObject({ value: 'fresh' });
  });

  it('refreshes by key only what is watched', async () => {
    const family = makeFamily();
    const { result } = renderHook(() => useRequest(family('a')), { wrapper });
    await act(async () => pending[0]!.resolve('a1'));
    // Nobody watches 'b', so this promise settles without starting a load.
    await family.refresh('b');
    expect(pending).toHaveLength(1);
    let done = false;
    act(() => void family.refresh('a').then(() => (done = true)));
    expect(pending.map((p) => p.key)).toEqual(['a', 'a']);
    await act(async () => pending[1]!.resolve('a2'));
    // `family.refresh` awaits the member's own write, so its promise may settle a little after the
    // new data is stored.
    await waitFor(() => expect(done).toBe(true));
    expect(result.current.value).toMatchObject({ value: 'a2' });
  });

  it('updates the data a watched member shows without a reload, and leaves others alone', async () => {
    const family = makeFamily();
    const { result } = renderHook(() => useRequest(family('a')), { wrapper });
    // The member is watched but still loading, so there is no data to change and the callback is
    // not applied later either: the load below stores plain 'a1'.
    family.update('a', (v) => `${v}!`);
    expect(result.current.value).toEqual({ status: 'loading' });
    await act(async () => pending[0]!.resolve('a1'));
    act(() => family.update('a', (v) => `${v}!`));
    expect(result.current.value).toEqual({ status: 'data', value: 'a1!', refreshing: false });
    family.update('b', () => 'never');
    expect(pending).toHaveLength(1);
  });

  it('asks again for a page that starts watching a member another page shows, keeping it shown', async () => {
    const family = makeFamily();
    const first = renderHook(() => useRequest(family('k')), { wrapper: pageWrapper('A') });
    await act(async () => pending[0]!.resolve('for A'));
    // A page asks again only if the member was mounted in an earlier tick. Within the same tick,
    // the first load counts as the joining page's own.
    await nextTask();

    // `result.current` holds just the latest render, so each render's value is collected to check
    // the very first one, made before the effect that starts the reload.
    const seen: unknown[] = [];
    const second = renderHook(
      () => {
        const request = useRequest(family('k'));
        seen.push(request.value);
        return request;
      },
      { wrapper: pageWrapper('B') },
    );
    // From its first render on, the second page sees the first's reply only as being reloaded.
    expect(seen[0]).toEqual({ status: 'data', value: 'for A', refreshing: true });
    // The reload writes the shared member, so the first page sees it running too.
    expect(first.result.current.value).toEqual({ status: 'data', value: 'for A', refreshing: true });
    expect(pending).toHaveLength(2);
    await act(async () => pending[1]!.resolve('asked again'));
    expect(second.result.current.value).toEqual({ status: 'data', value: 'asked again', refreshing: false });
    expect(first.result.current.value).toMatchObject({ value: 'asked again' });

    // A view of a page that already watches (a tab, a sheet) is no new watcher.
    await nextTask();
    // The view counts of pages A and B each go from 1 to 2. Joining reloads only when the page's
    // count was 0.
    renderHook(() => useRequest(family('k')), { wrapper: pageWrapper('A') });
    renderHook(() => useRequest(family('k')), { wrapper: pageWrapper('B') });
    expect(pending).toHaveLength(2);
  });

  it('does not ask again when the view of a page joins a member a derived state of that page mounted first', async () => {
    const family = makeFamily();
    // A rule of the page reads the member before any view of the page watches it.
    const rule = atom((get) => get(family('k')));
    // Subscribing to the rule mounts the member and starts its load, while no page is counted as a
    // watcher yet.
    const stop = store.sub(rule, () => {});
    await nextTask();
    renderHook(() => useRequest(family('k')), { wrapper: pageWrapper('A') });
    await nextTask();
    // Page A joined with no other page counted, so the load started by the rule serves it.
    expect(pending).toHaveLength(1);
    // Another page still asks again.
    renderHook(() => useRequest(family('k')), { wrapper: pageWrapper('B') });
    expect(pending).toHaveLength(2);
    stop();
  });

  it('drops what every watched member shows on a user change and asks again; signed out, it waits', async () => {
    const family = makeFamily();
    const { result } = renderHook(() => useRequest(family('k')), { wrapper });
    await act(async () => pending[0]!.resolve('for A'));

    // The user change resets the member to loading, then writes it; signed out, that write returns
    // before calling the loader.
    act(() => userChanged(false));
    expect(result.current.value).toEqual({ status: 'loading' });
    expect(pending).toHaveLength(1);
    act(() => void result.current.refresh());
    expect(pending).toHaveLength(1);

    act(() => userChanged(true));
    expect(pending).toHaveLength(2);
    // A second user change while `pending[1]` still runs aborts it and starts `pending[2]`, the
    // only load whose answer may now be shown.
    act(() => userChanged(true));
    expect(pending[1]!.signal.aborted).toBe(true);
    await act(async () => pending[1]!.resolve('late, for nobody'));
    expect(result.current.value).toEqual({ status: 'loading' });
    await act(async () => pending[2]!.resolve('for B'));
    expect(result.current.value).toMatchObject({ value: 'for B' });
  });

  it("never shows the kept value of the previous user when the new user's load fails", async () => {
    const family = makeFamily();
    const { result } = renderHook(() => useShownRequest(family('k')), { wrapper });
    await act(async () => pending[0]!.resolve('for A'));
    // Writing the member directly reloads it, as the hook's refresh would.
    act(() => void Global.ref.set(family('k')));
    await act(async () => pending[1]!.reject(new Error('down')));
    // The member itself holds the error here; the hook puts the value it kept in its place.
    expect(result.current).toMatchObject({ status: 'data', value: 'for A' });

    act(() => userChanged(true));
    await act(async () => pending[2]!.reject(new Error('down')));
    // The kept value is tagged with the session epoch it was shown in. After the user change the
    // epochs differ, so the error comes through.
    expect(result.current).toMatchObject({ status: 'error' });
  });
});
