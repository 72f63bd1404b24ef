// Shown in place of a page whose arguments could not be read, so the user sees why and can leave.
// The title and button are in the user's language; the technical detail stays for whoever reports it.
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import styles from './route_error_page.module.css';

type Props = {
  routeName: string;
  problem: string;
  /** 'arguments': the route's arguments could not be read; 'render': the page failed while drawing. */
  reason?: 'arguments' | 'render';
  onClose: () => void;
};

export function RouteErrorPage({ routeName, problem, reason = 'arguments', onClose }: Props) {
  const s = useAppLocalizations();
  return (
    <div className={styles.page} role="alert" data-reason={reason}>
      <svg className={styles.icon} viewBox="0 0 48 48" aria-hidden="true">
        <circle cx="24" cy="24" r="21" fill="none" stroke="currentColor" strokeWidth="3" />
        <path d="M24 13v14" stroke="currentColor" strokeWidth="3.5" strokeLinecap="round" />
        <circle cx="24" cy="34" r="2.2" fill="currentColor" />
      </svg>
      <h1 className={styles.title}>{s.otherErrorTitle}</h1>
      <p className={styles.problem} dir="auto">
        {problem}
      </p>
      <p className={styles.route} dir="ltr">
        {routeName}
      </p>
      <button type="button" className={styles.close} onClick={onClose}>
        {s.comm_accessibility_return}
      </button>
    </div>
  );
}
