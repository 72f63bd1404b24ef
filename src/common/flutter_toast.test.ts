/*
 * Checks the sequence of toast and loading requests the host receives, and what happens when it
 * refuses them. Steps from a table run against a fake host with a real page container, so that
 * closing a page releases the loading indicator through the global observer. Whether loading is
 * allowed is module state that outlives a test, so each setup resets it before opening a page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { attachPageContainer } from '#/page_container/container_stack';
import { PageContainerBinding } from '#/page_container/page_visibility_binding';
import { createFakeHost, HostFailure } from '#/test_support/fake_host';
import { testRouteFactory } from '#/test_support/test_host';
import { AppGlobalPageVisibilityObserver } from './app_global_page_visibility_observer';
import { FlutterToast } from './flutter_toast';

type Step = 'showLoading' | 'hide' | 'pageClosed' | ['showText', string];

describe('FlutterToast', () => {
  let host: ReturnType<typeof createFakeHost>;
  let removeObserver = () => {};
  // Never reset between tests, so each page opened gets a container id not used before.
  let opened = 0;

  /** The host closes the page it opened, as the user leaving it while the indicator shows. */
  function run(step: Step): void {
    // Closing is followed by opening a new page, so the steps after it again run with a page open.
    if (step === 'pageClosed') {
      host.receive(JSON.stringify({ type: 'close', containerId: `c${opened}` }));
      openPage();
    } else if (Array.isArray(step)) FlutterToast.showText(step[1]);
    else FlutterToast[step]();
  }

  function openPage(): void {
    opened += 1;
    host.receive(JSON.stringify({ type: 'open', containerId: `c${opened}`, route: 'home' }));
  }

  beforeEach(() => {
    host = createFakeHost();
    attachPageContainer(host.bridge, testRouteFactory());
    removeObserver = PageContainerBinding.addGlobalObserver(new AppGlobalPageVisibilityObserver());
    // A fresh run: the previous test may have left the indicator shown.
    FlutterToast.allowLoading();
    openPage();
  });

  afterEach(() => removeObserver());

  const requests = () =>
    host.calls('toastAndLoading').map((c) => {
      // The method name is checked once here and removed, which leaves the expected rows with only
      // type and text.
      const { methodName, ...rest } = c.args;
      expect(methodName).toBe('toastAndLoading');
      return rest;
    });

  // Type 0 shows the loading indicator, 1 shows a text and 2 hides. A row lists only requests that
  // go out, so a suppressed second show leaves no entry.
  it.each<[string, Step[], object[]]>([
    ['the first show reaches the host', ['showLoading'], [{ type: 0 }]],
    ['a second show without a hide does nothing', ['showLoading', 'showLoading'], [{ type: 0 }]],
    [
      'a hide allows the next show',
      ['showLoading', 'hide', 'showLoading'],
      [{ type: 0 }, { type: 2 }, { type: 0 }],
    ],
    [
      'a page closed while the indicator shows lets the next show through, with no hide',
      ['showLoading', 'pageClosed', 'showLoading'],
      [{ type: 0 }, { type: 0 }],
    ],
    ['a blank text only hides', [['showText', '  \t ']], [{ type: 2 }]],
    [
      'a text hides first, keeps its blanks and allows loading',
      ['showLoading', ['showText', ' done '], 'showLoading'],
      [{ type: 0 }, { type: 2 }, { text: ' done ', type: 1 }, { type: 0 }],
    ],
  ])('%s', (_name, steps, expected) => {
    for (const step of steps) run(step);
    expect(requests()).toEqual(expected);
  });

  it('keys the text request in the order the host reads', () => {
    FlutterToast.showText('hi');
    // Index 1 is the text request, because showText sends its hide request first.
    expect(Object.keys(host.calls('toastAndLoading')[1]!.args)).toEqual(['methodName', 'text', 'type']);
  });

  describe('with a host that refuses the requests', () => {
    const unhandled: unknown[] = [];
    const record = (reason: unknown) => unhandled.push(reason);
    let refusing = true;
    beforeEach(() => {
      unhandled.length = 0;
      refusing = true;
      // Collects rejections nobody handled, so the test can assert that refused requests leave
      // none behind.
      process.on('unhandledRejection', record);
      // Replaces the host made by the outer setup; the flag is read at each answer, so a test can
      // switch refusal on and off midway.
      host = createFakeHost({
        answer: (_channel, _method, args) =>
          args.methodName === 'toastAndLoading' && refusing ? new HostFailure('E', 'no toasts here') : {},
      });
    });
    afterEach(() => {
      process.off('unhandledRejection', record);
    });

    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    const failures = () => host.logTexts().filter((line) => line.includes('toastAndLoading failed'));

    it('leaves nothing to the crash capture and logs a run of failures once', async () => {
      // These three calls send four requests, since showText hides before it shows. All four are
      // refused, yet only the first failure is logged.
      FlutterToast.showLoading();
      FlutterToast.showText('saved');
      FlutterToast.hide();
      await settle();
      expect(unhandled).toEqual([]);
      expect(failures()).toHaveLength(1);
      expect(failures()[0]).toContain('no toasts here');

      // One accepted request ends the run of failures, so the next refusal is logged again and the
      // total becomes two.
      refusing = false;
      FlutterToast.hide();
      await settle();
      refusing = true;
      FlutterToast.hide();
      await settle();
      expect(failures()).toHaveLength(2);
    });
  });
});
