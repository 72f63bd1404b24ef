// Route "new_sms_page": a recipient (typed number or contact) and the first message.
import { buildSendSmgItem } from '#/extension/send_message_row';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { usePageRoute } from '#/page_container/page_route_context';
import { hideKeyboardOnTapOutside } from '#/pages/satellite/widgets/hide_keyboard';
import { withSheetModule } from '#/pages/satellite/widgets/sheet_on_demand';
import { useSatelliteColors } from '#/pages/satellite/widgets/use_satellite_colors';
import hit from '#/styles/hit_area.module.css';
import { toFormatCountryCode } from '#/utils/phone_number';
import { AssetImage } from '#/widgets/asset_image/asset_image';
import { wrapWithSafeArea } from '#/widgets/page_shell/wrap_with_safe_area';
import { useTextEditingValue } from '#/widgets/text_field/text_editing_controller';
import styles from './new_sms_page.module.css';
import { useNewSmsPageState } from './new_sms_page_state';

/**
 * Lays out the recipient row and the message input, while the decisions come from
 * useNewSmsPageState: its flags choose which controls appear, and its callbacks handle taps and
 * blur. The page itself adds only the contact picker and the binding of the number field.
 */
export function NewSmsPage({ userId }: { userId: string }) {
  const s = useAppLocalizations();
  const handle = usePageRoute();
  const colors = useSatelliteColors();
  // Taken from the background colour in use, so the picker sheet opened below matches what the
  // page shows.
  const isDark = colors.backgroundColor.isDark;
  // The limit text is passed as a function and is looked up when called, not fixed when the hook
  // runs.
  const state = useNewSmsPageState(userId, isDark, () => s.exceed_character_limit);
  // The controller, not React state, holds the number. Reading it through this hook redraws the
  // page on a change; without that the controlled input below would not show what is typed.
  const number = useTextEditingValue(state.numberController);
  // Opens the contact sheet and waits for it to close. The sheet's module is imported on a tap
  // rather than with the page, and later imports reuse the loaded module.
  const pick = async () => {
    const contact = await withSheetModule(
      () => import('./contact_picker_sheet'),
      (picker) => picker.showContactPicker(handle, userId, isDark),
    );
    // Also reached when the sheet closes without a pick; contact is then undefined, and `picked`
    // has to accept that.
    state.picked(contact);
  };
  // Three flags shape the recipient row independently: `editing` adds the country code button,
  // `showNumberField` chooses between the input and the chip, and `showClear` puts the clear
  // button in the place of the contacts button. The bdi elements keep the code and the chip text
  // in their own reading order inside a right-to-left layout.
  const body = (
    <div className={styles.page} onPointerDown={hideKeyboardOnTapOutside}>
      <div className={styles.recipient}>
        <span className={styles.label} style={{ color: colors.secondaryTextColor.toCss() }}>
          {s.receiver}
        </span>
        {state.editing && (
          <button
            type="button"
            className={`${styles.code} ${hit.hitArea}`}
            style={{ color: colors.textColor.toCss() }}
            onClick={state.openCountryPage}
          >
            <bdi dir="ltr">{toFormatCountryCode(state.countryCode)}</bdi>
            <AssetImage
              path="assets/images/icon_arrow_select.png"
              width={12}
              height={12}
              color={colors.textColor}
            />
          </button>
        )}
        {state.showNumberField ? (
          <input
            ref={state.numberRef}
            className={styles.number}
            aria-label={s.receiver}
            type="tel"
            inputMode="tel"
            value={number.text}
            style={{ color: colors.textColor.toCss(), caretColor: colors.accentColor.toCss() }}
            onChange={(e) => {
              // Writes to the controller only; the new text returns to the field through `number`.
              state.numberController.text = e.target.value;
            }}
            onBlur={state.onNumberBlur}
          />
        ) : (
          <button
            type="button"
            className={styles.chip}
            style={{ color: colors.textColor.toCss(), background: colors.surfaceColor.toCss() }}
            onClick={state.editRecipient}
          >
            <bdi>{state.chipText}</bdi>
          </button>
        )}
        {state.showClear ? (
          <button
            type="button"
            className={`${styles.icon} ${hit.hitArea}`}
            aria-label="clear"
            onClick={state.clearRecipient}
          >
            <AssetImage path={`${colors.imagePrefixPath}icon_del.png`} width={20} height={20} />
          </button>
        ) : (
          <button
            type="button"
            className={`${styles.icon} ${hit.hitArea}`}
            aria-label={s.select_from_contacts}
            onClick={pick}
          >
            <AssetImage path={`${colors.imagePrefixPath}icon_add_contact.png`} width={36} height={28} />
          </button>
        )}
      </div>
      <div className={styles.space} />
      <div className={styles.divider} style={{ background: colors.dividerColor.toCss() }} />
      {buildSendSmgItem(
        state.sendEnabled,
        s.msg_contain_gps_info,
        state.messageController,
        state.send,
        colors,
      )}
    </div>
  );
  // Called as a plain function around the finished body, with the colours from the same scheme, so
  // that the title bar and the page change together.
  return wrapWithSafeArea(body, {
    title: s.new_message,
    backgroundColor: colors.backgroundColor,
    titleColor: colors.titleColor,
    backIconColor: colors.backIconColor,
  });
}

export default NewSmsPage;
