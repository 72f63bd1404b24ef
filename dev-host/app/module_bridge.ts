// The host's end of the bridge, as a native app would hold it: answers the module's calls from the
// host action tables, opens module routes, sends host calls and events, and keeps a record of
// everything for the panels. It knows nothing of views; the app feeds it the frame's messages.
import type { HostToModuleMessage, ModuleToHostMessage } from '#/flutter_message_channel/host_message';
import { isJsonMap, type JsonMap } from '#/utils/json_readers';
import { SatelliteDevice } from './device/satellite_device';
import {
  type AskedKind,
  applyHostPetEvent,
  createHostData,
  flutterHostActions,
  type HostActionContext,
  type HostData,
  type HostEffect,
  pageChannelMethods,
  platformMethods,
} from './host_actions';
import type { HostSettings } from './host_settings';

export const flutterChannel = 'flutter_message_channel';
export const platformChannel = 'platform';
const carrierMethod = 'flutterInvokeNative';
const successCode = '00000000';

export type WireError = { code: string; message: string };

export type CallRecord = {
  seq: number;
  time: number;
  /** 'toHost': the module called the host; 'toModule': the host called the module. */
  direction: 'toHost' | 'toModule';
  /** The call's id on the wire (an integer from the module, a text from the host). */
  id: string;
  channel: string;
  method: string;
  /** For "flutterInvokeNative": the action under "methodName". */
  action: string | null;
  args: JsonMap;
  status: 'pending' | 'answered' | 'failed';
  result: unknown;
  error: WireError | null;
};

export type LogRecord = { seq: number; time: number; message: string };
export type CrashRecord = { seq: number; time: number; error: string; stack: string };
export type AskedRecord = { seq: number; time: number; what: AskedKind; action: string; args: JsonMap };
export type HostPageRecord = {
  seq: number;
  time: number;
  id: number;
  route: string;
  args: JsonMap;
  /** 'abandoned': the module restarted before the page was closed. */
  status: 'open' | 'closed' | 'abandoned';
  result: unknown;
};
export type EventRecord = {
  seq: number;
  time: number;
  direction: 'toHost' | 'toModule';
  name: string;
  payload: JsonMap;
};
export type ClosedRecord = {
  seq: number;
  time: number;
  containerId: string;
  route: string | null;
  result: unknown;
};
export type SharedFileRecord = {
  seq: number;
  time: number;
  fileName: string;
  mimeType: string;
  base64: string;
};
export type DroppedRecord = { seq: number; time: number; reason: string };
export type ContainerRecord = { containerId: string; route: string; args: JsonMap | undefined };
/** A container the module opened itself, as its optional notices tell. */
export type ModuleContainerRecord = { containerId: string; route: string; openedFrom: string | null };
export type StatusBarStyle = { color: string; iconBrightness: 'dark' | 'light' };

/** Everything the dev host shows. Lists marked "newest first" are in that order; logs are in order. */
export type DevHostRecords = {
  /** The module said "ready" and has not restarted since. */
  ready: boolean;
  /** The host actions whose reply is scripted, by name. */
  scriptedReplies: { action: string; override: ActionOverride }[];
  /** How many times the module has said "ready". */
  moduleStarts: number;
  calls: CallRecord[];
  logs: LogRecord[];
  crashes: CrashRecord[];
  asked: AskedRecord[];
  hostPages: HostPageRecord[];
  events: EventRecord[];
  closed: ClosedRecord[];
  sharedFiles: SharedFileRecord[];
  dropped: DroppedRecord[];
  /** Containers the host opened and the module has not closed, bottom first. */
  containers: ContainerRecord[];
  /** Containers the module opened itself, bottom first. */
  moduleContainers: ModuleContainerRecord[];
  /** The last container closed: a native host would now close the screen that shows the module. */
  screenClosed: boolean;
  /** "index" was opened in this run: its own handler now answers the host's calls. */
  indexTookOverCalls: boolean;
  toast: { seq: number; text: string } | null;
  loading: boolean;
  statusBar: StatusBarStyle;
};

export type RecordKind = 'calls' | 'logs' | 'crashes' | 'activity';

export type HostCallOutcome =
  { result: unknown; error?: undefined } | { result?: undefined; error: WireError };

