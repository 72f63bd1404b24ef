// A host call that keeps failing (a host without the action answers every call with an error) is
// logged once when it starts failing, not at every call.
import { AppLogger } from './app_logger';

export class FailureRun {
  private failing = false;

  /** `what` starts the log line: the log prefix and the action, e.g. "satellite # isConnectedDevice". */
  constructor(private readonly what: string) {}

  failed(error: unknown): void {
    if (this.failing) return;
    this.failing = true;
    AppLogger.w(`${this.what} failed: ${String(error)}`);
  }

  succeeded(): void {
    this.failing = false;
  }
}
