/** Events of a user page's bloc. */
export abstract class UserDetailEvent {}

/** Asks for the next page of the user's posts (`isLoadMore`) or page 1 again. */
export class GetOneTalkListEvent extends UserDetailEvent {
  constructor(
    readonly userId: string,
    readonly isLoadMore: boolean,
  ) {
    super();
  }
}

/** Asks for the profile of the user the page shows. */
export class GetUserInfoEvent extends UserDetailEvent {
  constructor(readonly userId: string) {
    super();
  }
}

/** A tap on the like icon of a post not yet liked. */
export class TalkLikeEvent extends UserDetailEvent {
  constructor(readonly talkId: string | undefined) {
    super();
  }
}

/** A tap on the like icon of a liked post. */
export class TalkUnLikeEvent extends UserDetailEvent {
  constructor(readonly talkId: string | undefined) {
    super();
  }
}

/** A tap on "关注". */
export class FocusEvent extends UserDetailEvent {
  constructor(readonly focusUserId: string | undefined) {
    super();
  }
}

/** A tap on "取消关注". */
export class UnFocusEvent extends UserDetailEvent {
  constructor(readonly focusUserId: string | undefined) {
    super();
  }
}

/** The confirmed deletion of one's own post; `index` is where it stood when asked (the id decides). */
export class DeleteTalkEvent extends UserDetailEvent {
  constructor(
    readonly talkId: string,
    readonly index: number,
  ) {
    super();
  }
}
