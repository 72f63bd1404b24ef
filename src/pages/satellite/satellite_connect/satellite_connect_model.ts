// The connect page's model: the connection state machine driven by the device's link reports, the
// scene's controllers with their status listeners, the connect and disconnect requests, the 5 s
// state poll with its 3 s socket-timeout debounce, the first-use notice and the menu. The page view
// only draws this state; everything that talks to the host or opens a sheet comes in as `deps`.
import { ContactInfoEntity } from '#/db/entity/contact_info_entity';
import { mapText } from '#/flutter_message_channel/flutter_message';
import { LoadingWait } from '#/pages/satellite/providers/loading_wait';
import type { JsonMap } from '#/utils/json_readers';
import {
  readSatelliteState,
  readSocketEvent,
  readSosContact,
  regionNotAllowedRspCode,
  SocketCode,
} from '#/utils/socket_command';
import type { SendOptions } from '#/utils/socket_utils';
import { SceneAnimationController, SceneTicker } from './scene_controller';

/**
 * The phase the page shows. It follows the device's reports but isn't a copy of them: after a
 * disconnect, for instance, it stays `success` until the scene has folded back, and only then
 * becomes `idle`.
 */
export enum SatelliteConnectionState {
  idle = 'idle',
  connecting = 'connecting',
  success = 'success',
  failure = 'failure',
}

export enum SatelliteMenuItemType {
  message = 'message',
  contacts = 'contacts',
  sos = 'sos',
  package = 'package',
}

export const statusPollMs = 5000;
export const socketTimeoutMs = 3000;
/**
 * How long the page waits to be connected after asking for it. A device that never answers would
 * leave "Connecting…" up for ever; after this the failure sheet offers a new attempt.
 */
export const connectTimeLimitMs = 60_000;
/**
 * A menu tap counts only if at least this long has passed since the last accepted one. With taps
 * at 5000, 5900 and 6000 ms the second is dropped and the third is accepted, because a dropped tap
 * doesn't restart the interval.
 */
export const menuTapGuardMs = 1000;
/** The prompt's stand between fading in and out. */
export const promptStandMs = 3000;
/** The index of the last prompt pair. */
export const lastPromptIndex = 2;

/**
 * `closed` must settle however the sheet goes away, since `startFailureRecovery` relies on it to
 * clear `failureDialogOpen`.
 */
export type SheetHandle = { closed: Promise<unknown> };

export type ConnectDeps = {
  sendSocketNTNEvent(command: JsonMap, options?: SendOptions): void;
  /**
   * The answer doesn't come back from this call but through the socket listener.
   * `onSocketDisconnected` is how the poll learns of a lost link.
   */
  getNTNInfo(showTip: boolean, options?: { onSocketDisconnected?: () => void }): void;
  /** The failure sheet; its confirm runs `onReconnect` after the sheet closed. */
  showFailureSheet(message: string | null, onReconnect: () => void): SheetHandle;
  /** Pops the top route of the page's navigator (the open sheet). */
  closeTopSheet(): void;
  showConnectConfirm(onConfirm: () => void): void;
  showDisconnectConfirm(onConfirm: () => void): void;
  /** The first-use notice; both actions run after it closed itself. */
  showNotice(onCancel: () => void, onAgree: () => void): void;
  readNoticeAgreed(): Promise<boolean>;
  storeNoticeAgreed(): Promise<void>;
  closePage(): void;
  unavailableTip(): string;
  getUserId(): Promise<string>;
  pushWithContainer(name: string, args: JsonMap, isDark: boolean): void;
  showLoading(): void;
  hideLoading(): void;
  /** The page starts using the device bridge; the result is its release. */
  startBridge(): () => void;
  addSocketListener(listener: (payload: JsonMap) => void): () => void;
  log(line: string): void;
  logInfo(line: string): void;
  logWarning(line: string): void;
  now(): number;
  /** The wait to be connected; `connectTimeLimitMs` unless given. */
  connectTimeLimitMs?: number;
  isDark: boolean;
};

type ControllerName =
  | 'earthRotateCtrl'
  | 'promptSlideCtrl'
  | 'promptFadeCtrl'
  | 'dotMoveCtrl'
  | 'satelliteMoveCtrl'
  | 'expandCtrl'
  | 'earthSwayCtrl'
  | 'revealCtrl'
  | 'openSuccessScaleCtrl';

/**
 * Length of a full run in milliseconds. The `Record` type makes the compiler demand an entry for
 * each name in `ControllerName`.
 */
const durations: Record<ControllerName, number> = {
  earthRotateCtrl: 10_000,
  promptSlideCtrl: 2000,
  promptFadeCtrl: 500,
  dotMoveCtrl: 3000,
  satelliteMoveCtrl: 9000,
  expandCtrl: 1400,
  earthSwayCtrl: 4000,
  revealCtrl: 1000,
  openSuccessScaleCtrl: 1200,
};

/**
 * This wait can't be cancelled, so a caller has to check after it whether its work still applies.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Device reports enter through `onSocketEvent` and reach `applyNativeState`, which picks a
 * transition. A transition sets state cells and starts controllers, and the status listeners added
 * in `mount` carry the scene on when a controller finishes. Changes to cells go through `update`,
 * which also keeps the connect time limit in step and lets the view know.
 */
