// One banner of the main gateway's banner query; the carousel shows its image and hands the whole
// record to the host's web view when it is tapped.
import { type JsonMap, text, whole } from '#/utils/json_readers';

/** What the carousel shows. A marker: it asks nothing of its items. */
// biome-ignore lint/suspicious/noEmptyInterface: a marker of the carousel's item kind
export interface CarouselInterface {}

export class BannerVo implements CarouselInterface {
  constructor(
    readonly channel_code = '',
    readonly lang = '',
    readonly mvno_code = '',
    readonly org_code = '',
    readonly position_code = '',
    readonly region_code = '',
    readonly title = '',
    readonly act_code = '',
    readonly link_to = '',
    /** Address of the banner image. */
    readonly res_uri = '',
    readonly itemId = 0,
    readonly sequence = 0,
    readonly status = 0,
  ) {}

  /** Texts must be texts and numbers numbers (made whole); missing or null takes the default. */
  static fromJson(json: JsonMap): BannerVo {
    return new BannerVo(
      text(json, 'channel_code'),
      text(json, 'lang'),
      text(json, 'mvno_code'),
      text(json, 'org_code'),
      text(json, 'position_code'),
      text(json, 'region_code'),
      text(json, 'title'),
      text(json, 'act_code'),
      text(json, 'link_to'),
      text(json, 'res_uri'),
      whole(json, 'itemId', 0),
      whole(json, 'sequence', 0),
      whole(json, 'status', 0),
    );
  }

  /** The thirteen keys in their order; the carousel sends this map to "openAppNativeWebivew". */
  toJson(): JsonMap {
    return {
      channel_code: this.channel_code,
      lang: this.lang,
      mvno_code: this.mvno_code,
      org_code: this.org_code,
      position_code: this.position_code,
      region_code: this.region_code,
      title: this.title,
      act_code: this.act_code,
      link_to: this.link_to,
      res_uri: this.res_uri,
      itemId: this.itemId,
      sequence: this.sequence,
      status: this.status,
    };
  }
}
