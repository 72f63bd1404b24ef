/*
 * Runs `SatelliteConnectModel` without a page or a device: `setup` hands it recording fakes, and
 * the tests feed it payloads with `event` and `report`, then read its flags, its controllers and
 * the recorded calls. Time has three separate sources: the manual clock moves frames, vitest's
 * fake timers move timeouts and polls, and `setNow` moves the clock of the tap guard. `run` moves
 * the first two together; advancing the timers alone leaves the animations where they are. The
 * current harness is shared through `h`, which `afterEach` tears down.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceAnswerWaitMs } from '#/pages/satellite/providers/loading_wait';
import type { JsonMap } from '#/utils/json_readers';
import type { SendOptions } from '#/utils/socket_utils';
import { ManualAnimationClock, setAnimationClock } from '#/widgets/indicators/animation_clock';
import {
  type ConnectDeps,
  SatelliteConnectionState as S,
  SatelliteConnectModel,
  SatelliteMenuItemType,
} from './satellite_connect_model';

/**
 * A command that went out while the fake socket was connected. Its options are kept so that a test
 * can call hooks such as `onStarted` by hand.
 */
type Sent = { command: JsonMap; options: SendOptions };

/**
 * Returns with the model mounted but the stored consent not yet read, as that answer comes through
 * a promise. `ready` waits for it; a test that needs the moment before it calls `setup` directly.
 */
function setup(options: { agreed?: boolean; connected?: boolean; getUserId?: () => Promise<string> } = {}) {
  const clock = new ManualAnimationClock();
  // The clock is replaced for the whole module, not passed to the model, so the restoring function
  // has to run after each test or the next one would inherit this clock.
  const restoreClock = setAnimationClock(clock);
  const sent: Sent[] = [];
  const polls: { showTip: boolean; onSocketDisconnected?: () => void }[] = [];
  const sheets: { message: string | null; reconnect: () => void; close: () => void }[] = [];
  const confirms: { kind: string; confirm: () => void }[] = [];
  const pushes: { name: string; args: JsonMap; isDark: boolean }[] = [];
  // Holds one listener, and null while nothing is mounted; an event sent then goes nowhere.
  let socketListener: ((payload: JsonMap) => void) | null = null;
  const releaseBridge = vi.fn();
  let connected = options.connected ?? true;
  // Does not follow the fake timers: it stays at 10,000 until `setNow` changes it.
  let now = 10_000;
  const deps: ConnectDeps = {
    sendSocketNTNEvent: (command, opts = {}) => {
      // A command sent while disconnected is not recorded, and the callback runs synchronously,
      // inside the model's own call.
      if (!connected) opts.onSocketDisconnected?.();
      else sent.push({ command, options: opts });
    },
    getNTNInfo: (showTip, opts = {}) => {
      // Recorded before the connection is looked at, so `polls` counts questions asked, answered
      // or not. The order matters too, as the callback below may make the model poll again from
      // within this call.
      polls.push({ showTip, onSocketDisconnected: opts.onSocketDisconnected });
      if (!connected) opts.onSocketDisconnected?.();
    },
    showFailureSheet: (message, reconnect) => {
      let close = () => {};
      // A promise's executor runs at once, so `close` is already the real resolver when the sheet
      // is recorded below.
      const closed = new Promise<void>((resolve) => {
        close = resolve;
      });
      sheets.push({ message, reconnect, close });
      return { closed };
    },
    closeTopSheet: vi.fn(() => sheets.at(-1)?.close()),
    // The confirm callback is kept, not run, so a test decides when the user confirms and can do
    // it twice.
    showConnectConfirm: (confirm) => confirms.push({ kind: 'connect', confirm }),
    showDisconnectConfirm: (confirm) => confirms.push({ kind: 'disconnect', confirm }),
    showNotice: vi.fn(),
    readNoticeAgreed: async () => options.agreed ?? true,
    storeNoticeAgreed: vi.fn(async () => {}),
    closePage: vi.fn(),
    unavailableTip: () => 'unavailable',
    getUserId: options.getUserId ?? (async () => 'u1'),
    pushWithContainer: (name, args, isDark) => pushes.push({ name, args, isDark }),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    startBridge: vi.fn(() => releaseBridge),
    addSocketListener: (listener) => {
      socketListener = listener;
      return () => {
        socketListener = null;
      };
    },
    log: vi.fn(),
    logInfo: vi.fn(),
    logWarning: vi.fn(),
    now: () => now,
    isDark: true,
  };
  const model = new SatelliteConnectModel(deps);
  model.mount();
  const event = (payload: JsonMap) => socketListener?.(payload);
  // A successful state report. Code 230 is the default; some tests send 229, which carries a state
  // in the same way.
  const report = (state: number, code = 230) => event({ code, rspCode: 0, data: { state } });
  /** Moves both the frames and the timers on. */
  const run = async (ms: number) => {
    // Time moves in whole frames of 16 ms, so the length is rounded up: `run(1500)` makes 94 steps
    // and lasts 1504 ms, while `run(400)` makes exactly 25.
    for (let done = 0; done < ms; done += 16) {
      // The frame comes first, then the timers due in the same 16 ms; awaiting them also lets
      // promises settle before the next frame.
      clock.advance(16);
      await vi.advanceTimersByTimeAsync(16);
    }
  };
  return {
    releaseBridge,
    model,
    deps,
    sent,
    polls,
    sheets,
    confirms,
    pushes,
    event,
    report,
    run,
    clock,
    restoreClock,
    hasListener: () => socketListener !== null,
    setConnected: (v: boolean) => {
      connected = v;
    },
    setNow: (v: number) => {
      now = v;
    },
  };
}

