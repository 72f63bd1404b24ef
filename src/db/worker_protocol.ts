// Messages between the page and its one database worker.
import type { EngineError, EngineRequest, EngineResponse } from './sql_types';

export type ToWorker =
  { type: 'open'; id: number; fileName: string } | { type: 'request'; id: number; request: EngineRequest };

export type FromWorker =
  | { type: 'opened'; id: number }
  | { type: 'response'; id: number; response: EngineResponse }
  | { type: 'error'; id: number; error: EngineError }
  /** The worker met an error outside any request and stops; it answers nothing more. */
  | { type: 'stopped'; error: EngineError };
