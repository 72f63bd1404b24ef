// The calling-device tab's state: what the selected device holds (user service, agreement), the
// service-type and period tags, the entertainment offers paired with their periods, the camera
// traffic offers, and the user's choice. Every member goes when nobody watches it.
import { AppLogger } from '#/common/app_logger';
import { FlutterToast } from '#/common/flutter_toast';
import { listLogLine } from '#/common/list_log_line';
import { APIRequest } from '#/http/api_request';
import { MyHttpException } from '#/http/my_http_exception';
import { type MallTagSubVO, mallTagStatusText, QueryMallTagListVo } from '#/models/mall_tag_list_vo';
import { type OfferListModel, offersOfReplyData } from '#/models/offer_list_model';
import { PayAgreementVo } from '#/models/pay_agreement';
import { UserServiceListVo } from '#/models/user_service_list_vo';
import { dataMap, dataMapList } from '#/pages/mall/location_service/location_service_apis';
import { UserServiceListVoRes } from '#/pages/mall/location_service/location_service_res';
import { autoDisposeAtom } from '#/states/auto_dispose_family';
import { requestFamily } from '#/states/request_family';
import { FieldTypeError } from '#/utils/json_readers';
import { identityKey } from './mall_state_helpers';

/** The chosen goods; an empty goods code means nothing is chosen. */
export type SelectedGoods = {
  goodsCode: string;
  serviceType: string;
  /** The day count of the chosen offer's PERIOD tag (0 for a traffic offer). */
  periodDays: number;
  periodUnit: string;
  payAgreeFlag: string;
};

export const noGoods: SelectedGoods = Object.freeze({
  goodsCode: '',
  serviceType: '',
  periodDays: 0,
  periodUnit: '',
  payAgreeFlag: '',
});

export const selectedBellpawServiceGoodsProvider = autoDisposeAtom<SelectedGoods>(
  'selectedBellpawServiceGoodsProvider',
  noGoods,
);
/** The chosen service-type code. */
export const selectedBellpawServiceProvider = autoDisposeAtom<string | undefined>(
  'selectedBellpawServiceProvider',
  undefined,
);
/** The countries of the chosen offer. */
export const selectedBellpawMccListProvider = autoDisposeAtom<readonly string[]>(
  'selectedBellpawMccListProvider',
  [],
);

export type MallUserServiceKey = { customerId: string; imei: string };

export const pairKey = (k: MallUserServiceKey) => JSON.stringify([k.customerId, k.imei]);

/**
 * Whether the device is signed to an auto-renew agreement. A failed query counts as not signed (its
 * text is shown): the back end still refuses a second agreement, and a user is never kept from
 * buying by a query that failed.
 */
export const devAgreementProvider = requestFamily<string, boolean>(
  'devAgreementProvider',
  (imei) => imei,
  async (imei) => {
    const reply = await APIRequest.queryDevAgreement(imei);
    FlutterToast.hide();
    if (!reply.isSuccess) {
      FlutterToast.showText(reply.resultDesc);
      return false;
    }
    return PayAgreementVo.fromJson(dataMap(reply.data, 'agreement')).hasAgreement;
  },
);

export const mallUserServiceProvider = requestFamily<MallUserServiceKey, UserServiceListVoRes>(
  'mallUserServiceProvider',
  pairKey,
  async ({ customerId, imei }) => {
    const reply = await APIRequest.queryUserServiceList({ customerId, imei }, false);
    FlutterToast.hide();
    // A failure fails the state: the tab says so with a retry rather than "no services".
    if (!reply.isSuccess) throw new MyHttpException(reply.resultCode, reply.resultDesc);
    const vo = UserServiceListVo.fromJson(dataMap(reply.data, 'user service'));
    return UserServiceListVoRes.userServiceListVoConvertServicePackagestMall(vo);
  },
);

export type MallData = {
  /** The PERIOD tags. */
  serviceEffectiveTimeList: MallTagSubVO[];
  /** The LOCATIONTYPE tags; the first one starts selected. */
  serviceTypeList: MallTagSubVO[];
};

function valuesOf(group: QueryMallTagListVo): MallTagSubVO[] {
  if (!group.tagValueList) throw new FieldTypeError(`${group.tagKey} tagValueList`, 'a list', undefined);
  return [...group.tagValueList];
}

