import { describe, expect, it } from 'vitest';
import { FieldTypeError } from '#/utils/json_readers';
import { PetCallInfo } from './pet_call_info';

const required = {
  imei: 'i',
  petName: 'Rex',
  analysis: 'calm',
  callDuration: 61.9,
  callTime: 1_700_000_000_000,
};

describe('PetCallInfo.fromJson', () => {
  it('reads the required fields, numbers made whole, and the optional ones when present', () => {
    expect(PetCallInfo.fromJson(required).toJson()).toEqual({ ...required, callDuration: 61 });
    const info = PetCallInfo.fromJson({ ...required, sessionID: 's', callId: 'c', headUrl: 'h' });
    expect([info.sessionID, info.callId, info.headUrl]).toEqual(['s', 'c', 'h']);
  });

  it.each(['imei', 'petName', 'analysis', 'callDuration', 'callTime'])('fails without "%s"', (key) => {
    const json: Record<string, unknown> = { ...required };
    delete json[key];
    expect(() => PetCallInfo.fromJson(json)).toThrow(FieldTypeError);
  });

  it.each([{ imei: 1 }, { callTime: '1' }, { headUrl: 3 }])(
    'fails on a value of another kind: %j',
    (wrong) => {
      expect(() => PetCallInfo.fromJson({ ...required, ...wrong })).toThrow(FieldTypeError);
    },
  );
});
