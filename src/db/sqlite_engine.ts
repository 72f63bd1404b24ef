// Runs statements on one SQLite connection, synchronously. The worker owns one engine for the
// page; Node tests create one over an in-memory database. Both run the same SQL the same way.
import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type {
  EngineError,
  EngineRequest,
  EngineResponse,
  QueryResult,
  RunResult,
  SqlStatement,
  SqlValue,
} from './sql_types';

const cacheSize = 64;
const changesSchema = /^\s*(ALTER|CREATE|DROP)\b/i;
const isSelect = /^\s*SELECT\b/i;

export class SqliteEngine {
  /** Prepared statements by their text, most recently used last. */
  private readonly statements = new Map<string, PreparedStatement>();

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {}

  handle(request: EngineRequest): EngineResponse {
    switch (request.op) {
      case 'execute':
        return { op: 'execute', result: this.execute(request.statement) };
      case 'query':
        return { op: 'query', result: this.query(request.statement) };
      case 'batch':
        return { op: 'batch', results: this.batch(request.statements) };
    }
  }

  execute({ sql, params }: SqlStatement): RunResult {
    if (!params?.length) {
      // May hold several statements, or change the schema that cached statements were made for.
      if (changesSchema.test(sql)) this.clearStatements();
      this.db.exec(sql);
    } else {
      const statement = this.prepared(sql);
      try {
        statement.bind([...params]);
        statement.step();
      } finally {
        statement.reset(true);
      }
    }
    return this.lastRun();
  }

  query({ sql, params }: SqlStatement): QueryResult {
    const inner = this.prepared(sql);
    const columns = inner.getColumnNames();
    if (!isSelect.test(sql) || columns.length === 0) return { columns, values: this.stepAll(inner, params) };
    // SQLite writes the whole result as one JSON text, in the inner query's order.
    const list = columns.map((c) => `\`${c.replaceAll('`', '``')}\``).join(', ');
    const wrapped = this.prepared(`SELECT json_group_array(json_array(${list})) FROM (${sql})`);
    try {
      if (params?.length) wrapped.bind([...params]);
      wrapped.step();
      return { columns, rowsJson: wrapped.getString(0) ?? '[]' };
    } finally {
      wrapped.reset(true);
    }
  }

  /** One transaction; the first failing statement rolls the whole batch back and is thrown. */
  batch(statements: readonly SqlStatement[]): RunResult[] {
    const results: RunResult[] = [];
    this.db.exec('BEGIN');
    try {
      for (const statement of statements) results.push(this.execute(statement));
      this.db.exec('COMMIT');
    } catch (error) {
      // A failed COMMIT may already have ended the transaction.
      if (!this.sqlite3.capi.sqlite3_get_autocommit(this.db)) this.db.exec('ROLLBACK');
      throw error;
    }
    return results;
  }

  /** Copies the write-ahead log's pages into the file (nothing without a log). */
  checkpoint(): void {
    this.db.exec('PRAGMA wal_checkpoint(PASSIVE)');
  }

  /** The bytes of the whole database file. */
  exportFile(): Uint8Array {
    return this.sqlite3.capi.sqlite3_js_db_export(this.db);
  }

  close(): void {
    this.clearStatements();
    this.db.close();
  }

  private stepAll(statement: PreparedStatement, params: readonly SqlValue[] | undefined): SqlValue[][] {
    const values: SqlValue[][] = [];
    try {
      if (params?.length) statement.bind([...params]);
      const width = statement.columnCount;
      while (statement.step()) values.push(width > 0 ? (statement.get([]) as SqlValue[]) : []);
    } finally {
      statement.reset(true);
    }
    return values;
  }

  private prepared(sql: string): PreparedStatement {
    let statement = this.statements.get(sql);
    if (statement) {
      this.statements.delete(sql);
    } else {
      statement = this.db.prepare(sql);
      if (this.statements.size >= cacheSize) {
        const [oldest, old] = this.statements.entries().next().value as [string, PreparedStatement];
        this.statements.delete(oldest);
        old.finalize();
      }
    }
    this.statements.set(sql, statement);
    return statement;
  }

  private clearStatements(): void {
    for (const statement of this.statements.values()) statement.finalize();
    this.statements.clear();
  }

  private lastRun(): RunResult {
    const capi = this.sqlite3.capi;
    return {
      changes: capi.sqlite3_changes(this.db),
      lastInsertRowId: Number(capi.sqlite3_last_insert_rowid(this.db)),
    };
  }
}

/** The plain form of an engine error, for the trip back to the client. */
export function engineErrorOf(error: unknown): EngineError {
  if (error instanceof Error) {
    const resultCode = (error as { resultCode?: unknown }).resultCode;
    return {
      name: error.name,
      message: error.message,
      ...(typeof resultCode === 'number' ? { resultCode } : {}),
    };
  }
  return { name: 'Error', message: String(error) };
}
