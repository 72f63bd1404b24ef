import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { routeProbe } from './route_probe';

type Probe = { mutations: number[] };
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

  it('times what a page adds or writes, not what only leaves or flips a flag', async () => {
    const header = document.createElement('div');
    header.textContent = 'refreshing';
    document.body.append(header);
    await delivered();
    expect(probe().mutations).toHaveLength(1);

    const steps: [string, () => void][] = [
      ['a removal', () => header.remove()],
      ['a busy flag', () => document.body.setAttribute('aria-busy', 'false')],
      ['a style', () => document.body.setAttribute('style', 'opacity: 0.5')],
      ['a data attribute', () => document.body.setAttribute('data-state', 'processed')],
    ];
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
    expect(probe().mutations).toHaveLength(4);
  });
});
