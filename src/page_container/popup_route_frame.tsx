// The frame of a pop-up route: the page below stays in view under a dimmed barrier, and the page
// sits in a white panel that slides up from the bottom. The kit's bottom pop-up can replace it.
import type { ReactNode } from 'react';
import styles from './popup_route_frame.module.css';

type Props = {
  children: ReactNode;
  /** Whether a tap on the barrier asks the page to close. */
  barrierDismissible: boolean;
  onDismiss: () => void;
};

export function PopupRouteFrame({ children, barrierDismissible, onDismiss }: Props) {
  return (
    <div className={styles.frame}>
      <button
        type="button"
        className={styles.barrier}
        aria-label="关闭"
        tabIndex={-1}
        disabled={!barrierDismissible}
        onClick={onDismiss}
      />
      <div className={styles.panel} role="dialog" aria-modal="true">
        {children}
      </div>
    </div>
  );
}
