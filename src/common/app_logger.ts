// Every log line goes to the host; the console sees it only in development builds.
import { FlutterMessageChannel } from '#/flutter_message_channel/flutter_message_channel';
import { wallClockNow } from '#/utils/wall_clock';

type Level = 'd' | 'i' | 'w' | 'e';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** yyyy-MM-dd HH:mm:ss.mmm, with three more digits when the microsecond part is not zero. */
export function formatLogTime(date: Date, microseconds = 0): string {
  const base =
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
  return microseconds === 0 ? base : `${base}${pad(microseconds, 3)}`;
}

export function hostLogLine(text: string, date: Date, microseconds = 0): string {
  return `flutterLogs-----${formatLogTime(date, microseconds)}------${text}`;
}

const consoleOf: Record<Level, (text: string) => void> = {
  d: (t) => console.debug(t),
  i: (t) => console.info(t),
  w: (t) => console.warn(t),
  e: (t) => console.error(t),
};

function log(level: Level, text: string): void {
  AppLogger._writeLogsToApp(text);
  if (AppLogger.consoleEnabled) consoleOf[level](text);
}

export const AppLogger = {
  /** Vite's development flag; production builds print nothing. */
  consoleEnabled: import.meta.env.DEV,
  d: (text: string) => log('d', text),
  i: (text: string) => log('i', text),
  w: (text: string) => log('w', text),
  e: (text: string) => log('e', text),

  _writeLogsToApp(text: string): void {
    const { date, microseconds } = wallClockNow();
    try {
      // A failed log call is dropped here: reporting it would only log again.
      FlutterMessageChannel.writeLogsToApp({ message: hostLogLine(text, date, microseconds) }).catch(
        () => {},
      );
    } catch {
      // No bridge yet (before start-up): the console line is all there is.
    }
  },
};
