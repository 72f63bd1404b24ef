// A pet's activity and targets from the pet gateway, for the device a page has selected: the day
// total, the hourly records of the day, the current and the recommended daily targets, and the
// save of new targets. Each waits for the page's pet; without a pet nothing is asked.

import type { Getter } from 'jotai';
import { FlutterToast } from '#/common/flutter_toast';
import { type DateTime, DateTimeExtension } from '#/extension/date_time_extension';
import { isEmptyObj } from '#/extension/object_extension';
import { APIRequest } from '#/http/api_request';
import type { PetBaseModel } from '#/http/pet_base_model';
import { ActivityDetailModel } from '#/models/activity_detail_model';
import { ActivityTargetModel } from '#/models/activity_target_model';
import type { PetInfoModel } from '#/models/pet_info_model';
import { type DependentInput, dependentRequestFamily } from '#/states/dependent_request_family';
import { showActivityLoading } from '#/states/device_selection/activity_loading';
import { petInfoProvider } from '#/states/device_selection/device_selection';
import { FieldTypeError, isJsonMap } from '#/utils/json_readers';

/** One day of one page: local midnight to 23:59:59 of the selected day, in epoch ms as text. */
export type DayKey = { end: string; key: string; start: string };

/** The day key of a selected day (a wall-clock date in UTC fields) on a page. */
export function dayKeyOf(selectedDay: DateTime, pageKey: string): DayKey {
  return {
    end: String(DateTimeExtension.endTimestampOfOneDay(selectedDay)),
    key: pageKey,
    start: String(DateTimeExtension.startTimestampOfOneDay(selectedDay)),
  };
}

const dayKeyText = (k: DayKey) => `${k.key}|${k.start}|${k.end}`;

/** A load that ends with the text to show (blank: nothing to show). */
class ActivityLoadFailure extends Error {}

const failureText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The pet a page's activity loads wait for; a failed pet counts as none. */
function petOfPage(get: Getter, pageKey: string): DependentInput<PetInfoModel | undefined> {
  const pet = get(petInfoProvider(pageKey));
  if (pet.status === 'loading') return { id: '', ready: false };
  if (pet.status === 'error') return { id: '', ready: true, value: undefined };
  const id = pet.value?.mac ?? '';
  // A pet that reloads is waited for, so a refresh of both asks the gateway once.
  return pet.refreshing ? { id, ready: false } : { id, ready: true, value: pet.value };
}

/** The envelope's rows: "list" when it is a non-empty list. */
function rowsOf(reply: PetBaseModel): unknown[] {
  const list = reply.list;
  if (isEmptyObj(list)) return [];
  if (!Array.isArray(list)) throw new FieldTypeError('list', 'a list', list);
  return list;
}

function rowAt<T>(rows: unknown[], index: number, read: (row: Record<string, unknown>) => T): T {
  const row = rows[index];
  if (!isJsonMap(row)) throw new FieldTypeError(`list[${index}]`, 'a map', row);
  return read(row);
}

/**
 * The common road of the activity loads: no pet, no request; otherwise the request (with the host's
 * loading indicator when asked), a non-zero code failing with its tip. A failure is toasted and
 * fails the state, so that a page shows its failure view rather than zeros; a day without records
 * gives the fallback.
 */
async function loadForPet<T>(
  pet: PetInfoModel | undefined,
  options: {
    showLoading: boolean;
    request: (mac: string) => Promise<PetBaseModel>;
    read: (rows: unknown[]) => T;
    /** An empty "list" fails (silently) instead of being read. */
    needsRows: boolean;
    fallback: T;
  },
): Promise<T> {
  const mac = pet?.mac;
  if (!mac) {
    FlutterToast.hide();
    return options.fallback;
  }
  if (options.showLoading) FlutterToast.showLoading();
  try {
    const reply = await options.request(mac);
    if (reply.code !== 0) throw new ActivityLoadFailure(reply.tip);
    const rows = rowsOf(reply);
    if (options.needsRows && rows.length === 0) {
      FlutterToast.hide();
      return options.fallback;
    }
    const value = options.read(rows);
    FlutterToast.hide();
    return value;
  } catch (error) {
    FlutterToast.showText(failureText(error));
    throw error;
  }
}

