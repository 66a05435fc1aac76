/*
 * Checks that follow and like requests are limited to one at a time per target, against a local
 * service that records what it receives. Each test starts calls together and compares the outcomes
 * with the recorded requests, so a 'busy' answer is also shown to have sent nothing. Later calls
 * in the same test then show that the target is free again, after a success as well as after a
 * failure.
 */
import { SEED_TOKENS, SEED_USER_IDS } from '../../local-service/seed/users';
import { followsOf } from '../../local-service/seed/social';
import { failNext, fileService } from '../testing/local_service_hooks';
import { registerSignedInUser } from '../testing/test_user';
import { FollowService } from './follow_service';
import { TalkLikeService } from './talk_like_service';

beforeEach(async () => {
  fileService().reset();
  await registerSignedInUser(SEED_TOKENS.unverified, SEED_USER_IDS.unverified);
});

const sent = (path: string) => fileService().recorded.filter((r) => r.path === path).map((r) => r.body);

describe('FollowService', () => {
  it('follows and unfollows, one request per user while one is out', async () => {
    const follows = new FollowService();
    // All three calls start before any answer is in. The guard is keyed by user id alone, so the
    // unfollow of the leader is 'busy' behind the follow, while the member has a key of its own.
    const [first, second, other] = await Promise.all([
      follows.setFocus(SEED_USER_IDS.leader, true),
      follows.setFocus(SEED_USER_IDS.leader, false),
      follows.setFocus(SEED_USER_IDS.member, true),
    ]);
    expect([first, second, other]).toEqual(['accepted', 'busy', 'accepted']);
    expect(sent('/fans/focus')).toHaveLength(2);
    // Two requests for different users are out together, so the check does not depend on which
    // arrives first.
    expect(sent('/fans/focus')).toEqual(expect.arrayContaining([{ focusUserId: SEED_USER_IDS.leader }, { focusUserId: SEED_USER_IDS.member }]));
    expect(sent('/fans/unfocused')).toEqual([]);
    expect([...followsOf(fileService().store, SEED_USER_IDS.unverified)].sort()).toEqual([SEED_USER_IDS.member, SEED_USER_IDS.leader]);
    // The first follow has been answered by now, so the same user id is accepted again.
    expect(await follows.setFocus(SEED_USER_IDS.leader, false)).toBe('accepted');
    expect([...followsOf(fileService().store, SEED_USER_IDS.unverified)]).toEqual([SEED_USER_IDS.member]);
  });

  it('answers a refusal as failed and is free again after it', async () => {
    const follows = new FollowService();
    // The signed-in user tries to follow their own id, which the service refuses.
    expect(await follows.setFocus(SEED_USER_IDS.unverified, true)).toBe('failed');
    await failNext('/fans/focus', {});
    expect(await follows.setFocus(SEED_USER_IDS.leader, true)).toBe('failed');
    // The same user id as in the failed call: a guard that kept its key after a failure would
    // answer 'busy' here.
    expect(await follows.setFocus(SEED_USER_IDS.leader, true)).toBe('accepted');
  });
});

describe('TalkLikeService', () => {
  it('sends one request per post while one is out, like or unlike', async () => {
    const likes = new TalkLikeService();
    const outcomes = await Promise.all([likes.setLike('90001', true), likes.setLike('90001', false), likes.setLike('90002', true)]);
    expect(outcomes).toEqual(['accepted', 'busy', 'accepted']);
    expect(sent('/talk/like')).toHaveLength(2);
    expect(sent('/talk/like')).toEqual(expect.arrayContaining([{ talkId: '90001' }, { talkId: '90002' }]));
    expect(await likes.setLike('nope', true)).toBe('failed');
  });
});
