// The main gateway and the points activity service: offers, tags, user services, SMS packages,
// referral codes, points and tasks, pay agreements, eSIM orders and banners.

import type { DevHostState } from '../route_registry';
import { standInClock } from './clock';
import type { MainAnswer } from './envelopes';
import { queryKeywordList, queryOtaSimOfferList, reSendEmail } from './esim';
import { type BackendRequest, isMap, param, textParam } from './request';
import {
  day,
  devices,
  monthKey,
  type PointsRecord,
  permanentExpiry,
  pointsExpiryOf,
  startOfDay,
  type UserData,
} from './seed';

type Json = Record<string, unknown>;
/**
 * `answer` gets the request, the signed data of one user and the shared host state; a handler that
 * needs fewer of them may simply declare fewer parameters.
 */
export type MainEndpoint = {
  method: 'GET' | 'POST';
  answer(request: BackendRequest, user: UserData, state: DevHostState): MainAnswer;
};

/**
 * A refusal carries its code and text with null data, while the successful answers here give only
 * `data`.
 */
const fail = (resultCode: string, resultDesc: string): MainAnswer => ({ resultCode, resultDesc, data: null });

// Offers. Prices in cents, as decimal texts.

type Offer = Json & { goodsCode: string; period: string; periodUnit: string };

/**
 * `key` ends up in goods codes and tags and also indexes `months`, so a new period needs an entry
 * there too. `days` is text that location offers and the period tags share, which lets a chosen
 * tag be sent back as a filter.
 */
const periods = [
  { key: '1MONTH', name: '1 month', period: '1', unit: 'MONTH', days: '30' },
  { key: '3MONTH', name: '3 months', period: '3', unit: 'MONTH', days: '90' },
  { key: '1YEAR', name: '1 year', period: '1', unit: 'YEAR', days: '365' },
] as const;

/**
 * `monthly` is in cents. `serviceType` is the value that tags hand out and that the offers'
 * filters are matched against.
 */
const serviceKinds = [
  { key: 'STANDARD', name: 'Standard location', serviceType: '0', monthly: 299 },
  { key: 'ADVANCED', name: 'Advanced location', serviceType: '1', monthly: 499 },
  { key: 'PREMIUM', name: 'Premium location', serviceType: '2', monthly: 799 },
] as const;

const months = { '1MONTH': 1, '3MONTH': 3, '1YEAR': 12 } as const;

/**
 * The caller's fields are spread last, so they replace the defaults. A field passed as undefined
 * replaces its default as well.
 */
function offer(fields: Json & { goodsCode: string; period: string; periodUnit: string }): Offer {
  return {
    goodsId: `G-${fields.goodsCode}`,
    goodsName: '',
    goodsPrice: '0',
    currencyType: '$',
    vipAct: '',
    discountPrice: 0,
    payAgreeFlag: '0',
    extendValVos: [],
    mccList: [],
    ...fields,
  };
}

/**
 * Builds one offer per service kind and period, nine in all, grouped by kind. Only monthly offers
 * carry the agreement flag and renewal prices, and only yearly ones a discount.
 */
function locationOffers(terminal: string): Offer[] {
  const offers: Offer[] = [];
  for (const kind of serviceKinds)
    for (const p of periods) {
      // Full price in cents for the whole period. For Premium that is 799 * 12 = 9588 a year, and
      // the discount price is 80% of it, 7670.4, rounded to 7670 because prices are whole cents.
      const full = kind.monthly * months[p.key];
      offers.push(
        offer({
          goodsCode: `LOC_${terminal}_${kind.serviceType}_${p.key}`,
          goodsName: `${terminal} ${kind.name} · ${p.name}`,
          goodsPrice: String(full),
          discountPrice: p.key === '1YEAR' ? Math.round(full * 0.8) : 0,
          period: p.period,
          periodUnit: p.unit,
          payAgreeFlag: p.key === '1MONTH' ? '1' : '0',
          deductionInfo:
            p.key === '1MONTH'
              ? { autoRenewFirstPrice: 99, autoRenewPrice: full, autoRenewActCode: 'FIRST99' }
              : undefined,
          extendValVos: [
            { attrCode: 'serviceType', attrName: 'Service type', attrValueList: [kind.serviceType] },
          ],
          mccList: ['China', 'Hong Kong (China)', 'Thailand'],
          filter: { serviceType: kind.serviceType, SEARCHSERVICE_PERIOD: p.days },
        }),
      );
    }
  return offers;
}

