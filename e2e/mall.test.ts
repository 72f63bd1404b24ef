// The service mall as a host opens it: the calling-device tab and the camera tab against the dev
// host's stand-ins, with the queries they send and the purchase pages they open.
import { describe, expect, it } from 'vitest';
import { texts as zhCatalogue } from '#/l10n/intl/messages_zh_CN';
import { ok } from './support/dev_host_answers';
import { holdRequests } from './support/hold_requests';
import type { JsonMap } from './support/host_harness';
import { type MallHost, mallHostPerTest, pullDown, touchDrag } from './support/mall_host';
import { expectSettlesAt, quickTaps } from './support/waits';

/**
 * Tests take their host from mall.open, which accepts overrides and a language, and none of them
 * reuses the host of another test.
 */
const mall = mallHostPerTest();

const bellpaw = '860000000000011';
const k4 = '860000000000029';
const camera = 'FV2024000000001';
/**
 * One path serves the device services, the camera traffic, the camera plans and the K3 and K4
 * pages. Tests tell the queries apart by their bodies, and a failure switched on for this path
 * hits all of them.
 */
const offerPath = '/bss/app/noauth/QueryOfferList';
/**
 * Arguments as a host passes them. The value of "from" picks the tab, "0" the calling device and
 * "1" the camera, and extra is spread last so that a test can replace any of them.
 */
const mallArgs = (extra: JsonMap = {}) => ({
  imei: bellpaw,
  deviceType: 'BELLPAW',
  customerId: '10086001',
  from: '0',
  deviceId: camera,
  ...extra,
});

/**
 * A shareGroupMemberFlag of "1" marks a device shared with the user, for which the mall shows no
 * services and no buy button.
 */
const device = (imei: string, deviceName: string, shareGroupMemberFlag = '0') => ({
  imei,
  deviceName,
  shareGroupMemberFlag,
  sceneType: 'PET',
  deviceType: 'BELLPAW',
});

/** A host whose pet devices are exactly these, the first one selected. */
const withDevices = (...devices: JsonMap[]) => ({
  own: { getDeviceList: { devices }, getSelectedDevice: devices[0] ?? {} },
});

/**
 * A string name matches any button whose name contains it, regardless of case, so several may
 * match; without first() Playwright would refuse to act on more than one.
 */
const tile = (m: MallHost, name: RegExp | string) => m.host.page.getByRole('button', { name }).first();
const pressed = (m: MallHost, name: RegExp | string) => tile(m, name).getAttribute('aria-pressed');
/**
 * Matched exactly, so a longer label containing the word does not count. Callers pass 升级 for the
 * button that sells an upgrade.
 */
const buyButton = (m: MallHost, name = '购买') => m.host.page.getByRole('button', { name, exact: true });

/**
 * Pulls until the list takes a pull (it does once the header of the last load has gone): its reload
 * starts (the touch block, or a new device-list call). A loaded machine can take a while to start
 * it, so a pull is given seconds before the next one.
 */
async function pullToRefresh(m: MallHost): Promise<void> {
  const block = m.host.page.getByTestId('touch-block');
  const lists = m.host.calls('getDeviceList').length;
  // Either sign will do. The touch block can come and go between two looks, while the number of
  // calls stays raised.
  const taken = async () => m.host.calls('getDeviceList').length > lists || (await block.count()) > 0;
  for (let attempt = 0; attempt < 10; attempt++) {
    await pullDown(m.host, 187, 200, 160);
    // Each pull gets 3 seconds, looked at every 50 ms, before the next is tried. Pulling again too
    // early could start a second reload, and callers expect exactly one more getDeviceList call.
    const giveUpAt = Date.now() + 3000;
    while (Date.now() < giveUpAt) {
      if (await taken()) return;
      await m.host.page.waitForTimeout(50);
    }
  }
  // Ends the test with the real reason instead of leaving it to a later expectation about a reload
  // that did not start.
  throw new Error('the list never took the pull');
}

/**
 * Returns as soon as the tabs are drawn, with devices and offers perhaps still loading. Tests
 * therefore poll for a pressed tile before they tap anything.
 */
async function openMall(m: MallHost, args: JsonMap = mallArgs()) {
  await m.host.open('service_mall', args);
  await expect.poll(() => m.host.page.getByRole('tab', { name: 'Bellpaw' }).isVisible()).toBe(true);
}

