// The eSIM sale of an order: where its QR code is, its activation data and its deadlines.
import { DateConvert } from '#/extension/date_time_extension';
import { FieldTypeError, type JsonMap, optText, optWhole } from '#/utils/json_readers';

/** The install guide's query: running, or what its last reply said. */
export enum QueryOtaSimSalesVOStatus {
  queriing = 'queriing',
  success = 'success',
  error = 'error',
  notExistOrderRelation = 'notExistOrderRelation',
  expired = 'expired',
  activating = 'activating',
}

export class QueryOtaSimSalesVO {
  constructor(
    /** Deadline for downloading the eSIM, milliseconds since the epoch. */
    readonly expiryTime?: number,
    /** Address of the QR code image. */
    readonly qrCode?: string,
    readonly acCode?: string,
    readonly smdpAdress?: string,
    /** The SM-DP+ address and activation code as one text, as the manual tab shows and copies it. */
    readonly smdpAcCode?: string,
    readonly activateDeadlineTime?: number,
    readonly status = '',
  ) {}

  /** "status" must be a text; the others may be missing. */
  static fromJson(json: JsonMap): QueryOtaSimSalesVO {
    const status = json.status;
    if (typeof status !== 'string') throw new FieldTypeError('status', 'a text', status);
    return new QueryOtaSimSalesVO(
      optWhole(json, 'expiryTime'),
      optText(json, 'qrCode'),
      optText(json, 'acCode'),
      optText(json, 'smdpAdress'),
      optText(json, 'smdpAcCode'),
      optWhole(json, 'activateDeadlineTime'),
      status,
    );
  }

  toJson(): JsonMap {
    return {
      expiryTime: this.expiryTime ?? null,
      qrCode: this.qrCode ?? null,
      acCode: this.acCode ?? null,
      smdpAdress: this.smdpAdress ?? null,
      smdpAcCode: this.smdpAcCode ?? null,
      activateDeadlineTime: this.activateDeadlineTime ?? null,
      status: this.status,
    };
  }

  /** "yyyy/MM/dd HH:mm" of the deadline in local time, "--" without one. */
  get expiryTimeString(): string {
    return this.expiryTime === undefined
      ? '--'
      : DateConvert.convert_YYYY_MM_dd_HH_mm_dateString(this.expiryTime);
  }
}
