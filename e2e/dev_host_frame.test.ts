// The dev host as a tester uses it: the module in its phone frame, driven with the mouse.
import { describe, expect, it } from 'vitest';
import { devHostPagePerTest } from './support/dev_host_page';

/**
 * The test reaches the dev host from both sides: evaluate calls drive window.devHost in the outer
 * page, while what the module draws is looked up in the frame that moduleFrame returns.
 */
const devHost = devHostPagePerTest();

describe('the module in the dev host phone frame', () => {
  it('opens a conversation row with a mouse drag', async () => {
    const page = devHost.page();
    // The device bridge starts with a satellite page; a message received then lands in the list.
    await page.evaluate(() => window.devHost!.open('socket_api_test_page'));
    const frame = await devHost.moduleFrame();
    // Seeing this page's text is the wait for the route to be up. Without it the message below
    // could be received before the page has started the device bridge.
    await expect.poll(() => frame.getByText('Socket API测试页面').isVisible()).toBe(true);
    await page.evaluate(() => {
      window.devHost!.device.receiveMessage({ countryCode: '86', phoneNum: '13900000001', content: 'hello' });
    });
    // The message counts as taken over once the device's own inbox holds nothing, so the list is
    // opened only after that.
    await expect
      .poll(async () => await page.evaluate(() => window.devHost!.device.getSnapshot().inbox.length))
      .toBe(0);
    await page.evaluate(() => window.devHost!.open('msg_list_page', { userId: '10086001' }));
    const rows = frame.getByRole('list', { name: 'conversations' }).getByRole('listitem');
    // Exactly one conversation is expected, which makes nth(0) below unambiguous.
    await expect.poll(() => rows.count()).toBe(1);
    // boundingBox measures from the main frame's viewport even for an element inside a frame, so
    // its numbers can go straight to page.mouse.
    const box = (await rows.nth(0).boundingBox())!;
    const y = box.y + box.height / 2;
    // The drag runs leftwards from 20 px inside the right edge to 160 px inside it, 140 px in all.
    // For a row at x 0 and 375 wide the pointer goes 355, 295, 215, at the row's middle height
    // throughout.
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    // Five steps send intermediate move events, so the row sees a drag and not one jump.
    await page.mouse.move(box.x + box.width - 80, y, { steps: 5 });
    await page.mouse.move(box.x + box.width - 160, y, { steps: 5 });
    await page.mouse.up();
    // One open element is required before the delete button is looked for, because the click
    // belongs to the opened row.
    await expect.poll(() => frame.locator('[data-open="true"]').count()).toBe(1);
    // Open, the row's delete action takes the mouse's click.
    await frame.getByRole('button', { name: 'Delete' }).click();
    await expect.poll(() => frame.getByText(/delete this conversation/i).isVisible()).toBe(true);
  });

  it("shows the device's messages left on the package page, from the back end and from the device alike", async () => {
    const page = devHost.page();
    const device = () => page.evaluate(() => window.devHost!.device.getSnapshot());
    // Counts the code 229 messages the device has sent so far. The traffic is read afresh on each
    // call, so the function can be polled.
    const stateAnswers = async () =>
      (await device()).traffic.filter((t) => t.direction === 'fromDevice' && t.payload.code === 229).length;
    const server = () => page.evaluate(() => fetch('/dev-host/api/state').then((r) => r.json()));
    await page.evaluate(() => window.devHost!.device.setRemainingCount(7));
    // The back end must hold 7 before the page opens, since the page's first count may come from
    // there.
    await expect.poll(async () => (await server()).satelliteMessagesLeft).toBe(7);
    // The device's own page (it starts the device bridge), then the package page.
    await page.evaluate(() => window.devHost!.open('satellite_sms_page', { imei: '860000000000045' }));
    await page.evaluate(() => window.devHost!.open('satellite_package_detail_page'));
    const frame = await devHost.moduleFrame();
    const count = frame.getByTestId('package-count');
    // The word boundary keeps 70 or 75 from passing as 7.
    await expect.poll(() => count.textContent()).toMatch(/^7\b/);

    // A state answer arriving after the reply says the same.
    const before = await stateAnswers();
    await page.evaluate(() => window.devHost!.device.receive({ code: 228 }));
    // One request with code 228 must add exactly one answer with code 229 to the number taken
    // before it.
    await expect.poll(stateAnswers).toBe(before + 1);
    expect(await count.textContent()).toMatch(/^7\b/);

    // One sent: both answers follow the device.
    await page.evaluate(() => window.devHost!.device.setRemainingCount(6));
    await page.evaluate(() => window.devHost!.device.receive({ code: 228 }));
    await expect.poll(() => count.textContent()).toMatch(/^6\b/);
    // Going back and opening the route again gives a newly opened page, so its 6 is loaded again
    // and not left over from the page above.
    await page.evaluate(() => window.devHost!.back());
    await page.evaluate(() => window.devHost!.open('satellite_package_detail_page'));
    // Waits until a single count element is in the document. While a leaving page still had its
    // own, the locator would match two and reading its text would fail.
    await expect.poll(() => frame.getByTestId('package-count').count()).toBe(1);
    await expect.poll(() => frame.getByTestId('package-count').textContent()).toMatch(/^6\b/);
  });

  it('switches the host language from the frame through Chinese, English and Arabic', async () => {
    const page = devHost.page();
    // The starting language is fixed first because the button steps on from the current one:
    // zh-cn, en-us, Arabic, then zh-cn again.
    await page.evaluate(() => window.devHost!.updateSettings({ language: 'zh-cn' }));
    const frame = await devHost.moduleFrame();
    const button = page.getByRole('button', { name: 'Switch language' });
    await button.click();
    await expect.poll(() => page.evaluate(() => window.devHost!.settings().language)).toBe('en-us');
    // The setting changes in the dev host and the module follows it, so the frame's own document
    // is polled separately.
    await expect.poll(() => frame.evaluate(() => document.documentElement.lang)).toBe('en-US');
    await button.click();
    await expect.poll(() => frame.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await button.click();
    await expect.poll(() => page.evaluate(() => window.devHost!.settings().language)).toBe('zh-cn');
  });
});
