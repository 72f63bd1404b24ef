// State-container families whose members live while someone watches them: a member is dropped with
// its value when its last watcher goes, so the next watcher of that key starts from the initial value.
import { type Atom, atom, type Getter, type PrimitiveAtom, type WritableAtom } from 'jotai';

export type AutoDisposeFamily<K, A> = {
  (key: K): A;
  /** Members that exist now (for tests and diagnostics). */
  readonly size: number;
};

type Disposable = WritableAtom<unknown, never[], unknown>;

function keyedFamily<K, A>(keyText: (key: K) => string, create: (key: K, drop: () => void) => A) {
  const members = new Map<string, A>();
  const family = ((key: K): A => {
    const id = keyText(key);
    let member = members.get(id);
    if (!member) {
      const made: A = create(key, () => {
        if (members.get(id) === made) members.delete(id);
      });
      member = made;
      members.set(id, member);
    }
    return member;
  }) as AutoDisposeFamily<K, A>;
  Object.defineProperty(family, 'size', { get: () => members.size });
  return family;
}

/** One writable member per key text, dropped when it is no longer watched. */
export function autoDisposeFamily<K, A extends Disposable>(
  name: string,
  keyText: (key: K) => string,
  create: (key: K) => A,
): AutoDisposeFamily<K, A> {
  return keyedFamily(keyText, (key, drop) => {
    const member = create(key);
    member.debugLabel = `${name}(${keyText(key)})`;
    const own = member.onMount;
    member.onMount = (set) => {
      const cleanUp = own?.(set);
      return () => {
        cleanUp?.();
        drop();
      };
    };
    return member;
  });
}

/** A value per key, starting from `initial(key)` each time the key is watched anew. */
export function autoDisposeStateFamily<K, V>(
  name: string,
  keyText: (key: K) => string,
  initial: (key: K) => V,
): AutoDisposeFamily<K, PrimitiveAtom<V>> {
  return autoDisposeFamily(name, keyText, (key) => atom(initial(key)));
}

/**
 * A value computed from other states per key. It holds nothing of its own, so members are kept
 * (the keys are a handful of page keys) and simply recompute from what they read.
 */
export function derivedFamily<K, V>(
  name: string,
  keyText: (key: K) => string,
  read: (get: Getter, key: K) => V,
): AutoDisposeFamily<K, Atom<V>> {
  return keyedFamily(keyText, (key) => {
    const member = atom((get) => read(get, key));
    member.debugLabel = `${name}(${keyText(key)})`;
    return member;
  });
}

/** A single value that goes back to `initial` when its last watcher goes. */
export function autoDisposeAtom<V>(name: string, initial: V): PrimitiveAtom<V> {
  const state = atom(initial);
  state.debugLabel = name;
  state.onMount = (set) => () => set(initial);
  return state;
}
