/*
 * Tests the target page's state in three layers: the conversion of typed values to stored units
 * and the rule for when they can be saved, the save itself, and the loads that fill the fields.
 * The first layer calls plain functions; the other two render the hook against a fake host with
 * the gateway requests spied on. Answers have to be set before the hook renders or reloads,
 * because the requests start from there. The page key 'Direct' ties the hook, the selected device
 * and the refreshed provider together.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { APIRequest } from '#/http/api_request';
import { PetBaseModel } from '#/http/pet_base_model';
import { ActivityTargetModel } from '#/models/activity_target_model';
import { ActivityTargetType } from '#/models/activity_units';
import { DeviceModel } from '#/models/device_model';
import { activityTargetDataProvider } from '#/pages/activity/providers/activity_states';
import { deviceListProvider, selectDeviceImeiProvider } from '#/states/device_selection/device_selection';
import { HostFailure } from '#/test_support/fake_host';
import { usePageTestEnv } from '#/test_support/page_test_env';
import { canSave, type FieldValues, targetOfFields, useSetTargetState } from './set_target_state';

/**
 * Builds fields whose text and number agree. The arguments go time, calories, distance, unlike the
 * stored model's order.
 */
const fields = (time: number, calories: number, distance: number): FieldValues => ({
  [ActivityTargetType.time]: { text: String(time), value: time },
  [ActivityTargetType.calories]: { text: String(calories), value: calories },
  [ActivityTargetType.distance]: { text: String(distance), value: distance },
});

/**
 * The model takes heat, distance, seconds: 300 kcal is 300,000, 5 km is 500,000 and 60 minutes is
 * 3600.
 */
const loaded = new ActivityTargetModel(300_000, 500_000, 3600);

describe('the target fields', () => {
  // Stored units are 1000 per kcal, 100,000 per km and 60 per minute, so 61.5 minutes gives 3690.
  // In floating point 4.1 × 60 comes out just under 246, and cutting off the fraction would store
  // 245.
  it.each([
    [
      '61.5 minutes, 300.5 kcal, 2.5 km',
      fields(61.5, 300.5, 2.5),
      new ActivityTargetModel(300_500, 250_000, 3690),
    ],
    ['4.1 minutes rounds to 246 s, not 245', fields(4.1, 1, 1), new ActivityTargetModel(1000, 100_000, 246)],
    [
      '0.1 km and 0.1 kcal in whole stored units',
      fields(1, 0.1, 0.1),
      new ActivityTargetModel(100, 10_000, 60),
    ],
  ])('store %s', (_case, typed, stored) => {
    expect(targetOfFields(typed)).toEqual(stored);
  });

  // A 0 blocks saving even where another field differs, as with 6 km against the loaded 5. The
  // last row keeps rounding from counting as a change: 4.1 minutes and 246 s are the same target.
  it.each([
    ['the loaded targets unchanged', fields(60, 300, 5), loaded, false],
    ['one field changed', fields(61, 300, 5), loaded, true],
    ['a field at 0', fields(0, 300, 6), loaded, false],
    ['no loaded targets yet', fields(61, 300, 5), undefined, false],
    ['4.1 minutes against 246 s', fields(4.1, 300, 5), new ActivityTargetModel(300_000, 500_000, 246), false],
  ])('can be saved with %s: %s', (_case, typed, current, expected) => {
    expect(canSave(typed, current)).toBe(expected);
  });
});

describe('the target save', () => {
  // Read when the host is asked, not when the environment is set up, so each test assigns it
  // before rendering the hook.
  let shared: string | HostFailure = '0';
  const env = usePageTestEnv({
    answers: {
      getPetInfo: { code: 0, info: '{}' },
      // A function, so the current value of `shared` is used; returning a HostFailure makes the
      // fake host fail the call.
      getDeviceInfo: () =>
        shared instanceof HostFailure ? shared : { shareGroupMemberFlag: shared, isBindPet: '1' },
    },
  });

  /** Types 45 min, 200 kcal and 3 km on a page for the device 222 and saves. */
  async function saveTyped() {
    // The device id comes from the page's arguments; this block sets up no device list or
    // selection.
    const { result } = renderHook(() => useSetTargetState({ pageKey: 'Direct', imei: '222' }), {
      wrapper: env.wrapper,
    });
    act(() => {
      result.current.edit(ActivityTargetType.time, '45');
      result.current.edit(ActivityTargetType.calories, '200');
      result.current.edit(ActivityTargetType.distance, '3');
    });
    // Awaited, so the callers can check right away whether the request was sent.
    await act(() => result.current.save());
  }

  // A failed device query must not stop the owner from saving; only a positive sharing flag does.
  it.each<[string, string | HostFailure]>([
    ['a host that cannot answer the device info', new HostFailure('-1', 'not implemented')],
    ['a device of the user’s own', '0'],
  ])('saves for %s', async (_case, flag) => {
    shared = flag;
    const save = vi.spyOn(APIRequest, 'pet_plan_set').mockResolvedValue(new PetBaseModel(0));
    await saveTyped();
    // The request takes seconds, distance, heat: 45 × 60 = 2700, 3 × 100,000 and 200 × 1000.
    expect(save).toHaveBeenCalledWith('222', 2700, 300000, 200000);
  });

  // The sharing flag '1' alone leads to the refusal: nothing is sent to the gateway, and the user
  // gets a toast instead.
  it('refuses a device a family member shared, whoever opened the page', async () => {
    shared = '1';
    const save = vi.spyOn(APIRequest, 'pet_plan_set');
    await saveTyped();
    expect(save).not.toHaveBeenCalled();
    await waitFor(() =>
      expect(env.host.calls('toastAndLoading').at(-1)?.args).toMatchObject({
        type: 1,
        text: '家庭组成员无法使用该功能',
      }),
    );
  });
});

