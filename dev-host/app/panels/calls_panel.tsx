/*
 * Shows recorded calls as an expandable list that can be narrowed by text and by direction. The
 * records belong to the parent, while the filter text, direction and row limit are local state.
 * Each render goes from the full list through the memoised match to a slice of at most the limit,
 * so the count line reports all matches and not just the rows drawn. Nothing here sorts: the order
 * on screen is the order of the array handed in.
 */
import { useMemo, useState } from 'react';
import { clockTime, compactJson, prettyJson } from '../json_text';
import type { CallRecord } from '../module_bridge';
import ui from '../ui.module.css';
import css from './panels.module.css';

/**
 * The match is memoised on the identity of calls, so a new or updated record shows up reliably
 * only when the parent passes a new array instead of changing the old one in place.
 */
type Props = { calls: CallRecord[]; onClear(): void };

/**
 * Serves as both the first limit and the step of the button below the list. With 450 matches, 200
 * rows show and the button offers 200 more; at 400 it offers 50, and the limit then becomes 600.
 */
const pageSize = 200;

/**
 * Any status other than pending or failed falls through to the answered badge, so a new status
 * needs its own branch here.
 */
function statusBadge(call: CallRecord) {
  if (call.status === 'pending') return <span className={ui.badgeWarn}>pending</span>;
  if (call.status === 'failed') return <span className={ui.badgeBad}>error</span>;
  return <span className={ui.badgeOk}>answered</span>;
}

/** Every call in both directions with its arguments and reply, newest first. */
export function CallsPanel({ calls, onClear }: Props) {
  const [filter, setFilter] = useState('');
  const [direction, setDirection] = useState<'all' | CallRecord['direction']>('all');
  // Changing the filter leaves the limit alone, so a list already widened to 400 rows stays that
  // wide for the next search.
  const [limit, setLimit] = useState(pageSize);

  const matching = useMemo(() => {
    const f = filter.trim().toLowerCase();
    return calls.filter((c) => {
      // The cheap direction test comes first, so rows it drops never have their arguments
      // serialised.
      if (direction !== 'all' && c.direction !== direction) return false;
      if (!f) return true;
      // The parts are joined into one string, so a search may span channel and method. A missing
      // action adds an empty string, which keeps the word "undefined" from matching. Replies and
      // errors are not searched.
      return `${c.channel} ${c.method} ${c.action ?? ''} ${compactJson(c.args)}`.toLowerCase().includes(f);
    });
  }, [calls, filter, direction]);

  return (
    <div>
      <div className={ui.toolbar}>
        <input
          className={`${ui.input} ${ui.grow}`}
          type="search"
          placeholder="Filter by channel, method, action or argument"
          aria-label="Filter calls"
          value={filter}
          onChange={(e) => setFilter(e.target.value)}
        />
        <select
          className={ui.select}
          aria-label="Direction"
          value={direction}
          onChange={(e) => setDirection(e.target.value as typeof direction)}
        >
          <option value="all">Both ways</option>
          <option value="toHost">Module → host</option>
          <option value="toModule">Host → module</option>
        </select>
        <button type="button" className={ui.button} onClick={onClear} disabled={calls.length === 0}>
          Clear
        </button>
      </div>
      <div className={css.count}>
        {matching.length} of {calls.length} calls
      </div>
      <ul className={ui.list} aria-label="Calls">
        {matching.slice(0, limit).map((c) => (
          <li key={c.seq} className={ui.item}>
            <div className={ui.itemHead}>
              <span className={ui.time}>{clockTime(c.time)}</span>
              <span className={c.direction === 'toHost' ? css.arrowIn : css.arrowOut}>
                {c.direction === 'toHost' ? 'module → host' : 'host → module'}
              </span>
              <span className={ui.badge}>{c.channel}</span>
              {/* The action's whole name wraps rather than being cut; the carrier's name is the part that may go. */}
              <span className={`${ui.mono} ${ui.grow} ${css.actionName}`}>
                {c.action ? (
                  <>
                    <span className={css.dim} title="flutterInvokeNative">
                      ›{' '}
                    </span>
                    <strong>{c.action}</strong>
                  </>
                ) : (
                  <strong>{c.method}</strong>
                )}
              </span>
              {statusBadge(c)}
            </div>
            <details className={css.details}>
              <summary className={css.summary}>
                <span className={css.key}>args</span> {compactJson(c.args)}
                {c.status !== 'pending' && (
                  <>
                    <br />
                    <span className={css.key}>{c.error ? 'error' : 'reply'}</span>{' '}
                    {compactJson(c.error ?? c.result)}
                  </>
                )}
              </summary>
              <div className={css.detailGrid}>
                <span className={ui.label}>Arguments</span>
                <pre className={ui.pre}>{prettyJson(c.args)}</pre>
                <span className={ui.label}>{c.error ? 'Error' : 'Reply'}</span>
                <pre className={ui.pre}>{c.status === 'pending' ? '…' : prettyJson(c.error ?? c.result)}</pre>
              </div>
            </details>
          </li>
        ))}
      </ul>
      {matching.length === 0 && <div className={ui.empty}>No calls yet.</div>}
      {matching.length > limit && (
        <div className={ui.section}>
          <button type="button" className={ui.button} onClick={() => setLimit((l) => l + pageSize)}>
            Show {Math.min(pageSize, matching.length - limit)} more
          </button>
        </div>
      )}
    </div>
  );
}
