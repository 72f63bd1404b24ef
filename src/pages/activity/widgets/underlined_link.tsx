// A green text link with a 1-high line exactly as wide as its text.
import hit from '#/styles/hit_area.module.css';
import styles from './activity_widgets.module.css';

export function UnderlinedLink({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className={`${styles.link} ${hit.hitArea}`} onClick={onTap}>
      <span className={styles.linkText}>{text}</span>
    </button>
  );
}
