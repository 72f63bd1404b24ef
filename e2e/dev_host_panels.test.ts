// The dev host's own controls as a tester uses them: the hint on the empty phone, the launcher's
// pages that open over their opener, and a host action's reply scripted from its panel.
import { describe, expect, it } from 'vitest';
import { devHostPagePerTest } from './support/dev_host_page';

/**
 * Both surfaces are used below: the panels are pressed in the outer page, and the module's
 * reaction is read from its frame or from the records the dev host keeps.
 */
const devHost = devHostPagePerTest();

describe('the dev host panels', () => {
  it('hints on the empty phone until a route is open', async () => {
    const page = devHost.page();
    const hint = page.getByRole('note', { name: 'No page open' });
    // Read once without polling, because nothing has been opened yet and the hint has to be there
    // from the start.
    expect(await hint.isVisible()).toBe(true);
    // Playwright matches a button name as a substring by default. The exact option keeps longer
    // route names that contain this one out of the match.
    await page.getByRole('button', { name: 'Open contacts_page', exact: true }).click();
    // A count of 0 asks for the hint to be gone from the document, not just hidden.
    await expect.poll(() => hint.count()).toBe(0);
  });

  it('opens a page that reads the activity page under its opener, which has chosen a device', async () => {
    const page = devHost.page();
    await page.getByRole('button', { name: 'Open pet_set_target_value', exact: true }).click();
    // One press leaves two containers. The order matters in this comparison: the opener comes
    // first and the asked-for page lies over it.
    await expect
      .poll(() => page.evaluate(() => window.devHost!.records().containers.map((c) => c.route)))
      .toEqual(['activity_monitoring_page', 'pet_set_target_value']);
    const frame = await devHost.moduleFrame();
    // The device the activity page chose reaches the target page: its targets load for it.
    await expect
      .poll(() => frame.locator('[data-route="pet_set_target_value"]').getByRole('button').count())
      .toBeGreaterThan(0);
  });

  it('scripts an error reply for a host action and restores it', async () => {
    const page = devHost.page();
    // The order follows the panel: choose its tab, then the action, then the kind of reply, and
    // only then press the button that puts the script in force.
    await page.getByRole('tab', { name: 'Host replies', exact: true }).click();
    await page.getByLabel('Action', { exact: true }).selectOption('getAppUserInfo');
    await page.getByRole('radio', { name: 'Error' }).check();
    await page.getByRole('button', { name: 'Script reply' }).click();
    // The whole list is compared, so a second script or a different override would fail here too.
    await expect
      .poll(() => page.evaluate(() => window.devHost!.records().scriptedReplies))
      .toEqual([
        {
          action: 'getAppUserInfo',
          override: { error: { code: 'E_SCRIPTED', message: 'a scripted failure' } },
        },
      ]);
    // The module's next call gets it: the new message asks for the host user's dialling code.
    await page.evaluate(() => window.devHost!.open('new_sms_page', { userId: '10086001' }));
    // Counts recorded calls that were answered with the scripted error. A record without an action
    // is matched by its method name instead.
    const scriptedAnswers = () =>
      page.evaluate(
        () =>
          window
            .devHost!.records()
            .calls.filter(
              (c) => (c.action ?? c.method) === 'getAppUserInfo' && c.error?.code === 'E_SCRIPTED',
            ).length,
      );
    // More than zero is enough, as the module may ask for the user more than once while the page
    // opens.
    await expect.poll(scriptedAnswers).toBeGreaterThan(0);
    // Restoring has to empty the list of scripts, which shows the override was removed and not
    // replaced by another.
    await page.getByRole('button', { name: 'Restore' }).click();
    await expect.poll(() => page.evaluate(() => window.devHost!.records().scriptedReplies)).toEqual([]);
  });

  it('makes a host action one the host does not implement', async () => {
    const page = devHost.page();
    await page.getByRole('tab', { name: 'Host replies', exact: true }).click();
    await page.getByLabel('Action', { exact: true }).selectOption('tokenInvalidEvent');
    await page.getByRole('radio', { name: 'Not implemented' }).check();
    await page.getByRole('button', { name: 'Script reply' }).click();
    // This choice is also kept as an error override, but with the code "not_implemented" and a
    // message that carries the action's name.
    await expect
      .poll(() => page.evaluate(() => window.devHost!.records().scriptedReplies))
      .toEqual([
        {
          action: 'tokenInvalidEvent',
          override: {
            error: { code: 'not_implemented', message: 'the host has no action "tokenInvalidEvent"' },
          },
        },
      ]);
    await page.getByRole('button', { name: 'Restore' }).click();
  });

  it('refuses "getPackageInfo" from its switch, and the module still opens pages', async () => {
    const page = devHost.page();
    await page.evaluate(() => window.devHost!.updateSettings({ packageInfoRefused: true }));
    // Filters on the method and the error code together, so calls answered before the switch was
    // set do not count.
    const refused = () =>
      page.evaluate(
        () =>
          window
            .devHost!.records()
            .calls.filter((c) => c.method === 'getPackageInfo' && c.error?.code === 'package_info_failed')
            .length,
      );
    // The refusal has to be on record before the button is pressed. Otherwise the page might open
    // on an earlier, successful answer and the test would show nothing.
    await expect.poll(refused).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Open contacts_page', exact: true }).click();
    const frame = await devHost.moduleFrame();
    // The route element appearing once shows that the module got past the refused call and mounted
    // the page.
    await expect.poll(() => frame.locator('[data-route="contacts_page"]').count()).toBe(1);
    await page.evaluate(() => window.devHost!.updateSettings({ packageInfoRefused: false }));
  });
});
