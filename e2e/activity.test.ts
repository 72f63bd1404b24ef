// The activity pages as a host opens them, in the dev host: its page channel answers the device
// list (one device shared by a family member, one without a pet), the pet gateway stand-in the
// day's activity and targets.
import type { Browser, FrameLocator, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DevHostRecords } from '../dev-host/app/module_bridge';
import { activityPageChannel, activitySamples } from '../dev-host/app/route_samples/activity';
import { launchBrowser, startTestServer, type TestServer } from './support/browser';
import { holdRequests } from './support/hold_requests';
import { expectSettlesAt } from './support/waits';

type Json = Record<string, unknown>;

/**
 * Both are started once for the whole run and shared by the tests below. What keeps the tests
 * apart is openDevHost, which gives each its own browser context and asks the server to reset its
 * back ends.
 */
let server: TestServer;
let browser: Browser;

beforeAll(async () => {
  server = await startTestServer();
  browser = await launchBrowser();
});
// The optional calls matter when beforeAll failed halfway: if the browser never launched,
// `browser` is still undefined, and the server that did start must be closed all the same.
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/** A dev host in its own browser context; optionally in a time zone and at a fixed time. */
async function openDevHost(
  options: { timezoneId?: string; now?: string; language?: string; initScript?: string } = {},
) {
  // A context of its own keeps storage, clock and time zone from one test out of the next. With no
  // `timezoneId` the browser keeps the machine's zone, which the hourly test relies on.
  const context = await browser.newContext({
    viewport: { width: 1280, height: 900 },
    timezoneId: options.timezoneId,
  });
  // Init scripts run before a page's own scripts and in its frames too, so this has to be added
  // before the page loads. That is how a script given here can replace `Worker` inside the
  // module's frame.
  if (options.initScript) await context.addInitScript({ content: options.initScript });
  // This pins what the page reads as the current time, so "today" is the same on every run. It is
  // set before the page exists, so no script sees the real date first.
  if (options.now) await context.clock.setFixedTime(new Date(options.now));
  const page = await context.newPage();
  // A log of gateway posts in the order they were sent. Tests read it through the returned
  // `gateway(path)`, and an entry gains its `reply` only once the answer has been parsed.
  const gateway: { path: string; body: Json; reply?: Json }[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // Other traffic, such as assets and the dev host's own API, stays out of the log. The
    // `slice(3)` below then cuts "/gw" but keeps the slash: "/gw/qdrgwapp/pet/step/list" is logged
    // as "/qdrgwapp/pet/step/list".
    if (!url.pathname.startsWith('/gw/') || request.method() !== 'POST') return;
    const entry: (typeof gateway)[number] = {
      path: url.pathname.slice(3),
      body: JSON.parse(request.postData() ?? '{}') as Json,
    };
    // Logged when the request leaves, not when it is answered, so a test can wait for a request
    // that is still being held. The reply is written into this same object later.
    gateway.push(entry);
    // Not awaited, because the listener must not hold up the page. A request that fails, is cut
    // off by the context closing, or answers something other than JSON ends in the empty catch and
    // leaves `reply` undefined.
    void request
      .response()
      .then((r) => r?.json())
      .then((json: Json) => {
        entry.reply = json;
      })
      .catch(() => {});
  });
  // The request listener is attached before this navigation, so posts made during the first load
  // are in the log as well.
  await page.goto(`${server.url}/dev-host/`);
  await page.waitForFunction(() => window.devHost?.ready === true);
  // The server outlives each test, so targets or failure switches set by an earlier one could
  // still be in force. Returning the fetch makes evaluate wait for the answer, so nothing is
  // opened before the reset has been handled.
  await page.evaluate(() =>
    fetch('/dev-host/api/backends/reset', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    }),
  );
  // The Chinese texts are the catalogues' defaults.
  await page.evaluate((l) => window.devHost!.updateSettings({ language: l }), options.language ?? 'zh-cn');
  if (options.now) {
    // Under a frozen clock a language change never outlasts its debounce; the module reads the
    // language the dev host keeps as the first thing it asks when it starts again.
    await page.reload();
    // The reload throws away the old window together with its `devHost`, so readiness has to be
    // waited for a second time before any call on it.
    await page.waitForFunction(() => window.devHost?.ready === true);
  }
  // A frame locator is looked up afresh at each use, so it stays valid when the frame inside it is
  // loaded again.
  const module: FrameLocator = page.frameLocator('iframe[title="Module"]');
  const records = () => page.evaluate(() => window.devHost!.records()) as Promise<DevHostRecords>;
  return {
    page,
    module,
    records,
    // Paths are compared whole, so asking for "/qdrgwapp/pet/step/list" does not also return the
    // "listDate" posts. Each call filters the log again, which is why tests call this inside their
    // polls instead of keeping the array.
    gateway: (path: string) => gateway.filter((r) => r.path === path),
    /** Makes one stand-in endpoint fail, or (null) answer normally again. */
    failEndpoint: (path: string, mode: 'failCode' | null) =>
      page.evaluate(
        (body) =>
          fetch('/dev-host/api/backends/switches', {
            method: 'PUT',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify(body),
          }),
        { path, mode },
      ),
    // evaluate hands over a single argument, so route and arguments travel as one tuple and are
    // taken apart in the page.
    open: (route: string, args: Json) =>
      page.evaluate(([r, a]) => window.devHost!.open(r, a), [route, args] as const),
    close: () => context.close(),
  };
}

type DevHost = Awaited<ReturnType<typeof openDevHost>>;

