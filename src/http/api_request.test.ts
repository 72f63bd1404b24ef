// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FlutterToast } from '#/common/flutter_toast';
import type { FakeHost } from '#/test_support/fake_host';
import { APIRequest } from './api_request';
import { AppSource } from './app_source';
import { createHttpHost, resetClients, settle } from './testing/http_host';
import { type LocalServer, type RecordedRequest, startLocalServer } from './testing/local_server';
import { timeZoneText, timeZoneTextOf } from './time_zone';
import { TranslationApiRequest } from './translation_api_request';

/**
 * One server serves the whole file, so its recorded requests and its reply function outlive a
 * test. The host is made anew before each test, and some tests then replace it with one that fails
 * calls, answers Kob requests or names another package.
 */
let server: LocalServer;
let host: FakeHost;

// Each route gets this same body, with both `resultCode` and `code`, so the table rows need no
// reply of their own. A test that sets `server.reply` has to put this one back, because
// `beforeEach` does not.
beforeAll(async () => {
  server = await startLocalServer(() => ({ body: { resultCode: '00000000', code: 0 } }));
});
afterAll(() => server.close());
// The server's request list is shared, so it is emptied here to let each test count from zero: a
// table row expects exactly one request, and the failing host calls expect none.
beforeEach(async () => {
  await resetClients();
  FlutterToast.allowLoading();
  // Setting the length empties the array in place, so whoever holds it keeps the same list; a new
  // array would have to be handed to them.
  server.requests.length = 0;
  // The base address ends in a path of its own, `/gw`, so the table also proves that a route is
  // appended to it and does not replace it. The banner arguments overlap one default entry
  // (`lang`) and one that the banner call sets itself (`position_code`), and bring one more
  // (`mvno`).
  host = createHttpHost({
    baseUrl: `${server.url}/gw`,
    banner: { lang: 'en', position_code: 'old', mvno: 'CN' },
  });
});

/** The function's own entries: after the three host defaults, in wire order. */
function ownEntries(request: RecordedRequest): [string, unknown][] {
  // A GET carries the defaults and the function's values in one list of pairs, so dropping three
  // leaves, for `queryActList`, just the `channel` and `source` pairs.
  if (request.method === 'GET') return request.query.slice(3);
  // `JSON.parse` keeps the order of the names in the text as long as they are not whole numbers,
  // so the defaults can be cut off by position. This holds only while there are exactly three of
  // them and they are written first; a fourth would show up as an own entry in the POST rows.
  return Object.entries(JSON.parse(request.body) as Record<string, unknown>).slice(3);
}

/**
 * Arrays are compared in order, so the order here is part of the expectation. Rows whose call asks
 * for another set, such as `queryTrafficOfferList` or `queryUserSmsList`, spell out their own
 * list.
 */
const extendAttrs = [
  'detailRemark',
  'listImage',
  'hideMccList',
  'hideFlowSize',
  'serviceType',
  'listImageSquare',
  'storageDuration',
];
/**
 * Spread after a row's own values because the calls send this pair last: `taskReport` sends
 * `actType`, then `channel`, then `source`. The values follow from the host's package name, as the
 * `AppSource` table further down shows.
 */
const app = { channel: 'VS', source: 'VS' };

/**
 * `own` must list its keys in the order they are sent, since the test compares entries by
 * position. `loading` is the exact number of loading calls expected at the host, so 0 asserts that
 * none is made.
 */
type Row = [
  name: string,
  call: () => Promise<unknown>,
  method: string,
  path: string,
  own: Record<string, unknown>,
  loading: number,
];

/**
 * Calls are wrapped in functions because this table is built while the file loads, before the
 * server and host exist. Several rows pin a value that is left out: an empty keyword, a null
 * `mac`, and `callType` unless the operation is "6". `queryIntegralDetailes` gets the last minute
 * of March (months count from 0, so 2 is March) in local time. A month taken in UTC would give
 * "2026/04" in a zone five hours behind, where that moment is already 04:59 on 1 April.
 */
