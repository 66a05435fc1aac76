/*
 * Runs the comment sheet's bloc against the local service with its seeded talks, checking both the
 * state it emits and the requests the service recorded. Most cases open a bloc with `openedOn`,
 * add events and compare the state afterwards, relying on the promise from `add` settling when the
 * handler is done. Comparing state objects with `toBe` proves that nothing was emitted, since an
 * emit goes through `copy`. The overlap cases hold a reply back, let other events finish, then
 * release it, so the order of waiting and releasing is part of each test.
 */
import { SEED_TOKENS, SEED_USER_IDS } from '../../../../local-service/seed/users';
import { socialData } from '../../../../local-service/seed/social';
import { LONG_THREAD_COMMENTS } from '../../../../local-service/seed/talk_comments';
import { failNext, fileService } from '../../../testing/local_service_hooks';
import { holdReplies } from '../../../testing/hold_replies';
import { registerSignedInUser } from '../../../testing/test_user';
import type { PanelEngine } from '../../../widget/sliding_up_panel/panel_engine';
import { CommentPanelBloc } from './comment_panel_bloc';
import { ClearEvent, CommentsEvent, DeleteCommentEvent, InItEvent, SetDraggableEvent, SetPanelScToDetailEvent, SetPanelScToListEvent } from './comment_panel_event';
import { CommentPanelState } from './comment_panel_state';

const LIST = '/talk/getTalkCommentList';
const SEND = '/talk/comments';
const DELETE = '/talk/delcomments';

// The exact request counts below hold because each test starts from a freshly reset service.
beforeEach(async () => {
  fileService().reset();
  await registerSignedInUser(SEED_TOKENS.member, SEED_USER_IDS.member);
});

/**
 * Gives the recorded bodies for one path in the order they arrived; requests the service was told
 * to fail are included.
 */
const bodies = (path: string) => fileService().recorded.filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>);
const talks = () => socialData(fileService().store).talks;
/** A talk with some comments of its own and replies, under one page. */
const threadedTalk = () => talks().find((t) => t.commentNum > 6 && t.commentNum < 50)!;
/**
 * A top-level comment: type "1" with both reply ids empty.
 */
const comment = (text: string, talkId: string) => new CommentsEvent(text, '', '1', '', talkId);

/** Holds the next comment-list reply after the service has read it, so the list it carries can go stale. */
function holdNextListReply() {
  const route = fileService().router.find(LIST)!;
  const original = route.handler;
  let release: (() => void) | undefined;
  route.handler = async (ctx) => {
    // Put back on the first call, so just one reply is held and later list requests pass straight
    // through.
    route.handler = original;
    // The list is read before the wait begins; holding the request first would return a fresh list
    // and test nothing.
    const reply = await original(ctx);
    await new Promise<void>((resolve) => (release = resolve));
    return reply;
  };
  return {
    // `release` is assigned after the reply has been read, so its presence shows that the list is
    // fixed. Posting earlier could let the new comment into the held list.
    waitHeld: () => vi.waitFor(() => expect(release).toBeDefined()),
    release: () => release!(),
  };
}

async function openedOn(talkId: string): Promise<CommentPanelBloc> {
  const bloc = new CommentPanelBloc();
  await bloc.add(new InItEvent(talkId));
  return bloc;
}

describe('CommentPanelBloc loading', () => {
  it('loads one page of at most 200 comments with their replies, and an empty talk as an empty list', async () => {
    // The talk needs at least 200 top-level comments for the page to come back full.
    const long = talks().find((t) => t.commentNum === LONG_THREAD_COMMENTS)!;
    const bloc = await openedOn(long.talkId);
    expect(bloc.state.commentList).toHaveLength(200);
    expect(bodies(LIST)).toEqual([{ pageIndex: 1, pageSize: 200, talkId: long.talkId }]);

    const talk = threadedTalk();
    const threaded = await openedOn(talk.talkId);
    const rows = threaded.state.commentList;
    // `commentNum` counts replies as well, so a row with 3 replies adds 4 to the sum.
    expect(rows.reduce((n, c) => n + 1 + (c.replyResponses?.length ?? 0), 0)).toBe(talk.commentNum);
    // Makes sure the sum above really included replies and not just top-level rows.
    expect(rows.some((c) => (c.replyResponses?.length ?? 0) > 0)).toBe(true);

    const empty = await openedOn(talks().find((t) => t.commentNum === 0)!.talkId);
    expect(empty.state).toMatchObject({ commentList: [], pageSize: 200, pageIndex: 1, isDraggable: true });
  });

  it('leaves the list empty, emitting nothing, when the first load fails', async () => {
    await failNext(LIST, {});
    // Built by hand instead of with `openedOn`, because the subscription must exist before the
    // load starts.
    const bloc = new CommentPanelBloc();
    const seen: CommentPanelState[] = [];
    bloc.subscribe((s) => seen.push(s));
    await bloc.add(new InItEvent(threadedTalk().talkId));
    expect(seen).toEqual([]);
    expect(bloc.state.commentList).toEqual([]);
  });
});

