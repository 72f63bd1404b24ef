/*
 * Drives a ModuleBridge from both ends without a browser: messages go in through
 * handleMessageEvent as if the module's frame had posted them, and what the bridge posts lands in
 * a FakeFrame. The bridge tests then read the frame for the wire side and getSnapshot for the
 * recorded side. Before each test a new bridge gets its frame and a "ready", because opens, events
 * and host calls are held back until then. Module calls are answered synchronously, so their
 * replies can be read at once; host calls give promises. The last group checks the route samples
 * against the module's router table instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getRouterMap } from '#/router/router_map';
import type { JsonMap } from '#/utils/json_readers';
import { flutterHostActions } from './host_actions';
import { defaultSettings, type HostSettings } from './host_settings';
import { ModuleBridge } from './module_bridge';
import { routeSamples } from './route_samples';

/**
 * The bridge accepts messages from this origin only, posts to it, and builds the URLs in its
 * answers on it.
 */
const origin = 'http://127.0.0.1:5173';

/** The module's frame as the bridge sees it: everything posted to it, decoded. */
class FakeFrame {
  /**
   * Oldest first. On the shared frame the first entry is the "notices" request that "ready" sets
   * off, so tests use last(), slices or length differences.
   */
  readonly sent: JsonMap[] = [];
  readonly origins: string[] = [];
  postMessage(message: string, targetOrigin: string) {
    // The bridge posts JSON text, and JSON leaves out undefined entries, so an open without
    // arguments arrives with no "args" key.
    this.sent.push(JSON.parse(message) as JsonMap);
    this.origins.push(targetOrigin);
  }
  last(): JsonMap | undefined {
    return this.sent.at(-1);
  }
}

let settings: HostSettings;
let frame: FakeFrame;
let bridge: ModuleBridge;

/** The module's side: one text posted from its frame. */
function fromModule(message: unknown) {
  // The bridge compares the source by identity, so this must be the very object that was attached.
  bridge.handleMessageEvent({ source: frame, origin, data: JSON.stringify(message) });
}

/**
 * Relies on the bridge replying before handleMessageEvent returns. Were a call left unanswered,
 * this would return an older message, so matching the id tells a fresh reply apart.
 */
function call(id: number, channel: string, method: string, args: JsonMap = {}) {
  fromModule({ type: 'call', id, channel, method, args });
  return frame.last();
}

beforeEach(() => {
  // Tests assign to the settings; without the copy, those changes would leak into defaultSettings
  // and the tests after it.
  settings = structuredClone(defaultSettings);
  frame = new FakeFrame();
  // The bridge calls this function for each answer, so a setting changed in the middle of a test
  // shows in the next reply.
  bridge = new ModuleBridge({ origin, settings: () => settings });
  // Must come before "ready": with no target attached, handleMessageEvent ignores every message.
  bridge.attach(frame);
  // Counts as the module's first start. Without it, whatever the bridge sends through its outbox
  // would stay there and not reach the frame.
  fromModule({ type: 'ready', version: 1 });
});

afterEach(() => {
  // Some tests switch to fake timers; leaving them on would freeze timeouts in later tests.
  vi.useRealTimers();
});

