// The logging and token-invalid interceptor of the main, pet and translation clients. One is made
// for each client that is built; all feed the one token-invalid stream.
import type { AxiosInstance, InternalAxiosRequestConfig } from 'axios';
import { AppLogger } from '#/common/app_logger';
import { tokenInvalidCodes } from './http_error';
import { logMask, logValue, maskTokenText } from './http_log';
import { addTokenInvalid, tokenInvalidStream } from './token_invalid';

export class HttpInterceptors {
  static readonly tokenInvalidStream = tokenInvalidStream;

  constructor(private readonly client: Pick<AxiosInstance, 'getUri'>) {}

  /** Writes the request line (headers as they go out, masked), then lets the request go on. */
  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const url = maskTokenText(this.client.getUri(config));
    const headers: Record<string, string> = {};
    for (const key of Object.keys(config.headers.toJSON())) headers[key] = logMask;
    AppLogger.d(
      `请求url: ${url}\r\n请求头: ${logValue(headers)}\r\n请求参数: ${logValue(config.data ?? null)}\r\nqueryParameters: ${logValue(config.params ?? {})}`,
    );
    return config;
  };

  /** Every accepted reply, before the client reads it: a token-invalid code goes to the stream. */
  onResponse(resultCodeText: string | null): void {
    if (resultCodeText === null || !tokenInvalidCodes.includes(resultCodeText)) return;
    AppLogger.d(`code=${resultCodeText} 模块token已过期，调用原生重新登录`);
    addTokenInvalid(resultCodeText);
  }

  /** Connection failures, refused statuses and unreadable bodies: logged, then passed on. */
  onError = (error: unknown): Promise<never> => {
    AppLogger.e(maskTokenText(String(error)));
    return Promise.reject(error);
  };
}