/** The entertainment service types of the pet calling device; "0" is the basic one. */
const entertainmentKinds = [
  { key: 'TALK_BASIC', serviceType: '0', name: 'Talk basic', monthly: 199 },
  { key: 'TALK', serviceType: '1', name: 'Talk & play', monthly: 399 },
  { key: 'TALK_PLUS', serviceType: '2', name: 'Talk & play Plus', monthly: 699 },
] as const;

/**
 * Unlike location offers, the discount is on three months: for "Talk & play" 399 * 3 = 1197, less
 * 200, gives 997. The filter holds only the service type, so a period sent as a filter does not
 * narrow these offers.
 */
function entertainmentOffers(terminal: string): Offer[] {
  const kinds = entertainmentKinds;
  return kinds.flatMap((kind) =>
    periods.map((p) =>
      offer({
        goodsCode: `PET_${terminal}_${kind.serviceType}_${p.key}`,
        goodsName: `${kind.name} · ${p.name}`,
        goodsPrice: String(kind.monthly * months[p.key]),
        discountPrice: p.key === '3MONTH' ? kind.monthly * 3 - 200 : 0,
        vipAct: p.key === '1YEAR' ? '1' : '',
        period: p.period,
        periodUnit: p.unit,
        payAgreeFlag: p.key === '1MONTH' ? '1' : '0',
        deductionInfo:
          p.key === '1MONTH'
            ? { autoRenewFirstPrice: 100, autoRenewPrice: kind.monthly, autoRenewActCode: 'NEW1' }
            : undefined,
        mccList: ['China', 'Japan', 'Thailand', 'United Kingdom'],
        filter: { serviceType: kind.serviceType },
      }),
    ),
  );
}

/**
 * Sizes and prices are paired by index, so both arrays must grow together; a size without a price
 * would yield the text "undefined". These offers have no `filter`, hence no filter value excludes
 * them.
 */
function trafficOffers(terminal: string): Offer[] {
  const sizes = ['1GB', '3GB', '5GB', '10GB'];
  const offers = sizes.map((size, i) =>
    offer({
      goodsCode: `DATA_${terminal}_${size}`,
      goodsName: `Camera data ${size}`,
      goodsPrice: String([199, 499, 799, 1399][i]),
      period: '1',
      periodUnit: 'MONTH',
      extendValVos: [{ attrCode: 'wifiFlowsize', attrName: 'Data', attrValueList: [size] }],
      mccList: ['China', 'Japan'],
    }),
  );
  // An offer without the attribute: the mall leaves it out.
  offers.push(
    offer({
      goodsCode: `DATA_${terminal}_VOICE`,
      goodsName: 'Voice minutes',
      goodsPrice: '299',
      period: '1',
      periodUnit: 'MONTH',
    }),
  );
  return offers;
}

/**
 * Built once when the module loads and shared by all requests, so handlers must not change these
 * objects. The rows mix texts and numbers, which types each column as either; the String calls
 * settle that.
 */
const cameraOffers: Offer[] = [
  ['CAM_7D_1MONTH', '7', '7-day history · monthly', '1', 'MONTH', 299],
  ['CAM_7D_1YEAR', '7', '7-day history · yearly', '1', 'YEAR', 2999],
  ['CAM_30D_1MONTH', '30', '30-day history · monthly', '1', 'MONTH', 599],
  ['CAM_30D_1YEAR', '30', '30-day history · yearly', '1', 'YEAR', 5999],
].map(([goodsCode, days, goodsName, period, periodUnit, price]) =>
  offer({
    goodsCode: String(goodsCode),
    goodsName: `Cloud storage · ${goodsName}`,
    goodsPrice: String(price),
    period: String(period),
    periodUnit: String(periodUnit),
    payAgreeFlag: periodUnit === 'MONTH' ? '1' : '0',
    extendValVos: [
      { attrCode: 'storageDuration', attrName: 'Storage duration', attrValueList: [String(days)] },
    ],
  }),
);