/** The service types and validity periods of the entertainment services. */
export const trafficMallDataListProvider = requestFamily<null, MallData>(
  'trafficMallDataListProvider',
  () => '',
  async () => {
    const reply = await APIRequest.queryBuyEntertainmentService();
    const data: MallData = { serviceEffectiveTimeList: [], serviceTypeList: [] };
    if (!reply.isSuccess) throw new MyHttpException(reply.resultCode, reply.resultDesc);
    for (const json of dataMapList(reply.data) ?? []) {
      const group = QueryMallTagListVo.fromJson(json);
      if (group.tagKey === 'LOCATIONTYPE') {
        const types = valuesOf(group);
        for (const tag of types) tag.status = 'normal';
        if (types[0]) types[0].status = 'selected';
        AppLogger.d(
          listLogLine(
            '服务类别: ',
            types,
            (tag) => `${tag.tagValueName ?? ''}, serviceType: ${tag.extendValueMap?.serviceType ?? ''}`,
          ),
        );
        data.serviceTypeList = types;
      } else if (group.tagKey === 'PERIOD') {
        const periods = valuesOf(group);
        AppLogger.d(
          listLogLine(
            '服务有效期: ',
            periods,
            (tag) => `${tag.tagValueName ?? ''}, key: ${tag.tagValueKey ?? ''}, period: ${tag.periodDays}`,
          ),
        );
        data.serviceEffectiveTimeList = periods;
      }
    }
    return data;
  },
);

export type OfferPair = { offerListModel: OfferListModel; tagListVo: MallTagSubVO };

export type EntertainmentOffersKey = {
  deviceType: string;
  /** Compared by identity: new tag lists address new members. */
  periodTags: readonly MallTagSubVO[];
  serviceType: string;
};

/** The key of an offer's period: its period and unit written together ("1YEAR"). */
export const periodKeyOf = (offer: OfferListModel): string => `${offer.period}${offer.periodUnit}`;

/** One pair per tag that has an offer of its key (the first in reply order), shortest period first. */
export function pairOffersWithPeriods(
  offers: readonly OfferListModel[],
  periodTags: readonly MallTagSubVO[],
): OfferPair[] {
  if (offers.length === 0 || periodTags.length === 0) return [];
  const pairs: OfferPair[] = [];
  for (const tag of periodTags) {
    tag.status = 'normal';
    const offer = offers.find((o) => periodKeyOf(o) === tag.tagValueKey);
    if (offer) pairs.push({ offerListModel: offer, tagListVo: tag });
  }
  // Array.prototype.sort is stable: equal day counts keep their tag order.
  return pairs.sort((a, b) => a.tagListVo.periodDays - b.tagListVo.periodDays);
}

export const entertainmentServicesOfferListProvider = requestFamily<EntertainmentOffersKey, OfferPair[]>(
  'entertainmentServicesOfferListProvider',
  (k) => `${JSON.stringify([k.deviceType, k.serviceType])}${identityKey(k.periodTags)}`,
  async ({ deviceType, periodTags, serviceType }) => {
    const reply = await APIRequest.queryEntertainmentOfferList(deviceType, serviceType);
    FlutterToast.hide();
    if (!reply.isSuccess) throw new MyHttpException(reply.resultCode, reply.resultDesc);
    const offers = offersOfReplyData(reply.data) ?? [];
    AppLogger.d(
      listLogLine(
        '娱乐服务商品: ',
        offers,
        (o) => `${o.goodsName}, price: ${o.price}, period: ${o.period} ${o.periodUnit}`,
      ),
    );
    AppLogger.d(
      listLogLine(
        '服务有效期标签: ',
        periodTags,
        (tag) =>
          `${tag.tagValueName ?? ''}, key: ${tag.tagValueKey ?? ''}, days: ${tag.periodDays}, status: ${mallTagStatusText(tag.status)}`,
      ),
    );
    return pairOffersWithPeriods(offers, periodTags);
  },
);

/** At most this many camera traffic offers are shown. */
const trafficOfferLimit = 10;

export const trafficOfferListProvider = requestFamily<string, OfferListModel[]>(
  'trafficOfferListProvider',
  (deviceType) => deviceType,
  async (deviceType) => {
    const reply = await APIRequest.queryTrafficOfferList(deviceType);
    FlutterToast.hide();
    if (!reply.isSuccess) throw new MyHttpException(reply.resultCode, reply.resultDesc);
    const offers = offersOfReplyData(reply.data);
    if (!offers) return [];
    const kept = offers.filter((o) => o.hasAttr('wifiFlowsize')).slice(0, trafficOfferLimit);
    AppLogger.d(
      listLogLine(
        `[Traffic] wifiFlowsize商品列表(${kept.length}项): `,
        kept,
        (o) =>
          `goodsCode=${o.goodsCode}, period=${o.period}${o.periodUnit}, price=${o.price}, attrs=${o.extendValVos.join(', ')}`,
      ),
    );
    return kept;
  },
);
