// The location-service pages' dictionary tags (K3 and K4). A twin of the mall's tags with its own
// period key; the pages change a value's status in place (K4) or on a deep copy (K3).
import { type JsonMap, optMap, optText } from '#/utils/json_readers';
import { periodDays, StatusTag, TagGroup, type TagStatus } from './tag_status';

export type TagSubVOStatus = TagStatus;

export const tagStatusText = (status: TagSubVOStatus): string => `TagSubVOStatus.${status}`;

/** The value's filter attributes; both are sent on as offer filters. */
export class ExtendValueMapVo {
  constructor(
    readonly serviceType?: string,
    /** Length of a period value in days, as a decimal text. */
    readonly SEARCHSERVICE_PERIOD?: string,
  ) {}

  static fromJson(json: JsonMap): ExtendValueMapVo {
    return new ExtendValueMapVo(optText(json, 'serviceType'), optText(json, 'SEARCHSERVICE_PERIOD'));
  }

  /** Both keys always, null for an absent value. */
  toJson(): JsonMap {
    return { serviceType: this.serviceType ?? null, SEARCHSERVICE_PERIOD: this.SEARCHSERVICE_PERIOD ?? null };
  }

  get SEARCHSERVICE_PERIOD_INT(): number {
    return periodDays(this.SEARCHSERVICE_PERIOD);
  }
}

export class TagSubVO extends StatusTag {
  constructor(
    readonly tagValueKey?: string,
    /** Shown on the tile; values are selected by equal names. */
    readonly tagValueName?: string,
    readonly extendValueMap?: ExtendValueMapVo,
    /** Page state only: never read from or written to the map form. */
    public status: TagSubVOStatus = 'normal',
  ) {
    super();
  }

  static fromJson(json: JsonMap): TagSubVO {
    const extend = optMap(json, 'extendValueMap');
    return new TagSubVO(
      optText(json, 'tagValueKey'),
      optText(json, 'tagValueName'),
      extend === undefined ? undefined : ExtendValueMapVo.fromJson(extend),
    );
  }

  toJson(): JsonMap {
    return {
      tagValueKey: this.tagValueKey ?? null,
      tagValueName: this.tagValueName ?? null,
      extendValueMap: this.extendValueMap?.toJson() ?? null,
    };
  }
}

/** One tag group of the reply ("LOCATIONTYPE", "PERIOD"; for the K4 dictionary one period). */
export class QueryTagListVo extends TagGroup<TagSubVO> {
  static fromJson(json: JsonMap): QueryTagListVo {
    return new QueryTagListVo(...TagGroup.fields(json, TagSubVO.fromJson));
  }
}
