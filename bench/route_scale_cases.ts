// The long lists of the route benchmark: the biggest lists a user (or a host that answers more than
// asked) can give a page. Each case opens its route with the dev host's reply made long: the longest
// list in the stand-in's reply repeated with varied ids and names.
import type { Page, Route } from 'playwright-core';
import type { CallMessage, JsonMap } from '../e2e/support/host_harness';
import { percentile } from './frame_script';

export type ScaleCase = {
  name: string;
  route: string;
  args: JsonMap;
  /** The rows of the list, as a selector. */
  rows: string;
  /** Host answers of the case (for lists the host gives). */
  own?: Record<string, (call: CallMessage) => JsonMap | undefined>;
  /** Routes the back end's reply through a longer list. */
  prepare?: (page: Page) => Promise<unknown>;
  /** The back-end path of the list's reply (none: the list comes from the host). */
  replyPath?: string;
  /** The host's language for the case, when it is not the harness's. */
  language?: string;
};

const ok = (data: JsonMap): JsonMap => ({ resultCode: '00000000', resultDesc: '', data });

/** The longest list of objects in a reply. */
function longestList(value: unknown): JsonMap[] | null {
  let best: JsonMap[] | null = null;
  const visit = (v: unknown) => {
    if (Array.isArray(v)) {
      if (v.length > 0 && typeof v[0] === 'object' && (best === null || v.length > best.length))
        best = v as JsonMap[];
      v.forEach(visit);
    } else if (v && typeof v === 'object') Object.values(v).forEach(visit);
  };
  visit(value);
  return best;
}

/** Copy i of a row: ids and names made distinct, everything else (times, kinds) kept. */
function variant(row: JsonMap, i: number): JsonMap {
  const out: JsonMap = {};
  for (const [k, v] of Object.entries(row)) {
    if (/(id|mac|token|code|sn)$/i.test(k) && typeof v === 'string' && v !== '') out[k] = `${v}${i}`;
    else if (/id$/i.test(k) && typeof v === 'number') out[k] = v + i * 100_000;
    else if (/name$/i.test(k) && typeof v === 'string' && v !== '') out[k] = `${v} ${i}`;
    else out[k] = v;
  }
  return out;
}

/** Answers `pattern` with the stand-in's reply, its longest list grown to `n` rows. */
const lengthen = (pattern: string | RegExp, n: number) => (page: Page) =>
  page.route(pattern, async (route: Route) => {
    const response = await route.fetch();
    const json = (await response.json()) as unknown;
    const list = longestList(json);
    if (list && list.length > 0) {
      const seed = [...list];
      list.length = 0;
      for (let i = 0; i < n; i++) list.push(variant(seed[i % seed.length]!, i));
    }
    await route.fulfill({ response, json });
  });

const alerts = (n: number): JsonMap[] =>
  Array.from({ length: n }, (_, i) => ({
    token: `alert-${i}`,
    title: `Health alert ${i + 1}`,
    content: 'Your pet has been resting much longer than usual today.',
    isRead: i % 4 === 0,
    createTime: 1_714_550_400_000 - i * 3_600_000,
    customerId: '10086001',
  }));

/** A chat group's members as the host lists them: Chinese and Latin names. */
const groupMembers = (n: number): JsonMap[] =>
  Array.from({ length: n }, (_, i) => ({
    user_id: String(10_090_000 + i),
    nick_name:
      i % 3 === 0
        ? `${['豆包', '陈晨', '小林', '阿杰'][i % 4]}${i}`
        : `${['Alex', 'Chloe', 'Maya'][i % 3]} ${i}`,
    is_self: i === 0,
  }));
const callSummary: JsonMap = {
  imei: '860000000000011',
  petName: 'Mochi',
  analysis: 'Call at the same time each evening.',
  callId: 'call-scale',
  callDuration: 95_000,
  callTime: 1_714_550_400_000,
};

