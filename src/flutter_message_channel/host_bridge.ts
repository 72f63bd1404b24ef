// The module's end of the bridge: numbered calls with their replies, host calls routed to the
// handler of their channel, and container traffic handed to the page-container layer.
import type { JsonMap } from '#/utils/json_readers';
import type { BridgeTransport } from './bridge_transport';
import { noReplyCode, timeLimitOf } from './host_call_time_limit';
import {
  decodeHostMessage,
  type HostToModuleMessage,
  type ModuleToHostMessage,
  malformedReplyCode,
} from './host_message';
import { PlatformException } from './platform_exception';

export type HostCallHandler = (method: string, args: JsonMap) => Promise<unknown> | unknown;

/** What the page-container layer takes from the host. */
export interface ContainerInbound {
  onEvent(name: string, payload: JsonMap): void;
  onOpen(containerId: string, route: string, args: JsonMap | undefined): void;
  onClose(containerId: string): void;
  onLifecycle(state: 'foreground' | 'background'): void;
  onBack(): void;
}

type Pending = {
  resolve(value: unknown): void;
  reject(error: unknown): void;
  timer?: ReturnType<typeof setTimeout>;
};

export class HostBridge {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly handlers = new Map<string, HostCallHandler>();
  private container: ContainerInbound | null = null;
  private readonly queuedForContainer: HostToModuleMessage[] = [];
  private stopListening: (() => void) | null = null;
  /** Only a host that asked ("notices") hears of the module's own containers: others may refuse unknown types. */
  private containerNotices = false;
  /** Told, in short, about every host message that was dropped. Never given the message itself. */
  onDropped: (reason: string) => void = () => {};
  /** Told, in short, about every reply that names a pending call but cannot be read. */
  onMalformedReply: (what: string) => void = () => {};

  constructor(private readonly transport: BridgeTransport | null) {}

  /** Installs the receiver and says "ready"; the host sends nothing before it. */
  start(): void {
    if (this.stopListening) return;
    this.stopListening = this.transport?.listen((text) => this.receive(text)) ?? (() => {});
    this.post({ type: 'ready', version: 1 });
  }

  stop(): void {
    this.stopListening?.();
    this.stopListening = null;
  }

  /** Fails like an error reply when no reply comes within its time limit (host_call_time_limit). */
  call(channel: string, method: string, args: JsonMap): Promise<unknown> {
    const id = this.nextId++;
    return this.request(id, { type: 'call', id, channel, method, args }, timeLimitOf(channel, method, args));
  }

  /** Waits for as long as the host page stays open: its reply is the page's closing value. */
  openHostPage(route: string, args: JsonMap): Promise<unknown> {
    const id = this.nextId++;
    return this.request(id, { type: 'openHostPage', id, route, args }, null);
  }

  sendEvent(name: string, payload: JsonMap): void {
    this.post({ type: 'event', name, payload });
  }

  sendClosed(containerId: string, result: unknown): void {
    this.post({ type: 'closed', containerId, result: result ?? null });
  }

  /** A notice for a host that asked for it: the module opened a container of its own. */
  sendContainerOpened(containerId: string, route: string, openedFrom: string | null): void {
    if (this.containerNotices) this.post({ type: 'containerOpened', containerId, route, openedFrom });
  }

  /** The module's own container has gone (the host's own containers close with "closed"). */
  sendContainerClosed(containerId: string): void {
    if (this.containerNotices) this.post({ type: 'containerClosed', containerId });
  }

  /** One handler per channel; a new one replaces the old. */
  setHandler(channel: string, handler: HostCallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  hasHandler(channel: string): boolean {
    return this.handlers.has(channel);
  }

  attachContainer(container: ContainerInbound): void {
    this.container = container;
    const queued = this.queuedForContainer.splice(0);
    for (const message of queued) this.deliverToContainer(message);
  }

  receive(text: unknown): void {
    const decoded = decodeHostMessage(text);
    if (!decoded.ok) {
      this.onDropped(decoded.reason);
      return;
    }
    const message = decoded.message;
    switch (message.type) {
      case 'reply':
        this.settle(message);
        return;
      case 'call':
        void this.answer(message.id, message.channel, message.method, message.args);
        return;
      case 'notices':
        this.containerNotices = message.containers;
        return;
      default:
        this.deliverToContainer(message);
    }
  }

  private request(id: number, message: ModuleToHostMessage, timeLimitMs: number | null): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const waiting: Pending = { resolve, reject };
      this.pending.set(id, waiting);
      try {
        if (this.post(message)) {
          if (timeLimitMs !== null)
            waiting.timer = setTimeout(() => {
              if (this.pending.get(id) !== waiting) return;
              this.pending.delete(id);
              reject(new PlatformException(noReplyCode, `no reply within ${timeLimitMs / 1000} s`));
            }, timeLimitMs);
          return;
        }
        reject(new PlatformException('no_host', 'no host is attached'));
      } catch (error) {
        reject(error);
      }
      this.pending.delete(id);
    });
  }

  private settle(message: Extract<HostToModuleMessage, { type: 'reply' }>): void {
    const waiting = this.pending.get(message.id);
    if (!waiting) {
      this.onDropped(`reply to unknown id ${message.id}`);
      return;
    }
    this.pending.delete(message.id);
    clearTimeout(waiting.timer);
    if (message.error?.code === malformedReplyCode)
      this.onMalformedReply(`reply ${message.id}: ${message.error.message}`);
    if (message.error) waiting.reject(new PlatformException(message.error.code, message.error.message));
    else waiting.resolve(message.result);
  }

  private async answer(id: string, channel: string, method: string, args: JsonMap): Promise<void> {
    const handler = this.handlers.get(channel);
    if (!handler) {
      this.post({ type: 'reply', id, error: { message: `no handler on channel ${channel}` } });
      return;
    }
    try {
      const result = await handler(method, args);
      this.post({ type: 'reply', id, result: result ?? null });
    } catch (error) {
      // The handler failed, or its answer is not JSON: the host still gets an answer.
      this.post({
        type: 'reply',
        id,
        error: { message: error instanceof Error ? error.message : String(error) },
      });
    }
  }

  private deliverToContainer(message: HostToModuleMessage): void {
    const container = this.container;
    if (!container) {
      this.queuedForContainer.push(message);
      return;
    }
    switch (message.type) {
      case 'event':
        container.onEvent(message.name, message.payload);
        return;
      case 'open':
        container.onOpen(message.containerId, message.route, message.args);
        return;
      case 'close':
        container.onClose(message.containerId);
        return;
      case 'lifecycle':
        container.onLifecycle(message.state);
        return;
      case 'back':
        container.onBack();
        return;
      default:
        return;
    }
  }

  /** Throws when the message cannot be written as JSON (a cycle, a bigint). */
  private post(message: ModuleToHostMessage): boolean {
    if (!this.transport) return false;
    this.transport.send(JSON.stringify(message));
    return true;
  }
}

let shared: HostBridge | null = null;

/** The process-wide bridge. */
export function hostBridge(): HostBridge {
  if (!shared) throw new Error('host bridge not installed');
  return shared;
}

export function installHostBridge(bridge: HostBridge): HostBridge {
  shared = bridge;
  return bridge;
}

export function isHostBridgeInstalled(): boolean {
  return shared !== null;
}
