/*
 * Opens the module's routes through the host harness with the launcher's sample arguments, and
 * checks what is drawn and which messages come back. The set of placeholder pages is worked out
 * once, while the file loads, by searching the route sources as text and matching the names found
 * against the samples. The two sweeps reuse one host for many routes, so each route is closed, and
 * its `closed` message awaited, before the next one opens. The remaining tests take a fresh host
 * for single cases such as bad arguments, unknown names and pop-ups.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { routeSamples } from '../dev-host/app/route_samples';
import { moduleHostPerTest } from './support/setup';

// The rows whose page is still the placeholder, read from the route table's sources so that a page
// landing in its area file needs no change here.
const routesDir = new URL('../src/router/routes/', import.meta.url);
/**
 * Each source is cut at `row({`, and `slice(1)` drops what stands before the first row, so each
 * piece begins with one row's fields. This depends on how the rows are written: a name in double
 * quotes would come out as `undefined`. Every entry in the folder is read as a file, so a
 * subfolder would make this throw.
 */
const notBuiltNames = new Set(
  readdirSync(routesDir)
    .flatMap((file) => readFileSync(new URL(file, routesDir), 'utf8').split('row({').slice(1))
    .filter((row) => /\bpage: notBuilt\b/.test(row))
    .map((row) => /name: '(\w+)'/.exec(row)?.[1]),
);
const placeholderRoutes = routeSamples.filter((r) => notBuiltNames.has(r.name));

describe('routes opened by the host', () => {
  const { openHost } = moduleHostPerTest();

  it('knows all 49 routes of the dev host launcher', () => {
    expect(routeSamples).toHaveLength(49);
  });

  it('opens every route not built yet on a page naming it and its parsed arguments', async () => {
    // Guards the sweep below: a placeholder row without a launcher sample, or one whose name could
    // not be read, would otherwise drop out of the list unnoticed.
    expect(notBuiltNames.size).toBe(placeholderRoutes.length);
    const host = await openHost();
    for (const route of placeholderRoutes) {
      const containerId = await host.open(route.name, route.args);
      const page = host.page.getByRole('main', { name: route.name });
      await expect.poll(() => page.isVisible(), { message: route.name }).toBe(true);
      await expect
        .poll(() => page.getByText('This page is not built yet', { exact: false }).isVisible())
        .toBe(true);
      // Registered before `back` is sent so that the reply cannot be missed, and tied to this
      // container's id because the host has already seen other containers close.
      const closed = host.waitForNext((m) => m.type === 'closed' && m.containerId === containerId);
      await host.send({ type: 'back' });
      expect(await closed).toEqual({ type: 'closed', containerId, result: null });
    }
  });

  it('draws every route from its launcher sample without an argument error, and closes it when the host says so', async () => {
    const host = await openHost();
    for (const route of routeSamples) {
      const containerId = await host.open(route.name, route.args);
      // Container id and route name are matched together, so a page left over from an earlier pass
      // cannot count. The element may exist before its content does, hence the second poll for at
      // least one direct child.
      const drawn = host.page.locator(`[data-container-id="${containerId}"] [data-route="${route.name}"]`);
      await expect.poll(() => drawn.count(), { message: route.name }).toBe(1);
      await expect
        .poll(() => drawn.locator(':scope > *').count(), { message: route.name })
        .toBeGreaterThan(0);
      // The container's own page for arguments it cannot read.
      expect(await drawn.locator('[role="alert"][data-reason]').count(), route.name).toBe(0);
      const closed = host.waitForNext((m) => m.type === 'closed' && m.containerId === containerId);
      await host.send({ type: 'close', containerId });
      expect(await closed).toEqual({ type: 'closed', containerId, result: null });
    }
  });

  it('keeps the device IMEI that the satellite route read for the device requests', async () => {
    const host = await openHost();
    await host.open('satellite_sms_page', { imei: '860000000000001' });
    const asked = await host.waitFor(
      (m) => m.type === 'call' && (m.args as { methodName?: string })?.methodName === 'isConnectedDevice',
    );
    expect((asked.args as { imei?: string }).imei).toBe('860000000000001');
  });

  it('explains a page that cannot be built from its arguments, and still closes with back', async () => {
    const host = await openHost();
    // `contactInfo` is left out on purpose, and the page shown instead has to name it.
    const containerId = await host.open('msg_page', { userId: 'u1' });
    await expect
      .poll(() => host.page.getByText('contactInfo', { exact: false }).first().isVisible())
      .toBe(true);
    const closed = host.waitForNext((m) => m.type === 'closed' && m.containerId === containerId);
    await host.send({ type: 'back' });
    await closed;
  });

  it('closes an unknown route at once', async () => {
    const host = await openHost();
    const containerId = await host.open('no_such_route', {});
    const closed = await host.waitFor((m) => m.type === 'closed' && m.containerId === containerId);
    expect(closed.result).toBeNull();
  });

  it('styles the status bar when a page is shown', async () => {
    const host = await openHost();
    await host.open('referral_code');
    const call = await host.waitFor((m) => m.type === 'call' && m.method === 'setStatusBarStyle');
    expect(call.args).toEqual({ color: '#00000000', iconBrightness: 'dark' });
  });

  it('keeps the page below visible under a pop-up route, and a tap outside closes the pop-up', async () => {
    const host = await openHost();
    await host.open('satellite_package_detail_page');
    const below = host.page.getByRole('heading', { name: '套餐详情' });
    await expect.poll(() => below.isVisible()).toBe(true);
    const popup = await host.open('pet_service_area', { countries: 'China, Japan' });
    const sheet = host.page.locator(`[data-container-id="${popup}"] [data-route="pet_service_area"]`);
    await expect.poll(() => sheet.isVisible()).toBe(true);
    expect(await below.isVisible()).toBe(true);
    const closed = host.waitForNext((m) => m.type === 'closed' && m.containerId === popup);
    // The point lies near the top of the screen, above the sheet. Only the pop-up's own `closed`
    // message is awaited, and the page below must still be there afterwards.
    await host.page.mouse.click(187, 40);
    await closed;
    expect(await below.isVisible()).toBe(true);
  });
});
