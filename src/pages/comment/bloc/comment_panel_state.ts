import type { CommentModel } from '../../../model/social_models';

/** Comments asked for at once; the sheet never loads more. */
export const COMMENT_PAGE_SIZE = 200;

/** One comment sheet's state. A copy shares the comment list of the state it was made from. */
export class CommentPanelState {
  constructor(
    /** The sheet may be dragged; false while a comment input shows. */
    readonly isDraggable: boolean = true,
    /** The talk's comments in the server's order, each with its replies. */
    readonly commentList: readonly CommentModel[] = [],
    readonly pageSize: number = COMMENT_PAGE_SIZE,
    readonly pageIndex: number = 1,
  ) {}

  copy(change: Partial<Pick<CommentPanelState, 'isDraggable' | 'commentList'>> = {}): CommentPanelState {
    return new CommentPanelState(change.isDraggable ?? this.isDraggable, change.commentList ?? this.commentList, COMMENT_PAGE_SIZE, 1);
  }
}
