// A query that runs again on every announcement of its table, and only of its table.
import {
  concatMap,
  defer,
  filter,
  Observable,
  type Observable as Stream,
  Subject,
  share,
  startWith,
} from 'rxjs';

/**
 * Runs when the first listener comes and after each announcement of the table (letter case
 * aside), emitting every result in order; ends when the change channel ends. Shared by all
 * listeners; it stops following the channel when the last one leaves.
 */
export function liveQuery<T>(changes: Stream<string>, table: string, run: () => Promise<T>): Stream<T> {
  const wanted = table.toLowerCase();
  return new Observable<T>((subscriber) => {
    const reruns = new Subject<void>();
    const results = reruns
      .pipe(
        startWith(undefined),
        concatMap(() => defer(run)),
      )
      .subscribe(subscriber);
    const announcements = changes.pipe(filter((name) => name.toLowerCase() === wanted)).subscribe({
      next: () => reruns.next(),
      complete: () => reruns.complete(),
      error: (error: unknown) => reruns.error(error),
    });
    return () => {
      announcements.unsubscribe();
      results.unsubscribe();
    };
  }).pipe(share());
}
