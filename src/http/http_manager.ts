// The main gateway's client: POST and GET with the host's configuration; every outcome, failures
// included, is a BaseModel. Nothing is thrown to the caller.
import type { AxiosResponse } from 'axios';
import type { JsonMap } from '#/utils/json_readers';
import { BaseModel } from './base_model';
import { HttpError, ResultCode } from './http_error';
import { logValue } from './http_log';
import { cachedClient, clientWithParams, type PathClient, readReply, requireStreamNo } from './path_client';
import { envelopeFromJson } from './reply_decoding';
import { addTokenInvalid, tokenInvalidStream } from './token_invalid';

/** The request methods of the main client; the text form is "HttpMethod." and the name. */
export enum HttpMethod {
  post = 'HttpMethod.post',
  get = 'HttpMethod.get',
}

const failure = (code: string, streamNo = '') =>
  new BaseModel(code, HttpError.textOrEmpty(code), streamNo, {});

export const HttpManager = {
  /** False means no request is made; kept by the connectivity watch. */
  networkAvailable: true,

  /** The cached client (or its build under way); empty until the first request. */
  _client: null as Promise<PathClient> | null,

  /** Token-invalid result codes as they arrive; nothing is replayed to later listeners. */
  tokenInvalidStream,

  /** Called by the interceptors for each reply carrying a token-invalid code. */
  _addTokenInvalid(code: string): void {
    addTokenInvalid(code);
  },

  /** The next request builds a new client with fresh base URL, headers and cookies. */
  dropClient(): void {
    HttpManager._client = null;
  },

  async getDio() {
    return (await cachedClient(HttpManager)).dio;
  },

  post(path: string, options: { data?: JsonMap } = {}): Promise<BaseModel> {
    return HttpManager.request(path, HttpMethod.post, options.data);
  },

  get(path: string, params?: JsonMap): Promise<BaseModel> {
    return HttpManager.request(path, HttpMethod.get, params);
  },

  async request(path: string, method: HttpMethod | string, data?: JsonMap): Promise<BaseModel> {
    if (!HttpManager.networkAvailable) return failure(ResultCode.noNetwork);
    let streamNo = '';
    try {
      const { client, body, query } = await clientWithParams(HttpManager);
      if (data) Object.assign(body, data);
      streamNo = requireStreamNo(body);
      let send: () => Promise<AxiosResponse>;
      if (method === HttpMethod.post) {
        send = () => client.dio.post(path, body, { params: query });
      } else if (method === HttpMethod.get) {
        // Browsers send no body with GET: every parameter travels in the query.
        Object.assign(query, body);
        send = () => client.dio.get(path, { params: query });
      } else {
        return new BaseModel(ResultCode.unsupportedMethod, '不支持请求方式', streamNo, {});
      }
      const read = await readReply(
        client,
        await send(),
        'base',
        (reply) =>
          `请求url=${path},参数=${logValue(body)}\n,queryParameters=${logValue(query)},\n返回数据: ${reply}`,
      );
      if (read.kind === 'envelope') return envelopeFromJson('base', read.envelope);
      return new BaseModel(read.status === null ? '' : String(read.status), read.statusText, streamNo, {});
    } catch {
      return failure(ResultCode.failure, streamNo);
    }
  },
};