export class SatelliteConnectModel {
  // State cells.
  uiState = SatelliteConnectionState.idle;
  /**
   * The last device state the page acted on, or null once a failure recovery has begun. A previous
   * 1 is what lets `applyNativeState` tell a failed attempt from an unrelated report.
   */
  lastNativeState: number | null = null;
  /**
   * True from sending the connect command until its answer, a lost socket or a recovery. It counts
   * as loading although `uiState` is still `idle`, and state reports from the socket are ignored
   * meanwhile.
   */
  connectRequestPending = false;
  disconnectRequestPending = false;
  /**
   * Set while the scene folds back to idle. The `dismissed` end of `expandCtrl` reads it to decide
   * whether `uiState` must become `idle`.
   */
  isRecovering = false;
  /**
   * Marks a fold-back that follows a disconnect rather than a failure. At its end this value is
   * handed on as `lockGlobePosition`.
   */
  isRestoringAfterDisconnect = false;
  lockGlobePosition = false;
  /**
   * Whether `revealCtrl` was away from its start when a connecting phase began;
   * `startConnectingAnimation` notes it just before resetting that controller.
   */
  menuWasRevealed = false;
  /**
   * True while the menu runs back after the device fell from connected to connecting;
   * `onRevealDone` clears it.
   */
  menuCollapsing = false;
  beamConnected = false;
  satelliteBeamVisible = false;
  /**
   * Set when success is reached by a jump to the end poses. The ends of `expandCtrl` and
   * `dotMoveCtrl` check it, so they don't begin the opening sequence again.
   */
  openSuccessPose = false;
  notifyAgreed = false;
  promptIndex = 0;
  /**
   * Alternates between 1 and 2 while the prompt cycle runs.
   */
  subtitleIndex = 1;
  menuHeight = 0;

  // References.
  isMounted = true;
  statusTimer: ReturnType<typeof setInterval> | null = null;
  socketTimeoutTimer: ReturnType<typeof setTimeout> | null = null;
  connectLimitTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Names the prompt cycle in force. A running cycle compares it with the token it was given and
   * stops when they differ.
   */
  tipsToken = 0;
  /**
   * Guards `closeTopSheet`, which pops whatever is on top: without this flag a device report could
   * close a different sheet.
   */
  failureDialogOpen = false;
  lastMenuTapMs = 0;

  readonly ticker = new SceneTicker();
  readonly earthRotateCtrl: SceneAnimationController;
  readonly promptSlideCtrl: SceneAnimationController;
  readonly promptFadeCtrl: SceneAnimationController;
  readonly dotMoveCtrl: SceneAnimationController;
  readonly satelliteMoveCtrl: SceneAnimationController;
  readonly expandCtrl: SceneAnimationController;
  readonly earthSwayCtrl: SceneAnimationController;
  readonly revealCtrl: SceneAnimationController;
  readonly openSuccessScaleCtrl: SceneAnimationController;

  /** The menu's SOS lookup (212/213): its indicator goes after 10 s without an answer, or with the page. */
  private readonly sosLookup: LoadingWait;

  private version = 0;
  private mountCount = 0;
  /**
   * Being a set, it holds a listener once even if it is subscribed twice, and the first release
   * then removes it.
   */
  private readonly listeners = new Set<() => void>();
  /**
   * Undo functions collected by `mount` and run by `unmount`. A listener added in `mount` without
   * an entry here would be doubled by the next mount.
   */
  private readonly releases: (() => void)[] = [];
  /** This page's hold on the device bridge, which stops with the last page that uses it. */
  private releaseBridge: () => void = () => {};

  constructor(private readonly deps: ConnectDeps) {
    this.sosLookup = new LoadingWait({ show: () => deps.showLoading(), hide: () => deps.hideLoading() });
    // The controllers share one ticker, so a batch on it can cover changes to several of them
    // together with the state cells.
    const make = (name: ControllerName) => new SceneAnimationController(name, durations[name], this.ticker);
    // The globe turns without end: its turn moves the globe alone (see `Earth`), not the page.
    this.earthRotateCtrl = new SceneAnimationController(
      'earthRotateCtrl',
      durations.earthRotateCtrl,
      this.ticker,
      true,
    );
    this.promptSlideCtrl = make('promptSlideCtrl');
    this.promptFadeCtrl = make('promptFadeCtrl');
    this.dotMoveCtrl = make('dotMoveCtrl');
    this.satelliteMoveCtrl = make('satelliteMoveCtrl');
    this.expandCtrl = make('expandCtrl');
    this.earthSwayCtrl = make('earthSwayCtrl');
    this.revealCtrl = make('revealCtrl');
    this.openSuccessScaleCtrl = make('openSuccessScaleCtrl');
  }

  get controllers(): readonly SceneAnimationController[] {
    return [
      this.earthRotateCtrl,
      this.promptSlideCtrl,
      this.promptFadeCtrl,
      this.dotMoveCtrl,
      this.satelliteMoveCtrl,
      this.expandCtrl,
      this.earthSwayCtrl,
      this.revealCtrl,
      this.openSuccessScaleCtrl,
    ];
  }

  // --- View subscription -------------------------------------------------------------------

  subscribe = (listener: () => void): (() => void) => {
    // An arrow property, like `getVersion`, so the view can pass it around detached and `this`
    // still points to the model.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  private emit(): void {
    // The number goes up before the listeners run, so a listener that calls `getVersion` already
    // sees the new value.
    this.version++;
    // Loops over a copy, because a listener may subscribe or unsubscribe while it is being called.
    for (const listener of [...this.listeners]) listener();
  }

