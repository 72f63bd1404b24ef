// The group rights page's records: a member's row, and a member's attributes as the Kob back end
// keeps them.
import type { ImGroupMemberInfo } from '#/models/im_group_member_info';
import { recordText } from '#/models/record_text';
import type { JsonMap } from '#/utils/json_readers';
import { textForm } from '#/utils/json_readers';

/** One row of the page: a member and whether they may interact with the group's pets. */
export class ImGroupPetInteractionMember {
  constructor(
    readonly member: ImGroupMemberInfo,
    readonly petInteractionAllowed: boolean,
  ) {}

  copyWith(changes: { petInteractionAllowed?: boolean }): ImGroupPetInteractionMember {
    return new ImGroupPetInteractionMember(
      this.member,
      changes.petInteractionAllowed ?? this.petInteractionAllowed,
    );
  }

  toString(): string {
    return recordText('ImGroupPetInteractionMember', {
      member: this.member,
      petInteractionAllowed: this.petInteractionAllowed,
    });
  }
}

const firstPresent = (map: JsonMap, keys: readonly string[]): unknown => {
  for (const key of keys) {
    const v = map[key];
    if (v !== undefined && v !== null) return v;
  }
  return undefined;
};

/** A whole number written in decimal digits (with an optional sign), else the default. */
function integerOr(value: unknown, fallback: number): number {
  if (value === undefined) return fallback;
  const text = textForm(value);
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : fallback;
}

/**
 * The right as stored: only 1 allows. 1, "1" and true read as 1; 0, "0" and false as 0; another
 * whole number (2, "-1") as itself and anything else present as 0, so neither shows a right the back
 * end did not grant; a missing value is the default.
 */
export function readPermission(value: unknown): number {
  if (value === undefined || value === null) return ImGroupUserAttr.defaultPermission;
  if (value === 1 || value === '1' || value === true) return 1;
  if (value === false) return 0;
  return integerOr(value, 0);
}

/** One member's attributes. Only the right to interact with the pets matters here. */
export class ImGroupUserAttr {
  static readonly defaultPermission = 1;

  constructor(
    readonly userId: string,
    readonly voiceMode: number,
    /** 1 allowed, 0 not. */
    readonly petInteractionPermission: number,
  ) {}

  static fromMap(map: JsonMap): ImGroupUserAttr {
    const userId = firstPresent(map, ['user_id', 'userId']);
    return new ImGroupUserAttr(
      userId === undefined ? '' : textForm(userId),
      integerOr(firstPresent(map, ['voice_mode', 'voiceMode']), 1),
      readPermission(firstPresent(map, ['pet_interaction_permission', 'petInteractionPermission'])),
    );
  }

  toJson(): JsonMap {
    return {
      user_id: this.userId,
      voice_mode: this.voiceMode,
      pet_interaction_permission: this.petInteractionPermission,
    };
  }

  toString(): string {
    return recordText('ImGroupUserAttr', {
      userId: this.userId,
      voiceMode: this.voiceMode,
      petInteractionPermission: this.petInteractionPermission,
    });
  }
}
