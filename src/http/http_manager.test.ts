// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { attachTestRoot, type FakeHost } from '#/test_support/fake_host';
import { HttpManager, HttpMethod } from './http_manager';
import { clientWithParams } from './path_client';
import { PetHttpManager } from './pet_http_manager';
import { ReplyDecoder } from './reply_decoder';
import { createHttpHost, resetClients, settle } from './testing/http_host';
import { jsonBody, type LocalServer, type ScriptedReply, startLocalServer } from './testing/local_server';
import { TranslationHttpManager } from './translation_http_manager';

/**
 * One server lasts for the whole file, while the host is made anew before each test and replaced
 * again by tests that need other answers.
 */
let server: LocalServer;
let host: FakeHost;
/**
 * Its streamNo SRV-9 differs from the host's SN-1, which shows whether a model carries the reply's
 * number or the request's.
 */
const ok = (data: unknown = { id: 7 }) => ({
  body: { resultCode: '00000000', resultDesc: 'fine', streamNo: 'SRV-9', data },
});

beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // The managers keep their clients between requests, so these are reset before a new host is
  // made; a kept client would still send the headers and cookies of an earlier host.
  await resetClients();
  server.requests.length = 0;
  server.reply = () => ok();
  // The /gw part shows that request paths are appended to the base URL's own path.
  host = createHttpHost({ baseUrl: `${server.url}/gw` });
});