  /** Runs a change of state cells; the view hears once. */
  private update(work: () => void): void {
    this.ticker.batch(() => {
      work();
      // Comes after `work` so it judges the finished state. Changing `uiState` or
      // `connectRequestPending` outside `update` would leave the time limit out of step with what
      // the page shows.
      this.followConnectTimeLimit();
      this.ticker.markDirty();
    });
  }

  // --- Lifecycle ---------------------------------------------------------------------------

  /**
   * The page's effects after its first build, in their order. A page can mount again after an
   * unmount (development builds do it at once): everything below is released by `unmount`.
   */
  mount(): void {
    this.isMounted = true;
    // Gives this mount its own number, by which async work started under an earlier mount finds
    // that it is stale.
    this.mountCount++;
    this.releases.push(
      this.ticker.onChange(() => this.emit()),
      this.expandCtrl.addStatusListener((s) => this.onExpandStatusChanged(s)),
      this.dotMoveCtrl.addStatusListener((s) => this.onDotMoveStatusChanged(s)),
      this.revealCtrl.addStatusListener((s) => this.onRevealDone(s)),
      this.openSuccessScaleCtrl.addStatusListener((s) => this.onOpenSuccessScaleStatusChanged(s)),
    );
    this.earthRotateCtrl.repeat();
    // Not awaited: the rest of `mount` runs while the stored consent is being read. Socket events
    // that arrive before the consent is known are dropped by `onSocketEvent`.
    void this.firstFrameTask();
    this.releases.push(this.satelliteMoveCtrl.addStatusListener((s) => this.onSatelliteMoveStatusChanged(s)));
    this.startStatusTimer();
    this.releaseBridge = this.deps.startBridge();
    this.releases.push(this.deps.addSocketListener((payload) => this.onSocketEvent(payload)));
    this.releases.push(this.revealCtrl.addStatusListener((s) => this.onMenuRevealDone(s)));
  }

  unmount(): void {
    this.sosLookup.end();
    this.cancelSocketTimeoutDebounce();
    this.cancelConnectTimeLimit();
    this.stopStatusTimer();
    this.releaseBridge();
    // Back to a no-op, so a second `unmount` can't give up the bridge hold twice.
    this.releaseBridge = () => {};
    // `splice(0)` empties the list while handing it over, so the next mount starts with no old
    // entries and nothing is released twice.
    for (const release of this.releases.splice(0)) release();
    this.isMounted = false;
    // The status listeners are already gone at this point, so stopping the controllers can't set
    // off another step of the scene.
    for (const c of this.controllers) c.stop();
    this.ticker.dispose();
  }

  /** True while the mount that `mount` names is the current one. */
  private stillMounted(mount: number): boolean {
    // `isMounted` alone isn't enough. If the page unmounts and mounts again during an await it is
    // true once more, but the count has moved from 1 to 2 and the old task ends.
    return this.isMounted && this.mountCount === mount;
  }

  // --- First-use notice --------------------------------------------------------------------

  private async firstFrameTask(): Promise<void> {
    // Taken before the await; read afterwards it would match whichever mount is current and the
    // check would mean nothing.
    const mount = this.mountCount;
    const agreed = await this.deps.readNoticeAgreed();
    if (!this.stillMounted(mount)) return;
    this.update(() => {
      this.notifyAgreed = agreed;
    });
    if (agreed) {
      this.deps.getNTNInfo(true);
      return;
    }
    // Without a stored consent no device query is sent from here. Cancelling leaves the page, and
    // agreeing continues in `agree`, which sends the query.
    this.deps.showNotice(
      () => this.deps.closePage(),
      () => void this.agree(),
    );
  }

  private async agree(): Promise<void> {
    try {
      await this.deps.storeNoticeAgreed();
    } catch (error) {
      // The user agreed: the page goes on, and the notice comes again at the next open.
      this.deps.log(`satellite # the notice consent was not stored: ${String(error)}`);
    }
    this.update(() => {
      this.notifyAgreed = true;
    });
    this.deps.getNTNInfo(true);
  }

  // --- Device traffic ----------------------------------------------------------------------

  onSocketEvent(payload: JsonMap): void {
    // Any payload shows that the link is alive, so the pending timeout is dropped before the
    // consent check and whatever the code is.
    this.cancelSocketTimeoutDebounce();
    if (!this.notifyAgreed) return;
    const { code, rspCode, data } = readSocketEvent(payload);
    // A missing response code becomes -1, so it can't pass for 0, which `onSosAnswer` takes as
    // success.
    const rsp = rspCode ?? -1;
    switch (code) {
      case SocketCode.sosContactList:
        this.onSosAnswer(rsp, data);
        return;
      case SocketCode.connectSatelliteResult:
        // The answer only ends the request. `uiState` moves to `connecting` later, when a state
        // report of 1 arrives.
        this.update(() => {
          this.connectRequestPending = false;
        });
        if (rsp === regionNotAllowedRspCode) {
          // From the idle page this opens the sheet with the region message, and `uiState` passes
          // through `failure` and back to `idle` in the same call, because there is no expanded
          // scene to fold.
          void this.startFailureRecovery({ failureMessage: this.deps.unavailableTip() });
        }
        return;
      case SocketCode.disconnectSatelliteResult:
        this.update(() => {
          this.disconnectRequestPending = false;
        });
        return;
      case SocketCode.satelliteState:
      case SocketCode.satelliteStateChanged:
        // While a request waits for its answer, a report may still describe the state before it.
        // Ignoring it keeps a poll answer from moving the page too early; the next poll brings the
        // state again.
        if (this.connectRequestPending || this.disconnectRequestPending) return;
        this.handleConnectStateChanged(readSatelliteState(data).state);
        return;
      default:
        return;
    }
  }

