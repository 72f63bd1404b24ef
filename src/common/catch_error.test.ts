/*
 * Checks that errors passed in directly, thrown by the start-up body or raised as window events
 * reach the host's crash report, with two log lines ahead of each report. Every test creates its
 * own fake host and reads back the calls it recorded. Reports go out unawaited, so the tests flush
 * before looking at what arrived.
 */
import { describe, expect, it } from 'vitest';
import { createFakeHost } from '#/test_support/fake_host';
import { CatchError } from './catch_error';

/**
 * A zero timer fires after the pending promise callbacks have run, which lets unawaited calls and
 * their catch handlers finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('CatchError', () => {
  it('logs and reports an error with its stack', async () => {
    const host = createFakeHost();
    const error = new RangeError('out of range');
    CatchError.sendError(error, error.stack);
    await flush();
    expect(host.calls('catchCrashError')[0]?.args).toEqual({
      error: 'RangeError: out of range',
      stack: error.stack,
    });
    expect(host.logTexts()).toEqual([
      '-----------Error sent to backend: RangeError: out of range',
      `-----------Stack trace: ${error.stack}`,
    ]);
  });

  it('sends an empty stack and logs the word null when there is none', async () => {
    const host = createFakeHost();
    CatchError.sendError('plain text thrown');
    await flush();
    expect(host.calls('catchCrashError')[0]?.args).toEqual({ error: 'plain text thrown', stack: '' });
    // The log line spells out null for a missing stack, while the report itself carries an empty
    // string.
    expect(host.logTexts()[1]).toBe('-----------Stack trace: null');
  });

  it('does not report a failing report again', async () => {
    const host = createFakeHost({ answer: () => Promise.reject(new Error('host down')) });
    CatchError.sendError(new Error('first'));
    await flush();
    await flush();
    expect(host.calls('catchCrashError')).toHaveLength(1);
  });

  it('reports an error that escapes the start-up body, and the body alone stops', async () => {
    const host = createFakeHost();
    // A bare event target stands in for the window, so the hooks installed here do not pile up on
    // the real one.
    const target = new EventTarget() as unknown as Window;
    let after = false;
    CatchError.catchError(async () => {
      await Promise.resolve();
      throw new Error('database did not open');
      // biome-ignore lint/correctness/noUnreachable: shows that later steps do not run
      after = true;
    }, target);
    await flush();
    expect(after).toBe(false);
    expect(host.calls('catchCrashError')[0]?.args.error).toBe('Error: database did not open');
  });

  it.each([
    ['the resize observer notice', 'ResizeObserver loop completed with undelivered notifications.', 0],
    ['its older wording', 'ResizeObserver loop limit exceeded', 0],
    ['another error event', 'Script error.', 1],
  ])('reports %s (%j) as a crash %i time(s)', async (_, message, reports) => {
    const host = createFakeHost();
    const target = new EventTarget() as unknown as Window;
    CatchError.catchError(() => {}, target);
    // With a null error the message decides: the resize notices are dropped, any other message is
    // reported as the error text.
    target.dispatchEvent(new ErrorEvent('error', { message, error: null }));
    await flush();
    expect(host.calls('catchCrashError')).toHaveLength(reports);
  });
});
