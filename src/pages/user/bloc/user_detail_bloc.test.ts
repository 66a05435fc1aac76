/*
 * Runs the user page's bloc against the local service and checks both ends: the state it emits and
 * the request bodies the service recorded. Each test starts from a reset service with the seeded
 * member signed in, so posts, follows and recorded requests don't carry over. Failures are set up
 * just before the event they should hit, and held replies fix the order of requests that overlap.
 * The recorded list covers every bloc opened within a test, so the expected page numbers include
 * the requests made by the opening helper.
 */
import { SEED_TOKENS, SEED_USER_IDS } from '../../../../local-service/seed/users';
import { followsOf, socialData } from '../../../../local-service/seed/social';
import { failNext, fileService } from '../../../testing/local_service_hooks';
import { holdReplies } from '../../../testing/hold_replies';
import { registerSignedInUser } from '../../../testing/test_user';
import { ListModel } from '../../../model/social_models';
import { LoadStatus, RefreshStatus } from '../../../utils/list_status';
import { UserDetailBloc } from './user_detail_bloc';
import {
  DeleteTalkEvent,
  FocusEvent,
  GetOneTalkListEvent,
  GetUserInfoEvent,
  TalkLikeEvent,
  TalkUnLikeEvent,
  UnFocusEvent,
} from './user_detail_event';
import { UserDetailState } from './user_detail_state';

const LIST = '/talk/getOneTalkList';
const { member, leader } = SEED_USER_IDS;
/**
 * Reports success but carries no list: the request itself goes through, and it is reading the page
 * that fails. The plain empty object used beside it makes the request fail instead.
 */
const NO_LIST = { envelope: { code: '0000', msg: 'success', message: 'success', data: {} } };

beforeEach(async () => {
  fileService().reset();
  await registerSignedInUser(SEED_TOKENS.member, member);
});

const bodies = (path: string) => fileService().recorded.filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>);
const refresh = (userId: string = leader) => new GetOneTalkListEvent(userId, false);
const loadMore = (userId: string = leader) => new GetOneTalkListEvent(userId, true);
const ids = (bloc: UserDetailBloc) => bloc.state.talkList.map((t) => t.talkId);

/**
 * Loads page 1 and the profile side by side and waits for both, so a test starts from a filled
 * state. Every call records one more page 1 request.
 */
async function openedBloc(userId: string = leader): Promise<UserDetailBloc> {
  const bloc = new UserDetailBloc();
  await Promise.all([bloc.add(refresh(userId)), bloc.add(new GetUserInfoEvent(userId))]);
  expect(bloc.state.refreshStatus).toBe(RefreshStatus.completed);
  return bloc;
}