/** A scripted answer for one host action: the whole result map, or an error. */
export type ActionOverride = { result: unknown } | { error: WireError };

export interface MessageTarget {
  postMessage(message: string, targetOrigin: string): void;
}

export type ModuleBridgeOptions = {
  /** The origin the module is served from (the dev host's own). */
  origin: string;
  settings: () => HostSettings;
  /** How long a host call waits for the module's reply. */
  hostCallTimeoutMs?: number;
  toastMs?: number;
};

const limits = { calls: 3000, logs: 5000, other: 1000 };
const defaultStatusBar: StatusBarStyle = { color: '#00000000', iconBrightness: 'dark' };

type Decoded = { ok: true; message: ModuleToHostMessage } | { ok: false; reason: string };

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string';

/** Reads one text from the module. Never throws. */
export function decodeModuleMessage(data: unknown): Decoded {
  const fail = (reason: string): Decoded => ({ ok: false, reason });
  if (!isText(data)) return fail('message is not a text');
  let m: unknown;
  try {
    m = JSON.parse(data);
  } catch {
    return fail('message is not JSON');
  }
  if (!isJsonMap(m)) return fail('message is not a JSON object');
  switch (m.type) {
    case 'ready':
      return { ok: true, message: { type: 'ready', version: 1 } };
    case 'call': {
      const args = m.args ?? {};
      if (!isInt(m.id)) return fail('call without an integer id');
      if (!isText(m.channel) || !isText(m.method)) return fail('call without a channel or method');
      if (!isJsonMap(args)) return fail(`call ${m.method} with arguments that are not a map`);
      return { ok: true, message: { type: 'call', id: m.id, channel: m.channel, method: m.method, args } };
    }
    case 'reply': {
      if (!isText(m.id) && !isInt(m.id)) return fail('reply without an id');
      const id = String(m.id);
      if (m.error !== undefined && m.error !== null) {
        const message = isJsonMap(m.error) && isText(m.error.message) ? m.error.message : '';
        return { ok: true, message: { type: 'reply', id, error: { message } } };
      }
      return { ok: true, message: { type: 'reply', id, result: m.result ?? null } };
    }
    case 'event': {
      const payload = m.payload ?? {};
      if (!isText(m.name)) return fail('event without a name');
      if (!isJsonMap(payload)) return fail(`event ${m.name} with a payload that is not a map`);
      return { ok: true, message: { type: 'event', name: m.name, payload } };
    }
    case 'openHostPage': {
      const args = m.args ?? {};
      if (!isInt(m.id) || !isText(m.route)) return fail('openHostPage without an integer id or a route');
      if (!isJsonMap(args)) return fail(`openHostPage ${m.route} with arguments that are not a map`);
      return { ok: true, message: { type: 'openHostPage', id: m.id, route: m.route, args } };
    }
    case 'closed':
      if (!isText(m.containerId)) return fail('closed without a containerId');
      return { ok: true, message: { type: 'closed', containerId: m.containerId, result: m.result ?? null } };
    case 'containerOpened': {
      if (!isText(m.containerId) || !isText(m.route)) return fail('containerOpened without an id or a route');
      const openedFrom = isText(m.openedFrom) ? m.openedFrom : null;
      return {
        ok: true,
        message: { type: 'containerOpened', containerId: m.containerId, route: m.route, openedFrom },
      };
    }
    case 'containerClosed':
      if (!isText(m.containerId)) return fail('containerClosed without a containerId');
      return { ok: true, message: { type: 'containerClosed', containerId: m.containerId } };
    default:
      return fail(
        `unknown message type ${isText(m.type) ? JSON.stringify(m.type.slice(0, 40)) : typeof m.type}`,
      );
  }
}

type Answer = { result: unknown; effect?: HostEffect } | { error: WireError; effect?: undefined };

const errorOf = (code: string, message: string): Answer => ({ error: { code, message } });

type PendingHostCall = { resolve(outcome: HostCallOutcome): void; timer: ReturnType<typeof setTimeout> };

