// The host side of every action, as data: what the module sends, which reply keys it reads, and
// the sample answer this dev host gives.
import type { HostMessage } from '#/flutter_message_channel/host_replies';
import { isJsonMap, type JsonMap } from '#/utils/json_readers';
import type { SatelliteDevice } from './device/satellite_device';
import { appNameOf, type HostSettings } from './host_settings';

/** What the module asked the host to do, listed in the dev host's panels. */
export type AskedKind =
  | 'webPage'
  | 'share'
  | 'clipboard'
  | 'tokenInvalid'
  | 'agreement'
  | 'device'
  | 'task'
  | 'purchase'
  | 'socket';

/**
 * What should happen on the host's side besides the reply. The answer functions return it as data
 * instead of acting on a page, so they can run without any user interface; "kind" tells which
 * fields are present.
 */
export type HostEffect =
  | { kind: 'log'; message: string }
  | { kind: 'crash'; error: string; stack: string }
  | { kind: 'toast'; type: number; text: string }
  | { kind: 'asked'; what: AskedKind; action: string; args: JsonMap }
  | { kind: 'statusBar'; color: string; iconBrightness: 'dark' | 'light' | null }
  | { kind: 'shareFile'; fileName: string; mimeType: string; base64: string };

/** A health message as the host keeps it (the module reads it with the same shape). */
export type HealthMessage = HostMessage;

/** Sample data that host actions change (a message marked read stays read until a reload). */
export type HostData = {
  /**
   * The order here is the order the module sees, since listing does not sort. Marking read changes
   * an entry in place, while deleting replaces the whole array, so read it through HostData each
   * time and do not keep a reference to the array.
   */
  healthMessages: HealthMessage[];
  /** The pet bound to each device, by IMEI; the host's pet events change it. */
  pets: Record<string, JsonMap>;
};

/**
 * Handed to each answer together with the module's arguments. The settings are only read by the
 * answers, while the device and the data carry state from one call to the next.
 */
export type HostActionContext = {
  settings: HostSettings;
  /** The satellite device behind the host's device socket. */
  device: SatelliteDevice;
  /** The dev host's origin, e.g. "http://127.0.0.1:5173". */
  origin: string;
  /**
   * Has to be the same object from call to call: a message marked read or deleted, or a pet bound
   * by an event, would otherwise be back in its seeded state at the next request.
   */
  data: HostData;
};

/**
 * "data" is the reply's payload and is present even when it is empty; "effect" is left out when
 * the action asks nothing of the host.
 */
export type HostAnswer = { data: JsonMap; effect?: HostEffect };

/**
 * One entry of the action table. The "args" and "reply" lists describe the exchange, and no answer
 * function consults them: a new key needs both its name in the list and the code in "answer" that
 * reads or gives it.
 */
export type HostAction = {
  /** 'direct': its own channel method; 'carrier': inside "flutterInvokeNative" beside "methodName". */
  via: 'direct' | 'carrier';
  /** Keys the module sends. */
  args: readonly string[];
  /** Keys of the reply's "data" that the module reads. */
  reply: readonly string[];
  /** What a host does for it, in one line. */
  does: string;
  /**
   * The arguments come from the module as loose JSON, so an implementation has to cope with a
   * missing key or a value of another type. It answers synchronously; what comes later from the
   * device travels as an event.
   */
  answer(args: JsonMap, ctx: HostActionContext): HostAnswer;
};

/**
 * Makes text of a loose JSON value: 44 becomes "44", false becomes "false", and null or a missing
 * key becomes the empty string. Lookups by IMEI, message id or country code can therefore take a
 * number as well as a string.
 */
const text = (v: unknown): string =>
  typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);

/**
 * Not among the pet devices below. Asking getSelectedDevice for it therefore gives the first pet
 * device, and getDeviceInfo reports it with the flag "0".
 */
export const satelliteImei = '860000000000045';

/**
 * The first entry doubles as the selected device when no IMEI matches, so the list must not be
 * empty and its order matters. The names are also the keys of the Chinese name table: a renamed
 * device stays English under a Chinese host until that table is changed too.
 */
export const petDevices: readonly JsonMap[] = [
  {
    imei: '860000000000011',
    deviceName: 'Bellpaw · Mochi',
    shareGroupMemberFlag: '0',
    sceneType: 'PET',
    deviceType: 'BELLPAW',
  },
  {
    imei: '860000000000029',
    deviceName: 'K4 · Biscuit',
    shareGroupMemberFlag: '1',
    sceneType: 'PET',
    deviceType: 'K4',
  },
  // No "sceneType": the module asks for its pet with "scene" "PET".
  { imei: '860000000000037', deviceName: 'K3 tracker', shareGroupMemberFlag: '0', deviceType: 'K3' },
];

/**
 * The first entry is the one getSelectedCameraDevice gives. Each "imei" here is also a key of the
 * cloud storage table, which is how a camera finds its service.
 */
export const cameraDevices: readonly JsonMap[] = [
  {
    imei: 'FV2024000000001',
    deviceName: 'Furview · Living room',
    shareGroupMemberFlag: '0',
    sceneType: 'CAMERA',
    deviceType: 'FURVIEW',
  },
  {
    imei: 'FV2024000000002',
    deviceName: 'Furview · Hallway',
    shareGroupMemberFlag: '1',
    sceneType: 'CAMERA',
    deviceType: 'FURVIEW',
  },
];

/** The seeded names as a Chinese host shows them. */
const chineseNames: Readonly<Record<string, string>> = {
  'Bellpaw · Mochi': 'Bellpaw · 糯米',
  'K4 · Biscuit': 'K4 · 饼干',
  'K3 tracker': 'K3 定位器',
  'Furview · Living room': 'Furview · 客厅',
  'Furview · Hallway': 'Furview · 走廊',
  Mochi: '糯米',
  Biscuit: '饼干',
  'Cloud storage · 30 days': '云存储 · 30天',
  'Cloud storage · 7 days': '云存储 · 7天',
};

