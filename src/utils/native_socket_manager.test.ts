// @vitest-environment node
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoredReceived } from '#/db/dao/message_info_dao';
import { storeFailedAtom } from '#/db/database_status';
import { ContactInfoEntity } from '#/db/entity/contact_info_entity';
import { MessageInfoEntity } from '#/db/entity/message_info_entity';
import { MessageInfoManager } from '#/db/managers/message_info_manager';
import { NativeEventListen } from '#/event/native/native_event_listen';
import { Global } from '#/states/global';
import { LanguageBloc, LanguageType } from '#/states/language_bloc';
import type { JsonMap } from './json_readers';
import { NativeSocketManager } from './native_socket_manager';
import { SocketCode } from './socket_command';
import { startTestDevice, type TestDevice } from './socket_test_device';
import { getMsgTime, getSmsId } from './socket_utils';

/**
 * Both are replaced before each test, and again inside the property test. The helpers below read
 * them when called, so they follow the current pair.
 */
let device: TestDevice;
let bridge: NativeSocketManager;

/** Lets promises, host replies and database answers run, moving the clock by `ms`. */
async function pass(ms = 0): Promise<void> {
  // The first step moves the clock. The thirty empty steps after it let chains of promises and
  // answers settle without moving it further, so pass() alone costs no fake time and the sums of
  // milliseconds in the tests stay exact.
  await vi.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 30; i++) await vi.advanceTimersByTimeAsync(0);
}

/**
 * The time is read once and used for both the field and the id, because the id is computed from
 * the text and that same time.
 */
const outgoing = (text = 'hello') => {
  const time = getMsgTime();
  return new MessageInfoEntity({
    userId: 'u1',
    message: text,
    from: 0,
    sendStatus: 0,
    time,
    phoneNumber: '13800000000',
    countryCode: '86',
    smsId: getSmsId(text, time),
    name: 'Ann',
    isRead: 1,
  });
};

/**
 * The default spies are made anew on each call, so call counts do not carry over from one send to
 * the next. No fake time passes here, so the first state check, 5 s away, is still to come.
 */
async function send(message = outgoing(), onStored = vi.fn(), onSent = vi.fn()) {
  bridge.sendMessage({ countryCode: '86', phoneNumber: '13800000000', message, onStored, onSent });
  await pass();
  return { message, onStored, onSent };
}

/**
 * Reads the rows back from the database, so a test sees what was really written and not what the
 * bridge holds in memory.
 */
const stored = () => device.db.messageInfoDao.getAllMessagesByUserId('u1');
/**
 * One entry of a received list as the device writes it. `over` is spread last, so a test can
 * replace a field, even the id itself.
 */
const sms = (smsId: string, over: Record<string, unknown> = {}) => ({
  countryCode: '86',
  phoneNum: '13900000000',
  content: `text ${smsId}`,
  time: 1_700_000_000,
  smsId,
  ...over,
});
/** The content of the first 216 handed to the host. */
const sentContent = () => (device.sent(216)[0]?.data as { content?: string } | undefined)?.content;
/**
 * Collects the ids of the acknowledgements sent so far, in sending order and with repeats kept. An
 * id acknowledged twice shows up twice, so comparing with a plain list also proves that it went
 * out once.
 */
const acked = () =>
  device
    .sent(SocketCode.acknowledgeMessages)
    .flatMap((c) => (c.data as { smsIdList: { smsId: string }[] }).smsIdList.map((e) => e.smsId));

beforeEach(async () => {
  // The fake clock goes in before the device and the bridge start, so that the timers they set
  // belong to it.
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 5, 1, 12, 0, 0));
  device = await startTestDevice();
  // The instance is fetched after the reset, so the test does not hold one that an earlier test
  // has used.
  NativeSocketManager._resetForTests();
  bridge = NativeSocketManager.instance;
  // 999 is what both coordinates fall back to when the device reports no position. These globals
  // outlive a test, so they are set back here.
  Global.location.latitude = 999;
  Global.location.longitude = 999;
  Global.ntnConnectState = 0;
  Global.socketConnected = false;
  LanguageBloc._languageType = LanguageType.en_us;
  // This counts as one page using the bridge. A test that calls it once more therefore has two
  // pages, and one release in a test without further pages stops the bridge.
  bridge.addSocketNTNEventListener();
  await pass();
});

afterEach(() => {
  // Reset while the fake clock is still in place, so timers set on that clock are dropped before
  // real time returns.
  NativeSocketManager._resetForTests();
  vi.useRealTimers();
});

