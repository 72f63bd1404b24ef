// The pet reports driven as a host would: the host answers with the dev host's own answers (base
// address, default parameters, cookies), the module reaches the dev host's back-end stand-ins, and
// the stand-ins' switches make single endpoints fail.
import { beforeEach, describe, expect, it } from 'vitest';
import { devHostAnswers } from './support/dev_host_answers';
import type { HostHarness, JsonMap } from './support/host_harness';
import { moduleHostPerTest } from './support/setup';

const harness = moduleHostPerTest();
const origin = () => harness.serverUrl();

const backendsApi = (action: string, method: 'POST' | 'PUT' | 'GET', body?: JsonMap) =>
  fetch(`${origin()}/dev-host/api/backends/${action}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body && JSON.stringify(body),
  }).then((r) => r.json() as Promise<JsonMap>);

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

async function openHost(language = 'zh-cn'): Promise<HostHarness> {
  const answer = devHostAnswers(origin, language);
  const host = await harness.openHost({ answer, language });
  await host.page.addInitScript({ content: audioProbe });
  const ready = host.waitForNext((m) => m.type === 'ready');
  await host.page.reload();
  await ready;
  return host;
}

const playing = (host: HostHarness) =>
  host.page.evaluate(() =>
    [...(window as unknown as { __players: Set<HTMLMediaElement> }).__players]
      .filter((p) => !p.paused && p.src !== '')
      .map((p) => new URL(p.src).pathname),
  );

const loadingCalls = (host: HostHarness) =>
  host.calls('toastAndLoading').map((c) => (c.args as { type: number }).type);

const callInfo = (callId: string) => ({
  imei: '860000000000011',
  petName: 'Mochi',
  analysis: 'Call Mochi at the same time each evening.',
  callId,
  headUrl: `${origin()}/gw/files/avatar_mochi.svg`,
  callDuration: 95_400,
  callTime: new Date(2025, 2, 3, 9, 5).getTime(),
});

async function openCallReport(host: HostHarness, callId = 'call-e2e') {
  const containerId = await host.open('pet_call_report_page', callInfo(callId));
  // All four blocks are in when the loading indicator goes.
  await expect.poll(() => loadingCalls(host), { timeout: 15_000 }).toEqual([0, 2]);
  return containerId;
}

const card = (host: HostHarness, name: string) => host.page.getByRole('region', { name });

describe('AI call report', () => {
  it('draws every card of a seeded call', async () => {
    const host = await openHost();
    await openCallReport(host);
    const page = host.page;
    await expect.poll(() => page.getByRole('heading', { name: '与Mochi的交流简报' }).isVisible()).toBe(true);
    expect(await page.getByText('通话时长：01:35').isVisible()).toBe(true);
    expect(await page.getByText('语音通话 · 2025/03/03 09:05').isVisible()).toBe(true);

    const emotion = card(host, '情绪波形图');
    expect(await emotion.getByTestId('bar').count()).toBe(7);
    expect(await emotion.getByRole('listitem').allInnerTexts()).toHaveLength(3);
    expect((await emotion.getByRole('listitem').first().innerText()).replace(/\s+/g, ' ')).toMatch(
      /^\d+% 开心$/,
    );

    const comparison = card(host, '比上次更懂它');
    expect(await comparison.getByText('+12%').first().isVisible()).toBe(true);
    expect(await comparison.getByText('回应率').isVisible()).toBe(true);
    expect(await comparison.getByText('-5%').isVisible()).toBe(true);

    const ranking = card(host, '亲密度排行');
    const rows = ranking.locator('li:not([aria-hidden])');
    expect(await rows.count()).toBe(8);
    expect(await rows.first().getAttribute('data-self')).toBe('true');
    expect((await rows.first().innerText()).replace(/\s+/g, ' ')).toContain('我');

    const dialog = card(host, '核心对话翻译');
    expect(await dialog.getByText('12次').isVisible()).toBe(true);
    expect(await dialog.getByText('"我好想你！你什么时候回家？"').isVisible()).toBe(true);
    // The measured length of the 2-second recording, not the service's rounded 3.
    expect(await dialog.getByRole('button').first().getAttribute('aria-label')).toBe("2''");
    expect(await dialog.getByRole('button').last().getAttribute('aria-disabled')).toBe('true');

    expect(
      await card(host, '智能建议').getByText('Call Mochi at the same time each evening.').isVisible(),
    ).toBe(true);
  });

  it('plays one bubble at a time and stops when the report is hidden or left', async () => {
    const host = await openHost('en');
    const containerId = await openCallReport(host);
    const bubbles = card(host, 'Key dialogue translation').getByRole('button');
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
    const aboveClosed = host.waitForNext((m) => m.type === 'closed' && m.containerId === above);
    await host.send({ type: 'back' });
    await aboveClosed;
    expect(await bubbles.nth(4).getAttribute('aria-pressed')).toBe('false');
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
    const box = (await host.page.getByRole('button', { name: '分享' }).boundingBox())!;
    const tap = () => host.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    const taskReports = () => hits('/points/activity/interface/external/taskReport');
    const firstTap = Date.now();
    // Two taps straight after each other, however busy the page is with the first.
    await tap();
    await tap();
    await expect.poll(() => host.calls('shareFile').length, { timeout: 15_000 }).toBe(1);
    const file = host.calls('shareFile')[0]!.args as { fileName: string; mimeType: string; base64: string };
    expect(file.fileName).toMatch(/^\d{16}merged_screenshot\.png$/);
    expect(file.mimeType).toBe('image/png');
    expect(Buffer.from(file.base64, 'base64').subarray(1, 4).toString()).toBe('PNG');
    await expect.poll(taskReports).toBe(1);

    // A tap a second later shares again: the second tap above was dropped, not late.
    await expect.poll(() => Date.now() - firstTap, { interval: 100 }).toBeGreaterThan(1100);
    await tap();
    await expect.poll(() => host.calls('shareFile').length, { timeout: 15_000 }).toBe(2);
    await expect.poll(taskReports).toBe(2);
    expect(host.logLines().filter((l) => l.includes(' 分享 结果'))).toHaveLength(2);
  });

  it('leaves a failing block’s card empty and draws the others', async () => {
    await backendsApi('switches', 'PUT', { path: '/ai/pet_translation/v1/closeness', mode: 'http500' });
    const host = await openHost();
    await openCallReport(host);
    const comparison = card(host, '比上次更懂它');
    expect(await comparison.getByText('暂无数据').isVisible()).toBe(true);
    expect(await comparison.getByText('0%').isVisible()).toBe(true);
    expect(await card(host, '情绪波形图').getByTestId('bar').count()).toBe(7);
    expect(await card(host, '核心对话翻译').getByText('12次').isVisible()).toBe(true);
    expect(host.logLines().some((l) => l.endsWith('CallReport: closeness 接口无数据'))).toBe(true);
  });

  it('shows the argument error page for a call summary without a required field', async () => {
    const host = await openHost();
    const { analysis: _, ...incomplete } = callInfo('call-e2e');
    await host.open('pet_call_report_page', incomplete);
    await expect
      .poll(() => host.page.getByRole('alert').getByText('analysis', { exact: false }).isVisible())
      .toBe(true);
  });
});
