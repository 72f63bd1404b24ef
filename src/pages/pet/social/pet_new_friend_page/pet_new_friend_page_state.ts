// The friend requests page's state: the last seven days of requests, reloaded when another page
// changed a relation, and the read mark set when a request is opened. The requests are a reply of
// the signed-in user: a user change drops them and loads them again.
import { useCallback, useEffect } from 'react';
import { filter } from 'rxjs';
import { AppLogger } from '#/common/app_logger';
import { DateConvert, DateTime } from '#/extension/date_time_extension';
import type { AppLocalizations } from '#/l10n/app_localizations';
import { queryFriendRequestLog } from '#/pages/pet/pet_extension/friend_request_log';
import type { PetInfoItem } from '#/pages/pet/pet_extension/pet_info_item';
import { PetListLoadError, usePetListRequest } from '#/pages/pet/pet_extension/pet_list_request';
import { gotoPageWithContainer } from '#/pages/pet/pet_extension/pet_navigation';
import { saveNewFriendList } from '#/pages/pet/pet_extension/read_marks';
import { Global } from '#/states/global';
import { requestFamily } from '#/states/request_family';

export const petNewFriendRoute = 'pet_new_friend_page';

type DayTexts = Pick<AppLocalizations, 'today' | 'yesterday' | 'the_day_before_yesterday' | 'three_days_ago'>;

/**
 * The day headers of requests seen at `now`: today, yesterday, the day before, three days ago, else
 * the date. The days are calendar days, so a day of 23 or 25 hours keeps its own name. The day
 * starts are counted once, not per header: a page of headers counted each from scratch was the most
 * of its rows' first draw on a phone.
 */
export function dayNamer(now: number, s: DayTexts): (t: number) => string {
  const day = new Date(now);
  const start = (daysBack: number) =>
    DateTime.local(day.getFullYear(), day.getMonth() + 1, day.getDate() - daysBack).millisecondsSinceEpoch;
  const names = [s.today, s.yesterday, s.the_day_before_yesterday, s.three_days_ago];
  // starts[i] is the start of the day `i - 1` days back: starts[0] is tomorrow's.
  const starts = Array.from({ length: names.length + 1 }, (_, i) => start(i - 1));
  return (t) => {
    for (let back = 0; back < names.length; back++) {
      if (t >= starts[back + 1]! && t < starts[back]!) return names[back]!;
    }
    return DateConvert.convert_YYYY_MM_dd_dateString(t);
  };
}

/** The day header of one request (see `dayNamer`). */
export const formatDate = (t: number, now: number, s: DayTexts): string => dayNamer(now, s)(t);

export type RequestTag = 'lookOver' | 'added' | 'waiting' | null;

export function requestTag(item: PetInfoItem): RequestTag {
  const { status, fromSide } = item.petInfo;
  if (status === 1) return 'added';
  if (status === 0) return fromSide === 1 ? 'lookOver' : fromSide === 0 ? 'waiting' : null;
  return null;
}

/** The device's requests of the last seven days, under the host's spinner. */
export const petFriendRequestsProvider = requestFamily(
  'petFriendRequests',
  (imei: string) => imei,
  async (imei): Promise<PetInfoItem[]> => {
    const log = await queryFriendRequestLog(imei, true);
    if (log === null) throw new PetListLoadError('friend requests', -1);
    return log;
  },
);

export function usePetNewFriendPageState({ imei, deviceType }: { imei: string; deviceType: string }) {
  const list = usePetListRequest(petFriendRequestsProvider(imei));
  const { refresh } = list;
  const reload = useCallback(() => void refresh(), [refresh]);

  // A relation changed on another page: the tags of the requests may have changed.
  useEffect(() => {
    const subscription = Global.dataChangedStream
      .pipe(filter((event) => event.eventType === 0))
      .subscribe(() => void petFriendRequestsProvider.refresh(imei));
    return () => subscription.unsubscribe();
  }, [imei]);

  const gotoDetail = useCallback(
    (item: PetInfoItem) => {
      saveNewFriendList(imei, String(item.petInfo.id)).then(
        () => Global.dataChangedSink.add({ eventType: 2 }),
        (error: unknown) => AppLogger.w(`pet # read mark not stored: ${String(error)}`),
      );
      gotoPageWithContainer('pet_detail_info_page', {
        petInfo: item.petInfo.toJson(),
        imei,
        from: petNewFriendRoute,
        deviceType,
      });
    },
    [imei, deviceType],
  );

  return {
    requestList: list.data ?? [],
    phase: list.phase,
    reload,
    gotoDetail,
    openBlacklist: () => gotoPageWithContainer('pet_blacklist_page', { imei, deviceType }),
  };
}
