// The satellite connect page in the dev host with the simulated device: the first-use notice, a
// connection from idle to success and back, the region refusal, the menu and the message poll.
import type { Browser, Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DeviceSnapshot } from '../dev-host/app/device/satellite_device';
import { launchBrowser, startTestServer, type TestServer } from './support/browser';
import { tapWhenOnScreen } from './support/waits';

/** The dev host's back end sells a package for this device. */
const satelliteImei = '860000000000045';

/**
 * The server and the browser serve the whole file, while page is replaced before each test. The
 * helpers below read page at the moment they are called, so they act on the page of the running
 * test.
 */
let server: TestServer;
let browser: Browser;
let page: Page;

/**
 * evaluate hands back a serialised copy, so a snapshot does not change once taken. Code that waits
 * for later traffic has to call this again, which is why the polls wrap the call and not its
 * result.
 */
const device = () => page.evaluate(() => window.devHost!.device.getSnapshot()) as Promise<DeviceSnapshot>;
const toDevice = (s: DeviceSnapshot, code: number) =>
  s.traffic.filter((t) => t.direction === 'toDevice' && t.payload.code === code);
/**
 * Whatever does not go to the device counts as coming from it, so this filter and toDevice split
 * the traffic of one code with no entry in both.
 */
const fromDevice = (s: DeviceSnapshot, code: number) =>
  s.traffic.filter((t) => t.direction !== 'toDevice' && t.payload.code === code);
/**
 * Takes a picture of the module's iframe alone, leaving out the dev host around it. Without SHOTS
 * in the environment it returns without touching the page, so no assertion may depend on it.
 */
const shot = async (name: string) => {
  if (process.env.SHOTS)
    await (await page.$('iframe[title="Module"]'))!.screenshot({ path: `/tmp/${name}.png` });
};

/**
 * Looks the iframe up anew on each call, because page differs from test to test and a reload
 * replaces the frame. A frame kept from before a reload would be detached.
 */
async function moduleFrame(): Promise<Frame> {
  const frame = await (await page.$('iframe[title="Module"]'))?.contentFrame();
  if (!frame) throw new Error('no module frame');
  return frame;
}

/** The page's clock becomes the test's (a minute passes in one step); the module starts again under it. */
async function withPageClock(): Promise<void> {
  // Once the clock is installed, resume lets it run at its normal pace, so timers still fire
  // between the jumps. Both calls come before the reload, since scripts loaded earlier have
  // already set their timers on the real clock.
  await page.clock.install();
  await page.clock.resume();
  await page.reload();
  // The reload leaves a new window on which devHost is undefined until the dev host's script has
  // run, hence the optional chaining in the condition.
  await page.waitForFunction(() => window.devHost?.ready === true);
}

/** Opens the connect page on a device that is not connected to the satellite network. */
async function openConnectPage(options: { agreed: boolean; state?: number; imei?: string }): Promise<Frame> {
  // The device state comes first, so that the page's first question to the device already finds
  // it. With the default 0 the title bar ends at "Connect to Satellite"; the tests that pass 2
  // expect "Disconnect".
  await page.evaluate((s) => window.devHost!.device.setSatelliteState(s), options.state ?? 0);
  const frame = await moduleFrame();
  // The flag belongs to the iframe's own window and has to be settled before the page opens, since
  // it decides whether the notice appears. Not agreed means the key is absent, not that it holds
  // 'false'.
  await frame.evaluate((agreed) => {
    if (agreed) localStorage.setItem('flutter.ntn_notify_agreed', 'true');
    else localStorage.removeItem('flutter.ntn_notify_agreed');
  }, options.agreed);
  // The callback runs in the browser and cannot see variables of the test, so the IMEI travels as
  // the second argument of evaluate.
  await page.evaluate(
    (imei) => window.devHost!.open('satellite_connect_animation_page', { imei }),
    options.imei ?? satelliteImei,
  );
  await expect.poll(() => frame.locator('[data-route="satellite_connect_animation_page"]').count()).toBe(1);
  return frame;
}

/**
 * The text of this button is the tests' measure of the connection: "Connect to Satellite" when
 * idle, "Connecting" on the way, "Disconnect" when connected. The same button is what they tap to
 * change it.
 */
const rightButton = (frame: Frame) => frame.getByTestId('title-bar-action');

/**
 * Still connecting 50 s into a connecting phase, failed 12 s later. The clock also runs on its own
 * between steps (a loaded machine may take seconds): 50 s leave room for that before the limit.
 */
