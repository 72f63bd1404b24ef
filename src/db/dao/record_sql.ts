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
): SqlStatement {
  const columns = Object.keys(rows[0] ?? {});
  const values = columns.map((_, i) => `value ->> ${i}`);
  return {
    sql: `INSERT OR ${conflict} INTO ${quote(table)} (${columns.map(quote).join(', ')}) SELECT ${values.join(', ')} FROM json_each(?1)`,
    params: [JSON.stringify(rows.map((row) => columns.map((c) => wellFormed(row[c] ?? null))))],
  };
}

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
