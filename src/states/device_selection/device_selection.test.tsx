/*
 * Checks, through rendered hooks, how a page key leads to a device and that device to its pet.
 * Tests write the shared device list and a page's chosen IMEI into the test store, then read the
 * derived device or the pet request. The pet tests go one step further: the fake host answers
 * `getPetInfo` from a table by IMEI, and its recorded calls show what was asked and whether the
 * loading indicator was requested. The activity loading flag is module state outside the store, so
 * the test that changes it also sets it back.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { useAtomValue } from 'jotai';
import { describe, expect, it } from 'vitest';
import { FlutterToast } from '#/common/flutter_toast';
import { DateTime } from '#/extension/date_time_extension';
import { DeviceModel } from '#/models/device_model';
import { HostFailure } from '#/test_support/fake_host';
import { usePageTestEnv } from '#/test_support/page_test_env';
import { showActivityLoading } from './activity_loading';
import {
  deviceListProvider,
  monitorSelectedDateProvider,
  petInfoProvider,
  selectDeviceImeiProvider,
  selectedDeviceProvider,
} from './device_selection';
import { furviewListProvider, selectedFurviewProvider, selectFurviewIdProvider } from './furview_selection';

const mochi = new DeviceModel('111', 'Mochi', '0', 'PET', 'BELLPAW');
/**
 * Has no scene, unlike Mochi; the pet test below relies on that to see which scene is sent
 * instead.
 */
const biscuit = new DeviceModel('222', 'Biscuit', '1', undefined, 'K4');

/** getPetInfo answers by IMEI. */
const petReplies: Record<string, Record<string, unknown> | HostFailure> = {
  '111': { code: 0, info: '{"petId": 7.9, "petName": "Mochi"}' },
  '222': { code: 0, info: '' },
  '333': { code: 1, info: '' },
  '444': { code: 0, info: '[1, 2]' },
  '555': { code: 0, info: '{"petName": 5}' },
};

