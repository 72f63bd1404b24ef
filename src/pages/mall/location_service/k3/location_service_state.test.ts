import { describe, expect, it } from 'vitest';
import { ExtendValueMapVo, TagSubVO } from '#/models/tag_list_vo';
import {
  QueryOfferListApiRes,
  QueryUserTagListApiRes,
} from '#/pages/mall/location_service/location_service_res';
import { shopArguments } from './location_service_page';
import { markedOffer } from './location_service_state';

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

const found = new QueryOfferListApiRes('G1', true, '86', { serviceType: '1', SEARCHSERVICE_PERIOD: '365' });

describe('the K3 buy button', () => {
  it('offers the goods only while the tiles mark what they were found for', () => {
    expect(markedOffer(found, selection('1', '365'))?.goodsCode).toBe('G1');
    // Another choice waits for its own goods; a reload that cleared the tiles buys nothing.
    expect(markedOffer(found, selection('2', '365'))?.goodsCode).toBeUndefined();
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
