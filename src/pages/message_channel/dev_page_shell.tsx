// The frame both developer pages share: a title bar over a centred column of buttons.
import { type ReactNode, useRef } from 'react';
import hit from '#/styles/hit_area.module.css';
import fitted from '#/widgets/fitted_title/fitted_title.module.css';
import { useFittedTitle } from '#/widgets/fitted_title/use_fitted_title';
import styles from './dev_page_shell.module.css';

export const devPageTitle = '原生与模块消息互通';

export function DevPageShell({ children, overlay }: { children: ReactNode; overlay?: ReactNode }) {
  const bar = useRef<HTMLElement>(null);
  const title = useRef<HTMLHeadingElement>(null);
  useFittedTitle(bar, title, devPageTitle);
  return (
    <div className={styles.page}>
      <header ref={bar} className={styles.titleBar}>
        <h1 ref={title} className={`${fitted.text} ${styles.title}`}>
          {devPageTitle}
        </h1>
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
    <button type="button" className={`${styles.button} ${hit.hitArea}`} onClick={onClick}>
      {label}
    </button>
  );
}
