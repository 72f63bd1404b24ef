import { useState } from 'react';
import { countriesByCode } from './host_actions';
import css from './host_page_sheet.module.css';
import { checkJson, JsonEditor } from './json_editor';
import { prettyJson } from './json_text';
import type { HostPageRecord } from './module_bridge';

type Props = {
  page: HostPageRecord;
  /** Further host pages open below this one. */
  waiting: number;
  onClose(result: unknown): void;
  /** The host's country page: a picked country. */
  onPickCountry(countryCode: string, countryName: string): void;
};

const countryPage = 'native_router_country_code_page';

/** How long "Close after a pause" waits, as a user who looks around on the host page first. */
export const hostPagePauseMs = 2000;

/** The host's country page as a list: a tap picks the country. */
function CountryList({ onPick }: { onPick(countryCode: string, countryName: string): void }) {
  return (
    <ul className={css.countries} aria-label="Countries">
      {Object.entries(countriesByCode).map(([code, name]) => (
        <li key={code}>
          <button type="button" className={css.country} onClick={() => onPick(code, name)}>
            <span>{name}</span>
            <span className={css.code}>+{code}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}

/** A page of the host app that the module opened; the host answers with its closing value. */
export function HostPageSheet({ page, waiting, onClose, onPickCountry }: Props) {
  const [text, setText] = useState('null');
  const [closing, setClosing] = useState(false);
  const parsed = checkJson(text, 'any');
  const closeLater = (value: unknown) => {
    setClosing(true);
    setTimeout(() => onClose(value), hostPagePauseMs);
  };
  return (
    <div className={css.backdrop}>
      <section className={css.sheet} role="dialog" aria-label={`Host page ${page.route}`}>
        <div className={css.grip} />
        <div className={css.kicker}>
          Host page{waiting > 0 ? ` · ${waiting} more open below` : ''} · id {page.id}
        </div>
        <h2 className={css.route}>{page.route}</h2>
        <div className={css.label}>Arguments</div>
        <pre className={css.args}>{prettyJson(page.args)}</pre>
        {page.route === countryPage && <CountryList onPick={onPickCountry} />}
        <JsonEditor label="Closing value (JSON)" kind="any" value={text} onChange={setText} rows={3} />
        <div className={css.actions}>
          <button
            type="button"
            className={css.secondary}
            disabled={!parsed.ok || closing}
            onClick={() => parsed.ok && closeLater(parsed.value)}
          >
            {closing ? 'Closing…' : `Close after ${hostPagePauseMs / 1000} s`}
          </button>
          <button
            type="button"
            className={css.primary}
            disabled={!parsed.ok || closing}
            onClick={() => parsed.ok && onClose(parsed.value)}
          >
            Close with result
          </button>
        </div>
      </section>
    </div>
  );
}
