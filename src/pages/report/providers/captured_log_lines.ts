// For the report state tests: the debug and error lines the loaders write, caught per test.
import { afterEach, beforeEach, vi } from 'vitest';
import { AppLogger } from '#/common/app_logger';

export function capturedLogLines(): { readonly debug: string[]; readonly errors: string[] } {
  const lines = { debug: [] as string[], errors: [] as string[] };
  beforeEach(() => {
    lines.debug.length = 0;
    lines.errors.length = 0;
    vi.spyOn(AppLogger, 'd').mockImplementation((t) => void lines.debug.push(t));
    vi.spyOn(AppLogger, 'e').mockImplementation((t) => void lines.errors.push(t));
  });
  afterEach(() => vi.restoreAllMocks());
  return lines;
}
