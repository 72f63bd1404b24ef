// The calling-device tab's own state: the device and camera flags, the service kind, the tag lists
// it shares with the selector, and the load that a pull to refresh (or the network retry) runs.
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { AppLogger } from '#/common/app_logger';
import { FlutterMessageChannel } from '#/flutter_message_channel/flutter_message_channel';
import { readDeviceList } from '#/flutter_message_channel/host_replies';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import type { DeviceModel } from '#/models/device_model';
import type { MallTagSubVO } from '#/models/mall_tag_list_vo';
import type { UserServiceListVoRes } from '#/pages/mall/location_service/location_service_res';
import {
  devAgreementProvider,
  entertainmentServicesOfferListProvider,
  type MallData,
  mallUserServiceProvider,
  noGoods,
  selectedBellpawMccListProvider,
  selectedBellpawServiceGoodsProvider,
  selectedBellpawServiceProvider,
  trafficMallDataListProvider,
  trafficOfferListProvider,
} from '#/pages/mall/providers/bellpaw_mall_state';
import { awaitFamily, reloadAndAwait } from '#/pages/mall/providers/mall_state_helpers';
import {
  fetchNamedDevices,
  fetchSelectedDevice,
  type MallTabRefresh,
  useMallTabRefresh,
  useOptionalRequest,
} from '#/pages/mall/service_mall/mall_tab_support';
import {
  deviceListProvider,
  PageKeys,
  selectDeviceImeiProvider,
  selectedDeviceProvider,
} from '#/states/device_selection/device_selection';
import type { JotaiStore } from '#/states/global';
import { dataOf } from '#/states/request_family';

export type ServiceKind = 'entertainment' | 'camera';

export type BellpawPageArgs = { imei: string; customerId: string; deviceType: string };

const pageKey = PageKeys.bellpawPage;

/** Resets the three choice holders as a refresh or a kind switch drops them. */
function resetChoice(store: JotaiStore, service: boolean): void {
  store.set(selectedBellpawServiceGoodsProvider, noGoods);
  store.set(selectedBellpawMccListProvider, []);
  if (service) store.set(selectedBellpawServiceProvider, undefined);
}

export type BellpawPageState = {
  deviceFlag: boolean | null;
  /** The host's device list failed before any came: the tab says so with a retry. */
  devicesFailed: boolean;
  cameraFlag: boolean;
  serviceKind: ServiceKind;
  setServiceKind(kind: ServiceKind): void;
  /** The service-type tags, a new list each time a selection changes their statuses. */
  serviceTypes: MallTagSubVO[];
  setServiceTypes(types: MallTagSubVO[]): void;
  periodTags: MallTagSubVO[];
  mallData: MallData | undefined;
  device: DeviceModel | undefined;
  /** The user's services of the selected device; none for a shared device or before a value. */
  userService: UserServiceListVoRes | undefined;
  /**
   * The tags or the device's services have not come yet: the tab draws them together when both are
   * in, so the services never push the tiles down once those are drawn.
   */
  settling: boolean;
  /** The tags or the device's services failed: the tab offers nothing to buy. */
  failed: boolean;
  refresh: MallTabRefresh;
};

