// @vitest-environment node
// The catalogue against the dev host's back-end stand-ins, end to end over real HTTP.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { APIRequest } from '#/http/api_request';
import { mapSuccess } from '#/http/base_model_mappers';
import { MyHttpException } from '#/http/my_http_exception';
import { createHttpHost, resetClients } from '#/http/testing/http_host';
import { TranslationApiRequest } from '#/http/translation_api_request';
import { isJsonMap } from '#/utils/json_readers';
import { type RunningServer, startServer } from '../server';

let root: string;
let server: RunningServer;
/**
 * Sends a switch change to the running server. It reads `server` when called, so it works only
 * after `beforeAll` has started one.
 */
const switchTo = (body: object) =>
  fetch(`${server.url}dev-host/api/backends/switches`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

beforeAll(async () => {
  // The server gets an empty temporary folder for both of its directories, so the run does not
  // depend on a built app.
  root = mkdtempSync(join(tmpdir(), 'stand-ins-'));
  // Port 0 lets the operating system pick a free port, so addresses must be taken from
  // `server.url`.
  server = await startServer({ port: 0, distDir: root, devHostDir: root });
});
afterAll(async () => {
  // The server is closed before the folder it was given is removed.
  await server.close();
  rmSync(root, { recursive: true, force: true });
});
// The tests redeem a code, check in, accept a request and change a right, all on the server they
// share. Resetting before each one lets them rely on the seeded values in whatever order they run.
beforeEach(async () => {
  await resetClients();
  await fetch(`${server.url}dev-host/api/backends/reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
  // The trailing slash goes because the paths joined below start with their own, as in `/gw` and
  // `/kob`.
  const origin = server.url.replace(/\/$/, '');
  // User 10086001 is not `secondSampleUserId`. The friend request test needs this, since request
  // 202 comes from a different pet in the second user's seed.
  createHttpHost({
    baseUrl: `${origin}/gw`,
    params: { streamNo: 'SN-7', access_token: 'dev-token-10086001', userId: '10086001' },
    // `im_user_id` comes after the spread, so it replaces a value of the same name in the params.
    // Params that are not a map count as empty.
    kob: (args) => ({
      url: `${origin}/kob${String(args.path)}`,
      headers: { 'X-Kob-Token': 'kob', 'X-Kob-User': '10086001' },
      body: { ...(isJsonMap(args.params) ? args.params : {}), im_user_id: '10086001' },
    }),
  });
});

describe('the catalogue against the stand-ins', () => {
  it('redeems a referral code once, and the code stays on record', async () => {
    expect(mapSuccess(await APIRequest.queryReferralCode())).toEqual({});
    expect((await APIRequest.updateReferralCode('FRIEND8')).isSuccess).toBe(true);
    expect(mapSuccess(await APIRequest.queryReferralCode())).toEqual({ inviterCode: 'FRIEND8' });
    // The refused call still resolves; the exception comes only when `mapSuccess` reads the
    // result, hence the await outside `expect`.
    const again = await APIRequest.updateReferralCode('OTHER12');
    expect(() => mapSuccess(again)).toThrow(MyHttpException);
  });

  it('splits the day total in two rows on even dates, one row on odd ones, the same whole', async () => {
    const mac = '860000000000011';
    // Yesterday and the day before: one even date, one odd, both whole days of records.
    const day = (back: number): [string, string] => {
      // The `Date` constructor carries a day of 0 or below into the previous month: on the 1st,
      // `back` = 1 gives that month's last day. Both ends are local time, sent as milliseconds in
      // text.
      const d = new Date();
      return [
        String(new Date(d.getFullYear(), d.getMonth(), d.getDate() - back).getTime()),
        String(new Date(d.getFullYear(), d.getMonth(), d.getDate() - back, 23, 59, 59).getTime()),
      ];
    };
    const rowsOf = async (back: number) =>
      (await APIRequest.pet_plan_list_date(mac, ...day(back))).list as { stepHeat: number }[];
    const dates = [1, 2].map((back) => new Date(Number(day(back)[0])).getDate());
    const even = dates[0]! % 2 === 0 ? 1 : 2;
    const rows = await rowsOf(even);
    expect(rows).toHaveLength(2);
    expect(await rowsOf(3 - even)).toHaveLength(1);
    // The two rows hold the day's hours between them.
    const hours = (await APIRequest.pet_plan_step_list(mac, ...day(even))).list as { stepHeat: number }[];
    expect(rows[0]!.stepHeat + rows[1]!.stepHeat).toBe(hours.reduce((s, r) => s + r.stepHeat, 0));
  });

  it('signs in by GET with every parameter in the query', async () => {
    const acts = (await APIRequest.queryActList()).data as { type: string; actCode: string }[];
    const sign = acts.find((a) => a.type === '03')!;
    // The seeded check-ins stop at yesterday, so today is still open to sign.
    expect((await APIRequest.pointsSign(sign.actCode)).data).toMatchObject({ pointNum: 5 });
    expect((await APIRequest.pointsQuerySignTimes(sign.actCode)).data).toMatchObject({ todaySigned: true });
  });

  it('accepts a friend request on the pet gateway and reads it in the envelope', async () => {
    // Request 202 is seeded as pending and sent by the other pet, 861000000000106, which is not
    // yet among the friends.
    const accepted = await APIRequest.allowFriendRequest(202, 0);
    expect(accepted).toMatchObject({ code: 0, streamNo: 'SN-7', info: { petName: '旺财' } });
    const friends = await APIRequest.queryPetFriendListInfo('860000000000011');
    expect((friends.list as { petName: string }[]).map((f) => f.petName)).toContain('旺财');
  });

  it('reads the translation blocks and the Kob rights, and writes a right back', async () => {
    const emotion = await TranslationApiRequest.queryEmotion('call-1', '860000000000011');
    expect(emotion.code).toBe(200);
    expect(Array.isArray(emotion.data)).toBe(true);
    const rights = await APIRequest.imGetGroupUserAttr('group-1001');
    // The seed gives 0 to group members whose index divides by 4, and 10086002 has index 0. That
    // makes the write of 1 below a visible change.
    expect(rights.list).toContainEqual({ user_id: '10086002', voice_mode: 1, pet_interaction_permission: 0 });
    expect(
      (
        await APIRequest.imSetGroupUserAttr('group-1001', [
          { user_id: '10086002', pet_interaction_permission: 1 },
        ])
      ).isSuccess,
    ).toBe(true);
    expect((await APIRequest.imGetGroupUserAttr('group-1001')).list).toContainEqual(
      expect.objectContaining({ user_id: '10086002', pet_interaction_permission: 1 }),
    );
  });

  // A dropped connection and an HTTP 500 both end as -10001, while the other two modes give codes
  // of their own. In all four cases the call resolves with a result instead of throwing.
  it.each([
    ['offline', '-10001'],
    ['http500', '-10001'],
    ['failCode', '99999999'],
    ['tokenInvalid', '00000007'],
  ])('ends in a result code when the main gateway is switched to %s', async (mode, code) => {
    await switchTo({ backend: 'main', mode });
    expect((await APIRequest.queryAgreement()).resultCode).toBe(code);
  });
});
