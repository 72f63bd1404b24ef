// The host switches its language through the twelve tags the module knows, and the satellite pages
// and the points centre follow each time: every text they show is the selected catalogue's row, or
// where that catalogue has none the English row (the call site's Simplified-Chinese default under
// Chinese); Arabic lays them out right to left. The dev host plays the
// host, its device and its back ends; its phone frame is 375 × 812.
// With SHOTS set, every page is saved to /tmp/shots/<tag>_<page>.png.
import type { Browser, Frame, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppLocalizationsMap, getCurrentLocale } from '#/l10n/localization';
import type { JsonMap } from '#/utils/json_readers';
import { routeSamples } from '../dev-host/app/route_samples';
import { launchBrowser, startTestServer, type TestServer } from './support/browser';
import { catalogues, en_US, shownText, template } from './support/catalogues';

/** The dev host sells a satellite package for this device. */
const satelliteImei = '860000000000045';

/**
 * Shared by the tests of this file and assigned in beforeAll. The tests run one after another on
 * this one page, so what one leaves behind is there for the next; the reload in afterEach is what
 * parts them. The title tests further down borrow the browser and the server but bring a page of
 * their own.
 */
let server: TestServer;
let browser: Browser;
let page: Page;

/**
 * Looks the iframe up on every call instead of keeping a Frame, so after a module reload a caller
 * gets the one now in the page. A missing iframe throws here, with a clear message, rather than as
 * an undefined frame in the middle of a test.
 */
async function moduleFrame(): Promise<Frame> {
  const frame = await (await page.$('iframe[title="Module"]'))?.contentFrame();
  if (!frame) throw new Error('no module frame');
  return frame;
}

/** Texts of the top page that a view of ours clips or cuts with an ellipsis. */
const cutTexts = (frame: Frame) =>
  frame.evaluate(() => {
    // The callback runs in the browser, so it can use nothing from this module. Open pages lie in
    // the document as data-route elements and the last one counts as the top page; with none open
    // the whole body is searched.
    const top = [...document.querySelectorAll('[data-route]')].pop() ?? document.body;
    // Only leaves holding text are measured, so a wrapper is not reported for its child. A leaf is
    // cut when its overflow is not visible and its content is over one pixel wider than its box:
    // at clientWidth 100 a scrollWidth of 101 passes as rounding and 102 is reported. Heights are
    // not compared.
    return [...top.querySelectorAll<HTMLElement>('*')]
      .filter((el) => el.children.length === 0 && (el.textContent ?? '').trim() !== '')
      .filter((el) => getComputedStyle(el).overflowX !== 'visible' && el.scrollWidth > el.clientWidth + 1)
      .map((el) => el.textContent);
  });

/**
 * What is wrong with the top page's title: cut, out of its bar, or under an icon or a button of
 * the bar. Empty when the title is whole.
 */
const titleProblems = (frame: Frame) =>
  frame.evaluate(() => {
    // There is no fallback to the body here. With no page open the bar is missing and the answer
    // is "no bar", so a poll for an empty list keeps waiting instead of passing on an empty
    // screen.
    const top = [...document.querySelectorAll('[data-route]')].pop();
    const bar = top?.querySelector('header');
    if (!bar) return ['no bar'];
    const box = bar.getBoundingClientRect();
    // The boxes a title may not run under: the bar's buttons, pictures and asset elements.
    const controls = [...bar.querySelectorAll('button, img, [data-asset]')].map((e) =>
      e.getBoundingClientRect(),
    );
    // Text inside a button is left out, because it lies within its own button's box and would
    // count as being under it.
    const texts = [...bar.querySelectorAll<HTMLElement>('*')].filter(
      (el) => el.children.length === 0 && (el.textContent ?? '').trim() !== '' && !el.closest('button'),
    );
    // One text can yield several problems or none, hence flatMap; the result is one flat list that
    // names the text before each problem.
    return texts.flatMap((el) => {
      const r = el.getBoundingClientRect();
      const problems: string[] = [];
      if (getComputedStyle(el).overflowX !== 'visible' && el.scrollWidth > el.clientWidth + 1)
        problems.push('cut');
      // One pixel of tolerance on each side, since layout boxes have fractions. With the bar's
      // right edge at 375, a text ending at 376 passes and one ending at 376.5 is out.
      if (
        r.top < box.top - 1 ||
        r.bottom > box.bottom + 1 ||
        r.left < box.left - 1 ||
        r.right > box.right + 1
      )
        problems.push('out of its bar');
      // Two boxes collide when they overlap on both axes; sideways the overlap has to exceed one
      // pixel. An icon ending at 40 lets a title start at 39, since 39 < 39 is false, while a
      // title starting at 38.5 is under it.
      const under = (c: DOMRect) =>
        c.left < r.right - 1 && r.left < c.right - 1 && c.top < r.bottom && r.top < c.bottom;
      if (controls.some(under)) problems.push('under an icon');
      return problems.map((p) => `${el.textContent}: ${p}`);
    });
  });

