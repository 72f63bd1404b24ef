// The new message's contact picker, a full-height sheet over the page. Loaded at its first show.
import type { ContactInfoEntity } from '#/db/entity/contact_info_entity';
import { hexColor } from '#/extension/string_extension';
import { SelectContactPage } from '#/pages/satellite/contacts_page/select_contact_page';
import { NewModalBottomSheet } from '#/widgets/modal_sheet/new_modal_bottom_sheet';
import type { KitContext } from '#/widgets/overlay/overlay_entry';

/** The contact the user picked; none when the sheet was closed without a pick. */
export function showContactPicker(
  context: KitContext,
  userId: string,
  isDark: boolean,
): Promise<ContactInfoEntity | undefined> {
  return NewModalBottomSheet.showFullBottomSheet<ContactInfoEntity>(
    context,
    (sheet) => <SelectContactPage userId={userId} sheet={sheet} />,
    hexColor(isDark ? '#FF222222' : '#F1F1F1'),
  );
}