export class ModuleBridge {
  private target: MessageTarget | null = null;
  private seq = 0;
  private nextCallId = 1;
  private nextContainerId = 1;
  private snapshot: DevHostRecords | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly pendingHostCalls = new Map<string, PendingHostCall>();
  private readonly overrides = new Map<string, ActionOverride>();
  /** Channels the host created for pages it opened ("mehtodChannelName"). */
  private readonly pageChannels = new Set<string>();
  /** What the host wants to send before the module is ready; sent on "ready". */
  private outbox: HostToModuleMessage[] = [];
  private toastTimer: ReturnType<typeof setTimeout> | null = null;
  private data: HostData = createHostData();
  /** Outlives module reloads, as a real device does; answers reach the module as container events. */
  readonly device = new SatelliteDevice({ send: (payload) => this.sendEvent('RuDoSocketEvent', payload) });
  private readonly s = {
    ready: false,
    moduleStarts: 0,
    calls: [] as CallRecord[],
    logs: [] as LogRecord[],
    crashes: [] as CrashRecord[],
    asked: [] as AskedRecord[],
    hostPages: [] as HostPageRecord[],
    events: [] as EventRecord[],
    closed: [] as ClosedRecord[],
    sharedFiles: [] as SharedFileRecord[],
    dropped: [] as DroppedRecord[],
    containers: [] as ContainerRecord[],
    moduleContainers: [] as ModuleContainerRecord[],
    screenClosed: false,
    indexTookOverCalls: false,
    toast: null as DevHostRecords['toast'],
    loading: false,
    statusBar: defaultStatusBar,
  };

  constructor(private readonly options: ModuleBridgeOptions) {}

  get origin(): string {
    return this.options.origin;
  }

  /** The module frame's window; messages from any other window are ignored. */
  attach(target: MessageTarget | null): void {
    this.target = target;
  }

  /** Takes a `message` event of the dev host window; true when it came from the module. */
  handleMessageEvent(event: { source: unknown; origin: string; data: unknown }): boolean {
    if (!this.target || event.source !== this.target || event.origin !== this.options.origin) return false;
    this.receive(event.data);
    return true;
  }

  receive(data: unknown): void {
    const decoded = decodeModuleMessage(data);
    if (!decoded.ok) {
      this.push(this.s.dropped, { seq: this.next(), time: Date.now(), reason: decoded.reason }, limits.other);
      this.changed();
      return;
    }
    const m = decoded.message;
    switch (m.type) {
      case 'ready':
        this.onReady();
        break;
      case 'call':
        this.answerCall(m.id, m.channel, m.method, m.args);
        break;
      case 'reply':
        this.settleHostCall(
          m.id,
          'error' in m ? { error: { code: '', message: m.error.message } } : { result: m.result },
        );
        break;
      case 'event':
        this.push(
          this.s.events,
          { seq: this.next(), time: Date.now(), direction: 'toHost', name: m.name, payload: m.payload },
          limits.other,
        );
        break;
      case 'openHostPage':
        this.push(
          this.s.hostPages,
          {
            seq: this.next(),
            time: Date.now(),
            id: m.id,
            route: m.route,
            args: m.args,
            status: 'open',
            result: null,
          },
          limits.other,
        );
        break;
      case 'closed':
        this.onClosed(m.containerId, m.result);
        break;
      case 'containerOpened':
        this.s.moduleContainers.push({
          containerId: m.containerId,
          route: m.route,
          openedFrom: m.openedFrom,
        });
        break;
      case 'containerClosed':
        this.s.moduleContainers = this.s.moduleContainers.filter((c) => c.containerId !== m.containerId);
        break;
    }
    this.changed();
  }

  /** Opens a module route in a new container on top; returns the container's id. */
  open(route: string, args?: JsonMap | null): string {
    const containerId = `c${this.nextContainerId++}`;
    const map = args ?? undefined;
    const channel = map?.mehtodChannelName;
    if (isText(channel) && channel !== '') this.pageChannels.add(channel);
    this.s.containers.push({ containerId, route, args: map });
    if (route === 'index') this.s.indexTookOverCalls = true;
    this.s.screenClosed = false;
    // Without arguments the key is left out, as a host that sends none would.
    this.send({ type: 'open', containerId, route, args: map });
    this.changed();
    return containerId;
  }