/**
 * Picks one family of offers from hints in the request, filters it, cuts it to the page size and
 * strips the internal filter field. The terminal falls back to K4 when none is given.
 */
function queryOfferList(request: BackendRequest): MainAnswer {
  const terminal = textParam(request, 'buyTerminalType') || 'K4';
  const filters = isMap(param(request, 'filterValueMap')) ? (param(request, 'filterValueMap') as Json) : {};
  const extend = isMap(param(request, 'extendValueMap')) ? (param(request, 'extendValueMap') as Json) : {};
  // A missing, zero or non-numeric page size falls back to 20.
  const perPage = Number(param(request, 'perPageCount')) || 20;
  let offers: Offer[];
  // The order of these tests is the precedence: the camera category wins over the data flag, which
  // wins over the promotion flag. Location offers are what remains when none applies.
  if (textParam(request, 'categoryCode') === 'DIGITAL_PRODUCTS') offers = cameraOffers;
  else if (extend.wifiFlowFlag !== undefined) offers = trafficOffers(terminal);
  else if (param(request, 'queryPromotionFlag') === true) offers = entertainmentOffers(terminal);
  else offers = locationOffers(terminal);
  // A filter key that the offer does not have is ignored rather than counted as a mismatch. With
  // serviceType "2" and SEARCHSERVICE_PERIOD "365", the nine K3 location offers shrink to
  // LOC_K3_2_1YEAR, whereas camera offers, having no filter, all stay.
  const matching = offers.filter((o) => {
    const own = isMap(o.filter) ? o.filter : {};
    // Both sides are compared as text, so 365 and "365" match.
    return Object.entries(filters).every(([k, v]) => !(k in own) || String(own[k]) === String(v));
  });
  // `filter` exists only for the matching above and is kept out of the reply.
  const dataList = matching.slice(0, perPage).map(({ filter, ...rest }) => {
    void filter;
    // The JSON round trip drops undefined fields, such as `deductionInfo` on longer periods, and
    // gives the reply its own copy of the shared camera offers.
    return JSON.parse(JSON.stringify(rest)) as Json;
  });
  // `totalCount` is the number of matches before the page cut, so it can exceed the length of
  // `dataList`.
  return { data: { currentPage: 1, totalCount: matching.length, dataList } };
}

// Dictionary tags.

function queryTagList(request: BackendRequest): MainAnswer {
  const type = textParam(request, 'type');
  // Without values the `tagValueList` key is left out altogether; such a group is itself the
  // choice, as with the storage durations.
  const group = (tagKey: string, tagName: string, tagValueList?: Json[]) =>
    tagValueList ? { tagKey, tagName, tagValueList } : { tagKey, tagName };
  switch (type) {
    case 'SEARCHSERVICE':
      return {
        data: [
          group(
            'LOCATIONTYPE',
            'Service type',
            serviceKinds.map((k) => ({
              tagValueKey: k.key,
              tagValueName: k.name,
              extendValueMap: { serviceType: k.serviceType },
            })),
          ),
          group(
            'PERIOD',
            'Validity',
            periods.map((p) => ({
              tagValueKey: p.key,
              tagValueName: p.name,
              extendValueMap: { SEARCHSERVICE_PERIOD: p.days },
            })),
          ),
        ],
      };
    // Same shape as the case above, but the kinds are the entertainment ones and the days travel
    // under SEARCHPETSERVICE_PERIOD.
    case 'SEARCHPETSERVICE':
      return {
        data: [
          group(
            'LOCATIONTYPE',
            'Service type',
            entertainmentKinds.map((k) => ({
              tagValueKey: k.key,
              tagValueName: k.name,
              extendValueMap: { serviceType: k.serviceType },
            })),
          ),
          group(
            'PERIOD',
            'Validity',
            periods.map((p) => ({
              tagValueKey: p.key,
              tagValueName: p.name,
              extendValueMap: { SEARCHPETSERVICE_PERIOD: p.days },
            })),
          ),
        ],
      };
    case 'SEARCHSERVICE_PERIOD_BELLPAW':
      // Written out by hand and independent of `periods`: it has three years and no three months.
      return { data: [group('1MONTH', '1 month'), group('1YEAR', '1 year'), group('3YEAR', '3 years')] };
    // The keys 7 and 30 equal the `storageDuration` values of the camera offers and must change
    // together with them.
    case 'DIGITAL_PRODUCTS_CORLANE_STORAGE_DURATION_LIST':
      return { data: [group('7', '7-day history'), group('30', '30-day history')] };
    // An unknown type is answered as a success with no tags, not as a failure.
    default:
      return { data: [] };
  }
}

