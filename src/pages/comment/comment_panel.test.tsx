/*
 * Drives the comment sheet over a plain page with taps, pointer events and the back stack, against
 * the seeded local service. Results are read in three places: the screen, the bodies of the
 * recorded posts and the service's store. Timing is steered by failing or holding replies on a
 * path, which has to be set up before the action that sends the request. The helpers wait for the
 * sheet to settle, so each test can chain steps without sleeping between them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { SEED_TOKENS, SEED_USER_IDS } from '../../../local-service/seed/users';
import { socialData } from '../../../local-service/seed/social';
import { BackStack } from '../../platform/navigator/back_stack';
import { failNext, fileService } from '../../testing/local_service_hooks';
import { holdReplies } from '../../testing/hold_replies';
import { renderInPage } from '../../testing/render_in_page';
import { registerSignedInUser } from '../../testing/test_user';
import { openCommentPanel } from './comment_panel_opener';

const LIST = '/talk/getTalkCommentList';
const SEND = '/talk/comments';

// The tests expect exact numbers of posts, so the record has to start empty for each one.
beforeEach(async () => {
  fileService().reset();
  await registerSignedInUser(SEED_TOKENS.member, SEED_USER_IDS.member);
});

/**
 * Refused posts are recorded too: the test of refused sends counts two before any has gone
 * through.
 */
const sent = () => fileService().recorded.filter((r) => r.path === SEND).map((r) => r.body as Record<string, unknown>);
const talks = () => socialData(fileService().store).talks;
/** A talk with a few comments, some with replies. */
const threadedTalk = () => talks().find((t) => t.commentNum > 6 && t.commentNum < 50)!;
/**
 * 1 is fully open; a drag or a slide towards closed gives less.
 */
const panelValue = () => Number(screen.getByTestId('sliding-up-panel').dataset.panelValue);
const rows = () => screen.getAllByTestId('comment-row');
/**
 * Throws when no input shows, so using it also checks that the input is open.
 */
const textbox = () => within(screen.getByTestId('comment-input')).getByRole('textbox');

/** Opens the sheet of a talk that has comments, once they show and the panel is open. */
async function openSheet(talkId: string) {
  const { navigator } = renderInPage(<div>feed</div>);
  let closed = false;
  // The promise settles only when the sheet's route has gone. The void keeps act from receiving it
  // and waiting for that.
  act(() => void openCommentPanel(navigator, talkId).then(() => (closed = true)));
  // The whole list comes in one reply; a loaded machine may take a while.
  await screen.findAllByTestId('comment-row', {}, { timeout: 10_000 });
  // Back and drags behave differently while the panel is still rising, so tests start from a
  // settled one.
  await waitFor(() => expect(panelValue()).toBe(1));
  // closed is a function because a plain boolean would be copied here and stay false.
  return { navigator, closed: () => closed };
}

async function type(text: string) {
  fireEvent.change(textbox(), { target: { value: text } });
  await waitFor(() => expect(textbox()).toHaveValue(text));
}

async function send() {
  fireEvent.click(within(screen.getByTestId('comment-input')).getByRole('button', { name: '评论' }));
  // The input hides before the post is answered, so a test can hold the reply and still get past
  // this line.
  await waitFor(() => expect(screen.queryByTestId('comment-input')).toBeNull());
}

/** Whether a slow mouse drag down the sheet moves it; released at rest, the sheet springs back open. */
async function sheetDrags(): Promise<boolean> {
  const sheet = screen.getByTestId('panel-sheet');
  const at = (y: number) => ({ pointerType: 'mouse', clientY: y, button: 0, buttons: 1 });
  // Pausing 60 ms between moves keeps the drag slow, so the release doesn't count as a fling.
  const rest = () => act(() => new Promise((resolve) => setTimeout(resolve, 60)));
  fireEvent.pointerDown(sheet, at(300));
  fireEvent.pointerMove(sheet, at(310));
  await rest();
  fireEvent.pointerMove(sheet, at(360));
  await rest();
  // Has to be read before the release, as the panel then springs back to 1 and the movement can't
  // be seen any more.
  const moved = panelValue() < 1;
  fireEvent.pointerUp(sheet, at(360));
  await waitFor(() => expect(panelValue()).toBe(1));
  return moved;
}