type Harness = ReturnType<typeof setup>;
/**
 * Tables given to `it.each` are built while the tests are collected, when this is still unset, so
 * they have to wrap their use of `h` in functions.
 */
let h: Harness;

beforeEach(() => {
  // Has to come before `setup`, as mounting starts the status poll and that timer must be a fake
  // one.
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting comes before the real timers return, so the model clears its timers while the fakes
  // are still in place. Some tests have already unmounted by then, so `unmount` has to bear a
  // second call.
  h?.model.unmount();
  h?.restoreClock();
  vi.useRealTimers();
});

async function ready(options?: Parameters<typeof setup>[0]) {
  h = setup(options);
  // Advancing by 0 ms fires no later timer but lets the pending consent read settle, after which
  // the model accepts device events.
  await vi.advanceTimersByTimeAsync(0);
  return h;
}

/** Idle → connecting, with the expansion finished and the dot on its way. */
async function connecting() {
  await ready();
  h.report(1);
  await h.run(1500);
  expect(h.model.uiState).toBe(S.connecting);
}

/** Idle, then the connect confirmed: 222 sent and its answer outstanding. */
async function connectRequested() {
  // No frames pass here, so time counted from the end of this helper is time since the request.
  await ready();
  h.model.onRightButton();
  h.confirms.at(-1)!.confirm();
  expect(h.model.connectRequestPending).toBe(true);
}

async function success() {
  await ready();
  // Goes straight from idle to success. The 1300 ms that follow become 82 frames, 1312 ms, enough
  // for the opening zoom to finish; tests that count towards the 5 s poll start from there.
  h.report(2);
  await h.run(1300);
  expect(h.model.uiState).toBe(S.success);
}