  back(): void {
    this.send({ type: 'back' });
  }

  /** The host dismisses its screen: the module closes the container and answers "closed". */
  close(containerId: string): void {
    this.send({ type: 'close', containerId });
  }

  lifecycle(state: 'foreground' | 'background'): void {
    this.send({ type: 'lifecycle', state });
  }

  sendEvent(name: string, payload: JsonMap = {}): void {
    applyHostPetEvent(this.data, name, payload);
    this.push(
      this.s.events,
      { seq: this.next(), time: Date.now(), direction: 'toModule', name, payload },
      limits.other,
    );
    this.send({ type: 'event', name, payload });
    this.changed();
  }

  /** A host-to-module call; resolves with the module's answer (or an error when none comes). */
  sendCall(method: string, args: JsonMap = {}, channel = flutterChannel): Promise<HostCallOutcome> {
    const id = `h${this.nextCallId++}`;
    this.push(
      this.s.calls,
      {
        seq: this.next(),
        time: Date.now(),
        direction: 'toModule',
        id,
        channel,
        method,
        action: null,
        args,
        status: 'pending',
        result: null,
        error: null,
      },
      limits.calls,
    );
    this.changed();
    return new Promise((resolve) => {
      const timer = setTimeout(
        () => this.settleHostCall(id, { error: { code: 'timeout', message: 'the module did not answer' } }),
        this.options.hostCallTimeoutMs ?? 15_000,
      );
      this.pendingHostCalls.set(id, { resolve, timer });
      this.send({ type: 'call', id, channel, method, args });
    });
  }

  /** Closes a host page the module opened, handing the module the page's closing value. */
  closeHostPage(id: number, result: unknown = null): boolean {
    const index = this.s.hostPages.findIndex((p) => p.id === id && p.status === 'open');
    const page = this.s.hostPages[index];
    if (!page) return false;
    this.s.hostPages[index] = { ...page, status: 'closed', result };
    this.sendNow({ type: 'reply', id, result });
    this.changed();
    return true;
  }

  /**
   * The host's country page: picking a country closes it with the country and tells the module's
   * pages through "updateCountryCodeEvent", as the app does.
   */
  pickCountry(id: number, countryCode: string, countryName: string): void {
    if (this.closeHostPage(id, { countryCode, countryName }))
      this.sendEvent('updateCountryCodeEvent', { countryCode, countryName });
  }

  /** Scripts the reply of one host action (by its name, carrier actions included); undefined restores it. */
  setActionReply(action: string, override: ActionOverride | undefined): void {
    if (override) this.overrides.set(action, override);
    else this.overrides.delete(action);
    this.changed();
  }

  /** The module is being reloaded: what belonged to its run is over. */
  moduleReloading(): void {
    this.endModuleRun();
    this.s.ready = false;
    this.changed();
  }

  /** Clears the recorded lists of those kinds (all when none are named); open host pages stay. */
  clearRecords(kinds: readonly RecordKind[] = ['calls', 'logs', 'crashes', 'activity']): void {
    const s = this.s;
    const lists: Record<RecordKind, unknown[][]> = {
      calls: [s.calls],
      logs: [s.logs],
      crashes: [s.crashes],
      activity: [s.asked, s.events, s.closed, s.sharedFiles, s.dropped],
    };
    for (const kind of kinds) for (const list of lists[kind]) list.length = 0;
    if (kinds.includes('activity')) s.hostPages = s.hostPages.filter((p) => p.status === 'open');
    this.changed();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): DevHostRecords => {
    if (!this.snapshot) {
      const s = this.s;
      const newestFirst = <T>(list: T[]) => list.slice().reverse();
      this.snapshot = {
        ready: s.ready,
        scriptedReplies: [...this.overrides].map(([action, override]) => ({ action, override })),
        moduleStarts: s.moduleStarts,
        calls: newestFirst(s.calls),
        logs: s.logs.slice(),
        crashes: newestFirst(s.crashes),
        asked: newestFirst(s.asked),
        hostPages: newestFirst(s.hostPages),
        events: newestFirst(s.events),
        closed: newestFirst(s.closed),
        sharedFiles: newestFirst(s.sharedFiles),
        dropped: newestFirst(s.dropped),
        containers: s.containers.slice(),
        moduleContainers: s.moduleContainers.slice(),
        screenClosed: s.screenClosed,
        indexTookOverCalls: s.indexTookOverCalls,
        toast: s.toast,
        loading: s.loading,
        statusBar: s.statusBar,
      };
    }
    return this.snapshot;
  };

