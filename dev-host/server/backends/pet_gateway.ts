// The pet gateway: targets, activity, fence reports and the pet friend network.
import type { PetAnswer } from './envelopes';
import { type BackendRequest, numberParam, textParam } from './request';
import {
  day,
  devices,
  type Friend,
  noise,
  petDirectory,
  secondSampleUserId,
  startOfDay,
  type Targets,
  type UserData,
} from './seed';

/**
 * Answers the pet endpoints from one user's stored state plus figures computed on demand. Hourly
 * activity, fence events, advice and ranking points are worked out from noise seeded by the
 * device's mac and mostly a time; hourRows and fenceEvents build the first two, and the endpoints
 * page, sum or group them. Targets, friends and friend requests live in the UserData passed in and
 * are changed in place. A request goes from friendLog/add to friendLog/audit, which turns it into
 * a Friend for the friend endpoints. Bad input comes back as an answer with a code and a tip.
 */
export type PetEndpoint = (request: BackendRequest, user: UserData) => PetAnswer;

const hour = 3_600_000;
const alreadyFriends: PetAnswer = { code: 18004, tip: 'The pets are already friends' };
const notFound = (what: string): PetAnswer => ({ code: 18001, tip: `${what} not found` });

/**
 * Serves both as the advice endpoint's answer and as the fallback when only some targets are set.
 * Rounding to hundredths first keeps planHeat a multiple of 1000: a noise of 0.5 gives 250000 + 50
 * × 1000 = 300000.
 */
const adviceOf = (mac: string): Targets => ({
  planHeat: 250_000 + Math.round(noise(`${mac}heat`) * 100) * 1000,
  planDistance: 400_000,
  planSecond: 5400,
});

/** How much a pet moves over a day: some days lazy, some busy, the same on every ask. */
const dayFactor = (mac: string, at: number) => 0.45 + noise(`${mac}day${startOfDay(at)}`) * 0.9;

/** The activity of one hour: nothing at night, most around the walks. */
function hourRow(mac: string, at: number) {
  // The hour is read in the process's local time zone, so the night and the walks follow the
  // server's clock.
  const h = new Date(at).getHours();
  const walk = h === 7 || h === 8 || h === 18 || h === 19 ? 3 : h >= 23 || h < 6 ? 0 : 1;
  // A walk hour with a day factor of 1 and a noise of 0.5 gives 3 × 1 × (150 + 225) = 1125 steps.
  // The other figures are multiples of stepNum, so a night hour is zero throughout.
  const stepNum = Math.round(walk * dayFactor(mac, at) * (150 + noise(`${mac}@${at}`) * 450));
  return {
    reportTime: at,
    stepNum,
    stepDistance: stepNum * 32,
    stepHeat: stepNum * 24,
    stepTime: stepNum * 420,
  };
}

/** The devices report from six months back (when they were set up) through now. */
const firstReport = (now: number) => startOfDay(now - 183 * day);

/**
 * Both ends are inclusive, so a range from one midnight to the next also holds the row of the
 * second midnight. A missing end that arrives as NaN fails the loop's comparison and gives no
 * rows.
 */
function hourRows(mac: string, start: number, end: number) {
  const rows = [];
  const now = Date.now();
  // Counting from midnight keeps the rows on the same hour grid whatever the start: a start of
  // 10:30 gives 11:00 as its first row, since the loop's test drops the earlier ones.
  const from = Math.max(startOfDay(start), firstReport(now));
  // One row per real hour: a day with a clock change has 23 or 25.
  for (let at = from; at <= Math.min(end, now); at += hour) if (at >= start) rows.push(hourRow(mac, at));
  return rows;
}

/**
 * Fence events from `start` to `end` (never later than now), newest first, seeded by the device
 * and the calendar day, so any week reads the same every time: 6 to 10 events a day, about 60 a
 * week. Statuses: 1 inside, 2 near, 3 out, 4 just left; most events are quiet.
 */
