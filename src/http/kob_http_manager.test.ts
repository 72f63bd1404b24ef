// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FakeHost } from '#/test_support/fake_host';
import { HttpManager } from './http_manager';
import { KobHttpManager } from './kob_http_manager';
import { createHttpHost, resetClients, settle } from './testing/http_host';
import { type LocalServer, startLocalServer } from './testing/local_server';

/**
 * One server serves the whole file, while the host is replaced before each test and again inside
 * the tests that need a different configuration.
 */
let server: LocalServer;
let host: FakeHost;

/**
 * Builds the host's answer for one configuration call. The params it was shown are echoed into the
 * body, so they reach the form only by way of the host. The null entry and the form-urlencoded
 * type are there to be dropped on the way out. With undefined, the url key is absent altogether.
 */
const kobConfig = (url: string | undefined) => (args: Record<string, unknown>) => ({
  ...(url === undefined ? {} : { url: `${url}?access_token=kob-secret-token` }),
  headers: { 'X-Kob-Token': 'kob-header-secret', 'Content-Type': 'application/x-www-form-urlencoded' },
  body: { ...(args.params as object), app_secret: 'kob-body-secret', empty: null },
});

beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());
// Runs after the server has started, because the host's URLs are built from its port. Emptying the
// request list lets each test read its own request at index 0.
beforeEach(async () => {
  await resetClients();
  server.requests.length = 0;
  server.reply = () => ({ body: { errcode: 0, errmsg: 'ok', data: { list: [{ user_id: 'u1' }] } } });
  host = createHttpHost({ baseUrl: `${server.url}/gw`, kob: kobConfig(`${server.url}/kob/api/im/x`) });
});

