/*
 * Exercises the providers for a day's activity and for the targets, from a selected device through
 * a mocked request to the value and the toasts a page would see. Most tests set up a reply, select
 * a device, read the provider through a hook and wait for its status to settle. The store and the
 * fake host come from the page test environment, while the loading switches are shared and set
 * again before each test.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { useAtomValue } from 'jotai';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FlutterToast } from '#/common/flutter_toast';
import { DateTime } from '#/extension/date_time_extension';
import { APIRequest } from '#/http/api_request';
import { PetBaseModel } from '#/http/pet_base_model';
import { ActivityDetailModel } from '#/models/activity_detail_model';
import { ActivityTargetModel } from '#/models/activity_target_model';
import { DeviceModel } from '#/models/device_model';
import { showActivityLoading } from '#/states/device_selection/activity_loading';
import { deviceListProvider, selectDeviceImeiProvider } from '#/states/device_selection/device_selection';
import { usePageTestEnv } from '#/test_support/page_test_env';
import { activityDataProvider, activityTargetDataProvider, dayKeyOf } from './activity_states';

/**
 * A successful reply by default; fields given in `json` are spread last and so override the code
 * and the tip.
 */
const reply = (json: Record<string, unknown>) => PetBaseModel.fromJson({ code: 0, tip: 'ok', ...json });

describe('activity states', () => {
  // Only device 111 has a pet. Another one, such as 333 below, gets code 1, which is how the test
  // without a pet comes about.
  const env = usePageTestEnv({
    answers: { getPetInfo: (args) => (args.imei === '111' ? { code: 0, info: '{}' } : { code: 1 }) },
  });
  const day = dayKeyOf(DateTime.utc(2024, 3, 31, 10), 'P');

  // The last test turns the flag off, so it is switched back on here to keep the tests independent
  // of their order.
  beforeEach(() => {
    FlutterToast.allowLoading();
    showActivityLoading.value = true;
  });

  // The device list holds just this device, and the selection is stored under page "P", the same
  // name the day key and the target query use.
  const selectDevice = (imei: string) => {
    env.store.set(deviceListProvider, [new DeviceModel(imei, 'd')]);
    env.store.set(selectDeviceImeiProvider('P'), imei);
  };
  // Each toast call shortened to its type and text, null when it has none. In these tests 0 starts
  // the indicator, 2 hides it and 1 shows a text.
  const toasts = () => env.host.calls('toastAndLoading').map((c) => [c.args.type, c.args.text ?? null]);

  // Runs one day query to the status it should end in. The mock and the selection come before the
  // render, since reading the provider is what starts the request. The value is undefined when the
  // query ends in an error.
  async function dayTotal(answer: PetBaseModel, ends: 'data' | 'error' = 'data') {
    const spy = vi.spyOn(APIRequest, 'pet_plan_list_date').mockResolvedValue(answer);
    selectDevice('111');
    const { result } = renderHook(() => useAtomValue(activityDataProvider(day)), { wrapper: env.wrapper });
    await waitFor(() => expect(result.current.status).toBe(ends));
    return { value: result.current.status === 'data' ? result.current.value : undefined, spy };
  }

  it('asks for the local day of the selected date, and sums the first two rows only', async () => {
    const { value, spy } = await dayTotal(
      reply({
        list: [
          { stepHeat: 1000, stepNum: 10, reportTime: 1 },
          { stepHeat: 500, stepNum: 5, reportTime: 2 },
          { stepHeat: 9999, stepNum: 99, reportTime: 3 },
        ],
      }),
    );
    // The first two rows give 1000 + 500 = 1500 heat and 10 + 5 = 15 steps, with the report time
    // of the second. The third row, 9999, would show at once if it were added.
    expect(value).toEqual(new ActivityDetailModel(2, 0, 1500, 15, 0));
    // Month 2 is March in `Date`. The end is built from clock parts, not as the start plus 24
    // hours: where clocks go forward on this date the day has 23 hours, and such a sum would run
    // into 1 April.
    const start = new Date(2024, 2, 31).getTime();
    expect(spy).toHaveBeenCalledWith(
      '111',
      String(start),
      String(new Date(2024, 2, 31, 23, 59, 59).getTime()),
    );
    expect(toasts()).toEqual([
      [0, null],
      [2, null],
    ]);
  });

  it('gives the zero record for a day without records, without a toast', async () => {
    const { value } = await dayTotal(reply({ list: [] }));
    expect(value).toEqual(ActivityDetailModel.zero);
    // The last call hides the indicator, so an empty day ends quietly and is told apart from a
    // failure.
    expect(toasts().at(-1)).toEqual([2, null]);
  });

  it.each([
    ['a refused request: its tip', PetBaseModel.fromJson({ code: 50001, tip: 'busy' }), [1, 'busy']],
    [
      'a row that is not a map: the read failure',
      reply({ list: ['x'] }),
      [1, '"list[0]" must be a map, got string'],
    ],
    [
      'a row with a text number',
      reply({ list: [{ stepHeat: '12' }] }),
      [1, '"stepHeat" must be a number, got string'],
    ],
  ])('fails, never reads as zeros, on %s, with a toast', async (_case, answer, lastToast) => {
    // A malformed row has to end in the error status; read as zeros, it would look like a day
    // without activity.
    await dayTotal(answer, 'error');
    expect(toasts().at(-1)).toEqual(lastToast);
  });

  it('asks nothing for a device without a pet and hides the indicator', async () => {
    // The spy has no mocked answer because the request must not be reached at all.
    const spy = vi.spyOn(APIRequest, 'pet_plan_list_date');
    selectDevice('333');
    const { result } = renderHook(() => useAtomValue(activityDataProvider(day)), { wrapper: env.wrapper });
    await waitFor(() =>
      expect(result.current).toMatchObject({ status: 'data', value: ActivityDetailModel.zero }),
    );
    expect(spy).not.toHaveBeenCalled();
    expect(toasts().at(-1)).toEqual([2, null]);
  });

  it('reads targets from row 0, an empty list as zero targets without a toast, and stays quiet with the flag off', async () => {
    showActivityLoading.value = false;
    // Two answers in order: the first for the initial read, the second, without a list, for the
    // refresh. The fractional 3600.7 seconds come out as 3600.
    const spy = vi
      .spyOn(APIRequest, 'pet_plan_list')
      .mockResolvedValueOnce(
        reply({ list: [{ planHeat: 300000, planDistance: 500000, planSecond: 3600.7 }] }),
      )
      .mockResolvedValueOnce(reply({}));
    selectDevice('111');
    const { result } = renderHook(() => useAtomValue(activityTargetDataProvider({ pageName: 'P' })), {
      wrapper: env.wrapper,
    });
    await waitFor(() => expect(result.current.status).toBe('data'));
    expect(result.current).toMatchObject({ value: new ActivityTargetModel(300000, 500000, 3600) });
    // With the flag off there is no type 0 call to start the indicator, but the hiding call is
    // still made.
    expect(toasts()).toEqual([[2, null]]);
    activityTargetDataProvider.refresh({ pageName: 'P' });
    // Waiting for the second request first makes sure the refresh has really asked again before
    // its result is checked.
    await waitFor(() => expect(spy).toHaveBeenCalledTimes(2));
    await waitFor(() =>
      expect(result.current).toMatchObject({ value: ActivityTargetModel.zero, refreshing: false }),
    );
    // The earlier check covered the first load only; this one shows that the reply without a list
    // raised no text toast either.
    expect(toasts().filter(([type]) => type === 1)).toEqual([]);
  });
});