describe('answers on "flutter_message_channel"', () => {
  it('wraps direct methods in a FlutterMessage-shaped map read from the settings', () => {
    settings.language = 'ja-jp';
    expect(call(1, 'flutter_message_channel', 'getAppLanguage')).toEqual({
      type: 'reply',
      id: 1,
      result: { resultCode: '00000000', resultDesc: '', data: { language: 'ja-jp' } },
    });
    expect(call(2, 'flutter_message_channel', 'getAppBaseUrl')).toMatchObject({
      result: { data: { url: `${origin}/gw`, appWebUrl: `${origin}/web` } },
    });
    // Covers the "notices" message as well as both replies: nothing is posted to a wildcard
    // origin.
    expect(frame.origins.every((o) => o === origin)).toBe(true);
  });

  it('finds carrier actions by "methodName" and hands them the entries beside it', () => {
    // The bridge removes "methodName" and hands the remaining entries to the action, here "path"
    // and "params".
    const reply = call(3, 'flutter_message_channel', 'flutterInvokeNative', {
      methodName: 'getKobRequestConfig',
      path: '/api/im/get_group_user_attr',
      params: { group_id: 'g1' },
    });
    expect(reply).toMatchObject({
      id: 3,
      result: {
        resultCode: '00000000',
        data: { url: `${origin}/kob/api/im/get_group_user_attr`, body: { group_id: 'g1' } },
      },
    });
    // The snapshot lists calls newest first, so index 0 is the call just made.
    expect(bridge.getSnapshot().calls[0]).toMatchObject({
      direction: 'toHost',
      method: 'flutterInvokeNative',
      action: 'getKobRequestConfig',
      status: 'answered',
    });
  });

  // The first two rows use the way that does not match the action's "via", which is refused just
  // like an unknown name. The row without "methodName" fails earlier, with "bad_arguments" instead
  // of "not_implemented".
  it.each([
    ['a carrier action called directly', 'getDeviceList', {}],
    ['a direct method sent as a carrier action', 'flutterInvokeNative', { methodName: 'getAppLanguage' }],
    ['an unknown carrier action', 'flutterInvokeNative', { methodName: 'noSuchAction' }],
    ['a carrier call without "methodName"', 'flutterInvokeNative', { type: 0 }],
    ['an unknown method', 'noSuchMethod', {}],
  ])('answers %s with an error, as a host without that receiver', (_case, method, args) => {
    const reply = call(4, 'flutter_message_channel', method, args);
    expect(reply).toMatchObject({ type: 'reply', id: 4, error: { code: expect.any(String) } });
    expect(reply?.result).toBeUndefined();
    expect(bridge.getSnapshot().calls[0]?.status).toBe('failed');
  });

  // The counts pin the table, so adding or removing an action means changing them here.
  it('serves all 34 host actions: 12 direct and 22 carrier', () => {
    const entries = Object.entries(flutterHostActions);
    expect(entries.filter(([, a]) => a.via === 'direct')).toHaveLength(12);
    expect(entries.filter(([, a]) => a.via === 'carrier')).toHaveLength(22);
    // Ids run from 101 and are not repeated, so a reply left over from the previous action cannot
    // pass the id check.
    let id = 100;
    for (const [name, action] of entries) {
      id += 1;
      const reply =
        action.via === 'direct'
          ? call(id, 'flutter_message_channel', name)
          : call(id, 'flutter_message_channel', 'flutterInvokeNative', { methodName: name });
      // No action gets arguments here, so each must cope with an empty map. The name given to
      // expect tells which one failed.
      expect(reply, name).toMatchObject({ id, result: { resultCode: '00000000', data: expect.any(Object) } });
    }
  });

  it('records what the module asked of the host', () => {
    call(1, 'flutter_message_channel', 'writeLogsToApp', {
      message: 'flutterLogs-----2024-05-01 08:03:09.123------hi',
    });
    call(2, 'flutter_message_channel', 'catchCrashError', { error: 'Boom', stack: 'at x' });
    call(3, 'flutter_message_channel', 'openAppNativeWebivew', { link_to: 'https://example.test/rules' });
    call(4, 'flutter_message_channel', 'copyTextToAppClipboard', { text: 'copied' });
    call(5, 'flutter_message_channel', 'tokenInvalidEvent', { code: '00000007' });
    const s = bridge.getSnapshot();
    expect(s.logs.map((l) => l.message)).toEqual(['flutterLogs-----2024-05-01 08:03:09.123------hi']);
    expect(s.crashes[0]).toMatchObject({ error: 'Boom', stack: 'at x' });
    // Newest first, the reverse of the calls above. The log and the crash go to lists of their own
    // and do not show up here.
    expect(s.asked.map((a) => [a.what, a.args])).toEqual([
      ['tokenInvalid', { code: '00000007' }],
      ['clipboard', { text: 'copied' }],
      ['webPage', { link_to: 'https://example.test/rules' }],
    ]);
  });

  it('shows loading for type 0, a toast for 2 s for type 1, and hides both for type 2', () => {
    // Must come before the first toast, so that the bridge's setTimeout is the fake one.
    vi.useFakeTimers();
    const toast = (id: number, args: JsonMap) =>
      call(id, 'flutter_message_channel', 'flutterInvokeNative', { methodName: 'toastAndLoading', ...args });
    toast(1, { type: 0 });
    expect(bridge.getSnapshot()).toMatchObject({ loading: true, toast: null });
    // Needed for the loading check below: a toast of type 1 leaves the loading state as it is, and
    // only type 2 ends it.
    toast(2, { type: 2 });
    toast(3, { text: 'Saved', type: 1 });
    expect(bridge.getSnapshot()).toMatchObject({ loading: false, toast: { text: 'Saved' } });
    vi.advanceTimersByTime(1500);
    // Traced from the first toast at 0 ms: it would have ended at 2000, but this one replaces it
    // at 1500 and is due at 3500. It is therefore still shown at 3000 and gone at 3600.
    toast(4, { text: 'Again', type: 1 });
    vi.advanceTimersByTime(1500);
    // The second toast counts its own 2 s.
    expect(bridge.getSnapshot().toast?.text).toBe('Again');
    vi.advanceTimersByTime(600);
    expect(bridge.getSnapshot().toast).toBeNull();
    toast(5, { type: 0 });
    toast(6, { type: 2 });
    expect(bridge.getSnapshot()).toMatchObject({ loading: false, toast: null });
  });

  it('keeps state between calls: a health message marked read stays read', () => {
    // Here opType 1 reads the list and opType 2 marks one message, whose "token" goes back as
    // "messageId". The mark lives in the bridge's host data, which is made anew when the module
    // restarts.
    const list = () =>
      call(9, 'flutter_message_channel', 'flutterInvokeNative', {
        methodName: 'handleMessageEvent',
        opType: 1,
        messageType: 4,
        page: 0,
        size: 20,
      }) as { result: { data: { data: { token: string; isRead: boolean }[] } } };
    const first = list().result.data.data[0]!;
    expect(first.isRead).toBe(false);
    call(10, 'flutter_message_channel', 'flutterInvokeNative', {
      methodName: 'handleMessageEvent',
      opType: 2,
      messageId: first.token,
    });
    expect(list().result.data.data[0]).toMatchObject({ token: first.token, isRead: true });
  });

  it('replies exactly what a test scripts for an action', () => {
    // An object holding null is still a script and replaces the whole result map, not just its
    // "data". Only undefined takes a script away.
    bridge.setActionReply('getAppBaseUrl', { result: null });
    expect(call(1, 'flutter_message_channel', 'getAppBaseUrl')).toEqual({
      type: 'reply',
      id: 1,
      result: null,
    });
    bridge.setActionReply('getPetInfo', { error: { code: 'E1', message: 'no pet' } });
    expect(
      call(2, 'flutter_message_channel', 'flutterInvokeNative', { methodName: 'getPetInfo' }),
    ).toMatchObject({
      error: { code: 'E1', message: 'no pet' },
    });
    // The panel lists what is scripted.
    expect(bridge.getSnapshot().scriptedReplies.map((r) => r.action)).toEqual([
      'getAppBaseUrl',
      'getPetInfo',
    ]);
    bridge.setActionReply('getAppBaseUrl', undefined);
    expect(call(3, 'flutter_message_channel', 'getAppBaseUrl')).toMatchObject({
      result: { resultCode: '00000000' },
    });
    // Removing one script leaves the others in place.
    expect(bridge.getSnapshot().scriptedReplies.map((r) => r.action)).toEqual(['getPetInfo']);
  });
});