/** The phone's screen (375 × 812 unless the page's stage says otherwise): the host's status bar over the module. */
const shot = async (name: string, on?: Page) => {
  // Without SHOTS nothing is done, so tests can call this at every page for free. The locator
  // steps up to the iframe's parent, because a picture of the iframe alone would lack what the
  // host draws around it.
  if (process.env.SHOTS)
    await (on ?? page)
      .locator('iframe[title="Module"]')
      .locator('..')
      .screenshot({ path: `/tmp/shots/${name}.png` });
};

beforeAll(async () => {
  server = await startTestServer();
  browser = await launchBrowser();
  // The viewport is larger than the phone frame, which is drawn unscaled (fit is false) and has to
  // find room in it. The init script is registered before the page is made, so the stage size is
  // in storage before any script of the dev host runs.
  const context = await browser.newContext({ viewport: { width: 1400, height: 1100 } });
  // A 375 × 812 screen at full size.
  await context.addInitScript({
    content: `localStorage.setItem('devHost.stage.v1', '{"size":{"width":375,"height":812},"edgeToEdge":false,"fit":false}')`,
  });
  page = await context.newPage();
  await page.goto(`${server.url}/dev-host/`);
  // Tests use window.devHost with a non-null assertion, which holds only after this wait.
  await page.waitForFunction(() => window.devHost?.ready === true);
});
// Each language starts from a module with no page open.
afterEach(async () => {
  // Runs after a failed test too, so a page that a failing language left open does not stand in
  // the way of the next one.
  await page.evaluate(() => window.devHost!.reloadModule());
  await page.waitForFunction(() => window.devHost?.ready === true);
});
// The optional calls matter when beforeAll failed half way: a variable may then still be
// undefined, and a second error here would hide the first.
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/**
 * The intersection with string drops the number and symbol keys that keyof may include, so a Key
 * can serve directly as a lookup key and as a poll's message.
 */
type Key = keyof typeof template & string;

/**
 * The host switches to `tag`; resolves once the module's root carries the tag's language and
 * direction. `t` is what a page should show for a key: the catalogue's row, else English outside
 * Chinese, else the default.
 */
async function switchLanguage(tag: string) {
  // The same locale is used in two spellings: toString gives the catalogue's name, such as ar_AE,
  // and toLanguageTag gives the form expected in the document's lang attribute.
  const localeName = getCurrentLocale(tag).toString();
  // A locale without a catalogue gets an empty one, so looking up a row yields undefined instead
  // of throwing.
  const catalogue = catalogues[localeName] ?? {};
  // The one locale expected right to left. Another such language would have to be added here, or
  // the direction check below would wait for ltr.
  const rtl = localeName === 'ar_AE';
  await page.evaluate((language) => window.devHost!.updateSettings({ language }), tag);
  const frame = await moduleFrame();
  // The setting travels from the host page into the iframe, so it has not taken effect when
  // updateSettings returns. Language and direction are polled as a pair; without this wait the
  // next checks could read a page still in the previous language.
  await expect
    .poll(() => frame.evaluate(() => [document.documentElement.lang, document.documentElement.dir]))
    .toEqual([getCurrentLocale(tag).toLanguageTag(), rtl ? 'rtl' : 'ltr']);
  const t = (key: Key) => shownText(tag, key);
  return { frame, t, rtl, localeName, catalogue };
}

