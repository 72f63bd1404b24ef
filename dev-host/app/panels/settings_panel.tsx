/*
 * Shows the simulated host's settings and turns each change into a patch for the owner, which
 * holds the real values. Selects and switches report at once, with one changed key. The user is
 * handled differently: its fields edit a local draft that reaches the owner only through "Apply
 * user" and is replaced when the applied user changes. Switching the user and reloading the module
 * go through callbacks of their own rather than through a patch.
 */
import { type ReactNode, useEffect, useId, useState } from 'react';
import {
  defaultSettings,
  type HostSettings,
  type HostUser,
  hostApps,
  hostLanguages,
  mvnoCodes,
  otherUser,
} from '../host_settings';
import ui from '../ui.module.css';
import css from './panels.module.css';

type Props = {
  /**
   * The applied values. Apart from the user's fields, the controls show these directly, so a
   * control moves only once the owner has taken over the patch.
   */
  settings: HostSettings;
  /**
   * While false, "Switch user" is disabled, but "Apply user" still works: the new user is then
   * read when the module starts.
   */
  ready: boolean;
  /** The developer page "index" replaced the module's host-call handler in this run. */
  indexTookOverCalls: boolean;
  /**
   * Carries just the keys to replace, and the owner must keep the others. A switch sends one key,
   * "Apply user" sends the whole user object, and "Reset all settings" sends all of
   * defaultSettings.
   */
  onChange(patch: Partial<HostSettings>): void;
  /** Another user logs in with the module's pages kept open. */
  onSwitchUser(user: HostUser): void;
  /**
   * Offered only inside the notice that the "index" page has taken over the host's calls.
   */
  onReload(): void;
};

/**
 * The control is passed as a function of the id, so that the label's htmlFor and the control's id
 * are the same string without the caller making one up. A caller that leaves the id off its
 * control breaks the link between the two.
 */
function Field({ label, children }: { label: string; children: (id: string) => ReactNode }) {
  // useId gives each field its own id that stays the same across renders, so several fields on the
  // page cannot clash.
  const id = useId();
  return (
    <div className={ui.field}>
      <label className={ui.label} htmlFor={id}>
        {label}
      </label>
      {children(id)}
    </div>
  );
}

/** The simulated host app: which app, its language, its user, its network. Kept across reloads. */
/** A section that is one switch: its title, the switch with the label of its state, and a hint. */
function SwitchSection(props: {
  title: string;
  /**
   * On does not mean the same in every section: for the network it is the working state, while for
   * toasts and package information it means that the host refuses.
   */
  checked: boolean;
  /**
   * Gets the new state, not the event. The checkbox is controlled, so it shows the change only
   * when checked comes back changed.
   */
  onChange: (on: boolean) => void;
  label: string;
  children: ReactNode;
}) {
  return (
    <section className={ui.section}>
      <h3 className={ui.sectionTitle}>{props.title}</h3>
      <label className={ui.switch}>
        <input type="checkbox" checked={props.checked} onChange={(e) => props.onChange(e.target.checked)} />
        {props.label}
      </label>
      <span className={ui.hint}>{props.children}</span>
    </section>
  );
}

/**
 * Splits the settings into those applied on change and the user, which is edited as a draft.
 * Applying each keystroke would send the module a half-typed user id, so the draft waits for a
 * button.
 */