  canStartConnectRequest(): boolean {
    // The `expandCtrl` check covers the time in which the scene is still moving although `uiState`
    // may already be `idle`.
    return (
      this.uiState === SatelliteConnectionState.idle &&
      !this.expandCtrl.isAnimating &&
      !this.connectRequestPending
    );
  }

  /** The title bar's right button. */
  onRightButton(): void {
    if (this.uiState === SatelliteConnectionState.success) this.handleDisconnectSatellite();
    else if (this.isLoading) return;
    else this.handleConnectSatellite();
  }

  get isLoading(): boolean {
    // Both parts are needed: between the confirmed request and the device's first report of 1,
    // `uiState` is still `idle`.
    return this.uiState === SatelliteConnectionState.connecting || this.connectRequestPending;
  }

  handleConnectSatellite(): void {
    if (!this.canStartConnectRequest()) return;
    this.deps.showConnectConfirm(() => this.startConnectRequestIfAllowed());
  }

  startConnectRequestIfAllowed(): void {
    // Asked again because the state can change while the confirm sheet is open. The retry from the
    // failure sheet also comes in here, without a second confirm.
    if (!this.canStartConnectRequest()) return;
    this.update(() => {
      // Set before sending, so a second call is refused at once. The same `update` starts the
      // connect time limit, since `isLoading` has become true.
      this.connectRequestPending = true;
    });
    this.deps.sendSocketNTNEvent(
      { code: SocketCode.connectSatellite },
      {
        onSocketDisconnected: () =>
          this.update(() => {
            // A lost socket quietly ends the request: the limit is cancelled with it, the page
            // stays as it was and no failure sheet opens.
            this.connectRequestPending = false;
          }),
      },
    );
  }

  handleDisconnectSatellite(): void {
    if (this.uiState !== SatelliteConnectionState.success) return;
    this.deps.showDisconnectConfirm(() => {
      // Checked inside the confirm callback, so confirming twice sends one command.
      if (this.disconnectRequestPending) return;
      this.update(() => {
        // `uiState` stays `success` here. The way back to idle begins with a device report of 0 or
        // with the socket timeout.
        this.disconnectRequestPending = true;
      });
      this.deps.sendSocketNTNEvent(
        { code: SocketCode.disconnectSatellite },
        {
          onSocketDisconnected: () =>
            this.update(() => {
              this.disconnectRequestPending = false;
            }),
        },
      );
    });
  }

  startStatusTimer(): void {
    // Keeps a single interval. A second one would overwrite the handle, and `stopStatusTimer`
    // could then clear only the newer.
    if (this.statusTimer !== null) return;
    this.statusTimer = setInterval(() => {
      this.deps.getNTNInfo(false, {
        onSocketDisconnected: () => {
          // Evaluated when the loss is reported, not when the poll was sent. On an idle or failed
          // page there is no connection to give up, so the loss is ignored.
          const live =
            this.uiState === SatelliteConnectionState.connecting ||
            this.uiState === SatelliteConnectionState.success;
          if (this.notifyAgreed && live) this.scheduleSocketTimeoutFailureRecovery();
        },
      });
    }, statusPollMs);
  }

  stopStatusTimer(): void {
    if (this.statusTimer !== null) clearInterval(this.statusTimer);
    this.statusTimer = null;
  }

  scheduleSocketTimeoutFailureRecovery(): void {
    // A running timer is kept, not restarted, so repeated losses can't push the deadline back. A
    // loss seen at 5000 ms leads to recovery at 8000 ms unless a payload arrives before then.
    if (this.socketTimeoutTimer !== null) return;
    this.deps.log('satellite socket timeout debounce start');
    this.socketTimeoutTimer = setTimeout(() => {
      // Cleared first, so a later loss can start a new debounce.
      this.socketTimeoutTimer = null;
      if (!this.isMounted) return;
      if (this.uiState === SatelliteConnectionState.connecting) {
        // No sheet here: the page folds back to idle silently, unlike a failure reported by the
        // device.
        void this.startFailureRecovery({ showFailureDialog: false });
      } else if (this.uiState === SatelliteConnectionState.success) {
        void this.restoreIdleUiAfterDisconnect();
      }
    }, socketTimeoutMs);
    // Asks once more straight away. If the link has come back, the answer passes through
    // `onSocketEvent` and cancels the timer before it fires.
    this.deps.getNTNInfo(false);
  }

  cancelSocketTimeoutDebounce(): void {
    if (this.socketTimeoutTimer !== null) clearTimeout(this.socketTimeoutTimer);
    this.socketTimeoutTimer = null;
  }

  // --- State machine -----------------------------------------------------------------------

  /**
   * The limit runs while the page shows "Connecting…": armed when a wait to be connected begins
   * (a connect request, or a connecting phase the device starts), cancelled when it ends, so each
   * wait has its own full limit and an old one never cuts a later wait short.
   */
  private followConnectTimeLimit(): void {
    // An `update` that arrives after `unmount` must not arm a new timer, because nothing would
    // cancel it.
    if (!this.isMounted) return;
    if (this.isLoading) {
      // Armed only if none is running, so the many updates during one wait don't extend it. If the
      // command's answer comes at 2 s the limit is cancelled, and a report of 1 at 3 s arms a
      // fresh one that ends at 63 s by default.
      if (this.connectLimitTimer === null) this.startConnectTimeLimit();
    } else {
      this.cancelConnectTimeLimit();
    }
  }

