import type { Page } from '@playwright/test';
import { expect, prepareApp, screen, test } from './fixtures';
import type { LocalService } from '../local-service/server';
import { socialData } from '../local-service/seed/social';
import { LONG_THREAD_COMMENTS } from '../local-service/seed/talk_comments';

const LIST = '/talk/getTalkCommentList';
const SEND = '/talk/comments';

const bodies = (service: LocalService, path: string) =>
  service.recorded.filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>);
const talks = (service: LocalService) => socialData(service.store).talks;

async function openSquare(page: Page) {
  await prepareApp(page, { user: 'member', extra: { 'CapacitorStorage.permissionLocationState': 'true' } });
  await page.goto('/');
  await page.locator('[data-tab-slot="3"]').click({ timeout: 15_000 });
  await expect(page.getByTestId('talk-item').first()).toBeVisible();
}

/** Scrolls the feed to the post and taps its comment count; answers the open sheet. */
async function openComments(page: Page, talkId: string) {
  const post = page.locator(`[data-testid="talk-item"][data-talk-id="${talkId}"]`);
  await expect(async () => {
    if (!(await post.isVisible())) await page.getByTestId('square-list').evaluate((el) => el.scrollBy(0, 400));
    await expect(post).toBeVisible({ timeout: 300 });
  }).toPass({ timeout: 15_000 });
  await post.getByTestId('talk-comments').click();
  const sheet = page.getByTestId('comment-panel');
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
    expect(bodies(service, LIST).filter((b) => b.talkId === long.talkId)).toEqual([{ pageIndex: 1, pageSize: 200, talkId: long.talkId }]);
    await screen(page, 'comments-long');
  });

  test('the write bar comments on the talk as typed; empty only hides; a row replies to its author', async ({ page, service }) => {
    await openSquare(page);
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
    expect(bodies(service, SEND)).toEqual([]);

    await sheet.getByTestId('write-bottom').click();
    await input.getByRole('textbox').fill('  周末见 ');
    await input.getByRole('button', { name: '评论' }).click();
    await expect(rows.first()).toContainText('周末见');
    expect(bodies(service, SEND)).toEqual([{ comment: '  周末见 ', commentId: '', commentType: '1', replyUserId: '', talkId: talk.talkId }]);

    // A reply to the second row (the first is the member's new comment).
    const target = rows.nth(1);
    const nickname = (await target.locator('div div').first().textContent())!;
    const replies = async () => Number((await target.getByText(/^全部\d+条回复>$/).textContent().catch(() => '全部0条回复>'))!.match(/\d+/)![0]);
    const before = await replies();
    await target.getByTestId('comment-text').click();
    await expect(input.getByRole('textbox')).toHaveAttribute('placeholder', `回复:${nickname}`);
    await input.getByRole('textbox').fill('一起去');
    await input.getByRole('button', { name: '评论' }).click();
    await expect.poll(replies).toBe(before + 1);
    const sent = bodies(service, SEND)[1];
    expect(sent).toMatchObject({ comment: '一起去', commentType: '2', talkId: talk.talkId });
    expect(sent.commentId).not.toBe('');
    expect(sent.replyUserId).not.toBe('');
  });
});
