/*
 * Pins down the agreement, the reply that groups agreements, and the device label. Objects are
 * built from plain JSON or by constructor, then checked for fields, key order, equality, hash and
 * text. The reply tests share one JSON object and vary it by spreading, so no case affects
 * another. The chunked reader is held to the plain reader's results and failures.
 */
import { describe, expect, it } from 'vitest';
import { FieldTypeError } from '#/utils/json_readers';
import { getBelongToDevice, PayAgreement, PayAgreementVo } from './pay_agreement';

describe('PayAgreement', () => {
  it('reads the fields that came, numbers made whole, and writes all 23 keys in order', () => {
    // The fraction .7 is dropped rather than rounded, and the unknown key "other" is ignored
    // because the reader walks its own field table, not the input's keys.
    const agreement = PayAgreement.fromJson({
      goodsName: 'Plan',
      imei: '86',
      createTime: 1_700_000_000_000.7,
      other: 1,
    });
    expect(agreement.goodsName).toBe('Plan');
    expect(agreement.createTime).toBe(1_700_000_000_000);
    expect(agreement.agreeTime).toBeUndefined();
    // Key order comes from the field table: goodsName is first in the input, yet id leads the
    // output.
    const json = agreement.toJson();
    expect(Object.keys(json)).toHaveLength(23);
    expect(Object.keys(json).slice(0, 3)).toEqual(['id', 'createTime', 'customerId']);
    expect(Object.keys(json).at(-1)).toBe('nickname');
    expect(json).toMatchObject({ id: null, goodsName: 'Plan', imei: '86', createTime: 1_700_000_000_000 });
    // What it writes reads back as the same value.
    expect(PayAgreement.fromJson(json).equals(agreement)).toBe(true);
  });

  it.each([{ id: 5 }, { status: 1 }, { createTime: '1' }, { adjustPurchaseTimes: {} }])(
    'fails on a value of another kind: %j',
    (json) => {
      // Text is not converted from numbers nor numbers from text, so status 1 fails just as
      // createTime '1' does.
      expect(() => PayAgreement.fromJson(json)).toThrow(FieldTypeError);
    },
  );

  it('is a value: equal and hashed alike field by field, unequal on any field', () => {
    const a = new PayAgreement({ id: 'A', agreeTime: 5 });
    expect(a.equals(new PayAgreement({ id: 'A', agreeTime: 5 }))).toBe(true);
    // The hash is taken over the JSON text of the fields, so equal fields must give equal hashes.
    expect(a.hashCode()).toBe(new PayAgreement({ id: 'A', agreeTime: 5 }).hashCode());
    expect(a.equals(new PayAgreement({ id: 'A', agreeTime: 6 }))).toBe(false);
    // An empty nickname is a value, not an absence: '' and undefined compare as different.
    expect(a.equals(new PayAgreement({ id: 'A', agreeTime: 5, nickname: '' }))).toBe(false);
    expect(String(a)).toMatch(/^PayAgreement\(id: A, createTime: null, /);
  });
});

describe('PayAgreementVo', () => {
  const json = {
    payAgreements: [{ id: 'A', goodsName: 'One' }, { id: 'B' }],
    orderRelationIds: ['OR-A', 'OR-B'],
    agreementMap: { '86': ['A', 'B'] },
  };

  it('tells whether an agreement is signed: not for a missing or an empty list', () => {
    // A missing list counts as length 0, which is why it answers the same as an empty one.
    expect(PayAgreementVo.fromJson({}).hasAgreement).toBe(false);
    expect(PayAgreementVo.fromJson({ payAgreements: [] }).hasAgreement).toBe(false);
    expect(PayAgreementVo.fromJson(json).hasAgreement).toBe(true);
  });

  it('reads its lists and grouping, and leaves a missing list absent rather than empty', () => {
    const vo = PayAgreementVo.fromJson(json);
    expect(vo.payAgreements?.map((a) => a.id)).toEqual(['A', 'B']);
    expect(vo.agreementMap).toEqual({ '86': ['A', 'B'] });
    // Absence has to survive the read, since toJson writes null for a missing list but [] for an
    // empty one.
    expect(PayAgreementVo.fromJson({}).payAgreements).toBeUndefined();
    expect(new PayAgreementVo().toJson()).toEqual({
      payAgreements: null,
      orderRelationIds: null,
      agreementMap: null,
    });
    expect(Object.isFrozen(vo.payAgreements)).toBe(true);
  });

  it('compares lists element by element and the grouping entry by entry', () => {
    const vo = PayAgreementVo.fromJson({ ...json, agreementMap: { '86': ['A', 'B'], '87': [] } });
    const reordered = PayAgreementVo.fromJson({ ...json, agreementMap: { '87': [], '86': ['A', 'B'] } });
    expect(vo.equals(reordered)).toBe(true);
    expect(vo.hashCode()).toBe(reordered.hashCode());
    // The same two ids in another order make a different reply, as lists are compared index by
    // index.
    expect(vo.equals(PayAgreementVo.fromJson({ ...json, orderRelationIds: ['OR-B', 'OR-A'] }))).toBe(false);
    expect(vo.equals(PayAgreementVo.fromJson({ ...json, payAgreements: [{ id: 'A' }] }))).toBe(false);
    expect(vo.equals(PayAgreementVo.fromJson({ ...json, agreementMap: {} }))).toBe(false);
    expect(String(vo)).toMatch(/^PayAgreementVo\(payAgreements: \[PayAgreement\(id: A/);
  });

  it.each([
    { payAgreements: ['A'] },
    { payAgreements: {} },
    { orderRelationIds: [1] },
    { agreementMap: { x: 'A' } },
    { agreementMap: { x: [2] } },
  ])('fails the whole read on %j', async (bad) => {
    expect(() => PayAgreementVo.fromJson(bad)).toThrow(FieldTypeError);
    // The chunked reader is async, so even an error thrown before its first await arrives as a
    // rejection and must be awaited here.
    await expect(PayAgreementVo.fromJsonInChunks(bad)).rejects.toThrow(FieldTypeError);
  });

  it('reads a long list over several tasks into the same value', async () => {
    // The spread keeps the order relations and grouping, so the comparison below covers those as
    // well as the 1200 agreements.
    const long = { ...json, payAgreements: Array.from({ length: 1200 }, (_, i) => ({ id: `A${i}` })) };
    const read = await PayAgreementVo.fromJsonInChunks(long);
    expect(read.equals(PayAgreementVo.fromJson(long))).toBe(true);
    expect((await PayAgreementVo.fromJsonInChunks({})).payAgreements).toBeUndefined();
  });
});

describe('getBelongToDevice', () => {
  it.each([
    ['Biscuit', 'K4', 'Biscuit'],
    ['', 'K4', 'K4'],
    [undefined, 'K4', 'K4'],
    ['', '', ''],
    [undefined, undefined, ''],
  ])('nickname %j and type %j give %j', (nickname, tmlType, label) => {
    // An empty nickname falls through to the type, and a missing type ends as '', so the label is
    // a string in every case.
    expect(getBelongToDevice(nickname, tmlType)).toBe(label);
  });
});
