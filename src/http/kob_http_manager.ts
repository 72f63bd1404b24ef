// The instant-messaging client: the host gives URL, headers and form body for every request.
// Every outcome is a KobBaseModel; nothing is thrown to the caller.
import type { AxiosInstance, AxiosResponse } from 'axios';
import { AppLogger } from '#/common/app_logger';
import { FlutterMessageChannel } from '#/flutter_message_channel/flutter_message_channel';
import { isJsonMap, type JsonMap, textForm } from '#/utils/json_readers';
import { loadAxios } from './axios_loader';
import { HttpError, ResultCode } from './http_error';
import { cutLogBody, cutLogValue, logValue, maskTokenText, maskValues } from './http_log';
import { HttpManager } from './http_manager';
import { KobBaseModel } from './kob_base_model';
import { acceptStatus } from './path_client';

const failure = (code: string) => new KobBaseModel(code, HttpError.textOrEmpty(code), null);

/** A map of texts; anything that is not a map is empty, entries without key or value are dropped. */
export function castToStringMap(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!isJsonMap(value)) return out;
  for (const [key, v] of Object.entries(value)) {
    if (v === undefined || v === null) continue;
    out[key] = textForm(v);
  }
  return out;
}

/** The reply body as an object: a non-empty text that decodes to one, else nothing. */
export function castToJsonMap(body: unknown): JsonMap | null {
  if (isJsonMap(body)) return body;
  if (typeof body !== 'string' || body === '') return null;
  try {
    const decoded: unknown = JSON.parse(body);
    return isJsonMap(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

/** The configuration line shows the host's answer with its credentials masked. */
function configForLog(data: JsonMap): JsonMap {
  const shown: JsonMap = {};
  for (const [key, value] of Object.entries(data)) {
    if ((key === 'headers' || key === 'body') && isJsonMap(value)) shown[key] = maskValues(value);
    else if (key === 'url' && typeof value === 'string') shown[key] = maskTokenText(value);
    else shown[key] = value;
  }
  return shown;
}

/** A JSON reply as the decoded map, anything else as it came. */
function bodyText(body: unknown): string {
  const object = castToJsonMap(body);
  if (object) return cutLogValue(object);
  return typeof body === 'string' ? cutLogBody(maskTokenText(body)) : cutLogValue(body ?? null);
}

export const KobHttpManager = {
  _client: null as Promise<AxiosInstance> | null,

  /** The Kob client needs nothing of the host: the status filter only, kept for the process. */
  getDio(): Promise<AxiosInstance> {
    if (KobHttpManager._client) return KobHttpManager._client;
    const building = loadAxios().then((axios) =>
      axios.create({
        validateStatus: acceptStatus,
        timeout: 0,
        responseType: 'text',
        transformResponse: [(data: unknown) => data],
      }),
    );
    KobHttpManager._client = building;
    // A client that could not be made (the library failed to load) is tried again next time.
    building.catch(() => {
      if (KobHttpManager._client === building) KobHttpManager._client = null;
    });
    return building;
  },

  /** A form request: the host's form body goes out as a multipart form. */
  post(path: string, params: JsonMap): Promise<KobBaseModel> {
    return KobHttpManager._request(path, { params });
  },

  /** A JSON request with the caller's body; the host's form body is not sent. */
  postJson(path: string, jsonBody: JsonMap): Promise<KobBaseModel> {
    return KobHttpManager._request(path, { jsonBody });
  },

  async _request(path: string, options: { jsonBody?: JsonMap; params?: JsonMap }): Promise<KobBaseModel> {
    if (!HttpManager.networkAvailable) return failure(ResultCode.noNetwork);
    const { jsonBody } = options;
    try {
      const config = await FlutterMessageChannel.getKobRequestConfig({
        path,
        params: jsonBody ? {} : (options.params ?? {}),
      });
      AppLogger.d(
        `KOB请求配置 path=${path}, isSuccess=${config.isSuccess}, code=${config.resultCode}, msg=${config.resultDesc}, resData=${logValue(configForLog(config.data))}`,
      );
      const url = typeof config.data.url === 'string' ? config.data.url : '';
      if (url === '') {
        AppLogger.d(`KOB请求失败，未获取到url path=${path}`);
        return failure(ResultCode.failure);
      }
      const headers = castToStringMap(config.data.headers);
      const form = castToStringMap(config.data.body);
      const dio = await KobHttpManager.getDio();
      let response: AxiosResponse;
      if (jsonBody) {
        response = await dio.post(url, jsonBody, {
          headers: { ...headers, 'Content-Type': 'application/json' },
        });
      } else {
        // The form goes out multipart whatever type the host's headers name.
        const formData = new FormData();
        for (const [key, value] of Object.entries(form)) formData.append(key, value);
        const formHeaders = Object.fromEntries(
          Object.entries(headers).filter(([key]) => key.toLowerCase() !== 'content-type'),
        );
        response = await dio.post(url, formData, { headers: formHeaders });
      }
      AppLogger.d(
        `KOB请求url=${maskTokenText(url)},\n参数=${jsonBody ? logValue(jsonBody) : logValue(maskValues(form))},\n返回数据: ${bodyText(response.data)}`,
      );
      const object = castToJsonMap(response.data);
      if (response.status === 200 && object) return KobBaseModel.fromJson(object);
      return new KobBaseModel(
        typeof response.status === 'number' ? String(response.status) : '-1',
        typeof response.statusText === 'string' ? response.statusText : '',
        null,
      );
    } catch (error) {
      AppLogger.d(`KOB请求异常 path=${path}, error=${maskTokenText(String(error))}`);
      return failure(ResultCode.failure);
    }
  },
};