describe('the calling-device tab', () => {
  it('shows the services, the kinds and the types, asks for the offers of the chosen type and picks its first period', async () => {
    const m = await mall.open();
    await openMall(m);
    const page = m.host.page;
    await expect.poll(() => page.getByTestId('mall-device-name').textContent()).toBe('Bellpaw · 糯米');
    await expect
      .poll(() => page.getByTestId('user-services').innerText())
      .toContain('【Talk basic】服务剩余时长:20天');
    // The two rows are written differently: the first has its name in brackets and an ASCII colon,
    // the second a bare name and a full-width colon. The expected strings have to keep that
    // difference.
    expect(await page.getByTestId('user-services').innerText()).toContain('Talk & play trial剩余时长：3天');
    await expect.poll(() => pressed(m, '娱乐服务')).toBe('true');
    expect(await pressed(m, '摄像头流量')).toBe('false');
    await expect.poll(() => pressed(m, /^1 month/)).toBe('true');
    expect(await pressed(m, 'Talk basic')).toBe('true');
    // The offers of the default type, keyed by the route's device type.
    const first = m.bodies(offerPath).find((b) => b.queryPromotionFlag === true && !('extendValueMap' in b));
    // Picked by queryPromotionFlag without extendValueMap, because the camera-traffic query goes
    // to the same path and carries that map. The type chosen by default is serviceType "0".
    expect(first).toMatchObject({
      buyTerminalType: 'BELLPAW',
      perPageCount: 1000,
      channelType: 'APP',
      filterValueMap: { serviceType: '0' },
      classification: null,
      params: { queryVipDayFlag: true },
    });
    // The label joins the period, the price and 起, which marks it as a starting price. A whole
    // amount is written without decimals, 1 and not 1.00.
    expect(await tile(m, /^1 month/).getAttribute('aria-label')).toBe('1 month $ 1起');
    expect(await tile(m, /^3 months/).getAttribute('aria-label')).toBe('3 months $ 3.97起');

    // Remembers how many queries were sent, so the slice below looks at those that follow the tap
    // and cannot be satisfied by an earlier one.
    const before = m.bodies(offerPath).length;
    await tile(m, 'Talk & play').click();
    await expect
      .poll(() =>
        m
          .bodies(offerPath)
          .slice(before)
          .map((b) => b.filterValueMap),
      )
      .toContainEqual({ serviceType: '1' });
    await expect.poll(() => tile(m, /^1 month/).getAttribute('aria-label')).toBe('1 month $ 1起');
    await expect.poll(() => pressed(m, /^1 month/)).toBe('true');
    // Tapping the chosen type again asks nothing.
    const after = m.bodies(offerPath).length;
    await tile(m, 'Talk & play').click();
    // A request that should not come cannot be polled for, so the test gives it 300 ms to appear
    // and then compares the count.
    await page.waitForTimeout(300);
    expect(m.bodies(offerPath).length).toBe(after);
  });

  it('opens one purchase page for five quick taps on buy', async () => {
    const m = await mall.open();
    await openMall(m);
    await expect.poll(() => pressed(m, /^1 month/)).toBe('true');
    await tile(m, 'Talk & play').click();
    await expect.poll(() => buyButton(m).isEnabled()).toBe(true);
    await quickTaps(m.host.page, buyButton(m), 5);
    // A plain poll would pass at the first page opened, before a second one could arrive; the
    // count has to come to rest at 1.
    await expectSettlesAt(() => m.hostPages('shopDetailPage').length, 1);
  });

  it('buys a monthly package and upgrades the basic service with a yearly one, handing the host the exact arguments', async () => {
    const m = await mall.open();
    await openMall(m);
    await expect.poll(() => pressed(m, /^1 month/)).toBe('true');
    await tile(m, 'Talk & play').click();
    await expect.poll(() => buyButton(m).isEnabled()).toBe(true);
    await buyButton(m).click();
    // Compared whole and not in part, so a stray argument, such as an upgrade flag on this
    // purchase, fails the test.
    await expect
      .poll(() => m.hostPages('shopDetailPage'))
      .toEqual([{ goodsCode: 'PET_BELLPAW_1_1MONTH', pay_imei: bellpaw }]);
    await m.host.closeHostPage('shopDetailPage');

    await tile(m, /^1 year/).click();
    // With the yearly period chosen the same button reads 升级, and its purchase below carries
    // UPGRADE_FLAG "1", which the monthly one lacks.
    await expect.poll(() => buyButton(m, '升级').isEnabled()).toBe(true);
    // Within a second of the first purchase a tap on the same button counts as a double tap.
    await m.host.page.waitForTimeout(1100);
    await buyButton(m, '升级').click();
    // Looks at the latest opening only, since the monthly purchase was opened before it.
    await expect
      .poll(() => m.hostPages('shopDetailPage').at(-1))
      .toEqual({
        goodsCode: 'PET_BELLPAW_1_1YEAR',
        UPGRADE_FLAG: '1',
        pay_imei: bellpaw,
      });
  });

  it('sells camera data: the traffic offers, the first one chosen, its service area, and buy with its code', async () => {
    const m = await mall.open();
    await openMall(m);
    await expect.poll(() => pressed(m, /^1 month/)).toBe('true');
    // Switching the kind replaces the tiles: the first traffic offer is chosen by itself, as the
    // first period was before.
    await tile(m, '摄像头流量').click();
    await expect.poll(() => pressed(m, /^Camera data 1GB/)).toBe('true');
    expect(await tile(m, /^Camera data 1GB/).getAttribute('aria-label')).toBe('Camera data 1GB $ 1.99');
    // The data kind must not list voice offers among its tiles.
    await expect.poll(() => m.host.page.getByRole('button', { name: /Voice minutes/ }).count()).toBe(0);
    // The traffic query is the one with extendValueMap. It asks for 100 offers per page where the
    // service query asks for 1000, and names the extra attributes it wants back.
    const traffic = m.bodies(offerPath).find((b) => 'extendValueMap' in b);
    expect(traffic).toMatchObject({
      buyTerminalType: 'BELLPAW',
      perPageCount: 100,
      extendValueMap: { wifiFlowFlag: 1 },
      goodsExtendAttrs: ['hideMccList', 'hideFlowSize', 'wifiFlowsize'],
    });
    await tile(m, /^Camera data 3GB/).click();
    await buyButton(m).click();
    await expect
      .poll(() => m.hostPages('shopDetailPage'))
      .toEqual([{ goodsCode: 'DATA_BELLPAW_3GB', pay_imei: bellpaw }]);
    await m.host.closeHostPage('shopDetailPage');

    // Opens the list of countries where the chosen data offer can be used.
    await m.host.page.getByRole('button', { name: '服务适用区域' }).click();
    await expect.poll(() => m.host.page.getByText('China、Japan').isVisible()).toBe(true);
  });

  it('disables the button of a device signed to an auto-renew agreement', async () => {
    const m = await mall.open(withDevices(device(k4, 'Signed tracker')));
    // The route names the same imei as the one listed device, so that device is the one whose
    // agreement is asked for.
    await openMall(m, mallArgs({ imei: k4 }));
    await expect.poll(() => pressed(m, /^1 month/)).toBe('true');
    // A kind that the advanced-service rule lets be bought: only the agreement turns the button off.
    await tile(m, 'Talk & play').click();
    await expect
      .poll(() => m.bodies('/bss/app/payagreement/queryAgreement'))
      .toContainEqual(expect.objectContaining({ imei: k4 }));
    // The button is off while the agreement loads too: check it once the answer has been applied.
    await expect.poll(() => m.host.logLines().some((l) => l.includes('设备是否有签约套餐: true'))).toBe(true);
    await m.host.page.waitForTimeout(300);
    expect(await buyButton(m).isDisabled()).toBe(true);
  });

  it('lets a device be bought when its agreement query fails: a failure counts as not signed', async () => {
    const m = await mall.open();
    // Set before the mall opens, so that the first agreement query already meets the failure.
    await m.setSwitch('/bss/app/payagreement/queryAgreement', 'failCode');
    await openMall(m);
    await expect.poll(() => pressed(m, /^1 month/)).toBe('true');
    await tile(m, 'Talk & play').click();
    // Waits until the query has been sent. The button is off while the agreement loads, so finding
    // it enabled afterwards shows that the failed answer was taken as not signed.
    await expect
      .poll(() => m.bodies('/bss/app/payagreement/queryAgreement'))
      .toContainEqual(expect.objectContaining({ imei: bellpaw }));
    await expect.poll(() => buyButton(m).isEnabled()).toBe(true);
  });

  it.each([
    ['the user services', '/bss/app/orderRelation/QueryUserServiceList', 'http500'],
    ['the offers', offerPath, 'failCode'],
  ])('says a failure of %s with a retry, and offers no buy button', async (_c, path, mode) => {
    const m = await mall.open();
    await m.setSwitch(path, mode);
    await openMall(m);
    const failed = m.host.page.locator('[data-failure-view]');
    await expect.poll(() => failed.isVisible()).toBe(true);
    // The two failures look different: without the user services there is no buy button at all,
    // while failed offers leave it in place but turned off.
    if (path !== offerPath) expect(await buyButton(m).count()).toBe(0);
    else expect(await buyButton(m).isDisabled()).toBe(true);
    // The back end is put right before the retry is tapped, so the same button leads to a full
    // page; the failure view then has to be gone.
    await m.setSwitch(path, null);
    await failed.getByRole('button').click();
    await expect.poll(() => pressed(m, /^1 month/)).toBe('true');
    expect(await failed.count()).toBe(0);
  });

  it.each([
    ['zh-cn', '服务类别', '服务类型', '娱乐服务'],
    ['en-us', 'Service category', 'Service type', 'Entertainment services'],
  ])(
    '%s: heads the service kinds and the service types apart, with a gap between',
    async (language, kinds, types, kindTile) => {
      // The language is mall.open's second argument; the first, an empty object here, overrides
      // nothing.
      const m = await mall.open({}, language);
      await openMall(m);
      const page = m.host.page;
      const kindHeading = page.getByRole('heading', { name: kinds, exact: true });
      const typeHeading = page.getByRole('heading', { name: types, exact: true });
      await expect.poll(() => typeHeading.count()).toBe(1);
      expect(await kindHeading.count()).toBe(1);
      // The entertainment tile stands for the bottom of the kind list, from which the gap to the
      // next heading is measured.
      const lastKind = (await page.getByRole('button', { name: kindTile }).first().boundingBox())!;
      // Compared with the bottom of the tile above: one at y 300 that is 40 high ends at 340, so
      // the heading has to start at 356 or lower.
      const typeTop = (await typeHeading.boundingBox())!.y;
      // The second list starts under its own heading, well apart from the first.
      expect(typeTop - (lastKind.y + lastKind.height)).toBeGreaterThanOrEqual(16);
    },
  );

  it('shows a shared device without services or a buy button, and never asks for them', async () => {
    const m = await mall.open(withDevices(device(k4, 'Shared tracker', '1')));
    await openMall(m, mallArgs({ imei: k4 }));
    // The periods are shown for a shared device too. Waiting for them first gives the absences
    // below a meaning, as an unloaded page would have no button and no rows either.
    await expect.poll(() => pressed(m, /^1 month/)).toBe('true');
    expect(await m.host.page.getByRole('button', { name: /^(购买|升级)$/ }).count()).toBe(0);
    expect(await m.host.page.getByTestId('user-services').count()).toBe(0);
    // Hidden rows would not be enough: neither the services nor the agreement of a shared device
    // may be asked for at all.
    expect(m.bodies('/bss/app/orderRelation/QueryUserServiceList')).toEqual([]);
    expect(m.bodies('/bss/app/payagreement/queryAgreement')).toEqual([]);
  });

  it('offers to add a device when the host lists none', async () => {
    // Without arguments the helper lists no devices and answers the selected device with an empty
    // object.
    const m = await mall.open(withDevices());
    await openMall(m);
    const add = m.host.page.getByRole('button', { name: '添加设备' });
    await expect.poll(() => add.isVisible()).toBe(true);
    expect(await m.host.page.getByRole('button', { name: '购买' }).count()).toBe(0);
    await add.click();
    await expect.poll(() => m.host.calls('installDevice').length).toBe(1);
  });

  it('switches the device in the chooser and asks for the services of the new one', async () => {
    const m = await mall.open();
    await openMall(m);
    const page = m.host.page;
    await expect.poll(() => pressed(m, /^1 month/)).toBe('true');
    await page.getByRole('button', { name: '选择设备' }).click();
    await page.getByRole('button', { name: 'K3 定位器' }).click();
    // The tap on a device only marks it in the chooser; the confirm button applies it, after which
    // the name and the query for the new imei are expected.
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => page.getByTestId('mall-device-name').textContent()).toBe('K3 定位器');
    await expect
      .poll(() => m.bodies('/bss/app/orderRelation/QueryUserServiceList').map((b) => b.imei))
      .toContain('860000000000037');
    expect(m.bodies('/bss/app/orderRelation/QueryUserServiceList').at(-1)).toMatchObject({
      customerId: '10086001',
    });
  });

  it('keeps the device the user chose across a reload, over the host’s selected one', async () => {
    const m = await mall.open(withDevices(device(bellpaw, 'Bellpaw A'), device(k4, 'Bellpaw B')));
    await openMall(m);
    const page = m.host.page;
    // Scoped to the tab, because the camera tab shows its device's name under the same test id.
    const name = page.getByTestId('bellpaw-tab').getByTestId('mall-device-name');
    await expect.poll(() => name.textContent()).toBe('Bellpaw A');
    await page.getByTestId('bellpaw-tab').getByRole('button', { name: '选择设备' }).click();
    await page.getByRole('button', { name: 'Bellpaw B' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => name.textContent()).toBe('Bellpaw B');
    const lists = m.host.calls('getDeviceList').length;
    await pullToRefresh(m);
    await expect.poll(() => m.host.calls('getDeviceList').length).toBe(lists + 1);
    // The block goes when the reload is over. Reading the name earlier would prove nothing, since
    // the old one would still stand there; the host's own selection is Bellpaw A, so a lost choice
    // would show as A.
    await expect.poll(() => page.getByTestId('touch-block').count()).toBe(0);
    expect(await name.textContent()).toBe('Bellpaw B');
  });

  it('reloads on a pull: touches are held off meanwhile and the kind returns to entertainment services', async () => {
    const m = await mall.open();
    await openMall(m);
    await expect.poll(() => pressed(m, /^1 month/)).toBe('true');
    // Leaves the default kind first, so that its return after the reload can be seen.
    await tile(m, '摄像头流量').click();
    await expect.poll(() => pressed(m, /^Camera data 1GB/)).toBe('true');
    const lists = m.host.calls('getDeviceList').length;
    await pullToRefresh(m);
    await expect.poll(() => m.host.calls('getDeviceList').length).toBe(lists + 1);
    await expect.poll(() => m.host.page.getByTestId('touch-block').count()).toBe(0);
    expect(await pressed(m, '娱乐服务')).toBe('true');
    await expect.poll(() => pressed(m, /^1 month/)).toBe('true');
  });
});

