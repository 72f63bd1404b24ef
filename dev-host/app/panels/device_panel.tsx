// The simulated satellite device: its switches, its satellite link and position, the inbox of
// received messages the developer fills, what it was asked to send, and its socket traffic.
import { useState, useSyncExternalStore } from 'react';
import type { StoreFault } from '../../shared/store_faults';
import {
  type DeviceSwitches,
  type SatelliteDevice,
  type SendOutcome,
  sendOutcomes,
} from '../device/satellite_device';
import { clockTime, compactJson } from '../json_text';
import ui from '../ui.module.css';
import css from './panels.module.css';

/**
 * One checkbox is drawn per entry, in this order. The key type rejects a misspelt switch at
 * compile time, but a switch added to DeviceSwitches gets no checkbox until it is listed here. The
 * checked state comes from the device snapshot, and a change passes just the one key to
 * setSwitches.
 */
const switchLabels: { key: keyof DeviceSwitches; label: string; on: boolean }[] = [
  { key: 'connected', label: 'Device connected ("isConnectedDevice")', on: true },
  { key: 'regionAllowed', label: 'Region allows satellite service (off: 223 rspCode 1000)', on: true },
  { key: 'hasPackage', label: 'SMS package available (off: errCode 2, messages fail)', on: true },
  { key: 'nextMessageFails', label: 'Next message fails', on: false },
  { key: 'silent', label: 'Silent (takes commands, answers nothing)', on: false },
  { key: 'spacedNumbers', label: 'Writes received numbers with blanks ("139 0000 0001")', on: false },
];

/**
 * The position in the array is the state number: the heading looks names up by satelliteState, and
 * each button passes its own index to setSatelliteState. Reordering the names would therefore
 * change what the buttons send, not just their text.
 */
const stateNames = ['not connected', 'connecting', 'connected'];
/**
 * Milliseconds, shown divided by 1000: 1500 reads "1.5 s", and from 15_000 up the label also gets
 * the note about watching the search. The select shows the current delay properly only if the
 * device's connectDelayMs is one of these values.
 */
const connectDelays = [1500, 5000, 15_000, 30_000, 60_000];
/**
 * Indexed by both the link state and the state of a sent message, so changing an entry recolours
 * both places. The const assertion keeps the literal class names, which lets them index the style
 * module. A number outside the table falls back to a plain badge for the link and to the bad badge
 * for a message.
 */
const stateBadge = ['badgeWarn', 'badgeBad', 'badgeOk', 'badgeBad'] as const;
/**
 * Indexed by the state number of a sent message. A number past the end has no name and is shown as
 * a failure with its value, so state 7 reads "failed (7)".
 */
const sentStateNames = ['sending', 'delivered', 'sent', 'failed'];

/**
 * The ids are the values the select hands to onStoreFault. This setting lives with the parent and
 * not in the device, so no device method is called when it changes.
 */
const storeFaults: { id: StoreFault; label: string }[] = [
  { id: 'none', label: 'works' },
  { id: 'refusesWrites', label: 'refuses every write (read-only)' },
  { id: 'silent', label: 'stops answering (the worker closed itself)' },
];

/**
 * Everything about the device is read from its snapshot and changed through its methods, so the
 * panel keeps no copy that could drift from it. Only the form for a received message is local
 * state, and it is lost when the panel unmounts.
 */
