// My points: the balance, the chosen month (kept while the page is open) and that month's records,
// with the rows of the previous month kept on screen while another month loads.
import { useRef, useState } from 'react';
import { AppLogger } from '#/common/app_logger';
import { DateTime, DateTimeExtension } from '#/extension/date_time_extension';
import type { MyPoints, PointsModel } from '#/models/points/points_records';
import {
  type PointsMonth,
  queryIntegralDetailesProvider,
  queryUserIntegralProvider,
} from '#/pages/points/providers/points_providers';
import { dataOf, type RequestValue } from '#/states/request_family';
import { useRequest, useShownRequest } from '#/states/use_request';

export type PointsItem = { name: string; createTime: string; value: number; validity: string };

/** What a record's row shows; made as the row is drawn, so a long month formats only the rows shown. */
export const pointsItemOf = (record: PointsModel): PointsItem => ({
  name: record.orderName,
  createTime: record.createTimeStr,
  value: record.value,
  validity: record.expireTimeStr,
});

/** The first month the picker offers; never after the current month. */
export function earliestPickerMonth(today: DateTime): PointsMonth {
  const programme = { year: 2026, month: 1 };
  const current = { year: today.year, month: today.month };
  return current.year * 12 + current.month < programme.year * 12 + programme.month ? current : programme;
}

/** A picked year and month; a missing value takes the current one. */
export function pickedMonth(result: { year?: number; month?: number }, today: DateTime): PointsMonth {
  const valid = (n: number | undefined) => n !== undefined && n > 0;
  return {
    year: valid(result.year) ? result.year! : today.year,
    month: valid(result.month) ? result.month! : today.month,
  };
}

/**
 * The body: the records for any balance but 0, also for a balance that failed to load (shown as
 * unknown, the records are still worth showing); a spinner while it loads; the page's empty view for 0.
 */
export type BalanceView = 'loading' | 'none' | 'content';

export function balanceView(balance: RequestValue<MyPoints>): BalanceView {
  if (balance.status === 'loading') return 'loading';
  if (balance.status === 'error') return 'content';
  return balance.value.sumIntegral === 0 ? 'none' : 'content';
}

/** The records area: the rows of the chosen month (or of the last month while another loads). */
export type RecordsView =
  { status: 'loading' } | { status: 'failed' } | { status: 'rows'; rows: readonly PointsModel[] };

export type MyPointsState = {
  balance: RequestValue<MyPoints>;
  month: PointsMonth;
  records: RecordsView;
  /** A load failed with nothing of it on screen. */
  failed: boolean;
  setMonth(month: PointsMonth): void;
  /** The month row's text before the picker opens, for the log. */
  logPicking(): void;
  retry(): void;
};

export function useMyPointsState(): MyPointsState {
  const balance = useShownRequest(queryUserIntegralProvider());
  const [month, setMonth] = useState<PointsMonth>(() => {
    const now = DateTime.now();
    return { year: now.year, month: now.month };
  });
  const records = useRequest(queryIntegralDetailesProvider(month)).value;
  // Kept across months, so that the previous rows stay while another month loads.
  const shown = useRef<readonly PointsModel[] | null>(null);
  const data = dataOf(records);
  if (data) shown.current = data;
  let recordsView: RecordsView;
  if (records.status === 'error') recordsView = { status: 'failed' };
  else if (data || shown.current) recordsView = { status: 'rows', rows: shown.current ?? [] };
  else recordsView = { status: 'loading' };

  return {
    balance,
    month,
    records: recordsView,
    failed: balance.status === 'error' || records.status === 'error',
    setMonth,
    logPicking: () => {
      const chosen = DateTime.local(month.year, month.month, 1);
      AppLogger.d(
        `选择月份: ${DateTimeExtension.yyyy_mm_short_format_str(chosen)} 年 ${month.year} 月 ${month.month}`,
      );
    },
    retry: () => {
      void queryUserIntegralProvider.refresh();
      void queryIntegralDetailesProvider.refresh(month);
    },
  };
}
