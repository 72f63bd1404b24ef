// The frame both developer pages share: a title bar over a centred column of buttons.
import { type ReactNode, useRef } from 'react';
import { hexColor } from '#/extension/string_extension';
import hit from '#/styles/hit_area.module.css';
import fitted from '#/widgets/fitted_title/fitted_title.module.css';
import { useFittedTitle } from '#/widgets/fitted_title/use_fitted_title';
import { useStatusBarFromBar } from '#/widgets/page_shell/wrap_with_safe_area';
import styles from './dev_page_shell.module.css';

export const devPageTitle = '原生与模块消息互通';

/** The title bar's colour (its style's fallback): dark, so the status bar takes light icons. */
const barColor = hexColor('#2E3237');

export function DevPageShell({ children, overlay }: { children: ReactNode; overlay?: ReactNode }) {
  const bar = useRef<HTMLElement>(null);
  const title = useRef<HTMLHeadingElement>(null);
  useFittedTitle(bar, title, devPageTitle);
  useStatusBarFromBar(barColor);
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