describe('answers on other channels', () => {
  it('gives the package from the settings on "platform", as a plain map', () => {
    settings.packageName = 'cn.norvane.tamsel';
    // Answers on "platform" have no resultCode or resultDesc around them; toEqual would fail on
    // such extra entries.
    expect(call(1, 'platform', 'getPackageInfo')).toEqual({
      type: 'reply',
      id: 1,
      result: { packageName: 'cn.norvane.tamsel', appName: 'Kamberlo' },
    });
  });

  it('styles the status bar, keeping the icons when no brightness is given', () => {
    expect(
      call(1, 'platform', 'setStatusBarStyle', { color: '#00000000', iconBrightness: 'light' }),
    ).toMatchObject({
      result: {},
    });
    // The missing brightness falls back to the current style, so "light" from the first call
    // survives while the colour changes.
    call(2, 'platform', 'setStatusBarStyle', { color: '#FF112233' });
    expect(bridge.getSnapshot().statusBar).toEqual({ color: '#FF112233', iconBrightness: 'light' });
  });

  it('lists a shared file', () => {
    call(1, 'platform', 'shareFile', { fileName: 'shot.png', mimeType: 'image/png', base64: 'iVBORw0KGgo=' });
    expect(bridge.getSnapshot().sharedFiles[0]).toMatchObject({
      fileName: 'shot.png',
      mimeType: 'image/png',
    });
  });

  it('serves a page channel only once the host opened a page with it', () => {
    expect(call(1, 'pet_channel', 'showGobackButton')).toMatchObject({
      error: { code: 'channel_not_found' },
    });
    // The key has to be spelled exactly like this, since open looks it up to register the channel.
    // The registration lasts until the module's run ends.
    bridge.open('activity_monitoring_page', { mehtodChannelName: 'pet_channel' });
    expect(call(2, 'pet_channel', 'showGobackButton')).toMatchObject({ result: { isShow: '1' } });
    // A page channel returns the handler's value bare, here a list.
    expect(call(3, 'pet_channel', 'getDeviceList')).toMatchObject({ result: expect.any(Array) });
  });
});