  private onReady(): void {
    // A second "ready" means the module started again (a reload the host did not ask for).
    if (this.s.ready) this.endModuleRun();
    this.s.ready = true;
    this.s.moduleStarts += 1;
    // The dev host lists the module's own containers, so it asks for their notices first.
    this.sendNow({ type: 'notices', containers: true });
    const queued = this.outbox;
    this.outbox = [];
    for (const message of queued) this.sendNow(message);
  }

  private endModuleRun(): void {
    for (const id of [...this.pendingHostCalls.keys()]) {
      this.settleHostCall(id, {
        error: { code: 'restarted', message: 'the module restarted before it answered' },
      });
    }
    this.s.hostPages = this.s.hostPages.map((p) => (p.status === 'open' ? { ...p, status: 'abandoned' } : p));
    this.s.containers = [];
    this.s.moduleContainers = [];
    this.s.indexTookOverCalls = false;
    this.s.screenClosed = false;
    this.pageChannels.clear();
    this.outbox = [];
    this.s.loading = false;
    this.s.toast = null;
    this.s.statusBar = defaultStatusBar;
    this.data = createHostData();
  }

  private onClosed(containerId: string, result: unknown): void {
    const index = this.s.containers.findIndex((c) => c.containerId === containerId);
    const route = index >= 0 ? (this.s.containers[index]?.route ?? null) : null;
    if (index >= 0) this.s.containers.splice(index, 1);
    this.push(
      this.s.closed,
      { seq: this.next(), time: Date.now(), containerId, route, result },
      limits.other,
    );
    if (this.s.containers.length === 0) this.s.screenClosed = true;
  }

  private context(): HostActionContext {
    return {
      settings: this.options.settings(),
      origin: this.options.origin,
      data: this.data,
      device: this.device,
    };
  }

  private answerFor(
    channel: string,
    method: string,
    args: JsonMap,
  ): { action: string | null; answer: Answer } {
    if (channel === flutterChannel) {
      const carrier = method === carrierMethod;
      const name = carrier ? args.methodName : method;
      if (!isText(name)) {
        return {
          action: null,
          answer: errorOf('bad_arguments', `${carrierMethod} without a "methodName" text`),
        };
      }
      const action = carrier ? name : null;
      const entry = flutterHostActions[name];
      const actionArgs: JsonMap = carrier ? { ...args } : args;
      if (carrier) delete actionArgs.methodName;
      const override = this.overrides.get(name);
      if (!entry || entry.via !== (carrier ? 'carrier' : 'direct')) {
        if (override) return { action, answer: override };
        const how = carrier ? `carrier action "${name}"` : `method "${name}"`;
        return { action, answer: errorOf('not_implemented', `the host has no ${how}`) };
      }
      const answered = entry.answer(actionArgs, this.context());
      const reply = { resultCode: successCode, resultDesc: '', data: answered.data };
      if (override)
        return { action, answer: 'error' in override ? override : { ...override, effect: answered.effect } };
      return { action, answer: { result: reply, effect: answered.effect } };
    }
    if (channel === platformChannel) {
      const entry = platformMethods[method];
      if (!entry)
        return { action: null, answer: errorOf('not_implemented', `no platform method "${method}"`) };
      return { action: null, answer: entry.answer(args, this.context()) };
    }
    if (this.pageChannels.has(channel)) {
      // A scripted reply of that name stands for the page channel's method too (its device list).
      const override = this.overrides.get(method);
      if (override) return { action: null, answer: override };
      const handler = pageChannelMethods[method];
      if (!handler)
        return { action: null, answer: errorOf('not_implemented', `no method "${method}" on ${channel}`) };
      return { action: null, answer: { result: handler(args, this.context().settings.language) } };
    }
    return { action: null, answer: errorOf('channel_not_found', `the host has no channel "${channel}"`) };
  }

