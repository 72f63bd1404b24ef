// Holds a page that reads the local database until it is open (its first need opens it). Meanwhile,
// and when the store could not be opened, the page's shell stays: its bar with the back arrow and
// title over a spinner, or over the failure with a retry. A page that draws its own failure (the
// connect page) gets itself drawn once the open has failed. A page once drawn stays drawn while
// the store opens again: what the user typed on it is kept.
import { useAtomValue } from 'jotai';
import { type ReactNode, useDeferredValue, useEffect, useRef } from 'react';
import { needDatabase } from '#/db/database_need';
import { databaseStatusAtom } from '#/db/database_status';
import type { AppLocalizations } from '#/l10n/app_localizations';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { SatelliteColorScheme, satelliteSkinRProvider } from '#/states/satellite_skin';
import { SafeAreaPage } from '#/widgets/page_shell/wrap_with_safe_area';
import { CircularSpinner } from '#/widgets/spinner/circular_spinner';
import styles from './database_gate.module.css';
import { StoreFailureView } from './store_failure_view';

export type DatabaseGateProps = {
  children?: ReactNode;
  /** The page's title on its shell while it waits or failed; none when not given. */
  title?: (s: AppLocalizations) => string;
  /** The page draws the store's failure itself: it is drawn once the open failed. */
  ownFailure?: boolean;
};

export function DatabaseGate({ children, title, ownFailure = false }: DatabaseGateProps) {
  const database = useAtomValue(databaseStatusAtom);
  const colors = SatelliteColorScheme.of(useAtomValue(satelliteSkinRProvider));
  const drawn = useRef(false);
  // This page reads the database: it opens now if it has not yet.
  useEffect(() => {
    if (database.status === 'opening') needDatabase();
  }, [database.status]);
  const s = useAppLocalizations();
  const ready = database.status === 'open' || (ownFailure && database.status === 'failed');
  // The page mounts in a deferred render, which yields to the browser every few milliseconds:
  // mounted with the update that opened the store, a whole page was built and inserted in one task
  // (some 70 ms at phone speed). Meanwhile the shell stays as it is.
  const shown = useDeferredValue(ready, false);
  if (shown || drawn.current) {
    drawn.current = true;
    return children;
  }
  const body =
    database.status === 'opening' ? (
      <div className={styles.waiting} aria-busy="true">
        <CircularSpinner size={28} strokeWidth={3} color={colors.accentColor} />
      </div>
    ) : (
      <StoreFailureView colors={colors} />
    );
  return (
    <main className={styles.page} data-database={database.status}>
      <SafeAreaPage
        body={body}
        title={title?.(s)}
        backgroundColor={colors.backgroundColor}
        titleColor={colors.titleColor}
        backIconColor={colors.backIconColor}
      />
    </main>
  );
}