/** The stand-ins' data as seeded: today not checked in yet, the three days before it are. */
const resetBackends = () =>
  page.evaluate(() =>
    fetch('/dev-host/api/backends/reset', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    }).then((r) => r.ok),
  );

// One test per tag walks the satellite pages within a single module session. The order matters in
// the second half: the notice shows while the stored consent is missing, and the menu and the
// package page are reached once it is set.
describe('the satellite pages in every host language', () => {
  // All twelve tags, each once, in the order of the tag table.
  const tags = [...AppLocalizationsMap.keys()];

  it.each(tags)('%s', async (tag) => {
    const { frame, t, localeName } = await switchLanguage(tag);
    // A user for each tag, so the lists opened below are not those another language's test asked
    // for. The no_message and no_contacts texts need empty lists.
    const userId = `languages-${tag}`;

    const heading = (key: Key) => frame.getByRole('heading', { name: t(key), exact: true });
    const text = (key: Key) => frame.getByText(t(key), { exact: true }).first();
    /** Opens a route and waits for its title and the back control's label in the language. */
    const open = async (route: string, args: JsonMap, title: Key) => {
      // Route and arguments are handed over as evaluate's argument, because the callback is
      // serialised into the browser and cannot see the test's variables.
      await page.evaluate(([r, a]) => window.devHost!.open(r, a), [route, args] as const);
      await expect.poll(() => heading(title).isVisible(), { message: `${tag} ${route}` }).toBe(true);
      // Pages underneath stay in the document with return buttons of their own; the last one
      // belongs to the page on top.
      await expect
        .poll(() =>
          frame
            .getByRole('button', { name: t('comm_accessibility_return'), exact: true })
            .last()
            .isVisible(),
        )
        .toBe(true);
      await expect.poll(() => cutTexts(frame), { message: `${tag} ${route}` }).toEqual([]);
      await shot(`${tag}_${route}`);
    };
    // Does not wait for the page to go. The next open waits for its own title instead, and the
    // last step of the test counts the routes.
    const back = () => page.evaluate(() => window.devHost!.back());

    await open('msg_list_page', { userId }, 'message');
    await expect.poll(() => text('no_message').isVisible()).toBe(true);
    await back();

    await open('contacts_page', { userId }, 'contacts');
    await expect.poll(() => text('no_contacts').isVisible()).toBe(true);
    await back();

    await open('new_sms_page', { userId }, 'new_message');
    await expect.poll(() => text('receiver').isVisible()).toBe(true);
    // A placeholder is an attribute and not text content, so the text helper cannot find it.
    await expect
      .poll(() => frame.getByPlaceholder(t('msg_contain_gps_info'), { exact: true }).isVisible())
      .toBe(true);
    await back();

    await open('contact_edit_page', { userId }, 'add_contact');
    // The message names the key in question; a timeout would otherwise say no more than that false
    // was not true.
    for (const key of ['save', 'name', 'area', 'please_choose', 'phone_number'] as const)
      await expect.poll(() => text(key).isVisible(), { message: key }).toBe(true);
    await back();

    await open('sos_contact_edit_page', {}, 'add_sos_contact');
    await back();

    // The first-use notice of the connect page stays English but in Simplified Chinese.
    await page.evaluate(() => localStorage.removeItem('flutter.ntn_notify_agreed'));
    // Opened directly rather than through the open helper, because what is awaited is a dialog
    // found by its role, not a page title with its return button.
    await page.evaluate(
      (imei) => window.devHost!.open('satellite_connect_animation_page', { imei }),
      satelliteImei,
    );
    const notice = frame.getByRole('dialog');
    await expect
      .poll(() => notice.getByRole('heading', { name: t('dialog_title_notify') }).isVisible())
      .toBe(true);
    for (const key of [
      'dialog_user_agreement',
      'dialog_privacy_policy',
      'dialog_cancel',
      'dialog_agree',
    ] as const)
      await expect
        .poll(() => notice.getByRole('button', { name: t(key), exact: true }).isVisible(), { message: key })
        .toBe(true);
    // Pins the literal word. The checks above compare the page with t, so they would also pass if
    // both gave some other text; this line ties the notice to English outside zh_CN.
    if (localeName !== 'zh_CN') expect(t('dialog_agree')).toBe('Agree');
    await shot(`${tag}_ntn_notice`);
    await notice.getByRole('button', { name: t('dialog_cancel'), exact: true }).click();
    // Declining has to close the page behind the notice as well, and the second opening below
    // relies on a clean start.
    await expect.poll(() => frame.locator('[data-route="satellite_connect_animation_page"]').count()).toBe(0);

    // Agreed before: the connect page with its menu, then the package page from the menu.
    await page.evaluate(() => localStorage.setItem('flutter.ntn_notify_agreed', 'true'));
    // Set before the page opens, so that the title-bar action expected below does not depend on
    // the state an earlier test left.
    await page.evaluate(() => window.devHost!.device.setSatelliteState(0));
    await page.evaluate(
      (imei) => window.devHost!.open('satellite_connect_animation_page', { imei }),
      satelliteImei,
    );
    // The menu's accessible name is the same English string in every language, unlike the entries
    // inside it, which are looked up by their translated texts.
    const menu = frame.getByRole('navigation', { name: 'satellite menu' });
    await expect.poll(() => menu.getByText(t('package_detail'), { exact: true }).isVisible()).toBe(true);
    for (const key of ['message', 'contacts', 'sos_contact'] as const)
      await expect
        .poll(() => menu.getByText(t(key), { exact: true }).isVisible(), { message: key })
        .toBe(true);
    await expect.poll(() => frame.getByTestId('title-bar-action').textContent()).toBe(t('connect_satellite'));
    await shot(`${tag}_satellite_connect_animation_page`);
    await frame.getByTestId('title-bar-action').click();
    await expect.poll(() => text('connect_satellite_tip').isVisible()).toBe(true);
    await expect
      .poll(() => frame.getByRole('button', { name: t('start_connect'), exact: true }).isVisible())
      .toBe(true);
    await shot(`${tag}_connect_tip`);
    // Leaves the tip by cancel and not by start_connect, so no connection is begun and the menu
    // underneath can be tapped next.
    await frame.getByRole('button', { name: t('cancel'), exact: true }).click();

    await menu.getByText(t('package_detail'), { exact: true }).click();
    await expect.poll(() => heading('package_detail').isVisible()).toBe(true);
    await expect.poll(() => frame.getByTestId('package-count').isVisible()).toBe(true);
    for (const key of [
      'current_package',
      'remaining_num_of_messages',
      'validity_period_of_package',
      'notes',
    ] as const)
      await expect.poll(() => text(key).isVisible(), { message: key }).toBe(true);
    // The row's %s becomes \d+ and the whole is anchored: a row "%s items" would give ^\d+ items$,
    // which accepts "12 items" and rejects "-- items". The number itself is the back end's and is
    // left open.
    const count = new RegExp(`^${t('items').replace('%s', '\\d+')}$`);
    await expect.poll(() => frame.getByTestId('package-count').textContent()).toMatch(count);
    await shot(`${tag}_satellite_package_detail_page`);
    await frame.getByRole('button', { name: 'tip' }).click();
    await expect.poll(() => text('sms_message_delay_tip').isVisible()).toBe(true);
    await shot(`${tag}_sms_count_tip`);
    await frame.getByRole('button', { name: t('known_text'), exact: true }).click();
    await frame.getByRole('button', { name: t('see_support_list'), exact: true }).click();
    await expect.poll(() => heading('support_list').isVisible()).toBe(true);
    await shot(`${tag}_support_list`);
    // Back to the connect page, then closed.
    await back();
    // One call per open page: the one above closes the support list, this one the package page and
    // the next one the connect page.
    await back();
    await back();
    await expect.poll(() => frame.locator('[data-route]').count()).toBe(0);
  });
});

