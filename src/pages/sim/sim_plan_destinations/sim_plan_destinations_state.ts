// The destinations page's state: the destinations of the user's dictionary, split into the local
// and regional tabs, and the eSIM banners. Both load when the page comes and go with it.
import { useEffect, useRef } from 'react';
import { AppLogger } from '#/common/app_logger';
import { FlutterToast } from '#/common/flutter_toast';
import { APIRequest } from '#/http/api_request';
import { BannerVo } from '#/models/banner_vo';
import { requestFamily } from '#/states/request_family';
import { useRequest } from '#/states/use_request';
import { isJsonMap } from '#/utils/json_readers';
import {
  type Destinations,
  fetchAppWebUrl,
  fetchUserInfo,
  keywordQueryType,
  noDestinations,
  readDestinations,
  splitDestinations,
} from '../providers/destinations';

const logPrefix = 'SimPlans: ';

/**
 * Failures end as toasts and empty tabs, never as an error value: a failed reply shows its
 * description, anything that throws after the request its text.
 */
export async function loadDestinations(): Promise<Destinations> {
  let user: Awaited<ReturnType<typeof fetchUserInfo>>;
  try {
    user = await fetchUserInfo();
  } catch (error) {
    AppLogger.w(`${logPrefix}no user info: ${String(error)}`);
    return noDestinations;
  }
  // Only what the page uses: the user record holds more than a log should.
  AppLogger.d(
    `userInfoRes: ${JSON.stringify({ mvnoCode: user.mvnoCode, registerCountry: user.registerCountry })}`,
  );
  try {
    const reply = await APIRequest.queryKeywordList(keywordQueryType(user.mvnoCode));
    FlutterToast.hide();
    if (!reply.isSuccess) {
      FlutterToast.showText(reply.resultDesc);
      return noDestinations;
    }
    const items = readDestinations(reply.data, await fetchAppWebUrl());
    return items ? splitDestinations(items, user.registerCountry) : noDestinations;
  } catch (error) {
    FlutterToast.showText(String(error));
    return noDestinations;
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

export function useSimPlanDestinationsState(): { destinations: Destinations; banners: BannerVo[] } {
  const { value: destinations } = useRequest(destinationsFamily(null));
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
  };
}