// What the user owns.

function queryUserServiceList(request: BackendRequest, user: UserData): MainAnswer {
  const imei = textParam(request, 'imei');
  // Expiry times are counted from the creation of the user data, not from the current time. They
  // therefore stay the same from call to call and agree with the fixed remaining days, such as 12
  // days beside `now + 12 * day`.
  const now = user.createdAt;
  // A basic service alone, with upgrades to types 1 and 2 on offer.
  if (imei === devices.k3)
    return {
      data: {
        basicList: [{ goodsName: 'K3 Standard location' }],
        basicRemainderTime: 12,
        basicMaxExpiryTime: now + 12 * day,
        advancedList: [],
        experienceList: [],
        upgradeFlag: 1,
        serviceType: '0',
        upgradeTypeList: ['1', '2'],
      },
    };
  // Advanced and basic services side by side; the top type is already held, so the upgrade list is
  // empty and the flag is 0.
  if (imei === devices.k4)
    return {
      data: {
        advancedList: [{ goodsName: 'K4 Premium location' }],
        advancedRemainderTime: 25,
        advancedMaxExpiryTime: now + 25 * day,
        basicList: [{ goodsName: 'K4 Standard location' }],
        basicRemainderTime: 6,
        basicMaxExpiryTime: now + 6 * day,
        experienceList: [],
        upgradeFlag: 0,
        serviceType: '2',
        upgradeTypeList: [],
      },
    };
  // A basic service that a yearly package of type "1" or "2" upgrades, and a trial beside it.
  if (imei === devices.bellpaw)
    return {
      data: {
        basicList: [{ goodsName: 'Talk basic · monthly' }],
        basicRemainderTime: 20,
        basicMaxExpiryTime: now + 20 * day,
        experienceList: [{ goodsName: 'Talk & play trial' }],
        experienceRemainderTime: 3,
        experienceMaxExpiryTime: now + 3 * day,
        advancedList: [],
        upgradeFlag: 1,
        upgradeTypeList: ['1', '2'],
        serviceType: '0',
      },
    };
  // Any other device, or a missing `imei`, holds nothing: an empty map without the list fields,
  // still a success.
  return { data: {} };
}

function queryUserSmsList(request: BackendRequest, user: UserData, state: DevHostState): MainAnswer {
  // Only the satellite device has message packages; others get an empty list.
  if (textParam(request, 'imei') !== devices.satellite) return { data: [] };
  return {
    data: [
      {
        goodsName: 'Satellite messages · 50',
        // The device's own count, so its state reports and this reply agree.
        surplusIMTimes: state.satelliteMessagesLeft,
        expiryDate: user.createdAt + 90 * day,
        satelliteServices: 1,
      },
      {
        goodsName: 'Roaming data 1GB',
        surplusIMTimes: 0,
        expiryDate: user.createdAt + 10 * day,
        satelliteServices: 0,
      },
    ],
  };
}