  private startConnectTimeLimit(): void {
    this.cancelConnectTimeLimit();
    this.connectLimitTimer = setTimeout(() => {
      // The timer has fired, so the handle is dropped; otherwise `followConnectTimeLimit` would
      // take it for a running one and not arm the next wait.
      this.connectLimitTimer = null;
      if (!this.isMounted || !this.isLoading) return;
      this.deps.log('satellite connect time limit reached, startFailureRecovery');
      void this.startFailureRecovery();
    }, this.deps.connectTimeLimitMs ?? connectTimeLimitMs);
  }

  cancelConnectTimeLimit(): void {
    if (this.connectLimitTimer !== null) clearTimeout(this.connectLimitTimer);
    this.connectLimitTimer = null;
  }

  handleConnectStateChanged(state: number): void {
    // One report can cause several updates; the outer batch joins them into one change for the
    // view.
    this.ticker.batch(() => this.applyNativeState(state));
  }

  private applyNativeState(state: number): void {
    const log = this.deps.log;
    // Passed on before the page decides anything, so the process-wide state also gets reports that
    // cause no transition here.
    this.setGlobalState(state);
    if (state === 1) {
      // The device is connecting after all, so an open failure sheet no longer applies. State 2
      // does the same below.
      this.closeFailureDialogIfOpen();
      if (this.uiState === SatelliteConnectionState.success) {
        log(
          'satellite handleConnectStateChanged connectState = connecting, restore connecting loop from success',
        );
        this.restoreConnectingLoopFromSuccess();
      } else if (this.uiState !== SatelliteConnectionState.connecting) {
        log('satellite handleConnectStateChanged connectState = connecting, try start connecting animation');
        // When the scene can't start yet, `lastNativeState` stays as it was. A later report of 1
        // tries again.
        if (!this.startConnectingAnimation()) return;
      }
      this.update(() => {
        this.lastNativeState = 1;
      });
      return;
    }
    // Read before the update overwrites it; the failure check at the end needs the state before
    // this report.
    const previous = this.lastNativeState;
    this.update(() => {
      this.connectRequestPending = false;
      this.lastNativeState = state;
    });
    if (state === 2) {
      this.closeFailureDialogIfOpen();
      this.update(() => {
        this.disconnectRequestPending = false;
      });
      switch (this.uiState) {
        case SatelliteConnectionState.connecting:
          log('satellite handleConnectStateChanged connectState = connecting, jump to success state');
          // Success doesn't wait for the connecting animations: wherever they are, the scene is
          // set to its end poses.
          this.jumpToSuccessStateOnOpen();
          return;
        case SatelliteConnectionState.failure:
        case SatelliteConnectionState.idle:
          this.update(() => {
            this.uiState = SatelliteConnectionState.idle;
          });
          log('satellite handleConnectStateChanged connectState = idle, jump to success state');
          this.jumpToSuccessStateOnOpen();
          return;
        default:
          return;
      }
    }
    // Losing an established connection isn't a failed attempt, so the page folds back without a
    // sheet.
    if (state === 0 && this.uiState === SatelliteConnectionState.success) {
      log('satellite handleConnectStateChanged connectState = success, restoreIdleUiAfterDisconnect');
      this.update(() => {
        this.disconnectRequestPending = false;
      });
      void this.restoreIdleUiAfterDisconnect();
      return;
    }
    // The attempt ended without reaching 2. Reports 1 then 0 while connecting lead here, while 1
    // then 2 has already returned above as a success.
    if (previous === 1 && this.uiState === SatelliteConnectionState.connecting) {
      log('satellite handleConnectStateChanged connectState = connecting, startFailureRecovery');
      void this.startFailureRecovery();
    }
  }

  /** Set by the page's owner: the process-wide satellite state. */
  setGlobalState: (state: number) => void = () => {};

  /**
   * Starts the opening chain and returns whether the page is now connecting. From here the
   * listeners take over: the end of `expandCtrl` starts the dots, and the end of `dotMoveCtrl`
   * starts the satellite and the prompt cycle.
   */
  startConnectingAnimation(): boolean {
    if (this.uiState === SatelliteConnectionState.connecting) return true;
    if (this.expandCtrl.isAnimating) {
      // A fold-back during recovery is the one movement that may be interrupted, as a new attempt
      // makes it pointless. Any other run of `expandCtrl` refuses the start.
      if (!(this.expandCtrl.status === 'reverse' && this.isRecovering)) {
        this.deps.log('satellite startConnectingAnimation skipped: expandCtrl is animating');
        return false;
      }
      this.deps.log('satellite startConnectingAnimation interrupt reverse recovery by connecting report');
      this.expandCtrl.stop();
      this.clearRecoveryFlags();
    }
    this.update(() => {
      this.clearMenuTransitionFlags();
      this.clearRecoveryFlags();
      // Must stand between its neighbours: the call above clears this flag, and the reset below
      // wipes the value it is read from.
      this.menuWasRevealed = !this.revealCtrl.isDismissed;
      this.revealCtrl.reset();
      this.uiState = SatelliteConnectionState.connecting;
    });
    void this.expandCtrl.forward();
    return true;
  }

