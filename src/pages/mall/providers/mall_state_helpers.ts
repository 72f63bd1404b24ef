// Small helpers of the mall's state: a value that goes back to its start when nobody watches it,
// family keys that hold lists by identity, and waiting for a request member to settle.
import { atom, type PrimitiveAtom } from 'jotai';
import type { JotaiStore } from '#/states/global';
import type { RequestFamily, RequestMember, RequestValue } from '#/states/request_family';
import { afterNextFrame } from '#/utils/next_frame';

/** A state holder that returns to `initial` when its last watcher goes. */
export function autoDisposedAtom<T>(initial: T, debugLabel: string): PrimitiveAtom<T> {
  const state = atom(initial);
  state.debugLabel = debugLabel;
  state.onMount = (set) => () => set(initial);
  return state;
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/** A text that stands for this very object: equal contents in another object give another text. */
export function identityKey(value: object): string {
  let id = identities.get(value);
  if (id === undefined) {
    id = nextIdentity++;
    identities.set(value, id);
  }
  return `#${id}`;
}

/** Settled: data that is not reloading, or an error. */
const settled = <T>(value: RequestValue<T>) =>
  value.status === 'error' || (value.status === 'data' && !value.refreshing);

/**
 * Holds the member while waiting (so it is not dropped), resolves with its settled value, and lets
 * go of it again; an error value rejects.
 */
export function awaitMember<T>(store: JotaiStore, member: RequestMember<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let unsubscribe: (() => void) | null = null;
    let done = false;
    const check = () => {
      const value = store.get(member);
      if (done || !settled(value)) return;
      done = true;
      // Let go once the next frame is drawn: a view that the settled value brings in starts
      // watching in that frame, and would otherwise find the member dropped and load it again.
      void afterNextFrame().then(() => unsubscribe?.());
      if (value.status === 'data') resolve(value.value);
      else if (value.status === 'error') reject(value.error);
    };
    unsubscribe = store.sub(member, check);
    check();
  });
}

/**
 * Loads the key's member again when it shows a value (one still loading is fresh already) and
 * waits for it, holding it meanwhile.
 */
export function reloadAndAwait<K, T>(store: JotaiStore, family: RequestFamily<K, T>, key: K): Promise<T> {
  const member = family(key);
  if (store.get(member).status !== 'loading') void family.refresh(key);
  return awaitMember(store, member);
}

/** Waits for the key's member as it is, holding it meanwhile. */
export const awaitFamily = <K, T>(store: JotaiStore, family: RequestFamily<K, T>, key: K): Promise<T> =>
  awaitMember(store, family(key));
