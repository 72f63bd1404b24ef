/*
 * Tests the conversation page's state in two layers: the pure helpers are called directly with
 * hand-made rows and clock values, and the useMsgPageState hook is rendered inside a page test
 * environment with a database and a scripted host. In the hook tests, requests end up in env.host,
 * whose recorded calls and toasts are inspected and which can also push events back, while stored
 * rows are read through env.db. Global.ntnConnectState and the NativeSocketManager singleton are
 * shared state, and each hook test unmounts what it rendered. Storing and sending finish later, so
 * their outcomes are polled with waitForState.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ContactInfoEntity } from '#/db/entity/contact_info_entity';
import { MessageInfoEntity, type MessageInfoFields } from '#/db/entity/message_info_entity';
import { Global } from '#/states/global';
import { usePageTestEnv } from '#/test_support/page_test_env';
import { waitForState } from '#/test_support/wait_for_state';
import { NativeSocketManager } from '#/utils/native_socket_manager';
import { TextEditingController } from '#/widgets/text_field/text_editing_controller';
import {
  applyLengthLimit,
  messageLocationText,
  positionPlaceholder,
  recheckUnfinished,
  statusCard,
  trackedMessage,
  useMsgPageState,
} from './msg_page_state';

/**
 * The defaults make a sent row (from 0) with an id, the kind trackedMessage accepts. Overrides are
 * spread last, so an explicit `smsId: undefined` replaces the default 's' instead of falling back
 * to it.
 */
const msg = (over: Partial<MessageInfoFields> = {}) =>
  new MessageInfoEntity({
    userId: 'u',
    message: 'hi',
    from: 0,
    time: 100,
    phoneNumber: '139',
    countryCode: '86',
    smsId: 's',
    ...over,
  });

describe('the 80-unit limit of the message input', () => {
  it('keeps 80, cuts 81 with one toast, cuts again without a toast within 1 s, toasts again after', () => {
    const controller = new TextEditingController();
    const toast = vi.fn();
    // Exactly 80 units is still allowed: nothing is cut, and the 0 that comes back is the
    // unchanged lastToastAt.
    controller.text = 'a'.repeat(80);
    expect(applyLengthLimit(controller, 0, 5000, toast)).toBe(0);
    expect(toast).not.toHaveBeenCalled();

    controller.text = 'b'.repeat(81);
    // A lastToastAt of 0 means no toast yet, so this one shows whatever the clock says, and its
    // time, 5000, becomes the new start of the quiet period.
    let last = applyLengthLimit(controller, 0, 5000, toast);
    expect(controller.value).toEqual({
      text: 'b'.repeat(80),
      selection: { baseOffset: 80, extentOffset: 80 },
    });
    expect([last, toast.mock.calls.length]).toEqual([5000, 1]);

    controller.text = 'c'.repeat(90);
    // 6000 − 5000 is exactly 1000 ms, which still counts as too soon. The text is cut all the
    // same, and 5000 is returned rather than 6000, so the gap runs from the last toast shown and
    // steady typing can't postpone the next one.
    last = applyLengthLimit(controller, last, 6000, toast);
    expect([controller.text.length, last, toast.mock.calls.length]).toEqual([80, 5000, 1]);

    controller.text = 'd'.repeat(90);
    // 6001 − 5000 = 1001 ms, the first moment at which a second toast may appear.
    last = applyLengthLimit(controller, last, 6001, toast);
    expect([last, toast.mock.calls.length]).toEqual([6001, 2]);
  });

  it('counts UTF-16 units: 40 emoji fit, one more is dropped whole', () => {
    // Each of these emoji takes two UTF-16 units, so 41 of them are 82 units and the 80 that fit
    // are exactly 40 whole emoji.
    const controller = new TextEditingController('😀'.repeat(41));
    applyLengthLimit(controller, 0, 1, () => {});
    expect(controller.text).toBe('😀'.repeat(40));
  });
});

