// The pet social pages, the group rights, the breed and birthday pickers in the dev host, as a pet
// app opens them: the pet gateway and Kob stand-ins answer, and the dev host records what the
// module asked of the host.
import type { Frame, Locator, Request } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '#/utils/json_readers';
import { devHostPagePerTest } from './support/dev_host_page';
import { holdRequests } from './support/hold_requests';
import { expectSettlesAt } from './support/waits';

/**
 * The helper keeps one dev host page for the test that is running. The helpers below read it, and
 * the module frame inside it, at the moment they are called, so none of them may keep a page or
 * frame from one test to the next.
 */
const devHost = devHostPagePerTest();
const imei = '860000000000011';
const device = { imei, deviceType: 'BELLPAW' };
const page = () => devHost.page();

/**
 * Set again by each call of asPetApp, so a test that changes the language goes on with the frame
 * of the restarted module. The helpers read this variable when called; a locator made before a
 * restart belongs to the frame held at that time.
 */
let frame: Frame;

beforeEach(async () => {
  await page().evaluate(() =>
    fetch('/dev-host/api/backends/reset', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    }),
  );
  await asPetApp('zh-cn');
});

/** The Rivoka app in a language: a new package starts the module again. */
async function asPetApp(language: string): Promise<void> {
  // The callback runs in the browser and cannot see variables of the test process, so the language
  // is handed over as an argument. The parameter of the same name inside is that copy.
  await page().evaluate(
    (language) => window.devHost!.updateSettings({ packageName: 'com.norvane.tamsel', language }),
    language,
  );
  // The ready flag may still stand from the start that came before the settings changed, so it
  // does not prove a restart by itself. The dev host also counts the module's starts, and a count
  // above 1 shows that a further start was recorded. The frame is fetched last, because one taken
  // earlier could belong to the module that is going away.
  await page().waitForFunction(() => window.devHost?.ready === true);
  await expect.poll(() => page().evaluate(() => window.devHost!.records().moduleStarts)).toBeGreaterThan(1);
  frame = await devHost.moduleFrame();
}

async function open(route: string, args: JsonMap): Promise<void> {
  // An evaluate call takes one argument, so the route and its arguments travel as a pair and are
  // taken apart in the browser. The promise covers the dev host's open call; whether the page has
  // drawn its data is for the caller to poll.
  await page().evaluate(([r, a]) => window.devHost!.open(r as string, a as JsonMap), [route, args] as const);
}

/** The page on top: lower pages stay mounted, hidden. */
const top = (): Locator => frame.locator('[data-unique-id]:not([aria-hidden="true"])').last();

const records = () => page().evaluate(() => window.devHost!.records());

/**
 * The dev host records its calls newest first, hence the reversal. Type 1 of this action is a text
 * toast; other types of the same action drive the loading indicator and must not be taken for
 * messages. The list grows over the whole test, so waiting for a text that was already shown once
 * succeeds at once.
 */
async function toasts(): Promise<string[]> {
  const { calls } = await records();
  return calls
    .filter((c) => c.action === 'toastAndLoading' && c.args.type === 1)
    .map((c) => String(c.args.text))
    .reverse();
}

/**
 * Payloads of the events the module sent to the host under one name. They stay in the order of the
 * records, without the reversal used for toasts: the callers compare a list of one payload or look
 * at the length, so they do not depend on the order.
 */
const events = async (name: string) =>
  (await records()).events.filter((e) => e.direction === 'toHost' && e.name === name).map((e) => e.payload);

/** Sends the system back gesture and waits until the page under it is on top. */
async function back(): Promise<void> {
  // Hidden pages are mounted too and count here, so a closed page shows as exactly one fewer: from
  // three mounted pages the wait ends at two. The count has to be taken before the gesture. When a
  // sheet takes the back for itself, no page goes and this wait would run out, which is why the
  // tests of sheets send the gesture directly.
  const before = await frame.locator('[data-unique-id]').count();
  await page().evaluate(() => window.devHost!.back());
  await expect.poll(() => frame.locator('[data-unique-id]').count()).toBe(before - 1);
}

