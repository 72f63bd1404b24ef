/*
 * Renders the records that the host keeps of a module's requests as a column of titled sections,
 * each with a count and a list. The records and both callbacks come in as props and the panel
 * keeps no state of its own, so a row changes only when the parent renders it again with new
 * records. Asked records are first split by kind and drawn through one shared list, while host
 * pages, events, shared files, closings and dropped messages have their own markup. Shared files
 * also pass through a base64 decoder on their way to a browser download.
 */
import type { ReactNode } from 'react';
import { clockTime, compactJson, prettyJson } from '../json_text';
import type { AskedRecord, DevHostRecords, SharedFileRecord } from '../module_bridge';
import ui from '../ui.module.css';
import css from './panels.module.css';

type Props = {
  records: DevHostRecords;
  /**
   * Called from the button of a page whose status is 'open', with the page's id and null as the
   * result. The id goes back to the parent, while seq serves only as the React key.
   */
  onCloseHostPage(id: number, result: unknown): void;
  /**
   * The panel empties nothing itself: the parent has to drop the records and pass the new ones
   * down.
   */
  onClear(): void;
};

/**
 * The count decides more than the badge colour: at 0 the children are left out and a hint stands
 * in their place. A caller must therefore count everything it passes as children, or rows would
 * stay hidden. Shares does this by adding two lengths, so 0 requests and 2 files give 2 and the
 * files show.
 */
function Section({ title, count, children }: { title: string; count: number; children: ReactNode }) {
  return (
    <section className={ui.section} aria-label={title}>
      <h3 className={ui.sectionTitle}>
        {title} <span className={count > 0 ? ui.badgeAccent : ui.badge}>{count}</span>
      </h3>
      {count === 0 ? <span className={ui.hint}>none yet</span> : children}
    </section>
  );
}

const isWebAddress = (value: unknown): value is string =>
  typeof value === 'string' && /^https?:\/\//i.test(value);

/**
 * Types shown inline as an image through a data URL. The match is exact, so 'image/svg+xml' or
 * 'IMAGE/PNG' gets no preview, though its row still has the download button.
 */
const previewTypes = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp']);

/**
 * Turns base64 into raw bytes, or null when the text can't be decoded. 'AQID' gives the three
 * bytes 1, 2, 3, and empty text gives an empty array, not null.
 */
