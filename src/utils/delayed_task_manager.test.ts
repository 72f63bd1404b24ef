/*
 * Runs the keyed retry timer on a fake clock and checks when tasks run, what is logged and when
 * the end callback comes. Each test starts tasks on a new manager, moves the clock and compares
 * run counts and log lines. The log is captured because it shows what the manager hides: the
 * remaining count, and whether a cancel found a task.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '#/common/app_logger';
import { DelayedTaskManager } from './delayed_task_manager';

describe('DelayedTaskManager', () => {
  let lines: string[];
  let manager: DelayedTaskManager;

  beforeEach(() => {
    // Faked before any task starts, so the intervals and Date.now() follow the same clock.
    vi.useFakeTimers();
    lines = [];
    vi.spyOn(AppLogger, 'd').mockImplementation((text) => {
      lines.push(text);
    });
    manager = new DelayedTaskManager();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs ten times, every 5 s, then stops and calls onTimeout after the entries are gone', () => {
    const runs: number[] = [];
    const timeouts: string[] = [];
    manager.startTask(
      'm1',
      () => runs.push(Date.now()),
      (key) => {
        timeouts.push(key);
        // Gone already: a cancel now logs nothing.
        manager.cancelTask(key);
      },
    );
    const start = Date.now();
    // One millisecond short of the first period, which shows that starting a task does not run it
    // at once.
    vi.advanceTimersByTime(4999);
    expect(runs).toEqual([]);
    vi.advanceTimersByTime(60_000);
    expect(runs.map((t) => t - start)).toEqual([5, 10, 15, 20, 25, 30, 35, 40, 45, 50].map((s) => s * 1000));
    expect(timeouts).toEqual(['m1']);
    // The count starts at 9 and is lowered before it is logged, so run one shows 8 and run ten
    // shows -1. The single cancel line comes from the manager's own clean-up before onTimeout.
    expect(lines).toEqual([
      ...[8, 7, 6, 5, 4, 3, 2, 1, 0, -1].map((n) => `任务 [m1] 执行，剩余次数: ${n}`),
      '任务 [m1] 已取消',
    ]);
  });

  it('restarting a key cancels the old task and gives the new one ten full runs', () => {
    const old = vi.fn();
    const fresh = vi.fn();
    const onTimeout = vi.fn();
    manager.startTask('k', old, onTimeout);
    // Twelve seconds hold the old task's runs at 5 s and 10 s, hence the two calls expected below.
    vi.advanceTimersByTime(12_000);
    manager.startTask('k', fresh, onTimeout);
    expect(lines.at(-1)).toBe('任务 [k] 已取消');
    vi.advanceTimersByTime(100_000);
    expect(old).toHaveBeenCalledTimes(2);
    expect(fresh).toHaveBeenCalledTimes(10);
    expect(onTimeout).toHaveBeenCalledTimes(1);
  });

  it('cancelling a key without a task logs nothing; cancelling all always logs', () => {
    manager.cancelTask('nothing');
    expect(lines).toEqual([]);
    const task = vi.fn();
    manager.startTask('a', task, vi.fn());
    manager.startTask('b', task, vi.fn());
    manager.cancelAllTasks();
    manager.cancelAllTasks();
    vi.advanceTimersByTime(60_000);
    expect(task).not.toHaveBeenCalled();
    expect(lines).toEqual(['所有任务已取消', '所有任务已取消']);
  });

  it('stops at once when the task cancels its own key', () => {
    const onTimeout = vi.fn();
    // After the task returns, the tick finds its timer gone and leaves before counting, so no
    // remaining-count line is logged.
    const task = vi.fn(() => manager.cancelTask('self'));
    manager.startTask('self', task, onTimeout);
    vi.advanceTimersByTime(60_000);
    expect(task).toHaveBeenCalledTimes(1);
    expect(onTimeout).not.toHaveBeenCalled();
    expect(lines).toEqual(['任务 [self] 已取消']);
  });

  it('still counts a run whose task throws', async () => {
    const errors: unknown[] = [];
    // The manager rethrows a task's error in a microtask. Running that job at once inside a try
    // collects the error, which would otherwise surface as an uncaught one and fail the run.
    const microtasks = vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((job) => {
      try {
        job();
      } catch (error) {
        errors.push(error);
      }
    });
    const onTimeout = vi.fn();
    manager.startTask(
      'bad',
      () => {
        throw new Error('no device');
      },
      onTimeout,
    );
    vi.advanceTimersByTime(60_000);
    // Put back before the shared clean-up, whose act needs real microtasks.
    microtasks.mockRestore();
    expect(errors).toHaveLength(10);
    expect(onTimeout).toHaveBeenCalledWith('bad');
  });
});
