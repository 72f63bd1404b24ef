/*
 * Checks events in both directions between page and host: listeners added through `ContainerEvent`
 * get what `deliverContainerEvent` hands in, and `sendPetInfoToNative` leaves an event message
 * with the test host. Listeners and the error sink would outlast a test, so removers are gathered
 * and run after it, and the sink is set back to null.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestHost, type TestHost } from '#/test_support/test_host';
import { waitForState } from '#/test_support/wait_for_state';
import { ContainerEvent, deliverContainerEvent, setListenerErrorSink } from './container_event';

let removers: (() => void)[];

beforeEach(() => {
  removers = [];
});

afterEach(() => {
  // Some tests have already called their remover, so this relies on a second call doing nothing.
  for (const remove of removers) remove();
  setListenerErrorSink(null);
});

const listen = (...args: Parameters<typeof ContainerEvent.addNativeEventListener>) => {
  const remove = ContainerEvent.addNativeEventListener(...args);
  removers.push(remove);
  return remove;
};

describe('delivery of host events', () => {
  it('calls the listeners of the name in registration order; a remover takes back only its own', () => {
    const got: string[] = [];
    const removeFirst = listen('RuDoSocketEvent', (_, p) => got.push(`first ${p.code}`));
    listen('RuDoSocketEvent', (_, p) => got.push(`second ${p.code}`));
    listen('updatePetNavBar', () => got.push('other'));

    deliverContainerEvent('RuDoSocketEvent', { code: 217 });
    removeFirst();
    // The repeated call must not touch the other registration: `second` still gets 219.
    removeFirst();
    deliverContainerEvent('RuDoSocketEvent', { code: 219 });
    expect(got).toEqual(['first 217', 'second 217', 'second 219']);
  });

  it('keeps separate registrations of the same listener apart', () => {
    const got: string[] = [];
    const listener = () => got.push('x');
    // The function is registered twice and removed once, so one `x` is left. If listeners were
    // kept as a set of functions, the one remover would take away both.
    const removeOne = listen('bindPetInfoEvent', listener);
    listen('bindPetInfoEvent', listener);
    removeOne();
    deliverContainerEvent('bindPetInfoEvent', {});
    expect(got).toEqual(['x']);
  });

  it('gives an empty map when the event has no payload, and drops events nobody listens to', () => {
    const got: unknown[] = [];
    listen('updatePetInfoEvent', (name, payload) => got.push([name, payload]));
    // The listener gets `{}` and not undefined, so it can read fields without a check. The event
    // after it has no listener and must pass without an error.
    deliverContainerEvent('updatePetInfoEvent', undefined);
    deliverContainerEvent('nobodyListens', { a: 1 });
    expect(got).toEqual([['updatePetInfoEvent', {}]]);
  });

  it('reports a failing listener, sync or async, and still calls the ones after it', async () => {
    const reported: unknown[] = [];
    setListenerErrorSink((error) => reported.push(String(error)));
    const got: string[] = [];
    listen('updateCountryCodeEvent', () => {
      throw new Error('sync');
    });
    listen('updateCountryCodeEvent', async () => {
      throw new Error('async');
    });
    listen('updateCountryCodeEvent', () => got.push('third'));

    deliverContainerEvent('updateCountryCodeEvent', { countryCode: '86' });
    // The third listener has run by the time delivery returns. The async one's rejection comes
    // later, so the reports are waited for.
    expect(got).toEqual(['third']);
    await waitForState(() => expect(reported).toEqual(['Error: sync', 'Error: async']));
  });

  // Ties each adder to its one event name. `as const` keeps the names literal, which lets
  // `ContainerEvent[operation]` type-check.
  it.each([
    ['addNativeUpdateCountryCodeListener', 'updateCountryCodeEvent'],
    ['addNativeUpdatePetInfoListener', 'updatePetInfoEvent'],
    ['addNativeUpdateDeviceListListener', 'updateDeviceListEvent'],
    ['addNativeBindPetInfoListener', 'bindPetInfoEvent'],
    ['addNativeUpdatePetNavBarListener', 'updatePetNavBar'],
    ['addNativeSocketListener', 'RuDoSocketEvent'],
  ] as const)('%s listens to "%s"', (operation, name) => {
    const got: string[] = [];
    removers.push(ContainerEvent[operation]((n) => got.push(n)));
    deliverContainerEvent(name, {});
    expect(got).toEqual([name]);
  });
});

describe('sendPetInfoToNative', () => {
  let host: TestHost;
  beforeEach(() => {
    host = startTestHost();
  });

  // The third row gives `petValue` first and expects it last, so the payload has its own key
  // order. It also shows that a 0 is sent and that fields not given are left out.
  it.each([
    [
      { petKey: 'k', petValue: 'v' },
      { petKey: 'k', petValue: 'v' },
    ],
    [{}, {}],
    [
      { petValue: 'v', birthdayMilliseconds: 0, petKey: 'k' },
      { birthdayMilliseconds: 0, petKey: 'k', petValue: 'v' },
    ],
  ])('given %j sends %j', (given, payload) => {
    ContainerEvent.sendPetInfoToNative(given);
    const [sent] = host.sent('event');
    expect(sent).toEqual({ type: 'event', name: 'PetInfoEvent', payload });
    // `toEqual` ignores the order of keys and passes over undefined ones, so the keys are compared
    // as lists too.
    expect(Object.keys((sent?.payload ?? {}) as object)).toEqual(Object.keys(payload));
  });

  it('sends an empty map when called with nothing', () => {
    ContainerEvent.sendPetInfoToNative();
    expect(host.sent('event')).toEqual([{ type: 'event', name: 'PetInfoEvent', payload: {} }]);
  });
});
