// The phone's storage failing under the module, for the dev host's "Phone storage" switch. The
// dev host loads the module as `/?store-faults`; this server then puts one small script in front
// of the module's own, which wraps the page's database worker (and, once the store is open, puts
// the samples' contact back when it is missing). It reads the switch from the dev
// host (its parent frame, same origin) at every request, so it can be turned on and off while the
// module runs. Without the query the module is served exactly as built.
import { sampleContact } from '../shared/sample_contact';
import { storeFaultField } from '../shared/store_faults';

const contactColumns = [
  'id',
  'name',
  'countryCode',
  'countryName',
  'phoneNumber',
  'fullPhoneNumber',
  'userInfo',
] as const;

/** Stores the dev host's sample contact under its id unless a row has that id. */
export const sampleContactSeed = {
  sql: `INSERT INTO contact_info (${contactColumns.join(', ')}) SELECT ${contactColumns.map((_, i) => `?${i + 1}`).join(', ')} WHERE NOT EXISTS (SELECT 1 FROM contact_info WHERE id = ?1)`,
  params: contactColumns.map((c) => sampleContact[c]),
};

const script = `<script>(() => {
  const Real = window.Worker;
  const fault = () => { try { return window.parent.${storeFaultField} || 'none'; } catch { return 'none'; } };
  const seed = ${JSON.stringify(sampleContactSeed)};
  // A new file makes its indexes in the batch that makes its tables; a stored one, on their own.
  const sqlOf = (r) => (r.statement ? r.statement.sql : (r.statements || []).map((s) => s.sql).join(' '));
  // A query may write too: an insert that hands back what it stored.
  const isWrite = (r) => r.op === 'batch' || !/^\\s*(SELECT|PRAGMA)\\b/i.test(r.statement.sql);
  window.Worker = class extends Real {
    postMessage(message, transfer) {
      const mode = this.name === 'sqlite' && message && message.type === 'request' ? fault() : 'none';
      if (mode === 'silent') return;
      if (mode === 'refusesWrites' && isWrite(message.request)) {
        const error = { name: 'SqliteError', message: 'SQLITE_READONLY: attempt to write a readonly database', resultCode: 8 };
        setTimeout(() => this.dispatchEvent(new MessageEvent('message', { data: { type: 'error', id: message.id, error } })), 0);
        return;
      }
      super.postMessage(message, transfer);
      if (!this.seeded && message && message.type === 'request' && /index_message_info_fullPhoneNumber_userId/.test(sqlOf(message.request))) {
        // The store is open: the sample contact goes back if it is missing. The module ignores the answer.
        this.seeded = true;
        super.postMessage({ type: 'request', id: -1, request: { op: 'execute', statement: seed } });
      }
    }
    constructor(url, options) { super(url, options); this.name = options && options.name; }
  };
})();</script>`;

/** The module's page with the wrapper in front of every other script. */
export function withStoreFaults(html: string): string {
  return html.replace(/<head>/i, (head) => `${head}${script}`);
}
