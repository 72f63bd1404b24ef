// A host whose WebView draws under the status bar gives the page its top inset with
// `--host-inset-top` (docs/host-protocol.md): every launcher route then keeps its bar, back control,
// search field and title below that line.
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pageChannelMethods } from '../dev-host/app/host_actions';
import { routeSamples } from '../dev-host/app/route_samples';
import { activityPageChannel } from '../dev-host/app/route_samples/activity';
import { devHostAnswerer } from './support/dev_host_answers';
import { moduleHostPerTest } from './support/setup';
import { expectSettlesAt } from './support/waits';

const { openHost, serverUrl } = moduleHostPerTest();

const inset = 40;

/** The controls and texts a page draws above the inset, and whether it draws any below it. */
const topBand = (page: Locator) =>
  page.evaluate((top, line) => {
    const drawn = [...top.querySelectorAll<HTMLElement>('*')].filter((el) => {
      if (el.getClientRects().length === 0 || getComputedStyle(el).visibility === 'hidden') return false;
      const control = el.matches('button, a[href], input, textarea, [role="button"], img, svg');
      const text = [...el.childNodes].some((n) => n.nodeType === 3 && (n.textContent ?? '').trim() !== '');
      return control || text;
    });
    const boxes = drawn.map((el) => ({ el, r: el.getBoundingClientRect() }));
    const describe = ({ el, r }: { el: HTMLElement; r: DOMRect }) =>
      `${el.tagName.toLowerCase()} "${(el.textContent ?? '').trim().slice(0, 24)}" at ${Math.round(r.top)}`;
    return {
      above: boxes.filter(({ r }) => r.width > 0 && r.height > 0 && r.top < line - 0.5).map(describe),
      drawsBelow: boxes.some(({ r }) => r.top >= line - 0.5),
    };
  }, inset);

describe('the host top inset', () => {
  it('keeps every route below it', async () => {
    const answer = devHostAnswerer({ origin: serverUrl(), settings: { language: 'en-us' } });
    const host = await openHost({
      language: 'en-us',
      answer: (call) =>
        call.channel === activityPageChannel
          ? pageChannelMethods[call.method]?.(call.args, 'en-us')
          : answer(call),
    });
    await host.page.evaluate(
      (px) => document.documentElement.style.setProperty('--host-inset-top', `${px}px`),
      inset,
    );
    for (const route of routeSamples) {
      const containerId = await host.open(route.name, route.args);
      const page = host.page.locator(`[data-container-id="${containerId}"] [data-route="${route.name}"]`);
      // A page's bar comes with its first frame (a device sheet draws from the bottom).
      await expect.poll(async () => (await topBand(page)).drawsBelow, { message: route.name }).toBe(true);
      await expectSettlesAt(async () => ({ route: route.name, above: (await topBand(page)).above }), {
        route: route.name,
        above: [],
      });
      const closed = host.waitForNext((m) => m.type === 'closed' && m.containerId === containerId);
      await host.send({ type: 'close', containerId });
      await closed;
    }
  });
});
