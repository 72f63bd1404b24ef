// The K4 page's states: the user's services, the period dictionary, the type-"1" offers of the
// device type, and the offers paired with the periods. Each goes when the page goes.
import { FlutterToast } from '#/common/flutter_toast';
import { APIRequest } from '#/http/api_request';
import { MyHttpException } from '#/http/my_http_exception';
import { type OfferListModel, offersOfReplyData } from '#/models/offer_list_model';
import { QueryTagListVo, TagSubVO } from '#/models/tag_list_vo';
import { UserServiceListVo } from '#/models/user_service_list_vo';
import { dataMap, dataMapList } from '#/pages/mall/location_service/location_service_apis';
import { UserServiceListVoRes } from '#/pages/mall/location_service/location_service_res';
import { type MallUserServiceKey, pairKey, periodKeyOf } from '#/pages/mall/providers/bellpaw_mall_state';
import { derivedFamily } from '#/states/auto_dispose_family';
import { type RequestValue, requestFamily } from '#/states/request_family';
import { FieldTypeError } from '#/utils/json_readers';

/** The device type of the K4 page's queries: "K4" when the route gives none. */
export const k4DeviceType = (deviceType: string): string => (deviceType === '' ? 'K4' : deviceType);

export const locationUserServiceProvider = requestFamily<MallUserServiceKey, UserServiceListVoRes>(
  'locationUserServiceProvider',
  pairKey,
  async ({ customerId, imei }) => {
    const reply = await APIRequest.queryUserServiceList({ customerId, imei }, true);
    FlutterToast.hide();
    // A failure fails the state: the page says so with a retry rather than showing no services.
    if (!reply.isSuccess) throw new MyHttpException(reply.resultCode, reply.resultDesc);
    return UserServiceListVoRes.userServiceListVoConvertServicePackagesk4(
      UserServiceListVo.fromJson(dataMap(reply.data, 'user service')),
    );
  },
);

/** One period per dictionary group: its key and name. */
export const locationTagListProvider = requestFamily<null, TagSubVO[]>(
  'locationTagListProvider',
  () => '',
  async () => {
    const reply = await APIRequest.queryBuyLocationService('SEARCHSERVICE_PERIOD_BELLPAW', {
      showLoading: false,
    });
    if (!reply.isSuccess) throw new MyHttpException(reply.resultCode, reply.resultDesc);
    if (reply.data === null) return [];
    const groups = dataMapList(reply.data);
    if (!groups) throw new FieldTypeError('period dictionary', 'a list', reply.data);
    return groups.map((json) => {
      const group = QueryTagListVo.fromJson(json);
      return new TagSubVO(group.tagKey, group.tagName);
    });
  },
);

export const locationOfferListK4Provider = requestFamily<string, OfferListModel[]>(
  'locationOfferListK4Provider',
  (deviceType) => deviceType,
  async (deviceType) => {
    const reply = await APIRequest.queryOfferList('', deviceType, '1', false);
    if (!reply.isSuccess) throw new MyHttpException(reply.resultCode, reply.resultDesc);
    return offersOfReplyData(reply.data) ?? [];
  },
);

export type K4OfferPair = { offerListModel: OfferListModel; tagListVo: TagSubVO };

/** Per period, in dictionary order, the first offer of its key; periods without one are left out. */
export function pairK4Offers(tags: readonly TagSubVO[], offers: readonly OfferListModel[]): K4OfferPair[] {
  const pairs: K4OfferPair[] = [];
  for (const tag of tags) {
    const offer = offers.find((o) => periodKeyOf(o) === tag.tagValueKey);
    if (offer) pairs.push({ offerListModel: offer, tagListVo: tag });
  }
  return pairs;
}

const loading = { status: 'loading' } as const;
const pairsOf = new WeakMap<readonly TagSubVO[], WeakMap<readonly OfferListModel[], K4OfferPair[]>>();

/** The same pair list for the same two lists, so a reload that keeps them keeps the pairs. */
function memoPairs(tags: readonly TagSubVO[], offers: readonly OfferListModel[]): K4OfferPair[] {
  let byOffers = pairsOf.get(tags);
  if (!byOffers) {
    byOffers = new WeakMap();
    pairsOf.set(tags, byOffers);
  }
  let pairs = byOffers.get(offers);
  if (!pairs) {
    pairs = pairK4Offers(tags, offers);
    byOffers.set(offers, pairs);
  }
  return pairs;
}

/** The offers paired with the periods, following both of its states. */
export const k4OfferListProvider = derivedFamily(
  'k4OfferListProvider',
  (deviceType: string) => deviceType,
  (get, deviceType): RequestValue<K4OfferPair[]> => {
    const tags = get(locationTagListProvider(null));
    const offers = get(locationOfferListK4Provider(deviceType));
    if (tags.status === 'error') return tags;
    if (offers.status === 'error') return offers;
    if (tags.status === 'loading' || offers.status === 'loading') return loading;
    return {
      status: 'data',
      value: memoPairs(tags.value, offers.value),
      refreshing: tags.refreshing || offers.refreshing,
    };
  },
);