/** A copy of a seeded map, its names in Chinese when the host's language is Chinese. */
export function inHostLanguage(map: JsonMap, language: string): JsonMap {
  // The copy keeps the seeded constants in English; writing into the map itself would leave
  // Chinese names behind after a switch to another language.
  const named = { ...map };
  // Lower-casing first lets "zh-cn", "zh-CN" and "ZH" all count as Chinese. Other languages get
  // the unchanged copy, so the caller owns the returned map in either case.
  if (!language.toLowerCase().startsWith('zh')) return named;
  // One loop serves device, pet and cloud storage maps: keys a map does not have are skipped by
  // the string check below.
  for (const key of ['deviceName', 'petName', 'serviceName']) {
    const name = named[key];
    // A name without a translation stays as it is, such as "Mochi II" after a rename.
    if (typeof name === 'string') named[key] = chineseNames[name] ?? name;
  }
  return named;
}

/** The cloud storage each camera has, by days left; a camera missing here has none. */
const cameraCloudServices: Readonly<Record<string, { serviceName: string; remainCount: number }>> = {
  FV2024000000001: { serviceName: 'Cloud storage · 30 days', remainCount: 12 },
  FV2024000000002: { serviceName: 'Cloud storage · 7 days', remainCount: 40 },
};

/** A camera's cloud storage with its end date as many days from today as it has left ("yyyy-MM-dd"). */
export function cameraCloudService(deviceId: string, today = new Date()): JsonMap {
  const service = cameraCloudServices[deviceId];
  // An unknown camera gives an empty map and not an error, so the reply simply lacks the service's
  // keys.
  if (!service) return {};
  // The Date constructor carries surplus days into the next month: 25 January with 12 days left is
  // day 37 of January, which becomes 6 February. Working with calendar days instead of adding
  // milliseconds keeps the date right across a change of daylight saving time.
  const end = new Date(today.getFullYear(), today.getMonth(), today.getDate() + service.remainCount);
  const two = (n: number) => String(n).padStart(2, '0');
  // Months count from 0, hence the + 1. The local getters matter: toISOString would convert local
  // midnight to UTC and, east of Greenwich, print the day before.
  const endTime = `${end.getFullYear()}-${two(end.getMonth() + 1)}-${two(end.getDate())}`;
  return { ...service, endTime };
}

/** The pet bound to each pet device; a device missing here has none. */
const petsByImei: Readonly<Record<string, JsonMap>> = {
  '860000000000011': { petId: 3001, petName: 'Mochi', userId: 10086001, avatar: '' },
  '860000000000029': { petId: 3002, petName: 'Biscuit', userId: 10086001, avatar: '' },
};

/** Dialling code (without "+") to country name, as the host's country page and lookup know them. */
export const countriesByCode: Readonly<Record<string, string>> = {
  '1': 'United States',
  '33': 'France',
  '34': 'Spain',
  '39': 'Italy',
  '44': 'United Kingdom',
  '49': 'Germany',
  '62': 'Indonesia',
  '66': 'Thailand',
  '81': 'Japan',
  '82': 'South Korea',
  '86': 'China',
  '852': 'Hong Kong (China)',
  '886': 'Taiwan (China)',
  '966': 'Saudi Arabia',
  '971': 'United Arab Emirates',
};

/**
 * Keyed by the pet type in upper case, because queryVarietyChoiceList upper-cases what it is asked
 * for. The order within a list is the order of the reply, and the first element of a row is sent
 * as the breed's key whatever the language.
 */
