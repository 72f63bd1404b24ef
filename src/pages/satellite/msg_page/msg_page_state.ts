// One conversation's state: the live rows, the 80-unit input, send and resend through the bridge,
// the re-check of unfinished messages, the 5 s satellite state query and the read marks on leave.
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { AppLogger } from '#/common/app_logger';
import { FlutterToast } from '#/common/flutter_toast';
import type { ContactInfoEntity } from '#/db/entity/contact_info_entity';
import type { MessageInfoEntity } from '#/db/entity/message_info_entity';
import { normalizePhoneNumber } from '#/db/get_phone';
import { messageInfoManagerProvider } from '#/db/managers/message_info_manager';
import { ContainerEvent } from '#/event/native/container_event';
import { DateTime, DateTimeExtension } from '#/extension/date_time_extension';
import { toLatDMS, toLngDMS } from '#/extension/double_extension';
import { limitedMaxLength } from '#/extension/limited_max_length';
import { Location } from '#/models/location';
import { listenTargetContactMessagesChangedProvider } from '#/pages/satellite/providers/message_streams';
import { Global } from '#/states/global';
import type { AsyncValue } from '#/states/stream_family';
import { NativeSocketManager } from '#/utils/native_socket_manager';
import { readSatelliteState, readSocketEvent, SocketCode } from '#/utils/socket_command';
import { getMsgTime, getNTNInfo, newOutgoingMessage } from '#/utils/socket_utils';
import { ValueNotifier } from '#/utils/value_notifier';
import { TextEditingController } from '#/widgets/text_field/text_editing_controller';

export const maxMessageLength = 80;
export const limitToastGapMs = 1000;
export const stateQueryMs = 5000;
export const recheckWindowSeconds = 2_592_000;
export const recheckPauseMs = 500;
export const scrollDelayMs = 300;

/** Stands for a coordinate the device did not report. */
export const positionPlaceholder = '--';

/** The newest sent message with a message id: the one whose state the status card shows. */
export function trackedMessage(rows: readonly MessageInfoEntity[]): MessageInfoEntity | undefined {
  return rows.find((row) => row.from === 0 && !!row.smsId);
}

/**
 * What the status card says. Only what the page knows: while no page runs the device bridge the
 * device's answers are not applied, so the card never says "Connected" then, and a message still
 * sending waits for the connection rather than "Sending…".
 */
export type StatusCard = {
  connected: boolean;
  tip: 'connected' | 'disconnected' | 'connectToService';
  state: 'sending' | 'waiting' | 'failed' | 'noPackage' | null;
};

export function statusCard(input: {
  bridgeActive: boolean;
  socketConnected: boolean;
  ntnState: number;
  tracked: MessageInfoEntity | undefined;
  /** The device put the tracked message's failure down to a missing package. */
  trackedNoPackage: boolean;
}): StatusCard {
  const status = input.tracked?.sendStatus;
  const failed = input.trackedNoPackage ? 'noPackage' : 'failed';
  if (!input.bridgeActive) {
    return {
      connected: false,
      tip: 'connectToService',
      state: status === 0 ? 'waiting' : status === 3 ? failed : null,
    };
  }
  const connected = input.socketConnected && input.ntnState === 2;
  if (!connected) return { connected, tip: 'disconnected', state: null };
  return { connected, tip: 'connected', state: status === 0 ? 'sending' : status === 3 ? failed : null };
}

/** "E:…; N:…", a placeholder for each coordinate that is absent or 999. */
export function messageLocationText(row: Pick<MessageInfoEntity, 'longitude' | 'latitude'>): string {
  const known = (v: number | undefined): v is number => v !== undefined && v !== Location.unknown;
  const lng = known(row.longitude) ? toLngDMS(row.longitude) : positionPlaceholder;
  const lat = known(row.latitude) ? toLatDMS(row.latitude) : positionPlaceholder;
  return `${lng}; ${lat}`;
}

/** The time line above a message: month, day and time this year, with the year before. */
export function timeHeaderText(seconds: number, now: DateTime = DateTime.now()): string {
  const at = DateTime.fromMillisecondsSinceEpoch(seconds * 1000);
  return at.year === now.year
    ? DateTimeExtension.mm_dd_hh_mm_local_string(at)
    : DateTimeExtension.yyyy_mm_dd_hh_mm_local_string(at);
}

/**
 * The length rule of the message input: cuts past 80 units; a toast at most once a second. Returns
 * the time of the last toast (unchanged when none was shown).
 */
export function applyLengthLimit(
  controller: TextEditingController,
  lastToastAt: number,
  now: number,
  showToast: () => void,
): number {
  if (!limitedMaxLength(controller, controller.text, maxMessageLength)) return lastToastAt;
  if (lastToastAt !== 0 && now - lastToastAt <= limitToastGapMs) return lastToastAt;
  showToast();
  return now;
}

/** Empties the input once its text is stored, unless the user has typed on since the send. */
export function clearIfStill(controller: TextEditingController, sent: string): void {
  if (controller.text === sent) controller.clear();
}

/** Asks the device once more for every unfinished message of the last 30 days, 500 ms apart. */
export async function recheckUnfinished(
  find: (since: number) => Promise<MessageInfoEntity[]>,
  check: (row: MessageInfoEntity) => void,
): Promise<void> {
  const rows = await find(getMsgTime() - recheckWindowSeconds);
  if (rows.length === 0) {
    AppLogger.i('satellite # 消息已发送完');
    return;
  }
  AppLogger.i(`satellite # 正在发送的消息数：${rows.length}`);
  for (const row of rows) {
    if (!row.smsId) continue;
    await new Promise((resolve) => setTimeout(resolve, recheckPauseMs));
    check(row);
  }
}

