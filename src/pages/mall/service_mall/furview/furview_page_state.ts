// The camera tab's own state: the device flag, the chosen storage duration and plan, and the load
// that a pull to refresh (or the network retry) runs.
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { AppLogger } from '#/common/app_logger';
import { listLogLine } from '#/common/list_log_line';
import { FlutterMessageChannel } from '#/flutter_message_channel/flutter_message_channel';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import type { DeviceModel } from '#/models/device_model';
import type { QueryMallTagListVo } from '#/models/mall_tag_list_vo';
import type { OfferListModel } from '#/models/offer_list_model';
import {
  cameraUserServiceProvider,
  cloudDriveMallTagListProvider,
  cloudDriveOfferListProvider,
  storageDurationOf,
} from '#/pages/mall/providers/furview_mall_state';
import { awaitFamily, reloadAndAwait } from '#/pages/mall/providers/mall_state_helpers';
import {
  fetchNamedDevices,
  fetchSelectedDevice,
  loggedName,
  type MallTabRefresh,
  useMallTabRefresh,
  useOptionalRequest,
} from '#/pages/mall/service_mall/mall_tab_support';
import { PageKeys } from '#/states/device_selection/device_selection';
import {
  furviewListProvider,
  selectedFurviewProvider,
  selectFurviewIdProvider,
} from '#/states/device_selection/furview_selection';
import { dataOf } from '#/states/request_family';

const pageKey = PageKeys.furviewPage;
const noTags: QueryMallTagListVo[] = [];
const noPlans: OfferListModel[] = [];
const noKept: OfferListModel[] = [];

/** The plans of the chosen tag; every plan when the index is outside the tag list. */
export function filterPlans(
  tags: readonly QueryMallTagListVo[],
  plans: readonly OfferListModel[],
  index: number,
): OfferListModel[] {
  AppLogger.d(`[Furview过滤] 标签数=${tags.length}, 商品总数=${plans.length}, 选中tab=${index}`);
  const tag = index >= 0 ? tags[index] : undefined;
  if (!tag) {
    AppLogger.d(`[Furview过滤] 无标签，展示全部 ${plans.length} 条商品`);
    return [...plans];
  }
  AppLogger.d(`[Furview过滤] 选中标签: tagName=${tag.tagName ?? ''} tagKey=${tag.tagKey ?? ''}`);
  const matches = (plan: OfferListModel) => {
    const duration = storageDurationOf(plan);
    return duration !== undefined && duration === tag.tagKey;
  };
  const kept = plans.filter(matches);
  const dropped = plans.filter((plan) => !matches(plan));
  if (dropped.length > 0)
    AppLogger.d(
      listLogLine(
        '[Furview过滤]   ❌ ',
        dropped,
        (plan) =>
          `goodsCode=${plan.goodsCode}, storageDuration=${storageDurationOf(plan) ?? ''}, tagKey=${tag.tagKey ?? ''}`,
      ),
    );
  AppLogger.d(`[Furview过滤] 过滤结果: ${kept.length}/${plans.length} 条匹配`);
  return kept;
}

export type FurviewPageState = {
  deviceFlag: boolean | null;
  /** The host's camera list failed before any came: the tab says so with a retry. */
  devicesFailed: boolean;
  camera: DeviceModel | undefined;
  /** The chosen camera's id, as the purchase page is told it. */
  cameraId: string | undefined;
  tags: readonly QueryMallTagListVo[];
  selectedTagIndex: number;
  selectTag(index: number): void;
  filteredPlans: readonly OfferListModel[];
  selectedPlanIndex: number | null;
  selectPlan(index: number): void;
  /** The camera's service, the durations or the plans have not all come yet. */
  settling: boolean;
  /** The durations or the plans failed: the tab offers nothing to buy. */
  failed: boolean;
  refresh: MallTabRefresh;
};

