// The friends page's state: the friends in alphabet groups, the count of unopened friend requests,
// and one load at a time (a page-shown report during a load starts none). Both are replies of the
// signed-in user: a user change drops them and loads them again.
import { useCallback, useEffect, useRef } from 'react';
import type { AlphaModel } from '#/bean/alpha_model';
import { AppLogger } from '#/common/app_logger';
import { FlutterToast } from '#/common/flutter_toast';
import { APIRequest } from '#/http/api_request';
import { usePageVisibilityObserver } from '#/page_container/page_visibility_observer_impl';
import { FriendType, namedFriendRows, shapeFriendRows } from '#/pages/pet/pet_extension/friend_list_shaping';
import { queryFriendRequestLog } from '#/pages/pet/pet_extension/friend_request_log';
import type { PetFriendItem } from '#/pages/pet/pet_extension/pet_info_item';
import { PetListLoadError, usePetListRequest } from '#/pages/pet/pet_extension/pet_list_request';
import { gotoPageWithContainer } from '#/pages/pet/pet_extension/pet_navigation';
import { clearNewFriendList, countUnreadRequests } from '#/pages/pet/pet_extension/read_marks';
import { languageSortKeysOf, preparePinyinForLanguage } from '#/pages/pet/pet_extension/sort_key';
import { Global } from '#/states/global';
import { requestFamily } from '#/states/request_family';
import { useRequest } from '#/states/use_request';

export const petSocialContactRoute = 'pet_social_contact_page';

const logFailure = (what: string) => (error: unknown) => AppLogger.w(`pet # ${what}: ${String(error)}`);

/** The device's friends; a failed reply keeps the call-friend flag. */
export const petFriendListProvider = requestFamily(
  'petFriendList',
  (imei: string) => imei,
  async (imei, signal): Promise<AlphaModel<PetFriendItem>[]> => {
    // The dictionary loads while the list is on its way, not after it.
    preparePinyinForLanguage();
    const reply = await APIRequest.queryPetFriendListInfo(imei, { friendType: FriendType.friend });
    if (reply.code !== 0) {
      logFailure('friend list not shown')(`code ${reply.code}`);
      throw new PetListLoadError('friend list', reply.code);
    }
    const rows = namedFriendRows(reply);
    const sortKey = await languageSortKeysOf(rows.map((row) => row.petName ?? ''));
    const shaped = shapeFriendRows(rows, sortKey);
    if (!signal.aborted) Global.hasCallFriend = shaped.hasCallFriend ?? Global.hasCallFriend;
    return shaped.items;
  },
);

/**
 * The pending requests of other pets not opened yet; undefined hides the badge (no request in the
 * last seven days, whose read marks then go, or a failed load, which keeps them).
 */
export const petNewFriendCountProvider = requestFamily(
  'petNewFriendCount',
  (imei: string) => imei,
  async (imei): Promise<number | undefined> => {
    const log = await queryFriendRequestLog(imei, false);
    if (log === null) return undefined;
    if (log.length === 0) {
      clearNewFriendList(imei).catch(logFailure('read marks not cleared'));
      return undefined;
    }
    return countUnreadRequests(imei, log);
  },
);

export function usePetSocialContactPageState({ imei, deviceType }: { imei: string; deviceType: string }) {
  const list = usePetListRequest(petFriendListProvider(imei));
  const count = useRequest(petNewFriendCountProvider(imei));
  const newFriendNum = count.value.status === 'data' ? count.value.value : undefined;

  // The host's spinner stands while there is nothing to show yet (the first load, a retry).
  const waiting = list.phase === 'loading';
  useEffect(() => {
    if (!waiting) return;
    FlutterToast.showLoading();
    return () => FlutterToast.hide();
  }, [waiting]);

  const busy = useRef(list.busy);
  busy.current = list.busy;
  const { refresh: refreshList } = list;
  const { refresh: refreshCount } = count;
  const refreshData = useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    void refreshList();
    void refreshCount();
  }, [refreshList, refreshCount]);

  // The first load runs as the page watches its lists; the page-shown report that follows finds it busy.
  usePageVisibilityObserver({ onPageShow: refreshData, onPageHide: () => {} });

  const pageArgs = { imei, deviceType };
  return {
    friendList: list.data ?? [],
    phase: list.phase,
    newFriendNum,
    refreshData,
    openNewFriends: () => gotoPageWithContainer('pet_new_friend_page', pageArgs),
    openAddFriend: () => gotoPageWithContainer('addPetFriend', pageArgs),
    openFriend: (friend: PetFriendItem) =>
      gotoPageWithContainer('pet_detail_info_page', {
        petInfo: friend.petInfo.toJson(),
        imei,
        from: petSocialContactRoute,
        deviceType,
      }),
  };
}
