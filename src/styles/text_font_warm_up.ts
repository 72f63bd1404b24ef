// The first text laid out at a font size costs the browser a look-up along the root's family list
// (each family the device lacks is asked of the browser process in turn) and a first shaping: at 4×
// CPU some 20 ms of the frame that shows a page. Once the root's first frame is drawn, the shell lays
// out a hidden sample at the sizes and weights most pages set their text in, one size and weight per
// idle period, so the next page's first frame finds those fonts ready.
import { currentScreenScale } from './screen_adapt';

/** Design sizes (units of the 375-wide design) and weights that most pages' text is set in. */
export const warmUpSizes: readonly number[] = [14, 16, 15, 18];
export const warmUpWeights: readonly number[] = [400, 500];

// Latin, Chinese and Arabic: the scripts of the module's languages.
const sample = 'Ag 中 ع';

type IdleWindow = Pick<Window, 'document'> & {
  requestIdleCallback?: (callback: (deadline: IdleDeadline) => void) => number;
  requestAnimationFrame?: (callback: () => void) => number;
};

/**
 * Lays out the sample at each size and weight, one per idle period, then stops, starting once the
 * next frame is drawn: the browser gives an idle period between the root's commit and the frame that
 * shows it, and a sample laid out there held that frame back. Does nothing where the browser has no
 * idle callbacks: the warm-up must never delay a page.
 */
export function warmUpTextFonts(win: IdleWindow = window): void {
  const request = win.requestIdleCallback?.bind(win);
  if (!request) return;
  const styles = warmUpSizes.flatMap((size) => warmUpWeights.map((weight) => ({ size, weight })));
  let next = 0;
  const step = (deadline: IdleDeadline) => {
    // A period already used up goes to the browser; the next one takes the style.
    if (deadline.timeRemaining() > 0 && next < styles.length) layOut(win.document, styles[next++]!);
    if (next < styles.length) request(step);
  };
  const frame = win.requestAnimationFrame?.bind(win);
  // The frame's callbacks run before it is drawn; the task after them runs once it is.
  if (frame) frame(() => setTimeout(() => request(step), 0));
  else request(step);
}

function layOut(doc: Document, { size, weight }: { size: number; weight: number }): void {
  if (!doc.body) return;
  const scale = currentScreenScale().sp;
  if (!(scale > 0)) return;
  const box = doc.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText =
    'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;white-space:nowrap;' +
    `font-size:${size * scale}px;font-weight:${weight}`;
  box.textContent = sample;
  doc.body.append(box);
  // Reading its size lays it out now, in this idle period, not in the next page's frame.
  void box.offsetWidth;
  box.remove();
}
