// State that belongs to one run of the module: it lives as long as the host bridge it was made
// for, so a new bridge (a new run, or a test's fresh host) starts without it.
import { type HostBridge, hostBridge } from './host_bridge';

export function perRun<T>(create: () => T): () => T {
  const byBridge = new WeakMap<HostBridge, T>();
  return () => {
    const bridge = hostBridge();
    let value = byBridge.get(bridge);
    if (value === undefined) {
      value = create();
      byBridge.set(bridge, value);
    }
    return value;
  };
}
