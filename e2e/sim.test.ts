// The SIM plan pages as a user walks them in the dev host, against its back-end stand-ins: the
// destinations and their search, the eSIM install guide in each state, and the subscriptions.
import type { Frame, Request, Route } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import type { DevHostRecords } from '../dev-host/app/module_bridge';
import { matrixPng } from '../dev-host/server/backends/png';
import { devHostPagePerTest } from './support/dev_host_page';

/**
 * This runs while the file loads, before a test has a page, so the page is fetched through a
 * function at the moment of use and not kept in a constant.
 */
const devHost = devHostPagePerTest();
const page = () => devHost.page();

/**
 * The value comes back as a serialised snapshot that later host activity does not change. A check
 * that waits for something therefore has to call this again inside its poll.
 */
const records = () => page().evaluate(() => window.devHost!.records()) as Promise<DevHostRecords>;
/**
 * Null stands for no toast so far, so a poll can begin before one has been shown.
 */
const lastToast = async () => (await records()).toast?.text ?? null;
const asked = async (action: string) => (await records()).asked.filter((a) => a.action === action);

/**
 * The callback runs in the page and cannot see this function's variables, so route and args travel
 * as the second argument and must be serialisable. The frame returned is the one the module draws
 * in, where the tests look for their elements.
 */
async function open(route: string, args: Record<string, unknown> = {}): Promise<Frame> {
  await page().evaluate(({ route, args }) => window.devHost!.open(route, args), { route, args });
  return devHost.moduleFrame();
}

/** A stand-in endpoint's failure switch ("failCode", …), or null to answer normally again. */
function switchEndpoint(path: string, mode: string | null) {
  // The request is sent from inside the page, so the relative path resolves against the dev host's
  // own origin. Callers await it before opening a page or pressing retry, so that the next query
  // already meets the new mode.
  return page().evaluate(
    ({ path, mode }) =>
      fetch('/dev-host/api/backends/switches', {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ path, mode }),
      }),
    { path, mode },
  );
}

const isKeywordRequest = (r: Request) => r.url().includes('/dictionary/QueryKeywordList');
/**
 * A request without a body reads as an empty object, so a check on its fields fails with a plain
 * mismatch and not with a parse error.
 */
const bodyOf = (r: Request) => JSON.parse(r.postData() ?? '{}') as Record<string, unknown>;
/**
 * This reads the rows present in the DOM at that moment. For a windowed list that is just a part,
 * which is why allRowNames scrolls and collects.
 */
const rowNames = (frame: Frame, within: string) => frame.locator(within).locator('li button').allInnerTexts();

