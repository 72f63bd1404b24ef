// Route "sos_contact_edit_page": add or edit the device's emergency contact.
import type { ContactInfoEntity } from '../../../db/entity/contact_info_entity';
import { showDarkModeBottomDialog } from '../../../extension/page_widget_extension';
import { useAppLocalizations } from '../../../l10n/app_localizations_scope';
import { usePageRoute } from '../../../page_container/page_route_context';
import { wrapWithSafeArea } from '../../../widgets/page_shell/wrap_with_safe_area';
import { ContactItemWidget } from '../widgets/contact_item_widget';
import { usePageArgs } from '../widgets/page_args';
import { useSatelliteColors } from '../widgets/use_satellite_colors';
import { useSosContactEditPageState } from './sos_contact_edit_page_state';

export function SosContactEditPage() {
  const { contactInfo } = usePageArgs<{ contactInfo: ContactInfoEntity | undefined }>();
  const s = useAppLocalizations();
  const handle = usePageRoute();
  const colors = useSatelliteColors();
  const state = useSosContactEditPageState(
    contactInfo,
    s.please_enter,
    colors.backgroundColor.isDark,
    () => s.save_failed,
  );
  const onSave = () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    void showDarkModeBottomDialog(
      handle,
      s.save_modified_contact_tip_title,
      s.confirm_sure,
      state.save,
      colors,
      null,
    );
  };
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
      title: state.isAdd ? s.add_sos_contact : s.edit_sos_contact,
      backgroundColor: colors.backgroundColor,
      titleColor: colors.titleColor,
      backIconColor: colors.backIconColor,
      rightButtonContent: s.save,
      rightTextColor: colors.accentColor,
      rightButtonState: state.canSave,
      onRightPress: onSave,
    },
  );
}

export default SosContactEditPage;