export function useFurviewPageState({ deviceId }: { deviceId: string }): FurviewPageState {
  const s = useAppLocalizations();
  const store = useStore();
  const [deviceFlag, setDeviceFlag] = useState<boolean | null>(null);
  const [devicesFailed, setDevicesFailed] = useState(false);
  const [selectedTagIndex, setSelectedTagIndex] = useState(0);
  // The plans kept, with what they were kept from.
  const [filtered, setFiltered] = useState<{
    tags: readonly QueryMallTagListVo[];
    plans: readonly OfferListModel[];
    index: number;
    kept: OfferListModel[];
  } | null>(null);
  const [selectedPlanIndex, setSelectedPlanIndex] = useState<number | null>(null);
  const firstLoad = useRef(true);

  useAtomValue(furviewListProvider);
  const cameraId = useAtomValue(selectFurviewIdProvider(pageKey));
  const camera = useAtomValue(selectedFurviewProvider(pageKey));
  const watching = deviceFlag === true;
  const tagsValue = useOptionalRequest(watching ? cloudDriveMallTagListProvider(null) : null);
  const plansValue = useOptionalRequest(watching ? cloudDriveOfferListProvider(null) : null);
  const tags = dataOf(tagsValue) ?? noTags;
  const plans = dataOf(plansValue) ?? noPlans;
  const serviceImei = camera !== undefined && !camera.isShared ? (camera.imei ?? '') : '';
  const serviceValue = useOptionalRequest(
    watching && serviceImei !== '' ? cameraUserServiceProvider(serviceImei) : null,
  );
  const filteredPlans = filtered?.kept ?? noKept;

  const loadDevices = async (): Promise<boolean> => {
    try {
      const list = await fetchNamedDevices(() => FlutterMessageChannel.getCameraDeviceList(), s.new_device);
      setDevicesFailed(false);
      setDeviceFlag(list.length > 0);
      store.set(furviewListProvider, list);
      const stored = store.get(selectFurviewIdProvider(pageKey));
      const hasDevice = list.some((d) => d.imei === stored);
      AppLogger.d(`当前Provider中的设备: ${stored ?? 'null'}, hasDevice: ${hasDevice}`);
      if (firstLoad.current || stored === undefined || !hasDevice) {
        let candidate: string | undefined;
        if (firstLoad.current && deviceId !== '') {
          const listed = list.find((d) => d.imei === deviceId);
          if (listed) {
            candidate = listed.imei;
            AppLogger.d(`根据deviceId选中设备：${loggedName(listed)}, imei: ${listed.imei ?? ''}`);
          } else AppLogger.d(`未找到deviceId对应的设备：${deviceId}，将获取默认选中设备`);
        }
        if (candidate === undefined) {
          const hostSelected = await fetchSelectedDevice(() =>
            FlutterMessageChannel.getSelectedCameraDevice(),
          );
          candidate = hostSelected.imei === '' ? undefined : hostSelected.imei;
        }
        if (stored === undefined || !hasDevice || stored !== candidate) {
          store.set(selectFurviewIdProvider(pageKey), candidate);
          AppLogger.d(`已更新选中设备为: ${candidate ?? 'null'}`);
        }
      }
      firstLoad.current = false;
      return list.length > 0;
    } catch (error) {
      AppLogger.e(`获取设备列表失败：${String(error)}`);
      setDevicesFailed(true);
      return false;
    }
  };

  const loadPageData = async (hadDeviceBeforeRefresh: boolean, isRefresh: boolean): Promise<void> => {
    const hasDevice = await loadDevices();
    if (!hasDevice && !hadDeviceBeforeRefresh) return;
    const wait = isRefresh ? reloadAndAwait : awaitFamily;
    const id = store.get(selectFurviewIdProvider(pageKey)) ?? '';
    const waits: Promise<unknown>[] = [
      wait(store, cloudDriveOfferListProvider, null),
      wait(store, cloudDriveMallTagListProvider, null),
    ];
    if (id !== '') waits.push(wait(store, cameraUserServiceProvider, id));
    // A failed load shows in its state (the tab's failure view); the refresh itself ends.
    for (const outcome of await Promise.allSettled(waits))
      if (outcome.status === 'rejected') AppLogger.w(`Mall: a camera load failed: ${String(outcome.reason)}`);
  };

  const refresh = useMallTabRefresh(() => {
    const hadDevice = deviceFlag === true;
    setSelectedTagIndex(0);
    return loadPageData(hadDevice, true);
  });

  // The plans of the chosen duration, the first of them chosen.
  useEffect(() => {
    const kept = filterPlans(tags, plans, selectedTagIndex);
    setFiltered({ tags, plans, index: selectedTagIndex, kept });
    setSelectedPlanIndex(kept.length > 0 ? 0 : null);
  }, [tags, plans, selectedTagIndex]);

  // Another camera: the first duration and its first plan.
  const cameraImei = camera?.imei;
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a change of the camera starts this
  useEffect(() => {
    if (refresh.isRefreshing() || camera === undefined || cameraImei === undefined) return;
    AppLogger.d(`设备已切换: ${camera.deviceName ?? ''}`);
    setSelectedTagIndex(0);
    setSelectedPlanIndex(filteredPlans.length > 0 ? 0 : null);
  }, [cameraImei]);

  return {
    deviceFlag,
    devicesFailed,
    camera,
    cameraId,
    tags: watching ? tags : noTags,
    selectedTagIndex,
    selectTag: setSelectedTagIndex,
    filteredPlans,
    selectedPlanIndex,
    selectPlan: setSelectedPlanIndex,
    // Until the service, the durations and their plans are all in, drawn together: each coming on
    // its own pushed down what was drawn under it.
    settling:
      watching &&
      (tagsValue.status === 'loading' ||
        plansValue.status === 'loading' ||
        (serviceImei !== '' && serviceValue.status === 'loading') ||
        filtered === null ||
        // Kept from the stand-ins of lists that had not come: the first real ones are being kept.
        ((filtered.tags === noTags || filtered.plans === noPlans) &&
          (filtered.tags !== tags || filtered.plans !== plans))),
    failed: watching && (tagsValue.status === 'error' || plansValue.status === 'error'),
    refresh,
  };
}