describe('messages from the module', () => {
  it('takes only texts from the module frame on its own origin', () => {
    // Not zero, because "ready" has already caused a message.
    const before = frame.sent.length;
    const text = JSON.stringify({
      type: 'call',
      id: 1,
      channel: 'platform',
      method: 'getPackageInfo',
      args: {},
    });
    // An empty object is not the attached frame, so the message is refused before it is decoded
    // and is not listed as dropped either.
    expect(bridge.handleMessageEvent({ source: {}, origin, data: text })).toBe(false);
    expect(bridge.handleMessageEvent({ source: frame, origin: 'http://evil.test', data: text })).toBe(false);
    expect(frame.sent.length).toBe(before);
  });

  // The first five rows fail while decoding. The last decodes well but finds no waiting host call
  // under "h999"; both ways end in the dropped list.
  it.each([
    ['not JSON', '{"type":'],
    ['not a text', { type: 'ready' }],
    ['an unknown type', '{"type":"hello"}'],
    ['a call without an id', '{"type":"call","channel":"platform","method":"getPackageInfo","args":{}}'],
    [
      'a call whose arguments are a list',
      '{"type":"call","id":1,"channel":"platform","method":"x","args":[]}',
    ],
    ['a reply to an unknown id', '{"type":"reply","id":"h999","result":{}}'],
  ])('drops %s and keeps answering', (_case, data) => {
    const before = frame.sent.length;
    bridge.handleMessageEvent({ source: frame, origin, data });
    // A malformed call gets no error reply, even when it carries a usable id.
    expect(frame.sent.length).toBe(before);
    expect(bridge.getSnapshot().dropped).toHaveLength(1);
    expect(call(7, 'platform', 'getPackageInfo')).toMatchObject({
      id: 7,
      result: { packageName: 'com.hdk.vistrel' },
    });
  });
});

