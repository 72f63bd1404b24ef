// Text set for the first time in a style costs the browser a font look-up, and for Chinese a fallback
// font found and opened: tens of milliseconds on a phone, all inside the frame that shows a list.
// While a page waits for its list, it sets its rows' text styles once, hidden, one style a frame,
// so that frame finds them ready.
import { type CSSProperties, useEffect, useState } from 'react';
import { afterNextFrame } from '#/utils/next_frame';
import styles from './pet_widgets.module.css';

/** A text style of the rows to come: a class, inline style, or both. */
export type WarmUpStyle = { className?: string; style?: CSSProperties };

// Latin, Chinese and Arabic: the scripts the names of these lists come in.
const sampleText = 'Ag 宠 ع';

export function FontWarmUp({ samples }: { samples: readonly WarmUpStyle[] }) {
  const [count, setCount] = useState(0);
  useEffect(() => {
    if (count >= samples.length) return;
    // After the frame that showed the last style, in a task of its own.
    let live = true;
    void afterNextFrame().then(() => {
      if (live) setCount((n) => n + 1);
    });
    return () => {
      live = false;
    };
  }, [count, samples.length]);
  return (
    <div className={styles.fontWarmUp} aria-hidden>
      {samples.slice(0, count).map((sample, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the samples are a fixed list
        <span key={i} className={sample.className} style={sample.style}>
          {sampleText}
        </span>
      ))}
    </div>
  );
}
