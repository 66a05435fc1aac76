/*
 * Drives the square feed's bloc against the local service and checks its paging, its overlapping
 * requests and its likes. Tests add events, then compare the bloc's state with the request bodies
 * the service recorded, so they see both what was kept and what was asked. `holdReplies` delays
 * chosen replies to force an order of arrival, and `failNext` spoils the next reply on a path. The
 * service's data and recordings are shared, so they are reset before each test.
 */
import { SEED_TOKENS, SEED_USER_IDS } from '../../../../../local-service/seed/users';
import { socialData } from '../../../../../local-service/seed/social';
import { failNext, fileService } from '../../../../testing/local_service_hooks';
import { holdReplies } from '../../../../testing/hold_replies';
import { registerSignedInUser } from '../../../../testing/test_user';
import { LoadStatus, RefreshStatus } from '../../../../utils/list_status';
import { SquareBloc } from './square_bloc';
import { GetTalkListEvent, TalkLikeEvent, TalkUnLikeEvent } from './square_event';
import { SquareState } from './square_state';

const LIST = '/talk/getTalkList';

beforeEach(async () => {
  // Clears the recorded requests as well, which lets the tests compare whole lists of bodies from
  // the first request on.
  fileService().reset();
  await registerSignedInUser(SEED_TOKENS.member, SEED_USER_IDS.member);
});

/**
 * Bodies come back in the order the service recorded them, so the result doubles as a log of the
 * pages asked for.
 */
function bodies(path: string): Record<string, unknown>[] {
  return fileService()
    .recorded.filter((r) => r.path === path)
    .map((r) => r.body as Record<string, unknown>);
}

/**
 * The event takes `isLoadMore` first and `isFocus` second; these two helpers keep the bare
 * booleans out of the tests.
 */
const refresh = (isFocus = false) => new GetTalkListEvent(false, isFocus);
const loadMore = (isFocus = false) => new GetTalkListEvent(true, isFocus);

async function openedBloc(isFocus = false): Promise<SquareBloc> {
  const bloc = new SquareBloc();
  await bloc.add(refresh(isFocus));
  // Checked here so that a failed first page stops the test at its setup and not at a later,
  // unrelated expectation.
  expect(bloc.state.refreshStatus).toBe(RefreshStatus.completed);
  return bloc;
}

/** The authors the member follows, as the service holds them. */
const followed = () => socialData(fileService().store).follows.get(SEED_USER_IDS.member)!;