/**
 * Returns once the default device and the Share button are visible. Share is missing while the day
 * loads and after a failed load, so seeing it means the rows can be read. Tests of those two
 * states open the route themselves, since this helper would time out there.
 */
async function openActivityPage(host: DevHost) {
  await host.open('activity_monitoring_page', { mehtodChannelName: activityPageChannel });
  await expect.poll(() => host.module.getByText('Bellpaw · 糯米').isVisible()).toBe(true);
  await expect.poll(() => host.module.getByRole('button', { name: '分享' }).isVisible()).toBe(true);
}

/**
 * Every div around the title matches, outer ones first in document order, so the last match is the
 * innermost div holding it. That is the row, whose text includes the measure and its target.
 */
const rowText = (host: DevHost, title: string) =>
  host.module
    .locator('div', { has: host.module.getByText(title, { exact: true }) })
    .last()
    .innerText();

/**
 * Number turns a missing attribute (null) into 0, so a ring without `data-progress` reads the same
 * as an empty one.
 */
const ringProgress = (host: DevHost, ring: string) =>
  host.module.locator(`[data-ring="${ring}"] svg`).getAttribute('data-progress').then(Number);

/** One decimal at most, as the page writes a measure. */
const oneDecimal = (n: number) => {
  // Examples: 12.34 gives "12.3", 12.02 gives "12.0" and then "12", and 0.04 gives "0.0", then
  // "0", then "--". The dashes therefore stand for anything that rounds to zero, not just for an
  // exact zero.
  const text = n.toFixed(1).replace(/\.0$/, '');
  return text === '0' ? '--' : text;
};

async function chooseDevice(host: DevHost, name: string, how: 'confirm' | 'outside') {
  await host.module.getByRole('button', { name: 'device' }).click();
  // The last match is clicked because the same name may also stand in the page behind the popup,
  // which comes earlier in the document.
  await host.module.getByText(name, { exact: true }).last().click();
  if (how === 'confirm') await host.module.getByRole('button', { name: '确定' }).click();
  else await host.module.getByTestId('bottom-popup-barrier').click({ position: { x: 100, y: 40 } });
  // Both ways of leaving must close the popup. Waiting for it to be gone also keeps its barrier
  // from catching the caller's next click.
  await expect.poll(() => host.module.getByTestId('bottom-popup').count()).toBe(0);
}