/** Every row of a windowed list, read while scrolling its tab page from the top to the end. */
async function allRowNames(frame: Frame, within: string): Promise<string[]> {
  // Names are kept in the order first seen, which is list order because the reading goes
  // downwards. Two rows with the same text count once.
  const names: string[] = [];
  const panel = frame.locator(within);
  // Scrolls the panel's scrolling ancestor by `share` of its height (0: back to the top).
  const scroll = (share: number) =>
    panel.evaluate((el, by) => {
      // The climb begins at the panel itself and stops at the nearest element whose computed
      // overflow-y is auto or scroll. If there is none, the result is false and the reading loop
      // ends after one pass.
      let scroller: HTMLElement | null = el as HTMLElement;
      while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY))
        scroller = scroller.parentElement;
      if (!scroller) return false;
      const before = scroller.scrollTop;
      scroller.scrollTop = by === 0 ? 0 : before + scroller.clientHeight * by;
      // The browser clamps scrollTop to the scrollable range, so an unchanged value means the end
      // was reached. With a height of 600 and a maximum of 1100, a half step from 1000 lands on
      // 1100 and gives true; the next one stays at 1100 and gives false.
      return scroller.scrollTop > before;
    }, share);
  // The rows drawn reach over the part of the list on screen: the list draws its rows after a
  // scroll, and a loaded machine can take more than a frame for it.
  const drawnOverView = () =>
    panel.evaluate((el) => {
      // The same climb is written out again because a function passed to evaluate cannot call a
      // helper from the test's scope.
      let scroller: HTMLElement | null = el as HTMLElement;
      while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY))
        scroller = scroller.parentElement;
      // Items without a button are left out, matching what rowNames reads, so the first and last
      // entries here are real rows.
      const rows = [...el.querySelectorAll('li')].filter((li) => li.querySelector('button'));
      const list = rows[0]?.parentElement?.getBoundingClientRect();
      // Without rows there is nothing to measure, and false keeps the poll waiting. A list that
      // stays empty therefore ends in a timeout, not in an empty result.
      if (!scroller || !list) return false;
      const view = scroller.getBoundingClientRect();
      // The part to be covered is where the scroller and the list overlap, since the list may
      // start below the scroller's top edge or end above its bottom edge.
      const top = Math.max(view.top, list.top);
      const bottom = Math.min(view.bottom, list.bottom);
      // The pixel of tolerance absorbs fractional layout positions. With a view from 100 to 700
      // and a list from -400 to 2000, the first row must start at 101 or above and the last must
      // end at 699 or below.
      return (
        rows[0]!.getBoundingClientRect().top <= top + 1 &&
        rows.at(-1)!.getBoundingClientRect().bottom >= bottom - 1
      );
    });
  // The panel may have been scrolled before, so reading starts from a known place. The returned
  // value means nothing for this call and is ignored.
  await scroll(0);
  for (;;) {
    // Reading straight after a scroll could catch the rows of the previous position and miss
    // names.
    await expect.poll(drawnOverView).toBe(true);
    for (const name of await rowNames(frame, within)) if (!names.includes(name)) names.push(name);
    // Half a view per step makes neighbouring readings overlap, so a row cut off at an edge shows
    // up again in the next one. When the scroll no longer moves, the last position has already
    // been read, and the loop can return.
    const moved = await scroll(0.5);
    if (!moved) return names;
  }
}

// Back-end state outlives a single test: the cancellation test leaves one agreement where later
// tests count two, and the failed cancellation ends with its switch still on. The hook needs an
// open page, because the request is sent from there.
beforeEach(async () => {
  await page().evaluate(() =>
    fetch('/dev-host/api/backends/reset', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    }),
  );
});

