// The conversation page with a long history: 5,000 messages in one conversation, stored through the
// device-socket bridge as a device's received list, then "msg_page" opened by the host in headless
// Chromium. Prints the time to the first drawn bubble, the mounted bubbles, and the same opening
// of a conversation with one message as the baseline of this run; then a send, which must land at
// the bottom with the list at its newest end. Last, the conversation list: a message the device
// reports, from its event to its row on top of the list, with 500 conversations stored against
// the same with two (the baseline). Then the store's side of received messages: one message from
// its event to its commit, and 50 one-message lists to their acknowledgements, with the list open
// and closed.
import { launchBrowser, startTestServer } from '../e2e/support/browser';
import { type CallMessage, HostHarness, hostActionName, type JsonMap } from '../e2e/support/host_harness';

const historySize = 5000;
const runs = 5;
const budgetMs = 300;

const userId = `bench-${Date.now()}`;
const ok = (data: JsonMap) => ({ resultCode: '00000000', resultDesc: '', data });
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function main() {
  const server = await startTestServer();
  const browser = await launchBrowser();
  let host: HostHarness | undefined;
  /** When the host was asked whether the device is connected (an acknowledgement's first step). */
  const connectionTests: number[] = [];
  /** Each acknowledged id, and when its 234 reached the host. */
  const acknowledged = new Map<string, number>();
  const answer = (call: CallMessage): unknown => {
    const name = hostActionName(call);
    if (name === 'getAppUserInfo') return ok({ userId });
    if (name === 'isConnectedDevice') {
      connectionTests.push(Date.now());
      return ok({ deviceConnectStatus: true });
    }
    if (name === 'sendSocketNTNEvent') {
      const command = call.args;
      const data = (command.data ?? {}) as JsonMap;
      if (command.code === 234)
        for (const e of (data.smsIdList ?? []) as { smsId: string }[]) acknowledged.set(e.smsId, Date.now());
      if (command.code === 216)
        setTimeout(
          () =>
            void host?.send({
              type: 'event',
              name: 'RuDoSocketEvent',
              payload: { code: 217, rspCode: 0, data: { smsId: data.smsId, code: 2 } },
            }),
          20,
        );
    }
    return undefined;
  };
  try {
    // In the page, when each connection test leaves for the host: the module's own part of the
    // way, without the driver's trips between this process and the page.
    const inPageProbe = `(() => {
      const post = window.HybridHost.postMessage;
      window.__connectionTestsAt = [];
      window.HybridHost.postMessage = (t) => {
        if (t.includes('isConnectedDevice')) window.__connectionTestsAt.push(performance.now());
        return post(t);
      };
    })();`;
    host = await HostHarness.open(browser, server.url, {
      answer,
      beforeLoad: (page) => page.addInitScript({ content: inPageProbe }),
    });
    const page = host.page;
    await host.open('socket_api_test_page');
    await page.getByRole('heading', { name: 'Socket API测试页面' }).waitFor({ timeout: 15_000 });
    await new Promise((r) => setTimeout(r, 500));
    const smsList = (phoneNum: string, n: number) =>
      Array.from({ length: n }, (_, i) => ({
        countryCode: '86',
        phoneNum,
        content: `history message ${i} ${'·'.repeat(i % 60)}`,
        time: 1_760_000_000 + i * 37,
        smsId: `${phoneNum}-${i}`,
      }));
    const store = async (phoneNum: string, n: number) => {
      await host!.send({
        type: 'event',
        name: 'RuDoSocketEvent',
        payload: { code: 219, rspCode: 0, data: { smsList: smsList(phoneNum, n) } },
      });
      const inserted = `satellite # msg list 待插入的消息：${n}`;
      for (let i = 0; i < 600 && !host!.logLines().some((l) => l.includes(inserted)); i++)
        await new Promise((r) => setTimeout(r, 100));
      // The log line comes before the insert ends; give the transaction time to finish.
      await new Promise((r) => setTimeout(r, 1500));
    };
    await store('13900000000', historySize);
    await store('13900000001', 1);

    const openOnce = async (phoneNumber: string) => {
      const started = Date.now();
      const containerId = await host!.open('msg_page', {
        userId,
        contactInfo: { countryCode: '86', phoneNumber },
      });
      await page
        .locator('[role="log"][aria-label="messages"] [data-index="0"]')
        .last()
        .waitFor({ timeout: 10_000 });
      const ms = Date.now() - started;
      const mounted = await page
        .locator('[role="log"][aria-label="messages"]')
        .last()
        .locator('[data-index]')
        .count();
      return { ms, mounted, containerId };
    };
    const closeTop = async (containerId: string) => {
      const closed = host!.waitForNext((m) => m.type === 'closed' && m.containerId === containerId);
      await host!.send({ type: 'back' });
      await closed;
    };
    const long: number[] = [];
    const short: number[] = [];
    let mounted = 0;
    for (let i = 0; i < runs; i++) {
      const b = await openOnce('13900000001');
      short.push(b.ms);
      await closeTop(b.containerId);
      const l = await openOnce('13900000000');
      long.push(l.ms);
      mounted = l.mounted;
      if (i < runs - 1) await closeTop(l.containerId);
    }

    // A send lands at the bottom, with the list at its newest end.
    await page.getByText('已连接').or(page.getByText('未连接')).first().waitFor();
    await host.send({
      type: 'event',
      name: 'RuDoSocketEvent',
      payload: { code: 229, rspCode: 0, data: { state: 2 } },
    });
    await page.getByText('已连接').first().waitFor({ timeout: 5000 });
    const list = page.locator('[role="log"][aria-label="messages"]').last();
    await list.evaluate((el) => {
      el.scrollTop = -2000;
    });
    await page.locator('textarea').last().fill('the newest');
    await page.getByRole('button', { name: '发送' }).last().click();
    await page.waitForFunction(
      () => {
        const el = [...document.querySelectorAll('[role="log"][aria-label="messages"]')].at(
          -1,
        ) as HTMLElement;
        return (
          el?.querySelector('[data-index="0"]')?.textContent?.includes('the newest') &&
          Math.abs(el.scrollTop) < 2
        );
      },
      undefined,
      { timeout: 5000 },
    );
    const position = await list.evaluate((el) => el.scrollTop);

    // The conversation list: from a received message's event to its row drawn on top.
    const conversationList = page.getByRole('list', { name: 'conversations' }).last();
    // Each arrival is the newest message of all, so its row goes to the top.
    let arrivalTime = 1_900_000_000;
    /** The device reports one message (233). */
    const report = (phoneNum: string, content: string, smsId: string) =>
      host!.send({
        type: 'event',
        name: 'RuDoSocketEvent',
        payload: {
          code: 233,
          rspCode: 0,
          data: { smsList: [{ countryCode: '86', phoneNum, content, time: ++arrivalTime, smsId }] },
        },
      });
    const arrivals = async (label: string) => {
      const times: number[] = [];
      const containerId = await host!.open('msg_list_page', { userId });
      await conversationList.locator('li').first().waitFor({ timeout: 10_000 });
      for (let i = 0; i < runs; i++) {
        const content = `${label} arrival ${i}`;
        const started = Date.now();
        await report('13900000000', content, `${label}-${i}`);
        await page.waitForFunction(
          (text) =>
            [...document.querySelectorAll('ul[aria-label="conversations"]')]
              .at(-1)
              ?.querySelector('li')
              ?.textContent?.includes(text),
          content,
          { timeout: 10_000 },
        );
        times.push(Date.now() - started);
      }
      await closeTop(containerId);
      return median(times);
    };
    const fewMs = await arrivals('few');
    const many = Array.from({ length: 5000 }, (_, i) => ({
      countryCode: '86',
      phoneNum: `1370000${String(i % 500).padStart(4, '0')}`,
      content: `spread message ${i}`,
      time: 1_770_000_000 + i,
      smsId: `spread-${i}`,
    }));
    await host.send({
      type: 'event',
      name: 'RuDoSocketEvent',
      payload: { code: 219, rspCode: 0, data: { smsList: many } },
    });
    for (let i = 0; i < 600 && !host.logLines().some((l) => l.includes('待插入的消息：5000')); i++)
      await new Promise((r) => setTimeout(r, 100));
    await new Promise((r) => setTimeout(r, 1500));
    const manyMs = await arrivals('many');

    // One new message, from the device's event to its commit: the acknowledgement's connection
    // test follows the commit at once. And 50 one-message lists in a row, from the first event to
    // the last 234 (each 234 goes 500 ms after its connection test). With the conversation list
    // open over 502 conversations, and with it closed.
    type Probe = { __connectionTestsAt: number[] };
    const oneMessage = async (label: string, i: number) => {
      const smsId = `${label}-one-${i}`;
      const event = JSON.stringify({
        type: 'event',
        name: 'RuDoSocketEvent',
        payload: {
          code: 233,
          rspCode: 0,
          data: {
            smsList: [
              { countryCode: '86', phoneNum: '13600000000', content: smsId, time: ++arrivalTime, smsId },
            ],
          },
        },
      });
      const started = Date.now();
      // The event is handed to the module in the page, and timed there too.
      const pageStarted = await page.evaluate((text) => {
        const at = performance.now();
        (window as unknown as { HybridModule: { receive(text: string): void } }).HybridModule.receive(text);
        return at;
      }, event);
      for (let t = 0; t < 200 && !connectionTests.some((at) => at >= started); t++)
        await new Promise((r) => setTimeout(r, 2));
      const at = connectionTests.find((at) => at >= started) ?? Number.NaN;
      const pageAt = await page.evaluate(
        (from) => (window as unknown as Probe).__connectionTestsAt.find((t) => t >= from) ?? Number.NaN,
        pageStarted,
      );
      for (let t = 0; t < 100 && !acknowledged.has(smsId); t++) await new Promise((r) => setTimeout(r, 20));
      return { driver: at - started, inPage: pageAt - pageStarted };
    };
    const fiftyLists = async (label: string) => {
      const ids = Array.from({ length: 50 }, (_, i) => `${label}-fifty-${i}`);
      const started = Date.now();
      for (const smsId of ids) void report('13500000000', smsId, smsId);
      for (let t = 0; t < 1500 && !ids.every((id) => acknowledged.has(id)); t++)
        await new Promise((r) => setTimeout(r, 20));
      return Math.max(...ids.map((id) => acknowledged.get(id) ?? Number.NaN)) - started;
    };
    /** The longest task on the page's main thread while `run` runs (long tasks are 50 ms and more). */
    const longestTask = async <T>(run: () => Promise<T>): Promise<[T, number]> => {
      await page.evaluate(() => {
        const w = window as unknown as { __longest: number };
        w.__longest = 0;
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) w.__longest = Math.max(w.__longest, e.duration);
        }).observe({ type: 'longtask' });
      });
      const result = await run();
      const longest = await page.evaluate(() => (window as unknown as { __longest: number }).__longest);
      return [result, Math.round(longest)];
    };
    const storeFigures = async (label: string) => {
      const one: number[] = [];
      const inPage: number[] = [];
      for (let i = 0; i < runs * 2; i++) {
        const figures = await oneMessage(label, i);
        one.push(figures.driver);
        inPage.push(figures.inPage);
      }
      const [fifty, longest] = await longestTask(() => fiftyLists(label));
      return { one: median(one), inPage: median(inPage).toFixed(1), fifty, longest };
    };
    const closed = await storeFigures('closed');
    const listContainer = await host.open('msg_list_page', { userId });
    await conversationList.locator('li').first().waitFor({ timeout: 10_000 });
    const open = await storeFigures('open');
    // The same at 4× CPU (about a mid-range phone).
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const open4 = await storeFigures('open4');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await closeTop(listContainer);

    const longMs = median(long);
    const shortMs = median(short);
    console.log(`conversation of ${historySize} messages: open ${longMs} ms (median of ${runs})`);
    console.log(`conversation of 1 message (baseline): open ${shortMs} ms`);
    console.log(`ratio to baseline: ${(longMs / Math.max(1, shortMs)).toFixed(2)}`);
    console.log(`mounted bubbles: ${mounted} of ${historySize}`);
    console.log(`after a send: newest at the bottom, scroll offset ${position} px`);
    console.log(
      `received message to its list row, 502 conversations: ${manyMs} ms; 2 conversations (baseline): ${fewMs} ms; ratio ${(manyMs / Math.max(1, fewMs)).toFixed(2)} (median of ${runs})`,
    );
    console.log(
      `one received message, event → its commit (the acknowledgement's connection test): list open ${open.one} ms (4× CPU: ${open4.one} ms), list closed ${closed.one} ms (median of ${runs * 2}; goal ≤ 10 ms)`,
    );
    console.log(
      `  the same in the page, from the event handed to the module to its connection test leaving it: list open ${open.inPage} ms (4× CPU: ${open4.inPage} ms), list closed ${closed.inPage} ms`,
    );
    console.log(
      `50 one-message lists, first event → last acknowledgement (each 500 ms after its connection test): list open ${open.fifty} ms (4× CPU: ${open4.fifty} ms), list closed ${closed.fifty} ms (goal ≤ 3000 ms with the list open)`,
    );
    console.log(
      `  the longest main-thread task meanwhile (0: none of 50 ms or more): list open ${open.longest} ms (4× CPU: ${open4.longest} ms), list closed ${closed.longest} ms`,
    );
    const logLines = host.calls('writeLogsToApp').length;
    console.log(`host log lines written during the run: ${logLines}`);
    if (longMs > budgetMs) {
      console.log(`over the ${budgetMs} ms budget`);
      process.exitCode = 1;
    }
  } finally {
    await host?.close().catch(() => {});
    await browser.close();
    await server.close();
  }
}

void main();
