import { MessageModel } from '../../../model/social_models';
import { Bloc } from '../../../platform/bloc/bloc';
import { PagedListLoader } from '../../../utils/paged_list';
import { NotificationEvent, ReadNotificationEvent, type MessageEvent } from './message_event';
import { fetchMessages, markMessageRead } from './message_endpoints';
import { MESSAGE_PAGE_SIZE, MessageState } from './message_state';

/**
 * The signed-in user's notifications, twenty at a time by load-more only (the first page too), and marking
 * one read. Paging follows `PagedListLoader`: one page at a time, and a failed page is asked for again. A read
 * finds its message by the id it was sent for, and marks it only once the server accepted.
 */
export class MessageBloc extends Bloc<MessageEvent, MessageState> {
  private readonly pages = new PagedListLoader<MessageModel>(MESSAGE_PAGE_SIZE, {
    read: () => ({ ...this.state, items: this.state.messageList }),
    write: ({ items, loadStatus, pageIndex }) => this.emit(this.state.copy({ messageList: items, loadStatus, pageIndex })),
  });

  constructor() {
    super(new MessageState());
    this.on(NotificationEvent, () => this.nextPage());
    this.on(ReadNotificationEvent, (event) => this.read(event));
  }

  private nextPage(): Promise<void> {
    return this.pages.loadMore((pageIndex) => fetchMessages(pageIndex, MESSAGE_PAGE_SIZE));
  }

  /** Two taps on an unread message send two reads, as the user asked twice. */
  private async read(event: ReadNotificationEvent): Promise<void> {
    const message = this.state.messageList[event.index];
    if (message === undefined) return;
    const id = message.id;
    try {
      await markMessageRead(id);
    } catch {
      return;
    }
    const messageList = this.state.messageList.map((m) => (m.id === id && m.read !== true ? new MessageModel({ ...m, read: true }) : m));
    this.emit(this.state.copy({ messageList }));
  }
}
