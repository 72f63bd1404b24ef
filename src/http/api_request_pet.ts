// The pet gateway: targets, activity, reports and the pet friend network.
import { FlutterToast } from '#/common/flutter_toast';
import type { JsonMap } from '#/utils/json_readers';
import { pet } from './api_request_shared';
import type { PetBaseModel } from './pet_base_model';

/**
 * Each function passes a path and a flat parameter map to `pet`, which posts it through
 * PetHttpManager, and returns that promise as it is. Most bodies are the arguments plus a few
 * constants; `pet_plan_set` and `updatePetFriendStatus` also remove keys before sending. Only
 * `pet_plan_set` shows the loading indicator. Time bounds are text in the two step-list queries
 * and numbers in the four other range queries, and none of them is converted here.
 */
export const petRequests = {
  /** Entries whose value is missing are left out (in practice a missing mac). */
  pet_plan_set(
    mac: string | null | undefined,
    planSecond: number | null | undefined,
    planDistance: number | null | undefined,
    planHeat: number | null | undefined,
  ): Promise<PetBaseModel> {
    FlutterToast.showLoading();
    const body: JsonMap = { mac, planHeat, planSecond, planDistance };
    // Object.keys returns a finished array, so deleting inside the loop skips nothing. The test is
    // for null and undefined only, so a target of 0 is still sent: planSecond 600, planDistance 0
    // and a null mac and planHeat leave { planSecond: 600, planDistance: 0 }.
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
    // The page size is fixed at 20, so a caller moves through the results by changing `pageNo`
    // alone.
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
    // The comparison is with the text '6'. For '2' or '3' the body is { id, friendMac, operateType
    // }, and the `callType` argument, though required by the signature, has no effect.
    if (operateType !== '6') delete body.callType;
    return pet('/qdrgwapp/pet/friend/update', body);
  },

  delFriend(id: number): Promise<PetBaseModel> {
    // The friend is named by `id` alone; `operateType` is a constant the caller cannot change.
    return pet('/qdrgwapp/pet/friend/del', { id, operateType: '2' });
  },

  queryFriendRequestLog(mac: string): Promise<PetBaseModel> {
    return pet('/qdrgwapp/pet/friendLog/query', { mac });
  },

  requestAddFriend(mac: string, friendMac: string): Promise<PetBaseModel> {
    return pet('/qdrgwapp/pet/friendLog/add', { mac, friendMac });
  },

  allowFriendRequest(id: number, callType: number): Promise<PetBaseModel> {
    // `auditResult` is fixed at 1, so this function can only accept a request. Unlike
    // `updatePetFriendStatus`, it sends `callType` every time.
    return pet('/qdrgwapp/pet/friendLog/audit', { id, auditResult: 1, callType });
  },
};
