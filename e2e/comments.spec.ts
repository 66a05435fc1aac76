/*
 * Walks the comment sheet of the square's feed through reading, writing, replying, deleting,
 * reporting and closing, with mouse and touch. A test opens the square, picks a post from the
 * service's seeded data by its `commentNum`, and lets `openComments` scroll to it and wait for the
 * open sheet. The service object is at hand in the test itself, so one test can compare the screen
 * with the recorded request bodies and the stored comments. `openComments` needs the feed in
 * front, so a test that opens another sheet first waits until the previous one is gone.
 */
import type { Page } from '@playwright/test';
import { expect, prepareApp, screen, test } from './fixtures';
import { touchDrag, touchHold } from './gestures';
import type { LocalService } from '../local-service/server';
import { socialData } from '../local-service/seed/social';
import { LONG_THREAD_COMMENTS } from '../local-service/seed/talk_comments';

const LIST = '/talk/getTalkCommentList';
const SEND = '/talk/comments';
const DELETE = '/talk/delcomments';
/**
 * Takes the last match, so when several sheets are in the DOM the calls act on the one added
 * latest.
 */
const modalSheet = (page: Page) => page.locator('[data-modal="sheet"]').last();
/**
 * The value is the attribute's text, not a number; '1' is what `openComments` waits for as fully
 * open.
 */
const panelValue = (page: Page) => page.getByTestId('comment-panel').getByTestId('sliding-up-panel').getAttribute('data-panel-value');

/** A long press of the mouse on an element. */
async function longPress(page: Page, target: import('@playwright/test').Locator) {
  // The point is 20 px in from the left edge at half height, so it falls on the start of the text
  // even when the element is much wider than its words.
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

/**
 * Keeps the order in which the requests were recorded, so index 0 is the first send and index 1
 * the second. It reads the record at the moment of the call, so an expected request has to be
 * polled for or preceded by a visible result.
 */
const bodies = (service: LocalService, path: string) =>
  service.recorded.filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>);
const talks = (service: LocalService) => socialData(service.store).talks;

async function openSquare(page: Page) {
  await prepareApp(page, { user: 'member', extra: { 'CapacitorStorage.permissionLocationState': 'true' } });
  await page.goto('/');
  // The long timeout spans the start-up, since the tab bar can be clicked only once the main
  // screen is in front.
  await page.locator('[data-tab-slot="3"]').click({ timeout: 15_000 });
  await expect(page.getByTestId('talk-item').first()).toBeVisible();
}

/** Scrolls the feed to the post and taps its comment count; answers the open sheet. */
async function openComments(page: Page, talkId: string) {
  // `isVisible` answers at once, so each attempt scrolls 400 px only while the post is still out
  // of sight, then gives it 300 ms to appear. `toPass` repeats this for up to 15 s, which reaches
  // posts that the feed adds to the DOM only on scrolling.
  const post = page.locator(`[data-testid="talk-item"][data-talk-id="${talkId}"]`);
  await expect(async () => {
    if (!(await post.isVisible())) await page.getByTestId('square-list').evaluate((el) => el.scrollBy(0, 400));
    await expect(post).toBeVisible({ timeout: 300 });
  }).toPass({ timeout: 15_000 });
  await post.getByTestId('talk-comments').click();
  const sheet = page.getByTestId('comment-panel');
  // Waits for the end of the slide-up: a box measured or a drag begun earlier would meet a moving
  // sheet.
  await expect.poll(() => sheet.getByTestId('sliding-up-panel').getAttribute('data-panel-value')).toBe('1');
  return sheet;
}

