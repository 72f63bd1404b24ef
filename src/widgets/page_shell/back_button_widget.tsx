// The back arrow and title that pages put at the start of their own app bar. The arrow follows the
// theme (normal, vip or pet) and is mirrored under Arabic.

import { RouterManager } from '#/router/router_manager';
import { fullThemePngImagePath } from '#/states/theme_r';
import { AssetImage } from '#/widgets/asset_image/asset_image';
import styles from './back_button_widget.module.css';
import { BackControl } from './back_control';

export function BackButtonWidget({ title, onBack }: { title?: string; onBack?: () => void }) {
  return (
    <div className={styles.row}>
      <BackControl
        image={<AssetImage path={fullThemePngImagePath('goback')} width={24} height={24} />}
        onTap={() => (onBack ? onBack() : RouterManager.pop())}
      />
      <span className={styles.title}>{title ?? ''}</span>
      <span className={styles.rest} />
    </div>
  );
}
