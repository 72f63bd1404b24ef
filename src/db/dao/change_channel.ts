// The database's change channel: writers announce their table once the write has finished; live
// queries listen for their own table. A message write also says which conversations it touched,
// so the conversation list can follow it without reading every message again.
import { filter, map, type Observable, Subject } from 'rxjs';

/** A conversation: its owner and the dialling code followed by the number. */
export type ConversationRef = { userId: string; fullPhoneNumber: string };

export type Announcement = {
  table: string;
  /** The conversations the write touched; absent when the writer cannot say. */
  conversations?: readonly ConversationRef[];
};

export class ChangeChannel {
  private readonly subject = new Subject<Announcement>();

  /** Every table name announced from now on. */
  get changes(): Observable<string> {
    return this.subject.pipe(map((a) => a.table));
  }

  /** Every announcement of one table from now on, letter case aside. */
  announcementsOf(table: string): Observable<Announcement> {
    const wanted = table.toLowerCase();
    return this.subject.pipe(filter((a) => a.table.toLowerCase() === wanted));
  }

  announce(table: string, conversations?: readonly ConversationRef[]): void {
    this.subject.next(conversations === undefined ? { table } : { table, conversations });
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
