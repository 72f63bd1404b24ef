// Texts on a narrow phone: whole, not cut at the screen's edges; not drawn under 11 px; and no line
// starting with a mark the language keeps at the end of the line before.
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { routeSamples } from '../dev-host/app/route_samples';
import { devHostAnswerer } from './support/dev_host_answers';
import { moduleHostPerTest } from './support/setup';

/**
 * Called at module level because it registers the file's `beforeAll` and `afterAll`. `serverUrl()`
 * has no server to read until `beforeAll` has run, so it is called only from inside a test.
 */
const { openHost, serverUrl } = moduleHostPerTest();

/**
 * The language goes to both the answerer and the host, so the two agree. `route` must have an
 * entry in `routeSamples`, or reading `.args` throws. The returned locator is scoped to the opened
 * container, so texts on other pages can't match.
 */
async function openOn320(language: string, route: string): Promise<Locator> {
  const answer = devHostAnswerer({ origin: serverUrl(), settings: { language } });
  const host = await openHost({ language, viewport: { width: 320, height: 640 }, answer });
  const containerId = await host.open(route, routeSamples.find((sample) => sample.name === route)!.args);
  return host.page.locator(`[data-container-id="${containerId}"] [data-route="${route}"]`);
}

/** The left and right of a text as drawn, however its box clips it. */
const drawnSpan = (text: Locator) =>
  text.evaluate((el) => {
    const range = document.createRange();
    // A range measures the laid-out text, while the element's own box can end at the screen's edge
    // with text running past it. For wrapped text the rectangle spans all its lines, so `left` and
    // `right` are the outermost edges.
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return { left: r.left, right: r.right, screen: window.innerWidth };
  });

/** The characters of `page` that start a wrapped line. */
const lineStarts = (page: Locator) =>
  page.evaluate((top) => {
    const starts: string[] = [];
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      // Reset for each text node, so a node's first visible character is never reported, even
      // where it does begin a line.
      let lineTop: number | undefined;
      for (let i = 0; i < text.length; i++) {
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const r = range.getBoundingClientRect();
        // Characters without width, such as collapsed white space, have no useful position and
        // must not change `lineTop`.
        if (r.width === 0) continue;
        // With tops 100, 100, 120 the third character is reported, as 120 > 102; the 2 px slack
        // ignores small offsets within a line. Up to six characters are kept so that a failure
        // shows which text wrapped.
        if (lineTop !== undefined && r.top > lineTop + 2) starts.push(text.slice(i, i + 6));
        lineTop = r.top;
      }
    }
    return starts;
  });

describe('texts on a 320 wide phone', () => {
  it('wraps the German footer of the friend requests inside the screen', async () => {
    const page = await openOn320('de-de', 'pet_new_friend_page');
    const footer = page.getByText('Es werden nur Freundschaftsanfragen', { exact: false });
    await expect.poll(() => footer.count()).toBeGreaterThan(0);
    const span = await drawnSpan(footer.first());
    expect(span.left).toBeGreaterThanOrEqual(0);
    expect(span.right).toBeLessThanOrEqual(span.screen);
  });

  it("keeps the German weekly report's figure labels inside their cards", async () => {
    const page = await openOn320('de-de', 'pet_weekly_report_page');
    const label = page.getByText('Durchschnittliche Entfernung', { exact: true });
    await expect.poll(() => label.count()).toBe(1);
    const { right, cardRight } = await label.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const card = el.parentElement?.parentElement?.getBoundingClientRect();
      // With no card found, `cardRight` is 0 and the check fails instead of passing unmeasured.
      return { right: range.getBoundingClientRect().right, cardRight: card?.right ?? 0 };
    });
    expect(right).toBeLessThanOrEqual(cardRight);
  });

  it.each(['variety_choice', 'im_group_pet_interaction_page'])(
    'draws the A–Z letters of %s at 11 px at least',
    async (route) => {
      const page = await openOn320('en-us', route);
      const letters = page.locator('[data-index-bar-column] [data-letter-index] span');
      // `Math.min()` of an empty list is Infinity, which would pass the size check, so letters
      // must be there first.
      await expect.poll(() => letters.count()).toBeGreaterThan(1);
      const sizes = await letters.evaluateAll((els) =>
        els.map((el) => Number.parseFloat(getComputedStyle(el).fontSize)),
      );
      expect(Math.min(...sizes)).toBeGreaterThanOrEqual(11);
    },
  );

  it('starts no Japanese line with the long-vowel mark', async () => {
    const page = await openOn320('ja-jp', 'ai_terms_of_use_guide_page');
    // Without a wrapped line the next check would pass on an empty list.
    await expect.poll(async () => (await lineStarts(page)).length).toBeGreaterThan(0);
    expect((await lineStarts(page)).filter((start) => start.startsWith('ー'))).toEqual([]);
  });

  it('draws a Latin name under Arabic beside its avatar, clear of the A–Z letters', async () => {
    const page = await openOn320('ar-ae', 'pet_social_contact_page');
    const name = page.getByText('Apollo', { exact: true });
    await expect.poll(() => name.count()).toBe(1);
    // The drawn text is measured because a box wider than the name would hide a gap between name
    // and avatar.
    const text = await drawnSpan(name);
    const letters = (await page.locator('[data-index-bar-column]').boundingBox())!;
    const avatar = (await name.locator('xpath=..').locator(':scope > *').first().boundingBox())!;
    expect(text.left).toBeGreaterThan(letters.x + letters.width);
    // A name ending at 250 with its avatar starting at 262 leaves 12 px and passes.
    expect(avatar.x - text.right).toBeLessThan(20);
  });
});
