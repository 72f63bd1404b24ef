// What the endpoint catalogue's domains share: the two gateways' posting and the common body parts.
import { FlutterToast } from '#/common/flutter_toast';
import type { JsonMap } from '#/utils/json_readers';
import { AppSource } from './app_source';
import { HttpManager } from './http_manager';
import { PetHttpManager } from './pet_http_manager';

export const given = (value: string | null | undefined): value is string =>
  value !== undefined && value !== null && value !== '';

export const post = (path: string, data?: JsonMap) => HttpManager.post(path, data ? { data } : {});
export const pet = (path: string, params: JsonMap) => PetHttpManager.post(path, params);

/** Own keys first, then "channel" and "source". */
export async function withAppSource(own: JsonMap = {}): Promise<JsonMap> {
  return { ...own, ...(await AppSource.getAppSourceMap()) };
}

/** Shows the host loading indicator only when asked. */
export function showLoadingIf(show: boolean): void {
  if (show) FlutterToast.showLoading();
}
