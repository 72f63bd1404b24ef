/*
 * Checks how back-end replies become the calling-device tab's state. The pairing function is
 * called directly with hand-built offers and tags; the providers are read through the test store
 * while `APIRequest` methods are replaced by spies, so a reply passes through the real parsing
 * before it is compared. Rejections matter as much as values, since a failed load must stay
 * distinguishable from an empty one. Family members are held by key, so the cases use new keys or
 * wait a frame when they need a second query.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIRequest } from '#/http/api_request';
import { BaseModel } from '#/http/base_model';
import { MallExtendValueMapVo, MallTagSubVO } from '#/models/mall_tag_list_vo';
import { OfferListModel } from '#/models/offer_list_model';
import { attachTestRoot } from '#/test_support/fake_host';
import { usePageTestEnv } from '#/test_support/page_test_env';
import { afterNextFrame } from '#/utils/next_frame';
import {
  devAgreementProvider,
  entertainmentServicesOfferListProvider,
  mallUserServiceProvider,
  noGoods,
  pairOffersWithPeriods,
  selectedBellpawServiceGoodsProvider,
  trafficMallDataListProvider,
  trafficOfferListProvider,
} from './bellpaw_mall_state';
import { awaitMember } from './mall_state_helpers';

const ok = (data: unknown) => new BaseModel('00000000', '', 'SN', data);
const failed = (desc: string) => new BaseModel('10000001', desc, 'SN', null);
/**
 * The key doubles as the tag's name. The day count goes in as text, as the reply carries it, and
 * is read back as the number `periodDays`.
 */
const periodTag = (key: string, days: string) =>
  new MallTagSubVO(key, key, new MallExtendValueMapVo(undefined, days));
/**
 * Period and unit are separate here; pairing joins them, so "1" and "YEAR" match the tag key
 * "1YEAR".
 */
const offer = (goodsCode: string, period: string, periodUnit: string, extra: object = {}) =>
  new OfferListModel({ goodsCode, period, periodUnit, ...extra });

describe('pairing entertainment offers with their periods', () => {
  it('pairs each tag with the first offer of its key, by period length, and resets every tag', () => {
    const year = periodTag('1YEAR', '365');
    const month = periodTag('1MONTH', '30');
    const lonely = periodTag('6MONTH', '180');
    // Starting from "selected" makes the reset visible. The tag without an offer is included
    // because its status is reset before the offer lookup.
    for (const t of [year, month, lonely]) t.status = 'selected';
    // "1YEAR" takes Y1 and leaves Y2 unused, "1MONTH" takes M1, and "6MONTH" finds nothing and
    // yields no pair. Sorting by days then puts 30 before 365, the reverse of the tag order.
    const pairs = pairOffersWithPeriods(
      [offer('M1', '1', 'MONTH'), offer('Y1', '1', 'YEAR'), offer('Y2', '1', 'YEAR')],
      [year, month, lonely],
    );
    expect(pairs.map((p) => [p.offerListModel.goodsCode, p.tagListVo.tagValueKey])).toEqual([
      ['M1', '1MONTH'],
      ['Y1', '1YEAR'],
    ]);
    expect([year, month, lonely].map((t) => t.status)).toEqual(['normal', 'normal', 'normal']);
  });

  it('keeps the tag order for equal day counts and gives nothing without offers or tags', () => {
    // Neither tag has an extend map, so their day counts are equal and only the stable sort
    // decides the order. Both share a key, which also shows that one offer may be paired with
    // several tags.
    const a = new MallTagSubVO('1YEAR', 'a');
    const b = new MallTagSubVO('1YEAR', 'b');
    const pairs = pairOffersWithPeriods([offer('Y', '1', 'YEAR')], [a, b]);
    expect(pairs.map((p) => p.tagListVo.tagValueName)).toEqual(['a', 'b']);
    expect(pairOffersWithPeriods([], [a])).toEqual([]);
    expect(pairOffersWithPeriods([offer('Y', '1', 'YEAR')], [])).toEqual([]);
  });
});

