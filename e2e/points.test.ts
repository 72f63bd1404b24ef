// The points pages as a user walks them in the dev host: the host app plays its actions, the main
// gateway's stand-in keeps the user's points, and the browser and the stand-in share one fixed clock.
import type { Browser, BrowserContext, Frame, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { HostSettings } from '../dev-host/app/host_settings';
import { launchBrowser, startTestServer, type TestServer } from './support/browser';

type JsonMap = Record<string, unknown>;

let server: TestServer;
let browser: Browser;
let context: BrowserContext | null = null;

beforeAll(async () => {
  server = await startTestServer();
  browser = await launchBrowser();
});
afterEach(async () => {
  // The context may be missing when a test failed before making one, so the call is optional.
  // Setting the variable to null keeps a context that is already closed from being closed again
  // after a later test.
  await context?.close();
  context = null;
});
afterAll(async () => {
  // The browser goes first, so no page is still talking to the server when it stops. Either may be
  // undefined if the setup failed on the way.
  await browser?.close();
  await server?.close();
});

const bellpaw = '860000000000011'; // the user's own device, with a pet
const k4 = '860000000000029'; // shared to the user by a family member, with a pet
const k3 = '860000000000037'; // no pet bound

/**
 * A test works with two documents: `page` is the dev host around the module, where settings,
 * records and the back gesture live, and `module` is the frame in which the tested pages are
 * drawn. A button looked up in the wrong one is not found.
 */
type DevHost = {
  page: Page;
  module: Frame;
  open(route: string, args?: JsonMap): Promise<void>;
  /** What the module asked the host to do, oldest first. */
  asked(what: string): Promise<JsonMap[]>;
  /** The texts of the host toasts the module asked for, oldest first. */
  toasts(): Promise<string[]>;
  logs(): Promise<string[]>;
};

/**
 * The dev host with its settings in place before it starts, a browser clock fixed at `at` (it runs on
 * from there) and the stand-ins' data seeded and kept on the same clock.
 */
async function devHostAt(
  at: Date,
  settings: Partial<HostSettings> = {},
  beforeLoad?: (context: BrowserContext) => Promise<unknown>,
): Promise<DevHost> {
  // Stored in the file's variable at once, so afterEach closes it even if a later step here fails.
  // What follows depends on its order: the caller's routes, the clock and the settings all have to
  // be in place before the page is loaded, because the module reads them while it starts.
  context = await browser.newContext({ viewport: { width: 1280, height: 1000 } });
  await beforeLoad?.(context);
  await context.clock.install({ time: at });
  // The script runs in each new document before the document's own scripts, so the dev host finds
  // its settings on the first read. The caller's settings are spread last and win over the Chinese
  // default.
  await context.addInitScript(({ stored }) => localStorage.setItem('devHost.settings.v1', stored), {
    stored: JSON.stringify({ language: 'zh-cn', ...settings }),
  });
  const page = await context.newPage();
  await page.goto(`${server.url}/dev-host/`);
  await page.waitForFunction(() => window.devHost?.ready === true);
  await page.evaluate(
    (now) =>
      fetch('/dev-host/api/backends/reset', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ now }),
      }),
    at.getTime(),
  );
  // The frame is taken after the dev host reports ready. A missing iframe ends the test here with
  // a clear message rather than in a later lookup.
  const module = await (await page.$('iframe[title="Module"]'))?.contentFrame();
  if (!module) throw new Error('no module frame');
  const records = () => page.evaluate(() => window.devHost!.records());
  return {
    page,
    module,
    async open(route, args) {
      await page.evaluate(
        ([r, a]) => window.devHost!.open(r as string, a as JsonMap | undefined),
        [route, args],
      );
    },
    // Filters the requests by their kind and turns the newest-first records round. Tests compare
    // the whole list, so a request made twice, or one that should not have been made, fails them
    // too.
    async asked(what) {
      return (await records()).asked
        .filter((a) => a.what === what)
        .map((a) => a.args)
        .reverse();
    },
    async toasts() {
      return (await records()).calls
        .filter((c) => c.action === 'toastAndLoading' && c.args.type === 1)
        .map((c) => String(c.args.text))
        .reverse();
    },
    // The messages keep the order of the records. Callers search or count them and do not rely on
    // which came first.
    async logs() {
      return (await records()).logs.map((l) => l.message);
    },
  };
}

/** The stand-in's own check-in, as another of the user's devices would make it. */
async function checkInElsewhere(): Promise<void> {
  const query = new URLSearchParams({
    access_token: 'dev-token-10086001',
    userId: '10086001',
    actCode: 'ACT_SIGN_DAILY',
  });
  const r = await fetch(`${server.url}/gw/points/activity/interface/external/signin?${query}`);
  expect(((await r.json()) as JsonMap).resultCode).toBe('00000000');
}

/**
 * Returns a function, since poll has to ask again on each try. isVisible answers at once and does
 * not wait, so used without the poll it would report a page that is still loading as not visible.
 */
const visible = (locator: { isVisible(): Promise<boolean> }) => () => locator.isVisible();

/** A stand-in endpoint's failure switch ("failCode", "http500", …), or null to answer normally again. */
const setSwitch = (host: DevHost, path: string, mode: string | null) =>
  host.page.evaluate(
    (body) =>
      fetch('/dev-host/api/backends/switches', {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json' },
        body,
      }),
    JSON.stringify({ path, mode }),
  );
const integralPath = '/bss/app/integral/QueryUserIntegral';

/** A page state, waited for: pages load their code and data on a shared, loaded machine. */
const poll = <T>(read: () => T | Promise<T>, timeout = 10_000) => expect.poll(read, { timeout });

/**
 * The wheel at rest: its sheet fully risen and the column standing at the row it shows as chosen.
 * Both move on animation frames of the page's own (faked) clock, which the driver's check that an
 * element stands still does not see: a tap while either still moves lands on the row beside.
 */
