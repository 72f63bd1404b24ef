// A name chosen from a list, or typed when "Other…" is chosen: the method of a host call, the
// action of a scripted reply.
import type { ReactNode } from 'react';
import ui from '../ui.module.css';
import css from './panels.module.css';

/** The list's value for "Other…". */
export const otherName = '__other__';

type Props = {
  id: string;
  label: string;
  otherLabel: string;
  names: readonly string[];
  choice: string;
  other: string;
  onChoice(choice: string): void;
  onOther(other: string): void;
};

/** The name the picker stands for: the chosen one, or the typed one (trimmed) for "Other…". */
export const pickedName = (choice: string, other: string): string =>
  choice === otherName ? other.trim() : choice;

export function NamePicker({ id, label, otherLabel, names, choice, other, onChoice, onOther }: Props) {
  return (
    <div className={css.grid2}>
      <TextRow id={id} label={label}>
        <select id={id} className={ui.select} value={choice} onChange={(e) => onChoice(e.target.value)}>
          {names.map((name) => (
            <option key={name} value={name}>
              {name}
            </option>
          ))}
          <option value={otherName}>Other…</option>
        </select>
      </TextRow>
      {choice === otherName && (
        <TextRow id={`${id}-other`} label={otherLabel}>
          <input
            id={`${id}-other`}
            className={ui.input}
            value={other}
            placeholder="any name"
            onChange={(e) => onOther(e.target.value)}
          />
        </TextRow>
      )}
    </div>
  );
}

/** A labelled field. */
export function TextRow({ id, label, children }: { id: string; label: string; children: ReactNode }) {
  return (
    <div className={ui.field}>
      <label className={ui.label} htmlFor={id}>
        {label}
      </label>
      {children}
    </div>
  );
}

/** A labelled one-line text input. */
export function TextInput({
  id,
  label,
  value,
  onChange,
}: {
  id: string;
  label: string;
  value: string;
  onChange(v: string): void;
}) {
  return (
    <TextRow id={id} label={label}>
      <input id={id} className={ui.input} value={value} onChange={(e) => onChange(e.target.value)} />
    </TextRow>
  );
}
