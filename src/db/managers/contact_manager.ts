// The one way pages change and read contacts outside the live lists.
import { atom } from 'jotai';
import type { AppDatabase } from '#/db/app_database';
import { appDatabaseProvider } from '#/db/app_database_provider';
import type { ContactInfoEntity } from '#/db/entity/contact_info_entity';
import { getPhone } from '#/db/get_phone';

export class ContactManager {
  constructor(private readonly database: AppDatabase) {}

  private get dao() {
    return this.database.contactInfoDao;
  }

  /** Computes the full number first; the new row id. */
  insertContact(contact: ContactInfoEntity): Promise<number> {
    contact.fullPhoneNumber = getPhone(contact.countryCode, contact.phoneNumber);
    return this.dao.insertContact(contact);
  }

  updateContact(contact: ContactInfoEntity): Promise<number> {
    contact.fullPhoneNumber = getPhone(contact.countryCode, contact.phoneNumber);
    return this.dao.updateContact(contact);
  }

  /** Messages stay: the detail page empties their stored names itself. */
  delContact(contact: ContactInfoEntity): Promise<number> {
    return this.dao.deleteContact(contact);
  }

  queryContactByPhoneNumber(
    userId: string,
    countryCode: string | undefined,
    phoneNumber: string | undefined,
  ): Promise<ContactInfoEntity[]> {
    return this.dao.queryContactByPhoneNumber(userId, getPhone(countryCode, phoneNumber));
  }

  getAllContactsByUserId(userId: string): Promise<ContactInfoEntity[]> {
    return this.dao.getAllContactsByUserId(userId);
  }
}

export const contactManagerProvider = atom((get) => new ContactManager(get(appDatabaseProvider)));
contactManagerProvider.debugLabel = 'contactManagerProvider';