describe('the points centre in every language', () => {
  /** The dev host's user owns this device, with a pet. */
  const bellpaw = '860000000000011';

  it.each([...AppLocalizationsMap.keys()])('%s', async (tag) => {
    // The test checks in, which changes the back end. Without the reset the next language would
    // find today already done, and neither the tip, the button nor the earned points would match.
    // The three seeded days also give the streak expected below.
    expect(await resetBackends()).toBe(true);
    const { frame, t, rtl } = await switchLanguage(tag);
    const onTop = (route: string) => frame.locator(`[data-route="${route}"]`).last();
    const centre = onTop('points_center_page');
    // Searches inside one page, the centre by default, because myPoints for instance stands both
    // on a button of the centre and on the page it opens.
    const text = (key: Key, on = centre) => on.getByText(t(key), { exact: true }).first();
    const button = (key: Key, on = centre) => on.getByRole('button', { name: t(key), exact: true });
    const heading = (key: Key) => centre.getByRole('heading', { name: t(key), exact: true });
    // The argument names the screenshot and the failure message and need not be a route:
    // points_checked_in is a state of the centre.
    const seen = async (route: string) => {
      await expect.poll(() => cutTexts(frame), { message: `${tag} ${route}` }).toEqual([]);
      await shot(`${tag}_${route}`);
    };

    await page.evaluate((imei) => window.devHost!.open('points_center_page', { imei }), bellpaw);
    await expect.poll(() => text('points').isVisible(), { message: tag }).toBe(true);
    for (const key of ['activityRules', 'myPoints', 'checkIn'] as const)
      await expect.poll(() => button(key).isVisible(), { message: key }).toBe(true);
    for (const key of ['dailyCheckIn', 'newbieTasks', 'dailyTasks'] as const)
      await expect.poll(() => heading(key).isVisible(), { message: key }).toBe(true);
    await expect.poll(() => centre.getByTestId('sign-in-tip').textContent()).toBe(t('checkInTodayTip'));
    // The task titles are the back end's; the buttons are ours.
    const taskButton = (task: string) =>
      centre.getByRole('listitem').filter({ hasText: task }).getByRole('button').textContent();
    // Rows are found by the back end's title, which is English under every tag, and the button
    // inside is compared in the host's language.
    await expect.poll(() => taskButton('Call your pet')).toBe(t('goToComplete'));
    expect(await taskButton('Discover voice translation')).toBe(t('completed'));
    await expect.poll(() => centre.getByTestId('points-total').textContent()).toMatch(/^\d+$/);

    // The rules link sits at the card's end edge, the total at its start: mirrored under Arabic.
    const card = (await centre.getByRole('region', { name: t('points'), exact: true }).boundingBox())!;
    const rules = (await button('activityRules').boundingBox())!;
    const total = (await centre.getByTestId('points-total').boundingBox())!;
    // The distance between the link's end and the card's end. Left to right, a card at 16 that is
    // 343 wide and a link at 287 that is 72 wide give 359 - 359 = 0; right to left, the end is the
    // left edge, so the two x values are subtracted.
    const endEdge = rtl ? rules.x - card.x : card.x + card.width - (rules.x + rules.width);
    expect(Math.abs(endEdge)).toBeLessThan(1);
    expect(rtl ? total.x > rules.x : total.x < rules.x).toBe(true);
    await seen('points_center_page');

    // Read before the tap, after the poll above saw digits, so Number cannot meet a placeholder.
    // The total must later be exactly 5 more, say 125 after 120.
    const before = Number(await centre.getByTestId('points-total').textContent());
    await button('checkIn').click();
    // These rows mark the number's place with {%s}, braces included, so the whole mark is
    // replaced. The tip then counts 4 days: the three seeded ones and today.
    await expect
      .poll(() => centre.getByRole('status').textContent())
      .toBe(t('pointsEarned').replace('{%s}', '5'));
    await expect
      .poll(() => centre.getByTestId('sign-in-tip').textContent())
      .toBe(t('continuousCheckInDays').replace('{%s}', '4'));
    await expect.poll(() => centre.getByTestId('points-total').textContent()).toBe(String(before + 5));
    // The button keeps its place with a new label and is off, so the same day cannot be checked in
    // twice.
    expect(await button('checkedIn').isDisabled()).toBe(true);
    await seen('points_checked_in');

    await button('myPoints').click();
    const myPoints = onTop('my_points_center_page');
    await expect.poll(() => text('myPoints', myPoints).isVisible()).toBe(true);
    await expect.poll(() => text('pointRecords', myPoints).isVisible()).toBe(true);
    await seen('my_points_center_page');
    await page.evaluate(() => window.devHost!.back());

    await button('dailyCheckIn').click();
    const calendar = onTop('points_sign_in_center_page');
    await expect.poll(() => text('checkInCalendar', calendar).isVisible()).toBe(true);
    // The weekdays in the language, as the browser names them.
    const weekdays = await frame.evaluate(
      (language) =>
        Array.from({ length: 7 }, (_, i) =>
          new Intl.DateTimeFormat(language, { weekday: 'short' }).format(new Date(2026, 0, 4 + i)),
        ),
      getCurrentLocale(tag).languageCode,
    );
    // The dates run from 4 January 2026, a Sunday, to the 10th, which gives all seven weekday
    // names once. They are formatted inside the frame, so both sides use the same browser's
    // language data.
    for (const day of weekdays)
      await expect
        .poll(() => calendar.getByText(day, { exact: true }).isVisible(), { message: day })
        .toBe(true);
    await seen('points_sign_in_center_page');
    await page.evaluate(() => window.devHost!.back());
    await page.evaluate(() => window.devHost!.back());
    await expect.poll(() => frame.locator('[data-route]').count()).toBe(0);
  });
});

