// Chooses where a reply is decoded: on the event loop, or on the worker when the reply object
// has more than 10240 top-level entries (counted, not bytes).
import {
  countTopLevelEntries,
  type DecodeOutcome,
  decodeReplyText,
  type EnvelopeKind,
  workerThreshold,
} from './reply_decoding';

export type DecodePath = 'eventLoop' | 'worker';

/** The shortest text an object of more than `workerThreshold` entries can have: {"":0,"":0,…}. */
const shortestLargeReply = (workerThreshold + 1) * 5 + 1;

export function decodePathOf(text: string): DecodePath {
  if (text.length < shortestLargeReply) return 'eventLoop';
  return countTopLevelEntries(text, workerThreshold) > workerThreshold ? 'worker' : 'eventLoop';
}

type Pending = { resolve(outcome: DecodeOutcome): void; reject(error: unknown): void };

let worker: Worker | null = null;
let workerBroken = false;
let nextId = 1;
const pending = new Map<number, Pending>();

function failAll(error: unknown): void {
  for (const p of pending.values()) p.reject(error);
  pending.clear();
}

function sharedWorker(): Worker | null {
  if (workerBroken || typeof Worker === 'undefined') return null;
  if (worker) return worker;
  try {
    worker = new Worker(new URL('./decode_worker.ts', import.meta.url), { type: 'module' });
  } catch {
    workerBroken = true;
    return null;
  }
  worker.onmessage = (event: MessageEvent<{ id: number; outcome: DecodeOutcome }>) => {
    const p = pending.get(event.data.id);
    pending.delete(event.data.id);
    p?.resolve(event.data.outcome);
  };
  worker.onerror = (event) => {
    // A worker that cannot load or crashes is not tried again; its replies decode here instead.
    event.preventDefault();
    workerBroken = true;
    worker?.terminate();
    worker = null;
    failAll(new Error(event.message || 'decoding worker failed'));
  };
  return worker;
}

export const ReplyDecoder = {
  async decode(text: string, kind: EnvelopeKind): Promise<DecodeOutcome> {
    if (decodePathOf(text) === 'worker') return ReplyDecoder.offThread(text, kind);
    return decodeReplyText(text, kind);
  },

  /** The worker's decoding; where no worker can run, the same decoding inline. */
  async offThread(text: string, kind: EnvelopeKind): Promise<DecodeOutcome> {
    const w = sharedWorker();
    if (!w) return decodeReplyText(text, kind);
    const id = nextId++;
    try {
      return await new Promise<DecodeOutcome>((resolve, reject) => {
        pending.set(id, { resolve, reject });
        w.postMessage({ id, text, kind });
      });
    } catch {
      return decodeReplyText(text, kind);
    }
  },
};
