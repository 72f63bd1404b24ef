// The pet gateway's client. For now only dropping the cached client.
import type { AxiosInstance } from 'axios';

export const PetHttpManager = {
  /** The cached client (or its build under way); empty until the first request. */
  _client: null as Promise<AxiosInstance> | null,

  /** The next request builds a new client with fresh base URL, headers and cookies. */
  dropClient(): void {
    PetHttpManager._client = null;
  },
};
