// The back arrow of the title bars: a labelled button around a 24-unit image, mirrored under Arabic.
import type { ReactNode } from 'react';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { RtlImage } from '#/widgets/rtl_image/rtl_image';
import styles from './back_control.module.css';

export function BackControl({ image, onTap }: { image: ReactNode; onTap: () => void }) {
  const s = useAppLocalizations();
  return (
    <button type="button" className={styles.back} aria-label={s.comm_accessibility_return} onClick={onTap}>
      <RtlImage image={image} />
    </button>
  );
}
