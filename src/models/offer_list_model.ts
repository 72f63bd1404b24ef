// One sellable goods item of the offer query ("dataList" of "/bss/app/noauth/QueryOfferList"), and
// the price rules every mall view shows. Amounts arrive in cents and are shown in the major unit.
import { toFixedTwo } from '#/extension/double_extension';
import { toDoubleOrNull } from '#/extension/string_extension';
import { AppLocalizations } from '#/l10n/app_localizations';
import { getCurrentContext } from '#/states/global';
import {
  type JsonMap,
  optMap,
  optMapList,
  optReal,
  optText,
  optTextList,
  real,
  text,
} from '#/utils/json_readers';
import { recordText, textHash } from './record_text';

/** A number text as a finite real; "NaN", "Infinity" and non-numbers give undefined. */
function finiteNumber(value: string): number | undefined {
  const n = toDoubleOrNull(value);
  return n !== undefined && Number.isFinite(n) ? n : undefined;
}

/** The auto-renew pricing of an offer, in cents. */
export class DeductionInfo {
  constructor(
    readonly autoRenewFirstPrice = 0,
    /** Carried, read by no view. */
    readonly autoRenewPrice = 0,
    /** Its presence, even as "", enables the first-period price. */
    readonly autoRenewActCode?: string,
  ) {}

  static fromJson(json: JsonMap): DeductionInfo {
    return new DeductionInfo(
      real(json, 'autoRenewFirstPrice', 0),
      real(json, 'autoRenewPrice', 0),
      optText(json, 'autoRenewActCode'),
    );
  }

  toJson(): JsonMap {
    return {
      autoRenewFirstPrice: this.autoRenewFirstPrice,
      autoRenewPrice: this.autoRenewPrice,
      autoRenewActCode: this.autoRenewActCode ?? null,
    };
  }

  equals(other: unknown): boolean {
    return other instanceof DeductionInfo && other.toString() === this.toString();
  }

  /** Over the same fields as `equals`: equal records hash alike. */
  hashCode(): number {
    return textHash(this.toString());
  }

  toString(): string {
    return recordText('DeductionInfo', this.toJson());
  }
}

/** One extension attribute of an offer ("wifiFlowsize", "storageDuration", …). */
export class ExtendValVos {
  readonly attrValueList: readonly string[];

  constructor(
    readonly attrCode = '',
    readonly attrName = '',
    attrValueList: readonly string[] = [],
  ) {
    this.attrValueList = Object.freeze([...attrValueList]);
  }

  static fromJson(json: JsonMap): ExtendValVos {
    return new ExtendValVos(
      text(json, 'attrCode'),
      text(json, 'attrName'),
      optTextList(json, 'attrValueList') ?? [],
    );
  }

  toJson(): JsonMap {
    return { attrCode: this.attrCode, attrName: this.attrName, attrValueList: [...this.attrValueList] };
  }

  equals(other: unknown): boolean {
    return other instanceof ExtendValVos && other.toString() === this.toString();
  }

  /** Over the same fields as `equals`: equal records hash alike. */
  hashCode(): number {
    return textHash(this.toString());
  }

  toString(): string {
    return recordText('ExtendValVos', {
      attrCode: this.attrCode,
      attrName: this.attrName,
      attrValueList: this.attrValueList,
    });
  }
}

export type OfferListFields = {
  goodsCode?: string;
  goodsId?: string;
  goodsName?: string;
  goodsPrice?: string;
  period?: string;
  periodUnit?: string;
  currencyType?: string;
  vipAct?: string;
  discountPrice?: number;
  payAgreeFlag?: string;
  extendValVos?: readonly ExtendValVos[];
  mccList?: readonly string[];
  deductionInfo?: DeductionInfo;
};

const logPrefix = 'productDiscountPrice - ';

/** Each offer's price rule result, kept beside the offer (whose fields never change). */
const evaluations = new WeakMap<object, { result: number; logLine: string }>();

