// The main gateway's mall, SIM plan, satellite package and agreement endpoints.
import { FlutterToast } from '#/common/flutter_toast';
import { FlutterMessageChannel } from '#/flutter_message_channel/flutter_message_channel';
import type { JsonMap } from '#/utils/json_readers';
import { given, post, showLoadingIf } from './api_request_shared';
import type { BaseModel } from './base_model';

/**
 * Each function assembles a body and hands it to `post`, whose promise it returns untouched, so
 * callers read the outcome from the envelope. Several functions share a path and differ only in
 * their body: four ask QueryOfferList and three ask QueryTagList. Where a loading indicator is
 * wanted it is shown before the request starts, and nothing here hides it again. This attribute
 * list serves the two general offer queries, which copy it into each body so that no request holds
 * the shared array.
 */
const offerExtendAttrs = [
  'detailRemark',
  'listImage',
  'hideMccList',
  'hideFlowSize',
  'serviceType',
  'listImageSquare',
  'storageDuration',
];

export const mallRequests = {
  async queryBanner(): Promise<BaseModel> {
    // The spread makes a new object, so the two writes below leave the host's reply unchanged.
    // They must come after it: a `position_code` or `section_id` from the host is overwritten by
    // the fixed value.
    const body: JsonMap = { ...(await FlutterMessageChannel.getBannerRequestArguments()).data };
    body.position_code = 'banner_esim_mall_top';
    body.section_id = 'banner_esim_mall_top';
    return post('/webmps/marketing/banner/queryAll', body);
  },

  queryOfferList(
    period: string | null | undefined,
    buyTerminalType: string | null | undefined,
    serviceType: string | null | undefined,
    showLoading: boolean,
  ): Promise<BaseModel> {
    showLoadingIf(showLoading);
    const filterValueMap: JsonMap = {};
    // A null, undefined or empty period adds no key at all. With period 'A' and serviceType '' the
    // filter is { SEARCHSERVICE_PERIOD: 'A' }; with neither it is sent as an empty object.
    if (given(period)) filterValueMap.SEARCHSERVICE_PERIOD = period;
    if (given(serviceType)) filterValueMap.serviceType = serviceType;
    // Only page 1 is ever asked for, so `perPageCount` caps what a caller can get. `?? null` keeps
    // `buyTerminalType` in the body when it is undefined, while an empty string goes through as it
    // is.
    return post('/bss/app/noauth/QueryOfferList', {
      currentPage: 1,
      buyTerminalType: buyTerminalType ?? null,
      perPageCount: 1000,
      channelType: 'APP',
      filterValueMap,
      classification: null,
      showFlowFlag: 1,
      goodsExtendAttrs: [...offerExtendAttrs],
    });
  },

  // Same path as `queryOfferList`, but without a period filter or loading indicator, and with the
  // promotion, limit and VIP-day flags added.
  queryEntertainmentOfferList(
    buyTerminalType: string | null | undefined,
    serviceType: string | null | undefined,
  ): Promise<BaseModel> {
    const filterValueMap: JsonMap = {};
    if (given(serviceType)) filterValueMap.serviceType = serviceType;
    return post('/bss/app/noauth/QueryOfferList', {
      currentPage: 1,
      buyTerminalType: buyTerminalType ?? null,
      perPageCount: 1000,
      channelType: 'APP',
      queryPromotionFlag: true,
      queryLimitFlag: true,
      params: { queryVipDayFlag: true },
      filterValueMap,
      classification: null,
      showFlowFlag: 1,
      goodsExtendAttrs: [...offerExtendAttrs],
    });
  },

  // Sends `extendValueMap` in place of `filterValueMap`, asks for 100 entries rather than 1000,
  // and has its own short attribute list, so edits to `offerExtendAttrs` do not reach it.
  queryTrafficOfferList(buyTerminalType: string | null | undefined): Promise<BaseModel> {
    return post('/bss/app/noauth/QueryOfferList', {
      currentPage: 1,
      buyTerminalType: buyTerminalType ?? null,
      perPageCount: 100,
      channelType: 'APP',
      queryPromotionFlag: true,
      queryLimitFlag: true,
      params: { queryVipDayFlag: true },
      extendValueMap: { wifiFlowFlag: 1 },
      classification: null,
      showFlowFlag: 1,
      goodsExtendAttrs: ['hideMccList', 'hideFlowSize', 'wifiFlowsize'],
    });
  },

  // Takes no arguments: category, classification and filter are fixed, and no `buyTerminalType`
  // key is sent.
  queryCamOfferList(): Promise<BaseModel> {
    return post('/bss/app/noauth/QueryOfferList', {
      currentPage: 1,
      categoryCode: 'DIGITAL_PRODUCTS',
      queryPromotionFlag: true,
      queryLimitFlag: true,
      perPageCount: 1000,
      channelType: 'APP',
      filterValueMap: { storageDuration: 1 },
      classification: 'corlane',
      showFlowFlag: 1,
      params: { queryVipDayFlag: true },
      goodsExtendAttrs: ['storageDuration'],
    });
  },

  queryBuyLocationService(type: string, options: { showLoading?: boolean } = {}): Promise<BaseModel> {
    // Loading is on unless the caller passes false; leaving out the options or the flag counts as
    // true.
    showLoadingIf(options.showLoading ?? true);
    return post('/bss/app/noauth/dictionary/QueryTagList', { tagList: ['LOCATIONTYPE', 'PERIOD'], type });
  },

  // Sends the same two tags as `queryBuyLocationService`, but with a fixed type and no loading
  // indicator.
  queryBuyEntertainmentService(): Promise<BaseModel> {
    return post('/bss/app/noauth/dictionary/QueryTagList', {
      tagList: ['LOCATIONTYPE', 'PERIOD'],
      type: 'SEARCHPETSERVICE',
    });
  },

  queryTAG(): Promise<BaseModel> {
    return post('/bss/app/noauth/dictionary/QueryTagList', {
      tagList: [],
      type: 'DIGITAL_PRODUCTS_CORLANE_STORAGE_DURATION_LIST',
    });
  },

  queryKeywordList(
    type: string,
    options: { keyword?: string | null; showLoading?: boolean } = {},
  ): Promise<BaseModel> {
    showLoadingIf(options.showLoading ?? true);
    const body: JsonMap = { type };
    // An empty keyword is left out rather than sent as '', so the body is then just { type }.
    if (given(options.keyword)) body.keyword = options.keyword;
    return post('/bss/app/noauth/dictionary/QueryKeywordList', body);
  },

  /** The caller's map unchanged (callers give "customerId" and "imei"). */
  queryUserServiceList(params: JsonMap, showLoading: boolean): Promise<BaseModel> {
    showLoadingIf(showLoading);
    // The copy is shallow: top-level keys are separate from the caller's map, nested values are
    // still shared.
    return post('/bss/app/orderRelation/QueryUserServiceList', { ...params });
  },

  /** The caller's map unchanged (the eSIM guide's route arguments, with "orderSN"). */
  queryOtaSimOfferList(params: JsonMap): Promise<BaseModel> {
    FlutterToast.showLoading();
    return post('/bss/app/orderRelation/QueryOtaSimOfferList', { ...params });
  },

  // The attributes match `offerExtendAttrs` except that 'satelliteServices' stands in place of
  // 'storageDuration', so the shared list cannot be used here.
  queryUserSmsList(imei: string): Promise<BaseModel> {
    return post('/bss/app/orderRelation/QueryUserSmsList', {
      returnImeiFlag: '0',
      state: 'VALID',
      categoryCode: 'SMSTC',
      imei,
      goodsExtendAttrs: [
        'detailRemark',
        'listImage',
        'hideMccList',
        'hideFlowSize',
        'serviceType',
        'listImageSquare',
        'satelliteServices',
      ],
    });
  },

  reSendEmail(email: string, orderSN: string): Promise<BaseModel> {
    FlutterToast.showLoading();
    return post('/mms/app/order/esim/reSendEmail', { email, orderSN, reqSource: 'VISTREL_APP' });
  },

  /** The host's defaults only: every agreement of the user. */
  queryAgreement(): Promise<BaseModel> {
    // An empty object is still truthy, so `post` passes { data: {} }; without this argument it
    // would pass no `data` key.
    return post('/bss/app/payagreement/queryAgreement', {});
  },

  // Same path as `queryAgreement`, with the body naming one device.
  queryDevAgreement(imei: string): Promise<BaseModel> {
    return post('/bss/app/payagreement/queryAgreement', { imei });
  },

  unbindAgreement(payAgreeIds: readonly string[]): Promise<BaseModel> {
    return post('/bss/app/payagreement/unbindAgreement', { payAgreeIds: [...payAgreeIds] });
  },
};
