// The pet reports driven as a host would: the host answers with the dev host's own answers (base
// address, default parameters, cookies), the module reaches the dev host's back-end stand-ins, and
// the stand-ins' switches make single endpoints fail.
import { beforeEach, describe, expect, it } from 'vitest';
import { accessTokenOf } from '../dev-host/app/host_actions';
import { defaultSettings } from '../dev-host/app/host_settings';
import { devHostAnswers } from './support/dev_host_answers';
import { holdRequests } from './support/hold_requests';
import type { HostHarness, JsonMap } from './support/host_harness';
import { moduleHostPerTest } from './support/setup';
import { quickTaps } from './support/waits';

/**
 * The address is read through a function on each use rather than once while the module loads, and
 * it is the function, not a string, that goes to the host's answers in `openHost`.
 */
const harness = moduleHostPerTest();
const origin = () => harness.serverUrl();

/**
 * Without a body, `body && …` leaves `undefined`, so the GET goes out with none; `fetch` refuses a
 * GET that carries one. An empty object is truthy, so the reset still sends `{}`. The status is
 * not looked at: a reply that is not JSON surfaces as a rejected parse.
 */
const backendsApi = (action: string, method: 'POST' | 'PUT' | 'GET', body?: JsonMap) =>
  fetch(`${origin()}/dev-host/api/backends/${action}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body && JSON.stringify(body),
  }).then((r) => r.json() as Promise<JsonMap>);

// The tests share one set of back-end state. Several leave their switches on when they end, and
// `hits` is compared with absolute counts, so each test has to start from a reset or it would
// inherit the failures and requests of the one before.
beforeEach(async () => {
  await backendsApi('reset', 'POST', {});
});

async function hits(path: string): Promise<number> {
  const snapshot = await backendsApi('', 'GET');
  const endpoint = (snapshot.endpoints as { path: string; hits: number }[]).find((e) => e.path === path);
  return endpoint?.hits ?? 0;
}

/** Records which media elements play, so a test can see what sounds. */
const audioProbe = `
  window.__players = new Set();
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () { window.__players.add(this); return play.call(this); };
`;

/**
 * An init script takes effect at the next navigation, hence the reload: without it the probe would
 * not be in place and `playing` would find no set to read. The wait for `ready` is registered
 * before the reload, so the message cannot pass by unseen, and is awaited after it, so routes are
 * opened on the reloaded page.
 */
async function openHost(language = 'zh-cn'): Promise<HostHarness> {
  const answer = devHostAnswers(origin, language);
  const host = await harness.openHost({ answer, language });
  await host.page.addInitScript({ content: audioProbe });
  const ready = host.waitForNext((m) => m.type === 'ready');
  await host.page.reload();
  await ready;
  return host;
}

/**
 * The probe's set keeps players that have stopped, so what sounds now is decided by `paused`.
 * Players with an empty `src` are dropped before `new URL`, which throws on an empty string. Just
 * the path is returned, free of the server's address and any query.
 */
const playing = (host: HostHarness) =>
  host.page.evaluate(() =>
    [...(window as unknown as { __players: Set<HTMLMediaElement> }).__players]
      .filter((p) => !p.paused && p.src !== '')
      .map((p) => new URL(p.src).pathname),
  );

/**
 * The types are kept in call order: `[0]` means the indicator is up, `[0, 2]` that it has gone
 * again. Comparing the whole list also catches an indicator shown twice.
 */
const loadingCalls = (host: HostHarness) =>
  host.calls('toastAndLoading').map((c) => (c.args as { type: number }).type);

/**
 * The values are picked for the texts the tests look for. 95,400 ms is 95.4 seconds, shown as
 * 01:35 with the fraction dropped, and month index 2 is March, so the call time reads 2025/03/03
 * 09:05. The time is built and shown in local time, which keeps the test independent of the time
 * zone.
 */
const callInfo = (callId: string) => ({
  imei: '860000000000011',
  petName: 'Mochi',
  analysis: 'Call Mochi at the same time each evening.',
  callId,
  headUrl: `${origin()}/gw/files/avatar_mochi.svg`,
  callDuration: 95_400,
  callTime: new Date(2025, 2, 3, 9, 5).getTime(),
});

/**
 * Meant for the first report opened on a host: the recorded calls add up, so after a second
 * opening the list would no longer equal `[0, 2]`. The returned id lets a test pick out this
 * container's own `closed` message.
 */
async function openCallReport(host: HostHarness, callId = 'call-e2e') {
  const containerId = await host.open('pet_call_report_page', callInfo(callId));
  // All four blocks are in when the loading indicator goes.
  await expect.poll(() => loadingCalls(host)).toEqual([0, 2]);
  return containerId;
}

/**
 * A card is found by its accessible name, which is its translated title. The name passed in has to
 * be in the language the host was opened with, such as '核心对话翻译' for zh-cn and 'Key dialogue
 * translation' for en.
 */
const card = (host: HostHarness, name: string) => host.page.getByRole('region', { name });

/**
 * This looks over the whole page, so its count tells how many blocks show a failure. To learn
 * which block failed, the tests search inside a `card` instead.
 */
const failureView = (host: HostHarness) => host.page.locator('[data-failure-view]');
const shareButton = (host: HostHarness, name = '分享') => host.page.getByRole('button', { name });

/**
 * Two taps on share straight after each other give one share and one points task report; a tap a
 * second later shares again.
 */
async function expectOneSharePerSecond(host: HostHarness) {
  // The default label is Chinese, so callers need a host opened in zh-cn. They also need one that
  // has not shared yet, because the shares, task reports and log lines below are checked as totals
  // from zero.
  const share = shareButton(host);
  const taskReports = () => hits('/points/activity/interface/external/taskReport');
  // Both taps reach the screen before the page handles the first, however busy it is.
  await quickTaps(host.page, share, 2);
  // Taken after both taps were sent, so the wait of more than 1100 ms below also covers a full
  // second since the second tap, with some margin.
  const tapped = Date.now();
  await expect.poll(() => host.calls('shareFile').length).toBe(1);
  const file = host.calls('shareFile')[0]!.args as { fileName: string; mimeType: string; base64: string };
  expect(file.fileName).toMatch(/^\d{16}merged_screenshot\.png$/);
  expect(file.mimeType).toBe('image/png');
  // A PNG file starts with one non-text byte followed by the letters PNG. `subarray(1, 4)` takes
  // bytes 1 to 3, which shows that the payload really is an image of the type it claims, not just
  // named so.
  expect(Buffer.from(file.base64, 'base64').subarray(1, 4).toString()).toBe('PNG');
  await expect.poll(taskReports).toBe(1);

  // The second tap above was dropped, not late: once the first share is over, a tap a second later
  // shares again.
  await expect.poll(() => host.logLines().filter((l) => l.includes(' 分享 结果')).length).toBe(1);
  // The count is checked again after this wait: a second tap that had merely been queued would
  // have produced its share by then. Only after that does the third tap go out, so the second
  // share can be put down to it.
  await expect.poll(() => Date.now() - tapped, { interval: 100 }).toBeGreaterThan(1100);
  expect(host.calls('shareFile')).toHaveLength(1);
  await quickTaps(host.page, share, 1);
  await expect.poll(() => host.calls('shareFile').length).toBe(2);
  await expect.poll(taskReports).toBe(2);
  expect(host.logLines().filter((l) => l.includes(' 分享 结果'))).toHaveLength(2);
}

describe('AI call report', () => {
  it('draws every card of a seeded call', async () => {
    const host = await openHost();
    // The listener is attached before the report opens, because requests made earlier would be
    // missed. Collecting the types into a set later makes the number of recordings irrelevant,
    // while an empty list still fails, so at least one recording must have been requested.
    const recordings: string[] = [];
    host.page.on('request', (r) => {
      if (r.url().includes('/gw/files/voice_')) recordings.push(r.resourceType());
    });
    await openCallReport(host);
    const page = host.page;
    await expect.poll(() => page.getByRole('heading', { name: '与Mochi的交流简报' }).isVisible()).toBe(true);
    expect(await page.getByText('通话时长：01:35').isVisible()).toBe(true);
    expect(await page.getByText('语音通话 · 2025/03/03 09:05').isVisible()).toBe(true);

    const emotion = card(host, '情绪波形图');
    expect(await emotion.getByTestId('bar').count()).toBe(7);
    expect(await emotion.getByRole('listitem').allInnerTexts()).toHaveLength(3);
    // The percentage and the label may be separated by line breaks in `innerText`, so runs of
    // white space become one space before matching. The share itself is left open; just its form
    // and the first emotion are fixed.
    expect((await emotion.getByRole('listitem').first().innerText()).replace(/\s+/g, ' ')).toMatch(
      /^\d+% 开心$/,
    );

    const comparison = card(host, '比上次更懂它');
    expect(await comparison.getByText('+12%').first().isVisible()).toBe(true);
    expect(await comparison.getByText('回应率').isVisible()).toBe(true);
    expect(await comparison.getByText('-5%').isVisible()).toBe(true);

    const ranking = card(host, '亲密度排行');
    const rows = ranking.locator('[data-self]');
    expect(await rows.count()).toBe(8);
    expect(await rows.first().getAttribute('data-self')).toBe('true');
    expect((await rows.first().innerText()).replace(/\s+/g, ' ')).toContain('我');

    const dialog = card(host, '核心对话翻译');
    expect(await dialog.getByText('12次').isVisible()).toBe(true);
    expect(await dialog.getByText('"我好想你！你什么时候回家？"').isVisible()).toBe(true);
    // The measured length of the 2-second recording, not the service's rounded 3.
    expect(await dialog.getByRole('button').first().getAttribute('aria-label')).toBe("2''");
    expect(await dialog.getByRole('button').last().getAttribute('aria-disabled')).toBe('true');
    // Measured from fetched files (off the page's thread), not by media players.
    expect(new Set(recordings)).toEqual(new Set(['fetch']));

    expect(
      await card(host, '智能建议').getByText('Call Mochi at the same time each evening.').isVisible(),
    ).toBe(true);
  });

  it('draws the cards of the blocks that answered while a later one is on its way', async () => {
    const host = await openHost();
    // The hold is set before the report opens, so the ranking request cannot get through first. It
    // comes after `openHost`, whose reload is over by then. Nothing is released until the partial
    // state has been checked.
    const release = await holdRequests(host.page, '/ai/pet_translation/v1/closeness/rank');
    await host.open('pet_call_report_page', callInfo('call-e2e'));
    const dialog = card(host, '核心对话翻译');
    // Waiting for the dialog first gives the checks that follow their meaning: the absence of the
    // ranking and of Share would prove nothing on a page that had not drawn any block yet.
    await expect.poll(() => dialog.getByText('12次').isVisible()).toBe(true);
    expect(await card(host, '情绪波形图').isVisible()).toBe(true);
    // The ranking's block has not answered: no card for it, no Share, the host's spinner up.
    expect(await card(host, '亲密度排行').count()).toBe(0);
    expect(await shareButton(host).count()).toBe(0);
    expect(loadingCalls(host)).toEqual([0]);
    release();
    await expect.poll(() => card(host, '亲密度排行').locator('[data-self]').count()).toBe(8);
    await expect.poll(() => shareButton(host).isVisible()).toBe(true);
    // The ranking's card took its place above the dialog.
    const order = await host.page
      .getByRole('region')
      .evaluateAll((regions) => regions.map((r) => r.getAttribute('aria-label')));
    // `indexOf` gives -1 for a missing card, and that would equal `0 - 1` if the dialog came
    // first. The comparison therefore leans on the poll above, which has already found the
    // ranking's rows.
    expect(order.indexOf('亲密度排行')).toBe(order.indexOf('核心对话翻译') - 1);
  });

  it('plays one bubble at a time and stops when the report is hidden or left', async () => {
    const host = await openHost('en');
    const containerId = await openCallReport(host);
    const bubbles = card(host, 'Key dialogue translation').getByRole('button');
    // Bubbles are counted from 0 and the recordings from 1, so bubble 0 plays `voice_1.wav` and
    // bubble 4 plays `voice_5.wav`. Since `playing` lists every player that sounds, a list of
    // exactly one path also shows that the previous bubble went silent.
    await bubbles.nth(0).click();
    await expect.poll(() => playing(host)).toEqual(['/gw/files/voice_1.wav']);
    expect(await bubbles.nth(0).getAttribute('aria-pressed')).toBe('true');
    await bubbles.nth(4).click();
    await expect.poll(() => playing(host)).toEqual(['/gw/files/voice_5.wav']);
    expect(await bubbles.nth(0).getAttribute('aria-pressed')).toBe('false');
    expect(await bubbles.nth(4).getAttribute('aria-pressed')).toBe('true');

    // Another page over the report hides it: the recording stops.
    const above = await host.open('referral_code');
    await expect.poll(() => playing(host)).toEqual([]);
    // The wait is registered before `back` is sent, so a quick answer is not lost, and it names
    // the upper container, so that closing the report by mistake would not satisfy it.
    const aboveClosed = host.waitForNext((m) => m.type === 'closed' && m.containerId === above);
    await host.send({ type: 'back' });
    await aboveClosed;
    expect(await bubbles.nth(4).getAttribute('aria-pressed')).toBe('false');
    // Coming back does not resume the stopped recording, and the bubble is no longer pressed.
    // Starting another one shows that playback still works after having been hidden, and gives the
    // final `back` something to stop.
    await bubbles.nth(1).click();
    await expect.poll(() => playing(host)).toEqual(['/gw/files/voice_2.wav']);

    const closed = host.waitForNext((m) => m.type === 'closed' && m.containerId === containerId);
    await host.send({ type: 'back' });
    await closed;
    await expect.poll(() => playing(host)).toEqual([]);
  });

  it('shares the report once for two taps within a second, with one points task report', async () => {
    const host = await openHost();
    await openCallReport(host);
    await expectOneSharePerSecond(host);
  });

  it('shows no empty card while the blocks are on their way, then the blocks that came and the failure in the card that failed, without Share; its retry fills it', async () => {
    // The switch hits `closeness` alone. `closeness/rank` is an endpoint of its own and keeps
    // answering, which is why the ranking card is expected to be filled further down.
    await backendsApi('switches', 'PUT', { path: '/ai/pet_translation/v1/closeness', mode: 'http500' });
    const host = await openHost();
    const release = await holdRequests(host.page, '/ai/pet_translation/v1/emotion');
    await host.open('pet_call_report_page', callInfo('call-e2e'));
    await expect.poll(() => loadingCalls(host)).toEqual([0]);
    // The head stands alone under the host's spinner.
    await expect
      .poll(() => host.page.getByRole('heading', { name: '与Mochi的交流简报' }).isVisible())
      .toBe(true);
    expect(await host.page.getByText('暂无数据').count()).toBe(0);
    expect(await shareButton(host).count()).toBe(0);
    release();

    const comparison = card(host, '比上次更懂它');
    await expect.poll(() => comparison.locator('[data-failure-view]').isVisible()).toBe(true);
    expect(await failureView(host).count()).toBe(1);
    // The other blocks came and are shown.
    expect(await card(host, '情绪波形图').locator('svg').first().isVisible()).toBe(true);
    expect(await card(host, '亲密度排行').locator('[data-self]').count()).toBeGreaterThan(0);
    // A comparison that failed must not pass for one without change: neither zeros nor the "no
    // data" text may stand where the failure is shown.
    expect(await comparison.getByText('0%').count()).toBe(0);
    expect(await host.page.getByText('暂无数据').count()).toBe(0);
    expect(await shareButton(host).count()).toBe(0);

    // The endpoint is mended before the retry is tapped; otherwise the retry would meet the same
    // 500. Share is then checked without polling, so it has to be there as soon as the last
    // missing block is filled in.
    await backendsApi('switches', 'PUT', { path: '/ai/pet_translation/v1/closeness', mode: null });
    await comparison.getByRole('button', { name: '重试' }).click();
    await expect.poll(() => comparison.getByText('+12%').first().isVisible()).toBe(true);
    expect(await shareButton(host).isVisible()).toBe(true);
    expect(await failureView(host).count()).toBe(0);
  });

  it('shows the failure view under the head when every block failed', async () => {
    // With all four endpoints failing, the report gives one failure view for the whole page
    // instead of one in each card, so the count stays 1 and the comparison card is not drawn at
    // all.
    for (const path of ['emotion', 'closeness', 'core_dialog', 'closeness/rank'])
      await backendsApi('switches', 'PUT', { path: `/ai/pet_translation/v1/${path}`, mode: 'http500' });
    const host = await openHost();
    await host.open('pet_call_report_page', callInfo('call-e2e'));
    await expect.poll(() => failureView(host).isVisible()).toBe(true);
    expect(await failureView(host).count()).toBe(1);
    expect(await card(host, '比上次更懂它').count()).toBe(0);
    expect(await shareButton(host).count()).toBe(0);
  });

  it.each([
    ['de-de', 'Dieser Anruf', 'Letzter Anruf'],
    ['ar-ae', 'هذه المكالمة', 'المكالمة السابقة'],
  ])('shows the "this call" and "last call" labels whole in %s', async (language, now, last) => {
    const host = await openHost(language);
    await openCallReport(host);
    for (const label of [now, last]) {
      const shown = host.page.getByText(label, { exact: true }).first();
      await expect.poll(() => shown.isVisible()).toBe(true);
      // Nothing of the label is cut off: it wraps rather than overflow its place.
      expect(await shown.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    }
  });

  it('says no "Conversation summary with" and an empty name for a call without a name', async () => {
    const host = await openHost('en');
    // An empty name is a valid argument here, unlike a missing field, so the report still loads.
    // The call duration is looked for first, which shows that the head has been drawn before the
    // heading's absence is checked.
    await host.open('pet_call_report_page', { ...callInfo('call-e2e'), petName: '' });
    await expect.poll(() => loadingCalls(host)).toEqual([0, 2]);
    expect(await host.page.getByText('Call duration: 01:35').isVisible()).toBe(true);
    expect(await host.page.getByText(/Conversation summary with/).count()).toBe(0);
  });

  it('shows the argument error page for a call summary without a required field', async () => {
    const host = await openHost();
    // Destructuring removes the key altogether instead of leaving it `undefined`. The error page
    // has to name the field that is missing.
    const { analysis: _, ...incomplete } = callInfo('call-e2e');
    await host.open('pet_call_report_page', incomplete);
    await expect
      .poll(() => host.page.getByRole('alert').getByText('analysis', { exact: false }).isVisible())
      .toBe(true);
  });
});

/** The stand-in's reply for the report week of `now`, asked for as the module asks. */
async function standIn(path: string, body: JsonMap): Promise<JsonMap> {
  const token = accessTokenOf(defaultSettings);
  const reply = await fetch(`${origin()}/gw${path}?access_token=${token}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userId: defaultSettings.user.userId, lang: 'zh-cn', ...body }),
  });
  return (await reply.json()) as JsonMap;
}

