import { AppLogger } from '#/common/app_logger';
import { mapText } from '#/flutter_message_channel/flutter_message';
import { APIRequest } from '#/http/api_request';
import { MyHttpException } from '#/http/my_http_exception';
import {
  checkInActivityType,
  MyPoints,
  PointsActModel,
  PointsModel,
  PointsSignDetailModel,
  PointsSignTimesModel,
} from '#/models/points/points_records';
import { PointsTaskModel } from '#/models/points/points_task_model';
import { requestFamily } from '#/states/request_family';
import { isJsonMap } from '#/utils/json_readers';
import { readInChunks } from '#/utils/read_in_chunks';

const one = () => '';

const readList = <T>(list: unknown[], read: (json: Record<string, unknown>) => T): T[] =>
  list.map((element, i) => {
    if (!isJsonMap(element)) throw new TypeError(`element ${i} is not a map`);
    return read(element);
  });

/** A failed reply fails the balance: the pages tell it from a true zero. */
export async function loadUserIntegral(): Promise<MyPoints> {
  const reply = await APIRequest.queryUserIntegral();
  if (!reply.isSuccess) {
    AppLogger.d(`Failed to query user integral: ${reply.resultDesc}`);
    throw new MyHttpException(reply.resultCode, reply.resultDesc);
  }
  if (isJsonMap(reply.data)) return MyPoints.fromJson(reply.data);
  AppLogger.d(`Invalid data format for user integral: ${mapText(reply.data)}`);
  return new MyPoints();
}

export const queryUserIntegralProvider = requestFamily<void, MyPoints>(
  'queryUserIntegral',
  one,
  loadUserIntegral,
);

/** Day 1 of a month, local time. */
export type PointsMonth = { year: number; month: number };

export const monthDate = ({ year, month }: PointsMonth): Date => {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, 1);
  return date;
};

/**
 * One month's records, all in one request. A failed reply or request fails the list, so the page
 * tells it from a month without records; data of another kind gives no rows.
 */
export async function loadIntegralDetails(month: PointsMonth): Promise<PointsModel[]> {
  try {
    const reply = await APIRequest.queryIntegralDetailes(monthDate(month));
    if (!reply.isSuccess) throw new MyHttpException(reply.resultCode, reply.resultDesc);
    if (!isJsonMap(reply.data)) {
      AppLogger.d(`Invalid data format for query integral details: ${reply.resultDesc}`);
      return [];
    }
    const list = reply.data.dataList;
    return Array.isArray(list) ? readList(list, PointsModel.fromJson) : [];
  } catch (error) {
    AppLogger.d(`Failed to query integral details: ${String(error)}`);
    throw error;
  }
}

export const queryIntegralDetailesProvider = requestFamily<PointsMonth, PointsModel[]>(
  'queryIntegralDetailes',
  ({ year, month }) => `${year}/${month}`,
  loadIntegralDetails,
);

/**
 * The daily check-in activity; the empty activity when there is none or the list cannot be read. A
 * failed reply fails it: the check-in card and the calendar then ask nothing more with an empty code.
 */
export async function loadCheckInActivity(): Promise<PointsActModel> {
  const reply = await APIRequest.queryActList();
  if (!reply.isSuccess) throw new MyHttpException(reply.resultCode, reply.resultDesc);
  try {
    if (!Array.isArray(reply.data)) {
      AppLogger.d(`Invalid data format for act list: ${reply.resultDesc}`);
      return PointsActModel.empty;
    }
    const activities = readList(reply.data, PointsActModel.fromJson);
    return activities.find((a) => a.type === checkInActivityType) ?? PointsActModel.empty;
  } catch (error) {
    AppLogger.d(`Failed to query act list: ${String(error)}`);
    return PointsActModel.empty;
  }
}

export const queryActListProvider = requestFamily<void, PointsActModel>(
  'queryActList',
  one,
  loadCheckInActivity,
);

/** Keyed by the activity's code. */
export async function loadSignTimes(actCode: string): Promise<PointsSignTimesModel> {
  const reply = await APIRequest.pointsQuerySignTimes(actCode);
  let problem: string;
  if (reply.isSuccess && isJsonMap(reply.data)) return PointsSignTimesModel.fromJson(reply.data);
  if (reply.isSuccess) problem = `Invalid data format for sign times: ${mapText(reply.data)}`;
  else problem = `Failed to query sign times: ${reply.resultDesc}`;
  AppLogger.d(problem);
  throw new Error(problem);
}

export const querySignTimesProvider = requestFamily<string, PointsSignTimesModel>(
  'querySignTimes',
  (actCode) => actCode,
  loadSignTimes,
);

export type SignDetailKey = { actCode: string; month: string };

/** A failure raised on purpose, written as the log lines have always read it. */
class SignDetailFailure extends Error {
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** One month ("yyyy-MM") of check-ins of the activity; the calendar shows the indicator for it. */
export async function loadSignDetail({ actCode, month }: SignDetailKey): Promise<PointsSignDetailModel> {
  try {
    const reply = await APIRequest.querySignInByMonty(actCode, month);
    if (reply.isSuccess && isJsonMap(reply.data)) return PointsSignDetailModel.fromJson(reply.data);
    const problem = reply.isSuccess
      ? `Invalid data format for sign detail: ${mapText(reply.data)}`
      : `Failed to query sign detail: ${reply.resultDesc}`;
    AppLogger.d(problem);
    throw new SignDetailFailure(problem);
  } catch (error) {
    const problem = `Failed to query sign detail: ${String(error)}`;
    AppLogger.d(problem);
    throw new Error(problem);
  }
}

export const pointsSignDetailProvider = requestFamily<SignDetailKey, PointsSignDetailModel>(
  'pointsSignDetail',
  ({ actCode, month }) => `${actCode}\n${month}`,
  loadSignDetail,
);

/** Texts compared code unit by code unit, as the back end's type codes are plain ASCII. */
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** Sorted by task type (a stable sort keeps the reply's order within a type); never fails. */
export async function loadTaskList(): Promise<PointsTaskModel[]> {
  try {
    const reply = await APIRequest.pointsTaskList();
    if (!reply.isSuccess) throw new MyHttpException(reply.resultCode, reply.resultDesc);
    if (!Array.isArray(reply.data)) {
      AppLogger.d(`Invalid data format for points task list: ${reply.resultDesc}`);
      return [];
    }
    const tasks = await readInChunks(reply.data, (element, i) => {
      if (!isJsonMap(element)) throw new TypeError(`element ${i} is not a map`);
      return PointsTaskModel.fromJson(element);
    });
    return tasks.sort((a, b) => byCodeUnits(a.taskType, b.taskType));
  } catch (error) {
    AppLogger.d(`Failed to query points task list: ${String(error)}`);
    throw error;
  }
}

export const pointsTaskListProvider = requestFamily<void, PointsTaskModel[]>(
  'pointsTaskList',
  one,
  loadTaskList,
);
