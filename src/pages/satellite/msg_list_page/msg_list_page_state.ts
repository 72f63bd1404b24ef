// The conversation list's state: the live list, the request for received messages with its 5 s
// loading indicator, opening and deleting conversations.
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect } from 'react';
import { FlutterToast } from '#/common/flutter_toast';
import { messageInfoManagerProvider } from '#/db/managers/message_info_manager';
import { ContainerEvent } from '#/event/native/container_event';
import { DateTime, DateTimeExtension } from '#/extension/date_time_extension';
import type { MessageListInfo } from '#/pages/satellite/providers/message_list_info';
import { listenTargetUserMessageListChangedProvider } from '#/pages/satellite/providers/message_streams';
import { RouterManager } from '#/router/router_manager';
import type { SatelliteColorScheme } from '#/states/satellite_skin';
import type { AsyncValue } from '#/states/stream_family';
import { readSocketEvent, SocketCode } from '#/utils/socket_command';
import { getSMSList } from '#/utils/socket_utils';

/** How long the page waits for the device's list before it hides the loading indicator. */
export const receivedListWaitMs = 5000;

/** Month and day for this year's conversations, the full date for older ones; today for an empty preview. */
export function rowDateText(info: MessageListInfo, now: DateTime = DateTime.now()): string {
  if (info.displayMessage === '') return DateTimeExtension.mm_dd_local_string(now);
  const at = DateTime.fromMillisecondsSinceEpoch(info.time * 1000);
  return at.year === now.year
    ? DateTimeExtension.mm_dd_local_string(at)
    : DateTimeExtension.yyyy_mm_dd_local_string2(at);
}

/**
 * Asks the device for its received messages once: the loading indicator shows from the start of
 * the request until the first 219 or 5 s later. The wait ends with the page (a page that is gone
 * hides nothing). Returns the clean-up.
 */
export function requestReceivedMessages(): () => void {
  let loading = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let live = true;
  const remove = ContainerEvent.addNativeSocketListener((_name, payload) => {
    if (readSocketEvent(payload).code !== SocketCode.receivedMessages) return;
    loading = false;
    FlutterToast.hide();
  });
  getSMSList({
    onStarted: () => {
      if (!live) return;
      loading = true;
      FlutterToast.showLoading();
      timer = setTimeout(() => {
        if (!loading) return;
        loading = false;
        FlutterToast.hide();
      }, receivedListWaitMs);
    },
  });
  return () => {
    live = false;
    if (timer !== undefined) clearTimeout(timer);
    remove();
  };
}

export type MsgListPageState = {
  list: AsyncValue<MessageListInfo[]>;
  openConversation(info: MessageListInfo): void;
  openNewMessage(): void;
  deleteConversation(info: MessageListInfo): void;
};

export function useMsgListPageState(userId: string, colors: SatelliteColorScheme): MsgListPageState {
  const list = useAtomValue(listenTargetUserMessageListChangedProvider(userId));
  const store = useStore();
  const isDark = colors.backgroundColor.isDark;

  useEffect(() => requestReceivedMessages(), []);

  const openConversation = useCallback(
    (info: MessageListInfo) => {
      void RouterManager.pushWithContainer('msg_page', {
        arguments: { userId, contactInfo: info.contactInfo.toJson() },
        isDark,
      });
    },
    [userId, isDark],
  );
  const openNewMessage = useCallback(() => {
    void RouterManager.pushWithContainer('new_sms_page', { arguments: { userId }, isDark });
  }, [userId, isDark]);
  const deleteConversation = useCallback(
    (info: MessageListInfo) => {
      const { countryCode, phoneNumber } = info.contactInfo;
      void store.get(messageInfoManagerProvider).deleteMessages(countryCode ?? '', phoneNumber ?? '', userId);
    },
    [store, userId],
  );
  return { list, openConversation, openNewMessage, deleteConversation };
}
