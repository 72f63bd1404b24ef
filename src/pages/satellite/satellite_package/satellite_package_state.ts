// The package page's state: the current package and whether anything has settled it yet. The
// back end's reply and the device's state reports (229/230) each apply as they arrive.
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import type { AlphaModel } from '#/bean/alpha_model';
import { AppLogger } from '#/common/app_logger';
import { ContainerEvent } from '#/event/native/container_event';
import { FlutterMessageChannel } from '#/flutter_message_channel/flutter_message_channel';
import { APIRequest } from '#/http/api_request';
import type { BaseModel } from '#/http/base_model';
import { PackageInfo, packageFromSmsList } from '#/models/package_info';
import { Global } from '#/states/global';
import { requestFamily } from '#/states/request_family';
import { useRequest } from '#/states/use_request';
import { userSessionAtom } from '#/states/user_session';
import { CountryDataParser } from '#/utils/country_data_parser';
import { readSatelliteState, readSocketEvent, SocketCode } from '#/utils/socket_command';

export type PackageState = { packageInfo: PackageInfo | null; loaded: boolean };

export const initialPackageState: PackageState = { packageInfo: null, loaded: false };

/** The empty card shows once something settled that there is no package. */
export function getPackageState(packageInfo: PackageInfo | null, loaded: boolean): boolean {
  return packageInfo === null ? loaded : false;
}

export function applySmsListReply(state: PackageState, reply: BaseModel): PackageState {
  if (!reply.isSuccess) return state;
  const found = packageFromSmsList(reply.data);
  // A reply never clears a package already known.
  return { packageInfo: found ?? state.packageInfo, loaded: true };
}

/** One "RuDoSocketEvent"; only state reports carry the remaining count. */
export function applyDeviceReport(state: PackageState, payload: Record<string, unknown>): PackageState {
  const { code, data } = readSocketEvent(payload);
  if (code !== SocketCode.satelliteState && code !== SocketCode.satelliteStateChanged) return state;
  const count = readSatelliteState(data).smsRemainingCount;
  AppLogger.d(`satellite # 剩余短信条数: ${count}`);
  if (count === 0) return { packageInfo: null, loaded: true };
  const current = state.packageInfo;
  if (count > 0 && count !== current?.count) {
    AppLogger.d(`satellite # 剩余短信条数变更：${current?.count ?? -1} -> ${count}`);
    return {
      packageInfo: new PackageInfo({ name: current?.name, count, validTime: current?.validTime }),
      loaded: true,
    };
  }
  return state;
}

/** The device's SMS packages ("QueryUserSmsList"), by IMEI. */
export const smsPackageRequest = requestFamily(
  'smsPackageRequest',
  (imei: string) => imei,
  (imei) => APIRequest.queryUserSmsList(imei),
);

export type SatellitePackagePageState = PackageState & {
  /** Nothing known yet and this page's reply on its way: the card shows a spinner, not "--". */
  loading: boolean;
  /** The host's purchase page for a package. */
  buyPackage(): void;
  /** The countries with satellite service; empty when the host cannot say. */
  supportedCountries(): Promise<AlphaModel<string>[]>;
};

/** The reply and the device's reports, from the page's opening until it goes. */
export function useSatellitePackageState(): SatellitePackagePageState {
  const [imei] = useState(Global.deviceImei);
  const reply = useRequest(smsPackageRequest(imei)).value;
  const [state, setState] = useState<PackageState>(initialPackageState);
  // Only this page's own reply counts: one shown for another page (or being reloaded) is not read
  // again, and a new user starts from nothing.
  const { epoch } = useAtomValue(userSessionAtom);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the user change itself is the trigger
  useEffect(() => setState(initialPackageState), [epoch]);
  useEffect(() => {
    if (reply.status === 'data' && !reply.refreshing)
      setState((current) => applySmsListReply(current, reply.value));
  }, [reply]);
  useEffect(
    () =>
      ContainerEvent.addNativeSocketListener((_name, payload) =>
        setState((current) => applyDeviceReport(current, payload)),
      ),
    [],
  );
  const waiting = reply.status === 'loading' || (reply.status === 'data' && reply.refreshing);
  return {
    ...state,
    loading: waiting && state.packageInfo === null && !state.loaded,
    buyPackage: () => {
      FlutterMessageChannel.getNTNPackageInfo({ imei }).catch((error: unknown) =>
        AppLogger.w(`satellite # getNTNPackageInfo failed: ${String(error)}`),
      );
    },
    supportedCountries: () => CountryDataParser.getCountries(),
  };
}
