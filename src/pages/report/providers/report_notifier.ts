// The state holders of the call and weekly reports: an immutable state that every loader writes by
// copying the state current at that moment (so results may land in any order), loaded when a page
// first watches the key (and again when another page starts watching it, or on the page's retry),
// built afresh for a new user, and dropped with the last watcher (later results go nowhere).

import { useEffect, useRef } from 'react';
import { Observable } from 'rxjs';
import { FlutterToast } from '#/common/flutter_toast';
import { useWatchedValue } from '#/states/request_watchers';
import { type StreamFamily, streamFamily } from '#/states/stream_family';
import { userSessionAtom } from '#/states/user_session';

export type LoadingState = {
  readonly isLoading: boolean;
  /** False until the first load sequence has ended: the page shows no empty cards before. */
  readonly loaded: boolean;
  /** The last sequence left a block that failed with nothing to show for it. */
  readonly failed: boolean;
  /** The blocks that failed with nothing to show: their cards say so, with a retry. */
  readonly failedBlocks: readonly string[];
  /** Every block failed with nothing to show: the page shows its failure view alone. */
  readonly allFailed: boolean;
  /** The blocks that have had an answer (data or none): their cards may show before the rest. */
  readonly answeredBlocks: readonly string[];
};

/** The loading fields of a state no load has touched yet. */
export const notLoaded: LoadingState = {
  isLoading: false,
  loaded: false,
  failed: false,
  failedBlocks: [],
  allFailed: false,
  answeredBlocks: [],
};

export abstract class ReportNotifier<S extends LoadingState> {
  private current: S;
  private disposed = false;
  /** The blocks that had an answer once: a later failure keeps that answer on show. */
  private readonly answered = new Set<string>();
  /** The blocks whose last load failed while they had nothing to show. */
  private readonly failing = new Set<string>();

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

  /**
   * Starts every load at once, in order, and returns them; none may reject. Each answers whether it
   * failed (a failure reply or an unreadable one) while its block has nothing to show: a failed
   * load keeps what its block showed.
   */
  protected abstract startLoads(): Promise<boolean>[];

  /** A load's result for `startLoads`: failed, while its block never had an answer. */
  protected outcome(block: string, ok: boolean): boolean {
    if (ok && !this.answered.has(block)) {
      this.answered.add(block);
      this.update({ answeredBlocks: [...this.answered] } as Partial<LoadingState> as Partial<S>);
    }
    const failed = !ok && !this.answered.has(block);
    if (failed) this.failing.add(block);
    else this.failing.delete(block);
    return failed;
  }

  /** The load sequence: loading on, all loads, loading off. A sequence under way is not doubled. */
  async load(): Promise<void> {
    if (this.current.isLoading) return;
    this.update({ isLoading: true } as Partial<S>);
    const failures = await Promise.all(this.startLoads());
    const done: Partial<LoadingState> = {
      isLoading: false,
      loaded: true,
      failed: failures.some(Boolean),
      failedBlocks: [...this.failing],
      allFailed: failures.every(Boolean),
    };
    this.update(done as Partial<S>);
  }

  dispose(): void {
    this.disposed = true;
  }
}

export type ReportFamily<K, S> = StreamFamily<K, S> & {
  /** Runs the load sequence of the key's live notifier again (the failure view's retry). */
  reload(key: K): void;
};

/** One notifier per key, built when its first watcher comes; its load runs right after. */
export function reportFamily<K, S extends LoadingState>(
  name: string,
  keyText: (key: K) => string,
  create: (key: K, emit: (state: S) => void) => ReportNotifier<S>,
): ReportFamily<K, S> {
  const live = new Map<string, ReportNotifier<S>>();
  const reload = (key: K) => void live.get(keyText(key))?.load();
  const family = streamFamily(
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
    { backEnd: { reload } },
  );
  return Object.assign(family, { reload });
}

/**
 * What a report page shows: nothing but its head while the first answers are on their way (the
 * host's spinner is up), the failure view when every block failed, else its cards (a card whose
 * block failed says so in its place, `blockView`).
 */
export function reportView(state: LoadingState): 'loading' | 'failed' | 'cards' {
  // A retry from the failure view shows the spinner alone again.
  if (!state.loaded || (state.isLoading && state.allFailed)) return 'loading';
  return state.allFailed ? 'failed' : 'cards';
}

/** One card's block: its data, its failure with a retry, or waiting for that retry. */
export function blockView(state: LoadingState, block: string): 'data' | 'failed' | 'retrying' {
  if (!state.failedBlocks.includes(block)) return 'data';
  return state.isLoading ? 'retrying' : 'failed';
}

/** Share sends the whole report: only once every block is in. */
export const everyBlockIn = (state: LoadingState): boolean =>
  reportView(state) === 'cards' && state.failedBlocks.length === 0;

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
