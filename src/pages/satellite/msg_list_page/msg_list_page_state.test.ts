/*
 * Tests the conversation list's state from its smallest part upwards: the date text of a row, the
 * request for received messages, then the hook that joins that request to the live list. The
 * request is driven with fake timers and a fake host, and judged by the order of the host calls it
 * leaves behind. The hook test runs on real time, because it polls until the state changes.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContactInfoEntity } from '#/db/entity/contact_info_entity';
import { DateTime } from '#/extension/date_time_extension';
import { MessageListInfo } from '#/pages/satellite/providers/message_list_info';
import { SatelliteColorScheme } from '#/states/satellite_skin';
import { usePageTestEnv } from '#/test_support/page_test_env';
import {
  receivedListWaitMs,
  requestReceivedMessages,
  rowDateText,
  useMsgListPageState,
} from './msg_list_page_state';

/**
 * The time is in seconds, while DateTime gives milliseconds: the cases divide by 1000 and
 * rowDateText multiplies by 1000 again.
 */
const row = (text: string, seconds: number) =>
  new MessageListInfo(new ContactInfoEntity({}), text, true, seconds);

describe('the date of a conversation row', () => {
  // A fixed present, so the expected texts do not depend on the day the tests run.
  const now = DateTime.local(2026, 12, 21, 10);
  // The third row is from 2020 and still gives 21 December: the empty preview is tested before the
  // row's time is looked at, so the date comes from now.
  it.each([
    [
      'this year: month and day',
      row('hi', DateTime.local(2026, 3, 5).millisecondsSinceEpoch / 1000),
      '03月05日',
    ],
    [
      'last year: the full date',
      row('hi', DateTime.local(2025, 12, 31).millisecondsSinceEpoch / 1000),
      '2025年12月31日',
    ],
    [
      'an empty preview: today',
      row('', DateTime.local(2020, 1, 1).millisecondsSinceEpoch / 1000),
      '12月21日',
    ],
  ])('%s', (_case, info, text) => {
    expect(rowDateText(info, now)).toBe(text);
  });
});

describe('the request for received messages', () => {
  // The host's answer is a function that reads this variable at each call, so a test can
  // disconnect the device after the environment is built.
  let connected = true;
  const env = usePageTestEnv({ answers: { isConnectedDevice: () => ({ deviceConnectStatus: connected }) } });
  beforeEach(() => {
    vi.useFakeTimers();
    connected = true;
  });
  // Real timers come back after each test; the waitFor calls further down need them.
  afterEach(() => vi.useRealTimers());

  // In these lists 0 is the indicator shown, 2 the indicator hidden and 1 a text toast.
  const loadingTypes = () => env.host.calls('toastAndLoading').map((c) => c.args.type);

  it('shows the indicator, sends 218 after 500 ms, and a 219 hides it at once', async () => {
    const stop = requestReceivedMessages();
    // Advancing by 0 ms lets the pending promises settle, so the request starts without using up
    // any of the 500 ms.
    await vi.advanceTimersByTimeAsync(0);
    expect(loadingTypes()).toEqual([0]);
    await vi.advanceTimersByTimeAsync(500);
    expect(env.host.calls('sendSocketNTNEvent').map((c) => [c.args.code, c.args.data])).toEqual([
      [218, { flag: 0 }],
    ]);
    // Another code with the same payload must not end the wait; only 219 does.
    env.host.sendEvent('RuDoSocketEvent', { code: 233, rspCode: 0, data: { smsList: [] } });
    expect(loadingTypes()).toEqual([0]);
    env.host.sendEvent('RuDoSocketEvent', { code: 219, rspCode: 0, data: { smsList: [] } });
    expect(loadingTypes()).toEqual([0, 2]);
    // The 5 s timer has to be dead after the 219: if it still fired, a second 2 would appear here.
    await vi.advanceTimersByTimeAsync(receivedListWaitMs);
    expect(loadingTypes()).toEqual([0, 2]);
    stop();
  });

  it('without an answer hides the indicator after 5 s; a page that goes hides the one it showed', async () => {
    const stop = requestReceivedMessages();
    await vi.advanceTimersByTimeAsync(receivedListWaitMs);
    expect(loadingTypes()).toEqual([0, 2]);
    // The wait already ended by its timer, so stopping finds nothing to hide and sends no further
    // 2.
    stop();
    expect(loadingTypes()).toEqual([0, 2]);

    // Empties the record, so the next expectations see the second request alone.
    env.host.sent.length = 0;
    const gone = requestReceivedMessages();
    // 10 ms is enough for the indicator to show, but far short of the 500 ms and the 5 s.
    await vi.advanceTimersByTimeAsync(10);
    gone();
    expect(loadingTypes()).toEqual([0, 2]);
    await vi.advanceTimersByTimeAsync(receivedListWaitMs);
    expect(loadingTypes()).toEqual([0, 2]);
  });

  it('hides no indicator it did not show: a page gone before its request started, a 219 without a wait', async () => {
    const early = requestReceivedMessages();
    // Stopped in the same turn, before the request reports its start: the late start is then
    // ignored and no indicator shows.
    early();
    await vi.advanceTimersByTimeAsync(receivedListWaitMs * 2);
    expect(loadingTypes()).toEqual([]);

    connected = false;
    const waiting: boolean[] = [];
    const stop = requestReceivedMessages((w) => waiting.push(w));
    await vi.advanceTimersByTimeAsync(1000);
    env.host.sendEvent('RuDoSocketEvent', { code: 219, rspCode: 0, data: { smsList: [] } });
    stop();
    // Only the tip, a text toast (which the host draws after hiding its indicator).
    expect(loadingTypes()).toEqual([2, 1]);
    expect(waiting).toEqual([]);
  });

  it('without a device shows the tip and no indicator', async () => {
    connected = false;
    const stop = requestReceivedMessages();
    // 1000 ms is past the 500 ms delay, so a 218 would have been recorded by now if one were sent.
    await vi.advanceTimersByTimeAsync(1000);
    expect(env.host.calls('toastAndLoading').map((c) => c.args)).toEqual([
      { methodName: 'toastAndLoading', type: 2 },
      expect.objectContaining({ type: 1 }),
    ]);
    expect(env.host.calls('sendSocketNTNEvent')).toEqual([]);
    stop();
  });
});

describe('the conversation list while it waits for the device', () => {
  const env = usePageTestEnv({
    answers: { isConnectedDevice: { deviceConnectStatus: true } },
    database: true,
  });

  it('says it is waiting, so the page shows the indicator and not the empty text, until the 219', async () => {
    const { result, unmount } = renderHook(() => useMsgListPageState('u', SatelliteColorScheme.dark), {
      wrapper: env.wrapper,
    });
    // The 219 may be sent only after this: one that came before the wait began would end nothing,
    // and the flag would stay true afterwards.
    await waitFor(() => expect(result.current.waitingForDevice).toBe(true));
    await waitFor(() => expect(result.current.list.status).toBe('data'));
    act(() => env.host.sendEvent('RuDoSocketEvent', { code: 219, rspCode: 0, data: { smsList: [] } }));
    expect(result.current.waitingForDevice).toBe(false);
    unmount();
  });
});
