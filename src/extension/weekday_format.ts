// The platform's weekday formatter, one per language. The first formatter a page builds starts the
// platform's whole date library (some 20 ms, 80 ms on a mid-range phone), so a page that names
// weekdays has it built in a task of its own while its code loads (`warmWeekdayFormat`).
import { LanguageBloc } from '#/states/language_bloc';

const formats = new Map<string, Intl.DateTimeFormat>();

/** Short weekday names of dates read as UTC, in the language. */
export function weekdayFormat(language: string): Intl.DateTimeFormat {
  let format = formats.get(language);
  if (!format) {
    format = new Intl.DateTimeFormat(language, { weekday: 'short', timeZone: 'UTC' });
    formats.set(language, format);
  }
  return format;
}

/** Builds the current language's formatter in the next task. */
export function warmWeekdayFormat(): void {
  setTimeout(() => weekdayFormat(LanguageBloc._local.languageCode), 0);
}
