// The phone's storage failing under the module, for the dev host's "Phone storage" switch. The
// dev host loads the module as `/?store-faults`; this server then puts one small script in front
// of the module's own, which wraps the page's database worker. It reads the switch from the dev
// host (its parent frame, same origin) at every request, so it can be turned on and off while the
// module runs. Without the query the module is served exactly as built.
import { storeFaultField } from '../shared/store_faults';

const script = `<script>(() => {
  const Real = window.Worker;
  const fault = () => { try { return window.parent.${storeFaultField} || 'none'; } catch { return 'none'; } };
  const isWrite = (r) => r.op === 'batch' || (r.op === 'execute' && !/^\\s*(SELECT|PRAGMA)\\b/i.test(r.statement.sql));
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
    }
    constructor(url, options) { super(url, options); this.name = options && options.name; }
  };
})();</script>`;

/** The module's page with the wrapper in front of every other script. */
export function withStoreFaults(html: string): string {
  return html.replace(/<head>/i, (head) => `${head}${script}`);
}
