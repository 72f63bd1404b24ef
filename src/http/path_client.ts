// What the main, pet and translation clients share: building a client from the host's base URL,
// headers and cookies, the request body from the host's default parameters, and reading a reply.
import type { AxiosInstance, AxiosResponse } from 'axios';
import { AppLogger } from '#/common/app_logger';
import { FlutterMessageChannel } from '#/flutter_message_channel/flutter_message_channel';
import { type JsonMap, textForm } from '#/utils/json_readers';
import { keptUnlessFailed } from '#/utils/kept_unless_failed';
import { nextTask } from '#/utils/next_frame';
import { loadAxios } from './axios_loader';
import { addJarCookies, CookieJar, cookieHeaderAllowed, HttpCookies } from './http_cookies';
import { HttpInterceptors } from './http_interceptors';
import { cutLogBody, maskTokenText } from './http_log';
import { ReplyDecoder } from './reply_decoder';
import type { EnvelopeKind } from './reply_decoding';

export type PathClient = { dio: AxiosInstance; interceptors: HttpInterceptors };

/** A status from 200 to 399 is a reply; anything else (or none) an error. */
export const acceptStatus = (status: number) => status >= 200 && status <= 399;

function headerMap(data: JsonMap): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [key, value] of Object.entries(data)) {
    if (value !== undefined && value !== null) headers[key] = textForm(value);
  }
  return headers;
}

export async function buildPathClient(): Promise<PathClient> {
  // The host's answers and the library, asked for together.
  const [baseReply, headerReply, axios, cookies] = await Promise.all([
    FlutterMessageChannel.getAppBaseUrl(),
    FlutterMessageChannel.getAppRequestHeader(),
    loadAxios(),
    HttpCookies.getCookies(),
  ]);
  const baseURL = baseReply.data.url;
  if (typeof baseURL !== 'string') throw new TypeError('"url" of getAppBaseUrl must be a text');
  const dio = axios.create({
    baseURL,
    headers: headerMap(headerReply.data),
    validateStatus: acceptStatus,
    timeout: 0,
    // Read as text: the decoder counts the entries before it parses, and may parse off-thread.
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    // The WebView's cookie store carries the host's cookies, also to a back end of another origin.
    withCredentials: true,
  });
  const jar = new CookieJar();
  jar.saveFromResponse(new URL(baseURL, globalThis.location?.href).href, cookies);
  const interceptors = new HttpInterceptors(dio);
  const fullUrl = (config: Parameters<AxiosInstance['getUri']>[0]) =>
    new URL(dio.getUri(config), globalThis.location?.href).href;
  // Request interceptors run last-added first: the cookies go on before the request line is written.
  dio.interceptors.request.use(interceptors.onRequest);
  dio.interceptors.request.use(addJarCookies(jar, fullUrl));
  const keepSetCookies = (response: AxiosResponse | undefined) => {
    const setCookie = response?.headers?.['set-cookie'];
    if (cookieHeaderAllowed() && Array.isArray(setCookie) && response)
      jar.saveSetCookie(fullUrl(response.config), setCookie);
  };
  dio.interceptors.response.use(
    (response) => {
      keepSetCookies(response);
      return response;
    },
    (error: { response?: AxiosResponse }) => {
      keepSetCookies(error?.response);
      return Promise.reject(error);
    },
  );
  dio.interceptors.response.use(undefined, interceptors.onError);
  return { dio, interceptors };
}

/** A client cache: one build at a time, and only a complete client is ever kept. */
export function cachedClient(
  slot: { _client: Promise<PathClient> | null },
  build: () => Promise<PathClient> = buildPathClient,
): Promise<PathClient> {
  return keptUnlessFailed(slot, '_client', build);
}

/** The client and a fresh copy of the default parameters, asked for together. */
export async function clientWithParams(slot: {
  _client: Promise<PathClient> | null;
}): Promise<{ client: PathClient; body: JsonMap; query: JsonMap }> {
  const [client, { body, query }] = await Promise.all([cachedClient(slot), defaultParams()]);
  // The requests a page starts together all wait for the first build: each writes its request in a
  // task of its own (a report's four made one task of 80–120 ms on a mid-range phone).
  await nextTask();
  return { client, body, query };
}

/** A fresh copy of the host's default parameters, and the query that carries the token. */
export async function defaultParams(): Promise<{ body: JsonMap; query: JsonMap }> {
  const body: JsonMap = { ...(await FlutterMessageChannel.getAppRequestDefaultParams()).data };
  const query: JsonMap = {};
  const token = body.access_token;
  if (token !== undefined && token !== null && textForm(token).trim() !== '') query.access_token = token;
  return { body, query };
}

/** "streamNo" of the default parameters; a missing or non-text value fails the request. */
export function requireStreamNo(body: JsonMap): string {
  const streamNo = body.streamNo;
  if (typeof streamNo !== 'string')
    throw new TypeError('"streamNo" of the default parameters must be a text');
  return streamNo;
}

export type ReplyRead =
  { kind: 'envelope'; envelope: JsonMap } | { kind: 'status'; status: number | null; statusText: string };

/** The reply after the status filter: the token check, the client's log line, then its envelope. */
export async function readReply(
  client: PathClient,
  response: AxiosResponse,
  kind: EnvelopeKind,
  logLine: (replyBody: string) => string,
): Promise<ReplyRead> {
  const text = typeof response.data === 'string' ? response.data : '';
  const status = typeof response.status === 'number' ? response.status : null;
  const statusText = typeof response.statusText === 'string' ? response.statusText : '';
  if (text.trim() === '') {
    AppLogger.d(logLine(''));
    return { kind: 'status', status, statusText };
  }
  const outcome = await ReplyDecoder.decode(text, kind);
  if (outcome.kind === 'notJson') {
    if (status !== 200) {
      AppLogger.d(logLine(cutLogBody(maskTokenText(text))));
      return { kind: 'status', status, statusText };
    }
    client.interceptors.onError(new SyntaxError(`reply is not JSON: ${outcome.error}`)).catch(() => {});
    throw new SyntaxError(outcome.error);
  }
  client.interceptors.onResponse(outcome.resultCodeText);
  AppLogger.d(logLine(outcome.bodyText));
  if (status !== 200) return { kind: 'status', status, statusText };
  if (!outcome.envelope) throw new TypeError(outcome.error ?? 'reply could not be read');
  return { kind: 'envelope', envelope: outcome.envelope };
}
