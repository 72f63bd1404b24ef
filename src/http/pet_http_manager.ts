// The pet gateway's client: POST with the host's configuration; every outcome is a PetBaseModel.
import type { JsonMap } from '#/utils/json_readers';
import { HttpError, ResultCode } from './http_error';
import { logValue } from './http_log';
import { HttpManager } from './http_manager';
import { cachedClient, clientWithParams, type PathClient, readReply, requireStreamNo } from './path_client';
import { PetBaseModel } from './pet_base_model';
import { envelopeFromJson } from './reply_decoding';

const failure = (code: string) =>
  new PetBaseModel(Number(code), HttpError.textOrEmpty(code), [], {}, null, '');

export const PetHttpManager = {
  /** The cached client (or its build under way); empty until the first request. */
  _client: null as Promise<PathClient> | null,

  /** The next request builds a new client with fresh base URL, headers and cookies. */
  dropClient(): void {
    PetHttpManager._client = null;
  },

  async getDio() {
    return (await cachedClient(PetHttpManager)).dio;
  },

  post(path: string, params: JsonMap): Promise<PetBaseModel> {
    return PetHttpManager.request(path, params);
  },

  async request(path: string, params: JsonMap): Promise<PetBaseModel> {
    if (!HttpManager.networkAvailable) return failure(ResultCode.noNetwork);
    try {
      const { client, body, query } = await clientWithParams(PetHttpManager);
      Object.assign(body, params);
      const streamNo = requireStreamNo(body);
      const read = await readReply(
        client,
        await client.dio.post(path, body, { params: query }),
        'pet',
        (reply) =>
          `请求url=${path},\n参数=${logValue(body)},queryParameters=${logValue(query)},\n返回数据: ${reply}`,
      );
      if (read.kind === 'envelope') return envelopeFromJson('pet', read.envelope).withStreamNo(streamNo);
      return new PetBaseModel(read.status ?? -1, read.statusText, [], {}, null, streamNo);
    } catch {
      return failure(ResultCode.failure);
    }
  },
};
