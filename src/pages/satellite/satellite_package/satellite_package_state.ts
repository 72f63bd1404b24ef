// The package page's state: the current package and whether anything has settled it yet. The
// back end's reply and the device's state reports (229/230) each apply as they arrive.
import { useEffect, useRef, useState } from 'react';
import { AppLogger } from '#/common/app_logger';
import { ContainerEvent } from '#/event/native/container_event';
import { APIRequest } from '#/http/api_request';
import type { BaseModel } from '#/http/base_model';
import { Global } from '#/states/global';
import { readSatelliteState, readSocketEvent, SocketCode } from '#/utils/socket_command';
import { PackageInfo, packageFromSmsList } from './package_info';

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
    return { packageInfo: new PackageInfo(current?.name, count, current?.validTime), loaded: true };
  }
  return state;
}

/** Starts the request and the report listener on mount; the listener goes with the page. */
export function useSatellitePackageState(): PackageState {
  const [state, setState] = useState<PackageState>(initialPackageState);
  const current = useRef(initialPackageState);
  useEffect(() => {
    let live = true;
    const set = (next: PackageState) => {
      if (!live || next === current.current) return;
      current.current = next;
      setState(next);
    };
    void APIRequest.queryUserSmsList(Global.deviceImei).then((reply) =>
      set(applySmsListReply(current.current, reply)),
    );
    const remove = ContainerEvent.addNativeSocketListener((_name, payload) =>
      set(applyDeviceReport(current.current, payload)),
    );
    return () => {
      live = false;
      remove();
    };
  }, []);
  return state;
}
