// The report's head: the pet's avatar, the brief's title, the call's length and start.
import { memo } from 'react';

import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { PetAvatar } from '#/pages/report/widgets/pet_avatar';
import { FilledText } from '#/widgets/filled_text/filled_text';
import styles from './call_report_page.module.css';

export const CallReportItem = memo(function CallReportItem({
  petName,
  avatarUrl,
  durationText,
  callTimeText,
}: {
  petName: string;
  avatarUrl: string;
  durationText: string;
  callTimeText: string;
}) {
  const s = useAppLocalizations();
  return (
    <header className={styles.head}>
      <PetAvatar url={avatarUrl} size={56} />
      <div className={styles.headLines}>
        {/* Without a name the brief's title would end in a blank. */}
        {petName !== '' && (
          <h1 className={styles.headTitle}>
            <FilledText text={s.petReport_dialogBriefWithPet} value={petName} />
          </h1>
        )}
        <p className={styles.headLine}>{s.petReport_callDuration.replaceAll('%s', durationText)}</p>
        <p className={styles.headLine}>{s.petReport_voiceCallAt.replaceAll('%s', callTimeText)}</p>
      </div>
    </header>
  );
});
