// The blacklist page's state: the blacklisted pets in pinyin order, and pulling one back. The list
// is a reply of the signed-in user: a user change drops it and loads it again.
import { useCallback } from 'react';
import { AppLogger } from '#/common/app_logger';
import { FlutterToast } from '#/common/flutter_toast';
import { APIRequest } from '#/http/api_request';
import type { PetBaseModel } from '#/http/pet_base_model';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import type { PetFriendVo } from '#/models/pet_friend_vo';
import type { PetInfo } from '#/models/pet_info';
import {
  FriendType,
  namedFriendRows,
  petInfoOfFriendRow,
} from '#/pages/pet/pet_extension/friend_list_shaping';
import { restoreFriendRelationShip } from '#/pages/pet/pet_extension/pet_friend_operations';
import { PetListLoadError, usePetListRequest } from '#/pages/pet/pet_extension/pet_list_request';
import { languageSortKeysOf, preparePinyinForLanguage } from '#/pages/pet/pet_extension/sort_key';
import { Global } from '#/states/global';
import { requestFamily } from '#/states/request_family';

/** The rows of a successful reply, sorted by their keys; null for a failed reply (the rows stay). */
export function blackListRows(reply: PetBaseModel, sortKey: (name: string) => string): PetInfo[] | null {
  if (reply.code !== 0) return null;
  return sortedBlackList(blacklistedRows(reply), sortKey);
}

const blacklistedRows = (reply: PetBaseModel) =>
  namedFriendRows(reply).filter((row) => row.friendType === FriendType.blacklisted);

function sortedBlackList(rows: readonly PetFriendVo[], sortKey: (name: string) => string): PetInfo[] {
  return rows
    .map((row) => {
      const info = petInfoOfFriendRow(row, { friendType: FriendType.blacklisted, status: -1 });
      return { info, key: sortKey(info.petName).toLowerCase() };
    })
    .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0))
    .map((row) => row.info);
}

/** The device's blacklist, under the host's spinner. */
export const petBlackListProvider = requestFamily(
  'petBlackList',
  (imei: string) => imei,
  async (imei): Promise<PetInfo[]> => {
    FlutterToast.showLoading();
    try {
      // The dictionary loads while the list is on its way, not after it.
      preparePinyinForLanguage();
      const reply = await APIRequest.queryPetFriendListInfo(imei, { friendType: FriendType.blacklisted });
      if (reply.code !== 0) throw new PetListLoadError('blacklist', reply.code);
      const rows = blacklistedRows(reply);
      const sortKey = await languageSortKeysOf(rows.map((row) => row.petName ?? ''));
      return sortedBlackList(rows, sortKey);
    } catch (error) {
      AppLogger.w(`pet # blacklist not shown: ${String(error)}`);
      throw error;
    } finally {
      FlutterToast.hide();
    }
  },
);

export function usePetBlackListPageState(imei: string) {
  const s = useAppLocalizations();
  const list = usePetListRequest(petBlackListProvider(imei));
  const { refresh, hasAnswer } = list;
  const reload = useCallback(() => void refresh(), [refresh]);

  const pullBack = useCallback(
    async (info: PetInfo) => {
      if (!(await restoreFriendRelationShip(info))) {
        FlutterToast.showText(s.pullback_fail);
        return;
      }
      Global.dataChangedSink.add({ eventType: 0 });
      // Rows kept from before a failed reload are not the member's: those ask again.
      if (hasAnswer) petBlackListProvider.update(imei, (rows) => rows.filter((row) => row !== info));
      else reload();
    },
    [s, imei, hasAnswer, reload],
  );

  return { blackList: list.data ?? [], phase: list.phase, reload, pullBack };
}