describe('the message views’ rules', () => {
  // 999 and undefined both give the placeholder, each coordinate on its own, while 0 is a real
  // position and must not be treated as absent. In 39.9 the fraction 0.9 × 60 gives 54 minutes; a
  // negative value changes the letter to W or S and the digits carry no sign.
  it.each([
    [{ longitude: 999, latitude: 999 }, `${positionPlaceholder}; ${positionPlaceholder}`],
    [{ longitude: undefined, latitude: 39.9 }, `${positionPlaceholder}; N:39°54'00''`],
    [{ longitude: 0, latitude: 0 }, "E:0°00'00''; N:0°00'00''"],
    [{ longitude: -116.5, latitude: -39.9 }, "W:116°30'00''; S:39°54'00''"],
  ])('position line of %o', (row, text) => {
    expect(messageLocationText(row)).toBe(text);
  });

  it('tracks the newest sent message with an id; a newer received one does not hide it', () => {
    // Rows come newest first and the first match wins: 'in' is received, the next has an empty id,
    // so 'out' is taken before the older 'old'.
    const rows = [
      msg({ from: 1, smsId: 'in' }),
      msg({ smsId: '' }),
      msg({ smsId: 'out', sendStatus: 3 }),
      msg({ smsId: 'old' }),
    ];
    expect(trackedMessage(rows)?.smsId).toBe('out');
    expect(trackedMessage([msg({ from: 1 })])).toBeUndefined();
  });
});

describe('the status card', () => {
  // ntnState 2 together with a connected socket is what statusCard needs to say "connected"; the
  // cases below use this base as it is or override one field.
  const live = { bridgeActive: true, socketConnected: true, ntnState: 2, trackedNoPackage: false };
  // The number after each input is the tracked row's sendStatus. The bridge is looked at first, so
  // without it the socket and satellite values have no effect. A disconnected device hides the
  // message state altogether, even for status 0, whereas a missing bridge still shows waiting or
  // failed.
  it.each([
    ['connected, sending', live, 0, { connected: true, tip: 'connected', state: 'sending' }],
    ['connected, failed', live, 3, { connected: true, tip: 'connected', state: 'failed' }],
    [
      'connected, failed for want of a package',
      { ...live, trackedNoPackage: true },
      3,
      { connected: true, tip: 'connected', state: 'noPackage' },
    ],
    [
      'device off the phone',
      { ...live, socketConnected: false },
      0,
      { connected: false, tip: 'disconnected', state: null },
    ],
    [
      'no bridge: waits, whatever the device last said',
      { ...live, bridgeActive: false },
      0,
      { connected: false, tip: 'connectToService', state: 'waiting' },
    ],
    [
      'no bridge: a stored failure is still known',
      { ...live, bridgeActive: false },
      3,
      { connected: false, tip: 'connectToService', state: 'failed' },
    ],
    [
      'no bridge, delivered',
      { ...live, bridgeActive: false },
      1,
      { connected: false, tip: 'connectToService', state: null },
    ],
  ])('%s', (_case, input, sendStatus, card) => {
    expect(statusCard({ ...input, tracked: msg({ sendStatus }) })).toEqual(card);
  });
});