async function passConnectingMinute(frame: Frame): Promise<void> {
  // 50 s plus 12 s make 62 s, just past the one-minute limit. The first checks therefore tolerate
  // up to 10 s of real time spent since the phase began, and call this only right after
  // "Connecting" has appeared.
  await page.clock.fastForward('00:50');
  expect(await rightButton(frame).textContent()).toContain('Connecting');
  expect(await frame.getByText('Connection failed').count()).toBe(0);
  await page.clock.fastForward('00:12');
  // Polled, unlike the two checks before it: the jump fires the timer, but the sheet still has to
  // be rendered.
  await expect.poll(() => frame.getByText('Connection failed').count()).toBeGreaterThan(0);
}

beforeAll(async () => {
  server = await startTestServer();
  browser = await launchBrowser();
});
afterAll(async () => {
  // afterAll runs even when beforeAll has failed, and then either variable may still be unset; the
  // optional calls keep that first error from being joined by a second one.
  await browser?.close();
  await server?.close();
});
beforeEach(async () => {
  // A new context shares no storage with earlier ones, so an agreement or a message stored by one
  // test cannot reach the next.
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  page = await context.newPage();
  await page.goto(`${server.url}/dev-host/`);
  await page.waitForFunction(() => window.devHost?.ready === true);
});

describe('the first-use notice', () => {
  it('shows on first open; Agree waits for the tick; Cancel closes the page', async () => {
    const frame = await openConnectPage({ agreed: false });
    const dialog = frame.getByRole('dialog');
    await expect.poll(() => dialog.getByText('Notify').isVisible()).toBe(true);
    // Role names match as case-insensitive substrings by default, so without exact this would also
    // find the "User Agreement" button in the same dialog.
    const agree = dialog.getByRole('button', { name: 'Agree', exact: true });
    expect(await agree.isDisabled()).toBe(true);
    // The consent circle is 20 × 20 on a 375 wide phone.
    const circle = await dialog
      .locator('label:has(input[aria-label="consent"])')
      .evaluate((el) => [innerWidth, el.getBoundingClientRect().width, el.getBoundingClientRect().height]);
    // Bounding boxes can be fractional, hence the rounding. The first number is the iframe's inner
    // width, which confirms that the circle was measured at the phone width its size is meant for.
    expect(circle.map(Math.round)).toEqual([375, 20, 20]);
    await dialog.getByLabel('consent').check();
    expect(await agree.isEnabled()).toBe(true);
    await dialog.getByLabel('consent').uncheck();
    expect(await agree.isDisabled()).toBe(true);
    await shot('connect_notice');
    // The system back leaves the notice and the page open.
    await page.evaluate(() => window.devHost!.back());
    // A poll for "still visible" would succeed at once, before the back had any effect. The fixed
    // wait gives a wrongly closing dialog time to disappear before the check.
    await page.waitForTimeout(300);
    expect(await dialog.isVisible()).toBe(true);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => frame.locator('[data-route="satellite_connect_animation_page"]').count()).toBe(0);
    // Cancel must leave the key absent, as it was before the page opened; a stored value here
    // would count as an answer to the notice.
    expect(await frame.evaluate(() => localStorage.getItem('flutter.ntn_notify_agreed'))).toBeNull();
  });

  it('after Agree asks the device for its state and shows the notice no more', async () => {
    const frame = await openConnectPage({ agreed: false });
    const dialog = frame.getByRole('dialog');
    // Opening the agreement text has to leave the dialog usable, as the tick and Agree that follow
    // act on the same dialog.
    await dialog.getByRole('button', { name: 'User Agreement' }).click();
    await dialog.getByLabel('consent').check();
    await dialog.getByRole('button', { name: 'Agree', exact: true }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    // More than zero rather than exactly one, because the page may ask for the state again while
    // the test is polling.
    await expect.poll(async () => toDevice(await device(), 228).length).toBeGreaterThan(0);
    const asked = await page.evaluate(() =>
      window.devHost!.records().asked.map((a) => [a.action, a.args.type]),
    );
    expect(asked).toContainEqual(['openNTNAgreement', 'userAgreement']);
    expect(await frame.evaluate(() => localStorage.getItem('flutter.ntn_notify_agreed'))).toBe('true');
  });
});