describe('sending a message', () => {
  it('without a connected device shows the tip and stores nothing', async () => {
    device.connected = false;
    // Set to a value other than the starting 0, so the check below can tell that a refused send
    // leaves the satellite state alone.
    Global.ntnConnectState = 2;
    const { onStored, onSent } = await send();
    expect(device.toasts()).toEqual(['请连接设备Wi-Fi']);
    expect(Global.socketConnected).toBe(false);
    expect(Global.ntnConnectState).toBe(2);
    expect([onStored.mock.calls.length, onSent.mock.calls.length]).toEqual([0, 0]);
    expect(await stored()).toEqual([]);
    expect(device.sent(SocketCode.sendMessage)).toEqual([]);
  });

  it('a message whose insert fails is not sent: "send failed", the input kept, no stray rejection', async () => {
    // The trigger makes the database itself abort the insert, so the failure takes the real path
    // through the store instead of coming from a mock.
    await device.db.connection.execute(
      "CREATE TRIGGER no_room BEFORE INSERT ON message_info BEGIN SELECT RAISE(ABORT, 'disk is full'); END",
    );
    const rejections: unknown[] = [];
    const onRejection = (e: unknown) => rejections.push(e);
    // A promise that nobody handles would not fail an expectation by itself, so such rejections
    // are collected and compared with an empty list.
    process.on('unhandledRejection', onRejection);
    const { onStored, onSent } = await send();
    // Node reports an unhandled rejection only after the promise queue has drained, so there is
    // one more round before the handler is taken off.
    await pass();
    process.off('unhandledRejection', onRejection);
    expect(rejections).toEqual([]);
    expect([onStored.mock.calls.length, onSent.mock.calls.length]).toEqual([0, 0]);
    expect(device.toasts()).toEqual(['发送失败']);
    expect(device.sent(SocketCode.sendMessage)).toEqual([]);
  });

  it('a host that answers the connection test with an error gets the tip, not a silent Send', async () => {
    device.connected = 'fails';
    const { onStored, onSent } = await send();
    // With a poll every 10 s, a minute holds several more failed connection tests on top of the
    // one made by the send.
    await pass(60_000);
    expect(device.toasts()).toEqual(['请连接设备Wi-Fi']);
    expect([onStored.mock.calls.length, onSent.mock.calls.length]).toEqual([0, 0]);
    expect(await stored()).toEqual([]);
    // The poll kept failing all the while: one line for the whole run.
    expect(device.host.logTexts().filter((l) => l.includes('isConnectedDevice failed'))).toHaveLength(1);
  });

  it('stores it with status 0, then hands the host the 216 payload at once', async () => {
    const { message, onStored, onSent } = await send(outgoing('hi there'));
    expect(onStored).toHaveBeenCalledOnce();
    expect(onSent).toHaveBeenCalledWith(message);
    // Compared as a whole, so an extra or missing key fails too. The message's time travels as
    // `appTime`, and the id is the one computed from the text and that time.
    expect(device.sent(SocketCode.sendMessage)).toEqual([
      {
        code: 216,
        data: {
          countryCode: '86',
          phoneNum: '13800000000',
          content: 'hi there',
          appTime: message.time,
          smsId: getSmsId('hi there', message.time),
          lang: 'en_us',
        },
      },
    ]);
    expect(getSmsId('hi there', message.time)).toMatch(/^[0-9a-f]{32}$/);
    const [row] = await stored();
    // The row's id equals the one on the caller's object, so the insert has written it back there.
    // The full number is the country code and the number joined: 86 and 13800000000 give
    // 8613800000000.
    expect(row).toMatchObject({
      id: message.id,
      sendStatus: 0,
      longitude: 999,
      latitude: 999,
      fullPhoneNumber: '8613800000000',
    });
  });

  it('adds the last reported position to the text it sends, not to the stored one', async () => {
    // The position comes from a state answer, not from the message, so it has to arrive before the
    // send.
    device.reply({ code: 229, rspCode: 0, data: { state: 2, latitude: 22.5, longitude: 114 } });
    await pass();
    const { message } = await send(outgoing('sos'));
    // The position follows the text with no space between, and whole degrees keep one decimal: 114
    // is written as 114.0.
    expect(sentContent()).toBe('sos' + 'Location:22.5,114.0');
    expect((await stored())[0]).toMatchObject({
      id: message.id,
      message: 'sos',
      latitude: 22.5,
      longitude: 114,
    });
  });

  it('keeps emoji, Arabic and quotes unchanged on the way out and in the store', async () => {
    // The skin-tone emoji takes several UTF-16 units, and the quote, dashes and semicolon would
    // upset SQL put together from plain text.
    const text = `مرحبا 👋🏽 it's "ok" -- ; '`;
    await send(outgoing(text));
    // With the position at 999 nothing is appended, so what goes out equals the text exactly.
    expect(sentContent()).toBe(text);
    expect((await stored())[0]?.message).toBe(text);
  });

  it('a resend replaces the old row with a new time and id in one step, and keeps it when that fails', async () => {
    const { message } = await send();
    // Noted now, because a successful resend changes the id, time and smsId on this same object.
    const firstId = message.id;
    const firstSmsId = message.smsId;
    device.reply({ code: 217, data: { smsId: firstSmsId, code: 5 } });
    await pass(3000);
    // The failed answer has written 3 to the row; the caller's object is set to the same state by
    // hand.
    message.sendStatus = 3;

    const failing = vi
      .spyOn(MessageInfoManager.prototype, 'resendMessageInfo')
      .mockRejectedValueOnce(new Error('disk full'));
    const rejections: unknown[] = [];
    const onRejection = (e: unknown) => rejections.push(e);
    process.on('unhandledRejection', onRejection);
    bridge.sendMessage({ countryCode: '86', phoneNumber: '13800000000', message });
    await pass();
    process.off('unhandledRejection', onRejection);
    expect(rejections).toEqual([]);
    expect(device.toasts()).toEqual(['发送失败']);
    // The object must keep its old id, smsId and state together with the row. Had it been changed
    // before the write succeeded, it would no longer match what is stored.
    expect(message).toMatchObject({ id: firstId, smsId: firstSmsId, sendStatus: 3 });
    expect((await stored()).map((m) => m.id)).toEqual([firstId]);
    failing.mockRestore();

    await send(message);
    const rows = await stored();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ id: message.id, sendStatus: 0, smsId: message.smsId });
    // A new row id shows that the old row was replaced, not updated. The smsId differs because the
    // clock has moved since the first send, and the time is part of what it is computed from.
    expect(message.id).not.toBe(firstId);
    expect(message.smsId).toBe(getSmsId(message.message, message.time));
    expect(message.smsId).not.toBe(firstSmsId);
  });
});

