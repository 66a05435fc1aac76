import type { MessageModel } from '../../../model/social_models';
import { LoadStatus, RefreshStatus } from '../../../utils/list_status';

/** Messages asked for per page. */
export const MESSAGE_PAGE_SIZE = 20;

/** The notifications list's state. A copy shares the messages of the state it was made from. */
export class MessageState {
  constructor(
    /** The messages shown, in the order received. */
    readonly messageList: MessageModel[] = [],
    readonly loadStatus: LoadStatus = LoadStatus.idle,
    /** Always idle: the list has no pull-down refresh. */
    readonly refreshStatus: RefreshStatus = RefreshStatus.idle,
    readonly pageSize: number = MESSAGE_PAGE_SIZE,
    /** The page last asked for (pages count from 1; 0 before the first). */
    readonly pageIndex: number = 0,
  ) {}

  copy(change: Partial<Pick<MessageState, 'messageList' | 'loadStatus' | 'pageIndex'>> = {}): MessageState {
    return new MessageState(
      change.messageList ?? this.messageList,
      change.loadStatus ?? this.loadStatus,
      RefreshStatus.idle,
      MESSAGE_PAGE_SIZE,
      change.pageIndex ?? this.pageIndex,
    );
  }
}
