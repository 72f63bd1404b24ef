/*
 * Covers both halves of the alert list: `messageItems`, which sorts alerts and gives each a shape
 * from its neighbours of the same day, and `readAlerts`, which turns a host reply into alerts.
 * Expected shapes are written as short "token:shape" texts, so one comparison checks order and
 * shape together.
 */
import { describe, expect, it } from 'vitest';
import { FlutterMessage } from '#/flutter_message_channel/flutter_message';
import { type MessageBean, messageItems, readAlerts } from './message_items';

/**
 * The token doubles as the title, and the time is built from local clock parts because days are
 * split by the local calendar.
 */
const bean = (token: string, y: number, m: number, d: number, h: number, min = 0): MessageBean => ({
  token,
  title: token,
  content: '',
  isRead: false,
  createTime: new Date(y, m - 1, d, h, min).getTime(),
});
const shapes = (beans: MessageBean[]) => messageItems(beans).map((i) => `${i.bean.token}:${i.type}`);

describe('health alerts by day', () => {
  it('sorts newest first and shapes each day’s cards', () => {
    expect(
      shapes([bean('y18', 2024, 5, 1, 18), bean('t09', 2024, 5, 2, 9), bean('t10', 2024, 5, 2, 10)]),
    ).toEqual(['t10:TOP', 't09:BOTTOM', 'y18:SINGLE']);
  });

  it('reshapes a day as its cards are deleted', () => {
    const day = [bean('a', 2024, 5, 2, 12), bean('b', 2024, 5, 2, 11), bean('c', 2024, 5, 2, 10)];
    expect(shapes(day)).toEqual(['a:TOP', 'b:NORMAL', 'c:BOTTOM']);
    // Shapes are not stored on the alerts but worked out afresh from the remaining list: without
    // "b", "c" directly follows "a" and stays BOTTOM; without "a" too, it has no neighbour and
    // becomes SINGLE.
    const withoutMiddle = day.filter((b) => b.token !== 'b');
    expect(shapes(withoutMiddle)).toEqual(['a:TOP', 'c:BOTTOM']);
    expect(shapes(withoutMiddle.filter((b) => b.token !== 'a'))).toEqual(['c:SINGLE']);
  });

  it('splits at local midnight: 23:30 and 00:30 the next day are two days', () => {
    // The two are only an hour apart, yet their calendar dates differ, so neither counts as the
    // other's neighbour.
    expect(shapes([bean('late', 2024, 5, 1, 23, 30), bean('early', 2024, 5, 2, 0, 30)])).toEqual([
      'early:SINGLE',
      'late:SINGLE',
    ]);
  });

  it('reads the maps of the reply, skipping alerts without an id or a time', () => {
    const reply = FlutterMessage.fromJson({
      resultCode: '00000000',
      data: {
        data: [
          { token: 'm1', createTime: 5, title: 'Low activity', content: 'c', isRead: true },
          { token: '', createTime: 6 },
          { token: 'm3' },
          { token: 'm4', createTime: 'yesterday' },
          'not a map',
          { token: 'm6', createTime: 7 },
        ],
      },
    });
    // Of six entries two survive. "m6" shows the defaults: missing texts become empty and a
    // missing read flag means unread.
    expect(readAlerts(reply)).toEqual([
      { token: 'm1', createTime: 5, title: 'Low activity', content: 'c', isRead: true },
      { token: 'm6', createTime: 7, title: '', content: '', isRead: false },
    ]);
    // A reply whose inner data is no list reads as no alerts rather than throwing.
    expect(readAlerts(FlutterMessage.fromJson({ data: { data: 'none' } }))).toEqual([]);
  });

  it('keeps the first alerts the query asked for when the host answers with more', () => {
    const data = Array.from({ length: 30 }, (_, i) => ({ token: `m${i}`, createTime: i }));
    // The blank entry sits among the first 20 on purpose: the limit counts readable alerts, not
    // entries, so 21 entries are gone through to collect m0 to m19.
    data.splice(3, 0, { token: '', createTime: 99 });
    const read = readAlerts(FlutterMessage.fromJson({ data: { data } }), 20);
    expect(read.map((a) => a.token)).toEqual(Array.from({ length: 20 }, (_, i) => `m${i}`));
  });
});
