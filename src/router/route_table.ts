// The machinery of the route table: one typed row per route, erased to what the container needs.
import { createElement, type ReactNode } from 'react';
import { needDatabase } from '#/db/database_need';
import type { AppLocalizations } from '#/l10n/app_localizations';
import type { ModuleRoute, RouteContent, RouteSettings } from '#/page_container/route';
import { NotBuiltPage } from '#/pages/placeholder/not_built_page';
import { DatabaseGate } from '#/widgets/database_gate/database_gate';
import type { ArgsReader } from './route_args';

export type RouteKind = ModuleRoute['kind'];

export type RouteBuilder = (settings: RouteSettings, uniqueId: string) => ModuleRoute;

/** One row of the table. */
export type RouteRow<A> = {
  name: string;
  kind: RouteKind;
  read: ArgsReader<A>;
  /** Runs with the read arguments just before the page is built. */
  beforePage?: (args: A) => void;
  page: (args: A, route: { name: string; kind: RouteKind }) => ReactNode;
  /** Pop-up rows: whether a tap outside closes it (true when not given). */
  barrierDismissible?: (args: A) => boolean;
  /** Starts loading the page's code as the page opens, before it is built. */
  prepare?: () => Promise<void>;
  /**
   * The page reads the local database: it waits behind the database gate until it is open.
   * "ownFailure": the page draws the store's failure itself once the open failed.
   */
  database?: boolean | 'ownFailure';
  /** The page's title on the gate's shell while the database opens or failed. */
  databaseTitle?: (args: A, s: AppLocalizations) => string;
};

export type ErasedRow = {
  name: string;
  kind: RouteKind;
  prepare?: () => Promise<void>;
  build(settings: RouteSettings): RouteContent;
};

function prepareWithDatabase(prepare: (() => Promise<void>) | undefined): Promise<void> {
  const opening = needDatabase();
  if (!prepare) return Promise.resolve();
  if (!opening) return prepare();
  // The store's first open takes longer than the page's code, which therefore loads from the next
  // task: inserting its style sheets one by one would lengthen the task that draws the page's shell.
  return new Promise<void>((resolve) => setTimeout(resolve, 0)).then(prepare);
}

export function row<A>(r: RouteRow<A>): ErasedRow {
  return {
    name: r.name,
    kind: r.kind,
    // A page that reads the database opens it with its code, before its gate is first drawn.
    prepare: r.database ? () => prepareWithDatabase(r.prepare) : r.prepare,
    build(settings) {
      const args = r.read(settings.arguments, r.name);
      r.beforePage?.(args);
      const built = r.page(args, { name: r.name, kind: r.kind });
      const title = r.databaseTitle;
      const page = r.database
        ? createElement(
            DatabaseGate,
            {
              title: title && ((s: AppLocalizations) => title(args, s)),
              ownFailure: r.database === 'ownFailure',
            },
            built,
          )
        : built;
      if (r.kind === 'page') return { page };
      return { page, barrierDismissible: r.barrierDismissible?.(args) ?? true };
    },
  };
}

/** The page of a route whose area is not built: it names the route and what it read. */
export const notBuilt = (args: unknown, route: { name: string; kind: RouteKind }): ReactNode =>
  createElement(NotBuiltPage, { routeName: route.name, args, popup: route.kind === 'popup' });
