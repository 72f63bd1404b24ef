/*
 * Lists the sample routes with an argument editor for each, and sends the chosen one to the module
 * through the parent's callbacks. An edit is stored as a draft under the route's name; both the
 * row and the open step read that draft, falling back to the sample. Arguments are checked on
 * every render to enable the button and again on opening. The container lists come from the parent
 * and are only displayed here, with close requests handed back to it.
 */
import { useMemo, useState } from 'react';
import type { JsonMap } from '#/utils/json_readers';
import { checkJson, JsonEditor } from '../json_editor';
import { prettyJson } from '../json_text';
import type { ContainerRecord, ModuleContainerRecord } from '../module_bridge';
import { type RouteSample, routeSamples } from '../route_samples';
import ui from '../ui.module.css';
import css from './panels.module.css';

type Props = {
  /**
   * While false, Back, the lifecycle buttons and every Open button are disabled. Reload stays
   * usable, so a module that never becomes ready can still be restarted.
   */
  ready: boolean;
  containers: ContainerRecord[];
  /**
   * Shown as plain badges without a close button; onClose is offered only for entries of
   * containers.
   */
  moduleContainers: ModuleContainerRecord[];
  /**
   * Undefined means the route is sent without an arguments map, which is kept distinct from an
   * empty map.
   */
  onOpen(route: string, args: JsonMap | undefined): void;
  onBack(): void;
  onClose(containerId: string): void;
  onLifecycle(state: 'foreground' | 'background'): void;
  onReload(): void;
};

/**
 * The text is kept while noArgs is set, so ticking the box and clearing it again brings back the
 * edited arguments.
 */
type Draft = { text: string; noArgs: boolean };

/**
 * A sample without args starts with noArgs set and "{}" as its text, so the editor has a valid map
 * if the box is cleared. A sample whose args are an empty map gets the same text but noArgs false.
 */
const draftOf = (sample: RouteSample): Draft => ({
  text: prettyJson(sample.args ?? {}),
  noArgs: sample.args === undefined,
});