const wheelAtRest = (wheel: Locator) =>
  wheel.evaluate((column) => {
    // The track is the part that moves when the wheel turns; its children are the rows, one of
    // them marked as selected.
    const track = column.querySelector<HTMLElement>('.adm-picker-view-column-wheel');
    const rows = [...(track?.children ?? [])] as HTMLElement[];
    const chosen = rows.findIndex((row) => row.dataset.selected === 'true');
    const sheet = column.closest<HTMLElement>('.adm-popup-body');
    // While the picker is still being built a part may be missing or no row may be marked. That
    // counts as "not at rest", so the caller's poll goes on instead of failing. It also makes sure
    // that a first row exists for the height taken below.
    if (!track || chosen < 0 || !sheet) return false;
    // m42 is the vertical shift of a transform in pixels. With rows of equal height, row 2 of 34
    // px rests at a shift of -68, and -68 + 2 × 34 is 0. While the track still moves the sum
    // differs from 0. The sheet is fully up when its own shift is 0.
    const y = new DOMMatrix(getComputedStyle(track).transform).m42;
    const rise = new DOMMatrix(getComputedStyle(sheet).transform).m42;
    return Math.abs(y + chosen * rows[0]!.offsetHeight) < 0.5 && Math.abs(rise) < 0.5;
  });

/** Turns the month wheel of the open picker one row at a time until it shows `month`. */
async function pickMonth(m: Frame, month: number): Promise<void> {
  // The second column of the date picker holds the months; the first, at index 0, is left alone,
  // so the year stays as the page opened it.
  const wheel = m.locator('.adm-picker-view-column').nth(1);
  const selected = async () => Number(await wheel.locator('[data-selected="true"]').innerText());
  // Waits until exactly one row is marked. Before that, reading the selected month would find
  // nothing or be ambiguous.
  await poll(async () => (await wheel.locator('[data-selected="true"]').count()) === 1).toBe(true);
  for (let current = await selected(); current !== month; current = await selected()) {
    // Steps towards the month without wrapping round: from 12 to 3 it taps nine times, 11 first.
    // The neighbour is the row beside the chosen one, so it is within reach of a tap. The pattern
    // for the row is anchored, because a plain "1" would also match 10, 11 and 12.
    const next = current > month ? current - 1 : current + 1;
    await poll(() => wheelAtRest(wheel)).toBe(true);
    await wheel
      .locator('.adm-picker-view-column-item')
      .filter({ hasText: new RegExp(`^${next}$`) })
      .click();
    // The loop reads the month again after this, so the new row has to be marked first; otherwise
    // the same step would be worked out twice. A month the wheel does not offer ends here or at
    // the tap as a timeout.
    await poll(selected).toBe(next);
  }
}

