import { filter, map, type Observable } from 'rxjs';
import { MessageInfoEntity } from '#/db/entity/message_info_entity';
import { messageInfoTable } from '#/db/schema';
import type { SqlConnection } from '#/db/sql_connection';
import type { SqlValue } from '#/db/sql_types';
import type { ChangeChannel, ConversationRef } from './change_channel';
import { liveQuery } from './live_query';
import { deleteStatement, insertRowsStatement, insertStatement, updateStatement } from './record_sql';

const allByUserNewestFirst =
  'SELECT * FROM message_info WHERE userId = ?1 AND isDelete = 0 ORDER BY time DESC, id DESC';
const conversationOldestFirst =
  'SELECT * FROM message_info    WHERE userId = ?1      AND fullPhoneNumber = ?2     AND isDelete = 0    ORDER BY time ASC';
const allByUser = 'SELECT * FROM message_info WHERE userId = ?1 AND isDelete = 0';
const notSuccessSince =
  'SELECT * FROM message_info WHERE userId = ?1 AND fullPhoneNumber = ?2 AND sendStatus != ?3 and time >= ?4 AND isDelete = 0';
const setRead = 'UPDATE message_info SET isRead = ?3 WHERE userId = ?1 AND fullPhoneNumber = ?2';
const setName = 'UPDATE message_info SET name = ?3 WHERE userId = ?1 AND fullPhoneNumber = ?2';
const deleteConversation = 'DELETE FROM message_info WHERE userId = ?1 AND fullPhoneNumber = ?2';
const deleteById = 'DELETE FROM message_info WHERE id = ?1';
/**
 * The head of one conversation for the conversation list: its newest message (of equal times the
 * one stored last, as the list query orders them) and whether any of its messages is unread.
 */
const conversationHead =
  'SELECT *, EXISTS (SELECT 1 FROM message_info WHERE userId = ?1 AND fullPhoneNumber = ?2 AND isDelete = 0 AND isRead != 1) AS anyUnread FROM message_info WHERE userId = ?1 AND fullPhoneNumber = ?2 AND isDelete = 0 ORDER BY time DESC, id DESC LIMIT 1';
const conversationOfRow = 'SELECT userId, fullPhoneNumber FROM message_info WHERE id = ?1';
/** Of the given ids (a JSON list), those the user has stored; answered from the (smsId, userId) index. */
const storedIdsAmong =
  'SELECT DISTINCT smsId FROM message_info WHERE userId = ?1 AND smsId IN (SELECT value FROM json_each(?2))';

/**
 * Of the given [number, time, text] keys (a JSON list), those the user has stored as a message
 * without an id; answered from the (fullPhoneNumber, userId) index.
 */
const storedKeysWithoutId =
  "SELECT DISTINCT m.fullPhoneNumber AS fullPhoneNumber, m.time AS time, m.message AS message FROM json_each(?2) AS k JOIN message_info AS m ON m.fullPhoneNumber = json_extract(k.value, '$[0]') AND m.userId = ?1 AND m.time = json_extract(k.value, '$[1]') AND m.message = json_extract(k.value, '$[2]') AND (m.smsId IS NULL OR m.smsId = '')";

/** A message without an id is known by its number, time and text. */
export type MessageKey = { fullPhoneNumber: string; time: number; message: string };

/** One text per key, for sets of keys. */
export const messageKeyText = (k: MessageKey) => JSON.stringify([k.fullPhoneNumber, k.time, k.message]);

/** The live queries' statements, for the benchmark that runs them on native SQLite too. */
export const messageInfoQueries = {
  allByUserNewestFirst,
  conversationOldestFirst,
  storedIdsAmong,
  conversationHead,
} as const;

/** What changed for one user's conversation list: these conversations, or anything ("all"). */
export type ConversationChange = readonly string[] | 'all';

/** The newest message of a conversation and whether any of its messages is unread. */
export type ConversationHead = { newest: MessageInfoEntity; anyUnread: boolean };

const refOf = (m: MessageInfoEntity): ConversationRef => ({
  userId: m.userId,
  fullPhoneNumber: m.fullPhoneNumber ?? '',
});

export class MessageInfoDao {
  constructor(
    private readonly connection: SqlConnection,
    private readonly channel: ChangeChannel,
  ) {}

  /** The new row id. An existing id or a NOT NULL column left null fails the insert. */
  async insertMessage(message: MessageInfoEntity): Promise<number> {
    const { sql, params } = insertStatement(messageInfoTable, message.toRow(), 'ABORT');
    const { lastInsertRowId } = await this.connection.execute(sql, params);
    if (lastInsertRowId !== 0) this.channel.announce(messageInfoTable, [refOf(message)]);
    return lastInsertRowId;
  }

  /** One transaction: every record is stored, or none is. Announced once, after the commit. */
  async insertMessages(messages: readonly MessageInfoEntity[]): Promise<void> {
    if (messages.length === 0) return;
    // A record with the id of a stored row replaces it; that row's conversation is touched too.
    const replaced = await this.conversationsOfRows(messages.map((m) => m.id));
    await this.connection.batch([
      insertRowsStatement(
        messageInfoTable,
        messages.map((m) => m.toRow()),
        'REPLACE',
      ),
    ]);
    this.channel.announce(messageInfoTable, [...replaced, ...messages.map(refOf)]);
  }

  /**
   * Deletes the row `replacedId` and inserts the message in one transaction, so a failing insert
   * leaves the old row in place. The new row id.
   */
  async replaceMessage(replacedId: number, message: MessageInfoEntity): Promise<number> {
    const replaced = await this.conversationsOfRows([replacedId]);
    const [, inserted] = await this.connection.batch([
      deleteStatement(messageInfoTable, replacedId),
      insertStatement(messageInfoTable, message.toRow(), 'ABORT'),
    ]);
    this.channel.announce(messageInfoTable, [...replaced, refOf(message)]);
    return inserted?.lastInsertRowId ?? 0;
  }