const breeds: Readonly<Record<string, readonly [string, string, string][]>> = {
  // key, English name, Chinese name
  DOG: [
    ['AFFENPINSCHER', 'Affenpinscher', '猴面梗'],
    ['AFGHAN_HOUND', 'Afghan Hound', '阿富汗猎犬'],
    ['AIREDALE_TERRIER', 'Airedale Terrier', '万能梗'],
    ['AKITA', 'Akita', '秋田犬'],
    ['ALASKAN_MALAMUTE', 'Alaskan Malamute', '阿拉斯加雪橇犬'],
    ['AMERICAN_BULLDOG', 'American Bulldog', '美国斗牛犬'],
    ['AMERICAN_ESKIMO', 'American Eskimo Dog', '美国爱斯基摩犬'],
    ['AMERICAN_STAFFORDSHIRE', 'American Staffordshire Terrier', '美国斯塔福梗'],
    ['ANATOLIAN_SHEPHERD', 'Anatolian Shepherd', '安纳托利亚牧羊犬'],
    ['AUSTRALIAN_CATTLE', 'Australian Cattle Dog', '澳洲牧牛犬'],
    ['AUSTRALIAN_SHEPHERD', 'Australian Shepherd', '澳洲牧羊犬'],
    ['AUSTRALIAN_TERRIER', 'Australian Terrier', '澳洲梗'],
    ['BASENJI', 'Basenji', '巴仙吉犬'],
    ['BASSET_HOUND', 'Basset Hound', '巴吉度猎犬'],
    ['BEAGLE', 'Beagle', '比格犬'],
    ['BEARDED_COLLIE', 'Bearded Collie', '古代牧羊犬'],
    ['BEDLINGTON_TERRIER', 'Bedlington Terrier', '贝灵顿梗'],
    ['BELGIAN_MALINOIS', 'Belgian Malinois', '马犬'],
    ['BERNESE_MOUNTAIN', 'Bernese Mountain Dog', '伯恩山犬'],
    ['BICHON_FRISE', 'Bichon Frise', '比熊犬'],
    ['BLOODHOUND', 'Bloodhound', '寻血猎犬'],
    ['BORDER_COLLIE', 'Border Collie', '边境牧羊犬'],
    ['BORDER_TERRIER', 'Border Terrier', '边境梗'],
    ['BORZOI', 'Borzoi', '俄罗斯猎狼犬'],
    ['BOSTON_TERRIER', 'Boston Terrier', '波士顿梗'],
    ['BOUVIER', 'Bouvier des Flandres', '法兰德斯畜牧犬'],
    ['BOXER', 'Boxer', '拳师犬'],
    ['BRIARD', 'Briard', '伯瑞犬'],
    ['BRITTANY', 'Brittany', '布列塔尼猎犬'],
    ['BRUSSELS_GRIFFON', 'Brussels Griffon', '布鲁塞尔格里芬犬'],
    ['BULL_TERRIER', 'Bull Terrier', '牛头梗'],
    ['BULLDOG', 'Bulldog', '英国斗牛犬'],
    ['BULLMASTIFF', 'Bullmastiff', '斗牛獒'],
    ['CAIRN_TERRIER', 'Cairn Terrier', '凯恩梗'],
    ['CANE_CORSO', 'Cane Corso', '卡斯罗犬'],
    ['CARDIGAN_CORGI', 'Cardigan Welsh Corgi', '卡迪根柯基'],
    ['CAVALIER_KING_CHARLES', 'Cavalier King Charles Spaniel', '骑士查理王小猎犬'],
    ['CHESAPEAKE_BAY', 'Chesapeake Bay Retriever', '乞沙比克猎犬'],
    ['CHIHUAHUA', 'Chihuahua', '吉娃娃'],
    ['CHINESE_CRESTED', 'Chinese Crested', '中国冠毛犬'],
    ['CHINESE_RURAL', 'Chinese Rural Dog', '中华田园犬'],
    ['CHOW_CHOW', 'Chow Chow', '松狮犬'],
    ['CLUMBER_SPANIEL', 'Clumber Spaniel', '克伦伯猎犬'],
    ['COCKER_SPANIEL', 'Cocker Spaniel', '可卡犬'],
    ['COLLIE', 'Collie', '苏格兰牧羊犬'],
    ['COTON_DE_TULEAR', 'Coton de Tulear', '棉花面纱犬'],
    ['DACHSHUND', 'Dachshund', '腊肠犬'],
    ['DALMATIAN', 'Dalmatian', '斑点狗'],
    ['DANDIE_DINMONT', 'Dandie Dinmont Terrier', '丹迪丁蒙梗'],
    ['DOBERMAN', 'Doberman Pinscher', '杜宾犬'],
    ['DOGO_ARGENTINO', 'Dogo Argentino', '杜高犬'],
    ['DOGUE_DE_BORDEAUX', 'Dogue de Bordeaux', '波尔多犬'],
    ['ENGLISH_SETTER', 'English Setter', '英国雪达犬'],
    ['ENGLISH_SPRINGER', 'English Springer Spaniel', '英国史宾格犬'],
    ['ENTLEBUCHER', 'Entlebucher Mountain Dog', '恩特雷布赫山地犬'],
    ['EURASIER', 'Eurasier', '欧亚大陆犬'],
    ['FIELD_SPANIEL', 'Field Spaniel', '田野小猎犬'],
    ['FINNISH_LAPPHUND', 'Finnish Lapphund', '芬兰拉普猎犬'],
    ['FINNISH_SPITZ', 'Finnish Spitz', '芬兰狐狸犬'],
    ['FLAT_COATED', 'Flat-Coated Retriever', '平毛寻回犬'],
    ['FOX_TERRIER', 'Fox Terrier', '猎狐梗'],
    ['FRENCH_BULLDOG', 'French Bulldog', '法国斗牛犬'],
    ['GERMAN_PINSCHER', 'German Pinscher', '德国宾莎犬'],
    ['GERMAN_SHEPHERD', 'German Shepherd', '德国牧羊犬'],
    ['GERMAN_SHORTHAIRED', 'German Shorthaired Pointer', '德国短毛指示犬'],
    ['GIANT_SCHNAUZER', 'Giant Schnauzer', '巨型雪纳瑞'],
    ['GLEN_OF_IMAAL', 'Glen of Imaal Terrier', '爱尔兰峡谷梗'],
    ['GOLDEN_RETRIEVER', 'Golden Retriever', '金毛寻回犬'],
    ['GORDON_SETTER', 'Gordon Setter', '戈登雪达犬'],
    ['GREAT_DANE', 'Great Dane', '大丹犬'],
    ['GREAT_PYRENEES', 'Great Pyrenees', '大白熊犬'],
    ['GREATER_SWISS', 'Greater Swiss Mountain Dog', '大瑞士山地犬'],
    ['GREYHOUND', 'Greyhound', '灵缇'],
    ['HAVANESE', 'Havanese', '哈瓦那犬'],
    ['HUSKY', 'Siberian Husky', '哈士奇'],
    ['IBIZAN_HOUND', 'Ibizan Hound', '伊比赞猎犬'],
    ['ICELANDIC_SHEEPDOG', 'Icelandic Sheepdog', '冰岛牧羊犬'],
    ['IRISH_SETTER', 'Irish Setter', '爱尔兰雪达犬'],
    ['IRISH_TERRIER', 'Irish Terrier', '爱尔兰梗'],
    ['IRISH_WOLFHOUND', 'Irish Wolfhound', '爱尔兰猎狼犬'],
    ['ITALIAN_GREYHOUND', 'Italian Greyhound', '意大利灵缇'],
    ['JACK_RUSSELL', 'Jack Russell Terrier', '杰克罗素梗'],
    ['JAPANESE_CHIN', 'Japanese Chin', '日本狆'],
    ['JAPANESE_SPITZ', 'Japanese Spitz', '日本尖嘴犬'],
    ['KEESHOND', 'Keeshond', '荷兰毛狮犬'],
    ['KERRY_BLUE', 'Kerry Blue Terrier', '凯利蓝梗'],
    ['KOMONDOR', 'Komondor', '可蒙犬'],
    ['KUVASZ', 'Kuvasz', '库瓦兹犬'],
    ['LABRADOR', 'Labrador Retriever', '拉布拉多'],
    ['LAGOTTO', 'Lagotto Romagnolo', '拉戈托罗马阁挪露'],
    ['LAKELAND_TERRIER', 'Lakeland Terrier', '湖畔梗'],
    ['LEONBERGER', 'Leonberger', '兰伯格犬'],
    ['LHASA_APSO', 'Lhasa Apso', '拉萨犬'],
    ['LOWCHEN', 'Lowchen', '罗秦犬'],
    ['MALTESE', 'Maltese', '马尔济斯犬'],
    ['MANCHESTER_TERRIER', 'Manchester Terrier', '曼彻斯特梗'],
    ['MASTIFF', 'Mastiff', '马士提夫獒'],
    ['MINIATURE_PINSCHER', 'Miniature Pinscher', '迷你杜宾'],
    ['MINIATURE_SCHNAUZER', 'Miniature Schnauzer', '迷你雪纳瑞'],
    ['NEAPOLITAN_MASTIFF', 'Neapolitan Mastiff', '那不勒斯獒'],
    ['NEWFOUNDLAND', 'Newfoundland', '纽芬兰犬'],
    ['NORFOLK_TERRIER', 'Norfolk Terrier', '罗福梗'],
    ['NORWEGIAN_ELKHOUND', 'Norwegian Elkhound', '挪威猎鹿犬'],
    ['NORWICH_TERRIER', 'Norwich Terrier', '罗威士梗'],
    ['NOVA_SCOTIA', 'Nova Scotia Duck Tolling Retriever', '新斯科舍猎鸭寻猎犬'],
    ['OLD_ENGLISH_SHEEPDOG', 'Old English Sheepdog', '英国古代牧羊犬'],
    ['OTTERHOUND', 'Otterhound', '猎水獭犬'],
    ['PAPILLON', 'Papillon', '蝴蝶犬'],
    ['PEKINGESE', 'Pekingese', '北京犬'],
    ['PEMBROKE_CORGI', 'Pembroke Welsh Corgi', '柯基'],
    ['PHARAOH_HOUND', 'Pharaoh Hound', '法老王猎犬'],
    ['POINTER', 'Pointer', '英国指示犬'],
    ['POMERANIAN', 'Pomeranian', '博美犬'],
    ['POODLE', 'Poodle', '贵宾犬'],
    ['PORTUGUESE_WATER', 'Portuguese Water Dog', '葡萄牙水犬'],
    ['PUG', 'Pug', '巴哥犬'],
    ['PULI', 'Puli', '匈牙利波利犬'],
    ['PYRENEAN_SHEPHERD', 'Pyrenean Shepherd', '比利牛斯牧羊犬'],
    ['RAT_TERRIER', 'Rat Terrier', '捕鼠梗'],
    ['RHODESIAN_RIDGEBACK', 'Rhodesian Ridgeback', '罗得西亚脊背犬'],
    ['ROTTWEILER', 'Rottweiler', '罗威纳犬'],
    ['SAINT_BERNARD', 'Saint Bernard', '圣伯纳犬'],
    ['SALUKI', 'Saluki', '萨路基猎犬'],
    ['SAMOYED', 'Samoyed', '萨摩耶'],
    ['SCHIPPERKE', 'Schipperke', '史奇派克犬'],
    ['SCOTTISH_DEERHOUND', 'Scottish Deerhound', '苏格兰猎鹿犬'],
    ['SCOTTISH_TERRIER', 'Scottish Terrier', '苏格兰梗'],
    ['SEALYHAM_TERRIER', 'Sealyham Terrier', '西里汉梗'],
    ['SHAR_PEI', 'Shar-Pei', '沙皮犬'],
    ['SHETLAND_SHEEPDOG', 'Shetland Sheepdog', '喜乐蒂牧羊犬'],
    ['SHIBA_INU', 'Shiba Inu', '柴犬'],
    ['SHIH_TZU', 'Shih Tzu', '西施犬'],
    ['SILKY_TERRIER', 'Silky Terrier', '澳洲丝毛梗'],
    ['SKYE_TERRIER', 'Skye Terrier', '斯凯梗'],
    ['SPINONE_ITALIANO', 'Spinone Italiano', '意大利史毕诺犬'],
    ['STAFFORDSHIRE_BULL', 'Staffordshire Bull Terrier', '斯塔福斗牛梗'],
    ['STANDARD_SCHNAUZER', 'Standard Schnauzer', '标准雪纳瑞'],
    ['SUSSEX_SPANIEL', 'Sussex Spaniel', '苏塞克斯猎犬'],
    ['TIBETAN_MASTIFF', 'Tibetan Mastiff', '藏獒'],
    ['TIBETAN_SPANIEL', 'Tibetan Spaniel', '西藏猎犬'],
    ['TIBETAN_TERRIER', 'Tibetan Terrier', '西藏梗'],
    ['TOY_FOX_TERRIER', 'Toy Fox Terrier', '玩具猎狐梗'],
    ['VIZSLA', 'Vizsla', '维希拉猎犬'],
    ['WEIMARANER', 'Weimaraner', '魏玛猎犬'],
    ['WELSH_TERRIER', 'Welsh Terrier', '威尔士梗'],
    ['WEST_HIGHLAND', 'West Highland White Terrier', '西高地白梗'],
    ['WHIPPET', 'Whippet', '惠比特犬'],
    ['WIRE_FOX_TERRIER', 'Wire Fox Terrier', '刚毛猎狐梗'],
    ['XOLOITZCUINTLI', 'Xoloitzcuintli', '墨西哥无毛犬'],
    ['YORKSHIRE_TERRIER', 'Yorkshire Terrier', '约克夏梗'],
    ['OTHER', 'Other', '其他'],
  ],
  CAT: [
    ['BRITISH_SHORTHAIR', 'British Shorthair', '英国短毛猫'],
    ['RAGDOLL', 'Ragdoll', '布偶猫'],
    ['SIAMESE', 'Siamese', '暹罗猫'],
    ['MAINE_COON', 'Maine Coon', '缅因猫'],
    ['other', 'Other', '其他'],
  ],
};