  private answerCall(id: number, channel: string, method: string, args: JsonMap): void {
    let action: string | null = null;
    let answer: Answer;
    try {
      ({ action, answer } = this.answerFor(channel, method, args));
    } catch (error) {
      answer = errorOf('host_error', error instanceof Error ? error.message : String(error));
    }
    const outcome: HostCallOutcome =
      'error' in answer ? { error: answer.error } : { result: answer.result ?? null };
    this.push(
      this.s.calls,
      {
        seq: this.next(),
        time: Date.now(),
        direction: 'toHost',
        id: String(id),
        channel,
        method,
        action,
        args,
        status: outcome.error ? 'failed' : 'answered',
        result: outcome.error ? null : outcome.result,
        error: outcome.error ?? null,
      },
      limits.calls,
    );
    this.sendNow(
      outcome.error
        ? { type: 'reply', id, error: outcome.error }
        : { type: 'reply', id, result: outcome.result },
    );
    if (answer.effect) this.apply(answer.effect);
  }

  private apply(effect: HostEffect): void {
    const time = Date.now();
    switch (effect.kind) {
      case 'log':
        this.push(this.s.logs, { seq: this.next(), time, message: effect.message }, limits.logs);
        return;
      case 'crash':
        this.push(
          this.s.crashes,
          { seq: this.next(), time, error: effect.error, stack: effect.stack },
          limits.other,
        );
        return;
      case 'asked':
        this.push(
          this.s.asked,
          { seq: this.next(), time, what: effect.what, action: effect.action, args: effect.args },
          limits.other,
        );
        return;
      case 'statusBar':
        this.s.statusBar = {
          color: effect.color || this.s.statusBar.color,
          iconBrightness: effect.iconBrightness ?? this.s.statusBar.iconBrightness,
        };
        return;
      case 'shareFile':
        this.push(this.s.sharedFiles, { seq: this.next(), time, ...effect }, limits.other);
        return;
      case 'toast':
        this.showToast(effect.type, effect.text);
        return;
    }
  }

  private showToast(type: number, text: string): void {
    if (type === 0) {
      this.s.loading = true;
      return;
    }
    if (type === 2) {
      this.s.loading = false;
      this.s.toast = null;
      if (this.toastTimer) clearTimeout(this.toastTimer);
      this.toastTimer = null;
      return;
    }
    if (type !== 1) return;
    const toast = { seq: this.next(), text };
    this.s.toast = toast;
    if (this.toastTimer) clearTimeout(this.toastTimer);
    this.toastTimer = setTimeout(() => {
      this.toastTimer = null;
      if (this.s.toast?.seq !== toast.seq) return;
      this.s.toast = null;
      this.changed();
    }, this.options.toastMs ?? 2000);
  }

  private settleHostCall(id: string, outcome: HostCallOutcome): void {
    const pending = this.pendingHostCalls.get(id);
    if (!pending) {
      this.push(
        this.s.dropped,
        { seq: this.next(), time: Date.now(), reason: `reply to unknown id ${id}` },
        limits.other,
      );
      return;
    }
    this.pendingHostCalls.delete(id);
    clearTimeout(pending.timer);
    const index = this.s.calls.findIndex((c) => c.direction === 'toModule' && c.id === id);
    const record = this.s.calls[index];
    if (record) {
      this.s.calls[index] = outcome.error
        ? { ...record, status: 'failed', error: outcome.error }
        : { ...record, status: 'answered', result: outcome.result };
    }
    pending.resolve(outcome);
    this.changed();
  }

  /** Host messages wait for "ready"; the protocol lets the host send nothing before it. */
  private send(message: HostToModuleMessage): void {
    if (!this.s.ready) {
      this.outbox.push(message);
      return;
    }
    this.sendNow(message);
  }

  private sendNow(message: HostToModuleMessage): void {
    this.target?.postMessage(JSON.stringify(message), this.options.origin);
  }

  private push<T>(list: T[], item: T, limit: number): void {
    list.push(item);
    if (list.length > limit) list.splice(0, list.length - limit);
  }

  private next(): number {
    this.seq += 1;
    return this.seq;
  }

  private changed(): void {
    this.snapshot = null;
    for (const listener of this.listeners) listener();
  }
}
