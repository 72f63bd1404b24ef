// The dev host's simulated satellite device with the module's device-socket test page: what the
// page sends reaches the device, and what the device receives is stored and acknowledged once.
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { DeviceSnapshot } from '../dev-host/app/device/satellite_device';
import { devHostPagePerTest } from './support/dev_host_page';

const devHost = devHostPagePerTest();

/**
 * Goes through devHost.page() on each call instead of keeping the page, and returns a serialised
 * copy; a later state needs a new call.
 */
const device = () =>
  devHost.page().evaluate(() => window.devHost!.device.getSnapshot()) as Promise<DeviceSnapshot>;
const logs = () => devHost.page().evaluate(() => window.devHost!.records().logs.map((l) => l.message));
/**
 * Keeps the entries whose direction is 'toDevice', so in this file it yields what the module has
 * sent to the device, such as its 234 acknowledgements.
 */
const fromDevice = (s: DeviceSnapshot, code: number) =>
  s.traffic.filter((t) => t.direction === 'toDevice' && t.payload.code === code);

async function openTestPage(): Promise<Frame> {
  await devHost.page().evaluate(() => window.devHost!.open('socket_api_test_page'));
  const frame = await devHost.moduleFrame();
  // The heading confirms that the page is drawn before a test fills its fields or hands the device
  // a message.
  await expect.poll(() => frame.getByText('Socket API测试页面').isVisible()).toBe(true);
  return frame;
}