const rows: Row[] = [
  [
    'queryOfferList with an empty period',
    () => APIRequest.queryOfferList('', 'K3', '1', true),
    'POST',
    '/bss/app/noauth/QueryOfferList',
    {
      currentPage: 1,
      buyTerminalType: 'K3',
      perPageCount: 1000,
      channelType: 'APP',
      filterValueMap: { serviceType: '1' },
      classification: null,
      showFlowFlag: 1,
      goodsExtendAttrs: extendAttrs,
    },
    1,
  ],
  [
    'queryOfferList with neither filter',
    () => APIRequest.queryOfferList(null, 'K4', undefined, false),
    'POST',
    '/bss/app/noauth/QueryOfferList',
    {
      currentPage: 1,
      buyTerminalType: 'K4',
      perPageCount: 1000,
      channelType: 'APP',
      filterValueMap: {},
      classification: null,
      showFlowFlag: 1,
      goodsExtendAttrs: extendAttrs,
    },
    0,
  ],
  [
    'queryEntertainmentOfferList',
    () => APIRequest.queryEntertainmentOfferList('BELLPAW', ''),
    'POST',
    '/bss/app/noauth/QueryOfferList',
    {
      currentPage: 1,
      buyTerminalType: 'BELLPAW',
      perPageCount: 1000,
      channelType: 'APP',
      queryPromotionFlag: true,
      queryLimitFlag: true,
      params: { queryVipDayFlag: true },
      filterValueMap: {},
      classification: null,
      showFlowFlag: 1,
      goodsExtendAttrs: extendAttrs,
    },
    0,
  ],
  [
    'queryTrafficOfferList',
    () => APIRequest.queryTrafficOfferList('K4'),
    'POST',
    '/bss/app/noauth/QueryOfferList',
    {
      currentPage: 1,
      buyTerminalType: 'K4',
      perPageCount: 100,
      channelType: 'APP',
      queryPromotionFlag: true,
      queryLimitFlag: true,
      params: { queryVipDayFlag: true },
      extendValueMap: { wifiFlowFlag: 1 },
      classification: null,
      showFlowFlag: 1,
      goodsExtendAttrs: ['hideMccList', 'hideFlowSize', 'wifiFlowsize'],
    },
    0,
  ],
  [
    'queryCamOfferList',
    () => APIRequest.queryCamOfferList(),
    'POST',
    '/bss/app/noauth/QueryOfferList',
    {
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
    },
    0,
  ],
  [
    'queryBuyLocationService',
    () => APIRequest.queryBuyLocationService('SEARCHSERVICE'),
    'POST',
    '/bss/app/noauth/dictionary/QueryTagList',
    { tagList: ['LOCATIONTYPE', 'PERIOD'], type: 'SEARCHSERVICE' },
    1,
  ],
  [
    'queryBuyLocationService without loading',
    () => APIRequest.queryBuyLocationService('SEARCHSERVICE_PERIOD_BELLPAW', { showLoading: false }),
    'POST',
    '/bss/app/noauth/dictionary/QueryTagList',
    { tagList: ['LOCATIONTYPE', 'PERIOD'], type: 'SEARCHSERVICE_PERIOD_BELLPAW' },
    0,
  ],
  [
    'queryBuyEntertainmentService',
    () => APIRequest.queryBuyEntertainmentService(),
    'POST',
    '/bss/app/noauth/dictionary/QueryTagList',
    { tagList: ['LOCATIONTYPE', 'PERIOD'], type: 'SEARCHPETSERVICE' },
    0,
  ],
  [
    'queryTAG',
    () => APIRequest.queryTAG(),
    'POST',
    '/bss/app/noauth/dictionary/QueryTagList',
    { tagList: [], type: 'DIGITAL_PRODUCTS_CORLANE_STORAGE_DURATION_LIST' },
    0,
  ],
  [
    'queryKeywordList with an empty keyword',
    () => APIRequest.queryKeywordList('VS_TALWIX_CN', { keyword: '' }),
    'POST',
    '/bss/app/noauth/dictionary/QueryKeywordList',
    { type: 'VS_TALWIX_CN' },
    1,
  ],
  [
    'queryKeywordList with a keyword',
    () => APIRequest.queryKeywordList('VS_TALWIX_US', { keyword: 'ja', showLoading: false }),
    'POST',
    '/bss/app/noauth/dictionary/QueryKeywordList',
    { type: 'VS_TALWIX_US', keyword: 'ja' },
    0,
  ],
  [
    'queryUserServiceList',
    () => APIRequest.queryUserServiceList({ customerId: 'c', imei: 'i' }, true),
    'POST',
    '/bss/app/orderRelation/QueryUserServiceList',
    { customerId: 'c', imei: 'i' },
    1,
  ],
  [
    'queryOtaSimOfferList',
    () => APIRequest.queryOtaSimOfferList({ orderSN: 'ES1' }),
    'POST',
    '/bss/app/orderRelation/QueryOtaSimOfferList',
    { orderSN: 'ES1' },
    1,
  ],
  [
    'queryUserSmsList',
    () => APIRequest.queryUserSmsList('860'),
    'POST',
    '/bss/app/orderRelation/QueryUserSmsList',
    {
      returnImeiFlag: '0',
      state: 'VALID',
      categoryCode: 'SMSTC',
      imei: '860',
      goodsExtendAttrs: [
        'detailRemark',
        'listImage',
        'hideMccList',
        'hideFlowSize',
        'serviceType',
        'listImageSquare',
        'satelliteServices',
      ],
    },
    0,
  ],
  [
    'reSendEmail',
    () => APIRequest.reSendEmail('a@b.c', 'ES1'),
    'POST',
    '/mms/app/order/esim/reSendEmail',
    { email: 'a@b.c', orderSN: 'ES1', reqSource: 'VISTREL_APP' },
    1,
  ],
  [
    'queryAgreement',
    () => APIRequest.queryAgreement(),
    'POST',
    '/bss/app/payagreement/queryAgreement',
    {},
    0,
  ],
  [
    'queryDevAgreement',
    () => APIRequest.queryDevAgreement('860'),
    'POST',
    '/bss/app/payagreement/queryAgreement',
    { imei: '860' },
    0,
  ],
  [
    'unbindAgreement',
    () => APIRequest.unbindAgreement(['a1', 'a2']),
    'POST',
    '/bss/app/payagreement/unbindAgreement',
    { payAgreeIds: ['a1', 'a2'] },
    0,
  ],
  [
    'queryReferralCode',
    () => APIRequest.queryReferralCode(),
    'POST',
    '/bss/app/user/QueryReferralCode',
    {},
    0,
  ],
  [
    'updateReferralCode',
    () => APIRequest.updateReferralCode('ABC123'),
    'POST',
    '/bss/app/user/UpdateReferralCode',
    { inviterCode: 'ABC123' },
    1,
  ],
  [
    'queryUserIntegral',
    () => APIRequest.queryUserIntegral(),
    'POST',
    '/bss/app/integral/QueryUserIntegral',
    { channel: 'VS' },
    0,
  ],
  [
    'queryIntegralDetailes',
    () => APIRequest.queryIntegralDetailes(new Date(2026, 2, 31, 23, 59)),
    'POST',
    '/bss/app/integral/QueryIntegralDetailes',
    { currentPage: 1, perPageCount: 100000, timeZone: timeZoneText(), dateStr: '2026/03', channel: 'VS' },
    0,
  ],
  [
    'pointsTaskList',
    () => APIRequest.pointsTaskList(),
    'POST',
    '/points/activity/interface/external/taskList',
    app,
    0,
  ],
  [
    'taskReport',
    () => APIRequest.taskReport(),
    'POST',
    '/points/activity/interface/external/taskReport',
    { actType: '16', ...app },
    0,
  ],
  [
    'queryActList',
    () => APIRequest.queryActList(),
    'GET',
    '/points/activity/interface/external/queryActList',
    app,
    0,
  ],
  [
    'pointsSign',
    () => APIRequest.pointsSign('SIGN'),
    'GET',
    '/points/activity/interface/external/signin',
    { actCode: 'SIGN', ...app },
    0,
  ],
  [
    'pointsQuerySignTimes',
    () => APIRequest.pointsQuerySignTimes('SIGN'),
    'GET',
    '/points/activity/interface/external/querySignTimes',
    { actCode: 'SIGN', ...app },
    0,
  ],
  [
    'querySignInByMonty',
    () => APIRequest.querySignInByMonty('SIGN', '2026-03'),
    'GET',
    '/points/activity/interface/external/querySignInByMonth',
    { actCode: 'SIGN', month: '2026-03', ...app },
    0,
  ],
  [
    'pet_plan_set',
    () => APIRequest.pet_plan_set('M', 3600, 150000.5, 30000),
    'POST',
    '/qdrgwapp/pet/plan/set',
    { mac: 'M', planHeat: 30000, planSecond: 3600, planDistance: 150000.5 },
    1,
  ],
  [
    'pet_plan_set without a mac',
    () => APIRequest.pet_plan_set(null, 60, 1, 2),
    'POST',
    '/qdrgwapp/pet/plan/set',
    { planHeat: 2, planSecond: 60, planDistance: 1 },
    1,
  ],
  [
    'pet_plan_query_advice',
    () => APIRequest.pet_plan_query_advice('M'),
    'POST',
    '/qdrgwapp/pet/plan/queryAdvice',
    { mac: 'M' },
    0,
  ],
  [
    'pet_plan_list',
    () => APIRequest.pet_plan_list('M'),
    'POST',
    '/qdrgwapp/pet/plan/advice',
    { mac: 'M' },
    0,
  ],
  [
    'pet_plan_step_list',
    () => APIRequest.pet_plan_step_list('M', '1', '2'),
    'POST',
    '/qdrgwapp/pet/step/list',
    { mac: 'M', startTime: '1', endTime: '2' },
    0,
  ],
  [
    'pet_plan_list_date',
    () => APIRequest.pet_plan_list_date('M', '1', '2'),
    'POST',
    '/qdrgwapp/pet/step/listDate',
    { mac: 'M', startTime: '1', endTime: '2' },
    0,
  ],
  [
    'getListDayCount',
    () => APIRequest.getListDayCount('M', 1, 2),
    'POST',
    '/qdrgwapp/pet/step/listDayCount',
    { startTime: 1, endTime: 2, mac: 'M' },
    0,
  ],
  [
    'getFrequencyDistribution',
    () => APIRequest.getFrequencyDistribution('M', 1, 2),
    'POST',
    '/qdrgwapp/pet/promptTone/frequencyDistribution',
    { startTime: 1, endTime: 2, mac: 'M' },
    0,
  ],
  [
    'getPetInsightRank',
    () => APIRequest.getPetInsightRank('M', 1, 2),
    'POST',
    '/qdrgwapp/pet/fence/safeTop',
    { startTime: 1, endTime: 2, mac: 'M' },
    0,
  ],
  [
    'getPetDynamicData',
    () => APIRequest.getPetDynamicData('M', 1, 2, 3),
    'POST',
    '/qdrgwapp/pet/promptTone/realTime',
    { startTime: 1, endTime: 2, mac: 'M', pageNo: 3, pageSize: 20 },
    0,
  ],
  [
    'queryPetFriendListInfo',
    () => APIRequest.queryPetFriendListInfo('M'),
    'POST',
    '/qdrgwapp/pet/friend/list',
    { mac: 'M', friendType: 0 },
    0,
  ],
  [
    'queryPetFriendListInfo of the blacklist',
    () => APIRequest.queryPetFriendListInfo('M', { friendType: 1 }),
    'POST',
    '/qdrgwapp/pet/friend/list',
    { mac: 'M', friendType: 1 },
    0,
  ],
  [
    'queryFriendInfo',
    () => APIRequest.queryFriendInfo('M', 'F'),
    'POST',
    '/qdrgwapp/pet/friend/friendTypeInfo',
    { mac: 'M', selectedMac: 'F' },
    0,
  ],
  [
    'updatePetFriendStatus "2"',
    () => APIRequest.updatePetFriendStatus(5, 'F', '2', 1),
    'POST',
    '/qdrgwapp/pet/friend/update',
    { id: 5, friendMac: 'F', operateType: '2' },
    0,
  ],
  [
    'updatePetFriendStatus "6"',
    () => APIRequest.updatePetFriendStatus(5, 'F', '6', 1),
    'POST',
    '/qdrgwapp/pet/friend/update',
    { id: 5, friendMac: 'F', operateType: '6', callType: 1 },
    0,
  ],
  [
    'delFriend',
    () => APIRequest.delFriend(5),
    'POST',
    '/qdrgwapp/pet/friend/del',
    { id: 5, operateType: '2' },
    0,
  ],
  [
    'queryFriendRequestLog',
    () => APIRequest.queryFriendRequestLog('M'),
    'POST',
    '/qdrgwapp/pet/friendLog/query',
    { mac: 'M' },
    0,
  ],
  [
    'requestAddFriend',
    () => APIRequest.requestAddFriend('M', 'F'),
    'POST',
    '/qdrgwapp/pet/friendLog/add',
    { mac: 'M', friendMac: 'F' },
    0,
  ],
  [
    'allowFriendRequest',
    () => APIRequest.allowFriendRequest(9, 0),
    'POST',
    '/qdrgwapp/pet/friendLog/audit',
    { id: 9, auditResult: 1, callType: 0 },
    0,
  ],
  [
    'queryClosenessRank',
    () => TranslationApiRequest.queryClosenessRank('call-1', 'I'),
    'POST',
    '/ai/pet_translation/v1/closeness/rank',
    { imei: 'I', requestSource: 'ai_check', call_id: 'call-1' },
    0,
  ],
  [
    'queryCoreDialog',
    () => TranslationApiRequest.queryCoreDialog('call-1', 'I'),
    'POST',
    '/ai/pet_translation/v1/core_dialog',
    { imei: 'I', requestSource: 'ai_check', call_id: 'call-1' },
    0,
  ],
  [
    'queryCloseness',
    () => TranslationApiRequest.queryCloseness('call-1', 'I'),
    'POST',
    '/ai/pet_translation/v1/closeness',
    { imei: 'I', requestSource: 'ai_check', call_id: 'call-1' },
    0,
  ],
  [
    'queryEmotion',
    () => TranslationApiRequest.queryEmotion('call-1', 'I'),
    'POST',
    '/ai/pet_translation/v1/emotion',
    { imei: 'I', requestSource: 'ai_check', call_id: 'call-1' },
    0,
  ],
  [
    'queryActionInsight',
    () => TranslationApiRequest.queryActionInsight('I', 1, 2),
    'POST',
    '/ai/pet_translation/v1/security/action_insight',
    { startTime: 1, endTime: 2, imei: 'I' },
    0,
  ],
];

