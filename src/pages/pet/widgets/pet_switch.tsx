// The on/off switch of the pet pages, in the theme's primary colour. It shows `checked` and reports
// each tap; the caller decides what it shows next. Two elements, one light shadow: a list of group
// members draws one per row in the frame that shows them (the kit's switch is seven components and
// a blurred triple shadow each, a good part of that frame at phone speed).
import hit from '#/styles/hit_area.module.css';
import styles from './pet_switch.module.css';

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
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      className={`${styles.switch} ${hit.hitArea}`}
      onClick={() => onChange(!checked)}
    >
      <span className={styles.handle} aria-hidden />
    </button>
  );
}
