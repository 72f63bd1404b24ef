// Small controls as a finger meets them: icons and fields smaller than 44 px take a touch 21 px
// from their centre (inside a 44 px target, and past the edge of a control drawn 40 px across).
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pageChannelMethods } from '../dev-host/app/host_actions';
import { routeSamples } from '../dev-host/app/route_samples';
import { activityPageChannel } from '../dev-host/app/route_samples/activity';
import { mallSamples } from '../dev-host/app/route_samples/mall';
import { devHostAnswerer } from './support/dev_host_answers';
import { moduleHostPerTest } from './support/setup';
import { expectSettlesAt } from './support/waits';

const { openHost, serverUrl } = moduleHostPerTest();

/** A host that answers as the dev host does, with its back ends, on a phone of `width`. */
const devHost = (width = 375) => {
  const answer = devHostAnswerer({ origin: serverUrl(), settings: { language: 'en-us' } });
  return openHost({
    language: 'en-us',
    viewport: { width, height: 812 },
    answer: (call) =>
      call.channel === activityPageChannel
        ? pageChannelMethods[call.method]?.(call.args, 'en-us')
        : answer(call),
  });
};
const activityArgs = { mehtodChannelName: activityPageChannel };

const mallArgs = mallSamples.find((sample) => sample.name === 'service_mall')!.args;

/** The smallest text drawn on the top page, in px. */
const smallestText = (page: Page) =>
  page.evaluate(() => {
    const top = [...document.querySelectorAll('[data-route]')].pop() ?? document.body;
    const sizes = [...top.querySelectorAll<HTMLElement>('*')]
      .filter((el) => [...el.childNodes].some((n) => n.nodeType === 3 && (n.textContent ?? '').trim() !== ''))
      .filter((el) => el.getClientRects().length > 0)
      .map((el) => Number.parseFloat(getComputedStyle(el).fontSize));
    return Math.min(...sizes);
  });

/** Whether a touch `dx`, `dy` from the centre of `target` lands on it. */
function hitsAt(target: Locator, dx: number, dy: number): Promise<boolean> {
  return target.evaluate(
    (el, [x, y]) => {
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2 + x, r.top + r.height / 2 + y);
      return hit !== null && (hit === el || el.contains(hit));
    },
    [dx, dy] as const,
  );
}

const around = [
  [21, 0],
  [-21, 0],
  [0, 21],
  [0, -21],
] as const;

async function expectTargetOf44(page: Page, selector: string, drawnSmaller = true) {
  await expect.poll(() => page.locator(selector).count(), { message: selector }).toBeGreaterThan(0);
  const target = page.locator(selector).first();
  const box = (await target.boundingBox())!;
  // What is drawn stays smaller than the target (a field's box is its target; its text is drawn).
  if (drawnSmaller) expect(Math.min(box.width, box.height), selector).toBeLessThan(44);
  // Polled: a page that is still settling (a tab sliding in) moves its controls.
  for (const [dx, dy] of around)
    await expect.poll(() => hitsAt(target, dx, dy), { message: `${selector} ${dx},${dy}` }).toBe(true);
}

