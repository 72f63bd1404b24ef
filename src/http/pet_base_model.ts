// The reply envelope of the pet gateway and its paging block.
import { mapText } from '#/flutter_message_channel/flutter_message';
import { int, type JsonMap, optMap, text, whole } from '#/utils/json_readers';
import type { Payload } from './base_model';

export class PetPageTurn {
  constructor(
    readonly currentPage = 1,
    readonly pageCount = 1,
    readonly pageSize = 20,
    readonly rowCount = 0,
  ) {}

  /** Each present value must be a number; it is truncated toward zero. */
  static fromJson(json: JsonMap): PetPageTurn {
    return new PetPageTurn(
      whole(json, 'currentPage', 1),
      whole(json, 'pageCount', 1),
      whole(json, 'pageSize', 20),
      whole(json, 'rowCount', 0),
    );
  }

  toJson(): JsonMap {
    return {
      currentPage: this.currentPage,
      pageCount: this.pageCount,
      pageSize: this.pageSize,
      rowCount: this.rowCount,
    };
  }

  toString(): string {
    return `PetPageTurn{currentPage: ${this.currentPage}, pageCount: ${this.pageCount}, pageSize: ${this.pageSize}, rowCount: ${this.rowCount}}`;
  }
}

export class PetBaseModel {
  constructor(
    /** 0 is success. */
    readonly code = -1,
    readonly tip = '',
    readonly list: Payload = null,
    readonly info: Payload = null,
    readonly pageTurn: PetPageTurn | null = null,
    /** Not in the reply: the "streamNo" of the request's default parameters. */
    readonly streamNo = '',
  ) {}

  static fromJson(json: JsonMap): PetBaseModel {
    const pageTurn = optMap(json, 'pageTurn');
    return new PetBaseModel(
      int(json, 'code', -1),
      text(json, 'tip'),
      json.list ?? null,
      json.info ?? null,
      pageTurn ? PetPageTurn.fromJson({ ...pageTurn }) : null,
    );
  }

  withStreamNo(streamNo: string): PetBaseModel {
    return new PetBaseModel(this.code, this.tip, this.list, this.info, this.pageTurn, streamNo);
  }

  toJson(): JsonMap {
    return {
      code: this.code,
      tip: this.tip,
      list: this.list,
      info: this.info,
      pageTurn: this.pageTurn?.toJson() ?? null,
      streamNo: this.streamNo,
    };
  }

  /** The inverse of toJson, for envelopes that come back from the decoding worker. */
  static fromEnvelopeJson(json: JsonMap): PetBaseModel {
    return PetBaseModel.fromJson(json).withStreamNo(text(json, 'streamNo'));
  }

  toString(): string {
    return `PetBaseModel{code: ${this.code}, tip: ${this.tip}, list: ${mapText(this.list)}, info: ${mapText(this.info)}, pageTurn: ${this.pageTurn?.toString() ?? 'null'}, streamNo: ${this.streamNo}}`;
  }
}
