// The on/off switch of the pet pages, in the theme's primary colour. It shows `checked` and reports
// each tap; the caller decides what it shows next.
import { Switch } from 'antd-mobile';
import type { CSSProperties } from 'react';
import hit from '#/styles/hit_area.module.css';
import styles from './pet_widgets.module.css';

const size = {
  '--checked-color': 'var(--primary-color)',
  '--height': 'calc(28 * var(--w))',
  '--width': 'calc(48 * var(--w))',
} as CSSProperties;

export function PetSwitch({
  checked,
  onChange,
  label,
}: {
  checked: boolean;
  onChange: (value: boolean) => void;
  /** What the switch turns on, for assistive technology. */
  label: string;
}) {
  // The library names every switch alike; ours says what it is for. Given as a prop, the label is
  // set when it changes, not looked up and set again on every redraw.
  return (
    <span className={styles.switch}>
      <Switch
        className={hit.hitArea}
        checked={checked}
        onChange={(value) => onChange(value)}
        style={size}
        aria-label={label}
      />
    </span>
  );
}
