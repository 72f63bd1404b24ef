// The auto-renew agreements a user signed: one `PayAgreement` each, and the reply that lists them.
// Both are values: equal when every field is, with a matching hash.
import {
  FieldTypeError,
  type JsonMap,
  optMap,
  optMapList,
  optText,
  optTextList,
  optWhole,
} from '#/utils/json_readers';
import { readInChunks } from '#/utils/read_in_chunks';
import { recordText, textHash } from './record_text';

/** Every field in the order the back end writes it; times and counts are whole numbers. */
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

type FieldName = keyof typeof fieldKinds;
const fieldNames = Object.keys(fieldKinds) as FieldName[];

export type PayAgreementFields = {
  [K in FieldName]?: (typeof fieldKinds)[K] extends 'text' ? string : number;
};

/** One auto-renew agreement of a subscription; every field may be absent. */
export class PayAgreement {
  declare readonly id?: string;
  declare readonly createTime?: number;
  declare readonly customerId?: string;
  declare readonly userName?: string;
  declare readonly mvnoCode?: string;
  declare readonly orgId?: string;
  declare readonly orgCode?: string;
  /** The pay method's name ("PAYPAL", "STRIPE", …). */
  declare readonly payMethod?: string;
  declare readonly openId?: string;
  /** "NORMAL" while the agreement is active. */
  declare readonly status?: string;
  declare readonly updateTime?: number;
  /** When it was signed, in milliseconds since the epoch. */
  declare readonly agreeTime?: number;
  declare readonly goodsCode?: string;
  declare readonly outTradeNo?: string;
  declare readonly mvnoId?: string;
  declare readonly langType?: string;
  declare readonly imei?: string;
  declare readonly goodsName?: string;
  /** The device type: the device label when there is no nickname. */
  declare readonly tmlType?: string;
  declare readonly adjustPurchaseTimesRemark?: string;
  declare readonly adjustPurchaseTimes?: number;
  declare readonly agreeType?: string;
  declare readonly nickname?: string;

  constructor(fields: PayAgreementFields = {}) {
    // Plain assignments, then the freeze: a property defined one by one costs several times as much,
    // and a reply can list thousands of agreements.
    const self = this as Record<FieldName, unknown>;
    for (const name of fieldNames) {
      const value = fields[name];
      if (value !== undefined) self[name] = value;
    }
    Object.freeze(this);
  }

  /** Numbers are made whole; a present value of another kind fails. */
  static fromJson(json: JsonMap): PayAgreement {
    const fields: Record<string, string | number | undefined> = {};
    for (const name of fieldNames)
      fields[name] = fieldKinds[name] === 'text' ? optText(json, name) : optWhole(json, name);
    return new PayAgreement(fields as PayAgreementFields);
  }

  /** All 23 keys in their order; absent fields as null. */
  toJson(): JsonMap {
    return Object.fromEntries(fieldNames.map((name) => [name, this[name] ?? null]));
  }

  equals(other: unknown): boolean {
    return other instanceof PayAgreement && fieldNames.every((name) => this[name] === other[name]);
  }

  hashCode(): number {
    return textHash(JSON.stringify(this.toJson()));
  }

  toString(): string {
    return recordText('PayAgreement', Object.fromEntries(fieldNames.map((name) => [name, this[name]])));
  }
}

/** The device an agreement belongs to, as the user knows it: its nickname, else its type. */
export function getBelongToDevice(nickname: string | undefined, tmlType: string | undefined): string {
  if (nickname !== undefined && nickname !== '') return nickname;
  return tmlType ?? '';
}

function textList(json: JsonMap, key: string): readonly string[] | undefined {
  const list = optTextList(json, key);
  return list && Object.freeze(list);
}

type AgreementMap = Readonly<Record<string, readonly string[]>>;

const sameList = <T>(
  a: readonly T[] | undefined,
  b: readonly T[] | undefined,
  same: (x: T, y: T) => boolean,
) =>
  a === undefined || b === undefined
    ? a === b
    : a.length === b.length && a.every((x, i) => same(x, b[i] as T));

