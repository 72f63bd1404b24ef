// The host app's package id and display name, from the platform channel.
import { PlatformChannel } from '#/flutter_message_channel/platform_channel';
import { AppLogger } from './app_logger';

export async function getPackageName(): Promise<string> {
  const { packageName } = await PlatformChannel.getPackageInfo();
  AppLogger.i(`PackageName: ${packageName}`);
  return packageName;
}

export async function getAppName(): Promise<string> {
  const { appName } = await PlatformChannel.getPackageInfo();
  AppLogger.i(`appName: ${appName}`);
  return appName;
}
