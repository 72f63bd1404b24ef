// The add-or-edit page of a contact, shared by the satellite contact and the emergency contact:
// the edit rows under a title bar whose save button follows the page's state.
import type { ContactInfoEntity } from '#/db/entity/contact_info_entity';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { wrapWithSafeArea } from '#/widgets/page_shell/wrap_with_safe_area';
import { ContactItemWidget } from './contact_item_widget';
import { useSatelliteColors } from './use_satellite_colors';

export type ContactEditFormState = {
  canSave: boolean;
  areaText: string;
  chooseArea(): void;
  onNameChanged(name: string): void;
  onPhoneChanged(phone: string): void;
};

type Props = {
  contact: ContactInfoEntity | undefined;
  state: ContactEditFormState;
  title: string;
  onSave(): void;
};

export function ContactEditForm({ contact, state, title, onSave }: Props) {
  const s = useAppLocalizations();
  const colors = useSatelliteColors();
  return wrapWithSafeArea(
    <ContactItemWidget
      name={contact?.name ?? ''}
      phone={contact?.phoneNumber ?? ''}
      areaText={state.areaText}
      onNameChanged={state.onNameChanged}
      onPhoneChanged={state.onPhoneChanged}
      onAreaTap={state.chooseArea}
    />,
    {
      title,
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
