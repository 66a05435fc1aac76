/*
 * Drives user pages, follow and fan lists and notifications in a browser against a local service,
 * then compares the screen with the request bodies that service recorded. The tests start from
 * openHome, which prepares a user and waits for the home page's data, and go on by taps or by
 * opening a route directly. Page-by-page loading is provoked with touch drags through scrollUntil,
 * pullUp and pullDown. Failures and late answers are armed with a post to /__test/fail before the
 * step that meets them. The recorded lists are compared in order, so an extra or repeated request
 * breaks a test.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openRoute, prepareApp, screen, test, type SeedName } from './fixtures';
import { touchDrag } from './gestures';
import type { LocalService } from '../local-service/server';
import { socialData } from '../local-service/seed/social';
import { SOCIAL_USER_IDS } from '../local-service/seed/social_users';

const LOCATION_FLAG = { 'CapacitorStorage.permissionLocationState': 'true' };
/**
 * The text is matched as a part of the message, so a shorter text finds a longer toast too.
 */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text });
/**
 * The last sheet in the page is taken because one sheet can open from another, as the report
 * reasons do from the 更多 menu, while the first may still be closing.
 */
const sheet = (page: Page) => page.locator('[data-modal="sheet"]').last();
/**
 * Reads the record afresh on each call, in the order the requests came. The result is a snapshot:
 * a check on a request still under way has to poll this function, not keep its result.
 */
const bodies = (service: LocalService, path: string) => service.recorded.filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>);

async function openHome(page: Page, user: SeedName = 'member') {
  await prepareApp(page, { user, extra: LOCATION_FLAG });
  await page.goto('/');
  // Waits for the data, not just the page: steps that follow would otherwise run while the home
  // page is still loading.
  await expect(page.getByTestId('home-page')).toHaveAttribute('data-status', 'success', { timeout: 15_000 });
}

/** Scrolls `list` to its end and pulls up there, as a finger does, until `done` holds (each pull may bring a page). */
async function scrollUntil(list: Locator, done: () => Promise<void>) {
  // A failed `done` repeats the whole block, pull included. Callers therefore give their check a
  // short timeout (500 ms), or one attempt would use up much of the 20 seconds.
  await expect(async () => {
    // Moving up first makes the next line a real scroll. At the end already, scrollTo the end
    // would change nothing and fire no scroll event.
    await list.evaluate((el) => el.scrollBy({ top: -300 }));
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await pullUp(list);
    await done();
  }).toPass({ timeout: 20_000 });
}

/** A finger's drag up over the lower part of `list`. */
async function pullUp(list: Locator) {
  const box = (await list.boundingBox())!;
  // The finger starts 40 above the list's lower edge, and no lower than y 760. A list at y 100
  // with height 1200 gives min(1300, 800) - 40 = 760, and the drag ends at 560.
  const bottom = Math.min(box.y + box.height, 800) - 40;
  await touchDrag(list.page(), { x: 180, y: bottom }, { x: 180, y: bottom - 200 });
}

/** Pulls a list down from its top, as a finger does, once the list has come to rest from an earlier fling. */
async function pullDown(page: Page, list: Locator) {
  await expect
    .poll(async () => {
      // Two readings 100 ms apart must agree before going on. A fling still running could carry
      // the list away from the top again after the scrollTo below.
      const before = await list.evaluate((el) => el.scrollTop);
      await page.waitForTimeout(100);
      return (await list.evaluate((el) => el.scrollTop)) === before;
    })
    .toBe(true);
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await page.waitForTimeout(200);
  const box = (await list.boundingBox())!;
  // The drag is 320 long and begins 40 below the list's upper edge, so it starts inside the list
  // and not on what lies above it.
  await touchDrag(page, { x: 180, y: box.y + 40 }, { x: 180, y: box.y + 360 });
}

/** Whether the pull-down header has closed again. */
const headerClosed = (list: Locator) =>
  expect.poll(() => list.locator('.adm-pull-to-refresh-head').evaluate((el) => Math.round(el.getBoundingClientRect().height)), { timeout: 10_000 }).toBe(0);