  /**
   * Returns to the waiting scene without playing the expansion again: the controllers of the
   * opening are set to their ends, the menu runs back and a new prompt cycle starts.
   */
  restoreConnectingLoopFromSuccess(): void {
    this.update(() => {
      this.finishOpenSuccessPoseIfNeeded();
      this.clearRecoveryFlags();
      this.clearMenuTransitionFlags();
      // Has to follow `clearMenuTransitionFlags`, which would set it back to false.
      this.menuCollapsing = true;
      this.connectRequestPending = false;
      this.disconnectRequestPending = false;
      this.uiState = SatelliteConnectionState.connecting;
      // A new token ends a cycle that may still be running, so two loops don't drive
      // `promptFadeCtrl` at once.
      this.tipsToken += 1;
      this.promptIndex = 1;
      this.subtitleIndex = 1;
      this.promptFadeCtrl.value = 0;
      this.promptSlideCtrl.value = 1;
      this.dotMoveCtrl.value = 1;
      this.satelliteMoveCtrl.value = 1;
      this.beamConnected = false;
      this.satelliteBeamVisible = false;
      this.earthSwayCtrl.stop();
      this.earthSwayCtrl.reset();
      this.earthRotateCtrl.stop();
      if (this.revealCtrl.value > 0) {
        // Runs back from where the menu stands now, so a half-revealed menu doesn't jump.
        // `onRevealDone` clears `menuCollapsing` at the end.
        void this.revealCtrl.reverse(this.revealCtrl.value);
      } else {
        // With the menu already hidden there is no run whose end could clear the flag, so it is
        // cleared here.
        this.menuCollapsing = false;
        this.revealCtrl.reset();
      }
    });
    void this.startConnectSatelliteTipsAnim(this.tipsToken);
  }

  jumpToSuccessStateOnOpen(): void {
    this.update(() => {
      this.clearMenuTransitionFlags();
      this.clearRecoveryFlags();
      this.earthSwayCtrl.stop();
      this.earthSwayCtrl.reset();
      if (!this.earthRotateCtrl.isAnimating) this.earthRotateCtrl.repeat();
      // Raised before the controllers are set to 1. A `completed` status from `expandCtrl` without
      // this flag would restart the dots and reset the menu.
      this.openSuccessPose = true;
      this.expandCtrl.value = 1;
      this.promptSlideCtrl.value = 1;
      this.promptFadeCtrl.value = 1;
      this.dotMoveCtrl.value = 1;
      this.satelliteMoveCtrl.value = 1;
      this.revealCtrl.value = 1;
      this.beamConnected = true;
      this.satelliteBeamVisible = true;
      this.promptIndex = lastPromptIndex;
      this.tipsToken = 0;
      this.uiState = SatelliteConnectionState.success;
    });
    // Plays the entrance of the finished scene; when it completes,
    // `onOpenSuccessScaleStatusChanged` stops the globe's turn.
    void this.openSuccessScaleCtrl.forward(0);
  }

  async startFailureRecovery(
    options: { failureMessage?: string | null; showFailureDialog?: boolean } = {},
  ): Promise<void> {
    const { failureMessage = null, showFailureDialog = true } = options;
    // In the success phase this counts as a lost connection: the page folds back with no sheet,
    // and a given message isn't shown.
    if (this.uiState === SatelliteConnectionState.success) {
      await this.restoreIdleUiAfterDisconnect();
      return;
    }
    // One recovery at a time, so a device report and the time limit arriving together don't open
    // two sheets.
    if (this.isRecovering || this.uiState === SatelliteConnectionState.failure) return;
    this.update(() => {
      this.clearMenuTransitionFlags();
      this.uiState = SatelliteConnectionState.failure;
      this.connectRequestPending = false;
      this.disconnectRequestPending = false;
      // Forgets the failed attempt, so its 1 can't make a later report look like another failure.
      this.lastNativeState = null;
    });
    if (showFailureDialog) {
      this.failureDialogOpen = true;
      const sheet = this.deps.showFailureSheet(failureMessage, () => {
        this.failureDialogOpen = false;
        // The scene may still be folding when the user confirms. The phase is put to `idle`
        // because `canStartConnectRequest` demands it.
        if (this.uiState === SatelliteConnectionState.failure) {
          this.update(() => {
            this.uiState = SatelliteConnectionState.idle;
          });
        }
        this.startConnectRequestIfAllowed();
      });
      // Also covers a sheet that is closed without confirming, where the callback above doesn't
      // run.
      void sheet.closed.then(() => {
        this.failureDialogOpen = false;
      });
    }
    this.update(() => {
      this.resetPromptAndIndicatorState();
      this.resetDynamicControllers();
      this.earthRotateCtrl.reset();
      this.earthRotateCtrl.repeat();
      this.isRecovering = true;
    });
    // With the scene already folded there is nothing to reverse and no `dismissed` status to wait
    // for, so the recovery ends here. This is the path of a request refused on the idle page.
    if (this.expandCtrl.isDismissed) {
      this.update(() => {
        this.clearRecoveryFlags();
        this.uiState = SatelliteConnectionState.idle;
      });
      return;
    }
    // The end of this run reaches `onExpandStatusChanged` as `dismissed`, and with `isRecovering`
    // set that is where `uiState` becomes `idle`.
    await this.expandCtrl.reverse();
  }

