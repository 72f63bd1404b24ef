// The satellite store and the device-socket bridge, driven as a host with a satellite device
// behind it: the host answers the connection test and passes each command to the device, which
// answers with "RuDoSocketEvent" container events.
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { type CallMessage, type HostHarness, hostActionName, type JsonMap } from './support/host_harness';
import { moduleHostPerTest } from './support/setup';

type Sms = { countryCode: string; phoneNum: string; content: string; time: number; smsId: string };

/** The device: an inbox it lists on 218, forgets on 234, and what it was sent. */
class TestDevice {
  inbox: Sms[] = [];
  commands: JsonMap[] = [];
  /** A device that loses acknowledgements keeps listing what it was told is stored. */
  forgetsAcks = false;
  host!: HostHarness;

  /** The host's user: a test may switch it, as a log-in on the phone would. */
  constructor(public userId: string) {}

  answer = (call: CallMessage): unknown => {
    const name = hostActionName(call);
    if (name === 'getAppUserInfo')
      return { resultCode: '00000000', resultDesc: '', data: { userId: this.userId } };
    if (name === 'isConnectedDevice')
      return { resultCode: '00000000', resultDesc: '', data: { deviceConnectStatus: true } };
    if (name === 'sendSocketNTNEvent') {
      const { methodName: _, ...command } = call.args;
      this.commands.push(command);
      // An answer that finds its page already closed (the test moved on) is dropped.
      setTimeout(() => this.onCommand(command).catch(() => {}), 20);
    }
    return undefined;
  };

  private async onCommand(command: JsonMap): Promise<void> {
    const data = (command.data ?? {}) as JsonMap;
    if (command.code === 218) await this.event({ code: 219, rspCode: 0, data: { smsList: this.inbox } });
    if (command.code === 216)
      await this.event({ code: 217, rspCode: 0, data: { smsId: data.smsId, code: 2 } });
    if (command.code === 234 && !this.forgetsAcks) {
      const acked = new Set((data.smsIdList as { smsId: string }[]).map((e) => e.smsId));
      this.inbox = this.inbox.filter((m) => !acked.has(m.smsId));
    }
  }

  event(payload: JsonMap): Promise<void> {
    return this.host.send({ type: 'event', name: 'RuDoSocketEvent', payload });
  }

  /** A message arrives; the device reports it at once (233). */
  receive(...messages: Sms[]): Promise<void> {
    this.inbox.push(...messages);
    return this.event({ code: 233, rspCode: 0, data: { smsList: messages } });
  }

  acks(): string[] {
    return this.commands
      .filter((c) => c.code === 234)
      .flatMap((c) => ((c.data as JsonMap).smsIdList as { smsId: string }[]).map((e) => e.smsId));
  }
}

let users = 0;
const newUser = () => `e2e-${Date.now()}-${++users}`;
const sms = (smsId: string, content = `text ${smsId}`): Sms => ({
  countryCode: '86',
  phoneNum: '13900000000',
  content,
  time: 1_700_000_000,
  smsId,
});

/** The bridge's log of one received list: how many rows the user had, and how many it inserts. */
function receivedLogs(host: HostHarness): { existing: number; received: number; inserting: number }[] {
  const lines = host.logLines();
  const out: { existing: number; received: number; inserting: number }[] = [];
  for (const line of lines) {
    const m = /existMsgList length: (\d+), msgList length: (\d+)/.exec(line);
    if (m) out.push({ existing: Number(m[1]), received: Number(m[2]), inserting: -1 });
    const n = /satellite # msg list 待插入的消息：(\d+)/.exec(line);
    const last = out.at(-1);
    if (n && last) last.inserting = Number(n[1]);
  }
  return out;
}

async function openTestPage(host: HostHarness): Promise<void> {
  await host.open('socket_api_test_page');
  // A reloaded page opens the database again first, which may wait for the old worker to let go.
  await expect
    .poll(() => host.page.getByRole('heading', { name: 'Socket API测试页面' }).isVisible())
    .toBe(true);
  await expect.poll(() => host.calls('getAppUserInfo').length).toBeGreaterThan(0);
}

async function reload(host: HostHarness, how: 'reload' | 'crash' = 'reload'): Promise<void> {
  const ready = host.waitForNext((m) => m.type === 'ready', 20_000);
  if (how === 'crash') {
    // Ends the page's process, its database worker included, at once: nothing more is written.
    const cdp = await host.page.context().newCDPSession(host.page);
    await cdp.send('Page.crash').catch(() => {});
  }
  await host.page.reload();
  await ready;
}