describe('activity monitoring page', () => {
  it('shows the day’s total against the targets in rows and rings, over its own host channel', async () => {
    const host = await openDevHost();
    try {
      await openActivityPage(host);
      // The entry exists as soon as the request is sent, so the test waits for its reply; the
      // expected totals below are worked out from that answer.
      await expect.poll(() => host.gateway('/qdrgwapp/pet/step/listDate')[0]?.reply).toBeDefined();
      const [dayTotal] = host.gateway('/qdrgwapp/pet/step/listDate');
      expect(dayTotal?.body).toMatchObject({ mac: '860000000000011' });
      // The gateway may split a day in two rows: the page shows their sum.
      const rows = ((dayTotal?.reply?.list as Json[] | undefined) ?? []).slice(0, 2) as {
        stepHeat?: number;
        stepDistance?: number;
        stepTime?: number;
      }[];
      // A row may lack a measure, which then counts as 0, and an empty list sums to 0, which the
      // page writes as "--".
      const sum = (key: 'stepHeat' | 'stepDistance' | 'stepTime') =>
        rows.reduce((s, r) => s + (r[key] ?? 0), 0);
      const total = {
        stepHeat: sum('stepHeat'),
        stepDistance: sum('stepDistance'),
        stepTime: sum('stepTime'),
      };
      // The divisors turn the gateway's figures into the units on the page: a stepHeat of 12340 is
      // 12.3 kcal, a stepDistance of 250000 is 2.5 km and a stepTime of 1800000 is 30 mins.
      const heat = (total.stepHeat ?? 0) / 1000;
      await expect.poll(() => rowText(host, '卡路里')).toContain(`${oneDecimal(heat)}/300 kcal`);
      expect(await rowText(host, '距离')).toContain(
        `${oneDecimal((total.stepDistance ?? 0) / 100_000)}/5 km`,
      );
      expect(await rowText(host, '时长')).toContain(`${oneDecimal((total.stepTime ?? 0) / 60_000)}/60 mins`);
      // The ring follows the rounded measure, not the raw one: 150.04 kcal is taken as 150.0, and
      // 150 / 300 gives 0.5. From 300 kcal up it stays at 1.
      expect(await ringProgress(host, 'calories')).toBeCloseTo(Math.min(1, Number(heat.toFixed(1)) / 300), 6);

      // Sorted because the order of these calls is not what is being checked. The list is compared
      // whole, so a repeated or additional call on this channel fails the test too.
      const calls = (await host.records()).calls.filter((c) => c.channel === activityPageChannel);
      expect(calls.map((c) => c.method).sort()).toEqual([
        'getDeviceList',
        'getSelectedDevice',
        'showGobackButton',
      ]);
      // The host asked for the back arrow: it sends the back action back to the host.
      await host.module.getByRole('button', { name: '返回' }).click();
      await expect
        .poll(async () => (await host.records()).calls.some((c) => c.method === 'goBackEvent'))
        .toBe(true);
    } finally {
      await host.close();
    }
  });

  it('reloads the day on a pull from its top', async () => {
    const host = await openDevHost();
    try {
      await openActivityPage(host);
      await expect.poll(() => host.gateway('/qdrgwapp/pet/step/listDate').length).toBeGreaterThan(0);
      // The baseline for the reload. The first load may have asked more than once, so the test
      // looks for growth and not for a fixed number.
      const loads = host.gateway('/qdrgwapp/pet/step/listDate').length;
      const box = await host.module.locator('[data-ring="calories"]').boundingBox();
      if (!box) throw new Error('no rings drawn');
      // The gesture is sent as raw touch events over the browser's debugging protocol, because
      // Playwright's mouse would not produce the touches of a finger dragging.
      const cdp = await host.page.context().newCDPSession(host.page);
      // The bounding box is given in the main page's coordinates even though the rings are inside
      // a frame, so it can be used directly as the touch position. The constant id marks all the
      // points as the same finger.
      const at = (dy: number) => [{ x: box.x + box.width / 2, y: box.y + 10 + dy, id: 1 }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
      // The finger travels 300 pixels down in 16 steps of 18.75, so the page sees a drag and not a
      // single jump.
      for (let i = 1; i <= 16; i++)
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at((300 * i) / 16) });
      // A touch end carries no remaining points. The pull is let go here, and the poll below looks
      // for the request that follows.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
      await expect.poll(() => host.gateway('/qdrgwapp/pet/step/listDate').length).toBeGreaterThan(loads);
    } finally {
      await host.close();
    }
  });

  it('fades target setting for a device a family member shared, and only toasts', async () => {
    const host = await openDevHost();
    try {
      await openActivityPage(host);
      const setTarget = host.module.getByRole('button', { name: '设置目标' });
      expect(await setTarget.getAttribute('data-shared')).toBe('false');
      await chooseDevice(host, 'K4 · 饼干', 'confirm');
      await expect
        .poll(() => host.module.getByRole('button', { name: 'device' }).innerText())
        .toContain('饼干');
      await expect.poll(() => setTarget.getAttribute('data-shared')).toBe('true');
      await setTarget.click();
      // The toast is awaited first, so the tap has been handled by the time the next line checks
      // that no target page was opened.
      await expect.poll(async () => (await host.records()).toast?.text).toBe('家庭组成员无法使用该功能');
      expect(await host.module.getByText('当前目标').count()).toBe(0);
    } finally {
      await host.close();
    }
  });

  it('marks the shown device in the chooser the host opens over the page', async () => {
    const host = await openDevHost();
    try {
      // As the launcher does: the opener, and at once the chooser over it.
      const sample = activitySamples.find((r) => r.name === 'pet_select_device')!;
      await host.open('activity_monitoring_page', { mehtodChannelName: activityPageChannel });
      await host.open(sample.name, sample.args ?? {});
      const marked = host.module.locator('[aria-pressed="true"]');
      // Exactly one device may be marked. A count of 0 would mean the chooser never learned which
      // device the page shows, even though it was opened without waiting for that page to load.
      await expect.poll(() => marked.count()).toBe(1);
      expect(await marked.innerText()).toContain('Bellpaw · 糯米');
    } finally {
      await host.close();
    }
  });

  it('takes the device the chooser confirms, and none from a tap outside; a device without a pet shows the add-pet view', async () => {
    const host = await openDevHost();
    try {
      await openActivityPage(host);
      // The tap outside comes first, while 糯米's device is still shown: the row was tapped in the
      // popup, but without a confirmation the page has to keep its device.
      await chooseDevice(host, 'K3 定位器', 'outside');
      expect(await host.module.getByRole('button', { name: 'device' }).innerText()).toContain('糯米');

      await chooseDevice(host, 'K3 定位器', 'confirm');
      await expect.poll(() => host.module.getByText('该设备暂无宠物档案').isVisible()).toBe(true);
      expect(await host.module.getByRole('button', { name: '分享' }).count()).toBe(0);
      await host.module.getByRole('button', { name: '添加宠物' }).click();
      // The host's add-pet page must receive the imei of the device just chosen, not that of the
      // device shown when the page opened.
      await expect
        .poll(async () => (await host.records()).hostPages.map((p) => [p.route, p.args]))
        .toContainEqual(['addPetPage', { imei: '860000000000037' }]);
    } finally {
      await host.close();
    }
  });

  it('shows the pet the host binds to the shown device, and reloads when the add-pet page closes', async () => {
    const host = await openDevHost();
    // Counts the pet queries sent so far. The test compares it with an earlier reading to tell
    // whether the page asked again.
    const petAsks = async () => (await host.records()).calls.filter((c) => c.action === 'getPetInfo').length;
    try {
      await openActivityPage(host);
      await chooseDevice(host, 'K3 定位器', 'confirm');
      await expect.poll(() => host.module.getByText('该设备暂无宠物档案').isVisible()).toBe(true);

      // The add-pet page closes after a while: the page is shown again and asks again.
      let asked = await petAsks();
      await host.module.getByRole('button', { name: '添加宠物' }).click();
      await expect
        .poll(async () => (await host.records()).hostPages.filter((p) => p.status === 'open').length)
        .toBe(1);
      const [addPet] = (await host.records()).hostPages.filter((p) => p.status === 'open');
      await host.page.evaluate((id) => window.devHost!.closeHostPage(id, null, 1500), addPet!.id);
      await expect.poll(petAsks).toBeGreaterThan(asked);

      // The baseline is taken anew after the reload above, so that the exact count at the end
      // covers the bind event alone.
      asked = await petAsks();
      await host.page.evaluate(() =>
        window.devHost!.sendEvent('bindPetInfoEvent', { imei: '860000000000037', petName: 'Nala' }),
      );
      await expect.poll(() => host.module.getByRole('button', { name: '分享' }).isVisible()).toBe(true);
      expect(await host.module.getByText('该设备暂无宠物档案').count()).toBe(0);
      // One bind event may cause one query. A higher count would mean that the page loads twice
      // for the same event.
      expect(await petAsks()).toBe(asked + 1);
    } finally {
      await host.close();
    }
  });

  it('shows the day the month sheet confirms, asking for its local bounds across a clock change', async () => {
    // In Berlin the clocks go back on 25 October 2026, so that day has 25 hours. The fixed "today"
    // of 10 November puts it one month back in the sheet.
    const host = await openDevHost({ timezoneId: 'Europe/Berlin', now: '2026-11-10T12:00:00+01:00' });
    try {
      await openActivityPage(host);
      const day = host.module.getByRole('button', { name: 'day' });
      expect(await day.innerText()).toBe('2026.11.10');
      // The `data-day` values carry no leading zeros, so 3 November is "2026-11-3", unlike the
      // date written on the day button.
      const sheetDay = (d: string) => host.module.locator(`[data-day="${d}"]`);

      // Cancel writes nothing.
      await day.click();
      await sheetDay('2026-11-3').click();
      await host.module.getByRole('button', { name: '取消' }).click();
      await expect.poll(() => host.module.getByTestId('bottom-popup').count()).toBe(0);
      expect(await day.innerText()).toBe('2026.11.10');

      await day.click();
      // With today fixed at the 10th, the 11th is the first day in the future and must not be
      // selectable.
      expect(await sheetDay('2026-11-11').isDisabled()).toBe(true);
      await host.module.getByRole('button', { name: '上个月' }).click();
      await expect.poll(() => host.module.getByTestId('calendar-month').innerText()).toBe('2026年10月');
      await sheetDay('2026-10-25').click();
      await host.module.getByRole('button', { name: '确定' }).click();
      await expect.poll(() => day.innerText()).toBe('2026.10.25');
      // The day starts at +02:00 and ends at +01:00, so the bounds lie 24 hours, 59 minutes and 59
      // seconds apart. An end worked out as start plus 24 hours would lose the last hour. Both
      // bounds travel as strings of milliseconds.
      await expect
        .poll(() =>
          host.gateway('/qdrgwapp/pet/step/listDate').map((r) => [r.body.startTime, r.body.endTime]),
        )
        .toContainEqual([
          String(Date.parse('2026-10-25T00:00:00+02:00')),
          String(Date.parse('2026-10-25T23:59:59+01:00')),
        ]);
    } finally {
      await host.close();
    }
  });

  it('shows the red dot for a health message newer than the last look, and clears it on tap', async () => {
    const host = await openDevHost();
    try {
      await openActivityPage(host);
      // Compared whole, because `strategy` is what tells this query from the one the alerts page
      // sends with the same action; the count further down depends on it.
      const query = (await host.records()).calls.find((c) => c.action === 'handleMessageEvent');
      expect(query?.args).toEqual({
        methodName: 'handleMessageEvent',
        opType: 1,
        messageType: 4,
        strategy: 1,
        page: 0,
        size: 20,
      });
      await expect.poll(() => host.module.getByTestId('health-red-dot').count()).toBe(1);
      await host.module.getByRole('button', { name: 'health alerts' }).click();
      await expect.poll(() => host.module.getByTestId('health-red-dot').count()).toBe(0);

      // A new page reads the stored look: no dot until a newer message comes.
      await host.page.evaluate(() => window.devHost!.back());
      // Two steps back are needed: the tap on the health button opened the alerts page over the
      // activity page. Only after both are gone is the screen closed, and the next open builds a
      // new page.
      await host.page.evaluate(() => window.devHost!.back());
      await expect.poll(async () => (await host.records()).screenClosed).toBe(true);
      await openActivityPage(host);
      // The missing dot proves something only if the new page has asked at all, so the test first
      // waits for the second query of this kind.
      await expect
        .poll(
          // The dot's own query; the alerts page asks without "strategy".
          async () =>
            (await host.records()).calls.filter(
              (c) => c.action === 'handleMessageEvent' && c.args.strategy === 1,
            ).length,
        )
        .toBe(2);
      expect(await host.module.getByTestId('health-red-dot').count()).toBe(0);
    } finally {
      await host.close();
    }
  });

  it('shares the device bar and the day as one PNG, and reports the share task', async () => {
    const host = await openDevHost();
    try {
      await openActivityPage(host);
      await host.module.getByRole('button', { name: '分享' }).click();
      await expect.poll(async () => (await host.records()).sharedFiles.length).toBe(1);
      const [file] = (await host.records()).sharedFiles;
      expect(file?.mimeType).toBe('image/png');
      expect(file?.fileName).toMatch(/^\d{16}merged_screenshot\.png$/);
      const png = Buffer.from(file!.base64, 'base64');
      // A PNG starts with one non-text byte followed by the letters "PNG", hence bytes 1 to 3.
      expect(png.subarray(1, 4).toString()).toBe('PNG');
      // Width and height of the merged image: as wide as the page, taller than the bar alone.
      expect(png.readUInt32BE(16)).toBeGreaterThan(300);
      // In a PNG the 8 signature bytes, a 4-byte length and a 4-byte chunk type come first, so the
      // width stands at byte 16 and the height at byte 20, both big-endian.
      expect(png.readUInt32BE(20)).toBeGreaterThan(png.readUInt32BE(16));
      // The list is compared whole, so one share has to produce one report and not several.
      await expect
        .poll(() => host.gateway('/points/activity/interface/external/taskReport').map((r) => r.body.actType))
        .toEqual(['16']);
    } finally {
      await host.close();
    }
  });
});