/** The seeded health messages' texts in Chinese, by token, for a host whose language is Chinese. */
const healthTextsZh: Readonly<Record<string, readonly [string, string]>> = {
  'health-1': ['活动偏少', '糯米今天比平时活动得少。'],
  'health-2': ['长时间休息', '糯米已经休息超过 10 小时。'],
  'health-3': ['达成目标', '糯米完成了今天的活动目标。'],
  'health-4': ['活动增加', '糯米比本周大多数日子都更活跃。'],
  'health-5': ['夜间不安', '糯米在 1:00 到 4:00 之间活动频繁。'],
};

/** A message in the host's language: the seeded English, or its Chinese under a Chinese host. */
function healthMessageInHostLanguage(message: HealthMessage, language: string): HealthMessage {
  // The lookup goes by token and not by position, so it still fits after messages have been
  // deleted or a later page is shown.
  const zh = language.startsWith('zh') ? healthTextsZh[message.token] : undefined;
  // The stored message keeps its English text and only the copy is translated, so the next listing
  // follows a changed language.
  return zh ? { ...message, title: zh[0], content: zh[1] } : message;
}

/**
 * Builds a new, independent set of sample data around the given moment. Passing a fixed "now"
 * makes the message times repeatable.
 */
export function createHostData(now = Date.now()): HostData {
  const hour = 3_600_000;
  // Local midnight in milliseconds, as setHours returns the new timestamp. Today's messages lie at
  // a share of the time since then: at 15:00 the share 0.9 gives 13:30 and 0.4 gives 06:00. A
  // share below 1 keeps them from lying in the future, and just after midnight they still fall on
  // today.
  const midnight = new Date(now).setHours(0, 0, 0, 0);
  // Two messages earlier today, however early today is, one yesterday and two a few days ago.
  const today = (share: number) => midnight + Math.floor((now - midnight) * share);
  // Stepping back with setDate crosses month ends correctly and lands on local midnight even when
  // a day had 23 or 25 hours. The hours are then added and may be fractional: daysAgo(4, 7.5) is
  // 07:30 four days ago.
  const daysAgo = (days: number, hours: number) =>
    new Date(midnight).setDate(new Date(midnight).getDate() - days) + hours * hour;
  // The token made from the number is what ties a message together: the module sends it back as
  // "messageId" to mark or delete the message, and the Chinese texts are keyed by it. "customerId"
  // is left blank because the listing fills in the current user.
  const message = (
    n: number,
    title: string,
    content: string,
    createTime: number,
    isRead: boolean,
  ): HealthMessage => ({
    title,
    content,
    token: `health-${n}`,
    ext: '',
    customerId: '',
    url: '',
    createTime,
    messageType: 4,
    isRead,
    isDelete: false,
  });
  // The deep clone separates these pets from the seeded table, so binding or renaming one does not
  // leak into the next set of data. The messages are listed from newest to oldest, and that order
  // has to be kept by hand.
  return {
    pets: structuredClone({ ...petsByImei }),
    healthMessages: [
      message(1, 'Low activity', 'Mochi was less active than usual today.', today(0.9), false),
      message(2, 'Long rest', 'Mochi has rested for more than 10 hours.', today(0.4), false),
      message(3, 'Target reached', 'Mochi reached the daily activity target.', daysAgo(1, 19), true),
      message(4, 'Activity up', 'Mochi was more active than on most days this week.', daysAgo(4, 18), true),
      message(5, 'Restless night', 'Mochi moved a lot between 1:00 and 4:00.', daysAgo(4, 7.5), true),
    ],
  };
}

