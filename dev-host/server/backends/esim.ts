// The eSIM side of the main gateway: destination dictionaries per operator family, eSIM orders in
// every state the install guide knows, and the QR code of an order.
import type { MainAnswer } from './envelopes';
import { type BackendRequest, textParam } from './request';
import type { UserData } from './seed';

/**
 * Answers three eSIM requests of the main gateway: a destination search, the details of an order
 * and the resending of its e-mail. The search filters fixed lists that are put together once, at
 * load, in a different order for each operator family. Orders are not stored: the text of the
 * order number alone decides between a failure, an empty reply and an installable eSIM, whose
 * codes are derived from that number. The only state changed is the user's list of sent e-mails.
 * Failures are returned as result codes in the answer, not thrown.
 */
const day = 86_400_000;

/**
 * A reply carries one of the two names, chosen by the request's language. Despite its name, iso2
 * may hold three letters for regions and packages, such as APC or SCH.
 */
type Destination = {
  key: string;
  en: string;
  zh: string;
  keyType: 'COUNTRY' | 'REGION' | 'PACKAGE';
  iso2: string;
};

/**
 * For a country the key and the code are the same text, so JP is both.
 */
const country = (iso2: string, en: string, zh: string): Destination => ({
  key: iso2,
  en,
  zh,
  keyType: 'COUNTRY',
  iso2,
});
/**
 * The prefix marks a region's key while iso2 stays bare: EU gives the key "R_EU" and the code
 * "EU".
 */
const region = (iso2: string, en: string, zh: string): Destination => ({
  key: `R_${iso2}`,
  en,
  zh,
  keyType: 'REGION',
  iso2,
});

/** Every destination, grouped the way the families order them. */
const asia = [
  country('CN', 'China', '中国'),
  country('HK', 'Hong Kong (China)', '中国香港'),
  country('MO', 'Macao (China)', '中国澳门'),
  country('TW', 'Taiwan (China)', '中国台湾'),
  country('JP', 'Japan', '日本'),
  country('KR', 'South Korea', '韩国'),
  country('TH', 'Thailand', '泰国'),
  country('SG', 'Singapore', '新加坡'),
  country('MY', 'Malaysia', '马来西亚'),
  country('ID', 'Indonesia', '印度尼西亚'),
  country('VN', 'Vietnam', '越南'),
  country('PH', 'Philippines', '菲律宾'),
  country('IN', 'India', '印度'),
  country('AU', 'Australia', '澳大利亚'),
  country('NZ', 'New Zealand', '新西兰'),
];
/**
 * The dictionaries spread this list whole, so an entry added here reaches all three families, in
 * this order.
 */
const americas = [
  country('US', 'United States', '美国'),
  country('CA', 'Canada', '加拿大'),
  country('MX', 'Mexico', '墨西哥'),
  country('BR', 'Brazil', '巴西'),
  country('AR', 'Argentina', '阿根廷'),
];
const europe = [
  country('GB', 'United Kingdom', '英国'),
  country('FR', 'France', '法国'),
  country('DE', 'Germany', '德国'),
  country('IT', 'Italy', '意大利'),
  country('ES', 'Spain', '西班牙'),
  country('PT', 'Portugal', '葡萄牙'),
  country('NL', 'Netherlands', '荷兰'),
  country('BE', 'Belgium', '比利时'),
  country('CH', 'Switzerland', '瑞士'),
  country('AT', 'Austria', '奥地利'),
  country('SE', 'Sweden', '瑞典'),
  country('NO', 'Norway', '挪威'),
  country('DK', 'Denmark', '丹麦'),
  country('FI', 'Finland', '芬兰'),
  country('IE', 'Ireland', '爱尔兰'),
  country('PL', 'Poland', '波兰'),
];
const middleEastAfrica = [
  country('TR', 'Türkiye', '土耳其'),
  country('AE', 'United Arab Emirates', '阿联酋'),
  country('SA', 'Saudi Arabia', '沙特阿拉伯'),
  country('EG', 'Egypt', '埃及'),
  country('ZA', 'South Africa', '南非'),
];
/**
 * The country counts are part of the fixed names and are not worked out from the lists above, so
 * changing a list leaves them as they are.
 */
const regions = {
  asia: region('APC', 'Asia Pacific (15 countries)', '亚太（15国）'),
  europe: region('EU', 'Europe (33 countries)', '欧洲（33国）'),
  americas: region('NAM', 'North America (3 countries)', '北美（3国）'),
  mea: region('MEA', 'Middle East & Africa (12 countries)', '中东非洲（12国）'),
  global: region('GLB', 'Global (120 countries)', '全球（120国）'),
};
/**
 * Order matters here: the VS_TALWIX_EU dictionary takes packages.slice(1), so whatever stands
 * first is left out there. The "satisfies" check keeps keyType as the literal 'PACKAGE' instead of
 * widening it to string.
 */
const packages = [
  {
    key: 'PKG_CN_HK_MO',
    en: 'China, Hong Kong & Macao bundle',
    zh: '中港澳套餐',
    keyType: 'PACKAGE',
    iso2: 'CHM',
  },
  { key: 'PKG_SCHENGEN', en: 'Schengen travel bundle', zh: '申根旅行套餐', keyType: 'PACKAGE', iso2: 'SCH' },
] satisfies Destination[];

