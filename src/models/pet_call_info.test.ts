/*
 * Checks the reading, equality, text form and copying of a pet call record. A shared object holds
 * just the five required fields, and the cases add, remove or replace keys on copies of it.
 * Together they separate required fields, which fail when missing or null, from optional ones,
 * which may be absent.
 */
import { describe, expect, it } from 'vitest';
import { FieldTypeError } from '#/utils/json_readers';
import { PetCallInfo } from './pet_call_info';

/**
 * The fractional duration makes truncation visible: 65999.9 must read as 65999, where rounding
 * would give 66000.
 */
const required = {
  imei: 'i',
  petName: 'Rex',
  analysis: 'calm',
  callDuration: 65999.9,
  callTime: 1_700_000_000_123,
};

describe('PetCallInfo', () => {
  it('reads the required fields, numbers made whole, and the optional ones when present', () => {
    const info = PetCallInfo.fromJson(required);
    expect(info.toJson()).toEqual({ ...required, callDuration: 65999 });
    expect(info.callTime).toBe(1_700_000_000_123);
    expect(info.callId).toBeUndefined();
    // A null headUrl reads as undefined, the same as a missing key.
    const full = PetCallInfo.fromJson({ ...required, sessionID: 's', callId: 'c', headUrl: null });
    expect([full.sessionID, full.callId, full.headUrl]).toEqual(['s', 'c', undefined]);
  });

  it.each(['imei', 'petName', 'analysis', 'callDuration', 'callTime'])('fails without "%s"', (key) => {
    const json: Record<string, unknown> = { ...required };
    // Deleting from a copy leaves the shared object whole for the next key.
    delete json[key];
    expect(() => PetCallInfo.fromJson(json)).toThrow(FieldTypeError);
    expect(() => PetCallInfo.fromJson({ ...required, [key]: null })).toThrow(FieldTypeError);
  });

  it.each([{ imei: 1 }, { callTime: '1' }, { headUrl: 3 }, { callDuration: true }])(
    'fails on a value of another kind: %j',
    (wrong) => {
      expect(() => PetCallInfo.fromJson({ ...required, ...wrong })).toThrow(FieldTypeError);
    },
  );

  it('compares by value, writes its text form in declaration order, and copies with changes', () => {
    const a = PetCallInfo.fromJson({ ...required, callId: 'c' });
    expect(a.equals(PetCallInfo.fromJson({ ...required, callId: 'c' }))).toBe(true);
    expect(a.hashCode).toBe(PetCallInfo.fromJson({ ...required, callId: 'c' }).hashCode);
    expect(a.equals(PetCallInfo.fromJson(required))).toBe(false);
    expect(a.toString()).toBe(
      'PetCallInfo(imei: i, petName: Rex, analysis: calm, sessionID: null, callId: c, headUrl: null, callDuration: 65999, callTime: 1700000000123)',
    );
    // An explicit undefined clears callId rather than meaning "keep the old value", while the
    // source record keeps its name Rex.
    const cleared = a.copyWith({ callId: undefined, petName: 'Max' });
    expect([cleared.callId, cleared.petName, a.petName]).toEqual([undefined, 'Max', 'Rex']);
  });
});