describe('UserDetailBloc paging', () => {
  it("pages the leader's 21 posts in 10, 10, 1, and a refresh after the end pages again", async () => {
    const bloc = await openedBloc();
    expect(bloc.state.userInfo).toMatchObject({ id: leader, userType: 2, focus: false });
    expect(bloc.state).toMatchObject({ loadStatus: LoadStatus.idle, pageIndex: 1 });
    await bloc.add(loadMore());
    expect(bloc.state).toMatchObject({ loadStatus: LoadStatus.idle, pageIndex: 2 });
    await bloc.add(loadMore());
    // The third page brings 1 post where 10 were asked for, and a short page is what ends the
    // list; the two full pages before it left the footer idle.
    expect(bloc.state).toMatchObject({ loadStatus: LoadStatus.noMore, pageIndex: 3 });
    // A set drops repeated ids, so 21 means the three pages neither overlapped nor left a post
    // out.
    expect(new Set(ids(bloc)).size).toBe(21);
    await bloc.add(refresh());
    expect(bloc.state).toMatchObject({ loadStatus: LoadStatus.idle, pageIndex: 1 });
    expect(bloc.state.talkList).toHaveLength(10);
    expect(bodies(LIST)).toEqual([1, 2, 3, 1].map((pageIndex) => ({ userId: leader, pageIndex, pageSize: 10 })));
  });

  it('a refresh that fails, or comes without a list, keeps the posts and ends as failed; a failed load-more asks its page again', async () => {
    const bloc = await openedBloc();
    const shown = bloc.state.talkList;
    for (const reply of [{}, NO_LIST]) {
      await failNext(LIST, reply);
      await bloc.add(refresh());
      expect(bloc.state.refreshStatus).toBe(RefreshStatus.failed);
      // Compares identity: after a failed refresh the state still holds the very same array, not
      // an equal one.
      expect(bloc.state.talkList).toBe(shown);
    }
    // A refresh that succeeds has to come first. While the last refresh counts as failed, a
    // load-more would ask for page 1 again instead of page 2.
    await bloc.add(refresh());
    for (const reply of [{}, NO_LIST]) {
      await failNext(LIST, reply);
      await bloc.add(loadMore());
      expect(bloc.state).toMatchObject({ loadStatus: LoadStatus.failed, pageIndex: 1 });
    }
    await bloc.add(loadMore());
    // In order: the opening, two failed refreshes and the good one ask for page 1; two failed
    // load-mores and the one that succeeds ask for page 2. The page number moves on only with a
    // page that came.
    expect(bodies(LIST).map((b) => b.pageIndex)).toEqual([1, 1, 1, 1, 2, 2, 2]);
    expect(bloc.state.talkList).toHaveLength(20);
  });

  it('a pull-up after a failed refresh asks for page 1 again as a refresh; failing again, it fails as a load-more', async () => {
    const bloc = await openedBloc();
    await bloc.add(loadMore());
    expect(bloc.state.talkList).toHaveLength(20);
    await failNext(LIST, {});
    await bloc.add(refresh());
    // The page number is back at 1 although the 20 posts of two pages are still shown, so the
    // number can't be worked out from the list's length.
    expect(bloc.state).toMatchObject({ refreshStatus: RefreshStatus.failed, pageIndex: 1 });

    // Failing again: the page's pull-up ends as failed, so the list waits for the next pull.
    await failNext(LIST, {});
    await bloc.add(loadMore());
    expect(bloc.state).toMatchObject({ refreshStatus: RefreshStatus.failed, loadStatus: LoadStatus.failed, pageIndex: 1 });
    expect(bloc.state.talkList).toHaveLength(20);

    // Coming, page 1 replaces the 20 posts shown (a page 2 would have repeated posts 11 to 20).
    const first = (await openedBloc()).state.talkList.map((t) => t.talkId);
    await bloc.add(loadMore());
    expect(bloc.state).toMatchObject({ refreshStatus: RefreshStatus.completed, loadStatus: LoadStatus.idle, pageIndex: 1 });
    expect(ids(bloc)).toEqual(first);
    await bloc.add(loadMore());
    expect(new Set(ids(bloc)).size).toBe(20);
    // Traced: opening 1, load-more 2, failed refresh 1, failed pull-up 1, the second bloc's
    // opening 1, the pull-up that succeeds 1, and at last page 2.
    expect(bodies(LIST).filter((b) => b.userId === leader).map((b) => b.pageIndex)).toEqual([1, 2, 1, 1, 1, 1, 2]);
  });

  it('a member with 5 posts ends on the first page; a load-more asked during a refresh waits for it', async () => {
    const bloc = await openedBloc(member);
    expect(bloc.state).toMatchObject({ loadStatus: LoadStatus.noMore });
    expect(bloc.state.talkList).toHaveLength(5);

    const other = await openedBloc();
    // Holds page 1 replies only, so a page 2 request sent too early would not be stopped here and
    // would show up among the recorded ones.
    const gate = holdReplies(LIST, (body) => body.pageIndex === 1);
    const first = other.add(refresh());
    await gate.waitHeld();
    const more = other.add(loadMore());
    // Nothing signals a request that is not sent, so a short pause gives a premature load-more
    // time to appear before the check.
    await new Promise((resolve) => setTimeout(resolve, 30));
    // The filter leaves out the member's own page from the first bloc; the two entries are the
    // opening and the refresh being held.
    expect(bodies(LIST).filter((b) => b.userId === leader).map((b) => b.pageIndex)).toEqual([1, 1]);
    gate.release();
    await Promise.all([first, more]);
    gate.restore();
    expect(other.state.talkList).toHaveLength(20);
  });

  it('copies share the list and the profile', async () => {
    const bloc = await openedBloc();
    const copy = bloc.state.copy();
    // Sharing matters because an accepted like is applied to the current list and then emitted
    // through a copy that names no new list.
    expect(copy.talkList).toBe(bloc.state.talkList);
    expect(copy.userInfo).toBe(bloc.state.userInfo);
    expect(new UserDetailState().copy({ pageIndex: 2 })).toMatchObject({ pageIndex: 2, pageSize: 10, userInfo: undefined });
  });
});