describe('SIM plan destinations', () => {
  it('lists local then regional eSIMs of the user’s dictionary, the user’s country first, and opens the host’s plan list', async () => {
    // The reply has to be in place before the page opens and asks for the user. The code has
    // spaces around it, yet the query type expected below is VS_TALWIX_EU, and the country JP is
    // what puts Japan first.
    await page().evaluate(() =>
      window.devHost!.setActionReply('getAppUserInfo', {
        result: {
          resultCode: '00000000',
          resultDesc: '',
          data: { userId: '10086001', mvnoCode: ' VistrelEU ', registerCountry: 'JP' },
        },
      }),
    );
    const requests: Request[] = [];
    // The listener is attached before the page opens, otherwise the first query, whose body is
    // checked below, could be missed.
    page().on('request', (r) => isKeywordRequest(r) && requests.push(r));
    const frame = await open('sim_plan_destinations');
    const tabs = frame.getByRole('tab');
    await expect.poll(() => tabs.allInnerTexts()).toEqual(['Local eSIMs', 'Regional eSIMs']);
    const local = '[role=tabpanel][aria-label="Local eSIMs"]';
    // Waiting for more than five rows makes sure the reply has been drawn before the slower
    // scrolling read begins.
    await expect.poll(async () => (await rowNames(frame, local)).length).toBeGreaterThan(5);
    const names = await allRowNames(frame, local);
    expect(names.length).toBeGreaterThan(30);
    // The EU family's own order, with the registration country moved to the front.
    expect(names.slice(0, 3)).toEqual(['Japan', 'United Kingdom', 'France']);
    expect(names).not.toContain('Schengen travel bundle');
    expect(bodyOf(requests[0]!)).toMatchObject({ type: 'VS_TALWIX_EU' });
    // The search page uses the same endpoint with a keyword. The full list must leave the field
    // out entirely.
    expect(bodyOf(requests[0]!)).not.toHaveProperty('keyword');

    await tabs.nth(1).click();
    const regional = '[role=tabpanel][aria-label="Regional eSIMs"]';
    await expect.poll(() => frame.locator(regional).getByRole('heading').innerText()).toBe('By region');
    // A single read is enough here: the heading above was already awaited, and these five rows are
    // expected to be drawn together.
    expect(await rowNames(frame, regional)).toEqual([
      'Europe (33 countries)',
      'Middle East & Africa (12 countries)',
      'Global (120 countries)',
      'Asia Pacific (15 countries)',
      'North America (3 countries)',
    ]);

    await frame.locator(regional).getByRole('button', { name: 'Global (120 countries)' }).click();
    // The plan list is a page of the host, so the proof is the route and arguments the host
    // recorded. A region is passed with keyType REGION, while a country chosen in the search test
    // below gives COUNTRY.
    await expect
      .poll(async () => (await records()).hostPages.map((p) => [p.route, p.args]))
      .toEqual([
        [
          'native_router_esim_plan_list_page',
          { iso2: 'GLB', keyType: 'REGION', title: 'Global (120 countries)' },
        ],
      ]);
  });

  it('shows the eSIM banners, opens nothing for an app link, and opens the search in its own container', async () => {
    const frame = await open('sim_plan_destinations');
    const slider = frame.locator('[data-index]');
    // The index counts from 0, so "2" is the third banner. The test waits for it because the click
    // below is meant for that one.
    await expect.poll(() => slider.getAttribute('data-index')).toBe('2');
    await expect.poll(() => frame.locator('[data-current] img[src*="banner_3"]').count()).toBe(1);
    // The third banner leads to "vistrel://…": not a web page, so the host is not asked.
    await frame.locator('[data-current]:has(img[src*="banner_3"]) button').click();
    // A finger drawn to the left brings the next banner, the first of the three; the swipe opens
    // nothing, though that banner leads to a web page.
    const box = (await slider.boundingBox())!;
    const { mouse } = frame.page();
    // The drag goes from 80% to 20% of the width in two moves of four steps each. On a slider 400
    // wide that is 320, 200, 80, or 30 per step, so the slider sees a gradual movement and not one
    // jump.
    await mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await mouse.down();
    await mouse.move(box.x + box.width * 0.5, box.y + box.height / 2, { steps: 4 });
    await mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 4 });
    await mouse.up();
    // Moving on from index 2 wraps round to 0. Waiting for it also means the gesture has been
    // handled before the host's records are checked.
    await expect.poll(() => slider.getAttribute('data-index')).toBe('0');
    // The empty list covers both the click on the app link and the swipe, as either would have
    // left an entry.
    expect(await asked('openAppNativeWebivew')).toEqual([]);
    await frame.getByRole('button', { name: 'Search global eSIM plans' }).click();
    await expect.poll(() => frame.getByRole('searchbox').count()).toBe(1);
    // Checked again after the search has opened, so a request that came late from the banner would
    // show up as well.
    expect(await asked('openAppNativeWebivew')).toEqual([]);
    // The field takes the focus by itself once the page is in.
    await expect
      .poll(() => frame.evaluate(() => document.activeElement?.getAttribute('type')))
      .toBe('search');
  });
});

