// Host-drawn toasts and loading indicator. Requests go out unawaited and their replies are not read;
// a host that refuses them (or lacks the action) is logged once per run of failures, never left to
// the crash capture, so a page that shows the loader does not raise crash reports.
import { FlutterMessageChannel } from '#/flutter_message_channel/flutter_message_channel';
import { FailureRun } from './failure_run';

let loadingAllowed = true;

const refusals = new FailureRun('toastAndLoading');

function send(args: { text?: string; type: number }): void {
  FlutterMessageChannel.toastAndLoading(args).then(
    () => refusals.succeeded(),
    (error: unknown) => refusals.failed(error),
  );
}

export const FlutterToast = {
  /** One loading request until something allows it again. */
  showLoading(): void {
    if (!loadingAllowed) return;
    loadingAllowed = false;
    send({ type: 0 });
  },

  /** Hides the loading indicator and any toast; loading is allowed again. */
  hide(): void {
    loadingAllowed = true;
    send({ type: 2 });
  },

  /** Hides first; a blank text shows nothing more. The text goes out untrimmed. */
  showText(text: string): void {
    FlutterToast.hide();
    if (text.trim() === '') return;
    send({ text, type: 1 });
  },

  /** A page went away: its loading indicator may have been left up, so the next show goes out. */
  allowLoading(): void {
    loadingAllowed = true;
  },

  get _loadingAllowed(): boolean {
    return loadingAllowed;
  },
};
