// The month sheet: pick the day an activity page shows, from six months back through today. Confirm
// writes the opener's day once the sheet has gone; any other way out writes nothing.
import { useStore } from 'jotai';
import { useMemo, useState } from 'react';
import { black } from '#/constant/color';
import { DateTime, DateTimeExtension } from '#/extension/date_time_extension';
import { useAfterFirstPaint } from '#/hooks/use_after_first_paint';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { usePageRoute } from '#/page_container/page_route_context';
import { BottomButtons } from '#/pages/activity/select_device/bottom_buttons';
import type { ActivityDayArgs } from '#/router/route_args';
import { RouterManager } from '#/router/router_manager';
import { keyDateOf, monitorSelectedDateProvider } from '#/states/device_selection/device_selection';
import { Global } from '#/states/global';
import hit from '#/styles/hit_area.module.css';
import { AssetImage } from '#/widgets/asset_image/asset_image';
import { RtlImage } from '#/widgets/rtl_image/rtl_image';
import {
  type DayCell,
  type Month,
  monthBounds,
  monthGrid,
  monthOf,
  nextMonth,
  previousMonth,
} from './month_calendar_model';
import { wallClockNow } from './selectable_days';
import styles from './table_calendar_widget.module.css';
import { useHorizontalSwipe } from './use_horizontal_swipe';

/**
 * Both arrows draw the same right-pointing image; back only adds the flipped class on the span
 * around it. The image carries no text, so label is what names the button to assistive technology.
 */
function Arrow({ back, label, onTap }: { back: boolean; label: string; onTap: () => void }) {
  return (
    <button type="button" className={`${styles.arrow} ${hit.hitArea}`} aria-label={label} onClick={onTap}>
      <span className={back ? styles.flipped : undefined}>
        <RtlImage
          image={
            <AssetImage
              path="assets/images/icon_arrow_right.png"
              width={20}
              height={20}
              color={black.withOpacity(0.5)}
            />
          }
        />
      </span>
    </button>
  );
}

/**
 * The look doubles as the CSS class name, so each DayLook value, seledted included, has to match
 * its class in the style module letter for letter. A disabled button fires no click, which keeps
 * padding days and days out of range from reaching onTap. The data-day text has no leading zeros,
 * as in 2024-8-3.
 */
function DayButton({ cell, onTap }: { cell: DayCell; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`${styles.day} ${styles[cell.look]}`}
      disabled={!cell.selectable}
      aria-pressed={cell.look === 'seledted'}
      data-day={`${cell.day.year}-${cell.day.month}-${cell.day.day}`}
      onClick={onTap}
    >
      {cell.day.day}
    </button>
  );
}

export function TableCalendarWidget({ pageKey, day }: ActivityDayArgs) {
  const s = useAppLocalizations();
  const page = usePageRoute();
  const store = useStore();
  // The same key reads the starting day and receives the confirmed one, so both touch the opener's
  // entry.
  const dateKey = useMemo(() => ({ date: keyDateOf(day), pageKey }), [day, pageKey]);
  // Worked out once when the sheet mounts, so the range stays put even if midnight passes while it
  // is open.
  const [bounds] = useState(() => monthBounds(wallClockNow()));
  // A tap on a day changes only this local copy; the store keeps its old day until confirm runs.
  const [selected, setSelected] = useState<DateTime>(() => store.get(monitorSelectedDateProvider(dateKey)));
  // Starts on the month of the selected day and then moves on its own: paging leaves the selection
  // alone, and a tap never needs to change the month because padding days cannot be tapped.
  const [focused, setFocused] = useState<Month>(() => monthOf(selected));
  // The number of rows follows the month: February 2026 starts on a Sunday and takes four, August
  // 2026 starts on a Saturday and takes six.
  const weeks = monthGrid(focused, selected, bounds);
  // The sheet's first frame holds its rows empty: with the month's 42 day buttons in it, its layout
  // was one task of 100 ms and more on a mid-range phone. The days follow a frame later.
  const daysDrawn = useAfterFirstPaint();
  // The updater form steps from the latest month, so quick swipes in a row each count. At a bound
  // the model returns the same object, and React then has no change to draw.
  const swipe = useHorizontalSwipe((direction) =>
    setFocused((m) => (direction === 'next' ? nextMonth(m, bounds) : previousMonth(m, bounds))),
  );

  const confirm = async () => {
    await RouterManager.maybePop(page);
    // Runs after the pop has settled, with the key and day captured when confirm was tapped, so it
    // does not need the sheet to be mounted. If the pop rejects, this line is not reached.
    Global.ref.set(monitorSelectedDateProvider(dateKey), selected);
  };

  // The swipe handlers sit on the grid alone, so a drag across the header or the bottom buttons
  // does not turn the month. Cells are keyed by their UTC midnight because day numbers can repeat
  // within one grid, such as 1 September and 1 October.
  return (
    <div className={styles.sheet}>
      <h2 className={styles.title}>{s.select_date_time}</h2>
      <div className={styles.header}>
        <Arrow back label={s.previousMonth} onTap={() => setFocused((m) => previousMonth(m, bounds))} />
        <span className={styles.month} data-testid="calendar-month">
          {DateTimeExtension.yyyy_mm_format_str(DateTime.utc(focused.year, focused.month, 1))}
        </span>
        <Arrow back={false} label={s.nextMonth} onTap={() => setFocused((m) => nextMonth(m, bounds))} />
      </div>
      <div className={styles.grid} {...swipe}>
        <div className={styles.weekdays}>
          {DateTimeExtension.shortWeekdayNames().map((name) => (
            <span key={name}>{name}</span>
          ))}
        </div>
        {weeks.map((week) => (
          <div key={week[0]?.day.millisecondsSinceEpoch} className={styles.week}>
            {daysDrawn &&
              week.map((cell) => (
                <span key={cell.day.millisecondsSinceEpoch} className={styles.cell}>
                  <DayButton cell={cell} onTap={() => setSelected(cell.day)} />
                </span>
              ))}
          </div>
        ))}
      </div>
      <div className={styles.gap} />
      <BottomButtons
        cancelText={s.cancel}
        confirmText={s.confirm_sure}
        onCancel={async () => {
          await RouterManager.maybePop(page);
        }}
        onConfirm={confirm}
      />
    </div>
  );
}

export default TableCalendarWidget;
