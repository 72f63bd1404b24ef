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

/** The database worker stopped answering: every request of this page fails with it from then on. */
export class DatabaseStoppedError extends Error {
  constructor(reason: string) {
    super(`the database worker stopped: ${reason}`);
    this.name = 'DatabaseStoppedError';
  }
}

export type WorkerConnectionOptions = {
  /** Told once, when the worker stops (an error, a close, an unreadable answer, silence). */
  onStopped?: (error: DatabaseStoppedError) => void;
  /**
   * How long requests may wait without any answer from the worker before it counts as stopped. A
   * worker that closes itself says nothing, so only its silence tells.
   */
  answerLimitMs?: number;
};

/** Far above the slowest batch the module writes (10,000 messages take well under a second). */
export const defaultAnswerLimitMs = 30_000;

/** The page's database worker. Requests are answered in the order they were sent. */
export class WorkerConnection extends RequestConnection {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private failure: DatabaseStoppedError | null = null;
  /** Runs while requests wait; every answer starts it again. */
  private silence: ReturnType<typeof setTimeout> | undefined;

  private answerLimitMs: number;

  private constructor(
    private readonly worker: Worker,
    private readonly options: WorkerConnectionOptions,
  ) {
    super();
    this.answerLimitMs = options.answerLimitMs ?? defaultAnswerLimitMs;
    worker.onmessage = (event: MessageEvent<FromWorker>) => this.settle(event.data);
    worker.onerror = (event) => {
      // Handled here: the page's error capture would only report it a second time.
      event.preventDefault?.();
      this.fail(event.message || 'an error in the worker');
    };
    worker.onmessageerror = () => this.fail('an unreadable message');
  }

  /** Starts the worker and opens the file in it. */
  static async open(
    fileName: string,
    worker: Worker,
    options: WorkerConnectionOptions = {},
  ): Promise<WorkerConnection> {
    const connection = new WorkerConnection(worker, options);
    await connection.post((id) => ({ type: 'open', id, fileName }));
    return connection;
  }

  /** From now on requests may wait this long without any answer (the next wait takes it). */
  setAnswerLimit(ms: number): void {
    this.answerLimitMs = ms;
  }

  /** Ends the worker; requests still waiting and every later one fail. */
  close(): void {
    this.worker.terminate();
    this.fail('closed');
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
      if (this.silence === undefined) this.watchSilence();
      try {
        this.worker.postMessage(make(id));
      } catch (error) {
        this.pending.delete(id);
        reject(error);
      }
    });
  }

  private watchSilence(): void {
    clearTimeout(this.silence);
    this.silence = undefined;
    if (this.pending.size === 0 || this.failure) return;
    const limit = this.answerLimitMs;
    this.silence = setTimeout(() => this.fail(`no answer for ${limit} ms`), limit);
  }

  private settle(message: FromWorker): void {
    if (message.type === 'stopped') {
      this.fail(`${message.error.name}: ${message.error.message}`);
      return;
    }
    const pending = this.pending.get(message.id);
    this.pending.delete(message.id);
    // The worker answers: the remaining requests get a full limit again.
    this.watchSilence();
    if (!pending) return;
    if (message.type === 'error') pending.reject(new SqliteError(message.error));
    else pending.resolve(message);
  }

  private fail(reason: string): void {
    if (this.failure) return;
    const error = new DatabaseStoppedError(reason);
    this.failure = error;
    clearTimeout(this.silence);
    this.silence = undefined;
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
    this.options.onStopped?.(error);
  }
}
