// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { KeywordSearchType, KeywordSearchVo } from '#/models/keyword_search_vo';
import { QueryOtaSimSalesVO } from '#/models/query_ota_sim_sales_vo';
import { type RunningServer, startServer } from '../server';
import { endpointCatalogue } from '.';
import { slowReplyMs } from './switches';

let root: string;
let server: RunningServer;
const token = 'dev-token-10086001';

// Port 0 lets the system pick a free port, so requests must be built from `server.url`. Both
// directories lie under a fresh temporary root, and neither is created here.
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'backends-'));
  server = await startServer({ port: 0, distDir: join(root, 'dist'), devHostDir: join(root, 'dev') });
});
// The server closes before its root is deleted, so it no longer runs on directories that are gone.
afterAll(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
});
// The network flag is set directly on the server's state because the offline test leaves it false.
// The reset then restores the seeded data and clears switches, so ids such as 201 can be used up
// again in every test.
beforeEach(async () => {
  server.state.networkOnline = true;
  await api('reset', 'POST', {});
});

type Json = Record<string, unknown>;

async function api(action: string, method: string, body?: unknown): Promise<Json> {
  const r = await fetch(`${server.url}dev-host/api/backends/${action}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await r.json()) as Json;
}

/** A request as the module's clients send it: defaults in the body, the token in the query. */
async function call(
  path: string,
  params: Json = {},
  options: { method?: string; kob?: boolean; noToken?: boolean } = {},
) {
  // These are spread before the test's own parameters, so a test can replace one, for example
  // userId, and keep the rest.
  const defaults = { streamNo: 'SN-42', access_token: token, userId: '10086001' };
  const method = options.method ?? 'POST';
  const base = options.kob ? `${server.url}kob` : `${server.url}gw`;
  // noToken removes the token from the query only. A POST body still carries access_token, so the
  // token tests prove that the query is what counts.
  const query = new URLSearchParams(options.noToken ? {} : { access_token: token });
  let init: RequestInit;
  // This back end gets the bare parameters without the defaults, and its own token in a header.
  if (options.kob) {
    init = {
      method,
      headers: { 'Content-Type': 'application/json', 'X-Kob-Token': 'kob-token' },
      body: JSON.stringify(params),
    };
  } else if (method === 'GET') {
    // A GET has no body, so everything moves to the query. `set` replaces the access_token already
    // there instead of adding a second one. Values become strings, so nested objects cannot be
    // sent this way.
    for (const [k, v] of Object.entries({ ...defaults, ...params })) query.set(k, String(v));
    init = { method };
  } else {
    init = {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ...defaults, ...params }),
    };
  }
  // A dropped connection makes fetch reject, and `call` lets that through: the offline tests wait
  // for the rejection.
  const r = await fetch(`${base}${path}?${query}`, init);
  const text = await r.text();
  // Only text that starts with a brace is parsed. Any other reply, such as a plain error page, is
  // returned as raw text despite the Json type, so a test can still check its status.
  return { status: r.status, body: (text.startsWith('{') ? JSON.parse(text) : text) as Json };
}

/**
 * Extra parameters by endpoint path, for the envelope test and the offer test. A path without an
 * entry is called with the common device and time parameters alone.
 */
const sampleParams: Record<string, Json> = {
  '/bss/app/noauth/QueryOfferList': {
    buyTerminalType: 'K3',
    filterValueMap: { serviceType: '1', SEARCHSERVICE_PERIOD: '365' },
  },
  '/bss/app/noauth/dictionary/QueryTagList': { type: 'SEARCHSERVICE', tagList: ['LOCATIONTYPE', 'PERIOD'] },
  '/bss/app/noauth/dictionary/QueryKeywordList': { type: 'VS_TALWIX_CN' },
  '/bss/app/orderRelation/QueryUserServiceList': { customerId: '10086001', imei: '860000000000029' },
  '/bss/app/orderRelation/QueryOtaSimOfferList': { orderSN: 'ES20240501000001' },
  '/bss/app/orderRelation/QueryUserSmsList': { imei: '860000000000045' },
  '/bss/app/user/UpdateReferralCode': { inviterCode: 'FRIEND8' },
  '/bss/app/integral/QueryIntegralDetailes': { dateStr: '2020/01' },
  '/bss/app/payagreement/unbindAgreement': { payAgreeIds: ['PA20240301001'] },
  '/mms/app/order/esim/reSendEmail': { email: 'me@example.com', orderSN: 'ES1' },
  '/points/activity/interface/external/taskReport': { actType: '16' },
  '/points/activity/interface/external/signin': { actCode: 'ACT_SIGN_DAILY' },
  '/points/activity/interface/external/querySignTimes': { actCode: 'ACT_SIGN_DAILY' },
  '/points/activity/interface/external/querySignInByMonth': { actCode: 'ACT_SIGN_DAILY', month: '2026-03' },
  '/qdrgwapp/pet/plan/set': { mac: '860000000000011', planHeat: 1000, planSecond: 60, planDistance: 500 },
  '/qdrgwapp/pet/friend/update': { id: 102, friendMac: '861000000000102', operateType: '2' },
  '/qdrgwapp/pet/friend/del': { id: 103, operateType: '2' },
  '/qdrgwapp/pet/friendLog/add': { mac: '860000000000011', friendMac: '861000000000108' },
  '/qdrgwapp/pet/friendLog/audit': { id: 201, auditResult: 1, callType: 0 },
  '/api/im/get_group_user_attr': { group_id: 'group-1001', user_id: '' },
  '/api/im/set_group_user_attr': {
    group_id: 'group-1001',
    list: [{ user_id: '10086002', pet_interaction_permission: 1 }],
  },
};

/**
 * Each back end reports success in its own field: main by a string of eight zeros, pet by code 0,
 * translation by code 200. Any other name is judged by errcode 0, so a misspelt back end would be
 * read as kob.
 */
const succeeded = (backend: string, body: Json) =>
  backend === 'main'
    ? body.resultCode === '00000000'
    : backend === 'pet'
      ? body.code === 0
      : backend === 'translation'
        ? body.code === 200
        : body.errcode === 0;

describe('the back-end stand-ins', () => {
  it('cover every endpoint of the module', () => {
    // The sum is 43. Adding or removing an endpoint has to change this number too.
    expect(endpointCatalogue).toHaveLength(20 + 16 + 5 + 2);
  });

  // The path is put first in each row because `%s` in the title takes the first value.
  it.each(endpointCatalogue.map((e) => [e.path, e] as const))(
    '%s answers in its envelope',
    async (path, e) => {
      // One set of parameters serves the whole catalogue, with a time window of the last 24 hours
      // (86_400_000 ms). The path's own sample comes last, so its imei or mac wins over the common
      // one.
      const params = {
        mac: '860000000000011',
        imei: '860000000000011',
        startTime: Date.now() - 86_400_000,
        endTime: Date.now(),
        ...sampleParams[path],
      };
      const r = await call(path, params, { method: e.method, kob: e.backend === 'kob' });
      expect(r.status).toBe(200);
      // The reply is passed as the message, so a failure shows which envelope came back.
      expect(succeeded(e.backend, r.body), JSON.stringify(r.body)).toBe(true);
      if (e.backend === 'main') expect(r.body.streamNo).toBe('SN-42');
    },
  );

  it('give the records the pages read', async () => {
    const offers = (
      await call('/bss/app/noauth/QueryOfferList', sampleParams['/bss/app/noauth/QueryOfferList'])
    ).body.data as Json;
    // toEqual on a one-item list also proves the filter: any second offer would fail it. The
    // requested 365 days come back as period 1 with the unit YEAR.
    expect(offers.dataList).toEqual([
      expect.objectContaining({
        goodsCode: 'LOC_K3_1_1YEAR',
        goodsPrice: '5988',
        period: '1',
        periodUnit: 'YEAR',
      }),
    ]);
    const banners = (
      await call('/webmps/marketing/banner/queryAll', { position_code: 'banner_esim_mall_top' })
    ).body.data as Json[];
    // The address must be absolute and carry the port chosen at start, or the fetch below could
    // not load the picture.
    expect(banners[0]).toMatchObject({
      position_code: 'banner_esim_mall_top',
      res_uri: `${server.url}gw/files/banner_1.svg`,
    });
    const image = await fetch(String(banners[0]?.res_uri));
    expect(image.headers.get('content-type')).toBe('image/svg+xml');
    const dialog = (await call('/ai/pet_translation/v1/core_dialog', { call_id: 'c1' })).body.data as {
      detail: Json[];
    };
    const audio = await fetch(String(dialog.detail[0]?.audioUrl));
    expect(audio.headers.get('content-type')).toBe('audio/wav');
    const whole = Buffer.from(await audio.arrayBuffer());
    // A plain WAV header takes 44 bytes, so a longer file has sound data after it.
    expect(whole.byteLength).toBeGreaterThan(44);
    // A file store answers byte ranges, as media players ask for them.
    const url = String(dialog.detail[0]?.audioUrl);
    // Both ends of a byte range are inclusive: 0-43 asks for 44 bytes, which is compared with
    // `subarray(0, 44)`.
    const head = await fetch(url, { headers: { Range: 'bytes=0-43' } });
    expect([head.status, head.headers.get('content-range'), head.headers.get('accept-ranges')]).toEqual([
      206,
      `bytes 0-43/${whole.byteLength}`,
      'bytes',
    ]);
    expect(Buffer.from(await head.arrayBuffer()).equals(whole.subarray(0, 44))).toBe(true);
    // A range with no start counts from the end, so this asks for the last four bytes.
    const tail = await fetch(url, { headers: { Range: 'bytes=-4' } });
    expect(Buffer.from(await tail.arrayBuffer()).equals(whole.subarray(-4))).toBe(true);
    const beyond = await fetch(url, { headers: { Range: `bytes=${whole.byteLength}-` } });
    expect([beyond.status, beyond.headers.get('content-range')]).toEqual([
      416,
      `bytes */${whole.byteLength}`,
    ]);
    const page = (await call('/qdrgwapp/pet/promptTone/realTime', { mac: 'M', pageNo: 1, pageSize: 20 }))
      .body;
    expect(page.pageTurn).toMatchObject({ currentPage: 1, pageSize: 20 });
  });

  it('keep state: an accepted friend stays accepted until the data is reset', async () => {
    const friends = async () =>
      (
        (await call('/qdrgwapp/pet/friend/list', { mac: '860000000000011', friendType: 0 })).body
          .list as Json[]
      ).map((f) => f.petName);
    // Read before anything changes, so the later checks compare with the seeded list instead of
    // repeating all its names.
    const seeded = await friends();
    expect(seeded.slice(0, 3)).toEqual(['Coco', 'Luna', '豆豆']);
    expect(seeded).not.toContain('Bella');
    // Request 201 is still open in the seeded data. Accepting it adds Bella at the end of the
    // friends, with the call type chosen here.
    const accepted = await call('/qdrgwapp/pet/friendLog/audit', { id: 201, auditResult: 1, callType: 1 });
    expect(accepted.body).toMatchObject({ code: 0, info: { petName: 'Bella', callType: 1, friendType: 0 } });
    expect(await friends()).toEqual([...seeded, 'Bella']);
    // A request can be answered once. The second answer gets 18004, the code a repeated friend
    // request gets too.
    expect(
      (await call('/qdrgwapp/pet/friendLog/audit', { id: 201, auditResult: 1, callType: 0 })).body.code,
    ).toBe(18004);
    const log = (await call('/qdrgwapp/pet/friendLog/query', { mac: '860000000000011' })).body.list as Json[];
    expect(log.find((r) => r.id === 201)).toMatchObject({ status: 1, fromSide: 1 });
    // The new call friend replaced the old one.
    const list = (await call('/qdrgwapp/pet/friend/list', { mac: '860000000000011', friendType: 0 })).body
      .list as Json[];
    // At most one friend is the call friend (callType 1), so accepting Bella as one must take that
    // role from the earlier holder.
    expect(list.filter((f) => f.callType === 1).map((f) => f.petName)).toEqual(['Bella']);
    await api('reset', 'POST', {});
    expect(await friends()).toEqual(seeded);
  });

  it('draw the default head of a device model under the web base, and nothing for other paths', async () => {
    // The path ends in .png, yet the reply is an SVG drawing, so the content type is what tells
    // the picture's format. A model with a space (`%20`) or an extra path segment gets 404.
    const head = (model: string) =>
      fetch(`${server.url}web/appweb/vistrel/app/device/icon/model/${model}/bellpaw_avatar.png`);
    const picture = await head('BELLPAW');
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    expect(await picture.text()).toContain('<svg');
    expect((await head('BELL%20PAW')).status).toBe(404);
    expect((await head('x/y')).status).toBe(404);
  });

  it('keep state: the blacklist, a pull-back, a delete and a repeated request', async () => {
    const mac = '860000000000011';
    // In these lists friendType 0 gives the friends and 1 the blacklist.
    const names = async (friendType: number) =>
      ((await call('/qdrgwapp/pet/friend/list', { mac, friendType })).body.list as Json[]).map(
        (f) => f.petName,
      );
    expect(await names(1)).toEqual(['Max', 'Rex']);
    // operateType 2 moves a friend to the blacklist and 3 brings one back. Luna (102) then stands
    // before Max (104), so a moved record is not simply added at the end.
    await call('/qdrgwapp/pet/friend/update', { id: 102, friendMac: '861000000000102', operateType: '2' });
    expect(await names(1)).toEqual(['Luna', 'Max', 'Rex']);
    await call('/qdrgwapp/pet/friend/update', { id: 104, friendMac: '861000000000104', operateType: '3' });
    expect(await names(1)).toEqual(['Luna', 'Rex']);
    expect(await names(0)).toContain('Max');
    await call('/qdrgwapp/pet/friend/del', { id: 104, operateType: '2' });
    expect(await names(0)).not.toContain('Max');
    // The same request is sent twice: the first is accepted, the second is refused as a repeat.
    const ask = () => call('/qdrgwapp/pet/friendLog/add', { mac, friendMac: '861000000000108' });
    expect((await ask()).body.code).toBe(0);
    expect((await ask()).body.code).toBe(18004);
  });

  // From 10 December to 31 January is 52 days, inside the 90, so 75 points are announced: 35 + 20
  // leaves 20 for the two tasks. From 15 June it is 230 days, so both fields are 0.
  it.each([
    // The points of January 2026 expire at the end of January 2027: told only within 90 days.
    // Two tasks, a 7-day streak (35) and its bonus (20).
    ['December', new Date(2026, 11, 10, 10).getTime(), { expireIntegral: 75 }],
    ['June', new Date(2026, 5, 15, 10).getTime(), { expireIntegral: 0, expireTime: 0 }],
  ])('seed a year of points from the clock the reset sets (%s)', async (_case, now, expiring) => {
    // The reset takes a clock, so the seeded year depends on this moment and not on the day the
    // tests run.
    await api('reset', 'POST', { now });
    const summary = (await call('/bss/app/integral/QueryUserIntegral')).body.data as Json;
    expect(summary).toMatchObject(expiring);
    // toDateString drops the time of day, so only the local calendar day has to match. Month 0 is
    // January.
    if (expiring.expireIntegral > 0)
      expect(new Date(summary.expireTime as number).toDateString()).toBe(
        new Date(2027, 0, 31).toDateString(),
      );
    const january = (await call('/bss/app/integral/QueryIntegralDetailes', { dateStr: '2026/01' })).body
      .data as Json;
    expect((january.dataList as Json[]).map((r) => r.orderName)).toContain('Activated a device');
    const later = (await call('/bss/app/integral/QueryIntegralDetailes', { dateStr: '2027/01' })).body
      .data as Json;
    // A month after the set clock gives an empty list, not an error.
    expect(later.dataList).toEqual([]);
  });

  it('give a streak bonus only on the seventh check-in in a row', async () => {
    await api('reset', 'POST', { now: new Date(2026, 11, 10, 10).getTime() });
    // March and November are complete at the set clock, while December has only reached its tenth
    // day.
    for (const month of ['2026/03', '2026/11', '2026/12']) {
      const data = (await call('/bss/app/integral/QueryIntegralDetailes', { dateStr: month })).body
        .data as Json;
      const rows = data.dataList as Json[];
      // Gives the local days of the month on which a row with this name was booked.
      const days = (name: string) =>
        rows.filter((r) => r.orderName === name).map((r) => new Date(r.createTime as number).getDate());
      // For a bonus on day 20, back runs from 0 to 6 and asks for check-ins on days 20 down to 14.
      for (const bonusDay of days('7-day check-in streak bonus'))
        for (let back = 0; back < 7; back++) expect(days('Daily check-in'), month).toContain(bonusDay - back);
      // The loop above checks nothing when a month has no bonus, so this line makes sure the one
      // on day 20 is there.
      if (month !== '2026/12') expect(days('7-day check-in streak bonus'), month).toEqual([20]);
      else expect(days('7-day check-in streak bonus')).toEqual([]);
    }
  });

  it('have no points before the programme began', async () => {
    // Month 11 is December, so this clock stands just before the first seeded month, January 2026.
    await api('reset', 'POST', { now: new Date(2025, 11, 20).getTime() });
    expect((await call('/bss/app/integral/QueryUserIntegral')).body.data).toEqual({
      sumIntegral: 0,
      expireIntegral: 0,
      expireTime: 0,
    });
  });

  it('refuse a referral code that someone else redeemed', async () => {
    const redeem = (inviterCode: string) => call('/bss/app/user/UpdateReferralCode', { inviterCode });
    expect((await redeem('PAWS2025')).body.resultCode).toBe('10000033');
    // The refused code above does not use up the user's chance: another code still succeeds
    // afterwards.
    expect((await redeem('FRIEND8')).body.resultCode).toBe('00000000');
  });

  it('keep state: one check-in a day, counted in the streak and the month', async () => {
    const sign = () =>
      call('/points/activity/interface/external/signin', { actCode: 'ACT_SIGN_DAILY' }, { method: 'GET' });
    const first = await sign();
    // The seeded data already holds a streak of three days, so today's check-in makes signTimes 4
    // and earns 5 points.
    expect(first.body).toMatchObject({ resultCode: '00000000', data: { pointNum: 5, signTimes: 4 } });
    expect((await sign()).body.resultCode).toBe('20000001');
    const times = await call(
      '/points/activity/interface/external/querySignTimes',
      { actCode: 'ACT_SIGN_DAILY' },
      { method: 'GET' },
    );
    // Still 4 after the second, refused check-in: a refusal must not lengthen the streak.
    expect(times.body.data).toEqual({ signTimes: 4, todaySigned: true });
    const now = new Date();
    // getMonth counts from 0, so 1 is added, and padStart gives two digits: index 2 becomes 03.
    const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
    const detail = await call(
      '/points/activity/interface/external/querySignInByMonth',
      { actCode: 'ACT_SIGN_DAILY', month },
      { method: 'GET' },
    );
    expect((detail.body.data as Json).signedDays).toContain(now.getDate());
  });

  it('answer with the token-invalid code when the token is missing from the query', async () => {
    const main = await call('/bss/app/user/QueryReferralCode', {}, { noToken: true });
    expect(main.body).toMatchObject({ resultCode: '00000007' });
    const pet = await call('/qdrgwapp/pet/friend/list', { mac: 'M' }, { noToken: true });
    // The pet back end reports a bad token in two fields at once, its own numeric code and a
    // resultCode that differs from main's.
    expect(pet.body).toMatchObject({ resultCode: '00000008', code: 401 });
  });

  it.each([
    ['main', '/bss/app/user/QueryReferralCode', false],
    ['pet', '/qdrgwapp/pet/plan/advice', false],
    ['translation', '/ai/pet_translation/v1/emotion', false],
    ['kob', '/api/im/get_group_user_attr', true],
  ])('fail as the %s switch says', async (backend, path, kob) => {
    // The same parameters go to all four back ends, each taking its part: group_id is there for
    // kob and mac for pet.
    const request = () => call(path, { group_id: 'group-1001', mac: 'M' }, { kob });
    await api('switches', 'PUT', { backend, mode: 'http500' });
    expect((await request()).status).toBe(500);
    await api('switches', 'PUT', { backend, mode: 'failCode' });
    // In this mode an envelope still arrives, but it reports a failure, unlike the bare status 500
    // before it.
    const failing = (await request()).body;
    expect(succeeded(backend, failing)).toBe(false);
    await api('switches', 'PUT', { backend, mode: 'tokenInvalid' });
    const invalid = (await request()).body;
    expect(backend === 'kob' ? invalid.errcode : invalid.resultCode).toBe(
      backend === 'kob' ? 40014 : backend === 'main' ? '00000007' : '00000008',
    );
    await api('switches', 'PUT', { backend, mode: 'offline' });
    // Offline means no reply at all, so the request rejects instead of returning a status.
    await expect(request()).rejects.toThrow();
    await api('switches', 'PUT', { backend, mode: 'none' });
    // Back in mode none the same request succeeds, so the failure modes left nothing behind.
    expect(succeeded(backend, (await request()).body)).toBe(true);
  });

  it('hold every reply of a slow back end, and let a reset end the slow mode', async () => {
    await api('switches', 'PUT', { backend: 'pet', slow: true });
    // The state lists the back ends in a fixed order, and a later test relies on main being first.
    const backends = (await api('', 'GET')).backends as Json[];
    expect(backends.map((b) => [b.id, b.slow])).toEqual([
      ['main', false],
      ['pet', true],
      ['translation', false],
      ['kob', false],
    ]);
    const started = Date.now();
    // The 20 ms allowed below slowReplyMs cover a timer that fires slightly early against the
    // clock.
    const reply = await call('/qdrgwapp/pet/plan/advice', { mac: 'M' });
    // A lower bound only: the hold is a timer, the rest of the answer takes what the machine takes.
    expect(Date.now() - started).toBeGreaterThanOrEqual(slowReplyMs - 20);
    expect(succeeded('pet', reply.body)).toBe(true);
    await api('reset', 'POST', {});
    expect(((await api('', 'GET')).backends as Json[]).some((b) => b.slow)).toBe(false);
    // The slow switch takes a boolean only, so a text is answered with an error.
    expect((await api('switches', 'PUT', { backend: 'pet', slow: 'yes' })).error).toBeTruthy();
  });

  it('let one endpoint fail on its own, and drop every connection while the network is off', async () => {
    // A switch can name one path instead of a back end; the next endpoint checked belongs to the
    // same back end and still succeeds.
    await api('switches', 'PUT', { path: '/bss/app/user/QueryReferralCode', mode: 'failCode' });
    expect((await call('/bss/app/user/QueryReferralCode')).body.resultCode).toBe('99999999');
    expect((await call('/bss/app/integral/QueryUserIntegral')).body.resultCode).toBe('00000000');
    const state = await api('', 'GET');
    // The failed request counts as a hit. The count is 1 because the reset before the test cleared
    // it.
    expect(
      (state.endpoints as Json[]).find((e) => e.path === '/bss/app/user/QueryReferralCode'),
    ).toMatchObject({
      mode: 'failCode',
      hits: 1,
    });
    // A null mode removes the switch of this path, whereas a back end is set back with none.
    await api('switches', 'PUT', { path: '/bss/app/user/QueryReferralCode', mode: null });
    expect((await call('/bss/app/user/QueryReferralCode')).body.resultCode).toBe('00000000');
    server.state.networkOnline = false;
    await expect(call('/bss/app/user/QueryReferralCode')).rejects.toThrow();
  });

  it('count the requests of each endpoint by the user they were for', async () => {
    await call('/bss/app/integral/QueryUserIntegral');
    await call('/bss/app/integral/QueryUserIntegral', { userId: '10086002' });
    await call('/bss/app/integral/QueryUserIntegral', { userId: '10086002' });
    const state = await api('', 'GET');
    // All three requests carry the same token, so the split proves that the count goes by userId.
    expect(
      (state.endpoints as Json[]).find((e) => e.path === '/bss/app/integral/QueryUserIntegral')?.hitsByUser,
    ).toEqual({ '10086001': 1, '10086002': 2 });
  });

  it('refuse unknown endpoints, wrong methods and switch changes without a JSON body', async () => {
    expect((await call('/bss/app/nothing')).status).toBe(404);
    // This endpoint is a GET in the catalogue; a known path with the wrong method gets 405, an
    // unknown path 404.
    expect((await call('/points/activity/interface/external/signin', {}, { method: 'POST' })).status).toBe(
      405,
    );
    // With a string body and no header, fetch sends a plain text type. The control interface
    // refuses it before any switch changes.
    const form = await fetch(`${server.url}dev-host/api/backends/switches`, {
      method: 'PUT',
      body: 'backend=main&mode=offline',
    });
    expect(form.status).toBe(405);
    expect((await api('switches', 'PUT', { backend: 'main', mode: 'explode' })).error).toBeTruthy();
    // Neither refused change took effect: main still stands at none.
    expect(((await api('', 'GET')).backends as Json[])[0]).toMatchObject({ id: 'main', mode: 'none' });
  });
});

describe('the eSIM stand-ins', () => {
  const keyword = async (type: string, extra: Json = {}) =>
    ((await call('/bss/app/noauth/dictionary/QueryKeywordList', { type, ...extra })).body.data as Json[]).map(
      (d) => KeywordSearchVo.fromJson(d),
    );

  it('keep a dictionary per operator family, in the host’s language, filtered by a keyword', async () => {
    const cn = await keyword('VS_TALWIX_CN');
    const countries = cn.filter((d) => d.type === KeywordSearchType.COUNTRY);
    expect(countries.length).toBeGreaterThanOrEqual(40);
    expect(cn.filter((d) => d.type === KeywordSearchType.REGION)).toHaveLength(5);
    expect(cn.some((d) => d.type === KeywordSearchType.PACKAGE)).toBe(true);
    expect((await keyword('VS_TALWIX_US'))[0]?.iso2).toBe('US');
    expect((await keyword('VS_TALWIX_EU'))[0]?.iso2).toBe('GB');
    expect(await keyword('OTHER')).toEqual([]);
    // Part of a name in another letter case is enough to match.
    expect((await keyword('VS_TALWIX_CN', { keyword: 'jap' })).map((d) => d.value)).toEqual(['Japan']);
    // The keyword is matched against names in the requested language, and the result comes back in
    // it too.
    expect((await keyword('VS_TALWIX_CN', { keyword: '日本', lang: 'zh-cn' })).map((d) => d.value)).toEqual([
      '日本',
    ]);
    // Every code names a picture of the web image library.
    const web = `${server.url}web`;
    for (const d of [countries[0]!, cn.find((x) => x.type === KeywordSearchType.REGION)!]) {
      // The web base is set before imageUrl is read, so the picture is looked up on this server.
      d.appWebUrl = web;
      const picture = await fetch(d.imageUrl);
      expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    }
  });

  // The ending of the order number picks the answer. XX1 has none of the endings and gets the same
  // code as NOTEXIST.
  it.each([
    ['ES20240501000001', '00000000'],
    ['ES20240501EXPIRED', '10000028'],
    ['ES20240501ACTIVATING', '10000027'],
    ['ES20240501NOTEXIST', '10000029'],
    ['XX1', '10000029'],
    ['ES20240501ERROR', '99999998'],
  ])('answer the order %s with %s', async (orderSN, code) => {
    expect((await call('/bss/app/orderRelation/QueryOtaSimOfferList', { orderSN })).body.resultCode).toBe(
      code,
    );
  });

  it('give a ready order’s sale with a QR code PNG of its activation text', async () => {
    const data = (await call('/bss/app/orderRelation/QueryOtaSimOfferList', { orderSN: 'ES20240501000001' }))
      .body.data as Json[];
    const sale = QueryOtaSimSalesVO.fromJson(data[0]!);
    expect(sale.smdpAcCode).toBe('LPA:1$smdp.dev-host.example$K2-000001-DEV');
    const qr = await fetch(sale.qrCode!);
    expect(qr.headers.get('content-type')).toBe('image/png');
    // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect(
      Buffer.from(await qr.arrayBuffer())
        .subarray(1, 4)
        .toString('ascii'),
    ).toBe('PNG');
    const bare = (await call('/bss/app/orderRelation/QueryOtaSimOfferList', { orderSN: 'ES1NOSMDP' })).body
      .data as Json[];
    // An order ending in NOSMDP still gives a sale, but its activation text is empty rather than
    // missing.
    expect(QueryOtaSimSalesVO.fromJson(bare[0]!).smdpAcCode).toBe('');
  });
});
