// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '#/states/global';
import { startTestDevice, type TestDevice } from './socket_test_device';
import { getSmsId, sendSocketNTNEvent } from './socket_utils';

/**
 * Replaced before each test. The scripted host looks at its switches on every call, so a test may
 * flip them between commands.
 */
let device: TestDevice;

beforeEach(async () => {
  // Must precede the sends, so that the pause before a command runs on the test's clock.
  vi.useFakeTimers();
  device = await startTestDevice();
});
afterEach(() => vi.useRealTimers());

describe('sendSocketNTNEvent', () => {
  it('sends 500 ms after the awaited start when the device is connected', async () => {
    const order: string[] = [];
    sendSocketNTNEvent(
      { code: 226 },
      {
        onStarted: async () => {
          order.push('started');
          await new Promise((resolve) => setTimeout(resolve, 1000));
          order.push('start done');
        },
        onEnd: () => order.push('end'),
      },
    );
    // The start takes 1000 ms and the pause 500 ms, so the command is due at 1500 ms; one
    // millisecond earlier nothing may have left.
    await vi.advanceTimersByTimeAsync(1499);
    expect(device.commands).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(device.commands).toEqual([{ code: 226 }]);
    // onEnd comes after the pause, once the hand-over has begun.
    expect(order).toEqual(['started', 'start done', 'end']);
    expect(Global.socketConnected).toBe(true);
  });

  it('sends nothing without a device: state 0, the callback, and the tip unless it is turned off', async () => {
    device.connected = false;
    // Starts from 2 so that the drop to 0 is visible.
    Global.ntnConnectState = 2;
    const disconnected = vi.fn();
    sendSocketNTNEvent({ code: 222 }, { onSocketDisconnected: disconnected, showDisconnectTip: false });
    // Twice the command pause, so a command sent by mistake would already be recorded.
    await vi.advanceTimersByTimeAsync(1000);
    expect([
      device.commands,
      Global.ntnConnectState,
      disconnected.mock.calls.length,
      device.toasts(),
    ]).toEqual([[], 0, 1, []]);
    // Without options the tip defaults to on, so this second call alone accounts for the one toast
    // below.
    sendSocketNTNEvent({ code: 222 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(device.toasts()).toEqual(['请连接设备Wi-Fi']);
    expect(device.host.calls('isConnectedDevice')[0]?.args).toEqual({
      methodName: 'isConnectedDevice',
      imei: '',
    });
  });
});

describe('a host that answers the device actions with errors', () => {
  const failureLines = (action: string) =>
    device.host.logTexts().filter((line) => line.includes(`${action} failed`));

  it('counts a failed connection test as not connected, with the tip, and logs it once per run of failures', async () => {
    device.connected = 'fails';
    Global.ntnConnectState = 2;
    const disconnected = vi.fn();
    // The three sends overlap, since the function returns without waiting. Each gets its own
    // failed test, tip and callback; only the log line is shared by the run.
    for (let i = 0; i < 3; i++) sendSocketNTNEvent({ code: 228 }, { onSocketDisconnected: disconnected });
    await vi.advanceTimersByTimeAsync(1000);
    expect([Global.socketConnected, Global.ntnConnectState, disconnected.mock.calls.length]).toEqual([
      false,
      0,
      3,
    ]);
    expect(device.toasts()).toEqual(['请连接设备Wi-Fi', '请连接设备Wi-Fi', '请连接设备Wi-Fi']);
    expect(failureLines('isConnectedDevice')).toHaveLength(1);

    // One successful test ends the run, so the next failure is logged again and the total becomes
    // two.
    device.connected = true;
    sendSocketNTNEvent({ code: 228 });
    await vi.advanceTimersByTimeAsync(1000);
    device.connected = 'fails';
    sendSocketNTNEvent({ code: 228 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(failureLines('isConnectedDevice')).toHaveLength(2);
  });

  it('survives a host that refuses the command: logged once, not reported as handed over', async () => {
    device.refusesCommands = true;
    const handedOver = vi.fn();
    const ended = vi.fn();
    // onEnd does not wait for the host's reply, so it runs even for a refused command, while
    // onHandedOver needs a reply without an error. Only this first send passes onEnd, hence the
    // counts 1 and 0.
    sendSocketNTNEvent({ code: 226 }, { onHandedOver: handedOver, onEnd: ended });
    sendSocketNTNEvent({ code: 226 }, { onHandedOver: handedOver });
    await vi.advanceTimersByTimeAsync(1000);
    expect([ended.mock.calls.length, handedOver.mock.calls.length]).toEqual([1, 0]);
    expect(failureLines('sendSocketNTNEvent')).toHaveLength(1);

    // The same mock has not been called so far, so the single call expected below belongs to this
    // accepted command.
    device.refusesCommands = false;
    sendSocketNTNEvent({ code: 226 }, { onHandedOver: handedOver });
    await vi.advanceTimersByTimeAsync(1000);
    expect(handedOver).toHaveBeenCalledOnce();
  });
});

describe('getSmsId', () => {
  // The hashed text of the first row is "abc-1". The other rows depend on the encoding: the
  // Chinese characters take three bytes each in UTF-8, and the emoji, two code units in a
  // JavaScript string, takes four, so hashing code units would give other digests.
  it.each([
    ['abc', 1, '25ed120609f57ed21f2edf680d6a03e2'],
    ['你好', 1700000000, '76b04f36ab2dad9c83bafca32b49711b'],
    ['😀', 0, '5c90676ba2acea5e60111471ef4d84eb'],
  ])('is the lower-case MD5 of the UTF-8 bytes of %j, "-" and %d', (text, time, digest) => {
    expect(getSmsId(text, time)).toBe(digest);
  });
});
