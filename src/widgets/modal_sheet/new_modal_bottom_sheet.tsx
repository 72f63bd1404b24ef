// Questions to the user and short lists of actions, as sheets that slide up from the bottom. No
// button closes its sheet by itself: each runs the caller's action with the sheet's handle, and the
// action closes that sheet (with or without a value). Only the cancel row of the item choice closes
// on its own.
import type { CSSProperties, ReactNode } from 'react';
import { black, type Color, white } from '#/constant/color';
import { hexColor } from '#/extension/string_extension';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import {
  type BoxDecoration,
  boxDecorationCss,
  type EdgeInsets,
  paddingCss,
  type TextStyle,
  textStyleCss,
} from '#/styles/kit_style';
import type { KitContext } from '#/widgets/overlay/overlay_entry';
import styles from './new_modal_bottom_sheet.module.css';
import { type SheetAction, type SheetHandle, showSheet } from './sheet_navigator';

/** The result a sheet is popped with: true, false, or none. */
export type SheetResult = boolean | undefined;

export type NewModalBottomSheetOptions = {
  backgroundColor?: Color;
  /** Insets of the text block; left 0, top 20, right 0, bottom 24 when not given. */
  padding?: EdgeInsets;
  titleStyle?: TextStyle;
  messageStyle?: TextStyle;
  leftBtnTextStyle?: TextStyle;
  rightBtnTextStyle?: TextStyle;
  /** Replaces the whole default decoration of the right button, corners included. */
  rightBtnDecoration?: BoxDecoration;
};

const defaultBackground = white;
const barrier = black.withOpacity(0.2).toCss();
const pill = 139;

/** Outline and fill colours derived from the sheet's background. */
export function sheetColors(background: Color): { outline: Color; fill: Color } {
  return background.isDark
    ? { outline: white.withOpacity(0.6), fill: hexColor('#34C759') }
    : { outline: black.withOpacity(0.6), fill: hexColor('#222222') };
}

const defaultTitleStyle: TextStyle = { fontSize: 18, fontWeight: 700, color: hexColor('#000000') };
const defaultMessageStyle: TextStyle = {
  color: black.withOpacity(0.5),
  fontSize: 15,
  fontWeight: 400,
  fontFamily: 'Roboto',
};
const buttonFont = 'Source Han Sans';

const defaultPadding: EdgeInsets = { left: 0, top: 20, right: 0, bottom: 24 };

function TextBlock({
  background,
  padding,
  title,
  titleStyle,
  message,
  messageStyle,
}: {
  background: Color;
  padding: EdgeInsets;
  title: string;
  titleStyle: TextStyle | undefined;
  message: string | null | undefined;
  messageStyle: TextStyle | undefined;
}) {
  return (
    <div className={styles.textBlock} style={{ ...paddingCss(padding), background: background.toCss() }}>
      <h2 className={styles.title} style={textStyleCss(titleStyle ?? defaultTitleStyle)}>
        {title}
      </h2>
      {message != null && (
        <p className={styles.message} style={textStyleCss(messageStyle ?? defaultMessageStyle)}>
          {message}
        </p>
      )}
    </div>
  );
}

function SheetButton({
  text,
  onTap,
  box,
  textStyle,
  className,
}: {
  text: string;
  onTap: () => void;
  box: CSSProperties;
  textStyle: TextStyle;
  className: string | undefined;
}) {
  return (
    <button
      type="button"
      className={[styles.button, className].filter(Boolean).join(' ')}
      style={box}
      onClick={onTap}
    >
      <span style={textStyleCss(textStyle)}>{text}</span>
    </button>
  );
}

function ConfirmSheet(props: {
  onLeft: () => void;
  leftText: string;
  message: string | null | undefined;
  onRight: () => void;
  rightText: string;
  title: string;
  options: NewModalBottomSheetOptions;
}) {
  const { options } = props;
  const background = options.backgroundColor ?? defaultBackground;
  const { outline, fill } = sheetColors(background);
  return (
    <div className={styles.sheet}>
      <TextBlock
        background={background}
        padding={options.padding ?? defaultPadding}
        title={props.title}
        titleStyle={options.titleStyle}
        message={props.message}
        messageStyle={options.messageStyle}
      />
      <div className={styles.buttonRow}>
        <SheetButton
          className={styles.leftButton}
          text={props.leftText}
          onTap={props.onLeft}
          box={{ background: background.toCss(), border: `calc(1 * var(--w)) solid ${outline.toCss()}` }}
          textStyle={
            options.leftBtnTextStyle ?? {
              color: outline,
              fontSize: 15,
              fontWeight: 400,
              fontFamily: buttonFont,
            }
          }
        />
        <span className={styles.buttonGap} />
        <SheetButton
          className={styles.rightButton}
          text={props.rightText}
          onTap={props.onRight}
          box={boxDecorationCss(options.rightBtnDecoration ?? { color: fill, borderRadius: pill })}
          textStyle={
            options.rightBtnTextStyle ?? {
              color: white,
              fontSize: 15,
              fontWeight: 500,
              fontFamily: buttonFont,
            }
          }
        />
      </div>
    </div>
  );
}

