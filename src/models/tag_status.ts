// The display state that selectable tag values carry, and the tile colours of each state. The mall's
// tags and the location-service tags are separate records that share these rules.
import { black, type Color, white } from '#/constant/color';
import { ConstColors } from '#/constant/const_colors';
import { hexColor } from '#/extension/string_extension';
import { type JsonMap, optMapList, optText } from '#/utils/json_readers';

export type TagStatus = 'normal' | 'selected' | 'disable';

export type TagColors = { text: Color; border: Color; background: Color };

const normalBorder = hexColor('#999999');
const disabledBorder = hexColor('#E0E0E0');

/** Selected tiles take the current theme's colour, read at each call. */
export function tagColors(status: TagStatus): TagColors {
  switch (status) {
    case 'selected': {
      const primary = ConstColors.primaryColor;
      return { text: primary, border: primary, background: primary.withOpacity(0.1) };
    }
    case 'disable':
      return { text: black.withOpacity(0.25), border: disabledBorder, background: white };
    default:
      return { text: black.withOpacity(0.85), border: normalBorder, background: white };
  }
}

/** A whole decimal number ("365"); anything else ("", "12.5", "abc", absent) gives 0. */
export function periodDays(text: string | undefined): number {
  const t = text ?? '0';
  return /^[+-]?\d+$/.test(t.trim()) ? Number.parseInt(t, 10) : 0;
}

/** A selectable value; its status gives the colours of its tile. */
export abstract class StatusTag {
  abstract status: TagStatus;

  get textColor(): Color {
    return tagColors(this.status).text;
  }

  get borderColor(): Color {
    return tagColors(this.status).border;
  }

  get backgroundColor(): Color {
    return tagColors(this.status).background;
  }
}

/** A tag group as both dictionaries send it: a key, a name and its values. */
export class TagGroup<V extends { toJson(): JsonMap }> {
  constructor(
    readonly tagKey?: string,
    readonly tagName?: string,
    readonly tagValueList?: readonly V[],
  ) {}

  /** The three fields of a group map; a present value of another kind fails. */
  static fields<V>(json: JsonMap, readValue: (json: JsonMap) => V): [string?, string?, V[]?] {
    return [
      optText(json, 'tagKey'),
      optText(json, 'tagName'),
      optMapList(json, 'tagValueList')?.map(readValue),
    ];
  }

  toJson(): JsonMap {
    return {
      tagKey: this.tagKey ?? null,
      tagName: this.tagName ?? null,
      tagValueList: this.tagValueList?.map((v) => v.toJson()) ?? null,
    };
  }
}
