// The activity page's state: its key date, the device read over its own channel, the pet, the day
// total and targets of the selected day, the health red dot and the page's actions.
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppLogger } from '#/common/app_logger';
import { FlutterToast } from '#/common/flutter_toast';
import { ContainerEvent } from '#/event/native/container_event';
import { DateTime, DateTimeExtension } from '#/extension/date_time_extension';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { openPage } from '#/pages/activity/open_page';
import {
  activityDataProvider,
  activityTargetDataProvider,
  dayKeyOf,
} from '#/pages/activity/providers/activity_states';
import type { ActivityMonitoringArgs } from '#/router/route_args';
import { pageKeyArgument } from '#/router/route_args';
import { showActivityLoading } from '#/states/device_selection/activity_loading';
import {
  deviceListProvider,
  deviceReadFailedProvider,
  monitorSelectedDateProvider,
  PageKeys,
  petDateTimeKeyOf,
  petInfoProvider,
  selectDeviceImeiProvider,
  selectedDeviceProvider,
} from '#/states/device_selection/device_selection';
import type { JotaiStore } from '#/states/global';
import { dataOf } from '#/states/request_family';
import { useWatchedValue } from '#/states/request_watchers';
import { useKeptOnFailure } from '#/states/use_request';
import { ActivityPageChannel } from './activity_page_channel';
import { markAlertsSeen, queryRedDot } from './health_red_dot';

const pageKey = PageKeys.activityMonitoringPage;
const targetKey = { pageName: pageKey };

const logFailure = (what: string) => (error: unknown) => AppLogger.w(`activity # ${what}: ${String(error)}`);

/**
 * The device read: the host's list replaces the shared one (an unreadable list leaves it), and the
 * page keeps its IMEI while the list holds it, else takes the host's selected device.
 */
export async function readDevices(channel: ActivityPageChannel, store: JotaiStore): Promise<void> {
  const list = await channel.getDeviceList();
  if (list) store.set(deviceListProvider, list);
  const selected = await channel.getSelectedDevice();
  const current = store.get(selectDeviceImeiProvider(pageKey));
  const kept = current !== undefined && (list ?? []).some((device) => device.imei === current);
  if (!kept) store.set(selectDeviceImeiProvider(pageKey), selected.imei);
}

