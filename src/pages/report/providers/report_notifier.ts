// The state holders of the call and weekly reports: an immutable state that every loader writes by
// copying the state current at that moment (so results may land in any order), loaded when a page
// first watches the key (and again when another page starts watching it), built afresh for a new
// user, and dropped with the last watcher (later results go nowhere).

import { useEffect, useRef } from 'react';
import { Observable } from 'rxjs';
import { FlutterToast } from '#/common/flutter_toast';
import { useWatchedValue } from '#/states/request_watchers';
import { type StreamFamily, streamFamily } from '#/states/stream_family';
import { userSessionAtom } from '#/states/user_session';

export type LoadingState = { readonly isLoading: boolean };

export abstract class ReportNotifier<S extends LoadingState> {
  private current: S;
  private disposed = false;

  constructor(
    initial: S,
    private readonly emit: (state: S) => void = () => {},
  ) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  /** A copy of the current state with the given fields replaced; nothing once disposed. */
  protected update(changes: Partial<S>): void {
    if (this.disposed) return;
    this.current = { ...this.current, ...changes };
    this.emit(this.current);
  }

  /** Starts every load at once, in order, and returns them; none may reject. */
  protected abstract startLoads(): Promise<void>[];

  /** The load sequence: loading on, all loads, loading off. */
  async load(): Promise<void> {
    this.update({ isLoading: true } as Partial<S>);
    await Promise.all(this.startLoads());
    this.update({ isLoading: false } as Partial<S>);
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** One notifier per key, built when its first watcher comes; its load runs right after. */
export function reportFamily<K, S extends LoadingState>(
  name: string,
  keyText: (key: K) => string,
  create: (key: K, emit: (state: S) => void) => ReportNotifier<S>,
): StreamFamily<K, S> {
  const live = new Map<string, ReportNotifier<S>>();
  return streamFamily(
    name,
    keyText,
    (get, key) => {
      // Signed out, the report waits empty for the next user.
      const { signedIn } = get(userSessionAtom);
      return new Observable<S>((subscriber) => {
        const id = keyText(key);
        const notifier = create(key, (state) => subscriber.next(state));
        live.set(id, notifier);
        subscriber.next(notifier.state);
        // A watcher that came and went at once (a remount) leaves nothing to load for.
        queueMicrotask(() => {
          if (!subscriber.closed && signedIn) void notifier.load();
        });
        return () => {
          notifier.dispose();
          if (live.get(id) === notifier) live.delete(id);
        };
      });
    },
    { backEnd: { reload: (key) => void live.get(keyText(key))?.load() } },
  );
}

/** The member's state; `initial` until the notifier's first state arrives. */
export function useReportState<K, S extends LoadingState>(family: StreamFamily<K, S>, key: K, initial: S): S {
  const value = useWatchedValue(family(key));
  return value.status === 'data' ? value.value : initial;
}

/**
 * The host's loading indicator while `isLoading` is true: shown when it turns true, hidden when it
 * turns false (its first value is not a change), and hidden when the page goes while it is up.
 */
export function useHostLoadingWhile(isLoading: boolean): void {
  const previous = useRef(isLoading);
  useEffect(() => {
    if (previous.current === isLoading) return;
    previous.current = isLoading;
    if (isLoading) FlutterToast.showLoading();
    else FlutterToast.hide();
  }, [isLoading]);
  useEffect(
    () => () => {
      if (previous.current) FlutterToast.hide();
    },
    [],
  );
}
