// The pet pages' page frame: an app bar that starts with the back arrow and the title, optionally
// one icon action at the end, over the body on one background.
import type { ReactNode } from 'react';
import type { Color } from '#/constant/color';
import { hexColor } from '#/extension/string_extension';
import hit from '#/styles/hit_area.module.css';
import { AssetImage } from '#/widgets/asset_image/asset_image';
import { BackButtonWidget } from '#/widgets/page_shell/back_button_widget';
import { useStatusBarFromBar } from '#/widgets/page_shell/wrap_with_safe_area';
import styles from './pet_widgets.module.css';

/** The back arrow and the title over the whole width. */
export function AppBarWithActions({ title }: { title?: string }) {
  return (
    <div className={styles.appBarRow}>
      <BackButtonWidget title={title} />
    </div>
  );
}

/** The back arrow and title, and one "more" action at the end. */
export function AppBarWithSingleAction({ onAction, title }: { onAction: () => void; title?: string }) {
  return (
    <div className={styles.appBarRow}>
      <BackButtonWidget title={title} />
      <button
        type="button"
        className={`${styles.moreAction} ${hit.hitArea}`}
        onClick={onAction}
        data-more-action=""
      >
        <AssetImage path="assets/images/icon_more.png" width={40} height={40} />
      </button>
    </div>
  );
}

export const AppBarWithMore = AppBarWithSingleAction;

const white = hexColor('#FFFFFF');

export function PetPageScaffold({
  appBar,
  background = white,
  bottomBar,
  children,
}: {
  appBar: ReactNode;
  background?: Color;
  bottomBar?: ReactNode;
  children: ReactNode;
}) {
  useStatusBarFromBar(background);
  const css = background.toCss();
  return (
    <div className={styles.scaffold} style={{ background: css }}>
      <header className={styles.appBar} style={{ background: css }}>
        {appBar}
      </header>
      <div className={styles.body}>{children}</div>
      {bottomBar && <div className={styles.bottomBar}>{bottomBar}</div>}
    </div>
  );
}
