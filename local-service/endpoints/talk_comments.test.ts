// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SEED_USER_IDS } from '../seed/users';
import { socialData } from '../seed/social';
import { LONG_THREAD_COMMENTS } from '../seed/talk_comments';
import { endpointTestClient, type Caller } from '../testing/endpoint_client';

const { post, service } = endpointTestClient();
/** The member's id with a token the service never issued. */

type Row = Record<string, unknown> & { commentId: string; userId: string; replyResponses: Record<string, unknown>[] };

/**
 * The default of 200 is the largest page the endpoint accepts. Checking msg first makes a refusal
 * fail here rather than at the cast below.
 */
async function list(talkId: string, pageSize = 200, as: Caller = 'member'): Promise<Row[]> {
  const reply = await post('/talk/getTalkCommentList', { pageIndex: 1, pageSize, talkId }, as);
  expect(reply.msg).toBe('success');
  return (reply.data as { list: Row[] }).list;
}

const talks = () => socialData(service().store).talks;
/**
 * Picks a post by its stored comment count, so tests need no fixed post ids.
 */
const talkWith = (pick: (n: number) => boolean) => talks().find((t) => pick(t.commentNum))!;
/**
 * Prefers the count that the feed sends and falls back to the stored one when the post is not
 * among the 50 newest.
 */
const commentNum = async (talkId: string) => {
  const feed = await post('/talk/getTalkList', { pageIndex: 1, pageSize: 50 });
  const all = [...(feed.data as { list: { talkId: string; commentNum: number }[] }).list];
  return all.find((t) => t.talkId === talkId)?.commentNum ?? talks().find((t) => t.talkId === talkId)!.commentNum;
};
/**
 * The defaults make a valid top-level comment. The body is spread last, so a test names the post
 * and just the fields it wants to change.
 */
const send = (body: Record<string, unknown>, as: Caller = 'member') =>
  post('/talk/comments', { comment: '好', commentType: '1', commentId: '', replyUserId: '', ...body }, as);