describe('the points centre', () => {
  // Months count from 0 in this constructor, so 11 is December. The day lies inside the
  // programme's first year, with the seeded check-ins on the days before it.
  const december = new Date(2026, 11, 10, 10, 0, 0);

  it('shows the total, the check-in card and the daily tasks before the newbie tasks', async () => {
    const host = await devHostAt(december);
    await host.open('points_center_page', { imei: bellpaw });
    const m = host.module;
    // The field shows digits once the balance has arrived, and a failed balance shows "--", so the
    // number is read after this wait.
    await poll(() => m.getByTestId('points-total').textContent()).toMatch(/^\d+$/);
    const total = Number(await m.getByTestId('points-total').textContent());
    expect(total).toBeGreaterThan(0);
    await poll(visible(m.getByText('今天还未签到哦！'))).toBe(true);
    await poll(() => m.locator('h2').allTextContents()).toEqual(['每日签到', '每日任务', '新手任务']);
    const daily = m.getByRole('region', { name: '每日任务' });
    // The text of a row is the text of its parts joined without spaces: name, progress where the
    // task has steps, points, description and button. "Share a report(0/3)+10" is therefore a task
    // with none of its three steps done, worth 10 points.
    expect(await daily.locator('li').evaluateAll((rows) => rows.map((r) => r.textContent))).toEqual([
      'Daily check-in+5Check in every day for points去完成',
      'Share a report(0/3)+10Share a weekly or call report去完成',
      'Call your pet+10Have a voice call with your pet去完成',
      'Read the mood+10Run an emotion analysis of a call去完成',
      'Start a safe walk+15Walk inside the safe area for 20 minutes去完成',
    ]);
    const newbie = m.getByRole('region', { name: '新手任务' });
    expect(await newbie.getByRole('button').allTextContents()).toEqual([
      '去完成',
      '去完成',
      '去完成',
      '已完成',
    ]);
    // The host's loading indicator went up for the task list and down again.
    const loading = (await host.page.evaluate(() => window.devHost!.records())).calls
      .filter((c) => c.action === 'toastAndLoading')
      .map((c) => c.args.type)
      .reverse();
    // Type 0 shows the indicator and type 2 hides it. Turned oldest first, the first pair must be
    // one show followed by one hide. The next check looks at the final state, which would stay
    // true if a later show had no matching hide.
    expect(loading.slice(0, 2)).toEqual([0, 2]);
    expect(await host.page.evaluate(() => window.devHost!.records().loading)).toBe(false);
    // "No data to group" is for an empty list, not for one still on its way.
    expect((await host.logs()).filter((l) => l.includes('No data to group'))).toEqual([]);
  });

  it('checks in once for a double tap, with the rich toast, and the total and the card follow', async () => {
    const host = await devHostAt(december);
    await host.open('points_center_page', { imei: bellpaw });
    const m = host.module;
    const checkIn = m.getByRole('button', { name: '签到', exact: true });
    await poll(visible(checkIn)).toBe(true);
    // Read before the tap and compared below. One check-in adds 5 points, so a second one from the
    // double tap would show as 10 more.
    const before = Number(await m.getByTestId('points-total').textContent());
    // A double tap checks in once.
    await checkIn.dblclick();
    const toast = m.getByRole('status');
    await poll(() => toast.textContent()).toBe('恭喜获得5积分');
    // The number in the toast is an element of its own, marked `data-braced`, so that it can be
    // drawn differently from the words around it. The same holds for the tip of the card.
    expect(await toast.locator('[data-braced]').allTextContents()).toEqual(['5']);
    // Three seeded check-ins on the days before and the one made now give a streak of four.
    await poll(() => m.getByTestId('sign-in-tip').textContent()).toBe('已连续签到4天，继续保持哦！');
    expect(await m.getByTestId('sign-in-tip').locator('[data-braced]').allTextContents()).toEqual(['4']);
    await poll(() => m.getByTestId('points-total').textContent()).toBe(String(before + 5));
    expect(await m.getByRole('button', { name: '已签到' }).isDisabled()).toBe(true);
    // The daily check-in task follows: no active "go" button beside the done card.
    const checkInTask = m.getByRole('region', { name: '每日任务' }).locator('li').first();
    await poll(() => checkInTask.getByRole('button').textContent()).toBe('已完成');
    // The toast was drawn by the module as a status element. The host must not have been asked for
    // one as well, or the user would see the message twice.
    expect(await host.toasts()).toEqual([]);
    // The toast goes by itself.
    await poll(() => toast.count()).toBe(0);
  });

  it('closed during a check-in: the indicator goes, no toast and nothing asked again', async () => {
    const host = await devHostAt(december);
    // Set by the route handler when the check-in request arrives, and called later to let it go
    // on. While it is unset the request has not been sent; between the two moments the page is
    // waiting for its reply, which is the state this test needs.
    let release: (() => void) | null = null;
    await host.page.route('**/external/signin**', async (route) => {
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      await route.continue();
    });
    await host.open('points_center_page', { imei: bellpaw });
    const checkIn = host.module.getByRole('button', { name: '签到', exact: true });
    await poll(visible(checkIn)).toBe(true);
    await checkIn.click();
    // The page may be closed only after the request is on its way. A back sent earlier could close
    // the page before the check-in had begun.
    await poll(() => release !== null).toBe(true);
    await host.page.evaluate(() => window.devHost!.back());
    await poll(() => host.module.getByRole('button', { name: '签到', exact: true }).count()).toBe(0);
    const integralQueries = async () =>
      (await host.logs()).filter((l) => l.includes('QueryUserIntegral')).length;
    // The indicator goes with the page, before the reply.
    await poll(() => host.page.evaluate(() => window.devHost!.records().loading)).toBe(false);
    // The baseline is taken after the page has gone, so its own balance requests are already
    // counted. A page that still handled the late reply would ask for the balance again and raise
    // the number.
    const before = await integralQueries();
    release!();
    // The checks below are about things that must not happen, and there is nothing to poll for.
    // The pause gives the released reply time to arrive and to do harm if it could.
    await host.page.waitForTimeout(300);
    expect(await host.toasts()).toEqual([]);
    expect(await host.module.getByRole('status').count()).toBe(0);
    expect(await integralQueries()).toBe(before);
  });

  it('tells a check-in that the back end refuses', async () => {
    const host = await devHostAt(december);
    await host.open('points_center_page', { imei: bellpaw });
    const checkIn = host.module.getByRole('button', { name: '签到', exact: true });
    await poll(visible(checkIn)).toBe(true);
    // Another of the user's devices checked in meanwhile: this page still offers it.
    await checkInElsewhere();
    await checkIn.click();
    // A refusal is shown as a host toast with the back end's own words, unlike the success, which
    // is drawn by the module itself. That is why the status element must be absent here.
    await poll(() => host.toasts()).toEqual(['Already checked in today']);
    expect(await host.module.getByRole('status').count()).toBe(0);
    expect(await host.page.evaluate(() => window.devHost!.records().loading)).toBe(false);
  });

  // The address handed over is the task's own with the device number added: after "?" when the
  // address has no query, and after "&" when it has one, as in "?from=points&imei=…". A second "?"
  // would make the number part of the value before it.
  it.each([
    [
      'the owner of a device with a pet',
      bellpaw,
      'Call your pet',
      `vistrel://task/callInteraction?imei=${bellpaw}`,
    ],
    [
      'a task whose address has a query',
      bellpaw,
      'Read the mood',
      `vistrel://task/emotionAnalysis?from=points&imei=${bellpaw}`,
    ],
    [
      'a shared device with a pet',
      k4,
      'Read the mood',
      `vistrel://task/emotionAnalysis?from=points&imei=${k4}`,
    ],
    [
      'a device without a pet, for its pet profile',
      k3,
      'Complete the pet profile',
      `vistrel://task/profileCompleted?imei=${k3}`,
    ],
  ])('hands a task to the host for %s', async (_case, imei, task, category) => {
    const host = await devHostAt(december);
    await host.open('points_center_page', { imei });
    const row = host.module.getByRole('listitem').filter({ hasText: task });
    await poll(visible(row)).toBe(true);
    // The flags arrive with the host's answer; the row waits for nothing else.
    await poll(async () =>
      (await host.page.evaluate(() => window.devHost!.records())).calls.some(
        (c) => c.action === 'getDeviceInfo' && c.status === 'answered',
      ),
    ).toBe(true);
    await row.getByRole('button').click();
    // The exact list shows that the task was handed over once, with the chosen device both in the
    // address and beside it.
    await poll(() => host.asked('task')).toEqual([{ category, imei }]);
  });

  it.each([
    ['a shared device', k4, 'Call your pet', '共享设备不支持该任务'],
    ['a device without a pet', k3, 'Call your pet', '请先完善宠物信息'],
  ])('refuses a task on %s with the rich toast', async (_case, imei, task, text) => {
    const host = await devHostAt(december);
    await host.open('points_center_page', { imei });
    const row = host.module.getByRole('listitem').filter({ hasText: task });
    // The refusal depends on what the host says about the device, whether it is shared and whether
    // it has a pet. A tap before that answer would be judged without those facts, so the test
    // waits for the answer to be recorded.
    await poll(async () =>
      (await host.page.evaluate(() => window.devHost!.records())).calls.some(
        (c) => c.action === 'getDeviceInfo' && c.status === 'answered',
      ),
    ).toBe(true);
    await row.getByRole('button').click();
    await poll(() => host.module.getByRole('status').textContent()).toBe(text);
    // Device activation, a task waiting for the back end and a completed one do nothing.
    for (const name of ['Activate a device', 'Start a safe walk', 'Discover voice translation'])
      await host.module
        .getByRole('listitem')
        .filter({ hasText: name })
        .getByRole('button')
        .click({ force: true });
    // Checked at the end, after all four taps, so it covers the refused task as well as the three
    // that do nothing. The taps on those three are forced, because the driver would otherwise wait
    // for a disabled button to become usable.
    expect(await host.asked('task')).toEqual([]);
  });

  // The folder in the path follows the app and the file name follows the language. The rows show
  // that the two are not joined mechanically: US English opens the file ending in "en", while
  // Chinese and Arabic keep their region.
  it.each([
    [
      'the Vistrel app in Chinese',
      'com.hdk.vistrel',
      'zh-cn',
      '/appweb/vistrel/app/member/points/doc/points_rules_zh-cn.html',
    ],
    [
      'the Vistrel app in US English',
      'com.hdk.vistrel',
      'en-us',
      '/appweb/vistrel/app/member/points/doc/points_rules_en.html',
    ],
    [
      'Rivoka in Arabic',
      'com.norvane.tamsel',
      'ar-ae',
      '/appweb/rivoka/app/member/points/doc/points_rules_ar-ae.html',
    ],
  ])('opens the rules page of %s', async (_case, packageName, language, path) => {
    const host = await devHostAt(december, { packageName, language });
    await host.open('points_center_page', { imei: bellpaw });
    // The button is labelled in the language of the case, so the pattern holds the label of each
    // of the three. It is anchored to match the whole name.
    const rules = host.module.getByRole('button', { name: /^(活动规则|Zimbits Policy|قواعد النشاط)$/ });
    await poll(visible(rules)).toBe(true);
    await rules.click();
    await poll(() => host.asked('webPage')).toEqual([
      { link_to: `${server.url}/web${path}`, showNavBar: '1' },
    ]);
  });

  it.each(['failCode', 'tokenInvalid', 'http500', 'offline'])(
    'keeps the tasks and the check-in when the balance fails (%s), showing the balance as unknown',
    async (mode) => {
      const host = await devHostAt(december);
      // Set before the page opens, so that its first balance request already fails. The switch
      // covers the balance endpoint alone, and the task list and the check-in are answered as
      // usual.
      await setSwitch(host, integralPath, mode);
      await host.open('points_center_page', { imei: bellpaw });
      const m = host.module;
      await poll(() => m.getByTestId('points-total').textContent()).toBe('--');
      await poll(visible(m.getByText('今天还未签到哦！'))).toBe(true);
      await poll(() => m.getByRole('region', { name: '每日任务' }).locator('li').count()).toBeGreaterThan(0);
      expect(await m.getByText('无网络').count()).toBe(0);
    },
  );

  it('gives a failed balance a retry of its own that brings the total', async () => {
    const host = await devHostAt(december);
    await setSwitch(host, integralPath, 'http500');
    await host.open('points_center_page', { imei: bellpaw });
    const m = host.module;
    await poll(() => m.getByTestId('points-total').textContent()).toBe('--');
    // Looked up inside the region of the balance, so that it cannot be the retry of another part
    // of the page. Its tap has to bring the total without the page being opened again.
    const retry = m.getByRole('region', { name: '积分' }).getByRole('button', { name: '重试' });
    await poll(visible(retry)).toBe(true);
    await setSwitch(host, integralPath, null);
    await retry.click();
    await poll(() => m.getByTestId('points-total').textContent()).toMatch(/^\d+$/);
    expect(await retry.count()).toBe(0);
  });

  it('says a failed task list with a retry that brings the cards', async () => {
    const host = await devHostAt(december);
    const tasksPath = '/points/activity/interface/external/taskList';
    await setSwitch(host, tasksPath, 'failCode');
    await host.open('points_center_page', { imei: bellpaw });
    const m = host.module;
    await poll(visible(m.locator('[data-failure-view]'))).toBe(true);
    // The check-in card stands by itself. The two task headings must be missing altogether, as a
    // heading over no tasks would read as an empty list.
    await poll(() => m.locator('h2').allTextContents()).toEqual(['每日签到']);
    await setSwitch(host, tasksPath, null);
    await m.locator('[data-failure-view]').getByRole('button', { name: '重试' }).click();
    await poll(() => m.locator('h2').allTextContents()).toEqual(['每日签到', '每日任务', '新手任务']);
  });

  it('shows tasks whose address is relative or refused; hands over the relative one and starts nothing for the refused', async () => {
    const host = await devHostAt(december);
    await host.page.route('**/taskList**', async (route) => {
      const reply = await route.fetch();
      const json = (await reply.json()) as { data: JsonMap[] };
      // Copies a seeded daily task so that the new one has the fields the page needs. The title,
      // address and status follow the spread and replace the copied ones; the status '0' keeps the
      // task open even if the copied one was done.
      const daily = (taskTitle: string, jumpUrl: string): JsonMap => ({
        ...json.data.find((t) => t.taskType === 'ACT_TYPE_DAILY'),
        taskTitle,
        jumpUrl,
        completeStatus: '0',
      });
      const data = [
        ...json.data,
        daily('Relative task', '/task/petGrowth'),
        daily('Refused task', 'javascript:petGrowth()'),
      ];
      await route.fulfill({ response: reply, json: { ...json, data } });
    });
    await host.open('points_center_page', { imei: bellpaw });
    const m = host.module;
    const row = (name: string) => m.getByRole('listitem').filter({ hasText: name });
    await poll(visible(row('Refused task'))).toBe(true);
    await poll(async () =>
      (await host.page.evaluate(() => window.devHost!.records())).calls.some(
        (c) => c.action === 'getDeviceInfo' && c.status === 'answered',
      ),
    ).toBe(true);
    // The refused task comes first on purpose of the check that follows it: the list of handed
    // tasks is still empty, so an entry could come from nowhere else. The log line is awaited
    // before that check, because it proves that the tap was handled.
    await row('Refused task').getByRole('button').click();
    await poll(
      async () => (await host.logs()).filter((l) => l.includes('jump address is refused')).length,
    ).toBe(1);
    expect(await host.asked('task')).toEqual([]);
    await row('Relative task').getByRole('button').click();
    // A relative address is handed over as it is, with the device number added as for a full one.
    // The list holds this single entry, so the refused task has not been handed over late either.
    await poll(() => host.asked('task')).toEqual([
      { category: `/task/petGrowth?imei=${bellpaw}`, imei: bellpaw },
    ]);
  });

  it('opens my points and the calendar, and fetches again when it shows again', async () => {
    const host = await devHostAt(december);
    await host.open('points_center_page', { imei: bellpaw });
    const m = host.module;
    await poll(visible(m.getByText('今天还未签到哦！'))).toBe(true);
    await m.getByRole('button', { name: '我的积分' }).click();
    await poll(visible(m.getByTestId('points-balance'))).toBe(true);
    // Checked in elsewhere while my points was on top: back on the centre, the card follows.
    await checkInElsewhere();
    // The centre stayed mounted with its old card. Showing it again must make it ask once more,
    // and the seeded streak of 3 then reads 4 with the check-in made elsewhere.
    await host.page.evaluate(() => window.devHost!.back());
    await poll(() => m.getByTestId('sign-in-tip').textContent()).toBe('已连续签到4天，继续保持哦！');
    await m.getByRole('button', { name: '每日签到' }).click();
    await poll(() => m.getByTestId('calendar-month').textContent()).toBe('2026-12');
  });
});

