// The address of a service comparison image under the host's web base, in the host's language.
import { AppLogger } from '#/common/app_logger';
import { FlutterMessageChannel } from '#/flutter_message_channel/flutter_message_channel';
import { readAppLanguageTag, readAppWebUrl } from '#/flutter_message_channel/host_replies';
import { AppSource } from '#/http/app_source';

/** The image of the module's default language, for a tag that is no language tag. */
const defaultLanguage = 'zh-cn';
const languageTag = /^[a-z]{2}([-_][a-z]{2,4})?$/;

/** The host's tag lower-cased, "en-us" read as "en"; anything that is no language tag gives the default. */
export function imageLanguage(hostTag: string): string {
  const tag = hostTag.toLowerCase().replaceAll('en-us', 'en');
  return languageTag.test(tag) ? tag : defaultLanguage;
}

/** The base address with each segment encoded and appended; "" when the base is no address. */
export function underWebBase(base: string, segments: readonly string[]): string {
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    return '';
  }
  const path = url.pathname.replace(/\/+$/, '');
  url.pathname = `${path}/${segments.map(encodeURIComponent).join('/')}`;
  url.search = '';
  url.hash = '';
  return url.toString();
}

export type ComparisonKind = 'k3' | 'k4';

/** The comparison image of the K3 services ("service_type") or of the pet services ("service_type_k4"). */
export async function comparisonImageUrl(kind: ComparisonKind): Promise<string> {
  try {
    const base = readAppWebUrl(await FlutterMessageChannel.getAppBaseUrl()) ?? '';
    const file = `location_service_compare_${imageLanguage(readAppLanguageTag(await FlutterMessageChannel.getAppLanguage()))}.png`;
    if (kind === 'k3')
      return underWebBase(base, [
        'appweb',
        'vistrel',
        'app',
        'service',
        'package',
        'tagwell',
        'introduce',
        'view',
        file,
      ]);
    const webName = await AppSource.appWebName();
    const url = underWebBase(base, [
      'appweb',
      webName,
      'app',
      'service',
      'package',
      'bellpaw',
      'introduce',
      'view',
      file,
    ]);
    AppLogger.d(`service url: ${url}`);
    return url;
  } catch (error) {
    AppLogger.w(`ServiceType: the image address failed: ${String(error)}`);
    return '';
  }
}
