// The one global observer: status bar on every page shown, and the loading indicator allowed again
// when any page goes away.
import type { GlobalPageVisibilityObserver } from '#/page_container/global_page_visibility_observer';
import { FlutterToast } from './flutter_toast';
import { forgetStatusBarStyle, styleStatusBar } from './status_bar';

const transparent = '#00000000';

export class AppGlobalPageVisibilityObserver implements GlobalPageVisibilityObserver {
  onPagePush(): void {
    forgetStatusBarStyle();
    styleStatusBar({ color: transparent, iconBrightness: 'dark' });
  }

  onPageShow(): void {
    styleStatusBar({ color: transparent, iconBrightness: 'dark' });
  }

  onPageHide(): void {
    styleStatusBar({ color: transparent });
  }

  onPagePop(): void {
    FlutterToast.allowLoading();
  }

  onForeground(): void {
    forgetStatusBarStyle();
  }

  onBackground(): void {
    forgetStatusBarStyle();
  }
}
