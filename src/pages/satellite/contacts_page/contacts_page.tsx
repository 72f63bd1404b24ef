// Route "contacts_page": the user's satellite contacts in alphabet order.
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { useSatelliteColors } from '#/pages/satellite/widgets/use_satellite_colors';
import { ContactWidget } from '#/widgets/contact_widget/contact_widget';
import { wrapWithSafeArea } from '#/widgets/page_shell/wrap_with_safe_area';
import { useContactsPageState } from './contacts_page_state';

export function ContactsPage({ userId }: { userId: string }) {
  const s = useAppLocalizations();
  const colors = useSatelliteColors();
  const { list, add, open } = useContactsPageState(
    userId,
    colors.backgroundColor.isDark,
    () => s.add_contacts_max_limited_tip,
  );
  const body =
    list.status === 'data' ? (
      <ContactWidget items={list.value} emptyTopSpace={160} colors={colors} onItemTap={open} />
    ) : null;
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
