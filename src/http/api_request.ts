// The endpoint catalogue: one function per back-end request, with its path, method, body keys in
// their order, loading indicator and envelope. Every function completes with its client's envelope;
// only the host calls made before a request (banner arguments, package id) can make one fail.
import { FlutterToast } from '#/common/flutter_toast';
import { FlutterMessageChannel } from '#/flutter_message_channel/flutter_message_channel';
import type { JsonMap } from '#/utils/json_readers';
import { AppSource } from './app_source';
import type { BaseModel } from './base_model';
import { HttpManager } from './http_manager';
import type { KobBaseModel } from './kob_base_model';
import { KobHttpManager } from './kob_http_manager';
import type { PetBaseModel } from './pet_base_model';
import { PetHttpManager } from './pet_http_manager';
import { timeZoneText } from './time_zone';

const offerExtendAttrs = [
  'detailRemark',
  'listImage',
  'hideMccList',
  'hideFlowSize',
  'serviceType',
  'listImageSquare',
  'storageDuration',
];

const given = (value: string | null | undefined): value is string =>
  value !== undefined && value !== null && value !== '';

const post = (path: string, data?: JsonMap) => HttpManager.post(path, data ? { data } : {});
const pet = (path: string, params: JsonMap) => PetHttpManager.post(path, params);

/** Own keys first, then "channel" and "source". */
async function withAppSource(own: JsonMap = {}): Promise<JsonMap> {
  return { ...own, ...(await AppSource.getAppSourceMap()) };
}

function yearMonth(month: Date): string {
  return `${String(month.getFullYear()).padStart(4, '0')}/${String(month.getMonth() + 1).padStart(2, '0')}`;
}

