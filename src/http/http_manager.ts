// The main gateway's client. For now only what the rest of the core reads: the network flag, the
// token-invalid stream and dropping the cached client.
import type { AxiosInstance } from 'axios';
import { Subject } from 'rxjs';

const tokenInvalid = new Subject<string>();

export const HttpManager = {
  /** False means no request is made; kept by the connectivity watch. */
  networkAvailable: true,

  /** The cached client (or its build under way); empty until the first request. */
  _client: null as Promise<AxiosInstance> | null,

  /** Token-invalid result codes as they arrive; nothing is replayed to later listeners. */
  tokenInvalidStream: tokenInvalid.asObservable(),

  /** Called by the interceptors for each reply carrying a token-invalid code. */
  _addTokenInvalid(code: string): void {
    tokenInvalid.next(code);
  },

  /** The next request builds a new client with fresh base URL, headers and cookies. */
  dropClient(): void {
    HttpManager._client = null;
  },
};
