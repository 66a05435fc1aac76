import type { FocusAndFansModel } from '../../../model/social_models';
import { LoadStatus, RefreshStatus } from '../../../utils/list_status';

/** Rows asked for per page. */
export const FOCUS_AND_FANS_PAGE_SIZE = 10;

/** The follows or fans list's state. A copy shares the rows of the state it was made from. */
export class FocusAndFansState {
  constructor(
    readonly loadStatus: LoadStatus = LoadStatus.idle,
    /** The pull-down refresh, the first page, and with them the empty and failure views. */
    readonly refreshStatus: RefreshStatus = RefreshStatus.idle,
    readonly pageSize: number = FOCUS_AND_FANS_PAGE_SIZE,
    /** The page last asked for (pages count from 1; 0 before the first). */
    readonly pageIndex: number = 0,
    /** The rows shown, in the server's order, pages appended. */
    readonly fansList: FocusAndFansModel[] = [],
  ) {}

  copy(change: Partial<Omit<FocusAndFansState, 'copy' | 'pageSize'>> = {}): FocusAndFansState {
    return new FocusAndFansState(
      change.loadStatus ?? this.loadStatus,
      change.refreshStatus ?? this.refreshStatus,
      FOCUS_AND_FANS_PAGE_SIZE,
      change.pageIndex ?? this.pageIndex,
      change.fansList ?? this.fansList,
    );
  }
}
