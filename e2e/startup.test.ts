/*
 * Plays the native host against the module in a browser page and checks start-up order, database
 * loading, failure replies and host-to-module calls. Each test gets a host from `openHost`, which
 * records the module's messages; assertions read that record or the page itself. Options such as
 * `beforeLoad` and `answer` have to be given at opening, because the requests and calls they
 * intercept begin as the module loads. Tests about ordering hold one request or reply on a
 * promise, check what the module does meanwhile, then release it. Log lines are read from the
 * module's own `writeLogsToApp` calls.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { moduleHostPerTest } from './support/setup';

/**
 * `text` goes into the pattern unescaped, so callers escape their own dots, as in `com\\.hdk`. The
 * fraction may have three digits or six: `.123` and `.123456` both match, `.1234` does not. Both
 * ends are anchored, so extra text around the line fails.
 */
const logLine = (text: string) =>
  new RegExp(`^flutterLogs-----\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}:\\d{2}\\.\\d{3}(\\d{3})?------${text}$`);

/** Holding the engine's WebAssembly keeps the database opening until `release`. */
function holdEngine() {
  // The promise executor runs synchronously, so this placeholder is replaced by the real resolver
  // before `holdEngine` returns.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  return {
    hold: (page: Page) =>
      page.route('**/*.wasm', async (route) => {
        // All matching requests wait on the same promise. Once it is resolved, later engine
        // requests pass straight through.
        await held;
        await route.continue();
      }),
    release: () => release(),
  };
}