describe('connecting', () => {
  // Follows the exchange in both directions: 222 goes out and 223 answers it, 230 reports the
  // states on the way, then 224 goes out and 225 answers it. The button's text is checked between
  // these steps, so a message without its effect on the page fails too.
  it('connects from idle to success and disconnects back to idle', async () => {
    const frame = await openConnectPage({ agreed: true });
    await expect.poll(() => rightButton(frame).textContent()).toBe('Connect to Satellite');
    await shot('connect_idle');
    await rightButton(frame).click();
    await tapWhenOnScreen(frame.getByRole('button', { name: 'Start connecting' }));
    // Exactly one, so a tap that sent the command twice would fail here.
    await expect.poll(async () => toDevice(await device(), 222).length).toBe(1);
    await expect.poll(() => rightButton(frame).textContent()).toContain('Connecting');
    await page.waitForTimeout(400);
    await shot('connect_connecting');
    await expect.poll(async () => fromDevice(await device(), 223).length).toBe(1);
    // Both states have to be among the 230 reports, in any order and with repeats allowed: [1, 2]
    // and [1, 1, 2] pass, while [2] alone does not, because the connecting state was then never
    // reported.
    await expect
      .poll(async () =>
        fromDevice(await device(), 230).map((t) => (t.payload.data as { state: number }).state),
      )
      .toEqual(expect.arrayContaining([1, 2]));
    await expect.poll(() => rightButton(frame).textContent()).toBe('Disconnect');
    await page.waitForTimeout(1500);
    await shot('connect_success');

    await rightButton(frame).click();
    // The title bar's action carries the same name: wait for the sheet's button before tapping it.
    const disconnect = frame.getByRole('button', { name: 'Disconnect' });
    // Two matches mean that the sheet has joined the title bar. Tapping last() any sooner could
    // hit the title bar's own button, which would be the only match.
    await expect.poll(() => disconnect.count()).toBe(2);
    await tapWhenOnScreen(disconnect.last());
    await expect.poll(async () => toDevice(await device(), 224).length).toBe(1);
    await expect.poll(async () => fromDevice(await device(), 225).length).toBe(1);
    await expect.poll(() => rightButton(frame).textContent()).toBe('Connect to Satellite');
  });

  it('paints the menu under the beams, the dot and the satellite', async () => {
    const frame = await openConnectPage({ agreed: true, state: 2 });
    await expect.poll(() => rightButton(frame).textContent()).toBe('Disconnect');
    // The beam has to be mounted before the layers are collected, or the list read below could
    // lack it.
    await expect.poll(() => frame.locator('[data-layer="satellite-beam"]').count()).toBe(1);
    // Back to front: by stacking level first, then by the order in the page.
    const order = await frame.evaluate(() => {
      const layers = [...document.querySelectorAll<HTMLElement>('[data-layer]')];
      // A z-index of "auto" parses to NaN, which the fallback turns into level 0.
      const level = (el: HTMLElement) => Number.parseInt(getComputedStyle(el).zIndex, 10) || 0;
      // The index taken before sorting settles ties. Two layers of level 0 at indexes 1 and 3
      // compare as 0 || 1 - 3 = -2, so the one earlier in the page stays further back.
      return layers
        .map((el, i) => ({ name: el.dataset.layer, level: level(el), i }))
        .sort((a, b) => a.level - b.level || a.i - b.i)
        .map((l) => l.name);
    });
    expect(order).toEqual([
      'starfield',
      'globe',
      'menu',
      'ground-beam',
      'dot',
      'satellite-beam',
      'satellite',
    ]);
  });

  it('shows the region text when the device refuses with 1000', async () => {
    // Set before the attempt, so the device's first 223 already carries the refusal.
    await page.evaluate(() => window.devHost!.device.setSwitches({ regionAllowed: false }));
    const frame = await openConnectPage({ agreed: true });
    await rightButton(frame).click();
    await tapWhenOnScreen(frame.getByRole('button', { name: 'Start connecting' }));
    // The whole list is compared, so the page must not try again by itself: a second refused
    // attempt would give [1000, 1000].
    await expect
      .poll(async () => fromDevice(await device(), 223).map((t) => t.payload.rspCode))
      .toEqual([1000]);
    const text = await frame.evaluate(() => document.body.textContent);
    await expect
      .poll(() =>
        frame.getByText(/Satellite communication|卫星通讯功能无法使用|laws and regulations/i).count(),
      )
      .toBeGreaterThan(0);
    expect(text).toBeTruthy();
    await shot('connect_failure');
    // A refusal has to return the page to idle, from where the user can start again.
    await expect.poll(() => rightButton(frame).textContent()).toBe('Connect to Satellite');
  });
});