describe('CommentPanelBloc sending', () => {
  it('sends a comment as typed and a reply with its ids, reloading the whole list after each', async () => {
    const talk = threadedTalk();
    const bloc = await openedOn(talk.talkId);
    // The spaces around the text would reveal any trimming on the way to the service.
    const first = comment('  新评论 ', talk.talkId);
    await bloc.add(first);
    expect(await first.outcome).toBe('posted');
    expect(bloc.state.commentList[0]).toMatchObject({ comment: '  新评论 ', userId: SEED_USER_IDS.member });

    // The comment just sent is at index 0, as the newest comes first, so index 1 is one that was
    // there before.
    const target = bloc.state.commentList[1];
    const before = target.replyResponses?.length ?? 0;
    await bloc.add(new CommentsEvent('回复一下', target.commentId!, '2', target.userId!, talk.talkId));
    expect(bodies(SEND)).toEqual([
      { comment: '  新评论 ', commentId: '', commentType: '1', replyUserId: '', talkId: talk.talkId },
      { comment: '回复一下', commentId: target.commentId, commentType: '2', replyUserId: target.userId, talkId: talk.talkId },
    ]);
    // One load on opening and one after each of the two sends.
    expect(bodies(LIST)).toHaveLength(3);
    // Looked up by id, so the check does not depend on where the row stands after the reload.
    const after = bloc.state.commentList.find((c) => c.commentId === target.commentId)!;
    expect(after.replyResponses).toHaveLength(before + 1);
  });

  it('tells a refused send apart from a posted one whose reload failed, and sends no reply without its ids', async () => {
    const talk = threadedTalk();
    const bloc = await openedOn(talk.talkId);
    const shown = bloc.state;

    await failNext(SEND, {});
    const refused = comment('会失败', talk.talkId);
    await bloc.add(refused);
    expect(await refused.outcome).toBe('failed');
    // Just the load from opening: a refused send returns before the reload.
    expect(bodies(LIST)).toHaveLength(1);

    await failNext(LIST, {});
    const posted = comment('已发出', talk.talkId);
    await bloc.add(posted);
    expect(await posted.outcome).toBe('posted');
    // The send was settled as posted before its reload failed, and the failed reload emits
    // nothing, so the very same state object is still there.
    expect(bloc.state).toBe(shown);

    // In order: a reply without the comment's id, a reply without the answered user's id, and a
    // plain comment without a talk id.
    const incomplete = [
      new CommentsEvent('x', '', '2', SEED_USER_IDS.leader, talk.talkId),
      new CommentsEvent('x', shown.commentList[0].commentId!, '2', '', talk.talkId),
      new CommentsEvent('x', '', '1', '', ''),
    ];
    for (const event of incomplete) {
      await bloc.add(event);
      expect(await event.outcome).toBe('notSent');
    }
    // The refused send and the posted one; the three incomplete events were stopped before any
    // request.
    expect(bodies(SEND)).toHaveLength(2);
  });

  it('drops a reload that comes back after a later one was applied', async () => {
    const talk = threadedTalk();
    const bloc = await openedOn(talk.talkId);
    const stale = holdNextListReply();
    // Not awaited, as this handler cannot finish until the held reply is released.
    const first = bloc.add(comment('第一', talk.talkId));
    await stale.waitHeld();
    // Opening took load ticket 1, the held reload has 2 and this one takes 3. Once 3 is applied,
    // the late 2 is below it and gets dropped.
    await bloc.add(comment('第二', talk.talkId));
    const latest = bloc.state;
    expect(latest.commentList.slice(0, 2).map((c) => c.comment)).toEqual(['第二', '第一']);
    stale.release(); // its list was read before 第二 was posted
    await first;
    expect(bloc.state).toBe(latest);
  });
});

