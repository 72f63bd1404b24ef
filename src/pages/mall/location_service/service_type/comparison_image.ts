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

/**
 * The address with a query of its own for this showing, so that every showing asks the web server
 * afresh instead of taking the WebView's cached copy; "" stays "".
 */
export function freshAddress(address: string, showing: string): string {
  if (address === '') return '';
  const url = new URL(address);
  url.searchParams.set('showing', showing);
  return url.toString();
}

let showings = 0;

/** A text no other showing of this run (nor of an earlier run) has had. */
export function nextShowing(): string {
  showings += 1;
  return `${Date.now().toString(36)}-${showings}`;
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
