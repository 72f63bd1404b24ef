// Pages kept open while the host switches users, and a page opened over another one on the same
// data: each page asks the back end itself, and nothing of the previous user stays on screen. Also
// what a demanding host does to pages: toasts it refuses, a route opened before the module drew.
import type { Frame } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { simSamples } from '../dev-host/app/route_samples/sim';
import { devHostPagePerTest } from './support/dev_host_page';
import { expectSettlesAt } from './support/waits';

type JsonMap = Record<string, unknown>;

const devHost = devHostPagePerTest();
const page = () => devHost.page();
const origin = () => new URL(page().url()).origin;

const userA = '10086001';
const userB = { userId: '10086002', countryCode: '1', mvnoCode: 'VistrelUS', registerCountry: 'US' };
const satelliteImei = '860000000000045';

beforeEach(async () => {
  await backends('reset', 'POST', {});
});

const backends = (action: string, method: string, body?: JsonMap) =>
  fetch(`${origin()}/dev-host/api/backends/${action}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body && JSON.stringify(body),
  }).then((r) => r.json() as Promise<JsonMap>);

/** How often the stand-in answered the endpoint since the reset. */
async function hits(path: string): Promise<number> {
  const snapshot = await backends('', 'GET');
  return (snapshot.endpoints as { path: string; hits: number }[]).find((e) => e.path === path)?.hits ?? 0;
}

const moduleFrame = (): Promise<Frame> => devHost.moduleFrame();

const open = (route: string, args?: JsonMap) =>
  page().evaluate(([r, a]) => window.devHost!.open(r as string, a as JsonMap | undefined), [route, args]);

/** A page state, waited for: pages load their code and data on a shared, loaded machine. */
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read);

describe('a user switch with the points centre kept open', () => {
  it("shows the new user's points on the page below and on the one opened for them, never the old ones", async () => {
    // The first user checked in elsewhere today: their total and card differ from a new user's.
    const query = new URLSearchParams({
      access_token: `dev-token-${userA}`,
      userId: userA,
      actCode: 'ACT_SIGN_DAILY',
    });
    const signed = await fetch(`${origin()}/gw/points/activity/interface/external/signin?${query}`);
    expect(((await signed.json()) as JsonMap).resultCode).toBe('00000000');

    const m = await moduleFrame();
    const pages = m.locator('[data-route="points_center_page"]');
    const total = (n: number) => pages.nth(n).getByTestId('points-total').textContent();
    await open('points_center_page', { imei: '860000000000011' });
    await poll(() =>
      pages
        .nth(0)
        .getByText(/days in a row/)
        .count(),
    ).toBe(1);
    const totalOfA = Number(await total(0));
    expect(totalOfA).toBeGreaterThan(0);
    const asked = await hits('/bss/app/integral/QueryUserIntegral');

    await page().evaluate((user) => window.devHost!.switchUser(user), userB);
    await open('points_center_page', { imei: '860000000000011' });
    await poll(() => pages.count()).toBe(2);

    for (const n of [0, 1]) {
      await poll(() => pages.nth(n).getByText("Don't forget your daily check-in!").count()).toBe(1);
      await poll(async () => Number(await total(n))).toBe(totalOfA - 5);
      expect(
        await pages
          .nth(n)
          .getByText(/days in a row/)
          .count(),
      ).toBe(0);
    }
    expect(await hits('/bss/app/integral/QueryUserIntegral')).toBeGreaterThan(asked);
    const settings = await page().evaluate(() => window.devHost!.settings());
    expect(settings.user.userId).toBe(userB.userId);
  });
});

describe('a user switch with the subscriptions kept open', () => {
  it("lists the new user's agreements, each with its button, none of the old user's", async () => {
    // The first user cancelled one agreement elsewhere: their list is one shorter than a new user's.
    const cancelled = await fetch(
      `${origin()}/gw/bss/app/payagreement/unbindAgreement?access_token=dev-token-${userA}`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ payAgreeIds: ['PA20240301001'] }),
      },
    );
    expect(((await cancelled.json()) as JsonMap).resultCode).toBe('00000000');

    const m = await moduleFrame();
    const rows = m.locator('[data-route="my_subscriptions_page"] li');
    await open('my_subscriptions_page');
    await poll(() => rows.count()).toBe(1);
    expect(await rows.first().innerText()).not.toContain('K4 Premium location');

    await page().evaluate((user) => window.devHost!.switchUser(user), userB);
    await poll(() => rows.count()).toBe(2);
    expect(await rows.first().innerText()).toContain('K4 Premium location');
    expect(await rows.getByRole('button').count()).toBe(2);
  });
});

describe('a second package page over the first', () => {
  it('asks for its own package, also after a user switch', async () => {
    await page().evaluate(() => window.devHost!.device.setSatelliteState(2));
    const m = await moduleFrame();
    await m.evaluate(() => localStorage.setItem('flutter.ntn_notify_agreed', 'true'));
    await open('satellite_connect_animation_page', { imei: satelliteImei });
    await poll(() => m.locator('[data-route="satellite_connect_animation_page"]').count()).toBe(1);
    await m.getByRole('button', { name: 'Plan details' }).click();
    const pages = m.locator('[data-route="satellite_package_detail_page"]');
    await poll(() => pages.nth(0).getByTestId('package-name').textContent()).toBe('Satellite messages · 50');
    const path = '/bss/app/orderRelation/QueryUserSmsList';
    expect(await hits(path)).toBe(1);

    await open('satellite_package_detail_page');
    await poll(() => hits(path)).toBe(2);
    await poll(() => pages.nth(1).getByTestId('package-name').textContent()).toBe('Satellite messages · 50');

    await page().evaluate((user) => window.devHost!.switchUser(user), userB);
    // "appLoginSuccess" and "appUserInfoUpdate" each ask again for both pages of the new user.
    await poll(() => hits(path)).toBeGreaterThanOrEqual(4);
    await poll(() => pages.nth(1).getByTestId('package-name').textContent()).toBe('Satellite messages · 50');
  });
});

describe('a demanding host', () => {
  it('refuses every toast and loading request: the pages still work and nothing is reported as a crash', async () => {
    await page().evaluate(() => window.devHost!.updateSettings({ toastsRefused: true }));
    await page().evaluate(() => window.devHost!.clearRecords());
    const m = await moduleFrame();
    await open('points_center_page', { imei: '860000000000011' });
    await poll(() => m.locator('h2').allTextContents()).toContain('Daily Goals');
    await open('my_points_center_page');
    await poll(() => m.locator('[data-route="my_points_center_page"]').count()).toBe(1);

    const records = () => page().evaluate(() => window.devHost!.records());
    const refused = async () => (await records()).calls.filter((c) => c.action === 'toastAndLoading');
    const failureLines = async () =>
      (await records()).logs.filter((l) => l.message.includes('toastAndLoading failed')).length;
    // The second page's own requests can still be on their way when it shows.
    await poll(async () => (await refused()).length).toBeGreaterThan(1);
    await expectSettlesAt(failureLines, 1);
    expect((await refused()).every((c) => c.status === 'failed')).toBe(true);
    expect((await records()).crashes).toEqual([]);
  });

  it('opens a page that reads texts at once as its first route', async () => {
    const sample = simSamples.find((s) => s.name === 'subscription_details_page');
    // The catalogue comes late, so the page's code is there when the module first draws.
    await page().route(/messages_en_US-[^/]*\.js$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 800));
      await route.continue();
    });
    await page().evaluate(() => window.devHost!.reloadModule());
    await page().waitForFunction(() => window.devHost?.ready === true);
    // At once after "ready": the module has not drawn anything yet.
    await open('subscription_details_page', sample?.args);
    const m = await moduleFrame();
    const details = m.locator('[data-route="subscription_details_page"]');
    await poll(() => details.getByText('K4 Premium location · monthly').count()).toBe(1);
    expect(await details.getByRole('alert').count()).toBe(0);
    const records = await page().evaluate(() => window.devHost!.records());
    expect(records.crashes).toEqual([]);
  });
});
