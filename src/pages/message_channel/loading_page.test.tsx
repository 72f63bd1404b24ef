/*
 * Drives the page through its buttons under fake timers and checks which states stay and which
 * vanish after two seconds. Every test starts on a freshly rendered page, and icons are found by
 * role and accessible name.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingPage } from './loading_page';

const click = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Null means no overlay; the spinner, which has no text, would give an empty string instead.
 */
const status = () => screen.queryByRole('status')?.textContent ?? null;

beforeEach(() => {
  // Installed before any click, so the overlay's timeouts run on the fake clock.
  vi.useFakeTimers();
  render(<LoadingPage />);
});

afterEach(() => {
  // Unmounts while the fake clock is still in place, so a pending timeout is cleared by the same
  // clock that made it.
  cleanup();
  vi.useRealTimers();
});

describe('LoadingPage', () => {
  it('keeps the spinner and the progress until dismissed', () => {
    click('loading');
    expect(screen.getByRole('img', { name: 'loading' })).toBeTruthy();
    act(() => vi.advanceTimersByTime(10_000));
    expect(screen.getByRole('img', { name: 'loading' })).toBeTruthy();

    click('showProgress');
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('30');
    expect(status()).toBe('downloading...');
    act(() => vi.advanceTimersByTime(10_000));
    expect(status()).toBe('downloading...');

    click('dismiss');
    expect(status()).toBeNull();
  });

  it.each([
    ['showSuccess', 'Great Success!', 'success'],
    ['showError', 'Failed with Error', 'error'],
    ['showInfo', 'Useful Information.', 'information'],
  ])('%s shows its icon and text for 2 s', (button, text, icon) => {
    click(button);
    expect(status()).toBe(text);
    expect(screen.getByRole('img', { name: icon })).toBeTruthy();
    // 1999 ms must still show the text, and one more reaches the limit.
    act(() => vi.advanceTimersByTime(1999));
    expect(status()).toBe(text);
    act(() => vi.advanceTimersByTime(1));
    expect(status()).toBeNull();
  });

  it('shows the toast for 2 s', () => {
    click('showToast');
    expect(status()).toBe('Toast');
    act(() => vi.advanceTimersByTime(2000));
    expect(status()).toBeNull();
  });

  it('does not let an earlier timer hide a later state', () => {
    click('showSuccess');
    act(() => vi.advanceTimersByTime(1500));
    click('loading');
    // 1500 + 1000 passes the 2000 ms at which the success would have ended.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('img', { name: 'loading' })).toBeTruthy();
    click('showToast');
    act(() => vi.advanceTimersByTime(1999));
    expect(status()).toBe('Toast');
  });
});
