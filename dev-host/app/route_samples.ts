// Every module route with the keys it reads and sample arguments a host could send. The launcher
// shows them editable; later issues refine a sample when its page is built.
import { pageKeyArgument } from '#/router/route_args';
import type { JsonMap } from '#/utils/json_readers';
import { petDevices, satelliteImei } from './host_actions';
import { defaultSettings } from './host_settings';

export type RouteArea = 'Developer' | 'Satellite' | 'Pet' | 'Mall' | 'Points';

export type RouteSample = {
  name: string;
  kind: 'page' | 'popup';
  area: RouteArea;
  /** The keys the route reads, as the launcher shows them. */
  reads: string;
  /** Sample arguments; undefined opens the route without an arguments map. */
  args: JsonMap | undefined;
};

/** The name this dev host gives the activity page's own channel. */
export const activityPageChannel = 'pet_activity_monitoring_channel';

const userId = defaultSettings.user.userId;
const [bellpaw, k4, k3] = petDevices.map((d) => String(d.imei));

const contact: JsonMap = {
  id: 1,
  name: 'Li Lei',
  countryName: 'China',
  countryCode: '86',
  phoneNumber: '13800138000',
  fullPhoneNumber: '8613800138000',
  userInfo: userId,
};

const sosContact: JsonMap = {
  id: 2,
  name: 'Han Meimei',
  countryName: 'United Kingdom',
  countryCode: '44',
  phoneNumber: '7700900123',
  fullPhoneNumber: '447700900123',
  userInfo: userId,
};

/** 2024-05-01 08:00 UTC, in microseconds. */
const dayMicros = 1_714_550_400_000_000;

const r = (
  name: string,
  kind: 'page' | 'popup',
  area: RouteArea,
  reads: string,
  args: JsonMap | undefined,
) => ({
  name,
  kind,
  area,
  reads,
  args,
});

