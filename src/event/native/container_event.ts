// Named events of the page container, both ways: listeners for the host's events, and the one
// event the module sends. A listener's result is not waited for; its failure is reported to the
// error sink (start-up points it at the crash report) and never stops the listeners after it.
import { AppLogger } from '#/common/app_logger';
import { hostBridge } from '#/flutter_message_channel/host_bridge';
import type { JsonMap } from '#/utils/json_readers';

export type ContainerEventListener = (name: string, payload: JsonMap) => unknown;

type Registration = { listener: ContainerEventListener };

const listeners = new Map<string, Registration[]>();

function logSink(error: unknown): void {
  AppLogger.e(`container event listener failed: ${String(error)}`);
}

let errorSink: (error: unknown) => void = logSink;

/** Where failing listeners are reported; start-up sets the crash report. Null restores the log line. */
export function setListenerErrorSink(sink: ((error: unknown) => void) | null): void {
  errorSink = sink ?? logSink;
}

function report(error: unknown): void {
  try {
    errorSink(error);
  } catch {
    // The sink itself failed; nothing left to tell.
  }
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/** Hands one host event to its listeners, in the order they registered. */
export function deliverContainerEvent(name: string, payload: JsonMap | undefined): void {
  const registered = listeners.get(name);
  if (!registered) return;
  const body = payload ?? {};
  // A listener that adds or removes listeners changes the next event, not this one.
  for (const { listener } of [...registered]) {
    try {
      const result = listener(name, body);
      if (isThenable(result)) Promise.resolve(result).catch(report);
    } catch (error) {
      report(error);
    }
  }
}

export type PetInfo = { birthdayMilliseconds?: number; petKey?: string; petValue?: string };

export const ContainerEvent = {
  /** Listens to host events of one name; the remover takes back this one registration. */
  addNativeEventListener(name: string, listener: ContainerEventListener): () => void {
    const registration: Registration = { listener };
    const list = listeners.get(name) ?? [];
    list.push(registration);
    listeners.set(name, list);
    return () => {
      const current = listeners.get(name);
      if (!current) return;
      const at = current.indexOf(registration);
      if (at >= 0) current.splice(at, 1);
      if (current.length === 0) listeners.delete(name);
    };
  },

  addNativeUpdateCountryCodeListener: (listener: ContainerEventListener) =>
    ContainerEvent.addNativeEventListener('updateCountryCodeEvent', listener),
  addNativeUpdatePetInfoListener: (listener: ContainerEventListener) =>
    ContainerEvent.addNativeEventListener('updatePetInfoEvent', listener),
  addNativeUpdateDeviceListListener: (listener: ContainerEventListener) =>
    ContainerEvent.addNativeEventListener('updateDeviceListEvent', listener),
  addNativeBindPetInfoListener: (listener: ContainerEventListener) =>
    ContainerEvent.addNativeEventListener('bindPetInfoEvent', listener),
  addNativeUpdatePetNavBarListener: (listener: ContainerEventListener) =>
    ContainerEvent.addNativeEventListener('updatePetNavBar', listener),
  addNativeSocketListener: (listener: ContainerEventListener) =>
    ContainerEvent.addNativeEventListener('RuDoSocketEvent', listener),

  /** Sends "PetInfoEvent" with only the values given, in this order. */
  sendPetInfoToNative(info: PetInfo = {}): void {
    const payload: JsonMap = {};
    if (info.birthdayMilliseconds !== undefined) payload.birthdayMilliseconds = info.birthdayMilliseconds;
    if (info.petKey !== undefined) payload.petKey = info.petKey;
    if (info.petValue !== undefined) payload.petValue = info.petValue;
    hostBridge().sendEvent('PetInfoEvent', payload);
  },
};
