import { type JsonMap, optText, optWhole } from '#/utils/json_readers';
import { recordText } from './record_text';

const textKeys = [
  'id',
  'customerId',
  'userName',
  'mvnoCode',
  'orgId',
  'orgCode',
  'payMethod',
  'openId',
  'status',
  'goodsCode',
  'outTradeNo',
  'mvnoId',
  'langType',
  'imei',
  'goodsName',
  'tmlType',
  'adjustPurchaseTimesRemark',
  'agreeType',
  'nickname',
] as const;

const wholeKeys = ['createTime', 'updateTime', 'agreeTime', 'adjustPurchaseTimes'] as const;

export type PayAgreementFields = { [K in (typeof textKeys)[number]]?: string } & {
  [K in (typeof wholeKeys)[number]]?: number;
};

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
    const fields: PayAgreementFields = {};
    for (const key of textKeys) fields[key] = optText(json, key);
    for (const key of wholeKeys) fields[key] = optWhole(json, key);
    return new PayAgreement(fields);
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

const fieldOrder = [
  'id',
  'createTime',
  'customerId',
  'userName',
  'mvnoCode',
  'orgId',
  'orgCode',
  'payMethod',
  'openId',
  'status',
  'updateTime',
  'agreeTime',
  'goodsCode',
  'outTradeNo',
  'mvnoId',
  'langType',
  'imei',
  'goodsName',
  'tmlType',
  'adjustPurchaseTimesRemark',
  'adjustPurchaseTimes',
  'agreeType',
  'nickname',
] as const;

/** The device label of an agreement: its nickname when it has one, else its device type. */
export function getBelongToDevice(nickname: string | undefined, tmlType: string | undefined): string {
  return nickname !== undefined && nickname !== '' ? nickname : (tmlType ?? '');
}
