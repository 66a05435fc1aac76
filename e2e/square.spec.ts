/*
 * Drives the square feed through a browser and checks it from two sides: what the page draws, and
 * which requests the local service has recorded. Each test enters through openSquare, acts on the
 * tabs, the list or a post, and then reads service.recorded or the seed's talks to learn what
 * should be on screen. The list requests are checked by their number and order, so a step that
 * sends one more shifts the indexes that later lines of the same test use. Refusals and delays are
 * ordered from the service by a post to /__test/fail just before the step they are meant for.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, prepareApp, screen, test, type SeedName } from './fixtures';
import { centreOf, touchDrag, touchTap } from './gestures';
import type { LocalService } from '../local-service/server';
import { socialData } from '../local-service/seed/social';

const LIST = '/talk/getTalkList';
/**
 * With this flag set, no test here has to answer a location prompt. The first test of
 * vicinity.spec.ts leaves it out and has to refuse on the home tab first.
 */
const LOCATION_FLAG = { 'CapacitorStorage.permissionLocationState': 'true' };

/**
 * Reads the record afresh at each call, so it can be polled. Requests of both tabs come back in
 * one list, in the order recorded; isFocus tells them apart.
 */
function listBodies(service: LocalService): Record<string, unknown>[] {
  return service.recorded.filter((r) => r.path === LIST).map((r) => r.body as Record<string, unknown>);
}

/**
 * Matches the rows in the DOM at that moment, not the posts loaded: first() and nth() count from
 * the topmost drawn row and can mean another post after a scroll.
 */
const posts = (page: Page) => page.getByTestId('talk-item');
const list = (page: Page) => page.getByTestId('square-list');
const tab = (page: Page, name: '推荐' | '关注') => page.getByRole('tab', { name });

/**
 * Returns once the page itself is visible, which may be before any post is in. Tests that need
 * posts wait for the first one themselves; the failure test could not, as its first load brings
 * none. The long timeout on the tab covers the start of the app.
 */
async function openSquare(page: Page, user: SeedName = 'member') {
  await prepareApp(page, { user, extra: LOCATION_FLAG });
  await page.goto('/');
  await page.locator('[data-tab-slot="3"]').click({ timeout: 15_000 });
  await expect(page.getByTestId('square-page')).toBeVisible();
}

/**
 * Goes to the end as it is now. A page that loads afterwards makes the list longer, so callers
 * repeat this until the end mark or the expected request appears.
 */
