// The facade of every host action: twelve direct methods and twenty-two carrier actions that
// travel inside "flutterInvokeNative" beside "methodName".
import type { JsonMap } from '#/utils/json_readers';
import { FlutterMessage } from './flutter_message';
import { readingReply } from './malformed_reply';
import {
  type MethodCallHandler,
  MethodChannelFlutterMessageChannel,
} from './method_channel_flutter_message_channel';

/**
 * The values go to the host as they are: `privacyPolicy` is sent as {methodName: openNTNAgreement,
 * type: privacyPolicy}. Changing a value changes what the host receives.
 */
export enum NTNAgreementType {
  userAgreement = 'userAgreement',
  privacyPolicy = 'privacyPolicy',
}

/**
 * Looked up at each call and not kept in a constant, so an instance set after this module has
 * loaded is the one used.
 */
const channel = () => MethodChannelFlutterMessageChannel.instance;

/** The reply of `action` read as its envelope; one that cannot be read is reported and fails. */
async function direct(action: string, call: Promise<JsonMap>): Promise<FlutterMessage> {
  // Awaited outside `readingReply`: a call that fails on its way passes its own error to the
  // caller, and only the reading of the envelope is watched for malformed replies.
  const reply = await call;
  return readingReply(action, () => FlutterMessage.fromJson(reply));
}

/** The carrier map: "methodName" first, then the caller's entries in their order. */
export function carrierMap(action: string, args: JsonMap = {}): JsonMap {
  // Text keys keep the order in which they are added, so setting "methodName" before the loop puts
  // it first in the JSON too.
  const map: JsonMap = { methodName: action };
  for (const [key, value] of Object.entries(args)) {
    // An entry of this name in `args` would overwrite the action. `carrierMap('installDevice', {
    // methodName: 'x', a: 1 })` gives {methodName: installDevice, a: 1}.
    if (key !== 'methodName') map[key] = value;
  }
  return map;
}

/**
 * The action is used twice: in the map it tells the host what to do, and in `direct` it names the
 * reply, so a report says "getDeviceList" and not "flutterInvokeNative".
 */
function invokeNative(action: string, args: JsonMap = {}): Promise<FlutterMessage> {
  return direct(action, channel().flutterInvokeNative(carrierMap(action, args)));
}

/**
 * The wire test compares the keys of this object with its own table, so a new or renamed action
 * needs its row there as well.
 */
export const FlutterMessageChannel = {
  setMethodCallHandler(handler: MethodCallHandler): void {
    channel().setMethodCallHandler(handler);
  },

  // Direct methods.
  catchCrashError: (args: JsonMap) => direct('catchCrashError', channel().catchCrashError(args)),
  writeLogsToApp: (args: JsonMap) => direct('writeLogsToApp', channel().writeLogsToApp(args)),
  getAppLanguage: () => direct('getAppLanguage', channel().getAppLanguage()),
  tokenInvalidEvent: (args: JsonMap) => direct('tokenInvalidEvent', channel().tokenInvalidEvent(args)),
  getAppRequestDefaultParams: () =>
    direct('getAppRequestDefaultParams', channel().getAppRequestDefaultParams()),
  getAppCookies: () => direct('getAppCookies', channel().getAppCookies()),
  getAppRequestHeader: () => direct('getAppRequestHeader', channel().getAppRequestHeader()),
  getAppBaseUrl: () => direct('getAppBaseUrl', channel().getAppBaseUrl()),
  // The map sits under `arguments` here, unlike in the neighbouring methods: `{ arguments: {
  // link_to: 'x' } }` sends {link_to: x}, and a call without options sends an empty map.
  openAppNativeWebivew: (options: { arguments?: JsonMap } = {}) =>
    direct('openAppNativeWebivew', channel().openAppNativeWebivew(options.arguments ?? {})),
  openAppSystemShare: (args: JsonMap) => direct('openAppSystemShare', channel().openAppSystemShare(args)),
  copyTextToAppClipboard: (args: JsonMap) =>
    direct('copyTextToAppClipboard', channel().copyTextToAppClipboard(args)),
  getAppUserInfo: () => direct('getAppUserInfo', channel().getAppUserInfo()),

  // Carrier actions.
  getBannerRequestArguments: () => invokeNative('getBannerRequestArguments'),
  toastAndLoading: (args: JsonMap) => invokeNative('toastAndLoading', args),
  queryVarietyChoiceList: (args: JsonMap) => invokeNative('queryVarietyChoiceList', args),
  handleMessageEvent: (args: JsonMap) => invokeNative('handleMessageEvent', args),
  // The caller passes the bare enum value; it is wrapped here because the carrier map needs a
  // named entry.
  openNTNAgreement: (type: NTNAgreementType) => invokeNative('openNTNAgreement', { type }),
  openAiAgreement: () => invokeNative('openAiAgreement'),
  getKobRequestConfig: (args: JsonMap) => invokeNative('getKobRequestConfig', args),
  getExtraDataBundle: () => invokeNative('getExtraDataBundle'),
  getCameraCloudService: (args: JsonMap) => invokeNative('getCameraCloudService', args),
  getSelectedCameraDevice: () => invokeNative('getSelectedCameraDevice'),
  getCameraDeviceList: () => invokeNative('getCameraDeviceList'),
  getSelectedDevice: (args: JsonMap) => invokeNative('getSelectedDevice', args),
  getDeviceList: () => invokeNative('getDeviceList'),
  installDevice: () => invokeNative('installDevice'),
  handleTaskAction: (args: JsonMap) => invokeNative('handleTaskAction', args),
  getDeviceInfo: (args: JsonMap) => invokeNative('getDeviceInfo', args),
  getCountryByCountryCode: (args: JsonMap) => invokeNative('getCountryByCountryCode', args),
  isConnectedDevice: (args: JsonMap) => invokeNative('isConnectedDevice', args),
  sendSocketNTNEvent: (args: JsonMap) => invokeNative('sendSocketNTNEvent', args),
  querySupportNtnCountries: () => invokeNative('querySupportNtnCountries'),
  getNTNPackageInfo: (args: JsonMap) => invokeNative('getNTNPackageInfo', args),
  getPetInfo: (args: JsonMap) => invokeNative('getPetInfo', args),

  /** Any carrier action by name. */
  _invokeNative: invokeNative,
} as const;
