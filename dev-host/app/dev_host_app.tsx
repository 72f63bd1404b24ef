/*
 * Draws the dev host window and connects its controls to one controller and that controller's
 * bridge. Records, settings and the store fault live outside React and are read as snapshots,
 * while the selected tab and the phone stage's preferences are local state. A click calls the
 * controller or the bridge, and the window redraws when they notify their subscribers of a new
 * snapshot. Mounting starts the controller and publishes the test hook on the window; unmounting
 * undoes both in reverse order.
 */
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { installDevHostApi } from './dev_host_api';
import css from './dev_host_app.module.css';
import type { DevHostController } from './dev_host_controller';
import { frameSizes, loadStagePrefs, type StagePrefs, saveStagePrefs } from './frame_sizes';
import { appNameOf, hostLanguages, nextFrameLanguage } from './host_settings';
import { ActivityPanel } from './panels/activity_panel';
import { BackendsPanel } from './panels/backends_panel';
import { CallsPanel } from './panels/calls_panel';
import { CrashesPanel } from './panels/crashes_panel';
import { DevicePanel } from './panels/device_panel';
import { LaunchPanel } from './panels/launch_panel';
import { LogsPanel } from './panels/logs_panel';
import { RepliesPanel } from './panels/replies_panel';
import { SendPanel } from './panels/send_panel';
import { SettingsPanel } from './panels/settings_panel';
import { PhoneFrame } from './phone_frame';
import ui from './ui.module.css';

/**
 * Names each tab once for the tab bar, the badges and the panel switch. A new member also needs an
 * entry in the tabs list and a branch in the panel body. The compiler reports neither omission:
 * without the entry the tab can't be clicked, and without the branch its panel stays empty.
 */
type TabId =
  | 'launch'
  | 'settings'
  | 'calls'
  | 'logs'
  | 'crashes'
  | 'activity'
  | 'send'
  | 'replies'
  | 'device'
  | 'backends';

/**
 * The array order is the order on the tab bar. The id also goes into the button's element id, as
 * in "tab-calls", which the panel body refers to, while the label is only shown.
 */
const tabs: { id: TabId; label: string }[] = [
  { id: 'launch', label: 'Launch' },
  { id: 'settings', label: 'Settings' },
  { id: 'calls', label: 'Calls' },
  { id: 'logs', label: 'Logs' },
  { id: 'crashes', label: 'Crashes' },
  { id: 'activity', label: 'Host pages & events' },
  { id: 'send', label: 'Send' },
  { id: 'replies', label: 'Host replies' },
  { id: 'device', label: 'Satellite device' },
  { id: 'backends', label: 'Back ends' },
];