describe('the check-in calendar', () => {
  it('enables the days from six months ago to today and steps between January 2026 and now', async () => {
    // The last day of August is chosen for the start of the allowed range: six months back would
    // be 31 February, which does not exist. The range starts on 28 February instead, the last day
    // of that month in 2026.
    const host = await devHostAt(new Date(2026, 7, 31, 10, 0, 0));
    await host.open('points_sign_in_center_page');
    const m = host.module;
    const title = m.getByTestId('calendar-month');
    const day = (n: number) => m.locator(`[data-day="${n}"]`);
    await poll(() => title.textContent()).toBe('2026-08');
    // The stand-in's three seeded check-ins are the three days before today.
    await poll(() => day(28).getAttribute('data-type')).toBe('seledted');
    expect(await day(31).getAttribute('data-type')).toBe('today');
    // The spelling "seledted" is the value the page really writes, so the selector has to match it
    // letter by letter. The three days are the 28th, 29th and 30th.
    expect(await m.locator('[data-type="seledted"]').count()).toBe(3);
    // Today's line once for the day shown, not at every draw of the month.
    const logs = async () => (await host.page.evaluate(() => window.devHost!.records())).logs;
    expect((await logs()).filter((l) => l.message.endsWith('------今天: 31'))).toHaveLength(1);
    // 1 August 2026 is a Saturday, so the first day cell must start at the column of "周六". The one
    // pixel allows for rounding of the boxes.
    expect((await m.locator('[data-day]').first().boundingBox())!.x).toBeGreaterThan(
      (await m.getByText('周六').boundingBox())!.x - 1,
    );

    const back = m.getByRole('button', { name: '上个月' });
    // Six steps lead from August to February, the month in which the range begins. There the 27th
    // is disabled and the 28th is normal, which places the limit exactly between them.
    for (let i = 0; i < 6; i++) await back.click();
    await poll(() => title.textContent()).toBe('2026-02');
    expect(await day(27).getAttribute('data-type')).toBe('disable');
    expect(await day(28).getAttribute('data-type')).toBe('normal');
    await back.click();
    // The calendar is now at January 2026, its first month, and the button may be disabled. A
    // forced tap reaches it all the same, and the month must not change.
    await back.click({ force: true });
    expect(await title.textContent()).toBe('2026-01');
    const forward = m.getByRole('button', { name: '下个月' });
    // Seven steps lead from January back to August; the two more must have no effect, since the
    // calendar does not go beyond the current month.
    for (let i = 0; i < 9; i++) await forward.click({ force: true });
    expect(await title.textContent()).toBe('2026-08');
    // Each month shown was asked for by its "yyyy-MM" key, with ASCII digits.
    const months = (await logs())
      .map((l) => /querySignInByMonth\?.*month=(\d{4}-\d{2})/.exec(l.message)?.[1])
      .filter(Boolean);
    // Compared as sets, because a month may be asked for more than once on the way there and back.
    // What counts is that the eight months shown were asked for and no month outside them.
    expect(new Set(months)).toEqual(
      new Set(['2026-08', '2026-07', '2026-06', '2026-05', '2026-04', '2026-03', '2026-02', '2026-01']),
    );
  });

  it('draws the empty month with a retry when the activity fails, asking for no month, and the retry brings it', async () => {
    const host = await devHostAt(new Date(2026, 7, 31, 10, 0, 0));
    const activityPath = '/points/activity/interface/external/queryActList';
    await setSwitch(host, activityPath, 'http500');
    await host.open('points_sign_in_center_page');
    const m = host.module;
    const failure = m.locator('[data-failure-view]');
    await poll(visible(failure)).toBe(true);
    // The grid is drawn from the clock, not from the reply, so today is marked even though the
    // activity is unknown. Check-ins come from the back end, so none may be shown.
    expect(await m.locator('[data-day="31"]').getAttribute('data-type')).toBe('today');
    expect(await m.locator('[data-type="seledted"]').count()).toBe(0);
    expect(await host.page.evaluate(() => window.devHost!.records().loading)).toBe(false);
    const monthsAsked = async () =>
      (await host.logs()).filter((l) => l.includes('querySignInByMonth?')).length;
    // The months can be asked for only once the activity is known. With the activity missing there
    // must be no such request at all, rather than one that lacks it.
    expect(await monthsAsked()).toBe(0);

    await setSwitch(host, activityPath, null);
    await failure.getByRole('button', { name: '重试' }).click();
    await poll(() => m.locator('[data-type="seledted"]').count()).toBe(3);
    expect(await failure.count()).toBe(0);
    await poll(() => host.page.evaluate(() => window.devHost!.records().loading)).toBe(false);
  });

  it('shows an empty calendar and no points before the programme began', async () => {
    // In December 2025 no month of the programme, which starts in January 2026, has been reached.
    // The calendar still shows the current month as its title, but has nothing to offer in it, and
    // the points page shows its empty text.
    const host = await devHostAt(new Date(2025, 11, 20, 10, 0, 0));
    await host.open('points_sign_in_center_page');
    await poll(visible(host.module.getByText('暂无数据'))).toBe(true);
    expect(await host.module.getByTestId('calendar-month').textContent()).toBe('2025-12');
    await host.open('my_points_center_page');
    await poll(visible(host.module.getByText('暂无积分', { exact: true }))).toBe(true);
  });
});