describe('the re-check of unfinished messages', () => {
  // Restores the clock even after a failed assertion, so that later tests, which wait in real
  // time, don't hang on fake timers.
  afterEach(() => vi.useRealTimers());

  it('asks for the rows of the last 30 days and checks those with an id, 500 ms apart', async () => {
    vi.useFakeTimers();
    // Fixes "now" at 1,800,000,000 s, which makes the start of the window an exact number.
    vi.setSystemTime(new Date(1_800_000_000_000));
    // The middle row has no id and is skipped before its pause, so 'b' is due 500 ms after 'a',
    // not 1000.
    const find = vi.fn(async () => [msg({ smsId: 'a' }), msg({ smsId: undefined }), msg({ smsId: 'b' })]);
    const checked: string[] = [];
    // Not awaited yet: the loop sits on fake timers that move only when the test advances them.
    const done = recheckUnfinished(find, (row) => checked.push(row.smsId ?? ''));
    // Lets the awaited rows arrive, so that the first 500 ms pause starts counting from here.
    await vi.advanceTimersByTimeAsync(0);
    // The window is given in seconds: 30 × 86,400 = 2,592,000, so the search starts at
    // 1,797,408,000.
    expect(find).toHaveBeenCalledWith(1_800_000_000 - 2_592_000);
    await vi.advanceTimersByTimeAsync(499);
    expect(checked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(checked).toEqual(['a']);
    await vi.advanceTimersByTimeAsync(500);
    await done;
    expect(checked).toEqual(['a', 'b']);
  });
});

describe('the conversation page’s lifetime', () => {
  const env = usePageTestEnv({
    answers: { isConnectedDevice: { deviceConnectStatus: false } },
    database: true,
  });
  const wrapper = env.wrapper;

  it('marks the bridge open while shown, and on leaving sets read marks on this conversation only', async () => {
    // Same country code, different numbers: only x1 belongs to the conversation opened below, so
    // x2 has to stay unread.
    await env.db.messageInfoDao.insertMessages([
      msg({ from: 1, smsId: 'x1', isRead: 0, fullPhoneNumber: '86139' }),
      msg({ from: 1, smsId: 'x2', isRead: 0, phoneNumber: '555', fullPhoneNumber: '86555' }),
    ]);
    const contact = new ContactInfoEntity({ countryCode: '86', phoneNumber: '139' });
    const { unmount } = renderHook(() => useMsgPageState('u', contact, () => 'limit'), { wrapper });
    expect(NativeSocketManager.instance.isMsgPageOpen).toBe(true);
    await act(async () => {});
    unmount();
    expect(NativeSocketManager.instance.isMsgPageOpen).toBe(false);
    // The cleanup starts the read-mark update without waiting for it, so the rows are polled.
    // Sorting makes the comparison independent of the order the query returns.
    await waitForState(async () => {
      const rows = await env.db.messageInfoDao.getAllMessagesByUserId('u');
      expect(rows.map((r) => [r.smsId, r.isRead]).sort()).toEqual([
        ['x1', 1],
        ['x2', 0],
      ]);
    });
    expect(env.host.calls('isConnectedDevice').length).toBeGreaterThan(0);
  });

  it('follows the state reports 229 and 230 into the satellite state', async () => {
    const contact = new ContactInfoEntity({ countryCode: '86', phoneNumber: '139' });
    const { unmount } = renderHook(() => useMsgPageState('u', contact, () => 'limit'), { wrapper });
    // The first state query finds no device and writes 0 itself.
    await waitForState(() => expect(env.host.calls('isConnectedDevice').length).toBeGreaterThan(0));
    // Lets that write settle first; if it landed after the event, it would replace the 2 reported
    // below.
    await act(async () => {});
    await act(async () =>
      env.host.sendEvent('RuDoSocketEvent', { code: 229, rspCode: 0, data: { state: 2 } }),
    );
    await waitForState(() => expect(Global.ntnConnectState).toBe(2));
    // This report carries no data, and the state read from it is 0.
    await act(async () => env.host.sendEvent('RuDoSocketEvent', { code: 230, rspCode: 0 }));
    await waitForState(() => expect(Global.ntnConnectState).toBe(0));
    unmount();
  });
});

describe('sending from the conversation', () => {
  const env = usePageTestEnv({
    answers: { isConnectedDevice: { deviceConnectStatus: true } },
    database: true,
  });
  const contact = new ContactInfoEntity({ countryCode: '86', phoneNumber: '139' });

  it('empties the input once the message is stored, but not what was typed after the send', async () => {
    const { result, unmount } = renderHook(() => useMsgPageState('u', contact, () => 'limit'), {
      wrapper: env.wrapper,
    });
    act(() => {
      result.current.controller.text = 'hello';
    });
    act(() => result.current.send('hello'));
    await waitForState(() => expect(env.host.calls('sendSocketNTNEvent').length).toBeGreaterThan(0));
    await waitForState(async () =>
      expect(await env.db.messageInfoDao.getAllMessagesByUserId('u')).toHaveLength(1),
    );
    expect(result.current.controller.text).toBe('');

    act(() => {
      result.current.controller.text = 'again';
    });
    // The input changes in the same act as the send, before the row is stored. clearIfStill then
    // compares 'again and more' with the sent 'again', finds them different and leaves the input
    // alone.
    act(() => {
      result.current.send('again');
      result.current.controller.text = 'again and more';
    });
    await waitForState(async () =>
      expect(await env.db.messageInfoDao.getAllMessagesByUserId('u')).toHaveLength(2),
    );
    expect(result.current.controller.text).toBe('again and more');
    unmount();
  });

  it('opened without the connect page: no "Connected" over a message that waits for the bridge, asked for once it starts', async () => {
    // The satellite state alone would already allow "connected", so the expectations below show
    // that the inactive bridge overrides it.
    Global.ntnConnectState = 2;
    const { result, unmount } = renderHook(() => useMsgPageState('u', contact, () => 'limit'), {
      wrapper: env.wrapper,
    });
    await waitForState(() => expect(env.host.calls('isConnectedDevice').length).toBeGreaterThan(0));
    await act(async () => {});
    act(() => result.current.send('hello'));
    await waitForState(() => expect(result.current.tracked?.message).toBe('hello'));
    expect(result.current.connected).toBe(false);
    expect(result.current.card).toEqual({ connected: false, tip: 'connectToService', state: 'waiting' });

    // Adding the listener is what makes the bridge active here. The same satellite state and the
    // same unsent row then turn the card from waiting to sending.
    let release = () => {};
    act(() => {
      release = NativeSocketManager.instance.addSocketNTNEventListener();
    });
    await waitForState(() =>
      expect(env.host.calls('sendSocketNTNEvent').filter((c) => c.args.code === 231)).toHaveLength(1),
    );
    expect(result.current.card).toEqual({ connected: true, tip: 'connected', state: 'sending' });
    // The manager is a singleton, so the listener is released here rather than left for later
    // tests.
    act(() => release());
    unmount();
  });

  it('keeps the typed text and says "send failed" when the message cannot be stored', async () => {
    // The trigger aborts each insert into message_info while reads go on working, so sendMessage
    // fails at the storing step and onStored never clears the input.
    await env.db.connection.execute(
      "CREATE TRIGGER no_room BEFORE INSERT ON message_info BEGIN SELECT RAISE(ABORT, 'disk is full'); END",
    );
    const { result, unmount } = renderHook(() => useMsgPageState('u', contact, () => 'limit'), {
      wrapper: env.wrapper,
    });
    act(() => {
      result.current.controller.text = 'hello';
    });
    act(() => result.current.send('hello'));
    await waitForState(() => expect(env.host.toastTexts()).toEqual(['发送失败']));
    expect(result.current.controller.text).toBe('hello');
    // 216 is the code that carries a message to the device. None may go out here, because a
    // message has to be stored before it is sent.
    expect(env.host.calls('sendSocketNTNEvent').filter((c) => c.args.code === 216)).toEqual([]);
    unmount();
  });
});

describe('a conversation opened with a written-out number', () => {
  const env = usePageTestEnv({
    answers: { isConnectedDevice: { deviceConnectStatus: true } },
    database: true,
  });

  it('shows and sends to the bare number, not the number with its separators as opened', async () => {
    await env.db.messageInfoDao.insertMessages([
      msg({ from: 1, smsId: 'in', phoneNumber: '13900000000', fullPhoneNumber: '8613900000000' }),
    ]);
    // Normalising turns '139 0000-0000' into '13900000000', the number the row above is stored
    // under; without it the conversation would open empty.
    const contact = new ContactInfoEntity({ countryCode: '86', phoneNumber: '139 0000-0000' });
    const { result, unmount } = renderHook(() => useMsgPageState('u', contact, () => 'limit'), {
      wrapper: env.wrapper,
    });
    // Until the stream has data the expression is false, which fails toHaveLength and keeps the
    // polling going.
    await waitForState(() =>
      expect(result.current.rows.status === 'data' && result.current.rows.value).toHaveLength(1),
    );
    act(() => result.current.send('hi'));
    await waitForState(() =>
      expect(env.host.calls('sendSocketNTNEvent').find((c) => c.args.code === 216)?.args.data).toMatchObject({
        phoneNum: '13900000000',
      }),
    );
    unmount();
  });
});