/** A stand-in request made as another phone of the same user would. */
function standIn(path: string, body: JsonMap): Promise<JsonMap> {
  // The request is made by the dev host page, outside the module, so the module learns nothing of
  // it until it asks the gateway again. The HTTP status is not examined; the JSON body comes back
  // as it is, and a caller that depends on success has to look at it, as the audit call does with
  // `code`.
  return page().evaluate(
    async ([path, body]) => {
      const r = await fetch(`/gw${path}?access_token=dev-token-10086001`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      return (await r.json()) as JsonMap;
    },
    [path, body] as const,
  );
}

async function setSwitch(target: JsonMap): Promise<void> {
  await page().evaluate(
    (target) =>
      fetch('/dev-host/api/backends/switches', {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(target),
      }),
    target,
  );
}

/**
 * Functions rather than fixed locators, so that each use starts from the current frame and the
 * page now on top.
 */
const badge = () => top().locator('[data-badge]');
const failureView = () => top().locator('[data-failure-view]');

/**
 * The pattern is anchored at both ends, so it matches an element whose text is the count line and
 * nothing more. The tests compare the whole text, "33 位好友", which checks the number and the
 * wording together.
 */
const friendCount = () =>
  top()
    .getByText(/^\d+ 位好友$/)
    .textContent();

describe('pet friends', () => {
  it('lists the friends in letter groups with their count and the unread requests', async () => {
    await open('pet_social_contact_page', device);
    await expect.poll(() => friendCount()).toBe('33 位好友');
    // The list draws the rows near the view, not the whole list, so the test compares the first
    // three letter heads and, below, the first three names instead of complete lists.
    const heads = await top().locator('[data-letter-head]').allTextContents();
    expect(heads.slice(0, 3)).toEqual(['A', 'C', 'D']);
    expect(await badge().textContent()).toBe('4');
    // Chinese names stand among the Latin ones by their pinyin.
    const rows = await top().locator('[data-pet-row]').allTextContents();
    expect(rows.slice(0, 3)).toEqual(['阿黄', 'Apollo', 'Archie']);
  });

  it('marks an opened request read, accepts it, and the pages below follow', async () => {
    await open('pet_social_contact_page', device);
    await expect.poll(() => badge().textContent()).toBe('4');
    await top().getByText('新的好友', { exact: true }).click();
    await expect.poll(() => top().getByText('今天').count()).toBe(1);
    const bella = top().locator('[data-request-row]', { hasText: 'Bella' });
    // Opening the request is what marks it read; accepting it comes later as a separate step. The
    // test checks the stored mark between the two, so the mark cannot be a result of the accept.
    await bella.getByRole('button', { name: '查看', exact: true }).click();

    await expect.poll(() => top().getByText('同意添加').count()).toBe(1);
    // Storage belongs to a document's origin, so the key is read inside the module's frame. The
    // value is a JSON list of request ids as strings, and exactly ['201'] means that the one
    // opened request was marked and none of the other unread ones. A missing key reads as an empty
    // list and fails the comparison below.
    const marks = await frame.evaluate((key) => localStorage.getItem(key), `flutter.read_friends_${imei}`);
    expect(JSON.parse(marks ?? '[]')).toEqual(['201']);
    await top().getByText('同意添加').click();
    await expect.poll(() => toasts()).toContain('添加成功');
    // The page stays open after the accept and changes its role: the accept button goes, and the
    // menu that belongs to a friend's page appears in its place.
    await expect.poll(() => top().getByText('同意添加').count()).toBe(0);
    await expect.poll(() => top().locator('[data-more-action]').count()).toBe(1);

    await back();
    // The requests page reloaded on the change.
    await expect
      .poll(() => top().locator('[data-request-row]', { hasText: 'Bella' }).textContent())
      .toContain('已添加');
    // The second back leaves the requests page for the friends page, which was mounted all the
    // time. It must show both results without being opened again: 33 friends and the new one make
    // 34, and 4 unread requests less the opened one make 3.
    await back();
    await expect.poll(() => friendCount()).toBe('34 位好友');
    await expect.poll(() => badge().textContent()).toBe('3');
    expect(await top().locator('[data-pet-row]', { hasText: 'Bella' }).count()).toBe(1);
  });

  it("puts the tip at the foot of a short request list and shows the requests' pictures", async () => {
    await open('pet_new_friend_page', device);
    const tip = top().getByText('- 最多展示7天内的好友申请 -', { exact: true });
    await expect.poll(() => tip.count()).toBe(1);
    // The rows fill less than the page: the tip sits at its foot, below the last row.
    const place = () =>
      top().evaluate((page) => {
        // Elements come in document order, so this is the outermost div whose whole text is the
        // tip. A div that also holds rows has a longer text and does not match.
        const tipBox = [...page.querySelectorAll('div')].find(
          (d) => d.textContent === '- 最多展示7天内的好友申请 -',
        )!;
        let box: Element = tipBox;
        // Climbs from the tip to the nearest element that scrolls vertically, the tip's own div
        // included. Its box is the visible area to which the foot refers. Without such an element
        // the climb ends in an error, and the test fails instead of measuring against the wrong
        // box.
        while (getComputedStyle(box).overflowY !== 'auto') box = box.parentElement!;
        const last = [...page.querySelectorAll('[data-request-row]')].at(-1)!;
        const [b, t, l] = [box, tipBox, last].map((e) => e.getBoundingClientRect());
        // The gap is rounded because layout boxes may have fractions: a list ending at 800 and a
        // tip ending at 799.7 give 0. For the same reason the tip may start up to half a pixel
        // above the end of the last row and still count as below it.
        return { foot: Math.round(b!.bottom - t!.bottom), belowRows: t!.top >= l!.bottom - 0.5 };
      });
    await expectSettlesAt(place, { foot: 0, belowRows: true });
    // The pictures follow the rows' first frame.
    await expect
      .poll(() => top().locator('[data-request-row] [data-status="loaded"]').count())
      .toBeGreaterThan(0);
  });

  it('treats an accept of pets that became friends meanwhile as done', async () => {
    await open('pet_new_friend_page', device);
    await top()
      .locator('[data-request-row]', { hasText: 'Mango' })
      .getByRole('button', { name: '查看', exact: true })
      .click();
    await expect.poll(() => top().getByText('同意添加').count()).toBe(1);
    expect(
      await standIn('/qdrgwapp/pet/friendLog/audit', { id: 208, auditResult: 1, callType: 0 }),
    ).toMatchObject({
      code: 0,
    });
    await top().getByText('同意添加').click();
    await expect.poll(() => toasts()).toContain('已是好友');
    await expect.poll(() => top().getByText('同意添加').count()).toBe(0);
  });

  it('makes a friend the call friend after asking, replacing the one it had', async () => {
    await open('pet_social_contact_page', device);
    await top().locator('[data-pet-row]', { hasText: 'Archie' }).click();
    const toggle = top().getByRole('switch', { name: '通话好友' });
    // The switch reads "false" once the relation is known, so this wait also keeps the tap below
    // from coming too early.
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('false');
    await toggle.click();
    await expect.poll(() => top().getByText('您已有通话好友，将替换为新的通话好友。').count()).toBe(1);
    expect(await top().getByRole('heading', { name: '设置新的通话好友' }).count()).toBe(1);
    await top().getByRole('button', { name: '确认' }).click();
    await expect.poll(() => toasts()).toContain('已成功设置“Archie”为通话好友');
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('true');
    const list = await standIn('/qdrgwapp/pet/friend/list', { mac: imei, friendType: 0 });
    const callFriends = (list.list as JsonMap[]).filter((f) => f.callType === 1).map((f) => f.petName);
    expect(callFriends).toEqual(['Archie']);
  });

  it('deletes a friend and blacklists another, closing the page, and pulls one back', async () => {
    await open('pet_social_contact_page', device);
    await expect.poll(() => friendCount()).toBe('33 位好友');

    // Runs one menu action on a friend from start to end. It needs the friends page on top and
    // leaves it there, so calls can follow one another. The toasts of a test add up, so each call
    // waits for a text of its own; with the same text twice, the second wait would end on the
    // first toast.
    const act = async (name: string, entry: string, message: string, toast: string) => {
      await top().locator('[data-pet-row]', { hasText: name }).click();
      await top().locator('[data-more-action]').click();
      await top().getByRole('button', { name: entry }).click();
      await expect.poll(() => top().getByText(message).count()).toBe(1);
      await top().getByRole('button', { name: '确认' }).click();
      await expect.poll(() => toasts()).toContain(toast);
      // A second later the detail page closes and the friends page shows again.
      await expect.poll(() => top().locator('[data-badge]').count()).toBe(1);
    };
    await act('Apollo', '删除好友', '将好友“Apollo”删除', '已删除');
    await expect.poll(() => friendCount()).toBe('32 位好友');
    await act('Charlie', '加入黑名单', '加入后，当黑名单联系人靠近时，设备会响铃进行提醒。', '已加入黑名单');
    await expect.poll(() => friendCount()).toBe('31 位好友');

    await open('pet_blacklist_page', device);
    // The text of a row is the name followed directly by the label of its button, so "Charlie"
    // with the button "拉回" reads "Charlie拉回".
    const names = () => top().locator('[data-blacklist-row]').allTextContents();
    await expect.poll(names).toEqual(['Charlie拉回', 'Max拉回', 'Rex拉回']);
    await top().locator('[data-blacklist-row]', { hasText: 'Charlie' }).getByRole('button').click();
    await expect.poll(names).toEqual(['Max拉回', 'Rex拉回']);
    const list = await standIn('/qdrgwapp/pet/friend/list', { mac: imei, friendType: 0 });
    expect((list.list as JsonMap[]).map((f) => f.petName)).toContain('Charlie');
  });

  it('closes an open sheet on a back, not the page, and deletes once on a double tap', async () => {
    await open('pet_social_contact_page', device);
    await expect.poll(() => friendCount()).toBe('33 位好友');
    await top().locator('[data-pet-row]', { hasText: 'Apollo' }).click();
    const more = top().locator('[data-more-action]');
    await more.click();
    const entry = top().getByRole('button', { name: '删除好友' });
    await expect.poll(() => entry.count()).toBe(1);
    // The gesture is sent directly, not through back(), since the sheet should take it and the
    // number of pages should stay the same. The menu button still being there afterwards shows
    // that the detail page was not closed.
    await page().evaluate(() => window.devHost!.back());
    await expect.poll(() => entry.count()).toBe(0);
    expect(await more.count()).toBe(1);

    await more.click();
    await entry.click();
    await expect.poll(() => top().getByText('将好友“Apollo”删除').count()).toBe(1);
    // Both taps land on the confirm button before the page has closed. A second request would
    // leave a second toast, either another success or a failure text, so the check below collects
    // both texts and accepts exactly one success.
    await top().getByRole('button', { name: '确认' }).dblclick();
    await expect.poll(() => toasts()).toContain('已删除');
    await expect.poll(() => top().locator('[data-badge]').count()).toBe(1);
    expect((await toasts()).filter((t) => t === '已删除' || t === '删除失败, 请重试')).toEqual(['已删除']);
    // The friends page stayed under the detail page.
    await expect.poll(() => friendCount()).toBe('32 位好友');
  });

  it('shows the no-network view without network, and loads on its retry', async () => {
    // Set before the page opens, so that its first load already finds the network down.
    await page().evaluate(() => window.devHost!.updateSettings({ networkOnline: false }));
    await open('pet_social_contact_page', device);
    await expect.poll(() => top().getByText('重试').count()).toBe(1);
    // The failed load ends by hiding the loading indicator; the network comes back after it.
    const hides = async () =>
      (await records()).calls.filter((c) => c.action === 'toastAndLoading' && c.args.type === 2).length;
    await expect.poll(hides).toBeGreaterThan(0);
    expect(await top().getByText('重试').count()).toBe(1);
    await page().evaluate(() => window.devHost!.updateSettings({ networkOnline: true }));
    // The stand-ins hear of the network a moment later than the module.
    const serverOnline = () =>
      page().evaluate(
        async () => ((await (await fetch('/dev-host/api/state')).json()) as JsonMap).networkOnline,
      );
    await expect.poll(serverOnline).toBe(true);
    await top().getByText('重试').click();
    await expect.poll(() => friendCount()).toBe('33 位好友');
  });

  it('shows nothing but its entries while the list loads, the failure view when the gateway fails, and loads on retry', async () => {
    await setSwitch({ backend: 'pet', mode: 'http500' });
    // Holding the list request keeps the page in its loading state for as long as the test needs.
    // The two absence checks below are single looks and mean something just because the reply
    // cannot have arrived; release() then lets the request run into the 500 set above.
    const release = await holdRequests(page(), '/qdrgwapp/pet/friend/list');
    await open('pet_social_contact_page', device);
    await expect.poll(() => top().getByText('添加好友', { exact: true }).count()).toBe(1);
    expect(await top().getByText('暂未添加好友').count()).toBe(0);
    expect(await failureView().count()).toBe(0);
    release();

    await expect.poll(() => failureView().count()).toBe(1);
    expect(await top().getByText('暂未添加好友').count()).toBe(0);
    // A failing gateway is told apart from a missing network: the device is online here, so the
    // no-network text would be wrong, and so would the text for a user without friends.
    expect(await top().getByText('无网络').count()).toBe(0);
    expect(await badge().count()).toBe(0);

    await setSwitch({ backend: 'pet', mode: 'none' });
    await failureView().getByRole('button', { name: '重试' }).click();
    await expect.poll(() => friendCount()).toBe('33 位好友');
    expect(await failureView().count()).toBe(0);
  });

  // The second column is the text each page shows for an empty list. A failed load must not look
  // like an empty one, so the test demands that this text is absent while the failure view stands.
  it.each([
    ['pet_new_friend_page', '暂未添加好友'],
    ['pet_blacklist_page', '暂无黑名单好友'],
  ])('%s shows the failure view, not "%s", when the gateway times out or fails', async (route, empty) => {
    await setSwitch({ backend: 'pet', mode: 'offline' });
    await open(route, device);
    await expect.poll(() => failureView().count()).toBe(1);
    expect(await top().getByText(empty).count()).toBe(0);
    await setSwitch({ backend: 'pet', mode: 'none' });
    await failureView().getByRole('button', { name: '重试' }).click();
    await expect
      .poll(() => top().locator('[data-request-row], [data-blacklist-row]').count())
      .toBeGreaterThan(0);
  });

  it('offers no call-friend switch or menu before the relation is known, and retries a failed ask', async () => {
    // The friend is fetched while the gateway still answers normally, and it has to be the one
    // with `callType` 1: the last step expects the switch to show on. The failure is then set for
    // the relation endpoint alone, so nothing else on the page is made to fail.
    const friends = await standIn('/qdrgwapp/pet/friend/list', { mac: imei, friendType: 0 });
    const callFriend = (friends.list as JsonMap[]).find((f) => f.callType === 1)!;
    await setSwitch({ path: '/qdrgwapp/pet/friend/friendTypeInfo', mode: 'http500' });
    await open('pet_detail_info_page', {
      petInfo: callFriend,
      imei,
      from: 'pet_social_contact_page',
      deviceType: 'BELLPAW',
    });
    await expect.poll(() => failureView().count()).toBe(1);
    expect(await top().getByRole('switch').count()).toBe(0);
    expect(await top().locator('[data-more-action]').count()).toBe(0);

    await setSwitch({ path: '/qdrgwapp/pet/friend/friendTypeInfo', mode: null });
    await failureView().getByRole('button', { name: '重试' }).click();
    // The call friend shows on, as the back end says.
    await expect.poll(() => top().getByRole('switch').getAttribute('aria-checked')).toBe('true');
    expect(await top().locator('[data-more-action]').count()).toBe(1);
  });
});

describe('the friends page and the pages over it', () => {
  it("reloads the friends when the host's add-friend page closes after a pause", async () => {
    // Requests of the module's frame reach the page's listener too. It is attached before the
    // friends page opens, so the first load is counted as well.
    const asks: string[] = [];
    page().on('request', (r) => {
      if (r.url().includes('/pet/friend/list')) asks.push(r.url());
    });
    await open('pet_social_contact_page', device);
    await expect.poll(() => friendCount()).toBe('33 位好友');
    // The baseline is taken after the first list is shown. The host page closes with a delay of
    // 1500 ms, and the count must then stand at one more than this: a reload happened on the
    // close, and it happened once.
    const before = asks.length;
    await top().getByText('添加好友', { exact: true }).click();
    await expect
      .poll(async () => (await records()).hostPages.filter((p) => p.status === 'open').map((p) => p.route))
      .toEqual(['addPetFriend']);
    const [hostPage] = (await records()).hostPages.filter((p) => p.status === 'open');
    await page().evaluate((id) => window.devHost!.closeHostPage(id, { added: true }, 1500), hostPage!.id);
    await expect.poll(() => asks.length).toBe(before + 1);
    await expect.poll(() => friendCount()).toBe('33 位好友');
  });
});

describe('outside names in Arabic', () => {
  /**
   * How far the name's text stands from its avatar, which is at the row's right end; both read in
   * one frame, as the page may still slide in.
   */
  const gapToAvatar = (row: Locator, nameBox: string): Promise<number> =>
    row.evaluate((element, box) => {
      // The first span of a row is its avatar. The name is measured by its bdi element, the text
      // itself, because the box around it may be wider and would hide a name that sits at the
      // wrong end.
      const avatar = element.querySelector('span')!.getBoundingClientRect();
      const name = element.querySelector(`${box} bdi`)!.getBoundingClientRect();
      // With the avatar at the right, the name should end just left of it: an avatar starting at
      // 330 and a name ending at 318 give a gap of 12. A name set at the far left gives a large
      // gap, and one running into the avatar a negative one.
      return avatar.left - name.right;
    }, nameBox);
  const nextToAvatar = (gap: number) => gap >= 0 && gap < 24;

  // One name each in Latin, Arabic and Korean letters. The row runs from right to left, and the
  // direction of the name's own script must not move it away from the avatar.
  it.each(['Apollo', 'ياسمين', '보리'])('sets "%s" next to its avatar on the friends page', async (name) => {
    await asPetApp('ar-ae');
    await open('pet_social_contact_page', device);
    const row = top().locator('[data-pet-row]', { hasText: name });
    // Only the rows near the view are drawn: each look scrolls a little further (the names of other
    // scripts stand in "#", at the end).
    await expect
      .poll(async () => {
        // Looks first and scrolls just when the row is not drawn, so the list stays put once the
        // row is found. A step is half the visible height, which keeps neighbouring looks
        // overlapping and skips no rows on the way down.
        if ((await row.count()) === 1) return 1;
        await top()
          .locator('[data-alphabet-list]')
          .evaluate((list) => list.scrollBy(0, list.clientHeight / 2));
        return row.count();
      })
      .toBe(1);
    await expect.poll(() => gapToAvatar(row, '[data-pet-name]').then(nextToAvatar)).toBe(true);
  });

  it('sets a Latin member name next to its avatar on the group rights page', async () => {
    await asPetApp('ar-ae');
    await open('im_group_pet_interaction_page', {
      group_id: 'group-1001',
      members: [{ user_id: '10086002', nick_name: 'Alex' }],
    });
    const row = top().locator('[data-member-row="10086002"]');
    await expect.poll(() => row.count()).toBe(1);
    await expect.poll(() => gapToAvatar(row, '[data-member-name]').then(nextToAvatar)).toBe(true);
  });
});

describe('group pet-interaction rights', () => {
  // The members come in two spellings of their keys, `user_id` with `nick_name` and `userId` with
  // `displayName`, and the page has to read both. The last entry is a plain string that must be
  // dropped: five entries make four rows. The entry marked `is_self` gets "（我）" after its name.
  const groupArgs = {
    group_id: 'group-1001',
    members: [
      { user_id: '10086001', nick_name: '豆包', is_self: true },
      { user_id: '10086002', nick_name: 'Alex' },
      { userId: '10086003', displayName: '陈晨' },
      { user_id: '10086004', nick_name: 'Chloe' },
      'not a member',
    ],
  };
  const row = (userId: string) => top().locator(`[data-member-row="${userId}"]`);

  it('lists the members in pinyin groups with their rights, and stores a change', async () => {
    const writes: Request[] = [];
    page().on('request', (r) => {
      if (r.url().includes('/kob/api/im/set_group_user_attr')) writes.push(r);
    });
    await open('im_group_pet_interaction_page', groupArgs);
    await expect.poll(() => top().locator('[data-member-row]').count()).toBe(4);
    // Latin letters are pieces of the key of their own: "c h l o e" comes before "chen chen".
    expect(await top().locator('[data-member-name]').allTextContents()).toEqual([
      'Alex',
      'Chloe',
      '陈晨',
      '豆包（我）',
    ]);
    const checked = (userId: string) => row(userId).getByRole('switch').getAttribute('aria-checked');
    expect(await checked('10086002')).toBe('false');
    expect(await checked('10086003')).toBe('true');

    await row('10086003').getByRole('switch').click();
    await expect.poll(() => writes.length).toBe(1);
    // Compared as a string, so the order of the fields counts too. The list holds the one changed
    // member and not the whole group, with 0 for the right that was just taken away.
    expect(writes[0]!.postData()).toBe(
      JSON.stringify({
        group_id: 'group-1001',
        list: [{ user_id: '10086003', pet_interaction_permission: 0 }],
      }),
    );
    await expect.poll(() => checked('10086003')).toBe('false');

    await setSwitch({ path: '/api/im/set_group_user_attr', mode: 'failCode' });
    await row('10086002').getByRole('switch').click();
    // This wait is what gives the next check its meaning. The switch was already "false" before
    // the tap, so without knowing that the second write was sent, the poll could succeed before
    // the tap had any effect.
    await expect.poll(() => writes.length).toBe(2);
    // The back end refused: the switch goes back.
    await expect.poll(() => checked('10086002')).toBe('false');
    const logs = (await records()).logs.map((l) => l.message);
    expect(
      logs.some((l) =>
        l.includes(
          '[群宠物互动权限] setPetInteractionPermission groupId=group-1001, userId=10086002, allow=true, isSuccess=false',
        ),
      ),
    ).toBe(true);
  });

  it("shows a member's picture once the names are drawn, and the first character without one", async () => {
    await open('im_group_pet_interaction_page', {
      group_id: 'group-1001',
      members: [
        { user_id: '10086002', nick_name: 'Alex', avatar: '/gw/files/avatar_alex.svg' },
        { userId: '10086003', displayName: '陈晨' },
      ],
    });
    // An image that failed to load also counts as complete, so the check asks for a natural width
    // above 0 as well.
    const picture = row('10086002').locator('img');
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    // The default avatar goes once the picture is in.
    await expect.poll(() => row('10086002').getByText('A', { exact: true }).count()).toBe(0);
    expect(await row('10086003').locator('img').count()).toBe(0);
    expect(await row('10086003').getByText('陈', { exact: true }).count()).toBe(1);
  });

  it('shows the failure view when the rights cannot be read, and reads them again on retry', async () => {
    await setSwitch({ backend: 'kob', mode: 'failCode' });
    await open('im_group_pet_interaction_page', groupArgs);
    await expect.poll(() => failureView().count()).toBe(1);
    // With the rights unknown no member row may be drawn, since its switch would have to show a
    // state that nobody has confirmed.
    expect(await top().locator('[data-member-row]').count()).toBe(0);
    await setSwitch({ backend: 'kob', mode: 'none' });
    await failureView().getByRole('button', { name: '重试' }).click();
    await expect.poll(() => top().locator('[data-member-row]').count()).toBe(4);
  });
});

describe('breed and birthday pickers', () => {
  it('hands the chosen breed to the host and closes', async () => {
    await asPetApp('en');
    // The returned id names the opened container and is looked up among the closed ones below, so
    // the test knows that this page was closed and not some other.
    const id = await page().evaluate(() => window.devHost!.open('variety_choice', { type: 'DOG' }));
    await top().getByRole('button', { name: 'Beagle' }).click();
    await expect.poll(() => events('PetInfoEvent')).toEqual([{ petKey: 'BEAGLE', petValue: 'Beagle' }]);
    await expect.poll(async () => (await records()).closed.map((c) => c.containerId)).toContain(id);
    expect(await top().count()).toBe(0);
  });

  it('finds a breed by part of its name', async () => {
    await asPetApp('en');
    await open('variety_choice_search', { type: 'DOG' });
    // The typed part is in lower case and the names are capitalised, so the match must ignore
    // case; it may also lie anywhere in the name, here in its last word.
    await top().getByRole('searchbox').fill('retriev');
    const found = () => top().locator('[data-breed]').allTextContents();
    await expect
      .poll(found)
      .toEqual([
        'Chesapeake Bay Retriever',
        'Flat-Coated Retriever',
        'Golden Retriever',
        'Labrador Retriever',
        'Nova Scotia Duck Tolling Retriever',
      ]);
    await top().getByRole('button', { name: 'Golden Retriever' }).click();
    await expect
      .poll(() => events('PetInfoEvent'))
      .toEqual([{ petKey: 'GOLDEN_RETRIEVER', petValue: 'Golden Retriever' }]);
  });

  it('keeps the wheel to its page: a back closes it first, and a double tap confirms once', async () => {
    await open('birthday_page', { birthday: -1 });
    const closedBefore = (await records()).closed.length;
    const row = top().locator('[data-birthday-row]');
    const confirm = top().getByRole('button', { name: '确认', exact: true });
    await row.click();
    await expect.poll(() => confirm.count()).toBe(1);
    // Sent directly because the wheel should take this back. The mask is counted in the whole
    // frame, not just on the top page, so one left outside the page would be found too. The
    // unchanged number of closed containers shows that the page survived.
    await page().evaluate(() => window.devHost!.back());
    await expect.poll(() => frame.locator('.adm-mask').count()).toBe(0);
    expect(await row.isVisible()).toBe(true);
    expect((await records()).closed).toHaveLength(closedBefore);

    await row.click();
    await confirm.dblclick();
    await expect.poll(() => confirm.count()).toBe(0);
    // The number of events has to come to rest at 1, since a second event from the double tap
    // could arrive a moment after the first.
    await expectSettlesAt(async () => (await events('PetInfoEvent')).length, 1);
    // With no wheel left, the next back closes the page and nothing of it stays over the WebView.
    await back();
    expect(await frame.locator('.adm-mask').count()).toBe(0);
  });

  it('says so when no breed matches', async () => {
    await asPetApp('en');
    await open('variety_choice_search', { type: 'DOG' });
    await top().getByRole('searchbox').fill('zzz');
    await expect.poll(() => top().getByText('No results').isVisible()).toBe(true);
    expect(await top().locator('[data-breed]').count()).toBe(0);
  });

  it('sends the local midnight of each confirmed day and stays open', async () => {
    // Both dates are made inside the module's frame, so they use the time zone the page uses.
    // Months count from 0, so 2 is March. The page is given 15:30 on 1 March 2020 and must send
    // 00:00 of that day, which shows that it drops the time of day and does not hand its input
    // back.
    const march1 = await frame.evaluate(() => new Date(2020, 2, 1, 15, 30).getTime());
    await open('birthday_page', { birthday: march1 });
    const row = top().locator('[data-birthday-row]');
    await expect.poll(() => row.textContent()).toContain('01/3/2020');
    const confirm = frame.getByRole('button', { name: '确认', exact: true });
    await row.click();
    await confirm.click();
    const midnight = await frame.evaluate(() => new Date(2020, 2, 1).getTime());
    await expect.poll(() => events('PetInfoEvent')).toEqual([{ birthdayMilliseconds: midnight }]);
    // The sheet closes; the page stays, and takes another day.
    await expect.poll(() => confirm.count()).toBe(0);
    await row.click();
    await confirm.click();
    // Confirming the same day again sends a second event: the page does not hold back a value that
    // has not changed.
    await expect.poll(async () => (await events('PetInfoEvent')).length).toBe(2);
    expect(await row.isVisible()).toBe(true);
  });
});
