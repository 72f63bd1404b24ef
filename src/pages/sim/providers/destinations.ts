// What the destinations page and the destination search share: which keyword dictionary the user
// sees, the host's web base address, and reading the dictionary's reply.
import { AppLogger } from '#/common/app_logger';
import { FlutterMessageChannel } from '#/flutter_message_channel/flutter_message_channel';
import { type AppUserInfo, readAppBaseUrl, readAppUserInfo } from '#/flutter_message_channel/host_replies';
import { KeywordSearchType, KeywordSearchVo } from '#/models/keyword_search_vo';
import { RouterManager } from '#/router/router_manager';
import { FieldTypeError, isJsonMap } from '#/utils/json_readers';

const regionsByOperator: ReadonlyMap<string, string> = new Map([
  ['VistrelCN', 'CN'],
  ['VistrelUS', 'US'],
  ['VistrelEU', 'EU'],
]);

/** The dictionary of the user's operator ("mvnoCode", trimmed, compared exactly); US for any other. */
export function keywordQueryType(mvnoCode: string): string {
  return `VS_TALWIX_${regionsByOperator.get(mvnoCode.trim()) ?? 'US'}`;
}

export async function fetchUserInfo(): Promise<AppUserInfo> {
  return readAppUserInfo(await FlutterMessageChannel.getAppUserInfo());
}

/** The host's web base address, "" when it gives none. */
export async function fetchAppWebUrl(): Promise<string> {
  return readAppBaseUrl(await FlutterMessageChannel.getAppBaseUrl()).appWebUrl;
}

/**
 * The destinations of a dictionary reply, in reply order, each with the web base address; null when
 * the data is missing, not a list or empty. An element that is not a destination fails.
 */
export function readDestinations(data: unknown, appWebUrl: string): KeywordSearchVo[] | null {
  if (!Array.isArray(data) || data.length === 0) return null;
  return data.map((entry, i) => {
    if (!isJsonMap(entry)) throw new FieldTypeError(`data[${i}]`, 'a map', entry);
    const destination = KeywordSearchVo.fromJson(entry);
    destination.appWebUrl = appWebUrl;
    return destination;
  });
}

export type Destinations = { local: KeywordSearchVo[]; regional: KeywordSearchVo[] };

export const noDestinations: Destinations = { local: [], regional: [] };

/** Those of the user's own country first, the others behind them, each group in its order. */
function ownCountryFirst(items: KeywordSearchVo[], registerCountry: string): KeywordSearchVo[] {
  // Without a registration country nothing is the user's own.
  if (registerCountry === '') return items;
  const own = items.filter((d) => d.iso2 === registerCountry);
  return [...own, ...items.filter((d) => d.iso2 !== registerCountry)];
}

/** Countries for the local tab, regions for the regional one; packages in neither. */
export function splitDestinations(items: KeywordSearchVo[], registerCountry: string): Destinations {
  return {
    local: ownCountryFirst(
      items.filter((d) => d.type === KeywordSearchType.COUNTRY),
      registerCountry,
    ),
    regional: ownCountryFirst(
      items.filter((d) => d.type === KeywordSearchType.REGION),
      registerCountry,
    ),
  };
}

/** The host's plan list of a destination; the key type goes as it came. Nothing waits for it. */
export function openPlanList(destination: KeywordSearchVo): void {
  RouterManager.push('native_router_esim_plan_list_page', {
    arguments: { iso2: destination.iso2, keyType: destination.keyType, title: destination.value },
  }).catch((error: unknown) => AppLogger.w(`SimPlans: the plan list did not open: ${String(error)}`));
}
