// The seeded, in-memory data of one user of the stand-ins. Everything here changes as requests
// change it (a check-in, an accepted friend, an unbound agreement) until the data is reset.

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
  referral: { inviterCode: string | null };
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

/** Other pets of the pet network, by device id. */
export const petDirectory: Readonly<Record<string, { petName: string; avatar: string }>> = {
  '861000000000101': { petName: 'Coco', avatar: 'avatar_coco.svg' },
  '861000000000102': { petName: 'Luna', avatar: 'avatar_luna.svg' },
  '861000000000103': { petName: '豆豆', avatar: '' },
  '861000000000104': { petName: 'Max', avatar: 'avatar_max.svg' },
  '861000000000105': { petName: 'Bella', avatar: '' },
  '861000000000106': { petName: '旺财', avatar: 'avatar_wangcai.svg' },
  '861000000000107': { petName: 'Oscar', avatar: '' },
  [devices.k4]: { petName: 'Biscuit', avatar: '' },
};

export function createUserData(userId: string, now = Date.now()): UserData {
  const today = startOfDay(now);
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
  const endOfYear = new Date(new Date(now).getFullYear(), 11, 31, 23, 59, 59).getTime();
  const records: PointsRecord[] = [
    ['Daily check-in', 5, 1 * day],
    ['Daily check-in', 5, 2 * day],
    ['Daily check-in', 5, 3 * day],
    ['Shared a weekly report', 10, 4 * day],
    ['Activated a device', 100, 20 * day],
    ['Completed the pet profile', 50, 40 * day],
  ].map(([orderName, value, age], i) => ({
    detailesId: `PD${1000 + i}`,
    detailesType: '01',
    detailesTypeName: 'earn',
    handleType: 'ADD',
    orderName: String(orderName),
    value: Number(value),
    afterValue: 0,
    createTime: now - Number(age),
    expireTime: i >= 4 ? Date.UTC(2099, 11, 31) : endOfYear,
  }));
  return {
    userId,
    createdAt: now,
    referral: { inviterCode: null },
    points: {
      sum: 1280,
      records,
      signedDays: [today - 3 * day, today - 2 * day, today - day],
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
    friends: [
      friend(101, '861000000000101', 0, 1, 90 * day),
      friend(102, '861000000000102', 0, 0, 60 * day),
      friend(103, '861000000000103', 0, 0, 30 * day),
      friend(104, '861000000000104', 1, 0, 20 * day),
    ],
    requests: [
      request(201, '861000000000105', 0, 1, now - 2 * 3_600_000),
      request(202, '861000000000106', 0, 1, now - 5 * 3_600_000),
      request(203, '861000000000107', 0, 0, today - day + 9 * 3_600_000),
      request(204, '861000000000103', 1, 1, today - 3 * day + 15 * 3_600_000),
      request(205, '861000000000102', 1, 0, today - 10 * day),
    ],
    nextId: 1000,
    groups: new Map([
      [
        'group-1001',
        new Map([
          [userId, 1],
          ['10086002', 0],
          ['10086003', 1],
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
