// The friend requests page's state: the last seven days of requests, reloaded when another page
// changed a relation, and the read mark set when a request is opened.
import { useCallback, useEffect, useRef, useState } from 'react';
import { filter } from 'rxjs';
import { AppLogger } from '#/common/app_logger';
import { DateConvert, DateTime } from '#/extension/date_time_extension';
import type { AppLocalizations } from '#/l10n/app_localizations';
import { queryFriendRequestLog } from '#/pages/pet/pet_extension/friend_request_log';
import { type LoadPhase, phaseAfterLoad, phaseOnLoad } from '#/pages/pet/pet_extension/load_phase';
import type { PetInfoItem } from '#/pages/pet/pet_extension/pet_info_item';
import { gotoPageWithContainer } from '#/pages/pet/pet_extension/pet_navigation';
import { saveNewFriendList } from '#/pages/pet/pet_extension/read_marks';
import { Global } from '#/states/global';

export const petNewFriendRoute = 'pet_new_friend_page';

/**
 * The day header of a request: today, yesterday, the day before, three days ago, else its date.
 * The days are calendar days, so a day of 23 or 25 hours keeps its own name.
 */
export function formatDate(
  t: number,
  now: number,
  s: Pick<AppLocalizations, 'today' | 'yesterday' | 'the_day_before_yesterday' | 'three_days_ago'>,
): string {
  const day = DateTime.fromMillisecondsSinceEpoch(now);
  const start = (daysBack: number) =>
    DateTime.local(day.year, day.month, day.day - daysBack).millisecondsSinceEpoch;
  const names = [s.today, s.yesterday, s.the_day_before_yesterday, s.three_days_ago];
  for (let back = 0; back < names.length; back++) {
    if (t >= start(back) && t < start(back - 1)) return names[back]!;
  }
  return DateConvert.convert_YYYY_MM_dd_dateString(t);
}

export type RequestTag = 'lookOver' | 'added' | 'waiting' | null;

export function requestTag(item: PetInfoItem): RequestTag {
  const { status, fromSide } = item.petInfo;
  if (status === 1) return 'added';
  if (status === 0) return fromSide === 1 ? 'lookOver' : fromSide === 0 ? 'waiting' : null;
  return null;
}

export function usePetNewFriendPageState({ imei, deviceType }: { imei: string; deviceType: string }) {
  const [requestList, setRequestList] = useState<PetInfoItem[]>([]);
  const [phase, setPhase] = useState<LoadPhase>('loading');
  const [, setLoads] = useState(0);
  const alive = useRef(true);

  const load = useCallback(async () => {
    setPhase(phaseOnLoad);
    let log: PetInfoItem[] | null = null;
    try {
      log = await queryFriendRequestLog(imei, true);
    } finally {
      if (alive.current) {
        // A failed load keeps the requests shown; with none shown the failure view says so.
        if (log) setRequestList(log);
        const ok = log !== null;
        setPhase((phase) => phaseAfterLoad(phase, ok));
        setLoads((n) => n + 1);
      }
    }
  }, [imei]);

  const reload = useCallback(() => {
    load().catch((error: unknown) => AppLogger.w(`pet # friend requests not loaded: ${String(error)}`));
  }, [load]);

  useEffect(() => {
    alive.current = true;
    const subscription = Global.dataChangedStream
      .pipe(filter((event) => event.eventType === 0))
      .subscribe(() => reload());
    reload();
    return () => {
      alive.current = false;
      subscription.unsubscribe();
    };
  }, [reload]);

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
    requestList,
    phase,
    reload,
    gotoDetail,
    openBlacklist: () => gotoPageWithContainer('pet_blacklist_page', { imei, deviceType }),
  };
}
