// Live streams as state-container families: one member per key, subscribed while someone watches
// it and dropped with its last watcher. A member whose inputs change starts a new stream and keeps
// showing the last value until the new stream's first one arrives.
import { atom, type Getter, type WritableAtom } from 'jotai';
import { type Observable, throwError } from 'rxjs';
import { memberLookup } from './family_members';

export type AsyncValue<T> =
  { status: 'loading' } | { status: 'data'; value: T } | { status: 'error'; error: unknown };

const loading = { status: 'loading' } as const;

export type StreamMember<T> = WritableAtom<AsyncValue<T>, [], void>;

export type StreamFamily<K, T> = {
  (key: K): StreamMember<T>;
  /** Members that are watched now (for tests and diagnostics). */
  readonly size: number;
};

export function streamFamily<K, T>(
  name: string,
  keyText: (key: K) => string,
  makeStream: (get: Getter, key: K) => Observable<T>,
): StreamFamily<K, T> {
  const members = new Map<string, StreamMember<T>>();

  const create = (key: K, id: string): StreamMember<T> => {
    let last: AsyncValue<T> = loading;
    const source = atom((get) => {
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
      return () => {
        if (members.get(id) === member) members.delete(id);
      };
    };
    return member;
  };

  const family = memberLookup(members, keyText, create);
  Object.defineProperty(family, 'size', { get: () => members.size });
  return family as StreamFamily<K, T>;
}
