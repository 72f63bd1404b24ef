// A fake host that answers the configuration calls of the HTTP clients, for the client tests.
import { createFakeHost, type FakeHost, HostFailure } from '#/test_support/fake_host';
import type { JsonMap } from '#/utils/json_readers';

export type HttpHostOptions = {
  /** "url" of "getAppBaseUrl". */
  baseUrl: string;
  headers?: JsonMap;
  cookies?: JsonMap;
  /** The default parameters, or a function giving a fresh map per request. */
  params?: JsonMap | (() => JsonMap);
  /** The data of "getKobRequestConfig" for its arguments. */
  kob?: (args: JsonMap) => JsonMap;
  banner?: JsonMap;
  packageName?: string;
  /** Host actions that fail with a host error. */
  failing?: readonly string[];
};

export const defaultTestParams: JsonMap = {
  streamNo: 'SN-1',
  access_token: 'secret-token-123',
  lang: 'en-us',
};

export function createHttpHost(options: HttpHostOptions): FakeHost {
  return createFakeHost({
    answer: (channel, method, args) => {
      const name = method === 'flutterInvokeNative' ? String(args.methodName) : method;
      if (options.failing?.includes(name)) return new HostFailure('E_HOST', `${name} failed`);
      if (channel === 'platform') {
        if (method === 'getPackageInfo')
          return { packageName: options.packageName ?? 'com.hdk.vistrel', appName: 'Vistrel' };
        return {};
      }
      const ok = (data: JsonMap) => ({ resultCode: '00000000', resultDesc: '', data });
      switch (name) {
        case 'getAppBaseUrl':
          return ok({ url: options.baseUrl, appWebUrl: `${options.baseUrl}/web` });
        case 'getAppRequestHeader':
          return ok(options.headers ?? { 'X-App-Version': '3.2.0', 'X-Secret-Header': 'header-secret' });
        case 'getAppCookies':
          return ok(options.cookies ?? { token: 'cookie-secret', lang: 'en' });
        case 'getAppRequestDefaultParams': {
          const params = typeof options.params === 'function' ? options.params() : options.params;
          return ok({ ...(params ?? defaultTestParams) });
        }
        case 'getKobRequestConfig':
          return ok(options.kob ? options.kob(args) : {});
        case 'getBannerRequestArguments':
          return ok(options.banner ?? {});
        default:
          return ok({});
      }
    },
  });
}

/** Drops every cached client so each test builds its own. */
export async function resetClients(): Promise<void> {
  const [{ HttpManager }, { PetHttpManager }, { TranslationHttpManager }] = await Promise.all([
    import('#/http/http_manager'),
    import('#/http/pet_http_manager'),
    import('#/http/translation_http_manager'),
  ]);
  HttpManager.dropClient();
  PetHttpManager.dropClient();
  TranslationHttpManager.dropClient();
  HttpManager.networkAvailable = true;
}

/** Lets queued host replies and log calls go out. */
export const settle = () => new Promise((done) => setTimeout(done, 0));