describe('the camera tab', () => {
  it('selects the route’s camera on the first load, over the host’s selected one', async () => {
    const m = await mall.open();
    await openMall(m, mallArgs({ from: '1', deviceId: 'FV2024000000002' }));
    const name = m.host.page.getByTestId('furview-tab').getByTestId('mall-device-name');
    await expect.poll(() => name.textContent()).toBe('Furview · 走廊');
    // The selected camera's name alone could be a late correction. That the first camera's cloud
    // service was not asked for shows that the route's choice counted from the start.
    expect(m.host.calls('getCameraCloudService').map((c) => c.args.deviceId)).not.toContain(
      'FV2024000000001',
    );
  });

  it('says a failed plan query with a retry in place of the durations and plans, and offers no buy button', async () => {
    const m = await mall.open();
    await m.setSwitch(offerPath, 'http500');
    await openMall(m, mallArgs({ from: '1' }));
    const page = m.host.page;
    // Scoped to the camera tab, because the switched-off path also serves the device tab, which
    // can show a failure view of its own.
    const failed = page.getByTestId('furview-tab').locator('[data-failure-view]');
    await expect.poll(() => failed.isVisible()).toBe(true);
    expect(
      await page.getByTestId('furview-tab').getByRole('button', { name: '购买', exact: true }).count(),
    ).toBe(0);
    await m.setSwitch(offerPath, null);
    await failed.getByRole('button').click();
    await expect.poll(() => pressed(m, '7-day history')).toBe('true');
    expect(await failed.count()).toBe(0);
  });

  it('opens first for "from" "1": cloud storage left, durations, plans by duration, and buy with the camera id', async () => {
    const m = await mall.open();
    await openMall(m, mallArgs({ from: '1' }));
    const page = m.host.page;
    await expect
      .poll(() => page.getByRole('tab', { name: 'Furview' }).getAttribute('aria-selected'))
      .toBe('true');
    await expect.poll(() => page.getByTestId('cloud-service').innerText()).toContain('12天');
    // Dated from today: twelve days left.
    const end = new Date();
    // setDate carries over the end of a month: 25 January plus 12 is day 37, which becomes 6
    // February. getMonth counts from 0, hence the 1 added below, and padStart makes the text end
    // in 02-06.
    end.setDate(end.getDate() + 12);
    const endText = `${end.getFullYear()}-${String(end.getMonth() + 1).padStart(2, '0')}-${String(end.getDate()).padStart(2, '0')}`;
    expect(await page.getByTestId('cloud-service').innerText()).toContain(`有效期至：${endText}`);
    await expect.poll(() => pressed(m, '7-day history')).toBe('true');
    // Reads the plans from the region of the validity periods, so the duration tiles above it are
    // not counted. Each text has the period and the price on separate lines.
    const plans = () => page.getByRole('region', { name: '服务有效期' }).getByRole('button').allInnerTexts();
    await expect.poll(plans).toEqual(['1 月\n$ 2.99', '1 年\n$ 29.99']);
    // The category code tells the plan query from the device offers on the same path. The chosen
    // duration goes along as storageDuration 1.
    expect(m.bodies(offerPath).find((b) => b.categoryCode === 'DIGITAL_PRODUCTS')).toMatchObject({
      filterValueMap: { storageDuration: 1 },
      classification: 'corlane',
      goodsExtendAttrs: ['storageDuration'],
    });
    // A partial match cannot show that a field is missing, so the absence of buyTerminalType is
    // checked by itself.
    expect(m.bodies(offerPath).find((b) => b.categoryCode === 'DIGITAL_PRODUCTS')).not.toHaveProperty(
      'buyTerminalType',
    );

    // Another duration brings its own plans, so both prices change, and the purchase below has to
    // carry the code of the yearly 30-day plan. A camera is named by cl_device_id, where a tracker
    // is named by pay_imei.
    await tile(m, '30-day history').click();
    await expect.poll(plans).toEqual(['1 月\n$ 5.99', '1 年\n$ 59.99']);
    await tile(m, /^1 年/).click();
    await buyButton(m).click();
    await expect
      .poll(() => m.hostPages('shopDetailPage'))
      .toEqual([{ goodsCode: 'CAM_30D_1YEAR', cl_device_id: camera }]);
  });

  it('chooses among the cameras: a shared camera shows no cloud service and no buy button', async () => {
    const m = await mall.open();
    await openMall(m, mallArgs({ from: '1' }));
    const page = m.host.page;
    await expect.poll(() => page.getByTestId('cloud-service').count()).toBe(1);
    await page.getByRole('button', { name: '选择设备' }).click();
    // The chooser opens with the current camera marked.
    expect(await page.getByRole('button', { name: 'Furview · 客厅' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    await page.getByRole('button', { name: 'Furview · 走廊' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => page.getByTestId('mall-device-name').textContent()).toBe('Furview · 走廊');
    // Waits for the cloud row to go before looking for the button, since right after the switch
    // the previous camera's parts could still be drawn.
    await expect.poll(() => page.getByTestId('cloud-service').count()).toBe(0);
    expect(await page.getByRole('button', { name: '购买', exact: true }).count()).toBe(0);
  });

  it('switches tabs by a tap on the tab bar and by a swipe', async () => {
    const m = await mall.open();
    await openMall(m);
    const page = m.host.page;
    const selected = (name: string) => page.getByRole('tab', { name }).getAttribute('aria-selected');
    await page.getByRole('tab', { name: 'Furview' }).click();
    await expect.poll(() => selected('Furview')).toBe('true');
    await expect.poll(() => page.getByTestId('cloud-service').isVisible()).toBe(true);
    // Touches are held off while a tab loads, so a swipe made before the block has gone would be
    // lost.
    await expect.poll(() => page.getByTestId('touch-block').count()).toBe(0);
    // A finger from the left edge to the right brings the first tab back.
    await touchDrag(m.host, { x: 40, y: 500 }, { x: 360, y: 500 });
    await expect.poll(() => selected('Bellpaw')).toBe('true');
  });

  it.each([undefined, '', '0'])('opens on the calling-device tab for "from" %j', async (from) => {
    const m = await mall.open();
    const args = mallArgs();
    // The undefined case removes the key altogether, because mallArgs sets it to "0" itself;
    // together with the empty string it shows that the device tab is the default.
    if (from === undefined) delete (args as JsonMap).from;
    else args.from = from;
    await openMall(m, args);
    expect(await m.host.page.getByRole('tab', { name: 'Bellpaw' }).getAttribute('aria-selected')).toBe(
      'true',
    );
  });
});

const k3 = '860000000000037';
/** The Chinese text of a message key, as the pages show it to the host's "zh-cn". */
const zh = (key: string): string => zhCatalogue[key] ?? key;
/**
 * innerText gives the text as rendered, so what is hidden by style does not count as shown.
 */
const pageTexts = (m: MallHost) => m.host.page.locator('body').innerText();

describe('the K3 location service', () => {
  it('asks for goods only once a type and a period are chosen, then offers the upgrade with its note', async () => {
    const m = await mall.open();
    await m.host.open('buy_location_service_k3', { imei: k3, deviceType: 'K3', customerId: '10086001' });
    const page = m.host.page;
    // Waits for the remaining time, which proves the service query answered; the next check then
    // asserts that it was sent exactly once, for this user and device.
    await expect.poll(() => page.getByTestId('user-services').innerText()).toContain('12天');
    expect(m.bodies('/bss/app/orderRelation/QueryUserServiceList')).toEqual([
      expect.objectContaining({ customerId: '10086001', imei: k3 }),
    ]);
    await tile(m, 'Advanced location').click();
    await expect.poll(() => pressed(m, 'Advanced location')).toBe('true');
    // A type without a period is not enough to ask for goods, and until there are goods there is
    // no buy button.
    expect(m.bodies(offerPath)).toEqual([]);
    expect(await page.getByRole('button', { name: /^(购买|升级)$/ }).count()).toBe(0);

    // The second choice completes the pair and sends one query, in which Advanced location is
    // serviceType "1" and one month is the period "30".
    await tile(m, '1 month').click();
    await expect.poll(() => m.bodies(offerPath).length).toBe(1);
    expect(m.bodies(offerPath)[0]).toMatchObject({
      buyTerminalType: 'K3',
      perPageCount: 1000,
      channelType: 'APP',
      filterValueMap: { serviceType: '1', SEARCHSERVICE_PERIOD: '30' },
      showFlowFlag: 1,
    });
    // This type can be upgraded to from the running service, so the button reads 升级, the note
    // about the deduction is shown and the purchase carries the flag.
    await expect.poll(() => buyButton(m, '升级').isEnabled()).toBe(true);
    expect(await pageTexts(m)).toContain(zh('service_decucted'));
    // The chosen tile again: nothing is asked.
    await tile(m, '1 month').click();
    await page.waitForTimeout(300);
    expect(m.bodies(offerPath)).toHaveLength(1);

    await buyButton(m, '升级').click();
    await expect
      .poll(() => m.hostPages('shopDetailPage'))
      .toEqual([{ goodsCode: 'LOC_K3_1_1MONTH', UPGRADE_FLAG: '1', pay_imei: k3 }]);
  });

  it('buys a type the service cannot be upgraded to, without the note', async () => {
    const m = await mall.open();
    await m.host.open('buy_location_service_k3', { imei: k3, deviceType: 'K3', customerId: '10086001' });
    await tile(m, 'Standard location').click();
    await tile(m, '1 year').click();
    // Waits for the button with its plain label; the purchase then has to go without UPGRADE_FLAG.
    await expect.poll(() => buyButton(m).isEnabled()).toBe(true);
    expect(await pageTexts(m)).not.toContain(zh('service_decucted'));
    await buyButton(m).click();
    await expect
      .poll(() => m.hostPages('shopDetailPage'))
      .toEqual([{ goodsCode: 'LOC_K3_0_1YEAR', pay_imei: k3 }]);
  });

  it('shows the comparison of the service types in the host language', async () => {
    const m = await mall.open();
    await m.host.open('buy_location_service_k3', { imei: k3, deviceType: 'K3', customerId: '10086001' });
    await m.host.page.getByRole('button', { name: zh('need_help_selecting_a_category') }).click();
    const image = m.host.page.getByRole('img', { name: zh('serivce_type') });
    // The element exists before its picture does. A natural width above 0 means that the image has
    // really been loaded and decoded.
    await expect.poll(() => image.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
    // The file name ends in the host's language tag, and the showing parameter differs from one
    // opening to the next, which makes each address new to the cache.
    expect(await image.getAttribute('src')).toMatch(
      /\/web\/appweb\/vistrel\/app\/service\/package\/tagwell\/introduce\/view\/location_service_compare_zh-cn\.png\?showing=[\w-]+$/,
    );
    // A second showing asks the server again rather than the WebView's cache.
    const asked: string[] = [];
    // Registered after the first showing, so it collects the second request alone.
    m.host.page.on('request', (r) => r.url().includes('location_service_compare_') && asked.push(r.url()));
    const first = await image.getAttribute('src');
    await m.host.send({ type: 'back' });
    await expect.poll(() => image.count()).toBe(0);
    await m.host.page.getByRole('button', { name: zh('need_help_selecting_a_category') }).click();
    await expect.poll(() => asked.length).toBe(1);
    expect(await image.getAttribute('src')).not.toBe(first);
  });
});

describe('the K3 page through a user change', () => {
  it('drops the rows at a log-out, asks nothing signed out, and asks again as the next user', async () => {
    const m = await mall.open();
    const path = '/bss/app/orderRelation/QueryUserServiceList';
    await m.host.open('buy_location_service_k3', { imei: k3, deviceType: 'K3', customerId: '10086001' });
    const rows = m.host.page.getByTestId('user-services');
    await expect.poll(() => rows.innerText()).toContain('12天');
    expect(m.bodies(path)).toHaveLength(1);

    await m.host.call('appLogOut');
    await expect.poll(() => rows.count()).toBe(0);
    // A signed-out page asking for rows would show up as a second request. The count has to stay
    // at 1 for a while, which a single look could not tell.
    await expectSettlesAt(() => m.bodies(path).length, 1);

    // The log-in alone has to bring the rows back, with exactly one more query and without the
    // page being opened again.
    await m.host.call('appLoginSuccess');
    await expect.poll(() => m.bodies(path).length).toBe(2);
    await expect.poll(() => rows.innerText()).toContain('12天');
  });
});

describe('remaining-time rows after a language change', () => {
  // Matches any Chinese character; the u flag is needed for the script property.
  const han = /\p{Script=Han}/u;
  it.each([
    ['buy_location_service_k3', { imei: k3, deviceType: 'K3', customerId: '10086001' }],
    ['buy_location_service_k4', { imei: k4, deviceType: '', customerId: '10086001' }],
    ['service_mall', mallArgs()],
  ])('%s: every row is in the new language, title and days alike', async (route, args) => {
    // getAppLanguage reads this variable at each call, so the test changes the host's answer by
    // assigning it and then announces the change with appChangeLanguage.
    let language = 'zh-cn';
    const m = await mall.open({ own: { getAppLanguage: () => ok({ language }) } });
    await m.host.open(route, args);
    const rows = m.host.page.getByTestId('user-services');
    // The rows have to be seen in Chinese first; otherwise the checks below could pass on rows
    // that were loaded in English from the start.
    await expect.poll(() => rows.innerText()).toMatch(/剩余时长/);
    language = 'en-us';
    await m.host.call('appChangeLanguage');
    await expect.poll(() => rows.innerText()).toContain('Day(s)');
    // A row whose title was kept from before the change would still hold Chinese characters, even
    // with its days already in English.
    await expect.poll(() => rows.innerText()).not.toMatch(han);
    // A Latin colon ends its label and a space parts it from the days and the date after it.
    expect(await rows.innerText()).not.toMatch(/:\S/);
  });
});

describe('prices and service rows in Arabic', () => {
  it('writes the "from" price in Arabic words and the service name in brackets, not braces', async () => {
    const m = await mall.open({}, 'ar-ae');
    await openMall(m);
    const rows = m.host.page.getByTestId('user-services');
    await expect.poll(() => rows.innerText()).toContain('[Talk basic]');
    expect(await rows.innerText()).not.toMatch(/[{}]/);
    expect(await rows.innerText()).not.toMatch(/:\S/);
    // In Arabic the words for "from" stand before the price, where the Chinese label puts 起 after
    // it.
    await expect.poll(() => tile(m, /^1 month/).getAttribute('aria-label')).toBe('1 month ابتداء من $ 1');
  });

  it("parts the cloud storage row's label from its days and its date", async () => {
    const m = await mall.open({}, 'ar-ae');
    await openMall(m, mallArgs({ from: '1' }));
    const row = m.host.page.getByTestId('cloud-service');
    // Waits for the row first: the check below would have no text to look at while it is still
    // loading.
    await expect.poll(() => row.count()).toBe(1);
    expect(await row.innerText()).not.toMatch(/:\S/);
  });
});

describe('loading that looks like loading', () => {
  const spinner = (m: MallHost) => m.host.page.getByRole('progressbar');

  it('the package detail shows a spinner in its card while its reply is on the way, not "--"', async () => {
    const m = await mall.open();
    // Holds the reply back before the page opens, so the loading state lasts until release is
    // called and cannot flash by unseen.
    const release = await holdRequests(m.host.page, '/bss/app/orderRelation/QueryUserSmsList');
    await m.host.open('satellite_package_detail_page');
    // Exactly one, so the page and its card do not both show a spinner.
    await expect.poll(() => spinner(m).count()).toBe(1);
    expect(await m.host.page.getByText('--', { exact: true }).count()).toBe(0);
    release();
    // This host's device holds no package: the card then offers one.
    await expect.poll(() => m.host.page.getByText(zh('no_available_package')).count()).toBe(1);
    expect(await spinner(m).count()).toBe(0);
  });

  it('K4 shows a spinner until its services and tiles come, not headings and a grey buy', async () => {
    const m = await mall.open();
    // The offers are what is held here. The page has to wait for them with a spinner instead of
    // drawing headings and a button around an empty list.
    const release = await holdRequests(m.host.page, offerPath);
    await m.host.open('buy_location_service_k4', { imei: k4, customerId: '10086001', deviceType: '' });
    await expect.poll(() => spinner(m).count()).toBe(1);
    expect(await pageTexts(m)).not.toContain(zh('service_validity_period_key'));
    expect(await buyButton(m).count()).toBe(0);
    release();
    await expect.poll(() => tile(m, /^1 month/).isVisible()).toBe(true);
    expect(await spinner(m).count()).toBe(0);
  });

  it('the comparison page spins until its picture is there, and says a failed picture with a retry', async () => {
    const m = await mall.open();
    await m.host.open('buy_location_service_k3', { imei: k3, deviceType: 'K3', customerId: '10086001' });
    let failing = true;
    let release!: () => void;
    // The promise's executor runs at once, so release is assigned before anyone can call it. Once
    // resolved it stays resolved: the retry's request passes the wait without delay and finds the
    // new value of failing.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Set up before the comparison is opened, because a route catches only the requests made after
    // it. Each one waits for release and is then failed or let through as failing says at that
    // moment.
    await m.host.page.route('**/location_service_compare_**', async (route) => {
      await held;
      if (failing) await route.fulfill({ status: 500, body: '' });
      else await route.continue();
    });
    await m.host.page.getByRole('button', { name: zh('need_help_selecting_a_category') }).click();
    await expect.poll(() => spinner(m).count()).toBe(1);
    release();
    const failed = m.host.page.locator('[data-failure-view]');
    await expect.poll(() => failed.isVisible()).toBe(true);
    // The failure view takes the spinner's place; both together would leave open whether loading
    // goes on.
    expect(await spinner(m).count()).toBe(0);
    failing = false;
    await failed.getByRole('button').click();
    const image = m.host.page.getByRole('img', { name: zh('serivce_type') });
    await expect.poll(() => image.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
    expect(await failed.count()).toBe(0);
  });

  it('the Bellpaw tab says a failed device list with a retry, not a blank tab', async () => {
    let failing = true;
    const m = await mall.open({
      own: {
        getDeviceList: () =>
          failing ? { error: { message: 'the host could not list devices' } } : undefined,
      },
    });
    await m.host.open('service_mall', mallArgs());
    const failed = m.host.page.getByTestId('bellpaw-tab').locator('[data-failure-view]');
    await expect.poll(() => failed.isVisible()).toBe(true);
    failing = false;
    await failed.getByRole('button').click();
    await expect.poll(() => pressed(m, /^1 month/)).toBe('true');
    expect(await failed.count()).toBe(0);
  });
});

describe('the mall holds still while it loads', () => {
  it.each([
    ['0', /^1 month/],
    ['1', /^1 月/],
  ])(
    'tab %s moves nothing drawn (layout shift under 0.1) while a slow back end answers',
    async (from, shown) => {
      const m = await mall.open();
      const origin = new URL(m.host.page.url()).origin;
      // Asks the dev server to slow its main back end. The setting lives on the server and not in
      // the page, so closing the page would not undo it; the finally block below does, even after
      // a failure.
      const slow = (on: boolean) =>
        fetch(`${origin}/dev-host/api/backends/switches`, {
          method: 'PUT',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ backend: 'main', slow: on }),
        });
      await slow(true);
      try {
        // Installed before the mall opens, so shifts are caught from the first drawing on. The sum
        // is kept on window, where the later evaluate can read it.
        await m.host.page.evaluate(() => {
          const w = window as unknown as { shifts: number };
          w.shifts = 0;
          new PerformanceObserver((list) => {
            for (const entry of list.getEntries() as (PerformanceEntry & {
              value: number;
              /**
               * Shifts that follow a touch closely are expected and carry this flag, so they are
               * not added. The rest are summed over the whole load: 0.04 and 0.05 pass together,
               * 0.04 and 0.07 do not.
               */
              hadRecentInput: boolean;
            })[])
              if (!entry.hadRecentInput) w.shifts += entry.value;
          }).observe({ type: 'layout-shift', buffered: true });
        });
        await openMall(m, mallArgs({ from }));
        const tab = m.host.page.getByTestId(from === '0' ? 'bellpaw-tab' : 'furview-tab');
        await expect.poll(() => tab.getByRole('button', { name: shown }).count()).toBeGreaterThan(0);
        // The tiles may be there while other queries still run; aria-busy turns false when the
        // tab's load has ended.
        await expect.poll(() => tab.getAttribute('aria-busy')).toBe('false');
        // The refresh header goes a second after the load: nothing may move then either.
        await m.host.page.waitForTimeout(1500);
        const shifts = await m.host.page.evaluate(() => (window as unknown as { shifts: number }).shifts);
        expect(shifts).toBeLessThan(0.1);
      } finally {
        await slow(false);
      }
    },
  );
});

describe('the location services under a back-end failure', () => {
  const failed = (m: MallHost) => m.host.page.locator('[data-failure-view]');
  const userServicePath = '/bss/app/orderRelation/QueryUserServiceList';

  it.each([
    ['the K4 offers', offerPath, 'failCode'],
    ['the K4 user services', userServicePath, 'http500'],
  ])(
    'K4: %s failing show the failure view and no buy button; its retry brings the tiles',
    async (_c, path, mode) => {
      const m = await mall.open();
      await m.setSwitch(path, mode);
      await m.host.open('buy_location_service_k4', { imei: k4, customerId: '10086001', deviceType: '' });
      await expect.poll(() => failed(m).isVisible()).toBe(true);
      expect(await m.host.page.getByRole('button', { name: '购买', exact: true }).count()).toBe(0);
      // The heading of the validity periods has to be missing as well: the failure view replaces
      // the page's content and is not merely added to it.
      expect(await pageTexts(m)).not.toContain(zh('service_validity_period_key'));
      await m.setSwitch(path, null);
      await failed(m).getByRole('button').click();
      await expect.poll(() => tile(m, /^1 month/).isVisible()).toBe(true);
      expect(await failed(m).count()).toBe(0);
    },
  );

  it('K3: a failed user-service query shows the failure view, and its retry the page', async () => {
    const m = await mall.open();
    await m.setSwitch(userServicePath, 'failCode');
    // The service query is the first thing this page needs, so its failure shows without any tile
    // being chosen.
    await m.host.open('buy_location_service_k3', { imei: k3, deviceType: 'K3', customerId: '10086001' });
    await expect.poll(() => failed(m).isVisible()).toBe(true);
    expect(await m.host.page.getByRole('button', { name: /^(购买|升级)$/ }).count()).toBe(0);
    await m.setSwitch(userServicePath, null);
    await failed(m).getByRole('button').click();
    await expect.poll(() => m.host.page.getByTestId('user-services').innerText()).toContain('12天');
  });

  it('K3: a failed offer query says so instead of a grey buy button', async () => {
    const m = await mall.open();
    await m.setSwitch(offerPath, 'http500');
    await m.host.open('buy_location_service_k3', { imei: k3, deviceType: 'K3', customerId: '10086001' });
    await tile(m, 'Advanced location').click();
    // The offers are asked for once a type and a period are both chosen, so the failure appears
    // only after this second tap.
    await tile(m, '1 month').click();
    await expect.poll(() => failed(m).isVisible()).toBe(true);
    expect(await m.host.page.getByRole('button', { name: /^(购买|升级)$/ }).count()).toBe(0);
    await m.setSwitch(offerPath, null);
    await failed(m).getByRole('button').click();
    // Type and period are picked again after the retry, since the offer query needs both; the
    // button then offers the upgrade as it does without a failure.
    await tile(m, 'Advanced location').click();
    await tile(m, '1 month').click();
    await expect.poll(() => buyButton(m, '升级').isEnabled()).toBe(true);
  });
});

describe('notices of the module’s own containers', () => {
  // Keeps the two kinds of notice in the order they were sent and drops the other messages, so a
  // test can compare the whole list.
  const noticeTypes = (m: MallHost) =>
    m.host.messages.map((x) => x.type).filter((t) => t === 'containerOpened' || t === 'containerClosed');
  // Opens the comparison over the K3 page and closes it again. Both ends are waited for, so a host
  // that gets notices has had reason to receive one of each.
  const openComparison = async (m: MallHost) => {
    await m.host.open('buy_location_service_k3', { imei: k3, deviceType: 'K3', customerId: '10086001' });
    await m.host.page.getByRole('button', { name: zh('need_help_selecting_a_category') }).click();
    await expect.poll(() => m.host.page.getByRole('img', { name: zh('serivce_type') }).count()).toBe(1);
    await m.host.send({ type: 'back' });
    await expect.poll(() => m.host.page.getByRole('img', { name: zh('serivce_type') }).count()).toBe(0);
  };

  it('sends none to a host that did not ask: a strict host hears only the messages it knows', async () => {
    const m = await mall.open();
    await openComparison(m);
    expect(noticeTypes(m)).toEqual([]);
  });

  it('sends both to a host that asked for them', async () => {
    const m = await mall.open();
    // The request comes before any page is opened, so that the opening itself is already reported.
    await m.host.send({ type: 'notices', containers: true });
    await openComparison(m);
    await expect.poll(() => noticeTypes(m)).toEqual(['containerOpened', 'containerClosed']);
  });
});

describe('the K4 location service', () => {
  const open = (m: MallHost) =>
    m.host.open('buy_location_service_k4', { imei: k4, customerId: '10086001', deviceType: '' });

  it('shows one tile per priced period with its price per unit, and buys the chosen one', async () => {
    const m = await mall.open();
    await open(m);
    // The label gives the period, the price per unit and then the price of the whole period.
    await expect.poll(() => tile(m, /^1 month/).getAttribute('aria-label')).toBe('1 month $ 4.99/月 $ 4.99');
    expect(await tile(m, /^1 year/).getAttribute('aria-label')).toBe('1 year $ 59.88/年 $ 59.88');
    // A period without a priced offer gets no tile, not even an inactive one.
    expect(await m.host.page.getByRole('button', { name: /^3 years/ }).count()).toBe(0);
    expect(m.bodies(offerPath)[0]).toMatchObject({
      buyTerminalType: 'K4',
      filterValueMap: { serviceType: '1' },
    });
    // Nothing is chosen in advance on this page, unlike in the mall, so the button stays off until
    // a period is tapped.
    expect(await buyButton(m).isDisabled()).toBe(true);
    expect(await pageTexts(m)).not.toContain(zh('three_year_service_des'));
    await tile(m, /^1 year/).click();
    await expect.poll(() => pressed(m, /^1 year/)).toBe('true');
    // Quick taps open one purchase page.
    await quickTaps(m.host.page, buyButton(m), 5);
    // Checks the number of openings and their arguments in one go, once the list has come to rest.
    await expectSettlesAt(
      () => m.hostPages('shopDetailPage'),
      [{ goodsCode: 'LOC_K4_1_1YEAR', pay_imei: k4 }],
    );
  });

  it('names each plan on its remaining-time row', async () => {
    const m = await mall.open();
    await open(m);
    // The first paragraph of each row holds the plan's name and its days; what follows in the row
    // is left out.
    const rows = m.host.page.getByTestId('user-services').locator('p:first-child');
    await expect.poll(() => rows.count()).toBe(2);
    // The advanced plan comes first and the basic one after it, and each label is followed
    // directly by its own days.
    expect(await rows.allInnerTexts()).toEqual([
      `${zh('advance_remaining_service_duration_key')}25天`,
      `${zh('basic_remaining_service_duration_key')}6天`,
    ]);
  });

  it('notes the three-year service for users of another operator', async () => {
    // The same page as above, with a user whose mvnoCode names another operator; for the default
    // user the test above expects the note to be missing.
    const m = await mall.open({
      settings: {
        user: { userId: '10086001', countryCode: '1', mvnoCode: 'VistrelUS', registerCountry: 'US' },
      },
    });
    await open(m);
    await expect.poll(() => pageTexts(m)).toContain(zh('three_year_service_des'));
  });
});

describe('the mall pop-ups', () => {
  // The imei is filled in first and args spread after it, so a test gives just what differs.
  const alert = (m: MallHost, args: JsonMap) =>
    m.host.open('pet_nettrafifc_alert', { imei: bellpaw, ...args });
  const popups = (m: MallHost) => m.host.page.getByTestId('bottom-popup').count();

  it.each([
    [{ net_data_traffic: 0 }, zh('traffic_alert_out')],
    [{}, zh('traffic_alert_out')],
    [{ net_data_traffic: 0.5 }, zh('traffic_alert_low')],
  ])('warns of the traffic %j', async (args, text) => {
    // A missing amount is treated like 0 and warns that the traffic is used up; 0.5 is above zero
    // and gives the milder text.
    const m = await mall.open();
    await alert(m, args);
    await expect.poll(() => pageTexts(m)).toContain(text);
  });

  it('shows the buy label whole at 320 wide in French, on two lines if need be', async () => {
    const m = await mall.open({}, 'fr-fr');
    // Narrowed before the pop-up opens, so it is laid out at 320 from the start.
    await m.host.page.setViewportSize({ width: 320, height: 640 });
    await alert(m, { net_data_traffic: 0.5 });
    const buy = m.host.page.getByRole('button', { name: 'Acheter maintenant' });
    await buy.waitFor();
    const fit = await buy.evaluate((button) => {
      // A range around the button's content measures the text itself, which may stick out of the
      // button's box. The scroll sizes catch the other case, content cut off inside it; the label
      // passes when neither happens.
      const range = document.createRange();
      range.selectNodeContents(button);
      const text = range.getBoundingClientRect();
      const box = button.getBoundingClientRect();
      return {
        clipped: button.scrollWidth > button.clientWidth || button.scrollHeight > button.clientHeight,
        inside:
          text.left >= box.left &&
          text.right <= box.right &&
          text.top >= box.top &&
          text.bottom <= box.bottom,
      };
    });
    expect(fit).toEqual({ clipped: false, inside: true });
  });

  it('buys the data top-up the host names, then closes', async () => {
    const m = await mall.open();
    await alert(m, { net_data_traffic: 0.5 });
    await m.host.page.getByRole('button', { name: zh('to_buy') }).click();
    // The goods code is the one the host gives for its top-up, and the page opened is
    // goodsDetailPage, not the shopDetailPage of the mall.
    await expect
      .poll(() => m.hostPages('goodsDetailPage'))
      .toEqual([{ goodsCode: 'DATA_TOPUP_1GB', pay_imei: bellpaw }]);
    await expect.poll(() => popups(m)).toBe(0);
  });

  it('stays open without a data top-up on sale, and without dismiss a tap outside keeps it', async () => {
    // The host has no top-up to name. It is still asked for one, but no purchase page opens and
    // the pop-up has to stay.
    const m = await mall.open({ settings: { extraDataBundle: false } });
    await alert(m, { net_data_traffic: 0, dismiss: false });
    await m.host.page.getByRole('button', { name: zh('to_buy') }).click();
    await expect.poll(() => m.host.calls('getExtraDataBundle').length).toBe(1);
    // Clicks near the top left corner, because Playwright would otherwise aim at the barrier's
    // centre, which the pop-up may cover.
    await m.host.page.getByTestId('bottom-popup-barrier').click({ position: { x: 100, y: 100 } });
    // Time for a closing pop-up to disappear; counted at once, it would still be there even if the
    // tap had closed it.
    await m.host.page.waitForTimeout(500);
    expect(await popups(m)).toBe(1);
    expect(m.hostPages('goodsDetailPage')).toEqual([]);
    // Turning off dismiss affects the tap outside; the cancel button closes the pop-up all the
    // same.
    await m.host.page.getByRole('button', { name: zh('cancel') }).click();
    await expect.poll(() => popups(m)).toBe(0);
  });

  it('closes on a tap outside by default', async () => {
    const m = await mall.open();
    await alert(m, { net_data_traffic: 0 });
    await m.host.page.getByTestId('bottom-popup-barrier').click({ position: { x: 100, y: 100 } });
    await expect.poll(() => popups(m)).toBe(0);
  });

  it('lists the countries of the service area', async () => {
    const m = await mall.open();
    await m.host.open('pet_service_area', { countries: 'China、Japan' });
    // The countries are shown as the host wrote them, separators included.
    await expect
      .poll(() => m.host.page.getByTestId('service-area-countries').textContent())
      .toBe('China、Japan');
    await m.host.page.getByRole('button', { name: zh('known_text') }).click();
    await expect.poll(() => popups(m)).toBe(0);
  });
});