describe('following a sent message', () => {
  it('asks for its state every 5 s (each 500 ms after the connection test), ten times', async () => {
    const { message } = await send();
    const start = Date.now();
    const times: number[] = [];
    const seen = () => device.sent(SocketCode.queryMessageState).length;
    // Walks a minute in steps of 100 ms and notes the step in which the number of queries grew.
    // The first is expected at 5000 + 500 = 5500 ms and the tenth at 50,500 ms; the rest of the
    // minute shows that no eleventh follows.
    for (let t = 0; t < 60_000; t += 100) {
      const before = seen();
      await pass(100);
      if (seen() > before) times.push(Date.now() - start);
    }
    expect(times).toEqual([5, 10, 15, 20, 25, 30, 35, 40, 45, 50].map((s) => s * 1000 + 500));
    expect(device.sent(231)[0]).toEqual({ code: 231, data: { smsId: message.smsId } });
    expect(device.toasts()).toEqual([]);
  });

  it('a 232 with state 1 writes 1 and the checks go on; state 2 writes 2 and ends them', async () => {
    const { message } = await send();
    // The first check goes out at 5500 ms, so 5600 is just past it. The 5000 further down reach
    // 10,600, just past the second at 10,500.
    await pass(5600);
    device.reply({ code: 232, data: { smsId: message.smsId, code: 1 } });
    await pass();
    expect((await stored())[0]?.sendStatus).toBe(1);
    await pass(5000);
    expect(device.sent(231)).toHaveLength(2);
    device.reply({ code: 232, data: { smsId: message.smsId, code: 2 } });
    await pass();
    expect((await stored())[0]?.sendStatus).toBe(2);
    // Status 2 is final: a whole minute more adds no query to the two already sent.
    await pass(60_000);
    expect(device.sent(231)).toHaveLength(2);
  });

  it('a 217 with state 0, or without a state, writes nothing', async () => {
    const { message } = await send();
    device.reply({ code: 217, data: { smsId: message.smsId, code: 0 } });
    device.reply({ code: 217, data: { smsId: message.smsId } });
    await pass();
    expect((await stored())[0]?.sendStatus).toBe(0);
    // The message is still being followed, so a later answer with a real state can still be
    // applied to it.
    expect(bridge.msgMap.has(message.smsId ?? '')).toBe(true);
  });

  it('a failed 217 writes 3, asks for the state without a tip and notes the id for the next state answer', async () => {
    device.connected = true;
    const { message } = await send();
    device.reply({ code: 217, data: { smsId: message.smsId, code: 5 } });
    // A command leaves 500 ms after its connection test, so 600 ms is enough to see one go out.
    // Many waits below use the same number.
    await pass(600);
    expect((await stored())[0]?.sendStatus).toBe(3);
    expect(device.sent(SocketCode.querySatelliteState)).toEqual([{ code: 228 }]);
    expect(bridge.failedSmsIdList).toEqual([message.smsId]);

    // A state answer that succeeds as such but carries errCode 2, which the bridge reports as
    // having no message package.
    const noPackage = { code: 229, rspCode: 0, data: { state: 2, errCode: 2 } };
    device.reply(noPackage);
    await pass();
    // With no message page open, the id stays noted for a later answer and no tip is used up.
    expect(bridge.failedSmsIdList).toEqual([message.smsId]);
    bridge.isMsgPageOpen = true;
    // The first answer takes the noted id and shows the tip. The second finds the list empty,
    // which is why one tip is expected and not two.
    device.reply(noPackage);
    device.reply(noPackage);
    await pass();
    expect(bridge.failedSmsIdList).toEqual([]);
    expect(device.toasts()).toEqual(['无可用的短信套餐']);
  });

  it('after release, an answer for a message sent before changes nothing', async () => {
    const { message } = await send();
    // The only page goes, so the bridge stops: the late answer is not applied, and the minute that
    // follows brings neither a state check nor a poll.
    bridge.release();
    device.reply({ code: 217, data: { smsId: message.smsId, code: 2 } });
    await pass(60_000);
    expect((await stored())[0]?.sendStatus).toBe(0);
    expect(device.sent(231)).toEqual([]);
    expect(device.sent(218)).toEqual([]);
  });
});