describe('SIM plan destinations under a back-end failure', () => {
  it('shows the failure view with a retry instead of empty tabs, and the retry brings the destinations', async () => {
    // The switch is set before the page opens, so its very first query fails.
    await switchEndpoint('/bss/app/noauth/dictionary/QueryKeywordList', 'failCode');
    const frame = await open('sim_plan_destinations');
    const failed = frame.locator('[data-failure-view]');
    await expect.poll(() => failed.isVisible()).toBe(true);
    // The tabs are counted after the failure view is visible; before that, zero could simply mean
    // the page was still loading.
    expect(await frame.getByRole('tab').count()).toBe(0);
    await switchEndpoint('/bss/app/noauth/dictionary/QueryKeywordList', null);
    await failed.getByRole('button').click();
    await expect.poll(() => frame.locator('li button').count()).toBeGreaterThan(0);
    expect(await failed.count()).toBe(0);
  });
});

describe('destination search', () => {
  it('asks once per pause in typing, shows only the reply for the latest text, and clears without asking', async () => {
    const requests: Request[] = [];
    let releaseOlder: (() => void) | null = null;
    // The first search's reply is held back until the newer one has been shown.
    await page().route('**/dictionary/QueryKeywordList**', async (route: Route) => {
      // The request is noted before it is held, so the test can see that "ge" was asked for while
      // its reply is still outstanding.
      requests.push(route.request());
      if (bodyOf(route.request()).keyword === 'ge') {
        await new Promise<void>((resolve) => {
          releaseOlder = resolve;
        });
      }
      await route.continue();
    });
    const frame = await open('sim_destination_search');
    const field = frame.getByRole('searchbox');
    // The keys go in one at a time, so the single request expected next shows that "g" alone was
    // not sent.
    await field.pressSequentially('ge');
    await expect.poll(() => requests.map((r) => bodyOf(r).keyword)).toEqual(['ge']);
    expect(bodyOf(requests[0]!)).toMatchObject({ type: 'VS_TALWIX_CN' });

    await field.pressSequentially('r');
    // Germany alone can only be the reply for "ger", because "ge" also matches Argentina and is
    // still held.
    await expect.poll(() => frame.locator('li button').allInnerTexts()).toEqual(['Germany']);

    // The older reply ("ge": Germany and Argentina) comes last and changes nothing.
    const baseUrlAnswers = async () =>
      (await records()).calls.filter((c) => c.method === 'getAppBaseUrl' && c.status === 'answered').length;
    // The number of answered getAppBaseUrl calls serves as the sign that the page has worked on
    // the released reply. It is read before the release, so that exactly one more can be awaited.
    const before = await baseUrlAnswers();
    releaseOlder!();
    await expect.poll(baseUrlAnswers).toBe(before + 1);
    // The expected outcome is that nothing changes, so a poll would pass at once. Two animation
    // frames give a wrongly accepted reply time to be drawn before the list is read.
    await frame.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    expect(await frame.locator('li button').allInnerTexts()).toEqual(['Germany']);

    await frame.getByTestId('clear-search').click();
    await expect.poll(() => frame.locator('li button').count()).toBe(0);
    expect(await field.inputValue()).toBe('');

    // The rows were seen to be gone, so Germany appearing again must come from a new search, even
    // though the text is the same as before.
    await field.pressSequentially('ger');
    await expect.poll(() => frame.locator('li button').allInnerTexts()).toEqual(['Germany']);
    // One request per pause: "ge", "ger", and "ger" again after the cleared field went on.
    expect(requests.map((r) => bodyOf(r).keyword)).toEqual(['ge', 'ger', 'ger']);
    await frame.getByRole('button', { name: 'Germany' }).click();
    await expect
      .poll(async () => (await records()).hostPages.map((p) => p.args))
      .toEqual([{ iso2: 'DE', keyType: 'COUNTRY', title: 'Germany' }]);
  });
});

