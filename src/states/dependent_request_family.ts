// Back-end or host loads that follow other states: a member loads when first watched, again when
// its input changes and when it is refreshed, and is dropped with its last watcher. While a load
// runs for the same input the last value stays shown (`refreshing`); a new input shows loading.
// Of overlapping loads only the newest counts. Inputs are compared by value, so a new list of equal
// devices loads nothing. Another page that starts watching a member reloads it; a user change drops
// every value and loads again as the new user.
import { atom, type Getter, type WritableAtom } from 'jotai';
import { selectAtom, unwrap } from 'jotai/utils';
import { valueEquals } from '#/models/value_record';
import { Global } from './global';
import type { RequestValue } from './request_family';
import { memberMounted, memberUnmounted } from './request_watchers';
import { userSessionAtom } from './user_session';

/**
 * What a load needs of other states. `id` names what is being loaded (a device, a pet): a value
 * stays shown across loads of the same id only. Not ready: wait, without loading, until it is.
 */
export type DependentInput<I> = { id: string; ready: true; value: I } | { id: string; ready: false };

export type DependentRequestMember<T> = WritableAtom<RequestValue<T>, [], void>;

export type DependentRequestFamily<K, T> = {
  (key: K): DependentRequestMember<T>;
  /** Loads the key's member again if someone watches it. */
  refresh(key: K): void;
  /** Shows this value at once, without a load, until the member's next load. */
  change(key: K, value: T): void;
  /** Members that are watched now (for tests and diagnostics). */
  readonly size: number;
};

type Settled<T> = { inputId: string; epoch: number } & (
  | { status: 'data'; value: T }
  | { status: 'error'; error: unknown }
);

type Member<T> = {
  atom: DependentRequestMember<T>;
  change(value: T): void;
};

const sameInput = <I>(a: DependentInput<I>, b: DependentInput<I>) =>
  a.id === b.id && a.ready === b.ready && (!a.ready || (b.ready && valueEquals(a.value, b.value)));

/**
 * A load that waits for its input. Each wait is a promise of its own: the store hangs its
 * continuations on the promise, so one shared promise that never settles would keep every
 * member that ever waited, with its page's state, for the life of the process.
 */
const waitForInput = () => new Promise<never>(() => {});

export function dependentRequestFamily<K, I, T>(options: {
  name: string;
  keyText: (key: K) => string;
  input: (get: Getter, key: K) => DependentInput<I>;
  load: (input: I, key: K) => Promise<T>;
}): DependentRequestFamily<K, T> {
  const members = new Map<string, Member<T>>();
  const watched = new Set<string>();

  const create = (key: K, id: string): Member<T> => {
    const version = atom(0);
    const input = selectAtom(
      atom((get) => options.input(get, key)),
      (v) => v,
      sameInput,
    );
    // The load reads the session through an atom of the member's own: the store keeps a waiting
    // load among the pending dependents of each atom it read, and the session atom lives for ever.
    const gate = atom((get) => ({ session: get(userSessionAtom), current: get(input) }));
    const settled = atom(async (get): Promise<Settled<T>> => {
      get(version);
      const { session, current } = get(gate);
      // Signed out, nothing is asked until the next user.
      if (!current.ready || !session.signedIn) return waitForInput();
      const made = { inputId: current.id, epoch: session.epoch };
      try {
        return { status: 'data', value: await options.load(current.value, key), ...made };
      } catch (error) {
        return { status: 'error', error, ...made };
      }
    });
    const shown = unwrap(settled, (prev) => (prev ? { ...prev, pending: true } : null));
    const changed = atom<{ value: T; version: number; inputId: string; epoch: number } | null>(null);

    const member: DependentRequestMember<T> = atom(
      (get): RequestValue<T> => {
        const currentId = get(input).id;
        const { epoch } = get(userSessionAtom);
        const direct = get(changed);
        if (
          direct &&
          direct.version === get(version) &&
          direct.inputId === currentId &&
          direct.epoch === epoch
        )
          return { status: 'data', value: direct.value, refreshing: false };
        const s = get(shown);
        if (!s || s.epoch !== epoch) return { status: 'loading' };
        const pending = 'pending' in s;
        if (pending && s.inputId !== currentId) return { status: 'loading' };
        if (s.status === 'error')
          return pending ? { status: 'loading' } : { status: 'error', error: s.error };
        return { status: 'data', value: s.value, refreshing: pending };
      },
      (_get, set) => set(version, (v) => v + 1),
    );
    member.debugLabel = `${options.name}(${id})`;
    member.onMount = (reload) => {
      members.set(id, entry);
      watched.add(id);
      memberMounted(member, reload);
      return () => {
        watched.delete(id);
        memberUnmounted(member);
        if (members.get(id) === entry) members.delete(id);
      };
    };
    const entry: Member<T> = {
      atom: member,
      change(value) {
        const store = Global.ref;
        store.set(changed, {
          value,
          version: store.get(version),
          inputId: store.get(input).id,
          epoch: store.get(userSessionAtom).epoch,
        });
      },
    };
    return entry;
  };

  const memberOf = (key: K): Member<T> => {
    const id = options.keyText(key);
    let member = members.get(id);
    if (!member) {
      member = create(key, id);
      members.set(id, member);
    }
    return member;
  };

  const family = ((key: K) => memberOf(key).atom) as DependentRequestFamily<K, T>;
  family.refresh = (key) => {
    const id = options.keyText(key);
    const member = members.get(id);
    if (member && watched.has(id)) Global.ref.set(member.atom);
  };
  family.change = (key, value) => {
    const member = members.get(options.keyText(key));
    if (member) member.change(value);
  };
  Object.defineProperty(family, 'size', { get: () => watched.size });
  return family;
}
