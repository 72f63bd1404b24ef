/*
 * Drives a dependent request family through rendered hooks and checks what a watcher sees as
 * inputs, refreshes, users and pages change. Loads never settle by themselves: each one parks its
 * resolve and reject functions in `pending`, and a test settles them by index, which is the order
 * in which they started. The length of `pending` therefore also proves how many loads ran. Hooks
 * and family calls must share one store, so it is set both in the provider and in `Global.ref`.
 * The last test drops that store to check that members can be garbage collected.
 */
import v8 from 'node:v8';
import vm from 'node:vm';
import { act, renderHook } from '@testing-library/react';
import { atom, createStore, Provider, useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { DeviceModel } from '#/models/device_model';
import { dependentRequestFamily } from './dependent_request_family';
import { Global } from './global';
import { useWatchedValue, WatchScope } from './request_watchers';
import { userChanged } from './user_session';

/**
 * One started load: the input it was given and the two functions that settle its promise.
 */
type Pending = { input: string; resolve(v: string): void; reject(e: unknown): void };

let store: ReturnType<typeof createStore>;
let pending: Pending[];
/**
 * Reads `store` when it renders, so it picks up the store that `beforeEach` made for the running
 * test.
 */
const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;

/** The input: an id, null while not ready. */
const source = atom<string | null>('a');

/**
 * Each test makes its own family, so no members or watched keys carry over from another test.
 */
const makeFamily = () =>
  dependentRequestFamily<string, string, string>({
    name: 'test',
    keyText: (key) => key,
    input: (get) => {
      const id = get(source);
      // A null id becomes a not-ready input, which the family answers by waiting instead of
      // calling `load`.
      return id === null ? { id: 'waiting', ready: false } : { id, ready: true, value: id };
    },
    // The entry is pushed synchronously when the load starts, so `pending` can be checked before
    // anything has settled.
    load: (input) => new Promise((resolve, reject) => pending.push({ input, resolve, reject })),
  });

beforeEach(() => {
  // The value of `source` lives in the store, not in the atom, so a new store also puts it back to
  // 'a'.
  store = createStore();
  // `refresh` and `change` write through `Global.ref`; with another store there they would not
  // reach the member the hook watches.
  Global.ref = store;
  pending = [];
});

describe('dependentRequestFamily', () => {
  it('loads once per input, keeps the value shown while the same input reloads, and drops it for a new one', async () => {
    const family = makeFamily();
    const { result } = renderHook(() => useAtomValue(family('k')), { wrapper });
    expect(result.current).toEqual({ status: 'loading' });
    // The async `act` lets the promise's continuations run, so the hook has rendered the settled
    // value before the next check.
    await act(async () => pending[0]!.resolve('A1'));
    expect(result.current).toEqual({ status: 'data', value: 'A1', refreshing: false });

    // The refresh raises the member's version and starts load 1. The input id is still 'a', so A1
    // stays shown with `refreshing` true.
    act(() => family.refresh('k'));
    expect(result.current).toEqual({ status: 'data', value: 'A1', refreshing: true });
    await act(async () => pending[1]!.resolve('A2'));
    expect(result.current).toEqual({ status: 'data', value: 'A2', refreshing: false });

    // The last value belongs to id 'a' and the current id is now 'b', so it is dropped for loading
    // instead of being shown as refreshing.
    act(() => store.set(source, 'b'));
    expect(result.current).toEqual({ status: 'loading' });
    await act(async () => pending[2]!.resolve('B1'));
    expect(result.current).toMatchObject({ status: 'data', value: 'B1' });
    expect(pending.map((p) => p.input)).toEqual(['a', 'a', 'b']);
  });

  it('waits without loading while its input is not ready, and only the newest load counts', async () => {
    const family = makeFamily();
    // Set before the first render, so the member's very first read already finds an input that is
    // not ready.
    store.set(source, null);
    const { result } = renderHook(() => useAtomValue(family('k')), { wrapper });
    expect(pending).toHaveLength(0);
    // The refresh does run the member again, but it meets the readiness check and waits once more.
    act(() => family.refresh('k'));
    expect(pending).toHaveLength(0);
    act(() => store.set(source, 'a'));
    act(() => store.set(source, 'b'));
    expect(pending.map((p) => p.input)).toEqual(['a', 'b']);
    // The loads are settled in reverse order: B, the newer, first. The late answer for 'a' must
    // then leave B in place.
    await act(async () => pending[1]!.resolve('B'));
    await act(async () => pending[0]!.resolve('A late'));
    expect(result.current).toMatchObject({ status: 'data', value: 'B' });
  });

  it('shows a failure, and a changed value at once until the next load', async () => {
    const family = makeFamily();
    const { result } = renderHook(() => useAtomValue(family('k')), { wrapper });
    const failure = new Error('down');
    await act(async () => pending[0]!.reject(failure));
    expect(result.current).toEqual({ status: 'error', error: failure });

    // The changed value is stored with the current version, 0, and wins over the failure while
    // that version, the input id and the user stay the same.
    act(() => family.change('k', 'typed'));
    expect(result.current).toEqual({ status: 'data', value: 'typed', refreshing: false });
    // The version goes to 1, so 'typed' no longer matches and the result of the new load is shown.
    act(() => family.refresh('k'));
    await act(async () => pending[1]!.resolve('fresh'));
    expect(result.current).toMatchObject({ value: 'fresh' });
  });

  it('drops a member with its last watcher, so the next one loads again', async () => {
    const family = makeFamily();
    const first = renderHook(() => useAtomValue(family('k')), { wrapper });
    await act(async () => pending[0]!.resolve('A1'));
    expect(family.size).toBe(1);
    // Unmounting the only watcher removes the member from the family, so the next `family('k')`
    // creates a new one with no value.
    first.unmount();
    expect(family.size).toBe(0);
    const second = renderHook(() => useAtomValue(family('k')), { wrapper });
    expect(second.result.current).toEqual({ status: 'loading' });
    expect(pending).toHaveLength(2);
  });

  it('compares inputs by value: a new list of equal devices loads nothing', async () => {
    const devices = atom([new DeviceModel('860001', 'Pet tracker')]);
    const family = dependentRequestFamily<string, DeviceModel | undefined, string>({
      name: 'byDevice',
      keyText: (key) => key,
      input: (get) => {
        const device = get(devices)[0];
        return { id: device?.imei ?? '', ready: true, value: device };
      },
      load: (device) =>
        new Promise((resolve, reject) => pending.push({ input: device?.imei ?? '', resolve, reject })),
    });
    const { result } = renderHook(() => useAtomValue(family('k')), { wrapper });
    await act(async () => pending[0]!.resolve('day'));
    // A new array and a new device object, but with equal fields: the selected input keeps its old
    // reference and `pending` stays at one load.
    act(() => store.set(devices, [new DeviceModel('860001', 'Pet tracker')]));
    expect(result.current).toEqual({ status: 'data', value: 'day', refreshing: false });
    expect(pending).toHaveLength(1);
    // The IMEI, and with it the input id, is unchanged, but the device's value differs, which is
    // enough for a second load.
    act(() => store.set(devices, [new DeviceModel('860001', 'Renamed')]));
    expect(pending).toHaveLength(2);
  });

  it('asks again for another page, and drops the value on a user change (waiting while signed out)', async () => {
    const family = makeFamily();
    const page =
      (id: string) =>
      ({ children }: { children: ReactNode }) => (
        <Provider store={store}>
          <WatchScope value={id}>{children}</WatchScope>
        </Provider>
      );
    const { result } = renderHook(() => useWatchedValue(family('k')), { wrapper: page('A') });
    await act(async () => pending[0]!.resolve('A1'));
    // Lets a timer turn pass, so page B starts watching clearly after page A and not in the same
    // turn.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    renderHook(() => useWatchedValue(family('k')), { wrapper: page('B') });
    // Page A sees the reload that page B caused: its value stays, marked as refreshing.
    expect(result.current).toEqual({ status: 'data', value: 'A1', refreshing: true });
    await act(async () => pending[1]!.resolve('A2'));

    // The session change makes A2 belong to an earlier epoch, so it is hidden at once; signed out,
    // no load starts and `pending` stays at two.
    act(() => userChanged(false));
    expect(result.current).toEqual({ status: 'loading' });
    expect(pending).toHaveLength(2);
    act(() => userChanged(true));
    expect(result.current).toEqual({ status: 'loading' });
    await act(async () => pending[2]!.resolve('B1'));
    expect(result.current).toEqual({ status: 'data', value: 'B1', refreshing: false });
  });

  it('keeps nothing of a member that waited for its input once its last watcher went', async () => {
    // The flag affects contexts created after it is set, so `gc` is fetched from a new context and
    // not from the current global object.
    v8.setFlagsFromString('--expose-gc');
    const gc = vm.runInNewContext('gc') as () => void;
    const family = makeFamily();
    store.set(source, null);
    const watchOnce = (key: string) => {
      const member = family(key);
      const stop = store.sub(member, () => {});
      expect(store.get(member)).toEqual({ status: 'loading' });
      stop();
      // Only a weak reference leaves the function; returning the member itself would keep it alive
      // and defeat the check.
      return new WeakRef(member);
    };
    const refs = ['p1', 'p2', 'p3'].map(watchOnce);
    // A fourth, still watched, so nothing of the last one lingers in the test's own frames.
    store.sub(family('p4'), () => {});
    // Stores keep values in weak maps by atom: a fresh store keeps nothing of the first one's.
    store = createStore();
    Global.ref = store;
    // A target that was just put in a `WeakRef` is held until the current job ends, so the
    // collection has to run in a later turn.
    await new Promise((resolve) => setTimeout(resolve, 0));
    gc();
    expect(refs.map((r) => r.deref() === undefined)).toEqual([true, true, true]);
  });
});
