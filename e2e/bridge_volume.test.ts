// How much the mall says to the host: each log line is a bridge call the host must answer, so the
// lines follow what changes (a list when it arrives, a price when it is chosen), not the draws.
import { describe, expect, it } from 'vitest';
import { type CallMessage, hostActionName } from './support/host_harness';
import { mallHostPerTest } from './support/mall_host';
import { routeManyOffers } from './support/many_offers';
import { expectSettlesAt } from './support/waits';

const mall = mallHostPerTest();
const periods = 100;

describe('the calling-device tab with 100 periods', () => {
  it('logs each list once on opening and at most three lines for a period tap, in the host line form', async () => {
    const m = await mall.open();
    const page = m.host.page;
    await routeManyOffers(page, periods);
    await m.host.open('service_mall', {
      imei: '860000000000011',
      deviceType: 'BELLPAW',
      customerId: '10086001',
    });
    const tiles = page.getByRole('region', { name: 'periods' }).getByRole('button');
    await expect.poll(() => tiles.count()).toBe(periods);
    // Opened: the first period chosen, and the price of its offer logged.
    await expect.poll(() => tiles.first().getAttribute('aria-pressed')).toBe('true');
    const priceOf = (code: string) => (l: string) => l.includes(`productDiscountPrice - goodsCode: ${code},`);
    await expect.poll(() => m.host.logLines().some(priceOf('G1-1'))).toBe(true);
    await page.waitForTimeout(300);
    const opened = m.host.logLines();
    expect(opened.length, opened.join('\n')).toBeLessThanOrEqual(40);
    // The list's tiles and offers each in one line; every line in the host line form.
    expect(opened.filter((l) => l.includes('服务有效期商品列表: '))).toHaveLength(1);
    expect(opened.filter((l) => l.includes('创建K4服务有效期Item: '))).toHaveLength(1);
    expect(opened.filter(priceOf('G1-1'))).toHaveLength(1);
    for (const line of opened)
      expect(line).toMatch(/^flutterLogs-----\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3,6}------/);

    await tiles.nth(50).click();
    await expect.poll(() => tiles.nth(50).getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => m.host.logLines().some(priceOf('G1-51'))).toBe(true);
    await page.waitForTimeout(300);
    const tapped = m.host.logLines().slice(opened.length);
    expect(tapped.length, tapped.join('\n')).toBeLessThanOrEqual(3);
    expect(tapped.some((l) => l.includes('选中服务有效期: Offer 1-51'))).toBe(true);
  });

  it('opens with each host question and line once, but for the per-request and per-reply ones', async () => {
    const m = await mall.open();
    const { host } = m;
    const page = host.page;
    const logged = (text: string) => () => host.logLines().some((l) => l.includes(text));
    // Start-up's own messages are not the mall's.
    await expect.poll(logged('------appName: ')).toBe(true);
    // The offers answer once the device's services and agreement are in and the period view (which
    // logs its periods as it starts watching the offers) is drawn, so the buy button's states come in
    // one order and the page's wait for the offers is not their only watcher, whatever the speed.
    const readyForOffers = () =>
      logged('------请求url=/bss/app/orderRelation/QueryUserServiceList,')() &&
      logged('------请求url=/bss/app/payagreement/queryAgreement,')() &&
      logged('------服务有效期列表: ')();
    await routeManyOffers(page, periods, (_route, reply) => {
      void expect.poll(readyForOffers).toBe(true).then(reply, reply);
    });
    const start = host.messages.length;
    await host.open('service_mall', {
      imei: '860000000000011',
      deviceType: 'BELLPAW',
      customerId: '10086001',
    });
    const tiles = page.getByRole('region', { name: 'periods' }).getByRole('button');
    await expect.poll(() => tiles.first().getAttribute('aria-pressed')).toBe('true');
    await expect.poll(logged('checkUpgrade 开始检查: canBuy=true')).toBe(true);
    const calls = () =>
      host.messages.slice(start).filter((msg): msg is typeof msg & CallMessage => msg.type === 'call');
    const lineText = (c: CallMessage) => String(c.args.message).replace(/^flutterLogs-----.*?------/, '');
    const said = (c: CallMessage) =>
      `${c.channel} ${hostActionName(c)} ${c.method === 'writeLogsToApp' ? lineText(c) : JSON.stringify(c.args)}`;
    const repeated = () =>
      calls()
        .map(said)
        .filter((text, i, all) => all.indexOf(text) !== i)
        .sort();
    // Asked for every request, and hidden after every reply, as the clients and the mall state say
    // (the last hide can come after the button has its state).
    await expectSettlesAt(repeated, [
      ...Array(3).fill('flutter_message_channel getAppRequestDefaultParams {}'),
      ...Array(2).fill('flutter_message_channel toastAndLoading {"methodName":"toastAndLoading","type":2}'),
    ]);
    const sent = host.messages.slice(start);
    expect(
      calls()
        .filter((c) => c.channel === 'platform')
        .map((c) => c.method),
    ).toEqual(['setStatusBarStyle']);
    expect(sent.length, calls().map(said).join('\n')).toBeLessThanOrEqual(44);
  });
});
