// The calling-device mall tab with many offers: 100 validity periods, each with its offer, held back
// until the benchmark releases the reply; then the time in the page from the reply's arrival to the
// last of the 100 tiles in the DOM, against the same tab with one offer as the baseline of this run.
// Then how many tiles change when the period or the service type changes.
import { launchBrowser, startTestServer } from '../e2e/support/browser';
import { devHostAnswerer } from '../e2e/support/dev_host_answers';
import { HostHarness } from '../e2e/support/host_harness';
import { offerQueryType, routeManyOffers } from '../e2e/support/many_offers';

const runs = 5;
const budgetMs = 100;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
async function main() {
  const server = await startTestServer();
  const browser = await launchBrowser();
  try {
    /** Opens the tab with `n` periods; resolves with the ms from the offer reply to `n` tiles. */
    const openWith = async (n: number) => {
      const host = await HostHarness.open(browser, server.url, {
        answer: devHostAnswerer({ origin: server.url }),
      });
      const page = host.page;
      // The log lines wait in the page until the figure is taken: Playwright's binding costs about a
      // millisecond a message, which a WebView's interface does not, and the tab logs a thousand
      // lines (the price rules and the tiles log as the mall's debugging asks).
      await page.evaluate(`(() => {
        const bridge = window.HybridHost;
        const send = bridge.postMessage;
        const held = [];
        window.sendHeldLogs = () => {
          for (const text of held.splice(0)) send(text);
        };
        bridge.postMessage = (text) => (text.includes('"writeLogsToApp"') ? held.push(text) : send(text));
      })()`);
      let release: (() => Promise<void>) | null = null;
      await routeManyOffers(page, n, (route, reply) => {
        if (release === null && offerQueryType(route) === '1') release = reply;
        else void reply();
      });
      await host.open('service_mall', {
        imei: '860000000000011',
        customerId: '10086001',
        deviceType: 'BELLPAW',
      });
      const tiles = page.getByRole('region', { name: 'periods' }).getByRole('button');
      while (release === null) await new Promise((r) => setTimeout(r, 20));
      // A script text: the TypeScript loader would add name helpers to a function the page lacks.
      await page.evaluate(`(() => {
        const observer = new MutationObserver(() => {
          if (document.querySelectorAll('[aria-label="periods"] button').length !== ${n}) return;
          window.tilesDrawnAt = performance.now();
          observer.disconnect();
        });
        observer.observe(document.body, { childList: true, subtree: true });
      })()`);
      await (release as () => Promise<void>)();
      await page.waitForFunction(
        () => (window as { tilesDrawnAt?: number }).tilesDrawnAt !== undefined,
        undefined,
        {
          timeout: 20_000,
        },
      );
      const ms = await page.evaluate(() => {
        const reply = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('QueryOfferList'))
          .at(-1) as PerformanceResourceTiming;
        return ((window as { tilesDrawnAt?: number }).tilesDrawnAt ?? 0) - reply.responseEnd;
      });
      await page.evaluate('window.sendHeldLogs()');
      return { host, tiles, ms };
    };

    const many: number[] = [];
    const one: number[] = [];
    for (let i = 0; i < runs; i++) {
      const a = await openWith(1);
      one.push(a.ms);
      await a.host.close();
      const b = await openWith(100);
      many.push(b.ms);
      if (i < runs - 1) await b.host.close();
      else {
        // Redraws on a change of period: only the tile left and the tile chosen.
        const { host, tiles } = b;
        await tiles.first().waitFor();
        await host.page.waitForFunction(
          () =>
            document.querySelector('[aria-label="periods"] button')?.getAttribute('aria-pressed') === 'true',
        );
        await new Promise((r) => setTimeout(r, 500));
        // The period tiles whose DOM changes when the 51st is chosen.
        const periodRedraws = (await host.page.evaluate(`(async () => {
          const tiles = [...document.querySelectorAll('[aria-label="periods"] button')];
          const changed = new Set();
          const observer = new MutationObserver((records) => {
            for (const r of records) {
              const tile = tiles.find((t) => t.contains(r.target));
              if (tile) changed.add(tile);
            }
          });
          for (const t of tiles)
            observer.observe(t, { attributes: true, childList: true, subtree: true, characterData: true });
          tiles[50]?.click();
          await new Promise((r) => setTimeout(r, 800));
          observer.disconnect();
          return changed.size;
        })()`)) as number;

        // Redraws of the type tiles on a change of type: the two whose state changes.
        const typeChanges = (await host.page.evaluate(`(async () => {
          const section = document.querySelector('[data-testid="service-types"]');
          const tileRoots = [...(section?.querySelectorAll('button[aria-pressed]') ?? [])].map((b) => b.parentElement);
          const changed = new Set();
          const observer = new MutationObserver((records) => {
            for (const r of records) {
              const root = tileRoots.find((t) => t?.contains(r.target));
              if (root) changed.add(root);
            }
          });
          for (const t of tileRoots)
            observer.observe(t, { attributes: true, childList: true, subtree: true, characterData: true });
          tileRoots[1]?.querySelector('button[aria-pressed]')?.click();
          await new Promise((r) => setTimeout(r, 800));
          observer.disconnect();
          return { tiles: tileRoots.length, changed: changed.size };
        })()`)) as { tiles: number; changed: number };
        await host.close();

        const manyMs = median(many);
        const oneMs = median(one);
        console.log(
          `100 offers: all tiles drawn ${manyMs.toFixed(1)} ms after the reply (median of ${runs})`,
        );
        console.log(`1 offer (baseline): ${oneMs.toFixed(1)} ms`);
        console.log(`ratio to baseline: ${(manyMs / Math.max(1, oneMs)).toFixed(2)}`);
        console.log(`period change: ${periodRedraws} of 100 period tiles changed`);
        console.log(`type change: ${typeChanges.changed} of ${typeChanges.tiles} type tiles changed`);
        const fine = manyMs <= budgetMs && periodRedraws <= 2 && typeChanges.changed <= 2;
        console.log(
          fine ? `within budget (${budgetMs} ms, 2 tiles)` : `OVER BUDGET (${budgetMs} ms, 2 tiles)`,
        );
        if (!fine) process.exitCode = 1;
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