describe('SquareBloc paging', () => {
  it('opens on page 1 of 推荐, then pages on to the end of the 60 posts', async () => {
    const bloc = new SquareBloc();
    const seen: [LoadStatus, RefreshStatus, number][] = [];
    // The length is noted at each emission because copies of the state share the list array, so a
    // kept state could show later changes.
    bloc.subscribe((s) => seen.push([s.loadStatus, s.refreshStatus, s.talkList.length]));
    await bloc.add(refresh());
    expect(seen).toEqual([
      [LoadStatus.idle, RefreshStatus.refreshing, 0],
      [LoadStatus.idle, RefreshStatus.completed, 10],
    ]);
    // Six full pages hold the 60 posts. Page 6 brings ten and so does not end the list; it takes a
    // seventh request, which adds nothing, to reach `noMore`.
    for (let page = 2; page <= 7; page += 1) await bloc.add(loadMore());
    expect(bloc.state.talkList).toHaveLength(60);
    // Sixty distinct ids show that no page was appended twice or skipped.
    expect(new Set(bloc.state.talkList.map((t) => t.talkId)).size).toBe(60);
    expect(bloc.state.loadStatus).toBe(LoadStatus.noMore);
    expect(bloc.state.pageIndex).toBe(7);
    expect(bodies(LIST)).toEqual([1, 2, 3, 4, 5, 6, 7].map((pageIndex) => ({ pageIndex, pageSize: 10, isFocus: false })));
  });

  it('sets "no more" from a refresh\'s own page, so a feed that ran out pages again after a refresh', async () => {
    const bloc = await openedBloc(true);
    expect(bloc.state.loadStatus).toBe(LoadStatus.idle);
    await bloc.add(loadMore(true));
    expect(bloc.state).toMatchObject({ loadStatus: LoadStatus.noMore, pageIndex: 2 });
    // Ten posts from page 1 and three from page 2; the short second page is what sets `noMore`.
    expect(bloc.state.talkList).toHaveLength(13);
    expect(bloc.state.talkList.every((t) => followed().has(t.userId!))).toBe(true);
    await bloc.add(refresh(false));
    // The refresh brought a full page of the other feed, so the earlier `noMore` is lifted and
    // page 2 can be asked for.
    expect(bloc.state).toMatchObject({ loadStatus: LoadStatus.idle, pageIndex: 1 });
    await bloc.add(loadMore(false));
    expect(bloc.state.talkList).toHaveLength(20);
    // A first page shorter than ten ends the list at once.
    socialData(fileService().store).follows.set(SEED_USER_IDS.member, new Set([SEED_USER_IDS.verified]));
    await bloc.add(refresh(true));
    expect(bloc.state).toMatchObject({ loadStatus: LoadStatus.noMore, refreshStatus: RefreshStatus.completed });
    // The single followed author has four posts, fewer than the page size of ten.
    expect(bloc.state.talkList).toHaveLength(4);
  });

  it('keeps the posts of a failed refresh and shows its failure; an empty feed completes with no posts', async () => {
    const bloc = await openedBloc();
    const shown = bloc.state.talkList;
    await failNext(LIST, {});
    await bloc.add(refresh(true));
    expect(bloc.state.refreshStatus).toBe(RefreshStatus.failed);
    // `toBe` checks for the same array: the failure is emitted on a copy of the state that keeps
    // the list untouched.
    expect(bloc.state.talkList).toBe(shown);
    // `followed()` returns the service's own set, so clearing it empties the followed feed for the
    // next request.
    followed().clear();
    await bloc.add(refresh(true));
    expect(bloc.state).toMatchObject({ refreshStatus: RefreshStatus.completed, talkList: [] });
  });

  it('asks for the same page again after a failed load-more, whether refused or without a list', async () => {
    const bloc = await openedBloc();
    await failNext(LIST, {});
    await bloc.add(loadMore());
    expect(bloc.state).toMatchObject({ loadStatus: LoadStatus.failed, pageIndex: 1 });
    // This reply succeeds but has no list. `fetchPage` throws `BadReply` for it because the
    // request is a load-more.
    await failNext(LIST, { envelope: { code: '0000', msg: 'success', message: 'success', data: {} } });
    await bloc.add(loadMore());
    expect(bloc.state).toMatchObject({ loadStatus: LoadStatus.failed, pageIndex: 1 });
    expect(bloc.state.talkList).toHaveLength(10);
    await bloc.add(loadMore());
    expect(bloc.state).toMatchObject({ loadStatus: LoadStatus.idle, pageIndex: 2 });
    // One opening request, two failed tries and one success: `pageIndex` stays at 1 through the
    // failures, so each try asks for page 2.
    expect(bodies(LIST).map((b) => b.pageIndex)).toEqual([1, 2, 2, 2]);
    expect(bloc.state.talkList).toHaveLength(20);
  });

  it('a first page without a list is an empty feed', async () => {
    // The same list-less reply as in the load-more test, but on page 1 `fetchPage` turns it into
    // an empty array, and `openedBloc` sees a completed refresh.
    await failNext(LIST, { envelope: { code: '0000', msg: 'success', message: 'success', data: {} } });
    const bloc = await openedBloc();
    expect(bloc.state.talkList).toEqual([]);
  });
});

describe('SquareBloc races', () => {
  it('推荐 → 关注 → 推荐 with the 关注 reply late never shows 关注 posts', async () => {
    const bloc = await openedBloc();
    // Only the followed feed's replies are held, so the later recommended refresh can finish
    // first.
    const gate = holdReplies(LIST, (body) => body.isFocus === true);
    const focus = bloc.add(refresh(true));
    // Makes sure the followed request is out before the newer refresh starts; otherwise the two
    // might not overlap.
    await gate.waitHeld();
    await bloc.add(refresh(false));
    const recommended = bloc.state.talkList.map((t) => t.talkId);
    gate.release();
    // The stale reply must be fully handled before the list is compared, or the test could pass
    // too early.
    await focus;
    gate.restore();
    expect(bloc.state.talkList.map((t) => t.talkId)).toEqual(recommended);
    expect(bloc.state.refreshStatus).toBe(RefreshStatus.completed);
  });

  it('drops a load-more sent before a refresh, and a late failure of it changes nothing', async () => {
    // The first round lets the late page 2 arrive normally, the second has it refused; neither may
    // touch the state.
    for (const refuse of [false, true]) {
      fileService().reset();
      const bloc = await openedBloc();
      const gate = holdReplies(LIST, (body) => body.pageIndex === 2);
      const more = bloc.add(loadMore());
      await gate.waitHeld();
      expect(bloc.state.loadStatus).toBe(LoadStatus.loading);
      // Page 1 is not held, so this refresh overtakes the load-more that is still waiting.
      await bloc.add(refresh(false));
      // The load-more is voided: the footer is free and the body shows the new first page.
      expect(bloc.state).toMatchObject({ loadStatus: LoadStatus.idle, pageIndex: 1 });
      gate.release(refuse);
      await more;
      gate.restore();
      expect(bloc.state.talkList).toHaveLength(10);
      expect(bloc.state).toMatchObject({ loadStatus: LoadStatus.idle, pageIndex: 1 });
    }
  });

  it('a load-more asked while a refresh is out waits for its first page, then asks page 2', async () => {
    const bloc = await openedBloc();
    // The gate is set after the bloc has opened, so it catches the second request for page 1 and
    // not the first.
    const gate = holdReplies(LIST, (body) => body.pageIndex === 1);
    const first = bloc.add(refresh(false));
    await gate.waitHeld();
    const more = bloc.add(loadMore());
    // Nothing signals that a request was not sent, so the pause gives a premature page 2 time to
    // show up in the recordings.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(bodies(LIST).map((b) => b.pageIndex)).toEqual([1, 1]);
    gate.release();
    await Promise.all([first, more]);
    gate.restore();
    expect(bodies(LIST).map((b) => b.pageIndex)).toEqual([1, 1, 2]);
    expect(bloc.state.talkList).toHaveLength(20);
    expect(bloc.state.pageIndex).toBe(2);
  });

  it('sends one load-more at a time, and none for a feed that a newer refresh replaced', async () => {
    const bloc = await openedBloc();
    // The second event arrives while the first load-more is out and sends nothing, hence one
    // request for page 2.
    await Promise.all([bloc.add(loadMore()), bloc.add(loadMore())]);
    expect(bodies(LIST).map((b) => b.pageIndex)).toEqual([1, 2]);
    await bloc.add(refresh(true));
    // The latest refresh set `listIsFocus` to true, so a load-more for the recommended feed fails
    // the bloc's check. The three requests are page 1, page 2 and the refresh.
    await bloc.add(loadMore(false));
    expect(bodies(LIST)).toHaveLength(3);
    expect(bloc.state.talkList.every((t) => followed().has(t.userId!))).toBe(true);
  });
});

