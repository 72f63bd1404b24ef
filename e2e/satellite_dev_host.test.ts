// The dev host's simulated satellite device with the module's device-socket test page: what the
// page sends reaches the device, and what the device receives is stored and acknowledged once.
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { DeviceSnapshot } from '../dev-host/app/device/satellite_device';
import { devHostPagePerTest } from './support/dev_host_page';

const devHost = devHostPagePerTest();

const device = () =>
  devHost.page().evaluate(() => window.devHost!.device.getSnapshot()) as Promise<DeviceSnapshot>;
const logs = () => devHost.page().evaluate(() => window.devHost!.records().logs.map((l) => l.message));
const fromDevice = (s: DeviceSnapshot, code: number) =>
  s.traffic.filter((t) => t.direction === 'toDevice' && t.payload.code === code);

async function openTestPage(): Promise<Frame> {
  await devHost.page().evaluate(() => window.devHost!.open('socket_api_test_page'));
  const frame = await devHost.moduleFrame();
  await expect.poll(() => frame.getByText('Socket API测试页面').isVisible()).toBe(true);
  return frame;
}

describe('the simulated satellite device in the dev host', () => {
  it('receives the 216 of the test page and answers it', async () => {
    const frame = await openTestPage();
    await frame.getByLabel('message').fill('hello from the dev host');
    await frame.getByRole('button', { name: '发送', exact: true }).click();
    await expect
      .poll(async () => (await device()).sent.map((m) => [m.content, m.phoneNum, m.lang]))
      .toEqual([['hello from the dev host', '123456', '']]);
    await expect.poll(() => frame.getByText(/^响应: \{code: 217, rspCode: 0/).count()).toBe(1);
  });

  it('stores a message from its inbox once, acknowledges it once, and keeps it over a reload', async () => {
    await openTestPage();
    await devHost.page().getByRole('tab', { name: 'Satellite device' }).click();
    await devHost.page().getByLabel('Received text').fill('到了，一切安好 👍');
    await devHost
      .page()
      .getByRole('button', { name: /^Receive a message from \+86/ })
      .click();
    await expect.poll(async () => (await device()).inbox.length).toBe(0);
    await expect.poll(() => devHost.page().getByText('The inbox is empty.').isVisible()).toBe(true);
    if (process.env.SHOT) await devHost.page().screenshot({ path: process.env.SHOT });
    const acked = fromDevice(await device(), 234);
    expect(acked).toHaveLength(1);
    expect((await logs()).filter((l) => l.includes('satellite # msg list 待插入的消息：'))).toHaveLength(1);

    const ready = devHost.page().waitForFunction(() => window.devHost?.ready === false);
    await devHost.page().evaluate(() => window.devHost!.reloadModule());
    await ready;
    await devHost.page().waitForFunction(() => window.devHost?.ready === true);
    await openTestPage();
    await devHost.page().evaluate(() =>
      window.devHost!.device.receiveMessage({
        countryCode: '86',
        phoneNum: '13800138000',
        content: 'second',
      }),
    );
    await expect.poll(async () => fromDevice(await device(), 234).length).toBe(2);
    // Both messages are in the conversation: the first one survived the reload.
    await devHost.page().evaluate(() =>
      window.devHost!.open('msg_page', {
        userId: '10086001',
        contactInfo: { countryCode: '86', phoneNumber: '13800138000' },
      }),
    );
    const frame = await devHost.moduleFrame();
    const messages = frame.getByRole('log', { name: 'messages' });
    await expect.poll(() => messages.getByText('second').isVisible()).toBe(true);
    expect(await messages.getByText('到了，一切安好 👍').isVisible()).toBe(true);
  });

  it('with a store that refuses writes, reports it once and the conversation list says so, not "No messages yet"', async () => {
    const page = devHost.page();
    // The bridge stores received messages while the connect page is open; the list runs above it.
    await page.evaluate(() =>
      window.devHost!.open('satellite_connect_animation_page', { imei: '860000000000045' }),
    );
    await page.evaluate(() => window.devHost!.open('msg_list_page', { userId: '10086001' }));
    const frame = await devHost.moduleFrame();
    await expect.poll(() => frame.getByText('No messages yet').isVisible()).toBe(true);
    // The phone's storage turns read-only under the open store.
    await page.evaluate(() => window.devHost!.setStoreFault('refusesWrites'));
    const refused = async () =>
      (await logs()).filter((l) => l.includes('not stored, not acknowledged')).length;
    for (const [i, content] of ['first', 'second', 'third'].entries()) {
      await page.evaluate(
        (text) =>
          window.devHost!.device.receiveMessage({
            countryCode: '86',
            phoneNum: '13800138000',
            content: text,
          }),
        content,
      );
      await expect.poll(refused).toBeGreaterThan(i);
    }
    await expect
      .poll(() => frame.getByRole('alert').getByText('Something went wrong').isVisible())
      .toBe(true);
    expect(await frame.getByText('No messages yet').count()).toBe(0);
    // Nothing was acknowledged: the device keeps the messages for a store that works again.
    expect((await device()).inbox).toHaveLength(3);
    const crashes = await page.evaluate(() => window.devHost!.records().crashes);
    expect(crashes).toHaveLength(1);
    expect(JSON.stringify(crashes[0])).toContain('SQLITE_READONLY');
  });

  it('the launcher opens a conversation above the connect page, so a sent message follows the device', async () => {
    const page = devHost.page();
    // The first-use notice of the connect page was accepted before.
    await (await devHost.moduleFrame()).evaluate(() =>
      localStorage.setItem('flutter.ntn_notify_agreed', 'true'),
    );
    await page.getByRole('button', { name: 'Open msg_page', exact: true }).click();
    await expect
      .poll(() => page.evaluate(() => window.devHost!.records().containers.map((c) => c.route)))
      .toEqual(['satellite_connect_animation_page', 'msg_page']);
    const frame = await devHost.moduleFrame();
    const input = frame.getByPlaceholder('Messages include GPS information');
    await expect.poll(() => input.isVisible()).toBe(true);
    await input.fill('above the connect page');
    await expect.poll(() => frame.getByText('Connected', { exact: true }).isVisible()).toBe(true);
    await frame.getByRole('button', { name: 'Send', exact: true }).click();
    await expect.poll(async () => (await device()).sent.map((m) => m.content)).toHaveLength(1);
    // The device's answer (217) reaches the store: the bridge is running.
    await expect
      .poll(async () => (await logs()).some((l) => l.includes('[217] updateMessageInfo done')))
      .toBe(true);
  });
});
