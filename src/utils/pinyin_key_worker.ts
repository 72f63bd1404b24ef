// The page's end of the pinyin worker: one worker for the process while it has texts to key, ended
// after a minute without any. Without workers (or when one fails) the caller keys on its own thread.
import { readPinyinKeyAnswer } from './pinyin_key_messages';

type Waiting = { texts: readonly string[]; resolve(keys: string[] | null): void };

let worker: Worker | null = null;
let nextId = 1;
const waiting = new Map<number, Waiting>();
let idleTimer: ReturnType<typeof setTimeout> | undefined;
const idleMs = 60_000;
// A worker that has not answered by then is taken to be stuck: the caller keys on its own thread.
const answerLimitMs = 10_000;

function stop(): void {
  worker?.terminate();
  worker = null;
  for (const w of waiting.values()) w.resolve(null);
  waiting.clear();
}

function start(): Worker | null {
  if (typeof Worker === 'undefined') return null;
  try {
    const started = new Worker(new URL('./pinyin_worker.ts', import.meta.url), {
      type: 'module',
      name: 'pinyin',
    });
    started.onmessage = (event: MessageEvent<unknown>) => {
      const answer = readPinyinKeyAnswer(event.data);
      const asked = answer && waiting.get(answer.id);
      if (!answer || !asked) return;
      waiting.delete(answer.id);
      const keys = 'keys' in answer && answer.keys.length === asked.texts.length ? answer.keys : null;
      asked.resolve(keys);
      if (waiting.size === 0) idleTimer = setTimeout(stop, idleMs);
    };
    started.onerror = (event) => {
      // A worker that cannot load or run: every caller keys on its own thread.
      event.preventDefault();
      stop();
    };
    return started;
  } catch {
    return null;
  }
}

/** The keys of the texts in order, made off this thread; null when no worker can make them. */
export function keysOffThread(texts: readonly string[]): Promise<string[] | null> {
  clearTimeout(idleTimer);
  worker ??= start();
  if (!worker) return Promise.resolve(null);
  const id = nextId++;
  const answer = new Promise<string[] | null>((resolve) => {
    const limit = setTimeout(() => {
      waiting.delete(id);
      resolve(null);
    }, answerLimitMs);
    waiting.set(id, {
      texts,
      resolve: (keys) => {
        clearTimeout(limit);
        resolve(keys);
      },
    });
  });
  worker.postMessage({ id, texts: [...texts] });
  return answer;
}
