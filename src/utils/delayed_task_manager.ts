// Keyed periodic retries: a task every 5 s, ten runs at most, then its end callback.
import { AppLogger } from '#/common/app_logger';

const periodMs = 5000;
/** Counted down after each run; the tenth run takes it below zero. */
const startCount = 9;

type Timer = ReturnType<typeof setInterval>;

export class DelayedTaskManager {
  private readonly timers = new Map<string, Timer>();
  private readonly counts = new Map<string, number>();

  /** Replaces a running task of the same key; the first run comes one period after the start. */
  startTask(key: string, task: () => void, onTimeout: (key: string) => void): void {
    this.cancelTask(key);
    this.counts.set(key, startCount);
    const timer: Timer = setInterval(() => this.tick(key, timer, task, onTimeout), periodMs);
    this.timers.set(key, timer);
  }

  cancelTask(key: string): void {
    const timer = this.timers.get(key);
    if (timer === undefined) return;
    clearInterval(timer);
    this.timers.delete(key);
    this.counts.delete(key);
    AppLogger.d(`任务 [${key}] 已取消`);
  }

  cancelAllTasks(): void {
    for (const timer of this.timers.values()) clearInterval(timer);
    this.timers.clear();
    this.counts.clear();
    AppLogger.d('所有任务已取消');
  }

  private tick(key: string, timer: Timer, task: () => void, onTimeout: (key: string) => void): void {
    try {
      task();
    } catch (error) {
      // Reported, yet counted: a task that keeps failing still stops after ten runs.
      queueMicrotask(() => {
        throw error;
      });
    }
    // The task itself may have cancelled or restarted its key.
    if (this.timers.get(key) !== timer) return;
    const left = (this.counts.get(key) ?? 0) - 1;
    AppLogger.d(`任务 [${key}] 执行，剩余次数: ${left}`);
    if (left < 0) {
      this.cancelTask(key);
      onTimeout(key);
    } else {
      this.counts.set(key, left);
    }
  }
}
