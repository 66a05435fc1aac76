/*
 * Shows the signed-in user's notifications as a list of cards driven by a MessageBloc. Opening the
 * page and reaching the end of the list both add a NotificationEvent, and the bloc's new state
 * redraws the cards. Tapping an unread card sends its position back to the bloc, which marks the
 * message read after the server accepts. The card then changes from a button to a plain block.
 */
import { Badge } from 'antd-mobile';
import { memo, useCallback, useEffect } from 'react';
import { messageTypeLabel, type MessageModel } from '../../model/social_models';
import { BlocProvider, useBloc } from '../../platform/bloc/bloc_react';
import { DateUtil } from '../../utils/date_util';
import { LoadStatus } from '../../utils/list_status';
import headFallback from '../../widget/assets/head_test.svg';
import { LumaroImageWidget } from '../../widget/lumaro_image_widget';
import { PageAppBar } from '../../widget/page_app_bar';
import { PagedListView } from '../../widget/paged_list/paged_list_view';
import { usePagedListState } from '../../widget/paged_list/use_paged_list_state';
import { MessageBloc } from './bloc/message_bloc';
import { NotificationEvent, ReadNotificationEvent } from './bloc/message_event';
import styles from './message_page.module.css';

/**
 * Built once outside the components, so every card passes the same element and not a new one per
 * render.
 */
const AVATAR_FALLBACK = <img className={styles.fallback} src={headFallback} alt="" />;

/**
 * "消息通知": the signed-in user's notifications, twenty more at each pull-up at the end (no pull-down, no empty
 * or failure view). An unread card carries a red dot until a tap has marked it read on the server.
 */
export function MessagePage() {
  return (
    <BlocProvider type={MessageBloc} create={() => new MessageBloc()}>
      <MessageList />
    </BlocProvider>
  );
}

function MessageList() {
  const bloc = useBloc(MessageBloc);
  const state = usePagedListState(bloc);

  // The first page is loaded here with the same event as later ones, since the bloc starts out
  // with an empty list. The effect depends on the bloc alone, so redraws do not ask for another
  // page.
  useEffect(() => {
    void bloc.add(new NotificationEvent());
  }, [bloc]);

  const loadMore = async () => {
    await bloc.add(new NotificationEvent());
    // Reads the status from the bloc, not from the state captured by this render, which would
    // still be the one from before the load. The result is false for a failed page and true
    // otherwise, the last page included.
    return bloc.state.loadStatus !== LoadStatus.failed;
  };

  // A stable callback lets the memoised cards skip redrawing. When one of 20 messages is marked
  // read, the bloc replaces only that message object, so the other 19 cards get unchanged props.
  const onTap = useCallback((index: number) => void bloc.add(new ReadNotificationEvent(index)), [bloc]);

  // A message without an id is keyed by its position, such as "#3"; that stays valid because the
  // list grows only at its end.
  return (
    <div className={styles.page} data-testid="message-page">
      <PageAppBar title="消息通知" />
      <div className={styles.list} data-testid="message-list">
        <PagedListView onLoadMore={loadMore} hasMore={state.loadStatus !== LoadStatus.noMore} noMoreText="-没有更多消息咯-" loadFailure="quiet">
          {state.messageList.map((message, index) => (
            <MessageCard key={message.id ?? `#${index}`} message={message} index={index} onTap={onTap} />
          ))}
        </PagedListView>
      </div>
    </div>
  );
}

/**
 * The index is the card's position in the bloc's messageList, which is how the bloc finds the
 * message when onTap passes it back.
 */
interface MessageCardProps {
  message: MessageModel;
  index: number;
  onTap: (index: number) => void;
}

/** One notification: sender's avatar with the unread dot, kind and age, one line of content. */
const MessageCard = memo(function MessageCard({ message, index, onTap }: MessageCardProps) {
  // A message that does not say it was read counts as unread.
  const unread = message.read !== true;
  // The content is shared by both forms below, so a card looks up its dot, kind and age in one
  // place. A missing createTime or content becomes an empty text.
  const card = (
    <>
      <Badge content={unread ? Badge.dot : null} className={styles.badge} data-testid={unread ? 'unread-dot' : undefined}>
        <LumaroImageWidget url={message.pushUserAvatar} fallbackImage={AVATAR_FALLBACK} imgW={38} imgH={38} borderRadius="50%" className={styles.avatar} />
      </Badge>
      <div className={styles.texts}>
        <div className={styles.titleRow}>
          <span className={styles.title}>{messageTypeLabel(message.messageType)}</span>
          <span className={styles.age}>{message.createTime ? DateUtil.getTimeAgo(message.createTime) : ''}</span>
        </div>
        <p className={styles.content}>{message.content ?? ''}</p>
      </div>
    </>
  );
  // A read card has no click handler, so tapping it adds no event.
  if (!unread) {
    return (
      <div className={styles.card} data-testid="message-card" data-read="true">
        {card}
      </div>
    );
  }
  // An unread card is a real button, so it can also be reached and pressed from the keyboard. It
  // stays one if the server refuses the read, and can be tapped again.
  return (
    <button type="button" className={styles.card} onClick={() => onTap(index)} data-testid="message-card" data-read="false">
      {card}
    </button>
  );
});

export default MessagePage;
