// The pet detail page's state: the relation as the back end knows it now, the call-friend switch
// with its confirmation, accepting or asking again, and deleting or blacklisting, which end the page.
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppLogger } from '#/common/app_logger';
import { FlutterToast } from '#/common/flutter_toast';
import { APIRequest } from '#/http/api_request';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { PetInfo } from '#/models/pet_info';
import { usePageRoute } from '#/page_container/page_route_context';
import { FriendType } from '#/pages/pet/pet_extension/friend_list_shaping';
import { type LoadPhase, phaseAfterLoad, phaseOnLoad } from '#/pages/pet/pet_extension/load_phase';
import {
  addFriendToBlackList,
  allowFriendRequest,
  alreadyFriendsCode,
  delFriend,
  requestAddFriend,
  setCallFriend,
} from '#/pages/pet/pet_extension/pet_friend_operations';
import type { PetDetailInfoArgs } from '#/router/route_args';
import { Global } from '#/states/global';
import { userSessionAtom } from '#/states/user_session';
import { isJsonMap } from '#/utils/json_readers';
import { NewModalBottomSheet } from '#/widgets/modal_sheet/new_modal_bottom_sheet';
import type { SheetAction, SheetHandle } from '#/widgets/modal_sheet/sheet_navigator';
import { popThisPage } from '#/widgets/page_shell/close_page';

/** How long a delete or blacklist waits after its sheets close before the page closes. */
export const closeDelayMs = 1000;

/** The record of a successful reply's "info"; none for a failed reply or an info it cannot read. */
export function relationOfReply(reply: { code: number; info: unknown }): PetInfo | undefined {
  if (reply.code !== 0 || !isJsonMap(reply.info)) return undefined;
  try {
    return PetInfo.fromJson(reply.info);
  } catch (error) {
    AppLogger.w(`pet # relation not read: ${String(error)}`);
    return undefined;
  }
}

// The relation tests of the page.
export const isFriendType = (p: PetInfo) => p.friendType !== FriendType.notFriend;
export const isNormalFriendType = (p: PetInfo) => p.friendType === FriendType.friend;
export const isNewFriendRequest = (p: PetInfo) =>
  p.friendType === FriendType.notFriend && p.status === 0 && p.fromSide === 1;
export const isNewFriendType = (p: PetInfo) =>
  p.friendType === FriendType.notFriend && (p.status === 1 || (p.status === 0 && p.fromSide === 1));

/** What the page shows for a relation. */
export function detailLayout(p: PetInfo, readOnly: boolean) {
  return {
    moreAction: isFriendType(p) && !readOnly,
    callSettings: !readOnly && (isNormalFriendType(p) || isNewFriendRequest(p)),
    agreeBar: !readOnly && isNewFriendType(p),
  };
}

const notifyDataChange = () => Global.dataChangedSink.add({ eventType: 0 });

export type RelationAction = 'delete' | 'blacklist';