describe('host to module', () => {
  it('sends host calls with text ids and resolves them with the module reply', async () => {
    // The call is posted before sendCall returns its promise, so the frame can be read without
    // awaiting.
    const answer = bridge.sendCall('appChangeLanguage', { language: 'fr-fr' });
    const sent = frame.last();
    // The "h" keeps host ids apart from the module's integer ids, as both sides number their own
    // calls.
    expect(sent).toEqual({
      type: 'call',
      id: expect.stringMatching(/^h\d+$/),
      channel: 'flutter_message_channel',
      method: 'appChangeLanguage',
      args: { language: 'fr-fr' },
    });
    fromModule({ type: 'reply', id: sent?.id, result: {} });
    await expect(answer).resolves.toEqual({ result: {} });
    expect(bridge.getSnapshot().calls[0]).toMatchObject({
      direction: 'toModule',
      status: 'answered',
      result: {},
    });
  });

  it('gives an error outcome when the module answers with an error or not at all', async () => {
    // Has to precede sendCall, which starts the timeout at once.
    vi.useFakeTimers();
    const failing = bridge.sendCall('appLogOut');
    fromModule({ type: 'reply', id: frame.last()?.id, error: { message: 'nope' } });
    // Failures arrive as a resolved outcome with an error; the promise does not reject, so callers
    // check "error" rather than catch.
    await expect(failing).resolves.toMatchObject({ error: { message: 'nope' } });
    const silent = bridge.sendCall('appLoginSuccess');
    // The options set no hostCallTimeoutMs, so the default of 15 seconds applies.
    vi.advanceTimersByTime(15_000);
    await expect(silent).resolves.toMatchObject({ error: { code: 'timeout' } });
  });

  it('holds what it sends until the module is ready', () => {
    // A separate bridge is needed, since the shared one has already been told "ready".
    const fresh = new FakeFrame();
    const host = new ModuleBridge({ origin, settings: () => settings });
    host.attach(fresh);
    host.open('loading');
    host.sendEvent('updatePetNavBar');
    expect(fresh.sent).toEqual([]);
    host.handleMessageEvent({ source: fresh, origin, data: '{"type":"ready","version":1}' });
    // After the notices request the held messages go out in the order they were made: the open,
    // then the event.
    expect(fresh.sent).toEqual([
      // It lists the module's own containers, so it asks for their notices first.
      { type: 'notices', containers: true },
      { type: 'open', containerId: 'c1', route: 'loading' },
      { type: 'event', name: 'updatePetNavBar', payload: {} },
    ]);
  });

  it('says the module screen closed when the last container it opened closes', () => {
    const first = bridge.open('index', {});
    const second = bridge.open('msg_list_page', { userId: '1' });
    fromModule({ type: 'closed', containerId: second, result: 'done' });
    // Closing the top container leaves "index" open, so the screen stays; the array match also
    // demands that exactly one container is left.
    expect(bridge.getSnapshot()).toMatchObject({ screenClosed: false, containers: [{ containerId: first }] });
    fromModule({ type: 'closed', containerId: first, result: null });
    const s = bridge.getSnapshot();
    expect(s.screenClosed).toBe(true);
    // Newest first. The route is not part of the "closed" message; the bridge takes it from its
    // container list before removing the entry.
    expect(s.closed.map((c) => [c.route, c.result])).toEqual([
      ['index', null],
      ['msg_list_page', 'done'],
    ]);
  });

  it('answers a host page with its closing value', () => {
    fromModule({ type: 'openHostPage', id: 42, route: 'addPetPage', args: { imei: '1' } });
    expect(bridge.getSnapshot().hostPages[0]).toMatchObject({ id: 42, route: 'addPetPage', status: 'open' });
    expect(bridge.closeHostPage(42, { added: true })).toBe(true);
    expect(frame.last()).toEqual({ type: 'reply', id: 42, result: { added: true } });
    // The page is no longer open, so a second close returns false and the module gets no second
    // reply to id 42.
    expect(bridge.closeHostPage(42, null)).toBe(false);
  });

  it('closes the country page with the picked country and tells the pages by an event', () => {
    fromModule({ type: 'openHostPage', id: 7, route: 'native_router_country_code_page', args: {} });
    bridge.pickCountry(7, '44', 'United Kingdom');
    // The reply comes first and the event second. The event is sent only if the page was really
    // open.
    expect(frame.sent.slice(-2)).toEqual([
      { type: 'reply', id: 7, result: { countryCode: '44', countryName: 'United Kingdom' } },
      {
        type: 'event',
        name: 'updateCountryCodeEvent',
        payload: { countryCode: '44', countryName: 'United Kingdom' },
      },
    ]);
  });

  it('lists the containers the module opens itself until it says they have gone', () => {
    fromModule({ type: 'containerOpened', containerId: 'module-1', route: 'msg_page', openedFrom: 'c1' });
    // Kept apart from the containers the host opened, so these do not count when deciding whether
    // the screen has closed.
    expect(bridge.getSnapshot().moduleContainers).toEqual([
      { containerId: 'module-1', route: 'msg_page', openedFrom: 'c1' },
    ]);
    fromModule({ type: 'containerClosed', containerId: 'module-1' });
    expect(bridge.getSnapshot().moduleContainers).toEqual([]);
  });

  it('ends the run of a module that starts again', async () => {
    fromModule({ type: 'openHostPage', id: 1, route: 'shopDetailPage', args: {} });
    bridge.open('index', {});
    const waiting = bridge.sendCall('appLogOut');
    // A second "ready" without moduleReloading means the module restarted by itself, and the
    // bridge ends the old run before starting the new one.
    fromModule({ type: 'ready', version: 1 });
    await expect(waiting).resolves.toMatchObject({ error: { code: 'restarted' } });
    const s = bridge.getSnapshot();
    // The first start is the one from beforeEach. Containers are dropped without counting as
    // closed, so screenClosed stays false.
    expect(s).toMatchObject({ moduleStarts: 2, containers: [], screenClosed: false });
    // The host page stays listed, but as "abandoned" it can no longer be closed with a reply.
    expect(s.hostPages[0]?.status).toBe('abandoned');
  });
});

