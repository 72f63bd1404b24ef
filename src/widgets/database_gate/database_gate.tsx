// Holds a page that reads the local database until it is open (its first need opens it): a spinner while it
// opens, a plain failure when it could not be opened (the crash report has the cause).
import { useAtomValue } from 'jotai';
import { type ReactNode, useEffect } from 'react';
import { Color } from '#/constant/color';
import { needDatabase } from '#/db/database_need';
import { databaseStatusAtom } from '#/db/database_status';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { CircularSpinner } from '#/widgets/spinner/circular_spinner';
import styles from './database_gate.module.css';

const spinnerColor = new Color(0xff0b7e2f);

export function DatabaseGate({ children }: { children: ReactNode }) {
  const database = useAtomValue(databaseStatusAtom);
  // This page reads the database: it opens now if it has not yet.
  useEffect(() => {
    if (database.status === 'opening') needDatabase();
  }, [database.status]);
  const s = useAppLocalizations();
  if (database.status === 'open') return children;
  return (
    <main className={styles.page} aria-busy={database.status === 'opening'} data-database={database.status}>
      {database.status === 'opening' ? (
        <CircularSpinner size={28} strokeWidth={3} color={spinnerColor} />
      ) : (
        <p className={styles.failed} role="alert">
          {s.otherErrorTitle}
        </p>
      )}
    </main>
  );
}
