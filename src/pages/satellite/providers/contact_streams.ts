// What the contact pages watch: one contact, and the user's contacts in alphabet order.
import { concatMap } from 'rxjs';
import { type AlphaModel, buildAlphaList } from '#/bean/alpha_model';
import { AppLogger } from '#/common/app_logger';
import { appDatabaseProvider } from '#/db/app_database_provider';
import type { ContactInfoEntity } from '#/db/entity/contact_info_entity';
import { streamFamily } from '#/states/stream_family';
import { convertPinyin, loadPinyin } from '#/utils/pinyin_sort';

export type ContactKey = { id: number; userInfo: string };

export const contactByIdStreamProvider = streamFamily<ContactKey, ContactInfoEntity | undefined>(
  'contactByIdStreamProvider',
  (k) => JSON.stringify([k.id, k.userInfo]),
  (get, { id, userInfo }) => get(appDatabaseProvider).contactInfoDao.watchContactsById(userInfo, id),
);

export const watchSortedContactsStreamProvider = streamFamily<string, AlphaModel<ContactInfoEntity>[]>(
  'watchSortedContactsStreamProvider',
  (userId) => userId,
  (get, userId) =>
    get(appDatabaseProvider)
      .contactInfoDao.watchAllUsersByUserId(userId)
      .pipe(
        concatMap(async (contacts) => {
          await loadPinyin(contacts.map((contact) => contact.displayName));
          return sortContactList(contacts);
        }),
      ),
);

/**
 * Letter groups by whole pinyin tag, then one "#" group (digits, "+", letters with diacritics,
 * empty tags) in query order, with the first- and last-of-group marks set. Needs the pinyin loaded.
 */
export function sortContactList(contacts: readonly ContactInfoEntity[]): AlphaModel<ContactInfoEntity>[] {
  // The sort is stable: equal tags, every "#" among them, keep the query order.
  const sorted = buildAlphaList(contacts, (contact) => convertPinyin(contact.displayName), {
    lastOfGroup: true,
  });
  if (AppLogger.consoleEnabled) console.log(`contact size =${sorted.length}`);
  return sorted;
}
