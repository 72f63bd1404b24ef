import { useId } from 'react';
import { type Parsed, parseJson, parseJsonMap } from './json_text';
import ui from './ui.module.css';

type Props = {
  label: string;
  value: string;
  onChange(text: string): void;
  /** 'map': the text must be a JSON object; 'any': any JSON value. */
  kind: 'map' | 'any';
  rows?: number;
};

export function checkJson(text: string, kind: 'map' | 'any'): Parsed<unknown> {
  return kind === 'map' ? parseJsonMap(text) : parseJson(text);
}

/** A JSON text field that says what is wrong with the text as it is typed. */
export function JsonEditor({ label, value, onChange, kind, rows = 6 }: Props) {
  const id = useId();
  const parsed = checkJson(value, kind);
  return (
    <div className={ui.field}>
      <label className={ui.label} htmlFor={id}>
        {label}
      </label>
      <textarea
        id={id}
        className={parsed.ok ? ui.textarea : ui.textareaInvalid}
        value={value}
        rows={rows}
        spellCheck={false}
        aria-invalid={!parsed.ok}
        onChange={(e) => onChange(e.target.value)}
      />
      {!parsed.ok && <span className={ui.error}>{parsed.error}</span>}
    </div>
  );
}
