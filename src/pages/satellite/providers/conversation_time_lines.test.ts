/*
 * Checks how a conversation's messages, given oldest first, get their minute marks and come back
 * newest first, with one log entry for the whole list. It also pins the order within one second
 * and the text for unusable times.
 */
import { describe, expect, it, vi } from 'vitest';
import { MessageInfoEntity } from '#/db/entity/message_info_entity';
import { markTimeLines, messageMinuteText } from './conversation_time_lines';

const message = (time: number) =>
  new MessageInfoEntity({
    userId: 'u1',
    message: `m${time}`,
    from: 0,
    time,
    phoneNumber: '1',
    countryCode: '86',
    smsId: `s${time}`,
  });

describe('markTimeLines', () => {
  it('marks the oldest message of each minute, turns the list newest first, and logs once per list', () => {
    // Exactly on a local minute, so +30 stays in 03:04 and +60 begins 03:05.
    const base = Math.floor(new Date(2026, 0, 2, 3, 4, 0).getTime() / 1000);
    const log = vi.fn();
    const out = markTimeLines([message(base), message(base + 30), message(base + 60)], log);
    expect(out.map((m) => [m.time - base, m.displayTime ?? false, m.isRead])).toEqual([
      [60, true, 1],
      [30, false, 1],
      [0, true, 1],
    ]);
    expect(log).toHaveBeenCalledOnce();
    // The lines keep the input order, oldest first, although the result is reversed. This date
    // form needs a Chinese language setting.
    expect(String(log.mock.calls[0]?.[0]).split('\n')).toEqual([
      'messageTime: 2026年01月02日 03:04, lastMessage: null',
      'messageTime: 2026年01月02日 03:04, lastMessage: 2026年01月02日 03:04',
      'messageTime: 2026年01月02日 03:05, lastMessage: 2026年01月02日 03:04',
    ]);
  });

  it.each([
    [1, 2],
    [2, 1],
  ])('puts the later stored of one second newest, whatever order they come in (%d, %d)', (a, b) => {
    const time = 1_798_430_378;
    const stored = (id: number) => Object.assign(message(time), { id, message: `id${id}` });
    const out = markTimeLines([stored(a), stored(b)], () => {});
    expect(out.map((m) => m.id)).toEqual([2, 1]);
  });
});

describe('an absurd message time', () => {
  // 0 and the negative value are valid for `Date`, so here the plausibility check must refuse
  // them.
  it.each([0, -1_830_000_000, 1e300, Number.NaN])('%s shows "--" on its time line', (seconds) => {
    expect(messageMinuteText(seconds)).toBe('--');
  });
});
