/*
 * Runs the hook against mocked requests, following the chain from activity to month. The
 * activity's reply supplies the code that the month request needs, so a failure at either step
 * gives the same 'failed' status but a different retry. The calls recorded by the host show that
 * both requests share one loading indicator.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APIRequest } from '#/http/api_request';
import { BaseModel } from '#/http/base_model';
import { usePageTestEnv } from '#/test_support/page_test_env';
import { waitForState } from '#/test_support/wait_for_state';
import { useMonthRecord } from './sign_in_page_state';

/**
 * The default code makes a reply that is taken as a success; the cases pass '-10001' for one that
 * fails.
 */
const reply = (data: unknown, resultCode = '00000000') =>
  BaseModel.fromJson({ resultCode, resultDesc: '', data });
const march = { year: 2026, month: 3 };

describe("the calendar's month", () => {
  const env = usePageTestEnv();
  const toastTypes = () => env.host.calls('toastAndLoading').map((c) => c.args.type);

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('asks nothing more when the activity fails: the indicator ends with it, and the retry brings the month', async () => {
    // A request the host could not help build fails as any failed reply.
    const activity = vi.spyOn(APIRequest, 'queryActList').mockResolvedValueOnce(reply(null, '-10001'));
    const month = vi
      .spyOn(APIRequest, 'querySignInByMonty')
      .mockResolvedValue(reply({ signedDays: [3], month: '2026-03' }));
    const { result } = renderHook(() => useMonthRecord(march), { wrapper: env.wrapper });
    await waitForState(() => expect(result.current.status).toBe('failed'));
    // Without an activity there is no actCode, so the hook holds a waiting request in place of the
    // month's.
    expect(month).not.toHaveBeenCalled();
    expect(result.current.record.signedDays).toEqual([]);
    await waitForState(() => expect(toastTypes()).toEqual([0, 2]));

    // The first mocked reply was for one call only, so the next has to be queued before the retry
    // asks for it.
    activity.mockResolvedValueOnce(reply([{ type: '03', actCode: 'S' }]));
    act(() => result.current.retry());
    await waitForState(() => expect(result.current.status).toBe('data'));
    expect(result.current.record.signedDays).toEqual([3]);
    // The code comes from the activity's reply and the month key from the shown month, padded to
    // two digits.
    expect(month).toHaveBeenCalledWith('S', '2026-03');
    // The retry adds one more pair of host calls, not one pair for each of its two requests.
    await waitForState(() => expect(toastTypes()).toEqual([0, 2, 0, 2]));
  });

  it('fails the month on a failed month reply, and its retry asks for the month alone', async () => {
    const activity = vi
      .spyOn(APIRequest, 'queryActList')
      .mockResolvedValue(reply([{ type: '03', actCode: 'S' }]));
    const month = vi.spyOn(APIRequest, 'querySignInByMonty').mockResolvedValueOnce(reply(null, '-10001'));
    const { result } = renderHook(() => useMonthRecord(march), { wrapper: env.wrapper });
    await waitForState(() => expect(result.current.status).toBe('failed'));
    month.mockResolvedValueOnce(reply({ signedDays: [4] }));
    act(() => result.current.retry());
    await waitForState(() => expect(result.current.record.signedDays).toEqual([4]));
    // The activity still holds its data, so the retry refreshes the month request alone.
    expect(activity).toHaveBeenCalledTimes(1);
    expect(month).toHaveBeenCalledTimes(2);
  });
});
