/*
 * Drives the simulated device under fake timers and compares the payloads it hands to its send
 * callback. A fresh device and an empty answer list are set up before each test, and the command
 * helper moves the clock by exactly one answer delay, so a direct reply is in the list when it
 * returns. The last suite goes through ModuleBridge instead, posting JSON texts as the module's
 * frame would, to check that the device's switch and its answers reach the module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/utils/json_readers';
import { defaultSettings } from '../host_settings';
import { ModuleBridge } from '../module_bridge';
import { SatelliteDevice } from './satellite_device';

let answers: JsonMap[];
let device: SatelliteDevice;

beforeEach(() => {
  vi.useFakeTimers();
  answers = [];
  device = new SatelliteDevice({
    send: (payload) => answers.push(payload),
    answerDelayMs: 100,
    connectMs: 1000,
  });
});
afterEach(() => vi.useRealTimers());

const command = (code: number, data?: JsonMap) => {
  device.receive(data ? { code, data } : { code });
  // The device answers from a timer 100 ms later, so without this step the answer would still be
  // pending at the next expectation.
  vi.advanceTimersByTime(100);
};
const codes = () => answers.map((a) => a.code);

describe('the simulated satellite device', () => {
  it('answers a send with 217, and a delivered message turns final on the next check', () => {
    command(216, {
      countryCode: '86',
      phoneNum: '123',
      content: 'hi',
      appTime: 5,
      smsId: 's1',
      lang: 'en_us',
    });
    expect(answers).toEqual([{ code: 217, rspCode: 0, data: { smsId: 's1', code: 1 } }]);
    // The default outcome stored the message in state 1; this check moves it to 2 before
    // answering, while an id the device never stored is answered with 3.
    command(231, { smsId: 's1' });
    command(231, { smsId: 'unknown' });
    expect(answers.slice(1)).toEqual([
      { code: 232, rspCode: 0, data: { smsId: 's1', code: 2 } },
      { code: 232, rspCode: 0, data: { smsId: 'unknown', code: 3 } },
    ]);
    expect(device.getSnapshot().sent[0]).toMatchObject({ content: 'hi', lang: 'en_us', state: 2 });
  });

  it.each([
    ['the next message fails', { nextMessageFails: true }, 4],
    ['no package', { hasPackage: false }, 3],
  ])('fails a message when %s', (_, switches, code) => {
    // The one-shot failure is tested first in sendMessage and gives 4; the package check comes
    // after it and gives 3.
    device.setSwitches(switches);
    command(216, { smsId: 'x' });
    expect(answers[0]).toMatchObject({ code: 217, data: { code } });
  });

  it('keeps its inbox until acknowledged, pushing 233 on arrival and listing it on 218', () => {
    const m = device.receiveMessage({ countryCode: '86', phoneNum: '139', content: '到了' });
    vi.advanceTimersByTime(100);
    expect(answers).toEqual([{ code: 233, rspCode: 0, data: { smsList: [m] } }]);
    command(218, { flag: 0 });
    expect(answers[1]).toEqual({ code: 219, rspCode: 0, data: { smsList: [m] } });
    command(234, { smsIdList: [{ smsId: m.smsId }] });
    command(218);
    expect(answers[2]).toEqual({ code: 219, rspCode: 0, data: { smsList: [] } });
  });

  it('writes received numbers in groups with blanks while its switch is on', () => {
    device.setSwitches({ spacedNumbers: true });
    // Grouping runs from the end: eleven digits split into 0001, 0000 and the remaining 139.
    expect(device.receiveMessage({ countryCode: '86', phoneNum: '13900000001', content: 'a' }).phoneNum).toBe(
      '139 0000 0001',
    );
    expect(device.receiveMessage({ countryCode: '1', phoneNum: '5550100', content: 'b' }).phoneNum).toBe(
      '555 0100',
    );
    device.setSwitches({ spacedNumbers: false });
    expect(device.receiveMessage({ countryCode: '86', phoneNum: '139', content: 'c' }).phoneNum).toBe('139');
  });

  it('connects with 223 and reports the link with 230; a region without service answers 1000', () => {
    // The device starts connected, and 222 would then only answer 223; dropping the link first
    // makes the whole connect run. The 230 this causes is cleared from the list below.
    device.setSatelliteState(0);
    vi.advanceTimersByTime(100);
    answers.length = 0;
    command(222);
    vi.advanceTimersByTime(1200);
    expect(answers.map((a) => [a.code, a.rspCode, (a.data as JsonMap | undefined)?.state])).toEqual([
      [223, 0, undefined],
      [230, 0, 1],
      [230, 0, 2],
    ]);
    command(228);
    expect(answers.at(-1)).toMatchObject({ code: 229, rspCode: 0, data: { state: 2, errCode: 0 } });
    // A longer connect delay keeps the link in "connecting" as long.
    device.setConnectDelay(20_000);
    device.setSatelliteState(0);
    vi.advanceTimersByTime(100);
    command(222);
    // State 2 is due 20,100 ms after the command: 19,100 have passed after this step, 20,300 after
    // the next.
    vi.advanceTimersByTime(19_000);
    expect(device.getSnapshot().satelliteState).toBe(1);
    vi.advanceTimersByTime(1200);
    expect(device.getSnapshot().satelliteState).toBe(2);
    device.setSwitches({ regionAllowed: false });
    command(222);
    expect(answers.at(-1)).toEqual({ code: 223, rspCode: 1000 });
  });

  it('keeps the SOS contact it is given and lists its contacts with the flag', () => {
    command(210, { countryCode: '44', phoneNum: '77', flag: 1 });
    command(212);
    // The contact came without a name, hence the empty one. Li Lei had flag 1 and loses it,
    // because saving a contact clears the flag on the others.
    expect(answers.at(-1)).toEqual({
      code: 213,
      rspCode: 0,
      data: {
        contactList: [
          { flag: 1, countryCode: '44', phoneNum: '77', name: '' },
          { flag: 0, countryCode: '86', phoneNum: '13800138000', name: 'Li Lei' },
        ],
      },
    });
  });

  it('answers nothing while silent or disconnected', () => {
    device.setSwitches({ silent: true });
    command(228);
    device.receiveMessage({ countryCode: '1', phoneNum: '2', content: 'x' });
    // The message's 233 is still waiting here. Both switches are read when the timer fires, so it
    // is dropped for the missing socket although the device is no longer silent.
    device.setSwitches({ silent: false, connected: false });
    command(228);
    vi.advanceTimersByTime(1000);
    expect(codes()).toEqual([]);
  });
});

describe('the device behind the dev host', () => {
  it('answers "isConnectedDevice" from its switch and replies to "sendSocketNTNEvent" with container events', () => {
    const sent: JsonMap[] = [];
    const bridge = new ModuleBridge({ origin: 'http://h', settings: () => defaultSettings });
    const frame = { postMessage: (text: string) => sent.push(JSON.parse(text) as JsonMap) };
    bridge.attach(frame);
    const fromModule = (m: JsonMap) =>
      bridge.handleMessageEvent({ source: frame, origin: 'http://h', data: JSON.stringify(m) });
    fromModule({ type: 'ready', version: 1 });
    const carrier = (id: number, args: JsonMap) =>
      fromModule({
        type: 'call',
        id,
        channel: 'flutter_message_channel',
        method: 'flutterInvokeNative',
        args,
      });

    bridge.device.setSwitches({ connected: false });
    carrier(1, { methodName: 'isConnectedDevice', imei: '' });
    expect(sent.at(-1)).toMatchObject({ id: 1, result: { data: { deviceConnectStatus: false } } });
    bridge.device.setSwitches({ connected: true });
    carrier(2, { methodName: 'sendSocketNTNEvent', code: 228 });
    // The device answers from a timer, after the call's own reply, so the last text is now the
    // event and not the reply to id 2.
    vi.advanceTimersByTime(1000);
    expect(sent.at(-1)).toMatchObject({
      type: 'event',
      name: 'RuDoSocketEvent',
      payload: { code: 229, rspCode: 0 },
    });
  });
});