describe('state table', () => {
  it('idle + native 1 starts connecting; a second report while the globe expands is taken over', async () => {
    await ready();
    h.report(1);
    expect(h.model.uiState).toBe(S.connecting);
    expect(h.model.expandCtrl.status).toBe('forward');
    expect(h.model.lastNativeState).toBe(1);
    // The expansion ends within these frames, and its end is what starts the dot.
    await h.run(1500);
    expect(h.model.expandCtrl.isCompleted).toBe(true);
    expect(h.model.dotMoveCtrl.status).toBe('forward');
  });

  it('idle + native 1 is declined while the globe still runs forward outside a recovery', async () => {
    await ready();
    // Not awaited: the promise could settle only after frames that this test does not run.
    void h.model.expandCtrl.forward();
    h.report(1);
    expect(h.model.uiState).toBe(S.idle);
    // A declined report is not remembered as the last native state either.
    expect(h.model.lastNativeState).toBeNull();
  });

  it('idle + native 2 jumps to the success pose with the zoom', async () => {
    await ready();
    h.report(2, 229);
    expect(h.model.uiState).toBe(S.success);
    // Checked before any frame has run: the pose, the revealed menu and the beam are set at once,
    // and the zoom is what still animates.
    expect(h.model.openSuccessPose).toBe(true);
    expect(h.model.revealCtrl.isCompleted).toBe(true);
    expect(h.model.beamConnected && h.model.satelliteBeamVisible).toBe(true);
    expect(h.model.openSuccessScaleCtrl.status).toBe('forward');
    await h.run(1300);
    expect(h.model.openSuccessScaleCtrl.isCompleted).toBe(true);
    expect(h.model.earthRotateCtrl.isAnimating).toBe(false);
  });

  it('idle + 223 with 1000 shows the region text and is idle at once', async () => {
    await ready();
    h.event({ code: 223, rspCode: 1000 });
    expect(h.sheets.map((s) => s.message)).toEqual(['unavailable']);
    expect(h.model.uiState).toBe(S.idle);
  });

  it('idle + connect button opens the confirm; confirming sends 222 and marks it pending', async () => {
    await ready();
    h.model.onRightButton();
    expect(h.confirms.map((c) => c.kind)).toEqual(['connect']);
    h.confirms[0]!.confirm();
    expect(h.sent.map((s) => s.command)).toEqual([{ code: 222 }]);
    expect(h.model.connectRequestPending).toBe(true);
    expect(h.model.isLoading).toBe(true);
    // A second press while the button is loading opens no further confirm, so the count stays at
    // one.
    h.model.onRightButton();
    expect(h.confirms).toHaveLength(1);
  });

  describe('a device that never answers', () => {
    it.each([
      ['the connect request (222)', () => connectRequested()],
      ['the connecting loop the device started', () => connecting()],
    ])('after %s, "Connecting…" ends in the failure sheet after 60 s, not never', async (_case, start) => {
      // The connecting loop took 1.5 s to get there.
      await start();
      // Timers alone are enough for the limit. From the request this reaches 58 s; from the
      // connecting loop, with its 1504 ms, 59.5 s. The 2 s that follow bring them to 60 s and 61.5
      // s, so both cases cross the limit in the second step.
      await vi.advanceTimersByTimeAsync(58_000);
      expect(h.model.isLoading).toBe(true);
      expect(h.sheets).toEqual([]);
      await vi.advanceTimersByTimeAsync(2000);
      expect(h.model.isLoading).toBe(false);
      expect(h.model.connectRequestPending).toBe(false);
      expect(h.sheets.map((s) => s.message)).toEqual([null]);
    });

    it('a connection within the limit, or a new attempt, is not cut short by an old limit', async () => {
      await connectRequested();
      await vi.advanceTimersByTimeAsync(30_000);
      h.event({ code: 223, rspCode: 0 });
      h.report(2);
      expect(h.model.uiState).toBe(S.success);
      // Now 90 s after the request, well past the 60 s at which a limit left running would have
      // opened the sheet.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(h.sheets).toEqual([]);
      expect(h.model.uiState).toBe(S.success);
    });
  });

  it('a connecting phase the device starts by itself gets its own full minute, whatever came before', async () => {
    await connectRequested();
    h.event({ code: 223, rspCode: 0 });
    h.report(2);
    await h.run(10_000);
    h.report(0);
    await h.run(2000);
    expect(h.model.uiState).toBe(S.idle);
    // 29 s after the request the device starts connecting of its own accord, and goes on searching.
    await vi.advanceTimersByTimeAsync(17_000);
    h.report(1);
    // This is 88 s after the request, so the first limit would have struck 28 s ago, while the new
    // phase is 1 s short of its own minute. The last 1000 ms reach 60 s exactly, which is enough
    // to fire it.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(h.model.uiState).toBe(S.connecting);
    expect(h.sheets).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.sheets.map((s) => s.message)).toEqual([null]);
  });

  it('connecting + native 1 stays connecting', async () => {
    await connecting();
    h.report(1);
    expect(h.model.uiState).toBe(S.connecting);
    expect(h.model.lastNativeState).toBe(1);
  });

  it('connecting + native 2 goes to success', async () => {
    await connecting();
    h.report(2);
    expect(h.model.uiState).toBe(S.success);
  });

  it('connecting + native 0 after 1 fails with the retry sheet and runs back to idle', async () => {
    await connecting();
    h.report(0);
    expect(h.model.uiState).toBe(S.failure);
    expect(h.model.lastNativeState).toBeNull();
    expect(h.sheets.map((s) => s.message)).toEqual([null]);
    // The state is already failure while the globe shrinks; idle follows once the run back has
    // ended.
    expect(h.model.expandCtrl.status).toBe('reverse');
    await h.run(1500);
    expect(h.model.uiState).toBe(S.idle);
    expect(h.model.isRecovering).toBe(false);
  });

  it('connecting + socket lost for 3 s fails without a sheet; a later report pops nothing', async () => {
    await connecting();
    h.setConnected(false);
    // The helper used 1504 ms, and 3516 ms round up to 3520, so this ends at 5024 ms, just past
    // the poll at 5000 that finds the socket gone. The debounce then ends at 8000, within the next
    // `run(3000)`.
    await h.run(5000 - 1500 + 16);
    expect(h.model.socketTimeoutTimer).not.toBeNull();
    await h.run(3000);
    expect(h.model.uiState).not.toBe(S.connecting);
    expect(h.sheets).toHaveLength(0);
    h.setConnected(true);
    h.report(1);
    // No sheet was opened for a lost socket, so closing the top one here could take away something
    // else.
    expect(h.deps.closeTopSheet).not.toHaveBeenCalled();
  });

  it('success + native 1 returns to the connecting loop from the keep-pointing prompt', async () => {
    await success();
    h.report(1);
    expect(h.model.uiState).toBe(S.connecting);
    expect(h.model.menuCollapsing).toBe(true);
    expect(h.model.promptIndex).toBe(1);
    expect(h.model.revealCtrl.status).toBe('reverse');
    // Rounded up to 1104 ms, long enough for the reveal to run back; the collapsing flag falls
    // with it.
    await h.run(1100);
    expect(h.model.menuCollapsing).toBe(false);
  });

  it('success + native 2 changes only flags', async () => {
    await success();
    h.model.disconnectRequestPending = true;
    // Calls the handler directly, because state reports that come through the socket are ignored
    // while an answer is outstanding.
    h.model.handleConnectStateChanged(2);
    expect(h.model.uiState).toBe(S.success);
    expect(h.model.disconnectRequestPending).toBe(false);
  });

  it.each([
    ['native 0', () => h.report(0)],
    ['223 with 1000', () => h.event({ code: 223, rspCode: 1000 })],
  ])('success + %s runs back to idle without a sheet', async (_case, act) => {
    await success();
    act();
    expect(h.model.isRestoringAfterDisconnect).toBe(true);
    await h.run(1500);
    expect(h.model.uiState).toBe(S.idle);
    expect(h.model.lockGlobePosition).toBe(true);
    expect(h.sheets).toHaveLength(0);
  });

  it('success + socket lost for 3 s runs back to idle', async () => {
    await success();
    h.setConnected(false);
    // The connection is lost at 1312 ms, so the poll at 5000 starts the debounce. The next run
    // passes its end at 8000, and the last one covers the way back to idle.
    await h.run(5000);
    await h.run(3000);
    await h.run(1500);
    expect(h.model.uiState).toBe(S.idle);
  });

  it('success + disconnect button sends 224 once while it is pending', async () => {
    await success();
    h.model.onRightButton();
    h.confirms[0]!.confirm();
    // Confirming twice stands for a double tap: the second call finds the request pending and
    // sends nothing.
    h.confirms[0]!.confirm();
    expect(h.sent.map((s) => s.command)).toEqual([{ code: 224 }]);
    h.event({ code: 225, rspCode: 0 });
    expect(h.model.disconnectRequestPending).toBe(false);
    // The answer to 224 clears the pending flag but does not end the connection; the state changes
    // when the device reports it.
    expect(h.model.uiState).toBe(S.success);
  });

  it('failure + native 1 interrupts the recovery and connects forward from there', async () => {
    await connecting();
    h.report(0);
    await h.run(400);
    // Taken partway through the shrinking, to show that the expansion goes on from this value and
    // does not restart from 0.
    const at = h.model.expandCtrl.value;
    h.report(1);
    expect(h.model.uiState).toBe(S.connecting);
    expect(h.model.expandCtrl.status).toBe('forward');
    expect(h.model.expandCtrl.value).toBeCloseTo(at);
    expect(h.deps.closeTopSheet).toHaveBeenCalledTimes(1);
  });

  it('failure + native 2 goes through idle to success', async () => {
    await connecting();
    h.report(0);
    h.report(2);
    expect(h.model.uiState).toBe(S.success);
  });

  it('failure + reconnect during the run back returns to idle but sends nothing', async () => {
    await connecting();
    h.report(0);
    h.sheets[0]!.reconnect();
    // Idle is reached without a frame having run, so reconnecting cuts the run back short. A new
    // request then has to go through the button and its confirm.
    expect(h.model.uiState).toBe(S.idle);
    expect(h.sent).toHaveLength(0);
    await h.run(1500);
    h.model.onRightButton();
    h.confirms.at(-1)!.confirm();
    expect(h.sent.map((s) => s.command)).toEqual([{ code: 222 }]);
  });

  it('in connecting the satellite flies its 9 s arc and the prompt cycle alternates subtitles', async () => {
    await connecting();
    await h.run(3000);
    expect(h.model.satelliteMoveCtrl.status).toBe('forward');
    expect(h.model.promptIndex).toBe(1);
    const first = h.model.subtitleIndex;
    await h.run(4100);
    expect(h.model.subtitleIndex).not.toBe(first);
    // The three runs add up to 16,128 ms of frames, beyond the end of the 9 s arc; the sway has
    // stopped by then as well.
    await h.run(9000);
    expect(h.model.satelliteMoveCtrl.isCompleted).toBe(true);
    expect(h.model.earthSwayCtrl.isAnimating).toBe(false);
  });
});

