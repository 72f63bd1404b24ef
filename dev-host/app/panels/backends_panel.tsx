// The back-end stand-ins: a failure switch per back end and per endpoint, how often each endpoint
// was asked, and a reset of the seeded data.
import { Fragment, useCallback, useEffect, useState } from 'react';
import ui from '../ui.module.css';
import css from './backends_panel.module.css';

type Mode = { id: string; label: string };
/**
 * The mode holds the id of a Mode, and 'none' is the one drawn without the failing style. The slow
 * flag is separate, so a back end can be slow in whatever mode it is.
 */
type BackendRow = { id: string; label: string; mode: string; slow: boolean };
/**
 * The backend field holds the id of a BackendRow and places the endpoint in that group. A null
 * mode means the endpoint has no switch of its own and follows its back end.
 */
type EndpointRow = { backend: string; method: string; path: string; mode: string | null; hits: number };
/**
 * The whole state of the panel in one object. Polls and changes both return it complete, so it is
 * replaced and never merged.
 */
type Snapshot = { networkOnline: boolean; modes: Mode[]; backends: BackendRow[]; endpoints: EndpointRow[] };

const base = '/dev-host/api/backends/';

/**
 * Sends one change and resolves to the state after it, which spares a second request. The reply is
 * cast, not checked, so the server must answer with a full Snapshot.
 */
async function send(action: string, method: string, body: unknown): Promise<Snapshot> {
  const r = await fetch(`${base}${action}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // fetch rejects only when the request itself fails, so an HTTP error status has to be turned
  // into an exception here.
  if (!r.ok) throw new Error(`${action}: HTTP ${r.status}`);
  return (await r.json()) as Snapshot;
}

/**
 * An option's value is a string and can't be null, so this marker stands for "no own mode" in the
 * select and is turned back into null before sending. No mode may use it as its id.
 */
const follow = '__follow__';

export function BackendsPanel() {
  // Stays null until the first successful answer; a later failure leaves the last snapshot on
  // screen.
  const [snapshot, setSnapshot] = useState<Snapshot | null>(null);
  const [error, setError] = useState<string | null>(null);

  // The empty dependency list keeps this function the same between renders, so the effect below
  // doesn't restart its timer each time a snapshot arrives.
  const refresh = useCallback(async () => {
    try {
      const r = await fetch(base, { cache: 'no-store' });
      if (!r.ok) throw new Error(`HTTP ${r.status}`);
      setSnapshot((await r.json()) as Snapshot);
      // Also clears an error left by a failed change, so such a message lasts only until the next
      // successful poll.
      setError(null);
    } catch (e) {
      setError(`The stand-ins do not answer (${String(e)}). Is the dev host server running?`);
    }
  }, []);

  // Asks once at once, then every 2 seconds, which keeps the request counts current. The cleanup
  // stops the timer when the panel goes away.
  useEffect(() => {
    void refresh();
    const timer = setInterval(() => void refresh(), 2000);
    return () => clearInterval(timer);
  }, [refresh]);

  // Used by reset and by the switches. A body names just what changes, such as a back end with its
  // mode, or a path with its mode.
  const change = (action: string, method: string, body: unknown) => {
    send(action, method, body).then(setSnapshot, (e: unknown) => setError(String(e)));
  };

  // Before the first snapshot an error takes the place of the whole panel; after it, the error
  // appears above the switches.
  if (!snapshot) return <div className={ui.empty}>{error ?? 'Asking the stand-ins…'}</div>;

  // Falls back to the id itself when no mode matches.
  const label = (id: string) => snapshot.modes.find((m) => m.id === id)?.label ?? id;

  // The selects and checkboxes show the snapshot, not the click, so a new choice appears once the
  // server's reply is stored. An endpoint with mode null selects the marker option, whose text
  // carries the current mode label of its back end.
  return (
    <div>
      <div className={ui.toolbar}>
        <span className={ui.grow}>
          Stand-ins of the four back ends, with seeded data kept in memory
          {snapshot.networkOnline ? '' : ' · network off: every connection is dropped'}
        </span>
        <button type="button" className={ui.button} onClick={() => change('reset', 'POST', {})}>
          Reset data and switches
        </button>
      </div>
      {error && <div className={ui.error}>{error}</div>}

      <section className={ui.section} aria-label="Back-end switches">
        <h3 className={ui.sectionTitle}>Back ends</h3>
        <div className={css.backends}>
          {snapshot.backends.map((b) => (
            <Fragment key={b.id}>
              <label htmlFor={`backend-${b.id}`} className={b.mode === 'none' ? undefined : css.failing}>
                {b.label}
              </label>
              <select
                id={`backend-${b.id}`}
                className={ui.select}
                value={b.mode}
                onChange={(e) => change('switches', 'PUT', { backend: b.id, mode: e.target.value })}
              >
                {snapshot.modes.map((m) => (
                  <option key={m.id} value={m.id}>
                    {m.label}
                  </option>
                ))}
              </select>
              <label className={css.slow}>
                <input
                  type="checkbox"
                  checked={b.slow}
                  onChange={(e) => change('switches', 'PUT', { backend: b.id, slow: e.target.checked })}
                />
                slow
              </label>
            </Fragment>
          ))}
        </div>
        <span className={ui.hint}>
          An endpoint below can fail on its own; “as its back end” follows the switch above. A slow back end
          holds each reply 3 s, so that a page's loading state can be seen.
        </span>
      </section>

      {snapshot.backends.map((b) => (
        <section key={b.id} className={css.group} aria-label={`${b.label} endpoints`}>
          <h4 className={css.groupTitle}>{b.label}</h4>
          {snapshot.endpoints
            .filter((e) => e.backend === b.id)
            .map((e) => (
              <div key={e.path} className={css.endpoint}>
                <span className={css.method}>{e.method}</span>
                <span
                  className={`${css.path} ${e.mode && e.mode !== 'none' ? css.failing : ''}`}
                  title={e.path}
                >
                  {e.path}
                </span>
                <span className={css.hits} title="requests since the last reset">
                  {e.hits}
                </span>
                <select
                  aria-label={`Switch of ${e.path}`}
                  className={`${ui.select} ${ui.small}`}
                  value={e.mode ?? follow}
                  onChange={(ev) =>
                    change('switches', 'PUT', {
                      path: e.path,
                      mode: ev.target.value === follow ? null : ev.target.value,
                    })
                  }
                >
                  <option value={follow}>as its back end ({label(b.mode)})</option>
                  {snapshot.modes.map((m) => (
                    <option key={m.id} value={m.id}>
                      {m.label}
                    </option>
                  ))}
                </select>
              </div>
            ))}
        </section>
      ))}
    </div>
  );
}
