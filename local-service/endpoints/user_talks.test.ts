// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseServiceDateTime } from '../seed/home';
import { socialData } from '../seed/social';
import { SEED_USER_IDS } from '../seed/users';
import { endpointTestClient } from '../testing/endpoint_client';

const { post, data, expectRefused, service } = endpointTestClient();
type Talk = { talkId: string; userId: string; createTime: string; like: boolean };

/**
 * `userId` is whose posts are listed, while `as` is who asks. The page size stays at 10, so page n
 * starts at post (n - 1) * 10.
 */
const pageOf = async (userId: string, pageIndex: number, as: 'member' | 'leader' = 'member') =>
  (await data<{ list: Talk[] }>('/talk/getOneTalkList', { userId, pageIndex, pageSize: 10 }, as)).list;

describe('/talk/getOneTalkList', () => {
  it("pages the leader's 21 posts newest first in 10, 10 and 1, with the caller's like flags", async () => {
    const pages = [await pageOf(SEED_USER_IDS.leader, 1), await pageOf(SEED_USER_IDS.leader, 2), await pageOf(SEED_USER_IDS.leader, 3)];
    // The third page is slice(20, 30) of 21 posts, which leaves one.
    expect(pages.map((p) => p.length)).toEqual([10, 10, 1]);
    const talks = pages.flat();
    // 21 distinct ids show that no post is repeated or lost where one page ends and the next
    // starts.
    expect(new Set(talks.map((t) => t.talkId)).size).toBe(21);
    expect(talks.every((t) => t.userId === SEED_USER_IDS.leader)).toBe(true);
    const times = talks.map((t) => parseServiceDateTime(t.createTime));
    // Sorts a copy, because `sort` works in place and would otherwise compare the list with
    // itself.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    // Taken from the store, so the seed must hold a leader's post that the member likes.
    const liked = socialData(service().store).talks.find((t) => t.userId === SEED_USER_IDS.leader && t.likedBy.has(SEED_USER_IDS.member))!;
    expect(talks.find((t) => t.talkId === liked.talkId)!.like).toBe(true);
    // Page 4 would start at post 30, past the end: an empty list, not a refusal.
    expect(await pageOf(SEED_USER_IDS.leader, 4)).toEqual([]);
  });

  it('refuses bad bodies, an unknown user and a stale token', async () => {
    await expectRefused(
      '/talk/getOneTalkList',
      [
        {},
        '[1]',
        { userId: null, pageIndex: 1, pageSize: 10 },
        { userId: 10002, pageIndex: 1, pageSize: 10 },
        { userId: '10002', pageIndex: '1', pageSize: 10 },
        { userId: '10002', pageIndex: 1, pageSize: 1000 },
        { userId: '99999', pageIndex: 1, pageSize: 10 },
      ],
      { userId: '10002', pageIndex: 1, pageSize: 10 },
    );
  });
});

describe('/talk/delTalk', () => {
  it("deletes the caller's own post with its comments, once; another user's post stays", async () => {
    const own = (await pageOf(SEED_USER_IDS.member, 1))[0];
    // Read afresh on each call, since deleting puts a new array in `data.talks` and a kept
    // reference would still hold the post.
    const talks = () => socialData(service().store).talks;
    // Guarantees the post has a comment, so the check below cannot pass merely for lack of one.
    socialData(service().store).comments.push({ commentId: '1', talkId: own.talkId, userId: SEED_USER_IDS.leader, comment: 'x', createdAt: 0 });
    expect(await data('/talk/delTalk', { talkId: own.talkId })).toBe(true);
    expect(talks().some((t) => t.talkId === own.talkId)).toBe(false);
    expect(socialData(service().store).comments.some((c) => c.talkId === own.talkId)).toBe(false);
    expect((await pageOf(SEED_USER_IDS.member, 1)).map((t) => t.talkId)).not.toContain(own.talkId);
    // A second tap finds nothing to delete.
    expect((await post('/talk/delTalk', { talkId: own.talkId })).msg).toBe('图说不存在或已删除');

    const leaders = (await pageOf(SEED_USER_IDS.leader, 1))[0];
    expect((await post('/talk/delTalk', { talkId: leaders.talkId })).msg).toBe('只能删除自己的图说');
    expect(talks().some((t) => t.talkId === leaders.talkId)).toBe(true);
    await expectRefused('/talk/delTalk', [{}, '[1]', { talkId: 90001 }, { talkId: '' }], { talkId: leaders.talkId });
  });
});
