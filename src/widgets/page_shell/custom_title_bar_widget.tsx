// The title bar of the page shell: back arrow, title, trailing action. Laid out in the text direction,
// so under Arabic the arrow stands at the right edge and the action at the left.
import { useRef } from 'react';
import { black, type Color, transparent } from '#/constant/color';
import { useOptionalPageRoute } from '#/page_container/page_route_context';
import hit from '#/styles/hit_area.module.css';
import { AssetImage } from '#/widgets/asset_image/asset_image';
import fitted from '#/widgets/fitted_title/fitted_title.module.css';
import { useFittedTitle } from '#/widgets/fitted_title/use_fitted_title';
import { CircularSpinner } from '#/widgets/spinner/circular_spinner';
import { BackControl } from './back_control';
import { closePageOf } from './close_page';
import styles from './custom_title_bar_widget.module.css';

/**
 * The trailing place takes one of three forms: icon, text or empty. The text, border, background
 * and loading options count only for the text form, and `rightIconColor` only for the icon.
 */
export type TitleBarOptions = {
  title?: string;
  titleColor?: Color;
  backIconColor?: Color;
  /** An image asset path; wins over `rightButtonContent`. */
  rightIcon?: string;
  rightIconColor?: Color;
  /**
   * Compared with undefined, so an empty string still makes a button, while an empty `rightIcon`
   * counts as no icon.
   */
  rightButtonContent?: string;
  /**
   * False disables the button in both forms, but dims only the text form.
   */
  rightButtonState?: boolean;
  rightButtonWithBackground?: boolean;
  /**
   * Used only with `rightButtonWithBackground`; transparent when not given, and not dimmed in the
   * disabled state.
   */
  rightButtonBackgroundColor?: Color;
  rightButtonBorderColor?: Color;
  /**
   * Puts a spinner before the text. It doesn't block presses: those depend on `rightButtonState`
   * alone.
   */
  rightButtonLoading?: boolean;
  rightButtonLoadingColor?: Color;
  rightTextColor?: Color;
  onRightPress?: () => void;
};

const disabledOpacity = 0.3;

/**
 * Picks the trailing view first, then wraps it in a button or a plain span by the same two
 * conditions; a change to one test has to be made in the other, or an empty place could become
 * tappable.
 */
export function CustomTitleBarWidget({
  title,
  titleColor = black,
  backIconColor = black,
  rightIcon,
  rightIconColor,
  rightButtonContent,
  rightButtonState = true,
  rightButtonWithBackground = false,
  rightButtonBackgroundColor,
  rightButtonBorderColor,
  rightButtonLoading = false,
  rightButtonLoadingColor,
  rightTextColor = black,
  onRightPress,
}: TitleBarOptions) {
  // May be empty outside a page; the back arrow then closes the top page of the top container.
  // With a handle, `closePageOf` works on that page's container.
  const handle = useOptionalPageRoute();
  const titleBox = useRef<HTMLHeadingElement>(null);
  const titleText = useRef<HTMLSpanElement>(null);
  useFittedTitle(titleBox, titleText, title ?? '');
  // Applied to text, border and spinner alike so they dim together: with the default colours and
  // `rightButtonState` false, all three become `black.withOpacity(0.3)`.
  const fade = (c: Color) => (rightButtonState ? c : c.withOpacity(disabledOpacity));

  let trailing = <span className={styles.emptyAction} />;
  if (rightIcon) {
    // An icon is never dimmed.
    trailing = <AssetImage path={rightIcon} width={24} height={24} color={rightIconColor} />;
  } else if (rightButtonContent !== undefined) {
    // The border falls back to the text colour before fading, so a pill given only
    // `rightTextColor` gets a matching outline. Without a background this stays undefined and no
    // inline style is set.
    const pill = rightButtonWithBackground
      ? {
          background: (rightButtonBackgroundColor ?? transparent).toCss(),
          border: `1px solid ${fade(rightButtonBorderColor ?? rightTextColor).toCss()}`,
        }
      : undefined;
    trailing = (
      <span
        className={rightButtonWithBackground ? `${styles.textButton} ${styles.pill}` : styles.textButton}
        style={pill}
      >
        {rightButtonLoading && (
          <CircularSpinner
            size={12}
            strokeWidth={1.5}
            color={fade(rightButtonLoadingColor ?? rightTextColor)}
          />
        )}
        <span className={styles.rightText} style={{ color: fade(rightTextColor).toCss() }}>
          {rightButtonContent}
        </span>
      </span>
    );
  }

  return (
    <div className={styles.bar}>
      <BackControl
        image={<AssetImage path="assets/images/icon_back.png" width={24} height={24} color={backIconColor} />}
        onTap={() => closePageOf(handle)}
      />
      <h1 ref={titleBox} className={styles.title} style={{ color: titleColor.toCss() }}>
        {/* An isolate: a title can be a name or a number, whose punctuation stays at its own end. */}
        <span ref={titleText} className={fitted.text}>
          <bdi>{title ?? ''}</bdi>
        </span>
      </h1>
      <span className={styles.gap12} />
      {rightIcon || rightButtonContent !== undefined ? (
        <button
          type="button"
          className={`${styles.action} ${hit.hitArea}`}
          disabled={!rightButtonState}
          data-testid="title-bar-action"
          onClick={rightButtonState ? onRightPress : undefined}
        >
          {trailing}
        </button>
      ) : (
        // Nothing to tap: the place stays.
        <span className={styles.action} data-testid="title-bar-action">
          {trailing}
        </span>
      )}
      <span className={styles.gap20} />
    </div>
  );
}
