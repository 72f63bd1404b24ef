// The Cancel and Confirm pair at the foot of the activity sheets (device chooser, month calendar)
// and the mall's traffic alert.
import { ThemeR, ThemeTypeValue } from '#/states/theme_r';
import { useAntiShake } from '#/widgets/buttons/anti_shake_button';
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
  // Confirm acts once: a second tap while it runs (or within a second) is dropped.
  const confirm = useAntiShake(onConfirm);
  return (
    <div className={styles.row}>
      <button type="button" className={`${styles.button} ${styles.cancel}`} onClick={() => void onCancel()}>
        {cancelText}
      </button>
      <button
        type="button"
        className={`${styles.button} ${styles.confirm}`}
        style={{ background: primary }}
        onClick={confirm}
      >
        {confirmText}
      </button>
    </div>
  );
}
