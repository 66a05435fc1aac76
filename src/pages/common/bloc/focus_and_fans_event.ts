/** Events of the follows-and-fans list's bloc. */
export abstract class FocusAndFansEvent {}

/** The relation a list shows: the signed-in user's fans, or the users she follows. */
export type Relation = 'fans' | 'focus';

/** Asks for the next page (`isLoadMore`) or page 1 again. */
export class FocusAndFansListEvent extends FocusAndFansEvent {
  constructor(
    readonly relation: Relation,
    readonly isLoadMore: boolean,
  ) {
    super();
  }
}

/** A tap on "+关注" of a fan; `index` is where the row stood when tapped (the id decides). */
export class FocusEvent extends FocusAndFansEvent {
  constructor(
    readonly focusUserId: string,
    readonly index: number,
  ) {
    super();
  }
}
