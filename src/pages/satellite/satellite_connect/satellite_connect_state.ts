// The connect page's state: the model of the connection and its scene, given what it needs of the
// host, the sheets and this page's navigator, mounted with the page and followed while it is seen.
import { useAtomValue } from 'jotai';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { AppLogger } from '#/common/app_logger';
import { FlutterToast } from '#/common/flutter_toast';
import { ContainerEvent } from '#/event/native/container_event';
import { hexColor } from '#/extension/string_extension';
import {
  FlutterMessageChannel,
  type NTNAgreementType,
} from '#/flutter_message_channel/flutter_message_channel';
import { readAppUserInfo } from '#/flutter_message_channel/host_replies';
import { AppLocalizations } from '#/l10n/app_localizations';
import { type PageHandle, usePageRoute } from '#/page_container/page_route_context';
import { usePageVisibilityObserver } from '#/page_container/page_visibility_observer_impl';
import { RouterManager } from '#/router/router_manager';
import { Global, getCurrentContext } from '#/states/global';
import { SatelliteColorScheme, satelliteSkinRProvider } from '#/states/satellite_skin';
import { NativeSocketManager } from '#/utils/native_socket_manager';
import { Preferences } from '#/utils/preferences';
import { getNTNInfo, sendSocketNTNEvent } from '#/utils/socket_utils';
import { ntnNotifyAgreedKey, showNtnNotifyDialog } from './ntn_notify_dialog';
import { type ConnectDeps, SatelliteConnectModel } from './satellite_connect_model';

const red = hexColor('#FF4245');

/** The host's page of one agreement; a host that cannot show it costs a log line. */
function openAgreement(type: NTNAgreementType): void {
  FlutterMessageChannel.openNTNAgreement(type).catch((error: unknown) =>
    AppLogger.w(`satellite # openNTNAgreement failed: ${String(error)}`),
  );
}

type ConnectSheets = typeof import('./connect_sheets');
let sheets: Promise<ConnectSheets> | null = null;
/** The sheets' code, loaded at the first sheet or while the page rests after its open. */
const loadSheets = (): Promise<ConnectSheets> => {
  sheets ??= import('./connect_sheets').catch((error: unknown) => {
    sheets = null;
    throw error;
  });
  return sheets;
};
/** How long after its open the page loads its sheets' code, if no sheet came first. */
const sheetsPreloadMs = 1500;

/** Shows a sheet once its code is in; a sheet whose code cannot load is a log line. */
function withSheets<T>(show: (kit: ConnectSheets) => T | Promise<T>): Promise<T | undefined> {
  return loadSheets()
    .then(show)
    .catch((error: unknown) => {
      AppLogger.w(`satellite # the sheet could not be shown: ${String(error)}`);
      return undefined;
    });
}

/** What the model needs of the host, the sheets and the navigator of this page. */
export function connectDeps(page: PageHandle, scheme: SatelliteColorScheme): ConnectDeps {
  const s = () => AppLocalizations.of(getCurrentContext());
  return {
    sendSocketNTNEvent,
    getNTNInfo,
    showFailureSheet: (message, onReconnect) => ({
      closed: withSheets((kit) =>
        kit.showDarkModeBottomDialog(
          page,
          s().satellite_connect_failed,
          s().reconnect,
          onReconnect,
          scheme,
          message ?? s().satellite_connect_retry_tip,
          { titleStyle: { color: red, fontSize: 18, fontWeight: 500 } },
        ),
      ),
    }),
    // After any sheet asked for before it: their code may still be loading.
    closeTopSheet: () =>
      void withSheets((kit) => {
        if (kit.Navigator.hasSheet(page)) kit.Navigator.pop(page);
      }),
    showConnectConfirm: (onConfirm) =>
      void withSheets((kit) =>
        kit.showDarkModeBottomDialog(
          page,
          s().note,
          s().start_connect,
          onConfirm,
          scheme,
          s().connect_satellite_tip,
        ),
      ),
    showDisconnectConfirm: (onConfirm) =>
      void withSheets((kit) =>
        kit.showAlertBottomDialog(page, s().note, s().disconnect, onConfirm, scheme, {
          message: s().disconnect_satellite_tip_title,
        }),
      ),
    showNotice: (onCancel, onAgree) => showNtnNotifyDialog(page, onCancel, onAgree, openAgreement),
    readNoticeAgreed: async () => (await Preferences.getBool(ntnNotifyAgreedKey)) ?? false,
    storeNoticeAgreed: async () => {
      if (!(await Preferences.setBool(ntnNotifyAgreedKey, true)))
        throw new Error('the phone refused the write');
    },
    closePage: () => RouterManager.pop(),
    unavailableTip: () => s().ntn_unavailable_tip,
    getUserId: async () => {
      return readAppUserInfo(await FlutterMessageChannel.getAppUserInfo()).userId;
    },
    pushWithContainer: (name, args, isDark) =>
      void RouterManager.pushWithContainer(name, { arguments: args, isDark }),
    showLoading: () => FlutterToast.showLoading(),
    hideLoading: () => FlutterToast.hide(),
    startBridge: () => NativeSocketManager.instance.addSocketNTNEventListener(),
    addSocketListener: (listener) =>
      ContainerEvent.addNativeSocketListener((_name, payload) => listener(payload)),
    log: (line) => AppLogger.d(line),
    logInfo: (line) => AppLogger.i(line),
    logWarning: (line) => AppLogger.w(line),
    now: () => Date.now(),
    isDark: scheme.backgroundColor.isDark,
  };
}

export type SatelliteConnectState = {
  model: SatelliteConnectModel;
  scheme: SatelliteColorScheme;
  /** False while the page is covered or the app is in the background: the scene then rests. */
  visible: boolean;
};

export function useSatelliteConnectState(): SatelliteConnectState {
  const page = usePageRoute();
  const skin = useAtomValue(satelliteSkinRProvider);
  const scheme = SatelliteColorScheme.of(skin);
  const [model] = useState(() => {
    const m = new SatelliteConnectModel(connectDeps(page, scheme));
    m.setGlobalState = (state) => {
      Global.ntnConnectState = state;
    };
    return m;
  });
  const [visible, setVisible] = useState(true);
  usePageVisibilityObserver({
    onPageShow: () => setVisible(true),
    onPageHide: () => setVisible(false),
    onForeground: () => setVisible(true),
    onBackground: () => setVisible(false),
  });
  // While hidden the page does not follow the scene's frames.
  const subscribe = visible ? model.subscribe : noSubscribe;
  useSyncExternalStore(subscribe, model.getVersion);

  useEffect(() => {
    model.mount();
    // Its own task once the page's opening has settled, not inside it.
    const preload = setTimeout(() => void loadSheets().catch(() => {}), sheetsPreloadMs);
    return () => {
      clearTimeout(preload);
      model.unmount();
    };
  }, [model]);

  return { model, scheme, visible };
}

const noSubscribe = () => () => {};
