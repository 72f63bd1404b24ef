// The simulated satellite device behind the host's device socket. It takes the commands the module
// hands to "sendSocketNTNEvent" and answers as a device would, with "RuDoSocketEvent" maps
// {"code", "rspCode", "data"}, after a short delay. Switches make it fail the way real ones do.
import { isJsonMap, type JsonMap } from '#/utils/json_readers';
import { initialSatelliteMessagesLeft } from '../../shared/satellite_messages';

export type DeviceSwitches = {
  /** The host holds the device socket ("isConnectedDevice"). */
  connected: boolean;
  /** Off: connecting to the satellite answers 1000 (not allowed in this region). */
  regionAllowed: boolean;
  /** Off: state answers carry errCode 2 and messages fail. */
  hasPackage: boolean;
  /** The next message sent fails; turns itself off. */
  nextMessageFails: boolean;
  /** The device takes commands and answers nothing. */
  silent: boolean;
  /** Received numbers are written in groups with blanks ("139 0000 0001"), as some devices do. */
  spacedNumbers: boolean;
};

/** How the device answers a message it is asked to send. */
export type SendOutcome = 'sent' | 'delivered' | 'pending' | 'failed';

export const sendOutcomes: readonly { id: SendOutcome; label: string }[] = [
  { id: 'sent', label: 'sent at once (217 code 2)' },
  { id: 'delivered', label: 'delivered, sent on the next check (217 code 1, then 232 code 2)' },
  { id: 'pending', label: 'never final (217 code 0, 232 code 0)' },
  { id: 'failed', label: 'fails (217 code 3)' },
];

export type InboxMessage = {
  countryCode: string;
  phoneNum: string;
  content: string;
  time: number;
  smsId: string;
};
export type SentMessage = {
  smsId: string;
  countryCode: string;
  phoneNum: string;
  content: string;
  appTime: number;
  lang: string;
  /** The state the device reports: 0 sending, 1 delivered, 2 sent, 3 failed. */
  state: number;
};
export type DeviceContact = { flag: number; countryCode: string; phoneNum: string; name: string };
export type DeviceTraffic = {
  seq: number;
  time: number;
  direction: 'toDevice' | 'fromDevice';
  payload: JsonMap;
};

export type DeviceSnapshot = {
  switches: DeviceSwitches;
  outcome: SendOutcome;
  /** 0 not connected to the satellite network, 1 connecting, 2 connected. */
  satelliteState: number;
  /** How long a connect (222) stays in "connecting" before it reports connected. */
  connectDelayMs: number;
  latitude: number;
  longitude: number;
  smsRemainingCount: number;
  inbox: InboxMessage[];
  sent: SentMessage[];
  contacts: DeviceContact[];
  traffic: DeviceTraffic[];
};

export type DeviceOptions = {
  /** Delivers one "RuDoSocketEvent" payload to the module. */
  send(payload: JsonMap): void;
  answerDelayMs?: number;
  /** How long connecting to the satellite takes at first (the panel can change it). */
  connectMs?: number;
  now?: () => number;
};

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const trafficLimit = 500;

let idCounter = 0;

/** A number's digits in groups of four from the end, the first group taking the rest: "139 0000 0001". */
export function spacedNumber(number: string): string {
  const digits = number.replace(/\s/g, '');
  const groups: string[] = [];
  for (let end = digits.length; end > 0; end -= 4) groups.unshift(digits.slice(Math.max(0, end - 4), end));
  return groups.join(' ');
}

export const defaultConnectDelayMs = 1500;

export function initialDevice(connectDelayMs = defaultConnectDelayMs): DeviceSnapshot {
  return {
    switches: {
      connected: true,
      regionAllowed: true,
      hasPackage: true,
      nextMessageFails: false,
      silent: false,
      spacedNumbers: false,
    },
    outcome: 'delivered',
    satelliteState: 2,
    connectDelayMs,
    latitude: 22.5431,
    longitude: 114.0579,
    smsRemainingCount: initialSatelliteMessagesLeft,
    inbox: [],
    sent: [],
    contacts: [{ flag: 1, countryCode: '86', phoneNum: '13800138000', name: 'Li Lei' }],
    traffic: [],
  };
}

