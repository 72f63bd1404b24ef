// The platform's short weekday names of a language, Sunday first: what the page's thread and the
// weekday worker both compute. Nothing here may reach the app's state: the worker imports it.

/** 7 January 2024 was a Sunday. */
const sunday = Date.UTC(2024, 0, 7);
const dayMs = 86_400_000;

export function platformWeekdayNames(language: string): string[] {
  const format = new Intl.DateTimeFormat(language, { weekday: 'short', timeZone: 'UTC' });
  return Array.from({ length: 7 }, (_, i) => format.format(sunday + i * dayMs));
}

/** The worker's answer: seven texts for the language asked, else undefined. */
export function readWeekdayAnswer(data: unknown, language: string): string[] | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { language: answered, names } = data as { language?: unknown; names?: unknown };
  if (answered !== language || !Array.isArray(names) || names.length !== 7) return undefined;
  return names.every((name) => typeof name === 'string') ? (names as string[]) : undefined;
}
