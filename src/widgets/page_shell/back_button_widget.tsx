// The back arrow and title that pages put at the start of their own app bar. The arrow follows the
// theme (normal, vip or pet) and is mirrored under Arabic.
import { useRef } from 'react';
import { useOptionalPageRoute } from '#/page_container/page_route_context';
import { fullThemePngImagePath } from '#/states/theme_r';
import { AssetImage } from '#/widgets/asset_image/asset_image';
import fitted from '#/widgets/fitted_title/fitted_title.module.css';
import { useFittedTitle } from '#/widgets/fitted_title/use_fitted_title';
import styles from './back_button_widget.module.css';
import { BackControl } from './back_control';
import { popPage } from './close_page';

export function BackButtonWidget({ title, onBack }: { title?: string; onBack?: () => void }) {
  const page = useOptionalPageRoute();
  const row = useRef<HTMLDivElement>(null);
  const text = useRef<HTMLSpanElement>(null);
  useFittedTitle(row, text, title ?? '');
  return (
    <div ref={row} className={styles.row}>
      <BackControl
        image={<AssetImage path={fullThemePngImagePath('goback')} width={24} height={24} />}
        onTap={() => (onBack ? onBack() : popPage(page))}
      />
      <span ref={text} className={`${fitted.text} ${styles.title}`}>
        {title ?? ''}
      </span>
      <span className={styles.rest} />
    </div>
  );
}
