import { type JsonMap, optText, optWhole } from '#/utils/json_readers';
import { recordText } from './record_text';

/** The 23 fields in the record's order, each with its kind: a text, or a number made whole. */
const fieldKinds = {
  id: 'text',
  createTime: 'whole',
  customerId: 'text',
  userName: 'text',
  mvnoCode: 'text',
  orgId: 'text',
  orgCode: 'text',
  payMethod: 'text',
  openId: 'text',
  status: 'text',
  updateTime: 'whole',
  agreeTime: 'whole',
  goodsCode: 'text',
  outTradeNo: 'text',
  mvnoId: 'text',
  langType: 'text',
  imei: 'text',
  goodsName: 'text',
  tmlType: 'text',
  adjustPurchaseTimesRemark: 'text',
  adjustPurchaseTimes: 'whole',
  agreeType: 'text',
  nickname: 'text',
} as const;

type FieldKinds = typeof fieldKinds;
const fieldOrder = Object.keys(fieldKinds) as (keyof FieldKinds)[];

export type PayAgreementFields = { [K in keyof FieldKinds]?: FieldKinds[K] extends 'text' ? string : number };

/** One auto-renew agreement of a subscription; every field may be absent. */
export class PayAgreement {
  declare readonly id?: string;
  declare readonly customerId?: string;
  declare readonly userName?: string;
  declare readonly mvnoCode?: string;
  declare readonly orgId?: string;
  declare readonly orgCode?: string;
  declare readonly payMethod?: string;
  declare readonly openId?: string;
  declare readonly status?: string;
  declare readonly goodsCode?: string;
  declare readonly outTradeNo?: string;
  declare readonly mvnoId?: string;
  declare readonly langType?: string;
  declare readonly imei?: string;
  declare readonly goodsName?: string;
  declare readonly tmlType?: string;
  declare readonly adjustPurchaseTimesRemark?: string;
  declare readonly agreeType?: string;
  declare readonly nickname?: string;
  declare readonly createTime?: number;
  declare readonly updateTime?: number;
  declare readonly agreeTime?: number;
  declare readonly adjustPurchaseTimes?: number;

  constructor(fields: PayAgreementFields = {}) {
    // Only present fields become properties, so toJson gives back what was read.
    for (const [key, value] of Object.entries(fields))
      if (value !== undefined) Object.assign(this, { [key]: value });
  }

  /** Numbers are made whole; a present value of another kind fails. */
  static fromJson(json: JsonMap): PayAgreement {
    const fields: Record<string, string | number | undefined> = {};
    for (const key of fieldOrder)
      fields[key] = fieldKinds[key] === 'text' ? optText(json, key) : optWhole(json, key);
    return new PayAgreement(fields as PayAgreementFields);
  }

  toJson(): JsonMap {
    return Object.fromEntries(Object.entries(this));
  }

  /** Equal when all 23 fields are. */
  equals(other: unknown): boolean {
    return other instanceof PayAgreement && other.toString() === this.toString();
  }

  /** "PayAgreement(id: …, createTime: …, …)", every field in the record's order. */
  toString(): string {
    const fields = this as unknown as Record<string, unknown>;
    return recordText('PayAgreement', Object.fromEntries(fieldOrder.map((k) => [k, fields[k]])));
  }
}

/** The device label of an agreement: its nickname when it has one, else its device type. */
export function getBelongToDevice(nickname: string | undefined, tmlType: string | undefined): string {
  return nickname !== undefined && nickname !== '' ? nickname : (tmlType ?? '');
}