export class SatelliteDevice {
  private s: DeviceSnapshot;
  private snapshot: DeviceSnapshot | null = null;
  private readonly listeners = new Set<() => void>();
  private seq = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly options: DeviceOptions) {
    this.s = initialDevice(options.connectMs);
  }

  get connected(): boolean {
    return this.s.switches.connected;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): DeviceSnapshot => {
    this.snapshot ??= structuredClone(this.s);
    return this.snapshot;
  };

  setSwitches(patch: Partial<DeviceSwitches>): void {
    this.s.switches = { ...this.s.switches, ...patch };
    this.changed();
  }

  /** A longer connect lets a tester watch the connect page's search. */
  setConnectDelay(ms: number): void {
    this.s.connectDelayMs = Math.max(0, ms);
    this.changed();
  }

  setOutcome(outcome: SendOutcome): void {
    this.s.outcome = outcome;
    this.changed();
  }

  /** Moves the satellite link, reporting the change (230) as the device does. */
  setSatelliteState(state: number): void {
    if (state === this.s.satelliteState) return;
    this.s.satelliteState = state;
    this.changed();
    this.answer({ code: 230, rspCode: 0, data: this.stateData() });
  }

  setPosition(latitude: number, longitude: number): void {
    this.s.latitude = latitude;
    this.s.longitude = longitude;
    this.changed();
  }

  setRemainingCount(count: number): void {
    this.s.smsRemainingCount = count;
    this.changed();
  }

  /** A message arrives from the satellite network; while connected the device reports it (233). */
  receiveMessage(message: {
    countryCode: string;
    phoneNum: string;
    content: string;
    time?: number;
  }): InboxMessage {
    const time = message.time ?? Math.floor(this.now() / 1000);
    idCounter += 1;
    const entry: InboxMessage = {
      countryCode: message.countryCode,
      phoneNum: this.s.switches.spacedNumbers ? spacedNumber(message.phoneNum) : message.phoneNum,
      content: message.content,
      time,
      smsId: `dev-${time}-${idCounter}`,
    };
    this.s.inbox.push(entry);
    this.changed();
    if (this.s.switches.connected) this.answer({ code: 233, rspCode: 0, data: { smsList: [{ ...entry }] } });
    return entry;
  }

  removeFromInbox(smsId: string): void {
    this.s.inbox = this.s.inbox.filter((m) => m.smsId !== smsId);
    this.changed();
  }

  clearTraffic(): void {
    this.s.traffic = [];
    this.changed();
  }

  /** Back to the first state, inbox and switches included. */
  reset(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.s = initialDevice(this.options.connectMs);
    this.changed();
  }

  /** One command the module handed to the host ("code" and "data" or "flag"). */
  receive(command: JsonMap): void {
    this.record('toDevice', command);
    // Without the socket the host cannot deliver anything.
    if (!this.s.switches.connected) return;
    const code = command.code;
    const data = isJsonMap(command.data) ? command.data : {};
    switch (code) {
      case 206:
        this.answer({
          code: 207,
          rspCode: 0,
          data: { latitude: this.s.latitude, longitude: this.s.longitude },
        });
        break;
      case 208:
        this.answer({ code: 209, rspCode: 0, data: { signal: this.s.satelliteState === 2 ? 4 : 0 } });
        break;
      case 210:
        this.saveSosContact(data);
        break;
      case 212:
        this.answer({ code: 213, rspCode: 0, data: { contactList: this.s.contacts.map((c) => ({ ...c })) } });
        break;
      case 214:
        this.s.contacts = this.s.contacts.map((c) => ({ ...c, flag: 0 }));
        this.changed();
        this.answer({ code: 215, rspCode: 0 });
        break;
      case 216:
        this.sendMessage(data);
        break;
      case 218:
        this.answer({ code: 219, rspCode: 0, data: { smsList: this.s.inbox.map((m) => ({ ...m })) } });
        break;
      case 220:
        this.s.inbox = [];
        this.changed();
        this.answer({ code: 221, rspCode: 0 });
        break;
      case 222:
        this.connectSatellite();
        break;
      case 224:
        this.answer({ code: 225, rspCode: 0 });
        this.later(() => this.setSatelliteState(0));
        break;
      case 226:
        this.answer({ code: 227, rspCode: 0, data: { state: this.s.satelliteState } });
        break;
      case 228:
        this.answer({ code: 229, rspCode: 0, data: this.stateData() });
        break;
      case 231:
        this.messageState(text(data.smsId));
        break;
      case 234:
        this.acknowledge(data);
        break;
      default:
        // Codes a device does not know get no answer.
        break;
    }
  }

  private stateData(): JsonMap {
    return {
      state: this.s.satelliteState,
      latitude: this.s.latitude,
      longitude: this.s.longitude,
      smsRemainingCount: this.s.smsRemainingCount,
      errCode: this.s.switches.hasPackage ? 0 : 2,
    };
  }

  private saveSosContact(data: JsonMap): void {
    const contact: DeviceContact = {
      flag: 1,
      countryCode: text(data.countryCode),
      phoneNum: text(data.phoneNum),
      name: text(data.name),
    };
    this.s.contacts = [
      contact,
      ...this.s.contacts.filter((c) => c.phoneNum !== contact.phoneNum).map((c) => ({ ...c, flag: 0 })),
    ];
    this.changed();
    this.answer({ code: 211, rspCode: 0 });
  }

  private sendMessage(data: JsonMap): void {
    const failsNow = this.s.switches.nextMessageFails;
    if (failsNow) this.s.switches = { ...this.s.switches, nextMessageFails: false };
    let state: number;
    if (failsNow) state = 4;
    else if (!this.s.switches.hasPackage || this.s.satelliteState !== 2 || this.s.outcome === 'failed')
      state = 3;
    else state = { sent: 2, delivered: 1, pending: 0 }[this.s.outcome];
    const sent: SentMessage = {
      smsId: text(data.smsId),
      countryCode: text(data.countryCode),
      phoneNum: text(data.phoneNum),
      content: text(data.content),
      appTime: typeof data.appTime === 'number' ? data.appTime : 0,
      lang: text(data.lang),
      state,
    };
    this.s.sent = [...this.s.sent.filter((m) => m.smsId !== sent.smsId), sent];
    if (state === 2) this.s.smsRemainingCount = Math.max(0, this.s.smsRemainingCount - 1);
    this.changed();
    this.answer({ code: 217, rspCode: 0, data: { smsId: sent.smsId, code: state } });
  }

  private messageState(smsId: string): void {
    const sent = this.s.sent.find((m) => m.smsId === smsId);
    // A delivered message is final by the time the module asks again.
    if (sent && sent.state === 1) {
      sent.state = 2;
      this.s.smsRemainingCount = Math.max(0, this.s.smsRemainingCount - 1);
      this.changed();
    }
    this.answer({ code: 232, rspCode: 0, data: { smsId, code: sent ? sent.state : 3 } });
  }

  private acknowledge(data: JsonMap): void {
    const list = Array.isArray(data.smsIdList) ? data.smsIdList : [];
    const ids = new Set(list.filter(isJsonMap).map((e) => text(e.smsId)));
    this.s.inbox = this.s.inbox.filter((m) => !ids.has(m.smsId));
    this.changed();
  }

  private connectSatellite(): void {
    if (!this.s.switches.regionAllowed) {
      this.answer({ code: 223, rspCode: 1000 });
      return;
    }
    this.answer({ code: 223, rspCode: 0 });
    if (this.s.satelliteState === 2) return;
    this.later(() => this.setSatelliteState(1));
    this.later(() => this.setSatelliteState(2), this.s.connectDelayMs);
  }

  private answer(payload: JsonMap): void {
    this.later(() => {
      if (this.s.switches.silent || !this.s.switches.connected) return;
      this.record('fromDevice', payload);
      this.options.send(payload);
    });
  }

  private later(run: () => void, extraMs = 0): void {
    const timer = setTimeout(
      () => {
        this.timers.delete(timer);
        run();
      },
      (this.options.answerDelayMs ?? 150) + extraMs,
    );
    this.timers.add(timer);
  }

  private record(direction: DeviceTraffic['direction'], payload: JsonMap): void {
    this.seq += 1;
    this.s.traffic.push({ seq: this.seq, time: this.now(), direction, payload: structuredClone(payload) });
    if (this.s.traffic.length > trafficLimit) this.s.traffic.splice(0, this.s.traffic.length - trafficLimit);
    this.changed();
  }

  private now(): number {
    return this.options.now?.() ?? Date.now();
  }

  private changed(): void {
    this.snapshot = null;
    for (const listener of this.listeners) listener();
  }
}
