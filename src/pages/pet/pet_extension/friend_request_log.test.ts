/*
 * Checks which friend requests the log keeps and where it marks the edges of a day. Both depend on
 * the local calendar, so a test first sets the time zone with `inZone`, then builds `now` and the
 * rows with `at`, and passes them to `requestLogItems`. Setting the zone after the timestamps
 * would shift them against the days they are meant to fall on.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { requestLogItems } from './friend_request_log';

/**
 * `onTestFinished` ties the clean-up to the running test, so this must be called from inside a
 * test body.
 */
function inZone(zone: string): void {
  const before = process.env.TZ;
  process.env.TZ = zone;
  onTestFinished(() => {
    process.env.TZ = before;
  });
}

/**
 * Takes the month as people write it, 1 to 12, and builds the time in the zone in force at the
 * call. The hour defaults to noon, well away from both edges of the day.
 */
const at = (y: number, m: number, d: number, h = 12, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms).getTime();

let nextId = 1;
/**
 * `id` takes the counter before it is raised, the other fields after: the first request has id 1
 * and friendMac "F2". `fields` comes last and overrides any of them.
 */
const request = (createTimestamp: number, fields: Record<string, unknown> = {}) => ({
  id: nextId++,
  friendMac: `F${nextId}`,
  friendPetName: `Pet ${nextId}`,
  friendAvatar: '',
  status: 0,
  fromSide: 1,
  createTimestamp,
  updateTimestamp: createTimestamp,
  ...fields,
});

/** Each kept row as [local date, first-of-day, last-of-day]. */
const shape = (list: unknown[], now: number) =>
  requestLogItems(list, now).map((item) => {
    const d = new Date(item.petInfo.createTimestamp);
    return [
      `${d.getMonth() + 1}/${d.getDate()} ${d.getHours()}:${d.getMinutes()}`,
      item.firstOfDay,
      item.lastOfDay,
    ];
  });

describe('the friend-request log', () => {
  it('sorts newest first and marks where each calendar day starts and ends', () => {
    inZone('Asia/Shanghai');
    const now = at(2024, 5, 10, 15);
    const list = [
      request(at(2024, 5, 9, 9)),
      request(at(2024, 5, 10, 8)),
      request(at(2024, 5, 8, 20)),
      request(at(2024, 5, 10, 14)),
      request(at(2024, 5, 10, 11)),
    ];
    // A day with one request, such as 5/9, is both first and last of its day. 5/10 has three, so
    // its middle row is neither.
    expect(shape(list, now)).toEqual([
      ['5/10 14:0', true, false],
      ['5/10 11:0', false, false],
      ['5/10 8:0', false, true],
      ['5/9 9:0', true, true],
      ['5/8 20:0', true, true],
    ]);
  });

  it('splits the days exactly at local midnight', () => {
    inZone('Asia/Shanghai');
    const now = at(2024, 5, 10, 0, 0, 30);
    // One millisecond separates the two rows, yet they belong to different days; a grouping by
    // elapsed time would join them.
    const list = [request(at(2024, 5, 9, 23, 59, 59, 999)), request(at(2024, 5, 10, 0, 0, 0, 0))];
    expect(shape(list, now)).toEqual([
      ['5/10 0:0', true, true],
      ['5/9 23:59', true, true],
    ]);
  });

  it('keeps the six days before today and the last second of the seventh', () => {
    inZone('Asia/Shanghai');
    const now = at(2024, 5, 10, 9);
    // With `now` on 10 May the cut is 3 May 23:59:59.000. A row exactly at the cut is kept because
    // the comparison is strict, and the one a millisecond older, 23:59:58.999, is dropped.
    const kept = [at(2024, 5, 4, 0, 0, 0), at(2024, 5, 3, 23, 59, 59)];
    const dropped = [at(2024, 5, 3, 23, 59, 58, 999), at(2024, 5, 3, 12)];
    const items = requestLogItems(
      [...dropped, ...kept].map((t) => request(t)),
      now,
    );
    expect(items.map((i) => i.petInfo.createTimestamp)).toEqual(kept);
    // The last kept row's day goes on among the dropped rows.
    expect(items.map((i) => [i.firstOfDay, i.lastOfDay])).toEqual([
      [true, true],
      [true, false],
    ]);
    // When even the newest row is older than the cut, the cut index is 0 and the result is empty.
    expect(requestLogItems([request(at(2024, 5, 2, 12))], now)).toEqual([]);
  });

  it('keeps the week by the calendar across a clock change', () => {
    // London left summer time on 27 October 2024: that week has an hour more.
    inZone('Europe/London');
    const now = at(2024, 10, 30, 10);
    // The cut is 23 October 23:59:59 local time. Going back seven times 24 hours from the end of
    // 30 October would land at 00:59:59 on the 24th, because of the extra hour, and wrongly drop
    // this 00:30 row.
    const sixDaysBefore = at(2024, 10, 24, 0, 30);
    const items = requestLogItems([request(sixDaysBefore), request(at(2024, 10, 23, 22))], now);
    expect(items.map((i) => i.petInfo.createTimestamp)).toEqual([sixDaysBefore]);
  });

  it('drops rows without a pet name and rows it cannot read, and keeps the rest', () => {
    inZone('Asia/Shanghai');
    const now = at(2024, 5, 10, 15);
    // The text `'0'` as a status makes its row unreadable, whereas 1.0 is the same number as 1 in
    // JavaScript and passes.
    const list = [
      request(at(2024, 5, 10, 9), { friendPetName: '' }),
      request(at(2024, 5, 10, 10), { friendPetName: null }),
      request(at(2024, 5, 10, 11), { status: '0' }),
      'not a map',
      request(at(2024, 5, 10, 12), { id: 42, friendPetName: 'Coco', status: 1.0, fromSide: 0 }),
    ];
    const items = requestLogItems(list, now);
    // `friendMac` depends on the shared counter, so any text will do. `mac` is empty because the
    // log row's conversion does not set it.
    expect(items.map((i) => i.petInfo.toJson())).toEqual([
      {
        id: 42,
        mac: '',
        friendMac: expect.any(String),
        createTimestamp: at(2024, 5, 10, 12),
        friendType: 0,
        friendId: 0,
        deleted: 0,
        nickname: '',
        petName: 'Coco',
        callType: 0,
        updateTimestamp: at(2024, 5, 10, 12),
        avatar: '',
        status: 1,
        fromSide: 0,
      },
    ]);
    expect(requestLogItems(undefined, now)).toEqual([]);
  });
});
