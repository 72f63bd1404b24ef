// The auto-renew agreements a user signed ("/bss/app/payagreement/queryAgreement").
import { FieldTypeError, type JsonMap, optMap, optMapList, optTextList } from '#/utils/json_readers';
import { PayAgreement } from './pay_agreement';
import { recordText } from './record_text';

/**
 * An immutable reply value: the constructor copies and freezes its lists and grouping, and
 * fromJson checks the raw data before handing it over. Equality goes through the text form, so
 * toString is part of the comparison and not only for display.
 */
export class PayAgreementVo {
  readonly payAgreements?: readonly PayAgreement[];
  readonly orderRelationIds?: readonly string[];
  /** The back end's grouping, each value a list of texts. */
  readonly agreementMap?: Readonly<Record<string, readonly string[]>>;

  constructor(
    payAgreements?: readonly PayAgreement[],
    orderRelationIds?: readonly string[],
    agreementMap?: Readonly<Record<string, readonly string[]>>,
  ) {
    // Copying before freezing leaves the caller's own array writable, and later changes to it
    // don't reach this object.
    this.payAgreements = payAgreements && Object.freeze([...payAgreements]);
    this.orderRelationIds = orderRelationIds && Object.freeze([...orderRelationIds]);
    // Freezing is shallow, so each inner list is copied and frozen as well as the map around it.
    this.agreementMap =
      agreementMap &&
      Object.freeze(
        Object.fromEntries(Object.entries(agreementMap).map(([k, v]) => [k, Object.freeze([...v])])),
      );
  }

  /** A missing list stays absent (not empty); a present value of another kind fails. */
  static fromJson(json: JsonMap): PayAgreementVo {
    const map = optMap(json, 'agreementMap');
    let agreementMap: Record<string, string[]> | undefined;
    if (map) {
      agreementMap = {};
      for (const key of Object.keys(map)) {
        const list = optTextList(map, key);
        // A key that is present but yields no list fails the whole read instead of vanishing from
        // the grouping; for key 86 the error names agreementMap.86.
        if (list === undefined) throw new FieldTypeError(`agreementMap.${key}`, 'a list of texts', map[key]);
        agreementMap[key] = list;
      }
    }
    // fromJson can be passed to map unbound because it doesn't use this and ignores the extra
    // index argument.
    return new PayAgreementVo(
      optMapList(json, 'payAgreements')?.map(PayAgreement.fromJson),
      optTextList(json, 'orderRelationIds'),
      agreementMap,
    );
  }

  /** At least one agreement is signed. */
  get hasAgreement(): boolean {
    return (this.payAgreements?.length ?? 0) > 0;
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
    // A new field has to be added to toString too, or two replies differing only there would
    // compare as equal.
    return other instanceof PayAgreementVo && other.toString() === this.toString();
  }

  toString(): string {
    const map = this.agreementMap;
    return recordText('PayAgreementVo', {
      payAgreements: this.payAgreements,
      orderRelationIds: this.orderRelationIds,
      agreementMap: map
        ? `{${Object.entries(map)
            .map(([k, v]) => `${k}: [${v.join(', ')}]`)
            .join(', ')}}`
        : undefined,
    });
  }
}