describe('my points', () => {
  // Matches the start of the name, because the button's text also contains the chosen month and
  // changes with it.
  const monthRow = (m: Frame) => m.getByRole('button', { name: /^积分明细/ });

  it('tells the points about to expire and lists the records of a picked month', async () => {
    const host = await devHostAt(new Date(2026, 11, 10, 10, 0, 0));
    await host.open('my_points_center_page');
    const m = host.module;
    // The points of January 2026 expire at the end of January 2027, 52 days on.
    await poll(() => m.getByTestId('points-expiry').textContent()).toBe('未来52天有 75 积分过期');
    // The two numbers in the line are marked as elements of their own. From 10 December there are
    // 21 days left in that month and 31 in January, which makes the 52.
    expect(await m.getByTestId('points-expiry').locator('[data-braced]').allTextContents()).toEqual([
      '52',
      '75',
    ]);
    await poll(() => m.getByTestId('points-month').textContent()).toBe('2026-12');
    await poll(() => m.getByRole('listitem').count()).toBeGreaterThan(0);

    await monthRow(m).click();
    await poll(visible(m.getByText('日期设置'))).toBe(true);
    // The picker opens at December, so this turns the wheel back nine rows. The month shown on the
    // page changes with the confirm button, not while the wheel turns.
    await pickMonth(m, 3);
    await m.getByRole('button', { name: '确定' }).click();
    await poll(() => m.getByTestId('points-month').textContent()).toBe('2026-03');
    // The streak bonus comes with the seven check-ins that earned it.
    const checkIn = (day: number) => `Daily check-in2026-03-${day} 08:00:00有效期至:2027-03-31 23:59:59+5`;
    // The whole list in its order, newest first. The bonus of the 20th stands above the check-in
    // of the same day because it was booked later, at 19:15 against 08:00. Points earned in March
    // 2026 are valid to the end of March 2027, whatever their day. Together there are ten records.
    await poll(() => m.getByRole('listitem').allTextContents()).toEqual([
      '7-day check-in streak bonus2026-03-20 19:15:00有效期至:2027-03-31 23:59:59+20',
      ...[20, 19, 18, 17, 16, 15, 14].map(checkIn),
      'Called your pet2026-03-12 14:15:00有效期至:2027-03-31 23:59:59+10',
      'Shared a weekly report2026-03-03 10:15:00有效期至:2027-03-31 23:59:59+10',
    ]);
    const sent = (await host.logs()).filter(
      (l) => l.includes('QueryIntegralDetailes') && l.includes('dateStr'),
    );
    // The page shows the month as "2026-03" but sends it as "2026/03". The character after it must
    // close the value in the log, so a date that went on with a day would not match.
    expect(sent.some((l) => /dateStr: 2026\/03[,}]/.test(l))).toBe(true);
  });

  it('shows the records that never expire, and no expiry line when nothing is due', async () => {
    const host = await devHostAt(new Date(2026, 5, 15, 10, 0, 0), { language: 'en' });
    await host.open('my_points_center_page');
    const m = host.module;
    await poll(visible(m.getByTestId('points-balance'))).toBe(true);
    // A single look, which is enough because the balance is already drawn. Without points that are
    // about to expire the line has to be absent, not shown with a zero.
    expect(await m.getByTestId('points-expiry').count()).toBe(0);
    // The row may carry the built-in Chinese label or the English one, so either is accepted.
    await monthRow(m)
      .or(m.getByRole('button', { name: /^Zimbits history/ }))
      .click();
    await pickMonth(m, 1);
    await m.getByRole('button', { name: 'Confirm' }).click();
    await poll(() => m.getByTestId('points-month').textContent()).toBe('2026-01');
    // The records are windowed, newest first: the oldest rows come into the list at its end.
    const activated = m.getByRole('listitem').filter({ hasText: 'Activated a device' });
    // Each try scrolls to the end as it is now and then counts. Further rows can make the list
    // longer after a scroll, so one jump to the end might stop short of the oldest record.
    await poll(async () => {
      await m
        .getByRole('listitem')
        .first()
        .evaluate((row) => {
          // Looks upwards from a row for the nearest element that scrolls, since the list's own
          // element need not be the one. If there is none, nothing is scrolled and the count
          // decides.
          let scroller = row.parentElement;
          while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY))
            scroller = scroller.parentElement;
          if (scroller) scroller.scrollTop = scroller.scrollHeight;
        });
      return activated.count();
    }).toBe(1);
    // A record without an end date must say so in words where the others give a date; the points
    // follow directly after it.
    await poll(() => activated.textContent()).toMatch(/Valid until: Permanent\+100$/);
  });

  it('shows the records under an unknown balance when the balance fails, and says a failed month with a retry', async () => {
    const host = await devHostAt(new Date(2026, 11, 10, 10, 0, 0));
    await setSwitch(host, integralPath, 'http500');
    await host.open('my_points_center_page');
    const m = host.module;
    await poll(() => m.getByTestId('points-balance').textContent()).toBe('--');
    await poll(() => m.getByRole('listitem').count()).toBeGreaterThan(0);
    expect(await m.getByText('暂无积分', { exact: true }).count()).toBe(0);
    expect(await m.getByText('无网络').count()).toBe(0);

    const detailsPath = '/bss/app/integral/QueryIntegralDetailes';
    // Set after the records of December have been shown, so it strikes the request for the picked
    // month. The balance is still failing at this point, and the page then has two failed parts.
    await setSwitch(host, detailsPath, 'failCode');
    await m.getByRole('button', { name: /^积分明细/ }).click();
    await pickMonth(m, 3);
    await m.getByRole('button', { name: '确定' }).click();
    await poll(visible(m.locator('[data-failure-view]'))).toBe(true);
    expect(await m.getByText('暂无积分明细').count()).toBe(0);
    // Both failures are ended before the one tap on the retry, and both parts are expected back
    // from it: digits for the balance and the ten records of March.
    await setSwitch(host, integralPath, null);
    await setSwitch(host, detailsPath, null);
    await m.locator('[data-failure-view]').getByRole('button', { name: '重试' }).click();
    await poll(() => m.getByTestId('points-balance').textContent()).toMatch(/^\d+$/);
    await poll(() => m.getByRole('listitem').count()).toBe(10);
  });

  it('shows one loading state: its own spinner, never the host indicator beside it', async () => {
    const host = await devHostAt(new Date(2026, 11, 10, 10, 0, 0));
    await host.open('my_points_center_page');
    await poll(visible(host.module.getByTestId('points-balance'))).toBe(true);
    // Type 0 is the request to show the host's indicator. The list is read after the balance is
    // drawn, when the loading is over, and must hold no such call from the whole test.
    const loading = (await host.page.evaluate(() => window.devHost!.records())).calls.filter(
      (c) => c.action === 'toastAndLoading' && c.args.type === 0,
    );
    expect(loading).toEqual([]);
  });

  it('shows the no-network view only while the network is down, and its retry brings the points', async () => {
    // The network is down from the start through the stored settings, so the first request already
    // fails for that reason. This is the case in which the no-network view is right, unlike a
    // failing back end.
    const host = await devHostAt(new Date(2026, 11, 10, 10, 0, 0), { networkOnline: false });
    await host.open('my_points_center_page');
    const m = host.module;
    await poll(visible(m.getByText('无网络'))).toBe(true);
    await host.page.evaluate(() => window.devHost!.updateSettings({ networkOnline: true }));
    await m.getByRole('button', { name: '重试' }).click();
    await poll(visible(m.getByTestId('points-balance'))).toBe(true);
    expect(await m.getByText('无网络').count()).toBe(0);
  });
});