  /**
   * Folds the scene back after a connection was lost or ended. Unlike `startFailureRecovery` it
   * leaves `uiState` alone at first; the phase changes when `expandCtrl` is dismissed.
   */
  async restoreIdleUiAfterDisconnect(): Promise<void> {
    this.update(() => {
      this.isRestoringAfterDisconnect = true;
      this.clearMenuTransitionFlags();
      this.lockGlobePosition = false;
      // Runs before the fold: the early returns for the jumped pose must not outlive that pose.
      this.finishOpenSuccessPoseIfNeeded();
      this.resetPromptAndIndicatorState();
      this.resetDynamicControllers();
      if (!this.earthRotateCtrl.isAnimating) this.earthRotateCtrl.repeat();
      this.isRecovering = true;
    });
    if (this.expandCtrl.isDismissed) {
      this.update(() => {
        this.clearRecoveryFlags();
        this.uiState = SatelliteConnectionState.idle;
      });
      return;
    }
    await this.expandCtrl.reverse();
  }

  finishOpenSuccessPoseIfNeeded(): void {
    if (!this.openSuccessPose) return;
    this.openSuccessScaleCtrl.stop();
    // Leaves the scale at its end value, so an entrance cut short doesn't leave the scene partly
    // scaled.
    this.openSuccessScaleCtrl.value = 1;
    this.openSuccessPose = false;
  }

  /**
   * Doesn't touch `expandCtrl`, whose reverse run the callers still need, nor `revealCtrl`, whose
   * position `startConnectingAnimation` later reads for `menuWasRevealed`.
   */
  resetDynamicControllers(): void {
    this.promptSlideCtrl.reset();
    this.promptFadeCtrl.reset();
    this.dotMoveCtrl.stop();
    this.dotMoveCtrl.reset();
    this.satelliteMoveCtrl.stop();
    this.satelliteMoveCtrl.reset();
    this.earthSwayCtrl.stop();
    this.earthSwayCtrl.reset();
  }

  resetPromptAndIndicatorState(): void {
    this.tipsToken = 0;
    this.promptIndex = 0;
    this.subtitleIndex = 1;
    this.beamConnected = false;
    this.satelliteBeamVisible = false;
  }

  /**
   * Called without an argument it also frees the globe's position. Only the end of a fold-back
   * passes a value, which is true after a disconnect.
   */
  clearRecoveryFlags(lockGlobePosition = false): void {
    this.isRestoringAfterDisconnect = false;
    this.isRecovering = false;
    this.lockGlobePosition = lockGlobePosition;
  }

  clearMenuTransitionFlags(): void {
    this.menuWasRevealed = false;
    this.menuCollapsing = false;
  }

  private closeFailureDialogIfOpen(): void {
    if (!this.failureDialogOpen || !this.isMounted) return;
    // Cleared before the pop, so a second report in the meantime can't pop another route.
    this.failureDialogOpen = false;
    this.deps.closeTopSheet();
  }

  // --- Ends of animations ------------------------------------------------------------------

  private onExpandStatusChanged(status: string): void {
    if (status === 'completed') {
      // After a jump to success the scene already stands in its end poses; going on would replay
      // the opening.
      if (this.openSuccessPose) return;
      this.update(() => {
        this.clearMenuTransitionFlags();
        void this.promptSlideCtrl.forward(0);
        void this.dotMoveCtrl.forward(0);
        this.satelliteMoveCtrl.reset();
        this.resetPromptAndIndicatorState();
        this.revealCtrl.reset();
        this.promptFadeCtrl.value = 0;
      });
    } else if (status === 'dismissed') {
      this.update(() => {
        this.openSuccessPose = false;
        this.clearMenuTransitionFlags();
        // A recovery reset the moving parts when it began, so just the cells and the phase are
        // left. Otherwise the controllers are put back here and `uiState` is kept.
        if (this.isRecovering) {
          this.resetPromptAndIndicatorState();
          // The argument is read before the call clears that same flag. After a disconnect the
          // globe's position is locked, after a failed attempt it is not.
          this.clearRecoveryFlags(this.isRestoringAfterDisconnect);
          this.uiState = SatelliteConnectionState.idle;
        } else {
          this.resetPromptAndIndicatorState();
          this.promptSlideCtrl.reset();
          this.dotMoveCtrl.reset();
          this.promptFadeCtrl.reset();
          this.earthSwayCtrl.reset();
          this.satelliteMoveCtrl.reset();
          this.revealCtrl.reset();
        }
      });
    }
  }

  private onDotMoveStatusChanged(status: string): void {
    if (status !== 'completed') return;
    this.update(() => {
      if (!this.openSuccessPose) {
        // The globe changes from turning to swaying to and fro, which lasts until the satellite
        // has arrived.
        this.earthSwayCtrl.reset();
        this.earthSwayCtrl.repeat({ reverse: true });
        this.earthRotateCtrl.stop();
      }
    });
    // The dots can also finish outside a connecting phase; then no satellite run or prompt cycle
    // may start.
    if (this.uiState !== SatelliteConnectionState.connecting) return;
    this.update(() => {
      void this.satelliteMoveCtrl.forward(0);
      void this.promptSlideCtrl.forward(0);
      this.tipsToken += 1;
      this.promptIndex = 0;
      this.subtitleIndex = 1;
      this.promptFadeCtrl.value = 0;
    });
    // Started after the update, so it gets the raised token.
    void this.startConnectSatelliteTipsAnim(this.tipsToken);
  }

  private onSatelliteMoveStatusChanged(status: string): void {
    // Once the satellite has arrived the scene rests with the prompts still cycling, and the page
    // waits for the device's next report or the time limit.
    if (status !== 'completed' || this.uiState !== SatelliteConnectionState.connecting) return;
    this.update(() => {
      this.earthSwayCtrl.stop();
      this.beamConnected = false;
      this.satelliteBeamVisible = false;
      this.revealCtrl.reset();
    });
  }

