// The three queries of the K3 page: the user's services, the tag selection, and the goods of a
// complete selection. A reply that is not a success gives the failed result, which the page says
// with a retry; a reply of the wrong shape fails the query (the stream logic turns that into failed).
import { FlutterToast } from '#/common/flutter_toast';
import { APIRequest } from '#/http/api_request';
import { QueryTagListVo } from '#/models/tag_list_vo';
import { UserServiceListVo } from '#/models/user_service_list_vo';
import { FieldTypeError, isJsonMap, type JsonMap, optMapList, optText } from '#/utils/json_readers';
import {
  QueryOfferListApiRes,
  type QueryUserServiceListArg,
  QueryUserTagListApiRes,
  UserServiceListVoRes,
} from './location_service_res';

/** The reply's data as a map; anything else fails. */
export function dataMap(data: unknown, what: string): JsonMap {
  if (!isJsonMap(data)) throw new FieldTypeError(`${what} data`, 'a map', data);
  return data;
}

/** The reply's data as a list of maps, undefined when it is no list; a non-map element fails. */
export function dataMapList(data: unknown): JsonMap[] | undefined {
  return Array.isArray(data) ? optMapList({ data }, 'data') : undefined;
}

export class QueryUserServiceListApi {
  async query(arg: QueryUserServiceListArg): Promise<UserServiceListVoRes> {
    const body: JsonMap = { customerId: arg.customerId };
    if (arg.imei !== '') body.imei = arg.imei;
    const reply = await APIRequest.queryUserServiceList(body, true);
    FlutterToast.hide();
    if (!reply.isSuccess) return UserServiceListVoRes.failure;
    return UserServiceListVoRes.k3(UserServiceListVo.fromJson(dataMap(reply.data, 'user service')));
  }
}

export class QueryUserTagListApi {
  async query(): Promise<QueryUserTagListApiRes> {
    const reply = await APIRequest.queryBuyLocationService('SEARCHSERVICE');
    let serviceTypes: QueryUserTagListApiRes['serviceTypes'] = [];
    let effectiveTimes: QueryUserTagListApiRes['effectiveTimes'] = [];
    FlutterToast.hide();
    if (!reply.isSuccess) return QueryUserTagListApiRes.failure();
    for (const json of dataMapList(reply.data) ?? []) {
      const group = QueryTagListVo.fromJson(json);
      if (group.tagKey !== 'LOCATIONTYPE' && group.tagKey !== 'PERIOD') continue;
      if (!group.tagValueList) throw new FieldTypeError(`${group.tagKey} tagValueList`, 'a list', undefined);
      if (group.tagKey === 'LOCATIONTYPE') serviceTypes = [...group.tagValueList];
      else effectiveTimes = [...group.tagValueList];
    }
    return new QueryUserTagListApiRes(serviceTypes, effectiveTimes);
  }
}

export class QueryOfferListApi {
  /** The page sets it to its device type before the first query. */
  buyTerminalType = '';

  /** Only the first offer counts; `canUpgrade` is decided by the caller. */
  async query(selection: JsonMap): Promise<QueryOfferListApiRes> {
    const textOf = (key: string) =>
      typeof selection[key] === 'string' ? (selection[key] as string) : undefined;
    const reply = await APIRequest.queryOfferList(
      textOf('SEARCHSERVICE_PERIOD'),
      this.buyTerminalType,
      textOf('serviceType'),
      true,
    );
    FlutterToast.hide();
    if (!reply.isSuccess) return QueryOfferListApiRes.failure;
    const list = isJsonMap(reply.data) ? reply.data.dataList : undefined;
    if (!Array.isArray(list) || list.length === 0) return new QueryOfferListApiRes();
    const first = list[0];
    if (!isJsonMap(first)) throw new FieldTypeError('dataList[0]', 'a map', first);
    return new QueryOfferListApiRes(optText(first, 'goodsCode'));
  }
}
