/*
 * Checks how `ImGroupUserAttr.fromMap` turns loosely typed values and two spellings of the keys
 * into one record.
 */
import { describe, expect, it } from 'vitest';
import { ImGroupUserAttr } from './im_group_pet_interaction_models';

describe('a member attribute record', () => {
  // Only a missing right becomes 1; "yes" and 0.5 are present but not whole numbers, so they read
  // as 0.
  it.each<[unknown, number]>([
    [1, 1],
    ['1', 1],
    [true, 1],
    [0, 0],
    ['0', 0],
    [false, 0],
    [undefined, 1],
    [null, 1],
    [2, 2],
    ['2', 2],
    ['yes', 0],
    [1.0, 1],
    [0.5, 0],
  ])('reads the right %j as %i', (value, permission) => {
    expect(
      ImGroupUserAttr.fromMap({ user_id: 'u', pet_interaction_permission: value }).petInteractionPermission,
    ).toBe(permission);
  });

  it('takes the snake-case keys first, the camel-case ones when those are missing', () => {
    // A null `voice_mode` counts as missing, so `voiceMode` is used and "3" parsed to 3.
    expect(
      ImGroupUserAttr.fromMap({ userId: 'b', voiceMode: '3', petInteractionPermission: 0, voice_mode: null }),
    ).toEqual(new ImGroupUserAttr('b', 3, 0));
    // "loud" holds no digits, so the voice mode falls back to 1.
    expect(ImGroupUserAttr.fromMap({ user_id: 12, userId: 'x', voice_mode: 'loud' })).toEqual(
      new ImGroupUserAttr('12', 1, 1),
    );
    expect(ImGroupUserAttr.fromMap({})).toEqual(new ImGroupUserAttr('', 1, 1));
  });
});
