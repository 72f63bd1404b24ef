// The check-in calendar: one month at a time, from January 2026 to the current month, with the days
// the user checked in. It only reads; checking in happens on the points centre.
import { useState } from 'react';
import { AppLogger } from '#/common/app_logger';
import { DateTime, DateTimeExtension } from '#/extension/date_time_extension';
import { hexColor } from '#/extension/string_extension';
import { useLogOnChange } from '#/hooks/use_log_on_change';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { ForwardChevron, PointsPage } from '#/pages/points/widgets/points_page';
import hit from '#/styles/hit_area.module.css';
import { AssetImage } from '#/widgets/asset_image/asset_image';
import { FailureView } from '#/widgets/failure_view/failure_view';
import {
  type CalendarMonth,
  calendarRange,
  canStep,
  type DateType,
  monthCells,
  monthKeyOf,
  monthOf,
  stepMonth,
} from './sign_in_calendar';
import styles from './sign_in_page.module.css';
import { useMonthRecord } from './sign_in_page_state';

const chevronColor = hexColor('#000000').withOpacity(0.5);

/**
 * A checked-in today arrives as 'seledted', because the grid puts the check-in before 'today'.
 * isToday carries the lost fact, so the cell can still draw its ring next to the check-in mark.
 */
function DayCell({ day, type, isToday }: { day: number; type: DateType; isToday: boolean }) {
  const ringed = type === 'today' || (type === 'seledted' && isToday);
  // Hooks may not be called conditionally, so the condition sits in the argument: a cell passes
  // null unless its type is 'today'.
  useLogOnChange(type === 'today' ? `今天: ${day}` : null);
  return (
    <div className={styles.cell} data-day={day} data-type={type}>
      <span className={`${styles.day} ${ringed ? styles.ringed : ''} ${styles[type]}`}>{day}</span>
      {type === 'seledted' && <AssetImage path="assets/images/red_select.png" width={12} height={12} />}
    </div>
  );
}

/**
 * The shown month drives the card: it selects the record to ask for, the title and the grid.
 * Stepping only replaces that month, and the render that follows asks for the new month's record.
 */
function TableCalendarWidget() {
  const s = useAppLocalizations();
  // Fixed for the page's life, as the bounds of the months.
  const [range] = useState(() => calendarRange(DateTime.now()));
  // Starts at the range's last month, so at first only the step back is open; when the range is
  // null, neither step is.
  const [shown, setShown] = useState<CalendarMonth>(() => monthOf(DateTime.now()));
  const { record, status, retry } = useMonthRecord(shown);
  // Read again on each render, unlike the range, so a render after midnight marks the new day. The
  // grid and isToday use this one value and therefore agree on which day is today.
  const now = DateTime.now();
  const title = monthKeyOf(shown);

  const step = (by: 1 | -1) => {
    // This check is what holds the bounds: the buttons are marked with aria-disabled only, which
    // does not stop a click from arriving here.
    if (!canStep(range, shown, by)) return;
    const next = stepMonth(shown, by);
    AppLogger.d(`onPageChanged: ${monthKeyOf(next)}`);
    setShown(next);
  };

  // aria-disabled keeps a button at the bound focusable and announced as unavailable, where the
  // disabled attribute would take it out of the tab order.
  const stepButton = (by: 1 | -1) => (
    <button
      type="button"
      className={`${styles.chevron} ${hit.hitArea}`}
      aria-label={by === 1 ? s.nextMonth : s.previousMonth}
      aria-disabled={!canStep(range, shown, by)}
      onClick={() => step(by)}
    >
      <ForwardChevron size={18} color={chevronColor} back={by === -1} />
    </button>
  );

  // With a null range the header stays and the grid gives way to the no-data text. While a record
  // loads or has failed, its signedDays are empty, so the month is drawn without check-in marks.
  // Day cells are keyed by day number, so stepping to another month reuses them with new props.
  return (
    <section className={styles.card} aria-label={s.checkInCalendar}>
      <div className={styles.header}>
        {stepButton(-1)}
        <h2 className={styles.title} data-testid="calendar-month">
          {title}
        </h2>
        {stepButton(1)}
      </div>
      {range === null ? (
        <p className={styles.empty}>{s.petReport_noData}</p>
      ) : (
        <div>
          <div className={styles.weekdays}>
            {DateTimeExtension.shortWeekdayNames().map((label) => (
              <div key={label} className={styles.weekday}>
                {label}
              </div>
            ))}
          </div>
          <div className={styles.days}>
            {monthCells(shown, now, range, record.signedDays).map((cell, i) =>
              cell === null ? (
                // biome-ignore lint/suspicious/noArrayIndexKey: blank positions of the neighbouring months
                <div key={`blank${i}`} className={styles.cell} />
              ) : (
                <DayCell
                  key={cell.day}
                  day={cell.day}
                  type={cell.type}
                  isToday={shown.year === now.year && shown.month === now.month && cell.day === now.day}
                />
              ),
            )}
          </div>
          {/* The empty month stays drawn above the failure. */}
          {status === 'failed' && <FailureView topMargin={16} onRetry={retry} />}
        </div>
      )}
    </section>
  );
}

export function SignInPage() {
  const s = useAppLocalizations();
  return (
    <PointsPage title={s.checkInCalendar} background={hexColor('#F5F5F5')}>
      <div className={styles.body}>
        <TableCalendarWidget />
      </div>
    </PointsPage>
  );
}

export default SignInPage;