describe('a device that never answers', () => {
  it('ends "Connecting…" after a minute with the failure sheet and its Reconnect', async () => {
    // This reloads the page and with it the window that holds the simulated device, so the silent
    // switch is set afterwards.
    await withPageClock();
    await page.evaluate(() => window.devHost!.device.setSwitches({ silent: true }));
    const frame = await openConnectPage({ agreed: true });
    // The page has asked the device its state and shows idle before the user taps, as a user sees it.
    await expect.poll(async () => toDevice(await device(), 228).length).toBeGreaterThan(0);
    await expect.poll(() => rightButton(frame).textContent()).toBe('Connect to Satellite');
    await rightButton(frame).click();
    await tapWhenOnScreen(frame.getByRole('button', { name: 'Start connecting' }));
    // The command does reach the silent device; what stays away is the answer, so only the page's
    // own time limit can end the phase.
    await expect.poll(async () => toDevice(await device(), 222).length).toBe(1);
    await expect.poll(() => rightButton(frame).textContent()).toContain('Connecting');
    await passConnectingMinute(frame);
    expect(await frame.getByRole('button', { name: 'Reconnect' }).count()).toBe(1);
    await shot('connect_time_limit');
    expect(await rightButton(frame).textContent()).not.toContain('Connecting');
  });
});

describe('a connecting phase the device starts by itself', () => {
  // The first request succeeds and the device falls back to idle. 20 s later the device starts a
  // phase itself. If the old minute still counted, it would end at most 40 s into this phase, and
  // the check at 50 s would find the failure sheet.
  it("gets its own full minute, not what is left of an earlier request's", async () => {
    await withPageClock();
    const frame = await openConnectPage({ agreed: true });
    await expect.poll(() => rightButton(frame).textContent()).toBe('Connect to Satellite');
    await rightButton(frame).click();
    await tapWhenOnScreen(frame.getByRole('button', { name: 'Start connecting' }));
    await expect.poll(() => rightButton(frame).textContent()).toBe('Disconnect');
    await page.evaluate(() => window.devHost!.device.setSatelliteState(0));
    await expect.poll(() => rightButton(frame).textContent()).toBe('Connect to Satellite');
    await page.clock.fastForward('00:20');
    // The device starts searching of its own accord and goes on.
    await page.evaluate(() => window.devHost!.device.setSatelliteState(1));
    await expect.poll(() => rightButton(frame).textContent()).toContain('Connecting');
    await passConnectingMinute(frame);
  });
});

describe('the sheet library on the page', () => {
  it("leaves the body's text in the module's own font and size", async () => {
    const frame = await openConnectPage({ agreed: true });
    // Reads the computed styles of the root and the body together, inside the frame, so both
    // values belong to the same moment.
    const text = () =>
      frame.evaluate(() => {
        const [root, body] = [document.documentElement, document.body].map((e) => getComputedStyle(e));
        return { size: [root!.fontSize, body!.fontSize], family: [root!.fontFamily, body!.fontFamily] };
      });
    // The library's document-wide styles come with this page.
    await expect
      .poll(() =>
        frame.evaluate(() =>
          getComputedStyle(document.documentElement).getPropertyValue('--adm-font-size-main'),
        ),
      )
      .not.toBe('');
    // Read only after the library's variable has turned up. Before that its rules are not in
    // force, and the comparison would pass without testing anything.
    const { size, family } = await text();
    expect(size[1]).toBe(size[0]);
    expect(family[1]).toBe(family[0]);
  });
});

describe('the menu', () => {
  const opened = (frame: Frame, route: string) => frame.locator(`[data-route="${route}"]`).count();

  // Each row becomes a test of its own; the two %s in the title take the label and the route.
  it.each([
    ['Message', 'msg_list_page'],
    ['Contacts', 'contacts_page'],
    ['Plan details', 'satellite_package_detail_page'],
  ])('%s opens %s', async (label, route) => {
    const frame = await openConnectPage({ agreed: true });
    await frame.getByRole('button', { name: label }).click();
    await expect.poll(() => opened(frame, route)).toBe(1);
    // The covered connect page stops painting its globe.
    await expect.poll(() => frame.getByTestId('earth').count()).toBe(0);
  });

  it('the emergency contact opens the info page when the device has one, the edit page when not', async () => {
    // Not a constant, because the module is reloaded halfway and the frame has to be fetched again
    // for the second half.
    let frame = await openConnectPage({ agreed: true });
    await frame.getByRole('button', { name: 'Emergency Contact' }).click();
    await expect.poll(() => opened(frame, 'sos_contact_info_page')).toBe(1);

    await page.evaluate(() => window.devHost!.reloadModule());
    await page.waitForFunction(() => window.devHost?.ready === true);
    await page.evaluate(() => {
      const d = window.devHost!.device;
      d.reset();
      d.receive({ code: 214, data: { flag: 1 } });
    });
    frame = await openConnectPage({ agreed: true });
    await frame.getByRole('button', { name: 'Emergency Contact' }).click();
    await expect.poll(() => opened(frame, 'sos_contact_edit_page')).toBe(1);
  });
});

