/*
 * Checks how the first network answer and later changes reach three flags kept on three separate
 * objects, and how the browser's own network state is read. The wrapper's tests give it a fake
 * service, start it, then push changes through the fake and compare the flags. The last test
 * leaves the wrapper out and drives the browser reader with events on window. The flags and the
 * listening mark live on shared objects and outlast a test, so they are set back before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '#/common/app_logger';
import { PlatformException } from '#/flutter_message_channel/platform_exception';
import { HttpManager } from '#/http/http_manager';
import { Global } from '#/states/global';
import {
  BrowserConnectivity,
  type Connectivity,
  type ConnectivityResult,
  ConnectivityUtil,
} from './connectivity_util';

/**
 * `current` holds either the answer or the error to throw, so one class serves both the normal and
 * the failing checks.
 */
class FakeConnectivity implements Connectivity {
  listeners: ((result: ConnectivityResult[]) => void)[] = [];
  constructor(public current: ConnectivityResult[] | Error) {}
  async checkConnectivity(): Promise<ConnectivityResult[]> {
    if (this.current instanceof Error) throw this.current;
    return this.current;
  }
  onConnectivityChanged(listener: (result: ConnectivityResult[]) => void): () => void {
    this.listeners.push(listener);
    // The clean-up may do nothing, because the wrapper ignores what the subscription returns.
    return () => {};
  }
  change(result: ConnectivityResult[]): void {
    for (const listener of this.listeners) listener(result);
  }
}

/**
 * A function, so each call reads the flags afresh.
 */
const flags = () => [
  ConnectivityUtil.networkAvailable,
  Global.networkAvailable,
  HttpManager.networkAvailable,
];

describe('ConnectivityUtil', () => {
  let lines: string[];

  beforeEach(() => {
    ConnectivityUtil.networkAvailable = false;
    // Left true by an earlier test, this mark would keep initConnectivity from subscribing to the
    // new fake.
    ConnectivityUtil._listening = false;
    Global.networkAvailable = true;
    HttpManager.networkAvailable = true;
    lines = [];
    vi.spyOn(AppLogger, 'd').mockImplementation((text) => {
      lines.push(text);
    });
  });

  it('starts with the clients and the wrapper allowed, its own flag false', () => {
    ConnectivityUtil._connectivity = new FakeConnectivity(['wifi']);
    expect(flags()).toEqual([false, true, true]);
  });

  it('a first entry "none" clears all three flags; changes follow and are logged', async () => {
    const fake = new FakeConnectivity(['none', 'wifi']);
    ConnectivityUtil._connectivity = fake;
    await expect(ConnectivityUtil.initConnectivity()).resolves.toBe(true);
    expect(flags()).toEqual([false, false, false]);

    // The first entry decides: ['none', 'wifi'] counted as offline above, and ['mobile', 'none']
    // counts as online here.
    fake.change(['mobile', 'none']);
    expect(flags()).toEqual([true, true, true]);
    fake.change(['none']);
    expect(flags()).toEqual([false, false, false]);
    expect(lines).toEqual(['networkIsActivity: mobile', 'networkIsActivity: none']);

    // A second start checks again but finds the listening mark set, so the fake still has one
    // listener.
    await ConnectivityUtil.initConnectivity();
    expect(fake.listeners).toHaveLength(1);
  });

  it('a platform error yields true, changes no flag and installs no listener', async () => {
    const fake = new FakeConnectivity(new PlatformException('unavailable', ''));
    ConnectivityUtil._connectivity = fake;
    await expect(ConnectivityUtil.initConnectivity()).resolves.toBe(true);
    expect(flags()).toEqual([false, true, true]);
    expect(fake.listeners).toHaveLength(0);
    expect(ConnectivityUtil._listening).toBe(false);
  });

  it('passes any other error on', async () => {
    ConnectivityUtil._connectivity = new FakeConnectivity(new TypeError('bug'));
    await expect(ConnectivityUtil.initConnectivity()).rejects.toThrow('bug');
  });

  it('reads the browser: onLine and its online/offline events', async () => {
    const browser = new BrowserConnectivity(window);
    const onLine = vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(false);
    await expect(browser.checkConnectivity()).resolves.toEqual(['none']);
    onLine.mockReturnValue(true);
    await expect(browser.checkConnectivity()).resolves.toEqual(['wifi']);

    const seen: ConnectivityResult[][] = [];
    const stop = browser.onConnectivityChanged((r) => seen.push(r));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    stop();
    // Sent after the clean-up, so `seen` must stay at two entries.
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([['none'], ['wifi']]);

    // Without a window onLine reads as undefined, which is not a boolean, and the check throws.
    await expect(new BrowserConnectivity(null).checkConnectivity()).rejects.toBeInstanceOf(PlatformException);
  });
});
