// The frame both developer pages share: a title bar over a centred column of buttons.
import type { ReactNode } from 'react';
import styles from './dev_page_shell.module.css';

export const devPageTitle = '原生与模块消息互通';

export function DevPageShell({ children, overlay }: { children: ReactNode; overlay?: ReactNode }) {
  return (
    <div className={styles.page}>
      <header className={styles.titleBar}>
        <h1 className={styles.title}>{devPageTitle}</h1>
      </header>
      <main className={styles.body}>
        <div className={styles.column}>{children}</div>
      </main>
      {overlay}
    </div>
  );
}

export function DevButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <button type="button" className={styles.button} onClick={onClick}>
      {label}
    </button>
  );
}
