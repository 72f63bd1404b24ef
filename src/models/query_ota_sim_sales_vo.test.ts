/*
 * Checks how a sale reply becomes a record, what map it writes back, and the deadline text drawn
 * from it.
 */
import { describe, expect, it } from 'vitest';
import { FieldTypeError } from '#/utils/json_readers';
import { QueryOtaSimSalesVO } from './query_ota_sim_sales_vo';

describe('QueryOtaSimSalesVO', () => {
  it('needs a status text and makes times whole', () => {
    const sale = QueryOtaSimSalesVO.fromJson({
      status: 'UNUSED',
      expiryTime: 1_714_550_400_000.9,
      qrCode: 'q',
    });
    // The .9 is dropped; rounding would give 1_714_550_400_001.
    expect(sale.expiryTime).toBe(1_714_550_400_000);
    expect(sale.toJson()).toEqual({
      expiryTime: 1_714_550_400_000,
      qrCode: 'q',
      acCode: null,
      smdpAdress: null,
      smdpAcCode: null,
      activateDeadlineTime: null,
      status: 'UNUSED',
    });
    // A missing status fails like one of another kind, even beside a valid qrCode.
    expect(() => QueryOtaSimSalesVO.fromJson({ qrCode: 'q' })).toThrow(FieldTypeError);
    expect(() => QueryOtaSimSalesVO.fromJson({ status: 1 })).toThrow(FieldTypeError);
  });

  it('writes the deadline as a local date and time, "--" without one', () => {
    // Months count from 0, so 4 is May; local parts keep the text the same in every time zone.
    const local = new Date(2024, 4, 1, 8, 5).getTime();
    expect(new QueryOtaSimSalesVO(local).expiryTimeString).toBe('2024/05/01 08:05');
    expect(new QueryOtaSimSalesVO().expiryTimeString).toBe('--');
  });
});
