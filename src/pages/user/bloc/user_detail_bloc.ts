import type { ListModel } from '../../../model/social_models';
import { profileWith, type UserInfoResponse } from '../../../model/user_model';
import { Bloc } from '../../../platform/bloc/bloc';
import { FollowService } from '../../../service/follow_service';
import { TalkLikeService } from '../../../service/talk_like_service';
import { InFlightGuard } from '../../../utils/in_flight_guard';
import { PagedListLoader } from '../../../utils/paged_list';
import { applyLike } from '../../../utils/talk_like_util';
import { deleteTalk, fetchUserProfile, fetchUserTalks } from './user_endpoints';
import {
  DeleteTalkEvent,
  FocusEvent,
  GetOneTalkListEvent,
  GetUserInfoEvent,
  TalkLikeEvent,
  TalkUnLikeEvent,
  UnFocusEvent,
  type UserDetailEvent,
} from './user_detail_event';
import { USER_TALK_PAGE_SIZE, UserDetailState } from './user_detail_state';

/**
 * One user's page: the profile, the user's posts ten at a time, likes, following and unfollowing, and
 * deleting one's own posts.
 *
 * Paging follows `PagedListLoader` (a refresh sets "no more" from its own page, a failed load-more asks the same
 * page again, a newer refresh voids older replies, one load-more at a time, after the refresh that is out); a
 * failed refresh shows as `refreshStatus` failed, and the pull-up after it asks for page 1 again. Likes, follows and deletions go one request per id at a time
 * and change the state only once the server has accepted them, wherever the post stands by then.
 */
export class UserDetailBloc extends Bloc<UserDetailEvent, UserDetailState> {
  private readonly likes = new TalkLikeService();
  private readonly follows = new FollowService();
  private readonly deletions = new InFlightGuard();
  private readonly pages = new PagedListLoader<ListModel>(USER_TALK_PAGE_SIZE, {
    read: () => ({ ...this.state, items: this.state.talkList }),
    write: ({ items, ...change }) => this.emit(this.state.copy({ ...change, talkList: items })),
  });

  constructor() {
    super(new UserDetailState());
    this.on(GetOneTalkListEvent, (event) => this.getOneTalkList(event));
    this.on(GetUserInfoEvent, (event) => this.getUserInfo(event));
    this.on(TalkLikeEvent, (event) => this.setLike(event.talkId, true));
    this.on(TalkUnLikeEvent, (event) => this.setLike(event.talkId, false));
    this.on(FocusEvent, (event) => this.setFocus(event.focusUserId, true));
    this.on(UnFocusEvent, (event) => this.setFocus(event.focusUserId, false));
    this.on(DeleteTalkEvent, (event) => this.deleteTalk(event));
  }

  private getOneTalkList(event: GetOneTalkListEvent): Promise<void> {
    const fetch = (pageIndex: number) => fetchUserTalks(event.userId, pageIndex, USER_TALK_PAGE_SIZE);
    return event.isLoadMore ? this.pages.loadMore(fetch) : this.pages.refresh(fetch);
  }

  private async getUserInfo(event: GetUserInfoEvent): Promise<void> {
    let userInfo: UserInfoResponse;
    try {
      userInfo = await fetchUserProfile(event.userId);
    } catch {
      return;
    }
    this.emit(this.state.copy({ userInfo }));
  }

  private async setLike(talkId: string | undefined, like: boolean): Promise<void> {
    if ((await this.likes.setLike(talkId, like)) !== 'accepted') return;
    applyLike(this.state.talkList, talkId ?? '', like);
    this.emit(this.state.copy());
  }

  private async setFocus(focusUserId: string | undefined, focus: boolean): Promise<void> {
    if ((await this.follows.setFocus(focusUserId, focus)) !== 'accepted') return;
    const { userInfo } = this.state;
    // The flag is the profile's only when the follow was for the user shown.
    const shown = userInfo !== undefined && userInfo.id === focusUserId;
    this.emit(this.state.copy(shown ? { userInfo: profileWith(userInfo, { focus }) } : {}));
  }

  /** Removes the post with the event's id once the server has deleted it; a post gone meanwhile stays gone. */
  private async deleteTalk(event: DeleteTalkEvent): Promise<void> {
    const outcome = await deleteTalk(this.deletions, event.talkId);
    if (outcome !== 'accepted') return;
    const talkList = this.state.talkList.filter((talk) => talk.talkId !== event.talkId);
    this.emit(this.state.copy({ talkList }));
  }
}