/**
 * Without an `imei` all of the user's agreements are returned, otherwise those of that device. The
 * same filtered list feeds the agreements, the order ids and the map, so the three agree.
 */
function queryAgreement(request: BackendRequest, user: UserData): MainAnswer {
  const imei = textParam(request, 'imei');
  const list = user.agreements.filter((a) => imei === '' || a.imei === imei);
  const agreementMap: Record<string, string[]> = {};
  for (const a of list) {
    const key = String(a.imei);
    // Collects the ids per device: agreements 1 and 2 on one device become a single entry holding
    // ["1", "2"].
    agreementMap[key] = [...(agreementMap[key] ?? []), String(a.id)];
  }
  return {
    data: { payAgreements: list, orderRelationIds: list.map((a) => `OR-${String(a.id)}`), agreementMap },
  };
}

function unbindAgreement(request: BackendRequest, user: UserData): MainAnswer {
  const ids = param(request, 'payAgreeIds');
  if (!Array.isArray(ids) || ids.length === 0) return fail('10000050', 'No agreement given');
  const before = user.agreements.length;
  // `includes` compares without conversion, so an id must arrive in the type it is stored in.
  user.agreements = user.agreements.filter((a) => !ids.includes(a.id));
  // The length tells whether anything was removed. Only a request that matches nothing fails;
  // unknown ids beside a known one are passed over.
  if (user.agreements.length === before) return fail('10000051', 'The agreement does not exist');
  return { data: null };
}

/**
 * Redeems a referral code at most once per user. The checks run from "already redeemed" through
 * "taken" to "malformed or own code", and nothing is changed until all have passed.
 */
function updateReferralCode(request: BackendRequest, user: UserData): MainAnswer {
  // Trimming and upper-casing come first, so " ab12cd " is checked and stored as AB12CD.
  const code = textParam(request, 'inviterCode').trim().toUpperCase();
  if (user.referral.inviterCode) return fail('10000032', 'A referral code was already redeemed');
  if (user.referral.takenCodes.includes(code))
    return fail('10000033', 'The referral code has already been used');
  // The user's own code is VS plus the user id, cut to eight characters: id 10086001 gives
  // VS100860, which nobody can redeem for themselves.
  if (!/^[A-Z0-9]{6,8}$/.test(code) || code === `VS${user.userId}`.slice(0, 8))
    return fail('10000031', 'Invalid referral code');
  // Setting this field is what makes the next attempt fail, and it is the value QueryReferralCode
  // returns.
  user.referral.inviterCode = code;
  addPoints(user, 'Redeemed a referral code', 20);
  return { data: null };
}

// Points.

const signActCode = 'ACT_SIGN_DAILY';

/**
 * Credits points and logs them in one step, so that the balance and the history stay in line.
 * Callers must do their own checks for repeats first, since each call adds again.
 */
function addPoints(user: UserData, orderName: string, value: number): void {
  // The balance is raised before the record is built because `afterValue` must show the sum
  // including this credit.
  user.points.sum += value;
  // One clock reading serves both the creation time and the expiry derived from it.
  const createTime = standInClock.now();
  const record: PointsRecord = {
    detailesId: `PD${user.nextId++}`,
    detailesType: '01',
    detailesTypeName: 'earn',
    handleType: 'ADD',
    orderName,
    value,
    afterValue: user.points.sum,
    createTime,
    expireTime: pointsExpiryOf(createTime),
  };
  // Added at the front, which puts the latest credit first; integralDetails keeps this order.
  user.points.records.unshift(record);
}

/** The points of the next expiry, when it falls within 90 days; nothing otherwise. */
function expiringPoints(user: UserData): { expireIntegral: number; expireTime: number } {
  const now = standInClock.now();
  // Leaves out records that have already expired and those whose expiry marks them as permanent.
  const ahead = user.points.records.filter((r) => r.expireTime >= now && r.expireTime < permanentExpiry);
  if (ahead.length === 0) return { expireIntegral: 0, expireTime: 0 };
  const next = Math.min(...ahead.map((r) => r.expireTime));
  // An expiry exactly 90 days ahead still counts; anything later is reported as zeros.
  if (next - now > 90 * day) return { expireIntegral: 0, expireTime: 0 };
  // Several records may share the nearest expiry time, and their values are added: 5 and 20
  // expiring at the same moment give 25. A record expiring even slightly later is not included.
  const expireIntegral = ahead.filter((r) => r.expireTime === next).reduce((sum, r) => sum + r.value, 0);
  return { expireIntegral, expireTime: next };
}

