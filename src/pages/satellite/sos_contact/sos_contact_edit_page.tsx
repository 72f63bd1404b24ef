// Route "sos_contact_edit_page": add or edit the device's emergency contact.
import { showBottomDialog } from '#/extension/page_widget_extension';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { usePageRoute } from '#/page_container/page_route_context';
import { ContactEditForm } from '#/pages/satellite/widgets/contact_edit_form';
import { useSatelliteColors } from '#/pages/satellite/widgets/use_satellite_colors';
import type { SosContactEditArgs } from '#/router/route_args';
import { useSosContactEditPageState } from './sos_contact_edit_page_state';

/**
 * Connects the state hook to the shared form and puts a confirm sheet between them: the form's
 * save opens the sheet, and `state.save` is handed to it instead of running on the tap.
 */
export function SosContactEditPage({ contactInfo }: SosContactEditArgs) {
  const s = useAppLocalizations();
  const handle = usePageRoute();
  const colors = useSatelliteColors();
  // The failure text goes in as a function, so it is looked up when called, not fixed at this
  // render.
  const state = useSosContactEditPageState(
    contactInfo,
    s.please_enter,
    s.please_choose,
    colors.backgroundColor.isDark,
    () => s.save_failed,
  );
  const onSave = () => {
    // Takes the focus off the text field before the sheet opens, which also puts away an on-screen
    // keyboard. The check is needed because the active element can be null or not an HTML element.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // The plain confirm sheet: its button is the sheet's own green on the dark surface.
    void showBottomDialog(handle, s.save_modified_contact_tip_title, s.confirm_sure, state.save, colors);
  };
  return (
    <ContactEditForm
      contact={contactInfo}
      state={state}
      title={state.isAdd ? s.add_sos_contact : s.edit_sos_contact}
      onSave={onSave}
    />
  );
}

export default SosContactEditPage;
