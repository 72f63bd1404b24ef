// The channel implementation: one object that performs every call on "flutter_message_channel".
import { describeKind, isJsonMap, type JsonMap } from '#/utils/json_readers';
import { hostBridge } from './host_bridge';
import { reportMalformedReply } from './malformed_reply';

export const flutterMessageChannelName = 'flutter_message_channel';

/** A host-to-module call as the handler sees it. */
export type MethodCall = { method: string; arguments: JsonMap };
export type MethodCallHandler = (call: MethodCall) => Promise<unknown>;

export class MethodChannelFlutterMessageChannel {
  private static shared: MethodChannelFlutterMessageChannel | null = null;

  static get instance(): MethodChannelFlutterMessageChannel {
    MethodChannelFlutterMessageChannel.shared ??= new MethodChannelFlutterMessageChannel();
    return MethodChannelFlutterMessageChannel.shared;
  }

  /** Sends one call; a reply of nothing is an empty map, a reply that is not a map a type error. */
  async invoke(method: string, args: JsonMap): Promise<JsonMap> {
    const reply = await hostBridge().call(flutterMessageChannelName, method, args);
    if (reply === null || reply === undefined) return {};
    if (!isJsonMap(reply)) {
      const action =
        method === 'flutterInvokeNative' && typeof args.methodName === 'string' ? args.methodName : method;
      const error = new TypeError(`reply to "${action}" must be a map, got ${describeKind(reply)}`);
      reportMalformedReply(action, error);
      throw error;
    }
    return reply;
  }

  flutterInvokeNative(map: JsonMap): Promise<JsonMap> {
    return this.invoke('flutterInvokeNative', map);
  }

  /** The one receiver of host calls; each installation replaces the previous one. */
  setMethodCallHandler(handler: MethodCallHandler): void {
    hostBridge().setHandler(flutterMessageChannelName, (method, args) =>
      handler({ method, arguments: args }),
    );
  }

  catchCrashError = (args: JsonMap) => this.invoke('catchCrashError', args);
  writeLogsToApp = (args: JsonMap) => this.invoke('writeLogsToApp', args);
  getAppLanguage = () => this.invoke('getAppLanguage', {});
  tokenInvalidEvent = (args: JsonMap) => this.invoke('tokenInvalidEvent', args);
  getAppRequestDefaultParams = () => this.invoke('getAppRequestDefaultParams', {});
  getAppCookies = () => this.invoke('getAppCookies', {});
  getAppRequestHeader = () => this.invoke('getAppRequestHeader', {});
  getAppBaseUrl = () => this.invoke('getAppBaseUrl', {});
  openAppNativeWebivew = (args: JsonMap) => this.invoke('openAppNativeWebivew', args);
  openAppSystemShare = (args: JsonMap) => this.invoke('openAppSystemShare', args);
  copyTextToAppClipboard = (args: JsonMap) => this.invoke('copyTextToAppClipboard', args);
  getAppUserInfo = () => this.invoke('getAppUserInfo', {});
}
