import { describe, expect, it } from 'vitest';
import { FieldTypeError } from '#/utils/json_readers';
import { PayAgreement } from './pay_agreement';

describe('PayAgreement.fromJson', () => {
  it('keeps only the fields that came, with numbers made whole', () => {
    const agreement = PayAgreement.fromJson({
      goodsName: 'Plan',
      imei: '86',
      createTime: 1_700_000_000_000.7,
      other: 1,
    });
    expect(agreement.goodsName).toBe('Plan');
    expect(agreement.createTime).toBe(1_700_000_000_000);
    expect(agreement.agreeTime).toBeUndefined();
    expect(agreement.toJson()).toEqual({ goodsName: 'Plan', imei: '86', createTime: 1_700_000_000_000 });
  });

  it.each([{ id: 5 }, { status: 1 }, { createTime: '1' }, { adjustPurchaseTimes: {} }])(
    'fails on a value of another kind: %j',
    (json) => {
      expect(() => PayAgreement.fromJson(json)).toThrow(FieldTypeError);
    },
  );
});
