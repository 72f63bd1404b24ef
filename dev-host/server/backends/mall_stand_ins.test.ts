// @vitest-environment node
// The mall's records read from the stand-ins' replies, over real HTTP: offers, tags, user services
// and agreements, with the filters the requests carry.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { APIRequest } from '#/http/api_request';
import { createHttpHost, resetClients } from '#/http/testing/http_host';
import { QueryMallTagListVo } from '#/models/mall_tag_list_vo';
import { offersOfReplyData } from '#/models/offer_list_model';
import { PayAgreementVo } from '#/models/pay_agreement';
import { QueryTagListVo } from '#/models/tag_list_vo';
import { UserServiceListVo } from '#/models/user_service_list_vo';
import { attachTestRoot } from '#/test_support/fake_host';
import { isJsonMap, type JsonMap } from '#/utils/json_readers';
import { type RunningServer, startServer } from '../server';
import { devices } from './seed';

/**
 * The directory and server are shared by all tests in the file; `detach` belongs to the single
 * test that is running.
 */
let root: string;
let server: RunningServer;
let detach: () => void;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'mall-stand-ins-'));
  // Port 0 lets the system pick a free port, so the address is known only from `server.url` after
  // the start.
  server = await startServer({ port: 0, distDir: root, devHostDir: root });
});
afterAll(async () => {
  // The server is closed first, so it is no longer running when its directory is deleted.
  await server.close();
  rmSync(root, { recursive: true, force: true });
});
// Client state and server data are both reset before each test, so no test depends on what another
// left behind or on their order.
beforeEach(async () => {
  await resetClients();
  await fetch(`${server.url}dev-host/api/backends/reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
  // The slash at the end of the server address is cut, as "/gw" brings its own.
  createHttpHost({
    baseUrl: `${server.url.replace(/\/$/, '')}/gw`,
    params: { streamNo: 'SN-M', access_token: 'dev-token-10086001', userId: '10086001' },
  });
  detach = attachTestRoot();
});
afterEach(() => detach());

/**
 * Unwraps a reply and fails the test at once when it was not a success, so that the later checks
 * look at real data.
 */
const data = async (reply: Promise<{ isSuccess: boolean; data: unknown }>) => {
  const r = await reply;
  expect(r.isSuccess).toBe(true);
  return r.data;
};
/**
 * Anything that is not a list becomes an empty one and entries that are not maps are dropped; a
 * wrong reply then shows up as a failed comparison of keys.
 */
const groups = (list: unknown) => (Array.isArray(list) ? list.filter(isJsonMap) : []);

describe('the mall records against the stand-ins', () => {
  it('reads entertainment offers of one type and terminal, with their prices', async () => {
    const offers = offersOfReplyData(await data(APIRequest.queryEntertainmentOfferList('BELLPAW', '1')));
    expect(offers?.map((o) => o.goodsCode)).toEqual([
      'PET_BELLPAW_1_1MONTH',
      'PET_BELLPAW_1_3MONTH',
      'PET_BELLPAW_1_1YEAR',
    ]);
    expect(offers?.map((o) => o.realPrice)).toEqual(['1 Up', '9.97 Up', '47.88']);
  });

  it('reads location offers filtered by type and period, traffic offers and camera plans', async () => {
    // Period and type together leave one of the nine offers; the empty period in the next request
    // leaves all three periods of its type.
    const k3 = offersOfReplyData(await data(APIRequest.queryOfferList('365', 'K3', '2', false)));
    expect(k3?.map((o) => o.goodsCode)).toEqual(['LOC_K3_2_1YEAR']);
    const k4 = offersOfReplyData(await data(APIRequest.queryOfferList('', 'K4', '1', false)));
    expect(k4?.map((o) => `${o.period}${o.periodUnit}`)).toEqual(['1MONTH', '3MONTH', '1YEAR']);
    const traffic = offersOfReplyData(await data(APIRequest.queryTrafficOfferList('BELLPAW')));
    expect(traffic?.filter((o) => o.hasAttr('wifiFlowsize'))).toHaveLength(4);
    const plans = offersOfReplyData(await data(APIRequest.queryCamOfferList()));
    expect(plans?.map((o) => o.attrValue('storageDuration'))).toEqual(['7', '7', '30', '30']);
  });

  it('reads the tag groups of the mall, the K3 page, the K4 periods and the camera durations', async () => {
    const mall = groups(await data(APIRequest.queryBuyEntertainmentService())).map(
      QueryMallTagListVo.fromJson,
    );
    expect(mall.map((g) => g.tagKey)).toEqual(['LOCATIONTYPE', 'PERIOD']);
    expect(mall[1]?.tagValueList?.map((v) => [v.tagValueKey, v.periodDays])).toEqual([
      ['1MONTH', 30],
      ['3MONTH', 90],
      ['1YEAR', 365],
    ]);
    const k3 = groups(
      await data(APIRequest.queryBuyLocationService('SEARCHSERVICE', { showLoading: false })),
    ).map(QueryTagListVo.fromJson);
    // The reply carries the days as text, while the record gives them as numbers.
    expect(k3[1]?.tagValueList?.map((v) => v.extendValueMap?.SEARCHSERVICE_PERIOD_INT)).toEqual([
      30, 90, 365,
    ]);
    const k4 = groups(
      await data(APIRequest.queryBuyLocationService('SEARCHSERVICE_PERIOD_BELLPAW', { showLoading: false })),
    ).map(QueryTagListVo.fromJson);
    expect(k4.map((g) => g.tagKey)).toEqual(['1MONTH', '1YEAR', '3YEAR']);
    const durations = groups(await data(APIRequest.queryTAG())).map(QueryMallTagListVo.fromJson);
    expect(durations.map((g) => g.tagKey)).toEqual(['7', '30']);
  });

  it('reads what a device holds: nothing, an upgradable basic service, and an agreement', async () => {
    const holding = async (imei: string) =>
      UserServiceListVo.fromJson(
        (await data(APIRequest.queryUserServiceList({ customerId: 'c', imei }, false))) as JsonMap,
      );
    // An IMEI without a prepared holding gets an empty map, so the list is undefined rather than
    // empty.
    expect((await holding('860000000000099')).basicList).toBeUndefined();
    const bellpaw = await holding(devices.bellpaw);
    expect([bellpaw.upgradeFlag, bellpaw.basicRemainderTime, bellpaw.upgradeTypeList]).toEqual([
      1,
      20,
      ['1', '2'],
    ]);
    const agreement = async (imei: string) =>
      PayAgreementVo.fromJson((await data(APIRequest.queryDevAgreement(imei))) as JsonMap);
    // Relies on the seed data restored before the test: the K4 has an agreement and the other
    // device has none.
    expect((await agreement(devices.k4)).hasAgreement).toBe(true);
    expect((await agreement(devices.bellpaw)).hasAgreement).toBe(false);
  });
});