const imei = '860000000000011';
/** 9 June 2025, 15:00 local time: the week runs from 3 June. */
const fixedNow = new Date(2025, 5, 9, 15, 0);
/**
 * Both ends are in local time and the last day is included up to its final second, giving the
 * seven calendar days from the 3rd to the 9th. The tests' expected figures come from this range,
 * so it has to match the week the page works out from `fixedNow`.
 */
const week = {
  startTime: new Date(2025, 5, 3).getTime(),
  endTime: new Date(2025, 5, 9, 23, 59, 59).getTime(),
};

/**
 * The page's clock is set before the route opens, because the report derives its week from the
 * current day. It applies to the browser page alone; `Date.now()` in the test process keeps the
 * real time.
 */
async function openOnFixedDay(route: string, language = 'zh-cn') {
  const host = await openHost(language);
  await host.page.clock.setSystemTime(fixedNow);
  const containerId = await host.open(route, { imei });
  return { host, containerId };
}

describe('weekly safety report', () => {
  it('shows the week of the day, the counts, both charts, the ranking and the insights', async () => {
    const { host } = await openOnFixedDay('pet_weekly_report_page');
    const page = host.page;
    await expect.poll(() => loadingCalls(host)).toEqual([0, 2]);
    expect(await page.getByText('2025/06/03 - 2025/06/09').isVisible()).toBe(true);

    const rows = (await standIn('/qdrgwapp/pet/promptTone/frequencyDistribution', { mac: imei, ...week }))
      .list as { time: number; warnCount: number; stayAwayCount: number }[];
    // A day counts as unsafe once it has any stay-away reminder, while warnings alone leave it
    // safe: with two such days out of seven, the page must show 5. The total of alerts adds up
    // both kinds over the week.
    const breachDays = rows.filter((r) => r.stayAwayCount > 0).length;
    const alerts = rows.reduce((sum, r) => sum + r.warnCount + r.stayAwayCount, 0);
    expect(await page.getByTestId('safe-days').innerText()).toBe(String(7 - breachDays));
    expect(await page.getByText(`${alerts}次`, { exact: true }).isVisible()).toBe(true);
    const distance = (await standIn('/qdrgwapp/pet/step/listDayCount', { mac: imei, ...week })).info as {
      stepDistance: number;
    };
    // The figure is rounded to one decimal, divided by 100 to give metres, and rounded again, in
    // that order: 1234.56 becomes 1234.6, then 12.346, and is shown as 12.3米.
    const metres = (Number(distance.stepDistance.toFixed(1)) / 100).toFixed(1);
    expect(await page.getByText(`${metres}米`).isVisible()).toBe(true);

    const days = ['3号', '4号', '5号', '6号', '7号', '8号', '9号'];
    for (const [title, key] of [
      ['预警提醒频次分布', 'warnCount'],
      ['越界提醒频次分布', 'stayAwayCount'],
    ] as const) {
      const chart = card(host, title);
      expect(await chart.getByText('近7天').isVisible()).toBe(true);
      // The chart's texts come as seven values followed by seven day labels, and comparing
      // everything from index 7 also rules out extra texts. Index `i` stands for day `3 + i`, so 0
      // is 3 June and 6 is 9 June. A day without a row in the reply must be drawn as 0, not left
      // out.
      const texts = await chart.locator('svg text').allTextContents();
      expect(texts.slice(7)).toEqual(days);
      const perDay = days.map((_, i) => {
        const row = rows.find((r) => new Date(r.time).getDate() === 3 + i);
        return String(row?.[key] ?? 0);
      });
      expect(texts.slice(0, 7)).toEqual(perDay);
    }

    const ranking = card(host, '宠物行为排行').locator('[data-self]');
    // The label is the first line of a row's text. The user's own pets carry the suffix （我的）, and
    // the two slices together require exactly two of them, both ahead of all the others.
    const labels = (await ranking.allInnerTexts()).map((t) => t.split('\n')[0]!.trim());
    expect(labels.slice(0, 2).every((l) => l.endsWith('（我的）'))).toBe(true);
    expect(labels.slice(2).some((l) => l.endsWith('（我的）'))).toBe(false);
    expect(await ranking.first().getAttribute('data-self')).toBe('true');

    const insights = card(host, '行为洞察引导');
    expect(await insights.getByText('多次靠近围栏边界').isVisible()).toBe(true);
    expect(await insights.locator('[data-type="exceptionRange"]').count()).toBe(1);
  });

  it('shows the blocks that came and the failure with a retry in each card that failed, without Share; the retry fills them', async () => {
    // The two endpoints fail in different ways, one by answering with a failing code and one by
    // being offline; the cards must show the same failure view for both.
    await backendsApi('switches', 'PUT', {
      path: '/qdrgwapp/pet/promptTone/frequencyDistribution',
      mode: 'failCode',
    });
    await backendsApi('switches', 'PUT', {
      path: '/ai/pet_translation/v1/security/action_insight',
      mode: 'offline',
    });
    const host = await openHost();
    // The steps of `openOnFixedDay` are written out here because the hold has to be placed after
    // the host is ready but before the report sends its requests.
    await host.page.clock.setSystemTime(fixedNow);
    const release = await holdRequests(host.page, '/qdrgwapp/pet/step/listDayCount');
    await host.open('pet_weekly_report_page', { imei });
    await expect.poll(() => loadingCalls(host)).toEqual([0]);
    // While the replies are on their way: the heading alone, no empty card, no Share.
    await expect.poll(() => host.page.getByText('2025/06/03 - 2025/06/09').isVisible()).toBe(true);
    expect(await host.page.getByText('暂无数据').count()).toBe(0);
    expect(await host.page.getByTestId('safe-days').count()).toBe(0);
    expect(await shareButton(host).count()).toBe(0);
    release();

    await expect.poll(() => card(host, '行为洞察引导').locator('[data-failure-view]').isVisible()).toBe(true);
    // The distance and the ranking came; the counts, both charts and the insights failed.
    expect(await host.page.getByText(/^\d+\.\d米$/).isVisible()).toBe(true);
    expect(await card(host, '宠物行为排行').locator('[data-self]').count()).toBeGreaterThan(0);
    for (const name of ['预警提醒频次分布', '越界提醒频次分布'])
      expect(await card(host, name).locator('[data-failure-view]').isVisible()).toBe(true);
    // Dashes stand for a count that is not known. A 7 here would claim a safe week although the
    // counts never arrived.
    expect(await host.page.getByTestId('safe-days').innerText()).toBe('--');
    expect(await host.page.getByText('暂无数据').count()).toBe(0);
    expect(await shareButton(host).count()).toBe(0);

    await backendsApi('reset', 'POST', {});
    // One retry, tapped in the insights card, has to clear the failures in the other cards too,
    // which is why the count over the whole page must reach 0. The reset before it turns off both
    // switches at once.
    await card(host, '行为洞察引导').getByRole('button', { name: '重试' }).click();
    await expect.poll(() => failureView(host).count()).toBe(0);
    expect(await card(host, '行为洞察引导').getByText('多次靠近围栏边界').isVisible()).toBe(true);
    expect(await host.page.getByTestId('safe-days').innerText()).not.toBe('--');
    expect(await shareButton(host).isVisible()).toBe(true);
  });

  it('keeps the safety counts when the insight service alone is down', async () => {
    await backendsApi('switches', 'PUT', {
      path: '/ai/pet_translation/v1/security/action_insight',
      mode: 'http500',
    });
    const { host } = await openOnFixedDay('pet_weekly_report_page');
    await expect.poll(() => loadingCalls(host)).toEqual([0, 2]);
    // One digit is enough for a count from 0 to 7, and the pattern also rejects the dashes shown
    // when the counts themselves failed.
    expect(await host.page.getByTestId('safe-days').innerText()).toMatch(/^\d$/);
    expect(await card(host, '预警提醒频次分布').locator('svg text').count()).toBeGreaterThan(0);
    expect(await failureView(host).count()).toBe(1);
    expect(await card(host, '行为洞察引导').locator('[data-failure-view]').count()).toBe(1);
    expect(await shareButton(host).count()).toBe(0);
  });

  it('shares the report once for two taps within a second', async () => {
    const { host } = await openOnFixedDay('pet_weekly_report_page');
    await expect.poll(() => loadingCalls(host)).toEqual([0, 2]);
    await expectOneSharePerSecond(host);
  });
});

