// The destinations page's state: the destinations of the user's dictionary, split into the local
// and regional tabs, and the eSIM banners. Both load when the page comes and go with it.
import { useEffect, useRef } from 'react';
import { AppLogger } from '#/common/app_logger';
import { FlutterToast } from '#/common/flutter_toast';
import { APIRequest } from '#/http/api_request';
import { MyHttpException } from '#/http/my_http_exception';
import { BannerVo } from '#/models/banner_vo';
import {
  type Destinations,
  fetchAppWebUrl,
  fetchUserInfo,
  keywordQueryType,
  noDestinations,
  readDestinations,
  splitDestinations,
} from '#/pages/sim/providers/destinations';
import { requestFamily } from '#/states/request_family';
import { useRequest, useShownRequest } from '#/states/use_request';
import { isJsonMap } from '#/utils/json_readers';

const logPrefix = 'SimPlans: ';

/**
 * The destinations of the user's dictionary. Any failure (no user info, a failed reply, a reply
 * that cannot be read) fails the state, so the page says so with a retry rather than showing empty
 * tabs; a reply without destinations gives empty tabs.
 */
export async function loadDestinations(): Promise<Destinations> {
  try {
    // The web address is asked with the user, not after the reply: the list shows a round trip sooner.
    const webUrl = fetchAppWebUrl();
    webUrl.catch(() => {});
    const user = await fetchUserInfo();
    // Only what the page uses: the user record holds more than a log should.
    AppLogger.d(
      `userInfoRes: ${JSON.stringify({ mvnoCode: user.mvnoCode, registerCountry: user.registerCountry })}`,
    );
    const reply = await APIRequest.queryKeywordList(keywordQueryType(user.mvnoCode));
    FlutterToast.hide();
    if (!reply.isSuccess) throw new MyHttpException(reply.resultCode, reply.resultDesc);
    const items = readDestinations(reply.data, await webUrl);
    return items ? splitDestinations(items, user.registerCountry) : noDestinations;
  } catch (error) {
    AppLogger.w(`${logPrefix}no destinations: ${String(error)}`);
    throw error;
  }
}

/** The banners of the eSIM mall; none when the request or the data fails. */
export async function loadBanners(): Promise<BannerVo[]> {
  try {
    const reply = await APIRequest.queryBanner();
    if (!Array.isArray(reply.data)) return [];
    return reply.data.map((entry) => {
      if (!isJsonMap(entry)) throw new TypeError('a banner is not a map');
      return BannerVo.fromJson(entry);
    });
  } catch (error) {
    AppLogger.w(`${logPrefix}no banners: ${String(error)}`);
    return [];
  }
}

const destinationsFamily = requestFamily('simPlanDestinations', () => 'all', loadDestinations);
const bannersFamily = requestFamily('simPlanBanners', () => 'esim', loadBanners);

export type SimPlanDestinationsState = {
  destinations: Destinations;
  banners: BannerVo[];
  /** The destinations failed with nothing of them on screen. */
  failed: boolean;
  retry(): void;
};

export function useSimPlanDestinationsState(): SimPlanDestinationsState {
  const destinations = useShownRequest(destinationsFamily(null));
  const { value: banners } = useRequest(bannersFamily(null));
  // The page hides the loading indicator it showed when it goes before the reply.
  const loading = useRef(true);
  loading.current = destinations.status === 'loading';
  useEffect(
    () => () => {
      if (loading.current) FlutterToast.hide();
    },
    [],
  );
  return {
    destinations: destinations.status === 'data' ? destinations.value : noDestinations,
    banners: banners.status === 'data' ? banners.value : [],
    failed: destinations.status === 'error',
    retry: () => void destinationsFamily.refresh(null),
  };
}