describe('destination search, the text in the field decides', () => {
  it('shows the results of "ge" when "r" is taken back while the "ge" reply comes, and says when nothing matches', async () => {
    let releaseFirst: (() => void) | null = null;
    await page().route('**/dictionary/QueryKeywordList**', async (route: Route) => {
      // The null check makes this hold back the first "ge" request alone; a later one with the
      // same keyword goes straight through.
      if (releaseFirst === null && bodyOf(route.request()).keyword === 'ge') {
        await new Promise<void>((resolve) => {
          releaseFirst = resolve;
        });
      }
      await route.continue();
    });
    const frame = await open('sim_destination_search');
    const field = frame.getByRole('searchbox');
    await field.pressSequentially('ge');
    // The request must be held before "r" is typed. Otherwise the two keys and the third could
    // fall into one pause and "ge" would never be asked for.
    await expect.poll(() => releaseFirst !== null).toBe(true);
    await field.press('r');
    const baseUrlAnswers = async () =>
      (await records()).calls.filter((c) => c.method === 'getAppBaseUrl' && c.status === 'answered').length;
    const before = await baseUrlAnswers();
    // The reply is let go while the field reads "ger", and the poll below waits for it to be taken
    // up. Only then does Backspace bring the field back to "ge".
    releaseFirst!();
    await expect.poll(baseUrlAnswers).toBe(before + 1);
    await field.press('Backspace');
    expect(await field.inputValue()).toBe('ge');
    // Argentina matches "ge" but not "ger", so its presence shows that the rows belong to the text
    // now in the field.
    await expect.poll(() => frame.locator('li button').allInnerTexts()).toContain('Argentina');
    expect(await frame.getByText('No results').count()).toBe(0);

    await field.fill('zzqx');
    await expect.poll(() => frame.getByText('No results').count()).toBe(1);
    expect(await frame.locator('li button').count()).toBe(0);
  });
});

describe('destination search under a back-end failure', () => {
  // Both kinds of failure must end in the same view, so the one test runs for each mode.
  it.each(['failCode', 'http500'])(
    'a %s says the search failed, not "No results", and its retry shows the matches',
    async (mode) => {
      await switchEndpoint('/bss/app/noauth/dictionary/QueryKeywordList', mode);
      const frame = await open('sim_destination_search');
      await frame.getByRole('searchbox').pressSequentially('ger');
      const failed = frame.locator('[data-failure-view]');
      await expect.poll(() => failed.isVisible()).toBe(true);
      expect(await frame.getByText('No results').count()).toBe(0);
      await switchEndpoint('/bss/app/noauth/dictionary/QueryKeywordList', null);
      // Nothing is typed again: the retry has to repeat the search for the "ger" still in the
      // field.
      await failed.getByRole('button').click();
      await expect.poll(() => frame.locator('li button').allInnerTexts()).toEqual(['Germany']);
      expect(await failed.count()).toBe(0);
    },
  );

  it('offline, shows the no-network view, not "No results"', async () => {
    const frame = await open('sim_destination_search');
    // The page's code comes over the network here: it is in before the network goes.
    await expect.poll(() => frame.getByRole('searchbox').isVisible()).toBe(true);
    // Offline mode applies to the whole browser context, dev host page included, so the finally
    // block restores it even when a check fails.
    await page().context().setOffline(true);
    try {
      await frame.getByRole('searchbox').pressSequentially('ger');
      await expect.poll(() => frame.getByText('No network').count()).toBe(1);
      expect(await frame.getByRole('button', { name: 'Try again' }).count()).toBe(1);
      expect(await frame.getByText('No results').count()).toBe(0);
    } finally {
      await page().context().setOffline(false);
    }
  });
});

