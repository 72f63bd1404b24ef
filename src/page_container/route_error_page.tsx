// Shown in place of a page whose arguments could not be read, so the user sees why and can leave.
import styles from './route_error_page.module.css';

type Props = {
  routeName: string;
  problem: string;
  /** 'arguments': the route's arguments could not be read; 'render': the page failed while drawing. */
  reason?: 'arguments' | 'render';
  onClose: () => void;
};

export function RouteErrorPage({ routeName, problem, reason = 'arguments', onClose }: Props) {
  return (
    <div className={styles.page} role="alert">
      <svg className={styles.icon} viewBox="0 0 48 48" aria-hidden="true">
        <circle cx="24" cy="24" r="21" fill="none" stroke="currentColor" strokeWidth="3" />
        <path d="M24 13v14" stroke="currentColor" strokeWidth="3.5" strokeLinecap="round" />
        <circle cx="24" cy="34" r="2.2" fill="currentColor" />
      </svg>
      <h1 className={styles.title}>页面无法打开</h1>
      <p className={styles.problem}>
        {reason === 'arguments' ? '参数有误：' : '页面出错：'}
        {problem}
      </p>
      <p className={styles.route}>{routeName}</p>
      <button type="button" className={styles.close} onClick={onClose}>
        返回
      </button>
    </div>
  );
}
