/*
 * Checks the camera tab's state for cloud service, plan durations and plan offers. The cloud
 * service is answered by a fake host, while the tag and offer queries are answered by spies on
 * `APIRequest`; each result is read through the test store. The cases separate an empty result
 * from a failed one and watch the host's calls for unwanted toasts.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLogger } from '#/common/app_logger';
import { APIRequest } from '#/http/api_request';
import { BaseModel } from '#/http/base_model';
import { HostFailure } from '#/test_support/fake_host';
import { usePageTestEnv } from '#/test_support/page_test_env';
import { afterNextFrame } from '#/utils/next_frame';
import {
  cameraUserServiceProvider,
  cloudDriveMallTagListProvider,
  cloudDriveOfferListProvider,
} from './furview_mall_state';
import { awaitMember } from './mall_state_helpers';

const ok = (data: unknown) => new BaseModel('00000000', '', 'SN', data);

describe('the camera mall states', () => {
  const env = usePageTestEnv({
    answers: {
      // The id "broken" stands for a host failure. The normal answer leaves out `endTime` and
      // gives `remainCount` as a number, to exercise the conversion to text.
      getCameraCloudService: (args) =>
        args.deviceId === 'broken' ? new HostFailure('E', 'no') : { serviceName: 'Cloud', remainCount: 12 },
    },
  });

  it('asks the host for the cloud service of a camera, each value as text', async () => {
    // The number 12 becomes "12", and the absent end time becomes "" rather than undefined.
    expect(await awaitMember(env.store, cameraUserServiceProvider('FV1'))).toEqual({
      serviceName: 'Cloud',
      remainCount: '12',
      endTime: '',
    });
    expect(env.host.calls('getCameraCloudService').map((c) => c.args.deviceId)).toEqual(['FV1']);
  });

  it('asks nothing for an empty camera id, and fails with the host', async () => {
    expect(await awaitMember(env.store, cameraUserServiceProvider(''))).toEqual({
      serviceName: '',
      remainCount: '',
      endTime: '',
    });
    // The blank result alone could also come from an empty answer; the call count proves that the
    // host was not asked.
    expect(env.host.calls('getCameraCloudService')).toHaveLength(0);
    await expect(awaitMember(env.store, cameraUserServiceProvider('broken'))).rejects.toBeDefined();
  });

  it('reads no tag data as no tags without a toast, and other data as an error', async () => {
    const query = vi.spyOn(APIRequest, 'queryTAG');
    query.mockResolvedValueOnce(ok(null));
    expect(await awaitMember(env.store, cloudDriveMallTagListProvider(null))).toEqual([]);
    // The second read uses the same null key, so the unwatched first member needs a frame to go
    // before a new query is sent.
    await afterNextFrame();
    query.mockResolvedValueOnce(ok({ tags: [] }));
    await expect(awaitMember(env.store, cloudDriveMallTagListProvider(null))).rejects.toThrow(TypeError);
    expect(env.host.calls('toastAndLoading')).toHaveLength(0);
  });

  it('logs an offer reply of the wrong shape and holds no plans, without a toast', async () => {
    const errors = vi.spyOn(AppLogger, 'e');
    vi.spyOn(APIRequest, 'queryCamOfferList').mockResolvedValue(ok({ list: [] }));
    expect(await awaitMember(env.store, cloudDriveOfferListProvider(null))).toEqual([]);
    // Wrongly shaped offer data ends as an empty list, unlike wrongly shaped tag data, which
    // rejects; the log entry is then the only trace of it checked here.
    expect(errors.mock.calls[0]?.[0]).toMatch(/^\[Furview\] 摄像头商品接口返回格式异常: /);
    expect(env.host.calls('toastAndLoading')).toHaveLength(0);
  });

  it('fails for a failed plan or duration query, so the tab says so instead of offering nothing', async () => {
    // Both replies report failure and carry null data, so the rejection must come from the result
    // code: null data in a successful tag reply means no tags.
    vi.spyOn(APIRequest, 'queryCamOfferList').mockResolvedValue(new BaseModel('1', 'down', '', null));
    vi.spyOn(APIRequest, 'queryTAG').mockResolvedValue(new BaseModel('1', 'busy', '', null));
    await expect(awaitMember(env.store, cloudDriveOfferListProvider(null))).rejects.toThrow('down');
    await expect(awaitMember(env.store, cloudDriveMallTagListProvider(null))).rejects.toThrow('busy');
  });
});
