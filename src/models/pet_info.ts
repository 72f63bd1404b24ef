import { type JsonMap, text, whole } from '#/utils/json_readers';

type PetInfoFields = {
  readonly id: number;
  readonly mac: string;
  readonly friendMac: string;
  readonly createTimestamp: number;
  readonly friendType: number;
  readonly friendId: number;
  readonly deleted: number;
  readonly nickname: string;
  readonly petName: string;
  readonly callType: number;
  readonly updateTimestamp: number;
  readonly avatar: string;
  readonly status: number;
  readonly fromSide: number;
};

const defaults: PetInfoFields = {
  id: 0,
  mac: '',
  friendMac: '',
  createTimestamp: 0,
  friendType: 0,
  friendId: 0,
  deleted: 0,
  nickname: '',
  petName: '',
  callType: 0,
  updateTimestamp: 0,
  avatar: '',
  status: -1,
  fromSide: 0,
};

/**
 * The pet friend relation record passed between the pet social pages (also as the detail page's
 * "petInfo" argument). A change makes a new record (`copyWith`), so views see it as new state.
 */
export class PetInfo implements PetInfoFields {
  readonly id!: number;
  readonly mac!: string;
  readonly friendMac!: string;
  readonly createTimestamp!: number;
  /** -1 not a friend, 0 friend, 1 on the blacklist. */
  readonly friendType!: number;
  /** The relation's id when known, else 0. */
  readonly friendId!: number;
  readonly deleted!: number;
  readonly nickname!: string;
  readonly petName!: string;
  /** 1: the device's exclusive call friend. */
  readonly callType!: number;
  readonly updateTimestamp!: number;
  readonly avatar!: string;
  /** Of a friend request: -1 none, 0 pending, 1 accepted. */
  readonly status!: number;
  /** 1: the request came from the other pet. */
  readonly fromSide!: number;

  constructor(fields: Partial<PetInfoFields> = {}) {
    Object.assign(this, defaults, fields);
  }

  /** Numbers are made whole (0 when missing, "status" -1); texts "" when missing; other kinds fail. */
  static fromJson(json: JsonMap): PetInfo {
    return new PetInfo({
      id: whole(json, 'id', 0),
      mac: text(json, 'mac'),
      friendMac: text(json, 'friendMac'),
      createTimestamp: whole(json, 'createTimestamp', 0),
      friendType: whole(json, 'friendType', 0),
      friendId: whole(json, 'friendId', 0),
      deleted: whole(json, 'deleted', 0),
      nickname: text(json, 'nickname'),
      petName: text(json, 'petName'),
      callType: whole(json, 'callType', 0),
      updateTimestamp: whole(json, 'updateTimestamp', 0),
      avatar: text(json, 'avatar'),
      status: whole(json, 'status', -1),
      fromSide: whole(json, 'fromSide', 0),
    });
  }

  copyWith(changes: Partial<PetInfoFields>): PetInfo {
    return new PetInfo({ ...this.toJson(), ...changes } as PetInfoFields);
  }

  /** All 14 keys, in the order the back end and the pages write them. */
  toJson(): JsonMap {
    return {
      id: this.id,
      mac: this.mac,
      friendMac: this.friendMac,
      createTimestamp: this.createTimestamp,
      friendType: this.friendType,
      friendId: this.friendId,
      deleted: this.deleted,
      nickname: this.nickname,
      petName: this.petName,
      callType: this.callType,
      updateTimestamp: this.updateTimestamp,
      avatar: this.avatar,
      status: this.status,
      fromSide: this.fromSide,
    };
  }
}