function SingleButtonSheet(props: {
  backgroundColor: Color;
  buttonDecoration: BoxDecoration | undefined;
  onTap: () => void;
  buttonText: string;
  message: string;
  messageStyle: TextStyle | undefined;
  title: string;
  titleStyle: TextStyle | undefined;
}) {
  const { fill } = sheetColors(props.backgroundColor);
  return (
    <div className={styles.sheet}>
      <TextBlock
        background={props.backgroundColor}
        padding={defaultPadding}
        title={props.title}
        titleStyle={props.titleStyle}
        message={props.message}
        messageStyle={props.messageStyle}
      />
      <div className={styles.singleRow}>
        <SheetButton
          className={styles.singleButton}
          text={props.buttonText}
          onTap={props.onTap}
          box={boxDecorationCss(props.buttonDecoration ?? { color: fill, borderRadius: pill })}
          textStyle={{ color: white, fontSize: 15, fontWeight: 500, fontFamily: buttonFont }}
        />
      </div>
    </div>
  );
}

/** The rows of an item choice, or a function that makes them for the sheet they stand on. */
export type ChoiceItems = readonly ReactNode[] | ((sheet: SheetHandle) => readonly ReactNode[]);

function ItemChoiceSheet({ items, sheet }: { items: readonly ReactNode[]; sheet: SheetHandle }) {
  const s = useAppLocalizations();
  return (
    <div className={styles.sheet}>
      <div className={styles.itemBox}>
        {items.map((item, i) => (
          // Caller-made rows in their order; the position is their identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: rows have no identity of their own
          <div key={i}>{item}</div>
        ))}
      </div>
      <div className={styles.cancelRow}>
        <button type="button" className={styles.cancelButton} onClick={() => sheet.close()}>
          {s.cancel}
        </button>
      </div>
    </div>
  );
}

export const NewModalBottomSheet = {
  /** Title, optional message, an outlined left and a filled right button. */
  show(
    context: KitContext,
    onLeft: SheetAction,
    leftText: string,
    message: string | null | undefined,
    onRight: SheetAction,
    rightText: string,
    title: string,
    options: NewModalBottomSheetOptions = {},
  ): Promise<SheetResult> {
    const background = options.backgroundColor ?? defaultBackground;
    return showSheet<SheetResult>(
      context,
      { background: background.toCss(), barrier, topRadius: 12, scrollControlled: true },
      (sheet) => (
        <ConfirmSheet
          onLeft={() => onLeft(sheet)}
          leftText={leftText}
          message={message}
          onRight={() => onRight(sheet)}
          rightText={rightText}
          title={title}
          options={options}
        />
      ),
    );
  },

  /** Title, message and one filled button; the caller closes the sheet. */
  showSingleButton(
    context: KitContext,
    options: {
      backgroundColor: Color;
      buttonDecoration?: BoxDecoration;
      onTap: SheetAction;
      buttonText: string;
      message: string;
      messageStyle?: TextStyle;
      title: string;
      titleStyle?: TextStyle;
    },
  ): Promise<SheetResult> {
    return showSheet<SheetResult>(
      context,
      { background: options.backgroundColor.toCss(), barrier, topRadius: 12, scrollControlled: true },
      (sheet) => (
        <SingleButtonSheet
          backgroundColor={options.backgroundColor}
          buttonDecoration={options.buttonDecoration}
          onTap={() => options.onTap(sheet)}
          buttonText={options.buttonText}
          message={options.message}
          messageStyle={options.messageStyle}
          title={options.title}
          titleStyle={options.titleStyle}
        />
      ),
    );
  },

  /** The caller's rows and a cancel row; a row that closes with true or false delivers that value. */
  showSingleItemChoice(context: KitContext, items: ChoiceItems): Promise<SheetResult> {
    return showSheet<SheetResult>(
      context,
      { background: white.toCss(), barrier, topRadius: 12, scrollControlled: true },
      (sheet) => <ItemChoiceSheet items={typeof items === 'function' ? items(sheet) : items} sheet={sheet} />,
    );
  },

  /** Any content; the keyboard closes first and the sheet rises 100 ms later. */
  async showFullBottomSheet<T>(
    context: KitContext,
    builder: (sheet: SheetHandle) => ReactNode,
    backgroundColor: Color,
  ): Promise<T | undefined> {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
    await new Promise((resolve) => setTimeout(resolve, 100));
    return showSheet<T>(
      context,
      // The toolkit's default barrier: black at 54 %.
      {
        background: backgroundColor.toCss(),
        barrier: 'rgba(0, 0, 0, 0.54)',
        topRadius: 12,
        scrollControlled: true,
      },
      (sheet) => <div className={styles.fullContent}>{builder(sheet)}</div>,
    );
  },
};
