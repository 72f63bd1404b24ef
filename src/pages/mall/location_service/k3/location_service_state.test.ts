/*
 * Checks that the K3 page offers goods only for the choice they were found for, and that nothing
 * of one user stays for the next. The first group calls markedOffer and shopArguments directly on
 * hand-built selections and offers. The second runs the whole state hook with mocked requests,
 * holding back each service reply so that the moments between a user change and its answer can be
 * looked at.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIRequest } from '#/http/api_request';
import { BaseModel } from '#/http/base_model';
import { ExtendValueMapVo, TagSubVO } from '#/models/tag_list_vo';
import {
  QueryOfferListApiRes,
  QueryUserTagListApiRes,
} from '#/pages/mall/location_service/location_service_res';
import { userChanged } from '#/states/user_session';
import { attachTestRoot } from '#/test_support/fake_host';
import { usePageTestEnv } from '#/test_support/page_test_env';
import { shopArguments } from './location_service_page';
import { markedOffer, useLocationServiceState } from './location_service_state';

/**
 * Two types and two periods, with the tile matching each argument marked. An argument left out
 * matches no tile, so selection() has nothing marked, like a selection fresh from a reload.
 */
function selection(type?: string, days?: string): QueryUserTagListApiRes {
  const state = new QueryUserTagListApiRes(
    [
      new TagSubVO('1', 'Advanced', new ExtendValueMapVo('1')),
      new TagSubVO('2', 'Lite', new ExtendValueMapVo('2')),
    ],
    [
      new TagSubVO('30', '30 days', new ExtendValueMapVo(undefined, '30')),
      new TagSubVO('365', '1 year', new ExtendValueMapVo(undefined, '365')),
    ],
  );
  for (const v of state.serviceTypes) if (v.extendValueMap?.serviceType === type) v.status = 'selected';
  for (const v of state.effectiveTimes)
    if (v.extendValueMap?.SEARCHSERVICE_PERIOD === days) v.status = 'selected';
  return state;
}

/**
 * The last argument is the choice the goods were found for; markedOffer compares it with what the
 * tiles mark.
 */
const found = new QueryOfferListApiRes('G1', true, '86', { serviceType: '1', SEARCHSERVICE_PERIOD: '365' });

describe('the K3 buy button', () => {
  it('offers the goods only while the tiles mark what they were found for', () => {
    expect(markedOffer(found, selection('1', '365'))?.goodsCode).toBe('G1');
    // Another choice waits for its own goods; a reload that cleared the tiles buys nothing.
    expect(markedOffer(found, selection('2', '365'))?.goodsCode).toBeUndefined();
    // With no tile marked the count is 0 instead of 2, so the goods go but the IMEI stays. Null is
    // kept for the time before any offer reply.
    expect(markedOffer(found, selection())?.goodsCode).toBeUndefined();
    expect(markedOffer(found, selection())?.payImei).toBe('86');
    expect(markedOffer(null, selection('1', '365'))).toBeNull();
  });

  it.each<[QueryOfferListApiRes, object]>([
    [found, { goodsCode: 'G1', UPGRADE_FLAG: '1', pay_imei: '86' }],
    [new QueryOfferListApiRes('G1', false, '86'), { goodsCode: 'G1', pay_imei: '86' }],
    [new QueryOfferListApiRes('G1', true, ''), { goodsCode: 'G1', UPGRADE_FLAG: '1' }],
    [new QueryOfferListApiRes('', true, '86'), { goodsCode: '', pay_imei: '86' }],
  ])('hands the shop page %o as %o', (offer, args) => {
    expect(shopArguments(offer)).toEqual(args);
  });
});

describe('the K3 page through a user change', () => {
  const env = usePageTestEnv();
  let detach = () => {};
  beforeEach(() => {
    detach = attachTestRoot();
  });
  // The arrow reads detach when it runs, so it gets the function beforeEach stored and not the
  // empty one set at first.
  afterEach(() => detach());

  it("drops the previous user's rows and asks again as the next user; signed out it asks nothing", async () => {
    // Collects the resolver of each service query in call order: answers[0] belongs to the first
    // user, answers[1] to the second.
    const answers: ((reply: BaseModel) => void)[] = [];
    const asked = vi
      .spyOn(APIRequest, 'queryUserServiceList')
      .mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    vi.spyOn(APIRequest, 'queryBuyLocationService').mockResolvedValue(
      BaseModel.fromJson({ resultCode: '00000000', data: [] }),
    );
    const services = (days: number) =>
      BaseModel.fromJson({
        resultCode: '00000000',
        data: { basicList: [{ goodsName: 'Basic' }], basicRemainderTime: days },
      });
    // No customerId in arguments, so the hook asks with an empty one.
    const args = { imei: '86', deviceType: 'K3', arguments: {} };
    const { result } = renderHook(() => useLocationServiceState(args), { wrapper: env.wrapper });
    await act(async () => answers[0]!(services(12)));
    expect(result.current.userService?.servicePackages.map((r) => r.remainingDays)).toEqual([12]);

    act(() => userChanged(true));
    // The session change alters the hook's run key, so the 12-day row is hidden at once, before
    // the second reply exists.
    expect(result.current.userService).toBeNull();
    await waitFor(() => expect(asked).toHaveBeenCalledTimes(2));
    await act(async () => answers[1]!(services(3)));
    expect(result.current.userService?.servicePackages.map((r) => r.remainingDays)).toEqual([3]);

    act(() => userChanged(false));
    expect(result.current.userService).toBeNull();
    // Signing out disposed of the logic and started no other, so reload finds none and returns.
    act(() => result.current.reload());
    // Gives a query sent a little later the chance to show up; otherwise the count could be
    // checked too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(asked).toHaveBeenCalledTimes(2);
  });
});
