import { type JsonMap, optText, optWhole } from '#/utils/json_readers';

/** One row of the pet back end's friend-request log. Absent values stay null; numbers are made whole. */
export class PetFriendLogVo {
  constructor(
    readonly id: number | null = null,
    readonly friendMac: string | null = null,
    readonly friendPetName: string | null = null,
    readonly friendAvatar: string | null = null,
    /** 0 pending, 1 accepted. */
    readonly status: number | null = null,
    /** 0 sent by this device's pet, 1 by the other pet. */
    readonly fromSide: number | null = null,
    /** Epoch milliseconds. */
    readonly createTimestamp: number | null = null,
    readonly updateTimestamp: number | null = null,
  ) {}

  /** A value of another kind fails the row. */
  static fromJson(json: JsonMap): PetFriendLogVo {
    return new PetFriendLogVo(
      optWhole(json, 'id') ?? null,
      optText(json, 'friendMac') ?? null,
      optText(json, 'friendPetName') ?? null,
      optText(json, 'friendAvatar') ?? null,
      optWhole(json, 'status') ?? null,
      optWhole(json, 'fromSide') ?? null,
      optWhole(json, 'createTimestamp') ?? null,
      optWhole(json, 'updateTimestamp') ?? null,
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      friendMac: this.friendMac,
      friendPetName: this.friendPetName,
      friendAvatar: this.friendAvatar,
      status: this.status,
      fromSide: this.fromSide,
      createTimestamp: this.createTimestamp,
      updateTimestamp: this.updateTimestamp,
    };
  }
}
