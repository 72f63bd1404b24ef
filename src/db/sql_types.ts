// What travels between the database client and the SQLite engine (in the worker, or in-process
// in Node tests). Plain data only: it crosses a worker boundary by structured clone.

/** A value SQLite stores or returns. Blobs are not used by this module. */
export type SqlValue = string | number | null;

/** One result row, by column name. */
export type SqlRow = Record<string, SqlValue>;

/** One statement with its positional parameters ("?1" is `params[0]`). */
export type SqlStatement = { sql: string; params?: readonly SqlValue[] };

/** What a statement that writes reports. */
export type RunResult = { changes: number; lastInsertRowId: number };

export type EngineRequest =
  | { op: 'execute'; statement: SqlStatement }
  | { op: 'query'; statement: SqlStatement }
  /** All statements in one transaction: all of them take effect, or none. */
  | { op: 'batch'; statements: readonly SqlStatement[] };

/**
 * Rows travel as one JSON text of value arrays, which SQLite writes itself and the page parses in
 * one step: far cheaper than handing over thousands of row objects one value at a time.
 */
export type QueryResult =
  { columns: string[]; rowsJson: string } | { columns: string[]; values: SqlValue[][] };

export type EngineResponse =
  | { op: 'execute'; result: RunResult }
  | { op: 'query'; result: QueryResult }
  | { op: 'batch'; results: RunResult[] };

/** The row objects of a query result, by column name. */
export function rowsOf(result: QueryResult): SqlRow[] {
  const values = 'rowsJson' in result ? (JSON.parse(result.rowsJson) as SqlValue[][]) : result.values;
  const { columns } = result;
  const rows: SqlRow[] = new Array(values.length);
  for (let r = 0; r < values.length; r++) {
    const source = values[r] ?? [];
    const row: SqlRow = {};
    for (let c = 0; c < columns.length; c++) row[columns[c] as string] = source[c] ?? null;
    rows[r] = row;
  }
  return rows;
}

/** An SQLite error as it crosses the worker boundary. */
export type EngineError = { name: string; message: string; resultCode?: number };

/** Raised on the client side for an error of the engine. */
export class SqliteError extends Error {
  readonly resultCode: number | undefined;

  constructor(error: EngineError) {
    super(error.message);
    this.name = error.name === 'Error' ? 'SqliteError' : error.name;
    this.resultCode = error.resultCode;
  }
}
