// Readers of database rows. A row is outside data too: a NOT NULL column read as NULL, or a value
// of the wrong kind, fails the read instead of turning into a wrong record.
import type { SqlRow } from './sql_types';

export class RowReadError extends TypeError {
  constructor(column: string, expected: string, value: unknown) {
    super(`column "${column}" must be ${expected}, got ${value === null ? 'NULL' : typeof value}`);
    this.name = 'RowReadError';
  }
}

export function optTextColumn(row: SqlRow, column: string): string | undefined {
  const v = row[column];
  if (v === null || v === undefined) return undefined;
  if (typeof v !== 'string') throw new RowReadError(column, 'a text', v);
  return v;
}

export function textColumn(row: SqlRow, column: string): string {
  const v = optTextColumn(row, column);
  if (v === undefined) throw new RowReadError(column, 'a text', null);
  return v;
}

export function intColumnOrAbsent(row: SqlRow, column: string): number | undefined {
  const v = row[column];
  if (v === null || v === undefined) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new RowReadError(column, 'an integer', v);
  return v;
}

export function intColumn(row: SqlRow, column: string): number {
  const v = intColumnOrAbsent(row, column);
  if (v === undefined) throw new RowReadError(column, 'an integer', null);
  return v;
}

/** A real; an integer stored in the column reads as the same real. */
export function optRealColumn(row: SqlRow, column: string): number | undefined {
  const v = row[column];
  if (v === null || v === undefined) return undefined;
  if (typeof v !== 'number') throw new RowReadError(column, 'a number', v);
  return v;
}
