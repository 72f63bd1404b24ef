/*
 * Tests the developer page against a real HostBridge whose transport is faked. fakeHost records
 * what the module sends and answers its calls; host calls are played by handing JSON to
 * bridge.receive. Replies arrive asynchronously in both directions, so the tests wait for a reply
 * text or a recorded message before they compare. A test that needs other answers makes a second
 * host before it renders.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BridgeTransport } from '#/flutter_message_channel/bridge_transport';
import { HostBridge, installHostBridge } from '#/flutter_message_channel/host_bridge';
import { MessageChannelExample } from './message_channel_example';

/**
 * One shape for both outgoing kinds: a call carries `method` and `args`, a reply carries `result`,
 * and `id` pairs a reply with its call.
 */
type Sent = { type: string; id?: number | string; method?: string; args?: unknown; result?: unknown };

/** A host that answers each module call with what `answer` gives (nothing by default). */
function fakeHost(
  answer: (method: string) => { result?: unknown; error?: unknown } = () => ({ result: null }),
) {
  const sent: Sent[] = [];
  let receive: (text: unknown) => void = () => {};
  const transport: BridgeTransport = {
    send(text) {
      const message = JSON.parse(text) as Sent;
      sent.push(message);
      // Log calls travel over the same transport, so they are kept away from `answer`, which then
      // sees only the page's own calls; an error prepared for a test never reaches logging.
      if (message.type === 'call' && message.method !== 'writeLogsToApp') {
        const reply = { type: 'reply', id: message.id, ...answer(message.method ?? '') };
        // The reply waits for a microtask, so it arrives after send has returned, as a reply from
        // a real host would, and not in the middle of the sending.
        queueMicrotask(() => receive(JSON.stringify(reply)));
      } else if (message.type === 'call') {
        queueMicrotask(() => receive(JSON.stringify({ type: 'reply', id: message.id, result: null })));
      }
    },
    listen(r) {
      // Keeps the bridge's receiver so that send can feed replies back. Until listen is called,
      // replies go to the empty function above.
      receive = r;
      return () => {};
    },
  };
  const bridge = installHostBridge(new HostBridge(transport));
  bridge.start();
  return {
    bridge,
    sent,
    // Leaves out log calls, which would otherwise upset the exact lists expected below.
    calls: () => sent.filter((m) => m.type === 'call' && m.method !== 'writeLogsToApp'),
  };
}

afterEach(cleanup);

describe('MessageChannelExample', () => {
  let host: ReturnType<typeof fakeHost>;

  beforeEach(() => {
    host = fakeHost();
  });

  it('takes over host calls and answers each with the fixed text', async () => {
    // Registered before the page renders and answering with an empty object, so the fixed text in
    // both replies proves that the page's handler has displaced this one.
    host.bridge.setHandler('flutter_message_channel', () => ({}));
    render(<MessageChannelExample />);
    act(() => {
      host.bridge.receive(
        JSON.stringify({
          type: 'call',
          id: 'h1',
          channel: 'flutter_message_channel',
          method: 'appChangeLanguage',
          args: {},
        }),
      );
      // An arbitrary method name gets the same answer, because the page's handler does not look at
      // the method.
      host.bridge.receive(
        JSON.stringify({
          type: 'call',
          id: 'h2',
          channel: 'flutter_message_channel',
          method: 'anything',
          args: {},
        }),
      );
    });
    await waitFor(() => expect(host.sent.filter((m) => m.type === 'reply')).toHaveLength(2));
    expect(host.sent.filter((m) => m.type === 'reply')).toEqual([
      { type: 'reply', id: 'h1', result: 'kdkdkdkdkd' },
      { type: 'reply', id: 'h2', result: 'kdkdkdkdkd' },
    ]);
    // Closing the page keeps its handler.
    cleanup();
    // Sent after the page is unmounted, and still answered with the fixed text.
    host.bridge.receive(
      JSON.stringify({
        type: 'call',
        id: 'h3',
        channel: 'flutter_message_channel',
        method: 'appLogOut',
        args: {},
      }),
    );
    await waitFor(() => expect(host.sent.at(-1)).toEqual({ type: 'reply', id: 'h3', result: 'kdkdkdkdkd' }));
  });

  // The default host replies with a null result, which becomes a message with empty fields rather
  // than an error.
  it('shows the empty map text when the host replies nothing', async () => {
    render(<MessageChannelExample />);
    fireEvent.click(screen.getByRole('button', { name: '调用原生获取app当前语言' }));
    expect((await screen.findByTestId('reply-language')).textContent).toBe(
      '{data: {}, resultDesc: , resultCode: }',
    );
    expect(host.calls()).toEqual([expect.objectContaining({ method: 'getAppLanguage', args: {} })]);
  });

  it('sends each button’s call and shows the reply under it', async () => {
    // Only the base URL call gets data, so its reply also shows how a nested map is written out.
    host = fakeHost((method) => ({
      result: {
        resultCode: '00000000',
        resultDesc: 'ok',
        data: method === 'getAppBaseUrl' ? { url: 'https://x' } : {},
      },
    }));
    render(<MessageChannelExample />);
    // The clicks do not wait for one another, yet the calls must be recorded in click order.
    for (const name of [
      '调用原生获取app的baseUrl',
      '调用原生app复制',
      '调用原生app分享',
      '打开数据交互网页',
    ]) {
      fireEvent.click(screen.getByRole('button', { name }));
    }
    expect((await screen.findByTestId('reply-baseUrl')).textContent).toBe(
      '{data: {url: https://x}, resultDesc: ok, resultCode: 00000000}',
    );
    await screen.findByTestId('reply-share');
    expect(host.calls().map((m) => [m.method, m.args])).toEqual([
      ['getAppBaseUrl', {}],
      ['copyTextToAppClipboard', { text: '复制的内容' }],
      ['openAppSystemShare', { text: '分享的内容' }],
      ['openAppNativeWebivew', {}],
    ]);
    // The web view has no reply text of its own.
    expect(screen.queryByTestId('reply-webView')).toBeNull();
  });

  it('shows a failed call’s error in its reply slot', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Two ways to fail: an error reply, shown as PlatformException, and a result whose resultCode
    // is a number, which ends in a TypeError while the reply is being read.
    host = fakeHost((method) =>
      method === 'getAppUserInfo'
        ? { error: { code: 'E1', message: 'no user' } }
        : { result: { resultCode: 5 } },
    );
    render(<MessageChannelExample />);
    fireEvent.click(screen.getByRole('button', { name: '调用原生获取app用户信息' }));
    fireEvent.click(screen.getByRole('button', { name: '调用原生获取app当前语言' }));
    fireEvent.click(screen.getByRole('button', { name: '打开数据交互网页' }));
    expect((await screen.findByTestId('reply-userInfo')).textContent).toBe('PlatformException: no user');
    expect((await screen.findByTestId('reply-language')).textContent).toMatch(/^TypeError: .*resultCode/);
    // The web view's slot, empty after a success, does show a failure.
    expect((await screen.findByTestId('reply-webView')).textContent).toMatch(/^TypeError/);
  });
});