test.describe('a user page', () => {
  test('from a feed avatar: the profile, follow and unfollow, and a report with a reason', async ({ page, service }) => {
    await openHome(page);
    await page.locator('[data-tab-slot="3"]').click();
    const author = SOCIAL_USER_IDS.fromGuangdong;
    // Sorts a copy, since sort works in place and would reorder the service's own posts. With the
    // newest first, find gives the author's latest post.
    const talk = [...socialData(service.store).talks].sort((a, b) => b.createdAt - a.createdAt).find((t) => t.userId === author)!;
    const item = page.locator(`[data-testid="talk-item"][data-talk-id="${talk.talkId}"]`);
    // The feed keeps only the posts near the screen: it scrolls down until the post is drawn.
    await expect(async () => {
      // Scrolls only while the post is missing, so a post already drawn is not passed by. The 300
      // ms limit below brings the next step of 500 quickly.
      if ((await item.count()) === 0) await page.getByTestId('square-list').evaluate((el) => el.scrollBy({ top: 500 }));
      await expect(item).toHaveCount(1, { timeout: 300 });
    }).toPass({ timeout: 15_000 });
    await item.scrollIntoViewIfNeeded();
    await item.getByTestId('talk-avatar').click();

    const header = page.getByTestId('user-header');
    await expect(header).toContainText('晚星');
    await expect(page.getByTestId('user-sign')).toHaveText('----');
    await expect(header.getByText('IP属地:广东')).toBeVisible();
    // Checked after the header has its text: before the page is drawn a count of 0 would hold
    // without proving anything.
    await expect(page.getByTestId('leader-badge')).toHaveCount(0);
    const follow = page.getByTestId('follow-button');
    await expect(follow).toHaveText('关注');
    await screen(page, 'user-page-other');
    await follow.click();
    await expect(follow).toHaveText('取消关注');
    await follow.click();
    await expect(follow).toHaveText('关注');
    // One request for each tap, naming only the user followed or unfollowed. The button's texts
    // were awaited above, so both taps have taken effect by now.
    expect(bodies(service, '/fans/focus')).toEqual([{ focusUserId: author }]);
    expect(bodies(service, '/fans/unfocused')).toEqual([{ focusUserId: author }]);

    await page.getByRole('button', { name: '更多' }).click();
    await sheet(page).getByRole('button', { name: '举报' }).click();
    await sheet(page).getByRole('button', { name: '低俗色情' }).click();
    const form = page.getByTestId('report-page');
    await expect(form.getByRole('heading', { name: '低俗色情' })).toBeVisible();
    await expect(form.getByText('输入具体原因，有助于快速处理哦～')).toBeVisible();
    await form.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '输入内容不能为空！')).toBeVisible();
    // Read after the toast, when the empty form has been handled: the refusal happens in the page
    // and no report goes out.
    expect(bodies(service, '/user/submit/report')).toEqual([]);
    const box = form.getByPlaceholder('请输入详细举报原因...');
    // The text area is 160 high across the page, empty or not.
    expect((await box.boundingBox())!.height).toBeCloseTo(160, 0);
    await box.fill('发布的图片不合适');
    expect((await box.boundingBox())!).toMatchObject({ x: 0, width: 375 });
    // With 0 digits toBeCloseTo accepts a difference below 0.5, so 160.4 passes and 161 does not.
    expect((await box.boundingBox())!.height).toBeCloseTo(160, 0);
    await screen(page, 'report-page-filled');
    await form.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '举报成功，系统已受理!')).toBeVisible();
    await expect(form).toHaveCount(0);
    await expect(header).toBeVisible();
    // The full list is compared, which also proves that the earlier empty attempt left no request
    // behind.
    expect(bodies(service, '/user/submit/report')).toEqual([{ againstUserId: author, cause: '发布的图片不合适' }]);
  });

  test("the leader's page: the badge, 21 posts in three loads, pull down pages again; a failing refresh closes the header", async ({ page, service }) => {
    await openHome(page);
    await openRoute(page, '/pages/user/userDetailsPage', { params: { userId: '10002' } });
    await expect(page.getByTestId('leader-badge')).toBeVisible();
    const list = page.getByTestId('user-talk-list');
    await expect(list.getByTestId('talk-item').first()).toBeVisible();
    await screen(page, 'user-page-leader');
    // A function, so that each check sees the page numbers asked for up to that moment.
    const pages = () => bodies(service, '/talk/getOneTalkList').map((b) => b.pageIndex);
    // With 10 posts a page, 21 posts come as 10, 10 and 1; the footer turns to noMore after the
    // third load.
    await scrollUntil(list, async () => expect(list.getByTestId('smart-footer')).toHaveAttribute('data-status', 'noMore', { timeout: 500 }));
    // scrollUntil may pull more often than there are pages. The exact list shows that surplus
    // pulls ask for no page twice and for none past the end.
    expect(pages()).toEqual([1, 2, 3]);
    // Every post but the bin: another user's posts have none.
    await expect(list.getByTestId('talk-delete')).toHaveCount(0);

    await pullDown(page, list);
    await expect.poll(pages).toEqual([1, 2, 3, 1]);
    // The header has to be closed before the next gesture, or the list would still be displaced by
    // the refresh.
    await headerClosed(list);
    await scrollUntil(list, async () => expect(list.getByTestId('smart-footer')).toHaveAttribute('data-status', 'noMore', { timeout: 500 }));
    // After the refresh the count starts over: pages 2 and 3 are asked for again rather than a
    // page 4.
    expect(pages()).toEqual([1, 2, 3, 1, 2, 3]);

    // Remembers how many requests there were, so the check after the failing refresh looks only at
    // what came later.
    const asked = pages().length;
    await page.request.post('/__test/fail', { data: { path: '/talk/getOneTalkList' } });
    await pullDown(page, list);
    await expect.poll(() => pages().slice(asked)).toEqual([1]);
    await headerClosed(list);
    // The failed refresh leaves the posts loaded before on the page.
    await expect(list.getByTestId('talk-item').first()).toBeVisible();
  });

  test('one’s own page: no report, no follow, bins; a delete removes that post even after a refresh moved it', async ({ page, service }) => {
    await openHome(page);
    await openRoute(page, '/pages/user/userDetailsPage', { params: { userId: '10001' } });
    const list = page.getByTestId('user-talk-list');
    await expect(list.getByTestId('talk-item')).toHaveCount(5);
    await expect(page.getByRole('button', { name: '更多' })).toHaveCount(0);
    await expect(page.getByTestId('follow-button')).toHaveCount(0);
    await expect(list.getByTestId('talk-delete')).toHaveCount(5);
    await screen(page, 'user-page-own');

    // This locator means "whatever post is second now" and is resolved again at each use. The
    // post's id is therefore read at once, before a refresh can move the post.
    const second = list.getByTestId('talk-item').nth(1);
    const talkId = (await second.getAttribute('data-talk-id'))!;
    // Cancel only closes.
    await second.getByTestId('talk-delete').click();
    await expect(page.getByText('确定删除此图说吗？')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByText('确定删除此图说吗？')).toHaveCount(0);
    expect(bodies(service, '/talk/delTalk')).toEqual([]);

    // The delete's reply comes late; meanwhile a new post and a refresh put the post one further down.
    await page.request.post('/__test/fail', { data: { path: '/talk/delTalk', passThrough: true, delayMs: 1500 } });
    await second.getByTestId('talk-delete').click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('确定删除此图说吗？')).toHaveCount(0);
    const talks = socialData(service.store).talks;
    // The copy needs its own id and its own likedBy set, because the spread would share the
    // original's set. The present time as createdAt puts it first in the list.
    talks.push({ ...talks.find((t) => t.talkId === talkId)!, talkId: '99999', content: '刚刚发布', createdAt: Date.now(), likedBy: new Set() });
    await pullDown(page, list);
    await expect(list.getByTestId('talk-item').first()).toHaveAttribute('data-talk-id', '99999');
    // Looked up by id, since the post has moved from second to third place. A delete that went by
    // the old position would take away the wrong post.
    await expect(list.locator(`[data-talk-id="${talkId}"]`)).toHaveCount(0, { timeout: 10_000 });
    // Five posts, one added and one deleted: 5 + 1 - 1 = 5.
    await expect(list.getByTestId('talk-item')).toHaveCount(5);
    expect(bodies(service, '/talk/delTalk')).toEqual([{ talkId }]);

    // The comment sheet over the page; once it closes the posts load again from page 1.
    const asked = bodies(service, '/talk/getOneTalkList').length;
    await list.getByTestId('talk-item').first().getByTestId('talk-comments').click();
    // Inside this test the name hides the `sheet` helper from the top of the file; here it is the
    // comment panel.
    const sheet = page.getByTestId('comment-panel');
    await expect.poll(() => sheet.getByTestId('sliding-up-panel').getAttribute('data-panel-value')).toBe('1');
    await screen(page, 'user-page-comments');
    // Opening the comments asks for no posts; the reload checked below belongs to the closing.
    expect(bodies(service, '/talk/getOneTalkList')).toHaveLength(asked);
    await sheet.getByRole('button', { name: '收起评论' }).click();
    await expect(sheet).toHaveCount(0);
    await expect.poll(() => bodies(service, '/talk/getOneTalkList').slice(asked)).toEqual([{ userId: '10001', pageIndex: 1, pageSize: 10 }]);
    await expect(list.getByTestId('talk-item')).toHaveCount(5);
  });
});

