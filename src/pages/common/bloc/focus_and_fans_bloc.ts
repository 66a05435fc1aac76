import { FocusAndFansModel } from '../../../model/social_models';
import { Bloc } from '../../../platform/bloc/bloc';
import { FollowService } from '../../../service/follow_service';
import { PagedListLoader } from '../../../utils/paged_list';
import { fetchFansPage } from './common_endpoints';
import { FocusAndFansListEvent, FocusEvent, type FocusAndFansEvent } from './focus_and_fans_event';
import { FOCUS_AND_FANS_PAGE_SIZE, FocusAndFansState } from './focus_and_fans_state';

/**
 * The signed-in user's fans or follows ("/fans/r", a bare array per page), ten at a time, and following a fan
 * back. Paging follows `PagedListLoader`; a follow goes one request per user at a time and, once accepted,
 * marks every row of that user mutual, wherever it stands by then.
 */
export class FocusAndFansBloc extends Bloc<FocusAndFansEvent, FocusAndFansState> {
  private readonly follows = new FollowService();
  private readonly pages = new PagedListLoader<FocusAndFansModel>(FOCUS_AND_FANS_PAGE_SIZE, {
    read: () => ({ ...this.state, items: this.state.fansList }),
    write: ({ items, ...change }) => this.emit(this.state.copy({ ...change, fansList: items })),
  });

  constructor() {
    super(new FocusAndFansState());
    this.on(FocusAndFansListEvent, (event) => this.list(event));
    this.on(FocusEvent, (event) => this.focus(event));
  }

  private list(event: FocusAndFansListEvent): Promise<void> {
    const fetch = (pageIndex: number) => fetchFansPage(event.relation, pageIndex, FOCUS_AND_FANS_PAGE_SIZE);
    return event.isLoadMore ? this.pages.loadMore(fetch) : this.pages.refresh(fetch);
  }

  private async focus(event: FocusEvent): Promise<void> {
    if ((await this.follows.setFocus(event.focusUserId, true)) !== 'accepted') return;
    const fansList = this.state.fansList.map((row) =>
      row.userId === event.focusUserId && row.mutual !== true ? new FocusAndFansModel({ ...row, mutual: true }) : row,
    );
    this.emit(this.state.copy({ fansList }));
  }
}
