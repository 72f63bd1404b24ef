import { sanitizedUtf16 } from '#/extension/string_extension';
import { type JsonMap, textForm } from '#/utils/json_readers';
import { recordText } from './record_text';

/** One member of an instant-messaging group, as the host lists it. */
export class ImGroupMemberInfo {
  constructor(
    readonly userId: string,
    readonly displayName: string,
    readonly avatarUrl: string,
    readonly isSelf: boolean,
  ) {}

  /** Host maps name their keys in both snake and camel case; the first present key wins. */
  static fromMap(map: JsonMap): ImGroupMemberInfo {
    return new ImGroupMemberInfo(
      firstText(map, ['user_id', 'userId']),
      firstText(map, ['nick_name', 'nickname', 'display_name', 'displayName']),
      firstText(map, ['avatar', 'face_url', 'faceUrl', 'avatarUrl']),
      map.is_self === true || map.isSelf === true,
    );
  }

  toJson(): JsonMap {
    return {
      userId: this.userId,
      displayName: this.displayName,
      avatarUrl: this.avatarUrl,
      isSelf: this.isSelf,
    };
  }

  toString(): string {
    return recordText('ImGroupMemberInfo', this.toJson());
  }
}

// Any kind is taken as its text form: hosts send ids as numbers as often as texts.
function firstText(map: JsonMap, keys: readonly string[]): string {
  for (const key of keys) {
    const v = map[key];
    if (v !== undefined && v !== null) return sanitizedUtf16(textForm(v));
  }
  return '';
}
