/*
 * Checks how the two friend rows turn a JSON map into a record and back. Rows are built with
 * `fromJson`, then judged by their `toJson` map, their key list or their fields. Values of the
 * wrong kind must throw while the row is read.
 */
import { describe, expect, it } from 'vitest';
import { FieldTypeError } from '#/utils/json_readers';
import { PetFriendLogVo } from './pet_friend_log_vo';
import { PetFriendVo } from './pet_friend_vo';

describe('the friend records of the pet back end', () => {
  it('keep absent and null values as null, write every key, and make numbers whole', () => {
    // `toStrictEqual` tells a null from an undefined or missing key, so each absent value must be
    // written out as null.
    expect(PetFriendVo.fromJson({ id: 3.7, petName: 'Coco', avatar: null }).toJson()).toStrictEqual({
      id: 3,
      mac: null,
      friendMac: null,
      createTimestamp: null,
      friendType: null,
      deleted: null,
      nickname: null,
      petName: 'Coco',
      callType: null,
      updateTimestamp: null,
      avatar: null,
    });
    expect(Object.keys(PetFriendLogVo.fromJson({}).toJson())).toEqual([
      'id',
      'friendMac',
      'friendPetName',
      'friendAvatar',
      'status',
      'fromSide',
      'createTimestamp',
      'updateTimestamp',
    ]);
    // A status of 0 must survive: `??` replaces only null and undefined, where `||` would turn a
    // pending request into null.
    expect(PetFriendLogVo.fromJson({ status: 0, fromSide: 1, createTimestamp: 1e12 })).toMatchObject({
      status: 0,
      fromSide: 1,
      createTimestamp: 1e12,
    });
  });

  it.each<[string, () => unknown]>([
    ['a text id', () => PetFriendVo.fromJson({ id: '3' })],
    ['a numeric name', () => PetFriendVo.fromJson({ petName: 7 })],
    ['a boolean status', () => PetFriendLogVo.fromJson({ status: true })],
    ['a map as the avatar', () => PetFriendLogVo.fromJson({ friendAvatar: {} })],
  ])('refuse %s', (_, read) => {
    // The read is passed as a function so that it runs inside `expect`, which can then catch the
    // error.
    expect(read).toThrow(FieldTypeError);
  });
});
