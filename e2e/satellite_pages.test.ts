// The satellite messaging pages driven as a host with a satellite device behind it: the host
// answers the connection test, passes each command to the device, and the device answers with
// "RuDoSocketEvent" container events.
import { createHash } from 'node:crypto';
import { readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { type CallMessage, type HostHarness, hostActionName, type JsonMap } from './support/host_harness';
import { moduleHostPerTest } from './support/setup';

type Sms = { countryCode: string; phoneNum: string; content: string; time: number; smsId: string };

/** The device: satellite connected, an inbox it lists on 218, and a chosen outcome for each 216. */
class PageDevice {
  /**
   * Listed whole on each 218 and shortened by 234, so a message stays on offer until the module
   * has acknowledged it.
   */
  inbox: Sms[] = [];
  /**
   * Each command in the order it arrived, without its methodName. Tests count these through
   * sent(), so commands from earlier steps stay in the count.
   */
  commands: JsonMap[] = [];
  /** The state 217 reports for a sent message: 1 delivered, 2 sent, 3 failed; null: no answer. */
  sendOutcome: number | null = 1;
  /**
   * Read when a 210 arrives, so a test can change the outcome between two saves.
   */
  sosRspCode: number | undefined = 0;
  /** State answers carry errCode 2: no message package. */
  noPackage = false;
  /** The 229 answers the module has taken. */
  stateAnswers = 0;
  /** A host that does not implement the device actions answers them with errors. */
  failsDeviceActions = false;
  /**
   * Filled in by start() once the host is open. event() needs it, so a device has to go through
   * start() before it can send anything.
   */
  host!: HostHarness;

  /**
   * The user id keeps each test's stored data apart. The country code is what the host reports for
   * its user, which the new message page takes as its first choice.
   */
  constructor(
    readonly userId: string,
    readonly countryCode = '86',
  ) {}

  /**
   * An arrow property and not a method, because start() hands it over as a bare function and it
   * still needs this.
   */
  answer = (call: CallMessage): unknown => {
    const name = hostActionName(call);
    const ok = (data: JsonMap) => ({ resultCode: '00000000', resultDesc: '', data });
    if (name === 'getAppUserInfo') return ok({ userId: this.userId, countryCode: this.countryCode });
    // Stands after the user's data and before the device actions, so a host that fails these two
    // still names its user and the pages can open.
    if (this.failsDeviceActions && (name === 'isConnectedDevice' || name === 'sendSocketNTNEvent'))
      return { error: { code: 'unimplemented', message: `${name} is not implemented` } };
    if (name === 'isConnectedDevice') return ok({ deviceConnectStatus: true });
    if (name === 'getCountryByCountryCode') return ok({ countryName: 'China' });
    if (name === 'sendSocketNTNEvent') {
      // Takes methodName off the arguments; what is left, the code and its data, is what the
      // device would receive.
      const { methodName: _, ...command } = call.args;
      // Recorded at once, ahead of the delayed answer, so sent() shows a command even when the
      // device is set to give no answer.
      this.commands.push(command);
      // An answer that finds its page already closed (the test moved on) is dropped.
      setTimeout(() => this.onCommand(command).catch(() => {}), 20);
    }
    return undefined;
  };

  /**
   * Plays the device's side. A query is answered with the next code up: 228 with 229, 231 with
   * 232, 218 with 219, 216 with 217, 210 with 211. A 234 gets no answer and only shortens the
   * inbox.
   */
  private async onCommand(command: JsonMap): Promise<void> {
    const data = (command.data ?? {}) as JsonMap;
    if (command.code === 228) {
      // The error code is added beside state 2, so the device counts as connected and still has no
      // package.
      const errCode = this.noPackage ? { errCode: 2 } : {};
      await this.event({
        code: 229,
        rspCode: 0,
        data: { state: 2, longitude: 116.5, latitude: 39.9, ...errCode },
      });
      // Raised after the event has been awaited, so a test that sees the count rise knows the
      // answer was delivered and not merely sent off.
      this.stateAnswers += 1;
    }
    // A later question about a message gets the same outcome that a 216 would. With sendOutcome
    // null both stay unanswered, and the message keeps its sending mark.
    if (command.code === 231 && this.sendOutcome !== null)
      await this.event({ code: 232, rspCode: 0, data: { smsId: data.smsId, code: this.sendOutcome } });
    if (command.code === 218) await this.event({ code: 219, rspCode: 0, data: { smsList: this.inbox } });
    if (command.code === 234) {
      // With messages a and b in the inbox, a 234 that lists a leaves b. Ids the inbox does not
      // hold have no effect, so a repeated acknowledgement does no harm.
      const acked = new Set((data.smsIdList as { smsId: string }[]).map((e) => e.smsId));
      this.inbox = this.inbox.filter((m) => !acked.has(m.smsId));
    }
    if (command.code === 216 && this.sendOutcome !== null)
      await this.event({ code: 217, rspCode: 0, data: { smsId: data.smsId, code: this.sendOutcome } });
    if (command.code === 210) await this.event({ code: 211, rspCode: this.sosRspCode, data: {} });
  }

  /**
   * Lets a test speak for the device unasked, and carries the answers of onCommand as well. The
   * returned promise is the host's, and callers await it before they look at the page.
   */
  event(payload: JsonMap): Promise<void> {
    return this.host.send({ type: 'event', name: 'RuDoSocketEvent', payload });
  }

  sent(code: number): JsonMap[] {
    return this.commands.filter((c) => c.code === code);
  }
}

/**
 * Makes every message insert fail from now on, as a full disk would: a trigger stored in the
 * database file by a worker of the module's own, run while the module is away, then the module
 * starts again.
 */
async function failMessageInserts(host: HostHarness, userId: string): Promise<void> {
  // A page of the database shows its empty list once the module has made the file.
  await host.open('contacts_page', { userId });
  await expect.poll(() => host.page.getByText('暂无联系人').isVisible()).toBe(true);
  const assets = new URL('../dist/assets/', import.meta.url);
  // The worker's file name has a changing part, so it is found by pattern in the built output.
  // Without a build in dist/assets the helper stops with an error that says so.
  const script = readdirSync(assets).find((name) => /^sqlite_worker-.*\.js$/.test(name));
  if (!script) throw new Error('no database worker in dist/assets');
  const origin = new URL(host.page.url()).origin;
  const url = `${origin}/assets/${script}`;
  // Leaving the module ends its worker, which lets the file go.
  await host.page.goto(url);
  // Runs on a page of the module's own origin, because browser storage is kept per origin; from
  // elsewhere the worker would open a different, empty file.
  await host.page.evaluate(async (workerUrl) => {
    const worker = new Worker(workerUrl, { type: 'module' });
    // Sends one request and settles on the answer with the same id. onmessage is replaced by each
    // call, so requests have to be awaited one after the other; two at once would lose the first
    // one's answer.
    const ask = (message: { type: string; id: number } & Record<string, unknown>) =>
      new Promise<void>((resolve, reject) => {
        worker.onmessage = (
          event: MessageEvent<{ type: string; id: number; error?: { message: string } }>,
        ) => {
          if (event.data.id !== message.id) return;
          if (event.data.type === 'error') reject(new Error(event.data.error?.message));
          else resolve();
        };
        worker.postMessage(message);
      });
    await ask({ type: 'open', id: 1, fileName: 'vistrel_flutter.db' });
    // The file keeps a write-ahead log, which opens only under the exclusive lock.
    await ask({
      type: 'request',
      id: 2,
      request: { op: 'query', statement: { sql: 'PRAGMA locking_mode = EXCLUSIVE' } },
    });
    // The trigger is part of the database file, so it outlives this worker and still acts when the
    // module opens the file. RAISE(ABORT) undoes the insert and reports the text as the error;
    // reads and other tables are not affected.
    await ask({
      type: 'request',
      id: 3,
      request: {
        op: 'execute',
        statement: {
          sql: "CREATE TRIGGER no_room BEFORE INSERT ON message_info BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END",
        },
      },
    });
    // Ends the hold on the file, which was opened under an exclusive lock. The module could not
    // open its database while this worker still had it.
    worker.terminate();
  }, url);
  // The wait is set up before the navigation, so a "ready" that arrives while goto is still
  // pending is not missed.
  const ready = host.waitForNext((m) => m.type === 'ready', 20_000);
  await host.page.goto(`${origin}/`);
  await ready;
}

let users = 0;
/**
 * The time keeps runs apart and the counter keeps two users made in the same millisecond apart.
 */
const newUser = () => `pages-${Date.now()}-${++users}`;
/**
 * Gives the digest as lower-case hex of the UTF-8 bytes, the form in which the message ids are
 * compared below.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const shot = (host: HostHarness, name: string) =>
  process.env.SHOTS ? host.page.screenshot({ path: `/tmp/shots/${name}.png` }) : Promise.resolve();

describe('satellite messaging pages', () => {
  const { openHost } = moduleHostPerTest();

  // Opens a host that lets this device answer, then gives the device the host to send its events
  // through. Tests that drive a page begin here.
  async function start(device: PageDevice, language?: string) {
    const host = await openHost({ answer: device.answer, language });
    device.host = host;
    return host;
  }

  /** The connect page below runs the bridge; the developer page does the same. */
  async function openBridge(host: HostHarness, device: PageDevice) {
    await host.open('socket_api_test_page');
    await expect
      .poll(() => host.page.getByRole('heading', { name: 'Socket API测试页面' }).isVisible())
      .toBe(true);
    // The first state answer gives the bridge the device's position.
    await device.event({ code: 229, rspCode: 0, data: { state: 2, longitude: 116.5, latitude: 39.9 } });
    // Waits until the page has printed the 229. Going on earlier could send a message before the
    // position is known, and its text would then lack the location.
    await expect.poll(() => host.page.getByText(/^响应: \{code: 229/).count()).toBe(1);
  }

  const contact = { countryCode: '86', phoneNumber: '13900000000', name: 'Alice' };

  // Goes through three sends to the device: one whose answer the test gives by hand, one that
  // fails, and the repeat of the failed one.
  it('sends "hello" from the conversation: the 216 payload, the sending mark, then delivered; a failed one resends', async () => {
    const device = new PageDevice(newUser());
    // With no automatic answer the message stays in its sending state, which gives the test time
    // to look at it. The 217 is then sent by hand further down.
    device.sendOutcome = null;
    const host = await start(device);
    const page = host.page;
    await openBridge(host, device);
    await host.open('msg_page', { userId: device.userId, contactInfo: contact });
    await expect.poll(() => page.getByRole('heading', { name: 'Alice' }).isVisible()).toBe(true);
    // The page asks for the satellite state; the device reports it connected.
    await expect.poll(() => page.getByText('已连接').isVisible()).toBe(true);
    await page.getByPlaceholder('短信包含GPS信息').fill('hello');
    await page.getByRole('button', { name: '发送' }).click();
    await expect.poll(() => device.sent(216).length).toBe(1);
    const data = device.sent(216)[0]!.data as JsonMap;
    // The time is chosen by the page when it sends, so it is read back from the payload and used
    // to compute the expected id.
    const time = data.appTime as number;
    // The id is the digest of the typed text and the time, "hello-<time>", without the location
    // that is added to the content. The location has latitude before longitude: 39.9,116.5.
    expect(data).toEqual({
      countryCode: '86',
      phoneNum: '13900000000',
      content: 'helloLocation:39.9,116.5',
      appTime: time,
      smsId: md5(`hello-${time}`),
      lang: 'zh_cn',
    });
    await expect.poll(() => page.getByRole('img', { name: '正在发送...' }).count()).toBeGreaterThan(0);
    // The field is emptied while the message is still on its way; it does not wait for the
    // device's answer.
    await expect.poll(() => page.getByPlaceholder('短信包含GPS信息').inputValue()).toBe('');
    await shot(host, 'msg_page_sending');
    await device.event({ code: 217, rspCode: 0, data: { smsId: data.smsId, code: 1 } });
    await expect.poll(() => page.getByRole('img', { name: 'delivered' }).count()).toBe(1);

    device.sendOutcome = 3;
    await page.waitForTimeout(2000); // the send button's guard against a double send
    await page.getByPlaceholder('短信包含GPS信息').fill('second');
    await page.getByRole('button', { name: '发送' }).click();
    await expect.poll(() => page.getByRole('button', { name: '发送失败' }).count()).toBe(1);
    await shot(host, 'msg_page_failed');
    // Changed before the repeat is confirmed, so the answer to the third 216 is the one that
    // carries "sent".
    device.sendOutcome = 2;
    await page.getByRole('button', { name: '发送失败' }).click();
    await page.getByRole('button', { name: '重发？' }).click();
    // Three in all: "hello", the failed "second" and its repeat, so a repeat goes out as a new
    // command.
    await expect.poll(() => device.sent(216).length).toBe(3);
    await expect.poll(() => page.getByRole('img', { name: 'sent' }).count()).toBe(1);
    await shot(host, 'msg_page');
  });

  // The same device answers, but no page that runs the bridge is open at first. The 217 therefore
  // leaves the message waiting, and it gets its state only when a bridge asks with 231.
  it('opened without the connect page: no "Connected", a sent message waits for the connection and ends sent once a bridge runs', async () => {
    const device = new PageDevice(newUser());
    device.sendOutcome = 2;
    const host = await start(device);
    const page = host.page;
    await host.open('msg_page', { userId: device.userId, contactInfo: contact });
    await expect.poll(() => page.getByText('请连接到卫星服务').isVisible()).toBe(true);
    // The device has told the page that the satellite is connected, which lets the send go.
    await expect.poll(() => device.stateAnswers).toBeGreaterThan(0);
    await page.getByPlaceholder('短信包含GPS信息').fill('hello');
    await page.getByRole('button', { name: '发送' }).click();
    await expect.poll(() => device.sent(216).length).toBe(1);
    // The device did take the message and answered with outcome 2, yet the bubble has to say that
    // it is waiting.
    await expect.poll(() => page.getByRole('img', { name: '等待连接卫星服务' }).count()).toBe(1);
    // In the card and under the bubble.
    await expect.poll(() => page.getByText('等待连接卫星服务').count()).toBe(2);
    expect(await page.getByText('已连接').count()).toBe(0);
    expect(await page.getByText('正在发送...').count()).toBe(0);
    await shot(host, 'msg_page_waiting');
    // A page that runs the bridge comes up: the message's state is asked for and applied.
    await host.open('socket_api_test_page');
    // The test page shows each answer it hears, the bridge's among them.
    await expect.poll(() => page.getByText(/^响应: \{code: 232/).count()).toBeGreaterThan(0);
    // Leaves the page that ran the bridge, so the conversation underneath is looked at again with
    // the state now stored.
    await host.send({ type: 'back' });
    await expect.poll(() => page.getByRole('img', { name: 'sent' }).count()).toBe(1);
  });

  it('a send the device refuses for want of a package says so', async () => {
    const device = new PageDevice(newUser());
    device.sendOutcome = 3;
    // Only together with a failed send does the missing package become the message's explanation:
    // the state answer still says connected, and the 217 reports outcome 3.
    device.noPackage = true;
    const host = await start(device);
    const page = host.page;
    await openBridge(host, device);
    await host.open('msg_page', { userId: device.userId, contactInfo: contact });
    await expect.poll(() => page.getByText('已连接').isVisible()).toBe(true);
    await page.getByPlaceholder('短信包含GPS信息').fill('hello');
    await page.getByRole('button', { name: '发送' }).click();
    await expect.poll(() => page.getByRole('button', { name: '发送失败' }).count()).toBe(1);
    await expect.poll(() => page.getByText('无可用的短信套餐').isVisible()).toBe(true);
  });

  it('lists two received messages newest first with unread dots, read after opening; a swipe deletes one conversation', async () => {
    const device = new PageDevice(newUser());
    const host = await start(device);
    const page = host.page;
    // Filled before the bridge starts, so the first time the module lists the inbox it finds both
    // messages. The newer one is second here, so the order in the list cannot simply be the order
    // of arrival.
    device.inbox = [
      {
        countryCode: '86',
        phoneNum: '13900000001',
        content: 'older one',
        time: 1_766_000_000,
        smsId: `a-${device.userId}`,
      },
      {
        countryCode: '44',
        phoneNum: '7700900123',
        content: 'newer one',
        time: 1_766_100_000,
        smsId: `b-${device.userId}`,
      },
    ];
    await openBridge(host, device);
    await host.open('msg_list_page', { userId: device.userId });
    await expect.poll(() => page.getByRole('heading', { name: '信息' }).isVisible()).toBe(true);
    const rows = page.getByRole('list', { name: 'conversations' }).getByRole('listitem');
    await expect.poll(() => rows.count()).toBe(2);
    expect(await rows.nth(0).textContent()).toContain('+44 7700900123');
    expect(await rows.nth(0).textContent()).toContain('newer one');
    expect(await rows.nth(1).textContent()).toContain('older one');
    expect(await page.getByRole('img', { name: 'unread' }).count()).toBe(2);
    // The loading indicator went up for the request and down with the 219.
    const loading = host.calls('toastAndLoading').map((c) => c.args.type);
    // Type 0 puts the indicator up and type 2 takes it down. Checking that the last call is a 2
    // makes sure it does not stay over the page.
    expect(loading).toContain(0);
    expect(loading.at(-1)).toBe(2);
    await shot(host, 'msg_list_page');

    await rows.nth(0).getByRole('button').first().click();
    await expect.poll(() => page.getByRole('heading', { name: '+44 7700900123' }).isVisible()).toBe(true);
    await expect
      .poll(() => page.getByRole('log', { name: 'messages' }).getByText('newer one').isVisible())
      .toBe(true);
    await host.send({ type: 'back' });
    // Only the opened conversation loses its dot; the other one was not read.
    await expect.poll(() => page.getByRole('img', { name: 'unread' }).count()).toBe(1);

    // Swipe the newest row towards the start and delete it.
    const box = (await rows.nth(0).boundingBox())!;
    // Presses 20 px inside the right edge and moves in two stretches to 160 px from it, 140 px in
    // all. The steps produce intermediate moves, as a finger would, instead of a single jump.
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 80, box.y + box.height / 2, { steps: 5 });
    await page.mouse.move(box.x + box.width - 160, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    await shot(host, 'msg_list_swiped');
    // The row's own delete button, uncovered by the swipe. The first match belongs to the top row,
    // which is the one that was swiped.
    await page.locator('li[class] button[aria-label="删除"]').first().click();
    await expect.poll(() => page.getByText('确定删除此会话吗？').isVisible()).toBe(true);
    if (process.env.SHOTS) await page.waitForTimeout(500);
    await shot(host, 'msg_list_delete_sheet');
    // The button in the row has the same name, so last() picks the sheet's, which comes later in
    // the page.
    await page.getByRole('button', { name: '删除', exact: true }).last().click();
    await expect.poll(() => rows.count()).toBe(1);
    expect(await rows.nth(0).textContent()).toContain('older one');
  });

  // The country code changes twice: the host's user starts it at 44, and the picker's event makes
  // it 33. The typed number is then cleaned before it is shown, sent and used as a title.
  it('starts a new message to a typed number with the code from "updateCountryCodeEvent", then shows the conversation', async () => {
    const device = new PageDevice(newUser(), '44');
    const host = await start(device);
    const page = host.page;
    await openBridge(host, device);
    await host.open('new_sms_page', { userId: device.userId });
    await expect.poll(() => page.getByRole('heading', { name: '新信息' }).isVisible()).toBe(true);
    // The host user's code replaces 86.
    await expect.poll(() => page.getByRole('button', { name: '+44' }).isVisible()).toBe(true);
    await page.getByRole('button', { name: '+44' }).click();
    await expect
      .poll(() =>
        host.messages.some((m) => m.type === 'openHostPage' && m.route === 'native_router_country_code_page'),
      )
      .toBe(true);
    const open = host.messages.find((m) => m.type === 'openHostPage')!;
    // The picker is a page of the host, so the module can only ask for it and tell where the
    // request comes from; the choice comes back as an event.
    expect(open.args).toEqual({ source_from: 0 });
    // The host's picker sends the chosen code, then closes.
    await host.send({ type: 'event', name: 'updateCountryCodeEvent', payload: { countryCode: '33' } });
    // The event comes first and the closing second, so the chosen code is on its way before the
    // module's page is on top again.
    await host.closeHostPage('native_router_country_code_page');
    await expect.poll(() => page.getByRole('button', { name: '+33' }).isVisible()).toBe(true);
    // Typed key by key, so the field's filter sees each character. Of "6a1 2-3+4" the letter and
    // the blank are dropped, which leaves "612-3+4".
    await page.getByLabel('收件人：').pressSequentially('6a1 2-3+4');
    expect(await page.getByLabel('收件人：').inputValue()).toBe('612-3+4');
    await page.getByPlaceholder('短信包含GPS信息').click();
    // The number is stored and sent bare, without the separators the field lets the user type
    // (kept as typed, the reply from the bare number would open another conversation).
    await expect.poll(() => page.getByRole('button', { name: '+33 61234' }).isVisible()).toBe(true);
    await page.getByPlaceholder('短信包含GPS信息').fill('bonjour');
    await shot(host, 'new_sms_page');
    await page.getByRole('button', { name: '发送' }).click();
    await expect.poll(() => device.sent(216).length).toBe(1);
    // Leaves out appTime and smsId, which depend on the moment of sending. The number goes out as
    // 61234, without the dash and the plus.
    expect(device.sent(216)[0]!.data).toMatchObject({
      countryCode: '33',
      phoneNum: '61234',
      content: 'bonjourLocation:39.9,116.5',
    });
    await expect.poll(() => page.getByRole('heading', { name: '+33 61234' }).isVisible()).toBe(true);
    await expect
      .poll(() => page.getByRole('log', { name: 'messages' }).getByText('bonjour').isVisible())
      .toBe(true);
  });

  it('a list of 500 conversations: the rows near the screen are drawn, a scroll reaches the oldest, a new message moves its row to the top', async () => {
    const device = new PageDevice(newUser());
    const host = await start(device);
    const page = host.page;
    await openBridge(host, device);
    // Pads to four digits, so number(3) is 13700000003 and each of the 500 conversations has a
    // distinct number of eleven digits.
    const number = (i: number) => `1370000${String(i).padStart(4, '0')}`;
    // Sends the 219 without a request for it. The times rise with i, so conversation 499 is the
    // newest and 0 the oldest.
    await device.event({
      code: 219,
      rspCode: 0,
      data: {
        smsList: Array.from({ length: 500 }, (_, i) => ({
          countryCode: '86',
          phoneNum: number(i),
          content: `conversation ${i}`,
          time: 1_700_000_000 + i,
          smsId: `many-${i}`,
        })),
      },
    });
    // The page is opened only after the module has logged the batch of 500, so the list is not
    // judged before the messages have come in.
    await expect.poll(() => host.logLines().some((l) => l.includes('待插入的消息：500'))).toBe(true);
    await host.open('msg_list_page', { userId: device.userId });
    const rows = page.getByRole('list', { name: 'conversations' });
    await expect.poll(() => rows.getByText('conversation 499', { exact: true }).isVisible()).toBe(true);
    // Leaves out list items hidden from assistive technology, so only rows with content count. The
    // bounds below say that the screen is filled but far fewer than 500 rows exist.
    const drawn = await rows.locator('li:not([aria-hidden])').count();
    expect(drawn).toBeGreaterThan(5);
    expect(drawn).toBeLessThan(60);
    // Scrolled to its end, the list shows its oldest conversation.
    await expect
      .poll(async () => {
        // Scrolls again on each poll, because the full height may only become known as more rows
        // are drawn. A distance beyond the end stops at the end.
        await rows.evaluate((el) => el.parentElement?.scrollBy(0, 100_000));
        return rows.getByText('conversation 0', { exact: true }).isVisible();
      })
      .toBe(true);
    await rows.evaluate((el) => el.parentElement?.scrollTo(0, 0));
    // 1_800_000_000 is later than the newest time so far, 1_700_000_499, so the row of
    // conversation 3 has to move from far down to the top.
    await device.event({
      code: 233,
      rspCode: 0,
      data: {
        smsList: [
          {
            countryCode: '86',
            phoneNum: number(3),
            content: 'news from three',
            time: 1_800_000_000,
            smsId: 'n3',
          },
        ],
      },
    });
    await expect
      .poll(() => rows.locator('li:not([aria-hidden])').first().textContent())
      .toContain('news from three');
    // The row shows its newest text in place of the old one. Without exact, "conversation 30" and
    // others beginning the same way would match too.
    expect(await rows.getByText('conversation 3', { exact: true }).count()).toBe(0);
  });

  /** Adds a contact on "contact_edit_page" in add mode; the country comes from the host page's event. */
  async function addContact(host: HostHarness, userId: string, name: string, phone: string, code = '44') {
    const page = host.page;
    await host.open('contact_edit_page', { userId });
    await expect.poll(() => page.getByRole('heading', { name: '新增联系人' }).isVisible()).toBe(true);
    await page.getByLabel('姓名').fill(name);
    await page.getByLabel('号码').fill(phone);
    // Stands in for the host's country picker: the module takes the event without the picker
    // having been opened.
    await host.send({
      type: 'event',
      name: 'updateCountryCodeEvent',
      payload: { countryCode: code, countryName: 'United Kingdom' },
    });
    await expect.poll(() => page.getByText(`United Kingdom (+${code})`).isVisible()).toBe(true);
    await page.getByRole('button', { name: '保存' }).click();
    // The page closing is the sign that the contact was saved, so a caller can open the next page
    // straight away.
    await expect.poll(() => page.getByRole('heading', { name: '新增联系人' }).count()).toBe(0);
  }

  // Follows one contact through its whole life and checks at the end what becomes of its
  // conversation. The message sent in the middle is stored while the contact has a name, so the
  // deletion has something to undo.
  it('adds a contact with the country from "updateCountryCodeEvent", edits it, deletes it and its messages keep an empty name', async () => {
    const device = new PageDevice(newUser());
    const host = await start(device);
    const page = host.page;
    await openBridge(host, device);
    await host.open('contacts_page', { userId: device.userId });
    await expect.poll(() => page.getByText('暂无联系人').isVisible()).toBe(true);
    await page.locator('button[data-testid="title-bar-action"]').click();
    await expect.poll(() => page.getByRole('heading', { name: '新增联系人' }).isVisible()).toBe(true);
    await shot(host, 'contact_edit_page_empty');
    const save = page.getByRole('button', { name: '保存' });
    await page.getByLabel('姓名').fill('Bob');
    // Only digits stay: the plus, the blanks and the dash go, and "+44 7700-900 456" becomes
    // 447700900456. The country code is not split off, so the number is filled in again without
    // it.
    await page.getByLabel('号码').fill('+44 7700-900 456');
    expect(await page.getByLabel('号码').inputValue()).toBe('447700900456');
    await page.getByLabel('号码').fill('7700900456');
    // Name and number are there, but no country has been chosen, and that alone keeps the button
    // disabled.
    expect(await save.isDisabled()).toBe(true);
    await host.send({
      type: 'event',
      name: 'updateCountryCodeEvent',
      payload: { countryCode: '44', countryName: 'United Kingdom' },
    });
    await expect.poll(() => save.isEnabled()).toBe(true);
    await shot(host, 'contact_edit_page');
    await save.click();
    await expect.poll(() => page.getByText('Bob').isVisible()).toBe(true);
    await shot(host, 'contacts_page');

    // A message to Bob is stored under his name.
    await page.getByText('Bob').click();
    await expect.poll(() => page.getByRole('button', { name: '编辑' }).isVisible()).toBe(true);
    await shot(host, 'contact_info_page');
    await page.getByRole('button', { name: '新信息' }).click();
    await expect.poll(() => page.getByRole('heading', { name: 'Bob' }).isVisible()).toBe(true);
    await expect.poll(() => page.getByText('已连接').isVisible()).toBe(true);
    await page.getByPlaceholder('短信包含GPS信息').fill('hi Bob');
    await page.getByRole('button', { name: '发送' }).click();
    await expect.poll(() => device.sent(216).length).toBe(1);
    await host.send({ type: 'back' });

    // Edit: the detail page follows the database.
    await page.getByRole('button', { name: '编辑' }).click();
    await expect.poll(() => page.getByRole('heading', { name: '编辑联系人' }).isVisible()).toBe(true);
    // The stored name has to be in the field before it is overwritten; typing earlier could be
    // undone when the contact's data arrives.
    await expect.poll(() => page.getByLabel('姓名').inputValue()).toBe('Bob');
    await page.getByLabel('姓名').fill('Robert');
    await page.getByRole('button', { name: '保存' }).click();
    await expect.poll(() => page.getByText('Robert').last().isVisible()).toBe(true);

    // Delete: the conversation stays and shows the number.
    await page.getByRole('button', { name: '删除' }).click();
    await expect.poll(() => page.getByText('确定删除此联系人吗？').isVisible()).toBe(true);
    // Several buttons carry this name while the sheet is open; the last one in the page is the
    // sheet's.
    await page.getByRole('button', { name: '删除', exact: true }).last().click();
    await expect.poll(() => page.getByText('暂无联系人').isVisible()).toBe(true);
    await host.open('msg_list_page', { userId: device.userId });
    const rows = page.getByRole('list', { name: 'conversations' }).getByRole('listitem');
    await expect.poll(() => rows.count()).toBe(1);
    // The conversation now stands under the number instead of "Bob". Its message is still there,
    // so deleting a contact takes the name away and not the messages.
    expect(await rows.nth(0).textContent()).toContain('+44 7700900456');
    expect(await rows.nth(0).textContent()).toContain('hi Bob');
  });

  it('saves the emergency contact: the 210 payload, a failed 211 keeps the page, a good one shows the contact', async () => {
    const device = new PageDevice(newUser());
    const host = await start(device);
    const page = host.page;
    await openBridge(host, device);
    await host.open('sos_contact_edit_page', {});
    await expect.poll(() => page.getByRole('heading', { name: '新增紧急联系人' }).isVisible()).toBe(true);
    await page.getByLabel('姓名').fill('Mum');
    await host.send({
      type: 'event',
      name: 'updateCountryCodeEvent',
      payload: { countryCode: '86', countryName: 'China' },
    });
    const save = page.getByRole('button', { name: '保存' });
    expect(await save.isDisabled()).toBe(true); // the number is still the placeholder
    await page.getByLabel('号码').fill('13800000000');
    await expect.poll(() => save.isEnabled()).toBe(true);
    await shot(host, 'sos_contact_edit_page');
    // Set before the first save, so the 211 refuses it; the test sets it back to 0 for the second.
    device.sosRspCode = 1;
    await save.click();
    // The confirm sheet's button is the dark sheet's green.
    const confirm = page.getByRole('button', { name: '确定' });
    // The 210 goes out only after this sheet is confirmed, so a tap on save alone sends nothing.
    await expect.poll(() => confirm.isVisible()).toBe(true);
    expect(await confirm.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(52, 199, 89)');
    await confirm.click();
    await expect.poll(() => device.sent(210).length).toBe(1);
    expect(device.sent(210)[0]!.data).toEqual({
      countryCode: '86',
      name: 'Mum',
      phoneNum: '13800000000',
      flag: 1,
    });
    await expect.poll(() => host.calls('toastAndLoading').some((c) => c.args.text === '保存失败')).toBe(true);
    // After a refusal the page stays open with what was typed, and the second save below succeeds
    // without filling in anything again.
    expect(await page.getByRole('heading', { name: '新增紧急联系人' }).isVisible()).toBe(true);

    device.sosRspCode = 0;
    await save.click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => page.getByRole('heading', { name: '紧急联系人' }).isVisible()).toBe(true);
    await expect.poll(() => page.getByText('+86 13800000000').isVisible()).toBe(true);
    await expect.poll(() => host.calls('toastAndLoading').some((c) => c.args.text === '保存成功')).toBe(true);
    await shot(host, 'sos_contact_info_page');
  });

  // Builds the 200 contacts through the edit page, one after the other, which is why this test has
  // a time limit of four minutes.
  it('refuses a 201st contact with the limit toast', async () => {
    const device = new PageDevice(newUser());
    const host = await start(device);
    const page = host.page;
    // Gives names c0 to c199 and numbers 7700000 to 7700199, so no two contacts share either.
    for (let i = 0; i < 200; i++) await addContact(host, device.userId, `c${i}`, `${7_700_000 + i}`);
    await host.open('contacts_page', { userId: device.userId });
    await expect.poll(() => page.getByText('c0', { exact: true }).isVisible()).toBe(true);
    // Counted before the tap and compared after the toast, so a page that was opened and closed
    // again at once would still be noticed.
    const opened = host.messages.filter((m) => m.type === 'open').length;
    await page.locator('button[data-testid="title-bar-action"]').last().click();
    await expect
      .poll(() => host.calls('toastAndLoading').some((c) => c.args.text === '联系人已达添加上限'))
      .toBe(true);
    expect(await page.getByRole('heading', { name: '新增联系人' }).count()).toBe(0);
    expect(host.messages.filter((m) => m.type === 'open').length).toBe(opened);
  }, 240_000);

  // Uses two hosts with a user each, because the language is given when the host is opened.
  it('reads English under "en-us", and mirrors under "ar-ae": sent bubbles at the left, the number still "+code number"', async () => {
    const english = new PageDevice(newUser());
    const en = await start(english, 'en-us');
    await en.open('msg_list_page', { userId: english.userId });
    await expect.poll(() => en.page.getByRole('heading', { name: 'Message' }).isVisible()).toBe(true);
    await expect.poll(() => en.page.getByText('No messages yet').isVisible()).toBe(true);
    await shot(en, 'msg_list_page_empty_en');

    const device = new PageDevice(newUser());
    const host = await start(device, 'ar-ae');
    const page = host.page;
    await openBridge(host, device);
    // Without a name in the contact the title is the number, which has to keep its left-to-right
    // order "+86 13900000000" inside a right-to-left page.
    await host.open('msg_page', {
      userId: device.userId,
      contactInfo: { countryCode: '86', phoneNumber: '13900000000' },
    });
    await expect.poll(() => page.getByRole('heading', { name: '+86 13900000000' }).isVisible()).toBe(true);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await expect.poll(() => page.getByText('متصل', { exact: true }).first().isVisible()).toBe(true);
    await page.locator('textarea').fill('مرحبا');
    // Found by its state and position rather than its name, as the label is translated. The button
    // is only matched once the typed text has enabled it.
    await page.locator('button[aria-disabled="false"]').last().click();
    await expect.poll(() => device.sent(216).length).toBe(1);
    const bubble = page.getByRole('log', { name: 'messages' }).getByText('مرحبا');
    await expect.poll(() => bubble.isVisible()).toBe(true);
    const box = (await bubble.boundingBox())!;
    // 375 / 2 + 40 = 227.5: the right edge of this short bubble has to stay left of that, which it
    // could not do if it sat at the right side of the phone.
    expect(box.x + box.width).toBeLessThan(375 / 2 + 40);
    await shot(host, 'msg_page_ar');
  });

  it('keeps a long conversation’s mounted bubbles bounded, the newest at the bottom, also after a send', async () => {
    const device = new PageDevice(newUser());
    device.sendOutcome = 2;
    const host = await start(device);
    const page = host.page;
    await openBridge(host, device);
    // The messages are 61 s apart, so history 599 is the newest, at 1_766_036_539, and no two
    // share a time.
    const smsList = Array.from({ length: 600 }, (_, i) => ({
      countryCode: '86',
      phoneNum: '13900000000',
      content: `history ${i}`,
      time: 1_766_000_000 + i * 61,
      smsId: `h${i}-${device.userId}`,
    }));
    await device.event({ code: 219, rspCode: 0, data: { smsList } });
    await expect.poll(() => host.logLines().some((l) => l.includes('待插入的消息：600'))).toBe(true);
    await host.open('msg_page', { userId: device.userId, contactInfo: contact });
    const list = page.getByRole('log', { name: 'messages' });
    await expect.poll(() => list.getByText('history 599', { exact: true }).isVisible()).toBe(true);
    // Only the first 40 of the 600 messages are mounted, counted from the newest, which has index
    // 0.
    await expect.poll(() => list.locator('[data-index]').count()).toBe(40);
    // Scrolling towards the oldest mounts more, a page at a time.
    await list.evaluate((el) => {
      // The list's scroll position is 0 at the newest message and goes negative towards the
      // oldest. Minus the full height lies beyond the end, so the browser stops at the oldest
      // mounted bubble.
      el.scrollTop = -el.scrollHeight;
    });
    await expect.poll(() => list.locator('[data-index]').count()).toBe(80);
    await expect.poll(() => page.getByText('已连接').isVisible()).toBe(true);
    await page.getByPlaceholder('短信包含GPS信息').fill('the newest');
    await page.getByRole('button', { name: '发送' }).click();
    await expect.poll(() => list.locator('[data-index="0"]').textContent()).toContain('the newest');
    // The send happened while the list was scrolled up, so it has to come back to 0 by itself; the
    // small allowance is for fractions of a pixel.
    await expect.poll(() => list.evaluate((el) => Math.abs(el.scrollTop))).toBeLessThan(2);
    const last = (await list.locator('[data-index="0"]').boundingBox())!;
    const box = (await list.boundingBox())!;
    // The newest bubble's lower edge has to lie inside the list, with 1 px for rounding, and at
    // most 60 px above its end, so it is neither cut off nor left floating.
    expect(last.y + last.height).toBeLessThanOrEqual(box.y + box.height + 1);
    expect(last.y + last.height).toBeGreaterThan(box.y + box.height - 60);
  });

  it('picks a stored contact as the recipient of a new message; closing the picker picks nothing', async () => {
    const device = new PageDevice(newUser());
    const host = await start(device);
    const page = host.page;
    await addContact(host, device.userId, 'Carol', '7700900789');
    await host.open('new_sms_page', { userId: device.userId });
    await expect.poll(() => page.getByRole('heading', { name: '新信息' }).isVisible()).toBe(true);
    await page.getByRole('button', { name: '从通讯录选择' }).click();
    await expect.poll(() => page.getByRole('heading', { name: '从通讯录选择' }).isVisible()).toBe(true);
    // The contact has to be listed before the sheet is closed, so that "picks nothing" is tested
    // with something there to pick.
    await page.getByText('Carol').waitFor();
    if (process.env.SHOTS) await page.waitForTimeout(500); // the sheet's slide
    await shot(host, 'select_contact_sheet');
    await page.getByRole('button', { name: 'close' }).click();
    await expect.poll(() => page.getByRole('heading', { name: '从通讯录选择' }).count()).toBe(0);
    expect(await page.getByLabel('收件人：').isVisible()).toBe(true);

    await page.getByRole('button', { name: '从通讯录选择' }).click();
    await page.getByText('Carol').click();
    // The recipient appears as a button with the contact's name in place of the number field, and
    // can be taken out again with "clear".
    await expect.poll(() => page.getByRole('button', { name: 'Carol' }).isVisible()).toBe(true);
    expect(await page.getByRole('button', { name: 'clear' }).isVisible()).toBe(true);
  });

  describe('when the host or the store fails', () => {
    // Type 1 is a toast with text; the loading indicator goes through the same action with other
    // types and is left out here.
    const toasts = (host: HostHarness) =>
      host.calls('toastAndLoading').flatMap((c) => (c.args.type === 1 ? [String(c.args.text)] : []));

    it('a host that answers the device actions with errors: Send shows the Wi-Fi tip, and nothing reaches the crash report', async () => {
      const device = new PageDevice(newUser());
      // Set before the host opens, so the module never gets a good answer to a device action in
      // this test.
      device.failsDeviceActions = true;
      const host = await start(device);
      const page = host.page;
      await host.open('msg_page', { userId: device.userId, contactInfo: contact });
      await expect.poll(() => page.getByRole('heading', { name: 'Alice' }).isVisible()).toBe(true);
      const field = page.getByPlaceholder('短信包含GPS信息');
      await field.fill('hello');
      // The device reports the satellite connected; the page's own state query, failing, sets it
      // back to 0 every 5 s, so report and tap again until the tap has met a connected state.
      await expect
        .poll(
          async () => {
            await device.event({ code: 230, rspCode: 0, data: { state: 2 } });
            await page.getByRole('button', { name: '发送' }).click();
            return toasts(host).includes('请连接设备Wi-Fi');
          },
          { timeout: 20_000 },
        )
        .toBe(true);
      // The refused send must leave the text in the field, ready for another try.
      expect(await field.inputValue()).toBe('hello');
      // Let the state query fail a few more times.
      const asked = host.calls('isConnectedDevice').length;
      // Two more queries at one every 5 s take about 10 s, which the 20 s limit covers with room
      // to spare.
      await expect
        .poll(() => host.calls('isConnectedDevice').length, { timeout: 20_000 })
        .toBeGreaterThanOrEqual(asked + 2);
      expect(host.calls('catchCrashError')).toEqual([]);
      // The query has failed several times by now, yet it may be logged once only, or a host of
      // this kind would fill the log.
      expect(host.logLines().filter((l) => l.includes('isConnectedDevice failed'))).toHaveLength(1);
    });

    it('an edit of a contact that is not stored: "save failed", the page stays with what was typed', async () => {
      const device = new PageDevice(newUser());
      const host = await start(device);
      const page = host.page;
      // No contact with this id exists for the new user, so the update finds nothing to change,
      // and the page has to treat that as a failure.
      const gone = {
        id: 9999,
        name: 'Gone',
        countryCode: '44',
        countryName: 'United Kingdom',
        phoneNumber: '7',
      };
      await host.open('contact_edit_page', { userId: device.userId, contactInfo: gone });
      await expect.poll(() => page.getByRole('heading', { name: '编辑联系人' }).isVisible()).toBe(true);
      await page.getByLabel('姓名').fill('Gone again');
      await page.getByRole('button', { name: '保存' }).click();
      await expect.poll(() => toasts(host)).toContain('保存失败');
      expect(await page.getByRole('heading', { name: '编辑联系人' }).isVisible()).toBe(true);
      expect(await page.getByLabel('姓名').inputValue()).toBe('Gone again');
    });

    it('a store whose writes fail: "send failed", the typed text stays, nothing goes to the device', async () => {
      const device = new PageDevice(newUser());
      const host = await start(device);
      const page = host.page;
      // Comes before the bridge and the conversation are opened, because it leaves the module and
      // starts it again; pages opened earlier would be gone.
      await failMessageInserts(host, device.userId);
      await openBridge(host, device);
      await host.open('msg_page', { userId: device.userId, contactInfo: contact });
      await expect.poll(() => page.getByRole('heading', { name: 'Alice' }).isVisible()).toBe(true);
      await expect.poll(() => page.getByText('已连接').isVisible()).toBe(true);
      const field = page.getByPlaceholder('短信包含GPS信息');
      await field.fill('hello');
      await page.getByRole('button', { name: '发送' }).click();
      await expect.poll(() => toasts(host)).toContain('发送失败');
      expect(await field.inputValue()).toBe('hello');
      // The message has to be stored before it is sent. If the insert fails, the device must not
      // get a message that the phone has no record of.
      expect(device.sent(216)).toEqual([]);
      expect(host.calls('catchCrashError')).toEqual([]);
    });
  });
});
