// The calling-device mall tab with many offers: 100 validity periods, each with its offer, held back
// until the benchmark releases the reply; then the time in the page from the reply's arrival to the
// last of the 100 tiles in the DOM, against the same tab with one offer as the baseline of this run.
// Then how many tiles draw again when the period or the service type changes (each period tile logs
// a line when it is drawn; a type tile counts when its DOM changes).
import type { Route } from 'playwright-core';
import { launchBrowser, startTestServer } from '../e2e/support/browser';
import { devHostAnswerer } from '../e2e/support/dev_host_answers';
import { HostHarness, type JsonMap } from '../e2e/support/host_harness';

const runs = 5;
const budgetMs = 100;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const ok = (data: unknown) => ({ resultCode: '00000000', resultDesc: '', streamNo: 'BENCH', data });

const periodTags = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    tagValueKey: `${i + 1}MONTH`,
    tagValueName: `${i + 1} months`,
    extendValueMap: { SEARCHPETSERVICE_PERIOD: String((i + 1) * 30) },
  }));
const types = [
  { tagValueKey: 'A', tagValueName: 'Type A', extendValueMap: { serviceType: '1' } },
  { tagValueKey: 'B', tagValueName: 'Type B', extendValueMap: { serviceType: '2' } },
];
const offers = (n: number, type: string) =>
  Array.from({ length: n }, (_, i) => ({
    goodsCode: `G${type}-${i + 1}`,
    goodsName: `Offer ${type}-${i + 1}`,
    goodsPrice: String(299 * (i + 1) + Number(type)),
    discountPrice: i % 3 === 0 ? 199 * (i + 1) : 0,
    period: String(i + 1),
    periodUnit: 'MONTH',
    currencyType: '$',
    payAgreeFlag: '0',
    mccList: ['China'],
  }));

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
      await page.route('**/gw/bss/app/noauth/dictionary/QueryTagList**', (route: Route) =>
        route.fulfill({
          json: ok([
            { tagKey: 'LOCATIONTYPE', tagValueList: types },
            { tagKey: 'PERIOD', tagValueList: periodTags(n) },
          ]),
        }),
      );
      await page.route('**/gw/bss/app/noauth/QueryOfferList**', (route: Route) => {
        const body = (route.request().postDataJSON() ?? {}) as JsonMap;
        const type = String((body.filterValueMap as JsonMap | undefined)?.serviceType ?? '1');
        const reply = () => route.fulfill({ json: ok({ dataList: offers(n, type) }) });
        if (release === null && type === '1') release = reply;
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
        const drawn = async () => {
          await host.page.evaluate('window.sendHeldLogs()');
          await new Promise((r) => setTimeout(r, 500));
          return host.logLines().filter((l) => l.includes('创建K4服务有效期Item: ')).length;
        };
        const beforePeriod = await drawn();
        await tiles.nth(50).click();
        await host.page.waitForFunction(
          () =>
            document.querySelectorAll('[aria-label="periods"] button')[50]?.getAttribute('aria-pressed') ===
            'true',
        );
        const periodRedraws = (await drawn()) - beforePeriod;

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
        console.log(`period change: ${periodRedraws} of 100 period tiles drawn again`);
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
