// `window.devHost`: the hook that browser tests drive the dev host with. Keep it stable: tests in
// e2e/ rely on these names and shapes.
//
//   await page.goto(`${base}/dev-host/`);
//   await page.waitForFunction(() => window.devHost?.ready);
//   const id = await page.evaluate(() => window.devHost.open('msg_list_page', { userId: '1' }));
//   const reply = await page.evaluate(() => window.devHost.sendCall('appLoginSuccess', {}));
//   const { calls, logs } = await page.evaluate(() => window.devHost.records());
//
// The module itself runs in the frame `page.frameLocator('iframe[title="Module"]')`.
import type { JsonMap } from '#/utils/json_readers';
import type { StoreFault } from '../shared/store_faults';
import type { DevHostController } from './dev_host_controller';
import type { SatelliteDevice } from './device/satellite_device';
import type { HostSettings, HostUser } from './host_settings';
import type { ActionOverride, DevHostRecords, HostCallOutcome } from './module_bridge';

export interface DevHostApi {
  /** The module said "ready" and has not restarted since. */
  readonly ready: boolean;
  /** Resolves once the module is ready; rejects after `timeoutMs` (10 s by default). */
  whenReady(timeoutMs?: number): Promise<void>;
  /** Sends "open" for a route in a new container; `args` null or left out sends no arguments map. Returns the container id. */
  open(route: string, args?: JsonMap | null): string;
  /** Sends "back" (the system back gesture). */
  back(): void;
  /** Sends "lifecycle". */
  lifecycle(state: 'foreground' | 'background'): void;
  /** A host call into the module; resolves with its reply ({ result } or { error }). */
  sendCall(method: string, args?: JsonMap, channel?: string): Promise<HostCallOutcome>;
  /** Sends a container event. */
  sendEvent(name: string, payload?: JsonMap): void;
  /**
   * Closes an open host page (an "openHostPage" of the module) with its closing value; with
   * `afterMs`, after that pause (as a user who stays on the host page a while).
   */
  closeHostPage(id: number, result?: unknown, afterMs?: number): boolean;
  /**
   * Scripts the reply to one host action by name ("getAppBaseUrl", "getPetInfo", …):
   * { result } is sent as the whole reply, { error } as an error reply; undefined restores the default.
   * It also answers a page channel's method of the same name ("getDeviceList" of the activity page).
   */
  setActionReply(action: string, override?: ActionOverride): void;
  /** A copy of everything recorded (calls newest first, logs in order; see DevHostRecords). */
  records(): DevHostRecords;
  clearRecords(): void;
  settings(): HostSettings;
  /** As the Settings panel: a new package reloads the module; language, user and network send their host calls. */
  updateSettings(patch: Partial<HostSettings>): void;
  /** Another user logs in with the pages kept open: "appLogOut", "appLoginSuccess", "appUserInfoUpdate". */
  switchUser(user: HostUser): void;
  /** The phone's storage under the module: works, refuses every write, or stops answering. */
  setStoreFault(fault: StoreFault): void;
  /** Reloads the module's frame; `ready` is false until it says "ready" again. */
  reloadModule(): void;
  /** The simulated satellite device: switches, inbox (`receiveMessage`), `getSnapshot()`. */
  readonly device: SatelliteDevice;
}

declare global {
  interface Window {
    devHost?: DevHostApi;
  }
}

export function installDevHostApi(win: Window, controller: DevHostController): () => void {
  const bridge = controller.bridge;
  const api: DevHostApi = {
    get ready() {
      return bridge.getSnapshot().ready;
    },
    whenReady(timeoutMs = 10_000) {
      return new Promise((resolve, reject) => {
        if (bridge.getSnapshot().ready) {
          resolve();
          return;
        }
        const timer = setTimeout(() => {
          stop();
          reject(new Error('the module did not say "ready"'));
        }, timeoutMs);
        const stop = bridge.subscribe(() => {
          if (!bridge.getSnapshot().ready) return;
          clearTimeout(timer);
          stop();
          resolve();
        });
      });
    },
    open: (route, args) => bridge.open(route, args),
    back: () => bridge.back(),
    lifecycle: (state) => bridge.lifecycle(state),
    sendCall: (method, args = {}, channel) => bridge.sendCall(method, args, channel),
    sendEvent: (name, payload = {}) => bridge.sendEvent(name, payload),
    closeHostPage: (id, result = null, afterMs = 0) => {
      if (afterMs <= 0) return bridge.closeHostPage(id, result);
      const open = bridge.getSnapshot().hostPages.some((p) => p.id === id && p.status === 'open');
      if (open) setTimeout(() => bridge.closeHostPage(id, result), afterMs);
      return open;
    },
    setActionReply: (action, override) => bridge.setActionReply(action, override),
    records: () => structuredClone(bridge.getSnapshot()),
    clearRecords: () => bridge.clearRecords(),
    settings: () => structuredClone(controller.getSettings()),
    updateSettings: (patch) => controller.updateSettings(patch),
    switchUser: (user) => controller.switchUser(user),
    setStoreFault: (fault) => controller.setStoreFault(fault),
    reloadModule: () => controller.reloadModule(),
    device: bridge.device,
  };
  win.devHost = api;
  return () => {
    if (win.devHost === api) delete win.devHost;
  };
}
