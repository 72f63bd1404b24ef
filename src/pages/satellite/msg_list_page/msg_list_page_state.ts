// The conversation list's state: the live list, the request for received messages with its 5 s
// loading indicator, opening and deleting conversations.
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useState } from 'react';
import { AppLogger } from '#/common/app_logger';
import { storeFailedAtom } from '#/db/database_status';
import { messageInfoManagerProvider } from '#/db/managers/message_info_manager';
import { ContainerEvent } from '#/event/native/container_event';
import { DateTime, DateTimeExtension } from '#/extension/date_time_extension';
import { hostLoadingIndicator, LoadingWait } from '#/pages/satellite/providers/loading_wait';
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
 * The page's one request for the device's received messages: the host's loading indicator shows
 * from the start of the request until the first 219, 5 s later, or the page going, whichever
 * comes first. The page hides only the indicator it showed.
 */
export class ReceivedListWait {
  private readonly wait = new LoadingWait(hostLoadingIndicator, receivedListWaitMs);
  /** Only the first start counts, and none after the page went. */
  private startable = true;
  private readonly removeListener: () => void;

  /** Starts the request; `onWaiting` hears when the wait begins and ends. */
  constructor(private readonly onWaiting: (waiting: boolean) => void = () => {}) {
    this.removeListener = ContainerEvent.addNativeSocketListener((_name, payload) => {
      if (readSocketEvent(payload).code === SocketCode.receivedMessages && this.wait.end()) onWaiting(false);
    });
    getSMSList({
      onStarted: () => {
        if (!this.startable) return;
        this.startable = false;
        this.wait.start(() => onWaiting(false));
        onWaiting(true);
      },
    });
  }

  /** The page goes: an indicator it still shows goes with it; a request not started yet shows none. */
  dispose(): void {
    this.startable = false;
    if (this.wait.end()) this.onWaiting(false);
    this.removeListener();
  }
}

/** The request for received messages, as the page's effect: starts it and returns its clean-up. */
export function requestReceivedMessages(onWaiting?: (waiting: boolean) => void): () => void {
  const wait = new ReceivedListWait(onWaiting);
  return () => wait.dispose();
}

export type MsgListPageState = {
  list: AsyncValue<MessageListInfo[]>;
  /** The store refused a write or stopped since start-up: the list may lack messages. */
  storeFailed: boolean;
  /** The page waits for the device's list under the host's loading indicator. */
  waitingForDevice: boolean;
  openConversation(info: MessageListInfo): void;
  openNewMessage(): void;
  deleteConversation(info: MessageListInfo): void;
};

export function useMsgListPageState(userId: string, colors: SatelliteColorScheme): MsgListPageState {
  const list = useAtomValue(listenTargetUserMessageListChangedProvider(userId));
  const storeFailed = useAtomValue(storeFailedAtom);
  const store = useStore();
  const isDark = colors.backgroundColor.isDark;

  const [waitingForDevice, setWaitingForDevice] = useState(false);
  useEffect(() => requestReceivedMessages(setWaitingForDevice), []);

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
      store
        .get(messageInfoManagerProvider)
        .deleteMessages(countryCode ?? '', phoneNumber ?? '', userId)
        .catch((error: unknown) => AppLogger.w(`satellite # conversation not deleted: ${String(error)}`));
    },
    [store, userId],
  );
  return { list, storeFailed, waitingForDevice, openConversation, openNewMessage, deleteConversation };
}