describe('the seeded comments', () => {
  it('match every post’s comment count, newest first, with threads of up to five replies', async () => {
    let threads = 0;
    let memberRows = 0;
    let replyToReply = false;
    for (const talk of talks().slice(0, 20)) {
      const rows = await list(talk.talkId);
      // A row counts as one plus its replies, so a comment with two replies adds 3.
      const total = rows.reduce((n, r) => n + 1 + r.replyResponses.length, 0);
      // The second condition lets through a post whose top-level comments fill the page, since the
      // rest would be on later pages.
      expect(total === talk.commentNum || rows.length === 200).toBe(true);
      const times = rows.map((r) => r.createTime as string);
      // The times are zero-padded from year to minute, so text order equals time order. The copy
      // matters because sort works in place and would otherwise change the list it is compared
      // with.
      expect([...times].sort().reverse()).toEqual(times);
      for (const row of rows) {
        expect(row.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
        expect(row.replyResponses.length).toBeLessThanOrEqual(5);
        if (row.replyResponses.length > 0) threads += 1;
        if (row.userId === SEED_USER_IDS.member) memberRows += 1;
        // The list was requested as the member, so the delete flag must be set on the member's
        // rows and no others.
        expect(row.canDelete).toBe(row.userId === SEED_USER_IDS.member);
        for (const reply of row.replyResponses) {
          expect(reply.parentId).toBe(row.commentId);
          expect(typeof reply.replyNickname).toBe('string');
          // A target other than the top comment's author means that the reply answers another
          // reply.
          if (reply.replyUserId !== row.userId) replyToReply = true;
        }
      }
    }
    // These totals prove that the loops above really met threads, member comments and replies to
    // replies; without them, empty data would pass.
    expect(threads).toBeGreaterThan(3);
    expect(memberRows).toBeGreaterThan(2);
    expect(replyToReply).toBe(true);
    expect(talks().some((t) => t.commentNum === 0)).toBe(true);
  });

  it('hold one post with 230 comments, of which one page gives at most pageSize', async () => {
    // Pages count top-level comments: the first takes 200 of the 230 and the second the remaining
    // 30.
    const long = talkWith((n) => n === LONG_THREAD_COMMENTS);
    expect(await list(long.talkId)).toHaveLength(200);
    expect(await list(long.talkId, 7)).toHaveLength(7);
    const second = await post('/talk/getTalkCommentList', { pageIndex: 2, pageSize: 200, talkId: long.talkId });
    expect((second.data as { list: Row[] }).list).toHaveLength(30);
  });
});

describe('writing and deleting', () => {
  it('adds a comment at the top and a reply inside its thread, counting both', async () => {
    // Starting from a post without comments makes the expected counts exact: 1 after the comment,
    // then 2 and 3 after the replies.
    const talk = talkWith((n) => n === 0);
    expect(await send({ talkId: talk.talkId, comment: '  第一条  ' })).toMatchObject({ msg: 'success' });
    let rows = await list(talk.talkId);
    // The spaces around the text come back unchanged, because trimming serves just the check for
    // blank content.
    expect(rows[0]).toMatchObject({ comment: '  第一条  ', userId: SEED_USER_IDS.member, canDelete: true });
    const top = rows[0].commentId;
    // The answer's commentNum covers the top comment and this reply together.
    const reply = await send({ talkId: talk.talkId, commentType: '2', commentId: top, replyUserId: SEED_USER_IDS.member, comment: '回一句' }, 'leader');
    expect(reply.data).toMatchObject({ commentNum: 2 });
    // A reply to that reply is still filed under the top comment.
    await send({ talkId: talk.talkId, commentType: '2', commentId: top, replyUserId: SEED_USER_IDS.leader, comment: '再回' });
    rows = await list(talk.talkId);
    expect(rows).toHaveLength(1);
    // Replies are listed oldest first, and each keeps the user it answers even though both name
    // the same top comment.
    expect(rows[0].replyResponses.map((r) => [r.comment, r.replyUserId])).toEqual([
      ['回一句', SEED_USER_IDS.member],
      ['再回', SEED_USER_IDS.leader],
    ]);
    expect(await commentNum(talk.talkId)).toBe(3);
  });

  // Each case breaks one rule of an otherwise valid comment or reply and expects the message of
  // that rule.
  it.each([
    ['an unknown type', { commentType: '3' }, 'commentType 只能是 1 或 2'],
    ['a number for a type', { commentType: 1 }, 'commentType 必须是文本'],
    ['a comment with a reply target', { commentId: '700001' }, '评论不能带回复对象'],
    ['blanks only', { comment: '   ' }, '评论内容不能为空'],
    ['a text over 500 characters', { comment: '长'.repeat(501) }, 'comment 过长'],
    ['a reply to no comment', { commentType: '2', commentId: '1', replyUserId: SEED_USER_IDS.member }, '要回复的评论不存在或已删除'],
    ['an unknown talk', { talkId: '1' }, '图说不存在或已删除'],
  ])('refuses %s', async (_, body, msg) => {
    const talk = talkWith((n) => n === 0);
    // The case body follows talkId so that the unknown talk case can replace it.
    expect(await send({ talkId: talk.talkId, ...body })).toMatchObject({ code: '9999', msg });
    // The post had no comments before, so an empty list shows that the refused request stored
    // nothing.
    expect((await list(talk.talkId)).length).toBe(0);
  });

  it('refuses a reply under another post’s comment or to a user outside the thread', async () => {
    // Two posts are needed, both with few enough comments to fit one page.
    const [a, b] = talks().filter((t) => t.commentNum > 3 && t.commentNum < 50);
    const top = (await list(a.talkId))[0];
    // The comment and its author are real, but the comment belongs to post a, so the lookup within
    // post b must miss it.
    const other = await send({ talkId: b.talkId, commentType: '2', commentId: top.commentId, replyUserId: top.userId });
    expect(other.msg).toBe('要回复的评论不存在或已删除');
    // Here post and comment match, which leaves the check on the thread's participants to refuse
    // the request.
    const stranger = await send({ talkId: a.talkId, commentType: '2', commentId: top.commentId, replyUserId: '10213' });
    expect(stranger.msg).toBe('回复的用户不在这条评论中');
    expect(await post('/talk/comments', { talkId: a.talkId, comment: 'x', commentType: '1', commentId: '', replyUserId: '' }, 'stale')).toMatchObject({ code: '1122' });
  });

  it('deletes only the caller’s own comment, with its replies, once', async () => {
    const talk = talks().find((t) => t.commentNum > 3 && t.commentNum < 50)!;
    // Keeps the number itself, because `talk` is the live stored object and its count moves with
    // the writes below.
    const before = talk.commentNum;
    const rows = await list(talk.talkId);
    const others = rows.find((r) => r.userId !== SEED_USER_IDS.member)!;
    expect(await post('/talk/delcomments', { commentId: others.commentId })).toMatchObject({ msg: '只能删除自己的评论' });
    const mine = await send({ talkId: talk.talkId, comment: '删掉我' });
    const id = (mine.data as { commentId: string }).commentId;
    // With this reply the count stands at before + 2, so the later delete has to take off two to
    // return to `before`.
    await send({ talkId: talk.talkId, commentType: '2', commentId: id, replyUserId: SEED_USER_IDS.member }, 'leader');
    // Having a reply in the thread does not entitle the leader to delete the member's top comment.
    expect(await post('/talk/delcomments', { commentId: id }, 'leader')).toMatchObject({ msg: '只能删除自己的评论' });
    expect(await post('/talk/delcomments', { commentId: id })).toMatchObject({ msg: 'success', data: { commentNum: before } });
    // The same request again finds nothing, so the count cannot drop twice.
    expect(await post('/talk/delcomments', { commentId: id })).toMatchObject({ msg: '评论不存在或已删除' });
    expect(await post('/talk/delcomments', { commentId: 700001 })).toMatchObject({ msg: 'commentId 必须是文本' });
    expect(await post('/talk/delcomments', { commentId: id }, 'stale')).toMatchObject({ code: '1122' });
    // Same ids in the same order as at the start: the comment and its reply are gone and nothing
    // else moved.
    expect((await list(talk.talkId)).map((r) => r.commentId)).toEqual(rows.map((r) => r.commentId));
  });

  it('refuses a list request with a page size over 200 or a missing talk', async () => {
    const talk = talks()[0];
    // 201 is the first size over the limit.
    expect(await post('/talk/getTalkCommentList', { pageIndex: 1, pageSize: 201, talkId: talk.talkId })).toMatchObject({ msg: 'pageSize 超出范围' });
    expect(await post('/talk/getTalkCommentList', { pageIndex: '1', pageSize: 20, talkId: talk.talkId })).toMatchObject({ msg: 'pageIndex 必须是整数' });
    expect(await post('/talk/getTalkCommentList', { pageIndex: 1, pageSize: 20 })).toMatchObject({ msg: 'talkId 必须是文本' });
  });
});
