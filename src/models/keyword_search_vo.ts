// One destination of the back end's keyword dictionary: a country, a region or a package of the
// eSIM plans, with the picture the host's web server keeps for it.
import { type JsonMap, text } from '#/utils/json_readers';

export enum KeywordSearchType {
  COUNTRY = 'COUNTRY',
  PACKAGE = 'PACKAGE',
  REGION = 'REGION',
}

/** Only plain codes name a picture: the code goes into an address. */
const imageCode = /^[A-Za-z0-9]{2,3}$/;

const imageLibrary = 'appweb/vistrel/ImageLibrary/common';

export class KeywordSearchVo {
  constructor(
    readonly key = '',
    /** The destination's display name; also the title of the host's plan list. */
    readonly value = '',
    /** As the back end sends it: "COUNTRY", "REGION" or "PACKAGE". */
    readonly keyType = '',
    readonly iso2 = '',
    /** The host's web base address, set after reading. */
    public appWebUrl = '',
  ) {}

  /** A missing text reads as the empty text; a value of another kind fails. */
  static fromJson(json: JsonMap): KeywordSearchVo {
    return new KeywordSearchVo(
      text(json, 'key'),
      text(json, 'value'),
      text(json, 'keyType'),
      text(json, 'iso2'),
    );
  }

  toJson(): JsonMap {
    return { key: this.key, value: this.value, keyType: this.keyType, iso2: this.iso2 };
  }

  /** The key type by exact name; any other text is a country. */
  get type(): KeywordSearchType {
    switch (this.keyType) {
      case KeywordSearchType.PACKAGE:
        return KeywordSearchType.PACKAGE;
      case KeywordSearchType.REGION:
        return KeywordSearchType.REGION;
      default:
        return KeywordSearchType.COUNTRY;
    }
  }

  /**
   * The destination's picture under the web base address; the empty text when the code is not a
   * plain two- or three-character code or the base is not an address.
   */
  get imageUrl(): string {
    if (!imageCode.test(this.iso2)) return '';
    const folder = this.type === KeywordSearchType.COUNTRY ? 'imagesForPopCountry' : 'imagesForPopRegion';
    const base = this.appWebUrl.endsWith('/') ? this.appWebUrl : `${this.appWebUrl}/`;
    try {
      return new URL(`${imageLibrary}/${folder}/${encodeURIComponent(this.iso2)}.png`, base).href;
    } catch {
      return '';
    }
  }
}