/** Rows 0 and 1 summed (the gateway may split a day in two), with the later one's time. */
export function dayTotalOf(rows: unknown[]): ActivityDetailModel {
  const first = rowAt(rows, 0, ActivityDetailModel.fromJson);
  if (rows.length < 2) return first;
  const second = rowAt(rows, 1, ActivityDetailModel.fromJson);
  return new ActivityDetailModel(
    second.reportTime,
    first.stepDistance + second.stepDistance,
    first.stepHeat + second.stepHeat,
    first.stepNum + second.stepNum,
    first.stepTime + second.stepTime,
  );
}

const targetOf = (rows: unknown[]) =>
  rows.length === 0 ? ActivityTargetModel.zero : rowAt(rows, 0, ActivityTargetModel.fromJson);

/** The day total of the day key's page and day. */
export const activityDataProvider = dependentRequestFamily<
  DayKey,
  PetInfoModel | undefined,
  ActivityDetailModel
>({
  name: 'activityDataProvider',
  keyText: dayKeyText,
  input: (get, day) => petOfPage(get, day.key),
  load: (pet, day) =>
    loadForPet(pet, {
      showLoading: showActivityLoading.value,
      request: (mac) => APIRequest.pet_plan_list_date(mac, day.start, day.end),
      read: dayTotalOf,
      needsRows: true,
      fallback: ActivityDetailModel.zero,
    }),
});

/** The day's hourly records, in the gateway's order. */
export const activityListDataProvider = dependentRequestFamily<
  DayKey,
  PetInfoModel | undefined,
  ActivityDetailModel[]
>({
  name: 'activityListDataProvider',
  keyText: dayKeyText,
  input: (get, day) => petOfPage(get, day.key),
  load: (pet, day) =>
    loadForPet(pet, {
      showLoading: true,
      request: (mac) => APIRequest.pet_plan_step_list(mac, day.start, day.end),
      read: (rows) => rows.map((_, i) => rowAt(rows, i, ActivityDetailModel.fromJson)),
      needsRows: true,
      fallback: [],
    }),
});

export type TargetKey = { pageName: string };

/** The pet's current daily targets, for the page. */
export const activityTargetDataProvider = dependentRequestFamily<
  TargetKey,
  PetInfoModel | undefined,
  ActivityTargetModel
>({
  name: 'activityTargetDataProvider',
  keyText: (k) => k.pageName,
  input: (get, k) => petOfPage(get, k.pageName),
  load: (pet) =>
    loadForPet(pet, {
      showLoading: showActivityLoading.value,
      request: (mac) => APIRequest.pet_plan_list(mac),
      read: targetOf,
      needsRows: false,
      fallback: ActivityTargetModel.zero,
    }),
});

/** The targets the gateway recommends for the page's pet. */
export const activityAdviceTargetDataProvider = dependentRequestFamily<
  string,
  PetInfoModel | undefined,
  ActivityTargetModel
>({
  name: 'activityAdviceTargetDataProvider',
  keyText: (pageKey) => pageKey,
  input: petOfPage,
  load: (pet) =>
    loadForPet(pet, {
      showLoading: true,
      request: (mac) => APIRequest.pet_plan_query_advice(mac),
      read: targetOf,
      needsRows: false,
      fallback: ActivityTargetModel.zero,
    }),
});

export type ChangeTargetKey = { mac: string; planDistance: number; planHeat: number; planSecond: number };

/**
 * Saves the targets (the request shows the loading indicator; the caller hides it). A refusal
 * fails with the gateway's tip.
 */
export async function changeTarget(key: ChangeTargetKey): Promise<PetBaseModel> {
  const reply = await APIRequest.pet_plan_set(key.mac, key.planSecond, key.planDistance, key.planHeat);
  if (reply.code !== 0) throw new ActivityLoadFailure(reply.tip);
  return reply;
}
