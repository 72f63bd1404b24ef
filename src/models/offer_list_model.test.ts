/*
 * Checks an offer from both ends: the prices worked out from its fields, and the reading, writing
 * and comparing of the record itself. The price cases build offers directly with the few fields a
 * rule looks at, while the record cases start from one complete map. Only the period words need a
 * host root, so only that group attaches one and detaches it again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { attachTestRoot } from '#/test_support/fake_host';
import { FieldTypeError } from '#/utils/json_readers';
import { DeductionInfo, ExtendValVos, OfferListModel, offersOfReplyData } from './offer_list_model';

/**
 * Null stands for "no code" because passing undefined would bring back the default "ACT". The 500
 * is the later auto-renew price, which must not show up in any result.
 */
const autoRenew = (first: number, actCode: string | null = 'ACT') =>
  new DeductionInfo(first, 500, actCode ?? undefined);

describe('OfferListModel price rules', () => {
  // With a discount of 50 and a first price of 100 the lower one wins: min(100, 50) / 100 gives
  // 0.5. A VIP offer, a first price of 0 or a missing code falls back to the base price, while an
  // empty code still counts as present. A discount equal to the list price gets no " Up".
  it.each([
    // goodsPrice, discountPrice, vipAct, payAgreeFlag, deduction, price, productDiscountPrice, realPrice
    ['1990', 0, '', '', undefined, 19.9, 19.9, '19.90'],
    ['1990', 990, '', '', undefined, 19.9, 9.9, '9.90 Up'],
    ['1990', 900, '', '', undefined, 19.9, 9, '9 Up'],
    ['1990', 1990, '', '', undefined, 19.9, 19.9, '19.90'],
    ['1200', 0, '', '', undefined, 12, 12, '12.00'],
    ['1990', 990, '', '1', autoRenew(100), 19.9, 1, '1 Up'],
    ['1990', 0, '', '1', autoRenew(100), 19.9, 1, '1 Up'],
    ['1990', 50, '', '1', autoRenew(100), 19.9, 0.5, '0.50 Up'],
    ['1990', 990, '', '1', autoRenew(0), 19.9, 9.9, '9.90 Up'],
    ['1990', 990, '1', '1', autoRenew(100), 19.9, 9.9, '9.90 Up'],
    ['1990', 990, '', '1', autoRenew(100, null), 19.9, 9.9, '9.90 Up'],
    ['1990', 0, '', '1', autoRenew(100, ''), 19.9, 1, '1 Up'],
    ['1990', 0, '', '0', autoRenew(100), 19.9, 19.9, '19.90'],
    ['', 0, '', '', undefined, 0, 0, '0.00'],
    ['abc', 0, '', '', undefined, 0, 0, '0.00'],
    ['NaN', 0, '', '', undefined, 0, 0, '0.00'],
    ['Infinity', 0, '', '', undefined, 0, 0, '0.00'],
  ] as const)(
    'price %s, discount %s, vip %s, agree %s, %s',
    (goodsPrice, discountPrice, vipAct, payAgreeFlag, deductionInfo, price, pdp, real) => {
      const offer = new OfferListModel({ goodsPrice, discountPrice, vipAct, payAgreeFlag, deductionInfo });
      // Cents divided by 100 are binary fractions, so the numbers are compared closely and only
      // the shown text exactly.
      expect(offer.price).toBeCloseTo(price, 10);
      expect(offer.productDiscountPrice).toBeCloseTo(pdp, 10);
      expect(offer.realPrice).toBe(real);
    },
  );

  // 999 cents over 12 periods give 9.99 / 12 = 0.8325. A period that is not a number leaves the
  // whole 30, while 0 and below give no price.
  it.each([
    ['3', '3000', 10],
    ['', '3000', 30],
    ['x', '3000', 30],
    ['12', '999', 0.8325],
    ['0', '3000', undefined],
    ['-1', '3000', undefined],
  ])('priceOfMonth over period %j of %s cents is %s', (period, goodsPrice, expected) => {
    // The unit is fixed to years to show that it plays no part: 30 over "3" is 10, not a share of
    // 36 months.
    const perMonth = new OfferListModel({ period, goodsPrice, periodUnit: 'YEAR' }).priceOfMonth;
    if (expected === undefined) expect(perMonth).toBeUndefined();
    else expect(perMonth).toBeCloseTo(expected, 10);
  });

  describe('periodUnitStr', () => {
    let detach: () => void;
    beforeEach(() => {
      // The getter looks up its words through the current context, so a root has to be attached
      // before it is read.
      detach = attachTestRoot();
    });
    // The arrow reads `detach` when the hook runs; while the hooks are being registered it has no
    // value yet.
    afterEach(() => detach());
    it.each([
      ['MONTH', '月'],
      ['YEAR', '年'],
      ['DAY', '天'],
      ['WEEK', '月'],
      ['', '月'],
    ])('%j reads as %s', (periodUnit, word) => {
      expect(new OfferListModel({ periodUnit }).periodUnitStr).toBe(word);
    });
  });
});

