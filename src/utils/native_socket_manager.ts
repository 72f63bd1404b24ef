// The bridge of all satellite message traffic: stores and sends the user's messages, follows each
// one to its final state, polls the device for received messages, stores and acknowledges them,
// and keeps the satellite state and device position up to date.
import { AppLogger } from '#/common/app_logger';
import { FlutterToast } from '#/common/flutter_toast';
import { messageKeyText, type StoredReceived } from '#/db/dao/message_info_dao';
import { reportStoreFailure } from '#/db/database_status';
import { MessageInfoEntity } from '#/db/entity/message_info_entity';
import { bareConversationKey, normalizePhoneNumber } from '#/db/get_phone';
import { type MessageInfoManager, messageInfoManagerProvider } from '#/db/managers/message_info_manager';
import { ContainerEvent } from '#/event/native/container_event';
import { mapText } from '#/flutter_message_channel/flutter_message';
import { FlutterMessageChannel } from '#/flutter_message_channel/flutter_message_channel';
import { readAppUserInfo } from '#/flutter_message_channel/host_replies';
import { Global } from '#/states/global';
import { LanguageBloc } from '#/states/language_bloc';
import { DelayedTaskManager } from './delayed_task_manager';
import type { JsonMap } from './json_readers';
import {
  maxEventDepth,
  nestsDeeperThan,
  noPackageErrCode,
  positionSuffix,
  type ReceivedSms,
  readMessageState,
  readSatelliteState,
  readSmsList,
  readSocketEvent,
  SocketCode,
  sendStatusOf,
  unreadablePart,
} from './socket_command';
import { setSocketUserForgetter } from './socket_user_switch';
import {
  getMsgTime,
  getNTNInfo,
  getSMSList,
  getSmsId,
  handOverCommand,
  isDeviceConnected,
  reportReceiveSMSListToDevice,
  satelliteTexts,
  sendSocketNTNEvent,
} from './socket_utils';
import { ValueNotifier } from './value_notifier';

export const smsListPollMs = 10_000;

export type SendMessageArgs = {
  /** Called with the stored message once its 216 is handed to the host. */
  onSent?: (message: MessageInfoEntity) => void;
  countryCode: string;
  message: MessageInfoEntity;
  /** Called once the message is stored, before its 216 goes: the pages clear their input here. */
  onStored?: () => void;
  phoneNumber: string;
};

export class NativeSocketManager {
  private static _instance: NativeSocketManager | undefined;

  socketEventRemover: (() => void) | undefined;
  /** Sent messages the bridge follows, by smsId: the very records the pages passed in. */
  readonly msgMap = new Map<string, MessageInfoEntity>();
  /** smsIds a 217 reported failed since the last qualifying state answer. */
  failedSmsIdList: string[] = [];
  /** True while a conversation page is open; that page sets and clears it. */
  isMsgPageOpen = false;
  userId = '';
  readonly delayedTaskManager = new DelayedTaskManager();
  smsListTimer: ReturnType<typeof setInterval> | undefined;

  /** The pending "getAppUserInfo" answer, which received messages wait for while the id is unknown. */
  private userIdRequest: Promise<void> | undefined;
  /** Counts the host's user switches, so an answer asked for before a switch is not taken after it. */
  private userGeneration = 0;
  /** Received lists are handled one after another, so no message id is checked before the last insert. */
  private receiving: Promise<void> = Promise.resolve();
  /** Received lists not taken up yet: the next run stores them all together. */
  private readonly waitingLists: JsonMap[] = [];
  /** Ids whose 234 the host took in this page's life, so a repeat of them is not sent again. */
  private readonly acknowledged = new Set<string>();
  /** Ids whose 234 is on its way. */
  private readonly acknowledging = new Set<string>();

  /** The pages using the bridge: it stops with the last of them. */
  private users = 0;
  /** Whether any page uses the bridge; the conversation pages follow it. */
  readonly activeNotifier = new ValueNotifier(false);
  /**
   * Sent messages whose answers nobody applied (sent while no page used the bridge, or still
   * unfinished when the last one went): asked for again as soon as the bridge starts.
   */
  private readonly awaitingBridge = new Set<MessageInfoEntity>();
  /** smsIds of failed sends that the device's next state answer put down to a missing package. */
  readonly noPackageNotifier = new ValueNotifier<ReadonlySet<string>>(new Set());

