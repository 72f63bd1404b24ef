import { type JsonMap, text, whole } from '#/utils/json_readers';

/** The pet friend relation record passed between the pet social pages. */
export class PetInfo {
  constructor(
    readonly id = 0,
    readonly friendId = 0,
    readonly createTimestamp = 0,
    readonly updateTimestamp = 0,
    readonly friendType = 0,
    readonly deleted = 0,
    readonly callType = 0,
    readonly fromSide = 0,
    readonly status = -1,
    readonly mac = '',
    readonly petName = '',
    readonly friendMac = '',
    readonly avatar = '',
    readonly nickname = '',
  ) {}

  /** Numbers are made whole (0 when missing, "status" -1); texts "" when missing; other kinds fail. */
  static fromJson(json: JsonMap): PetInfo {
    return new PetInfo(
      whole(json, 'id', 0),
      whole(json, 'friendId', 0),
      whole(json, 'createTimestamp', 0),
      whole(json, 'updateTimestamp', 0),
      whole(json, 'friendType', 0),
      whole(json, 'deleted', 0),
      whole(json, 'callType', 0),
      whole(json, 'fromSide', 0),
      whole(json, 'status', -1),
      text(json, 'mac'),
      text(json, 'petName'),
      text(json, 'friendMac'),
      text(json, 'avatar'),
      text(json, 'nickname'),
    );
  }

  toJson(): JsonMap {
    return Object.fromEntries(Object.entries(this));
  }
}
