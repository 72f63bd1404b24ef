// The results the K3 logic hands its page: the user's services, the tag selection, the upgrade
// check of the two together, and the offer found for a complete selection.
import { isNotEmptyObj } from '#/extension/object_extension';
import { ExtendValueMapVo, TagSubVO } from '#/models/tag_list_vo';
import type { ServiceTimeItem, UserServiceListVo } from '#/models/user_service_list_vo';
import type { JsonMap } from '#/utils/json_readers';
import { k3ServiceRows, k4ServiceRows, mallServiceRows } from './service_rows';

export type QueryUserServiceListArg = { customerId: string; imei: string };

/** What a user holds for one device, with its rows; the empty result has neither. */
export class UserServiceListVoRes {
  constructor(
    readonly vo?: UserServiceListVo,
    readonly servicePackages: readonly ServiceTimeItem[] = [],
    /** The query failed: nothing is known of what the user holds. */
    readonly failed = false,
  ) {}

  static readonly empty = new UserServiceListVoRes();
  static readonly failure = new UserServiceListVoRes(undefined, [], true);

  static k3(vo: UserServiceListVo): UserServiceListVoRes {
    return new UserServiceListVoRes(vo, k3ServiceRows(vo));
  }

  static userServiceListVoConvertServicePackagesk4(vo: UserServiceListVo): UserServiceListVoRes {
    return new UserServiceListVoRes(vo, k4ServiceRows(vo));
  }

  static userServiceListVoConvertServicePackagestMall(vo: UserServiceListVo): UserServiceListVoRes {
    return new UserServiceListVoRes(vo, mallServiceRows(vo));
  }
}

const selectedOf = (list: readonly TagSubVO[]) => list.find((v) => v.status === 'selected');

/** The K3 selection: the service types and periods with their statuses. */
export class QueryUserTagListApiRes {
  constructor(
    readonly serviceTypes: TagSubVO[] = [],
    readonly effectiveTimes: TagSubVO[] = [],
    /** Set by the logic's feedback step: the page shows the deduction note while true. */
    public isUpgrade = false,
    /** The query failed: there is nothing to choose from. */
    readonly failed = false,
  ) {}

  static failure(): QueryUserTagListApiRes {
    return new QueryUserTagListApiRes([], [], false, true);
  }

  get selectedServiceTypeVo(): TagSubVO | undefined {
    return selectedOf(this.serviceTypes);
  }

  get selectedEffectiveTimeVo(): TagSubVO | undefined {
    return selectedOf(this.effectiveTimes);
  }

  get selectVoCount(): number {
    return (this.selectedServiceTypeVo ? 1 : 0) + (this.selectedEffectiveTimeVo ? 1 : 0);
  }

  /** The filters of the selection: the type's non-empty values, then the period's. */
  get selectedTagListMap(): JsonMap {
    const result: JsonMap = {};
    for (const vo of [this.selectedServiceTypeVo, this.selectedEffectiveTimeVo]) {
      const extend = vo?.extendValueMap?.toJson() ?? {};
      for (const [key, value] of Object.entries(extend)) if (isNotEmptyObj(value)) result[key] = value;
    }
    return result;
  }

  /** A new state with new values and extension maps; a missing map becomes one with both values absent. */
  copy(): QueryUserTagListApiRes {
    const copyValue = (v: TagSubVO) =>
      new TagSubVO(
        v.tagValueKey,
        v.tagValueName,
        new ExtendValueMapVo(v.extendValueMap?.serviceType, v.extendValueMap?.SEARCHSERVICE_PERIOD),
        v.status,
      );
    return new QueryUserTagListApiRes(
      this.serviceTypes.map(copyValue),
      this.effectiveTimes.map(copyValue),
      this.isUpgrade,
    );
  }

  /** A copy in which the values of `section` named like `tapped` are selected and the others normal. */
  withSelected(section: 'serviceTypes' | 'effectiveTimes', tapped: TagSubVO): QueryUserTagListApiRes {
    const next = this.copy();
    for (const v of next[section]) v.status = v.tagValueName === tapped.tagValueName ? 'selected' : 'normal';
    return next;
  }
}

/** The user's services and the selection, and whether buying the selection upgrades. */
export class UpgradeRes {
  constructor(
    readonly userService: UserServiceListVoRes,
    readonly tags: QueryUserTagListApiRes,
  ) {}

  get canUpgrade(): boolean {
    const vo = this.userService.vo;
    if (!vo) return false;
    const upgradeTypes = vo.upgradeTypeList ?? [];
    if (upgradeTypes.length === 0) return false;
    if (vo.upgradeFlag !== 1) return false;
    const type = this.tags.selectedServiceTypeVo;
    const period = this.tags.selectedEffectiveTimeVo;
    if (!type || !period) return false;
    if (!type.extendValueMap) return false;
    const serviceType = type.extendValueMap.serviceType;
    if (serviceType === undefined || !upgradeTypes.includes(serviceType)) return false;
    const days = period.extendValueMap?.SEARCHSERVICE_PERIOD_INT ?? 0;
    const basic = vo.basicRemainderTime ?? 0;
    if (basic > 0 && days >= basic) return true;
    const advanced = vo.serviceType === '2' ? (vo.advancedRemainderTime ?? 0) : 0;
    return advanced > 0 && days >= advanced;
  }
}

/** The goods of a complete selection; `payImei` is filled by the page. */
export class QueryOfferListApiRes {
  constructor(
    readonly goodsCode?: string,
    readonly canUpgrade = false,
    readonly payImei?: string,
    /** The selection's filters the goods were found for, so a page can tell whether they are still marked. */
    readonly selection?: JsonMap,
    /** The query failed: the goods are not known. */
    readonly failed = false,
  ) {}

  static readonly failure = new QueryOfferListApiRes(undefined, false, undefined, undefined, true);

  get isUpgrade(): boolean {
    return this.canUpgrade && this.goodsCode !== undefined && this.goodsCode !== '';
  }

  withPayImei(payImei: string): QueryOfferListApiRes {
    return new QueryOfferListApiRes(this.goodsCode, this.canUpgrade, payImei, this.selection, this.failed);
  }
}

export type LocationServiceRes =
  UserServiceListVoRes | QueryUserTagListApiRes | UpgradeRes | QueryOfferListApiRes;
