// A modal bottom sheet exactly as tall as its view, on a white box with 16 px top corners; a tap on
// the barrier or a drag down closes it.
import type { ReactNode } from 'react';
import { showSheet } from '#/widgets/modal_sheet/sheet_navigator';
import type { KitContext } from '#/widgets/overlay/overlay_entry';
import styles from './satellite_package_detail_page.module.css';

export const CustomBottomSheet = {
  /** Returns at once; the sheet closes by its own controls. */
  show(view: ReactNode, context: KitContext): void {
    void showSheet(
      context,
      { background: 'transparent', barrier: 'rgba(0,0,0,0.5)', scrollControlled: true },
      () => <div className={styles.customSheet}>{view}</div>,
    );
  },
};