/** Sets a device's targets on the pet gateway stand-in, as the host's user. */
async function setTargets(host: DevHost, targets: Json) {
  // Runs in the page so that the relative address and the cookies are those of the dev host. The
  // post is logged like any other gateway call, and the status is not checked. Call it before
  // opening the activity page, so that the page loads these targets.
  await host.page.evaluate(
    (body) =>
      fetch('/gw/qdrgwapp/pet/plan/set?access_token=dev-token-10086001', {
        method: 'POST',
        credentials: 'include',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ access_token: 'dev-token-10086001', ...body }),
      }),
    targets,
  );
}

const openDetail = async (host: DevHost) => {
  await host.module.getByRole('button', { name: '查看详情' }).click();
  await expect.poll(() => host.module.getByText('数据详情').isVisible()).toBe(true);
};

/**
 * The activity page stays in the document beneath the detail page and has a "day" button too. The
 * detail's comes later, so the last match is the right one while the detail is open.
 */
const detailDay = (host: DevHost) => host.module.getByRole('button', { name: 'day' }).last();

describe('activity loading and failure', () => {
  // Looks across every page in the module, so it names a single view only while one page shows a
  // failure. Where two do, the test has to narrow the search to one page.
  const failureView = (host: DevHost) => host.module.locator('[data-failure-view]');

  it('draws no zeros while the day loads, the failure view without Share when it fails, and the day on retry', async () => {
    const host = await openDevHost();
    try {
      await host.failEndpoint('/qdrgwapp/pet/step/listDate', 'failCode');
      // Both the failure and the hold are set up before the page opens; otherwise its first
      // request could be answered before the loading state had been looked at.
      const release = await holdRequests(host.page, '/qdrgwapp/pet/step/listDate');
      await host.open('activity_monitoring_page', { mehtodChannelName: activityPageChannel });
      await expect.poll(() => host.module.getByText('Bellpaw · 糯米').isVisible()).toBe(true);
      // The held request has been sent but not answered, so the checks that follow see the page
      // while it is loading.
      await expect.poll(() => host.gateway('/qdrgwapp/pet/step/listDate').length).toBe(1);
      // The day is on its way: no rows of zeros, no Share.
      expect(await host.module.getByText('卡路里', { exact: true }).count()).toBe(0);
      expect(await host.module.getByRole('button', { name: '分享' }).count()).toBe(0);
      release();

      await expect.poll(() => failureView(host).isVisible()).toBe(true);
      expect(await host.module.getByText('卡路里', { exact: true }).count()).toBe(0);
      expect(await host.module.getByRole('button', { name: '分享' }).count()).toBe(0);

      // The endpoint has to work again before the retry is tapped, or the retry would just fail
      // once more.
      await host.failEndpoint('/qdrgwapp/pet/step/listDate', null);
      await failureView(host).getByRole('button', { name: '重试' }).click();
      await expect.poll(() => host.module.getByRole('button', { name: '分享' }).isVisible()).toBe(true);
      expect(await host.module.getByText('卡路里', { exact: true }).isVisible()).toBe(true);
      expect(await failureView(host).count()).toBe(0);
    } finally {
      await host.close();
    }
  });

  it('shows the detail and the target page’s failure views without Share or Confirm, and their data on retry', async () => {
    const host = await openDevHost();
    try {
      await openActivityPage(host);
      await host.failEndpoint('/qdrgwapp/pet/step/list', 'failCode');
      const release = await holdRequests(host.page, '/qdrgwapp/pet/step/list');
      const share = () => host.module.getByRole('button', { name: '分享' });
      // Matches one element per measure, three in all, and not the 24 hours drawn inside each.
      const bars = () => host.module.locator('[data-measure]');
      await openDetail(host);
      await expect.poll(() => host.gateway('/qdrgwapp/pet/step/list').length).toBe(1);
      // The hours are on their way: no empty bars, no Share.
      expect([await bars().count(), await share().count()]).toEqual([0, 0]);
      release();
      await expect.poll(() => failureView(host).isVisible()).toBe(true);
      expect([await bars().count(), await share().count()]).toEqual([0, 0]);
      await host.failEndpoint('/qdrgwapp/pet/step/list', null);
      await failureView(host).getByRole('button', { name: '重试' }).click();
      await expect.poll(() => share().isVisible()).toBe(true);
      expect(await bars().count()).toBe(3);
      expect(await failureView(host).count()).toBe(0);
      await host.page.evaluate(() => window.devHost!.back());
      await expect.poll(() => host.module.getByText('数据详情').count()).toBe(0);

      // The targets' own query is left working and just the advice fails, which is enough for the
      // page to show its failure view instead of a form.
      await host.failEndpoint('/qdrgwapp/pet/plan/queryAdvice', 'failCode');
      await host.module.getByRole('button', { name: '设置目标' }).click();
      await expect.poll(() => failureView(host).isVisible()).toBe(true);
      const time = host.module.getByLabel('活动时长', { exact: true });
      expect([await time.count(), await host.module.getByRole('button', { name: '确定' }).count()]).toEqual([
        0, 0,
      ]);
      await host.failEndpoint('/qdrgwapp/pet/plan/queryAdvice', null);
      await failureView(host).getByRole('button', { name: '重试' }).click();
      await expect.poll(() => time.inputValue()).toBe('60');
      // After the retry the fields hold the stored targets and nothing has been edited, so there
      // is nothing to confirm yet.
      expect(await host.module.getByRole('button', { name: '确定' }).isDisabled()).toBe(true);
    } finally {
      await host.close();
    }
  });

  it('shows the detail’s failure view when the host opens it over an activity page that could not read the devices; and the activity page’s retry reads them again', async () => {
    const host = await openDevHost();
    try {
      // Set before either page opens, so that the very first request for the devices fails and
      // both pages start without a device.
      await host.page.evaluate(() =>
        window.devHost!.setActionReply('getDeviceList', { error: { code: 'busy', message: 'try later' } }),
      );
      // As the launcher does: the opener, and at once the page over it.
      const sample = activitySamples.find((r) => r.name === 'pet_activity_monitoring_page_detail_flutter')!;
      await host.open('activity_monitoring_page', { mehtodChannelName: activityPageChannel });
      await host.open(sample.name, sample.args ?? {});
      await expect.poll(() => host.module.getByText('数据详情').isVisible()).toBe(true);
      // The page opened last comes last in the document. The search is limited to it because the
      // activity page underneath shows a failure view of its own.
      const detail = host.module.locator('[data-unique-id]').last();
      await expect.poll(() => detail.locator('[data-failure-view]').isVisible()).toBe(true);
      expect(await detail.getByRole('button', { name: '分享' }).count()).toBe(0);

      // The activity page says so too, and its retry asks the host for the devices again.
      await host.page.evaluate(() => window.devHost!.setActionReply('getDeviceList', undefined));
      // Going back removes the detail page and its failure view, so the retry below can only be
      // the activity page's.
      await host.page.evaluate(() => window.devHost!.back());
      await expect.poll(() => host.module.getByText('数据详情').count()).toBe(0);
      await failureView(host).getByRole('button', { name: '重试' }).click();
      await expect.poll(() => host.module.getByRole('button', { name: '分享' }).isVisible()).toBe(true);
      expect(await host.module.getByRole('button', { name: 'device' }).innerText()).toContain('糯米');
    } finally {
      await host.close();
    }
  });

  it('shows the failure view, not "no alerts", when the host cannot list the health alerts', async () => {
    const host = await openDevHost();
    try {
      await host.page.evaluate(() =>
        window.devHost!.setActionReply('handleMessageEvent', {
          error: { code: 'busy', message: 'try later' },
        }),
      );
      await host.open('pet_health_alert', {});
      await expect.poll(() => failureView(host).isVisible()).toBe(true);
      expect(await host.module.getByText('暂无提醒').count()).toBe(0);
      // Leaving out the reply removes the override, so the host answers normally again and the
      // retry can list the alerts.
      await host.page.evaluate(() => window.devHost!.setActionReply('handleMessageEvent'));
      await failureView(host).getByRole('button', { name: '重试' }).click();
      await expect.poll(() => host.module.locator('[data-token]').count()).toBeGreaterThan(0);
    } finally {
      await host.close();
    }
  });
});

