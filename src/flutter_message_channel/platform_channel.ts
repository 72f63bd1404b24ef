// Platform services a native app gives a page that no host action names.
import { describeKind, isJsonMap, type JsonMap } from '#/utils/json_readers';
import { keptUnlessFailed } from '#/utils/kept_unless_failed';
import { hostBridge } from './host_bridge';
import { reportMalformedReply } from './malformed_reply';
import { perRun } from './per_run';

export const platformChannelName = 'platform';

async function invokePlatform(method: string, args: JsonMap): Promise<JsonMap> {
  const reply = await hostBridge().call(platformChannelName, method, args);
  if (reply === null || reply === undefined) return {};
  if (!isJsonMap(reply)) {
    const error = new TypeError(`platform "${method}" reply must be a map, got ${describeKind(reply)}`);
    reportMalformedReply(method, error);
    throw error;
  }
  return reply;
}

export type HostPackageInfo = { packageName: string; appName: string };

async function askPackageInfo(): Promise<HostPackageInfo> {
  const reply = await invokePlatform('getPackageInfo', {});
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return { packageName: text(reply.packageName), appName: text(reply.appName) };
}

// The host app does not change within a run: one answer serves every caller, those that ask while
// the question is out included. A failed question is not kept, so the next caller asks again.
const packageInfo = perRun(() => ({ asked: null as Promise<HostPackageInfo> | null }));

export const PlatformChannel = {
  async getPackageInfo(): Promise<HostPackageInfo> {
    return keptUnlessFailed(packageInfo(), 'asked', askPackageInfo);
  },

  /** The next caller asks the host again (its display name can follow a new language). */
  forgetPackageInfo(): void {
    packageInfo().asked = null;
  },

  /** color "#AARRGGBB"; iconBrightness left out keeps it unchanged. */
  setStatusBarStyle(style: { color: string; iconBrightness?: 'dark' | 'light' }): Promise<JsonMap> {
    return invokePlatform('setStatusBarStyle', { ...style });
  },

  shareFile(file: { fileName: string; mimeType: string; base64: string }): Promise<JsonMap> {
    return invokePlatform('shareFile', { ...file });
  },
};
