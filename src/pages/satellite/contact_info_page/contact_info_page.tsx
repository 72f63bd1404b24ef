// Route "contact_info_page": one contact, with send, edit and delete.
import type { Color } from '#/constant/color';
import { showAlertBottomDialog } from '#/extension/page_widget_extension';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { usePageRoute } from '#/page_container/page_route_context';
import { useSatelliteColors } from '#/pages/satellite/widgets/use_satellite_colors';
import type { ContactArgs } from '#/router/route_args';
import { isRTL } from '#/states/global';
import hit from '#/styles/hit_area.module.css';
import { toFullPhoneNumber } from '#/utils/phone_number';
import { AssetImage } from '#/widgets/asset_image/asset_image';
import { wrapWithSafeArea } from '#/widgets/page_shell/wrap_with_safe_area';
import styles from './contact_info_page.module.css';
import { useContactInfoPageState } from './contact_info_page_state';

/**
 * Draws the contact that the state hook reads from the database, not the `contactInfo` it was
 * opened with; that argument only tells the hook which record to follow. A change to the stored
 * record can therefore show here without reopening the page.
 */
export function ContactInfoPage({ contactInfo, userId }: ContactArgs) {
  const s = useAppLocalizations();
  // The delete entry needs this page's route handle to open its confirmation dialog.
  const handle = usePageRoute();
  const colors = useSatelliteColors();
  // This prefix comes from the current colours and serves the message and phone icons. The menu
  // icons sit outside it and are tinted with the text colour instead.
  const folder = colors.imagePrefixPath;
  // Darkness is taken from the background colour and handed on to the message and edit pages when
  // they are opened from here.
  const state = useContactInfoPageState(contactInfo, userId, colors.backgroundColor.isDark);
  const { contact } = state;
  // In any status other than 'data' the body is null, so no empty name or number card is drawn
  // before the record arrives.
  const body =
    state.shown.status !== 'data' ? null : (
      <div className={styles.page}>
        <div className={styles.header}>
          <span className={styles.name} style={{ color: colors.textColor.toCss() }}>
            <bdi>{contact?.name ?? ''}</bdi>
          </span>
          <button
            type="button"
            className={`${styles.icon} ${hit.hitArea}`}
            aria-label={s.new_message}
            onClick={state.sendMessage}
          >
            <AssetImage path={`${folder}icon_edit_msg.png`} width={32} height={32} />
          </button>
        </div>
        <div className={styles.numberCard} style={{ background: colors.surfaceColor.toCss() }}>
          <AssetImage path={`${folder}icon_call_phone.png`} width={24} height={24} />
          <span
            className={styles.number}
            style={{ color: colors.textColor.toCss(), textAlign: isRTL() ? 'right' : 'left' }}
          >
            <bdi dir="ltr">
              {contact?.phoneNumber ? toFullPhoneNumber(contact.phoneNumber, contact.countryCode) : ''}
            </bdi>
          </span>
        </div>
        <div className={styles.space} />
        <nav className={styles.menu} style={{ background: colors.surfaceColor.toCss() }}>
          <MenuItem title={s.edit} icon="icon_edit_contact" color={colors.textColor} onTap={state.edit} />
          <MenuItem
            title={s.delete}
            icon="icon_del_contact"
            color={colors.textColor}
            onTap={() =>
              void showAlertBottomDialog(handle, s.delete_contact_title_tip, s.delete, state.remove, colors)
            }
          />
        </nav>
      </div>
    );
  // The wrapper is applied to a null body as well, so the page keeps its background, title and
  // back icon colours while there is no contact to draw.
  return wrapWithSafeArea(body, {
    backgroundColor: colors.backgroundColor,
    titleColor: colors.titleColor,
    backIconColor: colors.backIconColor,
  });
}

/**
 * One row of the menu card, drawn as a real button so that it works from the keyboard too. The
 * edit and delete entries share it and differ in text, icon and action.
 */
function MenuItem({
  title,
  icon,
  color,
  onTap,
}: {
  title: string;
  /**
   * A bare file name, without folder or extension: "icon_edit_contact" becomes
   * "assets/images/icon_edit_contact.png".
   */
  icon: string;
  /**
   * Colours the label and tints the icon, so the two stay alike in every theme.
   */
  color: Color;
  /**
   * For delete this only opens the dialog; `state.remove` is handed to the dialog as its action.
   */
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`${styles.menuItem} ${hit.hitArea}`}
      style={{ color: color.toCss() }}
      onClick={onTap}
    >
      <span className={styles.menuIcon}>
        <AssetImage path={`assets/images/${icon}.png`} width={24} height={24} color={color} />
      </span>
      <span className={styles.menuLabel}>{title}</span>
    </button>
  );
}

export default ContactInfoPage;
