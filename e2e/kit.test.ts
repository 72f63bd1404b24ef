/*
 * Checks how pop-up routes and the title bar look and close, using the drawn geometry and the
 * messages the module sends to its host. A test opens a route, keeps the container id that open
 * returns, and uses that id to recognise the matching "closed" message. The wait for that message
 * is set up before the tap or back that causes it, so a quick answer cannot be missed. Positions
 * assume a viewport 375 px wide.
 */
import { describe, expect, it } from 'vitest';
import { moduleHostPerTest } from './support/setup';

/**
 * Builds a test for one container's "closed" message. It serves both for waiting on the next
 * message and for searching those already received.
 */
const closedOf = (containerId: string) => (m: { type: string; containerId?: unknown }) =>
  m.type === 'closed' && m.containerId === containerId;

describe('the interface kit in the module', () => {
  const { openHost } = moduleHostPerTest();

  it('slides a pop-up route up over the dimmed page below, and a tap outside closes it after the slide back', async () => {
    const host = await openHost();
    await host.open('satellite_package_detail_page');
    // The page below is opened and seen first, so that the later checks can tell it stayed in
    // place under the pop-up.
    const below = host.page.getByRole('heading', { name: '套餐详情' });
    await expect.poll(() => below.isVisible()).toBe(true);
    const popup = await host.open('pet_service_area', { countries: 'China, Japan' });
    const dialog = host.page.locator('[data-route="pet_service_area"]').getByRole('dialog');
    await expect.poll(() => dialog.isVisible()).toBe(true);
    // Fully open: panel in place, the page below under black at 50 %.
    await expect
      .poll(() => dialog.evaluate((el) => getComputedStyle(el).transform))
      .toBe('matrix(1, 0, 0, 1, 0, 0)');
    const barrier = host.page.getByTestId('bottom-popup');
    expect(await barrier.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0.5)');
    expect(await below.isVisible()).toBe(true);

    const closed = host.waitForNext(closedOf(popup));
    const tappedAt = Date.now();
    // The point is the middle of the 375 px width and 40 px from the top, which lies on the
    // barrier above the panel.
    await host.page.mouse.click(187, 40);
    // A tap outside gives no result, so the message carries null. Closing by the back arrow gives
    // an empty map instead.
    expect(await closed).toEqual({ type: 'closed', containerId: popup, result: null });
    // At least 190 ms must pass between tap and message, which shows that the container reports
    // itself closed after the slide back and not at the tap.
    expect(Date.now() - tappedAt).toBeGreaterThanOrEqual(190);
    await expect.poll(() => host.page.getByRole('dialog').count()).toBe(0);
    expect(await below.isVisible()).toBe(true);
  });

  it('keeps the net-traffic alert with "dismiss": false open on a tap outside; the system back still closes it', async () => {
    const host = await openHost();
    const popup = await host.open('pet_nettrafifc_alert', {
      net_data_traffic: 0.5,
      imei: '860000000000001',
      dismiss: false,
    });
    const page = host.page.locator('[data-route="pet_nettrafifc_alert"]');
    await expect.poll(() => page.isVisible()).toBe(true);
    await host.page.mouse.click(187, 40);
    // That nothing happens cannot be polled for, so the test waits a fixed 600 ms, well beyond the
    // 190 ms a closing pop-up is checked against above.
    await host.page.waitForTimeout(600);
    expect(await page.isVisible()).toBe(true);
    // The messages received so far are searched too, since a container could report itself closed
    // while its page was still drawn.
    expect(host.messages.some(closedOf(popup))).toBe(false);

    const closed = host.waitForNext(closedOf(popup));
    // With "dismiss" false only the tap is ignored. The back message must still close the same
    // container.
    await host.send({ type: 'back' });
    await closed;
  });

  it.each([
    ['zh-cn', 'left'],
    ['ar-ae', 'right'],
  ])(
    'lays the title bar out for %s: back arrow at the %s edge, and it closes the page',
    async (language, edge) => {
      const host = await openHost({ language });
      const containerId = await host.open('satellite_package_detail_page');
      const back = host.page.getByRole('button', { name: language === 'ar-ae' ? 'رجوع' : '返回' });
      await expect
        .poll(() => host.page.evaluate(() => document.documentElement.dir))
        .toBe(language === 'ar-ae' ? 'rtl' : 'ltr');
      // The arrow's centre is compared with the middle of the screen, 187.5. A box 49 wide at x 0
      // has its centre at 24.5 and counts as left; at x 326 the centre is 350.5, so right. No box
      // yet gives null, and the poll goes on.
      await expect
        .poll(async () => {
          const box = await back.boundingBox();
          return box === null ? null : box.x + box.width / 2 > 375 / 2 ? 'right' : 'left';
        })
        .toBe(edge);
      const box = (await back.boundingBox())!;
      // 15 + 24 + 10 wide at 375: the arrow's own padding keeps it off the edge.
      expect(box.width).toBeCloseTo(49, 0);
      const title = host.page.getByRole('banner').getByRole('heading').first();
      const titleBox = (await title.boundingBox())!;
      // The title must lie on the inner side of the arrow: smaller x when the arrow is at the
      // right, larger x when it is at the left.
      expect(edge === 'right' ? titleBox.x < box.x : titleBox.x > box.x).toBe(true);
      // The arrow image is mirrored under Arabic.
      const mirrored = await back.locator('[data-mirrored]').getAttribute('data-mirrored');
      expect(mirrored).toBe(String(language === 'ar-ae'));

      const closed = host.waitForNext(closedOf(containerId));
      await back.click();
      // The page was its container's only page: the container closes with an empty map.
      expect(await closed).toEqual({ type: 'closed', containerId, result: {} });
    },
  );
});
