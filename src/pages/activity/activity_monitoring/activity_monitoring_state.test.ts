import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { APIRequest } from '#/http/api_request';
import { PetBaseModel } from '#/http/pet_base_model';
import { DeviceModel } from '#/models/device_model';
import { showActivityLoading } from '#/states/device_selection/activity_loading';
import {
  deviceListProvider,
  petInfoProvider,
  selectDeviceImeiProvider,
} from '#/states/device_selection/device_selection';
import { useWatchedValue } from '#/states/request_watchers';
import { usePageTestEnv } from '#/test_support/page_test_env';
import { readDevices, useActivityMonitoringState } from './activity_monitoring_state';
import { ActivityPageChannel } from './activity_page_channel';
import { hasNewerMessage } from './health_red_dot';

const channelName = 'activity_channel';
const mochi = { imei: '111', deviceName: 'Mochi' };
const biscuit = { imei: '222', deviceName: 'Biscuit', shareGroupMemberFlag: '1' };

/** The page channel's answers of one test. */
let pageAnswers: Record<string, unknown>;

describe('the activity page’s device read', () => {
  const env = usePageTestEnv({
    answer: (channel, method) => (channel === channelName ? (pageAnswers[method] ?? null) : undefined),
  });
  const imei = () => env.store.get(selectDeviceImeiProvider('ActivityMonitoringPage'));
  const read = () => readDevices(new ActivityPageChannel(channelName), env.store);

  it.each([
    ['keeps a page IMEI the new list holds, whatever the host selects', '111', [mochi, biscuit], '111'],
    ['takes the host’s selection for an IMEI the list lacks', '999', [mochi, biscuit], '222'],
    ['takes the host’s selection when the page has none', undefined, [mochi, biscuit], '222'],
  ])('%s', async (_case, before, list, after) => {
    pageAnswers = { getDeviceList: list, getSelectedDevice: biscuit };
    env.store.set(selectDeviceImeiProvider('ActivityMonitoringPage'), before);
    await read();
    expect(imei()).toBe(after);
    expect(env.store.get(deviceListProvider)).toEqual(list.map((d) => DeviceModel.fromJson(d)));
  });

  it('keeps the old list when an entry is not a device map, and falls back to the host’s selection', async () => {
    const old = [DeviceModel.fromJson(mochi)];
    env.store.set(deviceListProvider, old);
    env.store.set(selectDeviceImeiProvider('ActivityMonitoringPage'), '111');
    pageAnswers = { getDeviceList: [mochi, 'not a map'], getSelectedDevice: biscuit };
    await read();
    expect(env.store.get(deviceListProvider)).toBe(old);
    expect(imei()).toBe('222');
  });

  it('leaves the page without a device when the host’s selection has no IMEI', async () => {
    pageAnswers = { getDeviceList: [mochi], getSelectedDevice: { deviceName: 'nameless' } };
    await read();
    expect(imei()).toBeUndefined();
  });

  it('asks for the pet only when the devices differ by value', async () => {
    pageAnswers = { getDeviceList: [mochi, biscuit], getSelectedDevice: mochi };
    await read();
    renderHook(() => useWatchedValue(petInfoProvider('ActivityMonitoringPage')), { wrapper: env.wrapper });
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(env.host.calls('getPetInfo')).toHaveLength(1);
    await act(read);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(env.host.calls('getPetInfo')).toHaveLength(1);
    pageAnswers = { getDeviceList: [{ ...mochi, deviceName: 'Mochi 2' }, biscuit], getSelectedDevice: mochi };
    await act(read);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(env.host.calls('getPetInfo')).toHaveLength(2);
  });

  it('changes nothing when there is no page channel', async () => {
    env.store.set(selectDeviceImeiProvider('ActivityMonitoringPage'), '111');
    await expect(readDevices(new ActivityPageChannel(''), env.store)).rejects.toThrow('no page channel');
    expect(imei()).toBe('111');
    expect(env.host.calls()).toHaveLength(0);
  });
});

describe('the health red dot', () => {
  const message = (createTime: unknown) => ({
    title: 't',
    content: 'c',
    token: 'id',
    ext: '',
    customerId: '',
    url: '',
    isRead: false,
    isDelete: false,
    messageType: 4,
    createTime,
  });

  it.each([
    ['a newer message than the last look', [message(5), message(1000)], 999, true],
    ['the newest message at exactly the last look', [message(1000), message(5)], 1000, false],
    ['no messages', [], 0, false],
    ['a message with a mistyped time', [message(1000), message('1000')], 0, false],
    ['a message without its url', [{ ...message(1000), url: undefined }], 0, false],
  ])('%s → %s', (_case, maps, lastLook, dot) => {
    expect(hasNewerMessage(maps as Record<string, unknown>[], lastLook as number)).toBe(dot);
  });
});

describe('the activity page’s refresh', () => {
  const env = usePageTestEnv({
    answer: (channel, method) => {
      if (channel !== channelName) return undefined;
      return { getDeviceList: [mochi], getSelectedDevice: mochi, showGobackButton: false }[method] ?? null;
    },
    answers: { getPetInfo: { code: 0, info: '{}' }, handleMessageEvent: { data: [] } },
  });

  it.each([
    ['bindPetInfoEvent', { imei: '111' }, 1],
    ['updatePetInfoEvent', {}, 1],
    ['updateDeviceListEvent', {}, 0],
  ])(
    'after "%s" (%j) with the same devices asks for the shown pet %i more time(s)',
    async (name, payload, more) => {
      for (const request of ['pet_plan_list_date', 'pet_plan_list'] as const)
        vi.spyOn(APIRequest, request).mockResolvedValue(new PetBaseModel(0, '', []));
      const { result } = renderHook(() => useActivityMonitoringState({ mehtodChannelName: channelName }), {
        wrapper: env.wrapper,
      });
      await waitFor(() => expect(result.current.dayPending).toBe(false));
      const asked = () => env.host.calls('getPetInfo').length;
      const devicesRead = () => env.host.calls('getDeviceList').length;
      const [petsBefore, readsBefore] = [asked(), devicesRead()];
      act(() => env.host.receive(JSON.stringify({ type: 'event', name, payload })));
      await waitFor(() => expect(devicesRead()).toBe(readsBefore + 1));
      await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
      expect(asked()).toBe(petsBefore + more);
    },
  );

  it('reloads the pet, the day and the targets without the host’s loading indicator', async () => {
    for (const request of ['pet_plan_list_date', 'pet_plan_list'] as const)
      vi.spyOn(APIRequest, request).mockResolvedValue(new PetBaseModel(0, '', []));
    showActivityLoading.value = true;
    const { result } = renderHook(() => useActivityMonitoringState({ mehtodChannelName: channelName }), {
      wrapper: env.wrapper,
    });
    await waitFor(() => expect(result.current.dayPending).toBe(false));
    const shows = () => env.host.calls('toastAndLoading').filter((c) => c.args.type === 0).length;
    const asked = () => env.host.calls('getPetInfo').length;
    const before = [shows(), asked(), vi.mocked(APIRequest.pet_plan_list_date).mock.calls.length];
    act(() => result.current.refresh());
    await waitFor(() =>
      expect(vi.mocked(APIRequest.pet_plan_list_date).mock.calls.length).toBe(before[2]! + 1),
    );
    expect(asked()).toBe(before[1]! + 1);
    expect(shows()).toBe(before[0]);
    expect(showActivityLoading.value).toBe(false);
  });
});