describe('satellite store and device socket', () => {
  const { openHost } = moduleHostPerTest();

  async function start(device: TestDevice) {
    const host = await openHost({ answer: device.answer });
    device.host = host;
    await openTestPage(host);
    return host;
  }

  it('sends the typed message as the 216 payload, and logs the request and the device’s answer', async () => {
    const device = new TestDevice(newUser());
    const host = await start(device);
    if (process.env.SHOT) await host.page.screenshot({ path: process.env.SHOT });
    const text = `مرحبا 👋 it's "quoted" -- ; done`;
    await host.page.getByLabel('message').fill(text);
    await host.page.getByRole('button', { name: '发送', exact: true }).click();
    await expect.poll(() => device.commands.filter((c) => c.code === 216).length).toBe(1);
    const command = device.commands.find((c) => c.code === 216) as { code: number; data: JsonMap };
    const appTime = command.data.appTime as number;
    expect(command).toEqual({
      code: 216,
      data: {
        countryCode: '86',
        phoneNum: '123456',
        content: text,
        appTime,
        smsId: createHash('md5').update(`${text}-${appTime}`, 'utf8').digest('hex'),
      },
    });
    expect(Math.abs(appTime - Date.now() / 1000)).toBeLessThan(30);
    const log = host.page.getByRole('log');
    await expect.poll(() => log.getByText(/^请求: \{code: 216, data: \{countryCode: 86/).count()).toBe(1);
    await expect.poll(() => log.getByText(/^响应: \{code: 217, rspCode: 0, data: \{smsId: /).count()).toBe(1);
  });

  it('stores a received message once, acknowledges it once in each page life, and the row survives a reload', async () => {
    const device = new TestDevice(newUser());
    device.forgetsAcks = true;
    const host = await start(device);
    const text = `👨‍👩‍👧 السلام 'single' "double" -- ;`;
    await device.receive(sms('m-1', text));
    await expect.poll(() => device.acks()).toEqual(['m-1']);

    // The device lists it again (it lost the acknowledgement): not stored again, not acknowledged again.
    await host.page.getByRole('button', { name: '获取短信消息' }).click();
    await expect.poll(() => receivedLogs(host).at(-1)).toEqual({ existing: 1, received: 1, inserting: 0 });
    await new Promise((resolve) => setTimeout(resolve, 800));
    expect(device.acks()).toEqual(['m-1']);

    await reload(host);
    const before = receivedLogs(host).length;
    await openTestPage(host);
    await device.receive(sms('m-1', text), sms('m-2'));
    await expect.poll(() => receivedLogs(host).length).toBe(before + 1);
    await expect.poll(() => receivedLogs(host).at(-1)).toEqual({ existing: 1, received: 2, inserting: 1 });
    // A new page life acknowledges the stored id the device still lists, so it stops listing it.
    await expect.poll(() => device.acks()).toEqual(['m-1', 'm-1', 'm-2']);
  });

  it.each([
    ['as a batch starts', 'background msg page event:233'],
    ['while a batch is written', 'storing 4000 of 4000 received'],
  ])(
    'the page killed %s: the batch is wholly stored or wholly absent, and the next delivery completes it',
    async (_, trigger) => {
      const device = new TestDevice(newUser());
      const host = await start(device);
      const size = 4000;
      const batch = Array.from({ length: size }, (_, i) => sms(`b-${i}`, `batch message ${i} 😀`));
      const aboutToWrite = host.waitFor(
        (m) => m.type === 'call' && String((m.args as JsonMap | undefined)?.message).includes(trigger),
        15_000,
      );
      await device.receive(...batch);
      // The batch is being written: kill the page now.
      await aboutToWrite;
      await reload(host);
      const acksBefore = device.acks().length;
      const logsBefore = receivedLogs(host).length;

      await openTestPage(host);
      await host.page.getByRole('button', { name: '获取短信消息' }).click();
      await expect.poll(() => receivedLogs(host).length).toBe(logsBefore + 1);
      await expect.poll(() => receivedLogs(host).at(-1)?.inserting).toBeGreaterThanOrEqual(0);
      const after = receivedLogs(host).at(-1);
      expect([0, size]).toContain(after?.existing);
      if (after?.existing === 0) {
        // Nothing was stored, so nothing had been acknowledged; now all of it is, once.
        expect(acksBefore).toBe(0);
        expect(after.inserting).toBe(size);
        await expect.poll(() => device.acks().length).toBe(size);
      } else {
        expect(after?.inserting).toBe(0);
      }
      expect(new Set(device.acks()).size).toBe(device.acks().length);
    },
  );

  it('a database that cannot be opened is logged once and leaves database pages on their shell with a retry; other pages and host calls still work', async () => {
    const device = new TestDevice(newUser());
    const first = await start(device);
    // A second page of the same origin finds the persistent pool held by the first page's worker.
    const page = await first.page.context().newPage();
    const sent: JsonMap[] = [];
    const deliver = (text: string) =>
      page.evaluate(
        (t) => (window as unknown as { HybridModule: { receive(t: string): void } }).HybridModule.receive(t),
        text,
      );
    await page.exposeBinding('__hostPost', async (_source, text: string) => {
      const message = JSON.parse(text) as JsonMap;
      sent.push(message);
      if (message.type !== 'call') return;
      const result =
        message.channel === 'platform'
          ? { packageName: 'com.hdk.vistrel', appName: 'Vistrel' }
          : { resultCode: '00000000', resultDesc: '', data: {} };
      await deliver(JSON.stringify({ type: 'reply', id: message.id, result }));
    });
    await page.addInitScript(() => {
      const post = (window as unknown as { __hostPost(t: string): void }).__hostPost;
      (window as unknown as { HybridHost: unknown }).HybridHost = { postMessage: (t: string) => post(t) };
    });
    await page.goto(new URL('/', first.page.url()).href);
    // As a host does, nothing is sent before the module says "ready".
    await expect.poll(() => sent.some((m) => m.type === 'ready')).toBe(true);
    const failureLogs = () =>
      sent.filter(
        (m) => m.type === 'call' && String((m.args as JsonMap).message).includes('the message store failed'),
      );

    // The store opens with the first page that reads it; its failure is logged once, never as a crash.
    await deliver(
      JSON.stringify({ type: 'open', containerId: 'c0', route: 'msg_list_page', args: { userId: 'u' } }),
    );
    await expect.poll(() => page.locator('main[data-database="failed"]').count()).toBe(1);
    await expect.poll(() => failureLogs().length).toBe(1);
    // The page's shell stays: its bar with the back arrow and title, over a retry.
    const shell = page.locator('main[data-database="failed"]');
    expect(await shell.locator('header h1').textContent()).toMatch(/\S/);
    expect(await shell.getByRole('button').count()).toBe(2);
    await deliver(JSON.stringify({ type: 'open', containerId: 'c1', route: 'loading' }));
    await deliver(
      JSON.stringify({
        type: 'call',
        id: 'h1',
        channel: 'flutter_message_channel',
        method: 'appChangeLanguage',
        args: { language: 'en' },
      }),
    );
    await expect.poll(() => sent.some((m) => m.type === 'reply' && m.id === 'h1')).toBe(true);
    // A page that does not read the database draws as usual.
    await expect.poll(() => page.getByRole('button', { name: 'showSuccess' }).count()).toBe(1);

    expect(sent.filter((m) => m.type === 'call' && m.method === 'catchCrashError')).toEqual([]);
    // The first page's store is untouched.
    await device.receive(sms('still-here'));
    await expect.poll(() => device.acks()).toEqual(['still-here']);
  });

  it('after the host switches its user mid-session, files the next received messages under the new user', async () => {
    const device = new TestDevice(newUser());
    const host = await start(device);
    const first = device.userId;
    await device.receive(sms('for-first', 'text for the first user'));
    await expect.poll(() => device.acks()).toEqual(['for-first']);

    device.userId = newUser();
    await host.call('appLoginSuccess');
    await device.receive(sms('for-second', 'text for the second user'));
    await expect.poll(() => device.acks()).toEqual(['for-first', 'for-second']);

    const rows = host.page.getByRole('list', { name: 'conversations' }).last();
    await host.open('msg_list_page', { userId: device.userId });
    await expect.poll(() => rows.textContent()).toContain('text for the second user');
    expect(await rows.textContent()).not.toContain('text for the first user');
    await host.open('msg_list_page', { userId: first });
    await expect.poll(() => rows.textContent()).toContain('text for the first user');
    expect(await rows.textContent()).not.toContain('text for the second user');
  });
});
