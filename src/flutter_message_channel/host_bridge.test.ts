/*
 * Drives a `HostBridge` through a fake transport and checks both directions: calls to the host
 * matched to their replies, and host messages passed to handlers or to the container layer.
 * `startedBridge` gives each case a running bridge with the messages it sent and the reasons it
 * dropped something. The first sent message is the "ready" notice, so the cases that look at later
 * ones start from index 1. Malformed input must end in a dropped message or a failed call, never
 * in a throw out of `deliver`. The time limit cases run on a fake clock.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BridgeTransport } from './bridge_transport';
import { HostBridge } from './host_bridge';
import { hostCallTimeLimitMs } from './host_call_time_limit';
import { decodeHostMessage } from './host_message';
import { PlatformException } from './platform_exception';

function fakeTransport() {
  const sent: Record<string, unknown>[] = [];
  // Does nothing until the bridge calls `listen`, which puts its own receiver here.
  let receive: (text: unknown) => void = () => {};
  const transport: BridgeTransport = {
    send: (text) => sent.push(JSON.parse(text)),
    listen: (r) => {
      receive = r;
      return () => {};
    },
  };
  // A string goes through untouched, so a case can deliver broken JSON; anything else is written
  // as JSON first.
  return { transport, sent, deliver: (m: unknown) => receive(typeof m === 'string' ? m : JSON.stringify(m)) };
}

function startedBridge() {
  const t = fakeTransport();
  const bridge = new HostBridge(t.transport);
  const dropped: string[] = [];
  // Set before `start`, so no drop can slip by uncounted.
  bridge.onDropped = (r) => dropped.push(r);
  bridge.start();
  return { ...t, bridge, dropped };
}

/**
 * A timer task runs after the promise steps already queued, so async handlers that wait on nothing
 * else have answered by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('HostBridge', () => {
  it('says ready once, first', () => {
    const { sent, bridge } = startedBridge();
    bridge.start();
    expect(sent).toEqual([{ type: 'ready', version: 1 }]);
  });

  it('sends the notices of its own containers only to a host that asked for them', () => {
    const { sent, bridge, deliver, dropped } = startedBridge();
    // No notice was asked for yet. These two are not kept for later either: module-1 is missing
    // from the final list.
    bridge.sendContainerOpened('module-1', 'msg_page', 'c1');
    bridge.sendContainerClosed('module-1');
    expect(sent).toEqual([{ type: 'ready', version: 1 }]);
    deliver({ type: 'notices', containers: true });
    bridge.sendContainerOpened('module-2', 'msg_page', null);
    bridge.sendContainerClosed('module-2');
    deliver({ type: 'notices', containers: false });
    bridge.sendContainerOpened('module-3', 'msg_page', null);
    // A text is not a truth value, so the message is dropped with a reason.
    deliver({ type: 'notices', containers: 'yes' });
    expect(sent.slice(1)).toEqual([
      { type: 'containerOpened', containerId: 'module-2', route: 'msg_page', openedFrom: null },
      { type: 'containerClosed', containerId: 'module-2' },
    ]);
    expect(dropped).toEqual(['notices without a "containers" truth value']);
  });

  it('matches replies to calls by id, in any order', async () => {
    const { sent, bridge, deliver } = startedBridge();
    const a = bridge.call('flutter_message_channel', 'getAppLanguage', {});
    const b = bridge.call('platform', 'getPackageInfo', {});
    // The calls can be read straight after `call` returns, with no await in between: the bridge
    // sends them at once.
    const [callA, callB] = sent.slice(1) as { id: number }[];
    // The second call is answered first; matching by order would give each caller the other's
    // reply.
    deliver({ type: 'reply', id: callB!.id, result: { packageName: 'p' } });
    deliver({ type: 'reply', id: callA!.id, error: { code: 'E1', message: 'boom' } });
    await expect(b).resolves.toEqual({ packageName: 'p' });
    await expect(a).rejects.toEqual(new PlatformException('E1', 'boom'));
  });

  it('settles a pending call from a malformed reply instead of leaving it waiting', async () => {
    const { sent, bridge, deliver } = startedBridge();
    const textId = bridge.call('flutter_message_channel', 'getAppLanguage', {});
    const badError = bridge.call('flutter_message_channel', 'getAppUserInfo', {});
    const [first, second] = sent.slice(1) as { id: number }[];
    // The id comes back as a text although it was sent as a number, and must still find its call.
    deliver({ type: 'reply', id: String(first!.id), result: { data: {} } });
    // The error can't be read, but the id can, so the call fails with the code "malformed_reply"
    // and doesn't stay open.
    deliver({ type: 'reply', id: second!.id, error: 'nope' });
    await expect(textId).resolves.toEqual({ data: {} });
    await expect(badError).rejects.toEqual(
      new PlatformException('malformed_reply', "the reply's error is not a map"),
    );
  });

  it('answers host calls with the channel handler, and an error for an unserved channel', async () => {
    const { sent, bridge, deliver } = startedBridge();
    bridge.setHandler('flutter_message_channel', async (method) => ({ echoed: method }));
    deliver({ type: 'call', id: 'h1', channel: 'flutter_message_channel', method: 'appLogOut', args: {} });
    deliver({ type: 'call', id: 'h2', channel: 'nope', method: 'x', args: {} });
    // The handler is async, so its reply goes out only after its promise has settled.
    await flush();
    expect(sent).toContainEqual({ type: 'reply', id: 'h1', result: { echoed: 'appLogOut' } });
    expect(sent).toContainEqual({
      type: 'reply',
      id: 'h2',
      error: { message: 'no handler on channel nope' },
    });
  });

  it('turns a failing handler into an error reply and keeps answering', async () => {
    const { sent, bridge, deliver } = startedBridge();
    let fail = true;
    bridge.setHandler('c', () => {
      if (fail) throw new Error('bad');
      return 'fine';
    });
    deliver({ type: 'call', id: '1', channel: 'c', method: 'm', args: {} });
    // Switched right after the first delivery: the first reply can only be "bad" if the handler
    // runs during `deliver`, not in a later task.
    fail = false;
    deliver({ type: 'call', id: '2', channel: 'c', method: 'm', args: {} });
    await flush();
    expect(sent).toContainEqual({ type: 'reply', id: '1', error: { message: 'bad' } });
    expect(sent).toContainEqual({ type: 'reply', id: '2', result: 'fine' });
  });

  it('holds container messages until the container layer attaches', () => {
    const { bridge, deliver } = startedBridge();
    const seen: string[] = [];
    // These two arrive with no container layer attached. They are handed over in the same order on
    // attaching, ahead of the messages delivered afterwards.
    deliver({ type: 'open', containerId: 'c1', route: 'loading' });
    deliver({ type: 'back' });
    bridge.attachContainer({
      onOpen: (id, route) => seen.push(`open ${id} ${route}`),
      onBack: () => seen.push('back'),
      onEvent: (name) => seen.push(`event ${name}`),
      onLifecycle: (s) => seen.push(s),
      onClose: (id) => seen.push(`close ${id}`),
    });
    deliver({ type: 'event', name: 'RuDoSocketEvent' });
    deliver({ type: 'lifecycle', state: 'background' });
    deliver({ type: 'close', containerId: 'c1' });
    expect(seen).toEqual(['open c1 loading', 'back', 'event RuDoSocketEvent', 'background', 'close c1']);
  });

  it('drops malformed messages without the content, and replies to unknown ids', () => {
    const { dropped, deliver } = startedBridge();
    deliver('{"type":"call","id":"1","channel":"c","method":"m","args":[1]}');
    // The reason has to stay general, since text that isn't JSON may hold anything, such as the
    // token here.
    deliver('not json access_token=secret');
    deliver({ type: 'reply', id: 999, result: {} });
    expect(dropped).toEqual([
      'call arguments are not a map',
      'message is not JSON',
      'reply to unknown id 999',
    ]);
    expect(dropped.join()).not.toContain('secret');
  });

  it('fails a call whose arguments cannot be written as JSON instead of hanging', async () => {
    const { bridge } = startedBridge();
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    // `JSON.stringify` throws on a cycle. The error has to arrive as a rejection: a throw straight
    // out of `call` would end the test before `rejects` is reached.
    await expect(bridge.call('c', 'm', cyclic)).rejects.toThrow();
  });

  it('never throws on random host texts, and a valid call is still answered afterwards', async () => {
    const jsonValue = fc.jsonValue({ maxDepth: 3 });
    // No key is required, so the records range from empty to complete, and every field but `type`
    // can also hold a value of the wrong kind.
    const messageLike = fc.record(
      {
        type: fc.constantFrom('reply', 'call', 'event', 'open', 'lifecycle', 'back', 'other', 1, null),
        id: fc.oneof(fc.integer(), fc.string(), jsonValue),
        channel: fc.oneof(fc.constant('flutter_message_channel'), fc.string(), jsonValue),
        method: fc.oneof(fc.string(), jsonValue),
        args: jsonValue,
        name: fc.oneof(fc.string(), jsonValue),
        payload: jsonValue,
        containerId: fc.oneof(fc.string(), jsonValue),
        route: fc.oneof(fc.string(), jsonValue),
        state: fc.oneof(fc.constantFrom('foreground', 'background'), jsonValue),
        result: jsonValue,
        error: jsonValue,
      },
      { requiredKeys: [] },
    );
    // Three sources reach different depths: plain strings mostly fail as JSON, arbitrary JSON
    // values test the shape check, and message-like records get into the handling of each type.
    const hostText = fc.oneof(
      fc.string(),
      jsonValue.map((v) => JSON.stringify(v)),
      messageLike.map((v) => JSON.stringify(v)),
    );
    // 200 runs with up to 20 texts each. The bridge is new in every run, so a failing list can be
    // replayed by itself.
    await fc.assert(
      fc.asyncProperty(fc.array(hostText, { maxLength: 20 }), async (texts) => {
        const { bridge, sent, deliver } = startedBridge();
        bridge.setHandler('flutter_message_channel', async () => ({}));
        // With a container layer attached, container messages are handled at once and not held
        // back, so their path is tried too.
        bridge.attachContainer({ onOpen() {}, onBack() {}, onEvent() {}, onLifecycle() {}, onClose() {} });
        for (const t of texts) expect(() => deliver(t)).not.toThrow();
        expect(() => decodeHostMessage(undefined)).not.toThrow();
        deliver({
          type: 'call',
          id: 'final',
          channel: 'flutter_message_channel',
          method: 'appLogOut',
          args: {},
        });
        await flush();
        expect(sent).toContainEqual({ type: 'reply', id: 'final', result: {} });
      }),
      { numRuns: 200 },
    );
  });

  describe('time limit', () => {
    afterEach(() => {
      // `flush` waits on a real `setTimeout` and would hang if the fake clock stayed on.
      vi.useRealTimers();
    });

    it('fails a call whose reply never comes like an error reply, and drops a reply that comes later', async () => {
      // Must come before the calls, so that their time limits are set on the fake clock.
      vi.useFakeTimers();
      const { sent, bridge, deliver, dropped } = startedBridge();
      const silent = bridge.call('flutter_message_channel', 'getAppUserInfo', {});
      // A carrier action such as "getDeviceList" has a limit, while "handleTaskAction" in the same
      // carrier has none further down, so the bridge has to look at "methodName" and not at the
      // method alone.
      const carrier = bridge.call('flutter_message_channel', 'flutterInvokeNative', {
        methodName: 'getDeviceList',
      });
      const answered = bridge.call('flutter_message_channel', 'getAppLanguage', {});
      // Attached before the clock moves; otherwise the calls would reject with nobody listening
      // and count as unhandled rejections.
      const outcome = Promise.allSettled([silent, carrier]);
      const [first, , third] = sent.slice(1) as { id: number }[];
      deliver({ type: 'reply', id: third!.id, result: { data: {} } });
      await expect(answered).resolves.toEqual({ data: {} });

      let early = false;
      void outcome.then(() => (early = true));
      // One millisecond short of the limit nothing may have settled; the single millisecond after
      // it fails both calls.
      await vi.advanceTimersByTimeAsync(hostCallTimeLimitMs - 1);
      expect(early).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      const [a, b] = await outcome;
      for (const settled of [a, b]) {
        expect(settled).toMatchObject({ status: 'rejected' });
        expect((settled as PromiseRejectedResult).reason).toBeInstanceOf(PlatformException);
        expect((settled as PromiseRejectedResult).reason.code).toBe('no_reply');
      }
      // The expired call has been forgotten, so its late reply is treated like one with an id that
      // was never used.
      deliver({ type: 'reply', id: first!.id, result: {} });
      expect(dropped).toEqual([`reply to unknown id ${first!.id}`]);
    });

    it.each([
      ['a host page', (bridge: HostBridge) => bridge.openHostPage('goodsDetailPage', {})],
      [
        'a web page of the host',
        (bridge: HostBridge) =>
          bridge.call('flutter_message_channel', 'openAppNativeWebivew', { link_to: 'x' }),
      ],
      [
        'a host task',
        (bridge: HostBridge) =>
          bridge.call('flutter_message_channel', 'flutterInvokeNative', { methodName: 'handleTaskAction' }),
      ],
      ['the share sheet', (bridge: HostBridge) => bridge.call('platform', 'shareFile', {})],
    ])('lets %s wait as long as the user stays there', async (_name, open) => {
      vi.useFakeTimers();
      const { sent, bridge, deliver } = startedBridge();
      const closing = open(bridge);
      // Ten times the limit passes without a failure, because these calls end when the user comes
      // back and not when the host has done some work.
      await vi.advanceTimersByTimeAsync(hostCallTimeLimitMs * 10);
      // Index 1 is the call itself, after "ready". It is still open, so the late result reaches
      // the caller.
      deliver({ type: 'reply', id: (sent[1] as { id: number }).id, result: { chosen: 1 } });
      await expect(closing).resolves.toEqual({ chosen: 1 });
    });
  });
});