function fenceEvents(mac: string, start: number, end: number) {
  const until = Math.min(end, Date.now());
  const events = [];
  // One hour before midnight always lies in the previous day. Stepping back by 24 hours would skip
  // a day of 23 hours.
  for (let date = startOfDay(until); date >= startOfDay(start); date = startOfDay(date - hour)) {
    const count = 6 + Math.floor(noise(`${mac}#${date}`) * 5);
    for (let i = count - 1; i >= 0; i--) {
      // Slots lie 90 minutes apart from 7:00 and the shift stays under 50 minutes, so counting i
      // down gives newest first without a sort. Slot 9 starts at 20:30 and its event falls at
      // 21:19 at the latest.
      const time = date + (7 + i * 1.5) * hour + Math.floor(noise(`${mac}${date}${i}`) * 50) * 60_000;
      // The first and last days may be covered only in part, so each event is checked against the
      // exact times.
      if (time < start || time > until) continue;
      // A roll of 0.7 gives status 2, one of 0.85 gives 3 and one of 0.95 gives 4.
      const roll = noise(`${mac}s${date}${i}`);
      events.push({
        warnStayAwaySafe: roll < 0.55 ? 1 : roll < 0.8 ? 2 : roll < 0.92 ? 3 : 4,
        time,
        fenceId: 7001,
        stayAwayMinute: Math.floor(noise(`${mac}m${date}${i}`) * 40),
        date,
      });
    }
  }
  return events;
}

/**
 * Each end falls back on its own: a missing start means midnight six days ago, so the default
 * range is seven calendar days with today, and a missing end means now.
 */
const rangeOf = (request: BackendRequest) => {
  const end = numberParam(request, 'endTime');
  const start = numberParam(request, 'startTime');
  const now = Date.now();
  return {
    start: Number.isFinite(start) ? start : startOfDay(now) - 6 * day,
    end: Number.isFinite(end) ? end : now,
  };
};

/**
 * The extra fields are spread last, so they win over the friend's own values.
 */
const friendInfo = (f: Friend, extra: Record<string, unknown> = {}) => ({
  id: f.id,
  mac: f.mac,
  friendMac: f.friendMac,
  createTimestamp: f.createTimestamp,
  friendType: f.friendType,
  friendId: f.id,
  deleted: f.deleted,
  nickname: f.nickname,
  petName: f.petName,
  callType: f.callType,
  updateTimestamp: f.updateTimestamp,
  avatar: f.avatar,
  status: 1,
  fromSide: 0,
  ...extra,
});

/**
 * Returns a copy, so the stored rows keep bare file names and the address follows the origin of
 * each request.
 */
function withAvatarUrls<T extends { avatar?: string; friendAvatar?: string }>(
  request: BackendRequest,
  row: T,
): T {
  // A row without a picture gets an empty text rather than an address that ends in the folder.
  const url = (file: string | undefined) => (file ? `${request.origin}/gw/files/${file}` : '');
  // The test is for the key, not its value: a row with an empty avatar still takes this branch.
  if ('avatar' in row) return { ...row, avatar: url(row.avatar) };
  return { ...row, friendAvatar: url(row.friendAvatar) };
}

/**
 * Keeps at most one call friend per device. The clearing covers the target too, so it must come
 * before the target is set. Any callType but 1, NaN included, turns the target off.
 */
function setCallFriend(user: UserData, target: Friend, callType: number): void {
  if (callType === 1) for (const f of user.friends) if (f.mac === target.mac) f.callType = 0;
  target.callType = callType === 1 ? 1 : 0;
}