/**
 * What the host's pet events stand for, done before the event goes to the module:
 * "bindPetInfoEvent" {"imei", "petName"?} binds a new pet to the device, "updatePetInfoEvent"
 * {"imei"?, "petName"?} renames the device's pet. Other events change nothing.
 */
export function applyHostPetEvent(data: HostData, name: string, payload: JsonMap): void {
  const imei = text(payload.imei);
  // An empty name or one that is not text counts as no name: a bind then uses the default, and an
  // update does nothing.
  const petName = typeof payload.petName === 'string' && payload.petName !== '' ? payload.petName : undefined;
  // A bind without an IMEI is ignored, since there is no device to file the pet under.
  if (name === 'bindPetInfoEvent' && imei !== '') {
    // Counted before the new pet is stored: with the two seeded pets, the first one bound to
    // another device gets 3102.
    const petId = 3100 + Object.keys(data.pets).length;
    // A pet already bound to this IMEI is replaced, not merged with the new one. getPetInfo and
    // getDeviceInfo read the same map, so both show the pet from their next call on.
    data.pets[imei] = { petId, petName: petName ?? 'Nala', userId: 10086001, avatar: '' };
  } else if (name === 'updatePetInfoEvent' && data.pets[imei] && petName) {
    // Reached only when the device has a pet and the event brings a name. The id, user and avatar
    // are kept; a new object is stored instead of changing the old one.
    data.pets[imei] = { ...data.pets[imei], petName };
  }
}

/**
 * Depends on the user id alone, so the same user gets the same token each time. Cookies, default
 * request parameters and the instant-messaging header all take it from here, which keeps them in
 * agreement after a user switch.
 */
export function accessTokenOf(settings: HostSettings): string {
  return `dev-token-${settings.user.userId}`;
}

/** The cookies the host gives for its back ends (and puts into the WebView's cookie store). */
export function hostCookies(settings: HostSettings): JsonMap {
  // The values are raw here; the controller URL-encodes them when it writes the cookies.
  // getAppCookies replies with this same map, so the module and the browser's cookie store hold
  // the same names.
  return { token: accessTokenOf(settings), userId: settings.user.userId, lang: settings.language };
}

/**
 * Builds an answer and leaves the "effect" key out altogether when there is none, instead of
 * setting it to undefined.
 */
const ok = (data: JsonMap = {}, effect?: HostEffect): HostAnswer => (effect ? { data, effect } : { data });
/**
 * Wraps a request that the dev host only lists in its panels. The module's arguments are passed on
 * whole, including keys the action does not name.
 */
const asked = (what: AskedKind, action: string, args: JsonMap): HostEffect => ({
  kind: 'asked',
  what,
  action,
  args,
});

/**
 * Lives as long as the loaded page and is shared by all contexts. It keeps two stream numbers made
 * within the same millisecond apart.
 */
let streamCounter = 0;

/**
 * Looked up by the method name the module uses, whether that is a channel method of its own or the
 * "methodName" inside the carrier. The names are part of the contract and must be kept letter by
 * letter, unusual spellings included.
 */
