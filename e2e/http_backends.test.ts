// The dev host's back-end stand-ins as the module's WebView reaches them: same origin, the host's
// cookies from the WebView's cookie store, GET parameters in the query only, and the "Back ends"
// panel that makes them fail.
import type { Frame } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { devHostPagePerTest } from './support/dev_host_page';

const devHost = devHostPagePerTest();
/**
 * Set again before each test, because the frame belongs to that test's page. The request helper
 * reads it at call time.
 */
let module: Frame;

/**
 * Status 0 is not an HTTP status: it marks a request that got no response. The body is an object
 * when the answer was JSON and plain text otherwise.
 */
type Reply = { status: number; body: Record<string, unknown> | string };

/** A request from the module's page, as its clients send it (no Cookie header: the store adds it). */
function request(
  path: string,
  options: { method?: 'GET' | 'POST'; params?: Record<string, unknown>; token?: string } = {},
) {
  // The callback runs inside the module's page and cannot see variables of the test, so path,
  // method, params and token are handed over as one serialisable argument.
  return module.evaluate(
    async ({ path, method, params, token }) => {
      // The token is in the query for both methods. A POST carries it a second time in its JSON
      // body through the defaults.
      const query = new URLSearchParams({ access_token: token });
      const defaults = { streamNo: 'SN-E2E', access_token: token };
      let init: RequestInit = { method, credentials: 'include' };
      // A GET puts everything into the query. Using set, not append, keeps access_token from
      // appearing twice, and a caller's param replaces a default of the same name. The check-in
      // below therefore sends access_token, streamNo=SN-E2E and actCode=ACT_SIGN_DAILY, with no
      // body.
      if (method === 'GET')
        for (const [k, v] of Object.entries({ ...defaults, ...params })) query.set(k, String(v));
      else
        init = {
          ...init,
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ ...defaults, ...params }),
        };
      // fetch rejects when no response arrives but resolves for an HTTP 500, so a dropped
      // connection ends as status 0 and a server error keeps its 500. Text that starts with a
      // brace but does not parse also lands in the catch.
      try {
        const r = await fetch(`/gw${path}?${query}`, init);
        const text = await r.text();
        return { status: r.status, body: text.startsWith('{') ? JSON.parse(text) : text };
      } catch (error) {
        return { status: 0, body: String(error) };
      }
    },
    {
      path,
      method: options.method ?? 'POST',
      params: options.params ?? {},
      token: options.token ?? 'dev-token-10086001',
    },
  ) as Promise<Reply>;
}

/**
 * A text body is returned as it is, so a failed comparison shows what the server really sent.
 */
const resultCode = (r: Reply) => (typeof r.body === 'string' ? r.body : r.body.resultCode);

// The reset runs before each test, so codes redeemed, check-ins kept and failure switches set by
// an earlier test do not reach the next one.
beforeEach(async () => {
  module = await devHost.moduleFrame();
  await devHost.page().evaluate(() =>
    fetch('/dev-host/api/backends/reset', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    }),
  );
});