export const scaleCases: readonly ScaleCase[] = [
  {
    name: 'call report dialog, 10,000',
    route: 'pet_call_report_page',
    args: callSummary,
    // The dialog card lies below the fold, its rows windowed: the data shown is the cards above.
    rows: '[data-metric]',
    replyPath: 'pet_translation/v1/core_dialog',
    prepare: lengthen('**/pet_translation/v1/core_dialog**', 10_000),
  },
  {
    name: 'call report closeness, 10,000',
    route: 'pet_call_report_page',
    args: callSummary,
    rows: '[data-metric]',
    replyPath: 'pet_translation/v1/closeness?',
    prepare: lengthen(/\/pet_translation\/v1\/closeness(\?|$)/, 10_000),
  },
  {
    name: 'weekly report, 10,000 of each list',
    route: 'pet_weekly_report_page',
    args: { imei: '860000000000011' },
    // The insights lie below the fold, windowed: the ranking's first rows are the data shown.
    rows: '[data-self]',
    replyPath: 'security/action_insight',
    prepare: async (page) => {
      for (const path of ['frequencyDistribution', 'fence/safeTop', 'security/action_insight'])
        await lengthen(`**/${path}**`, 10_000)(page);
    },
  },
  {
    name: 'points tasks, 10,000',
    route: 'points_center_page',
    args: { imei: '860000000000011' },
    rows: '[data-task-row]',
    replyPath: 'external/taskList',
    prepare: lengthen('**/external/taskList**', 10_000),
  },
  {
    name: 'health alerts, 5,000 (20 asked)',
    route: 'pet_health_alert',
    args: {},
    rows: '[data-token]',
    own: {
      handleMessageEvent: (call) => (call.args.opType === 1 ? ok({ data: alerts(5000) }) : undefined),
    },
  },
  {
    name: 'points records, 2,000 in a month',
    route: 'my_points_center_page',
    args: {},
    rows: 'ul[aria-label] > li',
    replyPath: 'QueryIntegralDetailes',
    prepare: lengthen('**/QueryIntegralDetailes**', 2000),
  },
  {
    name: 'SIM destinations, 300',
    route: 'sim_plan_destinations',
    args: {},
    rows: '[role="tabpanel"] li',
    replyPath: 'QueryKeywordList',
    prepare: lengthen('**/QueryKeywordList**', 300),
  },
  {
    name: 'subscriptions, 2,000',
    route: 'my_subscriptions_page',
    args: {},
    rows: 'ul[aria-label] li',
    replyPath: 'payagreement/queryAgreement',
    prepare: lengthen('**/payagreement/queryAgreement**', 2000),
  },
  {
    name: 'friends, 2,000',
    route: 'pet_social_contact_page',
    args: { imei: '860000000000011', deviceType: '' },
    rows: '[data-pet-row]',
    replyPath: 'qdrgwapp/pet/friend/list',
    prepare: lengthen('**/qdrgwapp/pet/friend/list**', 2000),
  },
  {
    name: 'friends in Chinese, 5,000',
    route: 'pet_social_contact_page',
    args: { imei: '860000000000011', deviceType: '' },
    rows: '[data-pet-row]',
    replyPath: 'qdrgwapp/pet/friend/list',
    prepare: lengthen('**/qdrgwapp/pet/friend/list**', 5000),
    language: 'zh-cn',
  },
  {
    name: 'blacklist, 5,000',
    route: 'pet_blacklist_page',
    args: { imei: '860000000000011', deviceType: '' },
    rows: '[data-blacklist-row]',
    replyPath: 'qdrgwapp/pet/friend/list',
    prepare: lengthen('**/qdrgwapp/pet/friend/list**', 5000),
  },
  {
    name: 'group rights, 2,000 members',
    route: 'im_group_pet_interaction_page',
    args: { group_id: 'group-1001', members: groupMembers(2000) },
    rows: '[data-member-row]',
    replyPath: 'api/im/get_group_user_attr',
  },
  {
    name: 'friend requests, 1,000',
    route: 'pet_new_friend_page',
    args: { imei: '860000000000011', deviceType: '' },
    rows: '[data-request-row]',
    replyPath: 'qdrgwapp/pet/friendLog/query',
    prepare: lengthen('**/qdrgwapp/pet/friendLog/query**', 1000),
  },
];

/** Records in the page the first frame painted after a row of `rows` is in the DOM. */
export const watchFirstRows = (rows: string) => `(() => {
  window.__firstRowsAt = null;
  let seen = false;
  const observer = new MutationObserver(() => {
    if (seen || !document.querySelector(${JSON.stringify(rows)})) return;
    seen = true;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => { window.__firstRowsAt = performance.now(); }, 0));
  });
  observer.observe(document, { childList: true, subtree: true });
})()`;

/** Scrolls the list down 40 px a frame for 120 frames; the intervals between frames. */
export async function scrollFrames(page: Page, rows: string): Promise<{ p95: number; frames: number }> {
  const gaps = (await page.evaluate(`(async () => {
    const row = document.querySelector(${JSON.stringify(rows)});
    let el = row && row.parentElement;
    while (el && !(el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowY)))
      el = el.parentElement;
    if (!el) return [];
    const gaps = [];
    let last = await new Promise(requestAnimationFrame);
    for (let i = 0; i < 120; i++) {
      el.scrollTop += 40;
      const now = await new Promise(requestAnimationFrame);
      gaps.push(now - last);
      last = now;
    }
    return gaps;
  })()`)) as number[];
  const sorted = [...gaps].sort((a, b) => a - b);
  return { p95: sorted.length ? percentile(sorted, 0.95) : Number.NaN, frames: sorted.length };
}
