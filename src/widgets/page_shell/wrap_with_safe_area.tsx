// The page shell: a title bar over the page body, the body kept inside the screen's safe area, an
// optional bar fixed at the bottom, all on one background colour.
import { type ReactNode, useEffect } from 'react';
import { styleStatusBar } from '#/common/status_bar';
import type { Color } from '#/constant/color';
import { hexColor } from '#/extension/string_extension';
import { useOptionalPageRoute } from '#/page_container/page_route_context';
import { PageVisibilityBinding } from '#/page_container/page_visibility_binding';
import { PageVisibilityObserverImpl } from '#/page_container/page_visibility_observer_impl';
import { CustomTitleBarWidget, type TitleBarOptions } from './custom_title_bar_widget';
import styles from './wrap_with_safe_area.module.css';

export type WrapWithSafeAreaOptions = TitleBarOptions & {
  /** The bar's and the page's colour; "#F1F1F1" when not given. */
  backgroundColor?: Color;
  bottomNavigationBar?: ReactNode;
  /** The page's own bar content (a back button with its title, actions) in place of the title bar. */
  appBar?: ReactNode;
};

const defaultBackground = hexColor('#F1F1F1');

/** The status-bar icons follow the bar's colour: light icons on a dark bar. */
export function useStatusBarFromBar(background: Color): void {
  const handle = useOptionalPageRoute();
  const uniqueId = handle?.uniqueId;
  const iconBrightness = background.isDark ? 'light' : 'dark';
  useEffect(() => {
    if (uniqueId === undefined) return;
    const apply = () => styleStatusBar({ color: '#00000000', iconBrightness });
    const observer = new PageVisibilityObserverImpl({ onPageShow: apply, onPageHide: () => {} });
    PageVisibilityBinding.addObserver(observer, uniqueId);
    return () => PageVisibilityBinding.removeObserver(observer, uniqueId);
  }, [uniqueId, iconBrightness]);
}

export function SafeAreaPage({
  body,
  backgroundColor = defaultBackground,
  bottomNavigationBar,
  appBar,
  ...bar
}: WrapWithSafeAreaOptions & { body: ReactNode }) {
  useStatusBarFromBar(backgroundColor);
  const background = backgroundColor.toCss();
  return (
    <div className={styles.scaffold} style={{ background }}>
      <header className={styles.appBar} style={{ background }}>
        <div className={styles.toolbar}>{appBar ?? <CustomTitleBarWidget {...bar} />}</div>
      </header>
      <div className={bottomNavigationBar ? `${styles.body} ${styles.bodyAboveBar}` : styles.body}>
        {body}
      </div>
      {bottomNavigationBar && <div className={styles.bottomBar}>{bottomNavigationBar}</div>}
    </div>
  );
}

/** The page scaffold around a page body. */
export function wrapWithSafeArea(body: ReactNode, options: WrapWithSafeAreaOptions = {}): ReactNode {
  return <SafeAreaPage body={body} {...options} />;
}