describe('KobHttpManager', () => {
  it('posts the host form body as a multipart form to the host URL with the host headers', async () => {
    const model = await KobHttpManager.post('/api/im/get_group_user_attr', { group_id: 'g1', user_id: '' });
    expect(model).toMatchObject({ code: '0', message: 'ok' });
    expect(model.isSuccess).toBe(true);
    expect(model.list).toEqual([{ user_id: 'u1' }]);
    const [config] = host.calls('getKobRequestConfig');
    expect(config?.args).toEqual({
      methodName: 'getKobRequestConfig',
      path: '/api/im/get_group_user_attr',
      params: { group_id: 'g1', user_id: '' },
    });
    const [request] = server.requests;
    // The request goes to the host's URL; the path given to post is only passed to the host.
    expect(request?.path).toBe('/kob/api/im/x');
    expect(request?.headers['x-kob-token']).toBe('kob-header-secret');
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The multipart boundary is found only in the request's own content type, so the raw body is
    // parsed back with that header.
    const form = await new Response(request?.body, {
      headers: { 'content-type': String(request?.headers['content-type']) },
    }).formData();
    // Null is dropped but an empty text is kept: user_id stays as '', and the "empty" key is gone.
    expect([...form.entries()]).toEqual([
      ['group_id', 'g1'],
      ['user_id', ''],
      ['app_secret', 'kob-body-secret'],
    ]);
  });

  it('posts a JSON body of its own and shows the host no parameters', async () => {
    await KobHttpManager.postJson('/api/im/set_group_user_attr', {
      group_id: 'g1',
      list: [{ user_id: 'u1' }],
    });
    // The host still gives URL and headers for a JSON request, but sees {} in place of the body.
    expect(host.calls('getKobRequestConfig')[0]?.args.params).toEqual({});
    const [request] = server.requests;
    expect(request?.headers['content-type']).toContain('application/json');
    // An exact match, so the host's app_secret must not be merged into the caller's body.
    expect(JSON.parse(request!.body)).toEqual({ group_id: 'g1', list: [{ user_id: 'u1' }] });
  });

  // Each row holds name, server reply, expected model, number of requests sent, and the start of a
  // log line or null. A 500 ends in the catch branch as "-10001", whereas a 201 gets past the
  // status filter but is not 200, so its status becomes the code and errcode 0 is ignored.
  it.each([
    ['no URL', undefined, { code: '-10001' }, 0, 'KOB请求失败，未获取到url path=/p'],
    ['a dropped connection', 'drop', { code: '-10001' }, 1, 'KOB请求异常 path=/p, error='],
    ['a 500 reply', { status: 500 }, { code: '-10001' }, 1, 'KOB请求异常 path=/p, error='],
    [
      'a 200 text that is not JSON',
      { body: 'not json', statusText: 'Fine' },
      { code: '200', message: 'Fine' },
      1,
      null,
    ],
    ['a 201 JSON reply', { status: 201, body: { errcode: 0 } }, { code: '201' }, 1, null],
    [
      'errcode before code',
      { body: { errcode: 0, code: 5, errmsg: 'only errmsg' } },
      { code: '0', message: 'only errmsg' },
      1,
      null,
    ],
    [
      'code when errcode is null',
      { body: { errcode: null, code: 7, message: 'm', errmsg: 'e' } },
      { code: '7', message: 'm' },
      1,
      null,
    ],
  ] as const)('%s', async (_name, reply, expected, sent, logged) => {
    // A missing URL is a matter of the host's answer, not of the server's reply, so this row swaps
    // the host before posting.
    if (reply === undefined)
      host = createHttpHost({ baseUrl: `${server.url}/gw`, kob: kobConfig(undefined) });
    else server.reply = () => (reply === 'drop' ? 'drop' : { ...reply });
    expect(await KobHttpManager.post('/p', {})).toMatchObject(expected);
    expect(server.requests).toHaveLength(sent);
    // The client does not wait for its log calls, so they are given time to arrive before the
    // lines are read.
    await settle();
    if (logged) expect(host.logTexts().some((l) => l.startsWith(logged))).toBe(true);
  });

  it('ends with "-10000" without network, before asking the host', async () => {
    HttpManager.networkAvailable = false;
    expect(await KobHttpManager.postJson('/p', {})).toMatchObject({ code: '-10000', data: null });
    await settle();
    expect(host.calls('getKobRequestConfig')).toEqual([]);
  });

  it('ends with "-10001" when the host fails the configuration call', async () => {
    // A configuration call that throws and one that yields no URL both end in "-10001", and
    // neither sends a request.
    host = createHttpHost({ baseUrl: server.url, failing: ['getKobRequestConfig'] });
    expect((await KobHttpManager.post('/p', {})).code).toBe('-10001');
    expect(server.requests).toEqual([]);
  });

  it('never writes the Kob headers, form body or token into a log line', async () => {
    await KobHttpManager.post('/api/im/get_group_user_attr', { group_id: 'g1', user_id: '' });
    await settle();
    const lines = host.logTexts();
    for (const line of lines)
      for (const secret of ['kob-header-secret', 'kob-body-secret', 'kob-secret-token'])
        expect(line).not.toContain(secret);
    // Masking keeps the keys and hides each value, even an empty or null one. "empty" still shows
    // here because this line logs the host's body before null entries are dropped.
    expect(lines.find((l) => l.startsWith('KOB请求配置'))).toMatch(
      /^KOB请求配置 path=\/api\/im\/get_group_user_attr, isSuccess=true, code=00000000, msg=, resData=\{url: http:\/\/127\.0\.0\.1:\d+\/kob\/api\/im\/x\?access_token=\*{6}, headers: \{X-Kob-Token: \*{6}, Content-Type: \*{6}\}, body: \{group_id: \*{6}, user_id: \*{6}, app_secret: \*{6}, empty: \*{6}\}\}$/,
    );
    // Logged from the form as sent, so "empty" no longer appears. The reply is printed unmasked.
    // The match also fails if the line is missing, which the loop above would let pass.
    expect(lines.find((l) => l.startsWith('KOB请求url='))).toMatch(
      /^KOB请求url=http:\/\/127\.0\.0\.1:\d+\/kob\/api\/im\/x\?access_token=\*{6},\n参数=\{group_id: \*{6}, user_id: \*{6}, app_secret: \*{6}\},\n返回数据: \{errcode: 0, errmsg: ok, data: \{list: \[\{user_id: u1\}\]\}\}$/,
    );
  });
});
