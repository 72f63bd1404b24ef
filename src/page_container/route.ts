// What the route factory gives the container. The container asks with the name alone, so making a
// route never reads the arguments; `build` reads them once, when the page is first shown.
import type { ReactNode } from 'react';

export type RouteSettings = {
  name: string;
  /** The host's or caller's arguments map, or undefined when none was given. */
  arguments: unknown;
};

export type RouteContent = {
  page: ReactNode;
  /** Pop-up routes only: whether a tap outside the page closes it. */
  barrierDismissible?: boolean;
};

export type ModuleRoute = {
  settings: RouteSettings;
  /** 'page': opaque, full screen. 'popup': the page below stays visible, the page sits in a bottom pop-up. */
  kind: 'page' | 'popup';
  /** Builds the page from the settings' arguments; throws when they are missing or of the wrong kind. */
  build(): RouteContent;
  /** Starts loading the page's code; the container calls it as it opens the page. */
  prepare?(): Promise<void>;
};

export type RouteFactory = (settings: RouteSettings, uniqueId: string) => ModuleRoute | null;
