// Opening pet pages in page tests: the named routes of the pet table come up in the test's container
// (any other name goes to the host as a host page), drawn under the test's store.
import { Globals } from '@react-spring/web';
import { act, render } from '@testing-library/react';
import { expect, onTestFinished } from 'vitest';
import { ContainerHost } from '#/page_container/container_host';
import type { RouteFactory } from '#/page_container/route';
import { petSocialRoutes } from '#/router/routes/pet_social_routes';
import { type DataChangedEvent, Global } from '#/states/global';
import type { PageTestEnv } from '#/test_support/page_test_env';
import type { JsonMap } from '#/utils/json_readers';

// Sheets slide with a spring; tests look at where they end.
Globals.assign({ skipAnimation: true });

/** A route factory of these pet routes only. */
export function petRoutes(...names: string[]): RouteFactory {
  return (settings) => {
    const row = petSocialRoutes.find((r) => r.name === settings.name);
    if (!row || !names.includes(row.name)) return null;
    return { settings, kind: row.kind, prepare: row.prepare, build: () => row.build(settings) };
  };
}

let containers = 0;

/**
 * Draws the container and opens the route as the host would. The page's code is loaded first, so
 * the page is drawn and its first effects (its first load) have run when this returns.
 */
export async function openPetPage(env: PageTestEnv, route: string, args: JsonMap): Promise<void> {
  await petSocialRoutes.find((r) => r.name === route)?.prepare?.();
  const { wrapper: Wrapper } = env;
  render(
    <Wrapper>
      <ContainerHost container={env.container} />
    </Wrapper>,
  );
  await act(async () => {
    env.host.receive(JSON.stringify({ type: 'open', containerId: `c${++containers}`, route, args }));
  });
  expect(document.querySelector('[data-unique-id] *')).not.toBeNull();
}

/** Lets pending replies and microtasks run, inside act. */
export const settle = (ms = 10) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/** The host pages the module asked for, with their arguments. */
export const hostPages = (env: PageTestEnv) =>
  env.host.sent
    .filter((m) => m.type === 'openHostPage')
    .map((m) => ({ route: m.route, args: m.args as JsonMap }));

/** The texts of the host toasts shown. */
export const toasts = (env: PageTestEnv) =>
  env.host
    .calls('toastAndLoading')
    .filter((c) => c.args.type === 1)
    .map((c) => c.args.text);

/** The data-changed events sent from now on, until the test ends. */
export function dataChangedEvents(): DataChangedEvent[] {
  const seen: DataChangedEvent[] = [];
  const subscription = Global.dataChangedStream.subscribe((e) => seen.push(e));
  onTestFinished(() => subscription.unsubscribe());
  return seen;
}
