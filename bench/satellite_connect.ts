// The satellite connect page's animation in headless Chromium in the dev host's 375 × 812 phone
// frame: script time per frame (every frame callback with the work it queues) while the page
// connects and while it shows success, against the idle page (only the globe turning) measured
// in the same run. Prints median and 95th percentile per phase and their ratios to idle.
import { launchBrowser, startTestServer } from '../e2e/support/browser';
import { frameProbe, record } from './frame_script';

const server = await startTestServer();
const browser = await launchBrowser();
try {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  await context.addInitScript(frameProbe);
  const page = await context.newPage();
  await page.goto(`${server.url}/dev-host/`);
  await page.waitForFunction(() => window.devHost?.ready === true);
  const frame = await (await page.$('iframe[title="Module"]'))!.contentFrame();
  if (!frame) throw new Error('no module frame');
  const inner = await frame.evaluate(() => `${window.innerWidth} × ${window.innerHeight}`);
  await frame.evaluate(() => localStorage.setItem('flutter.ntn_notify_agreed', 'true'));
  await page.evaluate(() => window.devHost!.device.setSatelliteState(0));
  await page.evaluate(() =>
    window.devHost!.open('satellite_connect_animation_page', { imei: '860000000000001' }),
  );
  await frame.waitForSelector('[data-state="idle"]');
  await page.waitForTimeout(1500);

  const idle = await record(frame, page, 3000);
  // The device starts searching: expansion, the dot's move and the satellite's flight.
  const connecting = await record(frame, page, 8000, () =>
    page.evaluate(() => window.devHost!.device.setSatelliteState(1)),
  );
  const state = await frame.$eval('[data-state]', (e) => e.getAttribute('data-state'));
  if (state !== 'connecting') throw new Error(`expected the connecting scene, found ${state}`);
  const success = await record(frame, page, 3000, () =>
    page.evaluate(() => window.devHost!.device.setSatelliteState(2)),
  );
  const after = await frame.$eval('[data-state]', (e) => e.getAttribute('data-state'));
  if (after !== 'success') throw new Error(`expected the success scene, found ${after}`);

  console.log(`module viewport ${inner}`);
  const show = (name: string, r: { frames: number; median: number; p95: number }) =>
    console.log(
      `${name.padEnd(11)} frames ${String(r.frames).padStart(4)}  script/frame median ${r.median.toFixed(2)} ms  p95 ${r.p95.toFixed(2)} ms` +
        (name === 'idle'
          ? ''
          : `  (×${(r.median / Math.max(idle.median, 0.01)).toFixed(2)} / ×${(r.p95 / Math.max(idle.p95, 0.01)).toFixed(2)} of idle)`),
    );
  show('idle', idle);
  show('connecting', connecting);
  show('success', success);
  const ok = [connecting, success].every((r) => r.median <= 8 && r.p95 <= 16);
  console.log(ok ? 'within 8 ms median and 16 ms p95' : 'OVER the 8 ms median / 16 ms p95 budget');
} finally {
  await browser.close();
  await server.close();
}
