/*
 * Shows log lines in the order given, with a text filter, a wrap switch and a follow mode that
 * keeps the end in view. Each change of the logs or the filter rebuilds the visible tail, and an
 * effect then scrolls to an empty element placed after the list.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { clockTime } from '../json_text';
import type { LogRecord } from '../module_bridge';
import ui from '../ui.module.css';
import css from './panels.module.css';

type Props = { logs: LogRecord[]; onClear(): void };

/**
 * Caps the rows drawn, not the lines kept by the parent.
 */
const shownLines = 1500;

/** The module's "writeLogsToApp" lines, oldest first, as the host's log would keep them. */
export function LogsPanel({ logs, onClear }: Props) {
  const [filter, setFilter] = useState('');
  const [wrap, setWrap] = useState(true);
  const [follow, setFollow] = useState(true);
  const endRef = useRef<HTMLDivElement>(null);

  const matching = useMemo(() => {
    const f = filter.trim().toLowerCase();
    const all = f ? logs.filter((l) => l.message.toLowerCase().includes(f)) : logs;
    // Cutting after the filter lets older matches appear: of 5000 lines with 1800 matches, the
    // last 1500 matches are shown. A shorter list is returned whole.
    return all.slice(-shownLines);
  }, [logs, filter]);

  // The last line's seq signals new output even when the cap holds the length at 1500, where a
  // length check would see no change.
  const last = matching.at(-1)?.seq;
  // Follow is a dependency too, so switching it on jumps to the end at once without waiting for a
  // new line.
  useEffect(() => {
    if (follow && last !== undefined) endRef.current?.scrollIntoView({ block: 'end' });
  }, [last, follow]);

  return (
    <div>
      <div className={ui.toolbar}>
        <input
          className={`${ui.input} ${ui.grow}`}
          type="search"
          placeholder="Filter log lines"
          aria-label="Filter log lines"
          value={filter}
          onChange={(e) => setFilter(e.target.value)}
        />
        <label className={ui.switch}>
          <input type="checkbox" checked={wrap} onChange={(e) => setWrap(e.target.checked)} />
          Wrap
        </label>
        <label className={ui.switch}>
          <input type="checkbox" checked={follow} onChange={(e) => setFollow(e.target.checked)} />
          Follow
        </label>
        <button type="button" className={ui.button} onClick={onClear} disabled={logs.length === 0}>
          Clear
        </button>
      </div>
      <div className={css.count}>
        {logs.length} lines{logs.length > shownLines ? ` (last ${shownLines} shown)` : ''}
      </div>
      {matching.length === 0 ? (
        <div className={ui.empty}>No log lines yet.</div>
      ) : (
        <ol className={wrap ? css.logs : css.logsNoWrap} aria-label="Log lines">
          {matching.map((l) => (
            <li key={l.seq} className={css.logLine}>
              <span className={ui.time}>{clockTime(l.time)}</span>
              <span className={css.logText}>{l.message}</span>
            </li>
          ))}
        </ol>
      )}
      <div ref={endRef} />
    </div>
  );
}