/** The reply of the agreement query: the agreements, their order relations and the back end's grouping. */
export class PayAgreementVo {
  constructor(
    readonly payAgreements?: readonly PayAgreement[],
    readonly orderRelationIds?: readonly string[],
    readonly agreementMap?: AgreementMap,
  ) {
    if (payAgreements) Object.freeze(payAgreements);
    if (orderRelationIds) Object.freeze(orderRelationIds);
    if (agreementMap) Object.freeze(agreementMap);
    Object.freeze(this);
  }

  /** A missing list stays missing (not empty); an element or entry of another kind fails. */
  static fromJson(json: JsonMap): PayAgreementVo {
    const payAgreements = optMapList(json, 'payAgreements')?.map((entry) => PayAgreement.fromJson(entry));
    return PayAgreementVo.withRestOf(json, payAgreements);
  }

  /** `fromJson` over several tasks: a reply can list thousands of agreements. */
  static async fromJsonInChunks(json: JsonMap): Promise<PayAgreementVo> {
    const entries = optMapList(json, 'payAgreements');
    const payAgreements =
      entries && (await readInChunks(entries, (entry) => PayAgreement.fromJson(entry as JsonMap)));
    return PayAgreementVo.withRestOf(json, payAgreements);
  }

  /** The reply's order relations and grouping beside agreements already read. */
  private static withRestOf(json: JsonMap, payAgreements: PayAgreement[] | undefined): PayAgreementVo {
    const groups = optMap(json, 'agreementMap');
    let agreementMap: AgreementMap | undefined;
    if (groups !== undefined) {
      const entries: Record<string, readonly string[]> = {};
      for (const key of Object.keys(groups)) {
        const list = textList(groups, key);
        if (list === undefined) throw new FieldTypeError(`agreementMap.${key}`, 'a list', groups[key]);
        entries[key] = list;
      }
      agreementMap = entries;
    }
    return new PayAgreementVo(payAgreements, textList(json, 'orderRelationIds'), agreementMap);
  }

  /** At least one agreement is signed. */
  get hasAgreement(): boolean {
    return (this.payAgreements?.length ?? 0) > 0;
  }

  /** The same reply with other agreements; the other fields are kept. */
  withPayAgreements(payAgreements: readonly PayAgreement[] | undefined): PayAgreementVo {
    return new PayAgreementVo(payAgreements, this.orderRelationIds, this.agreementMap);
  }

  toJson(): JsonMap {
    return {
      payAgreements: this.payAgreements?.map((a) => a.toJson()) ?? null,
      orderRelationIds: this.orderRelationIds ? [...this.orderRelationIds] : null,
      agreementMap: this.agreementMap
        ? Object.fromEntries(Object.entries(this.agreementMap).map(([k, v]) => [k, [...v]]))
        : null,
    };
  }

  equals(other: unknown): boolean {
    if (!(other instanceof PayAgreementVo)) return false;
    const mine = this.agreementMap;
    const theirs = other.agreementMap;
    const sameMap =
      mine === undefined || theirs === undefined
        ? mine === theirs
        : Object.keys(mine).length === Object.keys(theirs).length &&
          Object.keys(mine).every(
            (k) => Object.hasOwn(theirs, k) && sameList(mine[k], theirs[k], (x, y) => x === y),
          );
    return (
      sameMap &&
      sameList(this.payAgreements, other.payAgreements, (x, y) => x.equals(y)) &&
      sameList(this.orderRelationIds, other.orderRelationIds, (x, y) => x === y)
    );
  }

  hashCode(): number {
    // Map entries in key order, so that equal maps hash alike whatever order they came in.
    const json = this.toJson();
    const map = json.agreementMap as Record<string, unknown> | null;
    const sortedMap = map
      ? Object.fromEntries(Object.entries(map).sort(([a], [b]) => (a < b ? -1 : 1)))
      : null;
    return textHash(JSON.stringify({ ...json, agreementMap: sortedMap }));
  }

  toString(): string {
    const list = (items: readonly unknown[] | undefined) =>
      items === undefined ? undefined : `[${items.map(String).join(', ')}]`;
    return recordText('PayAgreementVo', {
      payAgreements: list(this.payAgreements),
      orderRelationIds: list(this.orderRelationIds),
      agreementMap: this.agreementMap ? JSON.stringify(this.agreementMap) : undefined,
    });
  }
}