export function SettingsPanel({
  settings,
  ready,
  indexTookOverCalls,
  onChange,
  onSwitchUser,
  onReload,
}: Props) {
  // The draft behind the user fields. "Undo" sets it back to the applied user, and "Apply user"
  // hands it over whole.
  const [user, setUser] = useState<HostUser>(settings.user);
  // The initial value of useState counts only on the first render, so a user applied from
  // elsewhere, by "Switch user" or the reset, must be copied in here. The effect compares by
  // object identity: a new settings.user object discards unsaved edits, even if its values are
  // equal, while changes to other settings keep the draft as long as the owner passes on the same
  // user object.
  useEffect(() => setUser(settings.user), [settings.user]);
  // Compares by content, so typing "12", then "123", then "12" again counts as unchanged and
  // disables both buttons. The texts match only if the keys come in the same order, which holds
  // for edits because the spread in setUserField keeps the place of an overwritten key.
  const userChanged = JSON.stringify(user) !== JSON.stringify(settings.user);
  // The updater form builds on the latest draft, so two edits made before the next render do not
  // undo each other.
  const setUserField = (key: keyof HostUser, value: string) => setUser((u) => ({ ...u, [key]: value }));

  // The mvnoCode list adds the draft's own code to the known ones through a Set: an unlisted code
  // still has an option to be selected, and a listed one does not appear twice. "Switch user"
  // looks at the applied user, not at the draft. From any id other than otherUser's it goes to
  // otherUser, and from there to the default user, so a user typed in by hand is not what a second
  // switch returns to.
  return (
    <div>
      <section className={ui.section}>
        <h3 className={ui.sectionTitle}>Host app</h3>
        <Field label="Package id">
          {(id) => (
            <select
              id={id}
              className={ui.select}
              value={settings.packageName}
              onChange={(e) => onChange({ packageName: e.target.value })}
            >
              {hostApps.map((app) => (
                <option key={app.packageName} value={app.packageName}>
                  {app.appName} — {app.packageName}
                </option>
              ))}
            </select>
          )}
        </Field>
        <span className={ui.hint}>
          Changing the app reloads the module: it picks its strategy at start-up.
        </span>
      </section>

      <section className={ui.section}>
        <h3 className={ui.sectionTitle}>Language</h3>
        <Field label="Language tag">
          {(id) => (
            <select
              id={id}
              className={ui.select}
              value={settings.language}
              onChange={(e) => onChange({ language: e.target.value })}
            >
              {hostLanguages.map((l) => (
                <option key={l.tag} value={l.tag}>
                  {l.tag} — {l.label}
                </option>
              ))}
            </select>
          )}
        </Field>
        <span className={ui.hint}>
          "getAppLanguage" answers with this tag; a change also sends the host call "appChangeLanguage".
        </span>
        {indexTookOverCalls && (
          <div className={ui.badgeWarn} role="note">
            The developer page "index" has taken over the host's calls, as it does on a phone: a language
            change no longer reaches the pages.{' '}
            <button type="button" className={ui.button} onClick={onReload}>
              ⟳ Reload module
            </button>
          </div>
        )}
      </section>

      <section className={ui.section}>
        <h3 className={ui.sectionTitle}>User</h3>
        <div className={css.grid2}>
          <Field label="userId">
            {(id) => (
              <input
                id={id}
                className={ui.input}
                value={user.userId}
                onChange={(e) => setUserField('userId', e.target.value)}
              />
            )}
          </Field>
          <Field label="countryCode (without +)">
            {(id) => (
              <input
                id={id}
                className={ui.input}
                inputMode="numeric"
                value={user.countryCode}
                onChange={(e) => setUserField('countryCode', e.target.value)}
              />
            )}
          </Field>
          <Field label="mvnoCode">
            {(id) => (
              <select
                id={id}
                className={ui.select}
                value={user.mvnoCode}
                onChange={(e) => setUserField('mvnoCode', e.target.value)}
              >
                {[...new Set([...mvnoCodes, user.mvnoCode])].map((code) => (
                  <option key={code} value={code}>
                    {code || '(empty)'}
                  </option>
                ))}
              </select>
            )}
          </Field>
          <Field label="registerCountry">
            {(id) => (
              <input
                id={id}
                className={ui.input}
                value={user.registerCountry}
                onChange={(e) => setUserField('registerCountry', e.target.value)}
              />
            )}
          </Field>
        </div>
        <div className={ui.row}>
          <button
            type="button"
            className={ui.primary}
            disabled={!userChanged}
            onClick={() => onChange({ user })}
          >
            Apply user
          </button>
          <button
            type="button"
            className={ui.button}
            disabled={!userChanged}
            onClick={() => setUser(settings.user)}
          >
            Undo
          </button>
          <span className={ui.hint}>
            {ready ? 'Sends "appUserInfoUpdate" to the module.' : 'The module reads the user when it starts.'}
          </span>
        </div>
        <div className={ui.row}>
          <button
            type="button"
            className={ui.button}
            disabled={!ready}
            onClick={() =>
              onSwitchUser(settings.user.userId === otherUser.userId ? defaultSettings.user : otherUser)
            }
          >
            Switch user, pages kept open
          </button>
          <span className={ui.hint}>
            Logs in as{' '}
            {settings.user.userId === otherUser.userId ? defaultSettings.user.userId : otherUser.userId}:
            "appLogOut", then "appLoginSuccess" and "appUserInfoUpdate". The second user's pet has other
            friends, requests and rankings, so a page still showing the first user's stands out.
          </span>
        </div>
      </section>

      <SwitchSection
        title="Network"
        checked={settings.networkOnline}
        onChange={(on) => onChange({ networkOnline: on })}
        label={settings.networkOnline ? 'Network on' : 'Network off'}
      >
        Sets the module frame's <code>navigator.onLine</code> with its event, sends
        "appNetworkConnectivityChange", and makes the back-end stand-ins unreachable while off.
      </SwitchSection>

      <SwitchSection
        title="Toasts"
        checked={settings.toastsRefused}
        onChange={(on) => onChange({ toastsRefused: on })}
        label={settings.toastsRefused ? 'The host refuses toasts' : 'The host shows toasts'}
      >
        Refused: every "toastAndLoading" gets an error reply and nothing is drawn.
      </SwitchSection>

      <SwitchSection
        title="Package information"
        checked={settings.packageInfoRefused}
        onChange={(on) => onChange({ packageInfoRefused: on })}
        label={
          settings.packageInfoRefused ? 'The host refuses "getPackageInfo"' : 'The host gives its package'
        }
      >
        Refused: "getPackageInfo" on "platform" gets an error reply. The module starts again to show it.
      </SwitchSection>

      <SwitchSection
        title="Data top-up"
        checked={settings.extraDataBundle}
        onChange={(on) => onChange({ extraDataBundle: on })}
        label={settings.extraDataBundle ? 'A data top-up is on sale' : 'No data top-up on sale'}
      >
        What "getExtraDataBundle" answers: a goods code, or "" (the traffic alert's buy then does nothing).
      </SwitchSection>

      <section className={ui.section}>
        <div className={ui.row}>
          <button type="button" className={ui.button} onClick={() => onChange(defaultSettings)}>
            Reset all settings
          </button>
        </div>
      </section>
    </div>
  );
}
