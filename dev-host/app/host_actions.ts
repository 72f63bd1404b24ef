// The host side of every action, as data: what the module sends, which reply keys it reads, and
// the sample answer this dev host gives. Later issues extend the tables (back ends, the device).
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

export type HostEffect =
  | { kind: 'log'; message: string }
  | { kind: 'crash'; error: string; stack: string }
  | { kind: 'toast'; type: number; text: string }
  | { kind: 'asked'; what: AskedKind; action: string; args: JsonMap }
  | { kind: 'statusBar'; color: string; iconBrightness: 'dark' | 'light' | null }
  | { kind: 'shareFile'; fileName: string; mimeType: string; base64: string };

export type HealthMessage = {
  title: string;
  content: string;
  token: string;
  ext: string;
  customerId: string;
  url: string;
  createTime: number;
  messageType: number;
  isRead: boolean;
  isDelete: boolean;
};

/** Sample data that host actions change (a message marked read stays read until a reload). */
export type HostData = { healthMessages: HealthMessage[] };

export type HostActionContext = {
  settings: HostSettings;
  /** The satellite device behind the host's device socket. */
  device: SatelliteDevice;
  /** The dev host's origin, e.g. "http://127.0.0.1:5173". */
  origin: string;
  data: HostData;
};

export type HostAnswer = { data: JsonMap; effect?: HostEffect };

export type HostAction = {
  /** 'direct': its own channel method; 'carrier': inside "flutterInvokeNative" beside "methodName". */
  via: 'direct' | 'carrier';
  /** Keys the module sends. */
  args: readonly string[];
  /** Keys of the reply's "data" that the module reads. */
  reply: readonly string[];
  /** What a host does for it, in one line. */
  does: string;
  answer(args: JsonMap, ctx: HostActionContext): HostAnswer;
};

const text = (v: unknown): string =>
  typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);

export const satelliteImei = '860000000000045';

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

/** The cloud storage each camera has; a camera missing here has none. */
const cameraCloudServices: Readonly<Record<string, JsonMap>> = {
  FV2024000000001: { serviceName: 'Cloud storage · 30 days', remainCount: 12, endTime: '2026-01-31' },
  FV2024000000002: { serviceName: 'Cloud storage · 7 days', remainCount: 40, endTime: '2026-06-30' },
};

/** The pet bound to each pet device; a device missing here has none. */
const petsByImei: Readonly<Record<string, JsonMap>> = {
  '860000000000011': { petId: 3001, petName: 'Mochi', userId: 10086001, avatar: '' },
  '860000000000029': { petId: 3002, petName: 'Biscuit', userId: 10086001, avatar: '' },
};