  private onRevealDone(status: string): void {
    if (status === 'completed') {
      this.update(() => {
        this.satelliteBeamVisible = true;
      });
    } else if (status === 'dismissed' && this.menuCollapsing) {
      this.update(() => {
        this.menuCollapsing = false;
      });
    }
  }

  private onMenuRevealDone(status: string): void {
    // A fully revealed menu means success, but only out of `connecting`, so a late end can't bring
    // back a page that has moved on.
    if (status === 'completed' && this.uiState === SatelliteConnectionState.connecting) {
      this.update(() => {
        this.uiState = SatelliteConnectionState.success;
      });
    }
  }

  private onOpenSuccessScaleStatusChanged(status: string): void {
    // Checked again at the end of the run, as the page may have left the success pose while it was
    // playing.
    if (status === 'completed' && this.openSuccessPose && this.uiState === SatelliteConnectionState.success) {
      this.earthRotateCtrl.stop();
    }
  }

  // --- Prompt cycle ------------------------------------------------------------------------

  async startConnectSatelliteTipsAnim(token: number): Promise<void> {
    this.update(() => {
      this.promptIndex = 1;
      this.subtitleIndex = 1;
    });
    const mount = this.mountCount;
    const valid = () =>
      this.stillMounted(mount) &&
      this.tipsToken === token &&
      this.uiState === SatelliteConnectionState.connecting;
    while (valid()) {
      this.promptFadeCtrl.value = 0;
      await this.promptFadeCtrl.forward();
      // Repeated after each await, because the phase may have changed meanwhile and a stale loop
      // would disturb a controller that another cycle may be using.
      if (!valid()) return;
      await wait(promptStandMs);
      if (!valid()) return;
      await this.promptFadeCtrl.reverse();
      if (!valid()) return;
      this.update(() => {
        // Swapped after the fade-out, so the text changes while it can't be seen.
        this.subtitleIndex = this.subtitleIndex === 1 ? 2 : 1;
      });
    }
  }

  // --- Menu --------------------------------------------------------------------------------

  setMenuHeight(height: number): void {
    // Ignores layout jitter, measured against the stored height. From 300, a report of 300.4 is
    // dropped and 300 stays stored; a following 300.8 differs by 0.8 and is taken, so small steps
    // can't add up unnoticed.
    if (Math.abs(height - this.menuHeight) <= 0.5) return;
    // The height places the scene only while the menu is revealed. Before (the idle page's first
    // frame, when the menu first reports) it is kept for later without drawing the page again.
    if (this.revealCtrl.isDismissed) {
      this.menuHeight = height;
      return;
    }
    this.update(() => {
      this.menuHeight = height;
    });
  }

  handleMenuItemTap(item: SatelliteMenuItemType): void {
    const now = Math.floor(this.deps.now());
    // The guard applies only when the clock gives a positive time; at 0 the tap is let through.
    if (now > 0 && now - this.lastMenuTapMs < menuTapGuardMs) return;
    this.lastMenuTapMs = now;
    switch (item) {
      case SatelliteMenuItemType.message:
        void this.gotoPage('msg_list_page');
        return;
      case SatelliteMenuItemType.contacts:
        void this.gotoPage('contacts_page');
        return;
      case SatelliteMenuItemType.sos:
        // No page opens yet. The answer arrives as `sosContactList` in `onSocketEvent`, and
        // `onSosAnswer` chooses the page.
        this.deps.sendSocketNTNEvent(
          { code: SocketCode.querySosContacts, flag: 1 },
          { onStarted: () => this.sosLookup.start() },
        );
        return;
      case SatelliteMenuItemType.package:
        this.deps.pushWithContainer('satellite_package_detail_page', {}, false);
        return;
    }
  }

  private async gotoPage(route: string): Promise<void> {
    // A host that cannot say its user is treated as one without a user id: the page opens for "".
    const userId = await this.deps.getUserId().catch((error: unknown) => {
      this.deps.logWarning(`satellite # getAppUserInfo failed: ${String(error)}`);
      return '';
    });
    this.deps.pushWithContainer(route, { userId }, this.deps.isDark);
  }

  private onSosAnswer(rspCode: number, data: JsonMap | undefined): void {
    if (!this.sosLookup.end()) this.deps.hideLoading();
    // A missing response code arrives here as -1 and counts as a failure too: it is logged and no
    // page opens.
    if (rspCode !== 0) {
      this.deps.logInfo('satellite # get contact failed');
      return;
    }
    const found = readSosContact(data);
    if (found) this.deps.logInfo(`satellite # get sos contact ${mapText(found.entry)}`);
    const isDark = this.deps.isDark;
    const contact =
      found &&
      new ContactInfoEntity({
        countryCode: found.countryCode,
        phoneNumber: found.phoneNumber,
        name: found.name,
      });
    // Both the country code and the number must hold more than spaces. A contact with code "1" and
    // number " " therefore opens the edit page, as does having no contact; a missing name doesn't
    // matter.
    if (contact && (contact.countryCode ?? '').trim() !== '' && (contact.phoneNumber ?? '').trim() !== '') {
      this.deps.pushWithContainer('sos_contact_info_page', { contactInfo: contact.toJson() }, isDark);
    } else {
      this.deps.pushWithContainer('sos_contact_edit_page', {}, isDark);
    }
  }
}
