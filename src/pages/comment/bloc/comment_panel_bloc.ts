import type { CommentModel } from '../../../model/social_models';
import { Bloc } from '../../../platform/bloc/bloc';
import type { PageHandle } from '../../../platform/navigator/navigator_context';
import { IndexScrollController } from '../../../widget/index_scroll_controller';
import { PanelController } from '../../../widget/sliding_up_panel/panel_controller';
import {
  ClearEvent,
  CommentsEvent,
  DeleteCommentEvent,
  InItEvent,
  SetDraggableEvent,
  SetPanelScToDetailEvent,
  SetPanelScToListEvent,
  type CommentPanelEvent,
} from './comment_panel_event';
import { CommentPanelState } from './comment_panel_state';
import { deleteComment, fetchComments, sendComment } from './comment_endpoints';

/**
 * One comment sheet's logic: loads a talk's comments (one page of 200, replies inside), sends a comment or a
 * reply and reloads the whole list, deletes one's own comment, and holds the sheet's panel handle and the
 * scroll controllers of its two pages. Each sheet makes its own.
 *
 * Requests overlap. A reload is applied only when no later one has been, and never brings back a comment
 * deleted meanwhile; a delete removes the comment by its id from the list current when its reply arrives.
 */
export class CommentPanelBloc extends Bloc<CommentPanelEvent, CommentPanelState> {
  listScrollController: IndexScrollController | undefined = new IndexScrollController();
  detailScrollController: IndexScrollController | undefined = new IndexScrollController();
  readonly panelController = new PanelController();
  /** The detail page while it is shown. */
  detailContext: PageHandle | undefined;

  private loadsAsked = 0;
  private loadApplied = 0;
  /** Comments this sheet has deleted: a reload asked before the delete took effect may still hold them. */
  private readonly deleted = new Set<string>();

  constructor() {
    super(new CommentPanelState());
    this.on(InItEvent, (event) => this.inIt(event));
    this.on(ClearEvent, () => this.clear());
    this.on(SetDraggableEvent, (event) => this.emit(this.state.copy({ isDraggable: event.isDraggable })));
    this.on(SetPanelScToDetailEvent, () => this.shareDragWith(this.detailScrollController));
    this.on(SetPanelScToListEvent, () => this.shareDragWith(this.listScrollController));
    this.on(CommentsEvent, (event) => this.send(event));
    this.on(DeleteCommentEvent, (event) => this.delete(event));
  }

  private async inIt(event: InItEvent): Promise<void> {
    this.listScrollController?.dispose();
    this.detailScrollController?.dispose();
    this.listScrollController = new IndexScrollController();
    this.detailScrollController = new IndexScrollController();
    void this.panelController.open();
    this.panelController.setScrollController(this.listScrollController);
    await this.reload(event.talkId);
  }

  private shareDragWith(controller: IndexScrollController | undefined): void {
    if (controller) this.panelController.setScrollController(controller);
  }

  /** Fetches the list and applies it unless a later fetch was applied first; false when the fetch failed. */
  private async reload(talkId: string): Promise<boolean> {
    const ticket = ++this.loadsAsked;
    let list: CommentModel[];
    try {
      list = await fetchComments(talkId, this.state.pageIndex, this.state.pageSize);
    } catch {
      return false;
    }
    if (ticket < this.loadApplied) return true;
    this.loadApplied = ticket;
    this.emit(this.state.copy({ commentList: list.filter((c) => !this.deleted.has(c.commentId ?? '')) }));
    return true;
  }

  private async send(event: CommentsEvent): Promise<void> {
    const { comment, commentId, commentType, replyUserId, talkId } = event;
    const isReply = commentType === '2';
    if (!talkId || (isReply && (!commentId || !replyUserId))) return event.settleWith('notSent');
    try {
      await sendComment({ comment, commentId, commentType, replyUserId, talkId });
    } catch {
      // NetClient has shown why.
      return event.settleWith('failed');
    }
    // The comment is in; a failed reload keeps the old list, and the text stays sent.
    event.settleWith('posted');
    await this.reload(talkId);
  }

  private async delete(event: DeleteCommentEvent): Promise<void> {
    const { commentId } = event;
    if (!commentId) return;
    try {
      await deleteComment(commentId);
    } catch {
      return; // shown by NetClient; the row stays
    }
    this.deleted.add(commentId);
    const list = this.state.commentList;
    if (!list.some((c) => c.commentId === commentId)) return;
    this.emit(this.state.copy({ commentList: list.filter((c) => c.commentId !== commentId) }));
  }

  private clear(): void {
    this.panelController.detach();
    this.listScrollController?.dispose();
    this.detailScrollController?.dispose();
    this.listScrollController = undefined;
    this.detailScrollController = undefined;
  }
}
