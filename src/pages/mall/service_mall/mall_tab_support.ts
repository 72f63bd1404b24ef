// What both mall tabs share: the pull-to-refresh that lasts at least 500 ms and hands a running
// refresh to a second caller, the host's device lists with a name for nameless devices, request
// members watched only when they apply, and the host's purchase page.
import { atom } from 'jotai';
import { useCallback, useMemo, useRef, useState } from 'react';
import { AppLogger } from '#/common/app_logger';
import { type FlutterMessage, mapText } from '#/flutter_message_channel/flutter_message';
import { readDeviceList, readSelectedDevice } from '#/flutter_message_channel/host_replies';
import { DeviceModel } from '#/models/device_model';
import type { RequestMember, RequestValue } from '#/states/request_family';
import { useWatchedValue } from '#/states/request_watchers';
import { EasyRefreshController } from '#/widgets/refresh/refresh_controller';

/** A refresh never ends sooner, so the header and the touch block do not flicker. */
export const minimumRefreshMs = 500;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export type MallTabRefresh = {
  controller: EasyRefreshController;
  /** Drawn state: touches are ignored while it is true. */
  refreshing: boolean;
  /** The same, read at once (reactions run between renders). */
  isRefreshing(): boolean;
  /** Starts a refresh, or gives the running one. A failure of the load is passed on. */
  onRefresh(): Promise<void>;
};

export function useMallTabRefresh(load: () => Promise<void>): MallTabRefresh {
  const controller = useMemo(() => new EasyRefreshController(), []);
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef<Promise<void> | null>(null);
  const latestLoad = useRef(load);
  latestLoad.current = load;

  const onRefresh = useCallback((): Promise<void> => {
    if (running.current) {
      AppLogger.d('刷新进行中，复用当前刷新任务');
      return running.current;
    }
    setRefreshing(true);
    let task: Promise<void>;
    try {
      task = Promise.all([latestLoad.current(), delay(minimumRefreshMs)]).then(() => undefined);
    } catch (error) {
      task = Promise.reject(error);
    }
    const current = task.finally(() => {
      running.current = null;
      setRefreshing(false);
      controller.finishRefresh();
    });
    running.current = current;
    return current;
  }, [controller]);

  return { controller, refreshing, isRefreshing: () => running.current !== null, onRefresh };
}

/** A refresh started by a tap (the no-network retry): its failure is logged, not thrown. */
export function retryLogged(refresh: () => Promise<void>, prefix: string): () => void {
  return () => {
    refresh().catch((error: unknown) => AppLogger.w(`${prefix}: refresh failed: ${String(error)}`));
  };
}

/** A tab's device list from the host, logged as the tabs log it, nameless devices named. */
export async function fetchNamedDevices(
  ask: () => Promise<FlutterMessage>,
  newDeviceName: string,
): Promise<DeviceModel[]> {
  const reply = await ask();
  AppLogger.d(`获取设备列表返回：${mapText(reply.data.devices)}`);
  const list = namedDevices(readDeviceList(reply), newDeviceName);
  AppLogger.d(`获取设备列表成功：${list.length}`);
  return list;
}

/** The device the host has selected, logged as the tabs log it. */
export async function fetchSelectedDevice(ask: () => Promise<FlutterMessage>): Promise<DeviceModel> {
  const reply = await ask();
  AppLogger.d(`获取选中设备返回：${mapText(reply.data)}`);
  const device = readSelectedDevice(reply);
  AppLogger.d(`获取选中设备成功：${loggedName(device)}`);
  return device;
}

/** The host's devices, a device without a name taking the "new device" text. */
export function namedDevices(devices: readonly DeviceModel[], newDeviceName: string): DeviceModel[] {
  return devices.map((d) =>
    d.deviceName === undefined || d.deviceName === ''
      ? new DeviceModel(d.imei, newDeviceName, d.shareGroupMemberFlag, d.sceneType, d.deviceType)
      : d,
  );
}

/** The name the logs give a device: "新设备" when it has none. */
export const loggedName = (device: DeviceModel | undefined): string =>
  device?.deviceName === undefined || device.deviceName === '' ? '新设备' : device.deviceName;

const notWatched = atom<RequestValue<never>>({ status: 'loading' });

/** The member's value while `member` is given; nothing is watched (or asked) otherwise. */
export function useOptionalRequest<T>(member: RequestMember<T> | null): RequestValue<T> {
  return useWatchedValue(member ?? notWatched) as RequestValue<T>;
}

/** The device type the offers are asked for: "K4" when the device or its type is absent. */
export const terminalTypeOf = (device: DeviceModel | undefined): string => device?.deviceType ?? 'K4';