  private constructor() {}

  static get instance(): NativeSocketManager {
    NativeSocketManager._instance ??= new NativeSocketManager();
    return NativeSocketManager._instance;
  }

  static get instanceIfCreated(): NativeSocketManager | undefined {
    return NativeSocketManager._instance;
  }

  /** Tests start from a fresh bridge. */
  static _resetForTests(): void {
    const bridge = NativeSocketManager._instance;
    if (bridge) bridge.users = 1;
    bridge?.release();
    NativeSocketManager._instance = undefined;
  }

  private get messageManager(): MessageInfoManager {
    return Global.ref.get(messageInfoManagerProvider);
  }

  /** True while at least one page uses the bridge: the poll runs and the device's answers apply. */
  get isActive(): boolean {
    return this.activeNotifier.value;
  }

  /**
   * A page starts using the bridge: the poll, a new question for the user id, and the handler of
   * the device's answers, registered once however many pages use it. Returns that page's release,
   * which counts once however often it is called.
   */
  addSocketNTNEventListener(): () => void {
    const starting = this.users === 0;
    this.users += 1;
    this.startTimer();
    void this.requestUserId();
    if (!this.socketEventRemover) {
      this.socketEventRemover = ContainerEvent.addNativeSocketListener((_name, payload) => {
        // What can fail here is the store: reported once, and the pages show their failure state.
        this.onSocketEvent(payload).catch((error: unknown) => reportStoreFailure(Global.ref, error));
      });
    }
    this.activeNotifier.value = true;
    if (starting) this.askAwaitingMessages();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.release();
    };
  }

  /** The state of every message whose answers went unapplied, once now and then as after a send. */
  private askAwaitingMessages(): void {
    const messages = [...this.awaitingBridge];
    this.awaitingBridge.clear();
    for (const message of messages) {
      this.checkSMSState(message);
      this.timingCheckSMSState(message);
    }
  }

  /** Whether the device said the failed send of this message had no package behind it. */
  failedForNoPackage(smsId: string | undefined): boolean {
    return smsId !== undefined && this.noPackageNotifier.value.has(smsId);
  }

  private requestUserId(): Promise<void> {
    const generation = this.userGeneration;
    const request = FlutterMessageChannel.getAppUserInfo()
      .then(
        (reply) => {
          if (generation === this.userGeneration) this.userId = readAppUserInfo(reply).userId;
        },
        (error: unknown) => AppLogger.w(`satellite # getAppUserInfo failed: ${String(error)}`),
      )
      .finally(() => {
        if (this.userIdRequest === request) this.userIdRequest = undefined;
      });
    this.userIdRequest = request;
    return request;
  }

  /** The host user's id; while it is unknown, the answer of a pending (or a new) "getAppUserInfo". */
  private async currentUserId(): Promise<string> {
    if (this.userId === '') await (this.userIdRequest ?? this.requestUserId());
    return this.userId;
  }

  /**
   * The host logged its user out, logged one in or changed it: the id is forgotten, and received
   * lists wait for the host's next answer rather than being filed under the previous user.
   */
  forgetUser(): void {
    this.userGeneration += 1;
    this.userId = '';
    this.userIdRequest = undefined;
  }

  /**
   * A page stops using the bridge. The last one to go ends it: every followed message is
   * forgotten, the poll and the handler stop, and later answers change nothing.
   */
  release(): void {
    if (this.users > 1) {
      this.users -= 1;
      return;
    }
    if (this.users === 0) AppLogger.d('satellite # release without a page using the bridge');
    this.users = 0;
    this.activeNotifier.value = false;
    this.isMsgPageOpen = false;
    for (const message of this.msgMap.values()) {
      if (message.sendStatus === 0 || message.sendStatus === 1) this.awaitingBridge.add(message);
    }
    this.msgMap.clear();
    this.failedSmsIdList = [];
    this.canAllTask();
    this.stopTimer();
    this._removeSocketNTNEventListener();
  }

  startTimer(): void {
    AppLogger.d('satellite # 创建查询短信列表定时器');
    if (this.smsListTimer !== undefined) return;
    this.smsListTimer = setInterval(() => getSMSList({ showDisconnectTip: false }), smsListPollMs);
  }

  stopTimer(): void {
    if (this.smsListTimer === undefined) {
      AppLogger.d('satellite # 定时器已为 null');
      return;
    }
    clearInterval(this.smsListTimer);
    this.smsListTimer = undefined;
    AppLogger.d('satellite # 停止查询短信列表');
  }

  canAllTask(): void {
    this.delayedTaskManager.cancelAllTasks();
  }

  _removeSocketNTNEventListener(): void {
    if (!this.socketEventRemover) return;
    this.socketEventRemover();
    this.socketEventRemover = undefined;
  }

  /**
   * Stores the message and hands its 216 to the host, then follows its state. Returns at once;
   * without a connected device the user sees the tip and nothing is stored. A message that cannot
   * be stored is not sent: the user sees "send failed" and keeps what they typed.
   */
  sendMessage(args: SendMessageArgs): void {
    this.sendNow(args).catch((error: unknown) => {
      AppLogger.w(`satellite # message not stored, not sent: ${String(error)}`);
      FlutterToast.showText(satelliteTexts.sendFailed());
    });
  }

  private async sendNow({
    onSent,
    countryCode,
    message,
    onStored,
    phoneNumber,
  }: SendMessageArgs): Promise<void> {
    if (!(await isDeviceConnected(true))) return;
    const location = Global.location;
    message.latitude = location.latitude;
    message.longitude = location.longitude;
    const suffix = positionSuffix(location);
    const manager = this.messageManager;
    if (message.id !== undefined) {
      // A resend is a new message with a new time and id; the old row goes in the same transaction.
      const before = {
        id: message.id,
        time: message.time,
        smsId: message.smsId,
        sendStatus: message.sendStatus,
      };
      message.id = undefined;
      message.time = getMsgTime();
      message.smsId = getSmsId(message.message, message.time);
      message.sendStatus = 0;
      try {
        message.id = await manager.resendMessageInfo(before.id, message);
      } catch (error) {
        Object.assign(message, before);
        throw error;
      }
    } else {
      message.id = await manager.insertMessageInfo(message);
    }
    onStored?.();
    AppLogger.i(`satellite # 准备发送的消息：${message}`);
    const smsId = message.smsId ?? '';
    this.msgMap.set(smsId, message);
    void handOverCommand({
      code: SocketCode.sendMessage,
      data: {
        countryCode,
        phoneNum: phoneNumber,
        content: `${message.message}${suffix}`,
        appTime: message.time,
        smsId,
        lang: LanguageBloc._languageType.name,
      },
    });
    this.timingCheckSMSState(message);
    if (!this.isActive) this.awaitingBridge.add(message);
    onSent?.(message);
  }

  /** Asks for the message's state every 5 s, ten times, while it is followed. */
  timingCheckSMSState(message: MessageInfoEntity): void {
    const key = message.smsId ?? '';
    this.delayedTaskManager.startTask(
      key,
      () => {
        if (this.msgMap.has(key)) this.checkSMSState(message);
      },
      (ended) => {
        this.msgMap.delete(ended);
      },
    );
  }

  /** One state query (231); the message is followed again from the moment it goes out. */
  checkSMSState(message: MessageInfoEntity): void {
    const smsId = message.smsId ?? '';
    sendSocketNTNEvent(
      { code: SocketCode.queryMessageState, data: { smsId } },
      {
        showDisconnectTip: false,
        onSocketDisconnected: () => {},
        onEnd: () => {},
        onStarted: () => {
          AppLogger.i(`satellite # 准备检测消息：${smsId}`);
          this.msgMap.set(smsId, message);
        },
      },
    );
  }

  private async onSocketEvent(payload: JsonMap): Promise<void> {
    if (nestsDeeperThan(payload, maxEventDepth)) {
      AppLogger.w(`satellite # device event dropped: nested deeper than ${maxEventDepth} levels`);
      return;
    }
    const messages = this.messageManager;
    const event = readSocketEvent(payload);
    const { code, rspCode, data } = event;
    AppLogger.i(
      `satellite # background msg page event:${code ?? 'null'}, rspCode:${rspCode ?? 'null'}, data:${mapText(data)}`,
    );
    // Every device answer passes here while a page uses the device, the pages' own codes too.
    const unreadable = unreadablePart(event);
    if (unreadable !== undefined) AppLogger.w(`satellite # [${code}] payload not read: ${unreadable}`);
    switch (code) {
      case SocketCode.sendMessageResult:
      case SocketCode.messageState:
        await this.applyMessageState(code, data, messages);
        return;
      case SocketCode.receivedMessages:
      case SocketCode.receivedMessagesReport:
        if (data) await this.handleReceiveSMSList(data, messages);
        return;
      case SocketCode.satelliteState:
        this.applySatelliteState(rspCode, data);
        return;
      default:
        // 230 and every other code are for the pages.
        return;
    }
  }

  private async applyMessageState(
    code: number,
    data: JsonMap | undefined,
    manager: MessageInfoManager,
  ): Promise<void> {
    const { smsId, code: reported } = readMessageState(data);
    if (smsId === undefined) {
      AppLogger.i(`satellite # [${code}] msgId == null`);
      return;
    }
    const message = this.msgMap.get(smsId);
    if (!message) {
      AppLogger.i(`satellite # [${code}] messageEntity == null`);
      return;
    }
    const state = reported ?? -1;
    if (state === -1) return;
    AppLogger.i(`satellite # [${code}] msgMap size=${this.msgMap.size}, code = ${state}, msg = ${message}`);
    if (state !== 0 && state !== 1) {
      this.delayedTaskManager.cancelTask(smsId);
      this.msgMap.delete(smsId);
    }
    message.sendStatus = sendStatusOf(state);
    if (message.sendStatus === 3 && code === SocketCode.sendMessageResult) {
      getNTNInfo(false);
      this.failedSmsIdList.push(smsId);
    }
    if (state === 0) {
      AppLogger.i(
        `satellite # [${code}] skip DB update for sending status, id=${message.id}, smsId=${smsId}`,
      );
      return;
    }
    const changed = await manager.updateMessageInfo(message);
    AppLogger.i(
      `satellite # [${code}] updateMessageInfo done, changedRows=${changed}, id=${message.id}, smsId=${smsId}, sendStatus=${message.sendStatus}`,
    );
    if (changed < 1) {
      AppLogger.w(`satellite # [${code}] DB not updated, possible id mismatch/null. message=${message}`);
    }
  }

  private applySatelliteState(rspCode: number | undefined, data: JsonMap | undefined): void {
    const state = readSatelliteState(data);
    Global.ntnConnectState = state.state;
    Global.location.longitude = state.longitude;
    Global.location.latitude = state.latitude;
    if (rspCode === 0 && state.state === 2 && this.isMsgPageOpen && this.failedSmsIdList.length > 0) {
      const failed = this.failedSmsIdList;
      this.failedSmsIdList = [];
      if (state.errCode === noPackageErrCode) {
        this.noPackageNotifier.value = new Set([...this.noPackageNotifier.value, ...failed]);
        FlutterToast.showText(satelliteTexts.noAvailablePackageTip());
      }
    }
  }

  /**
   * Stores the received messages whose id the user has not stored yet, each id once, and
   * acknowledges them (234) after the insert has committed. A failed insert acknowledges
   * nothing, so the device sends them again. Ids already stored but not acknowledged in this page
   * life (the page died between the commit and the 234, or a 234 never reached the host) are
   * acknowledged too, or the device would offer them for ever. Entries without an id are stored
   * once each, known by number, time and text, and never acknowledged: there is nothing to tell
   * the device. Lists are handled one at a time; the lists that arrive while one is being stored
   * are stored together after it, in one transaction, as one list: a commit costs far more than
   * its rows, and a device that reports messages one by one would otherwise queue a commit each.
   */
  handleReceiveSMSList(data: JsonMap, messages: MessageInfoManager): Promise<void> {
    this.waitingLists.push(data);
    const run = this.receiving.then(() => {
      // Empty when an earlier run took this list with its own.
      const lists = this.waitingLists.splice(0);
      return lists.length > 0 ? this.storeReceived(lists, messages) : undefined;
    });
    this.receiving = run.catch(() => {});
    return run;
  }

  private async storeReceived(lists: readonly JsonMap[], messages: MessageInfoManager): Promise<void> {
    const entries = lists.flatMap(readSmsList);
    if (entries.length === 0) return;
    const userId = await this.currentUserId();
    if (userId === '') {
      // Stored under no user, they would be acknowledged and then shown to nobody.
      AppLogger.w('satellite # no user id yet: received messages stay on the device');
      return;
    }
    // Entries without an id are never acknowledged, so the device lists them at every poll:
    // they are known by number, time and text instead.
    const seen = new Set<string>();
    const seenKeys = new Set<string>();
    const candidates: MessageInfoEntity[] = [];
    for (const entry of entries) {
      if (entry.smsId !== undefined) {
        if (seen.has(entry.smsId)) continue;
        seen.add(entry.smsId);
      } else {
        const key = messageKeyText({
          fullPhoneNumber: bareConversationKey(entry.countryCode, entry.phoneNum),
          time: entry.time,
          message: entry.content,
        });
        if (seenKeys.has(key)) continue;
        seenKeys.add(key);
      }
      candidates.push(receivedRecord(userId, entry));
    }
    // The repeat check, the contacts' names and the insert are one request to the database: each
    // round trip to its worker costs more than the statements, and a new message waited for two.
    let stored: StoredReceived[];
    try {
      const storing = messages.storeReceivedMessages(userId, candidates);
      // Once the request is on its way: the line would only hold it up.
      AppLogger.d(`satellite # msg list storing ${candidates.length} of ${entries.length} received`);
      stored = await storing;
    } catch (error) {
      AppLogger.w(`satellite # received messages not stored, not acknowledged: ${String(error)}`);
      throw error;
    }
    AppLogger.d(
      `satellite # msg list userId; ${userId}, existMsgList length: ${candidates.length - stored.length}, msgList length: ${entries.length}`,
    );
    AppLogger.i(`satellite # msg list 待插入的消息：${stored.length}`);
    const storedIds = new Set(stored.flatMap((m) => (m.smsId === undefined ? [] : [m.smsId])));
    const storedBefore: string[] = [];
    const fresh: string[] = [];
    for (const { smsId } of candidates) {
      if (smsId === undefined) continue;
      if (storedIds.has(smsId)) fresh.push(smsId);
      else if (!this.acknowledged.has(smsId)) storedBefore.push(smsId);
    }
    this.acknowledge([...storedBefore, ...fresh]);
  }

  /**
   * A 234 for the stored ids. An id counts as acknowledged only once the host has taken its 234;
   * one that did not go out (no device, a refusing host) is acknowledged again the next time the
   * device lists it.
   */
  private acknowledge(smsIds: readonly string[]): void {
    const ids = smsIds.filter((id) => !this.acknowledging.has(id));
    if (ids.length === 0) return;
    for (const id of ids) this.acknowledging.add(id);
    const settle = (delivered: boolean) => {
      for (const id of ids) {
        this.acknowledging.delete(id);
        if (delivered) this.acknowledged.add(id);
      }
    };
    reportReceiveSMSListToDevice(ids, {
      onHandedOver: () => settle(true),
      onNotHandedOver: () => settle(false),
    });
  }
}

// A bridge not yet created has no user to forget.
setSocketUserForgetter(() => NativeSocketManager.instanceIfCreated?.forgetUser());

/**
 * A received message as it is stored: unread, final, and from the other party. Its number is
 * stored bare, as sent messages are, so the conversation page, its read marks and a reply find it.
 */
function receivedRecord(userId: string, entry: ReceivedSms): MessageInfoEntity {
  return new MessageInfoEntity({
    userId,
    message: entry.content,
    from: 1,
    sendStatus: 2,
    time: entry.time,
    phoneNumber: normalizePhoneNumber(entry.phoneNum),
    countryCode: entry.countryCode,
    fullPhoneNumber: bareConversationKey(entry.countryCode, entry.phoneNum),
    smsId: entry.smsId,
    isRead: 0,
    isDelete: 0,
  });
}