describe('the calling-device mall states', () => {
  const env = usePageTestEnv();
  let detachRoot: () => void;
  beforeEach(() => {
    detachRoot = attachTestRoot();
  });
  afterEach(() => detachRoot());

  it('reads the tags: the first service type selected, the periods as they came', async () => {
    // The "OTHER" group has no value list and still does no harm: values are demanded only of the
    // LOCATIONTYPE and PERIOD groups.
    vi.spyOn(APIRequest, 'queryBuyEntertainmentService').mockResolvedValue(
      ok([
        { tagKey: 'LOCATIONTYPE', tagValueList: [{ tagValueName: 'A' }, { tagValueName: 'B' }] },
        {
          tagKey: 'PERIOD',
          tagValueList: [{ tagValueKey: '1YEAR', extendValueMap: { SEARCHPETSERVICE_PERIOD: '365' } }],
        },
        { tagKey: 'OTHER' },
      ]),
    );
    const data = await awaitMember(env.store, trafficMallDataListProvider(null));
    expect(data.serviceTypeList.map((t) => t.status)).toEqual(['selected', 'normal']);
    expect(data.serviceEffectiveTimeList[0]?.periodDays).toBe(365);
  });

  it('ends in the error state for a group without values and for a failed reply (the tab says so)', async () => {
    // A PERIOD group without its list makes `valuesOf` throw, so a malformed reply is not mistaken
    // for a service without periods.
    vi.spyOn(APIRequest, 'queryBuyEntertainmentService').mockResolvedValueOnce(ok([{ tagKey: 'PERIOD' }]));
    await expect(awaitMember(env.store, trafficMallDataListProvider(null))).rejects.toThrow(/tagValueList/);
    // Both reads address the same member, because the family's key is a constant. The wait gives
    // the unwatched, failed member time to go, so that the next read sends a new query.
    await afterNextFrame();
    vi.spyOn(APIRequest, 'queryBuyEntertainmentService').mockResolvedValueOnce(failed('busy'));
    await expect(awaitMember(env.store, trafficMallDataListProvider(null))).rejects.toThrow('busy');
  });

  it('keeps the first ten traffic offers that carry "wifiFlowsize", in reply order', async () => {
    const list = Array.from({ length: 20 }, (_, i) => ({
      goodsCode: `D${i}`,
      extendValVos: i % 5 === 4 ? [] : [{ attrCode: 'wifiFlowsize', attrValueList: ['1GB'] }],
    }));
    vi.spyOn(APIRequest, 'queryTrafficOfferList').mockResolvedValue(ok({ dataList: list }));
    const offers = await awaitMember(env.store, trafficOfferListProvider('K4'));
    expect(offers.map((o) => o.goodsCode)).toEqual([
      'D0',
      'D1',
      'D2',
      'D3',
      'D5',
      'D6',
      'D7',
      'D8',
      'D10',
      'D11',
    ]);
  });

  it('tells a signed device from an unsigned one; a failed query counts as not signed', async () => {
    // Queued replies are used up in call order, so each read takes a new device id; a repeated id
    // could be answered by a member already held, leaving its reply for the next read.
    const query = vi.spyOn(APIRequest, 'queryDevAgreement');
    query.mockResolvedValueOnce(ok({ payAgreements: [{ id: 'A' }] }));
    expect(await awaitMember(env.store, devAgreementProvider('a'))).toBe(true);
    query.mockResolvedValueOnce(ok({ payAgreements: [] }));
    expect(await awaitMember(env.store, devAgreementProvider('b'))).toBe(false);
    query.mockResolvedValueOnce(ok({}));
    expect(await awaitMember(env.store, devAgreementProvider('c'))).toBe(false);
    query.mockResolvedValueOnce(failed('no'));
    expect(await awaitMember(env.store, devAgreementProvider('d'))).toBe(false);
    // A successful reply whose data is no map rejects instead of giving false: only a reply that
    // reports failure counts as not signed.
    query.mockResolvedValueOnce(ok('not a map'));
    await expect(awaitMember(env.store, devAgreementProvider('e'))).rejects.toThrow(TypeError);
    // One call per device, in order, also shows that neither the failed nor the malformed reply
    // was asked for again.
    expect(query.mock.calls.map((c) => c[0])).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it('asks for the user service of a customer and device without the loading indicator', async () => {
    const query = vi
      .spyOn(APIRequest, 'queryUserServiceList')
      .mockResolvedValue(ok({ basicList: [{}], basicRemainderTime: 9 }));
    const res = await awaitMember(env.store, mallUserServiceProvider({ customerId: 'c', imei: '86' }));
    expect(query).toHaveBeenCalledWith({ customerId: 'c', imei: '86' }, false);
    // The single empty basic entry becomes one package of type "0", and its remaining days come
    // from `basicRemainderTime` beside the list.
    expect(res.servicePackages.map((r) => [r.serviceType, r.remainingDays])).toEqual([['0', 9]]);
  });

  it('keys the offer family by text and by the very list of period tags', () => {
    const tags = [periodTag('1YEAR', '365')];
    const key = { deviceType: 'K4', periodTags: tags, serviceType: '1' };
    // The spread makes a new key object around the same tag array, so the family must compare the
    // key's contents, not the object.
    const sameKey = entertainmentServicesOfferListProvider({ ...key });
    expect(entertainmentServicesOfferListProvider(key)).toBe(sameKey);
    // The copied array holds the same tags but is another list, so it addresses another member. A
    // caller that rebuilds the list on each render would therefore query again each time.
    expect(entertainmentServicesOfferListProvider({ ...key, periodTags: [...tags] })).not.toBe(sameKey);
    expect(entertainmentServicesOfferListProvider({ ...key, serviceType: '2' })).not.toBe(sameKey);
    expect(mallUserServiceProvider({ customerId: 'a', imei: 'b' })).toBe(
      mallUserServiceProvider({ customerId: 'a', imei: 'b' }),
    );
    // Joined with a plain "|", both keys would read "a||b" and share one member; the JSON array
    // keeps the boundary between customer and device.
    expect(mallUserServiceProvider({ customerId: 'a|', imei: 'b' })).not.toBe(
      mallUserServiceProvider({ customerId: 'a', imei: '|b' }),
    );
  });

  it('returns the chosen goods to nothing once nobody watches them', () => {
    // The subscription keeps the atom alive; without a watcher the value set next could be dropped
    // before it is read.
    const unsub = env.store.sub(selectedBellpawServiceGoodsProvider, () => {});
    env.store.set(selectedBellpawServiceGoodsProvider, { ...noGoods, goodsCode: 'G' });
    expect(env.store.get(selectedBellpawServiceGoodsProvider).goodsCode).toBe('G');
    unsub();
    expect(env.store.get(selectedBellpawServiceGoodsProvider)).toEqual(noGoods);
  });
});
