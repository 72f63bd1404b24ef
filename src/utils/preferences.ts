// The module's small key-value store on the phone (the WebView's localStorage): booleans,
// integers and string lists. A value of another kind, or storage the WebView refuses, reads as
// absent; a refused write is logged and reported as false.
import { AppLogger } from '#/common/app_logger';

const prefix = 'flutter.';

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

function read(key: string): unknown {
  const raw = storage()?.getItem(prefix + key);
  if (raw === null || raw === undefined) return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return undefined;
  }
}

function write(key: string, value: unknown): boolean {
  const store = storage();
  if (!store) return false;
  try {
    store.setItem(prefix + key, JSON.stringify(value));
    return true;
  } catch (error) {
    AppLogger.w(`preference ${key} not stored: ${String(error)}`);
    return false;
  }
}

export const Preferences = {
  async getBool(key: string): Promise<boolean | undefined> {
    const v = read(key);
    return typeof v === 'boolean' ? v : undefined;
  },
  async setBool(key: string, value: boolean): Promise<boolean> {
    return write(key, value);
  },
  async getInt(key: string): Promise<number | undefined> {
    const v = read(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  },
  async setInt(key: string, value: number): Promise<boolean> {
    return write(key, Math.trunc(value));
  },
  async getStringList(key: string): Promise<string[] | undefined> {
    const v = read(key);
    return Array.isArray(v) && v.every((e) => typeof e === 'string') ? (v as string[]) : undefined;
  },
  async setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return write(key, [...value]);
  },
  async remove(key: string): Promise<void> {
    storage()?.removeItem(prefix + key);
  },
};
