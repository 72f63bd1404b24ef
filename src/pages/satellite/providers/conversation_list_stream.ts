// The conversation list kept up to date from what each write touched: the first list is read and
// grouped in full, and after that a write re-reads only the heads of the conversations it
// touched (their newest message and unread mark), which then move to their place by time; the
// other rows stay as they are, the very same objects. A write that cannot say what it touched reads everything again.
import { Observable } from 'rxjs';
import type { ConversationChange, ConversationHead, MessageInfoDao } from '#/db/dao/message_info_dao';
import type { ContactInfoEntity } from '#/db/entity/contact_info_entity';
import type { MessageInfoEntity } from '#/db/entity/message_info_entity';
import { contactsByKey, conversationRow, type MessageListInfo } from './message_list_info';

/** The heads of a user's conversations, read from all of their messages newest first. */
export function headsOf(messages: readonly MessageInfoEntity[]): Map<string, ConversationHead> {
  const heads = new Map<string, ConversationHead>();
  for (const message of messages) {
    const key = message.fullPhoneNumber ?? '';
    const head = heads.get(key);
    if (!head) heads.set(key, { newest: message, anyUnread: message.isRead !== 1 });
    else if (message.isRead !== 1) head.anyUnread = true;
  }
  return heads;
}

/**
 * The rows of the heads, newest conversation first; of two with the same time, the one whose
 * newest message was stored last, as the list query returns them.
 */
export function rowsOfHeads(
  heads: ReadonlyMap<string, ConversationHead>,
  contacts: ReadonlyMap<string, ContactInfoEntity>,
  made?: WeakMap<ConversationHead, MessageListInfo>,
): MessageListInfo[] {
  const ordered = [...heads.entries()].sort(
    ([, a], [, b]) => b.newest.time - a.newest.time || (b.newest.id ?? 0) - (a.newest.id ?? 0),
  );
  return ordered.map(([key, head]) => {
    // A head that was not read again keeps its row: the view draws only the rows that changed.
    let row = made?.get(head);
    if (!row) {
      row = conversationRow(contacts.get(key), head.newest, !head.anyUnread);
      made?.set(head, row);
    }
    return row;
  });
}

/** The user's conversation list: one emission per write that changed it, in order. */
export function watchConversationList(
  dao: MessageInfoDao,
  userId: string,
  contactList: readonly ContactInfoEntity[],
): Observable<MessageListInfo[]> {
  return new Observable<MessageListInfo[]>((subscriber) => {
    const contacts = contactsByKey(contactList);
    const rows = new WeakMap<ConversationHead, MessageListInfo>();
    let heads: Map<string, ConversationHead> | null = null;
    // Writes that come while a read runs are gathered and read in one go after it.
    let everything = true;
    const touched = new Set<string>();
    let running = false;
    let stopped = false;

    const run = async () => {
      running = true;
      try {
        while (!stopped && (everything || touched.size > 0)) {
          if (everything || !heads) {
            everything = false;
            touched.clear();
            heads = headsOf(await dao.getAllMessagesByUserIdNewestFirst(userId));
          } else {
            const keys = [...touched];
            touched.clear();
            for (const key of keys) {
              const head = await dao.getConversationHead(userId, key);
              if (head) heads.set(key, head);
              else heads.delete(key);
            }
          }
          if (!stopped && !everything && touched.size === 0)
            subscriber.next(rowsOfHeads(heads, contacts, rows));
        }
      } catch (error) {
        if (!stopped) subscriber.error(error);
      } finally {
        running = false;
      }
    };

    const changes = dao.watchConversationChanges(userId).subscribe({
      next: (change: ConversationChange) => {
        if (change === 'all') everything = true;
        else for (const key of change) touched.add(key);
        if (!running) void run();
      },
      complete: () => subscriber.complete(),
    });
    void run();
    return () => {
      stopped = true;
      changes.unsubscribe();
    };
  });
}
