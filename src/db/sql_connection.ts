// The client side of the database: an asynchronous connection over the engine. In the page the
// engine runs in the one database worker; in Node tests it runs in-process on an in-memory database.
import type { EngineRequest, EngineResponse, RunResult, SqlRow, SqlStatement, SqlValue } from './sql_types';
import { rowsOf, SqliteError } from './sql_types';
import type { SqliteEngine } from './sqlite_engine';
import { engineErrorOf } from './sqlite_engine';
import type { FromWorker, ToWorker } from './worker_protocol';

export interface SqlConnection {
  execute(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** All statements in one transaction. */
  batch(statements: readonly SqlStatement[]): Promise<RunResult[]>;
}

abstract class RequestConnection implements SqlConnection {
  protected abstract send(request: EngineRequest): Promise<EngineResponse>;

  async execute(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
    const response = await this.send({ op: 'execute', statement: { sql, params } });
    if (response.op !== 'execute') throw new Error(`unexpected engine answer ${response.op}`);
    return response.result;
  }

  async query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    const response = await this.send({ op: 'query', statement: { sql, params } });
    if (response.op !== 'query') throw new Error(`unexpected engine answer ${response.op}`);
    return rowsOf(response.result);
  }

  async batch(statements: readonly SqlStatement[]): Promise<RunResult[]> {
    const response = await this.send({ op: 'batch', statements });
    if (response.op !== 'batch') throw new Error(`unexpected engine answer ${response.op}`);
    return response.results;
  }
}

/** The engine in this thread (Node tests, benchmarks); answers asynchronously, as the worker does. */
export class EngineConnection extends RequestConnection {
  constructor(readonly engine: SqliteEngine) {
    super();
  }

  protected async send(request: EngineRequest): Promise<EngineResponse> {
    await Promise.resolve();
    try {
      return this.engine.handle(request);
    } catch (error) {
      throw new SqliteError(engineErrorOf(error));
    }
  }
}

type Pending = { resolve(message: FromWorker): void; reject(error: unknown): void };

/** The page's database worker. Requests are answered in the order they were sent. */
export class WorkerConnection extends RequestConnection {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private failure: Error | null = null;

  private constructor(private readonly worker: Worker) {
    super();
    worker.onmessage = (event: MessageEvent<FromWorker>) => this.settle(event.data);
    worker.onerror = (event) => this.fail(new Error(`database worker failed: ${event.message}`));
    worker.onmessageerror = () => this.fail(new Error('database worker sent an unreadable message'));
  }

  /** Starts the worker and opens the file in it. */
  static async open(fileName: string, worker: Worker): Promise<WorkerConnection> {
    const connection = new WorkerConnection(worker);
    await connection.post((id) => ({ type: 'open', id, fileName }));
    return connection;
  }

  protected async send(request: EngineRequest): Promise<EngineResponse> {
    const message = await this.post((id) => ({ type: 'request', id, request }));
    if (message.type !== 'response') throw new Error('unexpected worker answer');
    return message.response;
  }

  private post(make: (id: number) => ToWorker): Promise<FromWorker> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage(make(id));
    });
  }

  private settle(message: FromWorker): void {
    const pending = this.pending.get(message.id);
    if (!pending) return;
    this.pending.delete(message.id);
    if (message.type === 'error') pending.reject(new SqliteError(message.error));
    else pending.resolve(message);
  }

  private fail(error: Error): void {
    this.failure = error;
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
  }
}