describe('several pages using the bridge', () => {
  it('with two connect pages, closing the top one keeps the poll and the handler for the other', async () => {
    // The second page, next to the one registered in the shared set-up.
    bridge.addSocketNTNEventListener();
    await pass();
    const { message } = await send();
    // The top page goes.
    bridge.release();
    device.reply({ code: 233, data: { smsList: [sms('pushed')] } });
    await pass(600);
    expect((await stored()).map((m) => m.smsId)).toContain('pushed');
    expect(acked()).toEqual(['pushed']);
    device.reply({ code: 217, data: { smsId: message.smsId, code: 2 } });
    await pass();
    expect((await stored()).find((m) => m.smsId === message.smsId)?.sendStatus).toBe(2);
    // The poll is due 10 s after the start and its request goes out 500 ms later. Together with
    // the 600 ms already passed, this wait reaches beyond that.
    await pass(10_500);
    expect(device.sent(SocketCode.requestMessages).length).toBeGreaterThan(0);
  });

  it('a page that releases twice counts once; the last page to go stops the bridge', async () => {
    // Registering returns this page's own release. If its second call counted as well, it would
    // take away the first page's share and stop the bridge under it.
    const second = bridge.addSocketNTNEventListener();
    second();
    second();
    expect(bridge.isActive).toBe(true);
    bridge.release();
    expect(bridge.isActive).toBe(false);
    expect([bridge.smsListTimer, bridge.socketEventRemover]).toEqual([undefined, undefined]);
    // An unpaired release finds nothing to stop and leaves the count at none.
    bridge.release();
    // Had the unpaired release pushed the count below none, this page would only bring it back to
    // none and the bridge would stay stopped.
    bridge.addSocketNTNEventListener();
    expect(bridge.isActive).toBe(true);
  });

  it('one handler whatever the number of pages: an answer is applied once', async () => {
    bridge.addSocketNTNEventListener();
    bridge.addSocketNTNEventListener();
    // Three pages are registered by now. A handler for each would process this list three times
    // and could acknowledge it more than once.
    device.reply({ code: 219, data: { smsList: [sms('once')] } });
    await pass(600);
    expect(device.sent(234)).toHaveLength(1);
  });
});

describe('a message sent while no page uses the bridge', () => {
  it('is asked for (231) as soon as a page starts the bridge again, and its answer is applied', async () => {
    // Stops the bridge before the send. Sending itself still works and stores the row; what is
    // lost is the answer that follows.
    bridge.release();
    const { message } = await send();
    expect((await stored())[0]?.sendStatus).toBe(0);
    // Its 217 comes while nobody applies it.
    device.reply({ code: 217, data: { smsId: message.smsId, code: 2 } });
    await pass(60_000);
    // Empties the record, so the commands counted below are those sent after the restart.
    device.commands.length = 0;
    bridge.addSocketNTNEventListener();
    await pass(600);
    expect(device.sent(SocketCode.queryMessageState)).toEqual([
      { code: 231, data: { smsId: message.smsId } },
    ]);
    device.reply({ code: 232, data: { smsId: message.smsId, code: 2 } });
    await pass();
    expect((await stored())[0]?.sendStatus).toBe(2);
    // The answer with state 2 finished the message, so the restart leaves no repeating check
    // behind.
    await pass(60_000);
    expect(device.sent(SocketCode.queryMessageState)).toHaveLength(1);
  });

  it('a message still unfinished when the last page goes is asked for when the bridge starts again', async () => {
    const { message } = await send();
    // Released before the first check at 5 s, so the query found below can only come from the
    // restart.
    bridge.release();
    device.commands.length = 0;
    bridge.addSocketNTNEventListener();
    await pass(600);
    expect(device.sent(SocketCode.queryMessageState)).toEqual([
      { code: 231, data: { smsId: message.smsId } },
    ]);
  });
});

describe('a send that fails for want of a package', () => {
  it('is marked as such when the state answer after the failure says errCode 2', async () => {
    const { message } = await send();
    // The reason for a failure is taken from the state answer only while a message page is open.
    bridge.isMsgPageOpen = true;
    device.reply({ code: 217, data: { smsId: message.smsId, code: 3 } });
    await pass(600);
    // The 217 says that the send failed but not why. The mark waits for the state answer that
    // follows.
    expect(bridge.failedForNoPackage(message.smsId)).toBe(false);
    device.reply({ code: 229, rspCode: 0, data: { state: 2, errCode: 2 } });
    await pass();
    expect(bridge.failedForNoPackage(message.smsId)).toBe(true);
    expect(device.toasts()).toEqual(['无可用的短信套餐']);
  });
});

describe('odd device events', () => {
  it('drops an event nested 200,000 levels deep with one short line, and goes on with the next', async () => {
    let deep: JsonMap = { state: 2 };
    // Built in a loop from the inside out. Code that walks such a value by calling itself would
    // run out of stack, so the bridge has to drop the event without failing its listener.
    for (let i = 0; i < 200_000; i++) deep = { data: deep };
    device.reply({ code: 229, rspCode: 0, data: deep });
    await pass();
    const lines = device.host.logTexts();
    expect(lines.filter((l) => l.includes('device event dropped'))).toHaveLength(1);
    expect(lines.filter((l) => l.includes('listener failed'))).toEqual([]);
    // The log line must not carry the payload along, which would make it far longer than this
    // limit.
    expect(lines.every((l) => l.length < 2000)).toBe(true);
    device.reply({ code: 229, rspCode: 0, data: { state: 2 } });
    await pass();
    expect(Global.ntnConnectState).toBe(2);
  });
});

