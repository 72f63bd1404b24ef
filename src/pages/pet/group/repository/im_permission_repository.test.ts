// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createHttpHost, resetClients, settle } from '#/http/testing/http_host';
import { type LocalServer, startLocalServer } from '#/http/testing/local_server';
import type { FakeHost } from '#/test_support/fake_host';
import { ImPermissionReadError, ImPermissionRepository } from './im_permission_repository';

let server: LocalServer;
let host: FakeHost;
const repository = new ImPermissionRepository();

beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());
// The server is started once and shared, so its request list is emptied in place before each test;
// `server.requests[0]` is then the first request of the running test. `server.reply` is not reset
// here, which is why a test sets its reply before it calls the repository.
beforeEach(async () => {
  await resetClients();
  server.requests.length = 0;
  host = createHttpHost({
    baseUrl: `${server.url}/gw`,
    // Stands in for the host's address lookup: the path is appended to `/kob` and the params come
    // back as the body. The read's form therefore shows what went through the host, while the
    // write, whose params are empty, must bring its own body.
    kob: (args) => ({
      url: `${server.url}/kob${String(args.path)}`,
      headers: { 'X-Kob': 't' },
      body: args.params,
    }),
  });
});

/**
 * Settles before reading the host's log, so that lines still on their way are counted, then keeps
 * those with the given prefix.
 */
const logged = async (start: string) => {
  await settle();
  return host.logTexts().filter((l) => l.startsWith(start));
};

describe('the rights on the Kob back end', () => {
  it('reads the group with the form the host is given, and logs what came back', async () => {
    // Three entries, two results: `'x'` is no map and is skipped, the number 7 under `userId` is
    // read as text, and a right missing from a row reads as 1. The explicit 0 of `u1` must survive
    // that default.
    server.reply = () => ({
      body: {
        errcode: 0,
        errmsg: 'ok',
        data: { list: [{ user_id: 'u1', pet_interaction_permission: 0 }, 'x', { userId: 7 }] },
      },
    });
    const attrs = await repository.getGroupUserAttr('g1');
    expect(attrs.map(String)).toEqual([
      'ImGroupUserAttr(userId: u1, voiceMode: 1, petInteractionPermission: 0)',
      'ImGroupUserAttr(userId: 7, voiceMode: 1, petInteractionPermission: 1)',
    ]);
    expect(host.calls('getKobRequestConfig')[0]?.args).toEqual({
      methodName: 'getKobRequestConfig',
      path: '/api/im/get_group_user_attr',
      params: { group_id: 'g1', user_id: '' },
    });
    const request = server.requests[0]!;
    // Parsing the raw body with the request's own content type leaves the form's encoding to the
    // platform, so the test compares fields and not bytes.
    const form = await new Response(request.body, {
      headers: { 'content-type': String(request.headers['content-type']) },
    }).formData();
    expect([...form.entries()]).toEqual([
      ['group_id', 'g1'],
      ['user_id', ''],
    ]);
    // The bare tag matches both lines of a read. The first is logged before the rows are parsed,
    // so it still shows `x`; the second has count=2.
    expect(await logged('[群宠物互动权限]')).toEqual([
      '[群宠物互动权限] getGroupUserAttr groupId=g1, userId=null, isSuccess=true, code=0, message=ok, data={list: [{user_id: u1, pet_interaction_permission: 0}, x, {userId: 7}]}',
      '[群宠物互动权限] 解析结果 count=2, result=[ImGroupUserAttr(userId: u1, voiceMode: 1, petInteractionPermission: 0), ImGroupUserAttr(userId: 7, voiceMode: 1, petInteractionPermission: 1)]',
    ]);
  });

  it('fails the read on any code but "0", and on a dropped connection', async () => {
    server.reply = () => ({ body: { errcode: 50001, errmsg: 'busy' } });
    await expect(repository.getGroupUserAttr('g1')).rejects.toBeInstanceOf(ImPermissionReadError);
    // A dropped connection has no errcode to report; the error then carries a reply with the code
    // '-10001', so callers handle one error type for both failures.
    server.reply = () => 'drop';
    await expect(repository.getGroupUserAttr('g1')).rejects.toMatchObject({ reply: { code: '-10001' } });
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'writes allow=%s as the JSON integer %i and answers whether it was stored',
    async (allow, permission) => {
      server.reply = () => ({ body: { errcode: 0, errmsg: 'ok' } });
      expect(await repository.setPetInteractionPermission('g1', 'u9', allow)).toBe(true);
      const request = server.requests[0]!;
      expect(request.path).toBe('/kob/api/im/set_group_user_attr');
      expect(request.headers['content-type']).toContain('application/json');
      // Compared as text, so the key order counts too, and a right sent as `true` in place of 1
      // would fail.
      expect(request.body).toBe(
        JSON.stringify({ group_id: 'g1', list: [{ user_id: 'u9', pet_interaction_permission: permission }] }),
      );
      expect(host.calls('getKobRequestConfig')[0]?.args.params).toEqual({});
      expect(await logged('[群宠物互动权限] setPetInteractionPermission')).toEqual([
        `[群宠物互动权限] setPetInteractionPermission groupId=g1, userId=u9, allow=${allow}, isSuccess=true, code=0, message=ok, data=null`,
      ]);
      // A refused write resolves to false where a refused read throws.
      server.reply = () => ({ body: { errcode: 40004, errmsg: 'no' } });
      expect(await repository.setPetInteractionPermission('g1', 'u9', allow)).toBe(false);
    },
  );
});
