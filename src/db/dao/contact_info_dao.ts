/*
 * Turns contact entities into rows of one table and back, over a shared SQL connection. A write
 * announces the table on the change channel only once its statement has finished and touched a
 * row. The watch methods follow that same channel, so a write made here also makes the lists and
 * single contacts being watched run their query again.
 */
import type { Observable } from 'rxjs';
import { ContactInfoEntity } from '#/db/entity/contact_info_entity';
import { contactInfoTable } from '#/db/schema';
import type { SqlConnection } from '#/db/sql_connection';
import { type ChangeChannel, singleResult } from './change_channel';
import { liveQuery } from './live_query';
import { deleteStatement, insertStatement, updateStatement } from './record_sql';

/**
 * Parameters bind by position: the owner is ?1 in all three queries, so it comes first in each
 * params array.
 */
const byId = 'SELECT * FROM contact_info WHERE userInfo = ?1 AND id = ?2';
const byUser = 'SELECT * FROM contact_info WHERE userInfo = ?1';
const byPhone = 'SELECT * FROM contact_info WHERE userInfo = ?1 AND fullPhoneNumber = ?2';

export class ContactInfoDao {
  constructor(
    private readonly connection: SqlConnection,
    private readonly channel: ChangeChannel,
  ) {}

  /** The new row id. An existing id fails the insert. */
  async insertContact(contact: ContactInfoEntity): Promise<number> {
    const { sql, params } = insertStatement(contactInfoTable, contact.toRow(), 'ABORT');
    const { lastInsertRowId } = await this.connection.execute(sql, params);
    // A failed insert rejects on the line before, so it never reaches the announcement.
    if (lastInsertRowId !== 0) this.channel.announce(contactInfoTable);
    return lastInsertRowId;
  }

  async updateContact(contact: ContactInfoEntity): Promise<number> {
    const { sql, params } = updateStatement(contactInfoTable, contact.toRow(), 'ABORT');
    return this.write(sql, params);
  }

  async deleteContact(contact: ContactInfoEntity): Promise<number> {
    // Only the id picks the row; the contact's owner and other fields play no part.
    const { sql, params } = deleteStatement(contactInfoTable, contact.id);
    return this.write(sql, params);
  }

  /** The one contact of that owner and id, or absent; again after every contact write. */
  watchContactsById(userId: string, id: number): Observable<ContactInfoEntity | undefined> {
    return liveQuery(this.channel.changes, contactInfoTable, async () => {
      // The SQL is passed a second time only for the error text, should two rows come back.
      const row = singleResult(await this.connection.query(byId, [userId, id]), byId);
      return row ? ContactInfoEntity.fromRow(row) : undefined;
    });
  }

  watchAllUsersByUserId(userId: string): Observable<ContactInfoEntity[]> {
    return liveQuery(this.channel.changes, contactInfoTable, () => this.getAllContactsByUserId(userId));
  }

  async getAllContactsByUserId(userId: string): Promise<ContactInfoEntity[]> {
    return (await this.connection.query(byUser, [userId])).map(ContactInfoEntity.fromRow);
  }

  async queryContactByPhoneNumber(userId: string, fullPhoneNumber: string): Promise<ContactInfoEntity[]> {
    // Contacts may share a number, hence a list, empty when none matches. The query sets no order.
    return (await this.connection.query(byPhone, [userId, fullPhoneNumber])).map(ContactInfoEntity.fromRow);
  }

  private async write(sql: string, params: readonly (string | number | null)[] | undefined): Promise<number> {
    const { changes } = await this.connection.execute(sql, params);
    // A write that matched no row changed nothing a listener could see, so no query runs again for
    // it.
    if (changes !== 0) this.channel.announce(contactInfoTable);
    return changes;
  }
}
