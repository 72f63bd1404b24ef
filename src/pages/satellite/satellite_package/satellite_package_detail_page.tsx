// The satellite SMS package page: the current package (or an offer to buy one), and notes with the
// list of supported countries. The count follows the device's state reports while the page is open.

import { black } from '#/constant/color';
import { ConstColors } from '#/constant/const_colors';
import { DateTime, DateTimeExtension } from '#/extension/date_time_extension';
import { hexColor } from '#/extension/string_extension';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import type { PackageInfo } from '#/models/package_info';
import { usePageRoute } from '#/page_container/page_route_context';
import { SelectCountryPage } from '#/pages/satellite/select_country/select_country_page';
import { isRTL } from '#/states/global';
import { SatelliteColorScheme } from '#/states/satellite_skin';
import hit from '#/styles/hit_area.module.css';
import { AssetImage } from '#/widgets/asset_image/asset_image';
import { NewModalBottomSheet } from '#/widgets/modal_sheet/new_modal_bottom_sheet';
import { wrapWithSafeArea } from '#/widgets/page_shell/wrap_with_safe_area';
import { CircularSpinner } from '#/widgets/spinner/circular_spinner';
import { CustomBottomSheet } from './custom_bottom_sheet';
import styles from './satellite_package_detail_page.module.css';
import { getPackageState, useSatellitePackageState } from './satellite_package_state';
import { SmsCountTipSheetPage } from './sms_count_tip_sheet_page';

/** The three values of the package card; "--" where the package does not say. */
export function packageRows(
  packageInfo: PackageInfo | null,
  itemsText: string,
  formatDate: (ms: number) => string,
): { name: string; count: string; validity: string } {
  const p = packageInfo;
  // A missing count is treated as 0 here. Name and validity need at least one message left, while
  // the count below has its own, looser condition.
  const hasMessages = p !== null && (p.count ?? 0) >= 1;
  // A count of 0 is still printed, whereas a missing or negative one gives "--". A package known
  // only from a device report with 7 messages therefore shows "--", 7 and "--", since it has
  // neither a name nor an end date.
  return {
    name: hasMessages && p.name !== undefined && p.name !== '' ? p.name : '--',
    count:
      p !== null && p.count !== undefined && p.count >= 0 ? itemsText.replace('%s', String(p.count)) : '--',
    validity: hasMessages && p.validTime !== undefined ? formatDate(p.validTime) : '--',
  };
}

/**
 * Draws one of three cards from the hook's state: a spinner, the offer to buy, or the package's
 * three rows. The notes below are shown in all three cases. The component keeps no state of its
 * own, so a reply or a device report reaches the screen through the hook's next render.
 */
export function SatellitePackageDetailPage() {
  const s = useAppLocalizations();
  const page = usePageRoute();
  const state = useSatellitePackageState();
  const { packageInfo, loaded } = state;
  // True means there is no package to show. Before a reply has come it is false even with
  // packageInfo null, so a failed query leads to the card with "--" in its rows and not to the
  // offer to buy.
  const empty = getPackageState(packageInfo, loaded);
  // Read on each render and used twice: for the alignment of the values and for the direction of
  // the notes.
  const rtl = isRTL();
  // The rows are computed on every render, also when another card is shown, so packageRows has to
  // accept a null package. The date formatter runs only for a package with messages left and an
  // end date; validTime is in epoch milliseconds, as the DateTime factory used here expects.
  const rows = packageRows(packageInfo, s.items, (ms) =>
    DateTimeExtension.yyyy_mm_dd_local_string2(DateTime.fromMillisecondsSinceEpoch(ms)),
  );

  // The tap handler starts this without waiting for it, so the page stays usable while the list is
  // being fetched.
  const openCountries = async () => {
    // The list is fetched before the sheet opens, so SelectCountryPage gets its countries complete
    // and needs no loading state for them. The price is that nothing appears between the tap and
    // the answer.
    const countries = await state.supportedCountries();
    await NewModalBottomSheet.showFullBottomSheet(
      page,
      () => <SelectCountryPage countries={countries} scheme={SatelliteColorScheme.light} />,
      hexColor('#F1F1F1'),
    );
  };

  // One class serves all three values, which keeps the column aligned in both reading directions.
  const valueAlign = rtl ? styles.valueStart : styles.value;
  // Loading is tested before empty, so the offer to buy cannot show while the page is loading. The
  // second argument sets the page's title and colours; its background is the same grey as that of
  // the country sheet.
  return wrapWithSafeArea(
    <div className={styles.body}>
      {state.loading ? (
        <section className={`${styles.card} ${styles.loadingCard}`} aria-label="package" aria-busy="true">
          <CircularSpinner size={28} strokeWidth={2.5} color={ConstColors.primaryColor} />
        </section>
      ) : empty ? (
        <section className={`${styles.card} ${styles.emptyCard}`} aria-label="package">
          <p className={styles.emptyText}>{s.no_available_package}</p>
          <button type="button" className={styles.buyButton} onClick={state.buyPackage}>
            {s.buy_package}
          </button>
        </section>
      ) : (
        <section className={styles.card} aria-label="package">
          <div className={styles.row}>
            <span className={styles.label}>{s.current_package}</span>
            <span className={valueAlign} data-testid="package-name">
              {rows.name}
            </span>
          </div>
          <div className={styles.divider} />
          <div className={styles.row}>
            <span className={styles.label}>{s.remaining_num_of_messages}</span>
            <button
              type="button"
              className={`${styles.tip} ${hit.hitArea}`}
              aria-label="tip"
              onClick={() => CustomBottomSheet.show(<SmsCountTipSheetPage />, page)}
            >
              <AssetImage path="assets/images/icon_tip.png" width={16} height={16} />
            </button>
            <span className={valueAlign} data-testid="package-count">
              {rows.count}
            </span>
          </div>
          <div className={styles.divider} />
          <div className={styles.row}>
            <span className={styles.label}>{s.validity_period_of_package}</span>
            <span className={valueAlign} data-testid="package-validity">
              {rows.validity}
            </span>
          </div>
        </section>
      )}
      <section className={`${styles.card} ${styles.notes}`} dir={rtl ? 'rtl' : undefined}>
        <h2 className={styles.notesTitle}>{s.notes}</h2>
        <p className={styles.notesText}>
          {s.notes_content}
          <br />
          {s.notes_content_1}{' '}
          <button
            type="button"
            className={`${styles.link} ${hit.hitArea}`}
            onClick={() => void openCountries()}
          >
            {s.see_support_list}
          </button>
        </p>
      </section>
    </div>,
    {
      title: s.package_detail,
      backgroundColor: hexColor('#F1F1F1'),
      titleColor: black,
      backIconColor: black,
    },
  );
}

export default SatellitePackageDetailPage;
