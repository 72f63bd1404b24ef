/*
 * Runs the detail state hook against a test store and host, with the HTTP requests replaced by
 * spies. The cases follow a day through loading, failure and retry, then a reload that fails after
 * data was shown, and last the native event that makes the hook ask for its pet again. Each case
 * sets the opener's device list and selection before rendering, since the hook copies its own
 * device from the opener.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { deliverContainerEvent } from '#/event/native/container_event';
import { APIRequest } from '#/http/api_request';
import { PetBaseModel } from '#/http/pet_base_model';
import { ActivityDetailModel } from '#/models/activity_detail_model';
import { DeviceModel } from '#/models/device_model';
import { deviceListProvider, selectDeviceImeiProvider } from '#/states/device_selection/device_selection';
import { usePageTestEnv } from '#/test_support/page_test_env';
import { useActivityDetailState } from './activity_detail_state';

describe('the activity detail', () => {
  const env = usePageTestEnv({ answers: { getPetInfo: { code: 0, info: '{}' } } });

  // The device is selected under the opener's key only, so the requests also depend on the hook
  // handing it over to its own page key. Months in Date count from zero, which makes this 9 June
  // 2026.
  const openOn111 = () => {
    env.store.set(deviceListProvider, [new DeviceModel('111', 'Mochi')]);
    env.store.set(selectDeviceImeiProvider('ActivityMonitoringPage'), '111');
    return renderHook(
      () => useActivityDetailState({ pageKey: 'ActivityMonitoringPage', day: new Date(2026, 5, 9) }),
      { wrapper: env.wrapper },
    ).result;
  };
  // One record serves both as the day's total and as the single hourly entry.
  const day = { reportTime: 1, stepDistance: 120_000, stepHeat: 40_000, stepNum: 9, stepTime: 600_000 };

  it('draws no zeros while the hours load, the failure view when they fail, and the day on retry', async () => {
    vi.spyOn(APIRequest, 'pet_plan_list_date').mockResolvedValue(new PetBaseModel(0, '', [day]));
    vi.spyOn(APIRequest, 'pet_plan_list').mockResolvedValue(new PetBaseModel(0, '', []));
    let answerHours!: (reply: PetBaseModel) => void;
    // The reply is held open so that the loading state can be observed. answerHours is assigned
    // only when the request is made, which is why the test waits for that call before using it.
    const hours = vi
      .spyOn(APIRequest, 'pet_plan_step_list')
      .mockImplementation(() => new Promise((resolve) => (answerHours = resolve)));
    const result = openOn111();
    await waitFor(() => expect(hours).toHaveBeenCalledTimes(1));
    expect(result.current).toMatchObject({ petPending: false, dayPending: true, loadFailed: false });

    // The promise resolves here, with code 500: an error code in a delivered reply has to count as
    // a failure, just as a rejected request does.
    await act(async () => answerHours(new PetBaseModel(500, 'busy')));
    await waitFor(() => expect(result.current.loadFailed).toBe(true));

    hours.mockResolvedValue(new PetBaseModel(0, '', [day]));
    act(() => result.current.refresh());
    await waitFor(() => expect(result.current).toMatchObject({ dayPending: false, loadFailed: false }));
    expect(result.current.dayTotal).toEqual(ActivityDetailModel.fromJson(day));
    expect(result.current.hourlyRecords.size).toBe(1);
  });

  it('keeps the day shown when a reload fails', async () => {
    vi.spyOn(APIRequest, 'pet_plan_step_list').mockResolvedValue(new PetBaseModel(0, '', [day]));
    vi.spyOn(APIRequest, 'pet_plan_list').mockResolvedValue(new PetBaseModel(0, '', []));
    const total = vi
      .spyOn(APIRequest, 'pet_plan_list_date')
      .mockResolvedValue(new PetBaseModel(0, '', [day]));
    const result = openOn111();
    await waitFor(() => expect(result.current.dayTotal).toEqual(ActivityDetailModel.fromJson(day)));

    // From here the day's total fails by rejection, while the hours and targets go on answering.
    total.mockRejectedValue(new Error('timeout'));
    act(() => result.current.refresh());
    await waitFor(() => expect(total).toHaveBeenCalledTimes(2));
    // The state expected next is the one already on show, so a waitFor would pass at once. The
    // short pause gives the rejection time to reach the hook first.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(result.current).toMatchObject({ dayPending: false, loadFailed: false });
    expect(result.current.dayTotal).toEqual(ActivityDetailModel.fromJson(day));
  });

  it('asks for its pet again on "bindPetInfoEvent" for its own device only', async () => {
    // Empty lists are enough here, since only the pet requests to the host are counted.
    for (const request of ['pet_plan_list_date', 'pet_plan_step_list', 'pet_plan_list'] as const)
      vi.spyOn(APIRequest, request).mockResolvedValue(new PetBaseModel(0, '', []));
    env.store.set(deviceListProvider, [new DeviceModel('111', 'Mochi'), new DeviceModel('222', 'Rex')]);
    env.store.set(selectDeviceImeiProvider('ActivityMonitoringPage'), '111');
    renderHook(
      () => useActivityDetailState({ pageKey: 'ActivityMonitoringPage', day: new Date(2026, 5, 9) }),
      {
        wrapper: env.wrapper,
      },
    );
    const asked = () => env.host.calls('getPetInfo').length;
    await waitFor(() => expect(asked()).toBe(1));

    // 222 is in the device list but is not the one selected, so being a known device must not be
    // enough.
    act(() => deliverContainerEvent('bindPetInfoEvent', { imei: '222' }));
    // A payload that names no device must not match the selected one either.
    act(() => deliverContainerEvent('bindPetInfoEvent', {}));
    // A request that should not happen cannot be waited for, so the test allows 20 ms for one to
    // show up before it counts.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(asked()).toBe(1);

    act(() => deliverContainerEvent('bindPetInfoEvent', { imei: '111' }));
    await waitFor(() => expect(asked()).toBe(2));
  });
});
