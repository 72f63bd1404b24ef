// The name, area and phone rows of the contact edit pages. They own their fields and report every
// change; the page decides what a change means, and gives the area row its text and its tap.
import { useEffect, useMemo, useRef } from 'react';
import { limitedMaxLength } from '#/extension/limited_max_length';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import type { SatelliteColorScheme } from '#/states/satellite_skin';
import hit from '#/styles/hit_area.module.css';
import { AssetImage } from '#/widgets/asset_image/asset_image';
import { IsolatedNumbers } from '#/widgets/isolated_numbers/isolated_numbers';
import { RtlImage } from '#/widgets/rtl_image/rtl_image';
import { TextEditingController, useTextEditingValue } from '#/widgets/text_field/text_editing_controller';
import styles from './contact_item_widget.module.css';
import { useSatelliteColors } from './use_satellite_colors';

/**
 * Applies to the name and the phone alike; for the phone it counts what is left after filtering.
 */
export const maxContactFieldLength = 60;

export type ContactItemWidgetProps = {
  /**
   * Name and phone are starting values. A later change of either prop does not reach a mounted
   * field, so showing another contact needs a fresh mount.
   */
  name: string;
  phone: string;
  /** The area row's text; "please choose" is shown faded. */
  areaText: string;
  onNameChanged: (name: string) => void;
  onPhoneChanged: (phone: string) => void;
  onAreaTap: () => void;
};

/** Caps the field at 60 units and reports what it then shows. */
function useCappedField(start: string, report: (text: string) => void, filter?: (text: string) => string) {
  const controller = useMemo(() => new TextEditingController(), []);
  // The listener is registered once, so it reports through this ref; otherwise it would keep
  // calling the first render's callback, with whatever state that one closed over.
  const reportRef = useRef(report);
  reportRef.current = report;
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the first value counts
  useEffect(() => {
    // Set before the listener is added, so filling in the starting text is not reported as a
    // change by the user.
    controller.text = start;
    const listener = () => {
      const text = controller.text;
      const filtered = filter ? filter(text) : text;
      // Text the filter alters is written back instead of reported. The write runs the listener
      // again, and that second pass reports: "+44 77-00" becomes "447700", which the filter leaves
      // alone. A filter must therefore settle after one pass, or this would not end.
      if (filtered !== text) {
        // The old caret position may lie beyond the shortened text, so the caret goes to the end.
        controller.value = {
          text: filtered,
          selection: { baseOffset: filtered.length, extentOffset: filtered.length },
        };
        return;
      }
      // A true result ends this pass without a report, so the page does not receive the overlong
      // text; the shortened text is reported by a later pass.
      if (limitedMaxLength(controller, text, maxContactFieldLength)) return;
      reportRef.current(text);
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);
  return controller;
}

/**
 * Keeps ASCII digits only. Digits of other scripts, such as Arabic-Indic ones, are dropped along
 * with "+", spaces and hyphens.
 */
const digitsOnly = (text: string) => text.replace(/[^0-9]/g, '');

/**
 * The name and phone rows each edit a controller of their own, while the area row merely displays
 * areaText. That row fades when the text equals the localized "please choose" string, so the page
 * must pass exactly that string while no area is known.
 */
export function ContactItemWidget({
  name,
  phone,
  areaText,
  onNameChanged,
  onPhoneChanged,
  onAreaTap,
}: ContactItemWidgetProps) {
  const s = useAppLocalizations();
  const colors = useSatelliteColors();
  const nameController = useCappedField(name, onNameChanged);
  // Filtering comes before the cap, so separators do not use up room: 65 pasted characters with 10
  // separators leave 55 digits, all kept.
  const phoneController = useCappedField(phone, onPhoneChanged, digitsOnly);

  return (
    <div className={styles.rows}>
      <EditItem controller={nameController} title={s.name} hint={s.please_enter} colors={colors} />
      <div className={styles.card} style={{ background: colors.surfaceColor.toCss() }}>
        <span className={styles.title} style={{ color: colors.secondaryTextColor.toCss() }}>
          {s.area}
        </span>
        <button
          type="button"
          className={`${styles.area} ${hit.hitArea}`}
          aria-label={s.area}
          onClick={onAreaTap}
        >
          <span
            className={styles.areaText}
            style={{
              color: (areaText === s.please_choose
                ? colors.secondaryTextColor.withOpacity(0.5)
                : colors.textColor
              ).toCss(),
            }}
          >
            <bdi>
              <IsolatedNumbers text={areaText} />
            </bdi>
          </span>
          <RtlImage
            image={
              <AssetImage
                path="assets/images/icon_arrow_right.png"
                width={14}
                height={14}
                color={colors.secondaryTextColor}
              />
            }
          />
        </button>
      </div>
      <EditItem
        controller={phoneController}
        title={s.phone_number}
        hint={s.please_enter}
        colors={colors}
        inputMode="tel"
      />
    </div>
  );
}

/**
 * The input shows the controller's text, not its own. Typing goes to the controller, whose
 * listener may filter or shorten it, and the input then renders the corrected result.
 */
function EditItem({
  controller,
  title,
  hint,
  colors,
  inputMode,
}: {
  controller: TextEditingController;
  title: string;
  hint: string;
  colors: SatelliteColorScheme;
  inputMode?: 'tel';
}) {
  const { text } = useTextEditingValue(controller);
  return (
    <label className={styles.card} style={{ background: colors.surfaceColor.toCss() }}>
      <span className={styles.title} style={{ color: colors.secondaryTextColor.toCss() }}>
        {title}
      </span>
      <input
        className={styles.field}
        aria-label={title}
        value={text}
        placeholder={hint}
        type={inputMode === 'tel' ? 'tel' : 'text'}
        inputMode={inputMode}
        style={
          {
            color: colors.textColor.toCss(),
            caretColor: colors.accentColor.toCss(),
            '--hint-color': colors.secondaryTextColor.withOpacity(0.5).toCss(),
          } as React.CSSProperties
        }
        onChange={(e) => {
          // Text and selection are set in one assignment so they stay matched; -1 stands for a
          // selection the browser does not give.
          controller.value = {
            text: e.target.value,
            selection: {
              baseOffset: e.target.selectionStart ?? -1,
              extentOffset: e.target.selectionEnd ?? -1,
            },
          };
        }}
      />
    </label>
  );
}
