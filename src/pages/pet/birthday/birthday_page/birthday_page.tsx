// Route "birthday_page": the pet's birthday as one setting row; each day confirmed in the wheel
// picker goes to the host at once, and the page stays until the user goes back.
import { hexColor } from '#/extension/string_extension';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { usePageRoute } from '#/page_container/page_route_context';
import { AppBarWithActions, PetPageScaffold } from '#/pages/pet/widgets/pet_app_bar';
import { ThemeR, ThemeTypeValue } from '#/states/theme_r';
import { AssetImage } from '#/widgets/asset_image/asset_image';
import { DatePicker } from '#/widgets/date_picker/date_picker';
import { RtlImage } from '#/widgets/rtl_image/rtl_image';
import styles from './birthday_page.module.css';
import { useBirthdayPageState } from './birthday_page_state';

const grey = hexColor('#F1F1F1');
const noUnits = { year: '', month: '', day: '' };

/**
 * Draws the row and opens the picker; the date's text, its limits and the handling of a confirmed
 * day all come from useBirthdayPageState, which receives `birthday` unchanged.
 */
export function BirthdayPage({ birthday }: { birthday: number }) {
  const s = useAppLocalizations();
  const page = usePageRoute();
  const { dateText, range, confirm } = useBirthdayPageState(birthday);

  // The limits are asked for on each tap and not at render. The picker takes its arguments by
  // position: start and initial day come early, but the end day travels in the options object at
  // the very end.
  const openPicker = () => {
    const { start, initial, end } = range();
    DatePicker.showDatePicker(
      page,
      { fontSize: 'calc(18 * var(--sp))', color: '#000', fontWeight: 700 },
      start,
      initial,
      s.cancel,
      { fontSize: 'calc(15 * var(--sp))', color: 'rgba(0, 0, 0, 0.498)', fontWeight: 700 },
      (result, close) => {
        // The day is handed on before the picker closes. Closing is left to this callback, so
        // without the second call a confirmed picker would stay open.
        confirm(result);
        close();
      },
      s.common_confirm,
      {
        fontSize: 'calc(15 * var(--sp))',
        color: ThemeTypeValue.primaryColor(ThemeR._themeType).toCss(),
        fontWeight: 700,
      },
      s.date_setting,
      noUnits,
      { dateEnd: end },
    );
  };

  // The whole row is one button, so a tap on the title, the date or the arrow opens the picker.
  // Its title is the same text that heads the picker.
  return (
    <PetPageScaffold background={grey} appBar={<AppBarWithActions title={s.brithday_key} />}>
      <div className={styles.rows}>
        <button type="button" className={styles.row} onClick={openPicker} data-birthday-row="">
          <span className={styles.title}>{s.date_setting}</span>
          <span className={styles.value}>{dateText}</span>
          <RtlImage image={<AssetImage path="assets/images/icon_right_arrow.png" width={20} height={20} />} />
        </button>
      </div>
    </PetPageScaffold>
  );
}

export default BirthdayPage;
