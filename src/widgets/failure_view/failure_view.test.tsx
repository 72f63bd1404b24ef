/*
 * Renders the failure view with the network flag on and off, checking which view appears and that
 * each press of retry reaches the callback.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Global } from '#/states/global';
import { FailureView } from './failure_view';

afterEach(() => {
  // The flag is shared by the tests, so one that turns it off must not affect the next.
  Global.networkAvailable = true;
});

describe('FailureView', () => {
  it('says the load failed and retries on each press while the network is up', () => {
    const onRetry = vi.fn();
    render(<FailureView onRetry={onRetry} />);
    expect(screen.getByRole('alert').textContent).toContain('发生错误');
    expect(screen.queryByText('无网络')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(onRetry).toHaveBeenCalledTimes(2);
  });

  it('is the no-network view only while the network is off', () => {
    // Set before `render`, because the view reads the flag while rendering.
    Global.networkAvailable = false;
    render(<FailureView onRetry={() => {}} />);
    expect(screen.getByText('无网络')).toBeTruthy();
    expect(screen.queryByText('发生错误')).toBeNull();
  });
});