/** The value of a notifier, drawn again on each change. */
function useNotified<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(notifier.subscribe, () => notifier.value);
}

export type MsgPageState = {
  rows: AsyncValue<MessageInfoEntity[]>;
  connected: boolean;
  card: StatusCard;
  /** False while no page runs the device bridge: sending rows wait for the connection. */
  bridgeActive: boolean;
  tracked: MessageInfoEntity | undefined;
  controller: TextEditingController;
  sendEnabled: ValueNotifier<boolean>;
  send(text: string): void;
  resend(row: MessageInfoEntity): void;
  /** The list's scroll box, for the jumps to the newest end. */
  listRef: React.RefObject<HTMLDivElement | null>;
};

export function useMsgPageState(
  userId: string,
  contact: ContactInfoEntity,
  limitToastText: () => string,
): MsgPageState {
  const store = useStore();
  const countryCode = contact.countryCode ?? '';
  // The conversation of the bare number, which is how numbers are stored and sent.
  const phoneNumber = normalizePhoneNumber(contact.phoneNumber ?? '');
  const rows = useAtomValue(listenTargetContactMessagesChangedProvider({ userId, countryCode, phoneNumber }));
  const socketConnected = useNotified(Global.socketConnectedNotifier);
  const ntnState = useNotified(Global.ntnConnectStateNotifier);
  const bridge = NativeSocketManager.instance;
  const bridgeActive = useNotified(bridge.activeNotifier);
  const noPackage = useNotified(bridge.noPackageNotifier);
  const controller = useMemo(() => new TextEditingController(), []);
  const sendEnabled = useMemo(() => new ValueNotifier(false), []);
  const listRef = useRef<HTMLDivElement | null>(null);
  const toastText = useRef(limitToastText);
  toastText.current = limitToastText;

  const scrollToBottom = useCallback(() => {
    setTimeout(() => {
      try {
        const list = listRef.current;
        if (list) list.scrollTop = 0;
      } catch (error) {
        AppLogger.d(`滚动到最底部失败：${String(error)}`);
      }
    }, scrollDelayMs);
  }, []);

  // 1. The length rule on every change of the input.
  useEffect(() => {
    let lastToastAt = 0;
    const listener = () => {
      sendEnabled.value = controller.text.trim() !== '';
      lastToastAt = applyLengthLimit(controller, lastToastAt, Date.now(), () =>
        FlutterToast.showText(toastText.current()),
      );
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller, sendEnabled]);

  // 2. The satellite state now and every 5 s.
  useEffect(() => {
    getNTNInfo(false);
    const timer = setInterval(() => getNTNInfo(false), stateQueryMs);
    return () => clearInterval(timer);
  }, []);

  // 3. The keyboard: the newest message stays in sight when it opens.
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    let height = viewport.height;
    const onResize = () => {
      if (viewport.height < height) setTimeout(scrollToBottom, scrollDelayMs);
      height = viewport.height;
    };
    viewport.addEventListener('resize', onResize);
    return () => viewport.removeEventListener('resize', onResize);
  }, [scrollToBottom]);

  // 4 and 5. The re-check, which outlives the page; the bridge flag, the state reports, the read marks.
  useEffect(() => {
    const manager = store.get(messageInfoManagerProvider);
    const bridge = NativeSocketManager.instance;
    void recheckUnfinished(
      (since) => manager.getMessagesOfNotSuccessInTheTime(countryCode, phoneNumber, since, userId),
      (row) => bridge.checkSMSState(row),
    ).catch((error: unknown) => AppLogger.w(`satellite # re-check failed: ${String(error)}`));
    bridge.isMsgPageOpen = true;
    const remove = ContainerEvent.addNativeSocketListener((_name, payload) => {
      const { code, data } = readSocketEvent(payload);
      if (code !== SocketCode.satelliteState && code !== SocketCode.satelliteStateChanged) return;
      Global.ntnConnectState = readSatelliteState(data).state;
    });
    return () => {
      void manager
        .updateTargetUserReadStatus(countryCode, phoneNumber, userId)
        .catch((error: unknown) => AppLogger.w(`satellite # read marks failed: ${String(error)}`));
      bridge.isMsgPageOpen = false;
      remove();
    };
  }, [store, countryCode, phoneNumber, userId]);

  const send = useCallback(
    (text: string) => {
      const message = newOutgoingMessage({ userId, text, countryCode, phoneNumber, name: contact.name });
      NativeSocketManager.instance.sendMessage({
        message,
        countryCode,
        phoneNumber,
        onStored: () => clearIfStill(controller, text),
        onSent: scrollToBottom,
      });
    },
    [userId, phoneNumber, countryCode, contact.name, controller, scrollToBottom],
  );

  const resend = useCallback(
    (row: MessageInfoEntity) => {
      if (row.id === undefined) return;
      NativeSocketManager.instance.sendMessage({
        message: row,
        countryCode,
        phoneNumber,
        onSent: scrollToBottom,
      });
    },
    [countryCode, phoneNumber, scrollToBottom],
  );

  const list = rows.status === 'data' ? rows.value : [];
  const tracked = trackedMessage(list);
  const card = statusCard({
    bridgeActive,
    socketConnected,
    ntnState,
    tracked,
    trackedNoPackage: tracked?.smsId !== undefined && noPackage.has(tracked.smsId),
  });
  return {
    rows,
    connected: card.connected,
    card,
    bridgeActive,
    tracked,
    controller,
    sendEnabled,
    send,
    resend,
    listRef,
  };
}