describe('CommentPanel', () => {
  it('back closes the open panel first and then the route goes, once; back while it rises pops at once', async () => {
    const { navigator, closed } = await openSheet(threadedTalk().talkId);
    expect(rows().length).toBeGreaterThan(0);
    act(() => BackStack.handleBack());
    // Back has only started the slide. The route stays until the panel reports itself closed, so
    // the depth is still 2: the feed and the sheet.
    expect(navigator.depth).toBe(2);
    await waitFor(() => expect(closed()).toBe(true));
    expect(navigator.depth).toBe(1);
    expect(screen.getByText('feed')).toBeInTheDocument();

    let again = false;
    act(() => void openCommentPanel(navigator, threadedTalk().talkId).then(() => (again = true)));
    await screen.findByTestId('comment-list-page');
    await waitFor(() => expect(panelValue()).toBeGreaterThan(0));
    // The panel is above 0 but not yet open, so the back handler skips the slide and pops the
    // route directly.
    act(() => BackStack.handleBack());
    await waitFor(() => expect(again).toBe(true));
    expect(navigator.depth).toBe(1);
  });

  it('a reply goes to the comment tapped although a reload moved it; the sheet does not drag while the input shows', async () => {
    const talk = threadedTalk();
    await openSheet(talk.talkId);
    fireEvent.click(screen.getByTestId('write-bottom'));
    expect(textbox()).toHaveAttribute('placeholder', '说点什么呢～');
    expect(await sheetDrags()).toBe(false);
    await type('先发一条');
    // Only list loads are held: the post itself goes through, and the reload it causes waits.
    const reload = holdReplies(LIST);
    await send();
    await reload.waitHeld(1, waitFor);

    // Tapped while the reload is on its way: the comment now at the top.
    const tapped = rows()[0];
    const nickname = within(tapped).getByTestId('comment-nickname').textContent!;
    fireEvent.click(within(tapped).getByTestId('comment-text'));
    expect(textbox()).toHaveAttribute('placeholder', `回复:${nickname}`);
    // Once let go, the reload puts the new comment at row 0 and moves the tapped one to row 1. A
    // reply sent by row index would now reach the wrong comment.
    reload.restore();
    reload.release();
    await screen.findByText('先发一条');
    await type('回你');
    await send();
    await waitFor(() => expect(sent()).toHaveLength(2));
    const reply = sent()[1];
    expect(reply).toMatchObject({ comment: '回你', commentType: '2', talkId: talk.talkId });
    const comments = socialData(fileService().store).comments;
    const answered = comments.find((c) => c.commentId === reply.commentId)!;
    expect(answered.parentId).toBeUndefined();
    // Rules out the comment that took over the tapped row's place.
    expect(answered.comment).not.toBe('先发一条');
    expect(reply.replyUserId).toBe(answered.userId);
    expect(await sheetDrags()).toBe(true);
  });

  it('a refused send puts the text back unless typed anew; a posted one whose reload failed stays cleared', async () => {
    await openSheet(threadedTalk().talkId);
    const write = () => fireEvent.click(screen.getByTestId('write-bottom'));
    write();
    await failNext(SEND, {});
    await type('别丢了');
    await send();
    write();
    // The text returns only after the refusal arrives, which is later than the input hiding, hence
    // the wait.
    await waitFor(() => expect(textbox()).toHaveValue('别丢了'));

    const held = holdReplies(SEND);
    // Sends the restored text a second time; its reply is held so that new text can be typed
    // before the refusal comes.
    await send();
    await held.waitHeld(1, waitFor);
    write();
    await type('新写的');
    held.restore();
    held.release(true);
    await waitFor(() => expect(sent()).toHaveLength(2));
    // The late refusal must not write the old text over what was typed meanwhile.
    await waitFor(() => expect(textbox()).toHaveValue('新写的'));

    // Here the post succeeds and just the reload after it fails. Restoring the text would invite
    // sending the same comment twice.
    await failNext(LIST, {});
    await send();
    await waitFor(() => expect(sent()).toHaveLength(3));
    write();
    expect(textbox()).toHaveValue('');
  });

  it('the replies page: its count, a reply to a reply under the top comment; back and its arrow return to the list at its offset, dragging again', async () => {
    const talk = threadedTalk();
    await openSheet(talk.talkId);
    const list = screen.getByTestId('comment-list');
    const withReplies = rows().findIndex((row) => within(row).queryByText(/条回复>$/));
    // Any offset other than 0 will do; it shows later that the list returns to where it was left.
    list.scrollTop = 40;
    fireEvent.click(within(rows()[withReplies]).getByText(/条回复>$/));
    const detail = await screen.findByTestId('comment-detail-page');
    expect(within(detail).getByText('评论详情')).toBeInTheDocument();
    const replyRows = within(detail).getAllByTestId('reply-row');
    expect(within(detail).getByText(/全部回复 ·/)).toHaveTextContent(`全部回复 · ${replyRows.length}`);

    const last = replyRows[replyRows.length - 1];
    // "回复:", whom it answers and "：" in grey; the answer itself in the row's dark type.
    const replyTo = within(last).getByTestId('reply-to');
    expect(replyTo).toHaveClass('grey');
    expect(replyTo.textContent).toMatch(/^回复:.+：$/);
    expect(replyTo.parentElement!.textContent!.length).toBeGreaterThan(replyTo.textContent!.length);
    fireEvent.click(last);
    const nickname = within(last).getByTestId('comment-nickname').textContent!;
    // The replies page uses the full-width colon in its hint, the list page the plain one.
    expect(textbox()).toHaveAttribute('placeholder', `回复：${nickname}`);
    await type('接着聊');
    await send();
    await waitFor(() => expect(sent()).toHaveLength(1));
    const stored = socialData(fileService().store).comments;
    const answered = stored.find((c) => c.commentId === sent()[0].commentId)!;
    expect(answered.parentId).toBeUndefined();
    expect(sent()[0]).toMatchObject({ commentType: '2', comment: '接着聊' });
    // The post carries the top comment's id, with the tapped reply's author as replyUserId; some
    // reply under that comment must belong to that author.
    expect(stored.some((c) => c.parentId === answered.commentId && c.userId === sent()[0].replyUserId)).toBe(true);
    // The page keeps the replies it was opened with.
    expect(within(detail).getAllByTestId('reply-row')).toHaveLength(replyRows.length);

    // Left by back while its input shows: the sheet drags again.
    fireEvent.click(within(detail).getAllByTestId('reply-row')[0]);
    expect(await sheetDrags()).toBe(false);
    // With the replies page on top, back pops that page alone and leaves the panel open.
    act(() => BackStack.handleBack());
    await waitFor(() => expect(screen.queryByTestId('comment-detail-page')).toBeNull());
    expect(screen.getByTestId('comment-list').scrollTop).toBe(40);
    // With the list back at its top, a drag down takes the sheet again.
    screen.getByTestId('comment-list').scrollTop = 0;
    expect(await sheetDrags()).toBe(true);

    // Its arrow, then back: back closes the panel, as on the list.
    fireEvent.click(within(rows()[withReplies]).getByText(/条回复>$/));
    await screen.findByTestId('comment-detail-page');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(screen.queryByTestId('comment-detail-page')).toBeNull());
    // Works only if leaving by the arrow cleared the bloc's detailContext. Otherwise this back
    // would be spent on a page already gone and the panel would stay.
    act(() => BackStack.handleBack());
    await waitFor(() => expect(screen.queryByTestId('comment-panel')).toBeNull());
  });
});
