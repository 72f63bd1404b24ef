// The one way pages and the device-socket bridge change messages: conversations are given as a
// dialling code, a number and a host user id, and keyed by `getPhone`.
import { atom } from 'jotai';
import type { AppDatabase } from '#/db/app_database';
import { appDatabaseProvider } from '#/db/app_database_provider';
import type { StoredReceived } from '#/db/dao/message_info_dao';
import type { MessageInfoEntity } from '#/db/entity/message_info_entity';
import { getPhone } from '#/db/get_phone';

export class MessageInfoManager {
  constructor(private readonly database: AppDatabase) {}

  private get dao() {
    return this.database.messageInfoDao;
  }

  /** Sets the record's full number from its code and number, then stores it; the new row id. */
  insertMessageInfo(message: MessageInfoEntity): Promise<number> {
    message.fullPhoneNumber = getPhone(message.countryCode, message.phoneNumber);
    return this.dao.insertMessage(message);
  }

  /**
   * A resend: the old row goes and the message is stored anew in one transaction, so a failed
   * insert leaves the old message in place. The new row id.
   */
  resendMessageInfo(replacedId: number, message: MessageInfoEntity): Promise<number> {
    message.fullPhoneNumber = getPhone(message.countryCode, message.phoneNumber);
    return this.dao.replaceMessage(replacedId, message);
  }

  updateMessageInfo(message: MessageInfoEntity): Promise<number> {
    message.fullPhoneNumber = getPhone(message.countryCode, message.phoneNumber);
    return this.dao.updateMessage(message);
  }

  /** One transaction; the records are stored as they are. */
  insertMessages(messages: readonly MessageInfoEntity[]): Promise<void> {
    return this.dao.insertMessages(messages);
  }

  deleteMessageById(id: number): Promise<number> {
    return this.dao.deleteMessageById(id);
  }

  deleteMessages(
    countryCode: string | undefined,
    phoneNumber: string | undefined,
    userId: string,
  ): Promise<number> {
    return this.dao.deleteMessages(userId, getPhone(countryCode, phoneNumber));
  }

  updateTargetUserReadStatus(
    countryCode: string | undefined,
    phoneNumber: string | undefined,
    userId: string,
  ): Promise<number> {
    return this.dao.updateTargetUserReadStatus(userId, getPhone(countryCode, phoneNumber), 1);
  }

  /** Empties the stored names of a conversation whose contact was deleted. */
  updateTargetMessageContactName(
    countryCode: string | undefined,
    phoneNumber: string | undefined,
    userId: string,
  ): Promise<number> {
    return this.dao.updateTargetMessageContactName(userId, getPhone(countryCode, phoneNumber), '');
  }

  /** The conversation's messages from `time` (epoch seconds) on that are not sent successfully. */
  getMessagesOfNotSuccessInTheTime(
    countryCode: string | undefined,
    phoneNumber: string | undefined,
    time: number,
    userId: string,
  ): Promise<MessageInfoEntity[]> {
    return this.dao.getMessagesOfNotSuccessInTheTime(userId, getPhone(countryCode, phoneNumber), 2, time);
  }

  /**
   * Stores the user's received records (each given once) that are not stored yet, named from their
   * user's contacts, in one transaction; what was stored.
   */
  storeReceivedMessages(userId: string, messages: readonly MessageInfoEntity[]): Promise<StoredReceived[]> {
    return this.dao.insertReceivedMessages(userId, messages);
  }

  loadMessages(userId: string): Promise<MessageInfoEntity[]> {
    return this.dao.getAllMessagesByUserId(userId);
  }
}

/** Read, not watched: it holds no state. Outside the views the bridge reads it through `Global.ref`. */
export const messageInfoManagerProvider = atom((get) => new MessageInfoManager(get(appDatabaseProvider)));
messageInfoManagerProvider.debugLabel = 'messageInfoManagerProvider';
