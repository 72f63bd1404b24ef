// The database's change channel: writers announce their table once the write has finished; live
// queries listen for their own table.
import { type Observable, Subject } from 'rxjs';

export class ChangeChannel {
  private readonly subject = new Subject<string>();

  /** Every table name announced from now on. */
  get changes(): Observable<string> {
    return this.subject.asObservable();
  }

  announce(table: string): void {
    this.subject.next(table);
  }

  /** Ends every live query. Only tests close a database; the module never does. */
  close(): void {
    this.subject.complete();
  }
}

/** The first column of the only row, or absent without a row; more than one row is an error. */
export function singleResult<T>(rows: readonly T[], sql: string): T | undefined {
  if (rows.length > 1) throw new Error(`Query returned more than one row for '${sql}'`);
  return rows[0];
}
