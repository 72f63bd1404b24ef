/*
 * Mounts the tab's state hook on a test store with a fake host and stubbed requests, then drives
 * it by pulls to refresh. The tests follow what a pull does to the stored device, how overlapping
 * pulls share one load, and which requests a shared or absent device leaves out.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIRequest } from '#/http/api_request';
import { BaseModel } from '#/http/base_model';
import { PageKeys, selectDeviceImeiProvider } from '#/states/device_selection/device_selection';
import { attachTestRoot } from '#/test_support/fake_host';
import { usePageTestEnv } from '#/test_support/page_test_env';
import { type BellpawPageArgs, useBellpawPageState } from './bellpaw_page_state';

/**
 * A shareGroupMemberFlag of '1' makes the device shared; the default '0' makes it the user's own.
 */
const device = (imei: string, shareGroupMemberFlag = '0') => ({
  imei,
  deviceName: `Bellpaw ${imei}`,
  shareGroupMemberFlag,
  deviceType: 'BELLPAW',
});
const ok = (data: unknown) => new BaseModel('00000000', '', 'SN', data);
const args: BellpawPageArgs = { imei: 'A', customerId: 'c1', deviceType: 'BELLPAW' };

describe('the calling-device tab', () => {
  let devices = [device('A'), device('B')];
  const env = usePageTestEnv({
    answers: {
      // A function rather than a fixed value, so a test that reassigns `devices` changes what the
      // next pull receives.
      getDeviceList: () => ({ devices }),
      getSelectedDevice: device('A'),
      getCameraDeviceList: { devices: [] },
    },
  });

  let detachRoot: () => void;
  beforeEach(() => {
    detachRoot = attachTestRoot();
    devices = [device('A'), device('B')];
    vi.spyOn(APIRequest, 'queryBuyEntertainmentService').mockResolvedValue(ok([]));
    vi.spyOn(APIRequest, 'queryUserServiceList').mockResolvedValue(ok({}));
    vi.spyOn(APIRequest, 'queryDevAgreement').mockResolvedValue(ok({}));
  });
  afterEach(() => {
    detachRoot();
    vi.restoreAllMocks();
  });

  // Returns after one whole pull, so a test starts from a loaded tab; calls made up to here must
  // be allowed for when counting.
  const open = async () => {
    const view = renderHook(() => useBellpawPageState(args), { wrapper: env.wrapper });
    await act(() => view.result.current.refresh.onRefresh());
    return view;
  };
  const stored = () => env.store.get(selectDeviceImeiProvider(PageKeys.bellpawPage));
  const servicesAskedFor = () =>
    vi.mocked(APIRequest.queryUserServiceList).mock.calls.map(([body]) => (body as { imei: string }).imei);

  // The host names 'A', yet 'B' is stored and listed, so loadDevices leaves it alone. That no
  // services were asked for 'A' shows the selection did not pass through it on the way.
  it('keeps a stored device that is still listed across a pull, whatever the host selects', async () => {
    env.store.set(selectDeviceImeiProvider(PageKeys.bellpawPage), 'B');
    const { result } = await open();
    expect(stored()).toBe('B');
    expect(result.current.device?.imei).toBe('B');
    await act(() => result.current.refresh.onRefresh());
    expect(stored()).toBe('B');
    expect(servicesAskedFor()).not.toContain('A');
  });

  it('takes the host’s device when the stored one is no longer listed', async () => {
    const { result } = await open();
    act(() => env.store.set(selectDeviceImeiProvider(PageKeys.bellpawPage), 'B'));
    // 'B' is still stored but no longer listed, so hasDevice is false and the host's 'A' replaces
    // it.
    devices = [device('A')];
    await act(() => result.current.refresh.onRefresh());
    expect(stored()).toBe('A');
    expect(result.current.deviceFlag).toBe(true);
  });

  it('starts one load for two quick pulls, and returns to the entertainment kind', async () => {
    const { result } = await open();
    // Leaves the starting kind, or the return to 'entertainment' checked below would prove
    // nothing.
    act(() => result.current.setServiceKind('camera'));
    const before = env.host.calls('getDeviceList').length;
    let first: Promise<void> | undefined;
    let second: Promise<void> | undefined;
    // Both pulls start in one synchronous step, before a redraw could tell the second that the
    // first is running.
    act(() => {
      first = result.current.refresh.onRefresh();
      second = result.current.refresh.onRefresh();
    });
    // The very same promise, not merely an equal outcome: the second pull joins the first.
    expect(second).toBe(first);
    await act(() => first);
    expect(env.host.calls('getDeviceList')).toHaveLength(before + 1);
    expect(result.current.serviceKind).toBe('entertainment');
    await waitFor(() => expect(result.current.refresh.refreshing).toBe(false));
  });

  // The shared flag must hold back the requests in two places: the hook's own watching and the
  // waits of loadPageData.
  it('asks nothing of a shared device, and shows the add-device state for no device', async () => {
    devices = [device('A', '1')];
    const shared = await open();
    expect(shared.result.current.device?.isShared).toBe(true);
    expect(shared.result.current.userService).toBeUndefined();
    expect(APIRequest.queryUserServiceList).not.toHaveBeenCalled();
    expect(APIRequest.queryDevAgreement).not.toHaveBeenCalled();
    // Unmounted first, so that the earlier hook no longer watches the store the next one uses.
    shared.unmount();

    devices = [];
    const none = await open();
    // False, not null: an empty list is an answer, while null means that none has come.
    expect(none.result.current.deviceFlag).toBe(false);
  });
});
