// Chooses where a reply is decoded: on the event loop, or on the worker when the reply object
// has more than 10240 top-level entries (counted, not bytes).
import { isJsonMap } from '#/utils/json_readers';
import { yieldTask } from '#/utils/next_frame';
import {
  countTopLevelEntries,
  type DecodeOutcome,
  decodeReplyText,
  decodeReplyValueInTasks,
  type EnvelopeKind,
  parseReply,
  workerThreshold,
} from './reply_decoding';

export type DecodePath = 'eventLoop' | 'worker';

/** The shortest text an object of more than `workerThreshold` entries can have: {"":0,"":0,…}. */
const shortestLargeReply = (workerThreshold + 1) * 5 + 1;

/** How much of a long reply is counted before its shape is guessed. */
const probeChars = 16_384;

/** Where a reply is decoded, and the reply itself when it had to be parsed to tell. */
type Route = { path: 'worker' } | { path: 'eventLoop'; parsed: { value: unknown } | null };

function routeOf(text: string): Route {
  if (text.length < shortestLargeReply) return { path: 'eventLoop', parsed: null };
  if (text.length > probeChars) {
    // Few entries in the first part: the reply is mostly one nested value (a long list), and
    // walking all of it to count costs more than the parse the event loop does next anyway. The
    // parsed object's own keys then decide, so an odd shape still goes to the worker.
    const seen = countTopLevelEntries(text.slice(0, probeChars), workerThreshold);
    if (seen * (text.length / probeChars) <= workerThreshold / 2) {
      let value: unknown;
      try {
        value = JSON.parse(text);
      } catch {
        return { path: 'eventLoop', parsed: null };
      }
      const keys = isJsonMap(value) ? Object.keys(value).length : 0;
      return keys > workerThreshold ? { path: 'worker' } : { path: 'eventLoop', parsed: { value } };
    }
  }
  return countTopLevelEntries(text, workerThreshold) > workerThreshold
    ? { path: 'worker' }
    : { path: 'eventLoop', parsed: null };
}

export function decodePathOf(text: string): DecodePath {
  return routeOf(text).path;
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
    if (text.length <= probeChars) return decodeReplyText(text, kind);
    // A long reply is parsed in a task after the one that received it (the body's decoding and
    // the client's handling fill that one), and its log text is written in the tasks after that.
    await yieldTask();
    const route = routeOf(text);
    if (route.path === 'worker') return ReplyDecoder.offThread(text, kind);
    const parsed = route.parsed ?? parseReply(text);
    if ('error' in parsed) return parsed;
    await yieldTask();
    return decodeReplyValueInTasks(parsed.value, kind);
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