describe('device traffic', () => {
  it('ignores state reports while a connect or disconnect answer is outstanding', async () => {
    await ready();
    // Starts the request without the confirm sheet, which plays no part here.
    h.model.startConnectRequestIfAllowed();
    h.report(1);
    expect(h.model.uiState).toBe(S.idle);
    h.event({ code: 223, rspCode: 0 });
    // The report dropped earlier was not kept for later, so the device has to report again after
    // the answer to 222.
    h.report(1);
    expect(h.model.uiState).toBe(S.connecting);
  });

  it('drops every event until the notice is accepted, but polls all the same', async () => {
    await ready({ agreed: false });
    expect(h.deps.showNotice).toHaveBeenCalledTimes(1);
    h.report(2);
    expect(h.model.uiState).toBe(S.idle);
    await vi.advanceTimersByTimeAsync(5000);
    // The regular poll asks without a tip; the poll made right after Agree, checked below, asks
    // with one.
    expect(h.polls.map((p) => p.showTip)).toEqual([false]);
    // The notice receives its cancel action first and its agree action second.
    const [, agree] = vi.mocked(h.deps.showNotice).mock.calls[0]!;
    agree();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.deps.storeNoticeAgreed).toHaveBeenCalled();
    expect(h.polls.map((p) => p.showTip)).toEqual([false, true]);
    h.report(2);
    expect(h.model.uiState).toBe(S.success);
  });

  it('goes on after Agree when the consent cannot be stored, and says so in the log', async () => {
    await ready({ agreed: false });
    vi.mocked(h.deps.storeNoticeAgreed).mockRejectedValueOnce(new Error('storage refused'));
    const [, agree] = vi.mocked(h.deps.showNotice).mock.calls[0]!;
    agree();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.polls.at(-1)?.showTip).toBe(true);
    // The match is by equality, as `stringContaining` gives a matcher object that an identity
    // check would not find among the arguments.
    expect(vi.mocked(h.deps.log).mock.calls.flat()).toContainEqual(
      expect.stringContaining('storage refused'),
    );
    h.report(2);
    expect(h.model.uiState).toBe(S.success);
  });

  it('cancel on the notice closes the page', async () => {
    await ready({ agreed: false });
    const [cancel] = vi.mocked(h.deps.showNotice).mock.calls[0]!;
    cancel();
    expect(h.deps.closePage).toHaveBeenCalled();
  });

  it('polls every 5 s; two disconnected ticks start one 3 s debounce that any event cancels', async () => {
    await success();
    const before = h.polls.length;
    h.setConnected(false);
    // Time goes from 1312 to 6312 ms, across the poll at 5000. The debounce it starts would end at
    // 8000, so it is still running at the next check.
    await vi.advanceTimersByTimeAsync(5000);
    const timer = h.model.socketTimeoutTimer;
    expect(timer).not.toBeNull();
    // The debounce asks once more at once.
    expect(h.polls.length - before).toBe(2);
    // The code has no meaning to the test: hearing from the device is enough to cancel the wait.
    h.event({ code: 999 });
    expect(h.model.socketTimeoutTimer).toBeNull();
    // The next tick starts a new one.
    await vi.advanceTimersByTimeAsync(4000);
    expect(h.model.socketTimeoutTimer).not.toBeNull();
    expect(
      vi.mocked(h.deps.log).mock.calls.filter(([l]) => l === 'satellite socket timeout debounce start'),
    ).toHaveLength(2);
    // Arrives at 10,312 ms, after the poll at 10,000 started the second debounce. The 3 s that
    // follow pass 13,000, where it would have ended the connection.
    h.event({ code: 229, rspCode: 0, data: { state: 2 } });
    await vi.advanceTimersByTimeAsync(3000);
    expect(h.model.uiState).toBe(S.success);
  });

  it('leaving the page stops the timers, the bridge and the listener; a running debounce changes nothing', async () => {
    await success();
    h.setConnected(false);
    await vi.advanceTimersByTimeAsync(5000);
    h.model.unmount();
    expect(h.model.statusTimer).toBeNull();
    expect(h.model.socketTimeoutTimer).toBeNull();
    expect(h.releaseBridge).toHaveBeenCalledOnce();
    expect(h.hasListener()).toBe(false);
    const polls = h.polls.length;
    // Goes well past both the end of the debounce and later poll times, so a surviving timer would
    // show up in the poll count or the state.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(h.polls.length).toBe(polls);
    expect(h.model.uiState).toBe(S.success);
  });
});

