// The Cancel and Confirm pair at the foot of the activity sheets (device chooser, month calendar)
// and the mall's traffic alert.
import { ThemeR, ThemeTypeValue } from '#/states/theme_r';
import styles from './bottom_buttons.module.css';

export type BottomButtonsProps = {
  /** The actions may be asynchronous; they must not reject. */
  onCancel: () => void | Promise<void>;
  onConfirm: () => void | Promise<void>;
  cancelText: string;
  confirmText: string;
};

export function BottomButtons({ onCancel, onConfirm, cancelText, confirmText }: BottomButtonsProps) {
  const primary = ThemeTypeValue.primaryColor(ThemeR._themeType).toCss();
  return (
    <div className={styles.row}>
      <button type="button" className={`${styles.button} ${styles.cancel}`} onClick={() => void onCancel()}>
        {cancelText}
      </button>
      <button
        type="button"
        className={`${styles.button} ${styles.confirm}`}
        style={{ background: primary }}
        onClick={() => void onConfirm()}
      >
        {confirmText}
      </button>
    </div>
  );
}
