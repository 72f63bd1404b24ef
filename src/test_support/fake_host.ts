// A scripted host for unit tests: records what the module sends and answers its calls.
import type { BridgeTransport } from '#/flutter_message_channel/bridge_transport';
import { HostBridge, installHostBridge } from '#/flutter_message_channel/host_bridge';
import { AppLocalizations, provideLocalizations } from '#/l10n/app_localizations';
import { Global } from '#/states/global';
import { isJsonMap, type JsonMap } from '#/utils/json_readers';

/** A message the module sent, parsed. */
export type SentMessage = JsonMap & { type: string };
export type SentCall = SentMessage & {
  type: 'call';
  id: number;
  channel: string;
  method: string;
  args: JsonMap;
};

/** Fails the call with a host error of this code and message. */
export class HostFailure {
  constructor(
    readonly code: string,
    readonly message = '',
  ) {}
}

/**
 * Answers one module call. Return the reply's result, a HostFailure to fail it, or undefined to
 * leave it pending (answer later with `reply`). A promise is awaited first.
 */
export type HostAnswer = (channel: string, method: string, args: JsonMap) => unknown;

export type FakeHost = {
  bridge: HostBridge;
  /** Every message the module sent, in order ("ready" first). */
  sent: SentMessage[];
  /** The calls sent; with a name, those whose method or carrier "methodName" is that name. */
  calls(name?: string): SentCall[];
  /** The texts of the "writeLogsToApp" lines, without the time prefix. */
  logTexts(): string[];
  /** The texts of the host toasts the module asked for ("toastAndLoading" type 1), in order. */
  toastTexts(): string[];
  reply(id: number, result: unknown): void;
  replyError(id: number, code: string, message?: string): void;
  /** A host-to-module call; resolves with the module's reply message. */
  hostCall(method: string, args?: JsonMap, channel?: string): Promise<SentMessage>;
  /** A container event from the host. */
  sendEvent(name: string, payload?: JsonMap): void;
  /** Any raw text, as the host would send it. */
  receive(text: string): void;
};

/** Every call gets {} unless `answer` says otherwise; replies come a microtask later, as a host's would. */
export function createFakeHost(options: { answer?: HostAnswer; start?: boolean } = {}): FakeHost {
  const answer: HostAnswer = options.answer ?? (() => ({}));
  const sent: SentMessage[] = [];
  const replyWaiters = new Map<string, (message: SentMessage) => void>();
  let receiveFn: (text: unknown) => void = () => {};
  let hostCallId = 0;

  const transport: BridgeTransport = {
    send(text) {
      const parsed: unknown = JSON.parse(text);
      if (!isJsonMap(parsed) || typeof parsed.type !== 'string')
        throw new Error(`bad module message ${text}`);
      const message = parsed as SentMessage;
      sent.push(message);
      if (message.type === 'call') queueMicrotask(() => void respond(message as SentCall));
      if (message.type === 'reply' && typeof message.id === 'string') {
        replyWaiters.get(message.id)?.(message);
        replyWaiters.delete(message.id);
      }
    },
    listen(receive) {
      receiveFn = receive;
      return () => {
        receiveFn = () => {};
      };
    },
  };

  const bridge = new HostBridge(transport);
  installHostBridge(bridge);
  if (options.start ?? true) bridge.start();

  const reply = (id: number, result: unknown) =>
    bridge.receive(JSON.stringify({ type: 'reply', id, result }));
  const replyError = (id: number, code: string, message = '') =>
    bridge.receive(JSON.stringify({ type: 'reply', id, error: { code, message } }));

  async function respond(call: SentCall): Promise<void> {
    let result: unknown;
    try {
      result = await answer(call.channel, call.method, call.args);
    } catch (error) {
      replyError(call.id, 'error', error instanceof Error ? error.message : String(error));
      return;
    }
    if (result === undefined) return;
    if (result instanceof HostFailure) replyError(call.id, result.code, result.message);
    else reply(call.id, result);
  }

  const isCall = (m: SentMessage): m is SentCall => m.type === 'call';

  return {
    bridge,
    sent,
    calls(name) {
      const all = sent.filter(isCall);
      if (name === undefined) return all;
      return all.filter((c) => c.method === name || c.args.methodName === name);
    },
    logTexts() {
      return sent
        .filter(isCall)
        .filter((c) => c.method === 'writeLogsToApp')
        .map((c) => String(c.args.message).replace(/^flutterLogs-----.*?------/, ''));
    },
    toastTexts() {
      return sent
        .filter(isCall)
        .filter((c) => c.args.methodName === 'toastAndLoading' && c.args.type === 1)
        .map((c) => String(c.args.text));
    },
    reply,
    replyError,
    hostCall(method, args = {}, channel = 'flutter_message_channel') {
      hostCallId += 1;
      const id = `h${hostCallId}`;
      const answered = new Promise<SentMessage>((resolve) => replyWaiters.set(id, resolve));
      receiveFn(JSON.stringify({ type: 'call', id, channel, method, args }));
      return answered;
    },
    sendEvent(name, payload = {}) {
      receiveFn(JSON.stringify({ type: 'event', name, payload }));
    },
    receive(text) {
      receiveFn(text);
    },
  };
}

/**
 * Stands in for the application root: a root handle with localizations, as code outside views
 * finds it through getCurrentContext(). Returns the detach.
 */
export function attachTestRoot(): () => void {
  // Node-environment tests have no DOM; the overlay is then never touched.
  const overlay = typeof document === 'undefined' ? ({} as HTMLElement) : document.createElement('div');
  const handle = { overlay };
  provideLocalizations(handle, new AppLocalizations());
  return Global.navigatorKey.attach(handle);
}
