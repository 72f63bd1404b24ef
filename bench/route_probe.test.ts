/*
 * Runs the probe's script text in the test's own window and checks which DOM changes it times. A
 * stub bridge must be in place first, because the script wraps its `postMessage` as soon as it
 * runs. Each step then changes the document, waits for the observer, and compares the length of
 * the probe's mutation list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { routeProbe } from './route_probe';

type Probe = { mutations: number[] };
/**
 * Looked up on each call, since every run of the script puts a new record on the window.
 */
const probe = () => (window as unknown as { __bench: Probe }).__bench;
/** Lets the observer deliver the records of what was just done. */
const delivered = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('the route probe', () => {
  beforeEach(() => {
    (window as unknown as { HybridHost: unknown }).HybridHost = { postMessage: () => {} };
    // The probe is an init script, run as the page's own code.
    new Function(routeProbe)();
  });
  afterEach(() => {
    document.body.replaceChildren();
  });

  it('times what a page adds or writes where it is shown, not what only leaves, restyles or flips a flag', async () => {
    const header = document.createElement('div');
    header.textContent = 'refreshing';
    const hiddenTab = document.createElement('section');
    hiddenTab.setAttribute('aria-hidden', 'true');
    hiddenTab.append(document.createElement('ul'));
    document.body.append(header, hiddenTab);
    await delivered();
    // One append delivers both nodes in one batch, and the probe stores one time per batch; the
    // visible header makes it count.
    expect(probe().mutations).toHaveLength(1);
    // Hidden itself while its parent is shown, so the probe must look at the added node, not just
    // the target.
    const spacer = () => {
      const li = document.createElement('li');
      li.setAttribute('aria-hidden', 'true');
      return li;
    };

    const sheet = () => {
      const link = document.createElement('link');
      link.rel = 'stylesheet';
      return link;
    };

    const steps: [string, () => void][] = [
      ['a removal', () => header.remove()],
      ['a busy flag', () => document.body.setAttribute('aria-busy', 'false')],
      ['a style', () => document.body.setAttribute('style', 'opacity: 0.5')],
      ['a data attribute', () => document.body.setAttribute('data-state', 'processed')],
      // A refresh's header going moves the list back by a class; an image's placeholder goes by one.
      ['a class', () => document.body.setAttribute('class', 'settled')],
      ['a tab not shown getting its rows', () => hiddenTab.append(document.createElement('li'))],
      ['a spacer of a windowed list', () => document.body.append(spacer())],
      ['a frame of an arc sweeping', () => document.body.setAttribute('stroke-dasharray', '0.4 1')],
      ["a page's style sheet loading later", () => document.head.append(sheet())],
    ];
    // Waiting after each step gives it a batch of its own, so a wrong count names the step that
    // caused it.
    for (const [name, step] of steps) {
      step();
      await delivered();
      expect(probe().mutations, name).toHaveLength(1);
    }

    const row = document.createElement('p');
    document.body.append(row);
    await delivered();
    row.textContent = 'data';
    await delivered();
    row.setAttribute('aria-label', 'data');
    await delivered();
    // The first append, then the empty row, its text and its label: 1 + 3 = 4. Without the waits
    // between them, the last three would merge into one time.
    expect(probe().mutations).toHaveLength(4);
  });
});
