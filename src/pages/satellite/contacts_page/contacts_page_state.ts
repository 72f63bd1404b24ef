// The contacts page's state: the sorted live list, the 200-contact limit, opening a contact.
import { useAtomValue } from 'jotai';
import { useCallback } from 'react';
import { FlutterToast } from '#/common/flutter_toast';
import { storeFailedAtom } from '#/db/database_status';
import type { ContactInfoEntity } from '#/db/entity/contact_info_entity';
import { watchSortedContactsStreamProvider } from '#/pages/satellite/providers/contact_streams';
import { RouterManager } from '#/router/router_manager';

export const maxContacts = 200;

/** The add page opens unless the last list the stream gave already holds 200 contacts. */
export function canAddContact(count: number | undefined): boolean {
  return count === undefined || count < maxContacts;
}

export function useContactsPageState(userId: string, isDark: boolean, limitText: () => string) {
  const list = useAtomValue(watchSortedContactsStreamProvider(userId));
  /** The store refused a write or stopped since start-up: the list may lack contacts. */
  const storeFailed = useAtomValue(storeFailedAtom);
  const count = list.status === 'data' ? list.value.length : undefined;
  const add = useCallback(() => {
    if (!canAddContact(count)) {
      FlutterToast.showText(limitText());
      return;
    }
    void RouterManager.pushWithContainer('contact_edit_page', { arguments: { userId }, isDark });
  }, [count, userId, isDark, limitText]);
  const open = useCallback(
    (contact: ContactInfoEntity) =>
      void RouterManager.pushWithContainer('contact_info_page', {
        arguments: { contactInfo: contact.toJson(), userId },
        isDark,
      }),
    [userId, isDark],
  );
  return { list, storeFailed, add, open };
}