export function useActivityMonitoringState({ mehtodChannelName }: ActivityMonitoringArgs) {
  const s = useAppLocalizations();
  const store = useStore();
  const channel = useMemo(() => new ActivityPageChannel(mehtodChannelName ?? ''), [mehtodChannelName]);
  const [keyDate] = useState(() => DateTimeExtension.manualConvertToUtc(DateTime.now()));
  const dateKey = useMemo(() => ({ date: keyDate, pageKey }), [keyDate]);
  const selectedDay = useAtomValue(monitorSelectedDateProvider(dateKey));
  const dayKey = dayKeyOf(selectedDay, pageKey);
  const device = useAtomValue(selectedDeviceProvider(pageKey));
  const pet = useWatchedValue(petInfoProvider(pageKey));
  // A failed reload keeps the day shown; a day never shown gets the failure view.
  const shownFor = `${pet.status === 'data' ? (pet.value?.mac ?? '') : pet.status}|${dayKey.start}`;
  const dayTotal = useKeptOnFailure(useWatchedValue(activityDataProvider(dayKey)), shownFor);
  const targets = useKeptOnFailure(useWatchedValue(activityTargetDataProvider(targetKey)), shownFor);
  const [showBack, setShowBack] = useState(false);
  const [redDot, setRedDot] = useState(false);
  // Bumped by the host's device and pet events: each starts a new listening period.
  const [period, setPeriod] = useState(0);
  const petChanged = useRef(false);
  // The host could not give the devices: with none shown the page says so, and a retry asks again.
  const devicesFailed = useAtomValue(deviceReadFailedProvider(pageKey));

  const askBackButton = useCallback(() => {
    channel.showGobackButton().then(setShowBack, logFailure('showGobackButton failed'));
  }, [channel]);

  useEffect(() => {
    askBackButton();
    return ContainerEvent.addNativeUpdatePetNavBarListener(() => askBackButton());
  }, [askBackButton]);

  // One listening period: the device read, and the three events that end it.
  useEffect(() => {
    void period;
    const petEvent = petChanged.current;
    petChanged.current = false;
    const before = store.get(selectDeviceImeiProvider(pageKey));
    readDevices(channel, store)
      .then(() => {
        store.set(deviceReadFailedProvider(pageKey), false);
        // An equal device list asks for nothing: a pet the host bound or changed is asked for here.
        if (petEvent && store.get(selectDeviceImeiProvider(pageKey)) === before)
          petInfoProvider.refresh(pageKey);
      })
      .catch((error: unknown) => {
        store.set(deviceReadFailedProvider(pageKey), true);
        logFailure('device read failed')(error);
      });
    const next = () => setPeriod((p) => p + 1);
    const nextWithPet = () => {
      petChanged.current = true;
      next();
    };
    const removers = [
      ContainerEvent.addNativeBindPetInfoListener(nextWithPet),
      ContainerEvent.addNativeUpdatePetInfoListener(nextWithPet),
      ContainerEvent.addNativeUpdateDeviceListListener(next),
    ];
    return () => {
      showActivityLoading.value = true;
      for (const remove of removers) remove();
    };
  }, [channel, store, period]);

  useEffect(() => {
    let live = true;
    queryRedDot().then(
      (dot) => live && setRedDot(dot),
      (error: unknown) => logFailure('health messages failed')(error),
    );
    return () => {
      live = false;
    };
  }, []);

  /** Pull-to-refresh, the page shown again and the no-network retry: reload without the indicator. */
  const refresh = () => {
    if (devicesFailed) setPeriod((p) => p + 1);
    showActivityLoading.value = false;
    petInfoProvider.refresh(pageKey);
    activityDataProvider.refresh(dayKey);
    activityTargetDataProvider.refresh(targetKey);
  };

  const petValue = pet.status === 'data' ? pet.value : undefined;
  const imei = device?.imei ?? '';
  const shared = device?.isShared ?? false;
  const keyMicros = petDateTimeKeyOf(keyDate);

  return {
    showBack,
    redDot,
    selectedDay,
    device,
    dayTotal: dataOf(dayTotal),
    targets: dataOf(targets),
    /** No pet answer yet (loading, failed, or no device). */
    petPending: petValue === undefined,
    /** The day or the targets are on their way: no zeros are drawn meanwhile. */
    dayPending: dayTotal.status === 'loading' || targets.status === 'loading',
    /** The pet, the day or the targets could not be loaded and nothing is shown for them. */
    loadFailed:
      (devicesFailed && device === undefined) ||
      pet.status === 'error' ||
      dayTotal.status === 'error' ||
      targets.status === 'error',
    hasPet: petValue?.hasPet ?? false,
    shared,
    refresh,
    goBack: () => channel.goBackEvent().catch(logFailure('goBackEvent failed')),
    openAlerts: () => {
      setRedDot(false);
      markAlertsSeen();
      openPage('pet_health_alert', { arguments: {}, withContainer: true });
    },
    openDevices: () =>
      openPage('pet_select_device', {
        arguments: { [pageKeyArgument]: pageKey },
        withContainer: true,
        opaque: false,
      }),
    openCalendar: () =>
      openPage('activity_monitoring_selected_date', {
        arguments: { [pageKeyArgument]: pageKey, petDateTimeKey: keyMicros },
        withContainer: true,
        opaque: false,
      }),
    openDetails: () =>
      openPage('pet_activity_monitoring_page_detail_flutter', {
        arguments: { imei, [pageKeyArgument]: pageKey, petDateTimeKey: keyMicros },
        withContainer: true,
      }),
    openTargets: () => {
      if (shared) {
        FlutterToast.showText(s.family_group_can_not_use_function);
        return;
      }
      openPage('pet_set_target_value', {
        arguments: { [pageKeyArgument]: pageKey, imei },
        withContainer: true,
      });
    },
    addPet: () =>
      openPage('addPetPage', { arguments: { imei: store.get(selectDeviceImeiProvider(pageKey)) ?? '' } }),
  };
}