describe('CommentPanelBloc deleting', () => {
  async function withOwnComments() {
    const talk = threadedTalk();
    const bloc = await openedOn(talk.talkId);
    await bloc.add(comment('要删的', talk.talkId));
    // The newest comment comes first, so index 0 is the one just sent, and it belongs to the
    // signed-in user.
    return { talk, bloc, mine: bloc.state.commentList[0] };
  }

  it('removes the deleted comment by its id after a reload moved its row, and a reload read before does not bring it back', async () => {
    const { talk, bloc, mine } = await withOwnComments();
    const heldDelete = holdReplies(DELETE);
    // The event carries row 0, but by the time the reply arrives that row belongs to another
    // comment. Removing by position would take away the wrong one.
    const deleting = bloc.add(new DeleteCommentEvent(mine.commentId!, 0));
    await heldDelete.waitHeld();
    heldDelete.restore(); // later deletes go straight through; the held one waits for its release
    await bloc.add(comment('后来的', talk.talkId)); // the row moves to index 1
    expect(bloc.state.commentList[1].commentId).toBe(mine.commentId);

    const stale = holdNextListReply();
    const reloading = bloc.add(comment('再来一条', talk.talkId));
    await stale.waitHeld(); // this list still holds the comment
    heldDelete.release();
    await deleting;
    const ids = () => bloc.state.commentList.map((c) => c.commentId);
    expect(ids()).not.toContain(mine.commentId);
    // 再来一条 is already posted but its reload is still held, so the older 后来的 remains on top for
    // now.
    expect(bloc.state.commentList[0].comment).toBe('后来的');
    // This reload carries the highest ticket, so it is applied, not dropped as late. What keeps
    // the comment out is the bloc's set of deleted ids, which filters each loaded list.
    stale.release();
    await reloading;
    expect(ids()).not.toContain(mine.commentId);
    expect(bloc.state.commentList[0].comment).toBe('再来一条');
  });

  it('keeps the row on a refused delete, changes nothing for a comment already gone, and sends none without an id', async () => {
    const { bloc, mine } = await withOwnComments();
    const shown = bloc.state;
    await failNext(DELETE, {});
    await bloc.add(new DeleteCommentEvent(mine.commentId!, 0));
    // The same state object means that the refused delete emitted nothing.
    expect(bloc.state).toBe(shown);
    await bloc.add(new DeleteCommentEvent('', 0));
    // The one recorded request is the refused delete; the empty id was stopped before sending.
    expect(bodies(DELETE)).toHaveLength(1);

    await bloc.add(new DeleteCommentEvent(mine.commentId!, 0));
    expect(bloc.state.commentList).toHaveLength(shown.commentList.length - 1);
    const afterDelete = bloc.state;
    // The service refuses the repeat; nothing changes here.
    await bloc.add(new DeleteCommentEvent(mine.commentId!, 0));
    expect(bloc.state).toBe(afterDelete);
  });

  it('deletes the only comment to an empty list without fetching again', async () => {
    const talk = talks().find((t) => t.commentNum === 0)!;
    const bloc = await openedOn(talk.talkId);
    await bloc.add(comment('唯一', talk.talkId));
    // The delete filters the list already in state and asks for no new one.
    await bloc.add(new DeleteCommentEvent(bloc.state.commentList[0].commentId!, 0));
    expect(bloc.state.commentList).toEqual([]);
    // One load from opening and one after the send; a third would mean that the delete had fetched
    // again.
    expect(bodies(LIST)).toHaveLength(2);
  });
});

describe('CommentPanelBloc panel and controllers', () => {
  it('switches the panel between the two lists, sets dragging, and releases everything once on ClearEvent', async () => {
    const bloc = await openedOn(threadedTalk().talkId);
    const engine = { sc: undefined as unknown, open: () => Promise.resolve(), setScrollEnable: () => {} };
    bloc.panelController.attach(engine as unknown as PanelEngine);
    // Kept in variables because `ClearEvent` sets both fields to undefined, and the checks after
    // it still need the objects.
    const list = bloc.listScrollController!;
    const detail = bloc.detailScrollController!;
    await bloc.add(new SetPanelScToDetailEvent());
    expect(engine.sc).toBe(detail);
    await bloc.add(new SetPanelScToListEvent());
    expect(engine.sc).toBe(list);

    const listed = bloc.state.commentList;
    await bloc.add(new SetDraggableEvent(false));
    expect(bloc.state).toMatchObject({ isDraggable: false });
    // Changing the drag flag must carry over the same list array, not a rebuilt one.
    expect(bloc.state.commentList).toBe(listed);

    const element = document.createElement('div');
    // Gives the controller a client, so that `hasClients` being false afterwards shows it was
    // disposed.
    list.attach(element);
    await bloc.add(new ClearEvent());
    expect([bloc.listScrollController, bloc.detailScrollController]).toEqual([undefined, undefined]);
    expect(bloc.panelController.isAttached).toBe(false);
    expect(list.hasClients).toBe(false);
    // The second clear finds both controllers already undefined and must pass without throwing.
    await bloc.add(new ClearEvent());
    await bloc.add(new SetPanelScToListEvent());
    // With no controller left, the switch event does nothing, so the engine keeps the one it had
    // before the clear.
    expect(engine.sc).toBe(list);
  });
});