/** The simulated native host: the module in a phone frame, and panels for everything around it. */
export function DevHostApp({ controller }: { controller: DevHostController }) {
  const bridge = controller.bridge;
  // Both functions are passed detached from the bridge, so they must work without a "this". React
  // also compares snapshots by identity: getSnapshot has to return the same object until something
  // has changed, or the component would render again without end.
  const records = useSyncExternalStore(bridge.subscribe, bridge.getSnapshot);
  const settings = useSyncExternalStore(controller.subscribeSettings, controller.getSettings);
  // Listens through the settings subscription, as there is no separate one for the fault. A change
  // of the fault redraws this window by itself only if the controller notifies its settings
  // subscribers.
  const storeFault = useSyncExternalStore(controller.subscribeSettings, controller.getStoreFault);
  const [tab, setTab] = useState<TabId>('launch');
  // The loader is passed, not called, so React runs it to set up the first state and not on each
  // render.
  const [stage, setStage] = useState<StagePrefs>(loadStagePrefs);

  // The hook is installed after start, so a test that finds window.devHost meets a started
  // controller. The cleanup takes the hook away first, so no caller reaches a stopped controller
  // through it. A different controller runs the cleanup for the old one before the new one starts.
  useEffect(() => {
    controller.start();
    const uninstall = installDevHostApi(window, controller);
    return () => {
      uninstall();
      controller.stop();
    };
  }, [controller]);

  useEffect(() => {
    document.title = `Dev host · ${appNameOf(settings.packageName)}`;
  }, [settings.packageName]);

  // Merges a partial change into the newest state, not the one this render saw, so two quick
  // changes both survive. With { fit: true } as the patch, size and edgeToEdge stay as they were.
  const updateStage = (patch: Partial<StagePrefs>) =>
    setStage((s) => {
      const next = { ...s, ...patch };
      // Saved here because the merged value exists only inside the updater. React's StrictMode may
      // run an updater twice in development; the second run builds and saves the same values, so
      // keep this step repeatable.
      saveStagePrefs(next);
      return next;
    });

  // Keeps one identity for as long as the controller stays the same. When a ref callback changes,
  // React calls the old one with null and the new one with the element, so a fresh function on
  // each render would detach and reattach the module's frame whenever a record arrives.
  const onFrame = useCallback(
    (frame: HTMLIFrameElement | null) => controller.attachFrame(frame),
    [controller],
  );

  // The list also holds pages whose status is no longer "open", so its length would count too
  // many. Three pages with one still open give 1, shown as "1 open".
  const openHostPages = records.hostPages.filter((p) => p.status === 'open').length;
  // Returns null for a count of zero and for tabs that count nothing, so those show their label
  // alone. The tone is a class name: crashes use the bad one and open host pages the warning one,
  // to stand out from plain counts.
  const badge = (id: TabId): { text: string; tone: string | undefined } | null => {
    if (id === 'calls' && records.calls.length) return { text: String(records.calls.length), tone: ui.badge };
    if (id === 'logs' && records.logs.length) return { text: String(records.logs.length), tone: ui.badge };
    if (id === 'crashes' && records.crashes.length)
      return { text: String(records.crashes.length), tone: ui.badgeBad };
    if (id === 'activity' && openHostPages) return { text: `${openHostPages} open`, tone: ui.badgeWarn };
    return null;
  };

  // Back, Foreground and Background stay disabled until the module is ready, since they send to
  // it. Reload and the language switch work before that too. Only the selected panel is mounted,
  // so whatever a panel keeps in its own state is lost on a tab change. Each Clear handler names
  // its group of records, so clearing the calls leaves the logs alone.
  return (
    <div className={css.app}>
      <header className={css.header}>
        <div className={css.brand}>
          <svg width="22" height="22" viewBox="0 0 32 32" aria-hidden="true">
            <rect x="8" y="2" width="16" height="28" rx="4" fill="#2f6fed" />
            <rect x="11" y="6" width="10" height="18" rx="1" fill="#fff" />
          </svg>
          Dev host
        </div>
        <span className={ui.badgeAccent} title={settings.packageName}>
          {appNameOf(settings.packageName)} · {settings.packageName}
        </span>
        <span className={ui.badge}>{settings.language}</span>
        <span className={settings.networkOnline ? ui.badgeOk : ui.badgeBad}>
          {settings.networkOnline ? 'network on' : 'network off'}
        </span>
        <span className={ui.grow} />
        <span className={records.ready ? css.readyOn : css.readyOff} role="status" aria-label="Module state">
          <span className={css.dot} />
          {records.ready ? 'module ready' : 'waiting for the module'}
        </span>
        <button type="button" className={ui.button} onClick={() => controller.reloadModule()}>
          ⟳ Reload module
        </button>
      </header>

      <main className={css.main}>
        <section className={css.stageColumn} aria-label="Phone">
          <div className={css.stageBar}>
            <select
              className={ui.select}
              aria-label="Screen size"
              value={`${stage.size.width}x${stage.size.height}`}
              onChange={(e) => {
                // A select gives back only a string such as "375x812", so the size object is
                // looked up by the same format that the options use. No match leaves the stage
                // unchanged.
                const size = frameSizes.find((s) => `${s.width}x${s.height}` === e.target.value);
                if (size) updateStage({ size });
              }}
            >
              {frameSizes.map((s) => (
                <option key={`${s.width}x${s.height}`} value={`${s.width}x${s.height}`}>
                  {s.width} × {s.height}
                </option>
              ))}
            </select>
            <label className={ui.switch}>
              <input
                type="checkbox"
                checked={stage.edgeToEdge}
                onChange={(e) => updateStage({ edgeToEdge: e.target.checked })}
              />
              Page under the status bar
            </label>
            <label className={ui.switch}>
              <input
                type="checkbox"
                checked={stage.fit}
                onChange={(e) => updateStage({ fit: e.target.checked })}
              />
              Fit to window
            </label>
          </div>
          <PhoneFrame
            size={stage.size}
            edgeToEdge={stage.edgeToEdge}
            fit={stage.fit}
            records={records}
            onFrame={onFrame}
            onFrameLoad={() => controller.frameLoaded()}
            onCloseHostPage={(id, result) => bridge.closeHostPage(id, result)}
            onPickCountry={(id, code, name) => bridge.pickCountry(id, code, name)}
            onOpenLauncher={() => setTab('launch')}
          />
          <div className={css.stageActions}>
            <button
              type="button"
              className={ui.button}
              disabled={!records.ready}
              onClick={() => bridge.back()}
            >
              ← Back
            </button>
            <button
              type="button"
              className={ui.button}
              aria-label="Switch language"
              title="The host's language goes to the next of 中文, English and العربية"
              onClick={() => controller.updateSettings({ language: nextFrameLanguage(settings.language) })}
            >
              🌐 {hostLanguages.find((l) => l.tag === settings.language)?.label ?? settings.language}
            </button>
            <button
              type="button"
              className={ui.button}
              disabled={!records.ready}
              onClick={() => bridge.lifecycle('foreground')}
            >
              Foreground
            </button>
            <button
              type="button"
              className={ui.button}
              disabled={!records.ready}
              onClick={() => bridge.lifecycle('background')}
            >
              Background
            </button>
          </div>
        </section>

        <section className={css.panelColumn} aria-label="Panels">
          <div className={css.tabs} role="tablist">
            {tabs.map((t) => {
              const b = badge(t.id);
              // All tabs control the one shared panel body, which names the selected tab as its
              // label through the same "tab-" id. Change that format in both places, or the panel
              // loses its accessible name.
              return (
                <button
                  key={t.id}
                  type="button"
                  role="tab"
                  id={`tab-${t.id}`}
                  aria-selected={tab === t.id}
                  aria-controls="panel-body"
                  className={tab === t.id ? css.tabActive : css.tab}
                  onClick={() => setTab(t.id)}
                >
                  {t.label}
                  {b && <span className={b.tone}>{b.text}</span>}
                </button>
              );
            })}
          </div>
          <div className={css.panelBody} id="panel-body" role="tabpanel" aria-labelledby={`tab-${tab}`}>
            {tab === 'launch' && (
              <LaunchPanel
                ready={records.ready}
                containers={records.containers}
                moduleContainers={records.moduleContainers}
                onOpen={(route, args) => bridge.open(route, args)}
                onBack={() => bridge.back()}
                onClose={(containerId) => bridge.close(containerId)}
                onLifecycle={(state) => bridge.lifecycle(state)}
                onReload={() => controller.reloadModule()}
              />
            )}
            {tab === 'settings' && (
              <SettingsPanel
                settings={settings}
                ready={records.ready}
                indexTookOverCalls={records.indexTookOverCalls}
                onChange={(patch) => controller.updateSettings(patch)}
                onSwitchUser={(user) => controller.switchUser(user)}
                onReload={() => controller.reloadModule()}
              />
            )}
            {tab === 'calls' && (
              <CallsPanel calls={records.calls} onClear={() => bridge.clearRecords(['calls'])} />
            )}
            {tab === 'logs' && (
              <LogsPanel logs={records.logs} onClear={() => bridge.clearRecords(['logs'])} />
            )}
            {tab === 'crashes' && (
              <CrashesPanel crashes={records.crashes} onClear={() => bridge.clearRecords(['crashes'])} />
            )}
            {tab === 'activity' && (
              <ActivityPanel
                records={records}
                onCloseHostPage={(id, result) => bridge.closeHostPage(id, result)}
                onClear={() => bridge.clearRecords(['activity'])}
              />
            )}
            {tab === 'device' && (
              <DevicePanel
                device={bridge.device}
                storeFault={storeFault}
                onStoreFault={(fault) => controller.setStoreFault(fault)}
              />
            )}
            {tab === 'send' && (
              <SendPanel
                ready={records.ready}
                onSendEvent={(name, payload) => bridge.sendEvent(name, payload)}
                onSendCall={(method, args) => bridge.sendCall(method, args)}
              />
            )}
            {tab === 'replies' && (
              <RepliesPanel
                scripted={records.scriptedReplies}
                onScript={(action, override) => bridge.setActionReply(action, override)}
              />
            )}
            {tab === 'backends' && <BackendsPanel />}
          </div>
        </section>
      </main>
    </div>
  );
}