describe('payloads the bridge cannot read', () => {
  const unread = () => device.host.logTexts().filter((l) => l.includes('payload not read'));

  // Each case pairs a payload with its exact log line, which names the code, the field and what
  // was found instead. For a list under another key the line gives that key; for mixed entries it
  // counts the bad ones, here 1 of 2.
  it.each([
    [
      { code: 233, data: { messages: [sms('x')] } },
      'satellite # [233] payload not read: no "smsList" list (lists under: messages)',
    ],
    [
      { code: 219, data: { smsList: [sms('a'), 'b'] } },
      'satellite # [219] payload not read: 1 of 2 "smsList" entries are not maps',
    ],
    [{ code: 217, data: { smsId: 5, code: 2 } }, 'satellite # [217] payload not read: "smsId" is not a text'],
    [
      { code: 232, data: { smsId: 'a', code: '2' } },
      'satellite # [232] payload not read: "code" is not an integer',
    ],
    [
      { code: 229, rspCode: 0, data: { state: '2' } },
      'satellite # [229] payload not read: "state" is not an integer',
    ],
    [
      { code: 213, rspCode: 0, data: { contacts: [] } },
      'satellite # [213] payload not read: no "contactList" list (lists under: contacts)',
    ],
  ])('logs one line for %o', async (payload, line) => {
    device.reply(payload);
    await pass(600);
    expect(unread()).toEqual([line]);
  });

  // An empty list, a result without a state, an answer without data and a refused contact request
  // are all ordinary, so a line for them would only hide the real faults.
  it('logs nothing for what the device is allowed to leave out', async () => {
    device.reply({ code: 219, data: { smsList: [] } });
    device.reply({ code: 217, data: { smsId: 'a' } });
    device.reply({ code: 229 });
    device.reply({ code: 213, rspCode: 1 });
    device.reply({ code: 225, rspCode: 0 });
    await pass(600);
    expect(unread()).toEqual([]);
  });
});

describe('the satellite state', () => {
  it('a 229 sets the state and position; without data they fall back to 0 and 999', async () => {
    device.reply({ code: 229, rspCode: 0, data: { state: 2, latitude: 1.5, longitude: -3 } });
    await pass();
    expect([Global.ntnConnectState, Global.location.latitude, Global.location.longitude]).toEqual([
      2, 1.5, -3,
    ]);
    // An answer without data clears the earlier position instead of keeping it, so later messages
    // do not carry an outdated place.
    device.reply({ code: 229 });
    await pass();
    expect([Global.ntnConnectState, Global.location.latitude, Global.location.longitude]).toEqual([
      0, 999, 999,
    ]);
  });

  it('a 230 changes nothing in the bridge', async () => {
    // The payload has the same shape as a 229, which shows that the code decides whether it is
    // applied, not the content.
    device.reply({ code: 230, rspCode: 0, data: { state: 2, latitude: 1, longitude: 1 } });
    await pass();
    expect([Global.ntnConnectState, Global.location.latitude]).toEqual([0, 999]);
  });
});

