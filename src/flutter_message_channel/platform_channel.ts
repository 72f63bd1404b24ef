// Platform services a native app gives a page that no host action names.
import { describeKind, isJsonMap, type JsonMap } from '#/utils/json_readers';
import { hostBridge } from './host_bridge';

export const platformChannelName = 'platform';

async function invokePlatform(method: string, args: JsonMap): Promise<JsonMap> {
  const reply = await hostBridge().call(platformChannelName, method, args);
  if (reply === null || reply === undefined) return {};
  if (!isJsonMap(reply))
    throw new TypeError(`platform "${method}" reply must be a map, got ${describeKind(reply)}`);
  return reply;
}

export type HostPackageInfo = { packageName: string; appName: string };

export const PlatformChannel = {
  async getPackageInfo(): Promise<HostPackageInfo> {
    const reply = await invokePlatform('getPackageInfo', {});
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    return { packageName: text(reply.packageName), appName: text(reply.appName) };
  },

  /** color "#AARRGGBB"; iconBrightness left out keeps it unchanged. */
  setStatusBarStyle(style: { color: string; iconBrightness?: 'dark' | 'light' }): Promise<JsonMap> {
    return invokePlatform('setStatusBarStyle', { ...style });
  },

  shareFile(file: { fileName: string; mimeType: string; base64: string }): Promise<JsonMap> {
    return invokePlatform('shareFile', { ...file });
  },
};