function bytesOf(base64: string): Uint8Array<ArrayBuffer> | null {
  try {
    // atob throws on malformed input, which is why the decoding sits inside the try. Its result is
    // a string with one character per byte.
    const raw = atob(base64);
    const bytes = new Uint8Array(raw.length);
    // Each character code is between 0 and 255, so it fits its byte without loss.
    for (let i = 0; i < raw.length; i += 1) bytes[i] = raw.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

/**
 * Saves a shared file through a temporary object URL and a link that is clicked from code and
 * never added to the page.
 */
function download(file: SharedFileRecord): void {
  const bytes = bytesOf(file.base64);
  // Only undecodable text stops here. An empty array is truthy, so an empty file is still
  // downloaded.
  if (!bytes) return;
  const url = URL.createObjectURL(new Blob([bytes], { type: file.mimeType || 'application/octet-stream' }));
  const a = document.createElement('a');
  a.href = url;
  a.download = file.fileName || 'shared-file';
  a.click();
  // The browser may still be reading the URL after click() returns, so it is released 10 seconds
  // later. Without the release the blob would stay in memory as long as the document lives.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

/**
 * Draws the time and action of each record, then its body. A render function replaces the body
 * only; without one the arguments appear as compact JSON.
 */
function AskedList({ items, render }: { items: AskedRecord[]; render?: (a: AskedRecord) => ReactNode }) {
  return (
    <ul className={css.compactList}>
      {items.map((a) => (
        <li key={a.seq} className={css.compactItem}>
          <div className={ui.itemHead}>
            <span className={ui.time}>{clockTime(a.time)}</span>
            <strong className={ui.mono}>{a.action}</strong>
          </div>
          {render ? render(a) : <div className={`${ui.mono} ${css.wrapText}`}>{compactJson(a.args)}</div>}
        </li>
      ))}
    </ul>
  );
}

/** What the module asked of the host besides plain calls: host pages, events, pages, shares, closings. */
export function ActivityPanel({ records, onCloseHostPage, onClear }: Props) {
  // Filtering keeps the order of records.asked and leaves that array untouched. A kind named in
  // none of the calls below appears nowhere in the panel, so a new kind must be added to one of
  // them.
  const asked = (what: AskedRecord['what'][]) => records.asked.filter((a) => what.includes(a.what));
  const webPages = asked(['webPage']);
  const shares = asked(['share']);
  const clipboard = asked(['clipboard']);
  const tokens = asked(['tokenInvalid']);
  // Five kinds share one section, told apart by the action printed in each row.
  const others = asked(['agreement', 'device', 'task', 'purchase', 'socket']);

  // Nothing here sorts, so "newest first" depends on the order of the arrays in records. A file's
  // size is worked out from its base64 length, four characters for three bytes: 4096 characters
  // give 3072 bytes, shown as 3 kB. Padding is not subtracted, and a file under half a kB shows as
  // 0 kB.
  return (
    <div>
      <div className={ui.toolbar}>
        <span className={ui.grow}>Everything the module asked of the host, newest first</span>
        <button type="button" className={ui.button} onClick={onClear}>
          Clear
        </button>
      </div>

      <Section title="Host pages" count={records.hostPages.length}>
        <ul className={css.compactList}>
          {records.hostPages.map((p) => (
            <li key={p.seq} className={css.compactItem}>
              <div className={ui.itemHead}>
                <span className={ui.time}>{clockTime(p.time)}</span>
                <strong className={`${ui.mono} ${ui.grow}`}>{p.route}</strong>
                <span
                  className={
                    p.status === 'open' ? ui.badgeWarn : p.status === 'closed' ? ui.badgeOk : ui.badge
                  }
                >
                  {p.status}
                </span>
                {p.status === 'open' && (
                  <button
                    type="button"
                    className={`${ui.button} ${ui.small}`}
                    onClick={() => onCloseHostPage(p.id, null)}
                  >
                    Close with null
                  </button>
                )}
              </div>
              <div className={`${ui.mono} ${css.wrapText}`}>
                <span className={css.key}>args</span> {compactJson(p.args)}
              </div>
              {p.status === 'closed' && (
                <div className={`${ui.mono} ${css.wrapText}`}>
                  <span className={css.key}>result</span> {compactJson(p.result)}
                </div>
              )}
            </li>
          ))}
        </ul>
      </Section>

      <Section title="Container events" count={records.events.length}>
        <ul className={css.compactList}>
          {records.events.map((e) => (
            <li key={e.seq} className={css.compactItem}>
              <div className={ui.itemHead}>
                <span className={ui.time}>{clockTime(e.time)}</span>
                <span className={e.direction === 'toHost' ? css.arrowIn : css.arrowOut}>
                  {e.direction === 'toHost' ? 'module → host' : 'host → module'}
                </span>
                <strong className={ui.mono}>{e.name}</strong>
              </div>
              <div className={`${ui.mono} ${css.wrapText}`}>{compactJson(e.payload)}</div>
            </li>
          ))}
        </ul>
      </Section>

      <Section title="Web pages (openAppNativeWebivew)" count={webPages.length}>
        <AskedList
          items={webPages}
          render={(a) => (
            <>
              <div className={`${ui.mono} ${css.wrapText}`}>{compactJson(a.args)}</div>
              {isWebAddress(a.args.link_to) && (
                <div>
                  <button
                    type="button"
                    className={`${ui.button} ${ui.small}`}
                    onClick={() => window.open(String(a.args.link_to), '_blank', 'noopener,noreferrer')}
                  >
                    Open the address in a new tab
                  </button>
                </div>
              )}
            </>
          )}
        />
      </Section>

      <Section title="Shares" count={shares.length + records.sharedFiles.length}>
        {shares.length > 0 && <AskedList items={shares} />}
        <ul className={css.compactList}>
          {records.sharedFiles.map((f) => (
            <li key={f.seq} className={css.compactItem}>
              <div className={ui.itemHead}>
                <span className={ui.time}>{clockTime(f.time)}</span>
                <strong className={`${ui.mono} ${ui.grow}`}>shareFile</strong>
                <span className={ui.badge}>{f.mimeType || 'no type'}</span>
              </div>
              <div className={ui.mono}>
                {f.fileName || '(no name)'} · {Math.round((f.base64.length * 3) / 4 / 1024)} kB
              </div>
              {previewTypes.has(f.mimeType) && (
                <img className={css.preview} src={`data:${f.mimeType};base64,${f.base64}`} alt={f.fileName} />
              )}
              <div>
                <button type="button" className={`${ui.button} ${ui.small}`} onClick={() => download(f)}>
                  Download
                </button>
              </div>
            </li>
          ))}
        </ul>
      </Section>

      <Section title="Clipboard" count={clipboard.length}>
        <AskedList
          items={clipboard}
          render={(a) => (
            <div className={ui.itemHead}>
              <span className={`${ui.mono} ${ui.grow} ${css.wrapText}`}>{String(a.args.text ?? '')}</span>
              <button
                type="button"
                className={`${ui.button} ${ui.small}`}
                onClick={() => void navigator.clipboard?.writeText(String(a.args.text ?? ''))}
              >
                Copy
              </button>
            </div>
          )}
        />
      </Section>

      <Section
        title="Other requests (agreements, devices, tasks, purchases, device socket)"
        count={others.length}
      >
        <AskedList items={others} />
      </Section>

      <Section title="Token invalid" count={tokens.length}>
        <AskedList items={tokens} />
      </Section>

      <Section title="Closed containers" count={records.closed.length}>
        <ul className={css.compactList}>
          {records.closed.map((c) => (
            <li key={c.seq} className={css.compactItem}>
              <div className={ui.itemHead}>
                <span className={ui.time}>{clockTime(c.time)}</span>
                <strong className={ui.mono}>{c.containerId}</strong>
                {c.route && <span className={ui.badge}>{c.route}</span>}
              </div>
              <div className={`${ui.mono} ${css.wrapText}`}>
                <span className={css.key}>result</span> {prettyJson(c.result)}
              </div>
            </li>
          ))}
        </ul>
      </Section>

      <Section title="Dropped messages from the module" count={records.dropped.length}>
        <ul className={css.compactList}>
          {records.dropped.map((d) => (
            <li key={d.seq} className={css.compactItem}>
              <div className={ui.itemHead}>
                <span className={ui.time}>{clockTime(d.time)}</span>
                <span className={css.wrapText}>{d.reason}</span>
              </div>
            </li>
          ))}
        </ul>
      </Section>
    </div>
  );
}
