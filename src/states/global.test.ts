/*
 * Exercises the value notifiers, the deferred event stream, the start values of `Global`, the
 * root's handle and the known/unknown test of `Location`. `Global` is static, so what one test
 * sets stays for the later ones here: the notifier test leaves link state 2 and the root test
 * leaves a store in `Global.ref`. The check that reading `Global.ref` throws must therefore run
 * before anything sets it.
 */
import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { Location } from '#/models/location';
import { ValueNotifier } from '#/utils/value_notifier';
import { type DataChangedEvent, Global, getCurrentContext, isRTL } from './global';

describe('change notification', () => {
  it('calls listeners only when the value changes', () => {
    const notifier = new ValueNotifier(0);
    const heard: number[] = [];
    const remove = notifier.subscribe(() => heard.push(notifier.value));
    notifier.value = 0;
    notifier.value = 2;
    notifier.value = 2;
    notifier.value = 1;
    remove();
    notifier.value = 5;
    expect(heard).toEqual([2, 1]);
  });

  it('keeps the setters and their notifiers equal, notifying once per change', () => {
    const states: number[] = [];
    const links: boolean[] = [];
    Global.ntnConnectStateNotifier.addListener(() => states.push(Global.ntnConnectStateNotifier.value));
    Global.socketConnectedNotifier.addListener(() => links.push(Global.socketConnectedNotifier.value));

    // False is already the start value, so the setter returns early and `links` records nothing
    // for it; the same holds for the repeated 2 and true below.
    Global.socketConnected = false;
    Global.ntnConnectState = 2;
    Global.ntnConnectState = 2;
    Global.socketConnected = true;
    Global.socketConnected = true;

    expect(states).toEqual([2]);
    expect(links).toEqual([true]);
    expect(Global.ntnConnectState).toBe(2);
    expect(Global.socketConnected).toBe(true);
    expect(Global.ntnConnectStateNotifier.value).toBe(2);
  });

  it('lets every listener hear even when one throws', async () => {
    const notifier = new ValueNotifier('a');
    const heard: string[] = [];
    // The notifier passes a listener's error to `queueMicrotask`, where it would surface as an
    // uncaught error. The spy wraps each job to catch it instead, and keeps the original function
    // first because calling the spied one would recurse.
    const reported = new Promise<unknown>((resolve) => {
      const original = globalThis.queueMicrotask;
      vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((job) =>
        original(() => {
          try {
            job();
          } catch (error) {
            resolve(error);
          }
        }),
      );
    });
    notifier.addListener(() => {
      throw new Error('boom');
    });
    // Added after the throwing listener, so it hears 'b' only if the notifier carries on past the
    // error.
    notifier.addListener(() => heard.push(notifier.value));
    notifier.value = 'b';
    expect(heard).toEqual(['b']);
    expect(await reported).toEqual(new Error('boom'));
  });
});

describe('data-changed stream', () => {
  it('delivers after the adding step to the listeners subscribed then, and keeps nothing', async () => {
    const early: DataChangedEvent[] = [];
    const sub = Global.dataChangedStream.subscribe((e) => early.push(e));
    Global.dataChangedSink.add({ eventType: 0 });
    // Adding has only queued a microtask so far; the await below lets that job run before the next
    // check.
    expect(early).toEqual([]);
    await Promise.resolve();
    expect(early).toEqual([{ eventType: 0 }]);

    const late: DataChangedEvent[] = [];
    // Joins after event 0 went out, so it may hear event 2 only.
    Global.dataChangedStream.subscribe((e) => late.push(e));
    await Promise.resolve();
    expect(late).toEqual([]);

    Global.dataChangedSink.add({ eventType: 2 });
    await Promise.resolve();
    expect(early).toEqual([{ eventType: 0 }, { eventType: 2 }]);
    expect(late).toEqual([{ eventType: 2 }]);
    sub.unsubscribe();
  });
});

describe('Global start values and the root', () => {
  it('starts with the values pages rely on', () => {
    expect(Global.networkAvailable).toBe(true);
    expect(Global.hasCallFriend).toBe(false);
    expect(Global.deviceImei).toBe('');
    expect(Global.location.isKnown).toBe(false);
    expect(isRTL()).toBe(false);
  });

  it('fails to give the store or the root before the root sets them', () => {
    expect(() => Global.ref).toThrow(/Global.ref/);
    expect(() => getCurrentContext()).toThrow(/root/);

    const store = createStore();
    Global.ref = store;
    expect(Global.ref).toBe(store);

    const overlay = document.createElement('div');
    const detach = Global.navigatorKey.attach({ overlay });
    expect(getCurrentContext().overlay).toBe(overlay);
    // Detaching clears the handle that this attach stored, so the lookup fails again as it did
    // before the root existed.
    detach();
    expect(() => getCurrentContext()).toThrow();
  });
});

describe('models', () => {
  // One coordinate of 999 is enough to make the whole position unknown.
  it.each([
    [999, 24.5, false],
    [113.2, 999, false],
    [113.2, 24.5, true],
  ])('Location(%d, %d) known: %s', (longitude, latitude, known) => {
    expect(new Location(longitude, latitude).isKnown).toBe(known);
  });
});
