/*
 * Checks that pages are drawn in the language the host reports, both when it changes under an open
 * page and when a page opens in it. The expected text comes from the catalogues through shownText
 * or is written out in the test. The first test controls the page's clock to pin the language
 * debounce to the millisecond. The others open a fresh host per language, with the same tag given
 * to the host and to its answerer.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsMap } from '#/l10n/localization';
import { shownText } from './support/catalogues';
import { devHostAnswerer } from './support/dev_host_answers';
import { hostActionName } from './support/host_harness';
import { moduleHostPerTest } from './support/setup';

describe('the module speaks the host language', () => {
  const { openHost } = moduleHostPerTest();

  it('redraws an open page in each language the host switches to', async () => {
    // The answer function reads this variable on each call, so assigning it changes what the host
    // reports from the next request on.
    let language = 'zh-cn';
    const host = await openHost({
      answer: (call) =>
        hostActionName(call) === 'getAppLanguage'
          ? { resultCode: '00000000', resultDesc: '', data: { language } }
          : undefined,
    });
    await host.open('contacts_page', { userId: 'u1' });
    const page = host.page;
    await expect.poll(() => page.getByRole('heading', { name: '通讯录' }).isVisible()).toBe(true);
    // The page's clock stands still from here: the language's debounce ends when the test moves it,
    // however long the machine takes.
    await page.clock.install();
    // The clock can only be paused at a moment still ahead. The extra second leaves room for the
    // time that passes between reading the page's clock and pausing it.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));

    for (const [tag, text, htmlLang] of [
      ['en-us', 'Contacts', 'en-US'],
      ['zh-tw', '通訊錄', 'zh-TW'],
    ] as const) {
      // The new answer must be in place before the host announces the change, because the module
      // asks for the language while handling that call.
      language = tag;
      const asked = host.calls('getAppLanguage').length;
      const reply = await host.call('appChangeLanguage');
      expect(reply.result).toEqual({});
      // The module has asked exactly once by the time its reply arrives, so the debounce below
      // runs with the new tag known.
      expect(host.calls('getAppLanguage').length).toBe(asked + 1);
      // The language waits out its 250 ms debounce; the page follows with no more time passing.
      const heading = page.getByRole('heading', { name: text });
      // The page's clock stops 1 ms short of the debounce. The runFor(1) further down completes
      // the 250 ms.
      await page.clock.runFor(249);
      // These 300 ms are real time in the test process, which the page's paused clock does not
      // affect. They give a heading that changed too early the chance to show up.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(await heading.isVisible(), tag).toBe(false);
      await page.clock.runFor(1);
      await expect.poll(() => heading.isVisible(), { message: tag }).toBe(true);
      expect(await host.page.evaluate(() => document.documentElement.lang)).toBe(htmlLang);
    }
  });
});

describe('each language shows its own text, English where its catalogue lacks a row', () => {
  const { openHost, serverUrl } = moduleHostPerTest();
  const english = new Set(['en', 'en-us']);
  const chinese = new Set(['zh-cn', 'zh-tw']);
  // Hangul, kana and Arabic are their own scripts; only Chinese and Japanese pages may show Han.
  const han = /\p{Script=Han}/u;
  // Only Lulu is marked as the user's own entry, and her row is the one that must carry the "me"
  // label.
  const members = [
    { user_id: '10086001', nick_name: 'Lulu', is_self: true },
    { user_id: '10086002', nick_name: 'Alex' },
  ];

  // The cases come from the module's own language map, so a language added there is tested without
  // a change here.
  it.each([...AppLocalizationsMap.keys()])('%s: the group page and the AI guide', async (tag) => {
    const expected = (key: string) => shownText(tag, key);
    const host = await openHost({
      language: tag,
      answer: devHostAnswerer({ origin: serverUrl(), settings: { language: tag } }),
    });
    const page = host.page;

    await host.open('im_group_pet_interaction_page', { group_id: 'group-1001', members });
    const title = expected('im_allow_group_pet_interaction_title');
    await expect
      .poll(() => page.getByRole('heading', { name: title }).isVisible(), { message: tag })
      .toBe(true);
    await expect.poll(() => page.locator('[data-member-name]').count()).toBe(2);
    const self = await page.locator('[data-member-name]').filter({ hasText: 'Lulu' }).textContent();
    expect(self).toContain(expected('im_me'));
    // Reads the text of the last route element in the document, which is the page opened most
    // recently. After the guide opens, the same function therefore reads the guide and no longer
    // the group page.
    const body = () =>
      page.evaluate(() => [...document.querySelectorAll('[data-route]')].pop()?.textContent ?? '');
    expect(await body()).toContain(expected('im_allow_group_pet_interaction_desc'));
    // Han characters outside Chinese and Japanese would mean that a missing row fell back to the
    // Chinese defaults. The tag is passed as the message to name the language that failed.
    if (!chinese.has(tag) && tag !== 'ja-jp') expect(await body(), tag).not.toMatch(han);

    await host.open('ai_terms_of_use_guide_page', {});
    await expect
      .poll(() => page.getByRole('heading', { name: expected('ai_guide_title') }).isVisible())
      .toBe(true);
    if (!chinese.has(tag) && tag !== 'ja-jp') expect(await body(), tag).not.toMatch(han);
    // Korean lacks the guide's rows: they read as English, not as the Chinese defaults.
    if (tag === 'ko-kr') expect(expected('ai_guide_title')).toBe('AI Pet Butler');
    // A literal word checks the lookup itself. Without it, the page and the expectation could take
    // the same wrong text from the catalogue and still agree.
    if (english.has(tag)) expect(expected('im_me')).toBe('Me');
  });
});

describe('the check-in calendar names its arrows in the language', () => {
  const { openHost, serverUrl } = moduleHostPerTest();

  it.each([
    ['zh-cn', '上个月', '下个月'],
    ['en-us', 'Previous month', 'Next month'],
    ['ar-ae', 'الشهر السابق', 'الشهر التالي'],
    ['ko-kr', '이전 달', '다음 달'],
  ])('%s', async (tag, previous, next) => {
    const host = await openHost({
      language: tag,
      answer: devHostAnswerer({ origin: serverUrl(), settings: { language: tag } }),
    });
    await host.open('points_sign_in_center_page', {});
    // An exact name found once shows that the arrow carries the translated label and that no
    // second button shares it. The next arrow is read without polling, as the calendar is drawn by
    // then.
    await expect.poll(() => host.page.getByRole('button', { name: previous, exact: true }).count()).toBe(1);
    expect(await host.page.getByRole('button', { name: next, exact: true }).count()).toBe(1);
  });
});
