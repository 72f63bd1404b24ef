// The mall's dictionary tags ("/bss/app/noauth/dictionary/QueryTagList"): groups of values, each
// value with its display state. One value object is shared by the tag list, the offer pairs and
// the tiles, so a status change is seen by all of them.
import { type JsonMap, optMap, optText } from '#/utils/json_readers';
import { periodDays, StatusTag, TagGroup, type TagStatus } from './tag_status';

export type MallTagSubVOStatus = TagStatus;

/** "MallTagSubVOStatus.selected", as the log lines write a status. */
export const mallTagStatusText = (status: MallTagSubVOStatus): string => `MallTagSubVOStatus.${status}`;

export class MallExtendValueMapVo {
  constructor(
    /** The service type a service-type value stands for. */
    readonly serviceType?: string,
    /** A PERIOD value's length in days, as a decimal text. */
    readonly SEARCHPETSERVICE_PERIOD?: string,
  ) {}

  static fromJson(json: JsonMap): MallExtendValueMapVo {
    return new MallExtendValueMapVo(optText(json, 'serviceType'), optText(json, 'SEARCHPETSERVICE_PERIOD'));
  }

  toJson(): JsonMap {
    return {
      serviceType: this.serviceType ?? null,
      SEARCHPETSERVICE_PERIOD: this.SEARCHPETSERVICE_PERIOD ?? null,
    };
  }

  get SEARCHPETSERVICE_PERIOD_INT(): number {
    return periodDays(this.SEARCHPETSERVICE_PERIOD);
  }
}

export class MallTagSubVO extends StatusTag {
  /** Every value starts normal; the mall changes it in place. */
  status: MallTagSubVOStatus = 'normal';

  constructor(
    /** A PERIOD value's key is the offer period followed by its unit ("1YEAR"). */
    readonly tagValueKey?: string,
    readonly tagValueName?: string,
    readonly extendValueMap?: MallExtendValueMapVo,
  ) {
    super();
  }

  /** A "status" sent by the back end is not read. */
  static fromJson(json: JsonMap): MallTagSubVO {
    const extend = optMap(json, 'extendValueMap');
    return new MallTagSubVO(
      optText(json, 'tagValueKey'),
      optText(json, 'tagValueName'),
      extend === undefined ? undefined : MallExtendValueMapVo.fromJson(extend),
    );
  }

  toJson(): JsonMap {
    return {
      tagValueKey: this.tagValueKey ?? null,
      tagValueName: this.tagValueName ?? null,
      extendValueMap: this.extendValueMap?.toJson() ?? null,
    };
  }

  /** The value's length in days; 0 without an extension map. */
  get periodDays(): number {
    return this.extendValueMap?.SEARCHPETSERVICE_PERIOD_INT ?? 0;
  }
}

/** A tag group: "LOCATIONTYPE", "PERIOD", or a storage-duration key of the camera list. */
export class QueryMallTagListVo extends TagGroup<MallTagSubVO> {
  static fromJson(json: JsonMap): QueryMallTagListVo {
    return new QueryMallTagListVo(...TagGroup.fields(json, MallTagSubVO.fromJson));
  }
}
