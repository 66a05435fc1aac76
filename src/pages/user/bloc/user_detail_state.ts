import type { ListModel } from '../../../model/social_models';
import type { UserInfoResponse } from '../../../model/user_model';
import { LoadStatus, RefreshStatus } from '../../../utils/list_status';

/** Posts asked for per page. */
export const USER_TALK_PAGE_SIZE = 10;

type Fields = Omit<UserDetailState, 'copy' | 'pageSize'>;

/** A user page's state. A copy shares the post list and the profile of the state it was made from. */
export class UserDetailState {
  constructor(
    /** The load-more footer. */
    readonly loadStatus: LoadStatus = LoadStatus.idle,
    /** The pull-down refresh and the first page. */
    readonly refreshStatus: RefreshStatus = RefreshStatus.idle,
    /** The posts shown, newest first, pages appended. */
    readonly talkList: ListModel[] = [],
    /** The profile of the user shown; absent until it came. */
    readonly userInfo: UserInfoResponse | undefined = undefined,
    readonly pageSize: number = USER_TALK_PAGE_SIZE,
    /** The page last asked for (pages count from 1; 0 before the first). */
    readonly pageIndex: number = 0,
  ) {}

  copy(change: Partial<Fields> = {}): UserDetailState {
    return new UserDetailState(
      change.loadStatus ?? this.loadStatus,
      change.refreshStatus ?? this.refreshStatus,
      change.talkList ?? this.talkList,
      'userInfo' in change ? change.userInfo : this.userInfo,
      USER_TALK_PAGE_SIZE,
      change.pageIndex ?? this.pageIndex,
    );
  }
}