describe('the referral code', () => {
  const december = new Date(2026, 11, 10, 10, 0, 0);
  const field = (m: Frame) => m.getByRole('textbox');
  const redeem = (m: Frame) => m.getByRole('button', { name: '兑换' });

  it('redeems a code once, sent trimmed, and shows it on record afterwards', async () => {
    const host = await devHostAt(december);
    await host.open('referral_code');
    const m = host.module;
    await poll(visible(field(m))).toBe(true);
    // Spaces stand on both sides. The page must strip them when it sends the code, and the log
    // check further down proves it.
    await field(m).fill('  FRIEND8 ');
    await poll(() => redeem(m).getAttribute('aria-disabled')).toBe('false');
    await redeem(m).click();
    await poll(() => host.toasts()).toEqual(['您已成功兑换邀请码！']);
    // After the success the code moves from the value to the placeholder: the field is emptied and
    // made read-only. The success text comes as a host toast at this moment, so the page must not
    // repeat it.
    expect(await field(m).getAttribute('placeholder')).toBe('FRIEND8');
    expect(await field(m).getAttribute('readonly')).not.toBeNull();
    expect(await field(m).inputValue()).toBe('');
    expect(await m.getByText('您已成功兑换邀请码！').count()).toBe(0);
    const sent = (await host.logs()).filter(
      (l) => l.includes('UpdateReferralCode') && l.includes('inviterCode'),
    );
    // The character after the code has to close the value, so a trailing space that was sent along
    // would not match.
    expect(sent.some((l) => /inviterCode: FRIEND8[,}]/.test(l))).toBe(true);

    // Opened anew, the page learns from the back end that a code is on record. The text now stands
    // on the page itself, since no toast announces it this time.
    await host.open('referral_code');
    await poll(visible(m.getByRole('status'))).toBe(true);
    expect(await m.getByRole('status').textContent()).toBe('您已成功兑换邀请码！');
  });

  it('never sends a blank code', async () => {
    const host = await devHostAt(december);
    await host.open('referral_code');
    const m = host.module;
    await poll(visible(field(m))).toBe(true);
    // The state is given by the `aria-disabled` attribute, which by itself does not keep a browser
    // from delivering a click. That is why a forced tap is tried as well: the handler has to turn
    // a blank code away by itself.
    expect(await redeem(m).getAttribute('aria-disabled')).toBe('true');
    await field(m).fill('   ');
    expect(await redeem(m).getAttribute('aria-disabled')).toBe('true');
    await redeem(m).click({ force: true });
    await field(m).fill('A');
    // The button turning active shows that the page has worked on through the input after the
    // blank tap. The log is read after that, so a request caused by the tap had time to appear in
    // it.
    await poll(() => redeem(m).getAttribute('aria-disabled')).toBe('false');
    expect((await host.logs()).some((l) => l.includes('UpdateReferralCode'))).toBe(false);
  });

  it('sends a long code whole, as typed and trimmed', async () => {
    const host = await devHostAt(december);
    await host.open('referral_code');
    const m = host.module;
    // 6 letters and 34 digits make 40 characters. With its two spaces the field must hold 42, so a
    // limit on the length of the input would show in the value, and one on sending in the log.
    const long = `FRIEND${'8'.repeat(34)}`;
    await poll(visible(field(m))).toBe(true);
    await field(m).fill(` ${long} `);
    expect(await field(m).inputValue()).toBe(` ${long} `);
    await redeem(m).click();
    await poll(async () =>
      (await host.logs()).some((l) => l.includes('UpdateReferralCode') && l.includes(`inviterCode: ${long}`)),
    ).toBe(true);
  });

  it('leaves the no-network view when a retry succeeds for a user with no code on record', async () => {
    const host = await devHostAt(december, { networkOnline: false });
    await host.open('referral_code');
    const m = host.module;
    await poll(visible(m.getByText('无网络'))).toBe(true);
    await host.page.evaluate(() => window.devHost!.updateSettings({ networkOnline: true }));
    await m.getByRole('button', { name: '重试' }).click();
    await poll(visible(field(m))).toBe(true);
    expect(await m.getByText('无网络').count()).toBe(0);
  });

  it('offers no redeem while the code on record is unknown: a failed query says so with a retry', async () => {
    const host = await devHostAt(december);
    await setSwitch(host, '/bss/app/user/QueryReferralCode', 'http500');
    await host.open('referral_code');
    const m = host.module;
    await poll(visible(m.locator('[data-failure-view]'))).toBe(true);
    // The field is left out completely. With it a user who already has a code on record could try
    // to redeem another while the page does not know.
    expect(await field(m).count()).toBe(0);
    await setSwitch(host, '/bss/app/user/QueryReferralCode', null);
    await m.getByRole('button', { name: '重试' }).click();
    await poll(visible(field(m))).toBe(true);
  });

  it("follows a user switch: the new user's code on record, asked for again, never the old one's", async () => {
    const host = await devHostAt(december);
    await host.open('referral_code');
    const m = host.module;
    await field(m).fill('FRIEND8');
    await redeem(m).click();
    await poll(() => field(m).getAttribute('placeholder')).toBe('FRIEND8');
    const queries = () =>
      host.page.evaluate(async () => {
        const snapshot = (await (await fetch('/dev-host/api/backends/')).json()) as {
          endpoints: { path: string; hits: number }[];
        };
        return snapshot.endpoints.find((e) => e.path === '/bss/app/user/QueryReferralCode')?.hits ?? 0;
      });
    // Taken after the first user's code is shown, so the requests made for that user are already
    // in the number. A rise after the switch then belongs to the new user.
    const asked = await queries();

    await host.page.evaluate(() =>
      window.devHost!.switchUser({
        userId: '10086002',
        countryCode: '1',
        mvnoCode: 'VistrelUS',
        registerCountry: 'US',
      }),
    );
    await poll(queries).toBeGreaterThan(asked);
    // The new user has no code on record: the field is theirs to fill.
    await poll(() => field(m).getAttribute('placeholder')).toBe('输入邀请码');
    // The attribute must be gone, not just the placeholder changed: the field was made read-only
    // by the first user's redeemed code, and that state must not pass to the second.
    expect(await field(m).getAttribute('readonly')).toBeNull();
    await field(m).fill('FRIEND8');
    await poll(() => redeem(m).getAttribute('aria-disabled')).toBe('false');
  });

  it('keeps a code that someone else redeemed in the field, with the catalogue text', async () => {
    const host = await devHostAt(december);
    await host.open('referral_code');
    const m = host.module;
    await field(m).fill('PAWS2025');
    await redeem(m).click();
    // The user gets the translated text, while the back end's English reason appears in the log
    // alone. The code stays in the field, which remains open for typing, so it can be corrected.
    await poll(() => host.toasts()).toEqual(['该邀请码无效！']);
    expect(await field(m).inputValue()).toBe('PAWS2025');
    expect(await field(m).getAttribute('readonly')).toBeNull();
    expect((await host.logs()).some((l) => l.includes('The referral code has already been used'))).toBe(true);
  });
});

