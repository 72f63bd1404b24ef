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
/**
 * The first contact (by id) of each number of the user ?2, for the names of received messages:
 * one look-up per message, where a scan of the contacts for each made a long list take seconds.
 */
const contactsByNumber = (at: (column: string) => string) =>
  `LEFT JOIN (SELECT IFNULL(fullPhoneNumber, '') AS number, name, MIN(id) FROM contact_info WHERE userInfo = ?2 GROUP BY number) AS c ON c.number = ${at('fullPhoneNumber')}`;

/** The name a received message takes: its user's contact of its number, as the lists show it. */
const contactName = (at: (column: string) => string) =>
  `CASE WHEN EXISTS (SELECT 1 FROM contact_info WHERE userInfo = ?2) THEN IFNULL(c.name, '') ELSE ${at('name')} END`;

/**
 * A received message is new unless the user ?2 has stored its id already; one without an id,
 * unless the user has stored a message without an id of the same number, time and text. Answered
 * from the (smsId, userId) and (fullPhoneNumber, userId) indexes.
 */
const notStoredYet = (at: (column: string) => string) =>
  `CASE WHEN ${at('smsId')} IS NULL THEN NOT EXISTS (SELECT 1 FROM message_info AS m WHERE m.fullPhoneNumber = ${at('fullPhoneNumber')} AND m.userId = ?2 AND m.time = ${at('time')} AND m.message = ${at('message')} AND (m.smsId IS NULL OR m.smsId = '')) ELSE NOT EXISTS (SELECT 1 FROM message_info AS m WHERE m.smsId = ${at('smsId')} AND m.userId = ?2) END`;

/** A message without an id is known by its number, time and text. */
export type MessageKey = { fullPhoneNumber: string; time: number; message: string };

/** One text per key, for sets of keys. */
export const messageKeyText = (k: MessageKey) => JSON.stringify([k.fullPhoneNumber, k.time, k.message]);

/** A received message as stored: its id (absent without one) and its conversation. */
export type StoredReceived = { smsId: string | undefined; fullPhoneNumber: string };

/** The live queries' statements, for the benchmark that runs them on native SQLite too. */
export const messageInfoQueries = {
  allByUserNewestFirst,
  conversationOldestFirst,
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
   * Stores the user's received records that are not stored yet (`notStoredYet`), each named from
   * the user's contacts, in one statement: the repeat check, the names and the insert are one
   * transaction and one trip to the worker, the same records must not be given twice. Announced
   * once, after the commit. What was stored.
   */
  async insertReceivedMessages(
    userId: string,
    messages: readonly MessageInfoEntity[],
  ): Promise<StoredReceived[]> {
    if (messages.length === 0) return [];
    const { sql, params } = insertRowsStatement(
      messageInfoTable,
      messages.map((m) => ({ ...m.toRow(), userId })),
      'REPLACE',
      {
        values: { name: contactName },
        join: contactsByNumber,
        where: notStoredYet,
        returning: ['smsId', 'fullPhoneNumber'],
        params: [userId],
      },
    );
    const rows = await this.connection.query(sql, params);
    const stored = rows.map((row) => ({
      smsId: row.smsId == null ? undefined : String(row.smsId),
      fullPhoneNumber: String(row.fullPhoneNumber ?? ''),
    }));
    if (stored.length > 0)
      this.channel.announce(
        messageInfoTable,
        stored.map(({ fullPhoneNumber }) => ({ userId, fullPhoneNumber })),
      );
    return stored;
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
