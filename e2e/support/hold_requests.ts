// Holds a page's requests to one address until the test lets them go, so the page's loading state
// can be seen.
import type { Page } from 'playwright-core';

/** Holds every request of `page` whose address holds `path` until the returned release is called. */
export async function holdRequests(page: Page, path: string): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**${path}**`, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}