describe('device and pet selection by page key', () => {
  // An IMEI missing from the table, such as '666', gets a `HostFailure`, which is how the failing
  // host call is produced.
  const env = usePageTestEnv({
    answers: { getPetInfo: (args) => petReplies[String(args.imei)] ?? new HostFailure('none') },
  });

  it('derives each page’s device from the one shared list and its own IMEI', () => {
    // One hook watches both pages, so a single result shows that each choice leaves the other
    // alone.
    const { result } = renderHook(
      () => [
        useAtomValue(selectedDeviceProvider('ActivityMonitoringPage')),
        useAtomValue(selectedDeviceProvider('BellpawPage')),
      ],
      { wrapper: env.wrapper },
    );
    // Neither page has chosen an IMEI yet.
    expect(result.current).toEqual([undefined, undefined]);
    act(() => {
      env.store.set(selectDeviceImeiProvider('ActivityMonitoringPage'), '111');
      env.store.set(selectDeviceImeiProvider('BellpawPage'), '222');
    });
    // Empty list: no device for either.
    expect(result.current).toEqual([undefined, undefined]);
    // Filling the list is enough: the IMEIs chosen earlier now find their devices without being
    // set again.
    act(() => env.store.set(deviceListProvider, [mochi, biscuit]));
    expect(result.current).toEqual([mochi, biscuit]);
    // An IMEI the list does not hold selects nothing.
    act(() => env.store.set(selectDeviceImeiProvider('BellpawPage'), '999'));
    expect(result.current).toEqual([mochi, undefined]);
  });

  it('forgets a page’s choice and the shared list once nobody watches them', () => {
    // The choice and the list are watched by separate hooks, so each loses its last watcher when
    // its own hook unmounts.
    const first = renderHook(() => useAtomValue(selectDeviceImeiProvider('ActivityMonitoringPage')), {
      wrapper: env.wrapper,
    });
    const list = renderHook(() => useAtomValue(deviceListProvider), { wrapper: env.wrapper });
    act(() => {
      env.store.set(selectDeviceImeiProvider('ActivityMonitoringPage'), '111');
      env.store.set(deviceListProvider, [mochi]);
    });
    first.unmount();
    list.unmount();
    const again = renderHook(
      () => [
        useAtomValue(selectDeviceImeiProvider('ActivityMonitoringPage')),
        useAtomValue(deviceListProvider),
      ],
      { wrapper: env.wrapper },
    );
    // Both are back at their starting values, no IMEI and an empty list, although the store is the
    // same one.
    expect(again.result.current).toEqual([undefined, []]);
  });

  it('keeps the camera choice apart from the pet devices', () => {
    const { result } = renderHook(
      () => [
        useAtomValue(selectedFurviewProvider('FurviewPage')),
        useAtomValue(selectedDeviceProvider('FurviewPage')),
      ],
      { wrapper: env.wrapper },
    );
    const camera = new DeviceModel('FV1', 'Living room');
    act(() => {
      env.store.set(furviewListProvider, [camera]);
      env.store.set(deviceListProvider, [mochi]);
      env.store.set(selectFurviewIdProvider('FurviewPage'), 'FV1');
    });
    // The same page key is used for both kinds. 'FV1' selects the camera, while the pet side stays
    // undefined because its own IMEI was never set, even with Mochi in its list.
    expect(result.current).toEqual([camera, undefined]);
  });

  it('keys the selected day by key date and page key, starting at the key date', () => {
    const keyDate = DateTime.utc(2024, 8, 31, 9, 30);
    // One minute later than the key date, so it has to count as a different key although the day
    // is the same.
    const other = DateTime.utc(2024, 8, 31, 9, 31);
    const { result } = renderHook(
      () => [
        useAtomValue(monitorSelectedDateProvider({ date: keyDate, pageKey: 'A' })),
        useAtomValue(monitorSelectedDateProvider({ date: other, pageKey: 'A' })),
        useAtomValue(monitorSelectedDateProvider({ date: keyDate, pageKey: 'B' })),
      ],
      { wrapper: env.wrapper },
    );
    const picked = DateTime.utc(2024, 8, 2);
    // The key is built anew from an equal date, which shows that members are found by the date's
    // value and not by object identity.
    act(() =>
      env.store.set(
        monitorSelectedDateProvider({ date: DateTime.utc(2024, 8, 31, 9, 30), pageKey: 'A' }),
        picked,
      ),
    );
    // Only the member with both the same date and page 'A' moved to the picked day; the other two
    // still show their own key dates.
    expect(result.current).toEqual([picked, other, keyDate]);
  });

  describe('the pet of the selected device', () => {
    // The default device carries the requested IMEI and no scene, so the lookup finds it unless
    // the IMEI is undefined.
    const petOf = (imei: string | undefined, device = new DeviceModel(imei, 'd', '0', undefined)) => {
      // List and IMEI are written before the hook renders, so the pet request sees the final
      // device on its first read.
      env.store.set(deviceListProvider, [device]);
      env.store.set(selectDeviceImeiProvider('P'), imei);
      return renderHook(() => useAtomValue(petInfoProvider('P')), { wrapper: env.wrapper });
    };

    // The first case also covers number conversion: the host sends `petId` 7.9 and the record
    // holds 7. The code 1 case still ends as data, with `mac` undefined, and not as an error.
    it.each([
      ['a pet record, marked with the device IMEI', '111', { mac: '111', petId: 7, petName: 'Mochi' }],
      ['an empty info text: a pet without details', '222', { mac: '222', petId: undefined }],
      ['another code: no pet', '333', { mac: undefined }],
    ])('reads %s', async (_case, imei, expected) => {
      const { result } = petOf(imei);
      await waitFor(() => expect(result.current.status).toBe('data'));
      expect(result.current).toMatchObject({ value: expected });
    });

    // Three different sources of failure, a JSON array, a numeric `petName` and a host call that
    // fails, must end in the same error status.
    it.each([
      ['info that is not a JSON object', '444'],
      ['a pet field of the wrong kind', '555'],
      ['a failing host call', '666'],
    ])('fails on %s', async (_case, imei) => {
      const { result } = petOf(imei);
      await waitFor(() => expect(result.current.status).toBe('error'));
    });

    it('asks nothing without a device, and asks for a device without a scene with "PET"', async () => {
      const none = petOf(undefined);
      // Without a device the request settles as data with an undefined value; it does not stay on
      // loading.
      await waitFor(() => expect(none.result.current).toMatchObject({ status: 'data', value: undefined }));
      expect(env.host.calls('getPetInfo')).toHaveLength(0);
      // Ends the first watch before the helper writes a new list and IMEI for the same page key.
      none.unmount();
      const { result } = petOf('222', biscuit);
      await waitFor(() => expect(result.current.status).toBe('data'));
      expect(env.host.calls('getPetInfo').map((c) => [c.args.imei, c.args.scene])).toEqual([['222', 'PET']]);
    });

    it('shows the host loading indicator only while the activity loading flag is on', async () => {
      FlutterToast.allowLoading();
      showActivityLoading.value = false;
      const quiet = petOf('111');
      // Waiting for the data first makes the zero count below meaningful, since the load has
      // finished by then.
      await waitFor(() => expect(quiet.result.current.status).toBe('data'));
      expect(env.host.calls('toastAndLoading')).toHaveLength(0);
      quiet.unmount();
      // Turned on again for the second half, which also leaves the flag at its initial value for
      // later tests.
      showActivityLoading.value = true;
      FlutterToast.allowLoading();
      const loud = petOf('111');
      await waitFor(() => expect(loud.result.current.status).toBe('data'));
      // The recorded calls cover both halves, so the single entry of type 0 comes from the second
      // load alone.
      expect(env.host.calls('toastAndLoading').map((c) => c.args.type)).toEqual([0]);
    });
  });
});
