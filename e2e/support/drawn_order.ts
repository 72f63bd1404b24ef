// Where the characters of a text are drawn, to check the order a reader sees.
import type { Page } from 'playwright-core';

/**
 * Where on the screen the characters of `text` are drawn (x of each character's centre, in the
 * text's own order), from the first text node of the top page that holds the text.
 */
export function drawnOrder(page: Page, text: string): Promise<number[] | null> {
  return page.evaluate((wanted) => {
    const top = [...document.querySelectorAll('[data-route]')].pop() ?? document.body;
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = node.textContent?.indexOf(wanted) ?? -1;
      if (at < 0) continue;
      const xs: number[] = [];
      for (let i = 0; i < wanted.length; i++) {
        if (wanted[i] === ' ') continue;
        const range = document.createRange();
        range.setStart(node, at + i);
        range.setEnd(node, at + i + 1);
        const box = range.getBoundingClientRect();
        xs.push(box.left + box.width / 2);
      }
      return xs;
    }
    return null;
  }, text);
}

/** True when the characters are drawn left to right in their order. */
export const leftToRight = (xs: number[] | null) => xs?.every((x, i) => i === 0 || x > xs[i - 1]!) === true;

/** True when the characters are drawn right to left in their order. */
export const rightToLeft = (xs: number[] | null) => xs?.every((x, i) => i === 0 || x < xs[i - 1]!) === true;