export const routeSamples: readonly RouteSample[] = [
  r('index', 'page', 'Developer', 'none', {}),
  r('referral_code', 'page', 'Points', 'none', {}),
  r('variety_choice', 'page', 'Pet', '"type": text', { type: 'DOG' }),
  r('birthday_page', 'page', 'Pet', '"birthday": integer (-1)', { birthday: 1_651_363_200_000 }),
  r('satellite_sms_page', 'page', 'Satellite', '"imei": text', { imei: satelliteImei }),
  r('satellite_connect_animation_page', 'page', 'Satellite', '"imei": text', { imei: satelliteImei }),
  r('satellite_package_detail_page', 'page', 'Satellite', 'none', {}),
  r('my_subscriptions_page', 'page', 'Mall', 'none', {}),
  r('subscription_details_page', 'page', 'Mall', '"info": map (required)', {
    info: {
      id: 'AGR20240501001',
      customerId: userId,
      userName: 'dev user',
      mvnoCode: 'VistrelCN',
      payMethod: 'ALIPAY',
      status: '1',
      goodsCode: 'LOC_K4_MONTH',
      goodsName: 'K4 location service · monthly',
      imei: k4,
      agreeType: '1',
      createTime: 1_714_550_400_000,
      updateTime: 1_714_550_400_000,
      agreeTime: 1_714_550_400_000,
      adjustPurchaseTimes: 0,
    },
  }),
  r('socket_api_test_page', 'page', 'Satellite', 'none', {}),
  r('msg_page', 'page', 'Satellite', '"userId": text; "contactInfo": map (required)', {
    userId,
    contactInfo: contact,
  }),
  r('msg_list_page', 'page', 'Satellite', '"userId": text', { userId }),
  r('contact_edit_page', 'page', 'Satellite', '"contactInfo": map or missing; "userId": text or missing', {
    contactInfo: contact,
    userId,
  }),
  r('sos_contact_edit_page', 'page', 'Satellite', '"contactInfo": map or missing', {
    contactInfo: sosContact,
  }),
  r(
    'sos_contact_info_page',
    'page',
    'Satellite',
    '"contactInfo": map or missing; "isEdit": boolean or missing',
    {
      contactInfo: sosContact,
      isEdit: false,
    },
  ),
  r('new_sms_page', 'page', 'Satellite', '"userId": text', { userId }),
  r('contact_info_page', 'page', 'Satellite', '"contactInfo": map (required); "userId": text', {
    contactInfo: contact,
    userId,
  }),
  r('contacts_page', 'page', 'Satellite', '"userId": text', { userId }),
  r('variety_choice_search', 'page', 'Pet', 'none', {}),
  r('sim_install_guide', 'page', 'Mall', 'the whole map (request body, "orderSN")', {
    orderSN: 'ES20240501000001',
  }),
  r('buy_location_service_k3', 'page', 'Mall', '"imei", "deviceType", "customerId": texts', {
    imei: k3,
    deviceType: 'K3',
    customerId: userId,
  }),
  r('buy_location_service_k4', 'page', 'Mall', '"imei", "customerId", "deviceType": texts', {
    imei: k4,
    customerId: userId,
    deviceType: 'K4',
  }),
  r('service_mall', 'page', 'Mall', '"imei", "deviceType", "customerId", "from", "deviceId": texts', {
    imei: bellpaw,
    deviceType: 'BELLPAW',
    customerId: userId,
    from: '0',
    deviceId: 'FV2024000000001',
  }),
  r('service_type', 'page', 'Mall', 'none', {}),
  r('service_type_k4', 'page', 'Mall', 'none', {}),
  r('sim_plan_destinations', 'page', 'Mall', 'none', {}),
  r('sim_destination_search', 'page', 'Mall', 'none', {}),
  r('activity_monitoring_page', 'page', 'Pet', '"mehtodChannelName": text or missing', {
    mehtodChannelName: activityPageChannel,
  }),
  r('loading', 'page', 'Developer', 'none', {}),
  r(
    'pet_activity_monitoring_page_detail_flutter',
    'page',
    'Pet',
    `map may be missing; "${pageKeyArgument}": text; "petDateTimeKey": integer µs (0)`,
    { imei: bellpaw, [pageKeyArgument]: 'ActivityMonitoringPage', petDateTimeKey: dayMicros },
  ),
  r('pet_select_device', 'popup', 'Pet', `"${pageKeyArgument}": text`, {
    [pageKeyArgument]: 'ActivityMonitoringPage',
  }),
  r(
    'activity_monitoring_selected_date',
    'popup',
    'Pet',
    `"${pageKeyArgument}": text; "petDateTimeKey": integer µs (0)`,
    { [pageKeyArgument]: 'ActivityMonitoringPage', petDateTimeKey: dayMicros },
  ),
  r('pet_health_alert', 'page', 'Pet', 'none', {}),
  r('pet_set_target_value', 'page', 'Pet', `"${pageKeyArgument}": text; "imei": text`, {
    [pageKeyArgument]: 'ActivityMonitoringPage',
    imei: bellpaw,
  }),
  r('state_test_page', 'page', 'Developer', 'none', {}),
  r('pet_social_contact_page', 'page', 'Pet', '"imei", "deviceType": texts', {
    imei: bellpaw,
    deviceType: 'BELLPAW',
  }),
  r('pet_new_friend_page', 'page', 'Pet', '"imei", "deviceType": texts', {
    imei: bellpaw,
    deviceType: 'BELLPAW',
  }),
  r('pet_detail_info_page', 'page', 'Pet', '"petInfo": map (required); "imei", "from", "deviceType": texts', {
    petInfo: {
      id: 501,
      friendId: 3101,
      createTimestamp: 1_714_550_400_000,
      updateTimestamp: 1_714_550_400_000,
      friendType: 1,
      deleted: 0,
      callType: 1,
      fromSide: 0,
      status: 1,
      mac: bellpaw,
      petName: 'Mochi',
      friendMac: '860000000000094',
      avatar: '',
      nickname: 'Coco',
    },
    imei: bellpaw,
    from: 'friend',
    deviceType: 'BELLPAW',
  }),
  r('pet_blacklist_page', 'page', 'Pet', '"imei", "deviceType": texts', {
    imei: bellpaw,
    deviceType: 'BELLPAW',
  }),
  r(
    'pet_nettrafifc_alert',
    'popup',
    'Mall',
    '"net_data_traffic": real (0.0); "imei": text; "dismiss": boolean (true)',
    { net_data_traffic: 0.35, imei: bellpaw, dismiss: true },
  ),
  r('pet_service_area', 'popup', 'Mall', 'map may be missing; "countries": text', {
    countries: 'China, Hong Kong (China), Thailand, Indonesia',
  }),
  r('pet_insight_report_page', 'page', 'Pet', '"imei": text', { imei: bellpaw }),
  r(
    'pet_call_report_page',
    'page',
    'Pet',
    'the whole map: "imei", "petName", "analysis", "callDuration", "callTime" (required); "sessionID", "callId", "headUrl"',
    {
      imei: bellpaw,
      petName: 'Mochi',
      analysis: 'Mochi sounded happy and relaxed during the call.',
      sessionID: 'session-20240501-001',
      callId: 'call-20240501-001',
      headUrl: '',
      callDuration: 95,
      callTime: 1_714_550_400_000,
    },
  ),
  r('pet_weekly_report_page', 'page', 'Pet', '"imei": text', { imei: bellpaw }),
  r('points_center_page', 'page', 'Points', '"imei": text', { imei: bellpaw }),
  r('my_points_center_page', 'page', 'Points', 'none', {}),
  r('points_sign_in_center_page', 'page', 'Points', 'none', {}),
  r('ai_terms_of_use_guide_page', 'page', 'Points', 'map may be missing; "aiAssistantName": text', {
    aiAssistantName: 'Paw Pal',
  }),
  r(
    'im_group_pet_interaction_page',
    'page',
    'Pet',
    'map may be missing; "group_id": text; "members": list of maps',
    {
      group_id: 'group-1001',
      members: [
        { user_id: userId, nick_name: 'Me', avatar: '', is_self: true },
        { user_id: '10086002', nick_name: 'Alex', avatar: '' },
        { userId: '10086003', displayName: 'Sam', faceUrl: '' },
      ],
    },
  ),
];
