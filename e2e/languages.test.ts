// The host switches its language through the twelve tags the module knows, and
// the satellite pages follow each time: every text they show is the selected catalogue's row, or the
// call site's Simplified-Chinese default where that catalogue has none; Arabic lays them out right
// to left. The dev host plays the host, its device and its back ends; its phone frame is 375 × 812.
// With SHOTS set, every page is saved to /tmp/shots/<tag>_<page>.png.
import type { Browser, Frame, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { CatalogueTexts } from '#/l10n/intl/message_lookup';
import { texts as ar_AE } from '#/l10n/intl/messages_ar_AE';
import { texts as de_DE } from '#/l10n/intl/messages_de_DE';
import { texts as en_US } from '#/l10n/intl/messages_en_US';
import { texts as es_ES } from '#/l10n/intl/messages_es_ES';
import { texts as fr_FR } from '#/l10n/intl/messages_fr_FR';
import { texts as it_IT } from '#/l10n/intl/messages_it_IT';
import { texts as ja_JP } from '#/l10n/intl/messages_ja_JP';
import { texts as ko_KR } from '#/l10n/intl/messages_ko_KR';
import { texts as template } from '#/l10n/intl/messages_messages';
import { texts as zh_CN } from '#/l10n/intl/messages_zh_CN';
import { texts as zh_TW } from '#/l10n/intl/messages_zh_TW';
import { AppLocalizationsMap, getCurrentLocale } from '#/l10n/localization';
import type { JsonMap } from '#/utils/json_readers';
import { launchBrowser, startTestServer, type TestServer } from './support/browser';

const catalogues: Record<string, CatalogueTexts> = {
  ar_AE,
  de_DE,
  en_US,
  es_ES,
  fr_FR,
  it_IT,
  ja_JP,
  ko_KR,
  zh_CN,
  zh_TW,
};

/** The dev host sells a satellite package for this device. */
const satelliteImei = '860000000000045';

let server: TestServer;
let browser: Browser;
let page: Page;

async function moduleFrame(): Promise<Frame> {
  const frame = await (await page.$('iframe[title="Module"]'))?.contentFrame();
  if (!frame) throw new Error('no module frame');
  return frame;
}

/** Texts of the top page that a view of ours clips or cuts with an ellipsis. */
const cutTexts = (frame: Frame) =>
  frame.evaluate(() => {
    const top = [...document.querySelectorAll('[data-route]')].pop() ?? document.body;
    return [...top.querySelectorAll<HTMLElement>('*')]
      .filter((el) => el.children.length === 0 && (el.textContent ?? '').trim() !== '')
      .filter((el) => getComputedStyle(el).overflowX !== 'visible' && el.scrollWidth > el.clientWidth + 1)
      .map((el) => el.textContent);
  });

/** The phone's 375 × 812 screen: the host's status bar over the module. */
const shot = async (name: string) => {
  if (process.env.SHOTS)
    await page
      .locator('iframe[title="Module"]')
      .locator('..')
      .screenshot({ path: `/tmp/shots/${name}.png` });
};

beforeAll(async () => {
  server = await startTestServer();
  browser = await launchBrowser();
  const context = await browser.newContext({ viewport: { width: 1400, height: 1100 } });
  // A 375 × 812 screen at full size.
  await context.addInitScript({
    content: `localStorage.setItem('devHost.stage.v1', '{"size":{"width":375,"height":812},"edgeToEdge":false,"fit":false}')`,
  });
  page = await context.newPage();
  await page.goto(`${server.url}/dev-host/`);
  await page.waitForFunction(() => window.devHost?.ready === true);
});
// Each language starts from a module with no page open.
afterEach(async () => {
  await page.evaluate(() => window.devHost!.reloadModule());
  await page.waitForFunction(() => window.devHost?.ready === true, undefined, { timeout: 15_000 });
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

describe('the satellite pages in every host language', () => {
  // All twelve tags, each once, in the order of the tag table.
  const tags = [...AppLocalizationsMap.keys()];

  it.each(tags)('%s', async (tag) => {
    const localeName = getCurrentLocale(tag).toString();
    const catalogue = catalogues[localeName]!;
    const t = (key: keyof typeof template & string) => catalogue[key] ?? template[key] ?? key;
    const rtl = localeName === 'ar_AE';
    const userId = `languages-${tag}`;

    await page.evaluate((language) => window.devHost!.updateSettings({ language }), tag);
    const frame = await moduleFrame();
    await expect
      .poll(() => frame.evaluate(() => [document.documentElement.lang, document.documentElement.dir]))
      .toEqual([getCurrentLocale(tag).toLanguageTag(), rtl ? 'rtl' : 'ltr']);

    const heading = (key: keyof typeof template & string) =>
      frame.getByRole('heading', { name: t(key), exact: true });
    const text = (key: keyof typeof template & string) => frame.getByText(t(key), { exact: true }).first();
    /** Opens a route and waits for its title; the back control keeps its template-only label. */
    const open = async (route: string, args: JsonMap, title: keyof typeof template & string) => {
      await page.evaluate(([r, a]) => window.devHost!.open(r, a), [route, args] as const);
      await expect.poll(() => heading(title).isVisible(), { message: `${tag} ${route}` }).toBe(true);
      await expect.poll(() => frame.getByRole('button', { name: 'return' }).last().isVisible()).toBe(true);
      await expect.poll(() => cutTexts(frame), { message: `${tag} ${route}` }).toEqual([]);
      await shot(`${tag}_${route}`);
    };
    const back = () => page.evaluate(() => window.devHost!.back());

    await open('msg_list_page', { userId }, 'message');
    await expect.poll(() => text('no_message').isVisible()).toBe(true);
    await back();

    await open('contacts_page', { userId }, 'contacts');
    await expect.poll(() => text('no_contacts').isVisible()).toBe(true);
    await back();

    await open('new_sms_page', { userId }, 'new_message');
    await expect.poll(() => text('receiver').isVisible()).toBe(true);
    await expect
      .poll(() => frame.getByPlaceholder(t('msg_contain_gps_info'), { exact: true }).isVisible())
      .toBe(true);
    await back();

    await open('contact_edit_page', { userId }, 'add_contact');
    for (const key of ['save', 'name', 'area', 'please_choose', 'phone_number'] as const)
      await expect.poll(() => text(key).isVisible(), { message: key }).toBe(true);
    await back();

    await open('sos_contact_edit_page', {}, 'add_sos_contact');
    await back();

    // The first-use notice of the connect page stays English but in Simplified Chinese.
    await page.evaluate(() => localStorage.removeItem('flutter.ntn_notify_agreed'));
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
    if (localeName !== 'zh_CN') expect(t('dialog_agree')).toBe('Agree');
    await shot(`${tag}_ntn_notice`);
    await notice.getByRole('button', { name: t('dialog_cancel'), exact: true }).click();
    await expect.poll(() => frame.locator('[data-route="satellite_connect_animation_page"]').count()).toBe(0);

    // Agreed before: the connect page with its menu, then the package page from the menu.
    await page.evaluate(() => localStorage.setItem('flutter.ntn_notify_agreed', 'true'));
    await page.evaluate(() => window.devHost!.device.setSatelliteState(0));
    await page.evaluate(
      (imei) => window.devHost!.open('satellite_connect_animation_page', { imei }),
      satelliteImei,
    );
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
    await back();
    await back();
    await expect.poll(() => frame.locator('[data-route]').count()).toBe(0);
  });

  // The points centre is not built yet; when it lands, this tour takes it in every language too.
  it.todo('the points centre in every language');
  // No built page shows a key that Korean lacks (the AI terms guide, the mall, the data alert are not
  // built): when they land, a Korean tour sees their Simplified-Chinese defaults.
  it.todo('Korean pages show the Simplified-Chinese defaults of the 33 keys Korean lacks');
});