describe('back-end stand-ins in the dev host', () => {
  it('answer the module page in the main envelope, for the user of the cookies the host put into the store', async () => {
    // The user id is read from the host's settings and not written out here, so the query below
    // names the same user as the cookies.
    const user = await devHost.page().evaluate(() => window.devHost!.settings().user.userId);
    // No "userId" parameter and a token that names nobody: only the cookie store tells the user.
    const redeemed = await request('/bss/app/user/UpdateReferralCode', {
      params: { inviterCode: 'FRIEND8' },
      token: 'opaque-token',
    });
    expect(redeemed).toMatchObject({ status: 200, body: { resultCode: '00000000', streamNo: 'SN-E2E' } });
    // The second request names the user openly. Finding FRIEND8 under that id ties the redemption,
    // which carried no id, to the user of the cookies.
    const mine = await request('/bss/app/user/QueryReferralCode', { params: { userId: user } });
    expect(mine.body).toMatchObject({ data: { inviterCode: 'FRIEND8' } });
    const someoneElse = await request('/bss/app/user/QueryReferralCode', {
      params: { userId: 'someone-else' },
    });
    expect(someoneElse.body).toMatchObject({ data: {} });
  });

  it('read GET parameters from the query and keep a check-in', async () => {
    const signIn = () =>
      request('/points/activity/interface/external/signin', {
        method: 'GET',
        params: { actCode: 'ACT_SIGN_DAILY' },
      });
    // The same request is sent twice. The first earns 5 points, and the second is turned down with
    // 20000001 because the check-in was kept.
    expect((await signIn()).body).toMatchObject({ resultCode: '00000000', data: { pointNum: 5 } });
    expect(resultCode(await signIn())).toBe('20000001');
    const times = await request('/points/activity/interface/external/querySignTimes', {
      method: 'GET',
      params: { actCode: 'ACT_SIGN_DAILY' },
    });
    expect(times.body).toMatchObject({ data: { todaySigned: true } });
  });

  it('fail as the "Back ends" panel says, per back end and per endpoint, until reset', async () => {
    await devHost.page().getByRole('tab', { name: 'Back ends' }).click();
    const main = devHost.page().getByLabel('Main gateway', { exact: true });
    await main.selectOption({ label: 'HTTP 500' });
    // The request is repeated until the chosen failure is in force, since the selection reaches
    // the back end asynchronously.
    await expect.poll(async () => (await request('/bss/app/user/QueryReferralCode')).status).toBe(500);
    await main.selectOption({ label: 'a token-invalid code' });
    // Here the failure sits in the envelope's resultCode, so the code is checked and not the HTTP
    // status.
    await expect
      .poll(async () => resultCode(await request('/bss/app/user/QueryReferralCode')))
      .toBe('00000007');
    await main.selectOption({ label: 'no network (connection dropped)' });
    await expect.poll(async () => (await request('/bss/app/user/QueryReferralCode')).status).toBe(0);
    // The gateway goes back to normal before a single endpoint is switched. Otherwise the success
    // expected from the other endpoint below could not occur.
    await main.selectOption({ label: 'answers normally' });

    await devHost
      .page()
      .getByLabel('Switch of /bss/app/integral/QueryUserIntegral')
      .selectOption({ label: 'a failing result code' });
    await expect
      .poll(async () => resultCode(await request('/bss/app/integral/QueryUserIntegral')))
      .toBe('99999999');
    // Another endpoint still answers with success, which shows the switch holds for one path only.
    expect(resultCode(await request('/bss/app/user/QueryReferralCode'))).toBe('00000000');
    // This back end uses a different envelope, a numeric code with a list beside it, and the
    // switches set above leave it alone.
    const pet = await request('/qdrgwapp/pet/plan/advice', { params: { mac: '860000000000011' } });
    expect(pet.body).toMatchObject({ code: 0, list: [{ planSecond: 3600 }] });

    await devHost.page().getByRole('button', { name: 'Reset data and switches' }).click();
    await expect
      .poll(async () => resultCode(await request('/bss/app/integral/QueryUserIntegral')))
      .toBe('00000000');
    // The reset must reach the panel as well as the server: the endpoint's select has to show the
    // value "__follow__".
    await expect
      .poll(() => devHost.page().getByLabel('Switch of /bss/app/integral/QueryUserIntegral').inputValue())
      .toBe('__follow__');
  });

  it('drop every request while the host network switch is off', async () => {
    // Status 0 shows that the request got no response at all. Once the switch is back on, the same
    // request has to return 200.
    await devHost.page().evaluate(() => window.devHost!.updateSettings({ networkOnline: false }));
    await expect.poll(async () => (await request('/bss/app/user/QueryReferralCode')).status).toBe(0);
    await devHost.page().evaluate(() => window.devHost!.updateSettings({ networkOnline: true }));
    await expect.poll(async () => (await request('/bss/app/user/QueryReferralCode')).status).toBe(200);
  });
});
