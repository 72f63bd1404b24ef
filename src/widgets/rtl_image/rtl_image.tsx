// An image mirrored left to right while the language is Arabic (back arrows, chevrons).
import type { ReactNode } from 'react';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { isRTL } from '#/states/global';
import styles from './rtl_image.module.css';

export function RtlImage({ image }: { image: ReactNode }) {
  // The localizations change with every language load, so this draws again when Arabic comes or goes.
  useAppLocalizations();
  const mirrored = isRTL();
  return (
    <span className={mirrored ? `${styles.box} ${styles.mirrored}` : styles.box} data-mirrored={mirrored}>
      {image}
    </span>
  );
}