describe('UserDetailBloc profile and follows', () => {
  it('follows and unfollows the user shown; a second tap while one is out sends nothing; a refusal changes nothing', async () => {
    const bloc = await openedBloc();
    // All three events are added before any reply can arrive. The first occupies the leader's id,
    // and the other two are turned away, the opposite action included.
    await Promise.all([bloc.add(new FocusEvent(leader)), bloc.add(new FocusEvent(leader)), bloc.add(new UnFocusEvent(leader))]);
    expect(bodies('/fans/focus')).toEqual([{ focusUserId: leader }]);
    expect(bodies('/fans/unfocused')).toEqual([]);
    expect(bloc.state.userInfo?.focus).toBe(true);
    expect(followsOf(fileService().store, member).has(leader)).toBe(true);
    await failNext('/fans/unfocused', {});
    const emitted = vi.fn();
    bloc.subscribe(emitted);
    await bloc.add(new UnFocusEvent(leader));
    // A request that is not accepted returns before the emit, so subscribers hear nothing at all,
    // not even an unchanged copy.
    expect(emitted).not.toHaveBeenCalled();
    // Succeeds only if the failed attempt gave the id free again; otherwise this tap would be
    // dropped like the second one above.
    await bloc.add(new UnFocusEvent(leader));
    expect(bloc.state.userInfo?.focus).toBe(false);
  });

  it('a follow before the profile came emits the same content; an absent id is sent as null', async () => {
    const bloc = new UserDetailBloc();
    const states: UserDetailState[] = [];
    bloc.subscribe((s) => states.push(s));
    await bloc.add(new FocusEvent(leader));
    // An accepted follow emits even with no profile to mark: the change is empty, and the state is
    // a plain copy.
    expect(states).toHaveLength(1);
    expect(states[0].userInfo).toBeUndefined();
    await bloc.add(new FocusEvent(undefined));
    // JSON leaves out undefined values, so the missing id is sent as null to keep the key in the
    // body.
    expect(bodies('/fans/focus').at(-1)).toEqual({ focusUserId: null });
    expect(states).toHaveLength(1);
    await failNext('/user/getUserInfo', {});
    await bloc.add(new GetUserInfoEvent(leader));
    // A failed profile request is caught inside the bloc: the event still resolves, and no state
    // is emitted.
    expect(states).toHaveLength(1);
  });
});

describe('UserDetailBloc likes and deletions', () => {
  it('likes every copy of a post once accepted; a failed unlike leaves it liked', async () => {
    const bloc = await openedBloc();
    const target = bloc.state.talkList.find((t) => !t.like)!;
    // Taken before the like, as the post object itself may be changed afterwards.
    const count = target.likeNum!;
    // The same object now stands in the list twice, so the expected count + 1 also shows that one
    // like is not added twice.
    bloc.state.talkList.push(target);
    await bloc.add(new TalkLikeEvent(target.talkId));
    // Reads the state anew on each call, so the checks after the failed unlike don't look at an
    // old list.
    const copies = () => bloc.state.talkList.filter((t) => t.talkId === target.talkId);
    for (const copy of copies()) expect(copy).toMatchObject({ like: true, likeNum: count + 1 });
    await failNext('/talk/unlike', {});
    await bloc.add(new TalkUnLikeEvent(target.talkId));
    for (const copy of copies()) expect(copy).toMatchObject({ like: true, likeNum: count + 1 });
    await bloc.add(new TalkLikeEvent(undefined));
    expect(bodies('/talk/like').at(-1)).toEqual({ talkId: null });
  });

  it('deletes the post with its id, also when a refresh moved it meanwhile; nothing when it is gone', async () => {
    const bloc = await openedBloc(member);
    const [, second] = bloc.state.talkList;
    const gate = holdReplies('/talk/delTalk');
    const deletion = bloc.add(new DeleteTalkEvent(second.talkId!, 1));
    await gate.waitHeld();
    // A post published meanwhile comes first after the refresh: the one to delete now stands third.
    const talks = socialData(fileService().store).talks;
    // The current time as createdAt puts the new post first. The spread is shallow, so likedBy
    // gets a set of its own rather than the one of the post copied.
    talks.push({ ...talks.find((t) => t.talkId === second.talkId)!, talkId: '99999', createdAt: Date.now(), likedBy: new Set() });
    await bloc.add(refresh(member));
    // The event still says index 1, where the formerly first post now stands; deleting by index
    // would remove the wrong one.
    expect(ids(bloc).indexOf(second.talkId)).toBe(2);
    gate.release();
    await deletion;
    gate.restore();
    // 5 posts, plus the one published, minus the one deleted.
    expect(ids(bloc)).toHaveLength(5);
    expect(ids(bloc)).not.toContain(second.talkId);
    expect(ids(bloc)[0]).toBe('99999');

    const shown = ids(bloc);
    await bloc.add(new DeleteTalkEvent(second.talkId!, 1));
    expect(ids(bloc)).toEqual(shown);
    const leaders = socialData(fileService().store).talks.find((t) => t.userId === leader)!;
    // Another author's post in the list (a stale reply): the server refuses, the post stays.
    bloc.state.talkList.push(new ListModel({ talkId: leaders.talkId, userId: leader }));
    // The pushed post stands at index 5, behind the five already there.
    await bloc.add(new DeleteTalkEvent(leaders.talkId, 5));
    expect(ids(bloc)).toContain(leaders.talkId);
  });
});