const countriesByCode: Readonly<Record<string, string>> = {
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

const breeds: Readonly<Record<string, readonly [string, string, string][]>> = {
  // key, English name, Chinese name
  DOG: [
    ['GOLDEN_RETRIEVER', 'Golden Retriever', '金毛寻回犬'],
    ['LABRADOR', 'Labrador Retriever', '拉布拉多'],
    ['CORGI', 'Welsh Corgi', '柯基'],
    ['SHIBA_INU', 'Shiba Inu', '柴犬'],
    ['POODLE', 'Poodle', '贵宾犬'],
    ['HUSKY', 'Siberian Husky', '哈士奇'],
    ['BORDER_COLLIE', 'Border Collie', '边境牧羊犬'],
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

export function createHostData(now = Date.now()): HostData {
  const hour = 3_600_000;
  const message = (
    n: number,
    title: string,
    content: string,
    age: number,
    isRead: boolean,
  ): HealthMessage => ({
    title,
    content,
    token: `health-${n}`,
    ext: '',
    customerId: '',
    url: '',
    createTime: now - age,
    messageType: 4,
    isRead,
    isDelete: false,
  });
  return {
    healthMessages: [
      message(1, 'Low activity', 'Mochi was less active than usual today.', 2 * hour, false),
      message(2, 'Target reached', 'Mochi reached the daily step target.', 26 * hour, true),
      message(3, 'Rest alert', 'Mochi rested for more than 10 hours.', 50 * hour, true),
    ],
  };
}

export function accessTokenOf(settings: HostSettings): string {
  return `dev-token-${settings.user.userId}`;
}

/** The cookies the host gives for its back ends (and puts into the WebView's cookie store). */
export function hostCookies(settings: HostSettings): JsonMap {
  return { token: accessTokenOf(settings), userId: settings.user.userId, lang: settings.language };
}

const ok = (data: JsonMap = {}, effect?: HostEffect): HostAnswer => (effect ? { data, effect } : { data });
const asked = (what: AskedKind, action: string, args: JsonMap): HostEffect => ({
  kind: 'asked',
  what,
  action,
  args,
});

let streamCounter = 0;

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
    answer: (a) => ok({}, asked('tokenInvalid', 'tokenInvalidEvent', a)),
  },
  getAppRequestDefaultParams: {
    via: 'direct',
    args: [],
    reply: ['access_token', 'streamNo', '…'],
    does: 'gives the default body parameters of every back-end request',
    answer: (_a, c) => {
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
    answer: (a) =>
      ok({}, { kind: 'toast', type: typeof a.type === 'number' ? a.type : -1, text: text(a.text) }),
  },
  queryVarietyChoiceList: {
    via: 'carrier',
    args: ['type'],
    reply: ['data'],
    does: 'gives the breed list of the type',
    answer: (a, c) => {
      const list = breeds[text(a.type).toUpperCase()] ?? breeds.DOG ?? [];
      const chinese = c.settings.language.startsWith('zh');
      return ok({ data: list.map(([key, en, zh]) => ({ key, value: chinese ? zh : en })) });
    },
  },
  handleMessageEvent: {
    via: 'carrier',
    args: ['opType', 'messageType', 'strategy', 'page', 'size', 'messageId'],
    reply: ['data'],
    does: 'opType 1 lists the health messages, 2 marks one read, 3 deletes one',
    answer: (a, c) => {
      const id = text(a.messageId);
      const messages = c.data.healthMessages;
      if (a.opType === 2) {
        for (const m of messages) if (m.token === id) m.isRead = true;
        return ok();
      }
      if (a.opType === 3) {
        c.data.healthMessages = messages.filter((m) => m.token !== id);
        return ok();
      }
      const size = typeof a.size === 'number' && a.size > 0 ? a.size : 20;
      const page = typeof a.page === 'number' && a.page >= 0 ? a.page : 0;
      const shown = messages.filter((m) => !m.isDelete).slice(page * size, (page + 1) * size);
      return ok({ data: shown.map((m) => ({ ...m, customerId: c.settings.user.userId })) });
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
      const params = isJsonMap(a.params) ? a.params : {};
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
    answer: (a) => ok(cameraCloudServices[text(a.deviceId)] ?? {}),
  },
  getSelectedCameraDevice: {
    via: 'carrier',
    args: [],
    reply: ['… (one device map)'],
    does: 'gives the camera the user has selected',
    answer: () => ok({ ...cameraDevices[0] }),
  },
  getCameraDeviceList: {
    via: 'carrier',
    args: [],
    reply: ['devices'],
    does: 'gives the user’s cameras',
    answer: () => ok({ devices: cameraDevices.map((d) => ({ ...d })) }),
  },
  getSelectedDevice: {
    via: 'carrier',
    args: ['imei'],
    reply: ['… (one device map)'],
    does: 'gives the device of that IMEI, or the one the user has selected',
    answer: (a) => ok({ ...(petDevices.find((d) => d.imei === a.imei) ?? petDevices[0]) }),
  },
  getDeviceList: {
    via: 'carrier',
    args: [],
    reply: ['devices'],
    does: 'gives the user’s pet devices',
    answer: () => ok({ devices: petDevices.map((d) => ({ ...d })) }),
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
    answer: (a) => {
      const device = petDevices.find((d) => d.imei === a.imei);
      return ok({
        shareGroupMemberFlag: text(device?.shareGroupMemberFlag ?? '0'),
        isBindPet: petsByImei[text(a.imei)] ? '1' : '0',
      });
    },
  },
  getCountryByCountryCode: {
    via: 'carrier',
    args: ['countryCode'],
    reply: ['countryName'],
    does: 'gives the country of a dialling code',
    answer: (a) => {
      const name = countriesByCode[text(a.countryCode).replace(/^\+/, '')];
      return ok(name ? { countryName: name } : {});
    },
  },
  isConnectedDevice: {
    via: 'carrier',
    args: ['imei'],
    reply: ['deviceConnectStatus'],
    does: 'tells whether the satellite device is connected',
    answer: (_a, c) => ok({ deviceConnectStatus: c.device.connected }),
  },
  sendSocketNTNEvent: {
    via: 'carrier',
    args: ['code', 'data'],
    reply: [],
    does: 'sends the command to the satellite device; answers come as "RuDoSocketEvent"',
    answer: (a, c) => {
      c.device.receive(a);
      return ok({}, asked('socket', 'sendSocketNTNEvent', a));
    },
  },
  querySupportNtnCountries: {
    via: 'carrier',
    args: [],
    reply: ['data'],
    does: 'gives the countries with satellite service',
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
    answer: (a) => {
      const pet = petsByImei[text(a.imei)];
      return pet ? ok({ code: 0, info: JSON.stringify(pet) }) : ok({ code: 1, info: '' });
    },
  },
};

export type PlatformAnswer = { result: JsonMap; effect?: HostEffect };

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
    answer: (_a, c) => ({
      result: { packageName: c.settings.packageName, appName: appNameOf(c.settings.packageName) },
    }),
  },
  setStatusBarStyle: {
    args: ['color', 'iconBrightness'],
    reply: [],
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
export const pageChannelMethods: Readonly<Record<string, (args: JsonMap) => unknown>> = {
  showGobackButton: () => ({ isShow: '1' }),
  goBackEvent: () => null,
  getDeviceList: () => petDevices.map((d) => ({ ...d })),
  getSelectedDevice: () => ({ ...petDevices[0] }),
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
  updatePetInfoEvent: {},
  updateDeviceListEvent: {},
  bindPetInfoEvent: { imei: '860000000000011' },
  updatePetNavBar: {},
  RuDoSocketEvent: { code: 230, rspCode: 0, data: { state: 2, smsRemainingCount: 20 } },
};