export function DevicePanel({
  device,
  storeFault,
  onStoreFault,
}: {
  device: SatelliteDevice;
  /** The phone's storage under the module's satellite store. */
  storeFault: StoreFault;
  /**
   * The select is controlled by storeFault, so the parent must store the value it receives here
   * and pass it back, or the choice will not stick.
   */
  onStoreFault(fault: StoreFault): void;
}) {
  // Both methods are passed without their object, so they must work without a "this" from the
  // call. React compares snapshots by identity: getSnapshot has to return the same object until
  // something changes, or rendering would loop, and a new object after a change, or the panel
  // would not update. A subscribe function that changed on each render would also resubscribe each
  // time.
  const s = useSyncExternalStore(device.subscribe, device.getSnapshot);
  // The dialling code is kept without a plus sign; the markup adds it for display. Both fields
  // share one object, so each input spreads the old value to keep the other field.
  const [from, setFrom] = useState({ countryCode: '86', phoneNum: '13800138000' });
  // The default holds Chinese characters and an emoji that takes two UTF-16 units, so an unedited
  // test message already goes beyond plain ASCII.
  const [content, setContent] = useState('你好，我已安全到达 👋');

  // The form is left as it is after a message is received, so pressing the button again delivers
  // the same text from the same sender once more.
  const receive = () => {
    // Matches the disabled test of the button: a number made only of blanks counts as missing. The
    // dialling code and the text are not checked and may be empty.
    if (!from.phoneNum.trim()) return;
    // Only the outer blanks of the sender fields go: " 139 0000 0001 " becomes "139 0000 0001",
    // with its inner blanks kept. The text is passed on exactly as typed.
    device.receiveMessage({ countryCode: from.countryCode.trim(), phoneNum: from.phoneNum.trim(), content });
  };

  // Sent messages and traffic are copied before being reversed, because reverse works in place and
  // would otherwise reorder the arrays inside the shared snapshot. setPosition takes both
  // coordinates, so each input passes the other one from the snapshot. Number turns an emptied
  // field into 0, so clearing the latitude sets it to 0 and not to "no position". The
  // messages-left field is cut towards zero, so 3.7 becomes 3. Contacts are keyed by dialling code
  // and number together, and that pair has to be unique.
  return (
    <div>
      <section className={ui.section} aria-label="Device switches">
        <h3 className={ui.sectionTitle}>Switches</h3>
        <div className={css.grid2}>
          {switchLabels.map(({ key, label }) => (
            <label key={key} className={ui.switch}>
              <input
                type="checkbox"
                checked={s.switches[key]}
                onChange={(e) => device.setSwitches({ [key]: e.target.checked })}
              />
              {label}
            </label>
          ))}
        </div>
        <div className={ui.field}>
          <label className={ui.label} htmlFor="device-outcome">
            A sent message
          </label>
          <select
            id="device-outcome"
            className={ui.select}
            value={s.outcome}
            onChange={(e) => device.setOutcome(e.target.value as SendOutcome)}
          >
            {sendOutcomes.map((o) => (
              <option key={o.id} value={o.id}>
                {o.label}
              </option>
            ))}
          </select>
        </div>
        <div className={ui.field}>
          <label className={ui.label} htmlFor="store-fault">
            Phone storage (the module's message store)
          </label>
          <select
            id="store-fault"
            className={ui.select}
            value={storeFault}
            onChange={(e) => onStoreFault(e.target.value as StoreFault)}
          >
            {storeFaults.map((o) => (
              <option key={o.id} value={o.id}>
                {o.label}
              </option>
            ))}
          </select>
        </div>
      </section>

      <section className={ui.section} aria-label="Satellite link">
        <h3 className={ui.sectionTitle}>
          Satellite link{' '}
          <span className={ui[stateBadge[s.satelliteState] ?? 'badge']}>{stateNames[s.satelliteState]}</span>
        </h3>
        <div className={ui.row}>
          {stateNames.map((name, state) => (
            <button
              key={name}
              type="button"
              className={ui.button}
              disabled={s.satelliteState === state}
              onClick={() => device.setSatelliteState(state)}
            >
              {name} (230)
            </button>
          ))}
        </div>
        <div className={ui.field}>
          <label className={ui.label} htmlFor="device-connect-delay">
            Connecting takes (after 222)
          </label>
          <select
            id="device-connect-delay"
            className={ui.select}
            value={s.connectDelayMs}
            onChange={(e) => device.setConnectDelay(Number(e.target.value))}
          >
            {connectDelays.map((ms) => (
              <option key={ms} value={ms}>
                {ms / 1000} s{ms >= 15_000 ? ' (the search can be watched)' : ''}
              </option>
            ))}
          </select>
        </div>
        <div className={ui.row}>
          <label className={ui.label}>
            Latitude{' '}
            <input
              className={ui.input}
              type="number"
              step="any"
              value={s.latitude}
              onChange={(e) => device.setPosition(Number(e.target.value), s.longitude)}
            />
          </label>
          <label className={ui.label}>
            Longitude{' '}
            <input
              className={ui.input}
              type="number"
              step="any"
              value={s.longitude}
              onChange={(e) => device.setPosition(s.latitude, Number(e.target.value))}
            />
          </label>
          <label className={ui.label}>
            Messages left{' '}
            <input
              className={ui.input}
              type="number"
              value={s.smsRemainingCount}
              onChange={(e) => device.setRemainingCount(Math.trunc(Number(e.target.value)))}
            />
          </label>
        </div>
        <p className={ui.hint}>999 in either coordinate means no position.</p>
      </section>

      <section className={ui.section} aria-label="Inbox">
        <h3 className={ui.sectionTitle}>Inbox ({s.inbox.length})</h3>
        <div className={ui.row}>
          <input
            className={ui.input}
            aria-label="Sender dialling code"
            value={from.countryCode}
            onChange={(e) => setFrom({ ...from, countryCode: e.target.value })}
            size={4}
          />
          <input
            className={ui.input}
            aria-label="Sender number"
            value={from.phoneNum}
            onChange={(e) => setFrom({ ...from, phoneNum: e.target.value })}
          />
        </div>
        <div className={ui.row}>
          <input
            className={`${ui.input} ${ui.grow}`}
            aria-label="Received text"
            value={content}
            onChange={(e) => setContent(e.target.value)}
          />
          <button type="button" className={ui.primary} onClick={receive} disabled={!from.phoneNum.trim()}>
            Receive a message from +{from.countryCode} {from.phoneNum}
          </button>
        </div>
        <p className={ui.hint}>
          A message stays in the inbox until the module acknowledges it (234); while the device is connected
          it is reported at once (233), and every 218 lists the inbox (219).
        </p>
        {s.inbox.length === 0 ? (
          <p className={ui.empty}>The inbox is empty.</p>
        ) : (
          <ul className={ui.list} aria-label="Inbox messages">
            {s.inbox.map((m) => (
              <li key={m.smsId} className={ui.item}>
                <div className={ui.itemHead}>
                  <span className={ui.mono}>
                    +{m.countryCode} {m.phoneNum}
                  </span>
                  <span className={ui.grow} />
                  <span className={ui.time}>{m.smsId}</span>
                  <button
                    type="button"
                    className={`${ui.button} ${ui.small}`}
                    onClick={() => device.removeFromInbox(m.smsId)}
                  >
                    Remove
                  </button>
                </div>
                <div>{m.content}</div>
              </li>
            ))}
          </ul>
        )}
      </section>

      <section className={ui.section} aria-label="Sent by the device">
        <h3 className={ui.sectionTitle}>Sent ({s.sent.length})</h3>
        {s.sent.length === 0 ? (
          <p className={ui.empty}>Nothing sent yet.</p>
        ) : (
          <ul className={ui.list} aria-label="Sent messages">
            {[...s.sent].reverse().map((m) => (
              <li key={m.smsId} className={ui.item}>
                <div className={ui.itemHead}>
                  <span className={ui.mono}>
                    +{m.countryCode} {m.phoneNum}
                  </span>
                  <span className={ui.grow} />
                  <span className={ui[stateBadge[m.state] ?? 'badgeBad']}>
                    {sentStateNames[m.state] ?? `failed (${m.state})`}
                  </span>
                </div>
                <div>{m.content}</div>
                <div className={css.dim}>
                  {m.smsId} · lang {m.lang || '—'}
                </div>
              </li>
            ))}
          </ul>
        )}
      </section>

      <section className={ui.section} aria-label="Device contacts">
        <h3 className={ui.sectionTitle}>Device contacts</h3>
        <ul className={ui.list}>
          {s.contacts.map((c) => (
            <li key={`${c.countryCode}-${c.phoneNum}`} className={ui.item}>
              {c.flag === 1 && <span className={ui.badgeAccent}>SOS</span>} {c.name || '(no name)'} +
              {c.countryCode} {c.phoneNum}
            </li>
          ))}
        </ul>
      </section>

      <section className={ui.section} aria-label="Device traffic">
        <div className={ui.toolbar}>
          <h3 className={ui.sectionTitle}>Socket traffic ({s.traffic.length})</h3>
          <span className={ui.grow} />
          <button type="button" className={ui.button} onClick={() => device.reset()}>
            Reset device
          </button>
          <button
            type="button"
            className={ui.button}
            onClick={() => device.clearTraffic()}
            disabled={!s.traffic.length}
          >
            Clear
          </button>
        </div>
        <ul className={ui.list} aria-label="Device traffic list">
          {[...s.traffic].reverse().map((t) => (
            <li key={t.seq} className={ui.item}>
              <div className={ui.itemHead}>
                <span className={t.direction === 'toDevice' ? css.arrowOut : css.arrowIn}>
                  {t.direction === 'toDevice' ? 'module → device' : 'device → module'}
                </span>
                <span className={ui.mono}>{String(t.payload.code)}</span>
                <span className={ui.grow} />
                <span className={ui.time}>{clockTime(t.time)}</span>
              </div>
              <div className={css.summary}>{compactJson(t.payload)}</div>
            </li>
          ))}
        </ul>
      </section>
    </div>
  );
}