/**
 * Counts consecutive signed days backwards and changes nothing. Days are compared as exact
 * start-of-day times, the form in which pointsSign stores them.
 */
function signStreak(user: UserData): { signTimes: number; todaySigned: boolean } {
  const today = startOfDay(standInClock.now());
  const signed = new Set(user.points.signedDays);
  const todaySigned = signed.has(today);
  // When today is not yet signed the count starts at yesterday, so a streak does not drop to zero
  // before the day is over.
  let cursor = todaySigned ? today : today - day;
  let signTimes = 0;
  while (signed.has(cursor)) {
    signTimes++;
    // Going back half a day from midnight lands inside the previous day even when a clock change
    // makes it 23 or 25 hours long; startOfDay then snaps to its beginning.
    cursor = startOfDay(cursor - day / 2);
  }
  return { signTimes, todaySigned };
}

function pointsSign(request: BackendRequest, user: UserData): MainAnswer {
  if (textParam(request, 'actCode') !== signActCode) return fail('20000002', 'No such check-in activity');
  const today = startOfDay(standInClock.now());
  // Allows one check-in per day; without it a repeated call would earn points again.
  if (user.points.signedDays.includes(today)) return fail('20000001', 'Already checked in today');
  // Must come before signStreak, so that today is part of the count that decides the award.
  user.points.signedDays.push(today);
  const { signTimes } = signStreak(user);
  // Every seventh day in a row earns 20 points: days 7, 14 and 21 do, all others earn 5.
  const pointNum = signTimes % 7 === 0 ? 20 : 5;
  addPoints(user, 'Daily check-in', pointNum);
  return { data: { pointNum, signTimes } };
}

function querySignInByMonth(request: BackendRequest, user: UserData): MainAnswer {
  if (textParam(request, 'actCode') !== signActCode) return fail('20000002', 'No such check-in activity');
  // The month must be written as monthKey writes it, since the two are compared as text; without
  // one the current month is used.
  const month = textParam(request, 'month') || monthKey(standInClock.now());
  // Reduced to days of the month and sorted by number, because the default sort compares texts and
  // would put 10 before 2.
  const signedDays = user.points.signedDays
    .filter((d) => monthKey(d) === month)
    .map((d) => new Date(d).getDate())
    .sort((a, b) => a - b);
  // The streak is the current one, whichever month was asked for.
  return { data: { ...signStreak(user), month, signedDays } };
}

