// The user's current services, one row each: the title, the time left in its colour, and the end
// date. With `showForeverValid`, more than 3650 days reads as valid forever and has no end date.

import type { AppLocalizations } from '#/l10n/app_localizations';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { beforeValue } from '#/l10n/label_colon';
import type { ServiceTimeItem } from '#/models/user_service_list_vo';
import { isRTL } from '#/states/global';
import { GreyBand } from './mall_views';
import styles from './mall_views.module.css';

/** Days beyond which a service counts as lifelong. */
const foreverDays = 3650;

export function UserServiceWidget({
  rows,
  showForeverValid,
  titleOf = (row, s) => row.title(s),
}: {
  rows: readonly ServiceTimeItem[];
  showForeverValid: boolean;
  /** The shown title of a row in the current texts (the mall fills a placeholder). */
  titleOf?: (row: ServiceTimeItem, s: AppLocalizations) => string;
}) {
  const s = useAppLocalizations();
  if (rows.length === 0) return null;
  return (
    <section className={styles.serviceRows} data-testid="user-services">
      {rows.map((row, i) => {
        const forever = showForeverValid && row.remainingDays > foreverDays;
        return (
          // Rows have no identity of their own; their order is the builder's.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <div key={i} className={styles.serviceRow}>
            <p className={styles.serviceLine}>
              {/* A catalogue text in the language's direction, though a filled-in name may lead it:
                  under "auto" a Latin service name turned the Arabic title round. */}
              <bdi dir={isRTL() ? 'rtl' : 'ltr'}>{beforeValue(titleOf(row, s))}</bdi>
              <bdi style={{ color: row.timeColor.toCss() }}>
                {forever ? s.foreverValid : row.remainingTime}
              </bdi>
            </p>
            {!forever && (
              <p className={styles.serviceExpiry}>
                <bdi>{row.effectiveTimeString}</bdi>
              </p>
            )}
          </div>
        );
      })}
      <GreyBand />
    </section>
  );
}