describe('start-up through the bridge', () => {
  const { openHost } = moduleHostPerTest();

  it('says ready, asks for the package id and logs it in the host format', async () => {
    const host = await openHost({ packageName: 'com.hdk.vistrel' });
    expect(host.messages[0]).toEqual({ type: 'ready', version: 1 });
    // `waitFor` searches the messages already recorded before it waits, so a call made before this
    // line still counts.
    await host.waitFor((m) => m.type === 'call' && m.channel === 'platform' && m.method === 'getPackageInfo');
    await host.waitFor((m) => m.type === 'call' && m.method === 'writeLogsToApp');
    await expect
      .poll(() => host.logLines().some((l) => logLine('PackageName: com\\.hdk\\.vistrel').test(l)))
      .toBe(true);
  });

  it('says ready before anything else, asks the language first, then the package, and draws without the database', async () => {
    const engine = holdEngine();
    const host = await openHost({ beforeLoad: engine.hold });
    await host.open('loading');
    // The engine is still held here, so a visible button proves that drawing this page does not
    // depend on the database.
    await expect.poll(() => host.page.getByRole('button', { name: 'showSuccess' }).isVisible()).toBe(true);
    const calls = host.messages.filter((m) => m.type === 'call').map((m) => `${m.channel} ${m.method}`);
    expect(host.messages[0]).toEqual({ type: 'ready', version: 1 });
    // Only the first two calls have a fixed order; log writes and other calls may follow in any
    // order.
    expect(calls.slice(0, 2)).toEqual(['flutter_message_channel getAppLanguage', 'platform getPackageInfo']);
    engine.release();
  });

  it('ships every start-up chunk with the compile hint in its first line', async () => {
    const host = await openHost();
    const firstLines = await host.page.evaluate(async () => {
      // Entry scripts and their preloaded chunks are listed separately in the document, so both
      // are collected. The `src` and `href` properties give absolute addresses that `fetch` can
      // use directly.
      const urls = [
        ...[...document.querySelectorAll<HTMLScriptElement>('script[type=module][src]')].map((s) => s.src),
        ...[...document.querySelectorAll<HTMLLinkElement>('link[rel=modulepreload]')].map((l) => l.href),
      ];
      const firstLine = async (url: string) => (await (await fetch(url)).text()).split('\n')[0];
      // The file name in front of the line makes a failed match say which chunk lacks the hint.
      return Promise.all(urls.map(async (url) => `${url.split('/').pop()}: ${await firstLine(url)}`));
    });
    // Without this lower bound an empty list would skip the loop below and the test would pass
    // having checked nothing.
    expect(firstLines.length).toBeGreaterThan(3);
    for (const line of firstLines) expect(line).toMatch(/^[\w.-]+\.js: \/\/# allFunctionsCalledOnLoad$/);
  });

  it("draws the page the host opened in the root's first commit", async () => {
    // The host's catalogue is held until the open is in, so the open always comes before the texts.
    let releaseTexts = () => {};
    const textsHeld = new Promise<void>((resolve) => (releaseTexts = resolve));
    const host = await openHost({
      beforeLoad: async (page) => {
        await page.route('**/messages_zh_CN-*.js', async (route) => {
          await textsHeld;
          await route.continue();
        });
        // The observer watches `document` because `root` need not exist yet when an init script
        // runs. It records the route at the first change that finds `root` with a child, then
        // disconnects, so later draws cannot overwrite the value. A first draw without a route is
        // stored as `nothing`.
        await page.addInitScript({
          content: `new MutationObserver((_, observer) => {
            const root = document.getElementById('root');
            if (!root || root.childElementCount === 0) return;
            window.__firstDraw = root.querySelector('[data-route]')?.getAttribute('data-route') ?? 'nothing';
            observer.disconnect();
          }).observe(document, { childList: true, subtree: true });`,
        });
      },
    });
    await host.open('loading');
    // The status bar call shows that the open has been handled. Releasing the texts before it
    // would let the first draw race the open.
    await host.waitFor(
      (m) => m.type === 'call' && m.channel === 'platform' && m.method === 'setStatusBarStyle',
    );
    releaseTexts();
    await expect.poll(() => host.page.getByRole('button', { name: 'showSuccess' }).isVisible()).toBe(true);
    expect(await host.page.evaluate('window.__firstDraw')).toBe('loading');
  });

  it('shows a database page as loading while the database opens, then its rows', async () => {
    const engine = holdEngine();
    const host = await openHost({ beforeLoad: engine.hold });
    await host.open('msg_list_page', { userId: 'u1' });
    const gate = host.page.locator('main[data-database="opening"]');
    // The opening state has to be seen before the release, since afterwards it may be gone too
    // quickly to observe.
    await expect.poll(() => gate.isVisible()).toBe(true);
    engine.release();
    await expect.poll(() => gate.count()).toBe(0);
    await expect.poll(() => host.page.getByRole('heading', { name: '信息' }).isVisible()).toBe(true);
  });

  it('takes the page the host opened while its package id is still asked, and draws it once that is in', async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const host = await openHost({
      answer: async (call) => {
        // Only this reply waits; the harness handles each message separately, so other calls are
        // still answered. Returning undefined afterwards lets the harness send its default package
        // info.
        if (call.channel === 'platform' && call.method === 'getPackageInfo') await held;
        return undefined;
      },
    });
    await host.open('loading');
    // The page is pushed (its status bar is styled) before the answer: the route table waits for
    // nothing but the views.
    await host.waitFor(
      (m) => m.type === 'call' && m.channel === 'platform' && m.method === 'setStatusBarStyle',
    );
    // A single check without polling is enough: the page is already pushed and the package reply
    // is still held, so the button must not exist yet.
    expect(await host.page.getByRole('button', { name: 'showSuccess' }).count()).toBe(0);
    release();
    await expect.poll(() => host.page.getByRole('button', { name: 'showSuccess' }).isVisible()).toBe(true);
  });

  it('fetches the database engine only when a page that reads it opens', async () => {
    const fetched: string[] = [];
    const host = await openHost({
      beforeLoad: async (page) => {
        page.on('request', (request) => {
          // Matches the engine binary, the worker and the chunk that opens the database, so a
          // fetch of any one of them is noticed.
          if (/\.wasm$|sqlite_worker|open_app_database/.test(request.url())) fetched.push(request.url());
        });
      },
    });
    await host.open('loading');
    await expect.poll(() => host.page.getByRole('button', { name: 'showSuccess' }).isVisible()).toBe(true);
    // The module used to open it once idle after the first frame, within a second.
    await host.page.waitForTimeout(1500);
    expect(fetched).toEqual([]);
    await host.open('msg_list_page', { userId: 'u1' });
    // The page's shell stands while the store opens; the engine comes with that open.
    await expect.poll(() => fetched.some((url) => url.endsWith('.wasm'))).toBe(true);
  });

  it('leaves database pages on their failure view when the database cannot open, and keeps answering', async () => {
    // Aborting makes the engine request fail at once, whereas `holdEngine` would leave the
    // database opening.
    const host = await openHost({ beforeLoad: (page) => page.route('**/*.wasm', (route) => route.abort()) });
    await host.open('msg_list_page', { userId: 'u1' });
    await expect.poll(() => host.page.locator('main[data-database="failed"]').isVisible()).toBe(true);
    // The page's shell stays, with a retry; the failure is logged as the store's, not as a crash.
    expect(await host.page.getByRole('heading', { name: '信息' }).isVisible()).toBe(true);
    expect(await host.page.getByRole('button', { name: '重试' }).isVisible()).toBe(true);
    await expect
      .poll(() => host.logLines().filter((l) => l.includes('the message store failed')).length)
      .toBe(1);
    expect(host.calls('catchCrashError')).toEqual([]);
    // A host call after the failure shows that the bridge still replies.
    const reply = await host.call('appLogOut', {});
    expect(reply).toMatchObject({ type: 'reply' });
    await host.open('loading');
    await expect.poll(() => host.page.getByRole('button', { name: 'showSuccess' }).isVisible()).toBe(true);
  });

  // The harness sends an object with an `error` key as an error reply and anything else as a
  // result, so the plain string arrives as a successful reply of the wrong shape.
  it.each([
    ['an error', { error: { code: 'package_info_failed', message: 'cannot read the package' } }],
    ['a reply that is not a map', 'com.hdk.vistrel'],
  ])('opens pages with the default strategy when "getPackageInfo" gets %s', async (_case, reply) => {
    const host = await openHost({
      answer: (call) => (call.channel === 'platform' && call.method === 'getPackageInfo' ? reply : undefined),
    });
    await host.open('loading');
    await expect.poll(() => host.page.getByRole('button', { name: 'showSuccess' }).isVisible()).toBe(true);
    expect(
      host.logLines().some((l) => l.includes('PackageName unavailable, the default strategy applies')),
    ).toBe(true);
    expect(host.calls('catchCrashError')).toEqual([]);
  });

  it('logs a host reply it cannot read, in short, and still opens pages', async () => {
    const host = await openHost({
      // The reply is a map but carries no language. The marker text inside it lets the last
      // assertion detect reply contents copied into the log.
      answer: (call) =>
        call.method === 'getAppLanguage' ? { resultCode: 0, data: { secret: 'SECRET-TEXT' } } : undefined,
    });
    await host.open('loading');
    await expect.poll(() => host.page.getByRole('button', { name: 'showSuccess' }).isVisible()).toBe(true);
    // A function, so each poll reads the log lines afresh.
    const malformed = () =>
      host.logLines().filter((l) => l.includes('bridge # malformed reply to "getAppLanguage"'));
    await expect.poll(() => malformed().length).toBeGreaterThan(0);
    expect(malformed().join('\n')).not.toContain('SECRET-TEXT');
  });

  it('asks the host for its language and names the page after the host app', async () => {
    const host = await openHost({ appName: 'Rivoka', packageName: 'com.norvane.tamsel' });
    await host.waitFor((m) => m.type === 'call' && m.method === 'getAppLanguage');
    await expect.poll(() => host.page.title()).toBe('Rivoka');
  });

  it('reports an uncaught error and an unhandled rejection with "catchCrashError"', async () => {
    const host = await openHost();
    await host.waitFor((m) => m.type === 'call' && m.method === 'getAppLanguage');
    await host.page.evaluate(() => {
      // Thrown from a timer, the error escapes `evaluate` and reaches the page as uncaught instead
      // of failing this call.
      setTimeout(() => {
        throw new Error('boom in a timer');
      });
      void Promise.reject(new TypeError('rejected on purpose'));
    });
    await expect.poll(() => host.calls('catchCrashError').length).toBe(2);
    const reports = host.calls('catchCrashError').map((c) => c.args);
    // The two reports are matched by content, so this check does not depend on which arrives
    // first.
    expect(reports).toContainEqual(expect.objectContaining({ error: 'Error: boom in a timer' }));
    expect(reports).toContainEqual(expect.objectContaining({ error: 'TypeError: rejected on purpose' }));
    expect(String(reports[0]?.stack)).toContain('boom in a timer');
    expect(
      host.logLines().some((l) => l.includes('-----------Error sent to backend: Error: boom in a timer')),
    ).toBe(true);
  });
});

