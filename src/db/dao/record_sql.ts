// Statements made from a record's row map: every column quoted (one of them is named `from`),
// every value a positional parameter.
import type { SqlStatement, SqlValue } from '#/db/sql_types';

export type ConflictStrategy = 'ABORT' | 'REPLACE';

const quote = (identifier: string) => `\`${identifier}\``;

const loneSurrogate = /\p{Surrogate}/gu;
const wellFormed = (value: SqlValue): SqlValue =>
  typeof value === 'string' ? value.replace(loneSurrogate, '\uFFFD') : value;

export function insertStatement(
  table: string,
  row: Record<string, SqlValue>,
  conflict: ConflictStrategy,
): SqlStatement {
  const columns = Object.keys(row);
  const placeholders = columns.map((_, i) => `?${i + 1}`);
  return {
    sql: `INSERT OR ${conflict} INTO ${quote(table)} (${columns.map(quote).join(', ')}) VALUES (${placeholders.join(', ')})`,
    params: Object.values(row),
  };
}

/**
 * Many rows of one shape in one statement: the rows travel as one JSON text of value lists, which
 * SQLite unpacks itself. Binding each value of each row from JavaScript cost more than the inserts;
 * one text and one step do the same writes in the same transaction. Text, numbers and null keep
 * their kinds (a whole number in a REAL column is stored as a real by the column's affinity). A
 * lone surrogate becomes U+FFFD, as binding the text would make it: JSON would carry it escaped,
 * and SQLite would store bytes that read back as three replacement characters.
 */
export function insertRowsStatement(
  table: string,
  rows: readonly Record<string, SqlValue>[],
  conflict: ConflictStrategy,
  shape: RowsInsertShape = {},
): SqlStatement {
  const columns = Object.keys(rows[0] ?? {});
  const at = (column: string) => {
    const i = columns.indexOf(column);
    if (i < 0) throw new Error(`no column ${column} in the rows`);
    return `(r.value ->> ${i})`;
  };
  const values = columns.map((c) => shape.values?.[c]?.(at) ?? at(c));
  const join = shape.join ? ` ${shape.join(at)}` : '';
  const where = shape.where ? ` WHERE ${shape.where(at)}` : '';
  const returning = shape.returning ? ` RETURNING ${shape.returning.map(quote).join(', ')}` : '';
  return {
    sql: `INSERT OR ${conflict} INTO ${quote(table)} (${columns.map(quote).join(', ')}) SELECT ${values.join(', ')} FROM json_each(?1) AS r${join}${where}${returning}`,
    params: [
      JSON.stringify(rows.map((row) => columns.map((c) => wellFormed(row[c] ?? null)))),
      ...(shape.params ?? []),
    ],
  };
}

/** A row's value in the statement of `insertRowsStatement`. */
type RowValue = (column: string) => string;

/** How `insertRowsStatement` may store its rows otherwise than as they are. */
export type RowsInsertShape = {
  /** In place of a column's value, an expression over the row's values. */
  values?: Readonly<Record<string, (at: RowValue) => string>>;
  /** Tables joined to the rows (`r`), for the values and the condition. */
  join?: (at: RowValue) => string;
  /** Only the rows this holds for are stored. */
  where?: (at: RowValue) => string;
  /** Columns of the stored rows to hand back. */
  returning?: readonly string[];
  /** The statement's parameters after the rows (?2 on). */
  params?: readonly SqlValue[];
};

/** Every column of the row whose `id` is the record's. */
export function updateStatement(
  table: string,
  row: Record<string, SqlValue>,
  conflict: ConflictStrategy,
): SqlStatement {
  const columns = Object.keys(row);
  const sets = columns.map((c, i) => `${quote(c)} = ?${i + 1}`);
  return {
    sql: `UPDATE OR ${conflict} ${quote(table)} SET ${sets.join(', ')} WHERE ${quote('id')} = ?${columns.length + 1}`,
    params: [...Object.values(row), row.id ?? null],
  };
}

export function deleteStatement(table: string, id: number | undefined): SqlStatement {
  return { sql: `DELETE FROM ${quote(table)} WHERE ${quote('id')} = ?1`, params: [id ?? null] };
}
