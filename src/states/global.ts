// Process-wide state that belongs to no single page.
import type { createStore } from 'jotai';
import { type Observable, Subject } from 'rxjs';
import { Location } from '#/models/location';
import { ValueNotifier } from '#/utils/value_notifier';
import { LanguageBloc, LanguageType } from './language_bloc';
import { LocaleFeed } from './locale_feed';

/** The state store of the application root. */
export type JotaiStore = ReturnType<typeof createStore>;

/** What code outside the views needs of the root: where module-wide overlays (dialogs) go. */
export interface RootHandle {
  readonly overlay: HTMLElement;
}

/** Holds the root's handle while the root exists. */
export class RootKey {
  private handle: RootHandle | null = null;

  get currentState(): RootHandle | null {
    return this.handle;
  }

  /** Called by the root when it mounts; returns the detach for its clean-up. */
  attach(handle: RootHandle): () => void {
    this.handle = handle;
    return () => {
      if (this.handle === handle) this.handle = null;
    };
  }
}

/** A data-changed event between pages: 0 a friend relation changed, 2 the request list was updated. */
export type DataChangedEvent = { eventType: number };

/**
 * A broadcast subject that delivers each value after the adding code's current step, to the
 * listeners subscribed at that moment. Nothing is kept for later listeners.
 */
export class DeferredBroadcastSubject<T> extends Subject<T> {
  override next(value: T): void {
    queueMicrotask(() => super.next(value));
  }
}

export class Global {
  private constructor() {}

  private static _navigatorKey?: RootKey;
  private static _languageBloc?: LanguageBloc;
  private static _localeFeed?: LocaleFeed;
  private static _location?: Location;
  private static _ntnConnectStateNotifier?: ValueNotifier<number>;
  private static _socketConnectedNotifier?: ValueNotifier<boolean>;
  private static _ref?: JotaiStore;
  private static _streamController?: DeferredBroadcastSubject<DataChangedEvent>;
  private static _ntnConnectState = 0;
  private static _socketConnected = false;

  /** Kept by the connectivity watch; read by the no-network wrapper. */
  static networkAvailable = true;
  /** The user's pet already has a call friend. */
  static hasCallFriend = false;
  /** IMEI of the device the satellite pages talk to. */
  static deviceImei = '';

  static get navigatorKey(): RootKey {
    Global._navigatorKey ??= new RootKey();
    return Global._navigatorKey;
  }

  static get languageBloc(): LanguageBloc {
    Global._languageBloc ??= new LanguageBloc();
    return Global._languageBloc;
  }

  /** The language stream, held from its first reading on (the first one asks the host). */
  static get localeFeed(): LocaleFeed {
    Global._localeFeed ??= new LocaleFeed(Global.languageBloc.localeStream);
    return Global._localeFeed;
  }

  /** One object for the process; the device-socket layer changes its fields. */
  static get location(): Location {
    Global._location ??= new Location(Location.unknown, Location.unknown);
    return Global._location;
  }

  static get ntnConnectStateNotifier(): ValueNotifier<number> {
    Global._ntnConnectStateNotifier ??= new ValueNotifier(0);
    return Global._ntnConnectStateNotifier;
  }

  static get socketConnectedNotifier(): ValueNotifier<boolean> {
    Global._socketConnectedNotifier ??= new ValueNotifier(false);
    return Global._socketConnectedNotifier;
  }

  /** The root's state store; the root sets it before any page reads it. */
  static get ref(): JotaiStore {
    if (!Global._ref) throw new Error('Global.ref read before the application root set it');
    return Global._ref;
  }

  static set ref(store: JotaiStore) {
    Global._ref = store;
  }

  /** The root's state store, or none before the root set it (host calls may come that early). */
  static get refIfSet(): JotaiStore | undefined {
    return Global._ref;
  }

  static get streamController(): DeferredBroadcastSubject<DataChangedEvent> {
    Global._streamController ??= new DeferredBroadcastSubject<DataChangedEvent>();
    return Global._streamController;
  }

  static get dataChangedSink(): { add(event: DataChangedEvent): void } {
    const controller = Global.streamController;
    return { add: (event) => controller.next(event) };
  }

  static get dataChangedStream(): Observable<DataChangedEvent> {
    return Global.streamController.asObservable();
  }

  /** Satellite link: 0 disconnected, 1 connecting, 2 connected. */
  static get ntnConnectState(): number {
    return Global._ntnConnectState;
  }

  static set ntnConnectState(state: number) {
    if (state === Global._ntnConnectState) return;
    Global._ntnConnectState = state;
    Global.ntnConnectStateNotifier.value = state;
  }

  static get socketConnected(): boolean {
    return Global._socketConnected;
  }

  static set socketConnected(connected: boolean) {
    if (connected === Global._socketConnected) return;
    Global._socketConnected = connected;
    Global.socketConnectedNotifier.value = connected;
  }
}

/** The root's handle, for code outside the views; fails before the root exists. */
export function getCurrentContext(): RootHandle {
  const handle = Global.navigatorKey.currentState;
  if (!handle) throw new Error('getCurrentContext: the application root is not built yet');
  return handle;
}

/** Right to left while the language is Arabic; read anew at each call. */
export function isRTL(): boolean {
  return LanguageBloc._languageType === LanguageType.ar_AE;
}
