// The reply envelope of the instant-messaging service. Kinds are not checked: every value is
// taken in its text form.
import { mapText } from '#/flutter_message_channel/flutter_message';
import { isJsonMap, type JsonMap } from '#/utils/json_readers';
import type { Payload } from './base_model';

const holds = (v: unknown) => v !== undefined && v !== null;
const textOf = (v: unknown) => (holds(v) ? mapText(v) : '');

export class KobBaseModel {
  constructor(
    /** "0" is success. */
    readonly code = '',
    readonly message = '',
    readonly data: Payload = null,
  ) {}

  /** "errcode" before "code", "message" before "errmsg"; a key counts when it holds a value. */
  static fromJson(json: JsonMap): KobBaseModel {
    const code = holds(json.errcode) ? json.errcode : json.code;
    const message = holds(json.message) ? json.message : json.errmsg;
    return new KobBaseModel(textOf(code), textOf(message), json.data ?? null);
  }

  get isSuccess(): boolean {
    return this.code === '0';
  }

  /** The data when it is a list, else its "list" when that is one, else an empty list. */
  get list(): unknown[] {
    if (Array.isArray(this.data)) return this.data;
    if (isJsonMap(this.data) && Array.isArray(this.data.list)) return this.data.list;
    return [];
  }

  toString(): string {
    return `KobBaseModel{code: ${this.code}, message: ${this.message}, data: ${mapText(this.data)}}`;
  }
}