describe('while the page is open', () => {
  it('stores a message that arrives in the device inbox', async () => {
    await openConnectPage({ agreed: true, state: 2 });
    await page.evaluate(() =>
      window.devHost!.device.receiveMessage({ countryCode: '86', phoneNum: '13900000000', content: 'hello' }),
    );
    await expect.poll(async () => (await device()).inbox.length).toBe(0);
    // One 234 for one message: a second acknowledgement of the same message would fail.
    expect(toDevice(await device(), 234)).toHaveLength(1);
  });
});

describe('two connect pages', () => {
  it('after the top one closes, the other still stores and acknowledges a message the device pushes', async () => {
    // Counts the starts of the bridge by a line in the module's log, so rewording that log line
    // breaks this test. The count only grows: it tells how many starts there were, not how many
    // bridges still run.
    const bridgeStarts = async () =>
      (await page.evaluate(() => window.devHost!.records().logs.map((l) => l.message))).filter((l) =>
        l.includes('satellite # 创建查询短信列表定时器'),
      ).length;
    const frame = await openConnectPage({ agreed: true, state: 2 });
    await expect.poll(bridgeStarts).toBe(1);
    await page.evaluate((imei) => window.devHost!.open('satellite_sms_page', { imei }), satelliteImei);
    // Both pages use the device bridge.
    await expect.poll(bridgeStarts).toBe(2);
    await page.evaluate(() => window.devHost!.back());
    // The top page has to be gone before the message is sent, otherwise that page could be the one
    // that handles it.
    await expect.poll(() => frame.locator('[data-route="satellite_sms_page"]').count()).toBe(0);
    expect(await frame.locator('[data-route="satellite_connect_animation_page"]').count()).toBe(1);
    await page.evaluate(() =>
      window.devHost!.device.receiveMessage({
        countryCode: '86',
        phoneNum: '13900000000',
        content: 'still here',
      }),
    );
    // Both pages had started a bridge, yet the message may be acknowledged once only, and by then
    // the inbox has to be empty.
    await expect.poll(async () => toDevice(await device(), 234).length).toBe(1);
    expect((await device()).inbox).toEqual([]);
  });
});

describe('the package page', () => {
  // Reaches the package page through the connect page's menu, so the IMEI given here is the one
  // the connect page was opened with.
  async function openPackagePage(imei: string): Promise<Frame> {
    const frame = await openConnectPage({ agreed: true, state: 2, imei });
    await frame.getByRole('button', { name: 'Plan details' }).click();
    await expect.poll(() => frame.locator('[data-route="satellite_package_detail_page"]').count()).toBe(1);
    return frame;
  }

  it('shows the package and follows the device count; the list shows the supported countries', async () => {
    const frame = await openPackagePage(satelliteImei);
    await expect.poll(() => frame.getByTestId('package-name').textContent()).toBe('Satellite messages · 50');
    await expect.poll(() => frame.getByTestId('package-count').textContent()).toMatch(/\d/);
    // The count is changed first and the state second, so the new number is already in place on
    // the device when its state changes.
    await page.evaluate(() => window.devHost!.device.setRemainingCount(7));
    await page.evaluate(() => window.devHost!.device.setSatelliteState(1));
    await expect.poll(() => frame.getByTestId('package-count').textContent()).toContain('7');
    await shot('package_page');
    await frame.getByRole('button', { name: 'View list' }).click();
    await expect.poll(() => frame.getByRole('button', { name: 'Indonesia' }).isVisible()).toBe(true);
    await shot('package_countries');
    // Choosing a country is expected to close the list, which shows in the other country's button
    // being gone.
    await frame.getByRole('button', { name: 'Thailand' }).click();
    await expect.poll(() => frame.getByRole('button', { name: 'Indonesia' }).count()).toBe(0);
  });

  it('offers to buy a package when the device has none', async () => {
    await page.evaluate(() => window.devHost!.device.setRemainingCount(0));
    // A different IMEI from satelliteImei. The request recorded below has to carry this one, so a
    // page that fell back on some other device would fail.
    const frame = await openPackagePage('860000000000099');
    await frame.getByRole('button', { name: 'Buy a plan' }).click();
    await expect
      .poll(() => page.evaluate(() => window.devHost!.records().asked.map((a) => [a.action, a.args.imei])))
      .toContainEqual(['getNTNPackageInfo', '860000000000099']);
  });
});