describe('the simulated satellite device in the dev host', () => {
  it('receives the 216 of the test page and answers it', async () => {
    const frame = await openTestPage();
    await frame.getByLabel('message').fill('hello from the dev host');
    await frame.getByRole('button', { name: '发送', exact: true }).click();
    // Compares the whole list of sent messages, so a message sent twice would fail. The number and
    // the empty language are not typed in the test; they are what the page sends when its other
    // fields are left alone.
    await expect
      .poll(async () => (await device()).sent.map((m) => [m.content, m.phoneNum, m.lang]))
      .toEqual([['hello from the dev host', '123456', '']]);
    // The page prints each answer as text; the pattern fixes the code 217 and the response code 0
    // and leaves the rest of the line open.
    await expect.poll(() => frame.getByText(/^响应: \{code: 217, rspCode: 0/).count()).toBe(1);
  });

  // Covers two ways in: the first message comes from the dev host's own form, the second from a
  // direct call after the module has restarted. At the end both have to appear in one
  // conversation.
  it('stores a message from its inbox once, acknowledges it once, and keeps it over a reload', async () => {
    await openTestPage();
    await devHost.page().getByRole('tab', { name: 'Satellite device' }).click();
    await devHost.page().getByLabel('Received text').fill('到了，一切安好 👍');
    await devHost
      .page()
      .getByRole('button', { name: /^Receive a message from \+86/ })
      .click();
    // An empty inbox is the sign that the module has taken the message; the counts of
    // acknowledgements and log lines are read only after that.
    await expect.poll(async () => (await device()).inbox.length).toBe(0);
    await expect.poll(() => devHost.page().getByText('The inbox is empty.').isVisible()).toBe(true);
    if (process.env.SHOT) await devHost.page().screenshot({ path: process.env.SHOT });
    const acked = fromDevice(await device(), 234);
    expect(acked).toHaveLength(1);
    // The log line stands for one insertion run. Two of them would mean that the same message went
    // to the store twice.
    expect((await logs()).filter((l) => l.includes('satellite # msg list 待插入的消息：'))).toHaveLength(1);

    // The wait is started before the reload is asked for, because ready may be false for a short
    // time only. Waiting for true straight after the reload could be satisfied by the module that
    // is just about to go.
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
    // Two in total: one from before the reload and one for the second message. The reload restarts
    // the module and not the device, whose traffic record goes on; a 3 would mean that the first
    // message was acknowledged again.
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

  // The same number exists here in two spellings, with and without blanks. The test follows it
  // through the list, the unread dot and the reply, all of which have to treat the two as one
  // conversation.
  it('a device that writes numbers with blanks: the conversation opens with its message, its dot clears, a reply joins it', async () => {
    const page = devHost.page();
    await (await devHost.moduleFrame()).evaluate(() =>
      localStorage.setItem('flutter.ntn_notify_agreed', 'true'),
    );
    await page.evaluate(() => window.devHost!.device.setSwitches({ spacedNumbers: true }));
    await page.evaluate(() =>
      window.devHost!.open('satellite_connect_animation_page', { imei: '860000000000045' }),
    );
    await page.evaluate(() => window.devHost!.open('msg_list_page', { userId: '10086001' }));
    const frame = await devHost.moduleFrame();
    // The list is seen empty first, so the row that appears later can only come from the message
    // handed over below.
    await expect.poll(() => frame.getByText('No messages yet').isVisible()).toBe(true);
    const written = await page.evaluate(
      () =>
        window.devHost!.device.receiveMessage({
          countryCode: '86',
          phoneNum: '13900000001',
          content: 'written with blanks',
        }).phoneNum,
    );
    // The switch groups the digits as 3-4-4: 13900000001 becomes "139 0000 0001". This check makes
    // sure the blanks are really there, without which the rest would prove nothing.
    expect(written).toBe('139 0000 0001');
    const rows = frame.getByRole('list', { name: 'conversations' });
    await expect.poll(() => rows.getByText('written with blanks').isVisible()).toBe(true);
    await expect.poll(() => rows.getByRole('img', { name: 'unread' }).count()).toBe(1);

    await rows.getByText('written with blanks').click();
    const messages = frame.getByRole('log', { name: 'messages' });
    await expect.poll(() => messages.getByText('written with blanks').isVisible()).toBe(true);
    const input = frame.getByPlaceholder('Messages include GPS information');
    await input.fill('a reply');
    // Send is tapped only after the page shows the connection; the bridge of the connect page
    // underneath is what this page depends on for it.
    await expect.poll(() => frame.getByText('Connected', { exact: true }).isVisible()).toBe(true);
    await frame.getByRole('button', { name: 'Send', exact: true }).click();
    await expect.poll(() => messages.getByText('a reply').isVisible()).toBe(true);
    await page.evaluate(() => window.devHost!.back());

    // One conversation, read, its newest text the reply.
    await expect.poll(() => rows.getByText('a reply').isVisible()).toBe(true);
    // A reply filed under the other spelling of the number would open a second conversation, and
    // the list would have two rows.
    expect(await rows.locator('li').count()).toBe(1);
    await expect.poll(() => rows.getByRole('img', { name: 'unread' }).count()).toBe(0);
  });

  it('the contact edit sample opens a stored contact: an edit is saved and its detail page shows it', async () => {
    const page = devHost.page();
    await page.getByRole('button', { name: 'Open contact_edit_page', exact: true }).click();
    const frame = await devHost.moduleFrame();
    await expect.poll(() => frame.getByRole('heading', { name: 'Edit Contact' }).isVisible()).toBe(true);
    await frame.getByLabel('Name').fill('Li Lei (edited)');
    await frame.getByRole('button', { name: 'Save' }).click();
    // The edit page closing is the sign that the save went through, so the detail page is opened
    // only afterwards and has to show the stored name.
    await expect.poll(() => frame.getByRole('heading', { name: 'Edit Contact' }).count()).toBe(0);
    await page.getByRole('button', { name: 'Open contact_info_page', exact: true }).click();
    await expect.poll(() => frame.getByText('Li Lei (edited)').isVisible()).toBe(true);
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
    // Counts refusals by their log line, and the loop below uses the count to pace itself.
    const refused = async () =>
      (await logs()).filter((l) => l.includes('not stored, not acknowledged')).length;
    // Each round waits until more than i refusals are logged: at least 1 after the first message
    // and at least 3 after the third. "More than" leaves room for a message that is refused more
    // than once.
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
    // An empty list and an unreadable one have to look different; the text for "no messages"
    // beside the error would tell the user something untrue.
    expect(await frame.getByText('No messages yet').count()).toBe(0);
    // Nothing was acknowledged: the device keeps the messages for a store that works again.
    expect((await device()).inbox).toHaveLength(3);
    // Logged once, as the store's failure; not a crash.
    expect(await page.evaluate(() => window.devHost!.records().crashes)).toEqual([]);
    const failures = (await logs()).filter((l) => l.includes('the message store failed'));
    // At least three refusals were logged, but the store's own failure is reported a single time,
    // and the line has to carry the database's error code.
    expect(failures).toHaveLength(1);
    expect(failures[0]).toContain('SQLITE_READONLY');
    // The storage works again: a retry shows the list, and the device's next delivery is stored.
    await page.evaluate(() => window.devHost!.setStoreFault('none'));
    // The retry comes after the fault is lifted. The list is then empty, because none of the three
    // refused messages was stored.
    await frame.getByRole('button', { name: 'Try again' }).click();
    await expect.poll(() => frame.getByText('No messages yet').isVisible()).toBe(true);
    await page.evaluate(() =>
      window.devHost!.device.receiveMessage({
        countryCode: '86',
        phoneNum: '13800138000',
        content: 'fourth',
      }),
    );
    await expect.poll(() => frame.getByText('fourth').isVisible()).toBe(true);
  });

  it('a storage that stops answering: the list page keeps its bar and back arrow, then offers a retry; the connect page keeps its scene and says the messages are gone', async () => {
    const page = devHost.page();
    // Set before the reload, so that the restarted module meets the silent storage while it is
    // opening its store, unlike the read-only case above, where the store was already open.
    await page.evaluate(() => window.devHost!.setStoreFault('silent'));
    const ready = page.waitForFunction(() => window.devHost?.ready === false);
    await page.evaluate(() => window.devHost!.reloadModule());
    await ready;
    await page.waitForFunction(() => window.devHost?.ready === true);
    await page.evaluate(() =>
      window.devHost!.open('satellite_connect_animation_page', { imei: '860000000000045' }),
    );
    await page.evaluate(() => window.devHost!.open('msg_list_page', { userId: '10086001' }));
    const frame = await devHost.moduleFrame();
    // While the store opens: the page's bar with its title and back arrow over a spinner.
    await expect.poll(() => frame.getByRole('heading', { name: 'Message' }).isVisible()).toBe(true);
    expect(await frame.getByRole('button', { name: 'Back' }).count()).toBeGreaterThan(0);
    // Gets 30 s instead of the usual poll time, because the page offers the retry only after it
    // has given up waiting for the storage.
    await expect
      .poll(() => frame.getByRole('button', { name: 'Try again' }).isVisible(), { timeout: 30_000 })
      .toBe(true);
    expect(await frame.getByRole('heading', { name: 'Message' }).isVisible()).toBe(true);
    const failures = (await logs()).filter((l) => l.includes('the message store failed'));
    expect(failures).toHaveLength(1);
    expect(await page.evaluate(() => window.devHost!.records().crashes)).toEqual([]);
    // Back closes the page; under it the connect page draws its own scene with a note.
    await page.evaluate(() => window.devHost!.back());
    const note = frame.getByRole('alert', { name: 'Message' });
    await expect.poll(() => note.isVisible()).toBe(true);
    expect(await note.textContent()).toContain('Something went wrong');
    // The connect page has to remain usable without its messages, so its connection button is
    // looked for beside the note. The pattern accepts either label, whatever state the device is
    // in.
    expect(await frame.getByRole('button', { name: /Connect|Disconnect/ }).count()).toBeGreaterThan(0);
  });

  it('the launcher opens a conversation above the connect page, so a sent message follows the device', async () => {
    const page = devHost.page();
    // The first-use notice of the connect page was accepted before.
    await (await devHost.moduleFrame()).evaluate(() =>
      localStorage.setItem('flutter.ntn_notify_agreed', 'true'),
    );
    await page.getByRole('button', { name: 'Open msg_page', exact: true }).click();
    // The containers are listed from the bottom up, and the whole list is compared, so one tap has
    // to open exactly these two pages in this order.
    await expect
      .poll(() => page.evaluate(() => window.devHost!.records().containers.map((c) => c.route)))
      .toEqual(['satellite_connect_animation_page', 'msg_page']);
    const frame = await devHost.moduleFrame();
    const input = frame.getByPlaceholder('Messages include GPS information');
    await expect.poll(() => input.isVisible()).toBe(true);
    await input.fill('above the connect page');
    await expect.poll(() => frame.getByText('Connected', { exact: true }).isVisible()).toBe(true);
    await frame.getByRole('button', { name: 'Send', exact: true }).click();
    // toHaveLength(1) only counts: the tap on Send must reach the device as one message, not two.
    await expect.poll(async () => (await device()).sent.map((m) => m.content)).toHaveLength(1);
    // The device's answer (217) reaches the store: the bridge is running.
    await expect
      .poll(async () => (await logs()).some((l) => l.includes('[217] updateMessageInfo done')))
      .toBe(true);
  });
});
