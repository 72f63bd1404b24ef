// The seeded, in-memory data of one user of the stand-ins. Everything here changes as requests
// change it (a check-in, an accepted friend, an unbound agreement) until the data is reset.

import { standInClock } from './clock';

type Json = Record<string, unknown>;

/** The dev host's sample devices (see dev-host/app/host_actions.ts). */
export const devices = {
  bellpaw: '860000000000011',
  k4: '860000000000029',
  k3: '860000000000037',
  satellite: '860000000000045',
  camera: 'FV2024000000001',
} as const;

export const day = 86_400_000;

export function startOfDay(at: number): number {
  const d = new Date(at);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

export function monthKey(at: number): string {
  const d = new Date(at);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
}

export type Friend = {
  id: number;
  mac: string;
  friendMac: string;
  petName: string;
  avatar: string;
  nickname: string;
  /** 0 friend, 1 blacklist. */
  friendType: number;
  /** 1: the device's exclusive call friend. */
  callType: number;
  createTimestamp: number;
  updateTimestamp: number;
  deleted: number;
};

export type FriendRequest = {
  id: number;
  /** The device the request belongs to. */
  mac: string;
  friendMac: string;
  friendPetName: string;
  friendAvatar: string;
  /** 0 pending, 1 accepted. */
  status: number;
  /** 0 sent from this device's pet, 1 from the other pet. */
  fromSide: number;
  createTimestamp: number;
  updateTimestamp: number;
};

export type PointsRecord = {
  detailesId: string;
  detailesType: string;
  detailesTypeName: string;
  handleType: string;
  orderName: string;
  value: number;
  afterValue: number;
  createTime: number;
  expireTime: number;
};

export type Targets = { planHeat: number; planDistance: number; planSecond: number };

export type UserData = {
  userId: string;
  createdAt: number;
  /** `takenCodes`: codes other users have redeemed already. */
  referral: { inviterCode: string | null; takenCodes: string[] };
  points: {
    sum: number;
    records: PointsRecord[];
    /** Local day starts of the days checked in. */
    signedDays: number[];
    shareCount: number;
  };
  agreements: Json[];
  targets: Map<string, Targets>;
  friends: Friend[];
  requests: FriendRequest[];
  nextId: number;
  /** Kob group id → user id → pet interaction permission (1 or 0). */
  groups: Map<string, Map<string, number>>;
  emailsSent: { email: string; orderSN: string }[];
};

/** Pets of the pet network that befriend the sample Bellpaw: [device id suffix, name, avatar file]. */
const networkPets: readonly [string, string, string][] = [
  ['201', 'Apollo', 'avatar_apollo.svg'],
  ['202', 'Archie', ''],
  ['203', 'Charlie', 'avatar_charlie.svg'],
  ['204', 'Daisy', 'avatar_daisy.svg'],
  ['205', 'Ember', ''],
  ['206', 'Felix', 'avatar_felix.svg'],
  ['207', 'Ginger', ''],
  ['208', 'Hazel', 'avatar_hazel.svg'],
  ['209', 'Iris', ''],
  ['210', 'Jasper', 'avatar_jasper.svg'],
  ['211', 'Kiwi', ''],
  ['212', 'Milo', 'avatar_milo.svg'],
  ['213', 'Nala', ''],
  ['214', 'Oreo', 'avatar_oreo.svg'],
  ['215', 'Pepper', ''],
  ['216', 'Rocky', 'avatar_rocky.svg'],
  ['217', 'Simba', ''],
  ['218', 'Teddy', 'avatar_teddy.svg'],
  ['219', 'Willow', ''],
  ['220', 'Yuki', 'avatar_yuki.svg'],
  ['221', 'Ziggy', ''],
  ['222', '小白', ''],
  ['223', '阿黄', 'avatar_ahuang.svg'],
  ['224', '咪咪', ''],
  ['225', '团团', 'avatar_tuantuan.svg'],
  ['226', '花花', ''],
  ['227', '可乐', ''],
  ['228', '7号', ''],
  ['229', 'Rex', 'avatar_rex.svg'],
  ['230', 'Mango', 'avatar_mango.svg'],
  ['231', 'Peanut', ''],
  ['232', 'Pudding', 'avatar_pudding.svg'],
  ['233', 'Sesame', ''],
  // Names in Arabic and Korean script, for the lists' right-to-left and CJK layout.
  ['234', 'ياسمين', ''],
  ['235', '보리', ''],
];

const networkMac = (suffix: string) => `861000000000${suffix}`;

/** Other pets of the pet network, by device id. */
export const petDirectory: Readonly<Record<string, { petName: string; avatar: string }>> = {
  '861000000000101': { petName: 'Coco', avatar: 'avatar_coco.svg' },
  '861000000000102': { petName: 'Luna', avatar: 'avatar_luna.svg' },
  '861000000000103': { petName: '豆豆', avatar: '' },
  '861000000000104': { petName: 'Max', avatar: 'avatar_max.svg' },
  '861000000000105': { petName: 'Bella', avatar: '' },
  '861000000000106': { petName: '旺财', avatar: 'avatar_wangcai.svg' },
  '861000000000107': { petName: 'Oscar', avatar: '' },
  // The second sample user's own.
  '861000000000108': { petName: 'Pepper', avatar: '' },
  '861000000000109': { petName: 'Mochi', avatar: '' },
  '861000000000110': { petName: 'Nala', avatar: '' },
  '861000000000111': { petName: 'Toffee', avatar: '' },
  '861000000000112': { petName: 'Kiwi', avatar: '' },
  [devices.k4]: { petName: 'Biscuit', avatar: '' },
  ...Object.fromEntries(
    networkPets.map(([suffix, petName, avatar]) => [networkMac(suffix), { petName, avatar }]),
  ),
};

/** The points programme began in January 2026; points earned before it do not exist. */
export const pointsProgrammeStart = new Date(2026, 0, 1).getTime();

/** Points stay valid until the end of the same month a year later. */
export function pointsExpiryOf(createTime: number): number {
  const d = new Date(createTime);
  return new Date(d.getFullYear() + 1, d.getMonth() + 1, 0, 23, 59, 59).getTime();
}

/** Points that never expire carry an expiry far ahead. */
export const permanentExpiry = new Date(2099, 11, 31, 23, 59, 59).getTime();

/**
 * The check-in days of the past months' streaks: in each of the eleven months before the current
 * one, the 14th to the 20th (local midnight), which earn that month's 7-day streak bonus.
 */
export function pastStreakDays(now: number): number[] {
  const current = new Date(now);
  const days: number[] = [];
  for (let back = 11; back >= 1; back--)
    for (let dayOfMonth = 14; dayOfMonth <= 20; dayOfMonth++)
      days.push(new Date(current.getFullYear(), current.getMonth() - back, dayOfMonth).getTime());
  return days.filter((d) => d >= pointsProgrammeStart);
}

/**
 * Up to a year of monthly records (since the programme began): a shared report and a call each
 * month, the check-ins of the seeded days, a 7-day streak bonus only on the 7th day of a seeded
 * streak (the past months' 20th), and two one-off tasks that never expire.
 */
function seedPointsRecords(now: number, signedDays: readonly number[]): PointsRecord[] {
  type Entry = [orderName: string, value: number, createTime: number, expireTime?: number];
  const entries: Entry[] = [];
  const current = new Date(now);
  for (let back = 11; back >= 0; back--) {
    const year = current.getFullYear();
    const month = current.getMonth() - back;
    for (const [dayOfMonth, hour, orderName, value] of [
      [3, 10, 'Shared a weekly report', 10],
      [12, 14, 'Called your pet', 10],
    ] as const) {
      const at = new Date(year, month, dayOfMonth, hour, 15).getTime();
      entries.push([orderName, value, at]);
    }
  }
  // A bonus only where seven check-ins in a row end.
  const signed = new Set(signedDays);
  for (const last of signedDays) {
    const streak = Array.from({ length: 7 }, (_, i) => {
      const d = new Date(last);
      d.setDate(d.getDate() - i);
      return d.getTime();
    });
    const dayAfter = new Date(last);
    dayAfter.setDate(dayAfter.getDate() + 1);
    if (streak.every((d) => signed.has(d)) && !signed.has(dayAfter.getTime()))
      entries.push(['7-day check-in streak bonus', 20, last + 19 * 3_600_000 + 15 * 60_000]);
  }
  for (const signed of signedDays) entries.push(['Daily check-in', 5, signed + 8 * 3_600_000]);
  const earned = entries.filter(([, , at]) => at >= pointsProgrammeStart && at <= now);
  if (earned.length > 0) {
    const first = Math.min(...earned.map(([, , at]) => at));
    earned.push(['Activated a device', 100, first - 3_600_000, permanentExpiry]);
    earned.push(['Completed the pet profile', 50, first - 1_800_000, permanentExpiry]);
  }
  let balance = 0;
  return earned
    .sort((a, b) => a[2] - b[2])
    .map(([orderName, value, createTime, expireTime], i) => {
      balance += value;
      return {
        detailesId: `PD${1000 + i}`,
        detailesType: '01',
        detailesTypeName: 'earn',
        handleType: 'ADD',
        orderName,
        value,
        afterValue: balance,
        createTime,
        expireTime: expireTime ?? pointsExpiryOf(createTime),
      };
    })
    .reverse();
}

/** Pets that ask the sample Bellpaw, or are asked, and are not its friends. */
const strangers = new Set(['Rex', 'Mango', 'Peanut', 'Pudding', 'Sesame']);

/** The members of the sample chat group "group-1001" after the user; every fourth may not play. */
export const sampleGroupSize = 40;

/**
 * The dev host's second sample user. Their pet has other friends and requests than the first
 * user's, so a page kept open through a user switch shows whose rows it holds.
 */
export const secondSampleUserId = '10086002';

export function createUserData(userId: string, now = standInClock.now()): UserData {
  const today = startOfDay(now);
  const minute = 60_000;
  const hour = 3_600_000;
  const friend = (
    id: number,
    friendMac: string,
    friendType: number,
    callType: number,
    age: number,
  ): Friend => ({
    id,
    mac: devices.bellpaw,
    friendMac,
    petName: petDirectory[friendMac]?.petName ?? '',
    avatar: petDirectory[friendMac]?.avatar ?? '',
    nickname: '',
    friendType,
    callType,
    createTimestamp: now - age,
    updateTimestamp: now - age,
    deleted: 0,
  });
  const request = (
    id: number,
    friendMac: string,
    status: number,
    fromSide: number,
    createTimestamp: number,
  ): FriendRequest => ({
    id,
    mac: devices.bellpaw,
    friendMac,
    friendPetName: petDirectory[friendMac]?.petName ?? '',
    friendAvatar: petDirectory[friendMac]?.avatar ?? '',
    status,
    fromSide,
    createTimestamp,
    updateTimestamp: createTimestamp,
  });
  const second = userId === secondSampleUserId;
  const signedDays = [...pastStreakDays(now), today - 3 * day, today - 2 * day, today - day];
  const records = seedPointsRecords(now, signedDays);
  return {
    userId,
    createdAt: now,
    referral: { inviterCode: null, takenCodes: ['PAWS2025'] },
    points: {
      sum: records.reduce((sum, r) => sum + r.value, 0),
      records,
      signedDays,
      shareCount: 0,
    },
    agreements: [
      {
        id: 'PA20240301001',
        createTime: now - 60 * day,
        customerId: userId,
        userName: 'Dev user',
        mvnoCode: 'VistrelCN',
        orgId: 'ORG1',
        orgCode: 'VS',
        payMethod: 'PAYPAL',
        openId: 'paypal-account',
        status: 'NORMAL',
        updateTime: now - 30 * day,
        agreeTime: now - 60 * day,
        goodsCode: 'LOC_K4_2_1MONTH',
        outTradeNo: 'T20240301001',
        mvnoId: 'M1',
        langType: 'en',
        imei: devices.k4,
        goodsName: 'K4 Premium location · monthly',
        tmlType: 'K4',
        adjustPurchaseTimesRemark: '',
        adjustPurchaseTimes: 0,
        agreeType: 'AUTO_RENEW',
        nickname: 'Biscuit’s tracker',
      },
      {
        id: 'PA20240415002',
        createTime: now - 45 * day,
        customerId: userId,
        userName: 'Dev user',
        mvnoCode: 'VistrelCN',
        orgId: 'ORG1',
        orgCode: 'VS',
        payMethod: 'STRIPE',
        openId: 'card-4242',
        status: 'NORMAL',
        updateTime: now - 15 * day,
        agreeTime: now - 45 * day,
        goodsCode: 'CAM_30D_1MONTH',
        outTradeNo: 'T20240415002',
        mvnoId: 'M1',
        langType: 'en',
        imei: devices.camera,
        goodsName: 'Cloud storage · 30-day history · monthly',
        tmlType: 'FURVIEW',
        adjustPurchaseTimesRemark: '',
        adjustPurchaseTimes: 0,
        agreeType: 'AUTO_RENEW',
        nickname: '',
      },
    ],
    targets: new Map([[devices.bellpaw, { planHeat: 300_000, planDistance: 500_000, planSecond: 3600 }]]),
    friends: second
      ? [
          friend(101, '861000000000108', 0, 1, 50 * day),
          friend(102, '861000000000109', 0, 0, 25 * day),
          friend(103, '861000000000110', 1, 0, 10 * day),
        ]
      : [
          friend(101, '861000000000101', 0, 1, 90 * day),
          friend(102, '861000000000102', 0, 0, 60 * day),
          friend(103, '861000000000103', 0, 0, 30 * day),
          friend(104, '861000000000104', 1, 0, 20 * day),
          ...networkPets
            .filter(([, name]) => !strangers.has(name))
            .map(([suffix], i) => friend(300 + i, networkMac(suffix), 0, 0, (40 + i) * day)),
          friend(399, networkMac('229'), 1, 0, 12 * day),
        ],
    requests: second
      ? [
          request(201, '861000000000111', 0, 1, now - 15 * minute),
          request(202, '861000000000112', 0, 0, today - day + 11 * hour),
        ]
      : [
          // Today: two from other pets waiting, one this pet sent, one accepted.
          request(201, '861000000000105', 0, 1, now - 12 * minute),
          request(202, '861000000000106', 0, 1, now - 25 * minute),
          request(206, networkMac('231'), 0, 0, now - 31 * minute),
          request(207, networkMac('212'), 1, 1, now - 40 * minute),
          // Yesterday.
          request(203, '861000000000107', 0, 0, today - day + 9 * hour),
          request(208, networkMac('230'), 0, 1, today - day + 14 * hour),
          request(209, networkMac('218'), 1, 0, today - day + 20 * hour),
          // Five days ago.
          request(204, '861000000000103', 1, 1, today - 5 * day + 15 * hour),
          request(210, networkMac('233'), 0, 1, today - 5 * day + 10 * hour),
          request(211, networkMac('232'), 0, 0, today - 5 * day + 8 * hour),
          // Too old for the log.
          request(205, '861000000000102', 1, 0, today - 10 * day),
        ],
    nextId: 1000,
    groups: new Map([
      [
        'group-1001',
        new Map<string, number>([
          [userId, 1],
          ...Array.from({ length: sampleGroupSize - 1 }, (_, i): [string, number] => [
            String(10_086_002 + i),
            i % 4 === 0 ? 0 : 1,
          ]),
        ]),
      ],
    ]),
    emailsSent: [],
  };
}

/** A stable pseudo-random number in [0, 1) for a text, so generated data is the same on every ask. */
export function noise(key: string): number {
  let h = 2166136261;
  for (let i = 0; i < key.length; i++) {
    h ^= key.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return ((h >>> 0) % 10_000) / 10_000;
}
