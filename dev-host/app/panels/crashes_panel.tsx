/*
 * Lists the crash records passed in by the parent, each with its time, error text and stack, or a
 * short note when the stack is missing or empty. It holds no state and keeps the order of the
 * array.
 */
import { clockTime } from '../json_text';
import type { CrashRecord } from '../module_bridge';
import ui from '../ui.module.css';
import css from './panels.module.css';

/**
 * The parent owns the records; Clear only calls onClear and relies on the parent to pass an
 * emptied array.
 */
type Props = { crashes: CrashRecord[]; onClear(): void };

/** The module's "catchCrashError" reports, newest first. */
export function CrashesPanel({ crashes, onClear }: Props) {
  // Rows are keyed by seq, so that number must be unique among the records passed in.
  return (
    <div>
      <div className={ui.toolbar}>
        <span className={ui.grow}>{crashes.length} crash reports</span>
        <button type="button" className={ui.button} onClick={onClear} disabled={crashes.length === 0}>
          Clear
        </button>
      </div>
      {crashes.length === 0 ? (
        <div className={ui.empty}>
          No crash reports. Uncaught errors and rejections of the module land here.
        </div>
      ) : (
        <ul className={ui.list} aria-label="Crash reports">
          {crashes.map((c) => (
            <li key={c.seq} className={ui.item}>
              <div className={ui.itemHead}>
                <span className={ui.badgeBad}>crash</span>
                <span className={ui.time}>{clockTime(c.time)}</span>
              </div>
              <div className={css.crashError}>{c.error}</div>
              {c.stack ? (
                <pre className={ui.pre}>{c.stack}</pre>
              ) : (
                <span className={ui.hint}>no stack trace</span>
              )}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
