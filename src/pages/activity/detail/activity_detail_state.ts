// The day detail's state, under its own page key: it starts from the opener's day and device, and
// a day or device chosen here never changes the opener.
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ContainerEvent } from '#/event/native/container_event';
import { readBindPetInfoEvent } from '#/event/native/container_event_payloads';
import { openPage } from '#/pages/activity/open_page';
import {
  activityDataProvider,
  activityListDataProvider,
  activityTargetDataProvider,
  dayKeyOf,
} from '#/pages/activity/providers/activity_states';
import type { ActivityDayArgs } from '#/router/route_args';
import { pageKeyArgument } from '#/router/route_args';
import {
  deviceReadFailedProvider,
  keyDateOf,
  monitorSelectedDateProvider,
  PageKeys,
  petDateTimeKeyOf,
  petInfoProvider,
  selectDeviceImeiProvider,
  selectedDeviceProvider,
} from '#/states/device_selection/device_selection';
import { dataOf } from '#/states/request_family';
import { useWatchedValue } from '#/states/request_watchers';
import { useKeptOnFailure } from '#/states/use_request';
import { hourlyRecordsOf } from './hourly_bars';

const detailKey = PageKeys.activityMonitoringDetail;
const targetKey = { pageName: detailKey };

export function useActivityDetailState({ pageKey: callerKey, day }: ActivityDayArgs) {
  const store = useStore();
  // The opener's selected day is this page's own key date.
  const [callerDay] = useState(() =>
    store.get(monitorSelectedDateProvider({ date: keyDateOf(day), pageKey: callerKey })),
  );
  const dateKey = useMemo(() => ({ date: callerDay, pageKey: detailKey }), [callerDay]);
  const selectedDay = useAtomValue(monitorSelectedDateProvider(dateKey));
  const dayKey = dayKeyOf(selectedDay, detailKey);
  const device = useAtomValue(selectedDeviceProvider(detailKey));
  const pet = useWatchedValue(petInfoProvider(detailKey));
  // A failed reload keeps the day shown; a day never shown gets the failure view.
  const shownFor = `${pet.status === 'data' ? (pet.value?.mac ?? '') : pet.status}|${dayKey.start}`;
  const dayTotal = useKeptOnFailure(useWatchedValue(activityDataProvider(dayKey)), shownFor);
  const hourly = useKeptOnFailure(useWatchedValue(activityListDataProvider(dayKey)), shownFor);
  const target = useKeptOnFailure(useWatchedValue(activityTargetDataProvider(targetKey)), shownFor);
  const hourlyList = dataOf(hourly);
  const hourlyRecords = useMemo(() => hourlyRecordsOf(hourlyList ?? []), [hourlyList]);

  // After the first frame: the opener's device becomes this page's; an opener still reading its
  // devices hands the device over when it has it. An opener whose read failed leaves this page with
  // nothing to show: the failure view, whose retry takes the opener's device again.
  const openerImei = useAtomValue(selectDeviceImeiProvider(callerKey));
  const openerFailed = useAtomValue(deviceReadFailedProvider(callerKey));
  const copyOpenersDevice = useCallback(() => {
    store.set(selectDeviceImeiProvider(detailKey), store.get(selectDeviceImeiProvider(callerKey)));
  }, [store, callerKey]);
  useEffect(copyOpenersDevice, [copyOpenersDevice]);
  useEffect(() => {
    if (openerImei !== undefined && store.get(selectDeviceImeiProvider(detailKey)) === undefined)
      copyOpenersDevice();
  }, [store, openerImei, copyOpenersDevice]);

  useEffect(
    () =>
      ContainerEvent.addNativeBindPetInfoListener((_name, payload) => {
        if (readBindPetInfoEvent(payload).imei === store.get(selectDeviceImeiProvider(detailKey)))
          petInfoProvider.refresh(detailKey);
      }),
    [store],
  );

  const petValue = pet.status === 'data' ? pet.value : undefined;
  return {
    selectedDay,
    callerDay,
    device,
    dayTotal: dataOf(dayTotal),
    target: dataOf(target),
    hourlyRecords,
    /** No pet answer yet (loading, failed, or no device yet). */
    petPending: petValue === undefined,
    /** The day, its hours or the targets are on their way: no zeros are drawn meanwhile. */
    dayPending: [dayTotal, hourly, target].some((v) => v.status === 'loading'),
    /**
     * The pet, the day, its hours or the targets could not be loaded and nothing is shown for them,
     * or the opener could not read the devices and this page has none.
     */
    loadFailed:
      (openerFailed && device === undefined) ||
      [pet, dayTotal, hourly, target].some((v) => v.status === 'error'),
    hasPet: petValue?.hasPet ?? false,
    refresh: () => {
      if (device === undefined) copyOpenersDevice();
      activityListDataProvider.refresh(dayKey);
      petInfoProvider.refresh(detailKey);
      activityDataProvider.refresh(dayKey);
      activityTargetDataProvider.refresh(targetKey);
    },
    openDevices: () =>
      openPage('pet_select_device', { arguments: { [pageKeyArgument]: detailKey }, opaque: false }),
    openCalendar: () =>
      openPage('activity_monitoring_selected_date', {
        arguments: { [pageKeyArgument]: detailKey, petDateTimeKey: petDateTimeKeyOf(callerDay) },
        opaque: false,
      }),
    addPet: () =>
      openPage('addPetPage', { arguments: { imei: store.get(selectDeviceImeiProvider(detailKey)) ?? '' } }),
  };
}