describe('eSIM install guide', () => {
  // The tests rely on three values of this attribute: "image" for a usable code, "blurred" for one
  // that is covered, and "retry" where the area offers another attempt.
  const qrState = (frame: Frame) => frame.locator('[data-qr]').first().getAttribute('data-qr');
  const banner = (frame: Frame) => frame.getByRole('status').first().innerText();

  it('shows a ready eSIM: QR image to save, manual code to copy, and the deadline', async () => {
    const queries: Request[] = [];
    page().on('request', (r) => r.url().includes('/QueryOtaSimOfferList') && queries.push(r));
    const frame = await open('sim_install_guide', {
      orderSN: 'ES20240501000001',
      iccid: '8986001',
      lang: 'zh-cn',
    });
    await expect.poll(() => qrState(frame)).toBe('image');
    // The arguments map as a whole is the query's body.
    expect(bodyOf(queries[0]!)).toMatchObject({
      orderSN: 'ES20240501000001',
      iccid: '8986001',
      lang: 'zh-cn',
    });
    expect(await banner(frame)).toMatch(/^Do not delete the installed eSIM/);
    // The shape of the date and time is checked, not a fixed value.
    expect(await frame.getByTestId('expiry-note').first().innerText()).toMatch(
      /\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}/,
    );

    await frame.getByRole('button', { name: 'Save as Image' }).click();
    await expect
      .poll(async () => (await records()).sharedFiles.map((f) => [f.fileName, f.mimeType]))
      .toEqual([['esim_qr_code.png', 'image/png']]);
    const shared = (await records()).sharedFiles[0]!;
    // A PNG file starts with one non-text byte followed by the letters PNG. Bytes 1 to 3 of the
    // decoded file show that real image data reached the host, not just the right name and type.
    expect(Buffer.from(shared.base64, 'base64').subarray(1, 4).toString('ascii')).toBe('PNG');

    await frame.getByRole('tab', { name: 'Manual' }).click();
    await frame.getByTestId('copy-code').click();
    // Copying goes through a host action and not the browser's clipboard, so the text is read from
    // the host's records.
    await expect
      .poll(async () => (await asked('copyTextToAppClipboard')).map((a) => a.args.text))
      .toEqual(['LPA:1$smdp.dev-host.example$K2-000001-DEV']);
    await expect.poll(lastToast).toBe('Copied');
  });

  // Each row holds the order number, the banner text and the expected data-qr value. The test
  // title uses the first two.
  it.each([
    ['ES2024EXPIRED', 'Expired', 'blurred'],
    ['ES2024ACTIVATING', 'Unable to query the activation code', 'blurred'],
    ['ES2024NOTEXIST', 'The activation code does not exist', 'retry'],
    ['ES2024ERROR', 'Something went wrong', 'retry'],
  ])(
    'shows the order %s as "%s", keeps to the QR code tab and allows no e-mail',
    async (orderSN, text, qr) => {
      const frame = await open('sim_install_guide', { orderSN });
      await expect.poll(() => banner(frame)).toBe(text);
      expect(await qrState(frame)).toBe(qr);
      await frame.getByRole('tab', { name: 'Manual' }).click();
      // The click on Manual must have no effect, so the QR Code tab is still the selected one.
      expect(await frame.getByRole('tab', { name: 'QR Code' }).getAttribute('aria-selected')).toBe('true');
      const field = frame.getByLabel('Send to e-mail');
      // For readonly the presence of the attribute counts, whatever its value; null is returned
      // when it is absent.
      expect(await field.getAttribute('readonly')).not.toBeNull();
      expect(await frame.getByRole('button', { name: 'Send', exact: true }).isDisabled()).toBe(true);
      expect(await frame.getByRole('button', { name: 'Save as Image' }).isDisabled()).toBe(true);
    },
  );

  it('shows a QR code whose image server lets no other origin read it, and says so when saving is refused', async () => {
    // An image host on another origin that lets no other page read its bytes. (The browser driver
    // allows any origin to read a reply it makes up unless the reply names one.)
    const address = 'https://qr-cdn.example/esim/ES20240501000001.png';
    await page().route(address, (route: Route) =>
      route.fulfill({
        status: 200,
        contentType: 'image/png',
        headers: { 'Access-Control-Allow-Origin': 'https://qr-cdn.example' },
        body: matrixPng([
          [true, false],
          [false, true],
        ]),
      }),
    );
    await page().route('**/QueryOtaSimOfferList**', async (route: Route) => {
      const reply = await route.fetch();
      const json = (await reply.json()) as { data: Record<string, unknown>[] };
      const data = json.data.map((sale) => ({ ...sale, qrCode: address }));
      await route.fulfill({ response: reply, json: { ...json, data } });
    });
    const frame = await open('sim_install_guide', { orderSN: 'ES20240501000001' });
    // An img element may show a picture from another origin, but script may read its bytes only if
    // that server allows it. Display therefore succeeds where saving fails.
    await expect.poll(() => qrState(frame)).toBe('image');
    expect(await frame.locator('[data-qr] img').getAttribute('src')).toBe(address);

    await frame.getByRole('button', { name: 'Save as Image' }).click();
    await expect.poll(lastToast).toBe('Failed to save');
    // Read after the toast, when the attempt is over: no partial or empty file may have been
    // handed to the host.
    expect((await records()).sharedFiles).toEqual([]);
    expect(await qrState(frame)).toBe('image');
  });

  it('retries a failed query from the QR area', async () => {
    await switchEndpoint('/bss/app/orderRelation/QueryOtaSimOfferList', 'failCode');
    const frame = await open('sim_install_guide', { orderSN: 'ES20240501000001' });
    await expect.poll(() => qrState(frame)).toBe('retry');
    await switchEndpoint('/bss/app/orderRelation/QueryOtaSimOfferList', null);
    await frame.getByTestId('qr-retry').click();
    await expect.poll(() => qrState(frame)).toBe('image');
  });

  it('checks the address as typed, confirms it, and re-sends the eSIM to it', async () => {
    const sent: Request[] = [];
    page().on('request', (r) => r.url().includes('/esim/reSendEmail') && sent.push(r));
    const frame = await open('sim_install_guide', { orderSN: 'ES20240501000001' });
    await expect.poll(() => qrState(frame)).toBe('image');
    const field = frame.getByLabel('Send to e-mail');
    const send = frame.getByRole('button', { name: 'Send', exact: true });
    expect(await send.isDisabled()).toBe(true);

    // The leading space makes the address invalid, so the page must not trim it silently. The Send
    // button is still enabled, as validity is judged on the click.
    await field.fill(' ann@mail.test');
    await send.click();
    await expect.poll(lastToast).toBe('Please enter a valid e-mail address');
    expect(await frame.getByText('Confirm sending the eSIM information to:').count()).toBe(0);

    await field.fill('ann@mail.test');
    await send.click();
    await frame.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => frame.getByText('Confirm sending the eSIM information to:').count()).toBe(0);
    // Cancel must send nothing. This also guarantees that the first request examined further down
    // belongs to the confirmed attempt.
    expect(sent).toHaveLength(0);
    expect(await field.inputValue()).toBe('ann@mail.test');

    await send.click();
    // The dialog has to repeat the exact address before the user confirms it.
    await expect.poll(() => frame.getByText('ann@mail.test', { exact: true }).count()).toBe(1);
    await frame.getByRole('button', { name: 'Confirm' }).click();
    await expect.poll(lastToast).toBe('Sent. Please check your mailbox in a moment');
    expect(bodyOf(sent[0]!)).toMatchObject({
      email: 'ann@mail.test',
      orderSN: 'ES20240501000001',
      reqSource: 'VISTREL_APP',
    });
    expect(await field.inputValue()).toBe('ann@mail.test');
  });
});

