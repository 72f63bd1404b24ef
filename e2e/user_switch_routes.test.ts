// Every route of the launcher, kept open and on screen while the host switches users: the page
// asks the back ends again for the new user (the stand-ins count requests per user) and drops the
// first user's rows (their pets' names, which the second user's data does not hold).
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { otherUser } from '../dev-host/app/host_settings';
import { routeSamples } from '../dev-host/app/route_samples';
import { petDirectory } from '../dev-host/server/backends/seed';
import { devHostPagePerTest } from './support/dev_host_page';

type JsonMap = Record<string, unknown>;
type Endpoint = { path: string; hitsByUser: Record<string, number> };

const devHost = devHostPagePerTest();
const page = () => devHost.page();
const origin = () => new URL(page().url()).origin;

const userA = '10086001';
/** Pets of the first user's friends and requests only. */
const namesOfA = [
  '861000000000101',
  '861000000000102',
  '861000000000103',
  '861000000000104',
  '861000000000105',
  '861000000000106',
  '861000000000107',
].map((mac) => petDirectory[mac]!.petName);

const backends = async (action: string, method: string, body?: JsonMap): Promise<JsonMap> => {
  const response = await fetch(`${origin()}/dev-host/api/backends/${action}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body && JSON.stringify(body),
  });
  return (await response.json()) as JsonMap;
};

/** The paths asked for `user`, with how often. */
async function hitsOf(user: string): Promise<Record<string, number>> {
  const snapshot = await backends('', 'GET');
  const hits: Record<string, number> = {};
  for (const e of snapshot.endpoints as Endpoint[]) {
    const n = e.hitsByUser[user] ?? 0;
    if (n > 0) hits[e.path] = n;
  }
  return hits;
}

/** Back-end requests the module began: each asks the host for its parameters (or the Kob request). */
async function requestsBegun(): Promise<number> {
  const records = await page().evaluate(() => window.devHost!.records());
  return records.calls.filter((c) =>
    ['getAppRequestDefaultParams', 'getKobRequestConfig'].includes(c.action ?? c.method),
  ).length;
}

/**
 * What the page asked as the user once its loads are done: every request it began has reached the
 * stand-ins, and the counts stay put for a moment (a load may start another).
 */
async function settledHitsOf(user: string): Promise<Record<string, number>> {
  let last = '';
  // A page that keeps asking never settles: after half a minute its counts so far serve.
  for (let look = 0; look < 60; look++) {
    const hits = await hitsOf(user);
    const now = JSON.stringify(hits);
    const reached = Object.values(hits).reduce((sum, n) => sum + n, 0);
    if (now === last && reached >= (await requestsBegun())) return hits;
    last = now;
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  return JSON.parse(last) as Record<string, number>;
}

const shownText = (frame: Frame, route: string) =>
  frame.locator(`[data-route="${route}"]`).last().innerText();

describe('a user switch with every launcher route kept open', () => {
  it.each(routeSamples.map((sample) => [sample.name, sample.args]))(
    '%s drops the first user and asks again',
    async (route, args) => {
      await backends('reset', 'POST', {});
      await page()
        .getByRole('button', { name: `Open ${route}`, exact: true })
        .click();
      const frame = await devHost.moduleFrame();
      const shown = frame.locator(`[data-route="${route}"]`).last();
      await expect.poll(() => shown.isVisible()).toBe(true);
      const askedAsA = await settledHitsOf(userA);
      const before = await shownText(frame, route);
      // A name the host gave in the route's arguments is the host's to change, not the back end's.
      const given = JSON.stringify(args ?? {});
      const shownOfA = namesOfA.filter((name) => before.includes(name) && !given.includes(name));

      await page().evaluate((user) => window.devHost!.switchUser(user), otherUser);

      for (const path of Object.keys(askedAsA))
        await expect
          .poll(async () => (await hitsOf(otherUser.userId))[path] ?? 0, { message: path })
          .toBeGreaterThan(0);
      await expect
        .poll(async () => {
          const after = await shownText(frame, route);
          return shownOfA.filter((name) => after.includes(name));
        })
        .toEqual([]);
      expect(await shown.isVisible()).toBe(true);
    },
  );
});