export class OfferListModel {
  readonly goodsCode: string;
  readonly goodsId: string;
  readonly goodsName: string;
  /** List price in cents, as a decimal text. */
  readonly goodsPrice: string;
  /** Number of period units, as a decimal text. */
  readonly period: string;
  /** "MONTH", "YEAR" or "DAY". */
  readonly periodUnit: string;
  /** The mark views put before a price. */
  readonly currencyType: string;
  /** "1" for a VIP activity. */
  readonly vipAct: string;
  /** Discounted price in cents. */
  readonly discountPrice: number;
  /** "1" when sold with an auto-renew agreement. */
  readonly payAgreeFlag: string;
  readonly extendValVos: readonly ExtendValVos[];
  /** Countries of the service area, as display texts. */
  readonly mccList: readonly string[];
  readonly deductionInfo?: DeductionInfo;

  constructor(fields: OfferListFields = {}) {
    this.goodsCode = fields.goodsCode ?? '';
    this.goodsId = fields.goodsId ?? '';
    this.goodsName = fields.goodsName ?? '';
    this.goodsPrice = fields.goodsPrice ?? '';
    this.period = fields.period ?? '';
    this.periodUnit = fields.periodUnit ?? '';
    this.currencyType = fields.currencyType ?? '';
    this.vipAct = fields.vipAct ?? '';
    this.discountPrice = fields.discountPrice ?? 0;
    this.payAgreeFlag = fields.payAgreeFlag ?? '';
    this.extendValVos = Object.freeze([...(fields.extendValVos ?? [])]);
    this.mccList = Object.freeze([...(fields.mccList ?? [])]);
    this.deductionInfo = fields.deductionInfo;
  }

  /** Missing keys take their defaults; a present value of another kind fails the read. */
  static fromJson(json: JsonMap): OfferListModel {
    const deduction = optMap(json, 'deductionInfo');
    return new OfferListModel({
      goodsCode: optText(json, 'goodsCode'),
      goodsId: optText(json, 'goodsId'),
      goodsName: optText(json, 'goodsName'),
      goodsPrice: optText(json, 'goodsPrice'),
      period: optText(json, 'period'),
      periodUnit: optText(json, 'periodUnit'),
      currencyType: optText(json, 'currencyType'),
      vipAct: optText(json, 'vipAct'),
      discountPrice: optReal(json, 'discountPrice'),
      payAgreeFlag: optText(json, 'payAgreeFlag'),
      extendValVos: optMapList(json, 'extendValVos')?.map(ExtendValVos.fromJson),
      mccList: optTextList(json, 'mccList'),
      deductionInfo: deduction === undefined ? undefined : DeductionInfo.fromJson(deduction),
    });
  }

  /** The thirteen fields in their order, nested records and lists as they are. */
  private fields(): Record<keyof OfferListFields, unknown> {
    return {
      goodsCode: this.goodsCode,
      goodsId: this.goodsId,
      goodsName: this.goodsName,
      goodsPrice: this.goodsPrice,
      period: this.period,
      periodUnit: this.periodUnit,
      currencyType: this.currencyType,
      vipAct: this.vipAct,
      discountPrice: this.discountPrice,
      payAgreeFlag: this.payAgreeFlag,
      extendValVos: this.extendValVos,
      mccList: this.mccList,
      deductionInfo: this.deductionInfo,
    };
  }

  toJson(): JsonMap {
    return {
      ...this.fields(),
      extendValVos: this.extendValVos.map((e) => e.toJson()),
      mccList: [...this.mccList],
      deductionInfo: this.deductionInfo?.toJson() ?? null,
    };
  }

  /** The list price in the major unit; 0 when the price text is not a number. */
  get price(): number {
    return (finiteNumber(this.goodsPrice) ?? 0) / 100;
  }

  /** The price to pay: the discount, or the first auto-renew period's price where it applies. */
  get productDiscountPrice(): number {
    return this.priceEvaluation.result;
  }

