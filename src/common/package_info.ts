// The host app's package id and display name, from the platform channel. Each is logged when it is
// first read and again only when it reads differently: the id is read for every request that names
// the app, the name at every rebuild of the shell.

import { perRun } from '#/flutter_message_channel/per_run';
import { PlatformChannel } from '#/flutter_message_channel/platform_channel';
import { ChangeLog } from './change_log';

const lines = perRun(() => ({
  packageName: new ChangeLog('i'),
  appName: new ChangeLog('i'),
  /** The language the host's answer was read in; undefined until a shell with a language asks. */
  nameLanguage: undefined as string | undefined,
}));

export async function getPackageName(): Promise<string> {
  const { packageName } = await PlatformChannel.getPackageInfo();
  lines().packageName.log(`PackageName: ${packageName}`);
  return packageName;
}

/**
 * The display name. Given the shell's language, a language other than the one the answer was read
 * in asks the host again: an app's name can be translated.
 */
export async function getAppName(language?: string): Promise<string> {
  const run = lines();
  if (language !== undefined) {
    if (run.nameLanguage !== undefined && run.nameLanguage !== language) PlatformChannel.forgetPackageInfo();
    run.nameLanguage = language;
  }
  const { appName } = await PlatformChannel.getPackageInfo();
  run.appName.log(`appName: ${appName}`);
  return appName;
}