describe('host calls into the module', () => {
  const { openHost } = moduleHostPerTest();

  // An undefined second value means that only the reply is checked, not the log.
  it.each([
    ['appLogOut', 'app 退出登录'],
    ['appLoginSuccess', 'app 退出登录成功'],
    ['appUserInfoUpdate', undefined],
    ['appNetworkConnectivityChange', undefined],
    ['someMethodNobodyKnows', undefined],
  ])('answers %s with an empty map', async (method, logged) => {
    const host = await openHost();
    const reply = await host.call(method);
    expect(reply).toEqual({ type: 'reply', id: reply.id, result: {} });
    // The end of the line is matched because one text is the start of another: `app 退出登录成功` must
    // not pass for `app 退出登录`.
    if (logged) expect(host.logLines().some((l) => l.endsWith(`------${logged}`))).toBe(true);
  });

  it('asks for the language again on "appChangeLanguage" and answers once it has it', async () => {
    const host = await openHost();
    // The start-up request must be in the record before counting; otherwise it could be mistaken
    // for the one the change causes.
    await host.waitFor((m) => m.type === 'call' && m.method === 'getAppLanguage');
    const before = host.calls('getAppLanguage').length;
    const reply = await host.call('appChangeLanguage');
    expect(reply.result).toEqual({});
    // Messages are recorded in arrival order, so having the reply means any request sent before it
    // is already counted.
    expect(host.calls('getAppLanguage').length).toBe(before + 1);
  });

  it('answers an error for a channel it does not serve', async () => {
    const host = await openHost();
    const reply = await host.call('anything', {}, 'not_a_channel');
    expect(reply.error).toEqual({ message: 'no handler on channel not_a_channel' });
  });

  it('drops malformed host messages and keeps answering', async () => {
    const host = await openHost();
    // Each text fails at a different point: not JSON, not a map, unknown type, list as `args`,
    // reply to an id not asked for, numeric `containerId`, text as `payload`.
    for (const bad of [
      'not json at all',
      '[]',
      '{"type":"mystery"}',
      '{"type":"call","id":"x","channel":"flutter_message_channel","method":"appLogOut","args":[1,2]}',
      '{"type":"reply","id":987654,"result":{}}',
      '{"type":"open","containerId":5,"route":"loading"}',
      '{"type":"event","name":"RuDoSocketEvent","payload":"text"}',
    ])
      await host.send(bad);
    // This valid call also serves as a barrier: its reply comes after the bad messages were
    // delivered, so the log can be read without polling.
    const reply = await host.call('appLogOut');
    expect(reply.result).toEqual({});
    const dropped = host.logLines().filter((l) => l.includes('bridge # dropped host message'));
    // One line for each of the seven bad texts.
    expect(dropped.length).toBe(7);
    // `args` occurs in the fourth text, so finding it here would mean the message body was copied
    // into the log.
    expect(dropped.join('\n')).not.toContain('args');
  });
});
