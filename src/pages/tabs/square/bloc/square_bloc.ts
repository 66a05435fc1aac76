import type { ListModel } from '../../../../model/social_models';
import { Bloc } from '../../../../platform/bloc/bloc';
import { TalkLikeService } from '../../../../service/talk_like_service';
import { PagedListLoader } from '../../../../utils/paged_list';
import { applyLike } from '../../../../utils/talk_like_util';
import { fetchFeedPage } from './square_endpoints';
import { GetTalkListEvent, TalkLikeEvent, TalkUnLikeEvent, type SquareEvent } from './square_event';
import { SQUARE_PAGE_SIZE, SquareState } from './square_state';

/** A reply that does not have the shape this bloc reads. */
class BadReply extends Error {}

/**
 * The square feed: pages the recommended or the followed posts ten at a time, and likes and unlikes them.
 *
 * Requests overlap freely. Paging follows `PagedListLoader` (a newer refresh voids older replies, one load-more
 * at a time, after the refresh that is out). A load-more extends only the feed of the latest refresh. A like
 * changes the post, wherever it stands in the list current on arrival, only once the server has accepted it;
 * a second tap while its request is out sends nothing.
 */
export class SquareBloc extends Bloc<SquareEvent, SquareState> {
  private readonly likes = new TalkLikeService();
  /** The feed the list on screen belongs to (that of the latest refresh). */
  private listIsFocus: boolean | undefined;
  private readonly pages = new PagedListLoader<ListModel>(SQUARE_PAGE_SIZE, {
    read: () => ({ ...this.state, items: this.state.talkList }),
    write: ({ items, ...change }) => this.emit(this.state.copy({ ...change, talkList: items })),
  });

  constructor() {
    super(new SquareState());
    this.on(GetTalkListEvent, (event) => this.getTalkList(event));
    this.on(TalkLikeEvent, (event) => this.setLike(event.talkId, true));
    this.on(TalkUnLikeEvent, (event) => this.setLike(event.talkId, false));
  }

  private fetchPage(isFocus: boolean, pageIndex: number, isLoadMore: boolean): Promise<ListModel[]> {
    return fetchFeedPage(isFocus, pageIndex, SQUARE_PAGE_SIZE).then((list) => {
      // A first page without a list is an empty feed; a next page without one is a failed page.
      if (list === undefined && isLoadMore) throw new BadReply('the page has no list');
      return list ?? [];
    });
  }

  private getTalkList(event: GetTalkListEvent): Promise<void> {
    const { isFocus } = event;
    if (!event.isLoadMore) {
      this.listIsFocus = isFocus;
      return this.pages.refresh((pageIndex) => this.fetchPage(isFocus, pageIndex, false));
    }
    return this.pages.loadMore(
      (pageIndex) => this.fetchPage(isFocus, pageIndex, true),
      () => this.listIsFocus === undefined || this.listIsFocus === isFocus,
    );
  }

  private async setLike(talkId: string, like: boolean): Promise<void> {
    if ((await this.likes.setLike(talkId, like)) !== 'accepted') return;
    applyLike(this.state.talkList, talkId, like);
    this.emit(this.state.copy());
  }
}
