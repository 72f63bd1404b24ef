// Statements made from a record's row map: every column quoted (one of them is named `from`),
// every value a positional parameter.
import type { SqlStatement, SqlValue } from '#/db/sql_types';

export type ConflictStrategy = 'ABORT' | 'REPLACE';

const quote = (identifier: string) => `\`${identifier}\``;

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
