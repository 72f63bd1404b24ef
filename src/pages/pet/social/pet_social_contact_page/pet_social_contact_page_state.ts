// The friends page's state: the friends in alphabet groups, the count of unopened friend requests,
// and one load at a time (a page-shown report during a load starts none).
import { useCallback, useEffect, useRef, useState } from 'react';
import type { AlphaModel } from '#/bean/alpha_model';
import { AppLogger } from '#/common/app_logger';
import { FlutterToast } from '#/common/flutter_toast';
import { APIRequest } from '#/http/api_request';
import { usePageVisibilityObserver } from '#/page_container/page_visibility_observer_impl';
import { FriendType, shapeFriendList } from '#/pages/pet/pet_extension/friend_list_shaping';
import { queryFriendRequestLog } from '#/pages/pet/pet_extension/friend_request_log';
import { type LoadPhase, phaseAfterLoad, phaseOnLoad } from '#/pages/pet/pet_extension/load_phase';
import type { PetFriendItem } from '#/pages/pet/pet_extension/pet_info_item';
import { gotoPageWithContainer } from '#/pages/pet/pet_extension/pet_navigation';
import { clearNewFriendList, countUnreadRequests } from '#/pages/pet/pet_extension/read_marks';
import { withLanguageSortKey } from '#/pages/pet/pet_extension/sort_key';
import { Global } from '#/states/global';

export const petSocialContactRoute = 'pet_social_contact_page';

const logFailure = (what: string) => (error: unknown) => AppLogger.w(`pet # ${what}: ${String(error)}`);

export function usePetSocialContactPageState({ imei, deviceType }: { imei: string; deviceType: string }) {
  const [friendList, setFriendList] = useState<AlphaModel<PetFriendItem>[]>([]);
  const [newFriendNum, setNewFriendNum] = useState<number | undefined>(undefined);
  const [phase, setPhase] = useState<LoadPhase>('loading');
  // Each finished load draws the page again, also when nothing changed (the network view decides anew).
  const [, setLoads] = useState(0);
  const isRequesting = useRef(false);
  const alive = useRef(true);

  const queryPetFriendListInfo = useCallback(
    async (showLoading: boolean) => {
      if (showLoading) FlutterToast.showLoading();
      setPhase(phaseOnLoad);
      let ok = false;
      try {
        const reply = await APIRequest.queryPetFriendListInfo(imei, { friendType: FriendType.friend });
        const shaped = await withLanguageSortKey((sortKey) => shapeFriendList(reply, sortKey));
        if (!alive.current) return;
        if (shaped.hasCallFriend !== undefined) Global.hasCallFriend = shaped.hasCallFriend;
        ok = reply.code === 0;
        // A failure keeps the friends shown; with none shown yet the failure view says so.
        if (ok) setFriendList(shaped.items);
      } catch (error) {
        logFailure('friend list not shown')(error);
      } finally {
        if (alive.current) setPhase((phase) => phaseAfterLoad(phase, ok));
        isRequesting.current = false;
        if (showLoading) FlutterToast.hide();
        if (alive.current) setLoads((n) => n + 1);
      }
    },
    [imei],
  );

  const queryNewFriend = useCallback(async () => {
    const log = await queryFriendRequestLog(imei, false);
    if (!alive.current) return;
    if (log === null) {
      // A failed load keeps the read marks.
      setNewFriendNum(undefined);
      return;
    }
    if (log.length === 0) {
      clearNewFriendList(imei).catch(logFailure('read marks not cleared'));
      setNewFriendNum(undefined);
      return;
    }
    const unread = await countUnreadRequests(imei, log);
    if (alive.current) setNewFriendNum(unread);
  }, [imei]);

  const refreshData = useCallback(
    (showLoading = true) => {
      if (isRequesting.current) return;
      isRequesting.current = true;
      void queryPetFriendListInfo(showLoading);
      queryNewFriend().catch(logFailure('request count not shown'));
    },
    [queryPetFriendListInfo, queryNewFriend],
  );

  // The first load shows the loading indicator; the page-shown report that follows finds it busy.
  useEffect(() => {
    alive.current = true;
    refreshData(true);
    return () => {
      alive.current = false;
    };
  }, [refreshData]);
  usePageVisibilityObserver({ onPageShow: () => refreshData(false), onPageHide: () => {} });

  const pageArgs = { imei, deviceType };
  return {
    friendList,
    phase,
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
