// The host app's "channel" and "source" codes and its web name, chosen from its package id at
// every call (nothing is cached).
import { getPackageName } from '#/common/package_info';

type Row = { channel: string; source: string; webName: string };

const none: Row = { channel: '', source: '', webName: '' };

/** The first matching row wins: the two pet apps compared exactly, Vistrel after lower-casing. */
function rowOf(packageName: string): Row {
  if (packageName === 'com.norvane.tamsel') return { channel: 'PET', source: 'RIVOKA', webName: 'rivoka' };
  if (packageName === 'cn.norvane.tamsel') return { channel: 'PET', source: 'KAMBERLO', webName: 'tamsel' };
  if (packageName.toLowerCase() === 'com.hdk.vistrel')
    return { channel: 'VS', source: 'VS', webName: 'vistrel' };
  return none;
}

export class AppSource {
  constructor(
    readonly channel: string,
    readonly source: string,
  ) {}

  static rowOf = rowOf;

  static async getAppSource(): Promise<AppSource> {
    const row = rowOf(await getPackageName());
    return new AppSource(row.channel, row.source);
  }

  static async getAppSourceMap(): Promise<{ channel: string; source: string }> {
    const { channel, source } = await AppSource.getAppSource();
    return { channel, source };
  }

  /** Used in paths of web pages and images under the host's web base address. */
  static async appWebName(): Promise<string> {
    return rowOf(await getPackageName()).webName;
  }
}