test.describe('follows and fans', () => {
  const rows = (page: Page) => page.getByTestId('relation-row');
  const list = (page: Page) => page.getByTestId('relation-list');
  const relations = (service: LocalService) => bodies(service, '/fans/r');

  test('粉丝: four loads, "+关注" turns a fan mutual; 关注: "已关注" and "互相关注"', async ({ page, service }) => {
    await openHome(page);
    await openRoute(page, '/pages/common/focusAndFansPage', { params: { title: '粉丝' } });
    await expect(rows(page).first()).toBeVisible();
    await screen(page, 'fans');
    const fan = rows(page).first();
    await fan.getByRole('button', { name: '+关注' }).click();
    await expect(fan.getByText('互相关注')).toBeVisible();
    await expect(fan.getByRole('button', { name: '+关注' })).toHaveCount(0);
    expect(bodies(service, '/fans/focus')).toEqual([{ focusUserId: await fan.getAttribute('data-user-id') }]);
    // 36 fans at 10 a page take four loads: 10, 10, 10 and 6.
    await scrollUntil(list(page), async () => expect(rows(page)).toHaveCount(36, { timeout: 500 }));
    expect(relations(service)).toEqual([1, 2, 3, 4].map((pageIndex) => ({ pageIndex, pageSize: 10, relation: 'fans' })));
    await page.goBack();

    await openRoute(page, '/pages/common/focusAndFansPage', { params: { title: '关注' } });
    await expect(rows(page).first()).toBeVisible();
    // The member follows 18 users at first, as the test without a title shows; the fan followed
    // above makes it 19.
    await scrollUntil(list(page), async () => expect(rows(page)).toHaveCount(19, { timeout: 500 }));
    await expect(list(page).getByText('互相关注')).toHaveCount(8);
    // Neither label contains the other, so no row is counted twice: 8 mutual and 11 one-sided
    // follows add up to the 19 rows.
    await expect(list(page).getByText('已关注')).toHaveCount(11);
    await expect(list(page).getByRole('button', { name: '+关注' })).toHaveCount(0);
    await screen(page, 'follows');
  });

  test('from 我的: a fan followed back there shows in the counts on return', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: '我的', exact: true }).click();
    const mine = page.getByTestId('mine-page');
    await mine.getByRole('button', { name: '36粉丝' }).click();
    await rows(page).first().getByRole('button', { name: '+关注' }).click();
    await expect(rows(page).first().getByText('互相关注')).toBeVisible();
    await page.goBack();
    // 18 follows and the new one. The count has to be renewed on return, as the page is not
    // reloaded.
    await expect(mine.getByRole('button', { name: '19关注' })).toBeVisible();
  });

  test('without a title "focus" is asked and rows carry no label; a failing refresh recovers by 点击重试', async ({ page, service }) => {
    await openHome(page);
    // Armed before the route opens, so it is the page's first load that fails. The retry below
    // already gets a normal answer.
    await page.request.post('/__test/fail', { data: { path: '/fans/r' } });
    await openRoute(page, '/pages/common/focusAndFansPage');
    await expect(page.getByText('获取数据失败,')).toBeVisible();
    await screen(page, 'follows-failure');
    await page.getByRole('button', { name: '点击重试' }).click();
    // Ten rows do not fill the screen: nothing more until a pull-up there.
    await expect(rows(page)).toHaveCount(10);
    // Nothing on the screen would announce an unwanted request for page 2, so it gets half a
    // second to appear before the record is read.
    await page.waitForTimeout(500);
    // Page 1 stands twice: the failed load and the retry.
    expect(relations(service)).toEqual([1, 1].map((pageIndex) => ({ pageIndex, pageSize: 10, relation: 'focus' })));
    await pullUp(list(page));
    // The second page brings the remaining 8 of 18 rows.
    await expect(rows(page)).toHaveCount(18);
    expect(relations(service)).toEqual([1, 1, 2].map((pageIndex) => ({ pageIndex, pageSize: 10, relation: 'focus' })));
    await expect(list(page).getByText(/互相关注|已关注|\+关注/)).toHaveCount(0);
  });

  test('a user without fans or follows sees the empty views', async ({ page }) => {
    await openHome(page, 'unverified');
    await openRoute(page, '/pages/common/focusAndFansPage', { params: { title: '粉丝' } });
    await expect(page.getByText('还没有粉丝哦！')).toBeVisible();
    await screen(page, 'fans-empty');
    await page.goBack();
    await openRoute(page, '/pages/common/focusAndFansPage');
    await expect(page.getByText('还没有关注哦！')).toBeVisible();
  });
});