/** Keeps, in each frame, what the weekday workers answer. */
const recordWeekdayWorkers = `(() => {
  const Native = window.Worker;
  const answers = (window.__weekdayAnswers = []);
  window.Worker = class extends Native {
    constructor(url, options) {
      super(url, options);
      if (options && options.name === 'weekdays') this.addEventListener('message', (e) => answers.push(e.data));
    }
  };
})();`;

describe('activity detail, targets and health alerts', () => {
  it('has one worker name the weekdays the week strip shows', async () => {
    const host = await openDevHost({ now: '2026-08-31T10:00:00Z', initScript: recordWeekdayWorkers });
    try {
      await openActivityPage(host);
      await openDetail(host);
      // Evaluated on the frame's html element so that `window` is the module's own window. The
      // init script keeps a separate list in each frame, and the dev host's outer window would
      // give the wrong one.
      const answers = () =>
        host.module
          .locator('html')
          .evaluate(() => (window as unknown as { __weekdayAnswers: unknown[] }).__weekdayAnswers);
      // The count must stay at 1: if each part of the page asked a worker of its own for the
      // names, more answers would arrive.
      await expectSettlesAt(() => answers().then((a) => a.length), 1);
      const [answer] = (await answers()) as { language: string; names: string[] }[];
      expect(answer).toEqual({
        language: 'zh',
        names: ['周日', '周一', '周二', '周三', '周四', '周五', '周六'],
      });
      // The week of Monday 31 August starts on Sunday the 30th.
      const strip = host.module.getByTestId('week-strip');
      // Each cell holds the weekday's name in its first child, so the day number beside it is left
      // out of the comparison.
      const shown = await strip
        .locator('button')
        .evaluateAll((cells) => cells.map((cell) => cell.firstElementChild?.textContent));
      expect(shown).toEqual(answer!.names);
    } finally {
      await host.close();
    }
  });

  it('draws each hour’s calories capped at the target, under the five hour labels', async () => {
    const host = await openDevHost({ now: '2026-12-15T15:00:00Z' });
    try {
      // A low target, so that busy hours reach it.
      await setTargets(host, {
        mac: '860000000000011',
        planHeat: 20_000,
        planDistance: 500_000,
        planSecond: 3600,
      });
      await openActivityPage(host);
      await openDetail(host);
      // The last request is the one behind what is drawn now, and its reply is needed to work out
      // the expected bars.
      await expect.poll(() => host.gateway('/qdrgwapp/pet/step/list').at(-1)?.reply).toBeDefined();
      const rows = (host.gateway('/qdrgwapp/pet/step/list').at(-1)?.reply?.list ?? []) as {
        reportTime: number;
        stepHeat: number;
      }[];
      const sums = new Array<number>(24).fill(0);
      // Rows are added up by local hour. The hour is taken in the test's own time zone, which
      // matches the page's because no `timezoneId` was given. Rows of 8000 and 15000 at 09:05 and
      // 09:40 make 23 kcal for hour 9.
      for (const r of rows) sums[new Date(r.reportTime).getHours()]! += r.stepHeat / 1000;
      const card = host.module.locator('[data-measure="calories"]');
      await expect.poll(() => card.innerText()).toContain('/20');
      const drawn = await card
        .locator('[data-hour]')
        .evaluateAll((bars) => bars.map((b) => Number(b.getAttribute('data-value'))));
      expect(drawn).toHaveLength(24);
      // The target of 20000 set above is 20 kcal, so an hour of 23 is drawn as 20 while an hour of
      // 7.5 stays 7.5.
      for (const [hour, value] of drawn.entries()) expect(value).toBeCloseTo(Math.min(20, sums[hour]!), 6);
      // Guards the check above: if no hour reached the target, the cap would never have been
      // tested.
      expect(drawn.filter((v) => v === 20).length).toBeGreaterThan(0);
      const labels = await card.locator('[aria-hidden="true"] span').allInnerTexts();
      // The label row also has spans without text, which are dropped here; what is left names
      // hours 0, 6, 12, 18 and 23.
      expect(labels.filter((t) => t !== '')).toEqual(['00:00', '06:00', '12:00', '18:00', '23:00']);
    } finally {
      await host.close();
    }
  });

  it('offers days from six months back through today in the week strip, without moving the activity page’s day', async () => {
    const host = await openDevHost({ now: '2026-08-31T10:00:00Z' });
    try {
      await openActivityPage(host);
      await openDetail(host);
      const strip = host.module.getByTestId('week-strip');
      const cell = (d: string) => strip.locator(`[data-day="${d}"]`);
      expect(await detailDay(host).innerText()).toBe('2026.08.31');
      expect(await cell('2026-8-31').getAttribute('aria-pressed')).toBe('true');
      expect(await cell('2026-9-1').getAttribute('aria-disabled')).toBe('true');
      // `force` skips Playwright's own checks, so the click really lands on the disabled cell. The
      // day must stay as it was because the page ignores the tap.
      await cell('2026-9-1').click({ force: true });
      expect(await detailDay(host).innerText()).toBe('2026.08.31');
      await cell('2026-8-30').click();
      await expect.poll(() => detailDay(host).innerText()).toBe('2026.08.30');

      // Six months back: the strip moves to the chosen day's week, and stops there.
      await detailDay(host).click();
      // Six steps back from August lead to February.
      for (let i = 0; i < 6; i++) await host.module.getByRole('button', { name: '上个月' }).click();
      await expect.poll(() => host.module.getByTestId('calendar-month').innerText()).toBe('2026年02月');
      await host.module.locator('[data-day="2026-2-28"]').click();
      await host.module.getByRole('button', { name: '确定' }).click();
      await expect.poll(() => detailDay(host).innerText()).toBe('2026.02.28');
      // Six months before 31 August would be 31 February, which does not exist, so the limit falls
      // on the month's last day, the 28th. The 27th is already out of range although it is in the
      // same week.
      expect(await cell('2026-2-27').getAttribute('aria-disabled')).toBe('true');
      expect(await cell('2026-2-28').getAttribute('aria-pressed')).toBe('true');
      const box = (await strip.boundingBox())!;
      // Drags from near the left edge to near the right one, the gesture for an earlier week. None
      // is on offer, so the week of 28 February has to be there still.
      await host.page.mouse.move(box.x + 40, box.y + box.height / 2);
      await host.page.mouse.down();
      await host.page.mouse.move(box.x + box.width - 40, box.y + box.height / 2, { steps: 5 });
      await host.page.mouse.up();
      expect(await cell('2026-2-28').count()).toBe(1);

      await host.page.evaluate(() => window.devHost!.back());
      await expect.poll(() => host.module.getByText('数据详情').count()).toBe(0);
      // The detail page chose two other days in the meantime; the activity page keeps its own.
      expect(await host.module.getByRole('button', { name: 'day' }).innerText()).toBe('2026.08.31');
    } finally {
      await host.close();
    }
  });

  it('saves the targets typed in, shows them on the activity page, and keeps the page when the save fails', async () => {
    const host = await openDevHost();
    try {
      await openActivityPage(host);
      await host.module.getByRole('button', { name: '设置目标' }).click();
      const field = (label: string) => host.module.getByLabel(label, { exact: true });
      await expect.poll(() => field('活动时长').inputValue()).toBe('60');
      expect([await field('卡路里').inputValue(), await field('距离').inputValue()]).toEqual(['300', '5']);
      const confirm = host.module.getByRole('button', { name: '确定' });
      expect(await confirm.isDisabled()).toBe(true);

      // `fill` replaces the whole value at once, while `pressSequentially` types key by key. The
      // second is used where a single keystroke has to be refused.
      await field('活动时长').fill('61.5');
      await field('卡路里').fill('300.5');
      await field('距离').fill('');
      await field('距离').pressSequentially('2.55');
      // The last 5 would be a second decimal, so it is refused and "2.5" stays.
      expect(await field('距离').inputValue()).toBe('2.5');
      // End puts the caret behind the last digit, so the 9 would make "61.59". It is refused for
      // the same reason.
      await field('活动时长').press('End');
      await field('活动时长').pressSequentially('9');
      expect(await field('活动时长').inputValue()).toBe('61.5');
      await confirm.click();
      // The typed values are sent in the gateway's units: 300.5 kcal times 1000 is 300500, 61.5
      // minutes times 60 is 3690 seconds, and 2.5 km times 100000 is 250000.
      await expect
        .poll(() => host.gateway('/qdrgwapp/pet/plan/set').at(-1)?.body)
        .toMatchObject({
          mac: '860000000000011',
          planHeat: 300_500,
          planSecond: 3690,
          planDistance: 250_000,
        });
      await expect.poll(async () => (await host.records()).toast?.text).toBe('设置成功');
      await expect.poll(() => rowText(host, '时长')).toContain('/61.5 mins');
      expect(await rowText(host, '距离')).toContain('/2.5 km');
      expect(await rowText(host, '卡路里')).toContain('/300.5 kcal');

      await host.failEndpoint('/qdrgwapp/pet/plan/set', 'failCode');
      await host.module.getByRole('button', { name: '设置目标' }).click();
      // Waits until the saved target is in the field, so that the page's own loading cannot
      // overwrite the 70 typed next.
      await expect.poll(() => field('活动时长').inputValue()).toBe('61.5');
      await field('活动时长').fill('70');
      await confirm.click();
      await expect.poll(async () => (await host.records()).toast?.text).toBe('操作失败');
      // After a failed save the page stays open with the typed value, so the user can try again.
      // The activity page, checked after going back, still shows the 61.5 that was saved.
      expect(await field('活动时长').inputValue()).toBe('70');
      await host.page.evaluate(() => window.devHost!.back());
      await expect.poll(() => rowText(host, '时长')).toContain('/61.5 mins');
    } finally {
      await host.close();
    }
  });

  it('groups the health alerts by local day, opens and reads one, deletes on the host’s word, and shows the empty view after the last', async () => {
    const host = await openDevHost({ now: '2026-12-15T15:00:00Z' });
    try {
      await host.open('pet_health_alert', {});
      const cards = host.module.locator('[data-token]');
      await expect.poll(() => cards.count()).toBe(5);
      // The shape tells where a card stands in its day: first, last or alone. The five cards are
      // two, one and two under the three date headings checked below.
      const shapes = () => cards.evaluateAll((list) => list.map((c) => c.getAttribute('data-shape')));
      expect(await shapes()).toEqual(['TOP', 'BOTTOM', 'SINGLE', 'TOP', 'BOTTOM']);
      expect(await host.module.locator('h3').allInnerTexts()).toEqual([
        '2026/12/15',
        '2026/12/14',
        '2026/12/11',
      ]);

      const first = host.module.locator('[data-token="health-1"]');
      expect(await first.getByTestId('unread-dot').count()).toBe(1);
      await first.click();
      await expect
        .poll(async () => (await host.records()).hostPages.map((p) => [p.route, p.args.messageId]))
        .toContainEqual(['messageDetailPage', 'health-1']);
      const records = await host.records();
      // Opening an alert also sends the host a call with opType 2 for the same message, and the
      // unread dot is gone once the host's page has closed.
      expect(records.calls.find((c) => c.args.opType === 2)?.args).toMatchObject({ messageId: 'health-1' });
      await host.page.evaluate((id) => window.devHost!.closeHostPage(id), records.hostPages[0]!.id);
      await expect.poll(() => first.getByTestId('unread-dot').count()).toBe(0);

      const remove = async (token: string) => {
        // The delay keeps the button down for 800 ms, which makes this a long press. A short click
        // would open the alert, as it did above.
        await host.module.locator(`[data-token="${token}"]`).click({ delay: 800 });
        await host.module.getByRole('button', { name: '删除' }).click();
      };
      await host.page.evaluate(() =>
        window.devHost!.setActionReply('handleMessageEvent', {
          error: { code: 'busy', message: 'try later' },
        }),
      );
      await remove('health-3');
      await expect.poll(async () => (await host.records()).toast?.text).toBe('操作失败');
      // The card may go only once the host has accepted the deletion; with the error reply all
      // five have to remain.
      expect(await cards.count()).toBe(5);
      await host.page.evaluate(() => window.devHost!.setActionReply('handleMessageEvent'));

      await remove('health-3');
      await expect.poll(() => cards.count()).toBe(4);
      // health-3 was the only alert of 14 December, so its heading goes with it, and the cards of
      // the other two days keep their shapes.
      expect(await shapes()).toEqual(['TOP', 'BOTTOM', 'TOP', 'BOTTOM']);
      expect(await host.module.locator('h3').allInnerTexts()).toEqual(['2026/12/15', '2026/12/11']);
      for (const token of ['health-1', 'health-2', 'health-4', 'health-5']) await remove(token);
      await expect.poll(() => host.module.getByText('暂无提醒').isVisible()).toBe(true);
    } finally {
      await host.close();
    }
  });
});

describe('state-container test page', () => {
  it('builds its state anew each time it opens after being dropped, so the value alternates', async () => {
    const host = await openDevHost();
    try {
      const value = host.module.getByTestId('state-value');
      await host.open('state_container_test_page', {});
      await expect.poll(() => value.innerText()).toBe('true');
      await host.page.evaluate(() => window.devHost!.back());
      // Waits until the first page has really been dropped. Opening again before that could find
      // the old state still alive, and the value would not have been built anew.
      await expect.poll(() => value.count()).toBe(0);
      await host.open('state_container_test_page', {});
      await expect.poll(() => value.innerText()).toBe('false');
      // The logs are read to see the state before its first value: loading, not refreshing or
      // reloading, and with null as the value. The pattern spells the names exactly as the page
      // logs them.
      const logs = (await host.records()).logs.map((l) => l.message);
      expect(
        logs.some((l) =>
          /StateContainerTestPage isrefresh:false,isisLoading:true,isReloading:false,value:null/.test(l),
        ),
      ).toBe(true);
    } finally {
      await host.close();
    }
  });
});
