// Short weekday names, one list per language. The first date formatter of the process starts the
// platform's whole date library (some 30 ms, 110–140 ms on a mid-range phone) on the thread that
// builds it, so a page that names weekdays has a worker name them while the page's code loads
// (`warmWeekdayNames`); the library is then started for this thread as well.
import { LanguageBloc } from '#/states/language_bloc';
import { platformWeekdayNames, readWeekdayAnswer } from './weekday_names';

const known = new Map<string, readonly string[]>();
const asking = new Set<string>();

/** Short weekday names from Sunday in the language; built here when no worker has named them yet. */
export function weekdayNames(language: string): readonly string[] {
  let names = known.get(language);
  if (!names) {
    names = platformWeekdayNames(language);
    known.set(language, names);
  }
  return names;
}

function nameHere(language: string): void {
  asking.delete(language);
  setTimeout(() => weekdayNames(language), 0);
}

function startWorker(): Worker | null {
  if (typeof Worker === 'undefined') return null;
  try {
    return new Worker(new URL('./weekday_worker.ts', import.meta.url), { type: 'module', name: 'weekdays' });
  } catch {
    return null;
  }
}

/** Has the current language's weekdays named off this thread (without workers, in a task of their own). */
export function warmWeekdayNames(): void {
  const language = LanguageBloc._local.languageCode;
  if (known.has(language) || asking.has(language)) return;
  asking.add(language);
  const worker = startWorker();
  if (!worker) {
    nameHere(language);
    return;
  }
  worker.onmessage = (event: MessageEvent<unknown>) => {
    worker.terminate();
    asking.delete(language);
    const names = readWeekdayAnswer(event.data, language);
    if (names && !known.has(language)) known.set(language, names);
  };
  worker.onerror = (event) => {
    // A worker that cannot load or run: the names are made here, still outside a page's render.
    event.preventDefault();
    worker.terminate();
    nameHere(language);
  };
  worker.postMessage(language);
}