describe('menu', () => {
  it('keeps the height the idle menu reports without drawing the page again', async () => {
    await ready();
    const drawn = h.model.getVersion();
    h.model.setMenuHeight(280);
    // An unchanged version means that subscribers were given nothing new to draw, though the
    // height is stored.
    expect([h.model.menuHeight, h.model.getVersion()]).toEqual([280, drawn]);
  });

  it('acts on a tap only 1000 ms after the last accepted one; ignored taps do not move the guard', async () => {
    await ready();
    h.setNow(50_000);
    h.model.handleMenuItemTap(SatelliteMenuItemType.package);
    h.setNow(50_999);
    h.model.handleMenuItemTap(SatelliteMenuItemType.package);
    // This is 1000 ms after the accepted tap at 50,000 but 1 ms after the ignored one at 50,999.
    // Had the ignored tap moved the guard, this one would be dropped too.
    h.setNow(51_000);
    h.model.handleMenuItemTap(SatelliteMenuItemType.package);
    expect(h.pushes).toEqual([
      { name: 'satellite_package_detail_page', args: {}, isDark: false },
      { name: 'satellite_package_detail_page', args: {}, isDark: false },
    ]);
    h.setNow(52_000);
    h.model.handleMenuItemTap(SatelliteMenuItemType.message);
    h.setNow(53_000);
    h.model.handleMenuItemTap(SatelliteMenuItemType.contacts);
    // These two pages wait for the user id, so their pushes come after a promise settles; the
    // package page was pushed directly.
    await vi.advanceTimersByTimeAsync(0);
    expect(h.pushes.slice(2)).toEqual([
      { name: 'msg_list_page', args: { userId: 'u1' }, isDark: true },
      { name: 'contacts_page', args: { userId: 'u1' }, isDark: true },
    ]);
  });

  it('a host that fails "getAppUserInfo" costs a log line, and the page opens for no user', async () => {
    await ready({ getUserId: () => Promise.reject(new Error('unimplemented')) });
    h.model.handleMenuItemTap(SatelliteMenuItemType.message);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.pushes).toEqual([{ name: 'msg_list_page', args: { userId: '' }, isDark: true }]);
    expect(vi.mocked(h.deps.logWarning).mock.calls).toEqual([
      ['satellite # getAppUserInfo failed: Error: unimplemented'],
    ]);
  });

  // The first contact whose flag is 1 decides. In the first case the entry with flag 0 is passed
  // over; in the second the blank code leads to the edit page although a complete flagged contact
  // follows.
  it.each([
    [
      'a complete flagged contact opens the info page',
      {
        contactList: [
          { flag: 0, countryCode: '1', phoneNum: '2' },
          { flag: 1, countryCode: '86', phoneNum: '138', name: 'Li' },
        ],
      },
      'sos_contact_info_page',
    ],
    [
      'a first flagged contact with a blank code opens the edit page',
      {
        contactList: [
          { flag: 1, countryCode: '  ', phoneNum: '138' },
          { flag: 1, countryCode: '86', phoneNum: '1' },
        ],
      },
      'sos_contact_edit_page',
    ],
    ['no data opens the edit page', undefined, 'sos_contact_edit_page'],
  ])('the SOS answer: %s', async (_case, data, route) => {
    await ready();
    h.model.handleMenuItemTap(SatelliteMenuItemType.sos);
    expect(h.sent[0]!.command).toEqual({ code: 212, flag: 1 });
    // Without data the key is left out of the payload altogether, not sent as undefined.
    h.event({ code: 213, rspCode: 0, ...(data ? { data } : {}) });
    expect(h.deps.hideLoading).toHaveBeenCalled();
    expect(h.pushes.map((p) => p.name)).toEqual([route]);
    if (route === 'sos_contact_info_page') {
      // Shows the renaming on the way to the page: the device's `phoneNum` becomes `phoneNumber`.
      // Further fields are allowed.
      expect(h.pushes[0]!.args.contactInfo).toMatchObject({
        countryCode: '86',
        phoneNumber: '138',
        name: 'Li',
      });
    }
  });

  it('the SOS lookup hides its indicator after 10 s without an answer, or when the page goes', async () => {
    await ready();
    h.model.handleMenuItemTap(SatelliteMenuItemType.sos);
    // The fake socket does not call this itself, and the indicator appears only once sending has
    // started.
    h.sent[0]!.options.onStarted?.();
    expect(h.deps.showLoading).toHaveBeenCalledOnce();
    // Stops 1 ms before the limit, so the two checks pin the moment exactly.
    await vi.advanceTimersByTimeAsync(deviceAnswerWaitMs - 1);
    expect(h.deps.hideLoading).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(h.deps.hideLoading).toHaveBeenCalledOnce();

    // The guard's clock did not move with the timers: left at 10,000, it would make this second
    // tap look simultaneous with the first, and it would be ignored.
    h.setNow(100_000);
    h.model.handleMenuItemTap(SatelliteMenuItemType.sos);
    h.sent[1]!.options.onStarted?.();
    h.model.unmount();
    expect(h.deps.hideLoading).toHaveBeenCalledTimes(2);
  });

  it('a failed SOS answer opens nothing', async () => {
    await ready();
    h.event({ code: 213, rspCode: 5 });
    expect(h.pushes).toEqual([]);
    expect(h.deps.logInfo).toHaveBeenCalledWith('satellite # get contact failed');
  });
});

