/*
 * Drives the routes "index" and "loading" through a host harness and checks both sides: the text
 * and overlays the page draws, and the calls the host records. A test opens a host, then a route,
 * and only then presses buttons or sends a host call. Button presses take effect asynchronously,
 * so the tests poll for an effect first and read the recorded arguments after it. Where a step
 * must add calls or add none, the number of calls is taken before the step and compared
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import { hostActionName } from './support/host_harness';
import { moduleHostPerTest } from './support/setup';

describe('developer page "index"', () => {
  const { openHost } = moduleHostPerTest();

  it.each(['index', 'loading'])('%s asks for light status-bar icons over its dark bar', async (route) => {
    const host = await openHost();
    await host.open(route);
    // Only the last style call counts, since a later one replaces an earlier one. Until the first
    // call is recorded the value is undefined, and the poll goes on.
    await expect
      .poll(
        () =>
          host
            .calls()
            .filter((c) => c.method === 'setStatusBarStyle')
            .at(-1)?.args,
      )
      .toEqual({ color: '#00000000', iconBrightness: 'light' });
  });

  it('calls the host from each button and shows each reply as map text', async () => {
    const host = await openHost({
      // Three kinds of answer are used: a full reply map, null for the base URL, and undefined for
      // actions this test does not script.
      answer: (call) => {
        const name = hostActionName(call);
        if (name === 'getAppUserInfo')
          return { resultCode: '00000000', resultDesc: 'ok', data: { userId: 'u-42' } };
        if (name === 'getAppBaseUrl') return null;
        return undefined;
      },
    });
    await host.open('index');
    const page = host.page;
    await page.getByRole('button', { name: '调用原生获取app用户信息' }).click();
    // The text shows data, resultDesc, resultCode, although the answer above lists resultCode
    // first, so the expected string follows the page's order and not the reply's.
    await expect
      .poll(() => page.getByText('{data: {userId: u-42}, resultDesc: ok, resultCode: 00000000}').isVisible())
      .toBe(true);
    await page.getByRole('button', { name: '调用原生获取app的baseUrl' }).click();
    // A null reply still gives a map with its three keys: data is an empty map and the two texts
    // are empty.
    await expect.poll(() => page.getByText('{data: {}, resultDesc: , resultCode: }').isVisible()).toBe(true);
    await page.getByRole('button', { name: '调用原生app复制' }).click();
    await page.getByRole('button', { name: '调用原生app分享' }).click();
    await page.getByRole('button', { name: '调用原生获取app当前语言' }).click();
    // Waiting for the share call also covers the copy call, whose button was pressed before it.
    // Both are then read without polling.
    await expect.poll(() => host.calls('openAppSystemShare').length).toBe(1);
    expect(host.calls('copyTextToAppClipboard')[0]?.args).toEqual({ text: '复制的内容' });
    expect(host.calls('openAppSystemShare')[0]?.args).toEqual({ text: '分享的内容' });
    // The count is taken before the press, so the comparison below sees only calls that the press
    // added.
    const web = host.calls().length;
    await page.getByRole('button', { name: '打开数据交互网页' }).click();
    await expect.poll(() => host.calls('openAppNativeWebivew').length).toBe(1);
    expect(host.calls('openAppNativeWebivew')[0]?.args).toEqual({});
    expect(host.calls().length).toBeGreaterThan(web);
  });

  it('takes over host calls: "appChangeLanguage" is answered "kdkdkdkdkd" and changes nothing', async () => {
    const host = await openHost();
    await host.open('index');
    // The button being visible shows the page is mounted. Only then is the number of language
    // requests a usable baseline.
    await expect
      .poll(() => host.page.getByRole('button', { name: '调用原生获取app当前语言' }).isVisible())
      .toBe(true);
    const asked = host.calls('getAppLanguage').length;
    const reply = await host.call('appChangeLanguage');
    expect(reply.result).toBe('kdkdkdkdkd');
    // An unchanged count means the page answered the call itself and did not ask the host for its
    // language again.
    expect(host.calls('getAppLanguage').length).toBe(asked);
  });
});

describe('developer page "loading"', () => {
  const { openHost } = moduleHostPerTest();

  it('shows each overlay state and dismisses it', async () => {
    const host = await openHost();
    await host.open('loading');
    const page = host.page;
    // The const assertion keeps every entry a pair of literal strings. The order matters for the
    // end of the test: the toast comes last and is the one dismissed.
    for (const [button, text] of [
      ['showSuccess', 'Great Success!'],
      ['showError', 'Failed with Error'],
      ['showInfo', 'Useful Information.'],
      ['showToast', 'Toast'],
    ] as const) {
      await page.getByRole('button', { name: button, exact: true }).click();
      // The exact match is needed for "Toast", which would otherwise also match the label of the
      // showToast button.
      await expect
        .poll(() => page.getByText(text, { exact: true }).isVisible(), { message: button })
        .toBe(true);
    }
    await page.getByRole('button', { name: 'dismiss', exact: true }).click();
    await expect.poll(() => page.getByText('Toast', { exact: true }).isVisible()).toBe(false);
  });
});

describe('the developer pages’ title', () => {
  const { openHost } = moduleHostPerTest();

  it.each(['index', 'loading'])('on "%s" wraps whole when its place is too narrow', async (route) => {
    // With 40 % padding on both sides, a containing block of 320 px would lose 256 px and leave 64
    // px for the title.
    const host = await openHost({ viewport: { width: 320, height: 640 } });
    await host.open(route);
    const title = host.page.locator(`[data-route="${route}"] header h1`);
    await expect.poll(() => title.count()).toBe(1);
    // A bar whose place holds a few letters, as a long title would meet it.
    await title.evaluate((el) => {
      (el.parentElement as HTMLElement).style.paddingInline = '40%';
    });
    // Text counts as cut when its content is more than 1 px wider than its box. The spare pixel
    // absorbs rounding of the two widths.
    const fit = () =>
      title.evaluate((el) => ({
        wrapped: el.hasAttribute('data-wrap'),
        cut: el.scrollWidth > el.clientWidth + 1,
      }));
    await expect.poll(fit).toEqual({ wrapped: true, cut: false });
  });
});
