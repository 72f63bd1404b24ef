// The page's end of the recordings' fetch worker: one worker while recordings are being measured,
// ended a while after the last answer. Without workers (or when the worker fails) every fetch fails
// at once and the caller measures with a media player instead.
import { readRecordingBytesAnswer } from './recording_bytes_messages';

type Waiting = { resolve(bytes: ArrayBuffer): void; reject(error: Error): void };

let worker: Worker | null = null;
let broken = false;
let nextId = 1;
const waiting = new Map<number, Waiting>();
let idleTimer: ReturnType<typeof setTimeout> | undefined;
const idleMs = 30_000;

function stop(reason: string): void {
  worker?.terminate();
  worker = null;
  for (const w of waiting.values()) w.reject(new Error(reason));
  waiting.clear();
}

function start(): Worker | null {
  if (broken || typeof Worker === 'undefined') return null;
  try {
    const started = new Worker(new URL('./recording_bytes_worker.ts', import.meta.url), {
      type: 'module',
      name: 'recordings',
    });
    started.onmessage = (event: MessageEvent<unknown>) => {
      const answer = readRecordingBytesAnswer(event.data);
      const asked = answer && waiting.get(answer.id);
      if (!answer || !asked) return;
      waiting.delete(answer.id);
      if ('bytes' in answer) asked.resolve(answer.bytes);
      else asked.reject(new Error(answer.error));
      if (waiting.size === 0) idleTimer = setTimeout(() => stop('idle'), idleMs);
    };
    started.onerror = (event) => {
      // A worker that cannot load or run is not started again.
      event.preventDefault();
      broken = true;
      stop(event.message || 'the recordings worker failed');
    };
    return started;
  } catch {
    broken = true;
    return null;
  }
}

/** Starts the worker ahead of the first recording (a worker takes a while to start on a phone). */
export function prepareRecordingFetch(): void {
  if (worker || broken) return;
  worker = start();
  if (worker) idleTimer = setTimeout(() => stop('idle'), idleMs);
}

/** The whole file at the address, fetched off this thread; fails when it cannot be fetched there. */
export function fetchRecordingBytes(url: string): Promise<ArrayBuffer> {
  clearTimeout(idleTimer);
  worker ??= start();
  if (!worker) return Promise.reject(new Error('no worker'));
  const id = nextId++;
  const bytes = new Promise<ArrayBuffer>((resolve, reject) => waiting.set(id, { resolve, reject }));
  worker.postMessage({ id, url });
  return bytes;
}
