import { describe, expect, it } from 'vitest';
import { routeSamples } from '../dev-host/app/route_samples';
import { moduleHostPerTest } from './support/setup';

const builtRoutes = new Set([
  'index',
  'loading',
  'socket_api_test_page',
  'satellite_sms_page',
  'satellite_connect_animation_page',
  'satellite_package_detail_page',
  'msg_list_page',
  'msg_page',
  'new_sms_page',
  'contacts_page',
  'contact_edit_page',
  'contact_info_page',
  'sos_contact_edit_page',
  'sos_contact_info_page',
  'activity_monitoring_page',
  'pet_activity_monitoring_page_detail_flutter',
  'pet_select_device',
  'activity_monitoring_selected_date',
  'pet_health_alert',
  'pet_set_target_value',
  'state_container_test_page',
]);
const placeholderRoutes = routeSamples.filter((r) => !builtRoutes.has(r.name));

describe('routes opened by the host', () => {
  const { openHost } = moduleHostPerTest();

  it('knows all 49 routes of the dev host launcher', () => {
    expect(routeSamples).toHaveLength(49);
  });

  it('opens every route not built yet on a page naming it and its parsed arguments', async () => {
    const host = await openHost();
    for (const route of placeholderRoutes) {
      const containerId = await host.open(route.name, route.args);
      const page = host.page.getByRole('main', { name: route.name });
      await expect.poll(() => page.isVisible(), { message: route.name }).toBe(true);
      await expect
        .poll(() => page.getByText('This page is not built yet', { exact: false }).isVisible())
        .toBe(true);
      const closed = host.waitForNext((m) => m.type === 'closed' && m.containerId === containerId);
      await host.send({ type: 'back' });
      expect(await closed).toEqual({ type: 'closed', containerId, result: null });
    }
  });

  it('keeps the device IMEI that the satellite route read for the device requests', async () => {
    const host = await openHost();
    await host.open('satellite_sms_page', { imei: '860000000000001' });
    const asked = await host.waitFor(
      (m) => m.type === 'call' && (m.args as { methodName?: string })?.methodName === 'isConnectedDevice',
      15_000,
    );
    expect((asked.args as { imei?: string }).imei).toBe('860000000000001');
  });

  it('explains a page that cannot be built from its arguments, and still closes with back', async () => {
    const host = await openHost();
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
    await host.open('referral_code');
    const popup = await host.open('pet_service_area', { countries: 'China, Japan' });
    await expect.poll(() => host.page.getByRole('main', { name: 'pet_service_area' }).isVisible()).toBe(true);
    expect(await host.page.getByRole('main', { name: 'referral_code' }).isVisible()).toBe(true);
    const closed = host.waitForNext((m) => m.type === 'closed' && m.containerId === popup);
    await host.page.mouse.click(187, 40);
    await closed;
    expect(await host.page.getByRole('main', { name: 'referral_code' }).isVisible()).toBe(true);
  });
});