describe('a catalogue that fails to load', () => {
  it('shows the built-in texts in their own language instead of a blank module', async () => {
    // The catalogue's script is cut off before the page exists, because the module fetches it
    // while starting. The route goes on refusing, so the second try that the log reports fails
    // too.
    const host = await devHostAt(new Date(2026, 11, 10, 10, 0, 0), { language: 'en-us' }, (c) =>
      c.route(/messages_en_US[^/]*\.js$/, (route) => route.abort()),
    );
    await host.open('my_points_center_page');
    const m = host.module;
    await poll(visible(m.getByRole('button', { name: /^积分明细/ }))).toBe(true);
    // The setting asks for English, but the texts on the page are the built-in Chinese ones. The
    // document's language and direction must follow what is shown, or a reader would apply the
    // wrong rules to it.
    expect(await m.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual([
      'zh-CN',
      'ltr',
    ]);
    expect((await host.logs()).some((l) => l.includes('trying once more'))).toBe(true);
  });
});

describe('the AI terms of use guide', () => {
  // German and Arabic put the title under different strains: the first on its width, the second on
  // its direction, with the picture on the other side.
  it.each(['de-de', 'ar-ae'])(
    'fits the %s title beside the assistant picture, in at most two lines',
    async (language) => {
      const host = await devHostAt(new Date(2026, 11, 10, 10, 0, 0), { language });
      await host.open('ai_terms_of_use_guide_page');
      const m = host.module;
      const title = m.getByRole('heading', { level: 1 });
      await poll(visible(title)).toBe(true);
      // The range around the heading's content gives the box of the text itself. The heading's own
      // box may be wider than its text and would report an overlap with the picture where no
      // letter is.
      const measure = () =>
        title.evaluate((h) => {
          const picture = document.querySelector('[data-asset="assets/images/icon_agent.webp"]');
          const range = document.createRange();
          range.selectNodeContents(h);
          const text = range.getBoundingClientRect();
          const pic = picture?.getBoundingClientRect();
          // A range gives a box per piece of text, and pieces on one line share their top, so the
          // distinct rounded tops are the lines. For `into` the larger of the two side gaps
          // counts, turned negative: text from 20 to 200 and a picture from 210 to 300 give gaps
          // of 10 and -280, so -10, which is clear. Text reaching 215 would give 5. Testing both
          // sides makes it work in either direction.
          return {
            picture: pic ? pic.width : 0,
            lines: new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size,
            overflow: h.scrollWidth > h.clientWidth + 0.5,
            // How far the text reaches into the picture's box (0 or less: clear of it).
            into: pic ? Math.max(pic.left - text.right, text.left - pic.right) * -1 : 0,
          };
        });
      // Without the picture its width and the overlap are both 0, and the last check would pass
      // without measuring anything. The measurement is therefore taken after the picture has a
      // width.
      await poll(async () => (await measure()).picture).toBeGreaterThan(0);
      const result = await measure();
      expect(result.lines).toBeLessThanOrEqual(2);
      expect(result.overflow).toBe(false);
      expect(result.into).toBeLessThanOrEqual(0.5);
    },
  );

  // A name that is left out and one that is null are both treated as missing, and the built-in
  // name then depends on the package. A name given by the host wins over it, as the last row shows
  // with a package that has a default of its own.
  it.each([
    ['Kamberlo without a name', 'cn.norvane.tamsel', undefined, '朵朵'],
    ['Rivoka without a name', 'com.norvane.tamsel', { aiAssistantName: null }, 'Voka'],
    ['any host with a name', 'cn.norvane.tamsel', { aiAssistantName: 'Paw Pal' }, 'Paw Pal'],
  ])('names the assistant for %s', async (_case, packageName, args, name) => {
    const host = await devHostAt(new Date(2026, 11, 10, 10), { packageName });
    await host.open('ai_terms_of_use_guide_page', args);
    const description = host.module.getByTestId('ai-guide-description');
    // The name occurs twice in the sentence, and the whole text is compared, so both places must
    // be filled with it.
    await poll(() => description.textContent()).toBe(
      `${name}是你的24小时AI宠物管家。你分享的每一次日常、记录的每一个小瞬间，它都会细心记住。聊得越多，${name}就越懂毛孩子的喜好与小脾气，为你提供越来越贴心的专属守护。`,
    );
    await host.module.getByRole('button', { name: '《使用协议》' }).click();
    // One request with no arguments: the module asks for the agreement and leaves it to the host
    // to know which one.
    await poll(() => host.asked('agreement')).toEqual([{}]);
  });
});