describe('mounting', () => {
  it('mounts again after an unmount, as development builds do: one notice, one poll, a live scene', async () => {
    // Uses `setup`, not `ready`, so that the first mount's consent read is still pending when the
    // model is unmounted. Its late answer must not bring up a second notice.
    h = setup({ agreed: false });
    // Development builds run the effects, their clean-up and the effects again before anything waits.
    h.model.unmount();
    h.model.mount();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.deps.showNotice).toHaveBeenCalledTimes(1);
    expect(h.hasListener()).toBe(true);
    // The turning globe's own view hears its frames; the page, with nothing else moving, does not.
    const globe = vi.fn();
    const page = vi.fn();
    h.model.earthRotateCtrl.subscribe(globe);
    h.model.subscribe(page);
    const phase = h.model.earthRotateCtrl.value;
    await h.run(500);
    expect(h.model.earthRotateCtrl.value).toBeGreaterThan(phase);
    expect(globe).toHaveBeenCalled();
    expect(page).not.toHaveBeenCalled();
    // With the 512 ms of frames before it this reaches 5012 ms, just past one poll. A timer left
    // over from the first mount would add a second entry.
    await vi.advanceTimersByTimeAsync(4500);
    expect(h.polls.map((p) => p.showTip)).toEqual([false]);
    const [, agree] = vi.mocked(h.deps.showNotice).mock.calls[0]!;
    agree();
    await vi.advanceTimersByTimeAsync(0);
    h.report(2);
    await h.run(1300);
    expect(h.model.uiState).toBe(S.success);
  });
});

describe('globe spin', () => {
  it('picks up the turn where it stopped instead of jumping back to 0', async () => {
    await success();
    await h.run(200);
    // The zoom has ended: the globe stands still at its phase.
    const phase = h.model.earthRotateCtrl.value;
    // Makes sure the globe has turned at all; with a phase of 0 a jump back to the start could not
    // be told from a proper resumption.
    expect(phase).toBeGreaterThan(0);
    expect(h.model.earthRotateCtrl.isAnimating).toBe(false);
    h.report(0);
    expect(h.model.earthRotateCtrl.isAnimating).toBe(true);
    expect(h.model.earthRotateCtrl.value).toBeCloseTo(phase, 5);
    await h.run(100);
    expect(h.model.earthRotateCtrl.value).toBeGreaterThan(phase);
    // The run lasts 112 ms, in which the globe turns by less than 0.02 of a turn, so the bound
    // catches a leap forward as the line before catches a fall back.
    expect(h.model.earthRotateCtrl.value).toBeLessThan(phase + 0.02);
  });
});
