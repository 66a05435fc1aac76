import type { ListModel } from '../../../../model/social_models';
import { LoadStatus, RefreshStatus } from '../../../../utils/list_status';

/** Posts asked for per page. */
export const SQUARE_PAGE_SIZE = 10;

/** The square feed's state. A copy shares the post list of the state it was made from. */
export class SquareState {
  constructor(
    /** The load-more footer. */
    readonly loadStatus: LoadStatus = LoadStatus.idle,
    /** The pull-down refresh and the first page. */
    readonly refreshStatus: RefreshStatus = RefreshStatus.idle,
    /** The posts shown, in the server's order. */
    readonly talkList: ListModel[] = [],
    readonly pageSize: number = SQUARE_PAGE_SIZE,
    /** The page last asked for (pages count from 1; 0 before the first). */
    readonly pageIndex: number = 0,
  ) {}

  copy(change: Partial<Omit<SquareState, 'copy' | 'pageSize'>> = {}): SquareState {
    return new SquareState(
      change.loadStatus ?? this.loadStatus,
      change.refreshStatus ?? this.refreshStatus,
      change.talkList ?? this.talkList,
      SQUARE_PAGE_SIZE,
      change.pageIndex ?? this.pageIndex,
    );
  }
}
