// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FlutterToast } from '#/common/flutter_toast';
import { createHttpHost, resetClients } from '#/http/testing/http_host';
import { type LocalServer, type RecordedRequest, startLocalServer } from '#/http/testing/local_server';
import { PetInfo } from '#/models/pet_info';
import type { FakeHost } from '#/test_support/fake_host';
import {
  addFriendToBlackList,
  allowFriendRequest,
  delFriend,
  requestAddFriend,
  restoreFriendRelationShip,
  setCallFriend,
} from './pet_friend_operations';

let server: LocalServer;
let host: FakeHost;
/**
 * The server's reply function reads this at every request, so a test can change the answer after
 * the server has started.
 */
let code = 0;

beforeAll(async () => {
  server = await startLocalServer(() => ({ body: { code, tip: '', info: { id: 77 } } }));
});
afterAll(() => server.close());
// Puts back what tests share: the HTTP clients, the loading indicator's permission, the recorded
// requests and the reply code. The host is rebuilt last, with an empty call record, so the
// indicator calls counted below belong to one test.
beforeEach(async () => {
  await resetClients();
  FlutterToast.allowLoading();
  server.requests.length = 0;
  code = 0;
  host = createHttpHost({ baseUrl: `${server.url}/gw` });
});

/** The body without the host's default parameters, which come first. */
function ownBody(request: RecordedRequest): Record<string, unknown> {
  // Parses a fresh object, so deleting the default keys leaves the recorded request as it was.
  const body = JSON.parse(request.body) as Record<string, unknown>;
  for (const key of ['streamNo', 'access_token', 'lang']) delete body[key];
  return body;
}

/**
 * The record id 11 and the friend id 5 differ on purpose: the id in a sent body tells which of the
 * two the operation used.
 */
const friend = (fields: Partial<ConstructorParameters<typeof PetInfo>[0]>) =>
  new PetInfo({ id: 11, friendId: 5, mac: 'M1', friendMac: 'F1', callType: 1, ...fields });

describe('friend operations', () => {
  // Columns: title, operation, path below `/gw`, and the body expected once the default parameters
  // are gone. The operations are wrapped in functions so that they run inside the test, after
  // `beforeEach` has built the host. For a friend id of 0, an update falls back to the record id
  // 11, while a delete still sends 0.
  it.each<[string, () => Promise<unknown>, string, Record<string, unknown>]>([
    [
      'a call friend by its relation id, with "callType"',
      () => setCallFriend(friend({})),
      '/qdrgwapp/pet/friend/update',
      { id: 5, friendMac: 'F1', operateType: '6', callType: 1 },
    ],
    [
      'clearing the call friend sends "callType" 0',
      () => setCallFriend(friend({ callType: 0 })),
      '/qdrgwapp/pet/friend/update',
      { id: 5, friendMac: 'F1', operateType: '6', callType: 0 },
    ],
    [
      'a record without a friend id is updated by its own id',
      () => setCallFriend(friend({ friendId: 0 })),
      '/qdrgwapp/pet/friend/update',
      { id: 11, friendMac: 'F1', operateType: '6', callType: 1 },
    ],
    [
      'the blacklist sends no "callType"',
      () => addFriendToBlackList(friend({})),
      '/qdrgwapp/pet/friend/update',
      { id: 5, friendMac: 'F1', operateType: '2' },
    ],
    [
      'a pull-back always goes by the record id',
      () => restoreFriendRelationShip(friend({})),
      '/qdrgwapp/pet/friend/update',
      { id: 11, friendMac: 'F1', operateType: '3' },
    ],
    [
      'a delete by the relation id',
      () => delFriend(friend({})),
      '/qdrgwapp/pet/friend/del',
      { id: 5, operateType: '2' },
    ],
    [
      'a delete always names the friend id, also when it is not known yet',
      () => delFriend(friend({ friendId: 0 })),
      '/qdrgwapp/pet/friend/del',
      { id: 0, operateType: '2' },
    ],
    [
      'an accept of the request id with the chosen call type',
      () => allowFriendRequest(friend({ callType: 0 })),
      '/qdrgwapp/pet/friendLog/audit',
      { id: 11, auditResult: 1, callType: 0 },
    ],
    [
      'a friend request from this device to the other',
      () => requestAddFriend(friend({})),
      '/qdrgwapp/pet/friendLog/add',
      { mac: 'M1', friendMac: 'F1' },
    ],
  ])('%s', async (_, run, path, body) => {
    await run();
    // Comparing the whole list of paths also proves that one operation sends exactly one request.
    expect(server.requests.map((r) => r.path)).toEqual([`/gw${path}`]);
    // An extra key fails the comparison, so the blacklist row shows that `callType` is left out
    // even though the record has it set to 1.
    expect(ownBody(server.requests[0]!)).toStrictEqual(body);
    // The host's loading indicator around the request, then hidden.
    expect(host.calls('toastAndLoading').map((c) => c.args.type)).toEqual([0, 2]);
  });

  it('answers true only for code 0, and hands the accept its whole reply', async () => {
    expect(await delFriend(friend({}))).toBe(true);
    // 18004 is the code for pets that are friends already. The operations that answer a boolean
    // turn it into false like any other failure; the accept returns the reply, so its caller can
    // tell this case apart.
    code = 18004;
    expect(await setCallFriend(friend({}))).toBe(false);
    expect(await requestAddFriend(friend({}))).toBe(false);
    const reply = await allowFriendRequest(friend({}));
    expect([reply.code, reply.info]).toEqual([18004, { id: 77 }]);
  });

  it('reports no network as a failure and still hides the indicator', async () => {
    const { HttpManager } = await import('#/http/http_manager');
    // With the flag off the request ends before it reaches the server, yet the operation resolves
    // to false and does not throw.
    HttpManager.networkAvailable = false;
    expect(await addFriendToBlackList(friend({}))).toBe(false);
    expect(server.requests).toHaveLength(0);
    // The hide call sits in a `finally`, so it is the last indicator call even when nothing was
    // sent.
    expect(host.calls('toastAndLoading').at(-1)?.args.type).toBe(2);
  });
});