export function usePetDetailInfoPageState({ petInfo: initial, imei }: PetDetailInfoArgs) {
  const s = useAppLocalizations();
  const handle = usePageRoute();
  const [petInfo, setPetInfo] = useState(initial);
  const latest = useRef(initial);
  const [isCallFriend, setIsCallFriend] = useState(false);
  // No opener's record is trusted before the back end confirms the relation: the friends page's
  // rows carry no friend id, and a switch drawn before the answer would show the call friend off.
  const [readOnly, setReadOnly] = useState(true);
  const [relation, setRelation] = useState<LoadPhase>('loading');
  const alive = useRef(true);
  const acting = useRef(false);

  const update = useCallback((changes: Partial<PetInfo>) => {
    latest.current = latest.current.copyWith(changes);
    setPetInfo(latest.current);
  }, []);

  const queryRelation = useCallback(() => {
    setRelation(phaseOnLoad);
    const failed = () => {
      if (alive.current) setRelation((phase) => phaseAfterLoad(phase, false));
    };
    APIRequest.queryFriendInfo(imei, initial.friendMac).then(
      (reply) => {
        const fresh = relationOfReply(reply);
        if (!fresh) return failed();
        if (!alive.current) return;
        update({
          callType: fresh.callType,
          friendType: fresh.friendType,
          petName: fresh.petName,
          friendId: fresh.friendId,
        });
        setReadOnly(false);
        setIsCallFriend(fresh.callType === 1);
        setRelation('shown');
      },
      (error: unknown) => {
        AppLogger.w(`pet # relation not asked: ${String(error)}`);
        failed();
      },
    );
  }, [imei, initial.friendMac, update]);

  // The relation is the user's: a new user starts again from the opener's record and asks again
  // (after a log-out, at the next log-in).
  const { epoch, signedIn } = useAtomValue(userSessionAtom);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new session is the trigger
  useEffect(() => {
    alive.current = true;
    latest.current = initial;
    setPetInfo(initial);
    setReadOnly(true);
    setIsCallFriend(false);
    if (signedIn) queryRelation();
    else setRelation('loading');
    return () => {
      alive.current = false;
    };
  }, [queryRelation, initial, epoch, signedIn]);

  /** The call-friend question; its texts say whether a call friend is replaced. */
  const askCallFriend = useCallback(
    (onCancel: SheetAction, onConfirm: SheetAction) => {
      const replacing = Global.hasCallFriend;
      return NewModalBottomSheet.show(
        handle,
        onCancel,
        s.cancel,
        replacing ? s.set_new_call_friend_tip : s.call_friend_tip,
        onConfirm,
        s.common_confirm,
        replacing ? s.set_new_call_friend : s.call_friend,
      );
    },
    [handle, s],
  );

  /** One request at a time from the sheets' buttons. */
  const once = useCallback(async (run: () => Promise<void>) => {
    if (acting.current) return;
    acting.current = true;
    try {
      await run();
    } finally {
      acting.current = false;
    }
  }, []);

  const handleChangeCallFriend = useCallback(
    (value: boolean) => {
      const failed = () => FlutterToast.showText(s.set_failed_tip);
      if (!value) {
        void once(async () => {
          update({ callType: 0 });
          if (await setCallFriend(latest.current)) {
            Global.hasCallFriend = false;
            notifyDataChange();
            setIsCallFriend(false);
          } else {
            setIsCallFriend(true);
            update({ callType: 1 });
            failed();
          }
        });
        return;
      }
      void askCallFriend(
        (sheet) => {
          sheet.close();
          setIsCallFriend(false);
        },
        (sheet) =>
          void once(async () => {
            update({ callType: 1 });
            const ok = await setCallFriend(latest.current);
            // Only this question closes: it may have gone by its barrier meanwhile.
            sheet.close();
            if (ok) {
              setIsCallFriend(true);
              notifyDataChange();
              Global.hasCallFriend = true;
              FlutterToast.showText(s.set_call_friend_success_tip.replaceAll('%s', latest.current.petName));
            } else {
              setIsCallFriend(false);
              update({ callType: 0 });
              failed();
            }
          }),
      );
    },
    [askCallFriend, once, s, update],
  );

  // A request not accepted yet: the switch only records the choice the accept sends.
  const handleNewFriendMode = useCallback(
    (value: boolean) => {
      if (!value) {
        setIsCallFriend(false);
        return;
      }
      void askCallFriend(
        (sheet) => {
          sheet.close();
          setIsCallFriend(false);
        },
        (sheet) => {
          sheet.close();
          setIsCallFriend(true);
        },
      );
    },
    [askCallFriend],
  );

  const onCallFriendSwitch = (value: boolean) => {
    if (value === isCallFriend) return;
    if (latest.current.friendType === FriendType.notFriend) handleNewFriendMode(value);
    else handleChangeCallFriend(value);
  };

  const handleAddFriendSuccess = (text: string) => {
    FlutterToast.showText(text);
    notifyDataChange();
    update({ friendType: FriendType.friend });
  };

  const handleSubmit = () =>
    void once(async () => {
      const current = latest.current;
      if (current.friendType === FriendType.notFriend && current.status === 1) {
        update({ mac: imei });
        const sent = await requestAddFriend(latest.current);
        FlutterToast.showText(sent ? s.already_send : s.operation_failure_text);
        return;
      }
      update({ callType: isCallFriend ? 1 : 0 });
      const reply = await allowFriendRequest(latest.current);
      if (reply.code === 0) {
        handleAddFriendSuccess(s.add_ok);
        const relation = relationOfReply(reply);
        if (relation) update({ friendId: relation.id });
      } else if (reply.code === alreadyFriendsCode) {
        handleAddFriendSuccess(s.already_friend);
      } else {
        FlutterToast.showText(s.add_faild);
      }
    });

  /**
   * Chosen in the "more" sheet: the confirmation of a delete or blacklist. Once confirmed, the
   * chain runs to its end whatever happened to the sheets meanwhile: toast, both sheets closed with
   * the answer, and a second later the event and the page closed with it. Cancel ends it there.
   */
  const chooseRelationAction = (action: RelationAction, choice: SheetHandle) => {
    const name = latest.current.petName;
    const texts =
      action === 'delete'
        ? {
            title: s.del_friend,
            message: s.del_friend_tip.replaceAll('%s', name),
            run: delFriend,
            ok: s.del_ok,
            fail: s.del_fail,
          }
        : {
            title: s.put_on_blacklist,
            message: s.put_on_blacklist_tip,
            run: addFriendToBlackList,
            ok: s.add_blacklist_ok,
            fail: s.add_blacklist_fail,
          };
    return NewModalBottomSheet.show(
      handle,
      (sheet) => sheet.close(),
      s.cancel,
      texts.message,
      (sheet) =>
        void once(async () => {
          const ok = await texts.run(latest.current);
          FlutterToast.showText(ok ? texts.ok : texts.fail);
          sheet.close(ok);
          choice.close(ok);
          setTimeout(() => {
            notifyDataChange();
            if (alive.current) popThisPage(handle, ok);
          }, closeDelayMs);
        }),
      s.common_confirm,
      texts.title,
    );
  };

  return {
    petInfo,
    isCallFriend,
    readOnly,
    /** The relation could not be asked: the failure view stands under the head. */
    relationFailed: relation === 'failed',
    retryRelation: queryRelation,
    layout: detailLayout(petInfo, readOnly),
    onCallFriendSwitch,
    handleSubmit,
    chooseRelationAction,
  };
}
