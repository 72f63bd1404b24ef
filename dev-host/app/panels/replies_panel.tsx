// Scripted replies of host actions: what the host answers instead of its own table, until restored.
import { useState } from 'react';
import { flutterHostActions } from '../host_actions';
import { checkJson, JsonEditor } from '../json_editor';
import { prettyJson } from '../json_text';
import type { ActionOverride, DevHostRecords } from '../module_bridge';
import ui from '../ui.module.css';
import { NamePicker, pickedName, TextInput } from './name_picker';
import css from './panels.module.css';

/**
 * The panel gets the replies now in force from its owner and asks for each change through
 * onScript.
 */
type Props = {
  scripted: DevHostRecords['scriptedReplies'];
  /**
   * An override scripts the action's reply; undefined drops it, which is what the Restore button
   * passes.
   */
  onScript(action: string, override: ActionOverride | undefined): void;
};

/**
 * The picker lists these names sorted; an action outside this table can still be scripted by
 * typing its name.
 */
const actionNames = Object.keys(flutterHostActions).sort();
const successTemplate = prettyJson({ resultCode: '00000000', resultDesc: '', data: {} });

/**
 * The form holds only a draft, and nothing leaves it until the button calls onScript. The list
 * below is drawn from the scripted prop rather than from local state, so a new reply shows up once
 * the owner passes it back. An entry counts as an error when its override has an "error" key,
 * whatever the value of that key.
 */
export function RepliesPanel({ scripted, onScript }: Props) {
  // An empty action table falls back to '', which canScript then refuses as a name.
  const [action, setAction] = useState(actionNames[0] ?? '');
  const [otherAction, setOtherAction] = useState('');
  const [kind, setKind] = useState<'result' | 'error' | 'missing'>('result');
  // The reply text, error code and error message are held apart from the kind, so trying another
  // radio button and coming back loses none of them.
  const [result, setResult] = useState(successTemplate);
  const [code, setCode] = useState('E_SCRIPTED');
  const [message, setMessage] = useState('a scripted failure');

  const name = pickedName(action, otherAction);
  // The JSON is checked on each render whatever the kind is, so the button's disabled state and
  // the value sent come from the same check.
  const parsed = checkJson(result, 'any');
  // Broken JSON blocks only the 'result' kind, since the other two never read it. With "Other…"
  // chosen and only spaces typed, the name is trimmed to '' and no kind can be scripted.
  const canScript = name !== '' && (kind !== 'result' || parsed.ok);

  const script = () => {
    if (!canScript) return;
    // A missing action is scripted as an ordinary error reply with a fixed code. In the last
    // branch the kind is 'result', so canScript has already ensured parsed.ok; testing it again is
    // what lets TypeScript read parsed.value.
    if (kind === 'missing')
      onScript(name, { error: { code: 'not_implemented', message: `the host has no action "${name}"` } });
    else if (kind === 'error') onScript(name, { error: { code, message } });
    else if (parsed.ok) onScript(name, { result: parsed.value });
  };

  return (
    <div>
      <section className={ui.section} aria-label="Script a host reply">
        <h3 className={ui.sectionTitle}>Script the reply of a host action</h3>
        <span className={ui.hint}>
          The module's next calls of the action get this reply in place of the host's own, until it is
          restored. A reply is the whole result the host sends: on "flutter_message_channel" a map of
          "resultCode" (text, "00000000" for success), "resultDesc" (text) and "data" (a map of the action's
          keys); an error is an error reply.
        </span>
        <NamePicker
          id="reply-action"
          label="Action"
          otherLabel="Action name"
          names={actionNames}
          choice={action}
          other={otherAction}
          onChoice={setAction}
          onOther={setOtherAction}
        />
        <div className={ui.row} role="radiogroup" aria-label="Reply kind">
          <label>
            <input type="radio" checked={kind === 'result'} onChange={() => setKind('result')} /> Reply
          </label>
          <label>
            <input type="radio" checked={kind === 'error'} onChange={() => setKind('error')} /> Error
          </label>
          <label>
            <input type="radio" checked={kind === 'missing'} onChange={() => setKind('missing')} /> Not
            implemented
          </label>
        </div>
        {kind === 'missing' ? (
          <span className={ui.hint}>
            A host without the action: every call gets the error "not_implemented".
          </span>
        ) : kind === 'result' ? (
          <JsonEditor label="Reply" kind="any" value={result} onChange={setResult} rows={6} />
        ) : (
          <div className={css.grid2}>
            <TextInput id="reply-code" label="Error code" value={code} onChange={setCode} />
            <TextInput id="reply-message" label="Error message" value={message} onChange={setMessage} />
          </div>
        )}
        <div className={ui.row}>
          <button type="button" className={ui.primary} disabled={!canScript} onClick={script}>
            Script reply
          </button>
        </div>
      </section>

      <section className={ui.section} aria-label="Scripted replies">
        <h3 className={ui.sectionTitle}>Scripted replies</h3>
        {scripted.length === 0 && (
          <div className={ui.empty}>Every action answers as the host's table says.</div>
        )}
        {scripted.map(({ action: scriptedAction, override }) => (
          <div key={scriptedAction} className={ui.field} data-scripted-action={scriptedAction}>
            <div className={ui.row}>
              <span className={ui.label}>
                {scriptedAction}
                {'error' in override ? ' (error)' : ''}
              </span>
              <button type="button" className={ui.button} onClick={() => onScript(scriptedAction, undefined)}>
                Restore
              </button>
            </div>
            <pre className={ui.pre}>{prettyJson('error' in override ? override.error : override.result)}</pre>
          </div>
        ))}
      </section>
    </div>
  );
}
