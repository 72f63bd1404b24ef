/*
 * Checks which status bar styles reach the host, by comparing the calls a fake host recorded with
 * the expected list. Styles come both from the page visibility observer and from direct calls, and
 * both share the one remembered style. The fake host is created first in each test, since without
 * a bridge nothing is sent.
 */
import { describe, expect, it } from 'vitest';
import { createFakeHost, HostFailure } from '#/test_support/fake_host';
import { AppGlobalPageVisibilityObserver } from './app_global_page_visibility_observer';
import { styleStatusBar } from './status_bar';

/**
 * A zero timeout runs after the pending promise callbacks, so a refused call has been handled by
 * then.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));
const dark = { color: '#00000000', iconBrightness: 'dark' } as const;
const light = { color: '#00000000', iconBrightness: 'light' } as const;

describe('the status bar style', () => {
  it('goes to the host only when it changes; a push or an app state change sends the next one anew', async () => {
    const host = createFakeHost();
    const observer = new AppGlobalPageVisibilityObserver();
    observer.onPagePush();
    observer.onPageShow();
    styleStatusBar(dark); // the page's own shell, on a light bar
    styleStatusBar(light); // a dark bar wants light icons
    observer.onPageHide();
    styleStatusBar(light);
    observer.onPagePush();
    observer.onPageShow();
    observer.onBackground();
    observer.onForeground();
    observer.onPageShow();
    await settle();
    expect(host.calls('setStatusBarStyle').map((c) => c.args)).toEqual([dark, light, dark, dark]);
  });

  it('sends a style that keeps the icons when nothing known says what they are', async () => {
    const host = createFakeHost();
    const observer = new AppGlobalPageVisibilityObserver();
    // A style without icon brightness is not remembered while the icons are unknown, so the
    // second, equal call is sent too.
    observer.onPageHide();
    observer.onPageHide();
    styleStatusBar(dark);
    await settle();
    expect(host.calls('setStatusBarStyle').map((c) => c.args)).toEqual([
      { color: '#00000000' },
      { color: '#00000000' },
      dark,
    ]);
  });

  it('sends the style again after the host refused it', async () => {
    const host = createFakeHost({
      answer: (_c, method) => (method === 'setStatusBarStyle' ? new HostFailure('unsupported') : {}),
    });
    styleStatusBar(dark);
    // The refusal arrives asynchronously. Without this wait the second call would still match the
    // remembered style and be dropped.
    await settle();
    styleStatusBar(dark);
    await settle();
    expect(host.calls('setStatusBarStyle')).toHaveLength(2);
  });
});
