// The failure switches of the stand-ins: one per back end, and one per endpoint that overrides it.

export const backendIds = ['main', 'pet', 'translation', 'kob'] as const;
export type BackendId = (typeof backendIds)[number];

export const failureModes = ['none', 'offline', 'http500', 'failCode', 'tokenInvalid'] as const;
export type FailureMode = (typeof failureModes)[number];

export const failureModeLabels: Readonly<Record<FailureMode, string>> = {
  none: 'answers normally',
  offline: 'no network (connection dropped)',
  http500: 'HTTP 500',
  failCode: 'a failing result code',
  tokenInvalid: 'a token-invalid code',
};

export const backendLabels: Readonly<Record<BackendId, string>> = {
  main: 'Main gateway',
  pet: 'Pet gateway',
  translation: 'Pet translation',
  kob: 'Kob (instant messaging)',
};

export const isBackendId = (v: unknown): v is BackendId => backendIds.includes(v as BackendId);
export const isFailureMode = (v: unknown): v is FailureMode => failureModes.includes(v as FailureMode);

/** How long a slow back end holds each reply, so that a page's loading state can be watched. */
export const slowReplyMs = 3000;

export class FailureSwitches {
  private readonly byBackend = new Map<BackendId, FailureMode>();
  private readonly byEndpoint = new Map<string, FailureMode>();
  private readonly slowBackends = new Set<BackendId>();

  /** Whether the back end holds its replies (whatever they are) for `slowReplyMs`. */
  isSlow(id: BackendId): boolean {
    return this.slowBackends.has(id);
  }

  setSlow(id: BackendId, slow: boolean): void {
    if (slow) this.slowBackends.add(id);
    else this.slowBackends.delete(id);
  }

  backend(id: BackendId): FailureMode {
    return this.byBackend.get(id) ?? 'none';
  }

  /** The endpoint's own switch, or null when it follows its back end. */
  endpoint(key: string): FailureMode | null {
    return this.byEndpoint.get(key) ?? null;
  }

  effective(id: BackendId, endpointKey: string): FailureMode {
    return this.endpoint(endpointKey) ?? this.backend(id);
  }

  setBackend(id: BackendId, mode: FailureMode): void {
    if (mode === 'none') this.byBackend.delete(id);
    else this.byBackend.set(id, mode);
  }

  /** null: follow the back end again. */
  setEndpoint(key: string, mode: FailureMode | null): void {
    if (mode === null) this.byEndpoint.delete(key);
    else this.byEndpoint.set(key, mode);
  }

  clear(): void {
    this.byBackend.clear();
    this.byEndpoint.clear();
    this.slowBackends.clear();
  }
}