describe('APIRequest', () => {
  // The `%s` in the title takes only the first element of a row, its name, so that name is what
  // tells a failing row apart.
  it.each(rows)('%s', async (_name, call, method, path, own, loading) => {
    await call();
    // Exactly one, so a repeated or additional request fails the row too. It also backs the
    // `request!` below, which the type checker cannot know to be defined.
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request?.method).toBe(method);
    expect(request?.path).toBe(`/gw${path}`);
    // Query values arrive as text, so the expected ones are turned into text for a GET. A POST
    // keeps its JSON types: `planSecond` must come back as the number 3600, not as "3600".
    const expected = Object.entries(own).map(([k, v]) => [k, method === 'GET' ? String(v) : v]);
    // Comparing lists of pairs, not objects, makes the order count at the top level.
    // `pet_plan_set('M', 3600, 150000.5, 30000)` has to send `mac`, `planHeat` 30000, `planSecond`
    // 3600, `planDistance` 150000.5, in that order, though the arguments come in another. Inside
    // nested objects such as `filterValueMap` the order is free.
    expect(ownEntries(request!)).toEqual(expected);
    // The two methods keep their values apart: a GET has no body at all, and a POST has nothing
    // but the access token in its query, so a business value that slipped into the address would
    // fail here.
    if (method === 'GET') expect(request?.body).toBe('');
    else expect(request?.query).toEqual([['access_token', 'secret-token-123']]);
    await settle();
    // The same host method serves toasts and loading, so only calls with `type` 0 are counted. The
    // count is read after `settle`, not directly after the reply.
    expect(host.calls('toastAndLoading').filter((c) => c.args.type === 0)).toHaveLength(loading);
  });

  // The host's arguments are `lang` "en", `position_code` "old" and `mvno` "CN". Setting a key
  // that an object already has keeps its place, so the new `position_code` still stands before
  // `mvno`, while `section_id` is new and comes last.
  it('posts the host banner arguments with the position and section set over its own values', async () => {
    await APIRequest.queryBanner();
    // `lang` is missing here because it overrode a default and so sits among the three entries
    // that `ownEntries` cuts off; it is checked separately below.
    expect(ownEntries(server.requests[0]!)).toEqual([
      ['position_code', 'banner_esim_mall_top'],
      ['mvno', 'CN'],
      ['section_id', 'banner_esim_mall_top'],
    ]);
    // The host's "lang" took the place of the default one.
    expect(JSON.parse(server.requests[0]!.body).lang).toBe('en');
  });

  // Each call depends on a different host answer: the banner on its arguments, the points list on
  // the package name behind `channel` and `source`. The failure must reach the caller with the
  // name of the host call in it.
  it('fails only when a host call before the request fails', async () => {
    host = createHttpHost({
      baseUrl: `${server.url}/gw`,
      failing: ['getBannerRequestArguments', 'getPackageInfo'],
    });
    await expect(APIRequest.queryBanner()).rejects.toThrow('getBannerRequestArguments failed');
    await expect(APIRequest.pointsTaskList()).rejects.toThrow('getPackageInfo failed');
    // Checked after both calls, so it proves that neither sent a request with incomplete values.
    expect(server.requests).toEqual([]);
  });

  // The two calls differ in what the host sees. The read hands its parameters to the host, with an
  // empty `user_id`; the write hands over an empty map, and its group and list appear only in the
  // posted body.
  it('sends the Kob parameters to the host and the JSON body to the host URL', async () => {
    host = createHttpHost({
      baseUrl: `${server.url}/gw`,
      // Echoes the path behind a `/kob` prefix. Since `/gw` is absent from the recorded paths, the
      // address the host returns is used whole and is not joined to the base address.
      kob: (args) => ({ url: `${server.url}/kob${String(args.path)}`, body: args.params }),
    });
    // This body has `errcode` and no `resultCode`, so the check below shows that `errcode` 0 alone
    // counts as success. The server is shared, hence the usual reply is restored at the end of the
    // test.
    server.reply = () => ({ body: { errcode: 0 } });
    expect((await APIRequest.imGetGroupUserAttr('g1')).isSuccess).toBe(true);
    const list = [{ user_id: 'u1', pet_interaction_permission: true }];
    await APIRequest.imSetGroupUserAttr('g1', list);
    // The calls are recorded in order: the first entry belongs to the read, the second to the
    // write.
    expect(host.calls('getKobRequestConfig').map((c) => c.args.params)).toEqual([
      { group_id: 'g1', user_id: '' },
      {},
    ]);
    expect(server.requests.map((r) => r.path)).toEqual([
      '/kob/api/im/get_group_user_attr',
      '/kob/api/im/set_group_user_attr',
    ]);
    // Parsed and compared as an object, so here, unlike in the table, the order of the keys does
    // not matter.
    expect(JSON.parse(server.requests[1]!.body)).toEqual({ group_id: 'g1', list });
    server.reply = () => ({ body: { resultCode: '00000000', code: 0 } });
  });
});