/** Each operator family's dictionary: its home market first. */
const dictionaries: Readonly<Record<string, readonly Destination[]>> = {
  VS_TALWIX_CN: [
    ...asia,
    ...europe,
    ...americas,
    ...middleEastAfrica,
    regions.asia,
    regions.europe,
    regions.global,
    regions.americas,
    regions.mea,
    ...packages,
  ],
  VS_TALWIX_US: [
    ...americas,
    ...europe,
    ...asia.filter((d) => !['MO', 'TW'].includes(d.iso2)),
    ...middleEastAfrica,
    regions.americas,
    regions.europe,
    regions.global,
    regions.asia,
    regions.mea,
  ],
  VS_TALWIX_EU: [
    ...europe,
    ...middleEastAfrica,
    ...americas,
    ...asia.filter((d) => d.iso2 !== 'MO'),
    regions.europe,
    regions.mea,
    regions.global,
    regions.asia,
    regions.americas,
    ...packages.slice(1),
  ],
};

/** The dictionary of the type in the host's language, filtered by the keyword when one is given. */
export function queryKeywordList(request: BackendRequest): MainAnswer {
  // A type with no dictionary gives an empty list with a success code, not a failure.
  const list = dictionaries[textParam(request, 'type')] ?? [];
  // Prefixes such as "zh-CN" or "ZH_Hans" count as Chinese; other languages get the English names.
  const chinese = textParam(request, 'lang').toLowerCase().startsWith('zh');
  const keyword = textParam(request, 'keyword').trim().toLowerCase();
  // Both names and the code are searched whatever the reply language, and a blank keyword keeps
  // the whole list. For example, "us" finds US by its code, and Australia and Austria by their
  // English names. The key is not searched.
  const matches = (d: Destination) =>
    keyword === '' || [d.en, d.zh, d.iso2].some((name) => name.toLowerCase().includes(keyword));
  return {
    data: list
      .filter(matches)
      .map((d) => ({ key: d.key, value: chinese ? d.zh : d.en, keyType: d.keyType, iso2: d.iso2 })),
  };
}

// Orders. The order number's ending picks the state the guide shows.

export const smdpAddress = 'smdp.dev-host.example';

/** The activation code of an order, the same every time it is asked. */
export function activationCode(orderSN: string): string {
  // Only the last six characters count: ES2024000123 gives K2-000123-DEV, and another order with
  // the same ending gets the same code. A shorter number is used whole, so ES0 gives K2-ES0-DEV.
  return `K2-${orderSN.slice(-6).toUpperCase()}-DEV`;
}

/** What the eSIM's QR code holds: the LPA activation text. */
export const lpaText = (orderSN: string) => `LPA:1$${smdpAddress}$${activationCode(orderSN)}`;

const fail = (resultCode: string, resultDesc: string): MainAnswer => ({ resultCode, resultDesc, data: null });

/** The sample orders the dev host knows, by ending; any other "ES…" order is ready to install. */
export const orderEndings = {
  EXPIRED: 'past its download deadline',
  ACTIVATING: 'activation code not ready yet',
  NOTEXIST: 'no such order',
  ERROR: 'the back end fails',
  EMPTY: 'ready, but no eSIM in the reply',
  NOSMDP: 'ready, without an SM-DP+ code',
} as const;

/**
 * The order of the checks decides which ending wins over the "ES" prefix. The endings are
 * case-sensitive and spelt out here, not read from orderEndings, so a new one has to be added in
 * both places.
 */
export function queryOtaSimOfferList(request: BackendRequest, user: UserData): MainAnswer {
  const orderSN = textParam(request, 'orderSN');
  // This ending and the next two are tested before the prefix, so they work on numbers that do not
  // start with "ES".
  if (orderSN.endsWith('EXPIRED')) return fail('10000028', 'Past the period of use');
  if (orderSN.endsWith('ACTIVATING')) return fail('10000027', 'The activation code cannot be queried yet');
  if (orderSN.endsWith('ERROR')) return fail('99999998', 'System busy');
  if (!orderSN.startsWith('ES') || orderSN.endsWith('NOTEXIST'))
    return fail('10000029', 'The activation code does not exist');
  // Reached only with the "ES" prefix: "ES1EMPTY" succeeds with no sales, while "X1EMPTY" has
  // already failed as not existing.
  if (orderSN.endsWith('EMPTY')) return { data: [] };
  const acCode = activationCode(orderSN);
  // Sale 0 expires 30 days after the user's createdAt and is UNUSED; sale 1 expires after 29 days
  // and is SUPERSEDED. Both share the 60-day activation deadline and the same codes. The QR link
  // carries the encoded order number, from which the file route builds the same lpaText again, so
  // for NOSMDP the picture still holds the text that smdpAcCode leaves empty.
  const sale = (n: number) => ({
    expiryTime: user.createdAt + (30 - n) * day,
    qrCode: `${request.origin}/gw/files/esim_qr.png?order=${encodeURIComponent(orderSN)}`,
    acCode,
    smdpAdress: smdpAddress,
    smdpAcCode: orderSN.endsWith('NOSMDP') ? '' : lpaText(orderSN),
    activateDeadlineTime: user.createdAt + 60 * day,
    status: n === 0 ? 'UNUSED' : 'SUPERSEDED',
  });
  // A second, older sale: the guide reads only the first.
  return { data: [sale(0), sale(1)] };
}

/**
 * The address is checked before the order, so when both are wrong the e-mail failure is reported.
 */
export function reSendEmail(request: BackendRequest, user: UserData): MainAnswer {
  const email = textParam(request, 'email').trim();
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email))
    return fail('10000041', 'Please enter a valid e-mail address');
  const orderSN = textParam(request, 'orderSN');
  // Only the prefix counts here; the endings that steer queryOtaSimOfferList have no effect.
  if (!orderSN.startsWith('ES')) return fail('10000029', 'The activation code does not exist');
  // Nothing is mailed: the trimmed address is recorded on the user, and a repeated request adds
  // another entry.
  user.emailsSent.push({ email, orderSN });
  return { data: null };
}
