// The blacklist page's state: the blacklisted pets in pinyin order, and pulling one back.
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppLogger } from '#/common/app_logger';
import { FlutterToast } from '#/common/flutter_toast';
import { APIRequest } from '#/http/api_request';
import type { PetBaseModel } from '#/http/pet_base_model';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import type { PetInfo } from '#/models/pet_info';
import {
  FriendType,
  namedFriendRows,
  petInfoOfFriendRow,
} from '#/pages/pet/pet_extension/friend_list_shaping';
import { type LoadPhase, phaseAfterLoad, phaseOnLoad } from '#/pages/pet/pet_extension/load_phase';
import { restoreFriendRelationShip } from '#/pages/pet/pet_extension/pet_friend_operations';
import { withLanguageSortKey } from '#/pages/pet/pet_extension/sort_key';
import { Global } from '#/states/global';
import { compareTags } from '#/utils/pinyin_sort';

/** The rows of a successful reply, sorted by their keys; null for a failed reply (the rows stay). */
export function blackListRows(reply: PetBaseModel, sortKey: (name: string) => string): PetInfo[] | null {
  if (reply.code !== 0) return null;
  return namedFriendRows(reply)
    .filter((row) => row.friendType === FriendType.blacklisted)
    .map((row) => {
      const info = petInfoOfFriendRow(row, { friendType: FriendType.blacklisted, status: -1 });
      return { info, key: sortKey(info.petName) };
    })
    .sort((a, b) => compareTags(a.key, b.key))
    .map((row) => row.info);
}

export function usePetBlackListPageState(imei: string) {
  const s = useAppLocalizations();
  const [blackList, setBlackList] = useState<PetInfo[]>([]);
  const [phase, setPhase] = useState<LoadPhase>('loading');
  const [, setLoads] = useState(0);
  const alive = useRef(true);

  const queryBlackList = useCallback(async () => {
    FlutterToast.showLoading();
    setPhase(phaseOnLoad);
    let ok = false;
    try {
      const reply = await APIRequest.queryPetFriendListInfo(imei, { friendType: FriendType.blacklisted });
      const rows = await withLanguageSortKey((sortKey) => blackListRows(reply, sortKey));
      ok = reply.code === 0;
      if (alive.current && rows) setBlackList(rows);
    } catch (error) {
      AppLogger.w(`pet # blacklist not shown: ${String(error)}`);
    } finally {
      if (alive.current) {
        setPhase((phase) => phaseAfterLoad(phase, ok));
        setLoads((n) => n + 1);
      }
      FlutterToast.hide();
    }
  }, [imei]);

  const reload = useCallback(() => void queryBlackList(), [queryBlackList]);

  useEffect(() => {
    alive.current = true;
    reload();
    return () => {
      alive.current = false;
    };
  }, [reload]);

  const pullBack = useCallback(
    async (info: PetInfo) => {
      if (!(await restoreFriendRelationShip(info))) {
        FlutterToast.showText(s.pullback_fail);
        return;
      }
      Global.dataChangedSink.add({ eventType: 0 });
      if (alive.current) setBlackList((rows) => rows.filter((row) => row !== info));
    },
    [s],
  );

  return { blackList, phase, reload, pullBack };
}
