/** Events of the square feed's bloc. */
export abstract class SquareEvent {}

/** Asks for the next page (`isLoadMore`) or page 1 again, of the followed feed (`isFocus`) or the recommended one. */
export class GetTalkListEvent extends SquareEvent {
  constructor(
    readonly isLoadMore: boolean,
    readonly isFocus: boolean,
  ) {
    super();
  }
}

/** A tap on the like icon of a post not yet liked. */
export class TalkLikeEvent extends SquareEvent {
  constructor(readonly talkId: string) {
    super();
  }
}

/** A tap on the like icon of a liked post. */
export class TalkUnLikeEvent extends SquareEvent {
  constructor(readonly talkId: string) {
    super();
  }
}
