// A green text link with a 1-high line exactly as wide as its text.
import styles from './activity_widgets.module.css';

export function UnderlinedLink({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.link} onClick={onTap}>
      <span className={styles.linkText}>{text}</span>
    </button>
  );
}