/** Tasks in every state: open, counted (0/3), waiting for the back end ("1") and completed. */
function taskList(user: UserData): MainAnswer {
  const { todaySigned } = signStreak(user);
  // The status follows from the counts unless one is passed: [0, 1] gives "0" and [1, 1] gives
  // "2". The default can use the counts only because they come earlier in the parameter list.
  const task = (
    actCode: string,
    taskType: string,
    taskTitle: string,
    taskDesc: string,
    jumpUrl: string,
    awardPoint: number,
    [finishedCount, limitCount]: [number, number],
    completeStatus = finishedCount >= limitCount ? '2' : '0',
  ) => ({
    actType: taskType === 'ACT_TYPE_DAILY' ? '02' : '01',
    actCode,
    taskType,
    taskName: actCode,
    taskTitle,
    taskDesc,
    jumpUrl,
    completeStatus,
    sortNum: 0,
    limitCount,
    awardPoint,
    finishedCount: Math.min(finishedCount, limitCount),
  });
  const once = 'ACT_TYPE_ONCE';
  const daily = 'ACT_TYPE_DAILY';
  return {
    data: [
      task(
        'T_PROFILE',
        once,
        'Complete the pet profile',
        'Add a photo, breed and birthday',
        'vistrel://task/profileCompleted',
        50,
        [0, 1],
      ),
      task(
        'T_DEVICE',
        once,
        'Activate a device',
        'Bind your first pet device',
        'vistrel://task/deviceActivated',
        100,
        [0, 1],
      ),
      task(
        'T_FAMILY',
        once,
        'Share with family',
        'Invite a family member to the device',
        'vistrel://task/familyShared',
        30,
        [0, 1],
      ),
      task(
        'T_VOICE',
        once,
        'Discover voice translation',
        'Hear what your pet is saying',
        'vistrel://task/voiceDiscovery',
        20,
        [1, 1],
      ),
      task(
        'T_SIGN',
        daily,
        'Daily check-in',
        'Check in every day for points',
        'vistrel://task/dailyCheckIn',
        5,
        [todaySigned ? 1 : 0, 1],
      ),
      task(
        'T_SHARE',
        daily,
        'Share a report',
        'Share a weekly or call report',
        'vistrel://task/sharingPromotion',
        10,
        [user.points.shareCount, 3],
      ),
      task(
        'T_CALL',
        daily,
        'Call your pet',
        'Have a voice call with your pet',
        'vistrel://task/callInteraction',
        10,
        [0, 1],
      ),
      task(
        'T_EMOTION',
        daily,
        'Read the mood',
        'Run an emotion analysis of a call',
        'vistrel://task/emotionAnalysis?from=points',
        10,
        [0, 1],
      ),
      task(
        'T_SAFETY',
        daily,
        'Start a safe walk',
        'Walk inside the safe area for 20 minutes',
        'vistrel://task/safetyStarted',
        15,
        [0, 1],
        '1',
      ),
    ],
  };
}

/**
 * Counts a shared report and pays 10 points for each of the first three. Later reports still
 * succeed, but the count stays at 3 and nothing is added. T_SHARE in the task list shows the same
 * counter.
 */
function taskReport(request: BackendRequest, user: UserData): MainAnswer {
  if (textParam(request, 'actType') !== '16') return fail('20000003', 'Unknown task type');
  if (user.points.shareCount < 3) {
    user.points.shareCount++;
    addPoints(user, 'Shared a report', 10);
  }
  return { data: { shareCount: user.points.shareCount } };
}

function integralDetails(request: BackendRequest, user: UserData): MainAnswer {
  // A text such as "2024/05" becomes 2024 and 5. An empty one leaves the month undefined, so no
  // record matches and the list is empty.
  const [year, month] = textParam(request, 'dateStr').split('/').map(Number);
  const dataList = user.points.records
    .filter((r) => {
      // Year and month are read in the local time zone of the process; getMonth counts from 0,
      // hence the + 1.
      const d = new Date(r.createTime);
      return d.getFullYear() === year && d.getMonth() + 1 === month;
    })
    .map((r) => ({
      ...r,
      orderId: r.detailesId,
      accountId: `ACC-${user.userId}`,
      mvnoId: 'M1',
      userName: 'Dev user',
      customerId: user.userId,
      operator: 'system',
      desc: r.orderName,
    }));
  return { data: { currentPage: 1, totalCount: dataList.length, dataList } };
}

function banners(request: BackendRequest): MainAnswer {
  // `n` keeps the code, image, item id and sequence of a banner in step: banner 2 has BANNER_2,
  // banner_2.svg, 502 and 2. Language, operator code and position echo the request.
  const banner = (n: number, title: string, link_to: string) => ({
    channel_code: 'APP',
    lang: textParam(request, 'lang') || 'en',
    mvno_code: textParam(request, 'mvnoCode') || 'VistrelCN',
    org_code: 'VS',
    position_code: textParam(request, 'position_code'),
    region_code: 'CN',
    title,
    act_code: `BANNER_${n}`,
    link_to,
    res_uri: `${request.origin}/gw/files/banner_${n}.svg`,
    itemId: 500 + n,
    sequence: n,
    status: 1,
  });
  return {
    data: [
      banner(1, 'Travel with data in 120 countries', `${request.origin}/web/promo/global`),
      banner(2, 'Asia plans from $2.99', `${request.origin}/web/promo/asia`),
      // An app link: the module opens only web pages, so a tap on this one does nothing.
      banner(3, 'Stay in touch with your pet abroad', 'vistrel://mall/pet'),
    ],
  };
}

