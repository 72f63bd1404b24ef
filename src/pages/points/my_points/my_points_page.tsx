// My points: the balance with the points about to expire, and the records of a chosen month.
import { DateTime, DateTimeExtension } from '#/extension/date_time_extension';
import { hexColor } from '#/extension/string_extension';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { usePageRoute } from '#/page_container/page_route_context';
import { ForwardChevron, PointsPage } from '#/pages/points/widgets/points_page';
import { Global } from '#/states/global';
import { ThemeR, ThemeTypeValue } from '#/states/theme_r';
import { DatePicker } from '#/widgets/date_picker/date_picker';
import { LoadFailedView } from '#/widgets/failure_view/failure_view';
import { NoNetworkPage } from '#/widgets/network_error/network_error';
import { closePageOf } from '#/widgets/page_shell/close_page';
import { CircularSpinner } from '#/widgets/spinner/circular_spinner';
import styles from './my_points_page.module.css';
import { balanceView, earliestPickerMonth, pickedMonth, useMyPointsState } from './my_points_state';
import { Empty, HeaderCmp, PointListCmp } from './my_points_views';

const background = hexColor('#F5F5F5');

/**
 * Two loads feed this page and are judged apart: the balance picks the body (spinner, empty view
 * or content), and the chosen month's records pick what stands under the month row. The records
 * area is therefore seen only once the balance has loaded or failed.
 */
export function MyPointsPage() {
  const s = useAppLocalizations();
  const page = usePageRoute();
  const state = useMyPointsState();
  // Earning points means leaving: this closes the current page and opens none. The empty page and
  // the empty month share it.
  const earn = () => closePageOf(page);
  // A balance of exactly 0 hides the month row too, so no other month can be picked from there; a
  // negative or failed balance keeps it.
  const view = balanceView(state.balance);

  const pickMonth = () => {
    state.logPicking();
    const today = DateTime.now();
    // In August 2026 the picker starts at January 2026; with a clock at November 2025 it starts at
    // November 2025, so the lower bound never lies after today.
    const earliest = earliestPickerMonth(today);
    DatePicker.showDatePicker(
      page,
      { color: '#000', fontWeight: 700, fontSize: 'calc(18 * var(--sp))' },
      [earliest.year, earliest.month, 1],
      [state.month.year, state.month.month, 1],
      s.cancel,
      { color: 'rgba(0, 0, 0, 0.5)', fontWeight: 700, fontSize: 'calc(15 * var(--sp))' },
      (result, close) => {
        // The clock is read again on confirming, because the picker may have stood open past the
        // end of a month. A new month changes the argument of the records request, which loads
        // that month.
        state.setMonth(pickedMonth(result, DateTime.now()));
        close();
      },
      s.confirm_sure,
      {
        color: ThemeTypeValue.primaryColor(ThemeR._themeType).toCss(),
        fontWeight: 700,
        fontSize: 'calc(15 * var(--sp))',
      },
      s.date_setting,
      { year: '', month: '', day: '' },
      { useDay: false },
    );
  };

  const spinner = (
    <div className={styles.loading}>
      <CircularSpinner size={32} strokeWidth={3} color={hexColor('#E8374A')} />
    </div>
  );
  let records: React.ReactNode;
  // Loading shows here only until some month has loaded; after that the earlier rows stand in. A
  // failed month replaces those rows with the retry view.
  if (state.records.status === 'loading') records = spinner;
  else if (state.records.status === 'failed')
    records = <LoadFailedView topMargin={48} onRetry={state.retry} />;
  else records = <PointListCmp rows={state.records.rows} onEarn={earn} />;

  let body: React.ReactNode;
  // This test must come first: a failed balance counts as content in `balanceView`, so the offline
  // page would otherwise never show for it. Both conditions are needed, so going offline with
  // everything loaded keeps the content.
  if (state.failed && !Global.networkAvailable) body = <NoNetworkPage onRetry={state.retry} />;
  else if (view === 'loading') body = spinner;
  else if (view === 'none') body = <Empty onEarn={earn} />;
  else
    body = (
      <div className={styles.content}>
        <HeaderCmp points={state.balance.status === 'data' ? state.balance.value : null} />
        <section className={styles.card}>
          <button type="button" className={styles.monthRow} onClick={pickMonth}>
            <span className={styles.monthLabel}>{s.pointRecords}</span>
            <span className={styles.monthValue} data-testid="points-month">
              {DateTimeExtension.yyyy_mm_str(DateTime.local(state.month.year, state.month.month, 1))}
            </span>
            <ForwardChevron size={22} color={hexColor('#333333')} />
          </button>
          <div className={styles.divider} />
          {records}
        </section>
      </div>
    );

  return (
    <PointsPage title={s.myPoints} background={background}>
      {body}
    </PointsPage>
  );
}

export default MyPointsPage;