test.describe('comments', () => {
  test('a comment count opens the sheet over the dimmed feed: empty, then 200 of 230 in one request', async ({ page, service }) => {
    await openSquare(page);
    const empty = talks(service).find((t) => t.commentNum === 0)!;
    let sheet = await openComments(page, empty.talkId);
    await expect(sheet.getByText('期待你的评论')).toBeVisible();
    await expect(sheet.getByText('发表评论表达你的想法吧~')).toBeVisible();
    await expect(page.getByTestId('square-page')).toBeVisible();
    await screen(page, 'comments-empty');
    await sheet.getByRole('button', { name: '收起评论' }).click();
    await expect(sheet).toHaveCount(0);

    const long = talks(service).find((t) => t.commentNum === LONG_THREAD_COMMENTS)!;
    sheet = await openComments(page, long.talkId);
    await expect(sheet.getByTestId('comment-row')).toHaveCount(200);
    // Comparing the whole list proves there was exactly one request, not merely a matching one.
    // The filter by `talkId` leaves out the request of the empty post opened before.
    expect(bodies(service, LIST).filter((b) => b.talkId === long.talkId)).toEqual([{ pageIndex: 1, pageSize: 200, talkId: long.talkId }]);
    await screen(page, 'comments-long');

    // Rows further down build their avatars as they come into view.
    for (let i = 0; i < 4; i += 1) await touchDrag(page, { x: 200, y: 700 }, { x: 200, y: 300 });
    const list = sheet.getByTestId('comment-list');
    // Four drags of 400 px can move the list by about 1600 px; passing 800 shows that it really
    // scrolled and that the first rows are far behind.
    expect(await list.evaluate((el) => el.scrollTop)).toBeGreaterThan(800);
    await expect
      .poll(() =>
        list.evaluate((el) => {
          const view = el.getBoundingClientRect();
          const avatars = [...el.querySelectorAll('[data-testid="comment-avatar"]')].filter((a) => {
            const box = a.getBoundingClientRect();
            return box.bottom > view.top && box.top < view.bottom;
          });
          // `every` is true for an empty list, so the length check is needed: without it, a view
          // with no avatars in it would pass.
          return avatars.length > 0 && avatars.every((a) => a.querySelector('[data-testid="lumaro-image"]') !== null);
        }),
      )
      .toBe(true);
  });

  test('the write bar comments on the talk as typed; empty only hides; a row replies to its author', async ({ page, service }) => {
    await openSquare(page);
    // Takes a post with 4 to 19 comments: enough for a second row to reply to, and short of the
    // long thread.
    const talk = talks(service).find((t) => t.commentNum > 3 && t.commentNum < 20)!;
    const sheet = await openComments(page, talk.talkId);
    const rows = sheet.getByTestId('comment-row');
    await expect(rows.first()).toBeVisible();
    const input = sheet.getByTestId('comment-input');

    await sheet.getByTestId('write-bottom').click();
    await expect(input.getByRole('textbox')).toHaveAttribute('placeholder', '说点什么呢～');
    await expect(input.getByRole('textbox')).toBeFocused();
    await screen(page, 'comments-input');
    await input.getByRole('button', { name: '评论' }).click();
    await expect(input).toHaveCount(0);
    // Checked after the input has closed, so the tap on the button has already had its effect when
    // the absence of a request is asserted.
    expect(bodies(service, SEND)).toEqual([]);

    await sheet.getByTestId('write-bottom').click();
    await input.getByRole('textbox').fill('  周末见 ');
    await input.getByRole('button', { name: '评论' }).click();
    await expect(rows.first()).toContainText('周末见');
    // The blanks around the text are part of the expectation: the comment is sent untrimmed. A
    // comment on the talk itself has type '1' with empty `commentId` and `replyUserId`; the reply
    // further down has type '2' with both filled.
    expect(bodies(service, SEND)).toEqual([{ comment: '  周末见 ', commentId: '', commentType: '1', replyUserId: '', talkId: talk.talkId }]);

    // A reply to the second row (the first is the member's new comment).
    const target = rows.nth(1);
    const nickname = (await target.locator('div div').first().textContent())!;
    // Takes the count out of the link's text, so 全部3条回复> gives 3. If the lookup is rejected, the
    // substitute text makes the count 0.
    const replies = async () => Number((await target.getByText(/^全部\d+条回复>$/).textContent().catch(() => '全部0条回复>'))!.match(/\d+/)![0]);
    const before = await replies();
    await target.getByTestId('comment-text').click();
    // This placeholder has the ASCII colon, while the one on the detail page has the full-width ：,
    // so the two expectations can't share one string.
    await expect(input.getByRole('textbox')).toHaveAttribute('placeholder', `回复:${nickname}`);
    await input.getByRole('textbox').fill('一起去');
    await input.getByRole('button', { name: '评论' }).click();
    await expect.poll(replies).toBe(before + 1);
    const sent = bodies(service, SEND)[1];
    expect(sent).toMatchObject({ comment: '一起去', commentType: '2', talkId: talk.talkId });
    expect(sent.commentId).not.toBe('');
    expect(sent.replyUserId).not.toBe('');
  });

  test('the replies: a reply to a reply goes under the top comment; back returns to the list at its offset, back again slides the sheet down', async ({ page, service }) => {
    await openSquare(page);
    const talk = talks(service).find((t) => t.commentNum > 6 && t.commentNum < 50)!;
    const sheet = await openComments(page, talk.talkId);
    const list = sheet.getByTestId('comment-list');
    const link = sheet.getByText(/^全部\d+条回复>$/).last();
    await link.scrollIntoViewIfNeeded();
    // Measured after the link was scrolled into view and before it is clicked, because this is the
    // position that going back has to restore.
    const offset = await list.evaluate((el) => el.scrollTop);
    await link.click();
    const detail = sheet.getByTestId('comment-detail-page');
    await expect(detail.getByText('评论详情')).toBeVisible();
    const replyRows = detail.getByTestId('reply-row');
    // The heading must show the same number as there are rows on the page, whatever the seeded
    // count is.
    await expect(detail.getByText(/全部回复 ·/)).toHaveText(`全部回复 · ${await replyRows.count()}`);
    await page.waitForTimeout(300);
    await screen(page, 'comments-detail');

    const reply = replyRows.last();
    const nickname = (await reply.getByTestId('comment-nickname').textContent())!;
    await reply.click();
    const input = sheet.getByTestId('comment-input');
    await expect(input.getByRole('textbox')).toHaveAttribute('placeholder', `回复：${nickname}`);
    await input.getByRole('textbox').fill('楼上说得对');
    await input.getByRole('button', { name: '评论' }).click();
    await expect.poll(() => bodies(service, SEND).length).toBe(1);
    const body = bodies(service, SEND)[0];
    const stored = socialData(service.store).comments;
    // Replying to a reply names two different comments' data: `commentId` is the top comment's id,
    // and `replyUserId` is the author of the tapped reply. If B answered under A's comment and the
    // member taps B's row, the body carries the id of A's comment and B's user id. The check on
    // `parentId` proves that the id belongs to a top comment.
    const top = stored.find((c) => c.commentId === body.commentId)!;
    expect(top.parentId).toBeUndefined();
    // Looks for an earlier reply by the addressed user under the same top comment; the text
    // condition keeps the reply just sent from satisfying the check itself.
    expect(stored.some((c) => c.parentId === top.commentId && c.userId === body.replyUserId && c.comment !== '楼上说得对')).toBe(true);
    expect(body).toMatchObject({ commentType: '2', comment: '楼上说得对', talkId: talk.talkId });

    // With the input open, back leaves the page; the sheet drags again.
    await replyRows.first().click();
    await expect(input).toBeVisible();
    await page.goBack();
    await expect(detail).toHaveCount(0);
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(offset);
    await list.evaluate((el) => (el.scrollTop = 0));
    const bar = (await sheet.getByTestId('comment-top-bar').boundingBox())!;
    // A short drag that stops before the finger lifts: the sheet follows, then settles open again (no fling).
    await touchDrag(page, { x: 200, y: bar.y + 20 }, { x: 200, y: bar.y + 140 }, 150);
    await expect.poll(() => panelValue(page)).toBe('1');

    // Swiped away from the left edge: back then closes the sheet, as on the list.
    await link.click();
    await expect(detail.getByText('评论详情')).toBeVisible();
    // Lets the page finish sliding in, so that the swipe from the edge starts on a page at rest.
    await page.waitForTimeout(400);
    await touchDrag(page, { x: 8, y: bar.y + 300 }, { x: 330, y: bar.y + 300 });
    await expect(detail).toHaveCount(0);
    await page.goBack();
    // The value is polled first to see the sheet leave its open position; the fallback '0' covers
    // a read that fails because the panel has already gone.
    await expect.poll(() => panelValue(page).catch(() => '0')).not.toBe('1');
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('square-page')).toBeVisible();
    await expect(page.locator('[data-tab-slot="3"]')).toBeVisible();
  });

  test('one\'s own comment: 删除, and a held delete takes the right one while a send reloads; another\'s: 举报; a refused send keeps the text', async ({ page, service }) => {
    await openSquare(page);
    const talk = talks(service).find((t) => t.commentNum > 6 && t.commentNum < 50)!;
    const sheet = await openComments(page, talk.talkId);
    const rows = sheet.getByTestId('comment-row');
    const input = sheet.getByTestId('comment-input');
    // Returns right after the tap on the send button without waiting for the outcome, so each
    // caller waits for the new row or the error message.
    const write = async (text: string) => {
      await sheet.getByTestId('write-bottom').click();
      await input.getByRole('textbox').fill(text);
      await input.getByRole('button', { name: '评论' }).click();
    };
    await write('我先说一句');
    await expect(rows.first()).toContainText('我先说一句');

    // Holds the delete for 1.5 s and then lets it through, which leaves time to send another
    // comment in between. It has to be set before the delete is tapped.
    await page.request.post('/__test/fail', { data: { path: DELETE, delayMs: 1500, passThrough: true } });
    await longPress(page, rows.first().getByTestId('comment-text'));
    await expect(modalSheet(page).getByText('举报')).toHaveCount(0);
    await modalSheet(page).getByText('删除').click();
    // The new comment takes the first place and pushes the one being deleted from index 0 to index
    // 1. A delete that went by position would now remove the wrong row.
    await write('再补一句');
    await expect(rows.first()).toContainText('再补一句');
    // The 5 s allowance outlasts the 1.5 s hold; the line after it checks again that the newer
    // comment survived the late delete.
    await expect(sheet.getByText('我先说一句')).toHaveCount(0, { timeout: 5000 });
    await expect(rows.first()).toContainText('再补一句');
    expect(bodies(service, DELETE)).toHaveLength(1);

    // Leaves out the member's remaining comment, so index 1 among the others is the third row on
    // screen. A row of one's own would offer 删除 instead of 举报.
    const other = rows.filter({ hasNot: page.getByText('再补一句') }).nth(1);
    await longPress(page, other.getByTestId('comment-text'));
    await modalSheet(page).getByText('举报').click();
    await expect(page.getByText('请选择举报原因')).toBeVisible();
    await screen(page, 'comments-report');
    await modalSheet(page).getByRole('button', { name: '取消' }).click();

    // The refusal comes as an envelope with an error code and a message, and that `msg` is the
    // text expected on screen.
    await page.request.post('/__test/fail', { data: { path: SEND, envelope: { code: '5000', msg: '评论失败，请稍后再试', message: '', data: null } } });
    await write('这句不能丢');
    await expect(page.getByText('评论失败，请稍后再试')).toBeVisible();
    await sheet.getByTestId('write-bottom').click();
    await expect(input.getByRole('textbox')).toHaveValue('这句不能丢');
  });

  test('a finger held on a comment: the sheet it opens stays when the finger lifts, wherever it lands', async ({ page, service }) => {
    await openSquare(page);
    const long = talks(service).find((t) => t.commentNum === LONG_THREAD_COMMENTS)!;
    const sheet = await openComments(page, long.talkId);
    const rows = sheet.getByTestId('comment-row');
    const fingerOn = async (row: import('@playwright/test').Locator) => {
      const box = (await row.getByTestId('comment-text').boundingBox())!;
      // Held well past the long press, and lifted where the sheet's dimmed area now lies.
      await touchHold(page, { x: box.x + 20, y: box.y + box.height / 2 }, 750);
    };

    // Another's comment: "举报" and its reasons.
    await fingerOn(rows.nth(1));
    await expect(modalSheet(page).getByText('举报')).toBeVisible();
    // Longer than a sheet's closing animation: a sheet the release had closed would be gone by now.
    await page.waitForTimeout(900);
    await expect(modalSheet(page).getByText('举报')).toBeVisible();
    await screen(page, 'comments-touch-long-press');
    await modalSheet(page).getByText('举报').tap();
    await expect(page.getByText('请选择举报原因')).toBeVisible();
    await modalSheet(page).getByRole('button', { name: '取消' }).tap();
    await expect(page.locator('[data-modal="sheet"]')).toHaveCount(0);
    // The list under it took no tap either: no reply input opened.
    await expect(sheet.getByTestId('comment-input')).toHaveCount(0);

    // One's own comment, written first: "删除" takes it away.
    await sheet.getByTestId('write-bottom').tap();
    await sheet.getByTestId('comment-input').getByRole('textbox').fill('手指长按删掉我');
    await sheet.getByTestId('comment-input').getByRole('button', { name: '评论' }).tap();
    await expect(rows.first()).toContainText('手指长按删掉我');
    await fingerOn(rows.first());
    // Gives the sheet time to finish opening, so that the tap doesn't land on an entry still in
    // motion.
    await page.waitForTimeout(400);
    await modalSheet(page).getByText('删除').tap();
    await expect(sheet.getByText('手指长按删掉我')).toHaveCount(0);
    expect(bodies(service, DELETE)).toHaveLength(1);
    // A plain tap after the press replies as before.
    await rows.first().getByTestId('comment-nickname').tap();
    await expect(sheet.getByTestId('comment-input')).toBeVisible();
  });

  test('the chevron, a tap on the dim and a long drag each close it once; the avatar opens the user above it; a smaller viewport keeps the answered row in view', async ({ page, service }) => {
    await openSquare(page);
    const long = talks(service).find((t) => t.commentNum === LONG_THREAD_COMMENTS)!;
    // Beyond the sheet being gone, the square and its tab must still be there: a close that
    // counted twice would also leave the page underneath.
    const stays = async () => {
      await expect(page.getByTestId('comment-panel')).toHaveCount(0);
      await expect(page.getByTestId('square-page')).toBeVisible();
      await expect(page.locator('[data-tab-slot="3"]')).toBeVisible();
    };
    let sheet = await openComments(page, long.talkId);
    await sheet.getByRole('button', { name: '收起评论' }).click();
    await stays();

    sheet = await openComments(page, long.talkId);
    await page.mouse.click(200, 80);
    await stays();

    sheet = await openComments(page, long.talkId);
    const bar = (await sheet.getByTestId('comment-top-bar').boundingBox())!;
    // The drag ends at y 1100, below the 812 px high screen, so the sheet is pulled all the way
    // down.
    await touchDrag(page, { x: 200, y: bar.y + 20 }, { x: 200, y: 1100 });
    await stays();

    sheet = await openComments(page, long.talkId);
    const first = sheet.getByTestId('comment-row').first();
    await first.getByTestId('comment-avatar').click();
    // Matched by prefix because the route goes on with its parameters, among them the `userId`
    // checked next.
    const top = page.locator('[data-page-layer][data-route^="/pages/user/userDetailsPage"]');
    await expect(top).toHaveAttribute('data-route', /userId=\d+/);
    await page.goBack();
    await expect(top).toHaveCount(0);
    await expect.poll(() => panelValue(page)).toBe('1');
    await expect(sheet.getByTestId('comment-row')).toHaveCount(200);

    // A row low in the list, answered while the visual viewport shrinks (the keyboard): it comes into view.
    const row = sheet.getByTestId('comment-row').nth(4);
    await row.scrollIntoViewIfNeeded();
    await row.getByTestId('comment-text').click();
    await expect(sheet.getByTestId('comment-input')).toBeVisible();
    await page.evaluate(() => {
      // `height` normally comes from a getter on the prototype, so an own property on the object
      // hides it. Redefining it fires nothing, hence the `resize` event sent by hand.
      const viewport = window.visualViewport!;
      Object.defineProperty(viewport, 'height', { configurable: true, get: () => window.innerHeight - 330 });
      viewport.dispatchEvent(new Event('resize'));
    });
    // The three boxes are measured together and the whole check is retried, since input and list
    // may still be moving. With 330 px taken away, 482 of 812 px remain, so the input's top must
    // lie above 512; the 1 px margins absorb rounding.
    await expect(async () => {
      const inputTop = (await sheet.getByTestId('comment-input').boundingBox())!.y;
      const listTop = (await sheet.getByTestId('comment-list').boundingBox())!.y;
      const box = (await row.boundingBox())!;
      expect(inputTop).toBeLessThan(812 - 300);
      expect(box.y).toBeGreaterThanOrEqual(listTop - 1);
      expect(box.y + box.height).toBeLessThanOrEqual(inputTop + 1);
    }).toPass({ timeout: 3000 });
    await screen(page, 'comments-keyboard');
  });
});
