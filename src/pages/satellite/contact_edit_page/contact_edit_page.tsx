// Route "contact_edit_page": add a satellite contact, or edit one.
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { ContactEditForm } from '#/pages/satellite/widgets/contact_edit_form';
import type { ContactEditArgs } from '#/router/route_args';
import { useContactEditPageState } from './contact_edit_page_state';

export function ContactEditPage({ contactInfo, userId }: ContactEditArgs) {
  const s = useAppLocalizations();
  // `s.area` doubles as the mark of an area not chosen yet: canSave stays false while the area
  // text equals it. The failure text is passed as a function, so it is looked up only when a save
  // fails.
  const state = useContactEditPageState(contactInfo, userId, s.area, s.please_choose, () => s.save_failed);
  return (
    <ContactEditForm
      contact={contactInfo}
      state={state}
      title={state.isAdd ? s.add_contact : s.edit_contact}
      onSave={() => void state.save()}
    />
  );
}

export default ContactEditPage;