describe('AppSource and the zone text', () => {
  // The same app name under `com` and `cn` shares a channel but has its own source and web name.
  // Capitals are accepted for the VS package and not for the PET one, where they give empty texts
  // just like an unknown or empty name.
  it.each([
    ['com.norvane.tamsel', 'PET', 'RIVOKA', 'rivoka'],
    ['cn.norvane.tamsel', 'PET', 'KAMBERLO', 'tamsel'],
    ['com.hdk.vistrel', 'VS', 'VS', 'vistrel'],
    ['COM.HDK.VISTREL', 'VS', 'VS', 'vistrel'],
    ['COM.NORVANE.TAMSEL', '', '', ''],
    ['', '', '', ''],
  ])('%s gives %s / %s / %s', async (packageName, channel, source, webName) => {
    // The package name reaches `AppSource` through the host, so each row needs a host of its own;
    // no request is sent, and the base address plays no part.
    host = createHttpHost({ baseUrl: server.url, packageName });
    expect(await AppSource.getAppSourceMap()).toEqual({ channel, source });
    expect(await AppSource.appWebName()).toBe(webName);
  });

  // Offsets are minutes ahead of UTC, the opposite sign to `Date.getTimezoneOffset()`. Minutes
  // beyond the whole hour are dropped toward zero: 330 is 5.5 hours and gives 5, and -210 is -3.5
  // and gives -3, where rounding down would give -4.
  it.each([
    [480, 'GMT+8'],
    [-300, 'GMT-5'],
    [330, 'GMT+5'],
    [-30, 'GMT-0'],
    [0, 'GMT+0'],
    [-210, 'GMT-3'],
  ])('an offset of %i minutes is %s', (minutes, text) => {
    // The sign has to come from the minutes, not from the shortened hour: -30 shortens to zero,
    // which prints without a minus, yet the text must be "GMT-0". Zero itself takes the plus.
    expect(timeZoneTextOf(minutes)).toBe(text);
  });
});
