/*
 * Redraws a hook through a fixed list of texts and compares the lines reaching a mocked log
 * method: the run of "a" counts once, and the last "a" is logged again because "b" came between.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppLogger } from '#/common/app_logger';
import { useLogOnChange } from './use_log_on_change';

describe('useLogOnChange', () => {
  it('logs a text once however often the view draws, again when it changes, never for null', () => {
    const log = vi.spyOn(AppLogger, 'd').mockImplementation(() => {});
    const { rerender } = renderHook(({ text }: { text: string | null }) => useLogOnChange(text), {
      initialProps: { text: null as string | null },
    });
    for (const text of [null, 'a', 'a', 'a', 'b', 'b', null, 'a']) rerender({ text });
    expect(log.mock.calls.map((c) => c[0])).toEqual(['a', 'b', 'a']);
    log.mockRestore();
  });
});