describe('the target page’s loads', () => {
  const env = usePageTestEnv({ answers: { getPetInfo: { code: 0, info: '{}' } } });
  const row = { planHeat: 300_000, planDistance: 500_000, planSecond: 3600 };
  // Differs from the targets in all three values, so fields filled from the recommendation by
  // mistake would not read 60, 300 and 5.
  const advice = { planHeat: 250_000, planDistance: 400_000, planSecond: 2400 };

  /** The page for the device 222, its targets and recommendation answered as the test set them. */
  function open() {
    // The device is listed and selected before the hook renders, since the activity loads wait for
    // the pet of the page's selected device.
    env.store.set(deviceListProvider, [new DeviceModel('222', 'Rex')]);
    env.store.set(selectDeviceImeiProvider('Direct'), '222');
    return renderHook(() => useSetTargetState({ pageKey: 'Direct', imei: '222' }), { wrapper: env.wrapper })
      .result;
  }
  const reload = () =>
    act(async () => {
      // The pageName has to equal the hook's pageKey, otherwise another page's entry would be
      // refreshed.
      await activityTargetDataProvider.refresh({ pageName: 'Direct' });
    });
  // The texts come out as time, calories, distance, the order the expected arrays use.
  const texts = (result: { current: ReturnType<typeof useSetTargetState> }) =>
    Object.values(result.current.fields).map((f) => f.text);

  it('shows the failure view instead of zero fields, and the targets on retry', async () => {
    // A reply with a non-zero code makes the load throw, which is how the page gets into its
    // failed state.
    const targets = vi.spyOn(APIRequest, 'pet_plan_list').mockResolvedValue(new PetBaseModel(500, 'busy'));
    vi.spyOn(APIRequest, 'pet_plan_query_advice').mockResolvedValue(new PetBaseModel(0, '', [advice]));
    const result = open();
    expect(result.current).toMatchObject({ pending: true, loadFailed: false });
    await waitFor(() => expect(result.current).toMatchObject({ pending: false, loadFailed: true }));
    expect(result.current.canSave).toBe(false);

    // The answer is swapped before retry, because retry sends the request again.
    targets.mockResolvedValue(new PetBaseModel(0, '', [row]));
    act(() => result.current.retry());
    await waitFor(() => expect(result.current).toMatchObject({ pending: false, loadFailed: false }));
    expect(texts(result)).toEqual(['60', '300', '5']);
  });

  it('shows the fields with the loaded targets from their first frame, never zeros before them', async () => {
    vi.spyOn(APIRequest, 'pet_plan_list').mockResolvedValue(new PetBaseModel(0, '', [row]));
    vi.spyOn(APIRequest, 'pet_plan_query_advice').mockResolvedValue(new PetBaseModel(0, '', [advice]));
    env.store.set(deviceListProvider, [new DeviceModel('222', 'Rex')]);
    env.store.set(selectDeviceImeiProvider('Direct'), '222');
    // What each commit shows once the fields are up.
    const shown: string[][] = [];
    renderHook(
      () => {
        const state = useSetTargetState({ pageKey: 'Direct', imei: '222' });
        const committed = Object.values(state.fields).map((f) => f.text);
        // With no dependency list the effect runs after each commit, so `shown` records what was
        // really displayed, frame by frame.
        useEffect(() => {
          if (!state.pending && !state.loadFailed) shown.push(committed);
        });
        return state;
      },
      { wrapper: env.wrapper },
    );
    await waitFor(() => expect(shown.at(-1)).toEqual(['60', '300', '5']));
    // The last entry alone could hide a flash of zeros; the first entry is the frame in which the
    // fields appeared.
    expect(shown[0]).toEqual(['60', '300', '5']);
  });

  it('never writes over typed text, and keeps the targets when a reload fails', async () => {
    const targets = vi.spyOn(APIRequest, 'pet_plan_list').mockResolvedValue(new PetBaseModel(0, '', [row]));
    vi.spyOn(APIRequest, 'pet_plan_query_advice').mockResolvedValue(new PetBaseModel(0, '', [advice]));
    const result = open();
    await waitFor(() => expect(texts(result)).toEqual(['60', '300', '5']));
    act(() => result.current.edit(ActivityTargetType.time, '45'));

    // The reloaded time would read 10 (600 s), so a field still showing 45 proves that the typed
    // text was kept.
    targets.mockResolvedValue(new PetBaseModel(0, '', [{ ...row, planSecond: 600 }]));
    await reload();
    await waitFor(() => expect(targets).toHaveBeenCalledTimes(2));
    // The second call only proves that the request went out. The short pause lets the reply reach
    // the fields, so that a late overwrite would be caught.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(texts(result)).toEqual(['45', '300', '5']);

    targets.mockResolvedValue(new PetBaseModel(500, 'busy'));
    await reload();
    await waitFor(() => expect(targets).toHaveBeenCalledTimes(3));
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    // A failed reload leaves the page usable: no failure view, and saving stays possible because
    // 45 minutes differs from the loaded time.
    expect(result.current).toMatchObject({ pending: false, loadFailed: false, canSave: true });
    expect(texts(result)).toEqual(['45', '300', '5']);
  });
});