export const petEndpoints: Readonly<Record<string, PetEndpoint>> = {
  '/qdrgwapp/pet/plan/set': (request, user) => {
    const mac = textParam(request, 'mac');
    if (mac === '') return { code: 10002, tip: 'mac is required' };
    const current = user.targets.get(mac) ?? adviceOf(mac);
    // A target that is missing, not a number or negative keeps its current value, so a request may
    // change just one of the three. Zero is accepted.
    const value = (key: keyof Targets) => {
      const n = numberParam(request, key);
      return Number.isFinite(n) && n >= 0 ? n : current[key];
    };
    user.targets.set(mac, {
      planHeat: value('planHeat'),
      planDistance: value('planDistance'),
      planSecond: Math.trunc(value('planSecond')),
    });
    return {};
  },
  '/qdrgwapp/pet/plan/queryAdvice': (request) => ({ list: [adviceOf(textParam(request, 'mac'))] }),
  '/qdrgwapp/pet/plan/advice': (request, user) => {
    // Answers with the targets saved for the device, not with computed ones; a device without any
    // gets an empty list.
    const targets = user.targets.get(textParam(request, 'mac'));
    return { list: targets ? [targets] : [] };
  },
  '/qdrgwapp/pet/step/list': (request) => ({
    list: hourRows(
      textParam(request, 'mac'),
      numberParam(request, 'startTime'),
      numberParam(request, 'endTime'),
    ),
  }),
  '/qdrgwapp/pet/step/listDate': (request) => {
    const rows = hourRows(
      textParam(request, 'mac'),
      numberParam(request, 'startTime'),
      numberParam(request, 'endTime'),
    );
    // Without this return an empty range would send one row of zeros with a reportTime of 0.
    if (rows.length === 0) return { list: [] };
    // Each row takes the time of the last hour it sums.
    const total = (part: typeof rows) => ({
      reportTime: part.at(-1)?.reportTime ?? 0,
      stepNum: part.reduce((s, r) => s + r.stepNum, 0),
      stepDistance: part.reduce((s, r) => s + r.stepDistance, 0),
      stepHeat: part.reduce((s, r) => s + r.stepHeat, 0),
      stepTime: part.reduce((s, r) => s + r.stepTime, 0),
    });
    // The gateway splits some days in two rows (on even dates here), which the page adds up.
    const split = new Date(numberParam(request, 'startTime')).getDate() % 2 === 0 && rows.length > 1;
    if (!split) return { list: [total(rows)] };
    // An odd row goes to the first half: 25 hours split into 13 and 12.
    const half = Math.ceil(rows.length / 2);
    return { list: [total(rows.slice(0, half)), total(rows.slice(half))] };
  },
  '/qdrgwapp/pet/step/listDayCount': (request) => {
    const start = numberParam(request, 'startTime');
    const end = numberParam(request, 'endTime');
    const rows = hourRows(textParam(request, 'mac'), start, end);
    // The end is capped at now so that days still to come don't lower the average, and at least
    // one day is counted so that the division never meets zero.
    const days = Math.max(1, Math.round((Math.min(end, Date.now()) - start) / day));
    return { info: { stepDistance: Math.round(rows.reduce((s, r) => s + r.stepDistance, 0) / days) } };
  },
  '/qdrgwapp/pet/promptTone/realTime': (request) => {
    const { start, end } = rangeOf(request);
    const events = fenceEvents(textParam(request, 'mac'), start, end);
    // Zero and NaN both fall back to 20.
    const pageSize = numberParam(request, 'pageSize') || 20;
    const pageNo = Math.max(1, numberParam(request, 'pageNo') || 1);
    // Even an empty result counts as one page; 61 events at 20 a page make 4. A pageNo past the
    // last gives an empty list and is echoed as asked.
    const pageCount = Math.max(1, Math.ceil(events.length / pageSize));
    return {
      list: events.slice((pageNo - 1) * pageSize, pageNo * pageSize),
      pageTurn: { currentPage: pageNo, pageCount, pageSize, rowCount: events.length },
    };
  },
  '/qdrgwapp/pet/promptTone/frequencyDistribution': (request) => {
    const { start, end } = rangeOf(request);
    const byDay = new Map<number, { time: number; warnCount: number; stayAwayCount: number }>();
    for (const e of fenceEvents(textParam(request, 'mac'), start, end)) {
      const row = byDay.get(e.date) ?? { time: e.date, warnCount: 0, stayAwayCount: 0 };
      // Status 2 counts as a warning, 3 and 4 as staying away. Status 1 adds nothing, so a day of
      // only such events is filtered out below.
      if (e.warnStayAwaySafe === 2) row.warnCount++;
      if (e.warnStayAwaySafe >= 3) row.stayAwayCount++;
      byDay.set(e.date, row);
    }
    // Quiet days send no row.
    return {
      list: [...byDay.values()]
        .filter((r) => r.warnCount + r.stayAwayCount > 0)
        .sort((a, b) => a.time - b.time),
    };
  },
  '/qdrgwapp/pet/fence/safeTop': (request, user) => {
    const mac = textParam(request, 'mac');
    // Only the start matters here: its calendar day seeds the points, so two ranges that begin on
    // the same day rank alike.
    const { start } = rangeOf(request);
    const own = new Set([mac, devices.k4]);
    // The ranking is among the user's friends: the second sample user's are others.
    const friends: [string, string, string][] =
      user.userId === secondSampleUserId
        ? [
            ['Pepper', 'Beagle', '861000000000108'],
            ['Mochi', 'Akita', '861000000000109'],
          ]
        : [
            ['Coco', 'Poodle', '861000000000101'],
            ['Luna', 'Ragdoll', '861000000000102'],
            ['Max', 'Husky', '861000000000104'],
            ['豆豆', 'Corgi', '861000000000103'],
          ];
    // The asked device stands second and devices.k4 fourth. When both are the same mac, the filter
    // keeps the first entry, so each mac appears once and the lookups by mac below are
    // unambiguous.
    const pets: [string, string, string][] = [
      friends[0]!,
      [petDirectory[mac]?.petName ?? 'Mochi', 'Shiba Inu', mac],
      friends[1]!,
      ['Biscuit', 'Corgi', devices.k4],
      ...friends.slice(2),
    ].filter((pet, i, all) => all.findIndex((other) => other[2] === pet[2]) === i) as [
      string,
      string,
      string,
    ][];
    // The week's places, seeded by the device and the week.
    const scored = pets
      .map(([petName, breed, petMac], i) => ({
        petName,
        breed,
        petMac,
        id: 900 + i,
        points: Math.round((60 + noise(`${petMac}@${startOfDay(start)}`) * 39) * 4) / 4,
      }))
      .sort((a, b) => b.points - a.points);
    // Sent in the order of the pets, not of their places.
    return {
      list: pets.map(([, , petMac]) => {
        // The place is the index in the sorted list plus one. Points run in quarters from 60, a
        // noise of 0.5 giving 79.5; the sort is stable, so pets with equal points get different
        // places in the order of pets.
        const p = scored.find((s) => s.petMac === petMac)!;
        return {
          avatar: '',
          breed: p.breed,
          id: p.id,
          mac: petMac,
          petName: p.petName,
          points: p.points,
          topNum: scored.indexOf(p) + 1,
          type: own.has(petMac) ? '1' : '0',
        };
      }),
    };
  },
  '/qdrgwapp/pet/friend/list': (request, user) => {
    const mac = textParam(request, 'mac');
    // A missing friendType lists type 0, the type that audit gives a new friend.
    const friendType = numberParam(request, 'friendType') || 0;
    const list = user.friends
      .filter((f) => f.mac === mac && f.friendType === friendType)
      .map((f) =>
        withAvatarUrls(request, {
          id: f.id,
          mac: f.mac,
          friendMac: f.friendMac,
          createTimestamp: f.createTimestamp,
          friendType: f.friendType,
          deleted: f.deleted,
          nickname: f.nickname,
          petName: f.petName,
          callType: f.callType,
          updateTimestamp: f.updateTimestamp,
          avatar: f.avatar,
        }),
      );
    return { list };
  },
  '/qdrgwapp/pet/friend/update': (request, user) => {
    const id = numberParam(request, 'id');
    const friend = user.friends.find((f) => f.id === id);
    if (!friend) return notFound('Friend');
    // Operation 2 sets friendType to 1, 3 sets it back to 0, and 6 changes the call friend. An
    // unknown one returns before updateTimestamp is touched.
    const operateType = textParam(request, 'operateType');
    if (operateType === '2') friend.friendType = 1;
    else if (operateType === '3') friend.friendType = 0;
    else if (operateType === '6') setCallFriend(user, friend, numberParam(request, 'callType'));
    else return { code: 10002, tip: `Unknown operateType ${operateType}` };
    friend.updateTimestamp = Date.now();
    return {};
  },
  '/qdrgwapp/pet/friend/del': (request, user) => {
    const id = numberParam(request, 'id');
    const before = user.friends.length;
    // The row is removed outright, without using its deleted field, and the array is replaced, so
    // a reference taken earlier still holds the old list.
    user.friends = user.friends.filter((f) => f.id !== id);
    return user.friends.length === before ? notFound('Friend') : {};
  },
  '/qdrgwapp/pet/friend/friendTypeInfo': (request, user) => {
    const mac = textParam(request, 'mac');
    const selectedMac = textParam(request, 'selectedMac');
    const friend = user.friends.find((f) => f.mac === mac && f.friendMac === selectedMac);
    if (friend) return { info: withAvatarUrls(request, friendInfo(friend)) };
    // Two pets that are not friends still get an info row, marked by friendType and status -1 and
    // id 0. Name and picture are empty when the directory lacks the device.
    const pet = petDirectory[selectedMac];
    return {
      info: withAvatarUrls(request, {
        id: 0,
        mac,
        friendMac: selectedMac,
        friendType: -1,
        friendId: 0,
        petName: pet?.petName ?? '',
        avatar: pet?.avatar ?? '',
        callType: 0,
        status: -1,
      }),
    };
  },
  '/qdrgwapp/pet/friendLog/query': (request, user) => {
    const mac = textParam(request, 'mac');
    // The mac is dropped from each row because it only repeats what was asked.
    const list = user.requests
      .filter((r) => r.mac === mac)
      .map(({ mac: _own, ...row }) => withAvatarUrls(request, row));
    return { list };
  },
  '/qdrgwapp/pet/friendLog/add': (request, user) => {
    const mac = textParam(request, 'mac');
    const friendMac = textParam(request, 'friendMac');
    // A pet asking itself gets the same answer as a missing mac.
    if (mac === '' || friendMac === '' || mac === friendMac)
      return { code: 10002, tip: 'mac and friendMac are required' };
    if (user.friends.some((f) => f.mac === mac && f.friendMac === friendMac)) return alreadyFriends;
    // Asking again while an earlier request still waits changes nothing.
    if (user.requests.some((r) => r.mac === mac && r.friendMac === friendMac && r.status === 0))
      return { ...alreadyFriends, tip: 'A friend request is already waiting' };
    const now = Date.now();
    // New requests go in front, so the log reads newest first. An unknown device is named by its
    // last four characters: 861000000000199 becomes Pet 0199. Requests and friends draw their ids
    // from the same counter.
    user.requests.unshift({
      id: user.nextId++,
      mac,
      friendMac,
      friendPetName: petDirectory[friendMac]?.petName ?? `Pet ${friendMac.slice(-4)}`,
      friendAvatar: petDirectory[friendMac]?.avatar ?? '',
      status: 0,
      fromSide: 0,
      createTimestamp: now,
      updateTimestamp: now,
    });
    return {};
  },
  '/qdrgwapp/pet/friendLog/audit': (request, user) => {
    const id = numberParam(request, 'id');
    const entry = user.requests.find((r) => r.id === id);
    if (!entry) return notFound('Friend request');
    // Accepting twice must not add a second friend, so both the entry's status and the friend list
    // are checked before anything changes.
    if (
      entry.status === 1 ||
      user.friends.some((f) => f.mac === entry.mac && f.friendMac === entry.friendMac)
    )
      return alreadyFriends;
    const now = Date.now();
    // The accepted entry stays in the log; only its status and time change.
    entry.status = 1;
    entry.updateTimestamp = now;
    const friend: Friend = {
      id: user.nextId++,
      mac: entry.mac,
      friendMac: entry.friendMac,
      petName: entry.friendPetName,
      avatar: entry.friendAvatar,
      nickname: '',
      friendType: 0,
      callType: 0,
      createTimestamp: now,
      updateTimestamp: now,
      deleted: 0,
    };
    user.friends.push(friend);
    // With callType 1 the new friend takes over as the device's call friend from any earlier one.
    setCallFriend(user, friend, numberParam(request, 'callType'));
    return { info: withAvatarUrls(request, friendInfo(friend)) };
  },
};
