// A toast the module draws itself, over the page, for two seconds; the parts of its text that
// stand in braces are highlighted. Texts become text nodes, never markup.
import { type ReactNode, useEffect, useState } from 'react';
import { black, white } from '#/constant/color';
import { hexColor } from '#/extension/string_extension';
import { type TextStyle, textStyleCss } from '#/styles/kit_style';
import { Curves } from '#/widgets/animation/curves';
import { useAnimationController } from '#/widgets/animation/use_animation_controller';
import { insertOverlay, type KitContext, type OverlayEntry } from '#/widgets/overlay/overlay_entry';
import styles from './rich_text_toast.module.css';

export type TextRun = { text: string; braced: boolean };

/**
 * The text cut into runs: each "{…}" (one or more characters, no line break, up to the first
 * closing brace) becomes a braced run without its braces; the rest stays as plain runs.
 */
export function segmentBraced(text: string): TextRun[] {
  const runs: TextRun[] = [];
  let position = 0;
  for (const match of text.matchAll(/\{(.+?)\}/g)) {
    const start = match.index;
    if (start > position) runs.push({ text: text.slice(position, start), braced: false });
    runs.push({ text: match[1] ?? '', braced: true });
    position = start + match[0].length;
  }
  if (position < text.length) runs.push({ text: text.slice(position), braced: false });
  return runs;
}

function RichRuns({ text, styleOf }: { text: string; styleOf: (run: TextRun) => TextStyle | undefined }) {
  return (
    <span className={styles.richText}>
      {segmentBraced(text).map((run, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: runs are fixed by the text
        <span key={i} data-braced={run.braced || undefined} style={textStyleCss(styleOf(run))}>
          {run.text}
        </span>
      ))}
    </span>
  );
}

/** A rich text whose braced parts take their style from the map by their text, else the base style. */
export function buildRichText(
  baseStyle: TextStyle,
  styleMap: ReadonlyMap<string, TextStyle> | Readonly<Record<string, TextStyle>>,
  text: string,
): ReactNode {
  const lookup = (key: string): TextStyle | undefined =>
    styleMap instanceof Map
      ? styleMap.get(key)
      : Object.hasOwn(styleMap, key)
        ? (styleMap as Record<string, TextStyle>)[key]
        : undefined;
  return (
    <RichRuns text={text} styleOf={(run) => (run.braced ? (lookup(run.text) ?? baseStyle) : baseStyle)} />
  );
}

const highlightStyle: TextStyle = { color: hexColor('#E8374A'), fontSize: 14, fontWeight: 700 };
const normalStyle: TextStyle = { color: white, fontSize: 14, fontWeight: 400 };
const background = black.withOpacity(0.75);
/** Radius in the smaller of the two scales. */
const cornerRadius = 8;

function RichTextToastWidget({ text }: { text: string }) {
  const controller = useAnimationController(250);
  const { forward } = controller;
  const [started, setStarted] = useState(false);
  useEffect(() => {
    setStarted(true);
    void forward();
  }, [forward]);
  return (
    <div
      className={styles.layer}
      style={{ opacity: started ? Curves.easeIn(controller.value) : 0, pointerEvents: 'none' }}
    >
      <div
        className={styles.box}
        role="status"
        style={{ background: background.toCss(), borderRadius: `calc(${cornerRadius} * var(--r))` }}
      >
        <RichRuns text={text} styleOf={(run) => (run.braced ? highlightStyle : normalStyle)} />
      </div>
    </div>
  );
}

let entry: OverlayEntry | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;

/** How long a rich-text toast stays. */
export const richTextToastMs = 2000;

export const RichTextToast = {
  /** Replaces any toast showing; this one stays 2 s from now. */
  show(context: KitContext, text: string): void {
    RichTextToast.dismiss();
    entry = insertOverlay(context, <RichTextToastWidget text={text} />, { className: styles.overlay });
    timer = setTimeout(() => RichTextToast.dismiss(), richTextToastMs);
  },

  /** Takes the toast away at once (it has no fade-out); nothing happens when none shows. */
  dismiss(): void {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    entry?.remove();
    entry = null;
  },
};
