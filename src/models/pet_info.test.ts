/*
 * Fixes the contract of `PetInfo`: its defaults, its key order, its copies and the input it
 * refuses. Most cases read a record with `fromJson` and look at its fields or at what `toJson`
 * writes.
 */
import { describe, expect, it } from 'vitest';
import { FieldTypeError } from '#/utils/json_readers';
import { PetInfo } from './pet_info';

describe('PetInfo.fromJson', () => {
  it('defaults numbers to 0, the status to -1 and texts to ""', () => {
    expect(PetInfo.fromJson({}).toJson()).toStrictEqual({
      id: 0,
      friendId: 0,
      createTimestamp: 0,
      updateTimestamp: 0,
      friendType: 0,
      deleted: 0,
      callType: 0,
      fromSide: 0,
      status: -1,
      mac: '',
      petName: '',
      friendMac: '',
      avatar: '',
      nickname: '',
    });
  });

  it('writes its 14 keys in the order the back end uses', () => {
    // Comparing the keys as an array makes their order count, which comparing the two objects
    // would not.
    expect(Object.keys(PetInfo.fromJson({ petName: 'Rex' }).toJson())).toEqual([
      'id',
      'mac',
      'friendMac',
      'createTimestamp',
      'friendType',
      'friendId',
      'deleted',
      'nickname',
      'petName',
      'callType',
      'updateTimestamp',
      'avatar',
      'status',
      'fromSide',
    ]);
  });

  it('changes by copy, keeping the other fields', () => {
    const info = PetInfo.fromJson({ id: 3, petName: 'Rex', callType: 0 });
    // The copy starts from the `toJson` map with the changes laid over it, so a field left out of
    // `toJson` would fall back to its default here. The old record keeps its `callType` of 0.
    const changed = info.copyWith({ callType: 1 });
    expect([info.callType, changed.callType, changed.id, changed.petName]).toEqual([0, 1, 3, 'Rex']);
  });

  it('makes numbers whole and keeps texts', () => {
    const info = PetInfo.fromJson({
      id: 12.9,
      status: -2.5,
      createTimestamp: 1_700_000_000_000,
      petName: 'Rex',
      mac: 'm',
    });
    // Fractions are cut toward zero, so -2.5 gives -2, not -3. The timestamp is beyond 32 bits, so
    // cutting with bitwise operators would spoil it.
    expect([info.id, info.status, info.createTimestamp, info.petName, info.mac]).toEqual([
      12,
      -2,
      1_700_000_000_000,
      'Rex',
      'm',
    ]);
  });

  it.each([{ id: '1' }, { status: true }, { mac: 5 }, { nickname: [] }])(
    'fails on a value of another kind: %j',
    (json) => {
      // Defaults cover missing values only; a value of the wrong kind must throw rather than
      // become 0 or an empty text.
      expect(() => PetInfo.fromJson(json)).toThrow(FieldTypeError);
    },
  );
});