describe('touch targets', () => {
  it('the new-message icon of the title bar', async () => {
    const host = await openHost({ language: 'en-us' });
    await host.open('msg_list_page', { userId: 'u-targets' });
    await expectTargetOf44(host.page, 'button[data-testid="title-bar-action"]');
  });

  it('the number field of a new message', async () => {
    const host = await openHost({ language: 'en-us' });
    await host.open('new_sms_page', { userId: 'u-targets' });
    await expectTargetOf44(host.page, 'input[type="tel"]', false);
  });

  it('the info icon of the package page', async () => {
    const host = await openHost({ language: 'en-us' });
    await host.open('satellite_package_detail_page', {});
    await expectTargetOf44(host.page, 'button[aria-label="tip"]');
  });

  it('the info and device-swap icons of the mall', async () => {
    const host = await devHost();
    await host.open('service_mall', mallArgs);
    await expectTargetOf44(host.page, 'button[aria-label="Select device"]');
    await expectTargetOf44(host.page, 'button[aria-label="Service area"]');
  });

  it('the day of the activity page', async () => {
    const host = await devHost();
    await host.open('activity_monitoring_page', activityArgs);
    await expectTargetOf44(host.page, 'button[aria-label="day"]');
  });

  // Each control is drawn at its design size, smaller than a finger.
  it.each([
    [
      'the consent tick of the first-use notice',
      'satellite_connect_animation_page',
      'label:has(input[aria-label="consent"])',
    ],
    ['the back arrow of the SIM search', 'sim_destination_search', 'button[aria-label="Back"]'],
    ['"View" of a friend request', 'pet_new_friend_page', 'button:text-is("View")'],
    ['"Restore" of the blacklist', 'pet_blacklist_page', 'button:text-is("Restore")'],
    ['the switch of the pet detail', 'pet_detail_info_page', '[role="switch"]'],
    ['the switch of a group member', 'im_group_pet_interaction_page', '[role="switch"]'],
    ['"Start Task" of the points centre', 'points_center_page', 'button:has-text("Start Task")'],
    [
      'the month arrows of the activity calendar',
      'activity_monitoring_selected_date',
      'button[aria-label="Previous month"]',
    ],
    [
      'the month arrows of the check-in calendar',
      'points_sign_in_center_page',
      'button[aria-label="Next month"]',
    ],
    ['the friend-request badge', 'pet_social_contact_page', 'button[data-badge]'],
    ['the region row of a contact', 'contact_edit_page', 'button[aria-label="Region"]'],
    ['a day of the activity calendar', 'activity_monitoring_selected_date', 'button[data-day]'],
    ['"View list" of the package page', 'satellite_package_detail_page', 'button:text-is("View list")'],
    ['the "Other" breed', 'variety_choice', 'div > button[data-breed]'],
    ['"Check-in" of the points centre', 'points_center_page', 'button:text-is("Check-in")'],
    ['"Zimbits Policy" of the points centre', 'points_center_page', 'button:text-is("Zimbits Policy")'],
    ['"My Zimbits" of the points centre', 'points_center_page', 'button:has-text("My Zimbits")'],
    ['the device chip of the activity page', 'activity_monitoring_page', 'button[aria-label="device"]'],
    ['a tab of the health alerts', 'pet_health_alert', 'button[role="tab"]'],
    [
      'the recommendation fill of the targets',
      'pet_set_target_value',
      'button:text-is("Use the AI recommended value")',
    ],
    ['the recommendation help of the targets', 'pet_set_target_value', 'button:has(span:text-is("?"))'],
    ['the country code of a new message', 'new_sms_page', 'button:has-text("+86")'],
    ['the contacts icon of a new message', 'new_sms_page', 'button[aria-label="Select from Contacts"]'],
    ['a tab of the eSIM destinations', 'sim_plan_destinations', 'button[role="tab"]'],
  ])('%s', async (_, route, selector) => {
    const host = await devHost();
    await host.open(route, routeSamples.find((sample) => sample.name === route)!.args);
    await expectTargetOf44(host.page, `[data-route="${route}"] ${selector}`);
  });
  it('the copy icon of the eSIM installation', async () => {
    const host = await devHost();
    const route = 'sim_install_guide';
    await host.open(route, routeSamples.find((sample) => sample.name === route)!.args);
    const manual = host.page.getByRole('tab', { name: 'Manual' });
    await expect.poll(() => manual.count()).toBe(1);
    await manual.click();
    await expectTargetOf44(host.page, `[data-route="${route}"] [data-testid="copy-code"]`);
  });
});

/**
 * The controls of the top page (a button, a link, a tick, a switch, a tab or anything with a tap
 * handler) that are in view, at rest and on top at their centre, yet miss a touch 21 px from it.
 * Points off the screen are left out: no finger lands there.
 */