  /**
   * The price rule's result and its steps as one log line ("productDiscountPrice - goodsCode: …,
   * basePrice: …, … final price: …"). Worked out once per offer (its fields never change); the view
   * that shows the chosen offer logs the line, so the rules log once per price, not per tile draw.
   */
  get priceEvaluation(): { result: number; logLine: string } {
    const known = evaluations.get(this);
    if (known) return known;
    const price = this.price;
    const steps = [
      `goodsCode: ${this.goodsCode}, goodsPrice: ${this.goodsPrice}, discountPrice: ${this.discountPrice}`,
    ];
    const discount = this.discountPrice / 100;
    const base = discount > 0 ? discount : price;
    steps.push(`basePrice: ${base}`);
    const isVip = this.vipAct === '1';
    const info = this.deductionInfo;
    const firstPriceAllowed = this.payAgreeFlag === '1' && info?.autoRenewActCode !== undefined;
    const firstPrice = firstPriceAllowed && info ? info.autoRenewFirstPrice : 0;
    steps.push(`isVipAct: ${isVip}, firstPriceAllowed: ${firstPriceAllowed}`);
    let result: number;
    if (isVip) {
      steps.push(`vip offer, base price ${base}`);
      result = base;
    } else if (!firstPriceAllowed || firstPrice <= 0) {
      steps.push(`no first-period price (firstPrice: ${firstPrice}), base price ${base}`);
      result = base;
    } else if (discount > 0) {
      steps.push(`first-period price ${firstPrice} against discount ${discount * 100}`);
      result = Math.min(firstPrice, discount * 100) / 100;
    } else {
      steps.push(`first-period price ${firstPrice}`);
      result = firstPrice / 100;
    }
    steps.push(`final price: ${result}`);
    const evaluation = { result, logLine: `${logPrefix}${steps.join(', ')}` };
    evaluations.set(this, evaluation);
    return evaluation;
  }

  /** Sold below its list price: views write its price as a "from" price. */
  get isFromPrice(): boolean {
    return this.productDiscountPrice !== this.price;
  }

  /** The selling amount: "12.00" for an undiscounted price, else the discounted one ("9", "19.90"). */
  get realPriceAmount(): string {
    return this.isFromPrice ? toFixedTwo(this.productDiscountPrice) : this.price.toFixed(2);
  }

  /** The amount, with " Up" after a discounted one ("9 Up", "19.90 Up"). */
  get realPrice(): string {
    return this.isFromPrice ? `${this.realPriceAmount} Up` : this.realPriceAmount;
  }

  /** The word of the period unit, in the current language; any unknown unit reads as a month. */
  get periodUnitStr(): string {
    const s = AppLocalizations.of(getCurrentContext());
    if (this.periodUnit === 'YEAR') return s.year;
    if (this.periodUnit === 'DAY') return s.day;
    return s.monty;
  }

  /**
   * The price over the number of periods (the unit is not looked at), by 1 when the period is not
   * a number. Undefined for a period of 0 or less, which has no meaningful per-period price.
   */
  get priceOfMonth(): number | undefined {
    const period = finiteNumber(this.period);
    if (period === undefined) return this.price;
    if (period <= 0) return undefined;
    return this.price / period;
  }

  /** The first value of the first attribute with this code. */
  attrValue(attrCode: string): string | undefined {
    return this.extendValVos.find((e) => e.attrCode === attrCode)?.attrValueList[0];
  }

  hasAttr(attrCode: string): boolean {
    return this.extendValVos.some((e) => e.attrCode === attrCode);
  }

  equals(other: unknown): boolean {
    return other instanceof OfferListModel && other.toString() === this.toString();
  }

  /** Over the same fields as `equals`: equal records hash alike. */
  hashCode(): number {
    return textHash(this.toString());
  }

  toString(): string {
    return recordText('OfferListModel', this.fields());
  }
}

/** The offers of a reply's data: its "dataList" read in one go; undefined when data has no such list. */
export function offersOfReplyData(data: unknown): OfferListModel[] | undefined {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const list = (data as JsonMap).dataList;
  if (!Array.isArray(list)) return undefined;
  return optMapList({ dataList: list }, 'dataList')?.map(OfferListModel.fromJson);
}