describe('SquareBloc likes', () => {
  it('likes and unlikes once the server accepts, every copy of the post, one request for two quick taps', async () => {
    const bloc = await openedBloc();
    const target = bloc.state.talkList.find((t) => !t.like)!;
    const count = target.likeNum ?? 0;
    // The same post twice in the list (a page boundary that moved).
    bloc.state.talkList.push(target);
    const first = bloc.add(new TalkLikeEvent(target.talkId!));
    // The like is still off right after the event is added, since the bloc waits for the server
    // before changing the post.
    expect(bloc.state.talkList.find((t) => t.talkId === target.talkId)!.like).toBe(false);
    await Promise.all([first, bloc.add(new TalkLikeEvent(target.talkId!))]);
    expect(bodies('/talk/like')).toHaveLength(1);
    // The posts are looked up in the state again instead of relying on `target`, so the check
    // covers what the list holds after the like.
    const copies = bloc.state.talkList.filter((t) => t.talkId === target.talkId);
    expect(copies).toHaveLength(2);
    for (const copy of copies) expect(copy).toMatchObject({ like: true, likeNum: count + 1 });
    await bloc.add(new TalkUnLikeEvent(target.talkId!));
    for (const copy of bloc.state.talkList.filter((t) => t.talkId === target.talkId)) expect(copy).toMatchObject({ like: false, likeNum: count });
  });

  it('changes nothing and emits nothing when the like fails', async () => {
    const bloc = await openedBloc();
    const target = bloc.state.talkList.find((t) => !t.like)!;
    const emitted = vi.fn();
    // Subscribed after the opening refresh, so only emissions caused by the like would be counted.
    bloc.subscribe(emitted);
    await failNext('/talk/like', {});
    await bloc.add(new TalkLikeEvent(target.talkId!));
    expect(emitted).not.toHaveBeenCalled();
    expect(bloc.state.talkList.find((t) => t.talkId === target.talkId)).toBe(target);
  });

  it('still emits when the liked post has gone from the list meanwhile', async () => {
    const bloc = await openedBloc();
    const gate = holdReplies('/talk/like');
    const talkId = bloc.state.talkList.find((t) => t.userId === SEED_USER_IDS.leader)!.talkId!;
    const like = bloc.add(new TalkLikeEvent(talkId));
    await gate.waitHeld();
    // The switch to the followed feed drops the leader's post from the list while its like is
    // still held.
    await bloc.add(refresh(true));
    const shown = bloc.state.talkList;
    expect(shown.some((t) => t.talkId === talkId)).toBe(false);
    const emitted = vi.fn();
    bloc.subscribe(emitted);
    gate.release();
    await like;
    gate.restore();
    // `applyLike` finds no post to change, but `setLike` emits a copy after every accepted like,
    // and that copy keeps the same list array.
    expect(emitted).toHaveBeenCalledTimes(1);
    expect(bloc.state.talkList).toBe(shown);
  });

  it('copies share the post list', () => {
    const state = new SquareState();
    expect(state.copy().talkList).toBe(state.talkList);
    // `copy` does not accept a `pageSize`; it fills in the constant, so the size stays 10 whatever
    // else changes.
    expect(state.copy({ pageIndex: 3 })).toMatchObject({ pageIndex: 3, pageSize: 10 });
  });
});
