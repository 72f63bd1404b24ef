// Phone screens the frame can take, and the stage's own preferences (kept apart from host settings).

export type FrameSize = { width: number; height: number };

export const frameSizes: readonly FrameSize[] = [
  // The narrowest phones the pages are checked at; 568 is the shortest screen still in use.
  { width: 320, height: 568 },
  { width: 320, height: 640 },
  { width: 360, height: 780 },
  { width: 375, height: 812 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
];

export type StagePrefs = {
  size: FrameSize;
  /** The page draws under the status bar, as with a transparent, edge-to-edge status bar. */
  edgeToEdge: boolean;
  /** Scale the frame down to fit the window. */
  fit: boolean;
};

export const defaultStagePrefs: StagePrefs = {
  size: { width: 375, height: 812 },
  edgeToEdge: false,
  fit: true,
};

const key = 'devHost.stage.v1';

export function loadStagePrefs(): StagePrefs {
  try {
    const raw: unknown = JSON.parse(localStorage.getItem(key) ?? 'null');
    if (typeof raw !== 'object' || raw === null) return defaultStagePrefs;
    const r = raw as Record<string, unknown>;
    const stored = r.size as FrameSize | undefined;
    const size = frameSizes.find((s) => s.width === stored?.width && s.height === stored?.height);
    return {
      size: size ?? defaultStagePrefs.size,
      edgeToEdge: r.edgeToEdge === true,
      fit: typeof r.fit === 'boolean' ? r.fit : defaultStagePrefs.fit,
    };
  } catch {
    return defaultStagePrefs;
  }
}

export function saveStagePrefs(prefs: StagePrefs): void {
  try {
    localStorage.setItem(key, JSON.stringify(prefs));
  } catch {
    // Not kept: the size falls back to the default on the next load.
  }
}