describe('route samples', () => {
  // Gives undefined when the table has no route of that name.
  const routeOf = (sample: (typeof routeSamples)[number]) =>
    getRouterMap().get(sample.name)?.({ name: sample.name, arguments: sample.args }, 'u1');

  it('cover every module route, in table order, with arguments the route can read', () => {
    // Compares names and order together, so a missing, extra or moved sample fails.
    expect(routeSamples.map((r) => r.name)).toEqual([...getRouterMap().keys()]);
    for (const sample of routeSamples) {
      const route = routeOf(sample);
      expect(route?.kind, sample.name).toBe(sample.kind);
      // Building reads the arguments; the page's code is not loaded for it.
      expect(() => route?.build(), sample.name).not.toThrow();
    }
  });

  // Loading the code of every page transforms most of the module: give it room on a busy machine.
  it('open pages whose code loads', { timeout: 120_000 }, async () => {
    // Starts all loads at once; routes without a prepare step give undefined and are left out.
    const loads = routeSamples.map((sample) => routeOf(sample)?.prepare?.()).filter((p) => p !== undefined);
    // Promise.all succeeds on an empty list, so without this check the test could pass having
    // loaded nothing.
    expect(loads.length).toBeGreaterThan(0);
    await Promise.all(loads);
  });
});
