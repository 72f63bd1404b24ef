// Memory kept by opening and closing pages: each route is opened in a fresh host (the module as a
// native host loads it, answered as the dev host answers), shown, closed with the host's back, 200
// times; the JavaScript heap after a full collection is compared with the one after the first few
// cycles. Prints, per route, what each open-and-close kept and the growth over the cycles (goal:
// within 1 MB over 200 cycles). A figure, not a test. The activity pages by default; ROUTES=all
// (or a list of names) for other launcher pages, CYCLES for another count.
import type { CDPSession } from 'playwright-core';
import { routeSamples } from '../dev-host/app/route_samples';
import { activitySamples } from '../dev-host/app/route_samples/activity';
import { launchBrowser, startTestServer } from '../e2e/support/browser';
import { devHostAnswerer } from '../e2e/support/dev_host_answers';
import { HostHarness } from '../e2e/support/host_harness';

const cycles = Number(process.env.CYCLES ?? 200);
const warmUp = 10;
const onlyRoutes = process.env.ROUTES?.split(',');
const routes = (onlyRoutes ? routeSamples : activitySamples)
  .filter((s) => s.kind === 'page')
  .filter((s) => !onlyRoutes || onlyRoutes[0] === 'all' || onlyRoutes.includes(s.name));

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

const server = await startTestServer();
const browser = await launchBrowser();
console.log(`memory kept by ${cycles} open/close cycles, after GC (goal: within 1 MB)`);
try {
  for (const sample of routes) {
    const host = await HostHarness.open(browser, server.url, {
      answer: devHostAnswerer({ origin: server.url }),
      // The satellite notice refuses back until it is accepted once; accepted, as after a first use.
      beforeLoad: (page) =>
        page.addInitScript({ content: "localStorage.setItem('flutter.ntn_notify_agreed', 'true')" }),
    });
    const cdp = await host.page.context().newCDPSession(host.page);
    await cdp.send('HeapProfiler.enable');
    const cycle = async (i: number) => {
      const containerId = `memory-${i}`;
      const closed = host.waitForNext((m) => m.type === 'closed' && m.containerId === containerId);
      await host.send({ type: 'open', containerId, route: sample.name, args: sample.args });
      // Shown and settled: its replies answered, its effects run.
      await host.page.waitForTimeout(150);
      // Back closes a page's own pop-up first (the satellite pages' notice), then the page.
      let shut = false;
      void closed.then(
        () => {
          shut = true;
        },
        () => {},
      );
      for (let backs = 0; !shut; backs++) {
        if (backs === 5) throw new Error(`${sample.name} did not close after ${backs} backs`);
        await host.send({ type: 'back' });
        await Promise.race([closed, host.page.waitForTimeout(500)]);
      }
      // The host's own record of messages is not the module's memory.
      host.messages.length = 0;
    };
    let start: number;
    let end: number;
    try {
      for (let i = 0; i < warmUp; i++) await cycle(i);
      start = await heapAfterGc(cdp);
      for (let i = warmUp; i < warmUp + cycles; i++) await cycle(i);
      end = await heapAfterGc(cdp);
    } catch (e) {
      console.log(`${sample.name.padEnd(48)} not measured: ${(e as Error).message}`);
      await host.page.context().close();
      continue;
    }
    const grown = end - start;
    console.log(
      `${sample.name.padEnd(48)} ${(start / 1e6).toFixed(2)} → ${(end / 1e6).toFixed(2)} MB  ` +
        `${(grown / 1e6).toFixed(2).padStart(6)} MB (${(grown / cycles / 1e3).toFixed(1)} kB per cycle)  ` +
        `${Math.abs(grown) <= 1e6 ? 'goal met' : 'over the goal'}`,
    );
    await host.page.context().close();
  }
} finally {
  await browser.close();
  await server.close();
}