  async updateMessage(message: MessageInfoEntity): Promise<number> {
    const before = await this.conversationsOfRows([message.id]);
    const { sql, params } = updateStatement(messageInfoTable, message.toRow(), 'ABORT');
    return this.write(sql, params, [...before, refOf(message)]);
  }

  /**
   * What each announced write changed of the user's conversations: the keys it touched, or "all"
   * when the writer could not say.
   */
  watchConversationChanges(userId: string): Observable<ConversationChange> {
    return this.channel.announcementsOf(messageInfoTable).pipe(
      map(({ conversations }): ConversationChange | null => {
        if (conversations === undefined) return 'all';
        const keys = conversations.filter((c) => c.userId === userId).map((c) => c.fullPhoneNumber);
        return keys.length > 0 ? [...new Set(keys)] : null;
      }),
      filter((change): change is ConversationChange => change !== null),
    );
  }

  /** The head of one conversation, or absent when it has no message left. */
  async getConversationHead(userId: string, fullPhoneNumber: string): Promise<ConversationHead | undefined> {
    const [row] = await this.connection.query(conversationHead, [userId, fullPhoneNumber]);
    return row && { newest: MessageInfoEntity.fromRow(row), anyUnread: row.anyUnread === 1 };
  }

  /** The user's messages, newest first. */
  watchAllMessagesByUserId(userId: string): Observable<MessageInfoEntity[]> {
    return liveQuery(this.channel.changes, messageInfoTable, () => this.rows(allByUserNewestFirst, [userId]));
  }

  /** One conversation, oldest first. */
  watchTargetContactMessages(userId: string, fullPhoneNumber: string): Observable<MessageInfoEntity[]> {
    return liveQuery(this.channel.changes, messageInfoTable, () =>
      this.rows(conversationOldestFirst, [userId, fullPhoneNumber]),
    );
  }

  /** The user's messages newest first, once: the list query of `watchAllMessagesByUserId`. */
  getAllMessagesByUserIdNewestFirst(userId: string): Promise<MessageInfoEntity[]> {
    return this.rows(allByUserNewestFirst, [userId]);
  }

  getAllMessagesByUserId(userId: string): Promise<MessageInfoEntity[]> {
    return this.rows(allByUser, [userId]);
  }

  /** Which of `smsIds` the user has stored already; the cost follows the list, not the store. */
  async getStoredSmsIds(userId: string, smsIds: readonly string[]): Promise<Set<string>> {
    if (smsIds.length === 0) return new Set();
    const rows = await this.connection.query(storedIdsAmong, [userId, JSON.stringify(smsIds)]);
    return new Set(rows.map((row) => String(row.smsId)));
  }

  /** Which of `keys` the user has stored as messages without an id, as `messageKeyText` texts. */
  async getStoredKeysWithoutId(userId: string, keys: readonly MessageKey[]): Promise<Set<string>> {
    if (keys.length === 0) return new Set();
    const list = keys.map((k) => [k.fullPhoneNumber, k.time, k.message]);
    const rows = await this.connection.query(storedKeysWithoutId, [userId, JSON.stringify(list)]);
    return new Set(
      rows.map((row) =>
        messageKeyText({
          fullPhoneNumber: String(row.fullPhoneNumber ?? ''),
          time: Number(row.time),
          message: String(row.message ?? ''),
        }),
      ),
    );
  }

  getMessagesOfNotSuccessInTheTime(
    userId: string,
    fullPhoneNumber: string,
    sendStatus: number,
    time: number,
  ): Promise<MessageInfoEntity[]> {
    return this.rows(notSuccessSince, [userId, fullPhoneNumber, sendStatus, time]);
  }

  updateTargetUserReadStatus(userId: string, fullPhoneNumber: string, isRead: number): Promise<number> {
    return this.write(setRead, [userId, fullPhoneNumber, isRead], [{ userId, fullPhoneNumber }]);
  }

  updateTargetMessageContactName(userId: string, fullPhoneNumber: string, name: string): Promise<number> {
    return this.write(setName, [userId, fullPhoneNumber, name], [{ userId, fullPhoneNumber }]);
  }

  deleteMessages(userId: string, fullPhoneNumber: string): Promise<number> {
    return this.write(deleteConversation, [userId, fullPhoneNumber], [{ userId, fullPhoneNumber }]);
  }

  async deleteMessageById(id: number): Promise<number> {
    const before = await this.conversationsOfRows([id]);
    return this.write(deleteById, [id], before);
  }

  private async rows(sql: string, params: readonly SqlValue[]): Promise<MessageInfoEntity[]> {
    return (await this.connection.query(sql, params)).map(MessageInfoEntity.fromRow);
  }

  private async write(
    sql: string,
    params: readonly SqlValue[] | undefined,
    touched: readonly ConversationRef[],
  ): Promise<number> {
    const { changes } = await this.connection.execute(sql, params);
    if (changes > 0) this.channel.announce(messageInfoTable, touched);
    return changes;
  }

  /** The conversations of stored rows by id (rows not stored, or ids absent, give none). */
  private async conversationsOfRows(ids: readonly (number | undefined)[]): Promise<ConversationRef[]> {
    const refs: ConversationRef[] = [];
    for (const id of ids) {
      if (id === undefined) continue;
      const [row] = await this.connection.query(conversationOfRow, [id]);
      if (row) refs.push({ userId: String(row.userId), fullPhoneNumber: String(row.fullPhoneNumber ?? '') });
    }
    return refs;
  }
}
