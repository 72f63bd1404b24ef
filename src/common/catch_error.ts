// Error capture: view errors, uncaught errors and rejections, and errors of start-up all end up
// in the host's crash report.
import { FlutterMessageChannel } from '#/flutter_message_channel/flutter_message_channel';
import { AppLogger } from './app_logger';

function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error && error.stack ? error.stack : undefined;
}

/**
 * The browser's notice that a resize observer left notices for the next frame. It is no fault of
 * the module: the observers get those notices a frame later, so it is never a crash.
 */
export const resizeObserverLoopNotice =
  /^ResizeObserver loop (completed with undelivered notifications|limit exceeded)/;

export const CatchError = {
  /** Installs the hooks and runs the start-up body guarded; does not wait for it. */
  catchError(body: () => Promise<void> | void, win: Window = window): void {
    win.addEventListener('error', (event: ErrorEvent) => {
      if (!event.error && resizeObserverLoopNotice.test(String(event.message ?? ''))) return;
      const error = event.error ?? event.message;
      CatchError.sendError(error, stackOf(error));
      // Reported here; the browser's own report would only repeat it.
      event.preventDefault();
    });
    win.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
      CatchError.sendError(event.reason, stackOf(event.reason));
      event.preventDefault();
    });
    void (async () => {
      try {
        await body();
      } catch (error) {
        CatchError.sendError(error, stackOf(error));
      }
    })();
  },

  /** Called by the root for errors raised while views render. */
  onViewError(error: unknown, componentStack?: string): void {
    if (AppLogger.consoleEnabled) console.error(error);
    CatchError.sendError(error, stackOf(error) ?? componentStack);
  },

  sendError(error: unknown, stack?: string): void {
    AppLogger.e(`-----------Error sent to backend: ${errorText(error)}`);
    AppLogger.e(`-----------Stack trace: ${stack ?? 'null'}`);
    try {
      // A failed report is not reported again.
      FlutterMessageChannel.catchCrashError({ error: errorText(error), stack: stack ?? '' }).catch(() => {});
    } catch {
      // No bridge: nothing more can be done.
    }
  },
};
