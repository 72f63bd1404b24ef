// Back-end replies as state-container families: one member per key, loaded when its first watcher
// comes, again when another page starts watching it and on refresh, and dropped with its last
// watcher (a load still running is aborted and its answer ignored). While a member reloads it keeps
// showing its last value; a user change drops it and loads again as the new user.
import { atom, type PrimitiveAtom, type WritableAtom } from 'jotai';
import { memberLookup } from './family_members';
import { Global } from './global';
import { memberMounted, memberUnmounted } from './request_watchers';
import type { AsyncValue } from './stream_family';
import { onUserChange, userSessionAtom } from './user_session';

/** A member's value: the stream family's, plus whether a reload runs behind the shown data. */
export type RequestValue<T> =
  | { status: 'loading' }
  | { status: 'data'; value: T; refreshing: boolean }
  | { status: 'error'; error: unknown };

/** Writing a member reloads it; the promise settles when that load ends (it never rejects). */
export type RequestMember<T> = WritableAtom<RequestValue<T>, [], Promise<void>>;

export type RequestFamily<K, T> = {
  (key: K): RequestMember<T>;
  /** Reloads the key's member if someone watches it; a key nobody watches is left alone. */
  refresh(key: K): Promise<void>;
  /** Reloads every watched member. */
  refreshAll(): Promise<void>;
  /** Changes the data a watched member shows, without a reload; a member without data is left alone. */
  update(key: K, change: (value: T) => T): void;
  /** Members that are watched now (for tests and diagnostics). */
  readonly size: number;
};

const loading = { status: 'loading' } as const;

export function requestFamily<K, T>(
  name: string,
  keyText: (key: K) => string,
  load: (key: K, signal: AbortSignal) => Promise<T>,
): RequestFamily<K, T> {
  const members = new Map<string, RequestMember<T>>();
  const states = new WeakMap<RequestMember<T>, PrimitiveAtom<RequestValue<T>>>();
  const forgets = new WeakMap<RequestMember<T>, () => void>();
  const watched = new Set<string>();

  const create = (key: K, id: string): RequestMember<T> => {
    const state = atom<RequestValue<T>>(loading);
    let running: AbortController | null = null;

    const member: RequestMember<T> = atom(
      (get) => get(state),
      async (get, set) => {
        running?.abort();
        running = null;
        // Signed out, nothing is asked: the member waits for the next user.
        if (!get(userSessionAtom).signedIn) return set(state, loading);
        const controller = new AbortController();
        running = controller;
        const shown = get(state);
        set(state, shown.status === 'data' ? { ...shown, refreshing: true } : loading);
        try {
          const value = await load(key, controller.signal);
          if (running === controller) set(state, { status: 'data', value, refreshing: false });
        } catch (error) {
          if (running === controller) set(state, { status: 'error', error });
        } finally {
          if (running === controller) running = null;
        }
      },
    );
    member.debugLabel = `${name}(${id})`;
    states.set(member, state);
    forgets.set(member, () => {
      running?.abort();
      running = null;
      Global.ref.set(state, loading);
    });
    member.onMount = (reload) => {
      members.set(id, member);
      watched.add(id);
      memberMounted(member, () => void reload());
      void reload();
      return () => {
        running?.abort();
        running = null;
        watched.delete(id);
        memberUnmounted(member);
        if (members.get(id) === member) members.delete(id);
      };
    };
    return member;
  };

  const watchedMembers = () =>
    [...watched].map((id) => members.get(id)).filter((m): m is RequestMember<T> => m !== undefined);

  // Nothing of the previous user stays shown: every watched member shows loading and asks again.
  onUserChange(() => {
    for (const member of watchedMembers()) {
      forgets.get(member)?.();
      void Global.ref.set(member);
    }
  });

  const family = memberLookup(members, keyText, create) as RequestFamily<K, T>;

  family.refresh = async (key) => {
    const id = keyText(key);
    const member = members.get(id);
    if (member && watched.has(id)) await Global.ref.set(member);
  };
  family.refreshAll = async () => {
    await Promise.all(watchedMembers().map((m) => Global.ref.set(m)));
  };
  family.update = (key, change) => {
    const id = keyText(key);
    const member = members.get(id);
    const state = member && watched.has(id) ? states.get(member) : undefined;
    if (!state) return;
    const shown = Global.ref.get(state);
    if (shown.status === 'data') Global.ref.set(state, { ...shown, value: change(shown.value) });
  };
  Object.defineProperty(family, 'size', { get: () => watched.size });
  return family;
}

/** The data of a value, if it has any (also while it reloads). */
export function dataOf<T>(value: RequestValue<T> | AsyncValue<T>): T | undefined {
  return value.status === 'data' ? value.value : undefined;
}

const waiting: RequestMember<never> = atom(
  () => ({ status: 'loading' }) as const,
  async () => {},
);

/** Stands in for a keyed read whose key is not known yet: it stays loading and never asks. */
export function waitingRequest<T>(): RequestMember<T> {
  return waiting as RequestMember<T>;
}
