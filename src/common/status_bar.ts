// The system status bar's style, sent to the host only when it would change what the host shows.
// A push and a page shown with it both style the bar, and so does the page's own shell: one call
// does. What the module last sent is forgotten when a page is pushed (the host may have shown
// screens of its own since, before it opened this one) and when the app changes state.

import { isHostBridgeInstalled } from '#/flutter_message_channel/host_bridge';
import { perRun } from '#/flutter_message_channel/per_run';
import { PlatformChannel } from '#/flutter_message_channel/platform_channel';

export type StatusBarStyle = { color: string; iconBrightness?: 'dark' | 'light' };

const sent = perRun(() => ({ style: null as StatusBarStyle | null }));

/** A style without icon brightness keeps the icons as they are. */
export function styleStatusBar(style: StatusBarStyle): void {
  // Before start-up has a bridge there is no host to style.
  if (!isHostBridgeInstalled()) return;
  const last = sent();
  const next = { color: style.color, iconBrightness: style.iconBrightness ?? last.style?.iconBrightness };
  if (last.style && last.style.color === next.color && last.style.iconBrightness === next.iconBrightness)
    return;
  // Icons left unchanged are unknown until a style names them.
  last.style = next.iconBrightness === undefined ? null : next;
  PlatformChannel.setStatusBarStyle(style).catch(() => {
    // A host without status-bar styling keeps its own; the next style is sent again.
    if (last.style === next) last.style = null;
  });
}

/** The next style is sent whatever was sent before. */
export function forgetStatusBarStyle(): void {
  if (isHostBridgeInstalled()) sent().style = null;
}