describe('dynamic report', () => {
  it('lists the first page by day, and each next page as the last day scrolls into view', async () => {
    // Asked directly for the expected totals. The page count is pinned to 3 because the scrolling
    // loop below stops there; other seeded data would need another bound.
    const first = await standIn('/qdrgwapp/pet/promptTone/realTime', {
      mac: imei,
      ...week,
      pageNo: 1,
      pageSize: 20,
    });
    const { rowCount, pageCount } = first.pageTurn as { rowCount: number; pageCount: number };
    expect(pageCount).toBe(3);

    const { host } = await openOnFixedDay('pet_insight_report_page');
    const page = host.page;
    const headers = page.locator('section > h2');
    await expect.poll(() => headers.first().textContent()).toBe('今天');
    expect(await headers.nth(1).textContent()).toBe('06-08');
    // Less the test's own question above.
    const realTime = async () => (await hits('/qdrgwapp/pet/promptTone/realTime')) - 1;

    // The first page was requested on opening, so the loop waits for requests 2 and 3. Scrolling
    // is repeated inside the poll because the last section changes as rows arrive, and the count
    // may already be ahead if one scroll loads more than a page.
    for (let pageNo = 2; pageNo <= 3; pageNo++) {
      await expect
        .poll(async () => {
          await page.locator('section').last().scrollIntoViewIfNeeded();
          return realTime();
        })
        .toBeGreaterThanOrEqual(pageNo);
    }
    await expect.poll(() => page.locator('section li').count()).toBe(rowCount);
    // Every day once, a day split over two pages included, newest first.
    expect(await headers.allTextContents()).toEqual([
      '今天',
      '06-08',
      '06-07',
      '06-06',
      '06-05',
      '06-04',
      '06-03',
    ]);
    // Scrolling to the end once more must not ask for a fourth page, and the `data-preload`
    // element has to be gone when there is nothing left to load.
    await page.locator('section').last().scrollIntoViewIfNeeded();
    expect(await realTime()).toBe(3);
    expect(await page.locator('[data-preload]').count()).toBe(0);
    const statuses = await page
      .locator('section li')
      .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-status')));
    expect(new Set(statuses).size).toBeGreaterThan(1);
  });

  it('shows the failure view, not "no data", when the gateway answers with a failing code', async () => {
    await backendsApi('switches', 'PUT', { path: '/qdrgwapp/pet/promptTone/realTime', mode: 'failCode' });
    const { host } = await openOnFixedDay('pet_insight_report_page', 'en');
    await expect.poll(() => failureView(host).isVisible()).toBe(true);
    expect(await failureView(host).getByText('Something went wrong').isVisible()).toBe(true);
    expect(await host.page.getByText('No data yet').count()).toBe(0);
    expect(await host.page.getByText('All activities', { exact: true }).isVisible()).toBe(true);

    // The switch is lifted before the retry. Today's heading then shows that the list itself
    // replaced the failure view, not just that the view went away.
    await backendsApi('switches', 'PUT', { path: '/qdrgwapp/pet/promptTone/realTime', mode: null });
    await failureView(host).getByRole('button', { name: 'Try again' }).click();
    await expect.poll(() => host.page.locator('section > h2').first().textContent()).toBe('Today');
  });
});