describe('HttpManager requests', () => {
  it('posts the host defaults under the caller keys, with the token in the query and host headers and cookies', async () => {
    const model = await HttpManager.post('/bss/app/x', { data: { lang: 'fr', imei: '860' } });
    expect(model).toMatchObject({
      resultCode: '00000000',
      resultDesc: 'fine',
      streamNo: 'SRV-9',
      data: { id: 7 },
    });
    expect(model.isSuccess).toBe(true);
    const [request] = server.requests;
    expect(request).toMatchObject({ method: 'POST', path: '/gw/bss/app/x' });
    // The token travels twice, here in the query and again in the body below.
    expect(request?.query).toEqual([['access_token', 'secret-token-123']]);
    // The host's key keeps its place with the caller's value; new keys follow.
    expect(Object.entries(jsonBody(request!))).toEqual([
      ['streamNo', 'SN-1'],
      ['access_token', 'secret-token-123'],
      ['lang', 'fr'],
      ['imei', '860'],
    ]);
    expect(request?.headers['content-type']).toContain('application/json');
    expect(request?.headers['x-secret-header']).toBe('header-secret');
    // The header is there because this file runs in the node environment; in a browser page
    // cookieHeaderAllowed keeps the jar from writing it.
    expect(request?.headers.cookie).toBe('token=cookie-secret; lang=en');
  });

  it('sends a GET with every parameter in the query, token first, each key once, and no body', async () => {
    await HttpManager.get('/points/q', { actCode: 'A1', lang: 'de', channel: 'VS' });
    const [request] = server.requests;
    expect(request?.method).toBe('GET');
    // The token moves to the front, the caller's lang takes the place of the host's default, and
    // new keys follow. Comparing the full list of pairs also shows that no key is sent twice.
    expect(request?.query).toEqual([
      ['access_token', 'secret-token-123'],
      ['streamNo', 'SN-1'],
      ['lang', 'de'],
      ['actCode', 'A1'],
      ['channel', 'VS'],
    ]);
    expect(request?.body).toBe('');
  });

  it('keeps a blank token out of a POST query but in its body; a GET carries it all the same', async () => {
    // Two spaces count as blank for the POST query, yet the value is not trimmed: the body carries
    // it unchanged.
    host = createHttpHost({ baseUrl: `${server.url}/gw`, params: { streamNo: 'S', access_token: '  ' } });
    await HttpManager.post('/p');
    await HttpManager.get('/g', {});
    const [postRequest, getRequest] = server.requests;
    expect(postRequest?.query).toEqual([]);
    expect(jsonBody(postRequest!).access_token).toBe('  ');
    // A blank token is not moved to the front; it keeps its place among the host's parameters,
    // after streamNo.
    expect(getRequest?.query).toEqual([
      ['streamNo', 'S'],
      ['access_token', '  '],
    ]);
  });

  it('lets a content type among the host headers decide the body encoding', async () => {
    host = createHttpHost({
      baseUrl: `${server.url}/gw`,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    await HttpManager.post('/form', { data: { a: 'b c' } });
    // The same merged parameters as a form: the defaults still come before the caller's `a`, and
    // its space becomes a plus sign.
    expect(server.requests[0]?.body).toBe('streamNo=SN-1&access_token=secret-token-123&lang=en-us&a=b+c');
  });
});

describe('HttpManager result codes', () => {
  // An accepted reply without a body gives its HTTP status as the code (204, 200, 300). Refused
  // statuses, unreadable bodies and a dropped connection all give -10001. The 404 row sends a
  // success code in its body to show that a refused status outweighs it. The streamNo SN-1 is the
  // request's own, since these replies bring none.
  const cases: [
    string,
    ScriptedReply | 'unsent',
    { resultCode: string; streamNo?: string; data?: unknown },
  ][] = [
    ['a 204 reply', { status: 204 }, { resultCode: '204', streamNo: 'SN-1', data: {} }],
    ['a 200 reply without a body', { status: 200, body: '' }, { resultCode: '200', data: {} }],
    ['a 300 reply', { status: 300, body: '' }, { resultCode: '300' }],
    [
      'a 404 reply',
      { status: 404, body: { resultCode: '00000000' } },
      { resultCode: '-10001', streamNo: 'SN-1' },
    ],
    ['a 500 reply', { status: 500, body: 'boom' }, { resultCode: '-10001' }],
    ['a body that is not JSON', { body: '<html>oops</html>' }, { resultCode: '-10001' }],
    ['a JSON list', { body: [1, 2] }, { resultCode: '-10001' }],
    ['a JSON text', { body: '"fine"' }, { resultCode: '-10001' }],
    ['a number as resultCode', { body: { resultCode: 0 } }, { resultCode: '-10001', data: {} }],
    ['a list as resultDesc', { body: { resultCode: '1', resultDesc: [] } }, { resultCode: '-10001' }],
    ['a dropped connection', 'drop', { resultCode: '-10001', streamNo: 'SN-1' }],
  ];

  it.each(cases)('%s', async (_name, reply, expected) => {
    server.reply = () => (reply === 'unsent' ? ok() : reply);
    const model = await HttpManager.post('/x');
    expect(model).toMatchObject(expected);
  });

  it('ends with "-10000" at once without network: no host call, nothing sent', async () => {
    // The switch stays off until the hook at the end of the file turns it on again.
    HttpManager.networkAvailable = false;
    const model = await HttpManager.post('/x');
    // streamNo is empty because the host, which would supply it, is not asked.
    expect(model).toMatchObject({ resultCode: '-10000', resultDesc: '', streamNo: '', data: {} });
    // Waits first, so that a call made late would be seen as well.
    await settle();
    expect(host.calls()).toEqual([]);
    expect(server.requests).toEqual([]);
  });

  // The number 7 is refused just like an absent streamNo: the main and pet clients need a text.
  it.each([
    ['no "streamNo"', { access_token: 't' }],
    ['a number as "streamNo"', { access_token: 't', streamNo: 7 }],
  ])('ends with "-10001" before sending with %s', async (_name, params) => {
    host = createHttpHost({ baseUrl: `${server.url}/gw`, params });
    server.reply = () => ({ body: { code: 200, msg: 'ok' } });
    expect((await HttpManager.post('/main')).resultCode).toBe('-10001');
    expect((await PetHttpManager.post('/pet', {})).code).toBe(-10001);
    // The translation client needs no "streamNo".
    expect((await TranslationHttpManager.post('/translation', {})).code).toBe(200);
    expect(server.requests.map((r) => r.path)).toEqual(['/gw/translation']);
  });

  it.each(['getAppBaseUrl', 'getAppRequestHeader', 'getAppCookies', 'getAppRequestDefaultParams'])(
    'ends with "-10001" when the host fails %s, and builds again next time',
    async (action) => {
      host = createHttpHost({ baseUrl: `${server.url}/gw`, failing: [action] });
      expect((await HttpManager.post('/x')).resultCode).toBe('-10001');
      // Neither a failed build nor a failed read of the parameters may stick: with a working host
      // the very next request has to succeed.
      host = createHttpHost({ baseUrl: `${server.url}/gw` });
      expect((await HttpManager.post('/x')).resultCode).toBe('00000000');
    },
  );

  it('ends with "-10001" when the base URL is not a text', async () => {
    host = createHttpHost({ baseUrl: 5 as unknown as string });
    expect((await HttpManager.post('/x')).resultCode).toBe('-10001');
    // No half-built client is kept, so a later request starts a new build.
    expect(HttpManager._client).toBeNull();
  });

  it('refuses another method with "-1000" and sends nothing', async () => {
    const model = await HttpManager.request('/x', 'HttpMethod.put');
    // The refusal carries the host's SN-1, so the default parameters have been read by the time
    // the method is turned down.
    expect(model).toMatchObject({
      resultCode: '-1000',
      resultDesc: '不支持请求方式',
      streamNo: 'SN-1',
      data: {},
    });
    expect(server.requests).toEqual([]);
    expect(String(HttpMethod.get)).toBe('HttpMethod.get');
  });

  it('puts the user text of "-10000" and "-10001" into the envelope while a page is shown', async () => {
    // Without a page the same codes leave the description empty, as in the test without network
    // above.
    const detach = attachTestRoot();
    try {
      server.reply = () => ({ status: 500 });
      expect((await HttpManager.post('/x')).resultDesc).toBe('发生错误');
      expect((await PetHttpManager.post('/x', {})).tip).toBe('发生错误');
      HttpManager.networkAvailable = false;
      expect((await HttpManager.post('/x')).resultDesc).toBe('无可用网络');
    } finally {
      // Runs even when an expectation fails, so that no page stays attached for later tests.
      detach();
    }
  });
});

describe('token-invalid codes', () => {
  // The first two codes lose the description that the server sent, and the third keeps it,
  // although all three raise the event.
  it.each([
    ['00000007', ''],
    ['00000008', ''],
    ['01261047', 'kept as sent'],
  ])('a reply with %s raises one event; resultDesc becomes %j', async (code, desc) => {
    const seen: string[] = [];
    const subscription = HttpManager.tokenInvalidStream.subscribe((c) => seen.push(c));
    server.reply = () => ({ body: { resultCode: code, resultDesc: 'kept as sent' } });
    const model = await HttpManager.post('/x');
    // The stream is shared by all clients and tests; a subscription left open would go on
    // collecting codes.
    subscription.unsubscribe();
    expect(seen).toEqual([code]);
    expect(model.resultDesc).toBe(desc);
    await settle();
    expect(host.logTexts()).toContain(`code=${code} 模块token已过期，调用原生重新登录`);
  });

  it('is raised by pet and translation replies that carry such a "resultCode", and not for others', async () => {
    const seen: string[] = [];
    const subscription = HttpManager.tokenInvalidStream.subscribe((c) => seen.push(c));
    // Two codes side by side: the token check looks at resultCode, while the pet and translation
    // envelopes report their own code, 401.
    server.reply = () => ({ body: { resultCode: '00000008', code: 401, tip: 'expired' } });
    expect((await PetHttpManager.post('/p', {})).code).toBe(401);
    expect((await TranslationHttpManager.post('/t', {})).code).toBe(401);
    // Seven zeros, one fewer than the success code. Only the listed codes raise an event, compared
    // exactly, so this reply adds none.
    server.reply = () => ({ body: { resultCode: '0000000', code: 0 } });
    await PetHttpManager.post('/p', {});
    subscription.unsubscribe();
    // One event from the pet reply and one from the translation reply, both through the stream
    // exposed by HttpManager.
    expect(seen).toEqual(['00000008', '00000008']);
  });

  it('is raised even when the rest of the reply cannot be read', async () => {
    const seen: string[] = [];
    const subscription = HttpManager.tokenInvalidStream.subscribe((c) => seen.push(c));
    // A number as resultDesc makes the envelope unreadable, so the event has to be raised before
    // the envelope is read.
    server.reply = () => ({ body: { resultCode: '00000007', resultDesc: 12 } });
    expect((await HttpManager.post('/x')).resultCode).toBe('-10001');
    subscription.unsubscribe();
    expect(seen).toEqual(['00000007']);
  });
});

describe('client building and caching', () => {
  it('builds once for requests that start together, with one request line each', async () => {
    // Neither request finds a client, so the second has to join the build that the first one
    // began.
    await Promise.all([HttpManager.post('/a'), HttpManager.post('/b')]);
    await settle();
    expect(host.calls('getAppBaseUrl')).toHaveLength(1);
    expect(host.calls('getAppRequestHeader')).toHaveLength(1);
    expect(host.calls('getAppCookies')).toHaveLength(1);
    // The default parameters are not part of the build: each request asks for its own.
    expect(host.calls('getAppRequestDefaultParams')).toHaveLength(2);
    expect(host.logTexts().filter((l) => l.startsWith('请求url: '))).toHaveLength(2);
  });

  it('lets requests that waited for one build go on each in a task of its own', async () => {
    // Building three requests' lines in one task made one long task on a phone.
    const slot = { _client: null };
    let ready = 0;
    // What the first waiter sees in `ready` at the end of its microtask turns.
    const readyInTaskOfFirst: number[] = [];
    // All three start on the same empty slot before a client exists, so they wait for one build.
    const waits = [0, 1, 2].map(() =>
      clientWithParams(slot).then(async () => {
        ready += 1;
        // Only the first waiter measures; the others just raise the count.
        if (ready > 1) return;
        // Microtask turns do not end the current task, so another waiter released within this task
        // would have raised `ready` above 1 by the end of the loop.
        for (let i = 0; i < 20; i++) await Promise.resolve();
        readyInTaskOfFirst.push(ready);
      }),
    );
    await Promise.all(waits);
    expect(ready).toBe(3);
    // A value of 2 or 3 would mean that waiters shared the first one's task.
    expect(readyInTaskOfFirst).toEqual([1]);
  });

  it('asks the host again after dropClient, for main, pet and translation alike, and forgets reply cookies', async () => {
    // The session cookie has no expiry, so it lasts until the jar itself is dropped.
    server.reply = (r) =>
      r.path.endsWith('/login') ? { ...ok(), headers: { 'Set-Cookie': 'session=abc; Path=/' } } : ok();
    await HttpManager.post('/login');
    await HttpManager.post('/after');
    // The jar writes cookies in the order they were stored, so the one from the reply stands last.
    expect(server.requests[1]?.headers.cookie).toBe('token=cookie-secret; lang=en; session=abc');
    await PetHttpManager.post('/p', {});
    await TranslationHttpManager.post('/t', {});
    await settle();
    // One build for each of the three clients; the second main request reused the first one's.
    expect(host.calls('getAppBaseUrl')).toHaveLength(3);

    HttpManager.dropClient();
    PetHttpManager.dropClient();
    TranslationHttpManager.dropClient();
    await HttpManager.post('/again');
    await PetHttpManager.post('/p', {});
    await TranslationHttpManager.post('/t', {});
    await settle();
    expect(host.calls('getAppBaseUrl')).toHaveLength(6);
    // The third request from the end is /again. The host's cookies are loaded anew, and the
    // session cookie went with the old jar.
    expect(server.requests.at(-3)?.headers.cookie).toBe('token=cookie-secret; lang=en');
  });

  it('sends only the host cookies whose name and value are not blank', async () => {
    host = createHttpHost({
      baseUrl: `${server.url}/gw`,
      cookies: { ' ': 'x', blank: '  ', good: 'value', n: 3 },
    });
    await HttpManager.post('/x');
    // The number 3 goes out as text, and the two entries keep the order of the host's map.
    expect(server.requests[0]?.headers.cookie).toBe('good=value; n=3');
  });

  it('reads a fresh copy of the default parameters for every request', async () => {
    let n = 0;
    host = createHttpHost({
      baseUrl: `${server.url}/gw`,
      // Runs each time the host is asked, so `n` counts the calls. A kept answer would send
      // token-1 twice.
      params: () => ({ streamNo: `S${++n}`, access_token: `token-${n}` }),
    });
    await HttpManager.post('/a');
    await HttpManager.post('/b');
    expect(server.requests.map((r) => r.query)).toEqual([
      [['access_token', 'token-1']],
      [['access_token', 'token-2']],
    ]);
  });
});

describe('log lines', () => {
  const secrets = ['secret-token-123', 'cookie-secret', 'header-secret', '3.2.0'];

  it('write the request and the reply with the token, cookies and header values masked', async () => {
    // The reply echoes the token below the top level, so the reply line is tested for masking too,
    // not only the request line.
    server.reply = () => ok({ echo: { access_token: 'secret-token-123', fine: 1 } });
    await HttpManager.post('/bss/app/x', { data: { imei: '860' } });
    await HttpManager.get('/points/g', { actCode: 'A' });
    server.reply = () => ({ status: 404 });
    await HttpManager.post('/missing');
    await settle();
    const lines = host.logTexts();
    // Goes through every line, including the error line of the 404, beyond those compared in full
    // below.
    for (const line of lines) for (const secret of secrets) expect(line).not.toContain(secret);
    const requestLine = lines.find((l) => l.startsWith('请求url: '))!;
    // Header names stay readable while their values are masked. Cookie among them shows that the
    // line is written after the jar has added its header.
    expect(requestLine).toMatch(
      /^请求url: http:\/\/127\.0\.0\.1:\d+\/gw\/bss\/app\/x\?access_token=\*{6}\r\n请求头: \{.*X-Secret-Header: \*{6}.*Cookie: \*{6}\}\r\n请求参数: \{streamNo: SN-1, access_token: \*{6}, lang: en-us, imei: 860\}\r\nqueryParameters: \{access_token: \*{6}\}$/,
    );
    expect(lines).toContain(
      '请求url=/bss/app/x,参数={streamNo: SN-1, access_token: ******, lang: en-us, imei: 860}\n,queryParameters={access_token: ******},\n返回数据: {resultCode: 00000000, resultDesc: fine, streamNo: SRV-9, data: {echo: {access_token: ******, fine: 1}}}',
    );
    // A GET logs its defaults under queryParameters, where the masked token comes first as it does
    // in the URL.
    expect(
      lines.some(
        (l) =>
          l.startsWith('请求url=/points/g,') &&
          l.includes('queryParameters={access_token: ******, streamNo: SN-1'),
      ),
    ).toBe(true);
    // The refused reply is logged by the interceptor's onError as the masked text of the error.
    expect(lines).toContain('AxiosError: Request failed with status code 404');
  });

  it('have their own separators for the pet client', async () => {
    server.reply = () => ({ body: { code: 0, tip: 'ok', list: [] } });
    const model = await PetHttpManager.post('/qdrgwapp/pet/x', { mac: 'M' });
    // The reply has no streamNo, so the model carries the request's SN-1.
    expect(model).toMatchObject({ code: 0, tip: 'ok', list: [], streamNo: 'SN-1' });
    await settle();
    // Here the line break comes before 参数, where the main client puts it after those parameters.
    expect(host.logTexts()).toContain(
      '请求url=/qdrgwapp/pet/x,\n参数={streamNo: SN-1, access_token: ******, lang: en-us, mac: M},queryParameters={access_token: ******},\n返回数据: {code: 0, tip: ok, list: []}',
    );
  });
});

describe('the log line of a long reply', () => {
  // The request line starts with '请求url: ' and does not match. The search runs when called, so a
  // test has to settle first.
  const replyLine = () => host.logTexts().find((l) => l.startsWith('请求url=/points/records,'))!;

  it('cuts the body at 16 kB with a marker of its whole length, and keeps the reply itself whole', async () => {
    const records = Array.from({ length: 5000 }, (_, i) => ({ id: i, points: 10, remark: '签到奖励' }));
    server.reply = () => ok({ records });
    const model = await HttpManager.post('/points/records');
    await settle();
    // The bound applies to the log line alone; the caller still gets all 5000 records.
    expect((model.data as { records: unknown[] }).records).toHaveLength(5000);
    const body = replyLine().split('\n返回数据: ')[1]!;
    const marker = /… \(cut at 16384 of (\d+) characters\)$/.exec(body);
    expect(marker).not.toBeNull();
    // A record takes more than 30 characters in brace notation, so a number above 150,000 must be
    // the length of the whole body, not of the part kept.
    expect(Number(marker![1])).toBeGreaterThan(5000 * 30);
    // The 60 leave room for the marker after the 16,384 units kept.
    expect(body.length).toBeLessThan(16384 + 60);
    expect(
      body.startsWith('{resultCode: 00000000, resultDesc: fine, streamNo: SRV-9, data: {records: [{id: 0,'),
    ).toBe(true);
  });

  it('never splits a character of two code units at the cut', async () => {
    // 16384 code units of the line's body: the prefix, then emoji of two units each across the bound.
    const prefix = '{resultCode: 00000000, resultDesc: fine, streamNo: SRV-9, data: {t: ';
    // The prefix is 68 units long, so an x is added and each emoji starts at an odd index. Index
    // 16383, the last one within the bound, then holds the first half of an emoji.
    const odd = prefix.length % 2 === 0 ? 'x' : '';
    server.reply = () => ok({ t: `${odd}${'😀'.repeat(9000)}` });
    await HttpManager.post('/points/records');
    await settle();
    const kept = replyLine().split('\n返回数据: ')[1]!.split('… (cut at')[0]!;
    const last = kept.charCodeAt(kept.length - 1);
    expect(last >= 0xd800 && last <= 0xdbff).toBe(false);
    // One unit below the bound, because the half character is left out.
    expect(kept.length).toBe(16383);
  });

  it('leaves a reply body up to the bound whole', async () => {
    server.reply = () => ok({ t: 'a'.repeat(1000) });
    await HttpManager.post('/points/records');
    await settle();
    expect(replyLine()).not.toContain('cut at');
  });
});

describe('large replies', () => {
  const replyWith = (entries: number) => {
    const body: Record<string, unknown> = {
      resultCode: '00000000',
      resultDesc: '',
      streamNo: 'N',
      data: { n: entries },
    };
    // Counting starts at the four envelope keys already present, so the body ends up with exactly
    // `entries` top-level keys.
    for (let i = Object.keys(body).length; i < entries; i++) body[`k${i}`] = i;
    return { body };
  };

  // The two rows stand on either side of the bound: 10,240 entries are still read in place, and
  // one more goes to the worker.
  it.each([
    [10240, 0],
    [10241, 1],
  ])(
    'a reply of %i top-level entries goes to the worker %i times, with the same envelope',
    async (entries, offThread) => {
      // The spy only counts and lets the real offThread run, so the envelope compared below has
      // come through it.
      const worker = vi.spyOn(ReplyDecoder, 'offThread');
      server.reply = () => replyWith(entries);
      const model = await HttpManager.post('/big');
      expect(worker).toHaveBeenCalledTimes(offThread);
      expect(model).toMatchObject({ resultCode: '00000000', streamNo: 'N', data: { n: entries } });
    },
  );
});

// Registered outside the groups, so it follows every test in the file. Two tests turn the network
// off; left so, each later request would end with -10000 unsent.
afterEach(() => {
  HttpManager.networkAvailable = true;
});