test.describe('notifications', () => {
  test('the bell: unread dots, a tap reads one; 20, 20, 5 and the end; a failed page is asked again', async ({ page, service }) => {
    await openHome(page);
    await page.getByRole('button', { name: '消息' }).click();
    const messages = page.getByTestId('message-page');
    await expect(messages.getByRole('heading', { name: '消息通知' })).toBeVisible();
    const cards = messages.getByTestId('message-card');
    await expect(cards).toHaveCount(20);
    await expect(messages.getByText('互动消息').first()).toBeVisible();
    await expect(messages.getByText('服务消息').first()).toBeVisible();
    await screen(page, 'messages');
    // Counted before the tap and before more pages load, so the later check can ask for exactly
    // one dot fewer.
    const dots = await messages.getByTestId('unread-dot').count();
    expect(dots).toBeGreaterThan(0);
    const first = cards.first();
    await expect(first).toHaveAttribute('data-read', 'false');
    await first.click();
    await expect(first).toHaveAttribute('data-read', 'true');
    await expect(messages.getByTestId('unread-dot')).toHaveCount(dots - 1);
    // The same path serves two purposes: a body with an id reads one message, a body with
    // pageIndex asks for a page. The filters here and in `pages` keep them apart.
    const reads = () => bodies(service, '/notication/get').filter((b) => 'id' in b);
    expect(reads()).toEqual([{ id: '70001' }]);
    // A read card sends nothing more.
    await first.click();
    // Gives a second request time to arrive; without the wait its absence would prove little.
    await page.waitForTimeout(300);
    expect(reads()).toHaveLength(1);

    const list = page.getByTestId('message-list');
    const pages = () => bodies(service, '/notication/get').filter((b) => 'pageIndex' in b).map((b) => b.pageIndex);
    await page.request.post('/__test/fail', { data: { path: '/notication/get' } });
    // A single plain scroll, not scrollUntil, whose repeated pulls could ask for page 2 again
    // before the failed attempt has been checked.
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(pages).toEqual([1, 2]);
    await expect(messages.getByText('加载错误')).toHaveCount(0);
    await scrollUntil(list, async () => expect(messages.getByText('-没有更多消息咯-')).toBeVisible({ timeout: 500 }));
    await expect(cards).toHaveCount(45);
    // Page 2 stands twice because the failure did not move the page number on. 20 + 20 + 5 cards
    // then make the 45 above.
    expect(pages()).toEqual([1, 2, 2, 3]);
    await screen(page, 'messages-end');
  });
});
