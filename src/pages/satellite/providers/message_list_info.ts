import { ContactInfoEntity } from '#/db/entity/contact_info_entity';
import type { MessageInfoEntity } from '#/db/entity/message_info_entity';
import { getPhone } from '#/db/get_phone';

/** One row of the conversation list. */
export class MessageListInfo {
  constructor(
    /** The stored contact of the conversation, or one made from its newest message. */
    public contactInfo: ContactInfoEntity,
    /** The newest message's text. */
    public displayMessage: string,
    /** False when any message of the conversation is unread. */
    public isRead: boolean,
    /** Epoch seconds of the newest message. */
    public time: number,
  ) {}

  /** The conversation's key, the dialling code followed by the number: it names the row for good. */
  get conversationKey(): string {
    return getPhone(this.contactInfo.countryCode, this.contactInfo.phoneNumber);
  }

  toString(): string {
    return `MessageListInfo{contactInfo: ${this.contactInfo}, displayMessage: ${this.displayMessage}, isRead: ${this.isRead}, time: ${this.time}}`;
  }
}

/** The contacts by full number; of two with the same full number the later one wins. */
export function contactsByKey(contacts: readonly ContactInfoEntity[]): Map<string, ContactInfoEntity> {
  const byKey = new Map<string, ContactInfoEntity>();
  for (const contact of contacts) byKey.set(contact.fullPhoneNumber ?? '', contact);
  return byKey;
}

/** A conversation's row: its stored contact, or one made from its newest message. */
export function conversationRow(
  contact: ContactInfoEntity | undefined,
  newest: MessageInfoEntity,
  isRead: boolean,
): MessageListInfo {
  const shown =
    contact ??
    new ContactInfoEntity({
      countryCode: newest.countryCode,
      phoneNumber: newest.phoneNumber,
      fullPhoneNumber: newest.fullPhoneNumber,
    });
  return new MessageListInfo(shown, newest.message, isRead, newest.time);
}

/**
 * One row per conversation, in the order of each one's newest message, given the user's contacts
 * and messages newest first. Of two contacts with the same full number the later one wins.
 */
export function groupConversations(
  contacts: readonly ContactInfoEntity[],
  messages: readonly MessageInfoEntity[],
): MessageListInfo[] {
  const contactByKey = contactsByKey(contacts);
  const rows = new Map<string, MessageListInfo>();
  const unread = new Set<string>();
  for (const message of messages) {
    const key = message.fullPhoneNumber ?? '';
    if (message.isRead !== 1) unread.add(key);
    if (rows.has(key)) continue;
    rows.set(key, conversationRow(contactByKey.get(key), message, true));
  }
  for (const [key, row] of rows) row.isRead = !unread.has(key);
  return [...rows.values()];
}
