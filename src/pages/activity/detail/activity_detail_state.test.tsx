import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { deliverContainerEvent } from '#/event/native/container_event';
import { APIRequest } from '#/http/api_request';
import { PetBaseModel } from '#/http/pet_base_model';
import { DeviceModel } from '#/models/device_model';
import { deviceListProvider, selectDeviceImeiProvider } from '#/states/device_selection/device_selection';
import { usePageTestEnv } from '#/test_support/page_test_env';
import { useActivityDetailState } from './activity_detail_state';

describe('the activity detail', () => {
  const env = usePageTestEnv({ answers: { getPetInfo: { code: 0, info: '{}' } } });

  it('asks for its pet again on "bindPetInfoEvent" for its own device only', async () => {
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

    act(() => deliverContainerEvent('bindPetInfoEvent', { imei: '222' }));
    act(() => deliverContainerEvent('bindPetInfoEvent', {}));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(asked()).toBe(1);

    act(() => deliverContainerEvent('bindPetInfoEvent', { imei: '111' }));
    await waitFor(() => expect(asked()).toBe(2));
  });
});