/** Every module route with editable sample arguments; "Open" sends it to the module. */
export function LaunchPanel({
  ready,
  containers,
  moduleContainers,
  onOpen,
  onBack,
  onClose,
  onLifecycle,
  onReload,
}: Props) {
  const [filter, setFilter] = useState('');
  // Holds a single route name, so opening one editor closes the one before it.
  const [expanded, setExpanded] = useState<string | null>(null);
  // Holds entries only for routes that were edited or reset; the others use their sample. Names
  // act as keys here and in the list, so two samples must not share one.
  const [drafts, setDrafts] = useState<Record<string, Draft>>({});

  const shown = useMemo(() => {
    const f = filter.trim().toLowerCase();
    // The index is attached before filtering, so a route keeps its number in the full list: if
    // only the third route matches, it still shows 3.
    return routeSamples
      .map((sample, index) => ({ sample, index }))
      .filter(
        ({ sample }) => !f || `${sample.name} ${sample.area} ${sample.reads}`.toLowerCase().includes(f),
      );
  }, [filter]);

  const draft = (sample: RouteSample) => drafts[sample.name] ?? draftOf(sample);
  // The updater form builds on the latest drafts, so edits to different routes in one batch do not
  // overwrite each other.
  const setDraft = (name: string, next: Draft) => setDrafts((d) => ({ ...d, [name]: next }));

  const open = (sample: RouteSample) => {
    const d = draft(sample);
    // With noArgs set the text is not parsed at all, so broken JSON left in the editor does not
    // block opening.
    const parsed = d.noArgs ? ({ ok: true, value: undefined } as const) : checkJson(d.text, 'map');
    // The button is already disabled for invalid text; should this be reached anyway, nothing is
    // sent and the editor opens on the route at fault.
    if (!parsed.ok) {
      setExpanded(sample.name);
      return;
    }
    // A page that reads its opener's state opens over its opener, as a host's app would show it.
    const opener = routeSamples.find((s) => s.name === sample.opener);
    // The opener has to be sent first so that the wanted page lands on top of it. It goes out with
    // its sample arguments, not with any draft edited for it, and only one level is followed: an
    // opener of the opener is not opened. A sample that names no opener finds no match and is sent
    // alone.
    if (opener) onOpen(opener.name, opener.args);
    onOpen(sample.name, parsed.value as JsonMap | undefined);
  };

  return (
    <div>
      <div className={ui.section}>
        <div className={ui.row}>
          <button type="button" className={ui.button} disabled={!ready} onClick={onBack}>
            ← Back
          </button>
          <button
            type="button"
            className={ui.button}
            disabled={!ready}
            onClick={() => onLifecycle('foreground')}
          >
            Foreground
          </button>
          <button
            type="button"
            className={ui.button}
            disabled={!ready}
            onClick={() => onLifecycle('background')}
          >
            Background
          </button>
          <span className={ui.grow} />
          <button type="button" className={ui.button} onClick={onReload}>
            ⟳ Reload module
          </button>
        </div>
        <fieldset className={css.containers} aria-label="Open containers">
          <span className={ui.label}>Open containers</span>
          {containers.length === 0 && moduleContainers.length === 0 ? (
            <span className={ui.hint}>none</span>
          ) : (
            containers.map((c) => (
              <span key={c.containerId} className={ui.badgeAccent}>
                {c.containerId} · {c.route}{' '}
                <button
                  type="button"
                  className={ui.button}
                  aria-label={`Close ${c.containerId}`}
                  title="Close this container as the host would when it dismisses its screen"
                  onClick={() => onClose(c.containerId)}
                >
                  ✕
                </button>
              </span>
            ))
          )}
          {moduleContainers.map((c) => (
            <span
              key={c.containerId}
              className={ui.badge}
              title={`Opened by the module${c.openedFrom ? ` from ${c.openedFrom}` : ''}; it closes with its host container`}
            >
              {c.containerId} · {c.route}
              {c.openedFrom ? ` (from ${c.openedFrom})` : ''}
            </span>
          ))}
        </fieldset>
      </div>
      <div className={ui.toolbar}>
        <input
          className={`${ui.input} ${ui.grow}`}
          type="search"
          placeholder="Filter 49 routes by name, area or argument"
          aria-label="Filter routes"
          value={filter}
          onChange={(e) => setFilter(e.target.value)}
        />
        {!ready && <span className={ui.badgeWarn}>waiting for "ready"</span>}
      </div>
      <ul className={ui.list} aria-label="Routes">
        {shown.map(({ sample, index }) => {
          const d = draft(sample);
          const isOpen = expanded === sample.name;
          // Checked for collapsed rows too, since their Open button is visible and must be
          // disabled when a hidden draft is invalid.
          const parsed = d.noArgs ? ({ ok: true } as const) : checkJson(d.text, 'map');
          // The editor's height follows its line count, held between 3 and 14 rows: "{}" is one
          // line and gets 3, while 20 lines get 14 and scroll.
          return (
            <li key={sample.name} className={isOpen ? css.routeOpen : css.route}>
              <div className={css.routeHead}>
                <span className={css.routeIndex}>{index + 1}</span>
                <button
                  type="button"
                  className={css.routeName}
                  aria-expanded={isOpen}
                  aria-label={`Edit ${sample.name}`}
                  onClick={() => setExpanded(isOpen ? null : sample.name)}
                >
                  <span className={css.routeTitle}>{sample.name}</span>
                  <span className={css.routeReads}>{sample.reads}</span>
                </button>
                <span className={sample.kind === 'popup' ? ui.badgeWarn : ui.badge}>
                  {sample.kind === 'popup' ? 'pop-up' : 'page'}
                </span>
                <span className={ui.badge}>{sample.area}</span>
                <button
                  type="button"
                  className={`${ui.primary} ${ui.small}`}
                  disabled={!ready || !parsed.ok}
                  aria-label={`Open ${sample.name}`}
                  onClick={() => open(sample)}
                >
                  Open
                </button>
              </div>
              {isOpen && (
                <div className={css.routeBody}>
                  <JsonEditor
                    label={`Arguments of ${sample.name}`}
                    kind="map"
                    value={d.text}
                    rows={Math.min(14, Math.max(3, d.text.split('\n').length))}
                    onChange={(text) => setDraft(sample.name, { ...d, text })}
                  />
                  <div className={ui.row}>
                    <label className={ui.switch}>
                      <input
                        type="checkbox"
                        checked={d.noArgs}
                        onChange={(e) => setDraft(sample.name, { ...d, noArgs: e.target.checked })}
                      />
                      Send without an arguments map
                    </label>
                    <span className={ui.grow} />
                    <button
                      type="button"
                      className={`${ui.button} ${ui.small}`}
                      onClick={() => setDraft(sample.name, draftOf(sample))}
                    >
                      Reset sample
                    </button>
                  </div>
                </div>
              )}
            </li>
          );
        })}
      </ul>
      {shown.length === 0 && <div className={ui.empty}>No route matches "{filter}".</div>}
    </div>
  );
}