describe('received messages', () => {
  it('the poll asks every 10 s without a tip, from 10 s after the start, until release', async () => {
    // With no device the poll stops at its connection test, so the rounds can be counted by those
    // calls alone.
    device.connected = false;
    // The set-up used no fake time, so this ends one millisecond before the first round. The
    // rounds then come at 10, 20 and 30 s, which makes three.
    await pass(9999);
    expect(device.host.calls('isConnectedDevice')).toHaveLength(0);
    await pass(1);
    await pass(20_000);
    expect(device.host.calls('isConnectedDevice')).toHaveLength(3);
    expect(device.toasts()).toEqual([]);
    device.connected = true;
    // Brings the clock to 40.5 s: the fourth round starts at 40 s and, now connected, sends its
    // request half a second later.
    await pass(10_500);
    expect(device.sent(SocketCode.requestMessages)).toEqual([{ code: 218, data: { flag: 0 } }]);
    bridge.release();
    await pass(60_000);
    expect(device.sent(218)).toHaveLength(1);
  });

  it('stores only new ids, names them from the contacts, and acknowledges exactly those in one 234', async () => {
    await device.db.contactInfoDao.insertContact(
      new ContactInfoEntity({ name: 'Bo', countryCode: '86', phoneNumber: '13900000000', userInfo: 'u1' }),
    );
    // Stored and acknowledged in a round of its own, so that "old" is a finished id when the
    // second list brings it again.
    device.reply({ code: 219, data: { smsList: [sms('old')] } });
    await pass(600);
    device.commands.length = 0;
    device.reply({
      code: 219,
      data: { smsList: [sms('a'), sms('old'), sms('b', { countryCode: '1', phoneNum: '5' })] },
    });
    await pass(600);
    const rows = await stored();
    // The number of "b" belongs to no contact, so its name is an empty text. Each received row
    // starts unread, with status 2 and `from` at 1.
    expect(rows.map((m) => [m.smsId, m.name, m.from, m.sendStatus, m.isRead])).toEqual([
      ['old', 'Bo', 1, 2, 0],
      ['a', 'Bo', 1, 2, 0],
      ['b', '', 1, 2, 0],
    ]);
    expect(device.sent(234)).toEqual([{ code: 234, data: { smsIdList: [{ smsId: 'a' }, { smsId: 'b' }] } }]);
  });

  it('acknowledges an id stored by an earlier page life but never acknowledged, without storing it again', async () => {
    // The page died between the commit and the 234: the row is there, the device still lists it.
    await device.db.messageInfoDao.insertMessage(
      new MessageInfoEntity({
        userId: 'u1',
        smsId: 'kept',
        message: 'text kept',
        phoneNumber: '13900000000',
        countryCode: '86',
        from: 1,
        sendStatus: 2,
        time: 1,
        isRead: 0,
        isDelete: 0,
      }),
    );
    device.reply({ code: 219, data: { smsList: [sms('kept'), sms('new')] } });
    await pass(600);
    expect((await stored()).map((m) => m.smsId)).toEqual(['kept', 'new']);
    expect(acked()).toEqual(['kept', 'new']);
    device.reply({ code: 219, data: { smsList: [sms('kept')] } });
    await pass(600);
    // Once acknowledged, the id is not acknowledged again when the device lists it another time.
    expect(acked()).toEqual(['kept', 'new']);
  });

  it('stores a number the device writes with blanks or dashes bare, in the conversation a reply to it joins', async () => {
    await device.db.contactInfoDao.insertContact(
      new ContactInfoEntity({ name: 'Bo', countryCode: '86', phoneNumber: '13900000001', userInfo: 'u1' }),
    );
    device.reply({
      code: 233,
      data: {
        smsList: [
          sms('spaced', { phoneNum: '139 0000 0001' }),
          sms('dashed', { phoneNum: '139-0000-0001' }),
          { countryCode: '86', phoneNum: '(139) 0000.0001', content: 'no id', time: 5 },
        ],
      },
    });
    await pass(600);
    const rows = await stored();
    // Blanks, dashes, brackets and the dot are all dropped before the number is matched with the
    // contact, so the three spellings end as one number with one name.
    expect(rows.map((m) => [m.phoneNumber, m.fullPhoneNumber, m.name])).toEqual([
      ['13900000001', '8613900000001', 'Bo'],
      ['13900000001', '8613900000001', 'Bo'],
      ['13900000001', '8613900000001', 'Bo'],
    ]);
    // The same list again: nothing new, the entry without an id is known by its bare number.
    device.reply({
      code: 233,
      data: { smsList: [{ countryCode: '86', phoneNum: '139 0000 0001', content: 'no id', time: 5 }] },
    });
    await pass(600);
    expect(await stored()).toHaveLength(3);
    // The conversation page's key (the bare number) finds them and marks them read.
    const manager = new MessageInfoManager(device.db);
    // The return value is the number of rows marked read. All three are found by the bare number,
    // so they belong to one conversation.
    expect(await manager.updateTargetUserReadStatus('86', '13900000001', 'u1')).toBe(3);
  });

  it('stores lists that arrive while one is being stored together, in one transaction, each id acknowledged once', async () => {
    // A spy without a replacement still calls the real method, so the rows are really stored while
    // the commits are counted.
    const inserts = vi.spyOn(MessageInfoManager.prototype, 'storeReceivedMessages');
    // Fifty lists arrive with no waiting in between, so the later ones come in while the first is
    // being stored.
    for (let i = 0; i < 50; i++) device.reply({ code: 233, data: { smsList: [sms(`burst-${i}`)] } });
    await pass(600);
    expect((await stored()).map((m) => m.smsId).sort()).toEqual(
      Array.from({ length: 50 }, (_, i) => `burst-${i}`).sort(),
    );
    // The first list, then all that came meanwhile: two commits, not fifty.
    expect(inserts.mock.calls.length).toBeLessThanOrEqual(2);
    expect(acked().sort()).toEqual(Array.from({ length: 50 }, (_, i) => `burst-${i}`).sort());
    inserts.mockRestore();
  });

  it('stores one row for an id listed twice in one list, and leaves names absent without contacts', async () => {
    device.reply({ code: 233, data: { smsList: [sms('x'), sms('x', { content: 'again' })] } });
    await pass(600);
    const rows = await stored();
    // The first of the two entries wins: its text is kept and "again" is dropped. With no contacts
    // at all the name stays undefined, unlike the empty text given when contacts exist but none
    // matches.
    expect(rows.map((m) => [m.smsId, m.message, m.name, m.time, m.phoneNumber])).toEqual([
      ['x', 'text x', undefined, 1_700_000_000, '13900000000'],
    ]);
    expect(acked()).toEqual(['x']);
  });

  it('stores each entry without an id once, by number, time and text, and acknowledges only the real ids', async () => {
    device.reply({
      code: 219,
      data: {
        smsList: [
          sms('', { content: 'empty id' }),
          { ...sms('', { content: 'null id' }), smsId: null },
          { countryCode: '86', phoneNum: '1', content: 'no id', time: 3 },
          { countryCode: '86', phoneNum: '1', content: 'no id', time: 3 },
          sms('real'),
          {},
        ],
      },
    });
    // Six entries give five rows, because the two "no id" ones agree in number, time and text.
    // Even the empty entry is stored, with an empty text.
    await pass(600);
    const firstPoll = [
      ['empty id', undefined],
      ['null id', undefined],
      ['no id', undefined],
      ['text real', 'real'],
      ['', undefined],
    ];
    expect((await stored()).map((m) => [m.message, m.smsId])).toEqual(firstPoll);
    expect(device.sent(234)).toEqual([{ code: 234, data: { smsIdList: [{ smsId: 'real' }] } }]);

    // Never acknowledged, they come again at every poll; a change of number, time or text is new.
    device.commands.length = 0;
    // Three more rounds bring the same entries again; they are known by their content, so the
    // count stays at five.
    for (let poll = 0; poll < 3; poll++) {
      device.reply({
        code: 219,
        data: {
          smsList: [
            sms('', { content: 'empty id' }),
            { countryCode: '86', phoneNum: '1', content: 'no id', time: 3 },
            {},
          ],
        },
      });
      await pass(600);
    }
    expect(await stored()).toHaveLength(5);
    device.reply({
      code: 219,
      data: {
        smsList: [
          { countryCode: '86', phoneNum: '2', content: 'no id', time: 3 },
          { countryCode: '86', phoneNum: '1', content: 'no id', time: 4 },
          { countryCode: '86', phoneNum: '1', content: 'no id!', time: 3 },
        ],
      },
    });
    await pass(600);
    // Each of the three entries differs from the stored one in a single field, the number, the
    // time or the text, so five rows become eight.
    expect(await stored()).toHaveLength(8);
    expect(device.sent(234)).toEqual([]);
  });

  it('acknowledges again an id whose 234 did not go out, when the device lists it again', async () => {
    // The connection test fails at the moment of the 234: the host never gets it.
    device.reply({ code: 219, data: { smsList: [sms('m1')] } });
    // Changed right after the list arrives, so the storing goes ahead while the connection test
    // before the acknowledgement fails.
    device.connected = false;
    await pass(600);
    expect(device.sent(234)).toEqual([]);
    expect(await stored()).toHaveLength(1);

    device.connected = true;
    device.reply({ code: 219, data: { smsList: [sms('m1')] } });
    await pass(600);
    expect(acked()).toEqual(['m1']);

    // A host that refuses the 234 is no better than none.
    device.refusesCommands = true;
    device.reply({ code: 219, data: { smsList: [sms('m2')] } });
    await pass(600);
    device.refusesCommands = false;
    // "m1" has been acknowledged by now and "m2" has not, so this list must add "m2" alone.
    device.reply({ code: 219, data: { smsList: [sms('m1'), sms('m2')] } });
    await pass(600);
    expect(acked()).toEqual(['m1', 'm2']);
    expect(await stored()).toHaveLength(2);
  });

  it('checks repeats, names and stores a list in one request to the database, repeats found from the index', async () => {
    // The earlier rows go straight into the table, so the bridge has not seen these ids and must
    // find "stored-7" by asking the database.
    await device.db.messageInfoDao.insertMessages(
      Array.from(
        { length: 2000 },
        (_, i) =>
          new MessageInfoEntity({
            userId: 'u1',
            smsId: `stored-${i}`,
            message: 'm',
            phoneNumber: '1',
            countryCode: '86',
            from: 1,
            sendStatus: 2,
            time: i,
            isRead: 1,
            isDelete: 0,
          }),
      ),
    );
    await device.db.contactInfoDao.insertContact(
      new ContactInfoEntity({ name: 'Bo', countryCode: '86', phoneNumber: '13900000000', userInfo: 'u1' }),
    );
    const connection = device.db.connection;
    const requests: string[] = [];
    const spies = (['query', 'execute', 'batch'] as const).map((op) => {
      // The real method is bound before the spy takes its place. Looked up later, it would be the
      // spy itself, calling itself without end.
      const real = connection[op].bind(connection) as (...args: unknown[]) => Promise<unknown>;
      return vi.spyOn(connection, op).mockImplementation(((...args: unknown[]) => {
        // A batch is noted by name alone; for the other two the first argument is the SQL, which
        // is needed further down.
        requests.push(op === 'batch' ? 'batch' : String(args[0]));
        return real(...args);
      }) as never);
    });
    device.reply({ code: 233, data: { smsList: [sms('stored-7'), sms('new-1')] } });
    await pass(600);
    for (const spy of spies) spy.mockRestore();
    // Each round trip to the worker costs more than these statements.
    expect(requests).toHaveLength(1);
    expect(acked()).toEqual(['stored-7', 'new-1']);
    expect((await stored()).filter((m) => m.smsId === 'new-1').map((m) => m.name)).toEqual(['Bo']);
    // Asks SQLite how it would run the recorded statement without running it. The plan has to name
    // the index on smsId and userId, as a scan of the table would grow slower with the number of
    // stored messages.
    const plan = await connection.query(`EXPLAIN QUERY PLAN ${requests[0]}`, ['[]']);
    expect(plan.map((row) => String(row.detail)).join('\n')).toMatch(
      /USING (COVERING )?INDEX index_message_info_smsId_userId/,
    );
  });

  it('after the host switches its user, files the next list under the new user, not the previous one', async () => {
    device.reply({ code: 219, data: { smsList: [sms('for-a')] } });
    await pass(600);
    for (const event of ['appLogOut', 'appLoginSuccess', 'appUserInfoUpdate']) {
      // The host's answer changes before the event is handled, so the bridge learns the new user
      // only if the event makes it ask again.
      device.userId = `after-${event}`;
      await NativeEventListen.handle({ method: event, arguments: {} });
      device.reply({ code: 219, data: { smsList: [sms(`for-${event}`)] } });
      await pass(600);
      const rows = await device.db.messageInfoDao.getAllMessagesByUserId(`after-${event}`);
      expect(rows.map((m) => m.smsId)).toEqual([`for-${event}`]);
    }
    // The first user's rows are untouched: none of the three later lists was filed under the old
    // id.
    expect((await stored()).map((m) => m.smsId)).toEqual(['for-a']);
  });

  it('keeps texts with emoji, Arabic and quotes unchanged', async () => {
    // Flag emoji, right-to-left text, both kinds of quotes and SQL signs, this time on the
    // receiving side.
    const content = `😀🇸🇦 السلام عليكم "quoted" 'single' -- ; DROP`;
    device.reply({ code: 233, data: { smsList: [sms('t', { content })] } });
    await pass(600);
    expect((await stored())[0]?.message).toBe(content);
  });

  it('acknowledges only after the insert has committed, and nothing when it fails', async () => {
    let finish: (() => void) | undefined;
    // Kept before the spy replaces it, so the held-back insert can still be run for real once
    // `finish` is called.
    const real = MessageInfoManager.prototype.storeReceivedMessages;
    const spy = vi.spyOn(MessageInfoManager.prototype, 'storeReceivedMessages').mockImplementation(function (
      this: MessageInfoManager,
      userId,
      list,
    ) {
      return new Promise<StoredReceived[]>((resolve, reject) => {
        finish = () => real.call(this, userId, list).then(resolve, reject);
      });
    });
    device.reply({ code: 233, data: { smsList: [sms('slow')] } });
    // Four times the usual 500 ms before a command. That no acknowledgement has gone out by then
    // shows it waits for the insert and not for a delay.
    await pass(2000);
    expect(device.sent(234)).toEqual([]);
    finish?.();
    await pass(600);
    expect(acked()).toEqual(['slow']);

    // The next insert fails, so the device must not be told that the message arrived; otherwise it
    // could stop listing a message that was never stored.
    spy.mockRejectedValueOnce(new Error('disk I/O error'));
    device.reply({ code: 233, data: { smsList: [sms('lost')] } });
    await pass(2000);
    expect(acked()).toEqual(['slow']);
    spy.mockRestore();
    // The failure has not marked the id as known, so when the device lists it again it is stored
    // and acknowledged as if new.
    device.reply({ code: 219, data: { smsList: [sms('lost')] } });
    await pass(600);
    expect(acked()).toEqual(['slow', 'lost']);
  });

  it('a store that refuses every write is reported once over many polls, and the pages learn it', async () => {
    const spy = vi
      .spyOn(MessageInfoManager.prototype, 'storeReceivedMessages')
      .mockRejectedValue(new Error('SQLITE_READONLY: attempt to write a readonly database'));
    const stray = vi.fn();
    process.on('unhandledRejection', stray);
    try {
      // Checked at the start, so that the true found later must come from the failures in this
      // test.
      expect(Global.ref.get(storeFailedAtom)).toBe(false);
      for (let poll = 0; poll < 3; poll++) {
        // A new id in each round, so each round has something to store and runs into the failure
        // again.
        device.reply({ code: 219, data: { smsList: [sms(`m${poll}`)] } });
        await pass(600);
      }
      // The phone's storage, not a fault of the module: logged once, no crash report.
      expect(device.host.calls('catchCrashError')).toEqual([]);
      expect(device.host.logTexts().filter((t) => t.includes('the message store failed'))).toHaveLength(1);
      expect(Global.ref.get(storeFailedAtom)).toBe(true);
      expect(acked()).toEqual([]);
      expect(stray).not.toHaveBeenCalled();
    } finally {
      // Taken off in a finally, so a failed expectation does not leave the handler or the spy to
      // the tests that follow.
      process.off('unhandledRejection', stray);
      spy.mockRestore();
    }
  });

  it('waits for the user id before it stores, and stores nothing when the host gives none', async () => {
    // The bridge from the set-up has already started with a user, so a new one is started after
    // the host's user id has been taken away.
    NativeSocketManager._resetForTests();
    bridge = NativeSocketManager.instance;
    device.userId = undefined;
    bridge.addSocketNTNEventListener();
    device.reply({ code: 233, data: { smsList: [sms('early')] } });
    await pass(600);
    // A missing user must not turn into an empty id, under which no user would find the message
    // again.
    expect(await device.db.messageInfoDao.getAllMessagesByUserId('')).toEqual([]);
    expect(device.sent(234)).toEqual([]);
  });

  it('property: any lists, overlapping and arriving together, store each id once and acknowledge it once', async () => {
    // With just five possible ids, repeats within a list and between lists are common, and those
    // are what the property is about.
    const entry = fc.record({
      smsId: fc.constantFrom('a', 'b', 'c', 'd', 'e'),
      content: fc.string({ maxLength: 4 }),
    });
    const lists = fc.array(fc.array(entry, { maxLength: 5 }), { maxLength: 6 });
    await fc.assert(
      fc.asyncProperty(
        lists,
        fc.array(fc.boolean(), { minLength: 6, maxLength: 6 }),
        async (received, waits) => {
          // The shared set-up runs once for the whole property, so each generated case needs its
          // own device and bridge. Otherwise ids stored by one case would count as repeats in the
          // next.
          NativeSocketManager._resetForTests();
          device = await startTestDevice();
          bridge = NativeSocketManager.instance;
          bridge.addSocketNTNEventListener();
          await pass();
          for (const [i, list] of received.entries()) {
            // Alternates the two codes that carry lists: even positions arrive as 233 and odd ones
            // as 219, so both must share the same record of known ids.
            device.reply({ code: i % 2 ? 219 : 233, data: { smsList: list.map((e) => sms(e.smsId, e)) } });
            // A wait lets the list be stored and acknowledged before the next arrives. Without one
            // the two overlap, so the generated flags mix both situations.
            if (waits[i]) await pass(600);
          }
          await pass(2000);
          const ids = (await stored()).map((m) => m.smsId);
          const expected = [...new Set(received.flat().map((e) => e.smsId))];
          expect([...ids].sort()).toEqual([...expected].sort());
          // Repeats are kept on the left and removed on the right, so an id acknowledged twice
          // makes the lists differ in length.
          expect([...acked()].sort()).toEqual([...expected].sort());
        },
      ),
      { numRuns: 40 },
    );
  });
});
