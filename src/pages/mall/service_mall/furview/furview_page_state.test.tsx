/*
 * Checks which camera id the store holds after a load, and the colour given to a count of cloud
 * days. The camera tests store an id, render the hook with set host answers and run the refresh by
 * hand, since the hook starts no load itself. On the first load a listed route camera wins, then
 * the host's selection; later a stored id that is still listed stays.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConstColors } from '#/constant/const_colors';
import { hexColor } from '#/extension/string_extension';
import { APIRequest } from '#/http/api_request';
import { BaseModel } from '#/http/base_model';
import { PageKeys } from '#/states/device_selection/device_selection';
import { selectFurviewIdProvider } from '#/states/device_selection/furview_selection';
import { usePageTestEnv } from '#/test_support/page_test_env';
import { cloudDaysColor } from './furview_page';
import { useFurviewPageState } from './furview_page_state';

const camera = (imei: string) => ({ imei, deviceName: `Cam ${imei}`, shareGroupMemberFlag: '0' });
const ok = (data: unknown) => new BaseModel('00000000', '', 'SN', data);

describe('the camera tab', () => {
  const env = usePageTestEnv({
    answers: {
      getCameraDeviceList: { devices: [camera('A'), camera('B'), camera('C')] },
      getSelectedCameraDevice: camera('C'),
      getCameraCloudService: { serviceName: 'Cloud', remainCount: '12', endTime: '2027-01-01' },
    },
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  const open = async (deviceId: string) => {
    // Empty replies are enough here, as the camera is chosen before the load waits for tags and
    // plans.
    vi.spyOn(APIRequest, 'queryTAG').mockResolvedValue(ok([]));
    vi.spyOn(APIRequest, 'queryCamOfferList').mockResolvedValue(ok({ dataList: [] }));
    const view = renderHook(() => useFurviewPageState({ deviceId }), { wrapper: env.wrapper });
    await act(() => view.result.current.refresh.onRefresh());
    return view;
  };
  const stored = () => env.store.get(selectFurviewIdProvider(PageKeys.furviewPage));

  it('takes the route’s camera on the first load over a stored one; a later pull keeps the stored', async () => {
    env.store.set(selectFurviewIdProvider(PageKeys.furviewPage), 'A');
    const { result } = await open('B');
    expect(stored()).toBe('B');
    expect(result.current.camera?.imei).toBe('B');
    expect(env.host.calls('getSelectedCameraDevice')).toHaveLength(0);

    // The first load has cleared its flag, and A is both stored and listed, so this pull skips the
    // choice and does not apply the route's B again.
    act(() => env.store.set(selectFurviewIdProvider(PageKeys.furviewPage), 'A'));
    await act(() => result.current.refresh.onRefresh());
    expect(stored()).toBe('A');
  });

  it('takes the host’s selected camera when the route’s is not listed', async () => {
    // A is listed too, yet the first load replaces it with the host's C.
    env.store.set(selectFurviewIdProvider(PageKeys.furviewPage), 'A');
    await open('Z');
    expect(stored()).toBe('C');
  });
});

describe('the cloud-storage days', () => {
  // The edge lies between 15 and 16; text that is no number gets the primary colour.
  it.each([
    ['0', true],
    ['15', true],
    ['16', false],
    ['x', false],
  ])('%j days are amber: %s', (days, amber) => {
    expect(cloudDaysColor(days).toHex()).toBe(
      (amber ? hexColor('#FFB330') : ConstColors.primaryColor).toHex(),
    );
  });
});