// Korean lacks the guide's rows: they show in English, not as the Chinese defaults they once fell to.
describe('the English texts of the keys Korean lacks', () => {
  it('shows them on the AI terms guide under ko-kr', async () => {
    const { frame, catalogue } = await switchLanguage('ko-kr');
    const guideKeys = [
      'ai_guide_title',
      'ai_guide_subtitle',
      'ai_guide_feature1_title',
      'ai_guide_feature1_desc',
      'ai_guide_feature2_title',
      'ai_guide_feature2_desc',
      'ai_guide_feature3_title',
      'ai_guide_feature3_desc',
      'ai_guide_feature4_title',
      'ai_guide_feature4_desc',
      'ai_guide_disclaimer',
      'ai_guide_agreement',
    ] as const;
    // Guards the test's own premise. A Korean row would make the fallback moot, and a default
    // equal to the English text would let the checks below pass with the wrong fallback. If Korean
    // gains one of these rows, this fails and the key has to leave the list.
    for (const key of [...guideKeys, 'ai_guide_description'] as const) {
      expect(catalogue[key], key).toBeUndefined();
      expect(template[key], key).not.toBe(en_US[key]);
    }
    await page.evaluate(() =>
      window.devHost!.open('ai_terms_of_use_guide_page', { aiAssistantName: 'Paw Pal' }),
    );
    const guide = frame.locator('[data-route="ai_terms_of_use_guide_page"]');
    for (const key of guideKeys)
      await expect
        .poll(() => guide.getByText(en_US[key]!, { exact: true }).isVisible(), { message: key })
        .toBe(true);
    // Kept out of guideKeys because its row holds %s marks: the page shows it with the assistant's
    // name filled in at every mark.
    await expect
      .poll(() => guide.getByTestId('ai-guide-description').textContent())
      .toBe(en_US.ai_guide_description!.replaceAll('%s', 'Paw Pal'));
    await expect.poll(() => cutTexts(frame)).toEqual([]);
    await shot('ko-kr_ai_terms_of_use_guide_page');
  });
});

