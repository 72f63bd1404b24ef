// The satellite connect page: the animated scene, the connect / disconnect button in the title bar,
// the first-use notice and the menu. Its state lives in `SatelliteConnectModel`; this file wires
// the model to the host, the sheets and the page's life.
import { useAtomValue } from 'jotai';
import { type RefObject, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { AppLogger } from '#/common/app_logger';
import { FlutterToast } from '#/common/flutter_toast';
import { white } from '#/constant/color';
import { ContainerEvent } from '#/event/native/container_event';
import { showAlertBottomDialog, showDarkModeBottomDialog } from '#/extension/page_widget_extension';
import { hexColor } from '#/extension/string_extension';
import { FlutterMessageChannel } from '#/flutter_message_channel/flutter_message_channel';
import { readAppUserInfo } from '#/flutter_message_channel/host_replies';
import { AppLocalizations } from '#/l10n/app_localizations';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { type PageHandle, usePageRoute } from '#/page_container/page_route_context';
import { usePageVisibilityObserver } from '#/page_container/page_visibility_observer_impl';
import { RouterManager } from '#/router/router_manager';
import { Global, getCurrentContext } from '#/states/global';
import { SatelliteColorScheme, satelliteSkinRProvider } from '#/states/satellite_skin';
import { NativeSocketManager } from '#/utils/native_socket_manager';
import { Preferences } from '#/utils/preferences';
import { getNTNInfo, sendSocketNTNEvent } from '#/utils/socket_utils';
import { Navigator } from '#/widgets/modal_sheet/sheet_navigator';
import { wrapWithSafeArea } from '#/widgets/page_shell/wrap_with_safe_area';
import { ntnNotifyAgreedKey, showNtnNotifyDialog } from './ntn_notify_dialog';
import { SatelliteBottomMenu } from './satellite_bottom_menu';
import styles from './satellite_connect_animation_page.module.css';
import { SatelliteConnectScene, useNightMap } from './satellite_connect_scene';
import { type ConnectDeps, SatelliteConnectionState, SatelliteConnectModel } from './satellite_connect_state';

const green = hexColor('#34C759');
const red = hexColor('#FF4245');

/** What the model needs of the host, the sheets and the navigator of this page. */
export function connectDeps(page: PageHandle, scheme: SatelliteColorScheme): ConnectDeps {
  const s = () => AppLocalizations.of(getCurrentContext());
  return {
    sendSocketNTNEvent,
    getNTNInfo,
    showFailureSheet: (message, onReconnect) => ({
      closed: showDarkModeBottomDialog(
        page,
        s().satellite_connect_failed,
        s().reconnect,
        onReconnect,
        scheme,
        message ?? s().satellite_connect_retry_tip,
        { titleStyle: { color: red, fontSize: 18, fontWeight: 500 } },
      ),
    }),
    closeTopSheet: () => {
      if (Navigator.hasSheet(page)) Navigator.pop(page);
    },
    showConnectConfirm: (onConfirm) =>
      void showDarkModeBottomDialog(
        page,
        s().note,
        s().start_connect,
        onConfirm,
        scheme,
        s().connect_satellite_tip,
      ),
    showDisconnectConfirm: (onConfirm) =>
      void showAlertBottomDialog(page, s().note, s().disconnect, onConfirm, scheme, {
        message: s().disconnect_satellite_tip_title,
      }),
    showNotice: (onCancel, onAgree) => showNtnNotifyDialog(page, onCancel, onAgree),
    readNoticeAgreed: async () => (await Preferences.getBool(ntnNotifyAgreedKey)) ?? false,
    storeNoticeAgreed: async () => {
      await Preferences.setBool(ntnNotifyAgreedKey, true);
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
    releaseBridge: () => NativeSocketManager.instance.release(),
    addSocketListener: (listener) =>
      ContainerEvent.addNativeSocketListener((_name, payload) => listener(payload)),
    log: (line) => AppLogger.d(line),
    logInfo: (line) => AppLogger.i(line),
    now: () => Date.now(),
    isDark: scheme.backgroundColor.isDark,
  };
}

function useViewportSize(): { ref: RefObject<HTMLDivElement | null>; width: number; height: number } {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 375, height: 812 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () =>
      setSize({ width: element.clientWidth || window.innerWidth, height: window.innerHeight || 812 });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return { ref, ...size };
}

export function SatelliteConnectAnimationPage() {
  const s = useAppLocalizations();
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
    return () => model.unmount();
  }, [model]);

  const night = useNightMap();
  const { ref, width, height } = useViewportSize();

  const success = model.uiState === SatelliteConnectionState.success;
  const loading = model.isLoading;
  const buttonColor = success ? red : green;
  return wrapWithSafeArea(
    <div ref={ref} className={styles.body}>
      <SatelliteConnectScene
        model={model}
        width={width}
        height={height}
        visible={visible}
        texture={night.texture}
        textureFailed={night.failed}
        s={s}
        menu={
          <SatelliteBottomMenu
            scheme={scheme}
            onHeight={(h) => model.setMenuHeight(h)}
            onItem={(item) => model.handleMenuItemTap(item)}
          />
        }
      />
    </div>,
    {
      backgroundColor: hexColor('#03070A'),
      titleColor: white.withOpacity(0.92),
      backIconColor: white,
      rightButtonContent: loading ? s.connecting : success ? s.disconnection : s.connect_satellite,
      rightButtonWithBackground: true,
      rightButtonBackgroundColor: hexColor('#00000000'),
      rightButtonBorderColor: buttonColor,
      rightTextColor: buttonColor,
      rightButtonLoading: loading,
      rightButtonLoadingColor: buttonColor,
      onRightPress: () => model.onRightButton(),
    },
  );
}

const noSubscribe = () => () => {};

export default SatelliteConnectAnimationPage;