export function useBellpawPageState({ imei, customerId, deviceType }: BellpawPageArgs): BellpawPageState {
  const s = useAppLocalizations();
  const store = useStore();
  const [deviceFlag, setDeviceFlag] = useState<boolean | null>(null);
  const [devicesFailed, setDevicesFailed] = useState(false);
  const [cameraFlag, setCameraFlag] = useState(false);
  const [serviceKind, setServiceKindState] = useState<ServiceKind>('entertainment');
  const kind = useRef<ServiceKind>('entertainment');
  const [serviceTypes, setServiceTypes] = useState<MallTagSubVO[]>([]);
  const [periodTags, setPeriodTags] = useState<MallTagSubVO[]>([]);

  // Watched for the page's life, so the chooser's writes reach a live member.
  const deviceList = useAtomValue(deviceListProvider);
  const selectedImei = useAtomValue(selectDeviceImeiProvider(pageKey));
  const device = useAtomValue(selectedDeviceProvider(pageKey));
  const mallDataValue = useOptionalRequest(deviceFlag === true ? trafficMallDataListProvider(null) : null);
  const mallData = dataOf(mallDataValue);
  const watchesService = device?.imei !== undefined && device.imei !== '' && !device.isShared;
  const userServiceValue = useOptionalRequest(
    watchesService ? mallUserServiceProvider({ customerId, imei: device?.imei ?? '' }) : null,
  );

  const setServiceKind = (next: ServiceKind) => {
    kind.current = next;
    setServiceKindState(next);
  };

  const loadDevices = async (): Promise<boolean> => {
    try {
      const list = await fetchNamedDevices(() => FlutterMessageChannel.getDeviceList(), s.new_device);
      setDevicesFailed(false);
      setDeviceFlag(list.length > 0);
      store.set(deviceListProvider, list);
      const hostSelected = await fetchSelectedDevice(() => FlutterMessageChannel.getSelectedDevice({ imei }));
      const stored = store.get(selectDeviceImeiProvider(pageKey));
      const hasDevice = list.some((d) => d.imei === stored);
      AppLogger.d(`选择的设备: ${hostSelected.imei ?? ''}, hasDevice: ${hasDevice}`);
      if (stored === undefined || !hasDevice) store.set(selectDeviceImeiProvider(pageKey), hostSelected.imei);
      return list.length > 0;
    } catch (error) {
      AppLogger.e(`获取设备列表失败：${String(error)}`);
      setDevicesFailed(true);
      return false;
    }
  };

  const loadCameraCount = async (): Promise<boolean> => {
    try {
      const count = readDeviceList(await FlutterMessageChannel.getCameraDeviceList()).length;
      AppLogger.d(`摄像头列表长度：${count}`);
      setCameraFlag(count >= 1);
      return count >= 1;
    } catch (error) {
      AppLogger.e(`获取摄像头设备列表失败：${String(error)}`);
      return false;
    }
  };

  /** Waits for the tags and then for the offers of the kind shown, keyed by the route's device type. */
  const waitTrafficDataReady = async (hasCamera: boolean, isRefresh: boolean): Promise<void> => {
    const data = await (isRefresh ? reloadAndAwait : awaitFamily)(store, trafficMallDataListProvider, null);
    const defaultType = data.serviceTypeList.find((t) => t.status === 'selected');
    const serviceType = store.get(selectedBellpawServiceProvider) ?? defaultType?.extendValueMap?.serviceType;
    if (kind.current === 'entertainment' && serviceType !== undefined && serviceType !== '') {
      await awaitFamily(store, entertainmentServicesOfferListProvider, {
        deviceType,
        periodTags: data.serviceEffectiveTimeList,
        serviceType,
      });
    } else if (kind.current === 'camera' && hasCamera) {
      await awaitFamily(store, trafficOfferListProvider, deviceType);
    }
  };

  const loadPageData = async (hadDeviceBeforeRefresh: boolean, isRefresh: boolean): Promise<void> => {
    const [hasDevice, hasCamera] = await Promise.all([loadDevices(), loadCameraCount()]);
    if (!hasDevice && !hadDeviceBeforeRefresh) return;
    if (isRefresh) {
      void entertainmentServicesOfferListProvider.refreshAll();
      void trafficOfferListProvider.refreshAll();
      resetChoice(store, true);
    }
    const waits: Promise<unknown>[] = [waitTrafficDataReady(hasCamera, isRefresh)];
    const storedImei = store.get(selectDeviceImeiProvider(pageKey)) ?? '';
    const stored = store.get(deviceListProvider).find((d) => d.imei === storedImei);
    if (storedImei !== '' && !stored?.isShared) {
      const key = { customerId, imei: storedImei };
      const wait = isRefresh ? reloadAndAwait : awaitFamily;
      waits.push(wait(store, mallUserServiceProvider, key), wait(store, devAgreementProvider, storedImei));
    }
    // A failed load shows in its state (the tab's failure view); the refresh itself ends.
    for (const outcome of await Promise.allSettled(waits))
      if (outcome.status === 'rejected') AppLogger.w(`Mall: a load failed: ${String(outcome.reason)}`);
  };

  const refresh = useMallTabRefresh(() => {
    const hadDevice = deviceFlag === true;
    setServiceKind('entertainment');
    return loadPageData(hadDevice, true);
  });

  // Another device: its services and agreement load again (a new member loads by being watched).
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a change of the IMEI starts this
  useEffect(() => {
    if (selectedImei === undefined || selectedImei === '') return;
    const chosen = deviceList.find((d) => d.imei === selectedImei);
    if (chosen?.isShared) {
      AppLogger.d(`切换到共享设备，跳过userService请求, imei: ${selectedImei}`);
      return;
    }
    if (refresh.isRefreshing()) {
      AppLogger.d(`刷新中，userService 由 loadPageData 统一请求, imei: ${selectedImei}`);
      return;
    }
    AppLogger.d(`设备已切换，重新获取userService, imei: ${selectedImei}`);
    reloadAndAwait(store, mallUserServiceProvider, { customerId, imei: selectedImei })
      .then((value) => AppLogger.d(`重新获取userService完成: ${value.servicePackages.length}`))
      .catch((error: unknown) => AppLogger.w(`Mall: userService failed: ${String(error)}`));
    reloadAndAwait(store, devAgreementProvider, selectedImei)
      .then((value) =>
        AppLogger.d(`重新获取devAgreement完成, imei: ${selectedImei} -- devAgreement: ${value}`),
      )
      .catch((error: unknown) => AppLogger.w(`Mall: devAgreement failed: ${String(error)}`));
  }, [selectedImei]);

  // The tab shares the very tag records of the mall data with the selector.
  useEffect(() => {
    if (!mallData) return;
    setServiceTypes(mallData.serviceTypeList);
    setPeriodTags(mallData.serviceEffectiveTimeList);
  }, [mallData]);

  // A switch of kind starts its offers and the choice afresh (not on the first run, not in a refresh).
  const firstKindRun = useRef(true);
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a change of the kind starts this
  useEffect(() => {
    if (firstKindRun.current) {
      firstKindRun.current = false;
      return;
    }
    if (refresh.isRefreshing()) return;
    if (serviceKind === 'entertainment') {
      AppLogger.d('切回娱乐服务，强制刷新套餐列表并重置选中商品');
      void entertainmentServicesOfferListProvider.refreshAll();
    } else {
      AppLogger.d('切回摄像头流量，强制刷新套餐列表并重置选中商品');
      void trafficOfferListProvider.refreshAll();
    }
    resetChoice(store, false);
  }, [serviceKind]);

  return {
    deviceFlag,
    devicesFailed,
    cameraFlag,
    serviceKind,
    setServiceKind,
    serviceTypes,
    setServiceTypes,
    periodTags,
    mallData,
    device,
    userService: watchesService ? dataOf(userServiceValue) : undefined,
    settling:
      mallDataValue.status === 'loading' ||
      (watchesService && userServiceValue.status === 'loading') ||
      // The tab takes the mall data's types a commit after they come.
      (mallData !== undefined && serviceTypes.length === 0 && mallData.serviceTypeList.length > 0),
    failed: mallDataValue.status === 'error' || (watchesService && userServiceValue.status === 'error'),
    refresh,
  };
}
