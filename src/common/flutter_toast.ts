// Host-drawn toasts and loading indicator. Requests go out unawaited; a failed one is left to the
// error capture, as an unhandled rejection.
import { FlutterMessageChannel } from '#/flutter_message_channel/flutter_message_channel';

let loadingAllowed = true;

export const FlutterToast = {
  /** One loading request until something allows it again. */
  showLoading(): void {
    if (!loadingAllowed) return;
    loadingAllowed = false;
    void FlutterMessageChannel.toastAndLoading({ type: 0 });
  },

  /** Hides the loading indicator and any toast; loading is allowed again. */
  hide(): void {
    loadingAllowed = true;
    void FlutterMessageChannel.toastAndLoading({ type: 2 });
  },

  /** Hides first; a blank text shows nothing more. The text goes out untrimmed. */
  showText(text: string): void {
    FlutterToast.hide();
    if (text.trim() === '') return;
    void FlutterMessageChannel.toastAndLoading({ text, type: 1 });
  },

  /** A page went away: its loading indicator may have been left up, so the next show goes out. */
  allowLoading(): void {
    loadingAllowed = true;
  },

  get _loadingAllowed(): boolean {
    return loadingAllowed;
  },
};
