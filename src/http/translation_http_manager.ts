// The pet translation service's client: POST with the host's configuration; every outcome is a
// BaseDataModel. It does not read the network flag and needs no "streamNo".
import type { JsonMap } from '#/utils/json_readers';
import { BaseDataModel } from './base_data_model';
import { HttpError, ResultCode } from './http_error';
import { logValue } from './http_log';
import { cachedClient, clientWithParams, type PathClient, readReply } from './path_client';
import { envelopeFromJson } from './reply_decoding';

export const TranslationHttpManager = {
  /** The cached client (or its build under way); empty until the first request. */
  _client: null as Promise<PathClient> | null,

  /**
   * Like the main and pet clients, dropped when the user changes: a client kept from its first
   * build would go on sending the previous user's headers and cookies.
   */
  dropClient(): void {
    TranslationHttpManager._client = null;
  },

  async getDio() {
    return (await cachedClient(TranslationHttpManager)).dio;
  },

  post(path: string, params: JsonMap): Promise<BaseDataModel> {
    return TranslationHttpManager.request(path, params);
  },

  async request(path: string, params: JsonMap): Promise<BaseDataModel> {
    try {
      const { client, body, query } = await clientWithParams(TranslationHttpManager);
      Object.assign(body, params);
      const read = await readReply(
        client,
        await client.dio.post(path, body, { params: query }),
        'data',
        (reply) =>
          `请求url=${path},参数=${logValue(body)}\n,queryParameters=${logValue(query)},\n返回数据: ${reply}`,
      );
      if (read.kind === 'envelope') return envelopeFromJson('data', read.envelope);
      return new BaseDataModel(read.status ?? -1, read.statusText, {});
    } catch {
      return new BaseDataModel(-10001, HttpError.textOrEmpty(ResultCode.failure), {});
    }
  },
};
