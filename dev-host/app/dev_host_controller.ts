// Ties the bridge to this browser window: the module's frame, the host settings and what a native
// host does around its WebView (cookies for the back ends, the network state, reloading).
import type { JsonMap } from '#/utils/json_readers';
import { moduleFrameUrl, type StoreFault, storeFaultField } from '../shared/store_faults';
import { hostCookies } from './host_actions';
import { type HostSettings, type HostUser, loadSettings, saveSettings } from './host_settings';
import { ModuleBridge } from './module_bridge';

/** The back ends whose requests carry the host's cookies. */
const cookiePaths = ['/gw', '/kob'] as const;

export class DevHostController {
  readonly bridge: ModuleBridge;
  private settings: HostSettings;
  private frame: HTMLIFrameElement | null = null;
  private readonly settingsListeners = new Set<() => void>();
  private readonly onMessage = (event: MessageEvent) => {
    this.bridge.handleMessageEvent(event);
  };
  private stopReadyWatch: (() => void) | null = null;
  private stopDeviceWatch: (() => void) | null = null;
  private storeFault: StoreFault = 'none';

  constructor(private readonly win: Window) {
    this.settings = loadSettings(win.localStorage);
    this.bridge = new ModuleBridge({ origin: win.location.origin, settings: () => this.settings });
  }

  start(): void {
    this.win.addEventListener('message', this.onMessage);
    this.writeCookies();
    this.applyToastRefusal();
    void this.tellServer();
    // The device owns the satellite messages left; the package stand-in answers with what it says.
    let left = this.bridge.device.getSnapshot().smsRemainingCount;
    this.stopDeviceWatch = this.bridge.device.subscribe(() => {
      const now = this.bridge.device.getSnapshot().smsRemainingCount;
      if (now === left) return;
      left = now;
      void this.tellServer();
    });
    // A module that (re)starts sees the network as the switch says.
    let starts = this.bridge.getSnapshot().moduleStarts;
    this.stopReadyWatch = this.bridge.subscribe(() => {
      const now = this.bridge.getSnapshot().moduleStarts;
      if (now !== starts) {
        starts = now;
        this.simulateNetwork(false);
      }
    });
  }

  stop(): void {
    this.win.removeEventListener('message', this.onMessage);
    this.stopReadyWatch?.();
    this.stopReadyWatch = null;
    this.stopDeviceWatch?.();
    this.stopDeviceWatch = null;
  }

  attachFrame(frame: HTMLIFrameElement | null): void {
    this.frame = frame;
    this.bridge.attach(frame?.contentWindow ?? null);
  }

  /** The frame finished loading a page (the module, or the server's "not built" text). */
  frameLoaded(): void {
    this.bridge.attach(this.frame?.contentWindow ?? null);
    this.simulateNetwork(false);
  }

  reloadModule(): void {
    this.bridge.moduleReloading();
    const win = this.frame?.contentWindow;
    if (!win) return;
    try {
      win.location.reload();
    } catch {
      if (this.frame) this.frame.src = moduleFrameUrl;
    }
  }

  /**
   * The phone's storage under the module: the module's frame reads it at every database request
   * (see dev-host/server/store_faults.ts), so it takes effect at once and lasts until changed.
   */
  getStoreFault = (): StoreFault => this.storeFault;

  setStoreFault(fault: StoreFault): void {
    this.storeFault = fault;
    (this.win as unknown as Record<string, unknown>)[storeFaultField] = fault;
    for (const listener of this.settingsListeners) listener();
  }

  getSettings = (): HostSettings => this.settings;

  subscribeSettings = (listener: () => void): (() => void) => {
    this.settingsListeners.add(listener);
    return () => this.settingsListeners.delete(listener);
  };

  private store(patch: Partial<HostSettings>): { before: HostSettings; next: HostSettings } {
    const before = this.settings;
    const next: HostSettings = { ...before, ...patch, user: { ...before.user, ...patch.user } };
    this.settings = next;
    saveSettings(next, this.win.localStorage);
    for (const listener of this.settingsListeners) listener();
    return { before, next };
  }

  /**
   * Another user logs in while the module's pages stay open, as a host app does it: "appLogOut",
   * the new user's cookies and token, then "appLoginSuccess" and "appUserInfoUpdate".
   */
  switchUser(user: HostUser): void {
    this.hostCall('appLogOut', {});
    this.store({ user });
    this.writeCookies();
    this.hostCall('appLoginSuccess', {});
    this.hostCall('appUserInfoUpdate', { ...user });
  }

  /** Applies new settings with what a host does on each change. */
  updateSettings(patch: Partial<HostSettings>): void {
    const { before, next } = this.store(patch);
    if (before.toastsRefused !== next.toastsRefused) this.applyToastRefusal();

    const userChanged = JSON.stringify(before.user) !== JSON.stringify(next.user);
    if (userChanged || before.language !== next.language) this.writeCookies();
    if (before.packageName !== next.packageName || before.packageInfoRefused !== next.packageInfoRefused) {
      // The package decides the module's start-up strategy: only a fresh start shows it.
      this.reloadModule();
      return;
    }
    if (before.language !== next.language) this.hostCall('appChangeLanguage', { language: next.language });
    if (userChanged) this.hostCall('appUserInfoUpdate', { ...next.user });
    if (before.networkOnline !== next.networkOnline) {
      this.simulateNetwork(true);
      void this.tellServer();
      this.hostCall('appNetworkConnectivityChange', { isConnected: next.networkOnline });
    }
  }

  /** A host whose toast and loading indicator fail: every "toastAndLoading" gets an error reply. */
  private applyToastRefusal(): void {
    this.bridge.setActionReply(
      'toastAndLoading',
      this.settings.toastsRefused
        ? { error: { code: 'toast_failed', message: 'the host cannot show toasts now' } }
        : undefined,
    );
  }

  private hostCall(method: string, args: JsonMap): void {
    if (this.bridge.getSnapshot().ready) void this.bridge.sendCall(method, args);
  }

  /** Cookies of the back ends go into the WebView's cookie store, as a native host does. */
  private writeCookies(): void {
    for (const [name, value] of Object.entries(hostCookies(this.settings))) {
      for (const path of cookiePaths) {
        this.win.document.cookie = `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}; path=${path}; SameSite=Strict`;
      }
    }
  }

  /**
   * What the stand-ins read of the host: they answer as unreachable while the network is off, and
   * the satellite package holds the device's messages left.
   */
  private async tellServer(): Promise<void> {
    try {
      await fetch('/dev-host/api/state', {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          networkOnline: this.settings.networkOnline,
          satelliteMessagesLeft: this.bridge.device.getSnapshot().smsRemainingCount,
        }),
      });
    } catch {
      // Served without the dev host server (e.g. a bare preview): nothing to tell.
    }
  }

  /**
   * The module reads the network from its window, as in a WebView. The frame is on our origin, so
   * the host can stand in for the system: it sets `navigator.onLine` and fires the event.
   */
  private simulateNetwork(changed: boolean): void {
    const win = this.frame?.contentWindow as (Window & typeof globalThis) | null | undefined;
    if (!win) return;
    const online = this.settings.networkOnline;
    try {
      if (online) {
        // Back to the browser's own answer.
        delete (win.navigator as unknown as Record<string, unknown>).onLine;
      } else {
        Object.defineProperty(win.navigator, 'onLine', { configurable: true, get: () => false });
      }
      if (changed || !online) win.dispatchEvent(new win.Event(online ? 'online' : 'offline'));
    } catch {
      // The frame shows a page of another origin (it never should): leave it alone.
    }
  }
}