async function scrollToEnd(page: Page) {
  await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/** The post whose id is `talkId`, once it is drawn. */
function post(page: Page, talkId: string): Locator {
  return page.locator(`[data-testid="talk-item"][data-talk-id="${talkId}"]`);
}

/** The id of the newest post with `count` pictures. */
function firstWithPictures(service: LocalService, count: number): string {
  // The copy matters because sort works in place and would otherwise reorder the array it was
  // handed. If no seeded talk has exactly `count` pictures, find gives undefined and the test
  // stops here with a TypeError.
  const talks = [...socialTalks(service)].sort((a, b) => b.createdAt - a.createdAt);
  return talks.find((t) => t.albums.length === count)!.talkId;
}

const socialTalks = (service: LocalService) => socialData(service.store).talks;

test.describe('square feed', () => {
  test('推荐 opens on ten posts, loads to its end and pulls down to page 1, after which it loads again', async ({ page, service }) => {
    await openSquare(page);
    await expect(posts(page).first()).toBeVisible();
    await expect(tab(page, '推荐')).toHaveAttribute('aria-selected', 'true');
    // The selected tab is told by its size too: 30 pixels for the first against 17 for the other.
    // Rounding absorbs fractions in the computed style.
    const sizes = await page.getByRole('tab').evaluateAll((tabs) => tabs.map((t) => Math.round(parseFloat(getComputedStyle(t).fontSize))));
    expect(sizes).toEqual([30, 17]);
    // Comparing the whole array also proves that page 2 is not asked for before anyone scrolls.
    expect(listBodies(service)).toEqual([{ pageIndex: 1, pageSize: 10, isFocus: false }]);
    // Rows are kept near the screen only: the first page draws fewer posts than it holds.
    expect(await posts(page).count()).toBeLessThanOrEqual(10);
    await screen(page, 'square-recommended');

    // Each round scrolls once and gives the end mark half a second. While pages still come in, the
    // mark is missing and the next round scrolls to the new end.
    await expect(async () => {
      await scrollToEnd(page);
      await expect(page.getByText('— 我是有底线的 —')).toBeVisible({ timeout: 500 });
    }).toPass({ timeout: 30_000 });
    // The repeated scrolls above must not show in the requests: a page asked for twice, left out,
    // or asked for beyond the end would break this sequence.
    expect(listBodies(service).map((b) => b.pageIndex)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(await posts(page).count()).toBeLessThan(20);
    await scrollToEnd(page);
    await page.waitForTimeout(300);
    await screen(page, 'square-end');

    // The pull has to start with the list at its top; further down, the same downward drag would
    // only scroll it. The eighth request is then the refresh, after the seven pages.
    await list(page).evaluate((el) => el.scrollTo({ top: 0 }));
    await page.waitForTimeout(200);
    await touchDrag(page, { x: 180, y: 200 }, { x: 180, y: 520 });
    await expect.poll(() => listBodies(service).length).toBe(8);
    expect(listBodies(service)[7]).toEqual({ pageIndex: 1, pageSize: 10, isFocus: false });
    await expect(page.getByText('— 我是有底线的 —')).toHaveCount(0);
    // The refresh must also clear the state of having reached the end, or no scroll would load
    // again. Page 3 may follow at once, hence "greater than"; index 8 is the ninth request, the
    // first after the refresh.
    await expect(async () => {
      await scrollToEnd(page);
      expect(listBodies(service).length).toBeGreaterThan(8);
    }).toPass({ timeout: 10_000 });
    expect(listBodies(service)[8]).toEqual({ pageIndex: 2, pageSize: 10, isFocus: false });
  });

  test('grids at their cell sizes, "未知", the fallback avatar, and the photo viewer', async ({ page, service }) => {
    await openSquare(page);
    await expect(posts(page).first()).toBeVisible();
    // Each row holds the number of pictures, the columns of the grid and the side of a cell in
    // pixels. Five pictures in 3 columns make ceil(5 / 3) = 2 rows with min(5, 3) = 3 in the
    // first; a single picture fills one cell of a two-column grid.
    for (const [count, columns, cell] of [
      [1, 2, 130],
      [4, 2, 130],
      [5, 3, 85],
      [9, 3, 85],
    ] as const) {
      const item = post(page, firstWithPictures(service, count));
      await item.scrollIntoViewIfNeeded();
      // All cells are measured in one call inside the page, so a scroll between two measurements
      // cannot mix their positions. Cells with the same rounded y count as one row below.
      const boxes = await item.getByTestId('nine-grid').getByRole('button').evaluateAll((cells) =>
        cells.map((c) => {
          const r = c.getBoundingClientRect();
          return { x: Math.round(r.x), y: Math.round(r.y), w: Math.round(r.width), h: Math.round(r.height) };
        }),
      );
      expect(boxes).toHaveLength(count);
      for (const box of boxes) expect([box.w, box.h]).toEqual([cell, cell]);
      const rows = new Set(boxes.map((b) => b.y)).size;
      expect(rows).toBe(Math.ceil(count / columns));
      expect(boxes.filter((b) => b.y === boxes[0].y)).toHaveLength(Math.min(count, columns));
    }

    // This relies on the seed: the newest post with four pictures must also be the one without an
    // avatar and with the unknown subtitle.
    const noAvatar = post(page, firstWithPictures(service, 4));
    await noAvatar.scrollIntoViewIfNeeded();
    await expect(noAvatar.getByTestId('talk-subtitle')).toHaveText('未知');
    await expect(noAvatar.getByTestId('talk-avatar').locator('[data-state="fallback"] img')).toHaveAttribute('src', /head_test/);
    await screen(page, 'square-grids');

    const five = post(page, firstWithPictures(service, 5));
    await five.scrollIntoViewIfNeeded();
    const scrolled = await list(page).evaluate((el) => el.scrollTop);
    // A finger's tap: Playwright's click, seeing the rows settle by a fraction of a pixel, retries with a scroll of
    // its own, and the list would no longer be where the viewer was opened.
    const second = await centreOf(five.getByRole('button', { name: '查看第2张图片' }));
    await touchTap(page, second);
    await expect(page.getByTestId('photo-title')).toHaveText('2/5');
    // A drag of 260 pixels to the left brings the next picture, so the title goes from 2/5 to 3/5.
    await touchDrag(page, { x: 300, y: 400 }, { x: 40, y: 400 });
    await expect(page.getByTestId('photo-title')).toHaveText('3/5');
    // The third picture comes to rest in front, as a user sees it before tapping.
    await expect.poll(async () => (await page.locator('.adm-image-viewer-slide').nth(2).boundingBox())?.x).toBe(0);
    await screen(page, 'square-photo-viewer');
    // One tap closes the viewer; its click, over the picture beneath, does not open the viewer again.
    await touchTap(page, second);
    await expect(page.getByTestId('photo-title')).toHaveCount(0);
    expect(await list(page).evaluate((el) => el.scrollTop)).toBe(scrolled);
  });

  test('like and unlike: one request for a double tap; a refused like only toasts', async ({ page, service }) => {
    await openSquare(page);
    const item = posts(page).nth(1);
    await expect(item).toBeVisible();
    const like = item.getByTestId('talk-like');
    const count = item.getByTestId('talk-like-count');
    const before = Number(await count.textContent());
    // The slash in the pattern matters: without it, the liked icon's name, which also ends in
    // "zan", could match as well.
    await expect(like.locator('img')).toHaveAttribute('src', /\/zan\.svg$/);
    // Were the second click taken as an unlike, the count would return to `before` and the icon to
    // its plain form.
    await like.dblclick();
    await expect(like.locator('img')).toHaveAttribute('src', /sel_zan/);
    await expect(count).toHaveText(String(before + 1));
    // Leaves time for a second request to be recorded; counted at once, a single one would prove
    // nothing.
    await page.waitForTimeout(300);
    expect(service.recorded.filter((r) => r.path === '/talk/like')).toHaveLength(1);
    await screen(page, 'square-liked');

    await like.click();
    await expect(like.locator('img')).toHaveAttribute('src', /\/zan\.svg$/);
    await expect(count).toHaveText(String(before));
    expect(service.recorded.filter((r) => r.path === '/talk/unlike')).toHaveLength(1);

    // Ordered only now, because the first like of this test had to succeed.
    await page.request.post('/__test/fail', { data: { path: '/talk/like' } });
    await like.click();
    await expect(page.getByText('服务繁忙，请稍后再试')).toBeVisible();
    await page.waitForTimeout(300);
    await expect(like.locator('img')).toHaveAttribute('src', /\/zan\.svg$/);
    await expect(count).toHaveText(String(before));
  });

  test('关注 keeps 推荐 until its reply, pages the followed 13 posts, and a late 关注 never shows after 推荐', async ({ page, service }) => {
    await openSquare(page);
    await expect(posts(page).first()).toBeVisible();
    const firstRecommended = await posts(page).first().getAttribute('data-talk-id');
    // Holds the reply back for 1.2 seconds. In that time the test sees the selected tab change
    // while the old posts stay, and switches back before the reply is in.
    await page.request.post('/__test/fail', { data: { path: LIST, delayMs: 1200, passThrough: true } });
    await tab(page, '关注').click();
    await expect(tab(page, '关注')).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => listBodies(service).at(-1)).toEqual({ pageIndex: 1, pageSize: 10, isFocus: true });
    await expect(posts(page).first()).toHaveAttribute('data-talk-id', firstRecommended!);
    await tab(page, '推荐').click();
    // Longer than the 1200 ms delay, so the late reply has had time to arrive before the checks
    // that it changed nothing.
    await page.waitForTimeout(1800);
    await expect(page.getByTestId('square-failure')).toHaveCount(0);
    await expect(posts(page).first()).toHaveAttribute('data-talk-id', firstRecommended!);
    const recommendedIds = await posts(page).evaluateAll((items) => items.map((i) => i.getAttribute('data-talk-id')));
    const followed = new Set(['10004', '10101', '10102', '10103', '10104']);
    const authorOf = new Map(socialTalks(service).map((t) => [t.talkId, t.userId]));
    // One author outside the followed set is enough to show that these are not the posts of 关注.
    expect(recommendedIds.some((id) => !followed.has(authorOf.get(id!)!))).toBe(true);

    await tab(page, '关注').click();
    await expect.poll(() => listBodies(service).filter((b) => b.isFocus === true).length).toBe(2);
    await expect(async () => {
      await scrollToEnd(page);
      await expect(page.getByText('— 我是有底线的 —')).toBeVisible({ timeout: 500 });
    }).toPass({ timeout: 15_000 });
    // The first 1 belongs to the visit that was left early. The second visit needs two pages, as
    // 13 posts at ten a page make 10 and 3.
    expect(listBodies(service).filter((b) => b.isFocus === true).map((b) => b.pageIndex)).toEqual([1, 1, 2]);
    const shown = await posts(page).evaluateAll((items) => items.map((i) => i.getAttribute('data-talk-id')));
    expect(shown.every((id) => followed.has(authorOf.get(id!)!))).toBe(true);
    await screen(page, 'square-following');
  });

  test('someone who follows nobody sees the empty 关注 view', async ({ page }) => {
    // This seed user follows nobody. Waiting for the recommended posts first means the empty reply
    // has to replace posts already shown.
    await openSquare(page, 'unverified');
    await expect(posts(page).first()).toBeVisible();
    await tab(page, '关注').click();
    await expect(page.getByText('还没有人发消息哦！')).toBeVisible();
    await screen(page, 'square-following-empty');
  });

  test('a failed refresh offers 点击重试; a failed load-more asks the same page next', async ({ page, service }) => {
    // The 500 is answered in the browser, so the service records nothing and the condition stays
    // true for every further attempt, retries included. The URL carries an /api prefix that the
    // recorded paths do not have.
    await page.route('**/api/talk/getTalkList', async (route) => {
      if (listBodies(service).length === 0) await route.fulfill({ status: 500, body: '' });
      else await route.continue();
    });
    await openSquare(page);
    await expect(page.getByText('获取数据失败,')).toBeVisible();
    await screen(page, 'square-failure');
    // Must come before the retry: with the record still empty, the handler would answer 500 again.
    await page.unroute('**/api/talk/getTalkList');
    await page.getByRole('button', { name: '点击重试' }).click();
    await expect(posts(page).first()).toBeVisible();

    // Unlike the intercepted 500 above, this failure comes from the service, which does record the
    // request. The count of 2 is therefore the retried page 1 and the refused page 2.
    await page.request.post('/__test/fail', { data: { path: LIST } });
    await scrollToEnd(page);
    await expect.poll(() => listBodies(service).length).toBe(2);
    await expect(page.getByText('加载错误')).toHaveCount(0);
    // The next pull of a finger at the end asks for the page again.
    await touchDrag(page, { x: 187, y: 600 }, { x: 187, y: 300 });
    await expect.poll(() => listBodies(service).length).toBeGreaterThan(2);
    // The list stands at its end once page 2 is in, so page 3 may follow: the first three are what counts.
    expect(listBodies(service).slice(0, 3).map((b) => b.pageIndex)).toEqual([1, 2, 2]);
  });

  test('the pill opens its group purchase, the avatar its author and a return refreshes; tabs keep the place', async ({ page, service }) => {
    await openSquare(page);
    const linked = posts(page).filter({ has: page.getByTestId('talk-group') }).first();
    await expect(linked).toBeVisible();
    const talkId = (await linked.getAttribute('data-talk-id'))!;
    const stored = socialTalks(service).find((t) => t.talkId === talkId)!;
    await linked.getByTestId('talk-group').click();
    const placeholder = page.getByTestId('placeholder-props');
    // Either page is accepted as the target. The wait for one of them must come first, since
    // isVisible below answers at once without waiting.
    await expect(placeholder.or(page.getByTestId('group-page'))).toBeVisible();
    if (await placeholder.isVisible()) {
      await expect(page.getByTestId('placeholder-path')).toHaveText('/pages/group/groupPage');
      await expect(placeholder).toContainText(`"groupPurchaseId": "${stored.groupPurchaseId}"`);
    } else {
      await expect
        .poll(() => service.recorded.filter((r) => r.path === '/groupPurchase/getGroupPurchaseInfo').map((r) => (r.body as { groupPurchaseId: string }).groupPurchaseId))
        .toEqual([stored.groupPurchaseId]);
    }
    await page.goBack();
    await expect(page.getByTestId('square-page')).toBeVisible();
    // Coming back from the group purchase leaves the feed alone; coming back from the author,
    // further down, loads page 1 again.
    expect(listBodies(service)).toHaveLength(1);

    await linked.getByTestId('talk-avatar').click();
    await expect(page.getByTestId('user-details-page')).toBeVisible();
    await expect.poll(() => service.recorded.filter((r) => r.path === '/user/getUserInfo').map((r) => r.body)).toContainEqual({ userId: stored.userId });
    await page.goBack();
    await expect.poll(() => listBodies(service).length).toBe(2);
    expect(listBodies(service)[1]).toEqual({ pageIndex: 1, pageSize: 10, isFocus: false });

    await tab(page, '关注').click();
    await expect.poll(() => listBodies(service).length).toBe(3);
    // The rows that come in at 900 are measured in the frames after the jump, and a row above the screen that is
    // taller than its estimate moves the scroll position with it: the place holds once it reads 900 after them.
    await expect(async () => {
      await list(page).evaluate((el) => el.scrollTo({ top: 900 }));
      await list(page).evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      expect(await list(page).evaluate((el) => el.scrollTop)).toBe(900);
    }).toPass();
    // Leaving by the tab bar differs from returning from a pushed page: the chosen tab and the
    // offset of 900 must survive, and the count of list requests stays at 3.
    await page.locator('[data-tab-slot="0"]').click();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await page.locator('[data-tab-slot="3"]').click();
    await expect(tab(page, '关注')).toHaveAttribute('aria-selected', 'true');
    expect(await list(page).evaluate((el) => el.scrollTop)).toBe(900);
    await expect(posts(page).first()).toBeVisible();
    expect(listBodies(service)).toHaveLength(3);
  });
});
