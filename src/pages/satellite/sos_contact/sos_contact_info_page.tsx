// Route "sos_contact_info_page": the device's emergency contact; a tap edits it.
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { useSatelliteColors } from '#/pages/satellite/widgets/use_satellite_colors';
import type { SosContactInfoArgs } from '#/router/route_args';
import { toFullPhoneNumber } from '#/utils/phone_number';
import { AssetImage } from '#/widgets/asset_image/asset_image';
import { wrapWithSafeArea } from '#/widgets/page_shell/wrap_with_safe_area';
import { RtlImage } from '#/widgets/rtl_image/rtl_image';
import styles from './sos_contact_info_page.module.css';
import { useSosContactInfoPageState } from './sos_contact_info_page_state';

/**
 * The contactInfo argument only seeds the state hook. After that the card shows the hook's
 * `contact`, which an edit replaces, so a contact changed on the edit page appears here without
 * this route being opened again.
 */
export function SosContactInfoPage({ contactInfo, isEdit }: SosContactInfoArgs) {
  const s = useAppLocalizations();
  const colors = useSatelliteColors();
  // The toast text goes in as a function because the toast appears after a delay; it is read at
  // that moment, in the language then in use.
  const { contact, edit } = useSosContactInfoPageState(
    contactInfo,
    isEdit,
    colors.backgroundColor.isDark,
    () => s.save_success,
  );

  // A missing contact counts as an empty name. Trimming only decides whether the name is blank: "
  // " falls back to the phone number label, while " Ann " is shown as stored.
  const name = contact?.name ?? '';
  // The name is isolated so its own direction cannot disturb the row, and the number is laid out
  // left to right even on a right-to-left page.
  return wrapWithSafeArea(
    <button
      type="button"
      className={styles.card}
      style={{ background: colors.surfaceColor.toCss() }}
      onClick={() => void edit()}
    >
      <span className={styles.texts}>
        <span className={styles.label} style={{ color: colors.secondaryTextColor.toCss() }}>
          <bdi>{name.trim() !== '' ? name : s.phone_number}</bdi>
        </span>
        <span className={styles.number} style={{ color: colors.textColor.toCss() }}>
          <bdi dir="ltr">
            {contact?.phoneNumber ? toFullPhoneNumber(contact.phoneNumber, contact.countryCode) : ''}
          </bdi>
        </span>
      </span>
      <RtlImage
        image={
          <AssetImage
            path="assets/images/icon_arrow_right.png"
            width={16}
            height={16}
            color={colors.secondaryTextColor}
          />
        }
      />
    </button>,
    {
      title: s.sos_contact,
      backgroundColor: colors.backgroundColor,
      titleColor: colors.titleColor,
      backIconColor: colors.backIconColor,
    },
  );
}

export default SosContactInfoPage;
