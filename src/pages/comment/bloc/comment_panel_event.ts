/** Events of one comment sheet's bloc. */
export abstract class CommentPanelEvent {}

/** The sheet started: open the panel and load the talk's comments. */
export class InItEvent extends CommentPanelEvent {
  constructor(readonly talkId: string) {
    super();
  }
}

/** The sheet is gone: release the panel and the scroll controllers. */
export class ClearEvent extends CommentPanelEvent {}

/** A page shows (false) or hides (true) its comment input. */
export class SetDraggableEvent extends CommentPanelEvent {
  constructor(readonly isDraggable: boolean) {
    super();
  }
}

/** The detail page is about to show: the panel shares its drag with the reply list. */
export class SetPanelScToDetailEvent extends CommentPanelEvent {}

/** The detail page has closed: the panel shares its drag with the comment list again. */
export class SetPanelScToListEvent extends CommentPanelEvent {}

/**
 * How a send ended: `posted` (the list was reloaded, or the reload failed but the comment is in), `failed` (the
 * service did not take it: the text should go back into the input) or `notSent` (a reply without its ids).
 */
export type CommentSendOutcome = 'posted' | 'failed' | 'notSent';

/**
 * A comment on the talk (`commentType` "1", empty ids) or a reply ("2": `commentId` of the top-level comment,
 * `replyUserId` of the user answered). `outcome` settles once the bloc has handled it.
 */
export class CommentsEvent extends CommentPanelEvent {
  readonly outcome: Promise<CommentSendOutcome>;
  private settle!: (outcome: CommentSendOutcome) => void;

  constructor(
    readonly comment: string,
    readonly commentId: string,
    readonly commentType: string,
    readonly replyUserId: string,
    readonly talkId: string,
  ) {
    super();
    this.outcome = new Promise((resolve) => (this.settle = resolve));
  }

  /** Called by the bloc's handler, once. */
  settleWith(outcome: CommentSendOutcome): void {
    this.settle(outcome);
  }
}

/** "删除" on one's own comment; `index` is the row it had when long-pressed. */
export class DeleteCommentEvent extends CommentPanelEvent {
  constructor(
    readonly commentId: string,
    readonly index: number,
  ) {
    super();
  }
}
