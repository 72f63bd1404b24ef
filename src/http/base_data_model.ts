// The reply envelope of the pet translation service.
import { mapText } from '#/flutter_message_channel/flutter_message';
import { int, type JsonMap, text } from '#/utils/json_readers';
import type { Payload } from './base_model';

/**
 * Holds one reply as read-only fields, with `fromJson` and `toJson` converting from and to the
 * same three keys. The fallback code is -1, distinct from success, and a missing or null payload
 * becomes null.
 */
export class BaseDataModel {
  constructor(
    /** 200 is success. */
    readonly code = -1,
    readonly msg = '',
    readonly data: Payload = null,
  ) {}

  static fromJson(json: JsonMap): BaseDataModel {
    return new BaseDataModel(int(json, 'code', -1), text(json, 'msg'), json.data ?? null);
  }

  toJson(): JsonMap {
    return { code: this.code, msg: this.msg, data: this.data };
  }

  toString(): string {
    return `BaseDataModel{code: ${this.code}, msg: ${this.msg}, data: ${mapText(this.data)}}`;
  }
}