describe('OfferListModel.fromJson', () => {
  // The keys stand in the order toJson writes them, because that order is compared too. The
  // discount of 990.5 shows that a fraction of a cent is kept.
  const full = {
    goodsCode: 'G1',
    goodsId: 'ID1',
    goodsName: 'Plan',
    goodsPrice: '1990',
    period: '1',
    periodUnit: 'YEAR',
    currencyType: '$',
    vipAct: '',
    discountPrice: 990.5,
    payAgreeFlag: '1',
    extendValVos: [{ attrCode: 'wifiFlowsize', attrName: 'Data', attrValueList: ['1GB'] }],
    mccList: ['China', 'Japan'],
    deductionInfo: { autoRenewFirstPrice: 100, autoRenewPrice: 1990, autoRenewActCode: 'A' },
  };

  it('reads every field and writes the thirteen keys back in order', () => {
    const offer = OfferListModel.fromJson(full);
    expect(offer.toJson()).toEqual(full);
    // toEqual ignores key order, so the order needs a check of its own.
    expect(Object.keys(offer.toJson())).toEqual(Object.keys(full));
    expect(offer.hasAttr('wifiFlowsize')).toBe(true);
    expect(offer.attrValue('wifiFlowsize')).toBe('1GB');
    expect(OfferListModel.fromJson(offer.toJson()).equals(offer)).toBe(true);
    expect(String(offer)).toMatch(
      /^OfferListModel\(goodsCode: G1, goodsId: ID1, .*mccList: \[China, Japan\], deductionInfo: DeductionInfo\(autoRenewFirstPrice: 100/,
    );
  });

  // Null and missing read alike for a text. A missing deduction stays undefined, which also rules
  // out a first-period price.
  it('takes the defaults for missing and null keys', () => {
    const offer = OfferListModel.fromJson({ goodsCode: null, discountPrice: 12 });
    expect(offer.goodsCode).toBe('');
    expect(offer.discountPrice).toBe(12);
    expect(offer.extendValVos).toEqual([]);
    expect(offer.mccList).toEqual([]);
    expect(offer.deductionInfo).toBeUndefined();
  });

  // Equality and hash both rest on the text form, so swapping two countries changes both. The
  // differing hashes hold for this pair; unequal records may in general share one.
  it('compares lists element by element, and hashes equal records alike', () => {
    const a = OfferListModel.fromJson(full);
    const reordered = OfferListModel.fromJson({ ...full, mccList: ['Japan', 'China'] });
    expect(a.equals(reordered)).toBe(false);
    expect(a.equals(OfferListModel.fromJson({ ...full, extendValVos: [] }))).toBe(false);
    expect(new ExtendValVos('a', 'b', ['c']).equals(new ExtendValVos('a', 'b', ['c']))).toBe(true);
    expect(a.hashCode()).toBe(OfferListModel.fromJson(full).hashCode());
    expect(a.hashCode()).not.toBe(reordered.hashCode());
    expect(new ExtendValVos('a', 'b', ['c']).hashCode()).toBe(new ExtendValVos('a', 'b', ['c']).hashCode());
  });

  // Nothing is converted in either direction: a number is no price text, and a numeric text is no
  // discount. Faults inside nested lists and maps fail the offer as well.
  it.each([
    { goodsPrice: 1990 },
    { discountPrice: '990' },
    { mccList: 'China' },
    { mccList: [1] },
    { extendValVos: [1] },
    { extendValVos: [{ attrValueList: 'x' }] },
    { deductionInfo: [] },
    { deductionInfo: { autoRenewActCode: 5 } },
  ])('fails on a value of another kind: %j', (json) => {
    expect(() => OfferListModel.fromJson(json)).toThrow(FieldTypeError);
  });

  // Two outcomes are kept apart: data without a list gives undefined, while a list with one bad
  // element throws and yields none of its good offers. An element holding only a code is still
  // valid, since the other fields have defaults.
  it('reads a reply list in one go: one malformed element fails it', () => {
    expect(offersOfReplyData({ dataList: [full, { goodsCode: 'G2' }] })?.map((o) => o.goodsCode)).toEqual([
      'G1',
      'G2',
    ]);
    expect(offersOfReplyData({ dataList: 'x' })).toBeUndefined();
    expect(offersOfReplyData([])).toBeUndefined();
    expect(() => offersOfReplyData({ dataList: [full, { goodsPrice: 1 }] })).toThrow(FieldTypeError);
    expect(() => offersOfReplyData({ dataList: [full, 'x'] })).toThrow(FieldTypeError);
  });
});