export const flutterHostActions: Readonly<Record<string, HostAction>> = {
  // Direct methods.
  catchCrashError: {
    via: 'direct',
    args: ['error', 'stack'],
    reply: [],
    does: 'stores the crash report with the app’s own',
    answer: (a) => ok({}, { kind: 'crash', error: text(a.error), stack: text(a.stack) }),
  },
  writeLogsToApp: {
    via: 'direct',
    args: ['message'],
    reply: [],
    does: 'appends the line to the app’s log',
    answer: (a) => ok({}, { kind: 'log', message: text(a.message) }),
  },
  getAppLanguage: {
    via: 'direct',
    args: [],
    reply: ['language'],
    does: 'gives the app’s language tag',
    answer: (_a, c) => ok({ language: c.settings.language }),
  },
  tokenInvalidEvent: {
    via: 'direct',
    args: ['code'],
    reply: [],
    does: 'logs the user in again, then calls "appUserInfoUpdate"',
    // Only notes the request: the reply is empty and no login or "appUserInfoUpdate" follows from
    // this function.
    answer: (a) => ok({}, asked('tokenInvalid', 'tokenInvalidEvent', a)),
  },
  getAppRequestDefaultParams: {
    via: 'direct',
    args: [],
    reply: ['access_token', 'streamNo', '…'],
    does: 'gives the default body parameters of every back-end request',
    answer: (_a, c) => {
      // Raised before use, so the first number ends in 0001. Padding does not cut longer values:
      // the ten-thousandth call ends in five digits.
      streamCounter += 1;
      return ok({
        streamNo: `DEV${Date.now()}${String(streamCounter).padStart(4, '0')}`,
        access_token: accessTokenOf(c.settings),
        userId: c.settings.user.userId,
        mvnoCode: c.settings.user.mvnoCode,
        countryCode: c.settings.user.countryCode,
        lang: c.settings.language,
        appVersion: '3.2.0',
        platform: 'android',
      });
    },
  },
  getAppCookies: {
    via: 'direct',
    args: [],
    reply: ['… (cookie name to value)'],
    does: 'gives the cookies of the back ends',
    answer: (_a, c) => ok(hostCookies(c.settings)),
  },
  getAppRequestHeader: {
    via: 'direct',
    args: [],
    reply: ['… (header name to value)'],
    does: 'gives the default HTTP headers',
    answer: (_a, c) =>
      ok({
        'X-App-Version': '3.2.0',
        'X-Platform': 'android',
        'X-Package-Name': c.settings.packageName,
        'X-Lang': c.settings.language,
        'X-User-Id': c.settings.user.userId,
      }),
  },
  getAppBaseUrl: {
    via: 'direct',
    args: [],
    reply: ['url', 'appWebUrl'],
    does: 'gives the base addresses of the back ends and of the web pages',
    // Both addresses are on the dev host's own origin. The "/gw" part is also one of the paths the
    // controller writes cookies for, so changing it here alone would leave those requests without
    // their cookies.
    answer: (_a, c) => ok({ url: `${c.origin}/gw`, appWebUrl: `${c.origin}/web` }),
  },
  openAppNativeWebivew: {
    via: 'direct',
    args: ['link_to', 'showNavBar', '… (banner record)'],
    reply: [],
    does: 'opens the address under "link_to" in the app’s web view',
    answer: (a) => ok({}, asked('webPage', 'openAppNativeWebivew', a)),
  },
  openAppSystemShare: {
    via: 'direct',
    args: ['text'],
    reply: [],
    does: 'opens the system share sheet for the text',
    answer: (a) => ok({}, asked('share', 'openAppSystemShare', a)),
  },
  copyTextToAppClipboard: {
    via: 'direct',
    args: ['text'],
    reply: [],
    does: 'copies the text to the clipboard',
    answer: (a) => ok({}, asked('clipboard', 'copyTextToAppClipboard', a)),
  },
  getAppUserInfo: {
    via: 'direct',
    args: [],
    reply: ['userId', 'mvnoCode', 'countryCode', 'registerCountry'],
    does: 'gives the signed-in user',
    // A copy, so that a change to the reply cannot reach the host's settings.
    answer: (_a, c) => ok({ ...c.settings.user }),
  },

  // Carrier actions.
  getBannerRequestArguments: {
    via: 'carrier',
    args: [],
    reply: ['… (base body of the banner query)'],
    does: 'gives the base body of the banner query',
    answer: (_a, c) =>
      ok({
        mvnoCode: c.settings.user.mvnoCode,
        countryCode: c.settings.user.countryCode,
        lang: c.settings.language,
        platform: 'android',
      }),
  },
  toastAndLoading: {
    via: 'carrier',
    args: ['type', 'text'],
    reply: [],
    does: 'type 0 shows the loading indicator, 1 a text toast, 2 hides both',
    // A missing or non-numeric type becomes -1, which is none of the three listed types, and so
    // does not pass for 0, the loading indicator.
    answer: (a) =>
      ok({}, { kind: 'toast', type: typeof a.type === 'number' ? a.type : -1, text: text(a.text) }),
  },
  queryVarietyChoiceList: {
    via: 'carrier',
    args: ['type'],
    reply: ['data'],
    does: 'gives the breed list of the type',
    answer: (a, c) => {
      // "cat" and "CAT" both find the cats. An unknown or missing type gets the dog list instead
      // of an empty one; the last fallback only satisfies the type checker, as DOG is in the
      // table.
      const list = breeds[text(a.type).toUpperCase()] ?? breeds.DOG ?? [];
      const chinese = c.settings.language.startsWith('zh');
      // Turns each row into a key and one display name. The key does not depend on the language,
      // so a breed saved under one language is still found under another.
      return ok({ data: list.map(([key, en, zh]) => ({ key, value: chinese ? zh : en })) });
    },
  },
  handleMessageEvent: {
    via: 'carrier',
    args: ['opType', 'messageType', 'strategy', 'page', 'size', 'messageId'],
    reply: ['data'],
    does: 'opType 1 lists the health messages, 2 marks one read, 3 deletes one',
    // The operation codes are compared strictly: anything other than the numbers 2 and 3, a
    // missing code included, ends in the listing branch.
    answer: (a, c) => {
      const id = text(a.messageId);
      const messages = c.data.healthMessages;
      if (a.opType === 2) {
        // Changes the stored message itself, which is why later listings show it as read. An
        // unknown id changes nothing and still gets the same empty reply.
        for (const m of messages) if (m.token === id) m.isRead = true;
        return ok();
      }
      if (a.opType === 3) {
        // The message is really taken out and not just flagged, so the ones behind it move up and
        // page boundaries shift after a deletion.
        c.data.healthMessages = messages.filter((m) => m.token !== id);
        return ok();
      }
      // A size that is missing, zero, negative or not a number falls back to 20; a zero would
      // otherwise give only empty pages.
      const size = typeof a.size === 'number' && a.size > 0 ? a.size : 20;
      const page = typeof a.page === 'number' && a.page >= 0 ? a.page : 0;
      // Pages count from 0: page 1 with size 2 takes positions 2 and 3, the third and fourth
      // message. A page beyond the end is an empty list and not an error, and flagged deletions
      // are dropped before counting so that they leave no gaps.
      const shown = messages.filter((m) => !m.isDelete).slice(page * size, (page + 1) * size);
      // The list sits under a "data" key of its own inside the reply's "data". The user id is
      // filled in at this point, so the same stored messages follow a switch of user.
      return ok({
        data: shown.map((m) => ({
          ...healthMessageInHostLanguage(m, c.settings.language),
          customerId: c.settings.user.userId,
        })),
      });
    },
  },
  openNTNAgreement: {
    via: 'carrier',
    args: ['type'],
    reply: [],
    does: 'shows the satellite user agreement or privacy policy',
    answer: (a) => ok({}, asked('agreement', 'openNTNAgreement', a)),
  },
  openAiAgreement: {
    via: 'carrier',
    args: [],
    reply: [],
    does: 'shows the AI agreement',
    answer: (a) => ok({}, asked('agreement', 'openAiAgreement', a)),
  },
  getKobRequestConfig: {
    via: 'carrier',
    args: ['path', 'params'],
    reply: ['url', 'headers', 'body'],
    does: 'gives the address, headers and body of one instant-messaging request',
    answer: (a, c) => {
      // Parameters that are missing or not a map are treated as empty, so the body then holds only
      // the two keys added below.
      const params = isJsonMap(a.params) ? a.params : {};
      // The path is appended as it comes and has to bring its own leading slash. In the body the
      // module's parameters are spread first, so the host's user id and app id win over keys of
      // the same name.
      return ok({
        url: `${c.origin}/kob${text(a.path)}`,
        headers: { 'X-Kob-Token': `kob-${accessTokenOf(c.settings)}`, 'X-Kob-User': c.settings.user.userId },
        body: { ...params, im_user_id: c.settings.user.userId, app_id: 'dev-kob-app' },
      });
    },
  },
  getExtraDataBundle: {
    via: 'carrier',
    args: [],
    reply: ['goodsCode'],
    does: 'gives the goods code of the data top-up on sale ("" when none is, by the host settings)',
    answer: (_a, c) => ok({ goodsCode: c.settings.extraDataBundle ? 'DATA_TOPUP_1GB' : '' }),
  },
  getCameraCloudService: {
    via: 'carrier',
    args: ['deviceId'],
    reply: ['serviceName', 'remainCount', 'endTime'],
    does: 'gives the camera’s cloud storage service',
    // For a camera without a service the empty map passes through the translation unchanged, and
    // the reply has none of the listed keys.
    answer: (a, c) => ok(inHostLanguage(cameraCloudService(text(a.deviceId)), c.settings.language)),
  },
  getSelectedCameraDevice: {
    via: 'carrier',
    args: [],
    reply: ['… (one device map)'],
    does: 'gives the camera the user has selected',
    answer: (_a, c) => ok(inHostLanguage(cameraDevices[0]!, c.settings.language)),
  },
  getCameraDeviceList: {
    via: 'carrier',
    args: [],
    reply: ['devices'],
    does: 'gives the user’s cameras',
    answer: (_a, c) => ok({ devices: cameraDevices.map((d) => inHostLanguage(d, c.settings.language)) }),
  },
  getSelectedDevice: {
    via: 'carrier',
    args: ['imei'],
    reply: ['… (one device map)'],
    does: 'gives the device of that IMEI, or the one the user has selected',
    // The comparison is strict, so an IMEI sent as a number, left out or unknown leads to the
    // first pet device. The module always gets a device and has to check its "imei" if it needs
    // that exact one.
    answer: (a, c) =>
      ok(inHostLanguage(petDevices.find((d) => d.imei === a.imei) ?? petDevices[0]!, c.settings.language)),
  },
  getDeviceList: {
    via: 'carrier',
    args: [],
    reply: ['devices'],
    does: 'gives the user’s pet devices',
    answer: (_a, c) => ok({ devices: petDevices.map((d) => inHostLanguage(d, c.settings.language)) }),
  },
  installDevice: {
    via: 'carrier',
    args: [],
    reply: [],
    does: 'starts adding a device',
    answer: (a) => ok({}, asked('device', 'installDevice', a)),
  },
  handleTaskAction: {
    via: 'carrier',
    args: ['category', 'imei'],
    reply: [],
    does: 'carries out the points task',
    answer: (a) => ok({}, asked('task', 'handleTaskAction', a)),
  },
  getDeviceInfo: {
    via: 'carrier',
    args: ['imei'],
    reply: ['shareGroupMemberFlag', 'isBindPet'],
    does: 'gives the device’s flags',
    answer: (a, c) => {
      const device = petDevices.find((d) => d.imei === a.imei);
      // Both flags are the texts "0" and "1", not booleans. An unknown device counts as not
      // shared, and the binding is read from the changeable data, so a pet bound by a host event
      // shows up at once.
      return ok({
        shareGroupMemberFlag: text(device?.shareGroupMemberFlag ?? '0'),
        isBindPet: c.data.pets[text(a.imei)] ? '1' : '0',
      });
    },
  },
  getCountryByCountryCode: {
    via: 'carrier',
    args: ['countryCode'],
    reply: ['countryName'],
    does: 'gives the country of a dialling code',
    answer: (a) => {
      // One leading plus is removed, so "+44", "44" and the number 44 all find the United Kingdom.
      // An unknown code gives a reply without "countryName".
      const name = countriesByCode[text(a.countryCode).replace(/^\+/, '')];
      return ok(name ? { countryName: name } : {});
    },
  },
  isConnectedDevice: {
    via: 'carrier',
    args: ['imei'],
    reply: ['deviceConnectStatus'],
    does: 'tells whether the satellite device is connected',
    // Reads the device's switch at the moment of the call; the IMEI sent along plays no part.
    answer: (_a, c) => ok({ deviceConnectStatus: c.device.connected }),
  },
  sendSocketNTNEvent: {
    via: 'carrier',
    args: ['code', 'data'],
    reply: [],
    does: 'sends the command to the satellite device; answers come as "RuDoSocketEvent"',
    answer: (a, c) => {
      // The whole argument map goes to the device, which picks out "code" and "data" and records
      // the rest in its traffic. Its answers are scheduled on timers, so none of them is sent
      // while this call is still running.
      c.device.receive(a);
      return ok({}, asked('socket', 'sendSocketNTNEvent', a));
    },
  },
  querySupportNtnCountries: {
    via: 'carrier',
    args: [],
    reply: ['data'],
    does: 'gives the countries with satellite service',
    // Spelled exactly like the names in countriesByCode. Keep the two in step, or a name from
    // getCountryByCountryCode would no longer compare equal to its entry here.
    answer: () =>
      ok({
        data: ['China', 'Hong Kong (China)', 'Indonesia', 'Saudi Arabia', 'Thailand', 'United Arab Emirates'],
      }),
  },
  getNTNPackageInfo: {
    via: 'carrier',
    args: ['imei'],
    reply: [],
    does: 'opens the satellite package purchase',
    answer: (a) => ok({}, asked('purchase', 'getNTNPackageInfo', a)),
  },
  getPetInfo: {
    via: 'carrier',
    args: ['imei', 'scene'],
    reply: ['code', 'info'],
    does: 'gives the pet bound to the device (code 0 and the pet as JSON text)',
    answer: (a, c) => {
      const pet = c.data.pets[text(a.imei)];
      // The pet travels as JSON text inside the reply, its name translated before it is turned
      // into text. Code 1 marks a device without a pet, so the code has to be checked before the
      // text is parsed.
      return pet
        ? ok({ code: 0, info: JSON.stringify(inHostLanguage(pet, c.settings.language)) })
        : ok({ code: 1, info: '' });
    },
  },
};

