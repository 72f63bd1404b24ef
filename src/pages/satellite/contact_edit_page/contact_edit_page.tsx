// Route "contact_edit_page": add a satellite contact, or edit one.
import type { ContactInfoEntity } from '../../../db/entity/contact_info_entity';
import { useAppLocalizations } from '../../../l10n/app_localizations_scope';
import { wrapWithSafeArea } from '../../../widgets/page_shell/wrap_with_safe_area';
import { ContactItemWidget } from '../widgets/contact_item_widget';
import { usePageArgs } from '../widgets/page_args';
import { useSatelliteColors } from '../widgets/use_satellite_colors';
import { useContactEditPageState } from './contact_edit_page_state';

export function ContactEditPage() {
  const { contactInfo, userId } = usePageArgs<{
    contactInfo: ContactInfoEntity | undefined;
    userId: string | undefined;
  }>();
  const s = useAppLocalizations();
  const colors = useSatelliteColors();
  const state = useContactEditPageState(contactInfo, userId, s.area);
  return wrapWithSafeArea(
    <ContactItemWidget
      countryCode={contactInfo?.countryCode ?? ''}
      name={contactInfo?.name ?? ''}
      phone={contactInfo?.phoneNumber ?? ''}
      onNameChanged={state.onNameChanged}
      onAreaChanged={state.onAreaChanged}
      onPhoneChanged={state.onPhoneChanged}
    />,
    {
      title: state.isAdd ? s.add_contact : s.edit_contact,
      backgroundColor: colors.backgroundColor,
      titleColor: colors.titleColor,
      backIconColor: colors.backIconColor,
      rightButtonContent: s.save,
      rightTextColor: colors.accentColor,
      rightButtonState: state.canSave,
      onRightPress: state.save,
    },
  );
}

export default ContactEditPage;
