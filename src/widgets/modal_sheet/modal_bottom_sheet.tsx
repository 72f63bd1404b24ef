// The plain confirm sheet: title, message and two flat text buttons split by a thin divider.
import { black } from '#/constant/color';
import { ThemeR, ThemeTypeValue } from '#/states/theme_r';
import type { KitContext } from '#/widgets/overlay/overlay_entry';
import styles from './modal_bottom_sheet.module.css';
import { type SheetAction, showSheet } from './sheet_navigator';

/**
 * Only draws and reports presses. The handlers arrive already bound to their sheet, and a press
 * does not close anything by itself.
 */
function PlainConfirmSheet(props: {
  onLeft: () => void;
  leftText: string;
  message: string;
  onRight: () => void;
  rightText: string;
  title: string;
}) {
  // Both colours are read from the theme at render time; the primary one serves the message and
  // the right button.
  const primary = ThemeTypeValue.primaryColor(ThemeR._themeType).toCss();
  const divider = ThemeTypeValue.dividerColor(ThemeR._themeType).toCss();
  return (
    <div className={styles.sheet}>
      <div className={styles.box}>
        <h2 className={styles.title}>{props.title}</h2>
        <p className={styles.message} style={{ color: primary }}>
          {props.message}
        </p>
      </div>
      <div className={styles.row}>
        <button
          type="button"
          className={styles.button}
          style={{ color: black.withOpacity(0.7).toCss() }}
          onClick={props.onLeft}
        >
          {props.leftText}
        </button>
        <span className={styles.divider} style={{ background: divider }} />
        <button type="button" className={styles.button} style={{ color: primary }} onClick={props.onRight}>
          {props.rightText}
        </button>
      </div>
    </div>
  );
}

/**
 * The four texts are plain strings passed by position, with the message between the two button
 * pairs and the title last, so the compiler does not notice when two of them are swapped.
 */
export const ModalBottomSheet = {
  /** Completes when the sheet is gone; the buttons run their actions directly, given the sheet. */
  async show(
    context: KitContext,
    onLeft: SheetAction,
    leftText: string,
    message: string,
    onRight: SheetAction,
    rightText: string,
    title: string,
  ): Promise<void> {
    // The result is awaited but dropped: a caller learns that the sheet has gone, not which button
    // was pressed or what value it was popped with. A button's action must therefore carry its own
    // effect, and must close the sheet itself if a press should end it.
    await showSheet(
      context,
      { background: '#F8F8F8', barrier: black.withOpacity(0.4).toCss(), scrollControlled: true },
      (sheet) => (
        <PlainConfirmSheet
          onLeft={() => onLeft(sheet)}
          leftText={leftText}
          message={message}
          onRight={() => onRight(sheet)}
          rightText={rightText}
          title={title}
        />
      ),
    );
  },
};