/**
 * Either a result or an error, never both. Declaring "effect" as undefined on the error side lets
 * a caller read it without first finding out which of the two it has.
 */
export type PlatformAnswer =
  { result: JsonMap; effect?: HostEffect } | { error: { code: string; message: string }; effect?: undefined };

/**
 * Unlike a host action, a platform method can refuse with an error code and message, and it hands
 * its result over directly instead of under "data".
 */
export type PlatformMethod = {
  args: readonly string[];
  reply: readonly string[];
  answer(args: JsonMap, ctx: HostActionContext): PlatformAnswer;
};

/** The "platform" channel: services a native app gives a page that no host action names. */
export const platformMethods: Readonly<Record<string, PlatformMethod>> = {
  getPackageInfo: {
    args: [],
    reply: ['packageName', 'appName'],
    // The refusal comes from a host setting. The controller reloads the module when that setting
    // or the package name changes, because the module decides its start-up by this answer.
    answer: (_a, c) =>
      c.settings.packageInfoRefused
        ? { error: { code: 'package_info_failed', message: 'the host cannot read its package now' } }
        : { result: { packageName: c.settings.packageName, appName: appNameOf(c.settings.packageName) } },
  },
  setStatusBarStyle: {
    args: ['color', 'iconBrightness'],
    reply: [],
    // Only the two known brightness values pass; anything else becomes null, so whoever applies
    // the effect does not have to check the text again.
    answer: (a) => ({
      result: {},
      effect: {
        kind: 'statusBar',
        color: text(a.color),
        iconBrightness: a.iconBrightness === 'dark' || a.iconBrightness === 'light' ? a.iconBrightness : null,
      },
    }),
  },
  shareFile: {
    args: ['fileName', 'mimeType', 'base64'],
    reply: [],
    // The content stays in base64 and is not checked here; missing fields arrive as empty text.
    answer: (a) => ({
      result: {},
      effect: {
        kind: 'shareFile',
        fileName: text(a.fileName),
        mimeType: text(a.mimeType),
        base64: text(a.base64),
      },
    }),
  },
};

