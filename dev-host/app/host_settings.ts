// What the simulated host app is: which of the three apps, its language, its user, its network.
// Kept in localStorage so a reload of the dev host keeps the developer's choice.

export type HostApp = { packageName: string; appName: string };

export const hostApps: readonly HostApp[] = [
  { packageName: 'com.hdk.vistrel', appName: 'Vistrel' },
  { packageName: 'com.norvane.tamsel', appName: 'Rivoka' },
  { packageName: 'cn.norvane.tamsel', appName: 'Kamberlo' },
];

/** The language tags the host apps send. */
export const hostLanguages: readonly { tag: string; label: string }[] = [
  { tag: 'en', label: 'English' },
  { tag: 'en-us', label: 'English (US)' },
  { tag: 'zh-cn', label: '简体中文' },
  { tag: 'zh-tw', label: '繁體中文' },
  { tag: 'ja-jp', label: '日本語' },
  { tag: 'fr-fr', label: 'Français' },
  { tag: 'de-de', label: 'Deutsch' },
  { tag: 'es-es', label: 'Español' },
  { tag: 'it-it', label: 'Italiano' },
  { tag: 'ar-ae', label: 'العربية' },
  { tag: 'ko-kr', label: '한국어' },
];

/** The languages the frame's language button goes through: the pages are checked in these. */
export const frameLanguages: readonly { tag: string; label: string }[] = [
  { tag: 'zh-cn', label: '中文' },
  { tag: 'en-us', label: 'English' },
  { tag: 'ar-ae', label: 'العربية' },
];

/** The frame language after `tag`; a language outside them goes to the first. */
export function nextFrameLanguage(tag: string): string {
  const at = frameLanguages.findIndex((l) => l.tag === tag);
  return frameLanguages[(at + 1) % frameLanguages.length]!.tag;
}

export const mvnoCodes = ['VistrelCN', 'VistrelUS', 'VistrelEU'] as const;

export type HostUser = {
  userId: string;
  /** Dialling code without "+". */
  countryCode: string;
  mvnoCode: string;
  registerCountry: string;
};

export type HostSettings = {
  packageName: string;
  language: string;
  user: HostUser;
  networkOnline: boolean;
  /** Whether the host has a data top-up to sell ("getExtraDataBundle" gives its goods code or ""). */
  extraDataBundle: boolean;
  /** A host that answers every "toastAndLoading" with an error (and draws nothing). */
  toastsRefused: boolean;
  /** A host that answers "getPackageInfo" with an error (seen at the module's next start). */
  packageInfoRefused: boolean;
};

export const defaultSettings: HostSettings = {
  packageName: 'com.hdk.vistrel',
  language: 'en-us',
  user: { userId: '10086001', countryCode: '86', mvnoCode: 'VistrelCN', registerCountry: 'CN' },
  networkOnline: true,
  extraDataBundle: true,
  toastsRefused: false,
  packageInfoRefused: false,
};

/** A second sample user, for switching users with pages kept open. */
export const otherUser: HostUser = {
  userId: '10086002',
  countryCode: '1',
  mvnoCode: 'VistrelUS',
  registerCountry: 'US',
};

export function appNameOf(packageName: string): string {
  return hostApps.find((a) => a.packageName === packageName)?.appName ?? packageName;
}

const storageKey = 'devHost.settings.v1';

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

/** Reads stored settings; anything missing or of the wrong kind takes the default. */
export function readSettings(raw: string | null): HostSettings {
  let stored: Record<string, unknown> = {};
  try {
    const parsed: unknown = raw ? JSON.parse(raw) : {};
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed))
      stored = parsed as Record<string, unknown>;
  } catch {
    // A broken entry is replaced on the next save.
  }
  const user =
    typeof stored.user === 'object' && stored.user !== null ? (stored.user as Record<string, unknown>) : {};
  const d = defaultSettings;
  return {
    packageName: textOr(stored.packageName, d.packageName),
    language: textOr(stored.language, d.language),
    user: {
      userId: textOr(user.userId, d.user.userId),
      countryCode: textOr(user.countryCode, d.user.countryCode),
      mvnoCode: textOr(user.mvnoCode, d.user.mvnoCode),
      registerCountry: textOr(user.registerCountry, d.user.registerCountry),
    },
    networkOnline: typeof stored.networkOnline === 'boolean' ? stored.networkOnline : d.networkOnline,
    extraDataBundle: typeof stored.extraDataBundle === 'boolean' ? stored.extraDataBundle : d.extraDataBundle,
    toastsRefused: typeof stored.toastsRefused === 'boolean' ? stored.toastsRefused : d.toastsRefused,
    packageInfoRefused:
      typeof stored.packageInfoRefused === 'boolean' ? stored.packageInfoRefused : d.packageInfoRefused,
  };
}

export function loadSettings(storage: Storage | undefined = globalThis.localStorage): HostSettings {
  try {
    return readSettings(storage?.getItem(storageKey) ?? null);
  } catch {
    return defaultSettings;
  }
}

export function saveSettings(
  settings: HostSettings,
  storage: Storage | undefined = globalThis.localStorage,
): void {
  try {
    storage?.setItem(storageKey, JSON.stringify(settings));
  } catch {
    // Private mode or a full store: the settings still hold until the page reloads.
  }
}
