// Follows the browser's network state and keeps the three network-available flags.
import { AppLogger } from '#/common/app_logger';
import { PlatformException } from '#/flutter_message_channel/platform_exception';
import { HttpManager } from '#/http/http_manager';
import { Global } from '#/states/global';

export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

/** The platform's connectivity service: the current kinds of connection and their changes. */
export interface Connectivity {
  /** Fails with a PlatformException when the platform cannot tell. */
  checkConnectivity(): Promise<ConnectivityResult[]>;
  /** Starts delivering changes; returns the clean-up. */
  onConnectivityChanged(listener: (result: ConnectivityResult[]) => void): () => void;
}

/** navigator.onLine and its events. The browser names no kind, so online reads as Wi-Fi. */
export class BrowserConnectivity implements Connectivity {
  constructor(private readonly win: Window | null = typeof window === 'undefined' ? null : window) {}

  async checkConnectivity(): Promise<ConnectivityResult[]> {
    const online = this.win?.navigator?.onLine;
    if (typeof online !== 'boolean') throw new PlatformException('unavailable', 'network state unknown');
    return online ? ['wifi'] : ['none'];
  }

  onConnectivityChanged(listener: (result: ConnectivityResult[]) => void): () => void {
    const win = this.win;
    if (!win) return () => {};
    const online = () => listener(['wifi']);
    const offline = () => listener(['none']);
    win.addEventListener('online', online);
    win.addEventListener('offline', offline);
    return () => {
      win.removeEventListener('online', online);
      win.removeEventListener('offline', offline);
    };
  }
}

const isAvailable = (result: readonly ConnectivityResult[]) => result[0] !== 'none';

export const ConnectivityUtil = {
  /** Source of the copies; false until the first check answers. */
  networkAvailable: false,
  _connectivity: null as Connectivity | null,
  _listening: false,

  get connectivity(): Connectivity {
    ConnectivityUtil._connectivity ??= new BrowserConnectivity();
    return ConnectivityUtil._connectivity;
  },

  /** Checks once and follows changes; true also when the platform cannot tell (no listener then). */
  async initConnectivity(): Promise<boolean> {
    const service = ConnectivityUtil.connectivity;
    let result: ConnectivityResult[];
    try {
      result = await service.checkConnectivity();
    } catch (error) {
      if (error instanceof PlatformException) return true;
      throw error;
    }
    if (!ConnectivityUtil._listening) {
      ConnectivityUtil._listening = true;
      service.onConnectivityChanged(ConnectivityUtil._onChanged);
    }
    const available = isAvailable(result);
    ConnectivityUtil.networkAvailable = available;
    Global.networkAvailable = available;
    HttpManager.networkAvailable = available;
    return true;
  },

  _onChanged(result: ConnectivityResult[]): void {
    ConnectivityUtil.networkAvailable = isAvailable(result);
    AppLogger.d(`networkIsActivity: ${result[0] ?? ''}`);
    Global.networkAvailable = ConnectivityUtil.networkAvailable;
    HttpManager.networkAvailable = ConnectivityUtil.networkAvailable;
  },
};
