// What the route benchmark records inside the module's page, installed as an init script after the
// host's bridge: DOM changes that show something (style, class and data-attribute changes left out:
// carousels and indicators move without new content; removals, busy flags and what is hidden from
// the reader too), host replies and back-end replies with their times, and every bridge message
// sent.
import type { Page } from 'playwright-core';

export const routeProbe = `(() => {
  const b = { mutations: [], hostReplies: [], sent: [], openAt: null, quietIds: new Set() };
  window.__bench = b;
  // Calls whose replies say nothing about the page's data.
  const quiet = new Set(['writeLogsToApp', 'catchCrashError', 'setStatusBarStyle', 'tokenInvalidEvent']);
  const post = window.HybridHost.postMessage;
  window.HybridHost.postMessage = (text) => {
    b.sent.push(performance.now());
    // Read from the message's head: parsing a long log line would time the probe, not the module.
    const head = text.slice(0, 400);
    const id = /^{"type":"call","id":(\\d+)/.exec(head);
    const name = /"methodName":"(\\w+)"/.exec(head) || /"method":"(\\w+)"/.exec(head);
    if (id && name && quiet.has(name[1])) b.quietIds.add(Number(id[1]));
    return post(text);
  };
  let installed;
  Object.defineProperty(window, 'HybridModule', {
    configurable: true,
    get: () => installed,
    set: (value) => {
      installed = value && {
        receive: (text) => {
          try {
            const m = JSON.parse(text);
            if (m.type === 'open' && b.openAt === null) b.openAt = performance.now();
            if (m.type === 'reply' && !b.quietIds.has(m.id)) b.hostReplies.push(performance.now());
          } catch {}
          return value.receive(text);
        },
      };
    },
  });
  // A change that only takes something away (a spinner, a refresh header or a touch block leaving
  // on its timer), restyles what is drawn (a class: the list moved back under a refresh header that
  // went, an image's placeholder gone once the image came) or flips a busy flag shows nothing new:
  // the data shown is what was added. So is what goes into a tab not shown (drawn after the shown
  // one) or a windowed list's spacer, both hidden from the reader. An arc's dash moves on each frame
  // of its animation (the activity rings sweep for a second): the values it sweeps to came as text.
  // Nor does code that loads later: a style sheet or script added to the head.
  const code = (n) => n.nodeName === 'LINK' || n.nodeName === 'SCRIPT';
  const hidden = (node) => node.nodeType === 1 && node.closest('[aria-hidden="true"]') !== null;
  const presentational = (name) =>
    name === 'style' ||
    name === 'class' ||
    name === 'aria-busy' ||
    name.startsWith('data-') ||
    name.startsWith('stroke-dash');
  const shows = (r) => {
    if (hidden(r.target.nodeType === 1 ? r.target : r.target.parentElement ?? r.target)) return false;
    if (r.type === 'attributes') return !presentational(r.attributeName);
    return r.type !== 'childList' || [...r.addedNodes].some((n) => !hidden(n) && !code(n));
  };
  new MutationObserver((records) => {
    if (!records.some(shows)) return;
    b.mutations.push(performance.now());
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
})()`;

export type ProbeRecord = {
  openAt: number;
  mutations: number[];
  /** Host replies and back-end responses, in page time. */
  replies: number[];
  sent: number[];
  scripts: string[];
};

export async function readProbe(page: Page): Promise<ProbeRecord> {
  return (await page.evaluate(`(() => {
    const b = window.__bench;
    const net = performance.getEntriesByType('resource');
    const openAt = b.openAt ?? 0;
    return {
      openAt,
      mutations: b.mutations.filter((t) => t >= openAt),
      replies: b.hostReplies
        .concat(net.filter((e) => e.initiatorType === 'xmlhttprequest' || e.initiatorType === 'fetch')
          .filter((e) => !/[.](js|css|wasm)$/.test(new URL(e.name).pathname))
          .map((e) => e.responseEnd))
        .filter((t) => t >= openAt)
        .sort((x, y) => x - y),
      sent: b.sent.filter((t) => t >= openAt),
      scripts: net.filter((e) => e.startTime >= openAt && /[.]js$/.test(new URL(e.name).pathname))
        .map((e) => new URL(e.name).pathname),
    };
  })()`)) as ProbeRecord;
}

/**
 * The opening as one chain of events: from the open, each DOM change or reply that follows the one
 * before within `gapMs` (scaled with the CPU slow-down) belongs to it. "Shown" is the chain's last DOM change; "reply" the last
 * reply before it.
 */
export function openingOf(p: ProbeRecord, gapMs = 500): { shownMs: number; replyToShownMs: number | null } {
  const events = [
    ...p.mutations.map((t) => ({ t, dom: true })),
    ...p.replies.map((t) => ({ t, dom: false })),
  ].sort((a, b) => a.t - b.t);
  let last = p.openAt;
  let shown = p.openAt;
  let reply: number | null = null;
  let replyBeforeShown: number | null = null;
  for (const e of events) {
    if (e.t - last > gapMs) break;
    last = e.t;
    if (e.dom) {
      shown = e.t;
      replyBeforeShown = reply;
    } else reply = e.t;
  }
  return {
    shownMs: shown - p.openAt,
    replyToShownMs: replyBeforeShown === null ? null : shown - replyBeforeShown,
  };
}
