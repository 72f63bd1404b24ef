/*
 * Lets a developer push two kinds of message into the running module by hand: a container event,
 * sent without waiting for an answer, and a host call, whose reply is shown. Both take their body
 * from a JSON editor whose text is checked on each render, and go out only if the check for a map
 * passes. The props do the actual sending; the panel keeps the drafts, the last event sent and the
 * state of the last call. Neither button works until the module is ready.
 */
import { useState } from 'react';
import type { JsonMap } from '#/utils/json_readers';
import { containerEventSamples, hostToModuleCalls } from '../host_actions';
import { checkJson, JsonEditor } from '../json_editor';
import { prettyJson } from '../json_text';
import type { HostCallOutcome } from '../module_bridge';
import ui from '../ui.module.css';
import { NamePicker, pickedName } from './name_picker';

type Props = {
  ready: boolean;
  onSendEvent(name: string, payload: JsonMap): void;
  /**
   * The promise resolves with the module's reply; an error reply arrives in the outcome's error
   * field, which is then shown in place of the result.
   */
  onSendCall(method: string, args: JsonMap): Promise<HostCallOutcome>;
};

/**
 * The sample table doubles as the list of events, so adding a sample there is what makes an event
 * selectable here.
 */
const eventNames = Object.keys(containerEventSamples);

/**
 * The outcome exists only in the 'done' form, so the status must be tested before reading it.
 */
type CallState =
  { method: string; status: 'pending' } | { method: string; status: 'done'; outcome: HostCallOutcome };

/** Sends what a host sends on its own: container events and host calls. */
export function SendPanel({ ready, onSendEvent, onSendCall }: Props) {
  const [eventName, setEventName] = useState(eventNames[0] ?? '');
  // Starts with the sample of the event selected first, so editor and list agree from the first
  // render.
  const [payload, setPayload] = useState(prettyJson(containerEventSamples[eventName] ?? {}));
  // Names the event last sent and stays until the next send, even when another event is chosen
  // meanwhile.
  const [sentEvent, setSentEvent] = useState<string | null>(null);

  const [method, setMethod] = useState<string>(hostToModuleCalls[0]);
  const [otherName, setOtherName] = useState('');
  const [args, setArgs] = useState('{}');
  const [call, setCall] = useState<CallState | null>(null);

  const payloadParsed = checkJson(payload, 'map');
  const argsParsed = checkJson(args, 'map');
  const methodName = pickedName(method, otherName);

  // Choosing an event replaces the payload text with that event's sample and drops any edits;
  // otherwise one event could go out with the keys of another.
  const chooseEvent = (name: string) => {
    setEventName(name);
    setPayload(prettyJson(containerEventSamples[name] ?? {}));
  };

  const sendEvent = () => {
    if (!payloadParsed.ok) return;
    onSendEvent(eventName, payloadParsed.value as JsonMap);
    setSentEvent(`${eventName} sent`);
  };

  const sendCall = async () => {
    // An empty name, left by "Other…" with only spaces typed, stops the call just as unusable
    // arguments do.
    if (!argsParsed.ok || !methodName) return;
    // Set before the await: the pending state disables the button, so two replies do not compete
    // for the one reply box.
    setCall({ method: methodName, status: 'pending' });
    const outcome = await onSendCall(methodName, argsParsed.value as JsonMap);
    // methodName still has its value from the render in which the button was pressed, so the reply
    // keeps the right label even if the picker has moved on since.
    setCall({ method: methodName, status: 'done', outcome });
  };

  return (
    <div>
      <section className={ui.section} aria-label="Send a container event">
        <h3 className={ui.sectionTitle}>Container event</h3>
        <div className={ui.field}>
          <label className={ui.label} htmlFor="send-event-name">
            Event name
          </label>
          <select
            id="send-event-name"
            className={ui.select}
            value={eventName}
            onChange={(e) => chooseEvent(e.target.value)}
          >
            {eventNames.map((name) => (
              <option key={name} value={name}>
                {name}
              </option>
            ))}
          </select>
        </div>
        <JsonEditor label="Payload" kind="map" value={payload} onChange={setPayload} rows={5} />
        <div className={ui.row}>
          <button
            type="button"
            className={ui.primary}
            disabled={!ready || !payloadParsed.ok}
            onClick={sendEvent}
          >
            Send event
          </button>
          {sentEvent && <span className={ui.hint}>{sentEvent}</span>}
        </div>
      </section>

      <section className={ui.section} aria-label="Send a host call">
        <h3 className={ui.sectionTitle}>Host call on "flutter_message_channel"</h3>
        <NamePicker
          id="send-call-method"
          label="Method"
          otherLabel="Method name"
          names={hostToModuleCalls}
          choice={method}
          other={otherName}
          onChoice={setMethod}
          onOther={setOtherName}
        />
        <JsonEditor label="Arguments" kind="map" value={args} onChange={setArgs} rows={4} />
        <div className={ui.row}>
          <button
            type="button"
            className={ui.primary}
            disabled={!ready || !argsParsed.ok || !methodName || call?.status === 'pending'}
            onClick={() => void sendCall()}
          >
            Send call
          </button>
        </div>
        {call && (
          <div className={ui.field} role="status" aria-label="Module reply">
            <span className={ui.label}>
              Reply to {call.method}
              {call.status === 'done' && call.outcome.error ? ' (error)' : ''}
            </span>
            <pre className={ui.pre}>
              {call.status === 'pending'
                ? 'waiting for the module…'
                : prettyJson(call.outcome.error ? call.outcome.error : call.outcome.result)}
            </pre>
          </div>
        )}
      </section>
    </div>
  );
}
