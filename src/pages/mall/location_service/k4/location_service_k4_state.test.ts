/*
 * Covers the K4 page's rules and its request states. The plain functions for pairing, device type
 * and note are checked with literal values. The states run in a test store over mocked requests,
 * from the raw replies through the dictionary and offer lists to the finished pairs, and then
 * through failures, which must reach the page as errors and not as empty lists.
 */
import { describe, expect, it, vi } from 'vitest';
import { APIRequest } from '#/http/api_request';
import { BaseModel } from '#/http/base_model';
import { OfferListModel } from '#/models/offer_list_model';
import { TagSubVO } from '#/models/tag_list_vo';
import { awaitMember } from '#/pages/mall/providers/mall_state_helpers';
import { usePageTestEnv } from '#/test_support/page_test_env';
import { afterNextFrame } from '#/utils/next_frame';
import { showsThreeYearNote } from './location_service_k4_page';
import {
  k4DeviceType,
  k4OfferListProvider,
  locationOfferListK4Provider,
  locationTagListProvider,
  locationUserServiceProvider,
  pairK4Offers,
} from './location_service_k4_state';

/**
 * Period and unit joined make the key a tag is matched by: '12' and 'MONTH' give '12MONTH'.
 */
const offer = (goodsCode: string, period: string, periodUnit: string) =>
  new OfferListModel({ goodsCode, period, periodUnit });
const ok = (data: unknown) => new BaseModel('00000000', '', 'SN', data);

describe('the K4 periods', () => {
  it('pair each period in dictionary order with the first offer of its key', () => {
    const tags = [
      new TagSubVO('12MONTH', 'A year'),
      new TagSubVO('24MONTH', 'Two years'),
      new TagSubVO('12MONTH', 'Again'),
    ];
    // Both 12MONTH tags take 'first', since the search stops at the first match and an offer may
    // serve several tags. 'second' is never reached, 24MONTH has no offer and drops out, and 'six'
    // has no tag.
    const pairs = pairK4Offers(tags, [
      offer('six', '6', 'MONTH'),
      offer('first', '12', 'MONTH'),
      offer('second', '12', 'MONTH'),
    ]);
    expect(pairs.map((p) => [p.tagListVo.tagValueName, p.offerListModel.goodsCode])).toEqual([
      ['A year', 'first'],
      ['Again', 'first'],
    ]);
  });

  it.each([
    ['', 'K4'],
    ['K4PRO', 'K4PRO'],
  ])('ask for the device type %j as %j', (given, used) => {
    expect(k4DeviceType(given)).toBe(used);
  });

  it.each([
    ['VistrelCN', false],
    ['', false],
    ['VistrelUS', true],
    ['VistrelEU', true],
  ])('show the three-year note for operator %j: %s', (code, shown) => {
    expect(showsThreeYearNote(code)).toBe(shown);
  });

  describe('states', () => {
    const env = usePageTestEnv();

    it('make one period of each dictionary group and pair them once both lists are in', async () => {
      // Only the group's own key and name are used, so the nested tagValueList must leave no
      // trace, and a group without a name still makes a period.
      vi.spyOn(APIRequest, 'queryBuyLocationService').mockResolvedValue(
        ok([
          { tagKey: '1YEAR', tagName: '1 year', tagValueList: [{ tagValueName: 'unused' }] },
          { tagKey: '3YEAR' },
        ]),
      );
      const offers = vi
        .spyOn(APIRequest, 'queryOfferList')
        .mockResolvedValue(ok({ dataList: [{ goodsCode: 'Y', period: '1', periodUnit: 'YEAR' }] }));
      const tags = await awaitMember(env.store, locationTagListProvider(null));
      expect(tags.map((t) => [t.tagValueKey, t.tagValueName, t.status, t.extendValueMap])).toEqual([
        ['1YEAR', '1 year', 'normal', undefined],
        ['3YEAR', undefined, 'normal', undefined],
      ]);
      // A subscriber keeps the paired state and the two requests under it alive while the poll
      // below reads them.
      const unsubscribe = env.store.sub(k4OfferListProvider('K4'), () => {});
      await expect
        .poll(() => {
          // Until the pairs are there this gives the status, so a timeout reports 'loading' or
          // 'error' as the last value. 3YEAR has no offer, which leaves 'Y' alone.
          const v = env.store.get(k4OfferListProvider('K4'));
          return v.status === 'data' ? v.value.map((p) => p.offerListModel.goodsCode) : v.status;
        })
        .toEqual(['Y']);
      expect(offers).toHaveBeenCalledWith('', 'K4', '1', false);
      unsubscribe();
    });

    it('fail for a failed reply, so the page tells it from no periods, and for data of another kind', async () => {
      const query = vi.spyOn(APIRequest, 'queryBuyLocationService');
      // The reply's description becomes the error's message, which is what toThrow looks for.
      query.mockResolvedValueOnce(new BaseModel('1', 'down', '', null));
      await expect(awaitMember(env.store, locationTagListProvider(null))).rejects.toThrow('down');
      // Lets the failed state be dropped first, so that the next read sends a new query and gets
      // the second reply instead of the old error.
      await afterNextFrame();
      // A successful reply whose data is a map is an error, whereas null data would give an empty
      // list.
      query.mockResolvedValueOnce(ok({ not: 'a list' }));
      await expect(awaitMember(env.store, locationTagListProvider(null))).rejects.toThrow(TypeError);
    });

    it('fail for a failed reply of the user services or of the offers', async () => {
      const busy = new BaseModel('99999998', 'System busy', '', null);
      vi.spyOn(APIRequest, 'queryUserServiceList').mockResolvedValue(busy);
      vi.spyOn(APIRequest, 'queryOfferList').mockResolvedValue(busy);
      // The user services are kept per customer and IMEI together, so the key needs both.
      const user = locationUserServiceProvider({ customerId: 'c', imei: 'i' });
      await expect(awaitMember(env.store, user)).rejects.toThrow('System busy');
      await expect(awaitMember(env.store, locationOfferListK4Provider('K4'))).rejects.toThrow('System busy');
    });
  });
});
