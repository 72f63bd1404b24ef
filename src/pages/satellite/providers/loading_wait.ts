// A wait for the device's answer under the host's loading indicator. The device may never answer,
// so the wait has an end of its own, and whoever shows the indicator hides it (once).
import { FlutterToast } from '#/common/flutter_toast';

/** How long a page waits for the device's answer to a request it shows the indicator for. */
export const deviceAnswerWaitMs = 10_000;

export type LoadingIndicator = { show(): void; hide(): void };

/** The host's own indicator. */
export const hostLoadingIndicator: LoadingIndicator = {
  show: () => FlutterToast.showLoading(),
  hide: () => FlutterToast.hide(),
};

export class LoadingWait {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly indicator: LoadingIndicator,
    private readonly limitMs = deviceAnswerWaitMs,
  ) {}

  get waiting(): boolean {
    return this.timer !== undefined;
  }

  /** Shows the indicator; when nothing ends the wait in time it is hidden and `onTimeout` runs. */
  start(onTimeout: () => void = () => {}): void {
    this.end(false);
    this.indicator.show();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.indicator.hide();
      onTimeout();
    }, this.limitMs);
  }

  /**
   * Ends the wait; true when it was waiting. With `hide` false the indicator is left to whoever
   * took it down already (a host toast hides it).
   */
  end(hide = true): boolean {
    if (this.timer === undefined) return false;
    clearTimeout(this.timer);
    this.timer = undefined;
    if (hide) this.indicator.hide();
    return true;
  }
}
