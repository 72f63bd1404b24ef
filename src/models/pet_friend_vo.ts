/*
 * Holds one friend row as read-only values and converts it from and to a JSON map. `fromJson`
 * checks the kind of each value and passes them by position to the constructor, and `toJson` names
 * them again in the same order. A written map therefore reads back to the same values.
 */
import { type JsonMap, optText, optWhole } from '#/utils/json_readers';

/** One row of the pet back end's friend list. Absent values stay null; numbers are made whole. */
export class PetFriendVo {
  constructor(
    readonly id: number | null = null,
    readonly mac: string | null = null,
    readonly friendMac: string | null = null,
    readonly createTimestamp: number | null = null,
    readonly friendType: number | null = null,
    readonly deleted: number | null = null,
    readonly nickname: string | null = null,
    readonly petName: string | null = null,
    readonly callType: number | null = null,
    readonly updateTimestamp: number | null = null,
    readonly avatar: string | null = null,
  ) {}

  /** A value of another kind (a text where a number belongs) fails the row. */
  static fromJson(json: JsonMap): PetFriendVo {
    // The arguments go by position, so their order must match the constructor's: swapping two
    // neighbours of the same type, such as `mac` and `friendMac`, would still compile. `?? null`
    // changes only absent values; 0 and an empty text are kept.
    return new PetFriendVo(
      optWhole(json, 'id') ?? null,
      optText(json, 'mac') ?? null,
      optText(json, 'friendMac') ?? null,
      optWhole(json, 'createTimestamp') ?? null,
      optWhole(json, 'friendType') ?? null,
      optWhole(json, 'deleted') ?? null,
      optText(json, 'nickname') ?? null,
      optText(json, 'petName') ?? null,
      optWhole(json, 'callType') ?? null,
      optWhole(json, 'updateTimestamp') ?? null,
      optText(json, 'avatar') ?? null,
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      mac: this.mac,
      friendMac: this.friendMac,
      createTimestamp: this.createTimestamp,
      friendType: this.friendType,
      deleted: this.deleted,
      nickname: this.nickname,
      petName: this.petName,
      callType: this.callType,
      updateTimestamp: this.updateTimestamp,
      avatar: this.avatar,
    };
  }
}
