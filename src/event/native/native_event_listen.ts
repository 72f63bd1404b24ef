// Answers the host's calls into the module. Created once at start-up; creating it installs the
// channel's handler.
import { AppLogger } from '#/common/app_logger';
import { FlutterMessageChannel } from '#/flutter_message_channel/flutter_message_channel';
import type { MethodCall } from '#/flutter_message_channel/method_channel_flutter_message_channel';
import { HttpManager } from '#/http/http_manager';
import { PetHttpManager } from '#/http/pet_http_manager';
import { TranslationHttpManager } from '#/http/translation_http_manager';
import { Global } from '#/states/global';
import { userChanged } from '#/states/user_session';
import type { JsonMap } from '#/utils/json_readers';
import { forgetSocketUser } from '#/utils/socket_user_switch';

export class NativeEventListen {
  private static shared: NativeEventListen | null = null;

  static get instance(): NativeEventListen {
    NativeEventListen.shared ??= new NativeEventListen();
    return NativeEventListen.shared;
  }

  private constructor() {
    FlutterMessageChannel.setMethodCallHandler((call) => NativeEventListen.handle(call));
  }

  static handle(call: MethodCall): Promise<JsonMap> {
    switch (call.method) {
      case 'appLogOut':
        return NativeEventListen.appLogOut();
      case 'appLoginSuccess':
        return NativeEventListen.appLoginSuccess();
      case 'appChangeLanguage':
        return NativeEventListen.appChangeLanguage();
      case 'appUserInfoUpdate':
        return NativeEventListen.appUserInfoUpdate();
      default:
        return NativeEventListen.appNetworkConnectivityChange();
    }
  }

  // Each of the three user events forgets the user everywhere: the device bridge (so received
  // messages are never filed under the previous one), the HTTP clients (built with the previous
  // user's headers and cookies) and every page's back-end state, which loads again as the new user
  // (after a log-out it waits for the next log-in).
  private static forgetUser(signedIn: boolean): void {
    forgetSocketUser();
    HttpManager.dropClient();
    PetHttpManager.dropClient();
    TranslationHttpManager.dropClient();
    userChanged(signedIn);
  }

  static async appLogOut(): Promise<JsonMap> {
    AppLogger.d('app 退出登录');
    NativeEventListen.forgetUser(false);
    return {};
  }

  static async appLoginSuccess(): Promise<JsonMap> {
    AppLogger.d('app 退出登录成功');
    NativeEventListen.forgetUser(true);
    return {};
  }

  static async appChangeLanguage(): Promise<JsonMap> {
    HttpManager.dropClient();
    const reply = await FlutterMessageChannel.getAppLanguage();
    Global.languageBloc.languageSubject.next(reply.data);
    return {};
  }

  static async appUserInfoUpdate(): Promise<JsonMap> {
    NativeEventListen.forgetUser(true);
    return {};
  }

  static async appNetworkConnectivityChange(): Promise<JsonMap> {
    return {};
  }
}