describe('subscriptions', () => {
  const items = (frame: Frame) => frame.getByRole('list', { name: 'My subscriptions' }).locator('li');

  it('lists the agreements, shows one’s details, and cancels it: the list drops it and says so', async () => {
    const frame = await open('my_subscriptions_page');
    await expect.poll(() => items(frame).count()).toBe(2);
    expect(await items(frame).first().innerText()).toMatch(
      /^K4 Premium location · monthly\nDevice: Biscuit’s tracker\n/,
    );

    await items(frame).first().getByRole('button').click();
    await expect
      .poll(() => frame.getByRole('heading', { name: 'K4 Premium location · monthly' }).count())
      .toBe(1);
    const details = frame.locator('dl');
    // The status is polled for, since the details may be filled in after the heading. The pattern
    // allows any white space between label and value, because innerText may break the line there.
    await expect.poll(() => details.innerText()).toMatch(/Status:\s*Active/);
    expect(await details.innerText()).toMatch(/Payment method:\s*PayPal/);

    await frame.getByRole('button', { name: 'Unsubscribe' }).click();
    await frame.getByRole('button', { name: 'Turn off anyway' }).click();
    // The list goes from two agreements to one without being opened again, and the next check
    // makes sure the right one is left.
    await expect.poll(() => items(frame).count()).toBe(1);
    expect(await items(frame).first().innerText()).toMatch(/^Cloud storage/);
    await expect.poll(lastToast).toBe('Turned off');
  });

  it('draws only the rows near the screen of 2,000 agreements, the last reached by scrolling', async () => {
    await page().route('**/payagreement/queryAgreement**', async (route: Route) => {
      const response = await route.fetch();
      const json = (await response.json()) as { data: { payAgreements: Record<string, unknown>[] } };
      const [first] = json.data.payAgreements;
      // Each copy keeps the fields of a real agreement and gets its own id and name, from PA0 with
      // "Plan 1" to PA1999 with "Plan 2000".
      json.data.payAgreements = Array.from({ length: 2000 }, (_, i) => ({
        ...first,
        id: `PA${i}`,
        goodsName: `Plan ${i + 1}`,
      }));
      await route.fulfill({ response, json });
    });
    const frame = await open('my_subscriptions_page');
    const buttons = frame.getByRole('list', { name: 'My subscriptions' }).getByRole('button');
    // The line break in the pattern matters: without it "Plan 10" or "Plan 1000" would match too.
    await expect.poll(() => buttons.first().innerText()).toMatch(/^Plan 1\n/);
    expect(await buttons.count()).toBeLessThan(60);
    await expect
      .poll(async () => {
        // The scroll is repeated on each poll, since the height of the list may change as further
        // rows are drawn. A scrollTop beyond the range is clamped to the end.
        await frame.getByRole('list', { name: 'My subscriptions' }).evaluate((list) => {
          let scroller: HTMLElement | null = list as HTMLElement;
          while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY))
            scroller = scroller.parentElement;
          if (scroller) scroller.scrollTop = scroller.scrollHeight;
        });
        return buttons.last().innerText();
      })
      .toMatch(/^Plan 2000\n/);
  });

  it('keeps the details open and says so when the cancellation fails', async () => {
    // The list endpoint keeps working; the cancellation alone fails.
    await switchEndpoint('/bss/app/payagreement/unbindAgreement', 'failCode');
    const frame = await open('my_subscriptions_page');
    await expect.poll(() => items(frame).count()).toBe(2);
    await items(frame).nth(1).getByRole('button').click();
    await frame.getByRole('button', { name: 'Unsubscribe' }).click();
    await frame.getByRole('button', { name: 'Turn off anyway' }).click();
    await expect.poll(lastToast).toBe('Operation failed');
    // The button belongs to the details view, so finding it shows that the failure did not close
    // the view.
    expect(await frame.getByRole('button', { name: 'Unsubscribe' }).count()).toBe(1);
  });

  it('tells a failed list from an empty one, and loads it again on retry', async () => {
    await switchEndpoint('/bss/app/payagreement/queryAgreement', 'failCode');
    const frame = await open('my_subscriptions_page');
    await expect.poll(() => frame.getByRole('alert').innerText()).toMatch(/^Something went wrong/);
    await expect.poll(lastToast).toBe('Service busy, please try again later');
    // The same screen without agreements would show this text, so its absence is what separates a
    // failed load from an empty list.
    expect(await frame.getByText('You have no subscriptions yet').count()).toBe(0);
    await switchEndpoint('/bss/app/payagreement/queryAgreement', null);
    await frame.getByRole('button', { name: 'Try again' }).click();
    await expect.poll(() => items(frame).count()).toBe(2);
  });
});