const shortTargets = (page: Page, containerId: string) =>
  page.evaluate((id) => {
    const top = document.querySelector(`[data-container-id="${id}"]`);
    if (!top) return { controls: 0, short: ['no page'] };
    const roles =
      'button, a[href], input[type="checkbox"], [role="button"], [role="link"], [role="checkbox"], [role="switch"], [role="tab"]';
    const tappable = (el: Element) => {
      const props = Object.entries(el).find(([key]) => key.startsWith('__reactProps$'))?.[1] as
        | { onClick?: unknown }
        | undefined;
      return typeof props?.onClick === 'function';
    };
    const hits = (el: Element, x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (hit === el || el.contains(hit));
    };
    const controls = [...top.querySelectorAll<HTMLElement>('*')].filter(
      (el) =>
        (el.matches(roles) || tappable(el)) &&
        el.getClientRects().length > 0 &&
        getComputedStyle(el).visibility !== 'hidden',
    );
    // An area that opens over a transition (the SIM destinations' banners, once they come) clips
    // its controls while it grows: they are read when they are at rest, and no later read waits.
    const moving = document
      .getAnimations()
      .filter((a) => a instanceof CSSTransition && a.playState === 'running')
      .map((a) => (a.effect as KeyframeEffect | null)?.target)
      .filter((target): target is Element => target instanceof Element && top.contains(target));
    const short = controls.flatMap((el) => {
      if (moving.some((area) => area.contains(el))) return [];
      const r = el.getBoundingClientRect();
      const [x, y] = [r.left + r.width / 2, r.top + r.height / 2];
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight || !hits(el, x, y)) return [];
      const missed = [
        [21, 0],
        [-21, 0],
        [0, 21],
        [0, -21],
      ].filter(([dx, dy]) => {
        const [px, py] = [x + dx!, y + dy!];
        return px >= 0 && py >= 0 && px < innerWidth && py < innerHeight && !hits(el, px, py);
      });
      const name = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 24);
      return missed.length === 0
        ? []
        : [
            `${el.tagName.toLowerCase()} "${name}" ${Math.round(r.width)}×${Math.round(r.height)} misses ${missed.join(' ')}`,
          ];
    });
    // A refresh started by the page holds its content under its header for a while; a control then
    // under a bar is covered for that while only, and is read once the header has gone.
    const refreshing = top.querySelector('[data-state="processing"], [data-state="processed"]');
    return { controls: controls.length, short: refreshing ? ['a refresh header is shown'] : short };
  }, containerId);

/**
 * The one control whose touch stops short, by route: the detail page's day sits 8 px under the top
 * of the page's scrolling body, which clips what reaches past it.
 */
const knownShort: Record<string, string[]> = {
  pet_activity_monitoring_page_detail_flutter: ['button "day"'],
};

describe('every control of every launcher route', () => {
  it('takes a touch 21 px from its centre', async () => {
    const host = await devHost();
    for (const route of routeSamples) {
      const containerId = await host.open(route.name, route.args);
      await expect
        .poll(async () => (await shortTargets(host.page, containerId)).controls, { message: route.name })
        .toBeGreaterThan(0);
      const known = knownShort[route.name] ?? [];
      const unknownShort = async () =>
        (await shortTargets(host.page, containerId)).short.filter(
          (control) => !known.some((name) => control.startsWith(name)),
        );
      await expectSettlesAt(async () => ({ route: route.name, short: await unknownShort() }), {
        route: route.name,
        short: [],
      });
      const closed = host.waitForNext((m) => m.type === 'closed' && m.containerId === containerId);
      await host.send({ type: 'close', containerId });
      await closed;
    }
  });
});

describe('text sizes and enabled looks', () => {
  it('draws no text under 11 px on a 320 wide phone', async () => {
    const host = await devHost(320);
    await host.open('service_mall', mallArgs);
    await expect
      .poll(() => host.page.locator('button[aria-label="Service area"]').count())
      .toBeGreaterThan(0);
    expect(await smallestText(host.page)).toBeGreaterThanOrEqual(11);
  });

  it('draws an enabled "Set target" in full colour', async () => {
    const host = await devHost();
    await host.open('activity_monitoring_page', activityArgs);
    const button = host.page.getByRole('button', { name: 'Set target' });
    await expect.poll(() => button.count()).toBe(1);
    const alpha = await button.evaluate((el) => {
      const m = /rgba?\(([^)]+)\)/.exec(getComputedStyle(el).color);
      const parts = (m?.[1] ?? '').split(',').map(Number);
      return parts[3] ?? 1;
    });
    expect(alpha).toBeGreaterThan(0.7);
  });
});
