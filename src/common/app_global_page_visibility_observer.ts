// The one global observer: status bar on every page shown, and the loading indicator allowed again
// when any page goes away.
import { PlatformChannel } from '#/flutter_message_channel/platform_channel';
import type { GlobalPageVisibilityObserver } from '#/page_container/global_page_visibility_observer';
import { FlutterToast } from './flutter_toast';

const transparent = '#00000000';

function styleStatusBar(style: { color: string; iconBrightness?: 'dark' | 'light' }): void {
  PlatformChannel.setStatusBarStyle(style).catch(() => {
    // A host without status-bar styling keeps its own.
  });
}

export class AppGlobalPageVisibilityObserver implements GlobalPageVisibilityObserver {
  onPagePush(): void {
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

  onForeground(): void {}

  onBackground(): void {}
}
