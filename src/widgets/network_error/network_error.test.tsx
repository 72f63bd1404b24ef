/*
 * Renders NetworkError with the network flag and theme type set by hand and checks which of its
 * two views appears. Both values are shared globals read during render, so a case that needs other
 * values assigns them before it renders.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Global } from '#/states/global';
import { ThemeR, ThemeType } from '#/states/theme_r';
import { NetworkError } from './network_error';

// The globals outlive a test: without this reset, one case's missing network and pet theme would
// carry over into the next.
afterEach(() => {
  Global.networkAvailable = true;
  ThemeR._themeType = ThemeType.normal;
});

describe('NetworkError', () => {
  it('shows the content while the flag has its start value, before any check', () => {
    render(<NetworkError builder={() => <p>content</p>} onRetry={() => {}} />);
    expect(screen.getByText('content')).toBeTruthy();
  });

  it('shows the no-network view without network, and retries once per press without waiting', () => {
    Global.networkAvailable = false;
    ThemeR._themeType = ThemeType.pet;
    // This promise never settles, so a button that waited for the first retry would leave the
    // count at 1 instead of 2.
    const onRetry = vi.fn(() => new Promise<void>(() => {}));
    render(<NetworkError builder={() => <p>content</p>} onRetry={onRetry} />);
    expect(screen.queryByText('content')).toBeNull();
    expect(screen.getByText('无网络')).toBeTruthy();
    expect(screen.getByText('请检查网络设置后再试试')).toBeTruthy();
    const retry = screen.getByRole('button', { name: '重试' });
    expect(retry.style.background).toBe('rgb(232, 55, 74)');
    fireEvent.click(retry);
    fireEvent.click(retry);
    expect(onRetry).toHaveBeenCalledTimes(2);
  });

  it('reflects the flag at its last build only', () => {
    const view = render(<NetworkError builder={() => <p>content</p>} onRetry={() => {}} />);
    // Assigning the flag triggers no render; only the rerender below makes the component read it
    // again.
    Global.networkAvailable = false;
    expect(screen.getByText('content')).toBeTruthy();
    view.rerender(<NetworkError builder={() => <p>content</p>} onRetry={() => {}} />);
    expect(screen.getByText('无网络')).toBeTruthy();
  });
});
