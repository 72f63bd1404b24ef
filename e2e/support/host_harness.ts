// A native host as the protocol describes it: injects window.HybridHost before the module's scripts
// run, answers the module's calls, and sends host messages through window.HybridModule.receive.
import type { Browser, Page } from 'playwright-core';

export type JsonMap = Record<string, unknown>;
export type ModuleMessage = JsonMap & { type: string };
export type CallMessage = { type: 'call'; id: number; channel: string; method: string; args: JsonMap };

/** What the host answers: a value (sent as result), or { error } for an error reply. */
export type HostAnswer = unknown | { error: { code?: string; message: string } };
export type Answerer = (call: CallMessage) => HostAnswer | Promise<HostAnswer> | undefined;

export const hostActionName = (call: CallMessage): string =>
  call.method === 'flutterInvokeNative' ? String(call.args.methodName) : call.method;

export type HostOptions = {
  packageName?: string;
  appName?: string;
  language?: string;
  viewport?: { width: number; height: number };
  /** A touch screen, as a phone has: the page sees touch events. */
  hasTouch?: boolean;
  /** Answers a call; return undefined to fall back to the defaults. */
  answer?: Answerer;
  /** Leave calls unanswered unless `answer` handles them. */
  noDefaults?: boolean;
  /** Runs on the new page before the module loads (to route or hold its requests). */
  beforeLoad?: (page: Page) => Promise<unknown>;
  /** Runs the moment the module says "ready", as a native host opens its first page then. */
  onReady?: (host: HostHarness) => void;
};

function ok(data: JsonMap = {}): JsonMap {
  return { resultCode: '00000000', resultDesc: '', data };
}

export class HostHarness {
  readonly messages: ModuleMessage[] = [];
  private waiters: { test: (m: ModuleMessage) => boolean; resolve: (m: ModuleMessage) => void }[] = [];
  private nextCallId = 1;
  answer: Answerer | undefined;

  private constructor(
    readonly page: Page,
    private readonly options: HostOptions,
  ) {
    this.answer = options.answer;
  }

  static async open(browser: Browser, baseUrl: string, options: HostOptions = {}): Promise<HostHarness> {
    const context = await browser.newContext({
      viewport: options.viewport ?? { width: 375, height: 812 },
      hasTouch: options.hasTouch ?? false,
    });
    const page = await context.newPage();
    const host = new HostHarness(page, options);
    // The host's end of the bridge is a plain DevTools binding: the module's text arrives as it is,
    // as a native host's script interface receives it, without the driver's argument
    // serialisation (tens of milliseconds for a long log line, which no native host spends).
    const session = await context.newCDPSession(page);
    session.on('Runtime.bindingCalled', (event) => {
      // An answer that cannot be sent (the page closed meanwhile) is dropped, as a host would.
      if (event.name === '__hostPost') host.onModuleText(event.payload).catch(() => {});
    });
    await session.send('Runtime.enable');
    await session.send('Runtime.addBinding', { name: '__hostPost' });
    // A script text, not a function: a function would be rewritten by the TypeScript loader of the
    // benchmarks with name helpers the page does not have.
    await page.addInitScript({
      content: 'window.HybridHost = { postMessage: (t) => window.__hostPost(t) };',
    });
    await options.beforeLoad?.(page);
    await page.goto(`${baseUrl}/`);
    await host.waitFor((m) => m.type === 'ready');
    return host;
  }

  private defaults(call: CallMessage): HostAnswer {
    const name = hostActionName(call);
    if (call.channel === 'platform') {
      if (call.method === 'getPackageInfo')
        return {
          packageName: this.options.packageName ?? 'com.hdk.vistrel',
          appName: this.options.appName ?? 'Vistrel',
        };
      return {};
    }
    if (name === 'getAppLanguage') return ok({ language: this.options.language ?? 'zh-cn' });
    return ok();
  }

  private async onModuleText(text: string): Promise<void> {
    const message = JSON.parse(text) as ModuleMessage;
    this.messages.push(message);
    if (message.type === 'ready') this.options.onReady?.(this);
    this.waiters = this.waiters.filter((w) => {
      if (!w.test(message)) return true;
      w.resolve(message);
      return false;
    });
    if (message.type !== 'call') return;
    const call = message as unknown as CallMessage;
    let answer = await this.answer?.(call);
    if (answer === undefined) {
      if (this.options.noDefaults) return;
      answer = this.defaults(call);
    }
    if (answer && typeof answer === 'object' && 'error' in answer) {
      await this.send({ type: 'reply', id: call.id, error: (answer as { error: unknown }).error });
    } else {
      await this.send({ type: 'reply', id: call.id, result: answer ?? null });
    }
  }

  /** Sends one host message (an object is written as JSON; a text goes as it is). */
  async send(message: JsonMap | string): Promise<void> {
    const text = typeof message === 'string' ? message : JSON.stringify(message);
    await this.page.evaluate((t) => {
      (window as unknown as { HybridModule: { receive(text: string): void } }).HybridModule.receive(t);
    }, text);
  }

  /**
   * The user comes back from the host's last page of `route`: its "openHostPage" gets its reply,
   * as a host answers when its page closes. Until then that page covers the module's page.
   */
  async closeHostPage(route: string, result: unknown = null): Promise<void> {
    const open = this.messages.filter((m) => m.type === 'openHostPage' && m.route === route).at(-1);
    if (!open) throw new Error(`no host page "${route}" was opened`);
    await this.send({ type: 'reply', id: open.id as number, result });
  }

  waitFor(test: (m: ModuleMessage) => boolean, timeoutMs = 30_000): Promise<ModuleMessage> {
    const seen = this.messages.find(test);
    if (seen) return Promise.resolve(seen);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('timed out waiting for a module message')), timeoutMs);
      this.waiters.push({
        test,
        resolve: (m) => {
          clearTimeout(timer);
          resolve(m);
        },
      });
    });
  }

  /** Waits for a message that arrives after this call. */
  waitForNext(test: (m: ModuleMessage) => boolean, timeoutMs = 30_000): Promise<ModuleMessage> {
    const already = this.messages.length;
    return this.waitFor((m) => this.messages.indexOf(m) >= already && test(m), timeoutMs);
  }

  calls(action?: string): CallMessage[] {
    return this.messages
      .filter((m): m is ModuleMessage & CallMessage => m.type === 'call')
      .filter((c) => action === undefined || hostActionName(c) === action);
  }

  logLines(): string[] {
    return this.calls('writeLogsToApp').map((c) => String(c.args.message));
  }

  async open(route: string, args?: JsonMap, containerId = `c${Date.now()}${Math.random()}`): Promise<string> {
    await this.send(
      args === undefined ? { type: 'open', containerId, route } : { type: 'open', containerId, route, args },
    );
    return containerId;
  }

  /** A host-to-module call; resolves with the module's reply message. */
  async call(
    method: string,
    args: JsonMap = {},
    channel = 'flutter_message_channel',
  ): Promise<ModuleMessage> {
    const id = `h${this.nextCallId++}`;
    const reply = this.waitFor((m) => m.type === 'reply' && m.id === id);
    await this.send({ type: 'call', id, channel, method, args });
    return reply;
  }

  async close(): Promise<void> {
    await this.page.context().close();
  }
}
