// The satellite connect page: the animated scene, the connect / disconnect button in the title bar,
// the first-use notice and the menu. Its state lives in `useSatelliteConnectState`.
import { memo, type RefObject, useMemo, useRef, useState } from 'react';
// The sheets' kit brings the sheet library's document-wide styles (the root's variables, the
// body's font): they come with the page, while the document is small, not with the sheets, when
// they restyle and lay out the whole drawn page again.
import 'antd-mobile/es/global/global.css';
import { white } from '#/constant/color';
import { hexColor } from '#/extension/string_extension';
import { useResizeNotices } from '#/hooks/use_resize_notices';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { currentScreenSize } from '#/styles/screen_adapt';
import { wrapWithSafeArea } from '#/widgets/page_shell/wrap_with_safe_area';
import { SatelliteBottomMenu } from './satellite_bottom_menu';
import styles from './satellite_connect_animation_page.module.css';
import { SatelliteConnectionState } from './satellite_connect_model';
import { SatelliteConnectScene, useNightMap } from './satellite_connect_scene';
import { useSatelliteConnectState } from './satellite_connect_state';
import { StoreFailedNote } from './store_failed_note';

// The page draws again on each frame of its scene; the note and the menu follow only their own state.
const Note = memo(StoreFailedNote);

const green = hexColor('#34C759');
const red = hexColor('#FF4245');

/**
 * The page's size once laid out; the screen's before. A notice of the size already drawn changes
 * nothing: a new object would draw the whole scene again inside the first frame.
 */
function useViewportSize(): { ref: RefObject<HTMLDivElement | null>; width: number; height: number } {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState(() => {
    const screen = currentScreenSize();
    return { width: screen.width || 375, height: screen.height || 812 };
  });
  useResizeNotices(ref, (element) => {
    const width = element.clientWidth || window.innerWidth;
    const height = window.innerHeight || 812;
    setSize((shown) => (shown.width === width && shown.height === height ? shown : { width, height }));
  });
  return { ref, ...size };
}

export function SatelliteConnectAnimationPage() {
  const s = useAppLocalizations();
  const { model, scheme, visible } = useSatelliteConnectState();
  const night = useNightMap();
  const { ref, width, height } = useViewportSize();

  const success = model.uiState === SatelliteConnectionState.success;
  const loading = model.isLoading;
  const buttonColor = success ? red : green;
  const menu = useMemo(
    () => (
      <SatelliteBottomMenu
        scheme={scheme}
        onHeight={(h) => model.setMenuHeight(h)}
        onItem={(item) => model.handleMenuItemTap(item)}
      />
    ),
    [scheme, model],
  );
  return wrapWithSafeArea(
    <div ref={ref} className={styles.body}>
      <Note />
      <SatelliteConnectScene
        model={model}
        width={width}
        height={height}
        visible={visible}
        texture={night.texture}
        textureFailed={night.failed}
        s={s}
        menu={menu}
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

export default SatelliteConnectAnimationPage;