/**
 * Maps each path to its HTTP method and handler. Small answers are written in place, and the eSIM
 * ones come from their own module.
 */
export const mainEndpoints: Readonly<Record<string, MainEndpoint>> = {
  '/webmps/marketing/banner/queryAll': { method: 'POST', answer: banners },
  '/bss/app/noauth/QueryOfferList': { method: 'POST', answer: queryOfferList },
  '/bss/app/noauth/dictionary/QueryTagList': { method: 'POST', answer: queryTagList },
  '/bss/app/noauth/dictionary/QueryKeywordList': { method: 'POST', answer: queryKeywordList },
  '/bss/app/orderRelation/QueryUserServiceList': { method: 'POST', answer: queryUserServiceList },
  '/bss/app/orderRelation/QueryOtaSimOfferList': { method: 'POST', answer: queryOtaSimOfferList },
  '/bss/app/orderRelation/QueryUserSmsList': { method: 'POST', answer: queryUserSmsList },
  '/bss/app/user/QueryReferralCode': {
    method: 'POST',
    // Before a code is redeemed the answer is an empty map, not a null code.
    answer: (_r, user) => ({
      data: user.referral.inviterCode ? { inviterCode: user.referral.inviterCode } : {},
    }),
  },
  '/bss/app/user/UpdateReferralCode': { method: 'POST', answer: updateReferralCode },
  '/bss/app/integral/QueryUserIntegral': {
    method: 'POST',
    answer: (_r, user) => ({ data: { sumIntegral: user.points.sum, ...expiringPoints(user) } }),
  },
  '/bss/app/integral/QueryIntegralDetailes': { method: 'POST', answer: integralDetails },
  '/bss/app/payagreement/queryAgreement': { method: 'POST', answer: queryAgreement },
  '/bss/app/payagreement/unbindAgreement': { method: 'POST', answer: unbindAgreement },
  '/mms/app/order/esim/reSendEmail': { method: 'POST', answer: reSendEmail },
  '/points/activity/interface/external/taskList': { method: 'POST', answer: (_r, user) => taskList(user) },
  '/points/activity/interface/external/taskReport': { method: 'POST', answer: taskReport },
  '/points/activity/interface/external/signin': { method: 'GET', answer: pointsSign },
  '/points/activity/interface/external/querySignTimes': {
    method: 'GET',
    // Reads the streak without checking in, and refuses a wrong activity code just as pointsSign
    // does.
    answer: (request, user) =>
      textParam(request, 'actCode') === signActCode
        ? { data: signStreak(user) }
        : fail('20000002', 'No such check-in activity'),
  },
  '/points/activity/interface/external/queryActList': {
    method: 'GET',
    // Fixed list, the same for every user. The check-in entry must carry `signActCode`, the only
    // code the sign endpoints accept, and its 5 and 20 points repeat the awards of pointsSign.
    answer: () => ({
      data: [
        {
          type: '01',
          actName: 'Share to earn',
          actCode: 'ACT_SHARE',
          actTitle: 'Share a report',
          remark: '',
          points: 10,
          awardPoints: 10,
          channel: 1,
        },
        {
          type: '03',
          actName: 'Daily check-in',
          actCode: signActCode,
          actTitle: 'Check in every day',
          remark: 'Day 7 earns 20 points',
          points: 5,
          awardPoints: 20,
          channel: 1,
        },
      ],
    }),
  },
  '/points/activity/interface/external/querySignInByMonth': { method: 'GET', answer: querySignInByMonth },
};