export const APIRequest = {
  /** Shows the host loading indicator only when asked. */
  _showLoading(show: boolean): void {
    if (show) FlutterToast.showLoading();
  },

  // Main gateway.

  async queryBanner(): Promise<BaseModel> {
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
    APIRequest._showLoading(showLoading);
    const filterValueMap: JsonMap = {};
    if (given(period)) filterValueMap.SEARCHSERVICE_PERIOD = period;
    if (given(serviceType)) filterValueMap.serviceType = serviceType;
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
    APIRequest._showLoading(options.showLoading ?? true);
    return post('/bss/app/noauth/dictionary/QueryTagList', { tagList: ['LOCATIONTYPE', 'PERIOD'], type });
  },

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
    APIRequest._showLoading(options.showLoading ?? true);
    const body: JsonMap = { type };
    if (given(options.keyword)) body.keyword = options.keyword;
    return post('/bss/app/noauth/dictionary/QueryKeywordList', body);
  },

  /** The caller's map unchanged (callers give "customerId" and "imei"). */
  queryUserServiceList(params: JsonMap, showLoading: boolean): Promise<BaseModel> {
    APIRequest._showLoading(showLoading);
    return post('/bss/app/orderRelation/QueryUserServiceList', { ...params });
  },

  /** The caller's map unchanged (the eSIM guide's route arguments, with "orderSN"). */
  queryOtaSimOfferList(params: JsonMap): Promise<BaseModel> {
    FlutterToast.showLoading();
    return post('/bss/app/orderRelation/QueryOtaSimOfferList', { ...params });
  },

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
    return post('/bss/app/payagreement/queryAgreement', {});
  },

  queryDevAgreement(imei: string): Promise<BaseModel> {
    return post('/bss/app/payagreement/queryAgreement', { imei });
  },

  unbindAgreement(payAgreeIds: readonly string[]): Promise<BaseModel> {
    return post('/bss/app/payagreement/unbindAgreement', { payAgreeIds: [...payAgreeIds] });
  },

  queryReferralCode(): Promise<BaseModel> {
    return post('/bss/app/user/QueryReferralCode');
  },

  /** The caller trims the code. */
  updateReferralCode(inviterCode: string): Promise<BaseModel> {
    FlutterToast.showLoading();
    return post('/bss/app/user/UpdateReferralCode', { inviterCode });
  },

  async queryUserIntegral(): Promise<BaseModel> {
    const { channel } = await AppSource.getAppSource();
    return post('/bss/app/integral/QueryUserIntegral', { channel });
  },

  async queryIntegralDetailes(month: Date): Promise<BaseModel> {
    const { channel } = await AppSource.getAppSource();
    return post('/bss/app/integral/QueryIntegralDetailes', {
      currentPage: 1,
      perPageCount: 100000,
      timeZone: timeZoneText(),
      dateStr: yearMonth(month),
      channel,
    });
  },

  async pointsTaskList(): Promise<BaseModel> {
    return post('/points/activity/interface/external/taskList', await withAppSource());
  },

  async taskReport(): Promise<BaseModel> {
    return post('/points/activity/interface/external/taskReport', await withAppSource({ actType: '16' }));
  },

  async queryActList(): Promise<BaseModel> {
    return HttpManager.get('/points/activity/interface/external/queryActList', await withAppSource());
  },

  async pointsSign(actCode: string): Promise<BaseModel> {
    return HttpManager.get('/points/activity/interface/external/signin', await withAppSource({ actCode }));
  },

  async pointsQuerySignTimes(actCode: string): Promise<BaseModel> {
    return HttpManager.get(
      '/points/activity/interface/external/querySignTimes',
      await withAppSource({ actCode }),
    );
  },

  async querySignInByMonty(actCode: string, month: string): Promise<BaseModel> {
    return HttpManager.get(
      '/points/activity/interface/external/querySignInByMonth',
      await withAppSource({ actCode, month }),
    );
  },

  // Pet gateway.

  /** Entries whose value is missing are left out (in practice a missing mac). */
  pet_plan_set(
    mac: string | null | undefined,
    planSecond: number | null | undefined,
    planDistance: number | null | undefined,
    planHeat: number | null | undefined,
  ): Promise<PetBaseModel> {
    FlutterToast.showLoading();
    const body: JsonMap = { mac, planHeat, planSecond, planDistance };
    for (const key of Object.keys(body)) if (body[key] === null || body[key] === undefined) delete body[key];
    return pet('/qdrgwapp/pet/plan/set', body);
  },

  pet_plan_query_advice(mac: string): Promise<PetBaseModel> {
    return pet('/qdrgwapp/pet/plan/queryAdvice', { mac });
  },

  pet_plan_list(mac: string): Promise<PetBaseModel> {
    return pet('/qdrgwapp/pet/plan/advice', { mac });
  },

  pet_plan_step_list(mac: string, startTime: string, endTime: string): Promise<PetBaseModel> {
    return pet('/qdrgwapp/pet/step/list', { mac, startTime, endTime });
  },

  pet_plan_list_date(mac: string, startTime: string, endTime: string): Promise<PetBaseModel> {
    return pet('/qdrgwapp/pet/step/listDate', { mac, startTime, endTime });
  },

  getListDayCount(mac: string, startTime: number, endTime: number): Promise<PetBaseModel> {
    return pet('/qdrgwapp/pet/step/listDayCount', { startTime, endTime, mac });
  },

  getFrequencyDistribution(mac: string, startTime: number, endTime: number): Promise<PetBaseModel> {
    return pet('/qdrgwapp/pet/promptTone/frequencyDistribution', { startTime, endTime, mac });
  },

  getPetInsightRank(mac: string, startTime: number, endTime: number): Promise<PetBaseModel> {
    return pet('/qdrgwapp/pet/fence/safeTop', { startTime, endTime, mac });
  },

  getPetDynamicData(mac: string, startTime: number, endTime: number, pageNo: number): Promise<PetBaseModel> {
    return pet('/qdrgwapp/pet/promptTone/realTime', { startTime, endTime, mac, pageNo, pageSize: 20 });
  },

  /** friendType 0: friends; 1: the blacklist. */
  queryPetFriendListInfo(mac: string, options: { friendType?: number } = {}): Promise<PetBaseModel> {
    return pet('/qdrgwapp/pet/friend/list', { mac, friendType: options.friendType ?? 0 });
  },

  queryFriendInfo(mac: string, selectedMac: string): Promise<PetBaseModel> {
    return pet('/qdrgwapp/pet/friend/friendTypeInfo', { mac, selectedMac });
  },

  /** operateType "2" blacklist, "3" restore, "6" exclusive call friend; only "6" sends "callType". */
  updatePetFriendStatus(
    id: number,
    friendMac: string,
    operateType: string,
    callType: number,
  ): Promise<PetBaseModel> {
    const body: JsonMap = { id, friendMac, operateType, callType };
    if (operateType !== '6') delete body.callType;
    return pet('/qdrgwapp/pet/friend/update', body);
  },

  delFriend(id: number): Promise<PetBaseModel> {
    return pet('/qdrgwapp/pet/friend/del', { id, operateType: '2' });
  },

  queryFriendRequestLog(mac: string): Promise<PetBaseModel> {
    return pet('/qdrgwapp/pet/friendLog/query', { mac });
  },

  requestAddFriend(mac: string, friendMac: string): Promise<PetBaseModel> {
    return pet('/qdrgwapp/pet/friendLog/add', { mac, friendMac });
  },

  allowFriendRequest(id: number, callType: number): Promise<PetBaseModel> {
    return pet('/qdrgwapp/pet/friendLog/audit', { id, auditResult: 1, callType });
  },

  // Instant-messaging service.

  /** The host turns these parameters into the form body it gives back. */
  imGetGroupUserAttr(groupId: string): Promise<KobBaseModel> {
    return KobHttpManager.post('/api/im/get_group_user_attr', { group_id: groupId, user_id: '' });
  },

  /** `list`: {"user_id", "pet_interaction_permission"} per member. */
  imSetGroupUserAttr(groupId: string, list: readonly JsonMap[]): Promise<KobBaseModel> {
    return KobHttpManager.postJson('/api/im/set_group_user_attr', { group_id: groupId, list: [...list] });
  },
};
