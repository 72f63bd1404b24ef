// The record of the month the calendar shows: the check-in activity first, then that month of it,
// under one host loading indicator. A failed activity asks for no month (its code is not known).
import { PointsSignDetailModel } from '#/models/points/points_records';
import { pointsSignDetailProvider, queryActListProvider } from '#/pages/points/providers/points_providers';
import { useLoadingWhile } from '#/pages/points/providers/use_loading_while';
import { dataOf, waitingRequest } from '#/states/request_family';
import { useRequest } from '#/states/use_request';
import { type CalendarMonth, monthKeyOf } from './sign_in_calendar';

export type MonthRecord = {
  /** The empty record while it loads and when it failed: no day shows as checked in. */
  record: PointsSignDetailModel;
  status: 'loading' | 'data' | 'failed';
  /** Asks again for what failed. */
  retry(): void;
};

export function useMonthRecord(shown: CalendarMonth): MonthRecord {
  const activity = useRequest(queryActListProvider());
  const actCode = dataOf(activity.value)?.actCode;
  const month = monthKeyOf(shown);
  const detail = useRequest(
    actCode === undefined
      ? waitingRequest<PointsSignDetailModel>()
      : pointsSignDetailProvider({ actCode, month }),
  );
  const failed = activity.value.status === 'error' || detail.value.status === 'error';
  const status = failed ? 'failed' : detail.value.status === 'data' ? 'data' : 'loading';
  // One indicator for the activity and the month: it ends with the first failure.
  useLoadingWhile(status === 'loading');
  return {
    record: dataOf(detail.value) ?? PointsSignDetailModel.empty,
    status,
    retry: () => void (activity.value.status === 'error' ? activity.refresh() : detail.refresh()),
  };
}