describe('page titles on narrow and usual phones', () => {
  // The titles of the points, mall, SIM and activity pages, by route, opened with the launcher's samples.
  const titled: Record<string, Key> = {
    points_center_page: 'points',
    my_points_center_page: 'myPoints',
    points_sign_in_center_page: 'checkInCalendar',
    service_mall: 'mall',
    buy_location_service_k3: 'locator_service_package',
    buy_location_service_k4: 'entertainment_services_key',
    service_type: 'serivce_type',
    service_type_k4: 'service_content',
    sim_plan_destinations: 'esim_plans',
    sim_install_guide: 'install_esim_des',
    pet_activity_monitoring_page_detail_flutter: 'data_detail',
    pet_health_alert: 'health_alerts',
    pet_set_target_value: 'set_target_title',
  };
  const samples = routeSamples.filter((r) => r.name in titled);

  // Without this a titled route that has no sample would drop out of the filter above and go
  // untested unnoticed. The sorted lists also differ if a route had two samples.
  it('knows a sample for every titled page', () => {
    expect(samples.map((r) => r.name).sort()).toEqual(Object.keys(titled).sort());
  });

  // A phone 320 wide, and the usual 375.
  it.each([
    [320, 640],
    [375, 812],
  ])('shows every title whole in every language at %i × %i', async (width, height) => {
    // The stage size is read from storage as the host loads, so each size gets its own context and
    // the shared page keeps 375 × 812.
    const context = await browser.newContext({ viewport: { width: 1400, height: 1100 } });
    await context.addInitScript({
      content: `localStorage.setItem('devHost.stage.v1', '${JSON.stringify({ size: { width, height }, edgeToEdge: false, fit: false })}')`,
    });
    const narrow = await context.newPage();
    try {
      await narrow.goto(`${server.url}/dev-host/`);
      await narrow.waitForFunction(() => window.devHost?.ready === true);
      const frame = await (await narrow.$('iframe[title="Module"]'))?.contentFrame();
      if (!frame) throw new Error('no module frame');
      // Proves that the stage took the size; otherwise the narrow run could pass at some other
      // width.
      expect(await frame.evaluate(() => window.innerWidth)).toBe(width);
      for (const tag of AppLocalizationsMap.keys()) {
        const t = (key: Key) => shownText(tag, key);
        // Repeats the core of switchLanguage, which works on the shared page and not on this one.
        await narrow.evaluate((language) => window.devHost!.updateSettings({ language }), tag);
        await expect
          .poll(() => frame.evaluate(() => document.documentElement.lang))
          .toBe(getCurrentLocale(tag).toLanguageTag());
        for (const sample of samples) {
          const title = t(titled[sample.name]!);
          await narrow.evaluate(([r, a]) => window.devHost!.open(r, a), [
            sample.name,
            sample.args ?? null,
          ] as const);
          // The title is sought in the top page's header, since the same words may also stand in
          // the page's body.
          const top = frame.locator(`[data-route="${sample.name}"]`).last();
          await expect
            .poll(() => top.locator('header').getByText(title, { exact: true }).isVisible(), {
              message: `${tag} ${sample.name}`,
            })
            .toBe(true);
          await expect
            .poll(() => titleProblems(frame), { message: `${width} ${tag} ${sample.name}` })
            .toEqual([]);
          await shot(`${width}_${tag}_${sample.name}`, narrow);
          await narrow.evaluate(() => window.devHost!.back());
          // Waits until the page is gone, so the next sample is measured alone and the next
          // language switch happens with nothing open.
          await expect.poll(() => frame.locator('[data-route]').count()).toBe(0);
        }
      }
    } finally {
      // Runs after a failure too, so the extra page does not stay in the browser that the file
      // shares.
      await context.close();
    }
  });
});