/** A page's own channel (the activity page gets its name as "mehtodChannelName"). */
export const pageChannelMethods: Readonly<Record<string, (args: JsonMap, language: string) => unknown>> = {
  showGobackButton: () => ({ isShow: '1' }),
  goBackEvent: () => null,
  // Gives the bare array, whereas the carrier action of the same name wraps it in a "devices" key;
  // the two reply shapes are not interchangeable.
  getDeviceList: (_args, language) => petDevices.map((d) => inHostLanguage(d, language)),
  // Takes no IMEI into account: the answer is the first pet device, whatever the arguments say.
  getSelectedDevice: (_args, language) => inHostLanguage(petDevices[0]!, language),
};

/** The five calls a host makes into the module. */
export const hostToModuleCalls = [
  'appLogOut',
  'appLoginSuccess',
  'appChangeLanguage',
  'appUserInfoUpdate',
  'appNetworkConnectivityChange',
] as const;

/** Container events a host sends, with a sample payload each. */
export const containerEventSamples: Readonly<Record<string, JsonMap>> = {
  updateCountryCodeEvent: { countryCode: '44', countryName: 'United Kingdom' },
  // The dev host renames the device's pet first, and binds a new pet to a device without one.
  updatePetInfoEvent: { imei: '860000000000011', petName: 'Mochi II' },
  updateDeviceListEvent: {},
  bindPetInfoEvent: { imei: '860000000000037', petName: 'Nala' },
  updatePetNavBar: {},
  RuDoSocketEvent: { code: 230, rspCode: 0, data: { state: 2, smsRemainingCount: 20 } },
};
