// Live streams as state-container families: one member per key, subscribed while someone watches
// it and dropped with its last watcher. A member whose inputs change starts a new stream and keeps
// showing the last value until the new stream's first one arrives. A stream of the user's back-end
// data starts again without its last value when the user changes, and reloads when another page
// starts watching it.
import { atom, type Getter, type WritableAtom } from 'jotai';
import { type Observable, throwError } from 'rxjs';
import { memberLookup } from './family_members';
import { memberMounted, memberUnmounted } from './request_watchers';
import { userSessionAtom } from './user_session';

export type AsyncValue<T> =
  { status: 'loading' } | { status: 'data'; value: T } | { status: 'error'; error: unknown };

const loading = { status: 'loading' } as const;

export type StreamMember<T> = WritableAtom<AsyncValue<T>, [], void>;

export type StreamFamily<K, T> = {
  (key: K): StreamMember<T>;
  /** Members that are watched now (for tests and diagnostics). */
  readonly size: number;
};

export type StreamOptions<K> = {
  /** The stream holds the user's back-end data; `reload` asks again for another page's first watch. */
  backEnd?: { reload(key: K): void };
};

export function streamFamily<K, T>(
  name: string,
  keyText: (key: K) => string,
  makeStream: (get: Getter, key: K) => Observable<T>,
  options: StreamOptions<K> = {},
): StreamFamily<K, T> {
  const members = new Map<string, StreamMember<T>>();
  const { backEnd } = options;

  const create = (key: K, id: string): StreamMember<T> => {
    let last: AsyncValue<T> = loading;
    let lastEpoch = 0;
    const source = atom((get) => {
      if (backEnd) {
        // A new user starts a new stream, and the previous user's last value is not shown.
        const { epoch } = get(userSessionAtom);
        if (epoch !== lastEpoch) last = loading;
        lastEpoch = epoch;
      }
      let stream: Observable<T>;
      try {
        stream = makeStream(get, key);
      } catch (error) {
        stream = throwError(() => error);
      }
      const state = atom<AsyncValue<T>>(last.status === 'data' ? last : loading);
      state.onMount = (set) => {
        const subscription = stream.subscribe({
          next: (value) => {
            last = { status: 'data', value };
            set(last);
          },
          error: (error: unknown) => {
            last = { status: 'error', error };
            set(last);
          },
        });
        return () => subscription.unsubscribe();
      };
      return state;
    });
    const member: StreamMember<T> = atom(
      (get) => get(get(source)),
      () => {},
    );
    member.debugLabel = `${name}(${id})`;
    member.onMount = () => {
      if (!members.has(id)) members.set(id, member);
      if (backEnd) memberMounted(member, () => backEnd.reload(key));
      return () => {
        memberUnmounted(member);
        if (members.get(id) === member) members.delete(id);
      };
    };
    return member;
  };

  const family = memberLookup(members, keyText, create);
  Object.defineProperty(family, 'size', { get: () => members.size });
  return family as StreamFamily<K, T>;
}
