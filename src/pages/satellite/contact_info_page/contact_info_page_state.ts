// The contact detail page's state: the contact live from the database, and its three actions.
import { useAtomValue, useStore } from 'jotai';
import { useCallback } from 'react';
import { AppLogger } from '#/common/app_logger';
import type { ContactInfoEntity } from '#/db/entity/contact_info_entity';
import { contactManagerProvider } from '#/db/managers/contact_manager';
import { messageInfoManagerProvider } from '#/db/managers/message_info_manager';
import { contactByIdStreamProvider } from '#/pages/satellite/providers/contact_streams';
import { RouterManager } from '#/router/router_manager';
import type { JsonMap } from '#/utils/json_readers';

/**
 * Follows one stored contact and builds the page's actions around its latest value. The callbacks
 * are rebuilt when the contact changes, so they pass on the current record and not the one the
 * page was opened with.
 */
export function useContactInfoPageState(contactInfo: ContactInfoEntity, userId: string, isDark: boolean) {
  const store = useStore();
  // Keyed by the contact's own owner, not the page's user.
  const shown = useAtomValue(
    contactByIdStreamProvider({ id: contactInfo.id ?? -1, userInfo: contactInfo.userInfo ?? '' }),
  );
  // Undefined until the stream has data; each action below has to cope with that.
  const contact = shown.status === 'data' ? shown.value : undefined;

  const sendMessage = useCallback(() => {
    // Route arguments are a JSON map, so the contact travels as toJson output; with none loaded,
    // only the user id is sent.
    const args: JsonMap = { userId };
    if (contact) args.contactInfo = contact.toJson();
    void RouterManager.pushWithContainer('msg_page', { arguments: args, isDark });
  }, [contact, userId, isDark]);

  const edit = useCallback(() => {
    const args: JsonMap = { userId };
    if (contact) args.contactInfo = contact.toJson();
    void RouterManager.pushWithContainer('contact_edit_page', { arguments: args, isDark });
  }, [contact, userId, isDark]);

  /** Neither write is awaited; the messages stay and lose their stored name. */
  const remove = useCallback(() => {
    // With no contact loaded nothing is written, but the page still closes.
    if (contact) {
      // Each write gets this handler separately, so one failing neither stops the other nor leaves
      // an unhandled rejection.
      const log = (error: unknown) => AppLogger.w(`satellite # contact delete failed: ${String(error)}`);
      store.get(contactManagerProvider).delContact(contact).catch(log);
      store
        .get(messageInfoManagerProvider)
        .updateTargetMessageContactName(contactInfo.countryCode ?? '', contactInfo.phoneNumber ?? '', userId)
        .catch(log);
    }
    // Runs before the writes settle, so a failed delete appears in the log and not on this page.
    RouterManager.pop();
  }, [store, contact, contactInfo, userId]);

  // `shown` goes out beside `contact` because the page needs the status to decide whether to draw
  // a body.
  return { shown, contact, sendMessage, edit, remove };
}
