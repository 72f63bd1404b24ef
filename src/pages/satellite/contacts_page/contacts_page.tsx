// Route "contacts_page": the user's satellite contacts in alphabet order.
import { useAppLocalizations } from '#/l10n/app_localizations_scope';

import { useSatelliteColors } from '#/pages/satellite/widgets/use_satellite_colors';
import { ContactWidget } from '#/widgets/contact_widget/contact_widget';
import { StoreFailureView } from '#/widgets/database_gate/store_failure_view';
import { wrapWithSafeArea } from '#/widgets/page_shell/wrap_with_safe_area';
import { useContactsPageState } from './contacts_page_state';

/**
 * The frame around the body is returned in every state, so the title and the add button are there
 * while the list loads or has failed.
 */
export function ContactsPage({ userId }: { userId: string }) {
  const s = useAppLocalizations();
  const colors = useSatelliteColors();
  // The limit text goes in as a function, so the string is read only when a tap at the limit needs
  // it.
  const { list, storeFailed, add, open } = useContactsPageState(
    userId,
    colors.backgroundColor.isDark,
    () => s.add_contacts_max_limited_tip,
  );
  // Stays null while the list loads: neither the failure view nor an empty contact list shows
  // early.
  let body = null;
  // Tested before the data case, because a store failure can come with a list that loaded: such a
  // list may be incomplete and is replaced by the failure view.
  if (list.status === 'error' || storeFailed) body = <StoreFailureView colors={colors} />;
  else if (list.status === 'data')
    body = <ContactWidget items={list.value} emptyTopSpace={160} colors={colors} onItemTap={open} />;
  return wrapWithSafeArea(body, {
    title: s.contacts,
    backgroundColor: colors.backgroundColor,
    titleColor: colors.titleColor,
    backIconColor: colors.backIconColor,
    rightIcon: 'assets/images/icon_add.png',
    rightIconColor: colors.textColor,
    onRightPress: add,
  });
}

export default ContactsPage;
